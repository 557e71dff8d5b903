import { Alipay, alipayEnvironment, type AlipayResult } from '../../base/platform/alipay';
import { AppLifecycles } from '../../base/platform/app_lifecycle';
import type { RecordKey } from '../../base/server_state/record_keys';
import { recordsChanged } from '../../base/server_state/server_state';
import { ApiError } from '../../base/utils/api_error';
import { CancelToken } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { SpUtil } from '../../base/utils/sp_util';
import { ModalProgress, type ModalProgressHandle } from '../../base/utils/modal_progress';
import { BaseModel } from './base_model';
import { isJsonObject, map, text, type JsonMap } from './entity/mapping';
import { LoginStore } from './login_store';
import { heldBy, sameGoodsAs } from './pay_goods';
import {
  answerOf,
  belongsTo,
  paidBy,
  standingAfter,
  wordOf,
  type Asked,
  type OrderOwner,
  type ServerWord,
  type Standing,
  type Viewer,
} from './pay_rules';
import { UserModel } from './user_model';

export { ORDER_LAPSES_MS, LATE_REPORT_MS } from './pay_rules';

/** The server is asked every 3 s, for 180 s, whether it has a payment. */
export const ASK_EVERY_MS = 3000;
export const ASK_FOR_MS = 180_000;

const STORE_KEY = 'inAppPayments';

/**
 * Asks `attempt` every 3 s until it yields a value; none once `until` (ms since the epoch, 180 s
 * from now when not given) has come or the signal is aborted. A failing attempt ends the asking
 * with its failure; an answer that arrives after the abort is dropped.
 */
export async function askEvery3s<T>(
  attempt: () => Promise<T | null | undefined>,
  { until = Date.now() + ASK_FOR_MS, signal }: { until?: number; signal?: AbortSignal } = {},
): Promise<T | null> {
  for (;;) {
    if (signal?.aborted) return null;
    const value = await attempt();
    if (signal?.aborted) return null;
    if (value !== null && value !== undefined) return value;
    await pause(ASK_EVERY_MS, signal);
    if (Date.now() >= until) return null;
  }
}

function pause(ms: number, signal?: AbortSignal, wake?: (resolve: () => void) => void) {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done);
    wake?.(done);
  });
}

/**
 * What the server is asked about a placed order of one road, by the name orders keep it under.
 * What an order holds is its goods' (`pay_goods`).
 */
export interface PayQuestion {
  readonly name: string;
  /**
   * The server's answer: true once it has the payment, false while it answers it has not; a
   * failure otherwise, which is no word unless it is the road's `refusal`.
   */
  ask(order: JsonMap): Promise<boolean>;
  /** The text of the error reply by which the server says "not paid" (`pay_rules`' `wordOf`). */
  readonly refusal?: string;
  /** Whether the order names what the question asks by; by default its account code. */
  answerable?(order: JsonMap): boolean;
  /**
   * The goods open only when the app asks for them (the school card's grant): a payment reported
   * late would open nothing unless asked for, so its order outlasts the lapse.
   */
  opensOnAsking?: boolean;
  /**
   * The server records a payment of the order changes (a bill's lists and counts): once it is
   * heard paid, wherever and whenever, every screen showing them reads them again.
   */
  changes?(order: JsonMap): readonly RecordKey[];
}

/** How one road pays its goods in the app. */
export interface PayRoad {
  /** Names the goods: every pay control of the same goods shares it. */
  goods: string;
  question: PayQuestion;
  /** Places the order on the token (the overlay's back key cancels it). */
  place(token: CancelToken): Promise<unknown>;
  /** The order request's name, for a reply that cannot be read. */
  where: string;
  /** What the question asks with, from the order reply's account code. */
  orderOf(accountCode: string | null): JsonMap;
  /** Nothing to pay: the server has the order paid as placed, and no pay interface opens. */
  free?: boolean;
  /** The pay interface said "9000" (the server is told; the payment is not believed yet). */
  onReported?(accountCode: string | null): void;
  /**
   * The wait shows the progress overlay unless false; the road's own waiting page then opens
   * from `onWaiting`.
   */
  overlay?: boolean;
  onWaiting?(): void;
}

/**
 * A road whose order is paid outside the app (an acquirer's QR code, pay URL or mini program):
 * nothing answers the launch, so the order is left open from then on.
 */
export interface OutsideRoad<R> {
  goods: string;
  question: PayQuestion;
  /** Places the order with the acquirer; a failure is the caller's. */
  place(): Promise<R>;
  /** Launches the pay app or page; what the question asks with, or null when nothing was launched. */
  launch(reply: R): JsonMap | null;
}

