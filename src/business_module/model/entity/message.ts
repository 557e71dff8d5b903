/*
 * Declares the records for messages, news, feedback, payment notices and fee transfers, each built
 * by jsonRecord from a table of field kinds and given a fromJson tied to its class. Message is
 * sorted along two separate axes: messageType picks a title and icon through one lookup table,
 * while businessType answers the two business checks. Bill codes become text through the helpers
 * from payment. Feedback entries nest inside one another as a conversation, and each also holds
 * the working state of a reply.
 */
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
  type RecordClass,
} from './mapping';
import { ChargeItemEntity, getPayStateDesc, getPayTypeDesc } from './payment';
import { PictureUploads } from '../../../base/utils/picture_uploads';
import { TextEditState } from './text_edit_state';

export class Message extends jsonRecord({
  id: int,
  messageId: int,
  imgUrl: text,
  messageType: text,
  messageTitle: text,
  messageAbstract: text,
  messageContent: text,
  haveRead: bool,
  createTime: text,
  createUserId: int,
  businessId: int,
  businessType: text,
  account: real,
  sendTime: text,
}) {
  /**
   * In a static initializer, this is the class being defined, so each record class has its own
   * such line; an inherited factory would stay tied to the class it was made for.
   */
  static fromJson = fromJsonOf(this);

  static isMessageTypeSystem(type: string | null | undefined): boolean {
    return type === '1';
  }
  static isMessageTypePayment(type: string | null | undefined): boolean {
    return type === '2';
  }
  static isMessageTypeBirthDay(type: string | null | undefined): boolean {
    return type === '3';
  }
  static isMessageTypeAskForLeave(type: string | null | undefined): boolean {
    return type === '4';
  }
  static isMessageTypeApprove(type: string | null | undefined): boolean {
    return type === '5';
  }
  static isMessageTypeApproveResult(type: string | null | undefined): boolean {
    return type === '6';
  }
  /**
   * Reads the business code, not the type code the checks above take. The two are independent:
   * messageType '2' with businessType 'TRANSFERFEE' makes both isPayment and isMoveFee true.
   */
  static isMessageTypeMoveFee(businessType: string | null | undefined): boolean {
    return businessType === 'TRANSFERFEE';
  }
  static isBusinessPostAttendance(businessType: string | null | undefined): boolean {
    return businessType === 'YZCQ';
  }

  /** The title of a message type; an approval result and every unknown type read as system messages. */
  static getMessageTypeStr(type: string | null | undefined): string {
    return messageTypeLook(type).title;
  }

  get isSystem(): boolean {
    return Message.isMessageTypeSystem(this.messageType);
  }
  get isPayment(): boolean {
    return Message.isMessageTypePayment(this.messageType);
  }
  get isBirthDay(): boolean {
    return Message.isMessageTypeBirthDay(this.messageType);
  }
  get isAskForLeave(): boolean {
    return Message.isMessageTypeAskForLeave(this.messageType);
  }
  get isApprove(): boolean {
    return Message.isMessageTypeApprove(this.messageType);
  }
  get isApproveResult(): boolean {
    return Message.isMessageTypeApproveResult(this.messageType);
  }
  get isMoveFee(): boolean {
    return Message.isMessageTypeMoveFee(this.businessType);
  }
  get isPostAttendance(): boolean {
    return Message.isBusinessPostAttendance(this.businessType);
  }

  getTypeStr(): string {
    return Message.getMessageTypeStr(this.messageType);
  }

  /** The file name of the type's picture among the app's own images. */
  get icon(): string {
    return messageTypeLook(this.messageType).icon;
  }
}

/**
 * Serves both as the row of type '1' and as the fallback for types without a row.
 */
const SYSTEM_LOOK = { title: '系统消息', icon: 'ic_msg_type_system.png' };

/**
 * Must stay below the class: the rows read Message's static methods while the module loads, before
 * which the class must be initialized. The methods are stored unbound, which works because none of
 * them uses this.
 */
const MESSAGE_TYPE_LOOKS: readonly (readonly [
  (type: string | null | undefined) => boolean,
  typeof SYSTEM_LOOK,
])[] = [
  [Message.isMessageTypeSystem, SYSTEM_LOOK],
  [Message.isMessageTypePayment, { title: '缴费通知', icon: 'ic_msg_type_payment.png' }],
  [Message.isMessageTypeBirthDay, { title: '生日提醒', icon: 'ic_msg_type_birth.png' }],
  [Message.isMessageTypeAskForLeave, { title: '请假通知', icon: 'ic_msg_type_leave.png' }],
  [Message.isMessageTypeApprove, { title: '待审批', icon: 'ic_msg_type_approve.png' }],
];

/**
 * The first row that accepts the type wins. '3' stops at the birthday row; '6' and null match no
 * row, so find gives undefined and the system look is returned.
 */
function messageTypeLook(type: string | null | undefined): typeof SYSTEM_LOOK {
  return MESSAGE_TYPE_LOOKS.find(([isType]) => isType(type))?.[1] ?? SYSTEM_LOOK;
}

export class MessageNum extends jsonRecord({
  systemMessageNum: int,
  paymentNoticeNum: int,
  leaveNum: int,
  approvalNum: int,
}) {
  static fromJson = fromJsonOf(this);

  /** The badge number: the four counters, a null one counting as 0. */
  get total(): number {
    // Counters 3, null, 2 and 1 give 6. The fallback also covers undefined, which would turn the
    // sum into NaN.
    return (
      (this.systemMessageNum ?? 0) +
      (this.paymentNoticeNum ?? 0) +
      (this.leaveNum ?? 0) +
      (this.approvalNum ?? 0)
    );
  }
}

