import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Toast } from './toast_util';

// The kit hides its toast layer from assistive tools, so the tests look for it by class.
const shown = (selector = '.app-toast') => document.querySelector<HTMLElement>(selector);
const findToast = (selector?: string) =>
  vi.waitFor(() => {
    const toast = shown(selector);
    if (!toast) throw new Error('no toast yet');
    return toast;
  });

describe('Toast on the kit overlay', () => {
  it('shows a plain text on its colour, lets taps through and goes after 3 s', async () => {
    // Only the clock of the toast's stay; the kit's animation frames run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => Toast.show('请先输入正确的手机号!!', { backgroundColor: 'rgb(244, 67, 54)' }));
      const toast = await findToast();
      expect(toast).toHaveTextContent('请先输入正确的手机号!!');
      expect(toast).toHaveClass('app-toast');
      expect(toast.style.background).toBe('rgb(244, 67, 54)');
      expect(toast.closest('.app-toast-mask')).toHaveStyle({ pointerEvents: 'none' });
      await act(() => vi.advanceTimersByTimeAsync(2900));
      expect(shown()).not.toBeNull();
      // Then it fades out and leaves the page.
      await act(() =>
        vi.waitFor(async () => {
          await vi.advanceTimersByTimeAsync(100);
          expect(shown()).toBeNull();
        }),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the picture toast with its icon, and cancel removes it (and is harmless when idle)', async () => {
    act(() => Toast.cancel());
    act(() => Toast.showImageMsg('assets/images/hud_success.png', '保存成功'));
    const toast = await findToast('.app-toast-icon');
    expect(toast).toHaveClass('app-toast-icon');
    expect(toast.querySelector('img')).toHaveAttribute('src', 'assets/images/hud_success.png');
    act(() => Toast.cancel());
    await vi.waitFor(() => expect(shown()).toBeNull());
  });
});
