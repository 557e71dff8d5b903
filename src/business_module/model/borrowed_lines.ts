import { ApiError } from '../../base/utils/api_error';
import { Log } from '../../base/utils/log';
import { SpUtil } from '../../base/utils/sp_util';
import { AddProFileModel } from './add_pro_file_message';
import { isJsonObject } from './entity/mapping';

const STORE_KEY = 'borrowedCartLines';

/** A cart row an order's edit writes to, and the count it held before: what the row gets back. */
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
 * The server keeps one goods line for the same goods of a child, and while the cart holds them
 * that line is the parent's own cart row: an order's edit, which can only say copies through that
 * line, borrows the row. Its count is noted before the edit's first write and put back once the
 * edit has closed and its writes have landed. A row not put back yet (its request failed, the app
 * was closed meanwhile) stays noted in the preferences, under the account's id, and is put back
 * before the cart or an order confirmation reads the rows again.
 */
export class BorrowedLines {
  private static kept: Promise<LineLoan[]> | null = null;
  private static readonly live = new Map<string, BorrowedLine>();

  /**
   * The row of `loan` for an edit, borrowed at once; the edit's writes wait until its count is
   * noted. Borrowed already by an edit still open (the page built again), that edit's borrowing.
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
   * Puts back every row of the account that a closed edit still holds, first waiting for the
   * edits closing now. Fails when a row could not be put back: the rows read now would show a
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
      await AddProFileModel.sendLineCount(loan.line, loan.babyId, loan.lableCode, loan.copies);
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

  /** A borrowing whose edit has closed and whose row has been dealt with. */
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

/** One edit's borrowing of a cart row. */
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

  /** The edit has closed: its row is being put back, or has been. */
  get closing(): boolean {
    return this.ending !== null;
  }

  /** Sends one of the edit's writes to the row once its count is noted; none once it closes. */
  write<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.ending) return Promise.resolve(undefined);
    const sent = this.noted.then(send);
    this.track(sent);
    return sent;
  }

  /** A request that reads the row (the order's save): the row is put back after its answer. */
  track(request: Promise<unknown>): void {
    const settled = request.then(
      () => undefined,
      () => undefined,
    );
    this.writes.add(settled);
    void settled.then(() => this.writes.delete(settled));
  }

  /**
   * The edit has closed: once every request it sent has its answer, the row gets its count back.
   * Not put back, it stays noted for the next read of the cart. Once, however often it is asked.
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
