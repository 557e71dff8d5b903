import { SwipeAction } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { Toast } from '../../../base/utils/toast_util';
import { ServerName } from '../../../base/widgets/server_name';
import { slideDeleteSwipeAction } from '../../../base/widgets/slide_delete_action';
import { TableSection, GroupedTable } from '../../../cupertino_controllers/grouped_table';
import { SubTitleCell } from '../../../cupertino_controllers/table_cells';
import { StaleEntryError } from '../../model/child_profile_model';
import { WidgetFactory } from '../../widgets/widget_factory';
import './child_archive.css';

/**
 * A delete that failed: a row gone stale on the server says so (the list reads the archive again,
 * as the delete names it); anything else is told as the model tells errors. The row stays.
 */
export function tellDeleteFailed(e: unknown, model: { toastError(e: unknown): void }): false {
  if (e instanceof StaleEntryError) Toast.show(e.message);
  else model.toastError(e);
  return false;
}

export interface ArchiveListRow {
  /** Stays the same across reloads while the entry does. */
  key: string;
  title: string;
  subtitle?: string;
  icon?: ReactNode;
  deletable: boolean;
}

/**
 * The one-section list of a section of the archive: a tap opens the row, a swiped row may
 * offer "删除", pulling reloads, and the button below adds an entry.
 */
export function ArchiveList({
  rows,
  addText,
  onTap,
  onDelete,
  onRefresh,
  onAdd,
}: {
  rows: readonly ArchiveListRow[];
  addText: string;
  onTap: (index: number) => void;
  /** Resolves true when the row went; false leaves it, ready to be deleted again. */
  onDelete: (index: number) => Promise<boolean>;
  onRefresh: () => Promise<unknown>;
  onAdd: () => void;
}) {
  // A failed delete draws a fresh action, so its spinner goes.
  const [attempts, setAttempts] = useState<Record<string, number>>({});
  const section = TableSection.builder({
    rowCount: rows.length,
    grouped: true,
    rowBuilder: (i) => {
      const r = rows[i]!;
      const cell = (
        <div
          className="archive-list-row"
          role="button"
          tabIndex={0}
          data-testid="archive-list-row"
          onClick={() => onTap(i)}
        >
          <SubTitleCell
            title={<ServerName name={r.title} className="archive-list-title" />}
            subtitle={
              r.subtitle === undefined ? undefined : (
                <span className="archive-list-subtitle">{r.subtitle}</span>
              )
            }
            icon={r.icon}
            hideIcon={r.icon === undefined}
            cellHeight={r.subtitle === undefined ? 44 : 56}
            hideSeparator={i === rows.length - 1}
          />
        </div>
      );
      if (!r.deletable) return cell;
      return (
        <SwipeAction
          key={`${r.key}#${attempts[r.key] ?? 0}`}
          closeOnAction={false}
          rightActions={[
            slideDeleteSwipeAction({
              onDelete: () =>
                void onDelete(i).then((gone) => {
                  if (!gone) setAttempts((a) => ({ ...a, [r.key]: (a[r.key] ?? 0) + 1 }));
                }),
            }),
          ]}
        >
          {cell}
        </SwipeAction>
      );
    },
  });
  return (
    <div className="archive-form-body">
      <div className="archive-form-table">
        <GroupedTable sections={[section]} onRefresh={onRefresh} background="#F7F7F7" />
      </div>
      <div className="archive-bottom">{WidgetFactory.buildRaisedButton(onAdd, addText)}</div>
    </div>
  );
}
