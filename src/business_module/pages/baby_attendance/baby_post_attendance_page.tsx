/*
 * Shows a child's after-school care hours for a month, lets a parent confirm waiting records and
 * lets staff edit, remind and cancel. loadData builds a CareMonth from the server's entries; taps
 * and ticks then change that object in place, and redraw makes React draw it again. listShown
 * decides between the pending list with its batch bar and the calendar with its day detail, and
 * the drawing functions share that decision. Refs carry the month, the lock days and the running
 * flags, because callbacks kept from an earlier render still need the current values.
 */
import { useEffect, useRef, useState } from 'react';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { Clock } from '../../../base/utils/clock';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils, type OverlayHandle } from '../../../base/utils/pop_model_utils';
import { ValueNotifier } from '../../../base/utils/value_notifier';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { Spinner } from '../../../base/widgets/spinner';
import { argb } from '../../../base/widgets/paint';
import { localDate } from '../../../datetime_picker/src/datetime_util';
import { AttendanceModel } from '../../model/baby_attendance/attendance_model';
import type {
  BabyAttendanceCalendarEntity,
  BabyClassPostType,
  ClassAttendancePostStatiscRes,
} from '../../model/baby_attendance/baby_attendance';
import { CommonModel } from '../../model/common_model';
import { FormErrorCode } from '../../model/form_error_code';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { BabyPostRejectPage } from '../../routers/shared_page_table';
import { StyleResources } from '../../resources/style_resources';
import { ListIndicatorWidget } from '../../widgets/small_marks';
import { WidgetFactory } from '../../widgets/widget_factory';
import { CalendarCellData, CalendarWidget } from '../task_page/calemder_widget';
import { dayTitle, monthCells, readSelectDate } from './attendance_month';
import { monthControl } from './attendance_page';
import { dayToSave, offersReminder, PostEditState } from './post_edit';
import { PostEditSheet } from './post_edit_sheet';
import {
  colourCells,
  confirmIds,
  dayOfDate,
  isConfirmed,
  isLocked,
  isWaiting,
  lockDaysOf,
  mergeDays,
  pendingDaysOf,
  recount,
  toggleAll,
  typeText,
} from './care_hours';
import './care_hours.css';
import { attendanceKeys } from '../../model/baby_attendance/attendance_keys';
import { useRecordsShownOnTop } from '../../widgets/records_shown_on_top';

/**
 * Pairs a state code with its word; the code also picks the point's colour through
 * getPostLableBackgroundColor.
 */
const LEGEND: [state: string, word: string][] = [
  ['0', '待确认'],
  ['1', '已确认'],
  ['-1', '未出勤'],
];

/** One loaded month and what the parent has done with it since; reloads make a new one. */
class CareMonth {
  /**
   * Null when no day is selected or the selected day has no entry; selectedDate tells these two
   * apart.
   */
  selectedDay: BabyAttendanceCalendarEntity | null = null;
  selectedDate: Date | null = null;
  /**
   * While true, the staff's edit row is withheld. Set again on each tap from the tapped date.
   */
  locked = false;
  /**
   * Belongs together with count: ticking and select-all merge recomputed values from recount or
   * toggleAll into the month.
   */
  allSelected = false;
  count = 0;

  constructor(
    /** A kindergarten staff member: the standalone page offers the editing controls. */
    readonly staff: boolean,
    readonly shown: Date,
    readonly days: BabyAttendanceCalendarEntity[],
    readonly cells: CalendarCellData[],
    readonly pending: BabyAttendanceCalendarEntity[],
    readonly postTypes: BabyClassPostType[],
  ) {}
}

export interface BabyPostAttendancePageProps {
  babyId: number;
  classId?: number;
  babyName: string;
  babyImg: string;
  selectDate: string;
  /** Inside the parents' attendance screen, under its month switch, without a title bar. */
  embedded?: boolean;
}

/**
 * One child's after-school care hours of a month: the coloured calendar and a day's records, or,
 * for a parent, the records waiting for confirmation first.
 */
