import type { ReactNode } from 'react';
import { openAlert, type AlertAction } from '../widgets/pop/alert';
import type { OverlayHandle } from '../widgets/pop/overlay';

export type { AlertAction, OverlayHandle };

/**
 * The alerts of `PopModelUtils`, importable without its picker sheets: the first screens need
 * only these, and the sheets (with the date columns and wheels) load with the screens that
 * open them.
 */
export const PopAlerts = {
  showAlert(
    title: ReactNode,
    content: ReactNode,
    actions: readonly AlertAction[],
    {
      barrierDismissible = true,
      onClose,
    }: { barrierDismissible?: boolean; onClose?: () => void } = {},
  ): OverlayHandle {
    return openAlert({ title, content, actions, barrierDismissible, onClose });
  },

  /** A message with one "确定"; a tap outside does not close it. */
  showPlainTextAlert(message: ReactNode): OverlayHandle {
    return openAlert({
      title: '',
      content: message,
      barrierDismissible: false,
      actions: [{ text: '确定', style: { color: '#5e5e5e' }, onPress: (close) => close() }],
    });
  },
};
