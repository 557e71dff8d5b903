/*
 * Shows the leave requests of one approval state as cards under a date range bar. Picking a range
 * raises a counter, whose effect restarts the list, and the list then calls `getLeaveList` page by
 * page with the range the control holds at that moment. A count of running loads, shared by
 * overlapping calls, keeps the bar from taking taps until the last one settles. The helpers above
 * the component turn a request into its title and rows by leave kind and touch none of the page's
 * state.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { routePath } from '../../../base/router/route_path';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { ListRefresh, PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import { ServerName } from '../../../base/widgets/server_name';
import { buildApprovalStateSeal } from '../../../business_module/widgets/approval_seal';
import { AskForLeaveEntity } from '../../../business_module/model/entity';
import { leaveKeys } from '../../../business_module/model/leave_keys';
import { leaveTypeColor } from '../../../business_module/model/leave_model';
import { useModel } from '../../../business_module/model/use_model';
import { BusinessModuleRouters } from '../../../business_module/routers/routers';
import {
  RangeDatePickerWidget,
  type RangeDatePickerWidgetState,
} from '../../../business_module/widgets/range_date_picker';
import {
  DatePickerModeEnum,
  RangeDatePickerControl,
} from '../../../business_module/widgets/range_date_picker_control';
import { AskForLeaveModel } from '../../model/ask_for_leave_model';

/**
 * The states in which a card differs: a rejected request can be changed, a waiting one gets a
 * status row.
 */
const REJECTED = 2;
const WAITING = 0;
/** A request filed, changed or revoked anywhere reads the pages shown again, in place. */
const LISTS_SHOWN = [leaveKeys.lists];

/**
 * Compares with null and undefined instead of testing for falsy values, so a 0 is still shown as
 * "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** " - 已出勤N天" after a title when some days were attended. */
function attended(entity: AskForLeaveEntity): string {
  // Zero days are left out just like null: 2 gives " - 已出勤2天", 0 gives an empty string.
  const days = entity.attendanceDays;
  return days !== null && days !== 0 ? ` - 已出勤${days}天` : '';
}

/** "· type - name/name" of a sick request whose type is known. */
export function diseasePart(entity: AskForLeaveEntity): string {
  // Without a type name the whole part is dropped, even if disease names were sent.
  if (!entity.diseaseTypeName) return '';
  // Null entries go before the join, so they leave no stray slash: "A", null, "B" under type "X"
  // give "· X - A/B".
  const names = (entity.diseaseName ?? [])
    .filter((d) => d !== null)
    .map((d) => text(d.name))
    .join('/');
  return `· ${entity.diseaseTypeName} - ${names}`;
}

/** "N天  yyyy.MM.dd 至 yyyy.MM.dd". */
function durationText(entity: AskForLeaveEntity): string {
  return [
    text(entity.duration),
    '天  ',
    BaseDateUtils.formatExactDay(entity.leaveStartTime),
    ' 至 ',
    BaseDateUtils.formatExactDay(entity.leaveEndTime),
  ].join('');
}

/** The title line of a request, by its kind. */
export function leaveTitle(entity: AskForLeaveEntity): string {
  switch (entity.leaveType) {
    case 'LEAVE':
      return text(entity.leaveTypeName) + attended(entity);
    case 'SICK':
      return `${text(entity.leaveTypeName)} ${diseasePart(entity)}${attended(entity)}`;
    default:
      return text(entity.leaveTypeName);
  }
}

/** The label/value rows of a request, by its kind, before the approval rows. */
export function leaveRows(entity: AskForLeaveEntity): [string, string][] {
  // Built ahead of the switch because each kind, an unknown one too, starts with the filing time.
  // The labels also serve as React keys where the rows are drawn, so they must differ within one
  // request.
  const applied: [string, string] = ['申请时间', BaseDateUtils.formatExactMin(entity.applyTime)];
  switch (entity.leaveType) {
    case 'ARRIVELATE':
      return [
        applied,
        ['预计到园时间', BaseDateUtils.formatExactMin(entity.arriveGardenTime)],
        ['请假事由', text(entity.leaveReason)],
      ];
    case 'LEAVE':
      return [applied, ['请假时长', durationText(entity)], ['请假事由', text(entity.leaveReason)]];
    case 'SICK':
      // No reason row for a sick request; its disease, when the type is known, stands in the
      // title.
      return [applied, ['请假时长', durationText(entity)]];
    default:
      return [applied];
  }
}

function Row({ label, value, action }: { label: string; value: ReactNode; action?: ReactNode }) {
  return (
    <div className="leave-row" data-label={label}>
      <span className="leave-row-label">{label}</span>
      <span className="leave-row-value">{value}</span>
      {action}
    </div>
  );
}

/**
 * One tab of the leave list: its own range of days (today to today at first, never past today)
 * and the child's requests in the tab's approval state. A request filed, changed or revoked
 * anywhere reads the pages shown again, keeping the rows and the place.
 */
