/*
 * Pins down how the history of one month becomes the labelled, sorted periods a screen offers, and
 * which of them it opens on. History rows go through buildPeriods together with a fixed clock, so
 * no result depends on the day the tests run. The entries that come back are compared as short
 * tuples or handed to selectedIndex. Other cases call the label, month range and key helpers
 * directly. Dates are local throughout, so the expected texts hold in whatever time zone the run
 * uses.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPeriods,
  dateTimeText,
  drawerCardSpan,
  drawerCardTitle,
  drawerMonthRange,
  formHistoryLabel,
  keyedRecords,
  monthButtonText,
  openingMonth,
  periodLabel,
  selectedIndex,
  type PeriodEntry,
} from './homeland_periods';

/**
 * The codes are written out instead of imported, so changing DAY_PERIOD or WEEK_PERIOD makes these
 * cases fail. The month code is just one value that matches neither of them.
 */
const DAY = '10081001';
const WEEK = '10081002';
const MONTH = '1';

/** Wednesday 15 May 2024, 10:20:30.456 local time: the clock of every case. */
const NOW = new Date(2024, 4, 15, 10, 20, 30, 456);
/**
 * Takes the month as people count it, 1 to 12, and gives local midnight.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * isWrite is '1' here while entries that buildPeriods makes up itself carry '0', which keeps
 * recorded and generated periods apart.
 */
const row = (begnDate: string, recordData: string, isUpload = '0') => ({
  begnDate,
  recordData,
  isUpload,
  isWrite: '1',
});
const entries = (list: PeriodEntry[]) => list.map((e) => [e.begnDate, e.DateAll, e.Date]);

describe('labels', () => {
  // The week number counts Thursdays. Sunday 2 June 2024 belongs to the week of Thursday 30 May,
  // the fifth Thursday of May, hence 2024.5 第5周. Saturday 4 January 2025 follows Thursday 2
  // January, so its week is the first of 2025 although it began on 30 December.
  it.each<[string, string, Date, string]>([
    ['a day', DAY, at(2024, 5, 3), '5月3日'],
    ['a week inside its month', WEEK, at(2024, 5, 19), '2024.5 第3周'],
    ['the first week of a month', WEEK, at(2024, 6, 9), '2024.6 第1周'],
    [
      'a week ending in the next month, counted in the one of its Thursday',
      WEEK,
      at(2024, 6, 2),
      '2024.5 第5周',
    ],
    ['a week starting in the month before', WEEK, at(2024, 3, 3), '2024.2 第5周'],
    ['a week whose Thursday lies in the next year', WEEK, at(2025, 1, 4), '2025.1 第1周'],
    ['a month', MONTH, at(2024, 5, 31), '2024.5'],
    ['a month for any other code', '2', at(2024, 12, 31), '2024.12'],
  ])('%s', (_, dataType, date, label) => {
    expect(periodLabel(dataType, date)).toBe(label);
  });
});

