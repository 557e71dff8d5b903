import {
  Alipay,
  alipayEnvironment,
  ALIPAY_PAID,
  type AlipayResult,
} from '../../base/platform/alipay';
import { AppLifecycles } from '../../base/platform/app_lifecycle';
import { CancelToken } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { SpUtil } from '../../base/utils/sp_util';
import { ModalProgress, type ModalProgressHandle } from '../../base/utils/modal_progress';
import { BaseModel } from './base_model';
import { isJsonObject, map, text, type JsonMap } from './entity/mapping';

/** The server is asked every 3 s, for 180 s, whether it has a payment. */
export const ASK_EVERY_MS = 3000;
export const ASK_FOR_MS = 180_000;
/**
 * How long the pay interface keeps an order payable. Until then "not paid" may only mean "not
 * yet"; after it, the server's "not paid" is final and the goods may be ordered again.
 */
export const ORDER_LAPSES_MS = 30 * 60_000;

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

/** What the server is asked about a placed order, by the name the preferences keep it under. */
export interface PayQuestion {
  readonly name: string;
  /** True once the server has the payment; false while it has not (yet). */
  ask(order: JsonMap): Promise<boolean>;
  /**
   * Whether an order of goods `a` would buy again some of what an order of goods `b` buys (two
   * orders naming one archive); without it, goods are the same only by name.
   */
  sameGoods?(a: string, b: string): boolean;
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
 * pending: the order may be paid, and the server is being (or can be) asked; failed and
 * cancelled: not paid, the road's failure page follows; unplaced: nothing was ordered.
 */
export type PayOutcome = 'pending' | 'failed' | 'cancelled' | 'unplaced';

/**
 * placing: the order request runs; paying: the pay interface has it; waiting: the server is
 * asked every 3 s; unconfirmed: the wait ended without the server's word ("支付中", ask again).
 */
export type PayPhase = 'placing' | 'paying' | 'waiting' | 'unconfirmed';

/** A placed order the pay interface may have paid, as the preferences keep it. */
interface PendingOrder {
  goods: string;
  question: string;
  order: JsonMap;
  placedAt: number;
  /** The end of the running wait; absent before the pay interface has answered. */
  until?: number;
}

/** The payment interface's answer: only the parent's cancel and a plain failure are "not paid". */
export function answerOf(result: AlipayResult | null | undefined): PayOutcome {
  const status = result?.resultStatus;
  if (status === '6001') return 'cancelled';
  if (status === '4000' || status === '6002') return 'failed';
  return 'pending';
}

type PaidListener = (goods: string, order: JsonMap) => void;

class Wait {
  readonly stop = new AbortController();
  private wakeUp: (() => void) | null = null;
  private progress: ModalProgressHandle | null = null;

  constructor(readonly entry: PendingOrder) {}

  wake(): void {
    this.wakeUp?.();
  }

  pause(): Promise<void> {
    return pause(ASK_EVERY_MS, this.stop.signal, (done) => {
      this.wakeUp = done;
    });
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
}

const toasts = new BaseModel();

/**
 * Paying in the app, for every kind of goods: the order goes through the road's own request, the
 * pay interface takes it, and the server's word decides. An answer that may mean money was taken
 * keeps the order pending (in the preferences, across the back key, the background and a
 * restart) until the server has the payment or the order has lapsed; meanwhile nothing is
 * ordered for the same goods again.
 */
export class InAppPay {
  private static pending: Map<string, PendingOrder> | null = null;
  private static loading: Promise<Map<string, PendingOrder>> | null = null;
  private static readonly placing = new Map<
    string,
    { phase: 'placing' | 'paying'; question: string }
  >();
  private static readonly waits = new Map<string, Wait>();
  private static readonly asking = new Set<string>();
  private static readonly questions = new Map<string, PayQuestion>();
  private static readonly listeners = new Set<() => void>();
  private static readonly paidListeners = new Set<PaidListener>();
  private static stopLifecycle: (() => void) | null = null;
  private static changes = 0;

  /**
   * Orders and pays the road's goods; with an order pending for them already, asks the server
   * about that one instead. Resolves once the order's fate is out of the caller's hands: the
   * server's "paid" reaches `onPaid`, later.
   */
  static async pay(road: PayRoad): Promise<PayOutcome> {
    await InAppPay.load();
    InAppPay.know(road.question);
    const goods = road.goods;
    // These goods, or others that buy some of the same, are under way already.
    const under = InAppPay.underWay(goods);
    if (under !== undefined) {
      if (InAppPay.placing.has(under)) return 'unplaced';
      InAppPay.askAgain(under);
      return 'pending';
    }
    InAppPay.setPlacing(goods, road.question, 'placing');
    try {
      const placed = await InAppPay.place(road);
      if (!placed) return 'unplaced';
      const entry: PendingOrder = {
        goods,
        question: road.question.name,
        order: road.orderOf(placed.accountCode),
        placedAt: Date.now(),
      };
      // Once the pay interface has the order, money may be taken.
      await InAppPay.save(entry);
      InAppPay.setPlacing(goods, road.question, 'paying');
      const answer = road.free ? 'pending' : await InAppPay.payInterface(placed, road);
      if (answer !== 'pending') {
        await InAppPay.forget(goods);
        return answer;
      }
      InAppPay.placing.delete(goods);
      InAppPay.startWait(entry, Date.now() + ASK_FOR_MS, road.overlay ?? true);
      road.onWaiting?.();
      return 'pending';
    } finally {
      if (InAppPay.placing.delete(goods)) InAppPay.changed();
    }
  }

