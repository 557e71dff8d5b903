import { Log } from '../utils/log';

export interface WeChatRegistration {
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  /** Must be a non-empty https address: iOS refuses any other. */
  universalLink: string;
}

export interface MiniProgramLaunch {
  /** The mini program's user name (its original id). */
  username: string;
  path: string;
  /** 0: the released mini program. */
  miniProgramType: number;
}

/** What WeChat sends back after a payment or a mini program. */
export interface WeChatResponse {
  /** "launchMiniProgram", "payment", … */
  type: string;
  errCode: number | null;
  errStr: string | null;
  /** The mini program's own message to the app. */
  extMsg: string | null;
}

/** The WeChat open interface as the app uses it. */
export interface WeChatApi {
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
  /** Every later response, until the returned function is called. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** Where WeChat's interface is not available (a browser): nothing registers, nothing launches. */
export const unavailableWeChatApi: WeChatApi = {
  async registerApp() {
    Log.debug('wechat unavailable: not registered');
    return false;
  },
  async isWeChatInstalled() {
    return false;
  },
  async launchMiniProgram(launch) {
    Log.debug('wechat unavailable: mini program not opened', launch.username);
    return false;
  },
  onResponse() {
    return () => {};
  },
};

/** WeChat in memory: records registrations and launches, answers as the test says, sends responses on demand. */
export class FakeWeChatApi implements WeChatApi {
  readonly registrations: WeChatRegistration[] = [];
  readonly launches: MiniProgramLaunch[] = [];
  installed = true;
  /** What registering answers; an Error makes it fail. */
  registerAnswer: boolean | Error = true;
  launchAnswer = true;
  private listeners = new Set<(response: WeChatResponse) => void>();

  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push({ ...registration });
    if (this.registerAnswer instanceof Error) throw this.registerAnswer;
    return this.registerAnswer;
  }
  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }
  async launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean> {
    this.launches.push({ ...launch });
    return this.launchAnswer;
  }
  onResponse(listener: (response: WeChatResponse) => void): () => void {
    const own = (r: WeChatResponse) => listener(r);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** Sends a response to every subscriber, as WeChat does when it returns to the app. */
  respond(response: Partial<WeChatResponse> & { type: string }): void {
    const full: WeChatResponse = { errCode: 0, errStr: null, extMsg: null, ...response };
    for (const l of [...this.listeners]) l(full);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}

let current: WeChatApi | undefined;

export const WeChat = {
  get api(): WeChatApi {
    current ??= unavailableWeChatApi;
    return current;
  },
  /** Puts another interface in place (the fakes); null goes back to the build's own. */
  install(api: WeChatApi | null): void {
    current = api ?? undefined;
  },
};
