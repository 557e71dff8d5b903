import { platformName } from '../../base/platform/device';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import { PopAlerts, type OverlayHandle } from '../../base/utils/pop_alerts';
import type { AppVersionModel } from '../model/app_version_model';
import type { AppVersionInfo } from '../model/entity';
import './update_dialog.css';

/** Offers the update the model found, its "确定" opening the store; nothing for no record. */
export function offerUpdate(
  model: AppVersionModel,
  info: AppVersionInfo | null,
): OverlayHandle | null {
  if (!info) return null;
  return openUpdateDialog(info, () => void model.openAppStore());
}

/**
 * The offer of a newer version. "以后再说" and "确定" close it unless the update is forced (an
 * absent flag counts as not forced); "确定" opens the store either way, so a forced dialog stays
 * and can send the user again. Neither a tap outside nor, when forced, the back key closes it.
 */
export function openUpdateDialog(info: AppVersionInfo, openStore: () => void): OverlayHandle {
  const forced = info.forcedUpdate === true;
  const store = platformName() === 'ios' ? 'App Store' : '应用市场';
  const handle = PopAlerts.showAlert(
    '新版本 V' + (info.appVersion ?? ''),
    <div className="update-dialog-content" data-testid="update-dialog-content">
      {(info.updateDescription ?? '') + '\n\n' + '请前往' + store + '更新'}
    </div>,
    [
      {
        text: '以后再说',
        style: { color: '#5E5E5E' },
        onPress: (close) => {
          if (!forced) close();
        },
      },
      {
        text: '确定',
        style: { color: '#42D17B' },
        onPress: (close) => {
          if (!forced) close();
          openStore();
        },
      },
    ],
    { barrierDismissible: false },
  );
  if (!forced) return handle;
  // Above the dialog's own back handler: the key is taken and the dialog stays.
  const holdBack = BackDispatcher.push(() => true);
  return {
    close() {
      holdBack();
      handle.close();
    },
    get isOpen() {
      return handle.isOpen;
    },
  };
}
