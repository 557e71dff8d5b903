/*
 * Shows a child's attendance for a chosen date, under a title with one switch for the month and
 * one for the class. A pick writes refs and state, then asks the load widget to load again. The
 * loader fetches the selected child and packs it with the current refs into a Loaded value, from
 * which the builder draws either the care-hour page or the month page. While a load runs, both
 * switches ignore taps.
 */
import { useRef, useState } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import { ClassMessage } from '../../../business_module/model/class_circle_model';
import type { ChildEntity } from '../../../business_module/model/entity';
import { useModel } from '../../../business_module/model/use_model';
import { readSelectDate } from '../../../business_module/pages/baby_attendance/attendance_month';
import { monthControl } from '../../../business_module/pages/baby_attendance/attendance_page';
import { BabyPostAttendancePage } from '../../../business_module/routers/shared_page_table';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { ChildModel } from '../../model/child_model';
import { AttendancePage } from './attendance_page';

/** The classes of a child in both: attendance ("考勤班", 2) first, then care hours ("驿站班", 1). */
export function classesOf(attendanceMode: number): ClassMessage[] {
  // Modes other than 1 get an empty list, so the page then starts with class id 0 and an empty
  // name. In mode 1 the first entry, id 2, is the initial choice.
  if (attendanceMode !== 1) return [];
  return [
    new ClassMessage({ classId: 2, className: '考勤班' }),
    new ClassMessage({ classId: 1, className: '驿站班' }),
  ];
}

interface Loaded {
  child: ChildEntity;
  shown: Date;
  classId: number;
  /** Counts the loads: every load builds its child page anew. */
  seq: number;
}

/** The month switch and the class switch over the month page or the care-hour page. */
export function AttendanceSecondPage({
  babyId,
  babyName,
  babyImg,
  attendanceMode,
  attendanceDate,
}: {
  babyId: number | null;
  babyName: string | null;
  babyImg: string | null;
  attendanceMode: number;
  attendanceDate?: string | undefined;
}) {
  const childModel = useModel(() => new ChildModel());
  const loadKey = useRef<LoadWidgetHandle>(null);
  // Fixed at the first render: a later change of the attendanceDate prop does not move the shown
  // month. Without a readable date it starts from now.
  const [initial] = useState(() => readSelectDate(attendanceDate) ?? new Date());
  const [classList] = useState(() => classesOf(attendanceMode));
  const classNames = useRef<string[]>([]);
  const [chosen, setChosen] = useState(() => ({
    classId: classList[0]?.classId ?? 0,
    className: classList[0]?.className ?? '',
  }));
  // What the loader reads: it may run before the page draws again.
  const shownRef = useRef(initial);
  const classIdRef = useRef(chosen.classId);
  const running = useRef(0);
  const loads = useRef(0);
  // The value itself goes unread; setting it redraws the page so that the title asks the control
  // for its text again.
  const [, setShown] = useState(initial);

  const reload = () => void loadKey.current?.loadData();

  // Touches only refs and state setters, so the control may keep the first one.
  const dateRangeSelected = (start: Date | undefined) => {
    if (!start) return;
    shownRef.current = start;
    setShown(start);
    reload();
  };
  const control = useModel(() => monthControl(initial, dateRangeSelected));

  const loadData = async (): Promise<Loaded> => {
    running.current++;
    try {
      const child = await childModel.getSelected();
      if (!child) throw ChildModel.noChildError();
      // Both refs are read after the await, so a choice confirmed while the child was being
      // fetched is included in this result.
      return { child, shown: shownRef.current, classId: classIdRef.current, seq: ++loads.current };
    } finally {
      // Runs on failure too, for instance when no child is selected; otherwise the count would
      // stay above 0 and both pickers would stay shut.
      running.current--;
    }
  };

  const openMonthPicker = () => {
    if (running.current > 0) return;
    control.showDatePicker();
  };

  const openClassPicker = () => {
    if (running.current > 0) return;
    if (classNames.current.length < 2) {
      classNames.current = classList.map((c) => c.className ?? '');
    }
    PopModelUtils.showPicker(
      classNames.current,
      (i) => {
        const entry = classList[i];
        // An empty class list has no entry for any index, so a confirm then changes nothing.
        if (!entry) return;
        const next = { classId: entry.classId ?? 0, className: entry.className ?? '' };
        classIdRef.current = next.classId;
        setChosen(next);
        reload();
      },
      0,
    );
  };

  const content = ({ shown, classId, seq }: Loaded) => {
    const selectDate = BaseDateUtils.formatToServerExactDay(shown);
    // In mode 1 the page opens with class 2 and gets the month page; picking index 1 sets class 1
    // and gets the care-hour page. Mode 2 has class 0 and still gets the care-hour page, as its
    // test ignores the class.
    if ((attendanceMode === 1 && classId === 1) || attendanceMode === 2) {
      return (
        <BabyPostAttendancePage
          key={seq}
          embedded
          babyId={babyId ?? 0}
          babyName={babyName ?? ''}
          babyImg={babyImg ?? ''}
          selectDate={selectDate}
        />
      );
    }
    return <AttendancePage key={seq} selectDate={selectDate} />;
  };

  const title = (
    <div className="attendance-second-title">
      <span
        className="attendance-month-switch"
        role="button"
        tabIndex={0}
        data-testid="attendance-month-switch"
        onClick={openMonthPicker}
      >
        {WidgetFactory.buildExpandMore(control.formatCurrentTimeWithShow(), { fontSize: 18 })}
      </span>
      <span
        className="attendance-class-switch"
        role="button"
        tabIndex={0}
        aria-label={chosen.className || '班级'}
        data-testid="attendance-class-switch"
        onClick={openClassPicker}
      >
        <span>{chosen.className}</span>
        <img src={AssetsUtils.image('downCircle.png')} alt="" width={20} height={20} />
      </span>
    </div>
  );

  return (
    <div className={`${StyleResources.primaryTheme()} attendance-second-page`}>
      {WidgetFactory.buildAppBar({ title })}
      <div className="attendance-second-body">
        <LoadWidget<Loaded> ref={loadKey} loader={loadData} builder={content} />
      </div>
    </div>
  );
}
