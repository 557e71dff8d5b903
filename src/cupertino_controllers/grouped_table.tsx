import { PullToRefresh } from '../base/widgets/pull_to_refresh';
import type { ReactNode } from 'react';
import './grouped_table.css';

/** One section of a `GroupedTable`: an optional pinned header and rows built on demand. */
export class TableSection {
  constructor(
    readonly header: ReactNode | undefined,
    readonly rowBuilder: (index: number) => ReactNode,
    readonly rowCount: number,
    /** The rounded inset-group look. */
    readonly grouped = false,
  ) {}

  static builder({
    header,
    rowBuilder,
    rowCount,
    grouped = false,
  }: {
    header?: ReactNode;
    rowBuilder: (index: number) => ReactNode;
    rowCount: number;
    grouped?: boolean;
  }): TableSection {
    return new TableSection(header, rowBuilder, rowCount, grouped);
  }
}

const RADIUS = 15;

/** Only the outer corners of a group are rounded: top of the first row, bottom of the last. */
export function groupCorners(index: number, count: number): string {
  const top = index === 0 ? RADIUS : 0;
  const bottom = index === count - 1 ? RADIUS : 0;
  return `${top}px ${top}px ${bottom}px ${bottom}px`;
}

function SectionView({ section, last }: { section: TableSection; last: boolean }) {
  const rows: ReactNode[] = [];
  for (let i = 0; i < section.rowCount; i++) {
    const row = section.rowBuilder(i);
    rows.push(
      section.grouped ? (
        <div
          key={i}
          className="grouped-table-row"
          style={{ borderRadius: groupCorners(i, section.rowCount) }}
        >
          {row}
        </div>
      ) : (
        <div key={i}>{row}</div>
      ),
    );
  }
  const hasHeader = section.header !== undefined && section.header !== null;
  return (
    <section className="grouped-table-section">
      {hasHeader && <div className="grouped-table-header">{section.header}</div>}
      <div className={last ? 'grouped-table-rows grouped-table-rows-last' : 'grouped-table-rows'}>
        {rows}
      </div>
    </section>
  );
}

/**
 * Sections top to bottom in one list that can always be scrolled; headers stay pinned while
 * their rows pass under them. With `onRefresh`, pulling the list down calls it.
 */
export function GroupedTable({
  sections,
  onRefresh,
  background,
}: {
  sections: readonly TableSection[];
  onRefresh?: () => Promise<unknown>;
  background?: string;
}) {
  const content = (
    <div className="grouped-table-content">
      {sections.map((section, i) => (
        <SectionView key={i} section={section} last={i === sections.length - 1} />
      ))}
    </div>
  );
  return (
    <div className="grouped-table" style={{ background }}>
      <div className="grouped-table-scroller" data-testid="grouped-table-scroller">
        {onRefresh ? (
          <PullToRefresh
            onRefresh={async () => {
              await onRefresh();
            }}
          >
            {content}
          </PullToRefresh>
        ) : (
          content
        )}
      </div>
    </div>
  );
}