/** A kept order, as its status page holds it. */
export interface PendingOrder {
  readonly goods: string;
}

/**
 * pending: the order may be paid, and the server is being (or can be) asked; failed and
 * cancelled: not paid, the road's failure page follows; unplaced: nothing was ordered.
 */
export type PayOutcome = 'pending' | 'failed' | 'cancelled' | 'unplaced';

/**
 * placing: the order request runs (or whose orders are kept is being learnt); paying: the pay
 * interface has it; waiting: the server is asked every 3 s; unconfirmed: the wait ended without
 * the server's word ("支付中", ask again).
 */
export type PayPhase = 'placing' | 'paying' | 'waiting' | 'unconfirmed';

/** A placed order the pay interface may have paid, as the preferences keep it. */
interface KeptOrder {
  goods: string;
  question: string;
  order: JsonMap;
  placedAt: number;
  /** The end of the running wait; absent before the pay interface has answered. */
  until?: number;
  /** Absent: the pay interface had it when the app stopped. */
  answer?: 'reported' | 'open';
  /** When it was freed: its goods may be ordered again, and it is still asked about. */
  freedAt?: number;
  owner: OrderOwner;
}

/** `question`: the name of the road's question that heard it. */
type PaidListener = (goods: string, order: JsonMap, question: string) => void;

/** An order is known by its goods and the moment it was placed. */
const keyOf = (order: KeptOrder) => JSON.stringify([order.goods, order.placedAt]);

const NOBODY: Viewer = { accountId: null, phone: null };

class Wait {
  readonly stop = new AbortController();
  private wakeUp: (() => void) | null = null;
  private progress: ModalProgressHandle | null = null;

  constructor(readonly order: KeptOrder) {}

  wake(): void {
    this.wakeUp?.();
  }

  /** Resolves true when woken (a return to the foreground, a tap) before its 3 s were out. */
  async pause(): Promise<boolean> {
    let woken = false;
    await pause(ASK_EVERY_MS, this.stop.signal, (done) => {
      this.wakeUp = () => {
        woken = true;
        done();
      };
    });
    this.wakeUp = null;
    return woken;
  }

  /** The back key puts the overlay away; the wait goes on. */
  show(): void {
    if (this.progress?.isOpen) return;
    this.progress = ModalProgress.show();
  }

  hide(): void {
    ModalProgress.dismiss(this.progress);
    this.progress = null;
  }

  get shown(): boolean {
    return this.progress?.isOpen ?? false;
  }

  get stopped(): boolean {
    return this.stop.signal.aborted;
  }
}

const toasts = new BaseModel();

/**
 * Paying in the app, for every kind of goods: the order goes through the road's own request, the
 * pay interface takes it, and the server's word decides, as the rules of `pay_rules` read it. An
 * order the interface may have paid is kept in the preferences (across the back key, the
 * background and a restart) under the account that placed it; while it is pending nothing is
 * ordered for the same goods again, and only the account that placed it, signed in, sees it and
 * has it asked about.
 */
export class InAppPay {
  /** Every account's kept orders, by `keyOf`. */
  private static kept: Map<string, KeptOrder> | null = null;
  private static loading: Promise<Map<string, KeptOrder>> | null = null;
  /** Who is signed in; undefined while the account of the login is being learnt. */
  private static viewer: Viewer | undefined = undefined;
  private static learning: Promise<Viewer> | null = null;
  /**
   * The account last learnt; a logout under way, or refused, leaves it, so that the pages of its
   * goods keep what they were told.
   */
  private static lastAccount: number | null = null;
  /** The login's phone as last told; undefined before it was read. */
  private static phone: string | null | undefined = undefined;
  /** Grows with each change of login: what was asked before has no say after it. */
  private static session = 0;
  /** The goods whose order is being placed or paid (the signed-in parent's). */
  private static readonly placing = new Map<
    string,
    { phase: 'placing' | 'paying'; session: number }
  >();
  /** The signed-in parent's waits, by `keyOf`. */
  private static readonly waits = new Map<string, Wait>();
  private static readonly asking = new Set<string>();
  /** Orders whose status page is up and asks the server itself, by `keyOf`. */
  private static readonly watched = new Map<string, number>();
  private static readonly questions = new Map<string, PayQuestion>();
  /** The orders the server was heard to have paid, in the order heard. */
  private static readonly heard: { goods: string; question: string; accountId: number | null }[] =
    [];
  private static readonly listeners = new Set<() => void>();
  private static readonly paidListeners = new Set<PaidListener>();
  private static stopLifecycle: (() => void) | null = null;
  private static stopWatching: (() => void) | null = null;
  private static changes = 0;

