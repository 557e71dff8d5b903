import { DictionaryInfo, FileInfo } from './common';
import {
  bool,
  fromJsonOf,
  int,
  jsonRecord,
  listOf,
  map,
  record,
  text,
  withDefault,
} from './mapping';
import { TextEditState } from './text_edit_state';

/** One leave request of a child with its approval; drafts are kept as its JSON. */
export class AskForLeaveEntity extends jsonRecord({
  leaveDetailId: int,
  id: int,
  babyId: int,
  babyName: text,
  leaveType: text,
  leaveTypeName: text,
  diseaseType: text,
  diseaseTypeName: text,
  diseaseName: listOf(map),
  diseaseRemark: text,
  symptomType: listOf(record(() => DictionaryInfo)),
  symptomRemark: text,
  isSeeDoctor: int,
  isContagious: int,
  diagnosticHospital: text,
  diagnosticDate: text,
  accidentLocation: text,
  accidentLocationName: text,
  locationRemark: text,
  isolation: text,
  isolationName: text,
  leaveStartTime: text,
  leaveEndTime: text,
  createTime: text,
  duration: int,
  leaveReason: text,
  returnTime: text,
  remark: text,
  isRepairSignIn: int,
  arriveGardenTime: text,
  actualGardenTime: text,
  approverId: int,
  approverName: text,
  createUserName: text,
  approverDate: text,
  applyTime: text,
  approverState: int,
  fileIdList: listOf(record(() => FileInfo)),
  fileInfoList: listOf(record(() => FileInfo)),
  isHaveRecord: bool,
  attendanceDays: int,
  className: text,
  classId: int,
  hurtTime: text,
}) {
  static fromJson = fromJsonOf(this);
}

export class Disease extends jsonRecord({
  id: int,
  diseaseType: text,
  diseaseName: text,
  isVsible: int,
}) {
  static fromJson = fromJsonOf(this);
}

/** The reference of one application in the approval flow; a request body, never read. */
export class ApprovalParamEntity extends jsonRecord({
  /** "BBQJ" for a leave request. */
  applyType: text,
  businessId: int,
}) {}

/** One medication entrustment, and the working state of the medication form. */
export class EntrustPharmacy extends jsonRecord({
  id: int,
  orgId: int,
  classId: int,
  className: text,
  babyId: int,
  babyName: text,
  filePath: text,
  patriarchId: int,
  patriarchName: text,
  phone: text,
  content: text,
  entrustDate: text,
  recentlyTime: text,
  fulfillType: int,
  drugList: listOf(record(() => PharmacyDrug)),
  uploadedCoverTopic: withDefault(listOf(int), () => []),
  uploadedCoverTopicUrl: withDefault(listOf(text), () => []),
}) {
  static fromJson = fromJsonOf(this);

  // The medication form's state; never read from JSON nor written.
  /** First and last day of the entrustment, "yyyy-MM-dd". */
  entrustBeginDate: string | null = null;
  entrustEndDate: string | null = null;
  termsAccepted = false;
  contentController = new TextEditState();
  /** Full URLs of the medical-record pictures. */
  coverPictureUrls: string[] = [];
}

/** One drug of an entrustment. */
export class PharmacyDrug extends jsonRecord({
  id: int,
  parentId: int,
  drugName: text,
  useMethod: text,
  dosage: text,
  unit: text,
  pharmacyTime: text,
  patriarchRemark: text,
  actualTime: text,
  teacherRemark: text,
  teacherRemarkUser: text,
  teacherRemarkType: int,
  fulfillType: int,
  fulfillUser: text,
  uploadedCoverTopic: withDefault(listOf(int), () => []),
  uploadedCoverTopicUrl: withDefault(listOf(text), () => []),
  remarkTopic: withDefault(listOf(int), () => []),
  remarkTopicUrl: withDefault(listOf(text), () => []),
}) {
  static fromJson = fromJsonOf(this);

  // The medication form's state; never read from JSON nor written.
  /** Positions of the chosen use method and unit among the form's options. */
  useMethodIndex = 0;
  unitIndex = 0;
  drugNameController = new TextEditState();
  dosageController = new TextEditState();
  patriarchRemarkController = new TextEditState();
  /** Full URLs of the drug's pictures. */
  coverPictureUrls: string[] = [];
  /** 1 once the detail page has found remark pictures to show. */
  showRemarkPictures = 0;
}
