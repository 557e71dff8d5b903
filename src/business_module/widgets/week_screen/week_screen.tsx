import { useState, type ReactNode } from 'react';
import { useSidewaysSwipe } from '../../../base/widgets/sideways_swipe';
import { RangeDatePickerWidget } from '../range_date_picker';
import type { RangeDatePickerControl } from '../range_date_picker_control';
import './week_screen.css';

// The parts every week screen of the class schedule is made of: the green band with the week
// bar, the pinned row of day tabs and the day pages side by side.

const controlKeys = new WeakMap<RangeDatePickerControl, number>();
let nextControlKey = 1;

/** The green band with the week bar; a new control draws a new bar (the bar keeps its first). */
export function WeekBand({ control }: { control: RangeDatePickerControl }) {
  let key = controlKeys.get(control);
  if (key === undefined) {
    key = nextControlKey++;
    controlKeys.set(control, key);
  }
  return (
    <div className="week-band" data-testid="week-band">
      <RangeDatePickerWidget key={key} control={control} />
    </div>
  );
}

/** The pinned white header of a week screen: it stays on top while the day beneath scrolls. */
export function StickyTabBarDelegate({ tabBar }: { tabBar: ReactNode }) {
  return <div className="week-sticky-header">{tabBar}</div>;
}

export interface WeekDayTab {
  weekCode: string | null;
  weekName: string | null;
}

/** Equal tabs, each the day's weekday code above its day of the month. */
export function WeekDayTabBar({
  days,
  selected,
  onSelect,
}: {
  days: readonly WeekDayTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="week-tab-bar" role="tablist" data-testid="week-tab-bar">
      {days.map((day, i) => (
        <div
          key={i}
          role="tab"
          tabIndex={0}
          aria-selected={i === selected}
          className={i === selected ? 'week-tab week-tab-selected' : 'week-tab'}
          onClick={() => onSelect(i)}
        >
          <span>{day.weekCode ?? ''}</span>
          <span className="week-tab-day">{day.weekName ?? ''}</span>
          <span className="week-tab-indicator" />
        </div>
      ))}
    </div>
  );
}

/**
 * The day pages, one shown at a time; a page is made when it is first shown and then kept, with
 * its state, while the week lasts. A sideways swipe turns to the next or previous day.
 */
export function WeekTabView({
  count,
  selected,
  onSelect,
  page,
}: {
  count: number;
  selected: number;
  onSelect: (index: number) => void;
  page: (index: number) => ReactNode;
}) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!visited.has(selected)) setVisited(new Set(visited).add(selected));
  const swipe = useSidewaysSwipe((step) => {
    const next = selected + step;
    if (next >= 0 && next < count) onSelect(next);
  });
  return (
    <div className="week-tab-view" {...swipe}>
      {Array.from({ length: count }, (_, i) =>
        visited.has(i) ? (
          <div
            key={i}
            className="week-tab-page"
            role="tabpanel"
            hidden={i !== selected}
            data-testid={`week-day-${i}`}
          >
            {page(i)}
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * A loaded week: the band, then the day tabs pinned over the day pages (made anew for each load,
 * `loadKey`); a week without days shows `empty` under a band that still steps weeks.
 */
export function WeekDaysBody({
  control,
  days,
  selected,
  onSelect,
  loadKey,
  scrollClassName,
  empty,
  page,
}: {
  control: RangeDatePickerControl;
  days: readonly WeekDayTab[];
  selected: number;
  onSelect: (index: number) => void;
  loadKey: number;
  scrollClassName: string;
  empty: ReactNode;
  page: (index: number) => ReactNode;
}) {
  const band = <WeekBand control={control} />;
  if (days.length === 0) {
    return (
      <div className="recipe-week">
        {band}
        {empty}
      </div>
    );
  }
  return (
    <div className="recipe-week">
      {band}
      <div className={scrollClassName}>
        <StickyTabBarDelegate
          tabBar={<WeekDayTabBar days={days} selected={selected} onSelect={onSelect} />}
        />
        <WeekTabView
          key={loadKey}
          count={days.length}
          selected={selected}
          onSelect={onSelect}
          page={page}
        />
      </div>
    </div>
  );
}
