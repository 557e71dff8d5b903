import { Log } from '../utils/log';

/** One page as a screen hands it to the list. */
export class PageData<T> {
  constructor(
    /** How many pages exist (1 for a list that is never paged). */
    readonly pageTotal: number,
    /** The page to ask for next: the page just loaded plus 1. */
    readonly nextPageIndex: number,
    readonly items: T[] | null | undefined,
  ) {}
}

export type RequestPage<T> = (pageIndex: number) => Promise<PageData<T> | null | undefined>;

export interface PagerState<T> {
  /** A page request is running. */
  loading: boolean;
  /** Another page may exist. */
  moreData: boolean;
  /** The page the next request asks for; pages count from 1. */
  pageIndex: number;
  pageTotal: number;
  items: T[];
  /** The last page request failed; loading more waits for a reload or a pull. */
  failed: boolean;
  /**
   * The last reply brought no items and did not move the page on, so asking again would ask for
   * the same page: loading more waits for a reload or a pull.
   */
  stalled: boolean;
}

const NO_REQUEST_DELAY_MS = 2000;

/**
 * The bookkeeping of the paged list: which page comes next, whether more exist, and the items so far.
 * Every request belongs to a generation; a reload or a pull starts a new one, and the reply of an
 * older generation is dropped, so an older reply never overwrites a newer one.
 */
export class ListPager<T> {
  private s: PagerState<T> = {
    loading: false,
    moreData: true,
    pageIndex: 1,
    pageTotal: 1,
    items: [],
    failed: false,
    stalled: false,
  };
  private generation = 0;
  private listeners = new Set<() => void>();

  /** Page 1 came with the pager, which starts after it as if it had asked for it. */
  readonly seeded: boolean = false;

  /** `firstPage`: page 1, already in hand (a malformed one is asked for again). */
  constructor(
    private requestPage?: RequestPage<T>,
    firstPage?: PageData<T>,
  ) {
    if (!firstPage) return;
    try {
      this.s = { ...this.s, ...settled(pageOf(firstPage, 1, this.s.pageTotal), 1, [], true) };
      this.seeded = true;
    } catch (e) {
      Log.debug('first page not taken', e);
    }
  }

  /** The loader the next request calls. */
  setRequestPage(requestPage: RequestPage<T> | undefined): void {
    this.requestPage = requestPage;
  }

