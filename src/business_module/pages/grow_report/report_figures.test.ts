/*
 * Exercises the functions that turn report entities into display text, block heights, cell colours
 * and page arguments. Most cases run one path: a plain JSON object goes through an entity's
 * fromJson or formJson, the entity goes to one function, and the returned value is compared with
 * literals. The calendar cases differ, because colourReportCells returns nothing and changes the
 * cells it is given. There the cells must be made by monthDayCells first, coloured next and read
 * last, with day n at index n - 1.
 */
import { describe, expect, it, test } from 'vitest';
import { AttendanceStatisticsEntity } from '../../model/baby_attendance/baby_attendance';
import {
  ChildEntityInfo,
  GrowReportPhotoInfo,
  GrowthReportInfo,
  UserInfoEntity,
} from '../../model/entity';
import { monthDayCells } from '../task_page/calemder_widget';
import {
  attendanceTotals,
  classCirclePushProps,
  colourReportCells,
  dietBlocks,
  getTit,
  homelandBlockHeight,
  homelandComparison,
  homelandHasComparison,
  napBlocks,
  recipeHeight,
} from './report_figures';

/**
 * Keeps the value texts alone, so a case about numbers does not depend on labels or units.
 */
const values = (blocks: { value: string }[]) => blocks.map((b) => b.value);

describe('the month comparison rows', () => {
  // The second column only fills the test title; the third is the kind passed to getTit. A title
  // that getTit does not list, such as 活动情况, gives empty text for both kinds.
  test.each<[string, number, 1 | 2, string]>([
    ['饮食情况', 1, 1, '每日平均饮食情况'],
    ['饮食情况', 2, 2, ''],
    ['睡眠情况', 1, 1, '每日平均午睡时长'],
    ['睡眠情况', 2, 2, '小时'],
    ['活动情况', 1, 1, ''],
    ['活动情况', 2, 2, ''],
  ])('getTit(%s, %i)', (title, _, kind, text) => {
    expect(getTit(title, kind)).toBe(text);
  });

  // The right value is this month minus the last: 80 - 75 gives "5%", 80 - 85 gives "-5%". The
  // change needs both numbers, so it is blank when either is null, and a blank text gets no
  // percent sign.
  test.each<[number | null, number | null, [string, string]]>([
    [80, 75, ['80%', '5%']],
    [80, 85, ['80%', '-5%']],
    [80, null, ['80%', '']],
    [null, 75, ['', '']],
  ])('diet: monthBiet %s, lastMonthBiet %s → %j', (monthBiet, lastMonthBiet, texts) => {
    expect(values(dietBlocks(GrowthReportInfo.fromJson({ monthBiet, lastMonthBiet })))).toEqual(
      texts,
    );
  });

  it('nap: the last-month figure as the server sends it, in hours', () => {
    const blocks = napBlocks(GrowthReportInfo.fromJson({ monthSiesta: 2, lastMonthSiesta: 1 }));
    expect(blocks).toEqual([
      { value: '2', label: '每周平均午睡时长', unit: '小时' },
      { value: '1', label: '较上月提升', unit: '小时' },
    ]);
    // With no numbers set, both values are blank instead of the text "null" or "NaN".
    expect(values(napBlocks(new GrowthReportInfo()))).toEqual(['', '']);
  });

  // The change is subtracted here, 2 - 3 giving "-1", whereas the nap card shows the last-month
  // field as received. The diet item gets no percent sign either: its value is "80", where
  // dietBlocks would give "80%".
  test.each<[string, Record<string, unknown>, [string, string], string]>([
    ['a nap item', { titleName: '睡眠情况', monthData: 2, lastMonthData: 3 }, ['2', '-1'], '小时'],
    ['a diet item', { titleName: '饮食情况', monthData: 80, lastMonthData: 75 }, ['80', '5'], ''],
    ['an item without last month', { titleName: '睡眠情况', monthData: 2 }, ['2', ''], '小时'],
  ])('home-school: %s', (_, json, texts, unit) => {
    const blocks = homelandComparison(GrowReportPhotoInfo.formJson(json));
    expect(values(blocks)).toEqual(texts);
    expect(blocks.map((b) => b.unit)).toEqual([unit, unit]);
    expect(blocks[1].label).toBe('较上月提升');
  });

  // Only the shared copy with dateType 2 gets the extra 80 of height, and only for content types
  // 102 and 103; other types stay at 220. The height does not depend on the title, so 午睡 under 102
  // is 400 high although it has no comparison row, which for 102 requires the exact title 睡眠情况.
  test.each<[string, string, number, 'shared' | 'parents', boolean, number]>([
    ['102', '睡眠情况', 2, 'shared', true, 400],
    ['102', '午睡', 2, 'shared', false, 400],
    ['102', '睡眠情况', 1, 'shared', false, 320],
    ['102', '睡眠情况', 2, 'parents', false, 320],
    ['103', '饮食情况', 2, 'shared', true, 360],
    ['103', '饮食情况', 1, 'shared', false, 280],
    ['103', '饮食情况', 2, 'parents', false, 280],
    ['101', '活动情况', 2, 'shared', false, 220],
    ['104', '老师寄语', 2, 'shared', false, 220],
  ])(
    'home-school %s "%s", dateType %i, %s copy: comparison %s, block %i high',
    (contentType, titleName, dateType, variant, row, height) => {
      const item = GrowReportPhotoInfo.formJson({ contentType, titleName });
      expect(homelandHasComparison(item, dateType, variant)).toBe(row);
      expect(homelandBlockHeight(contentType, dateType, variant)).toBe(height);
    },
  );
});