  /**
   * Orders and pays the road's goods; with an order pending for them already, asks the server
   * about that one instead. Resolves once the order's fate is out of the caller's hands: the
   * server's "paid" reaches `onPaid`, later.
   */
  static async pay(road: PayRoad): Promise<PayOutcome> {
    const goods = road.goods;
    if (InAppPay.placing.has(goods)) return 'unplaced';
    // A tap on "支付中" asks again; once that order is settled meanwhile, it orders nothing. Nor
    // does a tap made before the kept orders were known, once one of them is heard paid.
    const tappedOnPending = InAppPay.underWay(goods) !== undefined || InAppPay.heldUnlearnt(goods);
    const heardAtTap = InAppPay.heard.length;
    const session = InAppPay.session;
    InAppPay.setPlacing(goods, 'placing');
    try {
      await InAppPay.load();
      InAppPay.know(road.question);
      let viewer: Viewer;
      try {
        viewer = await InAppPay.viewerNow();
      } catch (e) {
        toasts.toastError(e);
        return 'unplaced';
      }
      if (session !== InAppPay.session) return 'unplaced';
      const under = InAppPay.underWay(goods, goods);
      if (under !== undefined) {
        if (typeof under === 'string') return 'unplaced';
        InAppPay.askAgain(under);
        return 'pending';
      }
      const paidSince = InAppPay.heard
        .slice(heardAtTap)
        .some((h) => h.accountId === InAppPay.lastAccount && sameGoodsAs(goods, h.goods));
      if (tappedOnPending || paidSince) return 'unplaced';
      const placed = await InAppPay.place(road);
      if (!placed) return 'unplaced';
      const order: KeptOrder = {
        goods,
        question: road.question.name,
        order: road.orderOf(placed.accountCode),
        placedAt: Date.now(),
        owner: { accountId: viewer.accountId },
      };
      // Once the pay interface has the order, money may be taken.
      await InAppPay.save(order);
      InAppPay.setPlacing(goods, 'paying', session);
      const answer = road.free ? 'reported' : await InAppPay.payInterface(placed, road);
      if (answer === 'failed' || answer === 'cancelled') {
        await InAppPay.forget(order);
        return answer;
      }
      order.answer = answer;
      InAppPay.placing.delete(goods);
      // Signed out meanwhile: the order stays its parent's, to be asked about once they are back.
      if (session === InAppPay.session) {
        InAppPay.startWait(order, Date.now() + ASK_FOR_MS, road.overlay ?? true);
        road.onWaiting?.();
      } else {
        await InAppPay.update(order);
      }
      return 'pending';
    } finally {
      if (InAppPay.placing.delete(goods)) InAppPay.changed();
    }
  }

  /**
   * Orders the goods through a road paid outside the app. From the launch on, the order is kept
   * as the app's own are (left open: given up at the lapse once the server answers unpaid), and
   * asked about on each return to the foreground, when a page of its road opens and at a tap on
   * "支付中"; while its status page is up, that page asks instead (`watch`, `heardOutside`).
   * Null when nothing was launched: something is under way for the goods already (asked about
   * again), or the road's request failed (its failure is thrown).
   */
  static async payOutside<R>(
    road: OutsideRoad<R>,
  ): Promise<{ order: PendingOrder; reply: R } | null> {
    const goods = road.goods;
    if (InAppPay.placing.has(goods)) return null;
    const session = InAppPay.session;
    InAppPay.setPlacing(goods, 'placing');
    try {
      await InAppPay.load();
      InAppPay.know(road.question);
      const viewer = await InAppPay.viewerNow();
      if (session !== InAppPay.session) return null;
      const under = InAppPay.underWay(goods, goods);
      if (under !== undefined) {
        if (typeof under !== 'string') InAppPay.askAgain(under);
        return null;
      }
      const reply = await road.place();
      if (session !== InAppPay.session) return null;
      const asked = road.launch(reply);
      if (asked === null) return null;
      const placedAt = Date.now();
      const order: KeptOrder = {
        goods,
        question: road.question.name,
        order: asked,
        placedAt,
        // No wait of its own: it is asked at the moments above.
        until: placedAt,
        answer: 'open',
        owner: { accountId: viewer.accountId },
      };
      await InAppPay.save(order);
      return { order, reply };
    } finally {
      if (InAppPay.placing.delete(goods)) InAppPay.changed();
    }
  }

