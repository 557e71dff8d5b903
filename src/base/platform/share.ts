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

/** Where a share goes: a WeChat chat, WeChat moments, or QQ. */
export type ShareTarget = 'wechatSession' | 'wechatTimeline' | 'qq';

/** A web page as the share service hands it to WeChat or QQ. */
export interface ShareContent {
  contentType: 'webpage';
  title: string;
  /** Absent: the share carries no description at all (not even an empty one). */
  text?: string;
  url: string;
  /** The link behind the title (QQ). */
  titleUrl?: string;
  /** The picture's address. */
  imageUrl: string;
  /** The share's pictures (WeChat). */
  images?: string[];
  /** The small picture beside the link (QQ). */
  thumbImageUrl?: string;
}

/** What the receiving app reported: nothing for a share that went through. */
export interface ShareResult {
  error: string | null;
}

/** The social-share service (WeChat chats and moments, QQ) as the app registers and uses it. */
export interface ShareService {
  register(registrations: ShareRegistrations): Promise<void>;
  share(target: ShareTarget, content: ShareContent): Promise<ShareResult>;
}

export const unavailableShareService: ShareService = {
  async register(registrations) {
    Log.debug('share unavailable: not registered', registrations.platforms);
  },
  async share(target) {
    Log.debug('share unavailable: not shared to', target);
    return { error: 'unavailable' };
  },
};

export class FakeShareService implements ShareService {
  readonly registered: ShareRegistrations[] = [];
  readonly shared: { target: ShareTarget; content: ShareContent }[] = [];
  /** Makes the next registrations fail. */
  failure: Error | null = null;
  /** What the receiving app reports for the next shares. */
  result: ShareResult = { error: null };

  async register(registrations: ShareRegistrations): Promise<void> {
    this.registered.push(registrations);
    if (this.failure) throw this.failure;
  }

  async share(target: ShareTarget, content: ShareContent): Promise<ShareResult> {
    this.shared.push({ target, content: structuredClone(content) });
    return this.result;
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
