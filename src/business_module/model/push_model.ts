import { Capacitor } from '@capacitor/core';
import { AppBadges } from '../../base/platform/badge';
import { PushService, type PushClient, type PushPayload } from '../../base/platform/push';
import { Log } from '../../base/utils/log';
import { config } from '../../config';
import { ApplicationEvent } from '../event/application_event';
import { Message } from './entity';

let instance: PushModel | undefined;

// Asked of the shell directly: the test reset reaches this module, and must not load the
// device module ahead of the tests that stand in for it.
const platform = () => Capacitor.getPlatform();

/**
 * The app's side of the push service: starts it, binds the user's account, keeps the badges and
 * announces every arriving or tapped notification as a `Message` on the event bus. A
 * notification opens no screen by itself.
 */
export class PushModel {
  /** What `bindAccount` bound, so that `stopPush` can take exactly that off the device. */
  private bound: string | null = null;

  /** Tests make their own; the app goes through `getInstance`. */
  constructor(readonly client: PushClient = PushService.client) {}

  /** The one instance, configured before anyone else can reach it. */
  static getInstance(): PushModel {
    if (!instance) {
      const model = new PushModel();
      model.initConfiguration();
      instance = model;
    }
    return instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    instance = undefined;
  }

  initConfiguration(): void {
    this.client.setDebugLogging(true);
    const logged = (event: string) => async (argument: unknown) => Log.debug(event, argument);
    this.client.addEventHandler({
      onRegisteredDeviceToken: logged('onRegisteredDeviceToken'),
      onRegisteredDone: async (text) => {
        Log.debug('onRegisteredDone', text);
        Log.debug('注册成功');
      },
      onUnRegistered: logged('onUnRegistered'),
      onReceiveNotification: (payload) => this.announce('onReceiveNotification', payload),
      onReceiveMessage: logged('onReceiveMessage'),
      onSetBadge: logged('onSetBadge'),
      onOpenNotification: (payload) => this.announce('onOpenNotification', payload),
    });
    // Requested on every platform; only Android phones have vendor channels.
    this.client.enableOtherVendorChannels();
    this.client.setXiaomiAppId(config.pushXiaomiAppId);
    this.client.setXiaomiAppKey(config.pushXiaomiAppKey);
  }

  startPush(): void {
    if (platform() === 'ios') {
      this.client.start(config.pushAccessIdIos, config.pushAccessKeyIos);
    } else {
      this.client.start(config.pushAccessIdAndroid, config.pushAccessKeyAndroid);
    }
  }

  /** The account and its one tag; an account bound before on this device is taken off first. */
  bindAccount(account: string): void {
    if (this.bound !== null && this.bound !== account) this.unbind(this.bound);
    this.client.setAccount(account);
    this.client.addTags([account]);
    this.bound = account;
  }

  updateBadge(count: number): void {
    this.client.setBadge(count);
    void AppBadges.badge.set(count);
  }

  /** The custom content of a payload ("custom" on iOS, "customMessage" elsewhere) as a JSON object. */
  getCustomMap(payload: PushPayload): Record<string, unknown> {
    const key = platform() === 'ios' ? 'custom' : 'customMessage';
    const text = payload[key];
    if (typeof text !== 'string') throw new TypeError(`the notification has no "${key}" text`);
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`the notification's "${key}" is not a JSON object`);
    }
    return value as Record<string, unknown>;
  }

  /**
   * At logout: takes the account and tag that were bound off the device, so the next user of
   * the phone does not get the last one's notifications, then clears the notifications and badges.
   */
  async stopPush(): Promise<void> {
    if (this.bound !== null) {
      this.unbind(this.bound);
      this.bound = null;
    }
    if (platform() === 'android') this.client.cancelAllNotifications();
    this.updateBadge(0);
  }

  private unbind(account: string): void {
    this.client.removeAccount(account);
    this.client.deleteTags([account]);
  }

  /** A payload that does not hold a message fails this event alone; nothing is announced. */
  private async announce(event: string, payload: PushPayload): Promise<void> {
    const message = Message.fromJson(this.getCustomMap(payload));
    ApplicationEvent.event.fire(message);
    Log.debug(event, payload);
  }
}
