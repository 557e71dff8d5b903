import { config } from '../../config';

export type AlipayEnvironment = 'production' | 'sandbox';

/** What the payment interface answers: a map whose "resultStatus" tells how the payment ended. */
export type AlipayResult = Record<string, unknown>;

/** The one status that means paid. It is a text; the number 9000 is no such answer. */
export const ALIPAY_PAID = '9000';

export interface AlipayClient {
  /**
   * Pays with the order text that the server signed. Resolves with the interface's result map
   * however the payment ended; rejects only when the interface itself cannot be used.
   */
  pay(orderText: string, environment: AlipayEnvironment): Promise<AlipayResult>;
}

/** Real money only in release builds; every other build pays in the sandbox. */
export function alipayEnvironment(): AlipayEnvironment {
  return config.release ? 'production' : 'sandbox';
}

/** A browser has no payment interface: every payment ends unpaid. */
export const browserAlipay: AlipayClient = {
  pay: () =>
    Promise.resolve({ resultStatus: '4000', memo: '当前设备不支持支付宝支付', result: '' }),
};

/** Stands in for the payment interface; the test chooses how each payment ends. */
export class FakeAlipay implements AlipayClient {
  readonly calls: { orderText: string; environment: AlipayEnvironment }[] = [];

  /** What the next payments answer; an Error makes them fail. */
  constructor(public answer: AlipayResult | Error = { resultStatus: ALIPAY_PAID }) {}

  async pay(orderText: string, environment: AlipayEnvironment): Promise<AlipayResult> {
    this.calls.push({ orderText, environment });
    if (this.answer instanceof Error) throw this.answer;
    return { ...this.answer };
  }
}

let current: AlipayClient | undefined;

export const Alipay = {
  get client(): AlipayClient {
    current ??= browserAlipay;
    return current;
  },
  /** Tests choose the client; null goes back to the platform's. */
  install(client: AlipayClient | null): void {
    current = client ?? undefined;
  },
};
