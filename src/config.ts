// Every setting of the build. Values come from Vite env variables (VITE_*) with the defaults below;
// nothing else in the app reads import.meta.env.

const env: Record<string, string | undefined> = import.meta.env as Record<
  string,
  string | undefined
>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** The page's own origin in a browser, so the web build talks to the host that served it. */
function pageOrigin(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  return /^https?:$/.test(location.protocol) ? location.origin : undefined;
}

const defaultApiOrigin = pageOrigin() ?? 'https://api.qingli.example';

const settings = {
  /** Release builds hide development helpers (the gallery, the fakes' test hooks) and log no request bodies. */
  release: setting('VITE_RELEASE', '') === '1',
  appTitle: setting('VITE_APP_TITLE', '青栎乐园'),
  packageName: setting('VITE_PACKAGE_NAME', 'com.qingli.parents'),
  staffPackageName: setting('VITE_STAFF_PACKAGE_NAME', 'com.qingli.garden'),
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),

  /** The API server's address; the JSON client's base URL is this + "/mobile/". */
  apiOrigin: setting('VITE_API_ORIGIN', defaultApiOrigin),
  /** The object-storage host that serves uploaded files under "/uploadFile". */
  fileOrigin: setting('VITE_FILE_ORIGIN', defaultApiOrigin),
  /** The mobile web host of news pages. */
  mobileWebOrigin: setting('VITE_MOBILE_WEB_ORIGIN', defaultApiOrigin),

  oauthClientId: setting('VITE_OAUTH_CLIENT_ID', '1604202110000001'),
  oauthClientSecret: setting('VITE_OAUTH_CLIENT_SECRET', 'cXBhcmVudHMtYXBwLXNlY3JldA=='),
  userType: setting('VITE_USER_TYPE', '2'),

  connectTimeoutMs: Number(setting('VITE_CONNECT_TIMEOUT_MS', '30000')),
  receiveTimeoutMs: Number(setting('VITE_RECEIVE_TIMEOUT_MS', '30000')),
  aiConnectTimeoutMs: Number(setting('VITE_AI_CONNECT_TIMEOUT_MS', '80000')),
};

export type Config = typeof settings;

export const config: Readonly<Config> = settings;

/** Points the build's settings elsewhere (tests: at a fake server, with short time-outs). */
export function overrideConfig(values: Partial<Config>): void {
  Object.assign(settings, values);
}

export function apiBaseUrl(): string {
  return config.apiOrigin.replace(/\/+$/, '') + '/mobile/';
}
