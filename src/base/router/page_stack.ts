import type { ReactNode } from 'react';
import { APP_PRESS, type BackHandler, type BackPress } from '../utils/back_dispatcher';
import { RecentAnswers } from '../server_state/recent_answers';
import type { RouteParams } from './route_params';

/** standard: the platform's page slide; fade: 250 ms; bottom: a 250 ms slide up from the bottom. */
export type Transition = 'standard' | 'fade' | 'bottom';

/** What opens a page: its name (for a route, the whole path text) and how to build it. */
export interface PageRoute {
  /** Empty for a page that was opened directly rather than by a route. */
  name?: string;
  build: () => ReactNode;
  transition?: Transition;
  params?: RouteParams;
}

export interface PushOptions {
  /** The new page replaces the top one. */
  replace?: boolean;
  /** The new page becomes the only one; wins over `replace`. */
  clearStack?: boolean;
  /** The page drawn ahead for this push (`PageStack.prepare`); used when it is still there. */
  prepared?: PreparedPage;
}

/** A page drawn ahead, hidden and with none of its effects, until a push takes it or it is dropped. */
export interface PreparedPage {
  /** Removes the page unless a push has taken it. */
  drop(): void;
}

/**
 * entering: animating in; shown: settled; closing: animating out after a pop; covered: removed
 * by a replace or clear, kept drawn under the new page until that has entered; prepared: drawn
 * ahead, hidden, not yet in the stack.
 */
export type PagePhase = 'entering' | 'shown' | 'closing' | 'covered' | 'prepared';

export interface PageEntry {
  readonly key: number;
  readonly name: string;
  readonly transition: Transition;
  readonly params: RouteParams | undefined;
  readonly build: () => ReactNode;
  phase: PagePhase;
  /** The page's own answer to a back press while it is on top; true when it took it. */
  backIntercept: BackHandler | undefined;
  /** The page on top when this one was pushed: whoever hears what it closes with. */
  opener: PageEntry | undefined;
  readonly settle: (value: unknown) => void;
}

interface Prepared extends PreparedPage {
  entry: PageEntry;
  /** Where the value the page is closed with goes once a push has taken it. */
  resolve: (value: unknown) => void;
}

/**
 * The page stack. Pages under the top stay in it (and mounted) until they are closed or removed;
 * each push gives a promise of the value its page is closed with.
 */
export class PageStack {
  private drawn: PageEntry[] = [];
  private nextKey = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** The pages of the stack, bottom first, without those on their way out or drawn ahead. */
  get pages(): readonly PageEntry[] {
    return this.drawn.filter((e) => e.phase === 'entering' || e.phase === 'shown');
  }

  /** Every page still drawn, bottom first. */
  get drawnPages(): readonly PageEntry[] {
    return this.drawn;
  }

  get top(): PageEntry | undefined {
    const pages = this.pages;
    return pages[pages.length - 1];
  }

