import { randomBytes } from 'node:crypto';
import type { FakeState } from '../state';
import { Fail, type RouteDef } from '../types';
import { REFUSED, need } from './support';

/**
 * One errand a stand-in bank page may carry out, once, for the parent it was opened for: what
 * the real bank would do on its own page (a payment, an account opened, a top-up).
 */
export interface BankErrand {
  userId: number;
  title: string;
  lines: string[];
  /** The page's button; none for a page that only shows. */
  action: string | null;
  /** Shown once the errand is done. */
  done: string;
  run: (state: FakeState) => void;
}

const errands = new WeakMap<FakeState, Map<string, BankErrand>>();

function errandsOf(state: FakeState): Map<string, BankErrand> {
  let map = errands.get(state);
  if (!map) errands.set(state, (map = new Map()));
  return map;
}

/** The ticket a stand-in page carries in its address; it names the errand and nothing else. */
export function issueErrand(state: FakeState, errand: BankErrand): string {
  const ticket = randomBytes(16).toString('hex');
  errandsOf(state).set(ticket, errand);
  return ticket;
}

function errandOf(state: FakeState, ticket: unknown): BankErrand {
  const errand = typeof ticket === 'string' ? errandsOf(state).get(ticket) : undefined;
  if (!errand) throw new Fail(REFUSED, '页面已失效，请重新进入');
  return errand;
}

/**
 * What the stand-in pages under "/appHtml/" ask: they hold no login, only the ticket of the
 * page the app was given.
 */
export const bankStandInRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/bankStandIn/errand',
    public: true,
    handler: (ctx) => {
      need(ctx.query, 'ticket');
      const { title, lines, action } = errandOf(ctx.state, ctx.query.ticket);
      return { title, lines, action };
    },
  },
  {
    method: 'POST',
    path: '/bankStandIn/complete',
    public: true,
    handler: (ctx) => {
      need(ctx.body, 'ticket');
      const errand = errandOf(ctx.state, ctx.body.ticket);
      if (!errand.action) throw new Fail(REFUSED, '该页面无需办理');
      errandsOf(ctx.state).delete(String(ctx.body.ticket));
      errand.run(ctx.state);
      return errand.done;
    },
  },
];
