import { NetUtils } from '../../base/utils/net_utils';
import { Api } from '../api/Api';
import { TokenStorage } from '../../base/platform/token_store';
import { ApplicationEvent } from '../event/application_event';
import { BaseModel } from './base_model';
import { TokenEntity, UserInfoEntity } from './entity';

/**
 * The login of the one user: the token every request carries, the record that survives a
 * restart, the profile fetched once per process, and the flag that ends an expired login once.
 */
export class UserModel extends BaseModel {
  private static _tokenEntity: TokenEntity | null = null;
  private static _userInfoEntity: UserInfoEntity | null = null;
  /** True once the expiry logout of the current login has started; a new login clears it. */
  static has401 = false;

  /** Makes the record the current login and stores it; true when the store took it. */
  async saveTokenEntity(tokenEntity: TokenEntity): Promise<boolean> {
    UserModel.has401 = false;
    UserModel._tokenEntity = tokenEntity;
    this.setToken(tokenEntity);
    return TokenStorage.store.write(JSON.stringify(tokenEntity.toJson()));
  }

  /** The current login, else the stored one (read again on every call), else null. */
  async getTokenEntity(): Promise<TokenEntity | null> {
    if (UserModel._tokenEntity) return UserModel._tokenEntity;
    try {
      const text = await TokenStorage.store.read();
      if (text === null || text === '') return null;
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        // The parser's message quotes the text, and the text holds the token.
        throw new SyntaxError('the stored login is not JSON');
      }
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('the stored login is not a JSON object');
      }
      return TokenEntity.fromJson(json as Record<string, unknown>);
    } catch (e) {
      console.error(e);
      console.error('UserModel get TokenEntity from Shared Prefrences Error');
      throw e;
    }
  }

  /** Whether a login with a phone and a token is stored; if so its token goes on the requests. */
  async isLogin(): Promise<boolean> {
    const tokenEntity = await this.getTokenEntity();
    const loggedIn = !!tokenEntity && !!tokenEntity.phone && !!tokenEntity.token;
    if (loggedIn) this.setToken(tokenEntity);
    return loggedIn;
  }

  setToken(tokenEntity: TokenEntity): void {
    NetUtils.setToken(tokenEntity.token ?? '');
  }

  /** Forgets the login at once; the stored record goes in the background. Leaves `has401`. */
  clean(): void {
    UserModel._tokenEntity = null;
    UserModel._userInfoEntity = null;
    NetUtils.cleanToken();
    void TokenStorage.store
      .remove()
      .then((ok) => {
        if (!ok) console.error('UserModel remove user from Shared Prefrences Error');
      })
      .catch(() => console.error('UserModel remove user from Shared Prefrences Error'));
  }

  /** The user's profile, asked of the server once per process; the first reply is kept. */
  async getUserInfo(): Promise<UserInfoEntity> {
    if (UserModel._userInfoEntity) return UserModel._userInfoEntity;
    const data = await Api.getUserInfoByToken(this.cancelToken);
    UserModel._userInfoEntity ??= UserInfoEntity.fromJson(data);
    return UserModel._userInfoEntity;
  }

  /** Replaces the cached profile and tells the screens that show it. */
  saveUserInfo(userInfo: UserInfoEntity): void {
    UserModel._userInfoEntity = userInfo;
    ApplicationEvent.event.fire(userInfo);
  }

  /** As a new process has it (tests). */
  static reset(): void {
    UserModel._tokenEntity = null;
    UserModel._userInfoEntity = null;
    UserModel.has401 = false;
  }
}