describe('the attendance totals', () => {
  // Missing totals count as zero here, unlike the comparison rows, which go blank. The rate keeps
  // one decimal even when whole, so 95 reads "95.0%".
  test.each<[Record<string, unknown>, string[]]>([
    [{ realDays: 19, attendanceRate: 95, leaveDays: 2 }, ['19', '95.0%', '2']],
    [{ realDays: 10, attendanceRate: 87.5, leaveDays: 0 }, ['10', '87.5%', '0']],
    [{}, ['0', '0.0%', '0']],
  ])('%j → %j', (json, figures) => {
    const totals = attendanceTotals(AttendanceStatisticsEntity.fromJson(json));
    expect(totals.map((t) => t.label)).toEqual(['本月出勤', '出勤率', '请假天数']);
    expect(totals.map((t) => t.figure)).toEqual(figures);
  });
});

describe('the calendar cells', () => {
  // isToday defaults to 0, which sends a record down the branch coloured by its state; only 1
  // marks today.
  const record = (attendanceDate: string, attendanceState: string, isToday = 0) => ({
    attendanceDate,
    attendanceState,
    isToday,
  });

  // The month argument counts from 1, and the list holds the month's own days without padding from
  // its neighbours. The index arithmetic in the cases below relies on this.
  test.each<[number, number, number]>([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 9, 30],
  ])('%i-%i has %i day cells', (year, month, count) => {
    expect(monthDayCells(year, month)).toHaveLength(count);
  });

  it('draws today as today whatever its state, and the other days in their state’s colours', () => {
    const cells = monthDayCells(2024, 9);
    colourReportCells(cells, [
      record('2024-09-20 00:00:00', 'LEAVE', 1),
      record('2024-09-03 00:00:00', 'ABSENCE'),
    ]);
    // Index 19 is the 20th. Its LEAVE state is never looked up, because isToday is tested first.
    expect(cells[19]).toMatchObject({
      textColor: 0xffffffff,
      backgroundColor: 0xff42d17b,
      borderColor: 0xff00b749,
      selected: true,
      clickable: true,
    });
    // Text and border share one colour because both come from getSelectedBorderColor. Only the
    // today branch sets selected, so it stays false here.
    expect(cells[2]).toMatchObject({
      textColor: 0xfffbb04f,
      backgroundColor: 0xfffde3c2,
      borderColor: 0xfffbb04f,
      selected: false,
      clickable: true,
    });
    // The 5th has no record, so it keeps the colour and the unclickable state monthDayCells gave
    // it.
    expect(cells[4]).toMatchObject({ textColor: 0xff5e5e5e, clickable: false });
  });

  it('matches by day of the month only; a later record wins; a 31st in a 30-day month and an unreadable day colour nothing', () => {
    const cells = monthDayCells(2024, 9);
    // The first two records both fall on day 5 although their months differ, so the second
    // overwrites the first. Day 31 matches none of the 30 cells. The date with slashes is skipped,
    // and the record after it proves that the loop goes on.
    colourReportCells(cells, [
      record('2024-08-05 00:00:00', 'CQ'),
      record('2024-09-05 00:00:00', 'CLOSE'),
      record('2024-08-31 00:00:00', 'CQ'),
      record('2024/09/06', 'CQ'),
      record('2024-09-07 00:00:00', 'FCQ'),
    ]);
    // These are the colours for CLOSE, the later of the two records for day 5.
    expect(cells[4]).toMatchObject({ textColor: 0xffe97a94, backgroundColor: 0xfffee8ed });
    expect(cells[5]!.clickable).toBe(false);
    expect(cells[6]!.clickable).toBe(true);
    // Five records leave two clickable cells, days 5 and 7.
    expect(cells.filter((c) => c.clickable)).toHaveLength(2);
  });
});

