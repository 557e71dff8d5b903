import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { routePath } from '../../../base/router/route_path';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { FormTableUtils } from '../../../base/utils/form_table_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { ApprovalModel } from '../../model/approval_model';
import { buildApprovalStateSeal } from '../../widgets/approval_seal';
import type { AskForLeaveEntity } from '../../model/entity';
import { leaveKeys } from '../../model/leave_keys';
import { leaveTypeColor, LeaveModel } from '../../model/leave_model';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { WidgetFactory, type DetailSection } from '../../widgets/widget_factory';
import './leave_detail.css';

/** The approval states the detail acts on. */
export const LEAVE_WAITING = 0;
export const LEAVE_PASSED = 1;
export const LEAVE_REJECTED = 2;
const WAITING = LEAVE_WAITING;
const GREEN = '#42D17B';
const ORANGE = '#FBB04F';

const KIND_NAMES: Record<string, string> = { ARRIVELATE: '晚到', LEAVE: '事假', SICK: '病假' };

/** The name of a kind in titles; "" for any other. */
export function leaveKindName(code: string | null | undefined): string {
  return KIND_NAMES[code ?? ''] ?? '';
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The last section of every kind: who decided, or that it waits. */
export function approvalSection(entity: AskForLeaveEntity): DetailSection {
  return entity.approverState === WAITING
    ? new Map([['审批状态', '待审批']])
    : new Map([['审批人', text(entity.approverName)]]);
}

/** The sections of a late arrival or a personal leave; none for another kind but sick. */
export function plainSections(entity: AskForLeaveEntity): DetailSection[] {
  const min = BaseDateUtils.formatExactMin;
  const day = BaseDateUtils.formatExactDay;
  if (entity.leaveType === 'ARRIVELATE') {
    return [
      new Map([
        ['申请时间', min(entity.applyTime)],
        ['预计到园时间', min(entity.arriveGardenTime)],
        ['实际到园时间', min(entity.actualGardenTime)],
        ['请假事由', text(entity.leaveReason)],
      ]),
      approvalSection(entity),
    ];
  }
  if (entity.leaveType === 'LEAVE') {
    return [
      new Map([
        ['申请时间', min(entity.applyTime)],
        ['请假开始时间', day(entity.leaveStartTime)],
        ['请假结束时间', day(entity.leaveEndTime)],
        ['时长', `${text(entity.duration)}天`],
        ['请假事由', text(entity.leaveReason)],
      ]),
      approvalSection(entity),
    ];
  }
  return [];
}

/** What the base hands the screen's own buttons. */
export interface BabyLeaveBase {
  entity: AskForLeaveEntity;
  leaveModel: LeaveModel;
  buildModifyRecordsBtn(): ReactNode;
  buildCancleBtn(): ReactNode;
  buildModifyBtn(): ReactNode;
}

export interface BabyLeaveBasePageProps {
  /** The request; the route's leaveId. */
  id: number;
  /** The route's kind, for the title. */
  leaveType?: string | undefined;
  /** The sections of a sick leave (the app's own, with its documents). */
  createSickData(entity: AskForLeaveEntity, model: LeaveModel): DetailSection[];
  /** The buttons the bar shows, in order. */
  createBottomButtons(base: BabyLeaveBase): ReactNode[];
}

interface Shown {
  entity: AskForLeaveEntity;
  sections: DetailSection[];
}

/**
 * The detail of one leave request: its sections by kind under the kind's header and seal, and
 * the buttons its state allows. It reads the request again in place once a write of it lands
 * anywhere; a read that fails keeps what was shown.
 */
export function BabyLeaveBasePage({
  id,
  leaveType,
  createSickData,
  createBottomButtons,
}: BabyLeaveBasePageProps) {
  const route = useRoute();
  const leaveModel = useModel(() => new LeaveModel(new FormTableUtils(FormTableUtils.leaveInsets)));
  const approvalModel = useModel(() => new ApprovalModel());
  const revoking = useBusyGuard();
  const [shown, setShown] = useState<Shown | null>(null);
  const loads = useRef(0);

  const processDataForDisplay = (entity: AskForLeaveEntity): DetailSection[] =>
    entity.leaveType === 'SICK' ? createSickData(entity, leaveModel) : plainSections(entity);

  const fetchShown = async (): Promise<Shown | null> => {
    const seq = ++loads.current;
    const entity = await leaveModel.getDetail(id);
    // An older load that comes late changes nothing.
    if (seq !== loads.current) return null;
    const next = { entity, sections: processDataForDisplay(entity) };
    setShown(next);
    return next;
  };

  // A failed load says why and leaves the frame's "重试", not a page that looks empty.
  const loadApi = async (): Promise<Shown | null> => {
    try {
      return await fetchShown();
    } catch (e) {
      leaveModel.toastError(e);
      throw e;
    }
  };

  // The revocation outlives the page: left by back before it lands, the list still shows it
  // once it does.
  const updateApproveStatus = () =>
    void revoking.run(async () => {
      try {
        await approvalModel.revoke(id);
      } catch (e) {
        // Refused: the page stays, with "撤销" back.
        approvalModel.toastError(e);
        return;
      }
      if (route.isOpen) route.pop(true);
    });

  const buildModifyRecordsBtn = () =>
    WidgetFactory.buildBorderButton(
      () =>
        void BusinessModuleRouters.navigateTo(
          routePath(BusinessModuleRouters.sickLeaveUpdateRecords, { leaveId: id }),
        ),
      '修改记录',
      { hasShadow: true, height: 40 },
    );

  const buildCancleBtn = () =>
    revoking.busy ? (
      <div className="leave-detail-spinner" role="progressbar" aria-label="撤销中">
        <Spinner size={24} />
      </div>
    ) : (
      WidgetFactory.buildBorderButton(updateApproveStatus, '撤销', {
        hasShadow: true,
        height: 40,
        textColor: ORANGE,
        shadows: [{ color: 'rgba(251, 176, 79, 0.3)', blurRadius: 3 }],
      })
    );

  const buildModifyBtn = (entity: AskForLeaveEntity) =>
    WidgetFactory.buildLinearFlatButton('修改', {
      height: 40,
      fontSize: 16,
      boxShadow: [{ color: 'rgba(245, 178, 89, 0.35)', offsetY: 2, blurRadius: 6 }],
      tapHandler: () =>
        void BusinessModuleRouters.navigateTo(
          routePath(BusinessModuleRouters.leaveRequest, { childId: entity.babyId, leaveId: id }),
        ),
    });

  const buildBottomWidget = (entity: AskForLeaveEntity) => {
    const buttons = createBottomButtons({
      entity,
      leaveModel,
      buildModifyRecordsBtn,
      buildCancleBtn,
      buildModifyBtn: () => buildModifyBtn(entity),
    });
    if (buttons.length === 0) return null;
    return (
      <div className="leave-detail-bar" data-testid="leave-detail-bar">
        {buttons.map((b, i) => (
          <div key={i} className="leave-detail-bar-button">
            {b}
          </div>
        ))}
      </div>
    );
  };

  const buildChild = (loaded: Shown) => {
    const { entity, sections } = shown ?? loaded;
    const waiting = entity.approverState === WAITING;
    const firstRow: [CSSProperties, CSSProperties] = waiting
      ? [{ color: GREEN }, { color: GREEN }]
      : [{}, {}];
    return (
      <div className="leave-detail-body">
        <div className="leave-detail-list">
          {sections.map((section, i) => (
            <div key={i} className="leave-detail-card" data-section={i}>
              {i === 0
                ? WidgetFactory.buildDetailSectionCard(section, {
                    maxLengthLabel: '预计到园时间-',
                    headerTitle: leaveKindName(entity.leaveType),
                    headerColor: leaveTypeColor(entity.leaveType),
                    markWidget: buildApprovalStateSeal(entity.approverState),
                  })
                : WidgetFactory.buildDetailSectionCard(section, {
                    maxLengthLabel: '预计到园时间-',
                    customColor: new Map([[0, firstRow]]),
                  })}
            </div>
          ))}
        </div>
        {buildBottomWidget(entity)}
      </div>
    );
  };

  return (
    <div
      className={`${StyleResources.whiteTheme()} leave-detail-page`}
      data-testid="leave-detail-page"
    >
      {WidgetFactory.buildAppBar({ title: `${leaveKindName(leaveType)}详情` })}
      <div className="leave-detail-frame">
        <LoadWidget loader={loadApi} builder={buildChild} shows={[leaveKeys.request(id)]} />
      </div>
    </div>
  );
}
