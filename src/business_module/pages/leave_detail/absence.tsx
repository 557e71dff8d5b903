/*
 * Shows an absence as two cards, the remark and the approver. `LoadWidget` runs `loadApi`, which
 * fetches the record or builds one from the props, and hands the resulting sections to
 * `buildChild`. Both sources pass through `refreshData`, so the cards are put together the same
 * way.
 */
import { FormTableUtils } from '../../../base/utils/form_table_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { AskForLeaveEntity } from '../../model/entity';
import { LeaveModel } from '../../model/leave_model';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { WidgetFactory, type DetailSection } from '../../widgets/widget_factory';
import './leave_detail.css';

/**
 * Turns only null and undefined into an empty text; a 0 still shows as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** "缺勤详情": an absence, loaded by its id or made from what the route carries. */
export function AbsencePage({
  leaveId,
  approverName,
  remark,
}: {
  leaveId?: number | undefined;
  approverName: string;
  remark: string;
}) {
  const model = useModel(() => new LeaveModel(new FormTableUtils()));

  // The order counts, because `buildChild` gives the "缺勤" header to the first section alone.
  const refreshData = (record: AskForLeaveEntity): DetailSection[] => [
    new Map([['备注', text(record.remark)]]),
    new Map([['审批人', text(record.approverName)]]),
  ];

  const loadApi = async (): Promise<DetailSection[]> => {
    // Only an undefined id takes the props; an id of 0 is still fetched, and the props' remark and
    // approver then go unused.
    const record =
      leaveId === undefined
        ? new AskForLeaveEntity({ remark, approverName })
        : await model.getDetail(leaveId);
    return refreshData(record);
  };

  const buildChild = ([first, second]: DetailSection[]) => (
    <div className="leave-detail-list">
      {first &&
        WidgetFactory.buildDetailSectionCard(first, {
          headerTitle: '缺勤',
          headerColor: '#E07014',
        })}
      {second && WidgetFactory.buildDetailSectionCard(second)}
    </div>
  );

  return (
    <div className={`${StyleResources.whiteTheme()} leave-detail-page`} data-testid="absence-page">
      {WidgetFactory.buildAppBar({ title: '缺勤详情' })}
      <div className="leave-detail-frame">
        <LoadWidget loader={loadApi} builder={buildChild} />
      </div>
    </div>
  );
}
