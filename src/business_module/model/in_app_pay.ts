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
import { LoginStore } from './login_store';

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
  /**
   * Goods that open only on the app's own word (the school card's grant) keep their order past
   * the lapse: a payment reported late would otherwise open nothing. Such an order is given up
   * only once this reads the server's word that it is never to be paid.
   */
  neverPaid?(order: JsonMap): Promise<boolean>;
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
  /** The login that placed it (its phone): only that parent sees it, and only with its login. */
  account: string | null;
}

/** The payment interface's answer: only the parent's cancel and a plain failure are "not paid". */
export function answerOf(result: AlipayResult | null | undefined): PayOutcome {
  const status = result?.resultStatus;
  if (status === '6001') return 'cancelled';
  if (status === '4000' || status === '6002') return 'failed';
  return 'pending';
}

type PaidListener = (goods: string, order: JsonMap) => void;

/** Where an account's order of some goods is kept. */
const keyOf = (account: string | null, goods: string) => JSON.stringify([account, goods]);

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

  get stopped(): boolean {
    return this.stop.signal.aborted;
  }
}

const toasts = new BaseModel();

/**
 * Paying in the app, for every kind of goods: the order goes through the road's own request, the
 * pay interface takes it, and the server's word decides. An answer that may mean money was taken
 * keeps the order pending (in the preferences, across the back key, the background and a
 * restart) until the server has the payment or the order has lapsed; meanwhile nothing is
 * ordered for the same goods again. A pending order is the signed-in parent's: a sign-out puts
 * it aside, and only that parent, signed in again, sees it and has it asked about.
 */
