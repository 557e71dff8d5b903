import { TokenStorage } from '../../base/platform/token_store';
import { NetUtils } from '../../base/utils/net_utils';
import { TokenEntity } from './entity/common';

let current: TokenEntity | null = null;

/**
 * The login that survives a restart, and its token on the requests. `UserModel` offers all of
 * this; it lives apart so the start-up decision reads the stored login without loading the
 * server calls and records that the rest of `UserModel` needs.
 */
export const LoginStore = {
  /** The current login, else the stored one (read again on every call), else null. */
  async getTokenEntity(): Promise<TokenEntity | null> {
    if (current) return current;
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
  },

  /** Whether a login with a phone and a token is stored; if so its token goes on the requests. */
  async isLogin(): Promise<boolean> {
    const tokenEntity = await LoginStore.getTokenEntity();
    const loggedIn = !!tokenEntity && !!tokenEntity.phone && !!tokenEntity.token;
    if (loggedIn) LoginStore.setToken(tokenEntity);
    return loggedIn;
  },

  setToken(tokenEntity: TokenEntity): void {
    NetUtils.setToken(tokenEntity.token ?? '');
  },

  /** Makes the record the current login and stores it; true when the store took it. */
  save(tokenEntity: TokenEntity): Promise<boolean> {
    current = tokenEntity;
    LoginStore.setToken(tokenEntity);
    return TokenStorage.store.write(JSON.stringify(tokenEntity.toJson()));
  },

  /** Forgets the login at once; the stored record goes in the background. */
  clean(): void {
    current = null;
    NetUtils.cleanToken();
    void TokenStorage.store
      .remove()
      .then((ok) => {
        if (!ok) console.error('UserModel remove user from Shared Prefrences Error');
      })
      .catch(() => console.error('UserModel remove user from Shared Prefrences Error'));
  },

  /** As a new process has it (tests). */
  reset(): void {
    current = null;
  },
};
