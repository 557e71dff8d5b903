/*
 * Checks the state behind the care-hour sheet, the day a save is sent for and the rule for
 * offering a reminder, all on plain objects without drawing anything. The sheet cases drive a
 * PostEditState through opening, taps and toggles and then read its fields; the order matters,
 * because an opening resets some choices and keeps the remark. The remaining cases hand small day
 * records to single functions.
 */
import { describe, expect, it } from 'vitest';
import {
  BabyAttendanceCalendarEntity,
  BabyClassPostType,
} from '../../model/baby_attendance/baby_attendance';
import { computeBottomHeight, dayToSave, offersReminder, PostEditState } from './post_edit';

/**
 * An hour's id doubles as its name, so an expected hourChoice of 11 points straight at the first
 * option of type 1.
 */
const type = (id: number, hours: number[]) =>
  BabyClassPostType.fromJson({
    id,
    centerId: 1,
    modelName: `类型${id}`,
    babyClassPostTypeDetail: hours.map((h) => ({ id: h, postHourName: `${h}` })),
  });
const day = (fields: Record<string, unknown>) => BabyAttendanceCalendarEntity.fromJson(fields);

describe('the care-hour sheet', () => {
  it.each([
    // types, expanded, hour options, remark open
    [3, false, 6, false, 231.11111111111111],
    [3, false, 6, true, 331.1111111111111],
    [5, true, 6, false, 284.22222222222223],
    [4, false, 0, false, 160],
  ])('%i types (expanded %s), %i hours, remark %s: %f', (types, expanded, hours, remark, h) => {
    // Row heights are repeating fractions, hence the ten decimals: six hours fill ceil(6 / 4) = 2
    // rows, and 160 + 2 × 25.56 + 20 gives about 231.11.
    expect(computeBottomHeight(types, expanded, hours, remark)).toBeCloseTo(h, 10);
  });

  it('folds from five types on and opens on the first type and its first hour, keeping the remark', () => {
    const edit = new PostEditState();
    edit.open([type(1, [11, 12]), type(2, []), type(3, [31]), type(4, [])]);
    expect([edit.foldable, edit.shownTypes().length]).toEqual([false, 4]);
    edit.setRemark(' 晚接 ');
    edit.tapType(2);
    edit.toggleTypes();
    edit.toggleRemark();
    // By now type 3 with hour 31 is chosen and the types are expanded, so the second opening has
    // something to reset.
    edit.open([...edit.postTypes, type(5, [])]);
    expect([edit.foldable, edit.shownTypes().length, edit.typesExpanded]).toEqual([true, 4, false]);
    expect([edit.typeIndex, edit.hourChoice, edit.remarkText]).toEqual([0, 11, ' 晚接 ']);
  });

  it.each([
    // what happened to the sheet with a remark typed, then the next opening
    ['closed unsaved', false, ' 晚接 ', true, 331.1111111111111],
    ['saved', true, '', false, 231.11111111111111],
  ])('a remark typed and the sheet %s: the next day opens with %j', (_, save, text, shown, h) => {
    const edit = new PostEditState();
    const types = [type(1, [11, 12, 13, 14, 15, 16]), type(2, []), type(3, [])];
    edit.open(types);
    edit.toggleRemark();
    edit.setRemark(' 晚接 ');
    // Has to run before the next opening, which decides from the remaining text whether the input
    // is shown.
    if (save) edit.saved();
    edit.open(types);
    expect([edit.remarkText, edit.remarkOpen, edit.sheetHeight]).toEqual([text, shown, h]);
  });

  it('a type without hour options keeps the hour chosen before', () => {
    const edit = new PostEditState();
    edit.open([type(1, [11, 12]), type(2, [])]);
    edit.tapHour(12);
    edit.tapType(1);
    // 160 is the bare base height: the types are folded, and an empty option list adds no hour
    // grid.
    expect([edit.hourOptions.length, edit.hourChoice, edit.sheetHeight]).toEqual([0, 12, 160]);
  });
});

describe('the day a save is for', () => {
  it.each([
    ['the day record’s server time', day({ attendanceDate: '2024-09-19 00:00:00' }), '2024-09-19'],
    ['a day record of a bare date', day({ attendanceDate: '2024-09-19' }), '2024-09-19'],
    ['no day record: the selected date', null, '2024-09-20'],
  ])('%s', (_, selected, sent) => {
    // Months count from zero, so 8 is September and the selected date differs from the record's by
    // one day.
    expect(dayToSave(selected, new Date(2024, 8, 20))).toBe(sent);
  });

  it('a day record whose date does not read fails rather than saving another day', () => {
    // A valid selected date is passed along to show that it does not stand in for an unreadable
    // record.
    expect(() => dayToSave(day({ attendanceDate: '十九日' }), new Date(2024, 8, 20))).toThrow();
  });
});

describe('"提醒确认"', () => {
  it.each([
    ['waiting and handed over', { attendanceState: '0', approverState: 1 }, true],
    ['confirmed', { attendanceState: '1', approverState: 1 }, false],
    ['not handed over', { attendanceState: '0', approverState: 0 }, false],
  ])('%s', (_, fields, offered) => {
    expect(offersReminder(day(fields))).toBe(offered);
  });

  it('not without a day record', () => expect(offersReminder(null)).toBe(false));
});
