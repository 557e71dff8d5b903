import type { ReactNode } from 'react';
import { openAlert, prepareAlert, type AlertAction } from '../widgets/pop/alert';
import { openBottomSheet } from '../widgets/pop/bottom_sheet';
import type { HiddenOverlayHandle, OverlayHandle } from '../widgets/pop/overlay';

export type { AlertAction, HiddenOverlayHandle, OverlayHandle };

interface AlertOptions {
  barrierDismissible?: boolean;
  onClose?: () => void;
}

/**
 * The alerts and the plain bottom sheet of `PopModelUtils`, importable without its picker
 * sheets: the first screens and the main screen's tabs need only these, and the pickers (with
 * the date columns and wheels) load with the screens that open them.
 */
export const PopAlerts = {
  showAlert(
    title: ReactNode,
    content: ReactNode,
    actions: readonly AlertAction[],
    { barrierDismissible = true, onClose }: AlertOptions = {},
  ): OverlayHandle {
    return openAlert({ title, content, actions, barrierDismissible, onClose });
  },

  /**
   * `showAlert`'s alert drawn now but hidden, inert and out of the accessibility tree until the
   * handle's `show`, which then costs no drawing.
   */
  prepareAlert(
    title: ReactNode,
    content: ReactNode,
    actions: readonly AlertAction[],
    { barrierDismissible = true, onClose }: AlertOptions = {},
  ): HiddenOverlayHandle {
    return prepareAlert({ title, content, actions, barrierDismissible, onClose });
  },

  /**
   * A sheet rising from the bottom over a transparent background (the content draws its own
   * frame); a tap outside or the back key closes it.
   */
  showModalBottomSheet(build: (close: () => void) => ReactNode): OverlayHandle {
    return openBottomSheet(build);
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