export class NewsAppRes extends jsonRecord({
  id: int,
  uuid: text,
  typeName: text,
  title: notWritten(text),
  facePic: text,
  layout: int,
  releaseName: text,
  releaseTime: text,
}) {
  static fromJson = fromJsonOf(this);
}

export class NewsDetailEntity extends jsonRecord({
  id: int,
  kindergartenId: int,
  uuid: text,
  url: text,
  title: text,
  releaseName: text,
  releaseTime: text,
  content: text,
  facePic: text,
  typeName: text,
  backMusic: text,
  waterNeed: int,
  waterLayout: int,
  waterStr: text,
  hasReadReceipt: int,
  hasSignUp: int,
  hasShare: int,
  hasReservation: int,
  userHasRead: int,
  userHasSignup: int,
  signupStartTime: text,
  signupEndTime: text,
  signUpFieldNum: int,
  isBuy: int,
  projectId: int,
  projectPrice: real,
  lableCode: text,
  vedioFilePath: listOf(text),
}) {
  static fromJson = fromJsonOf(this);
}

/**
 * FormEntity.createWithFieldConfig turns this into a form row: controlType is the row kind,
 * controlValue the options split at commas, and only isRequired 1 makes an answer compulsory. Kind
 * 2 with "A,B" becomes a single choice of two options.
 */
export class FieldConfigEntity extends jsonRecord({
  fieldConfigId: int,
  fieldName: text,
  controlType: int,
  controlValue: text,
  isRequired: int,
}) {
  static fromJson = fromJsonOf(this);
}

/**
 * The record refers to itself, so the class is named inside an arrow function, to be looked up
 * after it exists. The explicit return type keeps TypeScript from inferring the class's type from
 * itself.
 */
export class FeedbackInfoEntity extends jsonRecord({
  id: int,
  feedbackType: text,
  feedbackContent: text,
  replyContent: text,
  readType: int,
  solveType: int,
  replyType: int,
  useName: text,
  className: text,
  orgName: text,
  useType: text,
  babyName: text,
  account: text,
  headImg: text,
  createTime: text,
  accessoryIdList: listOf(int),
  accessoryUrlList: listOf(text),
  accessoryReplyIdList: listOf(int),
  accessoryReplyUrlList: listOf(text),
  dialogueContent: listOf(record((): RecordClass<unknown> => FeedbackInfoEntity)),
}) {
  static fromJson = fromJsonOf(this);

  /**
   * Narrows the type only. Without declare, a compiler set to define class fields would reset the
   * property to undefined after the base constructor had filled it.
   */
  declare dialogueContent: (FeedbackInfoEntity | null)[] | null;

  // The reply being written in the conversation screen; never part of the JSON form.
  replyController = new TextEditState();
  /** Characters typed so far, shown as "<n>/200". */
  replyLength = 0;
  /** The pictures picked for the reply (at most 4), each with the id its upload got. */
  replyUploads = new PictureUploads();

  /** The reply's text as typed, and its length. */
  typeReply(text: string): void {
    // setText also moves the caret to the end. The length counts UTF-16 units, so "好的" gives 2 and
    // one emoji usually 2 or more. Changing replyController directly leaves replyLength as it was.
    this.replyController.setText(text);
    this.replyLength = text.length;
  }
}

export class PayedNoticeEntity extends jsonRecord({
  id: int,
  accountCode: text,
  babyId: text,
  babyName: text,
  studentNumber: text,
  kindergartenName: text,
  kindergartenAddress: text,
  classId: text,
  className: text,
  accountSection: text,
  accountSectionStartData: text,
  accountSectionEndData: text,
  chargeStartDataStr: text,
  chargeEndTimeStr: text,
  payState: text,
  payUserName: text,
  payerPhone: text,
  payTimeStr: text,
  chargeForm: text,
  totalMoney: real,
  patternPayment: text,
  projects: listOf(record(() => ChargeItemEntity)),
}) {
  static fromJson = fromJsonOf(this);

  get payStateDesc(): string | null {
    return getPayStateDesc(this.payState);
  }

  get patternPaymentDesc(): string | null {
    return getPayTypeDesc(this.patternPayment);
  }
}

/**
 * MoveFeeProjectsRes is declared further down, so it is reached through an arrow function; naming
 * it directly would throw while the module loads.
 */
export class MoveFeeInfoDetailEntity extends jsonRecord({
  transferFeeId: int,
  babyName: text,
  className: text,
  kindergartenName: text,
  approverNumber: text,
  accountCode: text,
  applyTime: text,
  userName: text,
  remark: text,
  approverState: int,
  stepStatus: int,
  transferFeeProjects: listOf(record(() => MoveFeeProjectsRes)),
}) {
  static fromJson = fromJsonOf(this);
}

export class MoveFeeProjectsRes extends jsonRecord({
  chargePrice: real,
  projectName: text,
  projectType: text,
  sectionType: text,
  accountStartTime: text,
  accountEndTime: text,
  sectionName: text,
  accountStartTimeNew: text,
  accountEndTimeNew: text,
  sectionNameNew: text,
}) {
  static fromJson = fromJsonOf(this);
}
