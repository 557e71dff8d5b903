import { bool, fromJsonOf, int, jsonRecord, listOf, real, record, text } from '../entity/mapping';

/** A child's attendance counters for one month. */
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

// The day fields both day records carry; the care-hour day slips its own fields in between.
const dayHead = {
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
};
const dayTail = {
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
};

/** One day of a child's attendance; attendanceDate is a server time, isToday 1 marks today. */
export class AttendanceCalendarEntity extends jsonRecord({
  babyId: int,
  classId: int,
  ...dayHead,
  ...dayTail,
}) {
  static fromJson = fromJsonOf(this);
}

/** One care-hour record of a day; attendanceState "0" waiting, "1" confirmed, "2", "-1" absent. */
export class ClassAttendancePostStatiscRes extends jsonRecord({
  id: int,
  postId: int,
  postCenterId: int,
  modelName: text,
  postDetailId: int,
  attendanceName: text,
  attendanceState: text,
  approverState: int,
  remark: text,
  teacherRemark: text,
  selectType: bool,
}) {
  static fromJson = fromJsonOf(this);
}

/** One day of the care-hour calendar, with that day's care-hour records. */
export class BabyAttendanceCalendarEntity extends jsonRecord({
  id: int,
  babyId: int,
  classId: int,
  ...dayHead,
  signInType: int,
  ...dayTail,
  selectType: bool,
  babyPostAttendanceList: listOf(record(() => ClassAttendancePostStatiscRes)),
}) {
  static fromJson = fromJsonOf(this);
}

/** One hour option of a care-hour type. */
export class BabyClassPostTypeDetail extends jsonRecord({
  id: int,
  postHourName: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** A care-hour type that the class's organisation offers. */
export class BabyClassPostType extends jsonRecord({
  id: int,
  centerId: int,
  modelName: text,
  isSure: text,
  attendType: text,
  attendTypeName: text,
  babyClassPostTypeDetail: listOf(record(() => BabyClassPostTypeDetail)),
}) {
  static fromJson = fromJsonOf(this);
}
