/*
 * Checks the three steps of an app update: deciding whether the server's version is newer, asking
 * the server for its release, and opening the right store page. The device module is replaced by
 * an object whose fields the tests change, and beforeEach resets it to Android with version 1.2.3
 * installed. The release tests go through the fake server and read console.debug to tell a quiet
 * "no update" from a logged error.
 */
import { beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { FakeUrlLauncher, UrlLaunchers } from '../../base/platform/url_launcher';
import { config } from '../../config';
import { AppVersionModel, hasUpdate } from './app_version_model';

/**
 * vi.mock is lifted above the imports, so the object its factory uses must be hoisted with it; an
 * ordinary const would not be initialised yet.
 */
const device = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios' | 'web',
  packageName: 'com.qingli.parents',
  version: '1.2.3',
}));
vi.mock('../../base/platform/device', () => ({
  // Reads the field at call time, so a test switches platform by changing the shared object.
  // Replacing the object instead would leave the mock on the old one.
  platformName: () => device.platform,
  operatingSystemName: () => device.platform,
  getPackageInfo: async () => ({ packageName: device.packageName, version: device.version }),
}));

const api = withFakeServer();

let logged: MockInstance<typeof console.debug>;
beforeEach(() => {
  Object.assign(device, { platform: 'android', packageName: config.packageName, version: '1.2.3' });
  logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('which server version is an update', () => {
  // Pieces are compared from the left and the first difference decides: for 1.2.3 against 1.1.9
  // the second piece is lower, so the 9 no longer counts. A third piece that is needed but missing
  // on either side throws, one that is no number is not newer, and a fourth is ignored.
  test.each<[string | null, string | null, boolean | 'fails']>([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.1.9', false],
    ['1.9.9', '2.0.0', true],
    // Decided at the second piece, before the missing third is needed.
    ['1.2.3', '1.3', true],
    ['1.2.3', '1.2', 'fails'],
    ['1.2', '1.2.1', 'fails'],
    ['1.2.0', '1.2.x', false],
    ['1.2.0', '1.2.x5', false],
    ['1.2.3', '1.2.3.9', false],
    ['1.2.3', null, false],
    [null, '0.0.1', true],
  ])('installed %s, server %s: %s', (installed, server, expected) => {
    if (expected === 'fails') expect(() => hasUpdate(installed, server)).toThrow(RangeError);
    else expect(hasUpdate(installed, server)).toBe(expected);
  });
});

describe('asking the server', () => {
  const path = '/mobile/systemUser/getAppVersionInfo';
  // The version is unknown and extra is spread last, so a test can put values of a wrong type into
  // an otherwise complete reply.
  const release = (appVersion: unknown, extra: object = {}) => ({
    data: {
      appVersion,
      updateDescription: '修复已知问题',
      downloadAddress: '',
      packageName: config.packageName,
      platform: 'android',
      forcedUpdate: false,
      releaseTime: '2024-10-01 10:00:00',
      ...extra,
    },
  });

  test('a newer release comes back whole; the query names the platform and package', async () => {
    api().fixture({ path }, release('1.3', { forcedUpdate: true }));
    const info = await new AppVersionModel().getAppVersion();
    expect(info?.toJson()).toMatchObject({ appVersion: '1.3', forcedUpdate: true });
    // The query is compared as a list of pairs, which fixes the order of the parameters too.
    expect(api().requests({ path })[0]!.query).toEqual([
      ['platform', 'android'],
      ['packageName', config.packageName],
    ]);
  });

  // The server answers null when it knows no release: that is no update, not a broken reply.
  test.each<[string, 'quietly' | 'with its error logged', { data: unknown }]>([
    ['the installed version', 'quietly', release('1.2.3')],
    ['no release at all', 'quietly', { data: null }],
    ['a version too short to compare', 'with its error logged', release('1.2')],
    ['a list', 'with its error logged', { data: [] }],
    ['a version that is not a text', 'with its error logged', release(124)],
    [
      'a forced flag that is not a boolean',
      'with its error logged',
      release('9.0.0', { forcedUpdate: 'yes' }),
    ],
  ])('%s offers nothing, %s', async (_, how, reply) => {
    api().fixture({ path }, reply);
    expect(await new AppVersionModel().getAppVersion()).toBeNull();
    // The result is null in each row, so the log is what tells them apart. flat() joins the
    // arguments of all calls into one list, where an Error shows that the reply was treated as
    // broken.
    const errors = logged.mock.calls.flat().filter((a) => a instanceof Error);
    expect(errors.length > 0 ? 'with its error logged' : 'quietly').toBe(how);
  });

  test('a failed request or an abandoned check offers nothing', async () => {
    api().fault({ path }, { status: 500, times: 1 });
    expect(await new AppVersionModel().getAppVersion()).toBeNull();
    // The reply is held for 2 s so that dispose comes while the request is still open; the check
    // must then resolve to null and not reject.
    api().fault({ path }, { delayHeadersMs: 2000, times: 1 });
    const model = new AppVersionModel();
    const pending = model.getAppVersion();
    model.dispose();
    expect(await pending).toBeNull();
  });
});

describe('the store', () => {
  // The last two columns are the schemes the device can open and the addresses launched. Android
  // prefers the market scheme and falls back to the web store; iOS has fixed pages for the two
  // known packages and uses the web store for another. A browser opens nothing, even where the
  // market scheme is available.
  test.each<[string, 'android' | 'ios' | 'web', string, string[], string[]]>([
    [
      'Android with a store app',
      'android',
      'com.qingli.parents',
      ['market'],
      ['market://details?id=com.qingli.parents'],
    ],
    [
      'Android without one',
      'android',
      'com.qingli.parents',
      [],
      [config.webStoreUrlPrefix + 'com.qingli.parents'],
    ],
    ['iOS, this app', 'ios', config.packageName, [], [config.appStoreUrlParents]],
    ['iOS, the staff app', 'ios', config.staffPackageName, [], [config.appStoreUrlStaff]],
    [
      'iOS, another package',
      'ios',
      'com.other.app',
      [],
      [config.webStoreUrlPrefix + 'com.other.app'],
    ],
    ['a browser', 'web', config.packageName, ['market'], []],
  ])('%s opens its page', async (_, platform, packageName, schemes, opened) => {
    Object.assign(device, { platform, packageName });
    const launcher = new FakeUrlLauncher();
    launcher.schemes = new Set(schemes);
    UrlLaunchers.install(launcher);
    await new AppVersionModel().openAppStore();
    expect(launcher.launched).toEqual(opened);
  });
});
