import { FileInfo } from './entity/common';
import {
  fromJsonOf,
  int,
  jsonRecord,
  listOf,
  map,
  notWritten,
  record,
  text,
  type RecordClass,
} from './entity/mapping';

/** One like of a class-circle post. */
export class LikePeopleMessage extends jsonRecord({
  id: int,
  /** The post's id. */
  parentId: int,
  personCode: text,
  personName: text,
  headImg: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** One class-circle post: photos or one video, with a title and a text. */
export class ClassCircleActivityContent extends jsonRecord({
  id: int,
  activityName: text,
  // A post sent in JSON form (batch sharing) goes without its text.
  activityContent: notWritten(text),
  classNameCode: text,
  className: text,
  gardenMessage: text,
  activityLableCode: text,
  activityLable: text,
  activityPushDate: text,
  isLike: text,
  isLikeId: int,
  likeCount: int,
  pushPersonId: int,
  pushPersonName: text,
  pushPersonImagePath: text,
  likePerson: listOf(record(() => LikePeopleMessage)),
  phoneValue: listOf(record(() => FileInfo)),
  // Picture descriptors, each JSON object kept as it comes.
  imageList: listOf(map),
  watchSum: int,
  fileType: int,
  isDutyTeacher: text,
  loadCount: int,
  pushPersonImagePathList: listOf(text),
}) {
  static fromJson = fromJsonOf(this);
}

/** A dated group of the report and album calendars, or one period inside a group. */
export class DateReq extends jsonRecord({
  dateTime: text,
  imgCount: int,
  dateType: int,
  beginDate: text,
  endDate: text,
  week: text,
  year: text,
  date: text,
  children: listOf(record((): RecordClass<unknown> => DateReq)),
}) {
  static fromJson = fromJsonOf(this);

  declare children: (DateReq | null)[] | null;
}

/** The filter of a class-circle list; its fields become request parameters. Never serialised. */
export class RecruitQuery {
  /** Days "yyyy-MM-dd". */
  startTime: string | null = null;
  endTime: string | null = null;
  searchField: string | null = null;
  classId: string | null = null;
  /** The chosen label ids, each in single quotes, joined by commas. */
  activityLable: string | null = null;
  /** The chosen publishers. */
  employeeIdList: number[] | null = null;
  /** The chosen kindergartens. */
  orgIds: number[] | null = null;
}
