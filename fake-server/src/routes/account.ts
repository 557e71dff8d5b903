/*
 * Answers the account calls of the fake server: sign-up, password and phone changes, the login
 * check, logout, pictures and app versions. A picture code is kept under a session cookie, and
 * typing it correctly lets an SMS code be sent. That SMS code is then taken once by the
 * registration, password or phone-change call it was sent for. The handlers share the maps and
 * lists on `ctx.state`, and a refused request leaves by throwing `Fail`. Uploads go through one
 * helper, whose stored records the archive routes look up by id and owner.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { EMPTY_PROFILE, userInfoOf } from '../seed/account';
import type { FakeState } from '../state';
import { Fail, RawReply, type HandlerContext, type RouteDef } from '../types';
import { serverTime } from '../server_time';
import { pictureCodePng } from './picture_code';
import { REFUSED, accessToken, accountOf, cookie, need } from './support';

const SESSION_COOKIE = 'QL_SESSION';
/**
 * Five minutes, 300000 ms, handed to `sendSms` with each code.
 */
const SMS_TTL_MS = 5 * 60 * 1000;

/** operateType of an SMS code: what the code is for. */
export const OPERATE = {
  register: '1',
  password: '2',
  login: '3',
  phone: '4',
  other: '5',
} as const;

/**
 * Drawn digit by digit so that leading zeros survive: `digits(4)` can give "0042", where one
 * random number below 10000 would print as "42".
 */
const digits = (n: number) => Array.from({ length: n }, () => String(randomInt(10))).join('');

/**
 * Accepts exactly eleven digits starting with 1, so "13800000000" passes, while a country prefix,
 * spaces or a non-string value is refused.
 */
function checkPhone(phone: unknown): string {
  if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone)) {
    throw new Fail(REFUSED, '手机号格式不正确');
  }
  return phone;
}

/**
 * The same phone may hold one account per user type. Without `userType`, an account of any type
 * counts as a match.
 */
const registered = (state: FakeState, phone: string, userType?: unknown) =>
  state.accounts.some(
    (a) => a.phone === phone && (userType === undefined || a.userType === userType),
  );

/** Takes the SMS code sent to a phone for an operation; a wrong, stale or used code fails. */
export function takeSmsCode(
  state: FakeState,
  phone: string,
  code: unknown,
  operateType: string,
): void {
  // Looked up by phone alone, then matched on its purpose, so a code sent for login ("3") cannot
  // change a password ("2").
  const sent = state.smsCodes.get(phone);
  if (
    !sent ||
    sent.expiresAt < Date.now() ||
    sent.operateType !== operateType ||
    sent.code !== code
  ) {
    throw new Fail(REFUSED, '短信验证码错误或已失效');
  }
  // Removed only on success: a mistyped code leaves the sent one usable until it expires, while a
  // second use finds nothing and fails.
  state.smsCodes.delete(phone);
}

function pictureCode(ctx: HandlerContext): RawReply {
  // A browser that already has the cookie keeps its session, so asking for a new picture
  // overwrites the code of the previous one.
  const session = cookie(ctx, SESSION_COOKIE) ?? randomBytes(12).toString('hex');
  const code = digits(4);
  ctx.state.imageCodes.set(session, code);
  return new RawReply('image/png', pictureCodePng(code), {
    'set-cookie': `${SESSION_COOKIE}=${session}; Path=/; HttpOnly`,
    'cache-control': 'no-store',
  });
}

