import { fromJsonOf, int, jsonRecord, listOf, record, text } from './entity/mapping';

/** One phrase of the system library. */
export class EducationTopicDetailMessage extends jsonRecord({
  /** Sent as "topicId" when the phrase is collected or used. */
  id: int,
  topicName: text,
  /** What the library hands back to its opener. */
  content: text,
  /** 1 a favourite of the user. */
  isCollect: int,
}) {
  static fromJson = fromJsonOf(this);
}

/** Code of the label group whose phrases are never listed under "全部". */
export const SEPARATE_LABLE_CODE = 99999999;

/** One label group of system phrases. */
export class EducationTopicMessage extends jsonRecord({
  topicId: int,
  /** 0 is the lists' own "全部" entry. */
  lableCode: int,
  lableName: text,
  fitType: text,
  educationTopicDetail: listOf(record(() => EducationTopicDetailMessage)),
}) {
  static fromJson = fromJsonOf(this);

  /** Held on the phone only: 1 while the label is the chosen one. */
  isSelect = 0;
}

/** One phrase the user wrote. */
export class MyCreationDetailMessage extends jsonRecord({
  id: int,
  /** The owner's `employeePatriarchId`. */
  userId: int,
  /** 0 for none. */
  classifyId: int,
  classifyName: text,
  title: text,
  content: text,
}) {
  static fromJson = fromJsonOf(this);
}
