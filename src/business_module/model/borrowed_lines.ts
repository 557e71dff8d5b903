import { ApiError } from '../../base/utils/api_error';
import { Log } from '../../base/utils/log';
import { SpUtil } from '../../base/utils/sp_util';
import { AddProFileModel, type WriteResult } from './add_pro_file_message';
import { isJsonObject } from './entity/mapping';
import { FormErrorCode } from './form_error_code';

const STORE_KEY = 'borrowedCartLines';

/**
 * How an order confirmation was opened, which says the copies its goods lines order: `cart`, the
 * cart's own rows as the parent left them there; `once`, one copy of goods bought at once
 * (立即购买, a print); `order`, an order's own copies (重新购买, 修改信息).
 */
export type WayIn = 'cart' | 'once' | 'order';

/** A goods line of an order confirmation, as the server held it when it was read. */
export interface GoodsLine {
  /** The line's id: the cart row's own while the cart holds those goods. */
  id: number | null;
  lableCode: string | null;
  /** The copies the server held on the line. */
  held: number;
  /** A row of the parent's cart that this confirmation borrows. */
  borrowed: boolean;
}

/**
 * The goods lines of one order confirmation, whatever opened it. The server keeps one goods line
 * for the same goods of a child, and while the cart holds them that line is the parent's own
 * cart row. Opened from the cart, the lines are those rows and the parent changes them there.
 * Opened any other way, each line starts from its own copies, and a cart row among them is
 * borrowed: its count is noted before the first write and put back once the confirmation has
 * closed and its requests are answered, so every cart row is left as the parent left it.
 */
export class ConfirmationLines {
  /** The account whose cart it is: known once the confirmation has read the user. */
  private owner: number | null = null;
  private readonly loans = new Map<number, BorrowedLine>();
  private closed = false;

  constructor(
    readonly wayIn: WayIn,
    private readonly babyId: number | null,
    /** Sends a line's new copies, showing its own failure. */
    private readonly send: (line: GoodsLine, copies: number) => Promise<WriteResult>,
  ) {}

  /**
   * Before the lines are read, for the account whose cart it is: a row that a closed
   * confirmation still holds gets its count back first.
   */
  begin(owner: number | null): Promise<void> {
    this.owner = owner;
    return BorrowedLines.settle(async () => owner);
  }

  /** Whether a line of that id is borrowed: a row the cart lists, not opened from the cart. */
  borrows(id: number | null, cartRows: ReadonlySet<number | null>): boolean {
    return this.wayIn !== 'cart' && id !== null && cartRows.has(id);
  }

  /** The copies a line starts from: as held from the cart, 1 bought at once, the order's. */
  ownCopies(held: number, orderCopies?: number | null): number {
    if (this.wayIn === 'once') return 1;
    if (this.wayIn === 'order' && typeof orderCopies === 'number' && orderCopies >= 1) {
      return orderCopies;
    }
    return held;
  }

  /**
   * Writes a line's own copies when the server holds others; fails when that is refused: the
   * confirmation would show copies it does not order.
   */
  async start(line: GoodsLine, own: number): Promise<void> {
    if (own === line.held) return;
    const [code] = await this.write(line, own);
    if (code !== FormErrorCode.success) throw new Error('the goods line kept copies of its own');
  }

  /** One write of a line's copies: a borrowed row's once its count is noted, none once closed. */
  async write(line: GoodsLine, copies: number): Promise<WriteResult> {
    if (this.closed) return [FormErrorCode.fail];
    if (!line.borrowed || line.id === null) return this.send(line, copies);
    let loan = this.loans.get(line.id);
    if (!loan) {
      loan = BorrowedLines.borrow({
        owner: this.owner,
        line: line.id,
        babyId: this.babyId,
        lableCode: line.lableCode,
        copies: line.held,
      });
      this.loans.set(line.id, loan);
    }
    return (await loan.write(() => this.send(line, copies))) ?? [FormErrorCode.fail];
  }

