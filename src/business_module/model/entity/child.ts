import { ClassCircleActivityContent } from '../class_circle_model';
import { WeekCourseDetailReq } from '../class_activity/class_activity_model';
import { EvaluateParentMessage } from '../evaluate/evaluate_model';
import { BabyObversedEvaluateList } from '../observed/observed_business_model';
import { FileInfo } from './common';
import {
  anything,
  fromJsonOf,
  int,
  jsonRecord,
  listOf,
  map,
  notWritten,
  record,
  text,
} from './mapping';
import { NewsAppRes } from './message';
import { HomelandExportProjectMessage, TaskEntity } from './task';

/**
 * A child of the logged-in parent; the selected child is kept as its JSON. It sits with the shared
 * records because shared code passes it around too (the parents' package re-exports it).
 */
export class ChildEntity extends jsonRecord({
  babyId: int,
  familyId: int,
  babayChineseName: text,
  babayEnglishName: text,
  gender: text,
  genderName: text,
  age: text,
  filePath: text,
  classId: int,
  className: text,
  kindergartenId: int,
  kindergartenIdName: text,
  dataType: text,
  birthday: text,
  workType: int,
  mainGuardian: text,
  relationShip: text,
  relationShipName: text,
  recordCount: int,
  babyfamailyResList: listOf(record(() => BabyFamamilyRes)),
  state: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** One family member of a child. */
export class BabyFamamilyRes extends jsonRecord({
  parentId: int,
  chineseName: text,
  phone: text,
  filePath: text,
  relationshipbaby: text,
  relationshipbabyName: text,
  idNumber: text,
}) {
  static fromJson = fromJsonOf(this);
}

export class ChildEntityInfo extends jsonRecord({
  babyId: int,
  babayChineseName: text,
  gender: text,
  genderName: text,
  age: text,
  filePath: text,
  classId: int,
  className: text,
  kindergartenId: int,
  kindergartenIdName: text,
  dataType: text,
  birthday: text,
  workType: int,
}) {
  static fromJson = fromJsonOf(this);
}

export class BabyBuildList extends jsonRecord({
  modelName: text,
  modelType: text,
  modelvalue: text,
  modelvalueList: listOf(text),
}) {
  static fromJson = fromJsonOf(this);
}

export class BabyEventDetailMessage extends jsonRecord({
  id: int,
  babydId: int,
  eventType: int,
  eventName: text,
  eventDesc: text,
  eventDate: text,
  lableName: text,
  userName: text,
  createTime: text,
  fileType: int,
  fileInfos: listOf(record(() => FileInfo)),
  // Picture descriptors, each JSON object kept as it comes; the baby tab fills it from fileInfos when null.
  imageList: listOf(map),
}) {
  static fromJson = fromJsonOf(this);
}

/** One day's batch of photos that the parent adds to the album; a request body, never read. */
export class BabyNewPhotoes extends jsonRecord({
  id: int,
  photoDate: text,
  photoDesc: text,
  // The pictures picked on the screen.
  imageList: listOf(anything),
  imageIdList: listOf(int),
}) {}

/** One item of the campus feed; `dymanicType` tells which card shows it. */
export class BabyDymanicMessage extends jsonRecord({
  babyId: int,
  dymanicId: int,
  dymanicType: text,
  dymanicTypeName: text,
  headUrl: text,
  headName: text,
  caseType: int,
  messageTime: text,
  newsAppRes: notWritten(record(() => NewsAppRes)),
  homelandMainList: notWritten(listOf(record(() => HomelandExportProjectMessage))),
  weekRecipeList: listOf(record(() => WeekCourseDetailReq)),
  weekPictureList: listOf(text),
  proReport: text,
  proReportBeginDate: text,
  proReportEndDate: text,
  babyObversedEvaluateList: record(() => BabyObversedEvaluateList),
  obversedPictureList: listOf(text),
  evaluateParentMessage: record(() => EvaluateParentMessage),
  activityMessageResult: record(() => ClassCircleActivityContent),
  weekCourseDetailReqList: listOf(record(() => WeekCourseDetailReq)),
  attendance: text,
  taskRetList: listOf(record(() => TaskEntity)),
}) {
  static fromJson = fromJsonOf(this);
}
