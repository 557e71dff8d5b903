/*
 * Shows one group's recipes for one week, with a tab for each day and a title that opens a group
 * picker. The chosen week and group sit in refs, so changing them draws nothing by itself: each
 * change is followed by loadData on the frame, which runs loadApi and hands its result to
 * buildChild. A range picked in the week control travels through the relay to onDateRangeSelected,
 * which builds a new week before it reloads. That order matters, because loadApi reads the refs
 * while it runs.
 */
import { useEffect, useRef, useState } from 'react';
import { Clock } from '../../../base/utils/clock';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { LoadWidget, type LoadWidgetHandle } from '../../../base/widgets/load_widget';
import type { DictionaryInfo, UserInfoEntity } from '../../model/entity';
import { useModel } from '../../model/use_model';
import { UserModel } from '../../model/user_model';
import type { WeekRecipeDateMessage } from '../../model/weekly_recipe/weekly_recipe_model';
import { WeeklyRecipeQuery } from '../../model/weekly_recipe/weekly_recipe_query';
import { StyleResources } from '../../resources/style_resources';
import {
  DatePickerModeEnum,
  RangeDatePickerControl,
} from '../../widgets/range_date_picker_control';
import {
  clampTab,
  dayText,
  startDateOf,
  weekdayTabOf,
  weekLimitOf,
  weekStartOf,
} from '../../widgets/week_screen/week_days';
import { WeekDaysBody } from '../../widgets/week_screen/week_screen';
import { WidgetFactory } from '../../widgets/widget_factory';
import { RecipeNothing, WeeklyRecipeShowDetailPage } from './weekly_recipe_show_detail_page';
import './weekly_recipe.css';

export interface WeeklyRecipeShowPageProps {
  /** Not empty. */
  groups: readonly DictionaryInfo[];
  orgId: number;
  /**
   * Decides the first week and the first tab only; it is read once at mounting, so a later value
   * changes neither.
   */
  dateTime: string;
}

/** What one load of the week found: the week, the group it was asked for and its days. */
interface LoadedWeek {
  user: UserInfoEntity;
  control: RangeDatePickerControl;
  gradeAndAgeId: string;
  weekStart: Date;
  /**
   * Null is drawn like an empty list.
   */
  days: WeekRecipeDateMessage[] | null;
  /**
   * The load's running number, passed on as loadKey so that the body can tell one load's result
   * from the next.
   */
  load: number;
}

/** Hands the week controls' reports to the screen's current handler. */
class RangeRelay {
  /**
   * At most one handler is held; a new listen call replaces the one before.
   */
  private handler: ((start: Date) => void) | undefined;
  listen(handler: (start: Date) => void): () => void {
    this.handler = handler;
    return () => {
      // Clears only its own handler, so a late cleanup can't remove one that was registered after
      // it.
      if (this.handler === handler) this.handler = undefined;
    };
  }
  report(start: Date): void {
    // A report that arrives while nobody listens is dropped, not kept for later.
    this.handler?.(start);
  }
}

/**
 * Moves the date to the start of its week first, so any day of a week gives the same range. The
 * control is bound to the relay instead of to a handler, because it outlives the render that made
 * it.
 */
function makeWeek(date: Date, relay: RangeRelay) {
  const weekStart = weekStartOf(date);
  const limit = weekLimitOf(weekStart);
  const control = new RangeDatePickerControl(
    DatePickerModeEnum.WEEK,
    (s) => {
      // The control may report no start date; the week shown then stays as it is.
      if (s) relay.report(s);
    },
    { currentTime: weekStart, startTime: weekStart, endTime: limit, maxTime: limit },
  );
  return { start: weekStart, control };
}

