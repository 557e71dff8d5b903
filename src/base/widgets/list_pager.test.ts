/*
 * Drives `ListPager` without a screen: each case calls its loading methods, decides when and how
 * the page requests end, and reads `state` afterwards. Most cases about order use `pagedSource`,
 * which holds every reply until the test releases it, so that two requests can be open together
 * and answer in either order. Cases about a single reply use promises already settled. Calls
 * marked `void` are left running on purpose, as awaiting them before their reply is released would
 * never end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { ListPager, PageData } from './list_pager';

/** A paged source of `total` items, `size` a page, whose replies the test releases by hand. */
function pagedSource(total: number, size: number) {
  // Every page number requested, in order and never trimmed, so it also proves that a refused call
  // sent nothing.
  const asked: number[] = [];
  // Replies still open, oldest first. Taking one out shifts the later ones down, which the indexes
  // given to `answer` must allow for.
  const pending: { page: number; release: () => void; fail: (e: unknown) => void }[] = [];
  const pages = Math.ceil(total / size);
  const requestPage = (page: number) => {
    asked.push(page);
    return new Promise<PageData<string>>((resolve, reject) => {
      // The last page may be short: with 5 items, 2 a page, page 3 gets min(2, 5 - 4) = 1. The
      // outer max gives an empty page past the end, not a negative length.
      const items = Array.from(
        { length: Math.max(0, Math.min(size, total - (page - 1) * size)) },
        (_, i) => `p${page}-${i}`,
      );
      pending.push({
        page,
        // The next page is named even after the last one; a `pageIndex` above `pageTotal` is how
        // the pager knows that it is done.
        release: () => resolve(new PageData(pages, page + 1, items)),
        fail: reject,
      });
    });
  };
  /** Releases the oldest open reply (or the one for a page) and lets the pager apply it. */
  const answer = async (which = 0) => {
    const [p] = pending.splice(which, 1);
    p!.release();
    // Two turns are needed: in the first the pager's `request` takes the reply, in the second
    // `run` stores it in the state.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, pending, requestPage, answer };
}

Log.enabled = false;
// Runs even when the case with fake timers fails halfway, so the cases after it don't inherit a
// stopped clock.
afterEach(() => vi.useRealTimers());

describe('ListPager', () => {
  it('asks for pages 1..n, appends them and stops after the last', async () => {
    const src = pagedSource(5, 2);
    const pager = new ListPager(src.requestPage);
    void pager.loadMore();
    expect(pager.state.loading).toBe(true);
    void pager.loadMore(); // one request at a time
    expect(src.asked).toEqual([1]);
    await src.answer();
    expect(pager.state).toMatchObject({ pageIndex: 2, pageTotal: 3, moreData: true });
    void pager.loadMore();
    await src.answer();
    void pager.loadMore();
    await src.answer();
    expect(pager.state).toMatchObject({ pageIndex: 4, pageTotal: 3, moreData: false });
    expect(pager.state.items).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1', 'p3-0']);
    // Page 4 is past the total of 3, so this resolves at once without a request; there is no reply
    // to release.
    await pager.loadMore();
    expect(src.asked).toEqual([1, 2, 3]);
  });

  it('reads every page shown again, keeping the rows until all are in; a failure keeps them', async () => {
    const src = pagedSource(9, 2);
    const pager = new ListPager(src.requestPage);
    for (let i = 0; i < 3; i++) {
      void pager.loadMore();
      await src.answer();
    }
    const shown = pager.state.items;
    expect(shown).toHaveLength(6);
    const reread = pager.reread();
    // Three pages fit in one batch of the reread, which takes up to four, so all are asked for
    // before any has answered.
    expect(src.asked.slice(3)).toEqual([1, 2, 3]);
    await src.answer();
    await src.answer();
    // `toBe` compares the array itself: with two of three pages in, the list has not even been
    // swapped for an equal copy.
    expect(pager.state.items).toBe(shown);
    await src.answer();
    // A reread passes its replies through more promises than a plain load, so the two turns in
    // `answer` are not enough and its own promise is awaited.
    await reread;
    expect(pager.state).toMatchObject({ pageIndex: 4, moreData: true, loading: false });
    expect(pager.state.items).toEqual(shown);
    // A page failing: the rows stay, and the list goes on from where it was.
    const kept = pager.state.items;
    const failing = pager.reread();
    // Rejecting leaves the entry in `pending`. After page 1 is released from the front, page 3
    // therefore sits at index 1, behind the rejected page 2.
    src.pending[1]!.fail(new Error('offline'));
    await src.answer();
    await src.answer(1);
    await failing;
    // `failed` stays false here, unlike after a failed pull, so scrolling on can still load page
    // 4.
    expect(pager.state).toMatchObject({ pageIndex: 4, loading: false, failed: false });
    expect(pager.state.items).toBe(kept);
  });

  // Both counts matter because they take different paths: with one page shown, `reread` hands over
  // to `refresh`, which must pass the given request along.
  it.each([
    ['several pages shown', 3],
    ['one page shown', 1],
  ])('reads again with its own request when given one: %s', async (_, shown) => {
    const src = pagedSource(9, 2);
    const again = pagedSource(9, 2);
    const pager = new ListPager(src.requestPage);
    for (let i = 0; i < shown; i++) {
      void pager.loadMore();
      await src.answer();
    }
    const reread = pager.reread(again.requestPage);
    expect(again.asked).toEqual(Array.from({ length: shown }, (_, i) => i + 1));
    while (again.pending.length > 0) await again.answer();
    await reread;
    expect(src.asked).toHaveLength(shown);
    // The list goes on as it asks.
    void pager.loadMore();
    expect(src.asked.at(-1)).toBe(shown + 1);
    // The request given to `reread` serves that call alone and does not replace the pager's own.
    expect(again.asked).toHaveLength(shown);
  });

  // `moreData` only compares the page numbers. After null the counters still read 1 of 1, so it
  // stays true, and it is `stalled` that prevents further requests.
  it.each([
    ['null', null, { pageIndex: 1, pageTotal: 1, moreData: true, items: [] }],
    [
      'no items',
      new PageData(1, 2, null),
      { pageIndex: 2, pageTotal: 1, moreData: false, items: [] },
    ],
    [
      'one page',
      new PageData(1, 2, ['a']),
      { pageIndex: 2, pageTotal: 1, moreData: false, items: ['a'] },
    ],
    ['an empty server', new PageData(0, 2, []), { pageIndex: 2, pageTotal: 0, moreData: false }],
  ])('keeps the counters of a first reply of %s', async (_, reply, expected) => {
    const pager = new ListPager<string>(() => Promise.resolve(reply as PageData<string> | null));
    await pager.loadMore();
    expect(pager.state).toMatchObject({ ...expected, loading: false });
  });

  // A seeded page sets the counters as a loaded one would: page 1 of 3 leads to a request for page
  // 2. The one with NaN is rejected as a whole, its row included, so page 1 is requested as if
  // nothing had been given.
  it.each([
    ['one of several pages', new PageData(3, 2, ['a']), [[2]], ['a', 'b']],
    ['the only page', new PageData(1, 2, ['a']), [], ['a']],
    ['an empty page that does not move on', new PageData(1, 1, []), [], []],
    ['a page without its numbers', new PageData(NaN, 2, ['a']), [[1]], ['b']],
  ])(
    'given %s to start with, asks only for what comes after it',
    async (_, first, calls, items) => {
      const requestPage = vi.fn((page: number) =>
        Promise.resolve(new PageData(3, page + 1, ['b'])),
      );
      const pager = new ListPager<string>(requestPage, first);
      await pager.loadMore();
      expect(requestPage.mock.calls).toEqual(calls);
      expect(pager.state.items).toEqual(items);
    },
  );

  it.each([
    ['null', null],
    ['an empty page that does not move on', new PageData(1, 1, [])],
    ['an empty page pointing back', new PageData(3, 0, null)],
  ])('after %s asks for nothing more until a pull or a reload', async (_, reply) => {
    const requestPage = vi.fn().mockResolvedValue(reply);
    const pager = new ListPager<string>(requestPage);
    await pager.loadMore();
    expect(pager.state).toMatchObject({ loading: false, stalled: true, items: [] });
    await pager.loadMore();
    expect(requestPage.mock.calls).toEqual([[1]]);
    await pager.refresh();
    await pager.loadMore();
    await pager.reload();
    await pager.loadMore();
    // One request each for the first load, the pull and the reload. Each gets the same reply and
    // stalls again, so the `loadMore` after it adds none; the reply pointing back to page 0 is no
    // exception, as both restarts reset the page to 1.
    expect(requestPage.mock.calls).toEqual([[1], [1], [1]]);
  });

  it('goes on past an empty page that moves on, and keeps the rows when a later page stalls', async () => {
    // The first reply is empty but moves from page 1 to 2, so loading goes on. The third is empty
    // and stays at 3, which stalls the list although 3 of 3 still counts as more data.
    const replies = [new PageData(3, 2, []), new PageData(3, 3, ['b']), new PageData(3, 3, [])];
    const requestPage = vi.fn((_: number) => Promise.resolve(replies.shift()!));
    const pager = new ListPager<string>(requestPage);
    await pager.loadMore();
    expect(pager.state.stalled).toBe(false);
    await pager.loadMore();
    await pager.loadMore();
    await pager.loadMore();
    expect(requestPage.mock.calls).toEqual([[1], [2], [3]]);
    expect(pager.state).toMatchObject({ stalled: true, moreData: true, items: ['b'] });
  });

  it('without a loader yields an empty page after 2 s', async () => {
    vi.useFakeTimers();
    const pager = new ListPager<string>();
    const done = pager.loadMore();
    await vi.advanceTimersByTimeAsync(1999);
    expect(pager.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(pager.state).toMatchObject({ loading: false, items: [], stalled: true });
    // The empty page left `pageIndex` at 1, so the pager is stalled and returns at once. A new
    // wait of 2 s would hang here, as nothing advances the fake clock any more.
    await pager.loadMore();
    expect(pager.state.loading).toBe(false);
  });

  it('resetData keeps the counters and removeItem ignores indexes outside the list', async () => {
    const src = pagedSource(10, 2);
    const pager = new ListPager(src.requestPage);
    void pager.loadMore();
    await src.answer();
    const mine = ['x', 'y', 'z'];
    pager.resetData(mine);
    expect(pager.state.items).toBe(mine);
    // One index below the list, one equal to its length and one that is no whole number.
    for (const i of [-1, 3, 1.5]) pager.removeItem(i);
    expect(pager.state.items).toEqual(['x', 'y', 'z']);
    pager.removeItem(1);
    expect(pager.state.items).toEqual(['x', 'z']);
    void pager.loadMore();
    // The screen's own three rows don't count as pages: the next request is still for page 2.
    expect(src.asked).toEqual([1, 2]);
  });

  it('a reload during a load-more asks for page 1 again and drops the older reply', async () => {
    const src = pagedSource(10, 2);
    const pager = new ListPager(src.requestPage);
    void pager.loadMore();
    await src.answer();
    void pager.loadMore(); // page 2 on its way
    const reloaded = pager.reload();
    expect(pager.state.items).toEqual([]);
    // `reload` clears `loading` itself; otherwise its own `loadMore` would be refused while page 2
    // is on its way.
    expect(src.asked).toEqual([1, 2, 1]);
    await src.answer(1); // the new page 1 answers first
    await reloaded;
    // This reply belongs to an older generation. If it were applied, the rows of page 2 would be
    // appended and `pageIndex` would move to 3.
    await src.answer(0); // then the stale page 2
    expect(pager.state.items).toEqual(['p1-0', 'p1-1']);
    expect(pager.state.pageIndex).toBe(2);
  });

  it('a pull keeps the rows until page 1 answers, and an older pull never wins', async () => {
    const src = pagedSource(10, 2);
    const pager = new ListPager(src.requestPage);
    void pager.loadMore();
    await src.answer();
    void pager.loadMore();
    await src.answer();
    void pager.refresh();
    expect(pager.state.items).toHaveLength(4);
    void pager.loadMore(); // the pull is loading: no load-more meanwhile
    void pager.refresh();
    // The load-more sent nothing, but the second pull did: a pull does not wait for a running
    // request, it outdates it.
    expect(src.asked).toEqual([1, 2, 1, 1]);
    await src.answer(1);
    await src.answer(0);
    expect(pager.state).toMatchObject({ items: ['p1-0', 'p1-1'], pageIndex: 2, loading: false });
  });

  it('a failed pull keeps the rows drawn and asks no more until the next pull', async () => {
    const src = pagedSource(10, 2);
    const pager = new ListPager(src.requestPage);
    void pager.loadMore();
    await src.answer();
    void pager.loadMore();
    await src.answer();
    const pulled = pager.refresh();
    src.pending.shift()!.fail(new Error('down'));
    await pulled;
    // The pull had set `pageIndex` to 1 before asking. The failure puts back 3, the page that
    // follows the four rows kept.
    expect(pager.state).toMatchObject({
      items: ['p1-0', 'p1-1', 'p2-0', 'p2-1'],
      loading: false,
      failed: true,
      pageIndex: 3,
    });
    await pager.loadMore();
    expect(src.asked).toEqual([1, 2, 1]);
    const again = pager.refresh();
    await src.answer();
    await again;
    expect(pager.state).toMatchObject({ items: ['p1-0', 'p1-1'], failed: false, pageIndex: 2 });
  });

  it('a failing page request ends the load, and loading more waits for a reload', async () => {
    let fail = true;
    const requestPage = vi.fn((page: number) =>
      fail ? Promise.reject(new Error('down')) : Promise.resolve(new PageData(2, page + 1, [page])),
    );
    const pager = new ListPager<number>(requestPage);
    await pager.loadMore();
    expect(pager.state).toMatchObject({ loading: false, failed: true, items: [] });
    await pager.loadMore();
    expect(requestPage).toHaveBeenCalledTimes(1);
    // The mock reads this flag at each call, so the same pager meets a working source from here
    // on.
    fail = false;
    await pager.reload();
    expect(pager.state).toMatchObject({ failed: false, items: [1], moreData: true });
  });

  // The check on the numbers throws inside the request, so `run` handles it like a rejected
  // promise and the row 'a' is never shown.
  it('treats a page without its numbers as a failed request', async () => {
    const bad = {
      pageTotal: undefined,
      nextPageIndex: 2,
      items: ['a'],
    } as unknown as PageData<string>;
    const pager = new ListPager<string>(() => Promise.resolve(bad));
    await pager.loadMore();
    expect(pager.state).toMatchObject({ failed: true, items: [] });
  });
});
