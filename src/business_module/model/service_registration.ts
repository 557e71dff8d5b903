import { Share, ShareRegistrations } from '../../base/platform/share';
import { WeChat } from '../../base/platform/wechat';
import { Log } from '../../base/utils/log';
import { config } from '../../config';

/**
 * Registers the app with WeChat's open interface (before a mini-program payment). Whether it
 * was accepted is only logged: a refusal (on iOS, an unusable universal link) shows nothing.
 */
export async function registerWeChatApi(): Promise<boolean> {
  try {
    const accepted = await WeChat.api.registerApp({
      appId: config.wechatAppId,
      doOnIOS: true,
      doOnAndroid: true,
      universalLink: config.wechatUniversalLink,
    });
    Log.debug('wechat registered', accepted);
    return accepted;
  } catch (e) {
    Log.debug('wechat not registered', e);
    return false;
  }
}

/** Registers WeChat and QQ with the share service; the main screen does so each time it is made. */
export function registerShareService(): void {
  const registrations = new ShareRegistrations()
    .setupWechat({
      appId: config.shareWechatAppId,
      appSecret: config.shareWechatAppSecret,
      universalLink: config.shareUniversalLink,
    })
    .setupQQ({ appId: config.shareQqAppId, appKey: config.shareQqAppKey });
  Share.service
    .register(registrations)
    .catch((e: unknown) => Log.debug('share service not registered', e));
}
