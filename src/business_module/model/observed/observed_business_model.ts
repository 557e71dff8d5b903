import {
  bool,
  fromJsonOf,
  int,
  jsonRecord,
  listOf,
  notWritten,
  real,
  record,
  text,
} from '../entity/mapping';

/** One rating option of an observation content. */
export class BabyObversedEvaluateDetailList extends jsonRecord({
  evaluationId: int,
  evaluationContent: text,
  startNumber: real,
}) {
  static fromJson = fromJsonOf(this);
}

/** One observation content of the assessment catalogue, as chosen for a record. */
export class BabyObversedEvaluateList extends jsonRecord({
  observedMobelId: int,
  observedContentId: int,
  observedContentType: int,
  categoriesId: int,
  categoriesName: text,
  evaluateColor: text,
  subClassId: notWritten(int),
  subClassName: text,
  fieldId: int,
  fieldName: text,
  subFieldId: notWritten(int),
  subFieldName: text,
  observedContent: text,
  isAddColumn: text,
  tips: text,
  babyObversedEvaluateDetailLists: listOf(record(() => BabyObversedEvaluateDetailList)),
}) {
  static fromJson = fromJsonOf(this);
}

/** One photo of the child's album offered for choosing. */
export class BabyMonthPhotoesList extends jsonRecord({
  activityPushDate: text,
  fileId: int,
  tenFilePath: text,
  filePath: text,
  isSelected: bool,
  isHorVer: int,
}) {
  static fromJson = fromJsonOf(this);
}

/** The child's photos offered for choosing: those of the current topic and the rest. */
export class BabyMonthPhotoesTotal extends jsonRecord({
  currentBabyTopic: listOf(record(() => BabyMonthPhotoesList)),
  historyBabyTopic: listOf(record(() => BabyMonthPhotoesList)),
}) {
  static fromJson = fromJsonOf(this);
}