describe('the periods of a month', () => {
  it('keep one entry per recorded period, sorted, labelled by its end, and skip those without one', () => {
    // The rows come newest first to show the sorting. The last two have an empty and an absent
    // recordData, and are dropped before their dates are parsed.
    const history = [
      row('2024-05-13 00:00:00', '2024-05-19 00:00:00', '1'),
      row('2024-05-06 00:00:00', '2024-05-12 00:00:00'),
      { begnDate: '2024-05-20 00:00:00', recordData: '' },
      { begnDate: '2024-05-27 00:00:00' },
    ];
    // The asked month has no influence here, since it is consulted only for day periods.
    const list = buildPeriods(history, WEEK, '2024-05-01 00:00:00.000', NOW);
    expect(entries(list)).toEqual([
      ['2024-05-06 00:00:00', '2024-05-12 00:00:00', '2024.5 第2周'],
      ['2024-05-13 00:00:00', '2024-05-19 00:00:00', '2024.5 第3周'],
    ]);
    // After sorting, index 1 is the row that was given first, so its flag must have moved with it.
    expect(list[1]!.isUpload).toBe('1');
  });

  // For the week, Wednesday has weekday 3, so the start is now plus 1 − 3 = −2 days, Monday 13
  // May, and the end six days later; both keep the clock's time. The month instead runs from
  // midnight to midnight. For days, the current period and the extra entry for today are separate
  // steps, and both apply here.
  it.each<[string, string, string[][]]>([
    [
      'the week: this Monday to Sunday, labelled by Sunday',
      WEEK,
      [['2024-05-13 10:20:30.456', '2024-05-19 10:20:30.456', '2024.5 第3周']],
    ],
    [
      'the month: its first to its last day',
      MONTH,
      [['2024-05-01 00:00:00.000', '2024-05-31 00:00:00.000', '2024.5']],
    ],
    [
      'the day: now, and now again as today',
      DAY,
      [
        ['2024-05-15 10:20:30.456', '2024-05-15 10:20:30.456', '5月15日'],
        ['2024-05-15 10:20:30.456', '2024-05-15 10:20:30.456', '5月15日'],
      ],
    ],
  ])('with no history hold the current period: %s', (_, dataType, expected) => {
    // An empty list and a null reply take the same branch.
    for (const history of [[], null]) {
      const list = buildPeriods(history, dataType, '2024-05-01 00:00:00.000', NOW);
      expect(entries(list)).toEqual(expected);
      expect(list.every((e) => e.isUpload === '0' && e.isWrite === '0')).toBe(true);
    }
  });

  it('add today to the days of this month when none of them is today, sorted last', () => {
    const history = [
      row('2024-05-14 00:00:00', '2024-05-14 00:00:00'),
      row('2024-05-06 00:00:00', '2024-05-06 00:00:00'),
    ];
    // Sorting compares the DateAll texts, where 05-06 precedes 05-14. The labels could not serve
    // as sort key, because 5月14日 comes before 5月6日 as text.
    const list = buildPeriods(history, DAY, '2024-05-01 00:00:00.000', NOW);
    expect(list.map((e) => e.Date)).toEqual(['5月6日', '5月14日', '5月15日']);
    expect(selectedIndex(list, '')).toBe(2);
    // Another month, or a history that has today: no extra day.
    expect(buildPeriods(history, DAY, '2024-04-01 00:00:00.000', NOW)).toHaveLength(2);
    // Today is recognised by the calendar day of recordData, so midnight matches a clock at 10:20.
    const withToday = [...history, row('2024-05-15 00:00:00', '2024-05-15 00:00:00')];
    expect(buildPeriods(withToday, DAY, '2024-05-01 00:00:00.000', NOW)).toHaveLength(3);
  });

  // 2024-05-32 fits the date pattern but is refused because no real date has that day. 13.05.2024
  // fails the pattern itself, and an absent start is read as an empty text.
  it.each([
    ['an end', row('2024-05-13 00:00:00', '2024-05-32 00:00:00')],
    ['a start', row('13.05.2024', '2024-05-19 00:00:00')],
    ['a missing start', { recordData: '2024-05-19 00:00:00' }],
  ])('fail on %s that cannot be read', (_, item) => {
    expect(() => buildPeriods([item], WEEK, null, NOW)).toThrow(TypeError);
  });
});

describe('the periods of the record form', () => {
  // The label function applies only to history rows. That is why 5月15日, the day added for today,
  // and the empty month keep the ordinary labels, without a span in brackets.
  it.each<[string, string, unknown[], string[]]>([
    [
      'a recorded day by itself',
      DAY,
      [row('2024-05-14 00:00:00', '2024-05-14 00:00:00')],
      ['5月14日', '5月15日'],
    ],
    [
      'a recorded week by its end and span',
      WEEK,
      [row('2024-04-29 00:00:00', '2024-05-05 00:00:00')],
      ['5月5日(4.29-5.5)'],
    ],
    [
      'a recorded month by its end and span',
      MONTH,
      [row('2024-05-01 00:00:00', '2024-05-31 00:00:00')],
      ['5月31日(5.1-5.31)'],
    ],
    // With nothing recorded the current period is named as on the record screen.
    ['an empty month, this week', WEEK, [], ['2024.5 第3周']],
  ])('label %s', (_, dataType, history, labels) => {
    const list = buildPeriods(history, dataType, '2024-05-01 00:00:00.000', NOW, formHistoryLabel);
    expect(list.map((e) => e.Date)).toEqual(labels);
  });
});

