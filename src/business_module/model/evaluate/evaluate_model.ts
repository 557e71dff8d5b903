import { fromJsonOf, int, jsonRecord, listOf, real, record, text } from '../entity/mapping';

/** One checkpoint of a metric. */
export class BabyMetricsContentDetail extends jsonRecord({
  id: int,
  metricsContent: text,
  isChoose: int,
}) {
  static fromJson = fromJsonOf(this);
}

/** One metric of an evaluation with its rating. */
export class BabyMetricsContent extends jsonRecord({
  id: int,
  evaluateModelId: int,
  evaluateModel: text,
  evaluateModelName: text,
  evaluateContent: text,
  evaluateContentName: text,
  metricsCode: text,
  metricsName: text,
  points: text,
  pointsName: text,
  metricsContentList: listOf(record(() => BabyMetricsContentDetail)),
  /** Three per star. */
  startNumber: real,
  teacherWords: text,
  parentWords: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** One evaluation of the child as listed for the parent. */
export class EvaluateParentMessage extends jsonRecord({
  id: int,
  classId: int,
  className: text,
  babyId: int,
  babyName: text,
  babyPath: text,
  assessDate: text,
  isLeave: text,
  isExistLeave: text,
  semesterId: text,
  semesterName: text,
  evaluateName: text,
  teacherName: text,
  parentName: text,
  evaluateType: text,
  parentMetricsStatus: text,
  babyMetricsContent: listOf(record(() => BabyMetricsContent)),
  parentBabyMetricsContent: listOf(record(() => BabyMetricsContent)),
}) {
  static fromJson = fromJsonOf(this);
}

/** One evaluation task of one child, as the look-up by id answers it. */
export class BabyEvaluateMessageInfo extends jsonRecord({
  id: int,
  babyId: int,
  babyName: text,
  babyPath: text,
  evaluateId: int,
  evaluateName: text,
  beginDate: text,
  endDate: text,
  fitType: text,
  startAgeYear: text,
  startAgeMonth: text,
  endAgeYear: text,
  endAgeMonth: text,
  metricsStatus: text,
  isLeave: text,
  isRead: text,
  babyCount: int,
  /** "10661001": the parent rates the metrics too. */
  evaluateType: text,
}) {
  static fromJson = fromJsonOf(this);
}
