// The records the fake server's state is made of, apart from the state itself: the seeds build
// them, so this module imports no seed.

type Row = Record<string, unknown>;

/** The profile fields of `UserInfoEntity` that the account itself does not hold. */
export interface UserProfile {
  employeePatriarchId: number | null;
  employeeNumber: string | null;
  userMail: string | null;
  systemType: string | null;
  orgId: number | null;
  orgName: string | null;
  dataType: string | null;
  orgType: string | null;
  orgCode: string | null;
  headImg: string | null;
  positionSign: string | null;
  positionName: string | null;
  callName: string | null;
  workType: number | null;
  database: string | null;
}

export interface Account {
  userId: number;
  phone: string;
  password: string;
  userType: string;
  name: string;
  /** The rest of the user information; absent for a newly registered account. */
  profile?: UserProfile;
}

/** An SMS code sent to a phone, for one kind of operation. */
export interface SmsCode {
  code: string;
  operateType: string;
  expiresAt: number;
}

/** What the SMS gateway was asked to deliver: it stands in for the phone's inbox. */
export interface SentSms {
  phone: string;
  operateType: string;
  code: string;
}

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
  /** For an upload: its file id and the user who sent it. */
  id?: number;
  ownerUserId?: number | null;
  /** A file drawn afresh at each request (a live playlist); `bytes` is one drawing of it. */
  render?: (now: number) => Buffer;
}

/** How a bill is paid: the channels its kindergarten offers, and for a refund its application. */
export interface BillPay {
  /** The channels as the bill lists them ("paymentPlatefromNew"). */
  channels: Row[];
  /** How many entries "paymentPlatefrom" lists; the channels' count unless told. */
  platforms?: number;
  refundApplyId?: number | null;
  /** The account that receives the refund, once the parent gave one. */
  shroffAccount?: Row | null;
  costRemark?: string | null;
  dataSourceType?: string;
  chargeTime?: string;
}

/** A payment started for a bill; only its notice (the payment service's word) makes it paid. */
export interface BillPayment {
  /** The order number the payment service knows it by. */
  outTradeNo: string;
  billId: number;
  userId: number;
  channel: string;
  /** The acquirer's transaction number. */
  trantNo: string | null;
  paid: boolean;
  closed: boolean;
}

/** A teacher's observation record of one child, as the record queries send it. */
export type ObservationRecord = Row & {
  babyObservedId: number;
  observedId: number;
  babyId: number;
  observedDate: string;
};
