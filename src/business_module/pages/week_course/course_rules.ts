import { addDays, localDate } from '../../../datetime_picker/src/datetime_util';
import type { WeekCourseDetailReq } from '../../model/class_activity/class_activity_model';
import { WeekRecipeDateMessage } from '../../model/weekly_recipe/weekly_recipe_model';
import { dayText } from '../../widgets/week_screen/week_days';

const NEXT_CODE: Record<string, string> = { 一: '二', 二: '三', 三: '四', 四: '五', 五: '六' };

function readDay(text: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const d = localDate(Number(m[1]), Number(m[2]), Number(m[3]));
  return dayText(d) === text ? d : null;
}

/**
 * A course week of fewer than seven days, filled up to seven: each added day follows the last
 * one, with no course of its own (id 0). A last day without a readable date fails the load.
 */
export function padCourseWeek(days: readonly WeekRecipeDateMessage[]): WeekRecipeDateMessage[] {
  const out = [...days];
  while (out.length > 0 && out.length < 7) {
    const last = out[out.length - 1]!;
    const date = readDay(last.weekDate);
    if (!date) throw new TypeError('a course day without a readable date');
    const next = addDays(date, 1);
    out.push(
      new WeekRecipeDateMessage({
        weeklyRecipeId: 0,
        weekCode: NEXT_CODE[last.weekCode ?? ''] ?? '日',
        weekDate: dayText(next),
        weekName: String(next.getDate()),
      }),
    );
  }
  return out;
}

/** A subject's colours: the bullet's ring and the title's and bar's colour (ARGB). */
export interface ColourPair {
  outer: number;
  main: number;
}

export const COURSE_PALETTE: readonly ColourPair[] = [
  { outer: 0x6142d17b, main: 0xff42d17b },
  { outer: 0xff56e0e9, main: 0xff39acdc },
  { outer: 0xfff7b259, main: 0xfffb7c4f },
  { outer: 0xfff5cd55, main: 0xfff7b259 },
];

/** "10591001" a heading card; "10591003" a heading card of the title alone. */
export const HEADING = '10591001';
export const TITLE_ONLY = '10591003';

export interface CourseRow {
  item: WeekCourseDetailReq;
  pair: ColourPair;
  /** 1-based palette position, for tests and styling hooks. */
  pairNumber: number;
  kind: 'heading' | 'title' | 'bullet';
}

/** "first-label-second": a label or second name that is there brings its "-", even empty. */
export function courseTitle(item: WeekCourseDetailReq): string {
  let title = item.firstItemName ?? '';
  if (item.itemLableName !== null) title += `-${item.itemLableName}`;
  if (item.secondItemName !== null) title += `-${item.secondItemName}`;
  return title;
}

/**
 * The rows of a day: items without content are left out (a title-only heading stays), and
 * subjects take the palette in the order they first appear, cycling after four.
 */
export function courseRows(items: readonly (WeekCourseDetailReq | null)[] | null): CourseRow[] {
  const colours = new Map<string, number>();
  const rows: CourseRow[] = [];
  for (const item of items ?? []) {
    if (!item) continue;
    if (!item.writeContent && item.writeType !== TITLE_ONLY) continue;
    const name = item.firstItemName ?? '';
    let n = colours.get(name);
    if (n === undefined) {
      n = (colours.size % COURSE_PALETTE.length) + 1;
      colours.set(name, n);
    }
    rows.push({
      item,
      pair: COURSE_PALETTE[n - 1]!,
      pairNumber: n,
      kind:
        item.writeType === TITLE_ONLY ? 'title' : item.writeType === HEADING ? 'heading' : 'bullet',
    });
  }
  return rows;
}
