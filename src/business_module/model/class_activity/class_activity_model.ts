import { fromJsonOf, int, jsonRecord, listOf, record, tested, text } from '../entity/mapping';

/** One item of a day's weekly course or recipe. */
export class WeekCourseDetailReq extends jsonRecord({
  id: int,
  parentId: int,
  firstItemName: text,
  secondItemName: text,
  itemLableName: text,
  writeType: text,
  writeTypeName: text,
  writeContent: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** A class's plan for one week: its goal and care notes. */
export class TeachWeekPlanReq extends jsonRecord({
  id: int,
  orgId: int,
  orgName: text,
  classId: int,
  className: text,
  weekDate: text,
  weekName: text,
  week: text,
  fitGradeCode: text,
  fitGrade: text,
  weekTarget: text,
  childCarePoint: text,
  homeIneract: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** One file of an attachment. */
export class TeachClassGroupFileDetailReq extends jsonRecord({
  id: int,
  url: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** One attachment of a form field. */
export class TeachClassGroupFileReq extends jsonRecord({
  fileId: int,
  fileName: text,
  fileShowPath: text,
  fileSize: text,
  fileTime: int,
  uploadType: text,
  imageIds: text,
  fileDetail: listOf(record(() => TeachClassGroupFileDetailReq)),
}) {
  static fromJson = fromJsonOf(this);
}

/** One field of an activity's filled form. */
export class CourseLableModelChooseReq extends jsonRecord({
  id: int,
  parentId: int,
  modelDetailId: int,
  lableId: int,
  lableName: text,
  // Older servers still send it: checked, then dropped.
  lableType: tested(int),
  lableTypeName: text,
  writeType: text,
  writeTypeName: text,
  isMust: int,
  modelIndex: int,
  isSystem: int,
  textOrSlectValue: text,
  textOrSlectName: text,
  fileList: listOf(record(() => TeachClassGroupFileReq)),
}) {
  static fromJson = fromJsonOf(this);
}

/** One activity of a half day. */
export class TeachClassGroupReq extends jsonRecord({
  id: int,
  lableName: text,
  lableGrade: text,
  orgName: text,
  userName: text,
  modelForm: listOf(record(() => CourseLableModelChooseReq)),
  isChoose: int,
  isSave: int,
}) {
  static fromJson = fromJsonOf(this);
}

/** The activities of a morning or an afternoon. */
export class TeachWeekActivityReq extends jsonRecord({
  id: int,
  activityDate: text,
  activityList: listOf(record(() => TeachClassGroupReq)),
}) {
  static fromJson = fromJsonOf(this);
}

/** The activities of one date. */
export class TeachWeekActivityDateReq extends jsonRecord({
  id: int,
  orgId: int,
  classId: int,
  weekId: int,
  weekDate: text,
  classStatus: int,
  teachMorningActivityForm: record(() => TeachWeekActivityReq),
  teachAfternoonActivityForm: record(() => TeachWeekActivityReq),
}) {
  static fromJson = fromJsonOf(this);
}

/** A day's activity plan: the week's plan and the day's activities. */
export class TeachDateActivityReq extends jsonRecord({
  teachWeekPlanReq: record(() => TeachWeekPlanReq),
  teachDateActivityReq: record(() => TeachWeekActivityDateReq),
}) {
  static fromJson = fromJsonOf(this);
}