  get names(): string[] {
    return this.pages.map((e) => e.name);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** The first page, shown without a transition; only when the stack is empty. */
  start(route: PageRoute): void {
    if (this.drawn.length > 0) return;
    this.drawn.push(this.entry(route, 'shown', () => {}));
    this.changed();
  }

  /**
   * Draws the page of `route` ahead, hidden, where a push would put it: a push handed the result
   * shows the drawing it already has. Its effects (and so its requests) start only with that push.
   */
  prepare(route: PageRoute): PreparedPage {
    const prepared: Prepared = {
      entry: undefined as unknown as PageEntry,
      resolve: () => {},
      drop: () => {
        if (prepared.entry.phase !== 'prepared') return;
        this.drawn = this.drawn.filter((e) => e !== prepared.entry);
        this.changed();
      },
    };
    prepared.entry = this.entry(route, 'prepared', (value) => prepared.resolve(value));
    this.drawn.push(prepared.entry);
    this.changed();
    return prepared;
  }

  push(
    route: PageRoute,
    { replace = false, clearStack = false, prepared }: PushOptions = {},
  ): Promise<unknown> {
    // A page opened: what it does can change any answer shared so far.
    RecentAnswers.forget();
    // A page put in the top one's place answers to that one's opener; after a clear, to none.
    const top = this.top;
    const opener = clearStack ? undefined : replace ? top?.opener : top;
    return new Promise((resolve) => {
      const leaving = clearStack ? this.pages : replace ? this.pages.slice(-1) : [];
      for (const e of leaving) {
        e.phase = 'covered';
        e.settle(undefined);
      }
      const ahead = prepared as Prepared | undefined;
      const taken =
        ahead?.entry.phase === 'prepared' &&
        ahead.entry.name === (route.name ?? '') &&
        this.drawn.includes(ahead.entry);
      if (taken) {
        ahead.entry.opener = opener;
        ahead.resolve = resolve;
        ahead.entry.phase = 'entering';
        // On top of whatever was pushed since it was prepared.
        this.drawn = [...this.drawn.filter((e) => e !== ahead.entry), ahead.entry];
      } else {
        ahead?.drop();
        this.drawn.push(this.entry(route, 'entering', resolve, opener));
      }
      this.changed();
    });
  }

  /** Closes a page with a value; the only page left is never closed. */
  close(entry: PageEntry, value?: unknown): boolean {
    const pages = this.pages;
    if (!pages.includes(entry) || pages.length <= 1) return false;
    // And one closed: what it did, too.
    RecentAnswers.forget();
    entry.phase = entry === this.top ? 'closing' : 'covered';
    if (entry.phase === 'covered') this.drawn = this.drawn.filter((e) => e !== entry);
    entry.settle(value);
    this.changed();
    return true;
  }

  pop(value?: unknown): boolean {
    const top = this.top;
    return top ? this.close(top, value) : false;
  }

  /**
   * Closes the top `count` pages at once (never the bottom one), each with `value`: the opener of
   * every closed page hears the same result. Returns how many pages were closed.
   */
  closeTop(count: number, value?: unknown): number {
    const pages = this.pages;
    const n = Math.max(0, Math.min(Math.floor(count), pages.length - 1));
    if (n === 0) return 0;
    this.closeAll(pages.slice(pages.length - n), value);
    return n;
  }

  /** Closes the pages above the topmost one named `name`; without such a page nothing changes. */
  popUntil(name: string): boolean {
    const pages = this.pages;
    const at = pages.map((e) => e.name).lastIndexOf(name);
    if (at < 0) return false;
    this.closeAll(pages.slice(at + 1), undefined);
    return true;
  }

  /** A back press: the top page may take it; otherwise it closes, unless it is the only one. */
  handleBack = (press: BackPress = APP_PRESS): boolean => {
    const top = this.top;
    if (!top) return false;
    if (top.backIntercept?.(press)) return true;
    return this.pop();
  };

  /** Lets a page answer back presses while it is on top; returns the remover. */
  interceptBack(entry: PageEntry, handler: BackHandler): () => void {
    entry.backIntercept = handler;
    return () => {
      if (entry.backIntercept === handler) entry.backIntercept = undefined;
    };
  }

  /** The view reports that a page has finished coming in. */
  entered(entry: PageEntry): void {
    if (entry.phase !== 'entering') return;
    entry.phase = 'shown';
    const at = this.drawn.indexOf(entry);
    this.drawn = this.drawn.filter((e, i) => !(e.phase === 'covered' && i < at));
    this.changed();
  }

  /** The view reports that a closed page has finished going out. */
  exited(entry: PageEntry): void {
    if (entry.phase !== 'closing') return;
    this.drawn = this.drawn.filter((e) => e !== entry);
    this.changed();
  }

  /** Empties the stack (tests); open navigations end with no value. */
  reset(): void {
    for (const e of this.drawn) e.settle(undefined);
    this.drawn = [];
    this.changed();
  }

  /** Closes the top pages `entries` at once: the topmost animates out, the others go at once. */
  private closeAll(entries: PageEntry[], value: unknown): void {
    RecentAnswers.forget();
    entries.forEach((e, i) => {
      e.phase = i === entries.length - 1 ? 'closing' : 'covered';
      e.settle(value);
    });
    const dropped = new Set(entries.slice(0, -1));
    this.drawn = this.drawn.filter((e) => !dropped.has(e));
    this.changed();
  }

  private entry(
    route: PageRoute,
    phase: PagePhase,
    resolve: (v: unknown) => void,
    opener?: PageEntry,
  ): PageEntry {
    let settled = false;
    const entry: PageEntry = {
      key: this.nextKey++,
      name: route.name ?? '',
      transition: route.transition ?? 'standard',
      params: route.params,
      build: route.build,
      phase,
      backIntercept: undefined,
      opener,
      settle: (value) => {
        if (settled) return;
        settled = true;
        resolve(value);
      },
    };
    return entry;
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