  /**
   * Where the payment of the goods, or of other goods that buy some of the same, stands; none
   * when nothing is under way for them.
   */
  static phaseOf(goods: string): PayPhase | undefined {
    const under = InAppPay.underWay(goods);
    if (under === undefined) return undefined;
    const placing = InAppPay.placing.get(under);
    if (placing) return placing.phase;
    return InAppPay.waits.has(under) ? 'waiting' : 'unconfirmed';
  }

  /** The goods under way that an order of `goods` would buy again: those goods, or others. */
  private static underWay(goods: string): string | undefined {
    const pending = InAppPay.pending;
    if (InAppPay.placing.has(goods) || InAppPay.waits.has(goods) || pending?.has(goods)) {
      return goods;
    }
    const same = (other: string, question: string) =>
      InAppPay.questions.get(question)?.sameGoods?.(goods, other) === true;
    for (const [other, { question }] of InAppPay.placing) {
      if (same(other, question)) return other;
    }
    for (const entry of pending?.values() ?? []) {
      if (same(entry.goods, entry.question)) return entry.goods;
    }
    return undefined;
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

  /** The server has the payment of the goods' order. */
  static onPaid(listener: PaidListener): () => void {
    InAppPay.paidListeners.add(listener);
    return () => InAppPay.paidListeners.delete(listener);
  }

  /**
   * A page of these goods has opened: their orders still pending are asked about again (a
   * wait cut short by a restart goes on to its end).
   */
  static async recall(question: PayQuestion, goods: (g: string) => boolean = () => true) {
    const pending = await InAppPay.load();
    InAppPay.know(question);
    for (const entry of [...pending.values()]) {
      if (entry.question === question.name && goods(entry.goods)) InAppPay.revisit(entry);
    }
  }

  private static know(question: PayQuestion): void {
    const known = InAppPay.questions.has(question.name);
    InAppPay.questions.set(question.name, question);
    // Its goods may now read as under way through others it counts the same.
    if (!known && question.sameGoods) InAppPay.changed();
    // Back in the foreground: every order pending is asked about again.
    InAppPay.stopLifecycle ??= AppLifecycles.observer.observe((state) => {
      if (state !== 'resumed') return;
      for (const entry of [...(InAppPay.pending?.values() ?? [])]) InAppPay.revisit(entry);
    });
  }

  private static revisit(entry: PendingOrder): void {
    // Asked only by a road that knows how; its pages recall it when they open.
    if (InAppPay.placing.has(entry.goods) || !InAppPay.questions.has(entry.question)) return;
    const running = InAppPay.waits.get(entry.goods);
    if (running) {
      running.wake();
      return;
    }
    if (entry.until === undefined || entry.until > Date.now()) {
      InAppPay.startWait(entry, entry.until ?? Date.now() + ASK_FOR_MS, false);
    } else {
      void InAppPay.askOnce(entry);
    }
  }

  /** "支付中" tapped: the overlay again, and the server asked now (for 180 s more if need be). */
  private static askAgain(goods: string): void {
    const running = InAppPay.waits.get(goods);
    if (running) {
      running.show();
      running.wake();
      return;
    }
    const entry = InAppPay.pending?.get(goods);
    if (entry) InAppPay.startWait(entry, Date.now() + ASK_FOR_MS, true);
  }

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
  ): Promise<PayOutcome> {
    let result: AlipayResult;
    try {
      result = await Alipay.client.pay(placed.orderText, alipayEnvironment());
    } catch (e) {
      // The interface could not be used: nothing was paid.
      Log.debug('+++++++++  Alipay error ++++++++++++++', e);
      return 'failed';
    }
    Log.debug('+++++++++  Alipay result ++++++++++++++', result);
    if (result.resultStatus === ALIPAY_PAID) road.onReported?.(placed.accountCode);
    return answerOf(result);
  }

  private static startWait(entry: PendingOrder, until: number, shown: boolean): void {
    const wait = new Wait({ ...entry, until });
    InAppPay.waits.set(entry.goods, wait);
    if (shown) wait.show();
    void InAppPay.save(wait.entry);
    void InAppPay.runWait(wait).finally(() => {
      wait.hide();
      if (InAppPay.waits.get(entry.goods) === wait) InAppPay.waits.delete(entry.goods);
      InAppPay.changed();
    });
  }

