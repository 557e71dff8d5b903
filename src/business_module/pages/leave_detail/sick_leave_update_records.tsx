/*
 * Shows the history of one leave request as a column of cards. LoadWidget runs loadApi, which
 * fetches the records through the model and turns them into display rows, and then hands the
 * result to buildChild for drawing. Each card takes its title and colour from the kind of its own
 * version, so a request whose kind changed shows different headers.
 */
import type { ReactNode } from 'react';
import { FormTableUtils } from '../../../base/utils/form_table_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { leaveTypeColor, LeaveModel } from '../../model/leave_model';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory } from '../../widgets/widget_factory';
import { leaveKindName } from './baby_leave_base_page';
import { leaveRowsView } from './leave_cells';
import './leave_detail.css';

/** Dividers after these rows of every card, whatever its kind. */
const DIVIDERS = [2, 6, 11, 12];

/**
 * One card's data, prepared before drawing; kind may be null and is passed on as it is to the name
 * and colour lookups.
 */
interface Version {
  kind: string | null;
  rows: Map<string, ReactNode>;
}

/** "修改记录": every version of a request, one card each, newest first. */
export function SickLeaveRecords({ leaveId }: { leaveId: number }) {
  const model = useModel(() => new LeaveModel(new FormTableUtils(FormTableUtils.leaveInsets)));

  // The model gets the whole list and a position, not the single record, so i must index the same
  // array that is being mapped. Mapping a sorted or filtered copy while passing records would pair
  // one version's kind with another's rows. The order of the reply is kept, and a failed request
  // rejects through to LoadWidget.
  const loadApi = async (): Promise<Version[]> => {
    const records = await model.getRecords(leaveId);
    return records.map((r, i) => ({
      kind: r.leaveType,
      rows: leaveRowsView(model.getRecordDataForDisplay(records, i)),
    }));
  };

  const buildChild = (versions: Version[]) => (
    <div className="leave-detail-list" data-testid="leave-records">
      {versions.map((v, i) => (
        <div key={i} className="leave-detail-card" data-version={i}>
          {WidgetFactory.buildDetailSectionCard(v.rows, {
            headerTitle: leaveKindName(v.kind),
            headerColor: leaveTypeColor(v.kind),
            sepratorAfterIndexs: DIVIDERS,
          })}
        </div>
      ))}
    </div>
  );

  return (
    <div
      className={`${StyleResources.whiteTheme()} leave-detail-page`}
      data-testid="leave-records-page"
    >
      {WidgetFactory.buildAppBar({ title: '修改记录' })}
      <div className="leave-detail-frame">
        <LoadWidget loader={loadApi} builder={buildChild} />
      </div>
    </div>
  );
}
