// The growth archive's records: the list items, the two headers a screen hands to the archive
// viewer, the orders of the archive shop and the replies of their payment.
import {
  anything,
  bool,
  fromJsonOf,
  int,
  jsonRecord,
  notRead,
  notWritten,
  real,
  text,
} from './entity/mapping';

// The archive orders are offered the same channel record as the bills.
export { BillPayTypeRes } from './entity/payment';

/** The code of an archive that is being revised: it cannot be opened meanwhile. */
export const PRO_STATUS_MAINTENANCE = 10121003;

/** A semester of a kindergarten. */
export class ProFileSemesterMessage extends jsonRecord({
  id: int,
  dateName: text,
  startTime: text,
  endTime: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** One archive or photo book as the archive lists give it. */
export class ProFileParentBabyMessage extends jsonRecord({
  topicType: int,
  id: int,
  isParent: int,
  topicId: int,
  babyId: int,
  proStatus: int,
  isRead: int,
  isComplete: text,
  topicColor: text,
  proStatusDetail: text,
  orgName: text,
  proFileName: text,
  filePath: text,
  classMessage: text,
  filePathT: text,
  orgPath: text,
  greetings: text,
  beginMonth: text,
  endMonth: text,
  proSemesterName: text,
  chinaLeaveMessage: text,
  englishLeaveMessage: text,
  chinaSignMessage: text,
  englishSignMessage: text,
  chinaPath: text,
  englishPath: text,
  semesterPath: text,
  classId: text,
  className: text,
  classPath: text,
  classIntroduce: text,
  buyDate: text,
  isBuy: text,
  isEdit: text,
  limitPage: int,
  payAmount: real,
  orgIntroducePathId: int,
  orgIntroduceMessage: text,
  orgIntroducePath: text,
  fileType: int,
  generalEvaluateType: int,
  babyCoverPath: text,
  backgroundPath: text,
  // The check mark of a photo-book card: neither read nor written.
  isSelected: notWritten(notRead(bool, () => false)),
}) {
  static fromJson = fromJsonOf(this);
}

/** The child header of the archive viewer, filled by the screen that opens it. */
export class ProFileBabyMessage extends jsonRecord({
  id: int,
  babyId: int,
  babyName: text,
  orgId: text,
  orgName: text,
  gender: text,
  /** The child's class id as text, "" without a class. */
  className: text,
  birthDate: anything,
  babyAge: text,
  entryTime: anything,
  detailCount: anything,
  filePath: text,
  gardenType: anything,
  isComplete: text,
  /** The archive's production state (its proStatusDetail). */
  proStatus: text,
  isSure: anything,
  isPrint: anything,
  isSend: anything,
  dataType: text,
  selectType: anything,
}) {}

/** The archive header of the archive viewer, filled by the screen that opens it. */
export class AddProFileModelContent extends jsonRecord({
  id: int,
  isParent: int,
  fileType: text,
  proClassCode: text,
  proClassName: text,
  topicColor: text,
  proSemesterCode: anything,
  proSemesterName: text,
  proBeginMonth: text,
  proEndMonth: text,
  proFileName: text,
  proFileDesc: anything,
  proStatus: anything,
  filePath: anything,
  isEdit: anything,
  isContain: anything,
  principalPathId: anything,
  principalPath: anything,
  principalMessage: anything,
  principalSignMessage: anything,
  chinaPathId: anything,
  englishPathId: anything,
  semesterPathId: anything,
  myclassPathId: anything,
  orgIntroducePathId: int,
  graduationPathId1: anything,
  graduationPathId2: anything,
  orgIntroduceMessage: text,
  chinaLeaveMessage: text,
  englishLeaveMessage: text,
  chinaSignMessage: text,
  englishSignMessage: text,
  orgIntroducePath: text,
  chinaPath: text,
  chinaRootPath: anything,
  englishPath: text,
  englishRootPath: anything,
  semesterPath: text,
  semesterRootPath: anything,
  myclassPath: text,
  classIntroduce: text,
  topicChooseId: text,
  graduationPath1: anything,
  graduationPath2: anything,
  isBuy: text,
  isEditProFile: text,
  limitPage: int,
  payAmount: real,
  headCount: anything,
  completeCount: anything,
  issueCount: anything,
  isChinaShow: anything,
  isEnglishShow: anything,
  isPrincipalShow: anything,
  isOrgIntroduceShow: anything,
  isMyClassShow: anything,
  isGeneralEvaluateShow: anything,
  generalEvaluateType: int,
}) {}

/** One order of the archive shop (archives, photo books and the service cards it also lists). */
export class ProFileParentBuyMessage extends jsonRecord({
  topicType: int,
  id: int,
  proFileId: int,
  fileType: text,
  payState: int,
  payStateName: text,
  filePath: text,
  babyId: int,
  babyName: text,
  buyCount: int,
  payAmount: real,
  buyPage: int,
  buyDate: text,
  sendAddress: text,
  accountCode: text,
  payTime: text,
  createTime: text,
  modifyTime: text,
  orderStatus: text,
  deliveryTime: text,
  receviceTime: text,
  wayBill: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** The acquirer's Alipay order of an archive payment, with the QR-code address to pay it by. */
export class HuiFuAccoutReq extends jsonRecord({
  id: int,
  accountCode: text,
  trantNo: text,
  qrcode: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** The viewer's child header of a list item, for the current child. */
export function childHeaderOf(
  item: ProFileParentBabyMessage,
  child: {
    babayChineseName: string | null;
    age: string | null;
    kindergartenId: number | null;
    dataType: string | null;
    classId: number | null;
  },
): ProFileBabyMessage {
  return new ProFileBabyMessage({
    babyId: item.babyId,
    babyName: child.babayChineseName,
    babyAge: child.age,
    orgName: item.orgName,
    orgId: child.kindergartenId === null ? null : String(child.kindergartenId),
    dataType: child.dataType,
    // The viewer reads this as the class id.
    className: child.classId === null ? '' : String(child.classId),
    isComplete: item.isComplete,
    proStatus: item.proStatusDetail,
  });
}

/** The viewer's archive header of a list item; ids go as text ("null" for a missing one). */
export function archiveHeaderOf(item: ProFileParentBabyMessage): AddProFileModelContent {
  return new AddProFileModelContent({
    id: item.id,
    isParent: item.isParent,
    topicChooseId: String(item.topicId),
    fileType: String(item.fileType),
    proFileName: item.proFileName,
    proSemesterName: item.proSemesterName,
    proClassCode: item.classId,
    proClassName: item.className,
    myclassPath: item.classPath,
    classIntroduce: item.classIntroduce,
    topicColor: item.topicColor,
    proBeginMonth: item.beginMonth,
    proEndMonth: item.endMonth,
    chinaLeaveMessage: item.chinaLeaveMessage,
    englishLeaveMessage: item.englishLeaveMessage,
    chinaSignMessage: item.chinaSignMessage,
    englishSignMessage: item.englishSignMessage,
    chinaPath: item.chinaPath,
    englishPath: item.englishPath,
    semesterPath: item.semesterPath,
    orgIntroducePathId: item.orgIntroducePathId,
    orgIntroduceMessage: item.orgIntroduceMessage,
    orgIntroducePath: item.orgIntroducePath,
    isBuy: item.isBuy,
    isEditProFile: item.isEdit,
    limitPage: item.limitPage,
    payAmount: item.payAmount,
    generalEvaluateType: item.generalEvaluateType,
  });
}