export function AskForLeaveItemPage({ approveState }: { approveState: number | null }) {
  const model = useModel(() => new AskForLeaveModel());
  const list = useRef<ListRefreshHandle<AskForLeaveEntity>>(null);
  const rangeBar = useRef<RangeDatePickerWidgetState>(null);
  // The bar takes taps again only once every page asked for has come back.
  const running = useRef(0);

  // onDateRangeSelected: a new range redraws its bar and starts the list again from page 1.
  const [range, onDateRangeSelected] = useReducer((n: number) => n + 1, 0);
  // Kept in state so that one control lives as long as the tab; a new one on each render would
  // drop the picked range and fall back to today. A single `now` serves all three times, so they
  // cannot land on different days around midnight.
  const [control] = useState(() => {
    const now = new Date();
    return new RangeDatePickerControl(DatePickerModeEnum.CUSTOM, () => onDateRangeSelected(), {
      currentTime: now,
      startTime: now,
      endTime: now,
    });
  });
  useEffect(() => {
    // The counter is 0 on mount, so this effect leaves the first load alone. Each call of the
    // control's callback raises it, which makes the effect run even if the picked days are the
    // same as before.
    if (range > 0) void list.current?.loadData();
  }, [range]);

  const setTaps = (on: boolean) => {
    // A page may settle after the tab is gone, when the ref is null again, hence the check.
    if (rangeBar.current) rangeBar.current.enableClick = on;
  };

  // Reads the range from the control when called, not from a captured value, so the function stays
  // the same when the range changes and still asks for the new days.
  const getLeaveList = useCallback(
    async (pageIndex: number): Promise<PageData<AskForLeaveEntity> | null> => {
      // A count and not a flag, because loads can overlap: with two running, the first to end
      // takes it from 2 to 1 and the bar stays off; the one that reaches 0 turns it on again.
      running.current++;
      setTaps(false);
      try {
        // Gives up only if both ends are missing; a range with one end is still asked for. This
        // exit passes through `finally` too, so the count stays balanced.
        if (!control.startTime && !control.endTime) return null;
        const reply = await model.queryLeaveList(
          approveState,
          control.startTime,
          control.endTime,
          pageIndex,
        );
        const items = (reply.records ?? [])
          .filter((r) => r !== null)
          .map((r) => AskForLeaveEntity.fromJson(r));
        // A reply without a page count is taken as one page. The index handed on is one past the
        // page just read, while the failure path below hands back the same index.
        return new PageData(reply.pages ?? 1, pageIndex + 1, items);
      } catch (e) {
        model.toastError(e);
        // A first page that failed shows the error view with "重试", not an empty list.
        if (pageIndex === 1) throw e;
        // A later page that fails becomes an ordinary result without rows, so the failure does not
        // reach the list as an exception; the toast has already reported it.
        return new PageData(1, pageIndex, []);
      } finally {
        if (--running.current === 0) setTaps(true);
      }
    },
    [approveState, control, model],
  );

  // The child's id is taken from the request, since the tab itself is given only an approval
  // state.
  const edit = (entity: AskForLeaveEntity) =>
    void BusinessModuleRouters.navigateTo(
      routePath(BusinessModuleRouters.leaveRequest, {
        childId: entity.babyId,
        leaveId: entity.id,
      }),
    );

  const open = (entity: AskForLeaveEntity) =>
    void BusinessModuleRouters.navigateTo(
      routePath(BusinessModuleRouters.babyLeaveDetail, {
        leaveType: entity.leaveType,
        leaveId: entity.id,
      }),
    );

  const buildItem = (_: number, entity: AskForLeaveEntity) => {
    const colour = leaveTypeColor(entity.leaveType);
    // Made for rejected requests and drawn inside the approver row, so it shows only when an
    // approver name is present.
    const change =
      entity.approverState === REJECTED ? (
        <button
          type="button"
          className="leave-edit"
          onClick={(e) => {
            // The button lies within the card, whose own tap opens the detail; without this, one
            // tap would navigate twice.
            e.stopPropagation();
            edit(entity);
          }}
        >
          <span className="leave-edit-pill">修改</span>
        </button>
      ) : undefined;
    return (
      <div
        className="leave-card app-ink"
        role="button"
        tabIndex={0}
        data-leave-id={entity.id}
        onClick={() => open(entity)}
      >
        <span className="leave-card-bar" style={{ background: colour }} />
        <span className="leave-card-seal">{buildApprovalStateSeal(entity.approverState)}</span>
        <div className="leave-card-title" style={{ color: colour }}>
          {leaveTitle(entity)}
        </div>
        {leaveRows(entity).map(([label, value]) => (
          <Row key={label} label={label} value={value} />
        ))}
        {entity.approverState === WAITING && (
          <div className="leave-row leave-row-waiting" data-label="审批状态">
            <span className="leave-row-label">审批状态</span>
            <span className="leave-row-value">待审批</span>
          </div>
        )}
        {entity.approverName !== null && entity.approverName !== undefined && (
          <Row label="审批人" value={<ServerName name={entity.approverName} />} action={change} />
        )}
      </div>
    );
  };

  return (
    <div className="leave-tab" data-approve-state={String(approveState)}>
      <div className="leave-range">
        <RangeDatePickerWidget control={control} ref={rangeBar} />
      </div>
      <div className="leave-list">
        <ListRefresh<AskForLeaveEntity>
          ref={list}
          requestPage={getLeaveList}
          shows={LISTS_SHOWN}
          renderItem={buildItem}
          padding={{ top: 10, left: 12, right: 12, bottom: 20 }}
          separatorBuilder={(i) => (i > 0 ? <div className="leave-gap" /> : null)}
        />
      </div>
    </div>
  );
}