export function BabyPostAttendancePage({
  babyId,
  classId,
  babyName,
  babyImg,
  selectDate,
  embedded = false,
}: BabyPostAttendancePageProps) {
  const attendanceModel = useModel(() => new AttendanceModel());
  const userModel = useModel(() => new UserModel());
  const commonModel = useModel(() => new CommonModel());
  const loadKey = useRef<LoadWidgetHandle>(null);
  // Read once on the first render; an unreadable date opens the current month by the Clock, the
  // same source the lock and colouring steps use.
  const [initial] = useState(() => readSelectDate(selectDate) ?? Clock.now());
  // Read by the loader, which the frame may run before the page draws again.
  const shownRef = useRef(initial);
  // Kept across loads: the loader passes the previous value to lockDaysOf, and a later tap needs
  // the result to decide whether its day is locked.
  const lockDays = useRef(0);
  // Counts loads rather than flagging one, so that of two overlapping loads the first to end does
  // not free the month picker.
  const running = useRef(0);
  // One confirmation at a time: its request runs until the server has answered.
  const confirming = useRef(false);
  // Lets work that ends after the page is gone skip its toasts and reloads.
  const mounted = useRef(true);
  const [showCalendar, setShowCalendar] = useState(false);
  // The editing sheet's choices, kept between its openings.
  const edit = useModel(() => new PostEditState());
  // The initialiser runs once, so the open sheet and openSheet share the same notifier for the
  // life of the page.
  const [sheetRevision] = useState(() => new ValueNotifier(0));
  // The handle of the last opened sheet, needed because the save that closes it runs outside
  // openSheet.
  const sheet = useRef<OverlayHandle | null>(null);
  // Separate guards, so a running save does not hold back a reminder or a cancellation.
  const saving = useBusyGuard();
  const reminding = useBusyGuard();
  const cancelling = useBusyGuard();
  // The loaded month is changed in place, which React cannot notice; counting up gives it a new
  // state value and so a new render.
  const [, setRedraws] = useState(0);
  const redraw = () => setRedraws((n) => n + 1);

  useEffect(() => {
    // Set again on every mount and not just at creation, because React's strict mode runs the
    // cleanup and then the effect once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = () => {
    // The change request page may close after this one has gone; then there is nothing to load
    // into.
    if (mounted.current) void loadKey.current?.loadData();
  };
  // The month is read again as a change request closes; a write that lands while the page is on
  // top (or after that read) is read again in place.
  useRecordsShownOnTop([attendanceKeys.careHours], () => void loadKey.current?.refresh());

  // Touches only refs and setters, so the control may keep the first one.
  const dateRangeSelected = (start: Date | undefined) => {
    if (!start) return;
    // Must precede reload, whose loader reads the month from this ref.
    shownRef.current = start;
    redraw();
    reload();
  };
  const control = useModel(() => monthControl(initial, dateRangeSelected));

  // Runs its requests one after another. A rejection in one fails the load, so a half-filled month
  // is not shown.
  const loadData = async (): Promise<CareMonth> => {
    running.current++;
    try {
      // Fixed before the first await, so cells, requests and the finished month refer to the same
      // month even if another is picked meanwhile.
      const shown = shownRef.current;
      const user = await userModel.getUserInfo();
      const cells = monthCells(shown, (init) => new CalendarCellData(init));
      const dictionary = await commonModel.getDictionaryInfo('1064');
      const days = lockDaysOf(dictionary, lockDays.current);
      // Stored before the cells are coloured, so taps later judge the lock by the same number of
      // days as the colouring.
      lockDays.current = days;
      const postTypes = await attendanceModel.queryOrgPostTypeMessage(classId ?? null);
      // The first of the month at local midnight, whatever day was shown: 15 March 2024 asks for 1
      // March.
      const monthStart = localDate(shown.getFullYear(), shown.getMonth() + 1, 1);
      await attendanceModel.getBabyAttendanceStatistics(monthStart, babyId);
      const entries = await attendanceModel.getBabyAttendanceCalendarList(monthStart, babyId);
      const merged = mergeDays(entries);
      // Works on the cells built above and also returns values for the month, which are merged in
      // once the object exists.
      const coloured = colourCells(cells, merged, Clock.now(), days);
      // The waiting records are gathered for the embedded page alone; standalone the list stays
      // empty, so neither the pending list nor the batch bar can appear there.
      const month = new CareMonth(
        user.userType === '1',
        shown,
        merged,
        cells,
        embedded ? pendingDaysOf(merged) : [],
        postTypes,
      );
      // Overwrites the class's starting values with what the colouring found, so it has to follow
      // the constructor.
      Object.assign(month, coloured);
      return month;
    } finally {
      // In finally, so a failed load frees the month picker as well.
      running.current--;
    }
  };

  const onDayTap = (month: CareMonth, date: Date) => {
    // Cleared first, so a day without an entry does not keep showing the records of the day tapped
    // before.
    month.selectedDay = null;
    month.selectedDate = date;
    // Worked out before the entry is looked up, since a day without one can be edited too and
    // needs its lock state.
    month.locked = isLocked(date, Clock.now(), lockDays.current);
    const day = dayOfDate(month.days, date);
    if (day) {
      month.selectedDay = day;
      // Presets the sheet's hours from the tapped day, with 1 when the entry has no value. A day
      // without an entry leaves the earlier choice as it is.
      edit.tapHour(day.leaveDetailId ?? 1);
    }
    redraw();
  };

  const openChangeRequest = (
    day: BabyAttendanceCalendarEntity,
    record: ClassAttendancePostStatiscRes,
  ) => {
    // The month is read again however the change request page was closed, with or without a
    // request sent.
    void BusinessModuleRouters.pushPage(
      <BabyPostRejectPage
        postRecord={record}
        attendanceDate={day.attendanceDate ?? ''}
        babyName={babyName}
        babyImg={babyImg}
      />,
    ).then(reload);
  };

  // Asks before it sends: the ids are collected, an empty choice is answered with a toast, and the
  // request starts from the dialog's confirm button.
  const confirm = (month: CareMonth) => {
    // Keeps a second dialog from opening while a confirmation is on its way.
    if (confirming.current) return;
    // Collected before the dialog opens, so the request carries the choice as it stood when the
    // button was pressed.
    const ids = confirmIds(month.pending);
    if (ids.length === 0) {
      attendanceModel.toast('选择需要确认的信息！');
      return;
    }
    PopModelUtils.showAlert(
      '确认出勤?',
      <span className="care-hours-alert-text">
        确认出勤之后,园所会根据您确认的时间收费,如有疑问请点击具体记录申请修改?
      </span>,
      [
        { text: '取消', style: { color: '#5e5e5e' }, onPress: (close) => close() },
        {
          text: '确认',
          style: { color: '#42d17b' },
          onPress: (close) => {
            // Checked again because the dialog stays open until the server answers, and its button
            // could be pressed twice.
            if (confirming.current) return;
            confirming.current = true;
            void attendanceModel
              .updatePostSureRecord(2, ids, '')
              .then((result) => {
                // Any other code leaves the dialog open with the ticks in place, so the parent can
                // try again.
                if (result[0] !== FormErrorCode.success) return;
                // The month is read again in place once the confirmation has landed.
                attendanceModel.toast('确认成功');
                close();
                // The confirmed choice is spent, so select-all goes back to unticked.
                month.allSelected = false;
              })
              .finally(() => {
                // Released whatever the outcome; otherwise one failed request would block
                // confirming until the page is opened anew.
                confirming.current = false;
              });
          },
        },
      ],
    );
  };

  // ---- the kindergarten's controls of the standalone page -----------------------------

  const editable = (month: CareMonth) => !embedded && month.staff;

  // Sends the sheet's choices for the selected day. The choices are read when the button is
  // pressed, not when the sheet opened.
  const savePostBabyAttendance = (month: CareMonth) =>
    void saving.run(async () => {
      const type = edit.chosenType;
      // Without a chosen type there are no ids to send, so the call ends quietly and the sheet
      // stays open.
      if (!type) return;
      let day: string;
      try {
        // dayToSave may throw when it cannot give a day; the toast tells why and no request is
        // made.
        day = dayToSave(month.selectedDay, month.selectedDate);
      } catch (e) {
        attendanceModel.toastError(e);
        return;
      }
      const result = await attendanceModel.savePostBabyAttendance(
        babyId,
        classId ?? null,
        day,
        type.id,
        type.centerId,
        edit.hourChoice,
        edit.remarkText,
      );
      // On failure the sheet stays open and keeps its choices for another attempt.
      if (result[0] !== FormErrorCode.success) return;
      // The edit state outlives the sheet, so it is told of the save before the sheet closes.
      edit.saved();
      sheet.current?.close();
    });

  // The edit state is prepared with the month's types first, and the revision raised next, so the
  // sheet is built from up-to-date choices.
  const openSheet = (month: CareMonth) => {
    edit.open(month.postTypes);
    sheetRevision.set(sheetRevision.value + 1);
    sheet.current = PopModelUtils.showModalBottomSheet(() => (
      <PostEditSheet
        edit={edit}
        revision={sheetRevision}
        saving={saving}
        onSave={() => savePostBabyAttendance(month)}
      />
    ));
  };

  // A failed reminder or cancellation says why and gives its button back.
  const remind = (day: BabyAttendanceCalendarEntity) =>
    void reminding.run(async () => {
      // Caught inside the guarded call, so the failure ends as a toast and the guard's run
      // completes normally.
      try {
        await attendanceModel.pushParentBabyAttendance(day.babyId, day.attendanceDate);
      } catch (e) {
        if (mounted.current) attendanceModel.toastError(e);
        return;
      }
      if (mounted.current) attendanceModel.toast('提醒成功');
    });

  // Cancels by the record's own id, so other records of the same day are not touched. A failure is
  // reported as a toast if the page is still there.
  const cancelRecord = (record: ClassAttendancePostStatiscRes) =>
    void cancelling.run(async () => {
      try {
        await attendanceModel.cancelPostBabyAttendance(record.id);
      } catch (e) {
        if (mounted.current) attendanceModel.toastError(e);
      }
    });

  // True only for the embedded page, before the head has been tapped to the calendar, and with
  // something waiting. With nothing pending the calendar shows at once.
  const listShown = (month: CareMonth) => embedded && !showCalendar && month.pending.length > 0;

  const head = (
    <div
      className="care-hours-head"
      role="button"
      tabIndex={0}
      aria-label={babyName}
      data-testid="care-hours-head"
      onClick={() => setShowCalendar((v) => !v)}
    >
      {WidgetFactory.buildAvatar(NetUtils.buildUrlForFile(babyImg), 58)}
      <span className="care-hours-head-name">{babyName}</span>
    </div>
  );

  // Fills the middle of the page with one of two views; the pending list replaces the calendar
  // entirely.
  const calendar = (month: CareMonth) => {
    if (month.cells.length === 0) return null;
    if (listShown(month))
      return <PendingList month={month} onTick={redraw} onOpen={openChangeRequest} />;
    return WidgetFactory.buildCard(
      <div className="care-hours-calendar">
        <CalendarWidget
          date={month.shown}
          cellDataList={month.cells}
          onTap={(date) => onDayTap(month, date)}
        />
        <div className="care-hours-legend" data-testid="care-hours-legend">
          {LEGEND.map(([state, word]) => (
            <span key={state} className="care-hours-legend-item">
              {WidgetFactory.buildColorPoint(
                argb(AttendanceModel.getPostLableBackgroundColor(state)),
                {
                  size: 8,
                },
              )}
              <span>{word}</span>
            </span>
          ))}
        </div>
      </div>,
    );
  };

  const detail = (month: CareMonth) => {
    // The pending cards already name their day and type, so no day detail stands below them.
    if (listShown(month)) return null;
    const day = month.selectedDay;
    // An entry without an attendance state counts as having no records, and the card then shows
    // just a title and a gap.
    const withRecords = !!day && !!day.attendanceState;
    // The title takes the entry's own day, else the tapped date, else today. A Date is first
    // written as a server time because dayTitle reads that text form.
    return WidgetFactory.buildCard(
      <div className="care-hours-detail" data-testid="care-hours-detail">
        <div className="care-hours-detail-title" data-testid="care-hours-detail-title">
          {withRecords
            ? dayTitle(day.attendanceDate)
            : dayTitle(BaseDateUtils.formatToServer(month.selectedDate ?? Clock.now()))}
        </div>
        {withRecords ? (
          (day.babyPostAttendanceList ?? []).map((record, i) =>
            record ? (
              <RecordBlock
                key={i}
                record={record}
                onCancel={editable(month) ? () => cancelRecord(record) : undefined}
              />
            ) : null,
          )
        ) : (
          <div style={{ height: 15 }} />
        )}
      </div>,
      { padding: 20 },
    );
  };

  const content = (month: CareMonth) => {
    // At most one band appears: the batch bar wins, then the edit row, and otherwise the space
    // stays empty. A locked day thus removes the staff's edit row.
    let band = null;
    if (listShown(month)) {
      band = (
        <BatchBar
          month={month}
          onSelectAll={() => {
            // toggleAll is given the present state and returns the new values, which are merged
            // into the month before it is drawn again.
            Object.assign(month, toggleAll(month.pending, month.allSelected));
            redraw();
          }}
          onConfirm={() => confirm(month)}
        />
      );
    } else if (editable(month) && !month.locked) {
      band = (
        <EditRow
          day={month.selectedDay}
          reminding={reminding.busy}
          onEdit={() => openSheet(month)}
          onRemind={remind}
        />
      );
    }
    return (
      <div className="care-hours-content" data-locked={month.locked ? 'true' : undefined}>
        <div className="care-hours-list">
          {head}
          {calendar(month)}
          {detail(month)}
        </div>
        {band}
      </div>
    );
  };

  const openMonthPicker = () => {
    // The picker stays shut during a load, so a month is not changed under it.
    if (running.current > 0) return;
    control.showDatePicker();
  };

  // Embedded, the surrounding screen provides the month switch, so there is no bar here and the
  // head picture below is 160 high instead of 230.
  const appBar = embedded
    ? undefined
    : WidgetFactory.buildAppBar({
        title: (
          <span
            className="attendance-month-switch"
            role="button"
            tabIndex={0}
            data-testid="attendance-month-switch"
            onClick={openMonthPicker}
          >
            {WidgetFactory.buildExpandMore(control.formatCurrentTimeWithShow(), { fontSize: 18 })}
          </span>
        ),
        backgroundColor: 'transparent',
      });

  return (
    <div
      className={`${StyleResources.primaryTheme()} care-hours-page`}
      data-testid="care-hours-page"
    >
      {WidgetFactory.buildHasHeadImagePage(
        <LoadWidget<CareMonth> ref={loadKey} loader={loadData} builder={content} />,
        'bg_baby_attendance.png',
        { headImageHeight: embedded ? 160 : 230, appBar },
      )}
    </div>
  );
}

/** "编辑", and beside it "提醒确认" for a day that waits for the parent. */
function EditRow({
  day,
  reminding,
  onEdit,
  onRemind,
}: {
  /**
   * Null for a day without an entry; editing is still offered then, a reminder is not.
   */
  day: BabyAttendanceCalendarEntity | null;
  reminding: boolean;
  onEdit: () => void;
  onRemind: (day: BabyAttendanceCalendarEntity) => void;
}) {
  // offersReminder returns a plain boolean, so the markup also tests day itself before passing it
  // to onRemind.
  const remindable = offersReminder(day);
  // The paddings keep 10 at the outer edges and 5 + 5 between two buttons; a lone edit button gets
  // 10 on both sides.
  return (
    <div className="care-hours-band care-hours-edit-row" data-testid="care-hours-edit-row">
      <div
        className="care-hours-edit-button"
        style={{ paddingLeft: 10, paddingRight: remindable ? 5 : 10 }}
      >
        {WidgetFactory.buildRaisedButton(onEdit, '编辑', { height: 35 })}
      </div>
      {remindable && day && (
        <div className="care-hours-edit-button" style={{ paddingLeft: 5, paddingRight: 10 }}>
          {reminding ? (
            <div className="care-hours-edit-progress">
              <Spinner size={28} strokeWidth={4} />
            </div>
          ) : (
            WidgetFactory.buildRaisedButton(() => onRemind(day), '提醒确认', {
              height: 35,
              backgroundColor: '#fbb04f',
            })
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Draws a record in one colour, set on the block and inherited by its texts.
 */
function RecordBlock({
  record,
  onCancel,
}: {
  record: ClassAttendancePostStatiscRes;
  /** The kindergarten's "取消出勤"; absent for a parent. */
  onCancel?: () => void;
}) {
  // Green stands for a confirmed record; every other state gets the orange.
  const green = isConfirmed(record.attendanceState);
  const color = green ? '#42d17b' : '#fbb04f';
  // The outer ring uses the same colour at alpha 0x61, 97 of 255 or about 38 percent. The remark
  // lines are left out for null and undefined, so a record may show neither, one or both.
  return (
    <div className="care-hours-record" data-testid="care-hours-record" style={{ color }}>
      <div className="care-hours-record-row">
        <ListIndicatorWidget
          outerColor={argb(green ? 0x6142d17b : 0x61fbb04f)}
          innerColor={color}
        />
        <span className="care-hours-record-type">{typeText(record)}</span>
        {onCancel && (
          <span className="care-hours-record-cancel" role="button" tabIndex={0} onClick={onCancel}>
            取消出勤
          </span>
        )}
      </div>
      {record.teacherRemark !== null && record.teacherRemark !== undefined && (
        <div className="care-hours-record-remark">老师: {record.teacherRemark}</div>
      )}
      {record.remark !== null && record.remark !== undefined && (
        <div className="care-hours-record-remark">家长: {record.remark}</div>
      )}
    </div>
  );
}

/** A card per record waiting for the parent: its tick, its day and its type. */
function PendingList({
  month,
  onTick,
  onOpen,
}: {
  /**
   * Changed here as well as read: ticking writes to its records and its totals.
   */
  month: CareMonth;
  onTick: () => void;
  onOpen: (day: BabyAttendanceCalendarEntity, record: ClassAttendancePostStatiscRes) => void;
}) {
  // Days are flattened into one run of cards, so a day with two waiting records gives two cards
  // with the same title. A day without a list adds none.
  return (
    <div className="care-hours-pending" data-testid="care-hours-pending">
      {month.pending.flatMap((day) =>
        (day.babyPostAttendanceList ?? []).filter(isWaiting).map((record, i) => {
          const title = dayTitle(day.attendanceDate);
          // Changes the record itself, so the tick is there when confirm hands the same pending
          // list to confirmIds.
          const tick = () => {
            // A record never ticked has no value yet and counts as unticked, so its first tick
            // gives true.
            record.selectType = !(record.selectType ?? false);
            // Recomputed from the whole list after the tick, so the count and select-all follow
            // single ticks too.
            Object.assign(month, recount(month.pending));
            onTick();
          };
          return (
            <div
              key={`${day.attendanceDate ?? ''}-${i}`}
              className="care-hours-pending-card"
              data-testid="care-hours-pending-card"
              role="button"
              tabIndex={0}
              onClick={() => onOpen(day, record)}
            >
              {WidgetFactory.buildCard(
                <div className="care-hours-pending-row">
                  <span
                    className="care-hours-check"
                    role="checkbox"
                    tabIndex={0}
                    aria-checked={record.selectType === true}
                    aria-label={`${title} ${typeText(record)}`}
                    onClick={(e) => {
                      // The box lies inside the clickable card; without this a tick would also
                      // open the change request page.
                      e.stopPropagation();
                      tick();
                    }}
                  >
                    {WidgetFactory.buildCheckBox(record.selectType === true, 25, 25)}
                  </span>
                  <span className="care-hours-pending-title">{title}</span>
                  <span className="care-hours-pill">{typeText(record)}</span>
                </div>,
              )}
            </div>
          );
        }),
      )}
    </div>
  );
}

/**
 * Holds no state of its own: tick and count come from the month, which the page updates and
 * redraws.
 */
function BatchBar({
  month,
  onSelectAll,
  onConfirm,
}: {
  month: CareMonth;
  onSelectAll: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="care-hours-band care-hours-batch" data-testid="care-hours-batch">
      <span
        className="care-hours-select-all"
        role="checkbox"
        tabIndex={0}
        aria-checked={month.allSelected}
        aria-label="全选"
        onClick={onSelectAll}
      >
        {WidgetFactory.buildCheckBox(month.allSelected, 30, 30)}
        <span data-testid="care-hours-count">{`已选${month.count}条`}</span>
      </span>
      {WidgetFactory.buildRaisedButton(onConfirm, '确认', {
        width: 90,
        height: 30,
        backgroundColor: '#fbb04f',
      })}
    </div>
  );
}
