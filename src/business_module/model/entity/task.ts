/*
 * Declares the records for tasks, their templates, the answers staff hand in, and growth reports.
 * A template holds issues and an issue holds options; a fulfilment reuses the same issue record
 * for its answers, so a change to that record affects both. Nested records are named through arrow
 * functions, which lets a class refer to one declared later or to itself. Apart from two working
 * lists on the template, the classes add no state to their JSON fields.
 */
import {
  bool,
  fromJsonOf,
  int,
  jsonRecord,
  listOf,
  map,
  notWritten,
  real,
  record,
  tested,
  text,
  type RecordClass,
} from './mapping';
import { FileInfo } from './common';

export class TaskEntity extends jsonRecord({
  id: int,
  templateName: text,
  taskDetails: text,
  coverUrl: text,
  classOfficialName: listOf(text),
  classOfficialNames: text,
  classId: listOf(int),
  classifySerial: text,
  templateId: text,
  startTime: text,
  endTime: text,
  endCount: int,
  sum: int,
  fulfillSum: int,
  fulfillSumTwo: int,
  periodState: text,
  taskSerial: text,
  taskSerialName: text,
  urlName: text,
  urlSite: text,
  fulfillType: int,
  isLook: int,
  currentTime: text,
  selectTime: text,
  accessoryUrlList: listOf(record(() => FileInfo)),
  accessoryIdList: listOf(int),
  selectDateList: listOf(text),
  empName: text,
  empNamePath: text,
  informState: text,
  affirmType: int,
}) {
  static fromJson = fromJsonOf(this);
}

/**
 * Each level is reached lazily: the template names its issues and the issue its options, though
 * both classes come later in the module. Replacing an arrow function with the bare class would
 * throw at load time.
 */
export class TaskTemplateEntity extends jsonRecord({
  id: int,
  templateId: int,
  templateName: text,
  taskTitle: text,
  taskDetails: text,
  pictureState: int,
  linkState: int,
  periodState: text,
  taskSerial: text,
  classifySerial: text,
  coverUrl: text,
  issueState: int,
  attributionName: text,
  taskTemplateIssueList: listOf(record(() => TaskTemplateIssueEntity)),
  urlName: text,
  urlSite: text,
  accessoryUrlList: listOf(record(() => FileInfo)),
  accessoryIdList: listOf(int),
  affirmType: int,
  startTime: text,
  endTime: text,
  userName: text,
  userUrl: text,
}) {
  static fromJson = fromJsonOf(this);

  // Working lists of the task screens; not part of the JSON form.
  workItems: unknown[] = [];
  /**
   * Starts empty for each instance, also after fromJson, since it is not in the field table. The
   * initializer creates a new array every time, so templates do not share ids.
   */
  workIds: number[] = [];
}

/**
 * Used by TaskTemplateEntity for the questions and by TaskFulFillEntity for the questions with
 * their answers, so a field added here appears in both.
 */
export class TaskTemplateIssueEntity extends jsonRecord({
  id: int,
  index: int,
  oldIssueId: int,
  templateId: int,
  issueTitle: text,
  issueType: text,
  optionList: listOf(record(() => TaskTemplateIssueOptionEntity)),
  issueAnswer: text,
  accessoryIdList: listOf(int),
  accessoryUrlList: listOf(record(() => FileInfo)),
  fill: int,
  imageCount: int,
}) {
  static fromJson = fromJsonOf(this);
}

export class TaskTemplateIssueOptionEntity extends jsonRecord({
  id: int,
  issueId: int,
  optionName: text,
  selectType: bool,
}) {
  static fromJson = fromJsonOf(this);
}

export class TaskFulFillEntity extends jsonRecord({
  id: int,
  taskId: int,
  headImg: text,
  name: text,
  staffId: int,
  createTime: text,
  modifyTime: text,
  issueList: listOf(record(() => TaskTemplateIssueEntity)),
  phone: text,
}) {
  static fromJson = fromJsonOf(this);
}

export class OpenWidowReq extends jsonRecord({
  id: int,
  uuid: text,
  recordType: int,
  dateInterval: int,
  imageId: int,
  imagePath: text,
  isBuy: int,
  projectId: int,
  projectName: text,
  projectPrice: real,
  buyDate: text,
}) {
  static fromJson = fromJsonOf(this);
}

/**
 * Only photo has a record class of its own; activity, getUp, biet, siesta are plain maps, so their
 * keys are not checked by a field table here.
 */
export class GrowthReportInfo extends jsonRecord({
  photo: record(() => GrowReportPhotoInfo),
  activity: map,
  getUp: map,
  biet: map,
  bietList: listOf(text),
  siesta: map,
  monthBiet: int,
  lastMonthBiet: int,
  monthSiesta: int,
  lastMonthSiesta: int,
}) {
  static fromJson = fromJsonOf(this);
}

/**
 * One content item of a growth report, also the photo statistics of `GrowthReportInfo.photo`.
 * It writes only the four statistics keys; its factory is `formJson`.
 */
export class GrowReportPhotoInfo extends jsonRecord({
  theme: int,
  photo: int,
  milestone: int,
  photoUrl: text,
  day: tested(int),
  data: tested(text),
  titleName: notWritten(text),
  remark: notWritten(text),
  contentType: notWritten(text),
  mealTypeName: notWritten(text),
  resList: notWritten(listOf(record((): RecordClass<unknown> => GrowReportPhotoInfo))),
  fileList: notWritten(listOf(text)),
  activity: notWritten(map),
  lineData: notWritten(map),
  lineDataList: tested(listOf(text)),
  monthData: notWritten(int),
  lastMonthData: notWritten(int),
}) {
  /**
   * Gives the nested items their real type, which the unknown in the field table hides. It has to
   * stay a declare: a real field could overwrite the parsed list with undefined.
   */
  declare resList: (GrowReportPhotoInfo | null)[] | null;

  static formJson = fromJsonOf(this);
}

/**
 * In the last field the first map is the JSON key and the second the imported field kind.
 * optionList is text here, unlike the list of option records in TaskTemplateIssueEntity.
 */
export class ReportContentDetails extends jsonRecord({
  contentType: text,
  templateRole: text,
  optionList: text,
  map: map,
}) {
  static fromJson = fromJsonOf(this);
}

export class HomelandExportProjectMessage extends jsonRecord({
  projectCode: text,
  projectName: text,
  projectRemark: text,
  projectRemarkList: listOf(text),
  printResult: text,
  chineseName: text,
  imageName: text,
}) {
  static fromJson = fromJsonOf(this);
}
