/*
 * Checks the care-hour month logic on plain data, with no page rendered. Calendar entries are
 * built from JSON, merged into days, and then either painted onto month cells or narrowed to the
 * days waiting for the parent, so nearly every case passes through mergeDays first. The clock is
 * pinned to a fixed mid-morning moment, which makes today, past days and the lock limit
 * predictable. The functions under test write into the entries, cells and records they receive, so
 * each case builds its own and later assertions read the same objects back.
 */
import { describe, expect, test } from 'vitest';
import { BabyAttendanceCalendarEntity } from '../../model/baby_attendance/baby_attendance';
import { DictionaryInfo } from '../../model/entity';
import { monthDayCells } from '../task_page/calemder_widget';
import {
  colourCells,
  confirmIds,
  isLocked,
  lockDaysOf,
  mergeDays,
  pendingDaysOf,
  recount,
  toggleAll,
  typeText,
} from './care_hours';

// Friday 20 September 2024, 10:00 in the morning.
const NOW = new Date(2024, 8, 20, 10, 0);

/**
 * Keys are limited to the entity's own fields, while the values stay unknown so that a case can
 * pass null or raw nested JSON.
 */
type EntryJson = Partial<Record<keyof BabyAttendanceCalendarEntity, unknown>>;

/**
 * The case's fields are spread last, so even an explicit null replaces a default. Without
 * overrides the entry is confirmed ("1") and handed over (approverState 1). Two calls with the
 * same day give identical date texts, which is what mergeDays groups by.
 */
const entry = (day: string, fields: EntryJson = {}) =>
  BabyAttendanceCalendarEntity.fromJson({
    attendanceDate: `${day} 00:00:00`,
    attendanceState: '1',
    approverState: 1,
    ...fields,
  });

describe('the lock rule', () => {
  const dictionary = (...names: string[]) =>
    names.map((dicName) => new DictionaryInfo('1064', dicName));

  // The limit itself is still open because the comparison is strict. Four days back runs from
  // midnight on the 16th to 10:00 on the 20th, 4 days and 10 hours, truncated to 4, and 4 > 3
  // locks. Three days back truncates to 3 and stays open.
  test.each<[string, DictionaryInfo[], number, number, boolean]>([
    // dictionary, lock days of the last load, days back, locked
    ['"3": three days back is open', dictionary('3', '9'), 0, 3, false],
    ['"3": four days back is locked', dictionary('3'), 0, 4, true],
    ['"3": today is open', dictionary('3'), 0, 0, false],
    ['empty on the first load: yesterday is locked', [], 0, 1, true],
    ['empty on the first load: today is open', [], 0, 0, false],
    ['empty later: the last load’s days stay', [], 3, 3, false],
  ])('%s', (_, entries, previous, back, locked) => {
    const days = lockDaysOf(entries, previous);
    const date = new Date(2024, 8, 20 - back);
    expect(isLocked(date, NOW, days)).toBe(locked);
  });

  // Number() alone would turn ' 3' into 3 and an empty name into 0, so the integer pattern has to
  // reject them first. The previous value 3 must not be used as a fallback here; only an empty
  // dictionary keeps it.
  test.each(['三', '3.5', ' 3', ''])('a name %j that is no integer fails the load', (name) => {
    expect(() => lockDaysOf(dictionary(name), 3)).toThrow(TypeError);
  });
});

