/*
 * Shows a class's activity plan for one week with a tab for each listed day, loading in two steps.
 * The outer frame loads the list of days for the week held in a ref; a day's page then loads its
 * own plan, so a day that fails leaves the tabs in place. Picking another week first puts it in
 * the ref and then asks the frame to load again. That order matters, because the loader reads the
 * ref as it starts.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Clock } from '../../../base/utils/clock';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import type {
  TeachClassGroupReq,
  TeachDateActivityReq,
  TeachWeekActivityReq,
} from '../../model/class_activity/class_activity_model';
import { ClassActivityQuery } from '../../model/class_activity/class_activity_query';
import type { ClassMessage } from '../../model/class_circle_model';
import { useModel } from '../../model/use_model';
import type { WeekRecipeDateMessage } from '../../model/weekly_recipe/weekly_recipe_model';
import { StyleResources } from '../../resources/style_resources';
import type { RangeDatePickerControl } from '../../widgets/range_date_picker_control';
import { ListIndicatorWidget, VerticalLinePainter } from '../../widgets/small_marks';
import { RangeRelay, makeWeek } from '../../widgets/week_screen/week_control';
import { clampTab, dayText } from '../../widgets/week_screen/week_days';
import { WeekDaysBody } from '../../widgets/week_screen/week_screen';
import { WidgetFactory } from '../../widgets/widget_factory';
import { RecipeNothing } from '../weekly_recipe/weekly_recipe_show_detail_page';
import '../weekly_recipe/weekly_recipe.css';
import '../week_course/week_course.css';
import './class_activity.css';

export interface ClassActivityPageProps {
  orgId: number;
  /** The page shows the first class's plan. */
  classes: readonly ClassMessage[];
}

/**
 * The result of one week load. The control travels with the days it was loaded for, so a newly
 * picked week is not drawn over the days of the one before.
 */
interface LoadedWeek {
  control: RangeDatePickerControl;
  days: WeekRecipeDateMessage[] | null;
  /**
   * Passed on as the load key; it differs between two loads even when the week is the same.
   */
  load: number;
}