  /** The order's status page asks the server itself until the returned function is called. */
  static watch(order: PendingOrder): () => void {
    const key = keyOf(order as KeptOrder);
    InAppPay.watched.set(key, (InAppPay.watched.get(key) ?? 0) + 1);
    return () => {
      const left = (InAppPay.watched.get(key) ?? 1) - 1;
      if (left > 0) InAppPay.watched.set(key, left);
      else InAppPay.watched.delete(key);
    };
  }

  /** What the order's status page heard the server say: paid, or not (yet). */
  static async heardOutside(order: PendingOrder, paid: boolean): Promise<void> {
    await InAppPay.load();
    const kept = order as KeptOrder;
    // Another parent signed in meanwhile: it is not theirs to settle.
    if (!InAppPay.isOf(kept, InAppPay.viewer)) return;
    if (paid && !InAppPay.kept?.has(keyOf(kept))) {
      // Paid after all once forgotten (the payment landed between "unpaid" and the close):
      // nothing is left to settle, but what the payment changes is read again.
      recordsChanged(InAppPay.questions.get(kept.question)?.changes?.(kept.order) ?? []);
      return;
    }
    await InAppPay.settle(kept, {
      word: paid ? 'paid' : 'unpaid',
      session: InAppPay.session,
    });
  }

  /** The acquirer closed the unpaid order at its status page's asking: nothing can pay it now. */
  static async closed(order: PendingOrder): Promise<void> {
    await InAppPay.forget(order as KeptOrder);
  }

  /**
   * Where the payment of the goods, or of other goods that buy some of the same, stands; none
   * when nothing is under way for them.
   */
  static phaseOf(goods: string): PayPhase | undefined {
    const under = InAppPay.underWay(goods);
    if (typeof under === 'string') return InAppPay.placing.get(under)!.phase;
    if (under !== undefined) return InAppPay.waits.has(keyOf(under)) ? 'waiting' : 'unconfirmed';
    // Whose the kept orders are is not known yet: one of them may be of these goods, and is
    // asked about once it is known.
    if (InAppPay.heldUnlearnt(goods)) return InAppPay.learning !== null ? 'placing' : 'unconfirmed';
    return undefined;
  }

  /** Whose the kept orders are is not known, and one of them, pending, is of the same goods. */
  private static heldUnlearnt(goods: string): boolean {
    if (InAppPay.viewer !== undefined || InAppPay.phone === null) return false;
    return [...(InAppPay.kept?.values() ?? [])].some(
      (o) => o.freedAt === undefined && sameGoodsAs(goods, o.goods),
    );
  }

  /**
   * Whether the server has been heard, since the `since`-th paid order, to have paid an order of
   * goods that are the same as `goods`, and whether the paid orders heard together hold all of
   * `goods` (`pay_rules`: paid goods). `question`: the road of `goods`.
   */
  static paidFor(goods: string, question: PayQuestion, since = 0): boolean {
    const accountId = InAppPay.lastAccount;
    const items = heldBy(goods);
    const mine = InAppPay.heard.filter(
      (h) => h.accountId === accountId && h.question === question.name,
    );
    const lately = InAppPay.heard
      .slice(since)
      .filter((h) => h.accountId === accountId && h.question === question.name);
    return (
      lately.some((h) => sameGoodsAs(goods, h.goods)) &&
      paidBy(
        items,
        mine.map((h) => heldBy(h.goods)),
      )
    );
  }

  /** How many paid orders have been heard so far (for `paidFor`). */
  static get heardCount(): number {
    return InAppPay.heard.length;
  }

  /**
   * "支付中" tapped on a page that places no order itself: the order under way for the goods is
   * asked about now, as a tap on a pay control would.
   */
  static askNow(goods: string): void {
    const under = InAppPay.underWay(goods);
    if (under !== undefined && typeof under !== 'string') InAppPay.askAgain(under);
  }

  /**
   * What is under way for goods that an order of `goods` would buy again: goods being placed or
   * paid (by their name; `besides` not counted), or the signed-in parent's pending order.
   */
  private static underWay(goods: string, besides?: string): string | KeptOrder | undefined {
    for (const [other, placing] of InAppPay.placing) {
      if (placing.session !== InAppPay.session || other === besides) continue;
      if (sameGoodsAs(goods, other)) return other;
    }
    return InAppPay.mine().find((o) => o.freedAt === undefined && sameGoodsAs(goods, o.goods));
  }

  /** The signed-in parent's kept orders, freed ones among them. */
  private static mine(): KeptOrder[] {
    const viewer = InAppPay.viewer;
    if (viewer === undefined) return [];
    return [...(InAppPay.kept?.values() ?? [])].filter((o) => InAppPay.isOf(o, viewer));
  }

  private static isOf(order: KeptOrder, viewer: Viewer | undefined): boolean {
    return viewer !== undefined && belongsTo(order.owner, viewer);
  }

