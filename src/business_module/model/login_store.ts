import { TokenStorage } from '../../base/platform/token_store';
import { NetUtils } from '../../base/utils/net_utils';
import { TokenEntity } from './entity/common';

let current: TokenEntity | null = null;
const watchers = new Set<(phone: string | null) => void>();

function tell(phone: string | null): void {
  for (const w of [...watchers]) w(phone);
}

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
    tell(tokenEntity.phone);
    return TokenStorage.store.write(JSON.stringify(tokenEntity.toJson()));
  },

  /**
   * Those told whose login the requests carry: its phone as a login is made, null as one starts
   * to go (before its token does), and its phone again when a logout did not happen.
   */
  watch(watcher: (phone: string | null) => void): () => void {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },

  /** A logout has started: nothing should be asked with the login from now on. */
  leaving(): void {
    tell(null);
  },

  /** The logout did not happen: the login stays, and those told of its going hear it again. */
  stays(): void {
    void LoginStore.getTokenEntity()
      .then((entity) => tell(entity?.phone ?? null))
      .catch(() => tell(null));
  },

  /** Forgets the login at once; the stored record goes in the background. */
  clean(): void {
    current = null;
    tell(null);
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