describe('merging the entries of a date', () => {
  // Entries default to approverState 1, so two of them add up to 2. Adding starts with the second
  // entry of a date, which is why a lone null stays null while null followed by 1 becomes 1. Only
  // a "0" overrides the first entry's state; a later "-1" changes nothing.
  test.each<[string, EntryJson[], string, number | null]>([
    ['"1" then "0": the day waits', [{ attendanceState: '1' }, { attendanceState: '0' }], '0', 2],
    ['"0" then "1": still waits', [{ attendanceState: '0' }, { attendanceState: '1' }], '0', 2],
    ['"1" and "-1": the first one’s', [{}, { attendanceState: '-1' }], '1', 2],
    ['a later missing approverState counts 0', [{}, { approverState: null }], '1', 1],
    ['a first missing approverState counts 0', [{ approverState: null }, {}], '1', 1],
    ['one entry keeps its own', [{ approverState: null }], '1', null],
  ])('%s', (_, fields, state, approverState) => {
    const [day, ...rest] = mergeDays(fields.map((f) => entry('2024-09-19', f)));
    expect(rest).toEqual([]);
    expect(day!.attendanceState).toBe(state);
    expect(day!.approverState).toBe(approverState);
    expect(day!.babyPostAttendanceList).toHaveLength(fields.length);
  });

  // The first entry arrives with its own babyPostAttendanceList, and the merge must replace that
  // list, so id 99 appears nowhere in the result.
  test('each entry becomes a record with the care fields in their places, dates in reply order', () => {
    const days = mergeDays([
      entry('2024-09-19', {
        id: 11,
        signInType: 31,
        duration: 16661001,
        leaveReason: '晚托班',
        leaveDetailId: 312,
        diseaseName: '2小时',
        diseaseRemark: '18:30 接走',
        remark: '家长备注',
        attendanceState: '0',
        babyPostAttendanceList: [{ id: 99 }],
      }),
      entry('2024-09-18', { id: 12 }),
      entry('2024-09-19', { id: 13, leaveReason: '延时看护' }),
    ]);
    // Days keep the order in which their date first appears and are not sorted: the 19th stays
    // ahead of the 18th.
    expect(days.map((d) => d.attendanceDate)).toEqual([
      '2024-09-19 00:00:00',
      '2024-09-18 00:00:00',
    ]);
    // Each record is made before the day's sum is updated, so it keeps its own approverState of 1
    // although the merged day now holds 2.
    expect(days[0]!.babyPostAttendanceList!.map((r) => r?.toJson())).toEqual([
      {
        id: 11,
        postId: 31,
        postCenterId: 16661001,
        modelName: '晚托班',
        postDetailId: 312,
        attendanceName: '2小时',
        attendanceState: '0',
        approverState: 1,
        remark: '家长备注',
        teacherRemark: '18:30 接走',
        selectType: null,
      },
      expect.objectContaining({ id: 13, modelName: '延时看护', attendanceName: null }),
    ]);
  });

  // The hyphen depends on the hours alone: empty or null hours drop it, while a missing type still
  // leaves it in front.
  test.each([
    ['晚托班', '2小时', '晚托班-2小时'],
    ['延时看护', '', '延时看护'],
    ['延时看护', null, '延时看护'],
    [null, '1小时', '-1小时'],
  ])('the type text of %j and %j is %j', (modelName, attendanceName, text) => {
    const [day] = mergeDays([
      entry('2024-09-19', { leaveReason: modelName, diseaseName: attendanceName }),
    ]);
    expect(typeText(day!.babyPostAttendanceList![0]!)).toBe(text);
  });
});

describe('the cell colours', () => {
  const GREEN = 0xff42d17b;
  const WHITE = 0xffffffff;
  // Flattens a cell to the five properties colourCells may write, so one toEqual covers them all.
  type Look = [text: number, fill: number, border: number, clickable: boolean, selected: boolean];
  const look = (c: ReturnType<typeof monthDayCells>[number]): Look => [
    c.textColor,
    c.backgroundColor,
    c.borderColor,
    c.clickable,
    c.selected,
  ];
  const TODAY: Look = [WHITE, GREEN, 0xff00b749, true, true];
  const PAST: Look = [0xffa0a4a2, 0xfff1f1f1, 0xffa0a4a2, true, false];
  // A later day without records gets no colours from colourCells, so these are the values
  // monthDayCells gave it.
  const PLAIN: Look = [0xff5e5e5e, 0, 0, false, false];
  const WAITING: Look = [0xfffbb04f, 0xfffde3c2, 0xfffbb04f, true, false];

  // colourCells paints the cells in place, so they are returned beside its result for inspection.
  // Lock days are fixed at 3.
  const month = (year: number, monthNumber: number, entries: BabyAttendanceCalendarEntity[]) => {
    const cells = monthDayCells(year, monthNumber);
    const result = colourCells(cells, mergeDays(entries), NOW, 3);
    return { cells, ...result };
  };

  // In the current month day 1 is chosen first and then replaced when the loop reaches the 20th,
  // so it must not remain selected. September 2023 guards the year comparison: matching month and
  // day alone must not count as today.
  test.each<[string, number, number, [day: number, look: Look][], number]>([
    // in the current month, without records: today, a past day, a later day; day 1 not selected
    [
      'the current month',
      2024,
      9,
      [
        [20, TODAY],
        [1, PAST],
        [19, PAST],
        [21, PLAIN],
      ],
      20,
    ],
    // another month: day 1 starts selected, nothing is today
    [
      'an earlier month',
      2024,
      8,
      [
        [1, [...PAST.slice(0, 4), true] as Look],
        [20, PAST],
      ],
      1,
    ],
    [
      'a later month',
      2024,
      10,
      [
        [1, [...PLAIN.slice(0, 4), true] as Look],
        [20, PLAIN],
      ],
      1,
    ],
    ['the same month a year ago', 2023, 9, [[20, PAST]], 1],
  ])('%s', (_, year, monthNumber, looks, selectedDay) => {
    const { cells, selectedDate, selectedDay: day } = month(year, monthNumber, []);
    for (const [d, expected] of looks) expect(look(cells[d - 1]!)).toEqual(expected);
    expect(selectedDate).toEqual(new Date(year, monthNumber - 1, selectedDay));
    // Without records there is no merged day to show, even though a date is still selected.
    expect(day).toBeNull();
  });

  test('days with records take their state’s colours, today its own and the detail', () => {
    const { cells, selectedDay, selectedDate, locked } = month(2024, 9, [
      entry('2024-09-19', { attendanceState: '1' }),
      entry('2024-09-19', { attendanceState: '0' }),
      entry('2024-09-18', { attendanceState: '2' }),
      entry('2024-09-17', { attendanceState: '-1' }),
      entry('2024-09-20', { attendanceState: '0' }),
    ]);
    // Index 18 is the 19th. Its "1" and "0" entries merge to "0", so the whole day takes the
    // waiting colours.
    expect(look(cells[18]!)).toEqual(WAITING);
    expect(look(cells[17]!)).toEqual([GREEN, 0xffebfdf2, GREEN, true, false]);
    expect(look(cells[16]!)).toEqual([0xffa0a4a2, 0xfff1f1f1, 0xffa0a4a2, true, false]);
    // Today's record is in "0", yet today's own colours win over the waiting ones.
    expect(look(cells[19]!)).toEqual(TODAY);
    expect(selectedDay?.attendanceDate).toBe('2024-09-20 00:00:00');
    expect(selectedDate).toEqual(new Date(2024, 8, 20));
    expect(locked).toBe(false);
  });

  test('an earlier month opens locked on its day 1', () => {
    // From 1 August to the pinned moment is 50 whole days, far beyond the 3 allowed.
    expect(month(2024, 8, []).locked).toBe(true);
  });
});