function sendCheckCode(ctx: HandlerContext): unknown {
  const q = ctx.query;
  need(q, 'phone', 'imgCode', 'userType', 'operateType');
  const phone = checkPhone(q.phone);
  const session = cookie(ctx, SESSION_COOKIE);
  // Stays undefined when there is no cookie or no picture was fetched for the session, and the
  // next check refuses both like a wrong code.
  const expected = session === undefined ? undefined : ctx.state.imageCodes.get(session);
  if (expected === undefined || expected.toLowerCase() !== q.imgCode!.toLowerCase()) {
    throw new Fail(REFUSED, '图形验证码错误');
  }
  // Used up before the registration checks, so a request refused below needs a new picture too. A
  // wrong guess does not get this far and leaves the code in place.
  ctx.state.imageCodes.delete(session!);
  const known = registered(ctx.state, phone, q.userType);
  // Registering or moving to a number needs it free for this user type, whereas a password or
  // login code needs it taken. `OPERATE.other` passes either way.
  if ((q.operateType === OPERATE.register || q.operateType === OPERATE.phone) && known) {
    throw new Fail(REFUSED, '该手机号已注册');
  }
  if ((q.operateType === OPERATE.password || q.operateType === OPERATE.login) && !known) {
    throw new Fail(REFUSED, '该手机号未注册');
  }
  // The code goes to the phone only, never into the reply.
  ctx.state.sendSms(phone, q.operateType!, digits(6), SMS_TTL_MS);
  return {};
}

function userRegister(ctx: HandlerContext): unknown {
  const q = ctx.query;
  need(q, 'phone', 'password', 'phoneCode', 'userType', 'systemType');
  const phone = checkPhone(q.phone);
  if (registered(ctx.state, phone, q.userType)) throw new Fail(REFUSED, '该手机号已注册');
  // Taken after the duplicate check, so that refusal does not use up the code.
  takeSmsCode(ctx.state, phone, q.phoneCode, OPERATE.register);
  ctx.state.accounts.push({
    userId: ctx.state.newId(),
    phone,
    password: q.password!,
    userType: q.userType!,
    name: phone,
  });
  return null;
}

function forgetPassword(ctx: HandlerContext): unknown {
  const q = ctx.query;
  need(q, 'phone', 'phoneCode', 'password', 'userType');
  const phone = checkPhone(q.phone);
  const account = ctx.state.accounts.find((a) => a.phone === phone && a.userType === q.userType);
  if (!account) throw new Fail(REFUSED, '该手机号未注册');
  takeSmsCode(ctx.state, phone, q.phoneCode, OPERATE.password);
  account.password = q.password!;
  ctx.state.revokeTokensOf(phone);
  return null;
}

function resetPassword(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const q = ctx.query;
  need(q, 'phone', 'phoneCode', 'password');
  // The code is checked against the account's own phone, so the phone sent must be that same one.
  if (q.phone !== account.phone) throw new Fail(REFUSED, '只能修改本人账号的密码');
  takeSmsCode(ctx.state, account.phone, q.phoneCode, OPERATE.password);
  account.password = q.password!;
  return null;
}

function updateTelephone(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const q = ctx.query;
  need(q, 'newPhone', 'phoneCode');
  const phone = checkPhone(q.newPhone);
  if (registered(ctx.state, phone, account.userType)) throw new Fail(REFUSED, '该手机号已注册');
  // Looked up under the new number, which proves that the caller receives messages there.
  takeSmsCode(ctx.state, phone, q.phoneCode, OPERATE.phone);
  // The old login ends with the old number.
  ctx.state.revokeTokensOf(account.phone);
  // Must follow the revoking above, which needs the old number; swapped, it would be given the new
  // one.
  account.phone = phone;
  return null;
}

function verifyToken(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  need(ctx.query, 'userType', 'systemType');
  if (ctx.query.userType !== account.userType)
    throw new Fail(REFUSED, '账号类型不符，请使用对应的应用登录');
  return null;
}

function logout(ctx: HandlerContext): unknown {
  accountOf(ctx);
  const token = accessToken(ctx.headers.authorization);
  if (token) ctx.state.tokens.delete(token);
  return null;
}

