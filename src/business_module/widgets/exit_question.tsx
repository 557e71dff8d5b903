import { AppExit } from '../../base/platform/app_exit';
import { PopAlerts } from '../../base/utils/pop_alerts';
import { Colors } from '../../base/widgets/paint';

/**
 * The back key's question on a screen that never closes: "确认" ends the app, "取消" closes the
 * question and then runs `onCancel`.
 */
export function askToExit({ onCancel }: { onCancel?: () => void } = {}): void {
  PopAlerts.showAlert('是否确认退出程序？', null, [
    {
      text: '取消',
      style: { color: Colors.darkGreyText },
      onPress: (close) => {
        close();
        onCancel?.();
      },
    },
    { text: '确认', style: { color: Colors.accent }, onPress: () => void AppExit.exit() },
  ]);
}