describe('ticking the waiting records', () => {
  const days = (...entries: BabyAttendanceCalendarEntity[]) => pendingDaysOf(mergeDays(entries));
  // A record never ticked holds null and a cleared one holds false; both read as false here.
  const ticked = (pending: ReturnType<typeof days>) =>
    pending.flatMap((d) => d.babyPostAttendanceList!).map((r) => r!.selectType === true);

  // Waiting is judged per record, not by the merged day. Record 1 is in "0" but has approverState
  // 0, so the 17th drops out. The 19th stays because of record 3 and brings the confirmed record 4
  // along.
  test('only days with a record in "0" handed to the parent are pending', () => {
    const pending = days(
      entry('2024-09-17', { id: 1, attendanceState: '0', approverState: 0 }),
      entry('2024-09-18', { id: 2, attendanceState: '1' }),
      entry('2024-09-19', { id: 3, attendanceState: '0' }),
      entry('2024-09-19', { id: 4, attendanceState: '1' }),
    );
    expect(pending.map((d) => d.attendanceDate)).toEqual(['2024-09-19 00:00:00']);
  });

  test('select all ticks the listed and the unlisted handed-over records; one tick off clears the box', () => {
    const pending = days(
      entry('2024-09-19', { id: 3, attendanceState: '0' }),
      entry('2024-09-19', { id: 4, attendanceState: '1' }),
      entry('2024-09-19', { id: 5, attendanceState: '1', approverState: 0 }),
    );
    // The second argument is the box's present state, so false means tick everything. Record 5 has
    // approverState 0 and is left out, giving 2 of 3.
    expect(toggleAll(pending, false)).toEqual({ allSelected: true, count: 2 });
    expect(ticked(pending)).toEqual([true, true, false]);
    expect(confirmIds(pending)).toEqual([3, 4]);

    // The pending days share their record objects with this variable, so setting selectType here
    // is what recount sees. With one of the two handed-over records off, the count is 1 and the
    // box clears.
    const waiting = pending[0]!.babyPostAttendanceList![0]!;
    waiting.selectType = false;
    expect(recount(pending)).toEqual({ allSelected: false, count: 1 });
    waiting.selectType = true;
    expect(recount(pending)).toEqual({ allSelected: true, count: 2 });

    expect(toggleAll(pending, true)).toEqual({ allSelected: false, count: 0 });
    expect(ticked(pending)).toEqual([false, false, false]);
    expect(confirmIds(pending)).toEqual([]);
  });

  test('the ids go out in day and list order', () => {
    const pending = days(
      entry('2024-09-19', { id: 7, attendanceState: '0' }),
      entry('2024-09-18', { id: 8, attendanceState: '0' }),
      entry('2024-09-19', { id: 9, attendanceState: '0' }),
    );
    toggleAll(pending, false);
    // Record 9 joins record 7 under the 19th, the first date seen, so it goes out before 8
    // although it came later in the reply.
    expect(confirmIds(pending)).toEqual([7, 9, 8]);
  });
});
