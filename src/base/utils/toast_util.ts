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

const kitPresenter: ToastPresenter = {
  show(text, { backgroundColor = DEFAULT_TOAST_BACKGROUND, durationMs = DEFAULT_DURATION_MS }) {
    const style: CSSProperties = { background: backgroundColor };
    KitToast.show({
      content: createElement('div', { className: 'app-toast', style }, text),
      duration: durationMs,
      maskClassName: 'app-toast-mask',
    });
  },
  showImageMsg(iconPath, text) {
    KitToast.show({
      content: createElement(
        'div',
        { className: 'app-toast app-toast-icon' },
        createElement('img', { src: iconPath, alt: '', width: 32, height: 32 }),
        createElement('div', null, text),
      ),
      duration: DEFAULT_DURATION_MS,
      maskClassName: 'app-toast-mask',
    });
  },
  cancel() {
    KitToast.clear();
  },
};

let presenter: ToastPresenter = kitPresenter;

export const Toast = {
  show(text: string, options: ToastOptions = {}): void {
    presenter.show(text, options);
  },
  /** An icon above the text on its own card. */
  showImageMsg(iconPath: string, text: string): void {
    presenter.showImageMsg(iconPath, text);
  },
  cancel(): void {
    presenter.cancel();
  },
  setPresenter(p: ToastPresenter | null): void {
    presenter = p ?? kitPresenter;
  },
};
