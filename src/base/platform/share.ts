import { Log } from '../utils/log';

export interface WeChatShareKeys {
  appId: string;
  appSecret: string;
  universalLink: string;
}

export interface QqShareKeys {
  appId: string;
  appKey: string;
}

export interface ShareKeysByPlatform {
  wechat: WeChatShareKeys;
  qq: QqShareKeys;
}

export type SharePlatform = keyof ShareKeysByPlatform;

/** The set of platforms to register with the share service, keyed by platform. */
export class ShareRegistrations {
  private readonly entries = new Map<SharePlatform, WeChatShareKeys | QqShareKeys>();

  setupWechat(keys: WeChatShareKeys): this {
    this.entries.set('wechat', { ...keys });
    return this;
  }

  setupQQ(keys: QqShareKeys): this {
    this.entries.set('qq', { ...keys });
    return this;
  }

  get<P extends SharePlatform>(platform: P): ShareKeysByPlatform[P] | undefined {
    return this.entries.get(platform) as ShareKeysByPlatform[P] | undefined;
  }

  get platforms(): SharePlatform[] {
    return [...this.entries.keys()];
  }
}

/** The social-share service (WeChat chats and moments, QQ) as the app registers it. */
export interface ShareService {
  register(registrations: ShareRegistrations): Promise<void>;
}

export const unavailableShareService: ShareService = {
  async register(registrations) {
    Log.debug('share unavailable: not registered', registrations.platforms);
  },
};

export class FakeShareService implements ShareService {
  readonly registered: ShareRegistrations[] = [];
  /** Makes the next registrations fail. */
  failure: Error | null = null;

  async register(registrations: ShareRegistrations): Promise<void> {
    this.registered.push(registrations);
    if (this.failure) throw this.failure;
  }
}

let current: ShareService | undefined;

export const Share = {
  get service(): ShareService {
    current ??= unavailableShareService;
    return current;
  },
  /** Puts another service in place (the fakes); null goes back to the build's own. */
  install(service: ShareService | null): void {
    current = service ?? undefined;
  },
};
