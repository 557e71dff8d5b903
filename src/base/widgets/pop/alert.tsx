import { Dialog } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import {
  openOverlay,
  prepareOverlay,
  type HiddenOverlayHandle,
  type OverlayControls,
  type OverlayHandle,
} from './overlay';

/** A caller-made alert button; it closes the alert itself, through the function it is given. */
export interface AlertAction {
  text: ReactNode;
  onPress: (close: () => void) => void;
  style?: CSSProperties;
  bold?: boolean;
}

export interface AlertOptions {
  title: ReactNode;
  content: ReactNode;
  actions: readonly AlertAction[];
  /** Whether a tap outside closes the alert. */
  barrierDismissible?: boolean;
  /** Runs once when the alert closes, by a button, a tap outside or the back key. */
  onClose?: () => void;
}

export function openAlert(options: AlertOptions): OverlayHandle {
  return openOverlay(alertRender(options), { onClose: options.onClose });
}

/** The alert drawn now but hidden until the handle's `show` (see `prepareOverlay`). */
export function prepareAlert(options: AlertOptions): HiddenOverlayHandle {
  return prepareOverlay(alertRender(options), { onClose: options.onClose });
}

function alertRender({ title, content, actions, barrierDismissible = true }: AlertOptions) {
  return ({ visible, close, afterClose }: OverlayControls) => {
    const buttons = actions.map((a, i) => ({
      key: String(i),
      text: a.text,
      style: a.style,
      bold: a.bold,
      // A closing alert takes no more taps.
      onClick: () => {
        if (visible) a.onPress(close);
      },
    }));
    return (
      <Dialog
        visible={visible}
        title={title}
        content={content}
        // Two buttons stand side by side, more in a column.
        actions={buttons.length <= 2 ? [buttons] : buttons}
        closeOnMaskClick={barrierDismissible}
        onClose={close}
        afterClose={afterClose}
      />
    );
  };
}
