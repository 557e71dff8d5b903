import { config } from '../../config';
import { isAndroid } from '../../base/platform/device';
import { CancelToken } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { NetUtils, type ProgressCallback } from '../../base/utils/net_utils';
import { RegExpUtils } from '../../base/utils/regexp_utils';
import { Api } from '../api/Api';
import { BaseModel } from './base_model';
import { LoginStore } from './login_store';
import { TokenEntity } from './entity';
import { PushModel } from './push_model';
import { SignInReads } from './sign_in_reads';
import { UserModel } from './user_model';
import { appUserType } from './user_type';

/** What an SMS code is for, by the route of the screen that asks for it. */
const OPERATE_TYPES: readonly (readonly [string, string])[] = [
  ['/registerInputPwd', '1'],
  ['/userSetting/modifyPwd', '2'],
  ['/forgetPwdInput', '2'],
  ['/login', '3'],
  ['/userSetting/modifyPhoneReplace', '4'],
];

const SMS_DELAY_MS = 800;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "token_type access_token" of the token service's reply; anything else is no login. */
function loginToken(reply: unknown): string {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
  const type = r.token_type;
  const access = r.access_token;
  if (typeof type !== 'string' || type === '' || typeof access !== 'string' || access === '') {
    throw new Error('the token service sent no token');
  }
  return `${type} ${access}`;
}

/** An upload whose failure is only logged: callers treat null as "not uploaded". */
async function quietly<T>(
  what: string,
  upload: Promise<T>,
  onError?: (e: unknown) => void,
): Promise<T | null> {
  try {
    return await upload;
  } catch (e) {
    Log.debug(`${what} failed`, e);
    onError?.(e);
    return null;
  }
}

/** Every account request of the app: login, codes, passwords, phone, logout, regions, pictures. */
export class AccountModel extends BaseModel {
  readonly userModel = new UserModel();

  /** "1" in the staff app (known by its package name), this app's own type otherwise. */
  static userType(): Promise<string> {
    return appUserType();
  }

  /** "1" on Android, "2" on any other system. */
  static systemType(): string {
    return isAndroid() ? '1' : '2';
  }

  static patternPhone(text: string | null | undefined): boolean {
    return RegExpUtils.patternPhone(text);
  }

  static patternPwd(text: string | null | undefined): boolean {
    return RegExpUtils.patternPassword(text);
  }

  /** The operate type of an SMS code asked for on the screen of `path`; "5" for any other. */
  static getOperateType(path: string | null | undefined): string {
    return OPERATE_TYPES.find(([p]) => p === path)?.[1] ?? '5';
  }

  /**
   * The password grant, the token check, then the stored login. It either completes or leaves
   * nothing behind: a failure after the token went on the clients takes it off again.
   */
  async login(phone: string, password: string): Promise<TokenEntity> {
    const userType = await AccountModel.userType();
    const form = {
      username: `${phone},${userType}`,
      password,
      grant_type: 'password',
      client_id: config.oauthClientId,
      client_secret: config.oauthClientSecret,
    };
    const entity = new TokenEntity(phone, loginToken(await Api.login(form, this.cancelToken)));
    // The check must already carry the new token.
    this.userModel.setToken(entity);
    const check = this.sendCheck(userType);
    // The signed-in screen's first reads go out right after the check; only a screen opened
    // once it has passed takes their answers, and a failure below ends them.
    const reads = new CancelToken();
    SignInReads.begin(reads);
    try {
      await check;
      if (!(await this.userModel.saveTokenEntity(entity))) {
        throw new Error('the login could not be stored');
      }
    } catch (e) {
      reads.cancel('the login failed');
      this.userModel.clean();
      throw e;
    }
    return entity;
  }

  async verifyToken(): Promise<unknown> {
    return this.sendCheck(await AccountModel.userType());
  }

  private sendCheck(userType: string): Promise<unknown> {
    return Api.verifyToken({ userType, systemType: AccountModel.systemType() }, this.cancelToken);
  }

  async register(phoneCode: string, phone: string, password: string): Promise<unknown> {
    const userType = await AccountModel.userType();
    return Api.userRegister(
      { phone, password, phoneCode, userType, systemType: AccountModel.systemType() },
      this.cancelToken,
    );
  }

  /** A fresh picture code: the time stamp keeps every request apart. */
  getImageCode(): Promise<Uint8Array> {
    return Api.getImageCode(Date.now(), this.cancelToken);
  }