/** Keeps an uploaded picture under "/uploadFile" and answers its file record. */
export function storePicture(
  ctx: HandlerContext,
  folder: string,
  businessId: number | null,
  businessType: string,
): unknown {
  // The login is checked before any handler runs (unless the server runs without logins).
  const account = ctx.account;
  // The multipart parser sets `filename` only when the part's header has one, so a plain text
  // field named "file" is not taken for an upload.
  const file = ctx.parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file || file.bytes.length === 0) throw new Fail(REFUSED, '请选择上传的图片');
  const id = ctx.state.newId();
  const filePath = `/${folder}/${id}.png`;
  // The key leaves out "/uploadFile", as `filePath` in the reply does. The owner id lets `photoOf`
  // in the archive routes accept only the caller's own uploads.
  ctx.state.files.set(filePath, {
    bytes: file.bytes,
    contentType: 'image/png',
    id,
    ownerUserId: account?.userId ?? null,
  });
  return {
    id,
    createTime: serverTime(),
    fileType: 1,
    fileName: `${id}.png`,
    fileOriginalName: file.filename,
    fileSuffix: 'png',
    filePath,
    isHorVer: 1,
    businessId,
    businessType,
    createUserId: account?.userId ?? null,
    rootPath: '/uploadFile',
    fileSize: String(file.bytes.length),
  };
}

export function numberField(ctx: HandlerContext, name: string): number {
  need(ctx.body, name);
  const n = Number(ctx.body[name]);
  // "12" becomes 12, while "12.5" and "abc" (NaN) are refused.
  if (!Number.isInteger(n)) throw new Fail(REFUSED, `${name}格式不正确`);
  return n;
}

function uploadPhoto(ctx: HandlerContext): unknown {
  const account = ctx.account;
  const record = storePicture(ctx, 'avatar', account?.userId ?? null, 'TX') as {
    filePath: string;
  };
  // A new profile object: the seed's own is shared by every server of the process.
  if (account)
    account.profile = { ...(account.profile ?? EMPTY_PROFILE), headImg: record.filePath };
  return record;
}

function appVersion(ctx: HandlerContext): unknown {
  need(ctx.query, 'platform', 'packageName');
  const { platform, packageName } = ctx.query;
  // An unknown platform and package pair gives null, not a failure.
  return (
    ctx.state.appVersions.find((v) => v.platform === platform && v.packageName === packageName) ??
    null
  );
}

/** Sign-up, codes, passwords, the login check, the profile, logout, the area tree and pictures. */
export const accountRoutes: RouteDef[] = [
  { method: 'GET', path: '/homePage/getImgCode', public: true, handler: pictureCode },
  { method: 'POST', path: '/homePage/sendCheckCode', public: true, handler: sendCheckCode },
  { method: 'POST', path: '/homePage/userRegister', public: true, handler: userRegister },
  { method: 'POST', path: '/homePage/forgetPassword', public: true, handler: forgetPassword },
  { method: 'POST', path: '/homePage/resetPassword', handler: resetPassword },
  { method: 'POST', path: '/homePage/updateTelephone', handler: updateTelephone },
  { method: 'GET', path: '/homePage/verifyToken', handler: verifyToken },
  {
    method: 'GET',
    path: '/homePage/getUserInfoByToken',
    handler: (ctx) => userInfoOf(accountOf(ctx)),
  },
  { method: 'POST', path: '/systemUser/logout', handler: logout },
  {
    method: 'GET',
    path: '/homePage/getParentAllAreaTreeWithoutDept',
    handler: (ctx) => ctx.state.areaTree,
  },
  { method: 'POST', path: '/systemUser/uploadPhoto', handler: uploadPhoto },
  {
    method: 'POST',
    path: '/systemUser/uploadBabyPhotoUpload',
    // `numberField` runs before `storePicture`, so a bad id is refused with no file stored.
    handler: (ctx) => storePicture(ctx, 'babyHead', numberField(ctx, 'id'), 'BBTX'),
  },
  {
    method: 'POST',
    path: '/circle/uploadBabyTopicImage',
    handler: (ctx) => {
      // Called only for its check; the number itself is not used.
      numberField(ctx, 'idSystem');
      return storePicture(ctx, 'topic', numberField(ctx, 'id'), 'ZT');
    },
  },
  {
    method: 'POST',
    path: '/circle/uploadParentBabyTopicImage',
    handler: (ctx) => {
      numberField(ctx, 'idSystem');
      return storePicture(ctx, 'parentTopic', numberField(ctx, 'id'), 'JZZT');
    },
  },
  { method: 'GET', path: '/systemUser/getAppVersionInfo', public: true, handler: appVersion },
];
