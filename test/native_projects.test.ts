// The Android and iOS projects against what the app and its plugins ask of the phone: a plugin
// added to package.json without its native side, or a permission or usage text it needs and the
// projects lack, fails here rather than on a phone.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { APP_TITLE, APP_VERSION, PACKAGE_NAME } from '../src/app_identity';

const root = path.resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** An Android permission, with the last Android version (API level) that asks for it. */
type AndroidNeed = string | { name: string; maxSdk: number };

interface Needs {
  android?: AndroidNeed[];
  /** Info.plist usage texts. */
  ios?: string[];
}

/**
 * What each native package of package.json needs of the platforms, as the app uses it. A plugin
 * that needs nothing says so with an empty entry.
 */
const NEEDS: Record<string, Needs> = {
  // The web view: the API and pictures; the bank's account pages film the holder and hear them.
  '@capacitor/android': {
    android: ['INTERNET', 'CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'],
  },
  // The same pages, and videos filmed through the file chooser.
  '@capacitor/ios': { ios: ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription'] },
  // Photos, pictures picked with a limit, the photo permission asked before a pick.
  '@capacitor/camera': {
    android: ['CAMERA'],
    ios: [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ],
  },
  // Saving a picture into the phone's gallery (the app's own album on Android).
  '@capacitor-community/media': { ios: ['NSPhotoLibraryAddUsageDescription'] },
  // The documents folder, public on Android up to 10.
  '@capacitor/filesystem': {
    android: [
      { name: 'READ_EXTERNAL_STORAGE', maxSdk: 32 },
      { name: 'WRITE_EXTERNAL_STORAGE', maxSdk: 29 },
    ],
  },
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor/app': {},
  '@capacitor/browser': {},
  '@capacitor/clipboard': {},
  '@capacitor/device': {},
  '@capacitor/preferences': {},
  '@capacitor/screen-orientation': {},
  '@capacitor/share': {},
  '@capacitor/status-bar': {},
};

/** The pictures and videos of the phone, which the app reads whatever plugin picks them. */
const APP_NEEDS: Needs = {
  android: ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', { name: 'READ_EXTERNAL_STORAGE', maxSdk: 32 }],
  ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
};

/** Schemes of other apps the app opens or asks about: Alipay, WeChat; the app market on Android. */
const APP_SCHEMES = ['alipay', 'alipays', 'alipayqr', 'weixin', 'wechat'];
const ANDROID_ONLY_SCHEMES = ['market'];

const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };

interface PluginManifest {
  capacitor?: { android?: unknown; ios?: unknown };
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}
const manifestOf = (name: string) =>
  JSON.parse(read(`node_modules/${name}/package.json`)) as PluginManifest;
const PLATFORMS = ['@capacitor/android', '@capacitor/ios'];
/** Packages that say they are Capacitor plugins, or that build on its core (a web-only one too). */
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const m = manifestOf(name);
  const core = '@capacitor/core';
  return (
    !PLATFORMS.includes(name) &&
    (m.capacitor !== undefined ||
      core in (m.peerDependencies ?? {}) ||
      core in (m.dependencies ?? {}))
  );
});

// The XML parser of the DOM tests' jsdom, which ships no types of its own.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (text: string, options: { contentType: string }) => { window: { document: Document } };
};

function xml(file: string): Document {
  return new JSDOM(read(file), { contentType: 'text/xml' }).window.document;
}

const android = xml('android/app/src/main/AndroidManifest.xml');
const androidName = (el: Element) => el.getAttributeNS(ANDROID_NS, 'name');

/** Each declared permission with its last API level, or null when every version asks for it. */
const permissions = new Map(
  [...android.querySelectorAll('manifest > uses-permission')].map((el) => {
    const max = el.getAttributeNS(ANDROID_NS, 'maxSdkVersion');
    return [androidName(el)!.replace('android.permission.', ''), max ? Number(max) : null];
  }),
);

/** The top-level entries of Info.plist: texts, booleans and arrays of texts. */
function plist(file: string): Map<string, string | boolean | string[]> {
  const dict = xml(file).querySelector('plist > dict')!;
  const entries = new Map<string, string | boolean | string[]>();
  const items = [...dict.children];
  for (let i = 0; i < items.length; i += 2) {
    const [key, value] = [items[i]!, items[i + 1]!];
    if (value.tagName === 'array') {
      entries.set(
        key.textContent!,
        [...value.children].map((c) => c.textContent!),
      );
    } else if (value.tagName === 'true' || value.tagName === 'false') {
      entries.set(key.textContent!, value.tagName === 'true');
    } else entries.set(key.textContent!, value.textContent!);
  }
  return entries;
}

const info = plist('ios/App/App/Info.plist');

function expectDeclared(needs: Needs) {
  for (const need of needs.android ?? []) {
    const { name, maxSdk = null } = typeof need === 'string' ? { name: need } : need;
    expect(permissions.has(name), `AndroidManifest.xml: ${name}`).toBe(true);
    expect(permissions.get(name), `AndroidManifest.xml: maxSdkVersion of ${name}`).toBe(maxSdk);
  }
  for (const key of needs.ios ?? []) {
    // Shown to a parent when iOS asks: in Chinese, saying what for.
    expect(info.get(key), `Info.plist: ${key}`).toMatch(/^用于[\p{Script=Han}，、]+$/u);
  }
}

