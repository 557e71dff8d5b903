import { Toast as KitToast } from 'antd-mobile';
import { createElement, type CSSProperties } from 'react';

export interface ToastOptions {
  backgroundColor?: string;
  durationMs?: number;
}

/** Where toasts go: the kit's overlay in the app, a recorder in tests. */
export interface ToastPresenter {
  show(text: string, options: ToastOptions): void;
  showImageMsg(iconPath: string, text: string): void;
  cancel(): void;
}

export const DEFAULT_TOAST_BACKGROUND = 'rgba(0, 0, 0, 0.54)';
const DEFAULT_DURATION_MS = 3000;

// The kit shows one toast at a time: a new one replaces the one on screen and restarts the clock.
// The mask and the toast let every tap through to the screen below.
function present(content: ReturnType<typeof createElement>, durationMs: number): void {
  KitToast.show({
    content,
    duration: durationMs,
    position: 'center',
    maskClickable: true,
    maskClassName: 'app-toast-mask',
  });
}

const kitPresenter: ToastPresenter = {
  show(text, { backgroundColor = DEFAULT_TOAST_BACKGROUND, durationMs = DEFAULT_DURATION_MS }) {
    const style: CSSProperties = { background: backgroundColor };
    present(
      createElement('div', { className: 'app-toast', role: 'status', style }, text),
      durationMs,
    );
  },
  showImageMsg(iconPath, text) {
    present(
      createElement(
        'div',
        { className: 'app-toast app-toast-icon', role: 'status' },
        createElement('img', { src: iconPath, alt: '', width: 32, height: 32 }),
        createElement('div', null, text),
      ),
      DEFAULT_DURATION_MS,
    );
  },
  cancel() {
    KitToast.clear();
  },
};

let presenter: ToastPresenter = kitPresenter;

export const Toast = {
  /** A short text in the middle of the screen for 3 s; it never blocks a tap. */
  show(text: string, options: ToastOptions = {}): void {
    presenter.show(text, options);
  },
  /** An icon above the text on a green card, for 3 s. */
  showImageMsg(iconPath: string, text: string): void {
    presenter.showImageMsg(iconPath, text);
  },
  /** Removes every toast on screen. */
  cancel(): void {
    presenter.cancel();
  },
  setPresenter(p: ToastPresenter | null): void {
    presenter = p ?? kitPresenter;
  },
};
