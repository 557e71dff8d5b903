import { Log } from '../utils/log';

/** What the push service hands over with a notification: string keys, the custom content among them. */
export type PushPayload = Record<string, unknown>;

/** The service's events; each handler runs when the service reports, and may finish later. */
export interface PushCallbacks {
  onRegisteredDeviceToken(token: string): Promise<void>;
  onRegisteredDone(text: string): Promise<void>;
  onUnRegistered(text: string): Promise<void>;
  onReceiveNotification(payload: PushPayload): Promise<void>;
  /** A message that comes without a notification. */
  onReceiveMessage(payload: PushPayload): Promise<void>;
  onSetBadge(text: string): Promise<void>;
  onOpenNotification(payload: PushPayload): Promise<void>;
}

/**
 * The cloud push service as the app uses it. Requests report nothing back; their outcome, if
 * any, arrives through the callbacks.
 */
export interface PushClient {
  setDebugLogging(on: boolean): void;
  addEventHandler(callbacks: PushCallbacks): void;
  /** The other phone makers' vendor channels (they serve Android phones). */
  enableOtherVendorChannels(): void;
  setXiaomiAppId(appId: string): void;
  setXiaomiAppKey(appKey: string): void;
  start(accessId: string, accessKey: string): void;
  setAccount(account: string): void;
  removeAccount(account: string): void;
  addTags(tags: string[]): void;
  deleteTags(tags: string[]): void;
  /** Android only: removes the app's notifications still shown. */
  cancelAllNotifications(): void;
  setBadge(count: number): void;
}

/** Where no push service serves (a browser, a phone build without the service): requests go to the log. */
export const unavailablePushClient: PushClient = {
  setDebugLogging: (on) => Log.debug('push unavailable: debug', on),
  addEventHandler: () => Log.debug('push unavailable: no events will come'),
  enableOtherVendorChannels: () => Log.debug('push unavailable: vendor channels'),
  setXiaomiAppId: () => Log.debug('push unavailable: xiaomi app id'),
  setXiaomiAppKey: () => Log.debug('push unavailable: xiaomi app key'),
  start: () => Log.debug('push unavailable: start'),
  setAccount: (account) => Log.debug('push unavailable: account', account),
  removeAccount: (account) => Log.debug('push unavailable: remove account', account),
  addTags: (tags) => Log.debug('push unavailable: tags', tags),
  deleteTags: (tags) => Log.debug('push unavailable: remove tags', tags),
  cancelAllNotifications: () => Log.debug('push unavailable: cancel notifications'),
  setBadge: (count) => Log.debug('push unavailable: badge', count),
};

type Call = [operation: string, ...args: unknown[]];

/**
 * A push service in memory: it records every request, keeps the bound accounts and tags, and
 * lets a test deliver the service's events.
 */
export class FakePushClient implements PushClient {
  readonly calls: Call[] = [];
  readonly accounts = new Set<string>();
  readonly tags = new Set<string>();
  badge = 0;
  private handlers: PushCallbacks[] = [];

  setDebugLogging(on: boolean): void {
    this.calls.push(['setDebugLogging', on]);
  }
  addEventHandler(callbacks: PushCallbacks): void {
    this.calls.push(['addEventHandler']);
    this.handlers.push(callbacks);
  }
  enableOtherVendorChannels(): void {
    this.calls.push(['enableOtherVendorChannels']);
  }
  setXiaomiAppId(appId: string): void {
    this.calls.push(['setXiaomiAppId', appId]);
  }
  setXiaomiAppKey(appKey: string): void {
    this.calls.push(['setXiaomiAppKey', appKey]);
  }
  start(accessId: string, accessKey: string): void {
    this.calls.push(['start', accessId, accessKey]);
  }
  setAccount(account: string): void {
    this.calls.push(['setAccount', account]);
    this.accounts.add(account);
  }
  removeAccount(account: string): void {
    this.calls.push(['removeAccount', account]);
    this.accounts.delete(account);
  }
  addTags(tags: string[]): void {
    this.calls.push(['addTags', [...tags]]);
    for (const t of tags) this.tags.add(t);
  }
  deleteTags(tags: string[]): void {
    this.calls.push(['deleteTags', [...tags]]);
    for (const t of tags) this.tags.delete(t);
  }
  cancelAllNotifications(): void {
    this.calls.push(['cancelAllNotifications']);
  }
  setBadge(count: number): void {
    this.calls.push(['setBadge', count]);
    this.badge = count;
  }

  /** Delivers one of the service's events to every handler; settles when they have. */
  deliver<E extends keyof PushCallbacks>(
    event: E,
    argument: Parameters<PushCallbacks[E]>[0],
  ): Promise<void> {
    return Promise.all(
      this.handlers.map((h) => (h[event] as (a: typeof argument) => Promise<void>)(argument)),
    ).then(() => undefined);
  }

  /** Whether a notification sent to this account or tag would reach the device. */
  reaches(accountOrTag: string): boolean {
    return this.accounts.has(accountOrTag) || this.tags.has(accountOrTag);
  }
}

let current: PushClient | undefined;

export const PushService = {
  /** The push client of this build. */
  get client(): PushClient {
    current ??= unavailablePushClient;
    return current;
  },
  /** Puts another client in place (the fakes); null goes back to the build's own. */
  install(client: PushClient | null): void {
    current = client ?? undefined;
  },
};