describe('native plugins', () => {
  test.each(plugins)('%s is in both projects with what it needs', (name) => {
    const { capacitor } = manifestOf(name);
    expect(capacitor?.android, `${name} has no Android side`).toBeTruthy();
    expect(capacitor?.ios, `${name} has no iOS side`).toBeTruthy();
    // The plugin lists that `cap sync` writes and the projects keep.
    const unsynced = `${name} is not in the native projects: npm run native:sync`;
    expect(read('android/capacitor.settings.gradle'), unsynced).toContain(
      `'../node_modules/${name}/android'`,
    );
    expect(read('ios/App/Podfile'), unsynced).toContain(`:path => '../../node_modules/${name}'`);
    expect(NEEDS[name], `say in NEEDS what ${name} needs of the phone`).toBeDefined();
    expectDeclared(NEEDS[name]!);
  });

  test('the web views and the app itself have what they need', () => {
    for (const name of PLATFORMS) {
      expect(pkg.dependencies[name]).toMatch(/^\^7\./);
      expectDeclared(NEEDS[name]!);
    }
    expectDeclared(APP_NEEDS);
  });

  test('the projects ask for nothing that no one needs', () => {
    expect(Object.keys(NEEDS).filter((n) => !(n in pkg.dependencies))).toEqual([]);
    const all = [...Object.values(NEEDS), APP_NEEDS];
    const android = all
      .flatMap((n) => n.android ?? [])
      .map((p) => (typeof p === 'string' ? p : p.name));
    expect([...permissions.keys()].sort()).toEqual([...new Set(android)].sort());
    const ios = new Set(all.flatMap((n) => n.ios ?? []));
    expect([...info.keys()].filter((k) => /^NS\w+UsageDescription$/.test(k)).sort()).toEqual(
      [...ios].sort(),
    );
  });
});

test('the other apps the app opens are declared on both platforms', () => {
  const androidSchemes = [...android.querySelectorAll('manifest > queries > intent')]
    .filter((intent) =>
      [...intent.querySelectorAll('action')].some(
        (a) => androidName(a) === 'android.intent.action.VIEW',
      ),
    )
    .flatMap((intent) =>
      [...intent.querySelectorAll('data')].map((d) => d.getAttributeNS(ANDROID_NS, 'scheme')),
    );
  expect(androidSchemes.sort()).toEqual([...APP_SCHEMES, ...ANDROID_ONLY_SCHEMES].sort());
  expect(info.get('LSApplicationQueriesSchemes')).toEqual(APP_SCHEMES);
});

test('both projects carry the app name, id and version the web build reports, upright only', () => {
  expect(capacitorConfig).toMatchObject({
    appId: PACKAGE_NAME,
    appName: APP_TITLE,
    // What `npm run build:release` writes.
    webDir: 'dist',
    plugins: { CapacitorHttp: { enabled: false } },
  });

  const strings = xml('android/app/src/main/res/values/strings.xml');
  expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe(APP_TITLE);
  const gradle = read('android/app/build.gradle');
  expect(gradle).toContain(`applicationId "${PACKAGE_NAME}"`);
  expect(gradle).toContain(`versionName "${APP_VERSION}"`);
  const activity = android.querySelector('activity')!;
  expect(activity.getAttributeNS(ANDROID_NS, 'screenOrientation')).toBe('portrait');

  expect(info.get('CFBundleDisplayName')).toBe(APP_TITLE);
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  for (const [setting, value] of [
    ['PRODUCT_BUNDLE_IDENTIFIER', PACKAGE_NAME],
    ['MARKETING_VERSION', APP_VERSION],
  ]) {
    const values = [...project.matchAll(new RegExp(`${setting} = ([^;]+);`, 'g'))].map((m) => m[1]);
    expect(values.length, setting).toBeGreaterThan(0);
    expect(new Set(values), setting).toEqual(new Set([value]));
  }
  expect(info.get('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
  expect(info.get('UISupportedInterfaceOrientations~ipad')).toEqual([
    'UIInterfaceOrientationPortrait',
  ]);
});

test('no backup or transfer to another phone takes anything of the app’s on Android', () => {
  const app = android.querySelector('manifest > application')!;
  const attribute = (name: string) => app.getAttributeNS(ANDROID_NS, name);
  // Up to Android 11: no backup at all, full or key-value.
  expect(attribute('allowBackup')).toBe('false');
  expect(attribute('fullBackupContent')).toBe('false');
  // From Android 12 those speak for cloud backups only; the rules leave every domain out of
  // both cloud backups and transfers, whatever else the file holds.
  const resource = attribute('dataExtractionRules')?.match(/^@xml\/(\w+)$/)?.[1];
  expect(resource).toBeTruthy();
  const rules = xml(`android/app/src/main/res/xml/${resource}.xml`);
  const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((d) => [
    d,
    ...(d === 'external' ? [] : [`device_${d}`]),
  ]);
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const section = rules.querySelector(`data-extraction-rules > ${kind}`);
    expect(section, kind).not.toBeNull();
    expect(section!.querySelectorAll('include'), `${kind} includes nothing`).toHaveLength(0);
    const whole = [...section!.querySelectorAll('exclude')]
      .filter((e) => e.getAttribute('path') === '.')
      .map((e) => e.getAttribute('domain'));
    expect(new Set(whole), kind).toEqual(new Set(DOMAINS));
  }
});
