import type { CSSProperties, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { PLAIN_ROWS } from './plain_rows';

export interface RowListProps<T> {
  items: readonly T[];
  /** A row's key: its record's id where it has one, so that a row never takes another's place. */
  keyOf: (item: T, index: number) => string | number;
  row: (item: T, index: number) => ReactNode;
  /** The scrolling element's class: its size and scrolling, not its padding. */
  className: string;
  testId?: string;
  /** Around the rows, in px: above the first and below the last, beside each. */
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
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
}: RowListProps<T>) {
  const layout: Layout = {
    top: padding.top ?? 0,
    bottom: padding.bottom ?? 0,
    // A row holds its content's margins, so that its measured height is all the room it takes.
    row: { display: 'flow-root', paddingLeft: padding.left ?? 0, paddingRight: padding.right ?? 0 },
  };
  if (items.length <= PLAIN_ROWS) {
    return (
      <div className={className} style={{ overflowY: 'auto' }} data-testid={testId}>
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
      className={className}
      data-testid={testId}
      data={items}
      context={layout}
      components={components}
      computeItemKey={(i, item) => keyOf(item, i)}
      increaseViewportBy={400}
      itemContent={(i, item, ctx) => <div style={ctx.row}>{row(item, i)}</div>}
    />
  );
}