describe('the period shown', () => {
  // Both lists are built once and shared by the cases below, which works because selectedIndex
  // only reads them.
  const weeks = buildPeriods(
    [
      row('2024-05-06 00:00:00', '2024-05-12 00:00:00'),
      row('2024-05-13 00:00:00', '2024-05-19 00:00:00'),
      row('2024-05-20 00:00:00', '2024-05-26 00:00:00'),
    ],
    WEEK,
    '2024-05-01 00:00:00.000',
    NOW,
  );
  // Asking for April keeps today from being added, so the list holds exactly these two days.
  const days = buildPeriods(
    [
      row('2024-05-06 00:00:00', '2024-05-06 00:00:00'),
      row('2024-05-13 00:00:00', '2024-05-13 00:00:00'),
    ],
    DAY,
    '2024-04-01 00:00:00.000',
    NOW,
  );

  // Times are cut off before comparing, so Sunday at 23:59:59 still lies within a week whose end
  // is written as 00:00:00. A readable day outside the periods gives index 0, whereas an empty or
  // unreadable one gives the last index.
  it.each<[string, PeriodEntry[], string, number]>([
    ['a Monday selects its own week', weeks, '2024-05-13 08:00:00', 1],
    ['a Sunday selects its own week', weeks, '2024-05-19 23:59:59', 1],
    ['a day inside a week', weeks, '2024-05-22', 2],
    ['a one-day period selects itself', days, '2024-05-13 17:20:00', 1],
    ['a day of no period: the first', days, '2024-05-08 09:00:00', 0],
    ['no day: the last', weeks, '', 2],
    ['an unreadable day: the last', weeks, '13/05/2024', 2],
  ])('%s', (_, list, dateTime, index) => {
    expect(selectedIndex(list, dateTime)).toBe(index);
  });

  // The result is 0 and not −1, so a caller has to check for an empty list before using it as an
  // index.
  it('of an empty list is 0', () => {
    expect(selectedIndex([], '2024-05-13')).toBe(0);
  });
});

describe('the month asked first', () => {
  // Only the month of the route day counts; its day and time are dropped. February 2024 ends on
  // the 29th, a leap day.
  it.each<[string, string, string[]]>([
    [
      'the route day',
      '2024-02-10 09:30:00',
      ['2024-02-01 00:00:00.000', '2024-02-29 00:00:00.000'],
    ],
    ['now without one', '', ['2024-05-01 00:00:00.000', '2024-05-31 00:00:00.000']],
    [
      'now for one that cannot be read',
      'yesterday',
      ['2024-05-01 00:00:00.000', '2024-05-31 00:00:00.000'],
    ],
  ])('is that of %s', (_, dateTime, [begnDate, recordData]) => {
    expect(openingMonth(dateTime, NOW)).toEqual({ begnDate, recordData });
  });

  it('writes local date-times with milliseconds', () => {
    expect(dateTimeText(NOW)).toBe('2024-05-15 10:20:30.456');
  });
});

describe('the drawer', () => {
  // The last day is found as the first of the next month minus one day. For December that means
  // asking for month 13, which has to roll over into January 2024 to give 31 December.
  it.each<[Date, string, string]>([
    [at(2024, 5, 20), '2024-05-01 00:00:00.000', '2024-05-31 00:00:00.000'],
    [at(2024, 2, 3), '2024-02-01 00:00:00.000', '2024-02-29 00:00:00.000'],
    [at(2023, 2, 3), '2023-02-01 00:00:00.000', '2023-02-28 00:00:00.000'],
    [at(2023, 12, 1), '2023-12-01 00:00:00.000', '2023-12-31 00:00:00.000'],
  ])('asks for the whole month of %s', (month, startTime, endTime) => {
    expect(drawerMonthRange(month)).toEqual({ startTime, endTime });
  });

  it('numbers the records from the end and keeps a key of their own', () => {
    // Numbers run from n − 1 down to 0 by position. With three records, the middle one would get
    // 1, but its own key 7 stays and 1 is left unused.
    const keyed = keyedRecords([
      { recordData: 'a' },
      { recordData: 'b', key: 7 },
      { recordData: 'c' },
    ]);
    expect(keyed.map((r) => r.key)).toEqual([2, 7, 0]);
    expect(keyedRecords(null)).toEqual([]);
    // A missing reply counts as no records, but an object in place of a list is an error.
    expect(() => keyedRecords({})).toThrow(TypeError);
  });

  // The title depends on the end date alone and the span on both dates. The week ending 2 June is
  // therefore titled as the fifth of May while its span reaches into June.
  it.each<[string, string, string, string]>([
    [DAY, '2024-05-03 00:00:00', '2024-05-03 00:00:00', '5月3日|适用时间 : 5.3-5.3'],
    [WEEK, '2024-05-27 00:00:00', '2024-06-02 00:00:00', '2024.5 第5周|适用时间 : 5.27-6.2'],
    [MONTH, '2024-05-01 00:00:00', '2024-05-31 00:00:00', '2024.5|适用时间 : 5.1-5.31'],
  ])('titles a card of period %s', (dataType, begnDate, recordData, shown) => {
    expect(`${drawerCardTitle(dataType, recordData)}|${drawerCardSpan(begnDate, recordData)}`).toBe(
      shown,
    );
  });

  it('shows the month on its button without leading zeros', () => {
    expect(monthButtonText(at(2024, 5, 1))).toBe('2024-5');
  });
});
