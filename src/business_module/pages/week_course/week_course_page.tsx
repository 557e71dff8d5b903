/*
 * Shows a class's course for one week with a tab per day, in two levels of loading. The outer load
 * fetches the list of days for the week in the `week` ref and pads it to seven; each day page then
 * fetches its own items and turns them into coloured rows through courseRows. Picking another week
 * reaches the page through the relay, which replaces the ref and runs the outer load again, while
 * the selected tab lives in state and survives the change. Control, days and load number travel
 * together in one LoadedWeek, so what is drawn belongs to a single request.
 */
import { useEffect, useRef, useState } from 'react';
import { Clock } from '../../../base/utils/clock';
import { argb } from '../../../base/widgets/paint';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import type { WeekCourseDetailReq } from '../../model/class_activity/class_activity_model';
import { ClassActivityQuery } from '../../model/class_activity/class_activity_query';
import type { ClassMessage } from '../../model/class_circle_model';
import { useModel } from '../../model/use_model';
import type { WeekRecipeDateMessage } from '../../model/weekly_recipe/weekly_recipe_model';
import { StyleResources } from '../../resources/style_resources';
import type { RangeDatePickerControl } from '../../widgets/range_date_picker_control';
import { ListIndicatorWidget } from '../../widgets/small_marks';
import { clampTab, dayText, startDateOf, weekdayTabOf } from '../../widgets/week_screen/week_days';
import { RangeRelay, makeWeek } from '../../widgets/week_screen/week_control';
import { WeekDaysBody } from '../../widgets/week_screen/week_screen';
import { WidgetFactory } from '../../widgets/widget_factory';
import { RecipeNothing } from '../weekly_recipe/weekly_recipe_show_detail_page';
import { courseRows, courseTitle, padCourseWeek, type CourseRow } from './course_rules';
import '../weekly_recipe/weekly_recipe.css';
import './week_course.css';

export interface WeekCoursePageProps {
  orgId: number;
  /** The page shows the first class's course. */
  classes: readonly ClassMessage[];
  dateTime: string;
}

/**
 * The result of one outer load. The control is kept beside its days so that the bar and the tabs
 * can't come from different weeks; null days are drawn like an empty week.
 */
interface LoadedWeek {
  control: RangeDatePickerControl;
  days: WeekRecipeDateMessage[] | null;
  load: number;
}

/** "每周课程": a class's course of one week, one tab per day. */
export function WeekCoursePage({ orgId, classes, dateTime }: WeekCoursePageProps) {
  const queryModel = useModel(() => new ClassActivityQuery());
  const frame = useRef<LoadWidgetHandle>(null);
  // Read once on mount: a later change of dateTime doesn't move the page to another week.
  const [start] = useState(() => startDateOf(dateTime, Clock.now()));
  // The opening tab is the weekday of the start date; 2024-05-15, a Wednesday, gives index 2.
  const [tab, setTab] = useState(() => weekdayTabOf(start));
  // Without any class the requests still go out, with class id 0.
  const classId = classes[0]?.classId ?? 0;
  const loads = useRef(0);

  const [relay] = useState(() => new RangeRelay());
  const [firstWeek] = useState(() => makeWeek(start, relay));
  // A ref and not state, because loadData runs straight after a change of week and has to see the
  // new value without waiting for a render.
  const week = useRef(firstWeek);

  // A change of week keeps the tab: the same weekday stays selected.
  const onDateRangeSelected = (s: Date) => {
    // Must come before loadData: loadApi reads week.current as soon as it starts, so the other
    // order would fetch the old week again.
    week.current = makeWeek(s, relay);
    void frame.current?.loadData();
  };
  // Without a dependency list the listener is renewed after each render, and what listen returns
  // serves as React's cleanup for the previous one.
  useEffect(() => relay.listen(onDateRangeSelected));

  const loadApi = async (): Promise<LoadedWeek> => {
    // Gives every load its own number, so a retry of the same week also gets a new loadKey.
    const load = ++loads.current;
    // Captured before the await: the user may move to another week while the request runs, and the
    // control returned must match the days asked for.
    const shown = week.current;
    const days = await queryModel.queryWeekCourseDateList(dayText(shown.start), orgId, classId);
    // Null passes through unpadded. A short week ending in an unreadable date makes padCourseWeek
    // throw, which rejects the load and brings up the error with "重试".
    return { control: shown.control, days: days && padCourseWeek(days), load };
  };

  const buildChild = (loaded: LoadedWeek) => {
    // Padding only lengthens a list, so a reply of more than seven days is cut here. The tab is
    // then clamped to the resulting length, since the kept tab may lie beyond it.
    const days = (loaded.days ?? []).slice(0, 7);
    return (
      <WeekDaysBody
        control={loaded.control}
        days={days}
        selected={clampTab(tab, days.length)}
        onSelect={setTab}
        loadKey={loaded.load}
        scrollClassName="recipe-week-scroll course-week-scroll"
        empty={<RecipeNothing text="这里什么都没有~" />}
        page={(i) => (
          <WeekCourseShowPage
            orgId={orgId}
            classId={classId}
            weekCode={days[i]!.weekCode ?? ''}
            weeklyRecipeId={days[i]!.weeklyRecipeId ?? 0}
          />
        )}
      />
    );
  };

  return (
    <div className={`${StyleResources.primaryTheme()} course-page`} data-testid="week-course-page">
      {WidgetFactory.buildAppBar({ title: <div className="course-title">每周课程</div> })}
      <div className="recipe-show-frame course-frame">
        <LoadWidget ref={frame} loader={loadApi} builder={buildChild} />
      </div>
    </div>
  );
}

