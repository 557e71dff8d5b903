import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso, type StateSnapshot, type VirtuosoHandle } from 'react-virtuoso';
import { PLAIN_ROWS } from './plain_rows';

/** Where a list stood: its scroll, and for a virtualised one the rows it had measured. */
interface Stand {
  scrollTop: number;
  snapshot: StateSnapshot | null;
}

/**
 * Where a long list stands, kept by its screen while the list is drawn anew: a screen that reads
 * its list again after a page opened from a row (the list's frame shows its loading view
 * meanwhile) notes the place as it opens the page, and the list's next drawing starts there.
 */
export class ListPlace {
  private read: (() => Stand) | null = null;
  private kept: Stand | null = null;

  /** Notes where the list stands now, for its next drawing. */
  keep(): void {
    this.kept = this.read?.() ?? null;
  }

  /** @internal The list that is drawn now tells where it stands. */
  attach(read: () => Stand): () => void {
    this.read = read;
    return () => {
      if (this.read === read) this.read = null;
    };
  }

  /** @internal Taken once, by the list's next drawing. */
  take(): Stand | null {
    const kept = this.kept;
    this.kept = null;
    return kept;
  }
}

/** The nearest element above `el` that scrolls its content up and down: a list's scroll parent. */
export function scrollingAncestor(el: Element | null): HTMLElement | null {
  for (let at = el?.parentElement ?? null; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

export interface RowListProps<T> {
  items: readonly T[];
  /** A row's key: its record's id where it has one, so that a row never takes another's place. */
  keyOf: (item: T, index: number) => string | number;
  row: (item: T, index: number) => ReactNode;
  /**
   * The scrolling element's class: its size and scrolling, not its padding. Inside a
   * `scrollParent`, the class of the list's own element.
   */
  className: string;
  testId?: string;
  /** Around the rows, in px: above the first and below the last, beside each. */
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
  /** An element that scrolls the list with more above it; the list then has no scroller of its own. */
  scrollParent?: HTMLElement | null;
  /** Where the list stood when its screen last noted it: its next drawing starts there. */
  place?: ListPlace;
}

interface Layout {
  top: number;
  bottom: number;
  row: CSSProperties;
}

// The virtualiser measures its rows, header and footer, not the scroller's padding (nor does it
// lay its rows out inside that padding): the spaces are the rows' own, and elements of their
// own above and below. Defined once, so that the list never draws them anew.
const Top = ({ context }: { context: Layout }) => <div style={{ height: context.top }} />;
const Bottom = ({ context }: { context: Layout }) => <div style={{ height: context.bottom }} />;
const components = { Header: Top, Footer: Bottom };

/**
 * A scrolling column of rows that may grow long: a short one is drawn as it is, a long one only
 * near the screen.
 */
export function RowList<T>({
  items,
  keyOf,
  row,
  className,
  testId,
  padding = {},
  scrollParent,
  place,
}: RowListProps<T>) {
  const layout: Layout = {
    top: padding.top ?? 0,
    bottom: padding.bottom ?? 0,
    // A row holds its content's margins, so that its measured height is all the room it takes.
    row: { display: 'flow-root', paddingLeft: padding.left ?? 0, paddingRight: padding.right ?? 0 },
  };
  const inParent = scrollParent !== undefined;
  // Until the parent is there, the rows are drawn as they are.
  const plain = items.length <= PLAIN_ROWS || (inParent && !scrollParent);
  const [start] = useState(() => place?.take() ?? null);
  const restored = useRef(false);
  const list = useRef<VirtuosoHandle>(null);
  const own = useRef<HTMLDivElement>(null);

  // Plain rows are all there at once: the place is the scroll, set before the first paint. A
  // virtualised list takes it as it starts.
  useLayoutEffect(() => {
    if (restored.current || !start) return;
    const el = inParent ? scrollParent : own.current;
    if (plain && !el) return;
    restored.current = true;
    if (plain) el?.scrollTo(0, start.scrollTop);
  }, [start, plain, inParent, scrollParent]);

  useLayoutEffect(() => {
    if (!place) return;
    return place.attach(() => {
      let snapshot: StateSnapshot | null = null;
      // Answered at once, from what the list has measured.
      list.current?.getState((s) => (snapshot = s));
      const el = inParent ? scrollParent : own.current;
      return { scrollTop: el?.scrollTop ?? 0, snapshot };
    });
  });

  if (plain) {
    return (
      <div
        ref={own}
        className={className}
        style={inParent ? undefined : { overflowY: 'auto' }}
        data-testid={testId}
      >
        <Top context={layout} />
        {items.map((item, i) => (
          <div key={keyOf(item, i)} style={layout.row}>
            {row(item, i)}
          </div>
        ))}
        <Bottom context={layout} />
      </div>
    );
  }
  return (
    <Virtuoso<T, Layout>
      ref={list}
      className={className}
      data-testid={testId}
      data={items}
      context={layout}
      components={components}
      computeItemKey={(i, item) => keyOf(item, i)}
      increaseViewportBy={400}
      {...(scrollParent ? { customScrollParent: scrollParent } : {})}
      {...(start?.snapshot ? { restoreStateFrom: start.snapshot } : {})}
      itemContent={(i, item, ctx) => <div style={ctx.row}>{row(item, i)}</div>}
    />
  );
}