describe('the class-circle page’s arguments', () => {
  const classInfo = ChildEntityInfo.fromJson({
    babyId: 7001,
    kindergartenId: 16661001,
    filePath: '/baby/7001.jpg',
    babayChineseName: '林乐乐',
    age: '5岁6个月',
  });
  const parent = {
    isParent: 1,
    orgId: 16661001,
    babyId: 7001,
    filePath: '/baby/7001.jpg',
    babayChineseName: '林乐乐',
    age: '5岁6个月',
  };

  // The parents' copy is decided before the user is looked at, so a null user is enough. For a
  // parent in the shared copy orgId comes from the child's kindergartenId, hence 16661001 and not
  // the user's 9. Staff get their own orgId and no child: babyId is 0 and the other child fields
  // are null.
  test.each<[string, 'shared' | 'parents', Record<string, unknown> | null, object]>([
    ['the parents’ copy', 'parents', null, parent],
    ['the shared copy, a parent', 'shared', { userType: '2', orgId: 9 }, parent],
    [
      'the shared copy, staff',
      'shared',
      { userType: '1', orgId: 16661001 },
      {
        isParent: 2,
        orgId: 16661001,
        babyId: 0,
        filePath: null,
        babayChineseName: null,
        age: null,
      },
    ],
  ])('%s', (_, variant, user, props) => {
    const userInfo = user ? UserInfoEntity.fromJson(user) : null;
    expect(classCirclePushProps(variant, classInfo, userInfo)).toEqual(props);
  });
});

// One entry with a non-empty fileList is enough for the full 380; an entry lacking the list counts
// as having no photos. The parents' copy returns 380 without reading the entries.
test.each<[string, Record<string, unknown>, 'shared' | 'parents', number]>([
  ['a day with photos', { resList: [{ fileList: [] }, { fileList: ['/a.jpg'] }] }, 'shared', 380],
  ['no day with photos', { resList: [{ fileList: [] }, { titleName: '星期二' }] }, 'shared', 200],
  ['no days at all', {}, 'shared', 200],
  ['no day with photos, parents’ copy', { resList: [{ fileList: [] }] }, 'parents', 380],
])('the recipe pager with %s (%s copy) is %i high', (_, json, variant, height) => {
  expect(recipeHeight(GrowReportPhotoInfo.formJson(json), variant)).toBe(height);
});
