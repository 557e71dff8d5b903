// The records the fake server's state is made of, apart from the state itself: the seeds build
// them, so this module imports no seed.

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
