import { BaseModel } from './base_model';
import { FileInfo } from './entity/common';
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

  // Held on the phone only: never read from or written to JSON.
  /** The classes chosen in the post editor, which sends them as "className". */
  classIdList: number[] | null = null;
  /** Whether the post shows in the class circle: 1 yes, 2 no. */
  showType: number | null = null;
  /** Whether a picker card shows the post's photo grid unfolded. */
  isExpanded = true;
  /** Whether photos added to this post are still uploading. */
  isUploading = false;
  /** When its read began (`Date.now()`): a like that landed later is not in it. */
  readAt = Date.now();
}

/** A post or an observation record as an item of the child's album and archive photo pages. */
export class ParentCircleActivityContent extends jsonRecord({
  /** Who posted it: 1 a parent, 5 an observation record. */
  isParent: int,
  id: int,
  activityName: text,
  activityContent: text,
  activityLable: text,
  activityLableCode: text,
  pushPersonId: int,
  pushPersonName: text,
  activityPushDate: text,
  beginColor: text,
  endColor: text,
  isChoose: bool,
  value: real,
  phoneValue: listOf(record(() => FileInfo)),
  totalPage: int,
  proFilePage: int,
  observedPage: int,
  useObservedPage: int,
  homelandPage: int,
  useHomelandPage: int,
  fileType: int,
}) {
  static fromJson = fromJsonOf(this);
}

/** A theme label of the post editor. */
export class ActivityLableContent extends jsonRecord({
  id: int,
  lableName: text,
  beginColor: text,
  endColor: text,
  name: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** A child of a class that photos can be shared to. */
export class BabyInfoMessage extends jsonRecord({
  babyId: int,
  babyName: text,
  filePath: text,
  babySex: text,
  age: text,
  babyPhotoCount: text,
  isUpdate: int,
}) {
  static fromJson = fromJsonOf(this);
}

/** A row of the class-circle ranking. */
export class ClassCircleMessage extends jsonRecord({
  kindergartenId: int,
  kindergartenName: text,
  stateSum: int,
  imageSum: int,
}) {
  static fromJson = fromJsonOf(this);
}

/** A class as a choice. */
export class ClassMessage extends jsonRecord({
  classId: int,
  className: text,
  dateType: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** The counters of the child's album. */
export class RecordAndPhotoesCount extends jsonRecord({
  teacherCount: int,
  parentCount: int,
  photoes: int,
  trophy: int,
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
  /** Whether the album tree shows this bucket's children; set by the screens. */
  isExpanded: boolean | null = null;
  /** Whether the growth-report index shows this group's periods; set by the index. */
  isOpen: boolean | null = null;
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

/** Holds a screen's class-circle filter. */
export class ActivityQueryMOdel extends BaseModel {
  private query: RecruitQuery | null = null;

  /** The screen's filter: the same record on every call, which the screen changes in place. */
  getActivityQuery(): Promise<RecruitQuery> {
    return Promise.resolve((this.query ??= new RecruitQuery()));
  }
}
