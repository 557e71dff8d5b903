/*
 * Declares shared records as field tables from which `jsonRecord` builds the members, the
 * constructor and the writer. Reading goes through each class's `fromJson`, which creates a record
 * with no arguments and then fills it key by key in table order. Nested records are named through
 * arrow functions, so a table can point to a class declared further down or to its own class.
 */
import {
  bool,
  fromJsonOf,
  int,
  jsonRecord,
  listOf,
  map,
  notRead,
  record,
  text,
  type RecordClass,
} from './mapping';

/** The stored login; `token` is the whole "Authorization" header value. */
export class TokenEntity extends jsonRecord({
  phone: text,
  token: text,
}) {
  /**
   * In a static initializer `this` is the class itself, so the factory reads by this class's table
   * and returns its instances.
   */
  static fromJson = fromJsonOf(this);

  /**
   * Takes the two values by position instead of the base class's init object. Both defaults are
   * needed, because the reader calls the constructor without arguments before it fills the fields.
   */
  constructor(phone: string | null = null, token: string | null = null) {
    super({ phone, token });
  }
}

export class UserInfoEntity extends jsonRecord({
  id: int,
  employeePatriarchId: int,
  fullName: text,
  userPhone: text,
  employeeNumber: text,
  userMail: text,
  userType: text,
  systemType: text,
  orgId: int,
  orgName: text,
  dataType: text,
  orgType: text,
  orgCode: text,
  headImg: text,
  positionSign: text,
  positionName: text,
  estimatedAttributionId: int,
  estimatedAttributionName: text,
  attributionType: text,
  departmentId: int,
  departmentName: text,
  menusList: listOf(record(() => UserMenu)),
  callName: text,
  workType: int,
  database: text,
}) {
  static fromJson = fromJsonOf(this);
}

/**
 * One menu entry that holds its submenus as further entries. Each level of `children` adds one to
 * the nesting depth that the reader limits. The written return type on `record` stops the compiler
 * from having to infer the class's type from itself.
 */
export class UserMenu extends jsonRecord({
  id: int,
  menuName: text,
  del: bool,
  pid: int,
  menuType: int,
  menuPicCode: text,
  menuLevel: int,
  menuUrl: text,
  menuState: bool,
  menuIndex: int,
  menuCount: int,
  menuDescribe: text,
  operation: text,
  children: listOf(record((): RecordClass<unknown> => UserMenu)),
}) {
  static fromJson = fromJsonOf(this);

  /**
   * Narrows the element type from unknown to `UserMenu`; a null entry in the list stays null.
   * `declare` emits no field, whereas a plain one could be reset to undefined after the base
   * constructor has set it from `init`.
   */
  declare children: (UserMenu | null)[] | null;
}

export class AppVersionInfo extends jsonRecord({
  appVersion: text,
  updateDescription: text,
  downloadAddress: text,
  packageName: text,
  platform: text,
  forcedUpdate: bool,
  releaseTime: text,
}) {
  static fromJson = fromJsonOf(this);
}

export class DictionaryInfo extends jsonRecord({
  dicCode: text,
  dicName: text,
}) {
  static fromJson = fromJsonOf(this);

  /**
   * Callable without arguments for the same reason as `TokenEntity`: the reader constructs first
   * and assigns afterwards.
   */
  constructor(dicCode: string | null = null, dicName: string | null = null) {
    super({ dicCode, dicName });
  }
}

export class SystemClassifyInfo extends jsonRecord({
  id: int,
  name: text,
}) {
  static fromJson = fromJsonOf(this);
}

/**
 * Types are checked per key: `businessId` must come as a number but `babyId` as a text, and one
 * mismatch fails the whole file record and whatever record contains it.
 */
export class FileInfo extends jsonRecord({
  id: int,
  createTime: text,
  del: bool,
  fileType: int,
  fileName: text,
  fileOriginalName: text,
  fileSuffix: text,
  filePath: text,
  isHorVer: int,
  isExist: text,
  businessId: int,
  businessType: text,
  createUserId: int,
  rootPath: text,
  fileSize: text,
  babyId: text,
  thumbnailPath: text,
  thumbnailPathTen: text,
  // A selection mark of pickers and lists: written, never read, false in every new record.
  isSelected: notRead(bool, () => false),
}) {
  static fromJson = fromJsonOf(this);
}

/** One page of a paged list; `records` stay JSON objects for the item record to read. */
export class PageListEntity extends jsonRecord({
  offset: int,
  limit: int,
  total: int,
  size: int,
  pages: int,
  current: int,
  records: listOf(map),
}) {
  static fromJson = fromJsonOf(this);
}
