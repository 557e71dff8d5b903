/*
 * Pins how a week of courses is prepared for display: short weeks are filled up to seven days, a
 * date picks its weekday tab, and a day's items become coloured rows with titles. The helpers
 * `day` and `item` supply defaults, so each case spells out only what it is about.
 */
import { describe, expect, test } from 'vitest';
import { WeekCourseDetailReq } from '../../model/class_activity/class_activity_model';
import { WeekRecipeDateMessage } from '../../model/weekly_recipe/weekly_recipe_model';
import { startDateOf, weekdayTabOf } from '../../widgets/week_screen/week_days';
import { courseRows, courseTitle, padCourseWeek } from './course_rules';

/**
 * The default id 5 sets given days apart from filled-in ones, which carry 0.
 */
const day = (weekCode: string, weekDate: string | null, weeklyRecipeId = 5) =>
  new WeekRecipeDateMessage({ weeklyRecipeId, weekCode, weekDate, weekName: '' });

describe('a short course week is filled to seven days', () => {
  test('three days ending on Wednesday 2024-05-15', () => {
    const week = padCourseWeek([
      day('一', '2024-05-13'),
      day('二', '2024-05-14'),
      day('三', '2024-05-15'),
    ]);
    // Only the added days are compared. Each continues from the last given date and takes its day
    // of the month as `weekName`.
    expect(week.slice(3).map((d) => d.toJson())).toEqual([
      { weeklyRecipeId: 0, weekCode: '四', weekName: '16', weekDate: '2024-05-16' },
      { weeklyRecipeId: 0, weekCode: '五', weekName: '17', weekDate: '2024-05-17' },
      { weeklyRecipeId: 0, weekCode: '六', weekName: '18', weekDate: '2024-05-18' },
      { weeklyRecipeId: 0, weekCode: '日', weekName: '19', weekDate: '2024-05-19' },
    ]);
  });

  test('across a month end, and after a code that is not a weekday', () => {
    // 2024 is a leap year, so 29 February comes before 1 March. After the unknown code 'x' every
    // added day gets '日', and the given day keeps its empty name.
    const week = padCourseWeek([day('x', '2024-02-28')]);
    expect(week.map((d) => [d.weekCode, d.weekName])).toEqual([
      ['x', ''],
      ['日', '29'],
      ['日', '1'],
      ['日', '2'],
      ['日', '3'],
      ['日', '4'],
      ['日', '5'],
    ]);
  });

  test('a full or longer week stays as it came', () => {
    // Null dates do no harm here, because a week of seven or more needs no filling; in a short
    // week a null last date throws.
    const eight = Array.from({ length: 8 }, (_, i) => day('一', null, i));
    expect(padCourseWeek(eight)).toEqual(eight);
  });

  // The last date must be a real day written in full as yyyy-MM-dd: a one-digit month, 30 February
  // and a trailing time are all refused.
  test.each([null, '', '2024-5-15', '2024-02-30', '2024-05-15 10:00:00'])(
    'a last date of %j fails the load',
    (weekDate) => {
      expect(() => padCourseWeek([day('一', '2024-05-13'), day('二', weekDate)])).toThrow();
    },
  );
});

// Tabs count from 0 for Monday to 6 for Sunday.
test.each([
  ['2024-05-15 10:00:00', 2],
  ['2024-05-13', 0],
  ['2024-05-19', 6],
])('dateTime %s opens on tab %i', (dateTime, tab) => {
  expect(weekdayTabOf(startDateOf(dateTime, new Date(2020, 0, 1)))).toBe(tab);
});

const item = (
  firstItemName: string,
  writeContent: string | null,
  writeType = '10591002',
  itemLableName: string | null = 'L',
  secondItemName: string | null = 'S',
) =>
  new WeekCourseDetailReq({
    firstItemName,
    writeContent,
    writeType,
    itemLableName,
    secondItemName,
  });

describe('rows of a day', () => {
  test('subjects take the colour pairs by first appearance, cycling after four', () => {
    // A repeated subject keeps its first number, and the fifth subject, E, starts again at 1. The
    // empty C item yields no row.
    const rows = courseRows([
      item('A', 'a'),
      item('B', 'b'),
      item('A', 'a2'),
      item('C', '', '10591002'),
      item('C', 'c'),
      item('D', 'd'),
      item('E', 'e'),
      item('B', 'b2'),
    ]);
    expect(rows.map((r) => `${r.item.firstItemName}${r.pairNumber}`)).toEqual([
      'A1',
      'B2',
      'A1',
      'C3',
      'D4',
      'E1',
      'B2',
    ]);
  });

  test('empty content hides an item unless it is a title-only heading', () => {
    // The hidden A uses up no colour pair, so B gets 1. The null entry is skipped as well.
    const rows = courseRows([
      item('A', '', '10591001'),
      item('B', null, '10591003'),
      null,
      item('C', 'c', '10591001'),
      item('D', 'd', '10591009'),
    ]);
    expect(rows.map((r) => [r.item.firstItemName, r.kind, r.pairNumber])).toEqual([
      ['B', 'title', 1],
      ['C', 'heading', 2],
      ['D', 'bullet', 3],
    ]);
    expect(courseRows([item('A', ''), item('B', null)])).toEqual([]);
  });

  // Null leaves a part out together with its dash, while an empty string keeps the dash: 'A'
  // against 'A-'.
  test.each<[string | null, string | null, string]>([
    ['', null, 'A-'],
    [null, null, 'A'],
    [null, 'S', 'A-S'],
    ['L', '', 'A-L-'],
    ['L', 'S', 'A-L-S'],
  ])('label %j and second name %j give the title %j', (label, second, title) => {
    expect(courseTitle(item('A', 'x', '10591002', label, second))).toBe(title);
  });
});
