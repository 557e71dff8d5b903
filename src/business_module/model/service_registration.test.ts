/*
 * Runs the two registration functions against a fake WeChat interface and a fake share service,
 * both made and installed anew before each test so that recorded calls and preset answers do not
 * carry over. Expected ids and keys are read from the same config the functions use, so the tests
 * check where each value goes, not what it is.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { FakeShareService, Share } from '../../base/platform/share';
import { FakeWeChatApi, WeChat } from '../../base/platform/wechat';
import { config } from '../../config';
import { registerShareService, registerWeChatApi } from './service_registration';

let wechat: FakeWeChatApi;
let share: FakeShareService;

beforeEach(() => {
  wechat = new FakeWeChatApi();
  share = new FakeShareService();
  WeChat.install(wechat);
  Share.install(share);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

test('WeChat is registered with the app id and universal link, for both platforms', async () => {
  expect(await registerWeChatApi()).toBe(true);
  expect(wechat.registrations).toEqual([
    {
      appId: config.wechatAppId,
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: config.wechatUniversalLink,
    },
  ]);
});

test.each<[string, boolean | Error]>([
  ['refused', false],
  ['failing (an unusable universal link on iOS)', new Error('universal link must be https')],
])('a WeChat registration %s answers false and throws nothing', async (_, answer) => {
  // The plain false leaves through the normal return; the Error stands for a rejected call, which
  // the function's catch turns into the same false.
  wechat.registerAnswer = answer;
  expect(await registerWeChatApi()).toBe(false);
});

test('the share service gets WeChat and QQ with their keys; a failure is swallowed', async () => {
  share.failure = new Error('no network');
  registerShareService();
  registerShareService();
  // Nothing is returned to await, so this turn of the event loop lets the rejected registrations
  // reach their catch before the test ends.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Both calls arrive: there is no once-only guard, and one failure does not stop the next call.
  expect(share.registered).toHaveLength(2);
  const set = share.registered[0]!;
  expect(set.platforms).toEqual(['wechat', 'qq']);
  expect(set.get('wechat')).toEqual({
    appId: config.shareWechatAppId,
    appSecret: config.shareWechatAppSecret,
    universalLink: config.shareUniversalLink,
  });
  expect(set.get('qq')).toEqual({ appId: config.shareQqAppId, appKey: config.shareQqAppKey });
});
