/*
 * Declares the field tables of the parents' attendance replies: the day's and the month's.
 * `jsonRecord` builds the base class from a table of keys and kinds, so renaming a key here
 * changes which reply field is read.
 */
import {
  fromJsonOf,
  int,
  jsonRecord,
  real,
  text,
} from '../../../business_module/model/entity/mapping';

/** One day of a child's attendance. */
export class AttendanceCalendarEntity extends jsonRecord({
  babyId: int,
  classId: int,
  attendanceDate: text,
  attendanceState: text,
  signInUser: text,
  signInRelationship: text,
  signInTime: text,
  signOutUser: text,
  signOutTime: text,
  signOutRelationship: text,
  leaveDetailId: int,
  leaveType: text,
  diseaseName: text,
  leaveEndTime: text,
  leaveStartTime: text,
  duration: int,
  leaveReason: text,
  approver: text,
  createUserId: int,
  modifyTime: text,
  approverState: int,
  remark: text,
  diseaseRemark: text,
  applyTime: text,
  signInUserPhone: text,
  diseaseType: text,
  isToday: int,
}) {
  /**
   * In a static initialiser `this` is the class being defined, so the reader is made for this
   * subclass, not its generated base.
   */
  static fromJson = fromJsonOf(this);
}

/** A child's attendance counts for one month. */
export class AttendanceStatisticsEntity extends jsonRecord({
  shouldArriveInDays: int,
  realDays: int,
  lateDays: int,
  leaveDays: int,
  sickDays: int,
  compassionateDays: int,
  continuousLeaveDays: int,
  attendanceRate: real,
}) {
  static fromJson = fromJsonOf(this);
}