  async getSmsCode(phone: string, imgCode: string, operateType: string): Promise<unknown> {
    const userType = await AccountModel.userType();
    const params = { phone, imgCode, userType, operateType };
    await sleep(SMS_DELAY_MS);
    return Api.sendCheckCode(params, this.cancelToken);
  }

  async forgetPwd(phoneCode: string, phone: string, password: string): Promise<unknown> {
    const userType = await AccountModel.userType();
    return Api.forgetPassword({ phone, phoneCode, password, userType }, this.cancelToken);
  }

  modifyPwd(phoneCode: string, phone: string, password: string): Promise<unknown> {
    return Api.resetPassword({ phone, phoneCode, password }, this.cancelToken);
  }

  modifyPhone(phoneCode: string, newPhone: string): Promise<unknown> {
    return Api.updateTelephone({ newPhone, phoneCode }, this.cancelToken);
  }

  /**
   * Ends the login: the server first (unless forced, after an expiry), then push and the login
   * state. When the server refuses, the user stays logged in.
   */
  async logout(force?: boolean | null): Promise<unknown> {
    // Nothing asks with the login while it goes: once the server has ended it, a question would
    // meet a 401.
    LoginStore.leaving();
    let reply: unknown;
    try {
      reply = force === true ? undefined : await Api.logout(this.cancelToken);
    } catch (e) {
      LoginStore.stays();
      throw e;
    }
    this.endLogin();
    return reply;
  }

  /**
   * Ends the login on this phone without asking the server: the push binding goes first, so the
   * device stops receiving the account's notifications, then the login state. Neither is waited
   * for.
   */
  endLogin(): void {
    void Promise.resolve()
      .then(() => PushModel.getInstance().stopPush())
      .catch((e: unknown) => Log.debug('push not stopped', e));
    this.userModel.clean();
  }

  async getLoginPhone(): Promise<string | null> {
    return (await this.userModel.getUserInfo()).userPhone;
  }

  /** The kindergarten area tree, as the server sends it. */
  async getAllWorkArea(): Promise<unknown[]> {
    const data = await Api.getParentAllAreaTreeWithoutDept(this.cancelToken);
    if (!Array.isArray(data)) throw new TypeError('the area tree is not a list');
    return data;
  }

  /** `onError` hears the failure, so a screen can tell the parent why the avatar stayed. */
  uploadHeadImage(
    bytes: Uint8Array | Blob,
    onProgress?: ProgressCallback | null,
    onError?: (e: unknown) => void,
  ) {
    return quietly(
      'avatar upload',
      NetUtils.upload('/systemUser/uploadPhoto', bytes, onProgress, {
        ishomeOrClass: 0,
        fileDate: '',
        cancelToken: this.cancelToken,
      }),
      onError,
    );
  }

  /** `onError` hears the failure, so a screen can tell the parent why the photo stayed. */
  uploadBabyHeadImage(
    bytes: Uint8Array | Blob,
    id: number | string | null,
    onProgress?: ProgressCallback | null,
    onError?: (e: unknown) => void,
  ) {
    return quietly(
      'head photo upload',
      NetUtils.uploadAvatar(
        '/systemUser/uploadBabyPhotoUpload',
        bytes,
        id,
        '',
        onProgress,
        this.cancelToken,
      ),
      onError,
    );
  }

  uploadBabyTopicImage(
    bytes: Uint8Array | Blob,
    id: number | string | null,
    idSystem: number | string | null,
    onProgress?: ProgressCallback | null,
    onError?: (e: unknown) => void,
  ) {
    return quietly(
      'topic picture upload',
      NetUtils.uploadAvatar(
        '/circle/uploadBabyTopicImage',
        bytes,
        id,
        idSystem,
        onProgress,
        this.cancelToken,
      ),
      onError,
    );
  }

  uploadParentBabyTopicImage(
    bytes: Uint8Array | Blob,
    id: number,
    idSystem: number | string | null,
    onProgress?: ProgressCallback | null,
    onError?: (e: unknown) => void,
  ) {
    return quietly(
      'topic picture upload',
      NetUtils.uploadAvatar(
        '/circle/uploadParentBabyTopicImage',
        bytes,
        id,
        idSystem,
        onProgress,
        this.cancelToken,
      ),
      onError,
    );
  }
}
