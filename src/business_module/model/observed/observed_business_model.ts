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
import { FileInfo } from '../entity/common';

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

/** A milestone of a child, as an observation record carries it. */
export class ObservedBabyMilestone extends jsonRecord({
  observedMilestoneId: int,
  babyId: int,
  milestoneDate: text,
  milestoneTypeCode: int,
  milestoneType: text,
  milestoneContent: text,
  fileId: int,
  filePath: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** One observation record of one child: the timeline's card and the detail page's subject. */
export class ObservedBabyDetail extends jsonRecord({
  observedId: int,
  babyObservedId: int,
  babyId: int,
  babyName: text,
  babyFilePath: text,
  babyAge: text,
  observedDate: text,
  observedBabyMilestone: record(() => ObservedBabyMilestone),
  babyObversedEvaluateList: record(() => BabyObversedEvaluateList),
  observedRecord: text,
  analysisEvaluation: text,
  causeAction: text,
  rejectContent: text,
  /** The parent's words; a non-empty text means the parent has written. */
  parentContent: text,
  /** 1 when the parent likes the record. */
  isLike: int,
  fileInfoList: listOf(record(() => FileInfo)),
  /** 2 complete, 1 locked, 0 editable. */
  complentStatus: int,
  userName: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** An entry of a category list: evaluation categories, evaluation types or observation domains. */
export class EvaluateCategoriesList extends jsonRecord({
  categoriesId: int,
  categoriesName: text,
  useCount: int,
  evaluateColor: text,
  chooseCategies: bool,
}) {
  static fromJson = fromJsonOf(this);
}

/** One milestone name of a category. */
export class MilestoneDetailList extends jsonRecord({
  categoriesId: int,
  categoriesName: text,
  milestoneName: text,
  categoriesColor: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** One milestone category of the catalogue. */
export class MilestoneList extends jsonRecord({
  categoriesId: int,
  categoriesName: text,
  categoriesColor: text,
  ischoose: int,
  milestoneNameList: listOf(record(() => MilestoneDetailList)),
}) {
  static fromJson = fromJsonOf(this);
}

/** One option of a questionnaire question; isChoose 1 marks the chosen one. */
export class ParentObvervedContentDetailList extends jsonRecord({
  observedAnswerId: int,
  answerName: text,
  answerRemark: text,
  isChoose: int,
}) {
  static fromJson = fromJsonOf(this);
}

/** One question of the parent questionnaire; isChoose 1 means answered. */
export class ParentObversedContentList extends jsonRecord({
  sequOrder: int,
  observedModelId: int,
  observedQuestionId: int,
  questionName: text,
  questionRemark: text,
  parentObservedContentDetailList: listOf(record(() => ParentObvervedContentDetailList)),
  isChoose: int,
}) {
  static fromJson = fromJsonOf(this);
}

/** One answered question of a finished questionnaire. */
export class ParentObversedAnswerList extends jsonRecord({
  questionName: text,
  answerName: text,
  answerRemark: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** A questionnaire set up for a class and semester. */
export class CreateObversedList extends jsonRecord({
  observedId: int,
  orgId: int,
}) {
  static fromJson = fromJsonOf(this);
}