  /** A request the server answers from the lines (an order placed, an edit saved). */
  track(request: Promise<unknown>): void {
    for (const loan of this.loans.values()) loan.track(request);
  }

  /** The confirmation has closed: each borrowed row gets its count back, once. */
  close(): void {
    this.closed = true;
    for (const loan of this.loans.values()) void loan.end();
  }
}

/** A cart row an order confirmation writes to, and the count it held before: what it gets back. */
export interface LineLoan {
  /** The account whose row it is: its id. */
  owner: number | null;
  /** The row's id, which the order's goods line carries. */
  line: number;
  babyId: number | null;
  lableCode: string | null;
  copies: number;
}

const keyOf = (loan: Pick<LineLoan, 'owner' | 'line'>) => `${loan.owner}:${loan.line}`;

/**
 * The cart rows order confirmations borrow (`ConfirmationLines`). A row not put back yet (its
 * request failed, the app was closed meanwhile) stays noted in the preferences, under the
 * account's id, and is put back before the cart or an order confirmation reads the rows again.
 */
export class BorrowedLines {
  private static kept: Promise<LineLoan[]> | null = null;
  private static readonly live = new Map<string, BorrowedLine>();

  /**
   * The row of `loan`, borrowed at once; the writes wait until its count is noted. Borrowed
   * already by a confirmation still open (the page built again), that one's borrowing.
   */
  static borrow(loan: LineLoan): BorrowedLine {
    const key = keyOf(loan);
    const earlier = BorrowedLines.live.get(key);
    if (earlier && !earlier.closing) return earlier;
    const borrowed = new BorrowedLine(loan, (b) => BorrowedLines.note(b, earlier?.end()));
    BorrowedLines.live.set(key, borrowed);
    return borrowed;
  }

  /**
   * Puts back every row of the account that a closed confirmation still holds, first waiting for
   * those closing now. Fails when a row could not be put back: the rows read now would show a
   * count the parent never chose.
   */
  static async settle(ownerOf: () => Promise<number | null>): Promise<void> {
    if ((await BorrowedLines.load()).length === 0 && BorrowedLines.live.size === 0) return;
    const owner = await ownerOf();
    const closing = [...BorrowedLines.live.values()].filter(
      (b) => b.closing && b.loan.owner === owner,
    );
    await Promise.all(closing.map((b) => b.end()));
    const left = (await BorrowedLines.load()).filter(
      (l) => l.owner === owner && !BorrowedLines.live.has(keyOf(l)),
    );
    const failures: unknown[] = [];
    for (const loan of left) {
      await BorrowedLines.giveBack(loan).catch((e: unknown) => failures.push(e));
    }
    if (failures.length > 0) throw failures[0];
  }

  /** As a new process: nothing loaded, nothing borrowed (tests). */
  static reset(): void {
    BorrowedLines.kept = null;
    BorrowedLines.live.clear();
  }

  /** Sends the row its count back and forgets it; fails, keeping it, while the row may need it. */
  static async giveBack(loan: LineLoan): Promise<void> {
    try {
      await AddProFileModel.sendLineCount(
        loan.line,
        loan.babyId,
        loan.lableCode,
        loan.copies,
        false,
      );
    } catch (e) {
      // An error reply is no word, unless the row has left the cart: then no row needs the count.
      if (!(e instanceof ApiError) || (await BorrowedLines.inCart(loan))) throw e;
    }
    await BorrowedLines.forget(loan);
  }

  /** Called as a borrowing is made, once the row it replaces (if any) has been given back. */
  private static async note(borrowed: BorrowedLine, before: Promise<void> | undefined) {
    await before;
    const kept = await BorrowedLines.load();
    // Noted already and never put back: that count is the row's own.
    const noted = kept.find((l) => keyOf(l) === keyOf(borrowed.loan));
    if (noted) return noted;
    kept.push(borrowed.loan);
    await BorrowedLines.store(kept);
    return borrowed.loan;
  }

