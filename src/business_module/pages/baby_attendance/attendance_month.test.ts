/*
 * Checks the month logic without rendering: reading the date parameter, the detail's texts,
 * building the cells and applying records to them. The cells come from monthCells as real
 * CalendarCellData objects, and applyRecords changes them in place, so cases that need cells build
 * their own set. Chosen records are compared by identity, which shows that the functions return
 * the very object passed in.
 */
import { describe, expect, test } from 'vitest';
import { AttendanceCalendarEntity } from '../../model/baby_attendance/baby_attendance';
import { CalendarCellData } from '../task_page/calemder_widget';
import {
  applyRecords,
  dayTitle,
  leavePeriod,
  monthCells,
  readSelectDate,
  recordOfDay,
} from './attendance_month';

/**
 * Defaults to a plain attended day that is not today; the given fields come last and win, so a
 * case names what differs.
 */
const day = (date: string, fields: Partial<AttendanceCalendarEntity> = {}) =>
  new AttendanceCalendarEntity({
    attendanceDate: `${date} 00:00:00`,
    attendanceState: 'CQ',
    isToday: 0,
    ...fields,
  });

describe('the date a page is opened with', () => {
  test.each([
    ['2024-03-04', '2024-03-04'],
    ['2024-03-04 08:05:00', '2024-03-04'],
    ['2024-03-04T08:05', '2024-03-04'],
    ['2024-03-04T08:05:00.000', '2024-03-04'],
    [' 2024-03-04 ', '2024-03-04'],
    ['2024-02-30', null],
    ['2024-3-4', null],
    ['2024-03-04 later', null],
    ['04/03/2024', null],
    ['', null],
    [null, null],
  ])('%j', (text, expected) => {
    const read = readSelectDate(text);
    // Comparing local year, month, day and hour keeps the check independent of the machine's time
    // zone. The trailing 0 demands midnight even for texts with a time, and null on both sides
    // passes through the && unchanged.
    expect(
      read && [read.getFullYear(), read.getMonth() + 1, read.getDate(), read.getHours()],
    ).toEqual(expected && [...expected.split('-').map(Number), 0]);
  });
});

describe('detail texts', () => {
  test.each([
    ['2024-03-04 00:00:00', '2024.03.04  周一'],
    ['2024-03-09 23:59:59', '2024.03.09  周六'],
    ['2024-03-10 08:00:00', '2024.03.10  周日'],
    ['2024-03-10', ''],
    [null, ''],
  ])('the title of %j', (time, title) => {
    // A date without a time is not a readable server time here, so it gives an empty title, as
    // null does.
    expect(dayTitle(time)).toBe(title);
  });

  test('the leave period', () => {
    const sick = day('2024-03-04', {
      duration: 2,
      leaveStartTime: '2024-03-04 08:00:00',
      leaveEndTime: '2024-03-05 17:30:00',
    });
    expect(leavePeriod(sick)).toBe('2天  2024.03.04 至 2024.03.05');
  });
});

describe('the month cells', () => {
  // February covers the leap rules: 2000 divides by 400 and has 29 days, 2100 divides by 100 but
  // not by 400 and has 28.
  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2024, 4, 30],
    [2024, 3, 31],
  ])('%i-%i has %i days from the 1st, at midnight', (y, m, days) => {
    // The shown date is the 15th at 13:00, so neither its day nor its hour may leak into the
    // cells.
    const cells = monthCells(new Date(y, m - 1, 15, 13), (init) => new CalendarCellData(init));
    expect(cells.map((c) => c.text)).toEqual(Array.from({ length: days }, (_, i) => String(i + 1)));
    expect(cells[days - 1]!.date).toEqual(new Date(y, m - 1, days));
  });
});

describe('applying a month of records', () => {
  // Date counts months from zero, so 2 is March.
  const march = (d: number) => new Date(2024, 2, d);
  const cellsOf = () => monthCells(march(1), (init) => new CalendarCellData(init));
  const look = (c: CalendarCellData) => [c.clickable, c.selected, c.textColor, c.backgroundColor];

  test('today is white on green and selected whatever its state; other days take their colours', () => {
    const cells = cellsOf();
    applyRecords(
      cells,
      [
        day('2024-03-04', { attendanceState: 'SICK' }),
        day('2024-03-05', { attendanceState: 'LEAVE', isToday: 1 }),
      ],
      march(1),
      'parents',
    );
    // Cells start at the 1st, so index 3 is the 4th and index 4 the 5th.
    expect(look(cells[3]!)).toEqual([true, false, 0xff28b6f1, 0xffddf9ff]);
    expect([...look(cells[4]!), cells[4]!.borderColor]).toEqual([
      true,
      true,
      0xffffffff,
      0xff42d17b,
      0xff00b749,
    ]);
    // A day without a record keeps the defaults and cannot be tapped.
    expect(look(cells[5]!)).toEqual([false, false, 0xff5e5e5e, 0]);
  });

  // Today is the 12th and the other record the 6th; the cases vary their order and the shown day
  // to tell the two precedence rules apart.
  const today = day('2024-03-12', { isToday: 1 });
  const sixth = day('2024-03-06');
  test.each([
    ['the shown day’s record, today’s coming first', 'parents', 6, [today, sixth], sixth],
    ['the shown day’s record, today’s coming after', 'parents', 6, [sixth, today], sixth],
    ['today’s when the shown day has none', 'parents', 7, [sixth, today], today],
    ['none without either', 'parents', 7, [sixth], null],
    ['the shared page: today’s, not the shown day’s', 'shared', 6, [today, sixth], today],
    ['the shared page: none without today', 'shared', 6, [sixth], null],
  ] as const)('the detail opens on %s', (_, twin, shownDay, records, chosen) => {
    // In the case with shown day 7 neither record is of that day, so the parents' page falls back
    // to the 12th.
    expect(applyRecords(cellsOf(), records, march(shownDay), twin)).toBe(chosen);
  });

  test('a day that cannot be read fails the month', () => {
    // The first record is readable, so the throw comes from the second one, after colouring has
    // begun.
    expect(() =>
      applyRecords(cellsOf(), [day('2024-03-04'), day('yesterday')], march(1), 'parents'),
    ).toThrow();
  });

  test('a tap picks the last record of its day', () => {
    const first = day('2024-03-06', { attendanceState: 'LEAVE' });
    const second = day('2024-03-06', { attendanceState: 'CQ' });
    // The two records of the 6th that share its date with sixth differ by position: second comes
    // last and is found.
    expect(recordOfDay([first, sixth, second, today], march(6))).toBe(second);
    expect(recordOfDay([first], march(7))).toBeNull();
  });
});
