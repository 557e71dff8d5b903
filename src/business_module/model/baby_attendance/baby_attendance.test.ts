/*
 * Pins how the attendance records translate to and from JSON. The first group reads an empty
 * object and compares the keys written back, in order; the second checks nested lists, numbers and
 * the refusal of wrongly typed fields.
 */
import { describe, expect, test } from 'vitest';
import { JsonTypeError } from '../entity/mapping';
import {
  AttendanceCalendarEntity,
  AttendanceStatisticsEntity,
  BabyAttendanceCalendarEntity,
  BabyClassPostType,
  BabyClassPostTypeDetail,
  ClassAttendancePostStatiscRes,
} from './baby_attendance';

/**
 * The 13 day fields shared by both day records, kept apart from the 12 below because the care-hour
 * day has signInType between them.
 */
const DAY =
  'attendanceDate attendanceState signInUser signInRelationship signInTime signOutUser signOutTime signOutRelationship leaveDetailId leaveType diseaseName leaveEndTime leaveStartTime';
const DAY_TAIL =
  'duration leaveReason approver createUserId modifyTime approverState remark diseaseRemark applyTime signInUserPhone diseaseType isToday';

describe('the attendance records write their keys in order', () => {
  test.each([
    [
      AttendanceStatisticsEntity,
      'shouldArriveInDays realDays lateDays leaveDays sickDays compassionateDays continuousLeaveDays attendanceRate',
      8,
    ],
    [AttendanceCalendarEntity, `babyId classId ${DAY} ${DAY_TAIL}`, 27],
    [
      BabyAttendanceCalendarEntity,
      `id babyId classId ${DAY} signInType ${DAY_TAIL} selectType babyPostAttendanceList`,
      31,
    ],
    [
      ClassAttendancePostStatiscRes,
      'id postId postCenterId modelName postDetailId attendanceName attendanceState approverState remark teacherRemark selectType',
      11,
    ],
    [
      BabyClassPostType,
      'id centerId modelName isSure attendType attendTypeName babyClassPostTypeDetail',
      7,
    ],
    [BabyClassPostTypeDetail, 'id postHourName', 2],
  ])('%o', (Record, keys, count) => {
    // Every field is absent from the input, so this also shows that a null field is still written
    // with its key.
    const written = Object.keys(Record.fromJson({}).toJson());
    // Array equality is order-sensitive, so moving a field in a record fails here. The calendar
    // day counts 2 + 13 + 12 = 27 keys, the care-hour day 3 + 13 + 1 + 12 + 2 = 31.
    expect(written).toEqual(keys.split(' '));
    expect(written).toHaveLength(count);
  });
});

describe('reading', () => {
  test('a care-hour day reads its records, keeps a null element and a missing list as null', () => {
    const day = BabyAttendanceCalendarEntity.fromJson({
      babyPostAttendanceList: [{ id: 5, attendanceState: '0', selectType: false }, null],
    });
    // A null element has to keep its place: dropping it would give [5] instead of [5, null].
    expect(day.babyPostAttendanceList?.map((r) => r?.id ?? null)).toEqual([5, null]);
    expect(BabyAttendanceCalendarEntity.fromJson({}).babyPostAttendanceList).toBeNull();
    expect(JSON.parse(JSON.stringify(day)).babyPostAttendanceList[0].attendanceState).toBe('0');
  });

  test.each([
    [
      'a whole attendance rate',
      () => AttendanceStatisticsEntity.fromJson({ attendanceRate: 1 }),
      1,
    ],
    ['a fractional one', () => AttendanceStatisticsEntity.fromJson({ attendanceRate: 0.85 }), 0.85],
  ])('%s reads as a number', (_, read, rate) => {
    expect(read().attendanceRate).toBe(rate);
  });

  // Values are not converted to the declared type: '20' does not become 20, nor true 1. One wrong
  // field fails the whole record.
  test.each([
    ['a day counter as text', () => AttendanceStatisticsEntity.fromJson({ realDays: '20' })],
    ['the today flag as a boolean', () => AttendanceCalendarEntity.fromJson({ isToday: true })],
    [
      'a care-hour state as a number',
      () => ClassAttendancePostStatiscRes.fromJson({ attendanceState: 1 }),
    ],
    ['a choice flag as a number', () => BabyAttendanceCalendarEntity.fromJson({ selectType: 1 })],
  ])('%s fails the reading', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});