  private static async forget(loan: LineLoan): Promise<void> {
    const kept = await BorrowedLines.load();
    const at = kept.findIndex((l) => keyOf(l) === keyOf(loan));
    if (at < 0) return;
    kept.splice(at, 1);
    await BorrowedLines.store(kept);
  }

  /** A borrowing whose confirmation has closed and whose row has been dealt with. */
  static finished(borrowed: BorrowedLine): void {
    const key = keyOf(borrowed.loan);
    if (BorrowedLines.live.get(key) === borrowed) BorrowedLines.live.delete(key);
  }

  private static async inCart(loan: LineLoan): Promise<boolean> {
    const model = new AddProFileModel();
    try {
      const rows = await model.queryParentShoppingCart();
      return (rows ?? []).some((r) => r.id === loan.line);
    } finally {
      model.dispose();
    }
  }

  private static load(): Promise<LineLoan[]> {
    BorrowedLines.kept ??= SpUtil.getInstance()
      .then((sp) => readLoans(sp.getString(STORE_KEY)))
      .catch((e: unknown) => {
        Log.debug('borrowed cart rows not read', e);
        return [];
      });
    return BorrowedLines.kept;
  }

  private static async store(kept: LineLoan[]): Promise<void> {
    try {
      const sp = await SpUtil.getInstance();
      await sp.putString(STORE_KEY, JSON.stringify(kept));
    } catch (e) {
      // Kept in memory all the same: only a restart meanwhile would lose the count.
      Log.debug('borrowed cart rows not stored', e);
    }
  }
}

/** One confirmation's borrowing of a cart row. */
export class BorrowedLine {
  private readonly writes = new Set<Promise<unknown>>();
  private ending: Promise<void> | null = null;
  private readonly noted: Promise<void>;

  constructor(
    public loan: LineLoan,
    note: (b: BorrowedLine) => Promise<LineLoan>,
  ) {
    this.noted = note(this).then((loan) => void (this.loan = loan));
  }

  /** The confirmation has closed: its row is being put back, or has been. */
  get closing(): boolean {
    return this.ending !== null;
  }

  /** Sends one write to the row once its count is noted; none once it closes. */
  write<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.ending) return Promise.resolve(undefined);
    const sent = this.noted.then(send);
    this.track(sent);
    return sent;
  }

  /** A request that reads the row (an order's save or placing): put back after its answer. */
  track(request: Promise<unknown>): void {
    const settled = request.then(
      () => undefined,
      () => undefined,
    );
    this.writes.add(settled);
    void settled.then(() => this.writes.delete(settled));
  }

  /**
   * The confirmation has closed: once every request it sent has its answer, the row gets its
   * count back. Not put back, it stays noted for the next read of the cart. Once, however often
   * it is asked.
   */
  end(): Promise<void> {
    this.ending ??= (async () => {
      await this.noted;
      while (this.writes.size > 0) await Promise.allSettled([...this.writes]);
      try {
        await BorrowedLines.giveBack(this.loan);
      } catch (e) {
        Log.debug('cart row not put back yet', e);
      } finally {
        BorrowedLines.finished(this);
      }
    })();
    return this.ending;
  }
}

function readLoans(stored: string | null): LineLoan[] {
  if (stored === null) return [];
  const list: unknown = JSON.parse(stored);
  if (!Array.isArray(list)) return [];
  const loans: LineLoan[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const { owner, line, babyId, lableCode, copies } = item;
    if (
      (owner !== null && typeof owner !== 'number') ||
      typeof line !== 'number' ||
      (babyId !== null && typeof babyId !== 'number') ||
      (lableCode !== null && typeof lableCode !== 'string') ||
      typeof copies !== 'number'
    ) {
      continue;
    }
    loans.push({ owner, line, babyId, lableCode, copies });
  }
  return loans;
}
