// Every setting of the build. Values come from Vite env variables (VITE_*) with the defaults below;
// nothing else in the app reads import.meta.env, but for the start's choice of the development
// hooks (parents/main/main.tsx), which the bundler can leave out only by a test in its own module.

import { Capacitor } from '@capacitor/core';
import { APP_TITLE, APP_VERSION, PACKAGE_NAME } from './app_identity';

/**
 * Known when the bundle is built (the bundler replaces it), so release bundles drop the
 * development-only code behind it once minified. An `import()` behind it still makes its chunk.
 */
export const RELEASE_BUILD: boolean = import.meta.env.VITE_RELEASE === '1';

const env: Record<string, string | undefined> = import.meta.env as Record<
  string,
  string | undefined
>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** The production host of the API, the stored files and the in-app pages. */
export const PRODUCTION_ORIGIN = 'https://api.qingli.example';

/**
 * The hosts' default: in a browser the page's own origin, so that the web build talks to the host
 * that served it; never in the phone app, whose page comes from the shell's local server on the
 * phone itself (https://localhost on Android, capacitor://localhost on iOS).
 */
export function defaultOrigin(
  page: Pick<Location, 'protocol' | 'origin'> | undefined,
  nativeShell: boolean,
): string {
  if (!nativeShell && page && /^https?:$/.test(page.protocol)) return page.origin;
  return PRODUCTION_ORIGIN;
}

// The shell's bridge is in the page before any of its scripts runs, so this holds from the start.
const defaultApiOrigin = defaultOrigin(
  typeof location === 'undefined' ? undefined : location,
  Capacitor.isNativePlatform(),
);

const settings = {
  /** Release builds hide development helpers (the gallery, the fakes' test hooks) and log no request bodies. */
  release: RELEASE_BUILD,
  appTitle: setting('VITE_APP_TITLE', APP_TITLE),
  packageName: setting('VITE_PACKAGE_NAME', PACKAGE_NAME),
  staffPackageName: setting('VITE_STAFF_PACKAGE_NAME', 'com.qingli.garden'),
  appVersion: setting('VITE_APP_VERSION', APP_VERSION),

  /** The API server's address; the JSON client's base URL is this + "/mobile/". */
  apiOrigin: setting('VITE_API_ORIGIN', defaultApiOrigin),
  /** The object-storage host that serves uploaded files under "/uploadFile". */
  fileOrigin: setting('VITE_FILE_ORIGIN', defaultApiOrigin),
  /** The root address of the mobile web pages of news written outside the content system. */
  mobileWebUrl: setting('VITE_MOBILE_WEB_URL', defaultApiOrigin + '/h5/'),

  oauthClientId: setting('VITE_OAUTH_CLIENT_ID', '1604202110000001'),
  oauthClientSecret: setting('VITE_OAUTH_CLIENT_SECRET', 'cXBhcmVudHMtYXBwLXNlY3JldA=='),
  userType: setting('VITE_USER_TYPE', '2'),

  connectTimeoutMs: Number(setting('VITE_CONNECT_TIMEOUT_MS', '30000')),
  receiveTimeoutMs: Number(setting('VITE_RECEIVE_TIMEOUT_MS', '30000')),
  aiConnectTimeoutMs: Number(setting('VITE_AI_CONNECT_TIMEOUT_MS', '80000')),
  /** The one account (its phone number) whose text boxes offer no "一键润色"; none when empty. */
  aiPolishHiddenPhone: setting('VITE_AI_POLISH_HIDDEN_PHONE', ''),
  /** The one account (its phone number) whose baby tab shows no "+" button; none when empty. */
  babyTabHiddenPhone: setting('VITE_BABY_TAB_HIDDEN_PHONE', ''),

  /** The host whose "/appHtml/" serves the in-app pages; the server-settings page never moves it. */
  appHtmlOrigin: setting('VITE_APP_HTML_ORIGIN', defaultApiOrigin),
  /** The web host whose "/appHtml/school_card.html" is the school card's service agreement. */
  schoolCardWebOrigin: setting('VITE_SCHOOL_CARD_WEB_ORIGIN', defaultApiOrigin),

  // The push service, per platform, and its Xiaomi vendor channel.
  pushAccessIdIos: setting('VITE_PUSH_ACCESS_ID_IOS', '1600012345'),
  pushAccessKeyIos: setting('VITE_PUSH_ACCESS_KEY_IOS', 'I7K3Q9M2X5WD'),
  pushAccessIdAndroid: setting('VITE_PUSH_ACCESS_ID_ANDROID', '1500067890'),
  pushAccessKeyAndroid: setting('VITE_PUSH_ACCESS_KEY_ANDROID', 'A4PZ8N1R6TQE'),
  pushXiaomiAppId: setting('VITE_PUSH_XIAOMI_APP_ID', '2882303761519876543'),
  pushXiaomiAppKey: setting('VITE_PUSH_XIAOMI_APP_KEY', '5421987654321'),

  // The WeChat open interface (mini-program payments).
  wechatAppId: setting('VITE_WECHAT_APP_ID', 'wx3f9a2c7d18e4b605'),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.qingli.example/parents/'),

  // The share service: WeChat chats and moments, and QQ.
  shareWechatAppId: setting('VITE_SHARE_WECHAT_APP_ID', 'wx8b1e6d4a90c3f275'),
  shareWechatAppSecret: setting('VITE_SHARE_WECHAT_APP_SECRET', 'c4e1a9f07b3d5286e0f4a1b9c7d2e365'),
  shareUniversalLink: setting(
    'VITE_SHARE_UNIVERSAL_LINK',
    'https://app.qingli.example/apple-app-site-association/parents/',
  ),
  shareQqAppId: setting('VITE_SHARE_QQ_APP_ID', '1109876543'),
  shareQqAppKey: setting('VITE_SHARE_QQ_APP_KEY', 'Qk7pLz2Vx9Rt4MbN'),

  // The live cameras' stream addresses come encrypted with these (AES-128-CBC, 16 ASCII letters
  // each). They must equal the server's; they are no secret, as the server guards its streams.
  cameraAesKey: setting('VITE_CAMERA_AES_KEY', 'QingliLiveStream'),
  cameraAesIv: setting('VITE_CAMERA_AES_IV', 'KindergartenView'),

  // An acquirer payment that the server has not seen yet when the app comes back is asked for
  // this many times, this far apart, before it reads "付款失败".
  acquirerStatusTries: Number(setting('VITE_ACQUIRER_STATUS_TRIES', '3')),
  acquirerStatusGapMs: Number(setting('VITE_ACQUIRER_STATUS_GAP_MS', '3000')),

  // Where an update is found: the two apps' App Store pages and the web store (+ package name).
  appStoreUrlParents: setting(
    'VITE_APP_STORE_URL_PARENTS',
    'https://apps.example.com/app/qingli-parents',
  ),
  appStoreUrlStaff: setting(
    'VITE_APP_STORE_URL_STAFF',
    'https://apps.example.com/app/qingli-garden',
  ),
  webStoreUrlPrefix: setting(
    'VITE_WEB_STORE_URL_PREFIX',
    'https://store.qingli.example/o/simple.jsp?pkgname=',
  ),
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