  /** Changes of any goods' phase; the number grows with each (for `useSyncExternalStore`). */
  static subscribe(listener: () => void): () => void {
    InAppPay.listeners.add(listener);
    void InAppPay.load();
    return () => InAppPay.listeners.delete(listener);
  }

  static get version(): number {
    return InAppPay.changes;
  }

  /** The server has the payment of the goods' order (the signed-in parent's). */
  static onPaid(listener: PaidListener): () => void {
    InAppPay.paidListeners.add(listener);
    return () => InAppPay.paidListeners.delete(listener);
  }

  /**
   * A page of the road has opened: its orders still kept, of goods the same as `goods` (any, when
   * null), are asked about again (a wait cut short by a restart goes on to its end; a freed one
   * is asked once).
   */
  static async recall(question: PayQuestion, goods: string | null = null) {
    await InAppPay.load();
    InAppPay.know(question);
    InAppPay.learnAgain();
    for (const order of InAppPay.mine()) {
      if (order.question !== question.name) continue;
      if (goods === null || sameGoodsAs(order.goods, goods)) InAppPay.revisit(order);
    }
  }

  /** The road's question of that name, once a page of the road has told it. */
  static questionOf(name: string): PayQuestion | undefined {
    return InAppPay.questions.get(name);
  }

  private static know(question: PayQuestion): void {
    InAppPay.questions.set(question.name, question);
    // Back in the foreground: every order kept is asked about again, once it is known whose.
    InAppPay.stopLifecycle ??= AppLifecycles.observer.observe((state) => {
      if (state !== 'resumed') return;
      InAppPay.learnAgain();
      for (const order of InAppPay.mine()) InAppPay.revisit(order);
    });
  }

  private static revisit(order: KeptOrder): void {
    // Asked only by a road that knows how; its pages recall it when they open.
    if (!InAppPay.questions.has(order.question)) return;
    // Its status page asks, once per return.
    if (InAppPay.watched.has(keyOf(order))) return;
    const running = InAppPay.waits.get(keyOf(order));
    if (running) {
      running.wake();
      return;
    }
    // A wait cut short (or never begun, the app stopped while the interface had it) goes on.
    if (order.freedAt === undefined && (order.until === undefined || order.until > Date.now())) {
      InAppPay.startWait(order, order.until ?? Date.now() + ASK_FOR_MS, false);
    } else {
      void InAppPay.askOnce(order);
    }
  }

  /** "支付中" tapped: the overlay again, and the server asked now (for 180 s more if need be). */
  private static askAgain(order: KeptOrder): void {
    const running = InAppPay.waits.get(keyOf(order));
    if (running) {
      running.show();
      running.wake();
      return;
    }
    InAppPay.startWait(order, Date.now() + ASK_FOR_MS, true);
  }

  // ---- whose: the account signed in --------------------------------------------------------------

  /**
   * The login changed (a phone: signed in, or still in after a refused logout; null: a logout has
   * started, or nobody is in). The waits stop before the login goes; the account is learnt anew.
   */
  private static loginIs(phone: string | null): void {
    InAppPay.phone = phone;
    InAppPay.session++;
    for (const wait of InAppPay.waits.values()) {
      wait.stop.abort();
      wait.hide();
    }
    InAppPay.waits.clear();
    InAppPay.viewer = phone === null ? NOBODY : undefined;
    InAppPay.learning = null;
    InAppPay.changed();
    // Someone is in: their orders are asked about once it is known whose they are.
    if (phone !== null && InAppPay.kept !== null && InAppPay.kept.size > 0) {
      void InAppPay.viewerNow().catch((e: unknown) => Log.debug('account not learnt', e));
    }
  }

  /**
   * The account of the login could not be read: it is read again (its kept orders are asked
   * about once it is known).
   */
  private static learnAgain(): void {
    if (InAppPay.viewer !== undefined || InAppPay.learning !== null) return;
    if (!InAppPay.kept?.size) return;
    void InAppPay.viewerNow().catch((e: unknown) => Log.debug('account not learnt', e));
  }