  get state(): PagerState<T> {
    return this.s;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<PagerState<T>>): void {
    this.s = { ...this.s, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** Asks for the next page unless one is on its way or none is left. */
  loadMore(): Promise<void> {
    const { loading, moreData, failed, stalled } = this.s;
    if (loading || !moreData || failed || stalled) return Promise.resolve();
    return this.run(false);
  }

  /** Pull-to-refresh: page 1 again; the rows on screen stay until it answers, or if it fails. */
  refresh(requestPage?: RequestPage<T>): Promise<void> {
    const before = this.s.pageIndex;
    this.set({ pageIndex: 1, failed: false, stalled: false });
    return this.run(true, before, requestPage);
  }

  /**
   * Reads every page shown again (a write changed what they show): the rows on screen stay until
   * all of them are in, then are replaced at once, the list going on from where it was; a failure
   * keeps the rows. `requestPage`: how a page is asked again, when not as it was first.
   */
  async reread(requestPage?: RequestPage<T>): Promise<void> {
    const shownUpTo = this.s.pageIndex;
    if (this.s.items.length === 0 || shownUpTo <= 2) return this.refresh(requestPage);
    const generation = ++this.generation;
    this.set({ loading: true });
    const indexes = Array.from({ length: shownUpTo - 1 }, (_, i) => i + 1);
    let pages: Page<T>[];
    try {
      pages = await inBatches(indexes, REREAD_AT_ONCE, (i) => this.request(i, requestPage));
    } catch (e) {
      if (generation !== this.generation) return;
      Log.debug('pages not read again', e);
      this.set({ loading: false });
      return;
    }
    if (generation !== this.generation) return;
    const last = pages[pages.length - 1]!;
    this.set({
      ...settled(last, shownUpTo - 1, [], true),
      items: pages.flatMap((p) => p.items),
      stalled: false,
    });
  }

  /** Starts again from page 1 with an empty list. */
  reload(): Promise<void> {
    this.generation++;
    this.set({
      pageIndex: 1,
      moreData: true,
      items: [],
      loading: false,
      failed: false,
      stalled: false,
    });
    return this.loadMore();
  }

  /** Puts in the screen's own list; the page counters stay as they are. */
  resetData(list: T[]): void {
    this.set({ items: list });
  }

  removeItem(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.s.items.length) return;
    this.set({ items: this.s.items.filter((_, i) => i !== index) });
  }

  /** `shownUpTo`: for a pull, the page the rows shown would go on from. */
  private async run(
    replace: boolean,
    shownUpTo?: number,
    requestPage?: RequestPage<T>,
  ): Promise<void> {
    const generation = ++this.generation;
    const pageIndex = this.s.pageIndex;
    this.set({ loading: true });
    let page: { items: T[]; pageIndex: number; pageTotal: number };
    try {
      page = await this.request(pageIndex, requestPage);
    } catch (e) {
      if (generation !== this.generation) return;
      Log.debug('page request failed', e);
      // A failed pull keeps the rows drawn: the screen tells the failure, the list stays usable.
      const kept = replace && this.s.items.length > 0 && shownUpTo !== undefined;
      this.set({ loading: false, failed: true, ...(kept ? { pageIndex: shownUpTo } : {}) });
      return;
    }
    if (generation !== this.generation) return;
    this.set(settled(page, pageIndex, this.s.items, replace));
  }

  private async request(
    pageIndex: number,
    requestPage = this.requestPage,
  ): Promise<{ items: T[]; pageIndex: number; pageTotal: number }> {
    if (!requestPage) {
      await new Promise((r) => setTimeout(r, NO_REQUEST_DELAY_MS));
      return { items: [], pageIndex, pageTotal: this.s.pageTotal };
    }
    return pageOf(await requestPage(pageIndex), pageIndex, this.s.pageTotal);
  }
}

/** How many pages a reread asks for at once. */
const REREAD_AT_ONCE = 4;

async function inBatches<A, R>(all: A[], size: number, each: (a: A) => Promise<R>): Promise<R[]> {
  const out: R[] = [];
  for (let i = 0; i < all.length; i += size) {
    out.push(...(await Promise.all(all.slice(i, i + size).map(each))));
  }
  return out;
}

interface Page<T> {
  items: T[];
  pageIndex: number;
  pageTotal: number;
}

/** A reply as the pager counts it; none is an empty page that does not move on. */
function pageOf<T>(
  data: PageData<T> | null | undefined,
  pageIndex: number,
  pageTotal: number,
): Page<T> {
  if (data === null || data === undefined) return { items: [], pageIndex, pageTotal };
  const { nextPageIndex } = data;
  if (!Number.isFinite(data.pageTotal) || !Number.isFinite(nextPageIndex)) {
    throw new Error('PageData needs both pageTotal and nextPageIndex');
  }
  return { items: data.items ?? [], pageIndex: nextPageIndex, pageTotal: data.pageTotal };
}

/** The state after the page asked for as `pageIndex` came in. */
function settled<T>(
  page: Page<T>,
  pageIndex: number,
  items: T[],
  replace: boolean,
): Partial<PagerState<T>> {
  return {
    loading: false,
    pageIndex: page.pageIndex,
    pageTotal: page.pageTotal,
    moreData: page.pageIndex <= page.pageTotal,
    stalled: page.items.length === 0 && page.pageIndex <= pageIndex,
    items: replace ? page.items : [...items, ...page.items],
  };
}
