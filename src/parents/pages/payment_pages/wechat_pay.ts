import { WeChat, type MiniProgramLaunch, type WeChatResponse } from '../../../base/platform/wechat';
import { Log } from '../../../base/utils/log';
import { registerWeChatApi } from '../../../business_module/model/service_registration';

/** What a mini program answered about a payment, as it wrote it. */
export interface MiniProgramResult {
  payResult: string;
  trantNo: string;
}

/**
 * A mini-program launch's answer: with error code 0, its extMsg is the payment's result and the
 * acquirer's transaction number joined by "&" (further pieces do not count). Null for any other
 * response, a failure, and a message without "&".
 */
export function miniProgramResult(response: WeChatResponse): MiniProgramResult | null {
  if (response.type !== 'launchMiniProgram' || response.errCode !== 0) return null;
  const ext = response.extMsg;
  if (typeof ext !== 'string' || !ext.includes('&')) return null;
  const [payResult = '', trantNo = ''] = ext.split('&');
  return { payResult, trantNo };
}

/** The acquirer's mini program, where a bill of the "TJ_WECHAT" channel is paid. */
export function miniProgramLaunch(
  originalId: string | null,
  path: string | null,
  ordernum: string | null,
): MiniProgramLaunch {
  return {
    username: String(originalId ?? ''),
    path: `${path ?? ''}?ordernum=${ordernum ?? ''}`,
    miniProgramType: 0,
  };
}

export const WeChatPay = {
  /** Registers the app with WeChat and notes whether WeChat is there; nothing else reads it. */
  async init(): Promise<void> {
    await registerWeChatApi();
    const installed = await WeChat.api.isWeChatInstalled().catch(() => false);
    Log.debug('is installed ' + installed);
  },

  /** Hears every mini-program result from now on; the returned function stops it. */
  listen(onResult: (result: MiniProgramResult) => void): () => void {
    return WeChat.api.onResponse((response) => {
      const result = miniProgramResult(response);
      if (result) onResult(result);
    });
  },

  /** Opens the mini program; its answer comes later through `listen`. */
  launch(launch: MiniProgramLaunch): void {
    WeChat.api
      .launchMiniProgram(launch)
      .then((opened) => {
        if (!opened) Log.debug('mini program not opened');
      })
      .catch((e: unknown) => Log.debug('mini program not opened', e));
  },
};
