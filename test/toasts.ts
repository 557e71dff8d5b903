import { Toast } from '../src/base/utils/toast_util';

/** Records the toasts a test makes instead of drawing them. */
export function recordToasts(): { shown: string[]; icons: string[] } {
  const shown: string[] = [];
  const icons: string[] = [];
  Toast.setPresenter({
    show: (text) => shown.push(text),
    showImageMsg: (icon, text) => {
      icons.push(icon);
      shown.push(text);
    },
    cancel: () => {
      shown.length = 0;
    },
  });
  return { shown, icons };
}