/** "课程活动": a class's activity plan of one week; it always opens on this week's Monday. */
export function ClassActivityPage({ orgId, classes }: ClassActivityPageProps) {
  const queryModel = useModel(() => new ClassActivityQuery());
  const frame = useRef<LoadWidgetHandle>(null);
  const [tab, setTab] = useState(0);
  // With no class, or one without an id, the queries go out with class 0.
  const classId = classes[0]?.classId ?? 0;
  const loads = useRef(0);

  // Made before the week, because makeWeek takes the relay. Both sit in state so that later
  // renders reuse them.
  const [relay] = useState(() => new RangeRelay());
  const [firstWeek] = useState(() => makeWeek(Clock.now(), relay));
  // A ref, because picking a week should draw nothing by itself; the reload that follows brings it
  // to the screen.
  const week = useRef(firstWeek);

  // A change of week keeps the tab: the same weekday stays selected.
  const onDateRangeSelected = (s: Date) => {
    week.current = makeWeek(s, relay);
    void frame.current?.loadData();
  };
  // There is no dependency list, so the relay is handed the current handler after every render.
  useEffect(() => relay.listen(onDateRangeSelected));

  const loadApi = async (): Promise<LoadedWeek> => {
    const load = ++loads.current;
    // Read once before the await. A week picked while the request runs would otherwise be paired
    // with the days of this one.
    const shown = week.current;
    const days = await queryModel.queryWeekDateList(dayText(shown.start), orgId, classId);
    return { control: shown.control, days, load };
  };

  // The tab goes through clampTab for drawing alone and the state keeps its own number, so passing
  // through a short week does not lose the weekday chosen before.
  const buildChild = (loaded: LoadedWeek) => {
    // Only the days the list has: a short week gets fewer tabs.
    const days = (loaded.days ?? []).slice(0, 7);
    // The week's plan is day 0's: every day asks under its id.
    const weekId = days[0]?.weeklyRecipeId ?? 0;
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
          <ClassActivityShowPage
            orgId={orgId}
            classId={classId}
            date={days[i]!.weekDate ?? ''}
            weekId={weekId}
          />
        )}
      />
    );
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} course-page`}
      data-testid="class-activity-page"
    >
      {WidgetFactory.buildAppBar({ title: <div className="course-title">课程活动</div> })}
      <div className="recipe-show-frame course-frame">
        <LoadWidget ref={frame} loader={loadApi} builder={buildChild} />
      </div>
    </div>
  );
}

export interface ClassActivityShowPageProps {
  orgId: number;
  classId: number;
  /** The day's weekDate, "yyyy-MM-dd". */
  date: string;
  /**
   * The id of the week's first listed day, not of this day; it is sent along with this day's own
   * date.
   */
  weekId: number;
}

function Pill({ text, orange }: { text: string; orange?: boolean }) {
  return (
    <span className={orange ? 'activity-pill activity-pill-orange' : 'activity-pill'}>{text}</span>
  );
}

/**
 * Missing text leaves an empty note, so the block keeps its shape.
 */
function Note({ text }: { text: string | null | undefined }) {
  return <div className="activity-note">{text ?? ''}</div>;
}

/**
 * Null entries are dropped before the cards are numbered. A missing list counts as empty: the
 * heading and the line are drawn without cards.
 */
function HalfDay({ half, title }: { half: TeachWeekActivityReq; title: string }) {
  const activities = (half.activityList ?? []).filter((a): a is TeachClassGroupReq => a !== null);
  return (
    <section className="activity-half" data-testid="activity-half">
      <div className="activity-half-heading">
        <ListIndicatorWidget outerColor="rgba(66, 209, 123, 0.38)" innerColor="#42d17b" />
        <span className="activity-half-title">{title}</span>
      </div>
      <div className="activity-half-list">
        <VerticalLinePainter color="#e6e6e6" />
        {activities.map((a, i) => (
          <div key={i} className="activity-card" data-testid="activity-card">
            {a.lableName ?? ''}
          </div>
        ))}
      </div>
    </section>
  );
}

/** The plan of one day: the week's goal, the day's morning and afternoon, the care notes. */
export function ClassActivityShowPage({
  orgId,
  classId,
  date,
  weekId,
}: ClassActivityShowPageProps) {
  const queryModel = useModel(() => new ClassActivityQuery());
  const loadApi = () => queryModel.queryTeachDateActivityMessage(date, orgId, classId, weekId);
  // A half day needs its form to be drawn. The goal and care blocks do not depend on the reply's
  // parts: with no week plan they appear with empty notes.
  const buildChild = (plan: TeachDateActivityReq): ReactNode => {
    const week = plan.teachWeekPlanReq;
    const day = plan.teachDateActivityReq;
    return (
      <div className="activity-day" data-testid="activity-day">
        <div className="activity-block">
          <Pill text="本周目标" />
          <Note text={week?.weekTarget} />
        </div>
        {day?.teachMorningActivityForm ? (
          <HalfDay half={day.teachMorningActivityForm} title="上午" />
        ) : null}
        {day?.teachAfternoonActivityForm ? (
          <HalfDay half={day.teachAfternoonActivityForm} title="下午" />
        ) : null}
        <div className="activity-block">
          <Pill text="保育重点" orange />
          <Note text={week?.childCarePoint} />
          <div className="activity-divider" />
          <Pill text="家园互动" orange />
          <Note text={week?.homeIneract} />
        </div>
      </div>
    );
  };
  // This frame is separate from the one around the week, so a retry in it asks for this day again
  // and leaves the list of days alone.
  return (
    <div className="recipe-day-frame">
      <LoadWidget loader={loadApi} builder={buildChild} />
    </div>
  );
}