/** "每周食谱": a group's week of recipes, one tab per day; the title picks the group. */
export function WeeklyRecipeShowPage({ groups, orgId, dateTime }: WeeklyRecipeShowPageProps) {
  const queryModel = useModel(() => new WeeklyRecipeQuery());
  const userModel = useModel(() => new UserModel());
  const frame = useRef<LoadWidgetHandle>(null);
  const [start] = useState(() => startDateOf(dateTime, Clock.now()));
  const [tab, setTab] = useState(() => weekdayTabOf(start));
  // Starts with the first group; a group without a code is asked for with an empty text.
  const gradeAndAgeId = useRef(groups[0]?.dicCode ?? '');
  const groupNames = useRef<string[]>([]);
  const loads = useRef(0);

  // The week shown: its Monday and the control of the bar, new for every week. The controls
  // report through one relay, which always holds the latest handler.
  const [relay] = useState(() => new RangeRelay());
  const [firstWeek] = useState(() => makeWeek(start, relay));
  const week = useRef(firstWeek);
  const resashDate = (date: Date) => {
    // Replaces the week without drawing it. The bar changes when the next load returns this
    // control, so callers must call loadData afterwards.
    week.current = makeWeek(date, relay);
  };

  // A change of week keeps the tab: the same weekday stays selected.
  const onDateRangeSelected = (s: Date) => {
    resashDate(s);
    void frame.current?.loadData();
  };
  // Without a dependency list this runs after every render, so the relay never keeps a handler
  // from an older one.
  useEffect(() => relay.listen(onDateRangeSelected));

  const loadApi = async (): Promise<LoadedWeek> => {
    // Numbered before the first await, so overlapping loads get different numbers in the order
    // they started.
    const load = ++loads.current;
    const user = await userModel.getUserInfo();
    // Read after the user: a group chosen meanwhile is the one asked for.
    const shown = week.current;
    const group = gradeAndAgeId.current;
    const days = await queryModel.queryWeeklyRecipe(dayText(shown.start), orgId, group);
    // The result carries the control and group it was loaded with, so a choice made during the
    // request can't pair these days with another week's bar.
    return {
      user,
      control: shown.control,
      gradeAndAgeId: group,
      weekStart: shown.start,
      days,
      load,
    };
  };

  const chooseGroup = () => {
    // Built at the first opening and then reused. A missing name becomes an empty entry instead of
    // being left out, which keeps the picker's index equal to the index in groups.
    if (groupNames.current.length === 0) groupNames.current = groups.map((g) => g.dicName ?? '');
    PopModelUtils.showPicker(groupNames.current, (i) => {
      gradeAndAgeId.current = groups[i]?.dicCode ?? '';
      // A new group returns to the current week, whichever week was shown before; the selected tab
      // is left alone.
      resashDate(Clock.now());
      void frame.current?.loadData();
    });
  };

  const buildChild = (loaded: LoadedWeek) => {
    // Cut to seven entries before the nulls go, so a later entry never fills a gap: nine entries
    // with a null among the first seven give six tabs. Tab indexes count the filtered list, hence
    // the clamp on the selected one.
    const days = (loaded.days ?? [])
      .slice(0, 7)
      .filter((d): d is WeekRecipeDateMessage => d !== null);
    return (
      <WeekDaysBody
        control={loaded.control}
        days={days}
        selected={clampTab(tab, days.length)}
        onSelect={setTab}
        loadKey={loaded.load}
        scrollClassName="recipe-week-scroll"
        empty={<RecipeNothing text="这里什么都没有~" />}
        page={(i) => (
          <WeeklyRecipeShowDetailPage
            gradeAndAgeId={loaded.gradeAndAgeId}
            orgId={orgId}
            chooseDate={days[i]!.weekDate ?? ''}
            weekCode={days[i]!.weekCode ?? ''}
          />
        )}
      />
    );
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} recipe-show-page`}
      data-testid="recipe-show-page"
    >
      {WidgetFactory.buildAppBar({
        title: (
          <div
            className="recipe-show-title"
            role="button"
            tabIndex={0}
            aria-label="每周食谱，选择食谱组"
            onClick={chooseGroup}
          >
            每周食谱
          </div>
        ),
      })}
      <div className={`${StyleResources.whiteTheme()} recipe-show-frame`}>
        <LoadWidget ref={frame} loader={loadApi} builder={buildChild} />
      </div>
    </div>
  );
}