export interface WeekCourseShowPageProps {
  orgId: number;
  classId: number;
  weekCode: string;
  /**
   * Days added by padCourseWeek carry 0 here; they are asked for like the others.
   */
  weeklyRecipeId: number;
}

/**
 * Draws one row in the subject's main colour. A bullet adds the ring in the outer colour; a
 * heading and a title-only row share the layout with the bar.
 */
function CourseRowView({ row }: { row: CourseRow }) {
  const main = argb(row.pair.main);
  const title = (
    <div className="course-row-title" style={{ color: main }}>
      {courseTitle(row.item)}
    </div>
  );
  // A title-only row may come without content, so the content element is left out instead of being
  // drawn empty.
  const content =
    row.kind === 'title' ? null : <div className="course-row-content">{row.item.writeContent}</div>;
  if (row.kind === 'bullet') {
    return (
      <div className="course-bullet" data-testid="course-row" data-pair={row.pairNumber}>
        <span className="course-bullet-mark">
          <ListIndicatorWidget outerColor={argb(row.pair.outer)} innerColor={main} />
        </span>
        <div className="course-row-text">
          {title}
          {content}
        </div>
      </div>
    );
  }
  return (
    <div className="course-heading" data-testid="course-row" data-pair={row.pairNumber}>
      <span className="course-heading-bar" style={{ background: main }} />
      <div className="course-row-text">
        {title}
        {content}
      </div>
    </div>
  );
}

/** The course items of one day; each day page asks for its own. */
export function WeekCourseShowPage({
  orgId,
  classId,
  weekCode,
  weeklyRecipeId,
}: WeekCourseShowPageProps) {
  const queryModel = useModel(() => new ClassActivityQuery());
  // The reply depends on both the weekday code and the week's recipe id: the same code in another
  // week is a different day.
  const loadApi = () =>
    queryModel.queryWeekCourseDetailMessage(weekCode, orgId, classId, weeklyRecipeId);
  const buildChild = (items: (WeekCourseDetailReq | null)[]) => {
    // Colours are handed out anew for each day, so a subject may have different colours on two
    // days of the week.
    const rows = courseRows(items);
    return (
      <div className="course-day" data-testid="course-day">
        {rows.map((row, i) => (
          <CourseRowView key={i} row={row} />
        ))}
      </div>
    );
  };
  return (
    <div className="recipe-day-frame">
      <LoadWidget loader={loadApi} builder={buildChild} />
    </div>
  );
}
