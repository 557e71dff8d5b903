/*
 * Exercises PushModel against a fake push client and a fake badge that record what reaches them,
 * so most cases compare recorded calls or the state the fakes end in. Every test gets new fakes,
 * installed before a model is built. The cases on configuration and notifications go through
 * getInstance, which also registers the event handlers; the others construct a model around the
 * client directly, which keeps the configuration calls out of their lists.
 */
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppBadges, FakeAppBadge } from '../../base/platform/badge';
import { FakePushClient, PushService, type PushPayload } from '../../base/platform/push';
import { config } from '../../config';
import { ApplicationEvent } from '../event/application_event';
import { Message } from './entity';
import { PushModel } from './push_model';

/**
 * The platform mock reads this object at each call, so a test can still switch platform after the
 * setup has run.
 */
const device = { platform: 'android' as 'android' | 'ios' | 'web' };

let client: FakePushClient;
let badge: FakeAppBadge;

beforeEach(() => {
  device.platform = 'android';
  client = new FakePushClient();
  badge = new FakeAppBadge();
  // The model's default constructor argument reads PushService.client at construction, so the fake
  // has to be in place before getInstance builds the instance.
  PushService.install(client);
  AppBadges.install(badge);
  vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => device.platform);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Every `Message` the bus delivers from now on. */
function heard(): Message[] {
  // The array is handed back empty and fills as events arrive, so it is read only after
  // delivered() has resolved.
  const got: Message[] = [];
  ApplicationEvent.event.on(Message, (m) => got.push(m));
  return got;
}
/**
 * Resolves in a later timer task, after promise callbacks already queued, which gives a bus that
 * delivers asynchronously time to do so. Without the wait, an expectation of no messages could
 * pass too early.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

const message = { messageId: 88, messageType: '2', messageTitle: '缴费通知', haveRead: false };
const text = JSON.stringify(message);

describe('the one instance', () => {
  test('is configured once, in order, before it is handed out', () => {
    const first = PushModel.getInstance();
    expect(PushModel.getInstance()).toBe(first);
    // Two getInstance calls leave five entries, not ten, and no start among them: configuring does
    // not start the service.
    expect(client.calls).toEqual([
      ['setDebugLogging', true],
      ['addEventHandler'],
      ['enableOtherVendorChannels'],
      ['setXiaomiAppId', config.pushXiaomiAppId],
      ['setXiaomiAppKey', config.pushXiaomiAppKey],
    ]);
  });

  // The web row pins the else branch of startPush: whatever is not iOS starts with the Android
  // pair.
  test.each([
    ['ios', config.pushAccessIdIos, config.pushAccessKeyIos],
    ['android', config.pushAccessIdAndroid, config.pushAccessKeyAndroid],
    ['web', config.pushAccessIdAndroid, config.pushAccessKeyAndroid],
  ] as const)('starts on %s with that platform’s id and key', (platform, id, key) => {
    device.platform = platform;
    new PushModel(client).startPush();
    expect(client.calls).toEqual([['start', id, key]]);
  });
});

describe('notifications', () => {
  // The failing rows stop at different steps: a missing or non-text key at the typeof check,
  // messageId=88 in JSON.parse, the list at the array check, and the text "88" only in
  // Message.fromJson. In the third row the custom value '[]' would be rejected if it were read.
  test.each<[string, 'ios' | 'android', PushPayload, boolean]>([
    ['iOS reads "custom"', 'ios', { custom: text }, true],
    ['iOS ignores "customMessage"', 'ios', { customMessage: text }, false],
    ['Android reads "customMessage"', 'android', { customMessage: text, custom: '[]' }, true],
    ['Android ignores "custom"', 'android', { custom: text }, false],
    ['content that is not JSON', 'android', { customMessage: 'messageId=88' }, false],
    ['a JSON list', 'android', { customMessage: '[{"messageId":88}]' }, false],
    ['content that is not a text', 'android', { customMessage: message }, false],
    ['a field of the wrong type', 'android', { customMessage: '{"messageId":"88"}' }, false],
  ])('%s: announced %s', async (_, platform, payload, announced) => {
    device.platform = platform;
    PushModel.getInstance();
    const got = heard();
    // Left unawaited so that the same promise can be checked for success or for rejection below.
    const result = client.deliver('onReceiveNotification', payload);
    if (announced) await result;
    else await expect(result).rejects.toThrow();
    await delivered();
    expect(got.map((m) => m.toJson())).toEqual(announced ? [expect.objectContaining(message)] : []);
  });

  test('received and tapped alike announce one message each; a plain message announces none', async () => {
    PushModel.getInstance();
    const got = heard();
    await client.deliver('onReceiveNotification', { customMessage: text });
    await client.deliver('onOpenNotification', { customMessage: text });
    // The handler for this event only logs, so three deliveries give two messages.
    await client.deliver('onReceiveMessage', { customMessage: text });
    await delivered();
    expect(got).toHaveLength(2);
    expect(got[0]!.toJson()).toEqual(got[1]!.toJson());
  });
});

describe('accounts and badges', () => {
  test.each<[string, (m: PushModel) => void, string[]]>([
    [
      'a bound phone number is the account and the only tag',
      (m) => m.bindAccount('13800138000'),
      ['setAccount 13800138000', 'addTags 13800138000'],
    ],
    [
      'binding the same number again takes nothing off',
      (m) => {
        // The second call finds the same number in bound and skips unbind, but still sends the
        // account and tag again.
        m.bindAccount('13800138000');
        m.bindAccount('13800138000');
      },
      [
        'setAccount 13800138000',
        'addTags 13800138000',
        'setAccount 13800138000',
        'addTags 13800138000',
      ],
    ],
    [
      'another user’s number replaces the first',
      (m) => {
        // By the second call bound holds the first number, so its account and tag come off before
        // the new ones go on.
        m.bindAccount('13800138000');
        m.bindAccount('13900139000');
      },
      [
        'setAccount 13800138000',
        'addTags 13800138000',
        'removeAccount 13800138000',
        'deleteTags 13800138000',
        'setAccount 13900139000',
        'addTags 13900139000',
      ],
    ],
  ])('%s', (_, act, calls) => {
    act(new PushModel(client));
    // Joining writes a nested list of one tag as the bare tag, so each call reads as one line of
    // text.
    expect(client.calls.map(([op, ...args]) => [op, ...args].join(' '))).toEqual(calls);
  });

  test('stopping takes off exactly what was bound, so the last user’s pushes no longer reach', async () => {
    const model = new PushModel(client);
    model.bindAccount('13800138000');
    // A count above zero first, so that the zeros after stopPush show a real change.
    model.updateBadge(5);
    expect(client.reaches('13800138000')).toBe(true);
    expect(badge.count).toBe(5);
    await model.stopPush();
    expect(client.reaches('13800138000')).toBe(false);
    expect([client.accounts.size, client.tags.size]).toEqual([0, 0]);
    expect(client.calls.map(([op]) => op)).toContain('cancelAllNotifications');
    expect([client.badge, badge.count]).toEqual([0, 0]);
    // A later login binds again on the same instance.
    model.bindAccount('13900139000');
    // stopPush set bound back to null, so this binding has no earlier account to take off.
    expect(client.reaches('13900139000')).toBe(true);
  });

  test('on iOS stopping clears the badges but has no notifications to cancel; unbound, it unbinds nothing', async () => {
    device.platform = 'ios';
    await new PushModel(client).stopPush();
    // With nothing bound, unbind is skipped, and the cancel call is reserved for Android, which
    // leaves the badge reset as the one client call.
    expect(client.calls).toEqual([['setBadge', 0]]);
    expect(badge.history).toEqual([0]);
  });
});
