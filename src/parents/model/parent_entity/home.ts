/*
 * Declares the records behind the parents' home pages as tables of reply keys and their kinds. Two
 * of them nest: the main menu holds a list of menus, and the day's process holds a list of
 * details, which carry file lists of their own. Each class gets its own reader from `fromJsonOf`.
 */
import { FileInfo } from '../../../business_module/model/entity';
import {
  bool,
  fromJsonOf,
  int,
  jsonRecord,
  listOf,
  real,
  record,
  text,
} from '../../../business_module/model/entity/mapping';

/** The counts of the baby tab's four tiles. */
export class BabyEventCount extends jsonRecord({
  growTrack: int,
  cloudAlbum: int,
  chronicleEvent: int,
  proFile: int,
}) {
  static fromJson = fromJsonOf(this);
}

export class ParentMenu extends jsonRecord({
  menuCode: text,
  menuName: text,
  menuPath: text,
  isAdd: int,
}) {
  static fromJson = fromJsonOf(this);
}

/**
 * A group of menus; the nested list is read as `ParentMenu` records.
 */
export class ParentMenuMain extends jsonRecord({
  menuMainCode: text,
  menuMainName: text,
  parentMenuReqList: listOf(record(() => ParentMenu)),
}) {
  static fromJson = fromJsonOf(this);
}

export class TodayDoing extends jsonRecord({
  modelId: text,
  message: text,
  modelType: int,
  menuUrl: text,
  parameter: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** The state of the child's school card. */
export class TodayExpire extends jsonRecord({
  isRemind: int,
  remindMessage: text,
  isExpire: int,
  modelId: int,
  chargeType: text,
  startDate: text,
  endDate: text,
  monthRange: text,
  chargePrice: real,
  isBuy: int,
}) {
  static fromJson = fromJsonOf(this);
}

/**
 * The detail class is declared further down, so it is named inside an arrow function: this table
 * is evaluated while the module loads, when a direct reference would still throw.
 */
export class ParentDayProcess extends jsonRecord({
  fileList: listOf(record(() => FileInfo)),
  parentDayProcessDetailList: listOf(record(() => ParentDayProcessDetail)),
}) {
  static fromJson = fromJsonOf(this);
}

export class ParentDayProcessDetail extends jsonRecord({
  time: text,
  isNew: int,
  title: text,
  subTitle: text,
  fileList: listOf(record(() => FileInfo)),
  isShow: bool,
  type: text,
  typeColor: int,
}) {
  static fromJson = fromJsonOf(this);
}

/** The child's class switches for the attendance pages. */
export class BabyClassMessage extends jsonRecord({
  babyId: int,
  babyName: text,
  babyImg: text,
  isAttendance: int,
  isPost: int,
}) {
  static fromJson = fromJsonOf(this);
}