  private static async runWait(wait: Wait): Promise<void> {
    const { entry } = wait;
    for (;;) {
      if (wait.stop.signal.aborted) return;
      const paid = await InAppPay.ask(entry);
      if (wait.stop.signal.aborted) return;
      if (paid) {
        await InAppPay.paid(entry);
        return;
      }
      if (InAppPay.lapsed(entry)) {
        const watched = wait.shown;
        await InAppPay.forget(entry.goods);
        if (watched) toasts.toast('付款失败');
        return;
      }
      await wait.pause();
      if (Date.now() >= (entry.until ?? 0)) {
        if (wait.shown) toasts.toast('支付中');
        return;
      }
    }
  }

  private static async askOnce(entry: PendingOrder): Promise<void> {
    if (InAppPay.asking.has(entry.goods)) return;
    InAppPay.asking.add(entry.goods);
    try {
      if (await InAppPay.ask(entry)) await InAppPay.paid(entry);
      else if (InAppPay.lapsed(entry)) await InAppPay.forget(entry.goods);
    } finally {
      InAppPay.asking.delete(entry.goods);
    }
  }

  /** The server's word; a question that cannot be asked now, or fails, is no word. */
  private static async ask(entry: PendingOrder): Promise<boolean> {
    const question = InAppPay.questions.get(entry.question);
    if (!question) return false;
    try {
      return await question.ask(entry.order);
    } catch (e) {
      Log.debug('pay status not read', e);
      return false;
    }
  }

  private static lapsed(entry: PendingOrder): boolean {
    return Date.now() - entry.placedAt >= ORDER_LAPSES_MS;
  }

  private static async paid(entry: PendingOrder): Promise<void> {
    // Gone before it is told: a listener may pay the same goods again at once.
    await InAppPay.forget(entry.goods);
    for (const l of [...InAppPay.paidListeners]) l(entry.goods, entry.order);
  }

  private static setPlacing(
    goods: string,
    question: PayQuestion,
    phase: 'placing' | 'paying',
  ): void {
    InAppPay.placing.set(goods, { phase, question: question.name });
    InAppPay.changed();
  }

  private static changed(): void {
    InAppPay.changes++;
    for (const l of [...InAppPay.listeners]) l();
  }

  private static load(): Promise<Map<string, PendingOrder>> {
    InAppPay.loading ??= SpUtil.getInstance()
      .then((sp) => readPending(sp.getString(STORE_KEY)))
      .catch((e: unknown) => {
        Log.debug('pending payments not read', e);
        return new Map<string, PendingOrder>();
      })
      .then((entries) => {
        // What this process saved meanwhile stays.
        InAppPay.pending = new Map([...entries, ...(InAppPay.pending ?? [])]);
        InAppPay.changed();
        return InAppPay.pending;
      });
    return InAppPay.loading;
  }

  private static async save(entry: PendingOrder): Promise<void> {
    const pending = await InAppPay.load();
    pending.set(entry.goods, entry);
    InAppPay.changed();
    await InAppPay.store(pending);
  }

  private static async forget(goods: string): Promise<void> {
    const pending = await InAppPay.load();
    const wait = InAppPay.waits.get(goods);
    if (wait) {
      wait.stop.abort();
      wait.hide();
      InAppPay.waits.delete(goods);
    }
    if (!pending.delete(goods)) return;
    InAppPay.changed();
    await InAppPay.store(pending);
  }

  private static async store(pending: Map<string, PendingOrder>): Promise<void> {
    const sp = await SpUtil.getInstance();
    await sp.putString(STORE_KEY, JSON.stringify([...pending.values()]));
  }

  /** As a new process: nothing loaded, no wait running (tests; the overlays go with theirs). */
  static reset(): void {
    for (const wait of InAppPay.waits.values()) wait.stop.abort();
    InAppPay.waits.clear();
    InAppPay.placing.clear();
    InAppPay.asking.clear();
    InAppPay.questions.clear();
    InAppPay.listeners.clear();
    InAppPay.paidListeners.clear();
    InAppPay.stopLifecycle?.();
    InAppPay.stopLifecycle = null;
    InAppPay.pending = null;
    InAppPay.loading = null;
  }
}

function readPending(stored: string | null): Map<string, PendingOrder> {
  const entries = new Map<string, PendingOrder>();
  if (stored === null) return entries;
  const list: unknown = JSON.parse(stored);
  if (!Array.isArray(list)) return entries;
  for (const item of list) {
    if (
      isJsonObject(item) &&
      typeof item.goods === 'string' &&
      typeof item.question === 'string' &&
      isJsonObject(item.order) &&
      typeof item.placedAt === 'number'
    ) {
      const until = typeof item.until === 'number' ? item.until : undefined;
      entries.set(item.goods, {
        goods: item.goods,
        question: item.question,
        order: item.order,
        placedAt: item.placedAt,
        ...(until === undefined ? {} : { until }),
      });
    }
  }
  return entries;
}