  /** Who is signed in, learnt from the user's record when a login is; fails when it cannot be. */
  private static async viewerNow(): Promise<Viewer> {
    if (InAppPay.viewer !== undefined) return InAppPay.viewer;
    if (InAppPay.learning) return InAppPay.learning;
    const session = InAppPay.session;
    const learning = (async (): Promise<Viewer> => {
      const phone = InAppPay.phone === undefined ? await loginPhone() : InAppPay.phone;
      if (session !== InAppPay.session) return InAppPay.viewerNow();
      InAppPay.phone = phone;
      let viewer = NOBODY;
      if (phone !== null) {
        const users = new UserModel();
        try {
          viewer = { accountId: (await users.getUserInfo('fresh')).id, phone };
        } finally {
          users.dispose();
        }
      }
      if (session !== InAppPay.session) return InAppPay.viewerNow();
      InAppPay.viewer = viewer;
      if (viewer.accountId !== null) InAppPay.lastAccount = viewer.accountId;
      InAppPay.learning = null;
      await InAppPay.claim(viewer);
      InAppPay.changed();
      for (const order of InAppPay.mine()) InAppPay.revisit(order);
      return viewer;
    })();
    InAppPay.learning = learning;
    learning.catch(() => {
      if (InAppPay.learning === learning) {
        InAppPay.learning = null;
        InAppPay.changed();
      }
    });
    InAppPay.changed();
    return learning;
  }

  /** Orders kept under the login's phone (the build before) or under nobody become the account's. */
  private static async claim(viewer: Viewer): Promise<void> {
    if (viewer.accountId === null) return;
    const kept = await InAppPay.load();
    let claimed = false;
    for (const order of kept.values()) {
      const owner = order.owner;
      if (owner !== null && 'accountId' in owner) continue;
      if (!belongsTo(owner, viewer)) continue;
      order.owner = { accountId: viewer.accountId };
      claimed = true;
    }
    if (claimed) await InAppPay.store(kept);
  }

  // ---- placing and paying ------------------------------------------------------------------------

  private static async place(
    road: PayRoad,
  ): Promise<{ orderText: string; accountCode: string | null } | null> {
    const token = new CancelToken();
    // The overlay closes only itself: the page under it stays.
    const progress = ModalProgress.show({
      onDismiss: () => token.cancel('Cancel getPlaceAnOrder by ModalProgress dismiss'),
    });
    try {
      const reply = await road.place(token);
      // Put away just as the reply came: the parent no longer wants it.
      if (token.isCancelled) return null;
      const order = map.read(reply ?? null, road.where);
      return {
        orderText: road.free ? '' : text.read(order.aliOrder ?? null, `${road.where}.aliOrder`),
        accountCode:
          order.accountCode == null
            ? null
            : text.read(order.accountCode, `${road.where}.accountCode`),
      };
    } catch (e) {
      toasts.toastError(e);
      return null;
    } finally {
      ModalProgress.dismiss(progress);
    }
  }

  private static async payInterface(
    placed: { orderText: string; accountCode: string | null },
    road: PayRoad,
  ) {
    let result: AlipayResult;
    try {
      result = await Alipay.client.pay(placed.orderText, alipayEnvironment());
    } catch (e) {
      // The interface could not be used: nothing was paid.
      Log.debug('+++++++++  Alipay error ++++++++++++++', e);
      return 'failed';
    }
    Log.debug('+++++++++  Alipay result ++++++++++++++', result);
    const answer = answerOf(result);
    if (answer === 'reported') road.onReported?.(placed.accountCode);
    return answer;
  }

  // ---- waiting for the server's word -------------------------------------------------------------

  private static startWait(order: KeptOrder, until: number, shown: boolean): void {
    order.until = until;
    const key = keyOf(order);
    const wait = new Wait(order);
    InAppPay.waits.set(key, wait);
    if (shown) wait.show();
    void InAppPay.update(order);
    void InAppPay.runWait(wait).finally(() => {
      wait.hide();
      if (InAppPay.waits.get(key) === wait) InAppPay.waits.delete(key);
      InAppPay.changed();
    });
  }

  private static async runWait(wait: Wait): Promise<void> {
    const { order } = wait;
    for (;;) {
      if (wait.stopped) return;
      const word = await InAppPay.ask(order);
      if (wait.stopped) return;
      const watched = wait.shown;
      const standing = await InAppPay.settle(order, word);
      if (standing !== 'pending') {
        if (watched && standing !== 'paid') toasts.toast('付款失败');
        return;
      }
      // Nothing to wait for: no question about it can be answered.
      if (!answerable(order)) {
        if (watched) toasts.toast('支付中');
        return;
      }
      const over = () => Date.now() >= (order.until ?? 0);
      // Asked once more as the parent came back (or tapped) after its time had run out, as when
      // the phone slept over it: that answer was the last.
      if (over()) {
        if (wait.shown) toasts.toast('支付中');
        return;
      }
      const woken = await wait.pause();
      if (!woken && over()) {
        if (wait.shown) toasts.toast('支付中');
        return;
      }
    }
  }