export class InAppPay {
  /** Every account's pending orders, by `keyOf`. */
  private static pending: Map<string, PendingOrder> | null = null;
  private static loading: Promise<Map<string, PendingOrder>> | null = null;
  /** The signed-in parent (the login's phone); null while nobody is. */
  private static account: string | null = null;
  private static accountKnown = false;
  /** Grows with each change of parent: what was asked before has no say after it. */
  private static session = 0;
  /** The orders being placed or paid, by `keyOf`. */
  private static readonly placing = new Map<
    string,
    { goods: string; phase: 'placing' | 'paying'; question: string; account: string | null }
  >();
  /** The signed-in parent's waits, by goods. */
  private static readonly waits = new Map<string, Wait>();
  private static readonly asking = new Set<string>();
  private static readonly questions = new Map<string, PayQuestion>();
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
    await InAppPay.load();
    InAppPay.know(road.question);
    const goods = road.goods;
    // These goods, or others that buy some of the same, are under way already.
    const under = InAppPay.underWay(goods);
    if (under !== undefined) {
      if (InAppPay.isPlacing(under)) return 'unplaced';
      InAppPay.askAgain(under);
      return 'pending';
    }
    const account = InAppPay.account;
    const session = InAppPay.session;
    const key = keyOf(account, goods);
    InAppPay.setPlacing(goods, road.question, 'placing');
    try {
      const placed = await InAppPay.place(road);
      if (!placed) return 'unplaced';
      const entry: PendingOrder = {
        goods,
        question: road.question.name,
        order: road.orderOf(placed.accountCode),
        placedAt: Date.now(),
        account,
      };
      // Once the pay interface has the order, money may be taken.
      await InAppPay.save(entry);
      InAppPay.setPlacing(goods, road.question, 'paying', account);
      const answer = road.free ? 'pending' : await InAppPay.payInterface(placed, road);
      if (answer !== 'pending') {
        await InAppPay.forget(entry);
        return answer;
      }
      InAppPay.placing.delete(key);
      // Signed out meanwhile: the order stays its parent's, to be asked about once they are back.
      if (session === InAppPay.session) {
        InAppPay.startWait(entry, Date.now() + ASK_FOR_MS, road.overlay ?? true);
        road.onWaiting?.();
      }
      return 'pending';
    } finally {
      if (InAppPay.placing.delete(key)) InAppPay.changed();
    }
  }

  /**
   * Where the payment of the goods, or of other goods that buy some of the same, stands; none
   * when nothing is under way for them.
   */
  static phaseOf(goods: string): PayPhase | undefined {
    const under = InAppPay.underWay(goods);
    if (under === undefined) return undefined;
    const placing = InAppPay.placing.get(keyOf(InAppPay.account, under));
    if (placing) return placing.phase;
    return InAppPay.waits.has(under) ? 'waiting' : 'unconfirmed';
  }

  /** Whether an order of `a` buys again what an order of `b` buys, by the questions known. */
  static sameGoods(a: string, b: string): boolean {
    if (a === b) return true;
    for (const question of InAppPay.questions.values()) {
      if (question.sameGoods?.(a, b) === true) return true;
    }
    return false;
  }

  /**
   * "支付中" tapped on a page that places no order itself: the order under way for the goods is
   * asked about now, as a tap on a pay control would.
   */
  static askNow(goods: string): void {
    const under = InAppPay.underWay(goods);
    if (under !== undefined && !InAppPay.isPlacing(under)) InAppPay.askAgain(under);
  }

  /** The signed-in parent's goods under way that an order of `goods` would buy again. */
  private static underWay(goods: string): string | undefined {
    const account = InAppPay.account;
    const pending = InAppPay.pending;
    if (
      InAppPay.isPlacing(goods) ||
      InAppPay.waits.has(goods) ||
      pending?.has(keyOf(account, goods))
    ) {
      return goods;
    }
    const same = (other: string, question: string) =>
      InAppPay.questions.get(question)?.sameGoods?.(goods, other) === true;
    for (const placing of InAppPay.placing.values()) {
      if (placing.account === account && same(placing.goods, placing.question)) {
        return placing.goods;
      }
    }
    for (const entry of InAppPay.mine()) {
      if (same(entry.goods, entry.question)) return entry.goods;
    }
    return undefined;
  }

  private static isPlacing(goods: string): boolean {
    return InAppPay.placing.has(keyOf(InAppPay.account, goods));
  }

  /** The signed-in parent's pending orders. */
  private static mine(): PendingOrder[] {
    const account = InAppPay.account;
    return [...(InAppPay.pending?.values() ?? [])].filter((e) => e.account === account);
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
   * A page of these goods has opened: their orders still pending are asked about again (a
   * wait cut short by a restart goes on to its end).
   */
  static async recall(question: PayQuestion, goods: (g: string) => boolean = () => true) {
    await InAppPay.load();
    InAppPay.know(question);
    for (const entry of InAppPay.mine()) {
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
      for (const entry of InAppPay.mine()) InAppPay.revisit(entry);
    });
  }

  private static revisit(entry: PendingOrder): void {
    // Asked only by a road that knows how, its parent signed in; its pages recall it when they open.
    if (entry.account !== InAppPay.account) return;
    if (InAppPay.isPlacing(entry.goods) || !InAppPay.questions.has(entry.question)) return;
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
    const entry = InAppPay.pending?.get(keyOf(InAppPay.account, goods));
    if (entry) InAppPay.startWait(entry, Date.now() + ASK_FOR_MS, true);
  }

  /** Another parent signs in, or none is: the waits stop before the login goes. */
  private static switchTo(account: string | null): void {
    InAppPay.accountKnown = true;
    if (account === InAppPay.account) return;
    InAppPay.session++;
    for (const wait of InAppPay.waits.values()) {
      wait.stop.abort();
      wait.hide();
    }
    InAppPay.waits.clear();
    InAppPay.account = account;
    InAppPay.changed();
    // The same parent back: their orders are asked about once more.
    if (account !== null) for (const entry of InAppPay.mine()) InAppPay.revisit(entry);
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
    let lapseHeard = false;
    for (;;) {
      if (wait.stopped) return;
      const paid = await InAppPay.ask(entry);
      if (wait.stopped) return;
      if (paid) {
        await InAppPay.paid(entry);
        return;
      }
      if (!lapseHeard && InAppPay.lapsed(entry)) {
        lapseHeard = true;
        const givenUp = await InAppPay.givenUp(entry);
        if (wait.stopped) return;
        if (givenUp) {
          const watched = wait.shown;
          await InAppPay.forget(entry);
          if (watched) toasts.toast('付款失败');
          return;
        }
      }
      await wait.pause();
      if (Date.now() >= (entry.until ?? 0)) {
        if (wait.shown) toasts.toast('支付中');
        return;
      }
    }
  }

  private static async askOnce(entry: PendingOrder): Promise<void> {
    const key = keyOf(entry.account, entry.goods);
    if (InAppPay.asking.has(key)) return;
    InAppPay.asking.add(key);
    const session = InAppPay.session;
    try {
      const paid = await InAppPay.ask(entry);
      if (session !== InAppPay.session) return;
      if (paid) {
        await InAppPay.paid(entry);
      } else if (InAppPay.lapsed(entry) && (await InAppPay.givenUp(entry))) {
        if (session === InAppPay.session) await InAppPay.forget(entry);
      }
    } finally {
      InAppPay.asking.delete(key);
    }
  }

  /**
   * The server's word; a question that cannot be asked now (another parent signed in, or none),
   * or fails, is no word.
   */
  private static async ask(entry: PendingOrder): Promise<boolean> {
    const question = InAppPay.questions.get(entry.question);
    if (!question || entry.account !== InAppPay.account) return false;
    try {
      return await question.ask(entry.order);
    } catch (e) {
      Log.debug('pay status not read', e);
      return false;
    }
  }

  /**
   * Whether a lapsed order, not paid, is given up: at once, unless its goods open only on the
   * app's word; then only on the server's word that it is never to be paid.
   */
  private static async givenUp(entry: PendingOrder): Promise<boolean> {
    const question = InAppPay.questions.get(entry.question);
    if (!question?.neverPaid) return true;
    if (entry.account !== InAppPay.account) return false;
    try {
      return await question.neverPaid(entry.order);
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
    await InAppPay.forget(entry);
    if (entry.account !== InAppPay.account) return;
    for (const l of [...InAppPay.paidListeners]) l(entry.goods, entry.order);
  }

  private static setPlacing(
    goods: string,
    question: PayQuestion,
    phase: 'placing' | 'paying',
    account: string | null = InAppPay.account,
  ): void {
    InAppPay.placing.set(keyOf(account, goods), {
      goods,
      phase,
      question: question.name,
      account,
    });
    InAppPay.changed();
  }

  private static changed(): void {
    InAppPay.changes++;
    for (const l of [...InAppPay.listeners]) l();
  }

  private static load(): Promise<Map<string, PendingOrder>> {
    // A change of parent while the preferences are read counts over what the read found.
    InAppPay.stopWatching ??= LoginStore.watch((phone) => InAppPay.switchTo(phone));
    InAppPay.loading ??= Promise.all([readStored(), signedIn()]).then(([stored, account]) => {
      if (!InAppPay.accountKnown) {
        InAppPay.account = account;
        InAppPay.accountKnown = true;
      }
      const entries = new Map<string, PendingOrder>();
      for (const item of stored) {
        // Kept before orders had a parent: the one signed in now placed it.
        const entry = { ...item, account: item.account ?? InAppPay.account };
        entries.set(keyOf(entry.account, entry.goods), entry);
      }
      // What this process saved meanwhile stays.
      InAppPay.pending = new Map([...entries, ...(InAppPay.pending ?? [])]);
      InAppPay.changed();
      return InAppPay.pending;
    });
    return InAppPay.loading;
  }

  private static async save(entry: PendingOrder): Promise<void> {
    const pending = await InAppPay.load();
    pending.set(keyOf(entry.account, entry.goods), entry);
    InAppPay.changed();
    await InAppPay.store(pending);
  }

  private static async forget(entry: PendingOrder): Promise<void> {
    const pending = await InAppPay.load();
    const wait = entry.account === InAppPay.account ? InAppPay.waits.get(entry.goods) : undefined;
    if (wait) {
      wait.stop.abort();
      wait.hide();
      InAppPay.waits.delete(entry.goods);
    }
    if (!pending.delete(keyOf(entry.account, entry.goods))) return;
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
    InAppPay.stopWatching?.();
    InAppPay.stopWatching = null;
    InAppPay.pending = null;
    InAppPay.loading = null;
    InAppPay.account = null;
    InAppPay.accountKnown = false;
    InAppPay.session = 0;
  }
}

/** The phone of the login the requests carry; null when there is none. */
async function signedIn(): Promise<string | null> {
  try {
    const login = await LoginStore.getTokenEntity();
    return login?.phone && login.token ? login.phone : null;
  } catch {
    return null;
  }
}

/** The stored orders; an order kept before orders had a parent has none (undefined). */
type StoredOrder = Omit<PendingOrder, 'account'> & { account: string | null | undefined };

async function readStored(): Promise<StoredOrder[]> {
  try {
    const sp = await SpUtil.getInstance();
    return readPending(sp.getString(STORE_KEY));
  } catch (e) {
    Log.debug('pending payments not read', e);
    return [];
  }
}

function readPending(stored: string | null): StoredOrder[] {
  const entries: StoredOrder[] = [];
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
      const account =
        typeof item.account === 'string' || item.account === null ? item.account : undefined;
      entries.push({
        goods: item.goods,
        question: item.question,
        order: item.order,
        placedAt: item.placedAt,
        ...(until === undefined ? {} : { until }),
        account,
      });
    }
  }
  return entries;
}