  private static async askOnce(order: KeptOrder): Promise<void> {
    const key = keyOf(order);
    if (InAppPay.asking.has(key)) return;
    InAppPay.asking.add(key);
    try {
      await InAppPay.settle(order, await InAppPay.ask(order));
    } finally {
      InAppPay.asking.delete(key);
    }
  }

  /**
   * The server's word on the order (`pay_rules`' `wordOf`); a question that cannot be asked now
   * (another parent signed in, or none, a road not known yet, or no account code to ask by) is
   * no word.
   */
  private static async ask(order: KeptOrder): Promise<{ word: ServerWord; session: number }> {
    if (InAppPay.viewer === undefined) {
      await InAppPay.viewerNow().catch((e: unknown) => Log.debug('account not learnt', e));
    }
    const session = InAppPay.session;
    const question = InAppPay.questions.get(order.question);
    if (!question || !InAppPay.isOf(order, InAppPay.viewer) || !answerable(order)) {
      return { word: 'none', session };
    }
    let asked: Asked;
    try {
      asked = { paid: await question.ask(order.order) };
    } catch (e) {
      Log.debug('pay status not read', e);
      asked = refusedWith(e);
    }
    return { word: wordOf(asked, question.refusal), session };
  }

  /** What the word makes of the order (`pay_rules`), applied; a word from before a change of login has no say. */
  private static async settle(
    order: KeptOrder,
    { word, session }: { word: ServerWord; session: number },
  ): Promise<Standing> {
    const was: Standing = order.freedAt === undefined ? 'pending' : 'freed';
    if (session !== InAppPay.session || !InAppPay.kept?.has(keyOf(order))) return was;
    const question = InAppPay.questions.get(order.question);
    const standing = standingAfter(
      { ...order, answerable: answerable(order) },
      word,
      question?.opensOnAsking === true,
      Date.now(),
    );
    if (standing === 'paid') InAppPay.paid(order);
    else if (standing === 'forgotten') await InAppPay.forget(order);
    else if (standing === 'freed' && was === 'pending') await InAppPay.free(order);
    return standing;
  }

  /**
   * The server has the payment. Every page of the same goods hears it before the order is
   * forgotten and the phases move on, so none offers the goods meanwhile.
   */
  private static paid(order: KeptOrder): void {
    InAppPay.drop(order);
    const changed = InAppPay.questions.get(order.question)?.changes?.(order.order);
    if (changed) recordsChanged(changed);
    const accountId = InAppPay.lastAccount;
    InAppPay.heard.push({ goods: order.goods, question: order.question, accountId });
    for (const l of [...InAppPay.paidListeners]) l(order.goods, order.order, order.question);
    InAppPay.changed();
    void InAppPay.storeKept();
  }

  /** Given up as its goods' pending order; still asked about, and its goods sold again. */
  private static async free(order: KeptOrder): Promise<void> {
    InAppPay.stopWait(order);
    order.freedAt = Date.now();
    await InAppPay.update(order);
  }

  private static async forget(order: KeptOrder): Promise<void> {
    await InAppPay.load();
    if (!InAppPay.drop(order)) return;
    InAppPay.changed();
    await InAppPay.storeKept();
  }

  /** Out of the kept orders, its wait stopped; whether it was kept. */
  private static drop(order: KeptOrder): boolean {
    InAppPay.stopWait(order);
    return InAppPay.kept?.delete(keyOf(order)) ?? false;
  }

  private static stopWait(order: KeptOrder): void {
    const key = keyOf(order);
    const wait = InAppPay.waits.get(key);
    if (!wait) return;
    wait.stop.abort();
    wait.hide();
    InAppPay.waits.delete(key);
  }

  private static setPlacing(
    goods: string,
    phase: 'placing' | 'paying',
    session = InAppPay.session,
  ): void {
    InAppPay.placing.set(goods, { phase, session });
    InAppPay.changed();
  }

  private static changed(): void {
    InAppPay.changes++;
    for (const l of [...InAppPay.listeners]) l();
  }

  // ---- the preferences ---------------------------------------------------------------------------

  private static load(): Promise<Map<string, KeptOrder>> {
    // A change of login while the preferences are read counts over what the read found.
    InAppPay.stopWatching ??= LoginStore.watch((phone) => InAppPay.loginIs(phone));
    InAppPay.loading ??= readStored().then((stored) => {
      const kept = new Map(stored.map((o) => [keyOf(o), o]));
      // What this process saved meanwhile stays.
      InAppPay.kept = new Map([...kept, ...(InAppPay.kept ?? [])]);
      InAppPay.changed();
      // Kept orders are someone's: whose, once the login's account is known.
      if (InAppPay.kept.size > 0) {
        void InAppPay.viewerNow().catch((e: unknown) => Log.debug('account not learnt', e));
      }
      return InAppPay.kept;
    });
    return InAppPay.loading;
  }

  private static async save(order: KeptOrder): Promise<void> {
    const kept = await InAppPay.load();
    kept.set(keyOf(order), order);
    InAppPay.changed();
    await InAppPay.store(kept);
  }

  /** What changed of a kept order is stored; one forgotten meanwhile stays forgotten. */
  private static async update(order: KeptOrder): Promise<void> {
    const kept = await InAppPay.load();
    if (kept.get(keyOf(order)) !== order) return;
    InAppPay.changed();
    await InAppPay.store(kept);
  }

  private static async storeKept(): Promise<void> {
    await InAppPay.store(await InAppPay.load());
  }

  private static async store(kept: Map<string, KeptOrder>): Promise<void> {
    const sp = await SpUtil.getInstance();
    await sp.putString(STORE_KEY, JSON.stringify([...kept.values()].map(storedForm)));
  }

  /** As a new process: nothing loaded, no wait running (tests; the overlays go with theirs). */
  static reset(): void {
    for (const wait of InAppPay.waits.values()) wait.stop.abort();
    InAppPay.waits.clear();
    InAppPay.placing.clear();
    InAppPay.asking.clear();
    InAppPay.watched.clear();
    InAppPay.questions.clear();
    InAppPay.heard.length = 0;
    InAppPay.listeners.clear();
    InAppPay.paidListeners.clear();
    InAppPay.stopLifecycle?.();
    InAppPay.stopLifecycle = null;
    InAppPay.stopWatching?.();
    InAppPay.stopWatching = null;
    InAppPay.kept = null;
    InAppPay.loading = null;
    InAppPay.viewer = undefined;
    InAppPay.learning = null;
    InAppPay.lastAccount = null;
    InAppPay.phone = undefined;
    InAppPay.session = 0;
  }
}

/** What a question that failed yields: the error reply's text, none for a failed request. */
export const refusedWith = (e: unknown): Asked => ({
  refused: e instanceof ApiError ? e.msg : null,
});

/**
 * Whether a question can answer the order: the road's own rule, or by default the account code
 * its order reply named.
 */
function answerable(order: KeptOrder): boolean {
  const byRoad = InAppPay.questionOf(order.question)?.answerable;
  if (byRoad) return byRoad(order.order);
  return typeof order.order.accountCode === 'string' && order.order.accountCode !== '';
}

/** The phone of the login the requests carry; null when there is none. */
async function loginPhone(): Promise<string | null> {
  try {
    const login = await LoginStore.getTokenEntity();
    return login?.phone && login.token ? login.phone : null;
  } catch {
    return null;
  }
}

/** The order as the preferences keep it: its owner as the account's id. */
function storedForm(order: KeptOrder): JsonMap {
  const { owner, ...rest } = order;
  if (owner !== null && 'phone' in owner) return { ...rest, account: owner.phone };
  return owner === null ? rest : { ...rest, accountId: owner.accountId };
}

async function readStored(): Promise<KeptOrder[]> {
  try {
    const sp = await SpUtil.getInstance();
    return readKept(sp.getString(STORE_KEY));
  } catch (e) {
    Log.debug('pending payments not read', e);
    return [];
  }
}

/**
 * The kept orders; an order of the build before names its parent by the login's phone
 * ("account"), an older one names none.
 */
function readKept(stored: string | null): KeptOrder[] {
  const orders: KeptOrder[] = [];
  if (stored === null) return orders;
  const list: unknown = JSON.parse(stored);
  if (!Array.isArray(list)) return orders;
  for (const item of list) {
    if (
      !isJsonObject(item) ||
      typeof item.goods !== 'string' ||
      typeof item.question !== 'string' ||
      !isJsonObject(item.order) ||
      typeof item.placedAt !== 'number'
    ) {
      continue;
    }
    let owner: OrderOwner = null;
    if (typeof item.accountId === 'number' || item.accountId === null) {
      owner = { accountId: item.accountId };
    } else if (typeof item.account === 'string') {
      owner = { phone: item.account };
    }
    const answer = item.answer === 'reported' || item.answer === 'open' ? item.answer : undefined;
    orders.push({
      goods: item.goods,
      question: item.question,
      order: item.order,
      placedAt: item.placedAt,
      ...(typeof item.until === 'number' ? { until: item.until } : {}),
      ...(answer ? { answer } : {}),
      ...(typeof item.freedAt === 'number' ? { freedAt: item.freedAt } : {}),
      owner,
    });
  }
  return orders;
}
