/*
 * Shows the toast variants and a simulated two-second request under a progress overlay. The
 * request ends in one of two ways: the timer finishes it and dismisses the overlay, or the overlay
 * is dismissed first and the timer is dropped. Counters for back presses and for taps on a button
 * in the middle of the screen tell what reaches the page beneath.
 */
import { useEffect, useRef, useState } from 'react';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Toast } from '../../../base/utils/toast_util';
import { ModalProgress, type ModalProgressHandle } from '../../../base/utils/modal_progress';
import { useBrowserBackPresses } from './back_press';

export const title = 'Toast and progress overlay';

const RED = 'rgb(244, 67, 54)';

export default function ToastSection() {
  useBrowserBackPresses();
  const [taps, setTaps] = useState(0);
  const [pageBacks, setPageBacks] = useState(0);
  const [request, setRequest] = useState('无');
  const progress = useRef<ModalProgressHandle | null>(null);

  // The page's own back handler, under every overlay, as the navigator's would be.
  useEffect(
    () =>
      BackDispatcher.push(() => {
        // Counts the presses that get as far as the page's own handler.
        setPageBacks((n) => n + 1);
        return true;
      }),
    [],
  );

  const submit = () => {
    // Belongs to this one submit, shared by its timer and its onDismiss.
    let cancelled = false;
    setRequest('请求中');
    const timer = setTimeout(() => {
      if (cancelled) return;
      // Set before dismissing, so that an onDismiss run by the dismissal finds 已完成 and leaves it.
      setRequest('已完成');
      ModalProgress.dismiss(progress.current);
      // A second dismiss, as callers do on both roads: it must leave the page alone.
      ModalProgress.dismiss(progress.current);
    }, 2000);
    // The timer cannot fire before this synchronous code ends, so the handle is stored by the time
    // it is read.
    progress.current = ModalProgress.show({
      onDismiss: () => {
        // A repeated call does nothing.
        if (cancelled) return;
        cancelled = true;
        clearTimeout(timer);
        // Reads the latest text: 请求中 turns into 已取消, while 已完成 stays.
        setRequest((s) => (s === '已完成' ? s : '已取消'));
      },
    });
  };

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button onClick={() => Toast.show('已保存')}>plain toast</button>
      <button onClick={() => Toast.show('相机打开失败', { backgroundColor: RED })}>
        red toast
      </button>
      <button onClick={() => Toast.showImageMsg(AssetsUtils.image('hud_success.png'), '提交成功')}>
        picture toast
      </button>
      <button onClick={() => Toast.cancel()}>cancel toasts</button>
      <button onClick={submit}>submit with progress</button>
      <p>
        request: <output data-testid="request">{request}</output>, page backs:{' '}
        <output data-testid="page-backs">{pageBacks}</output>
      </p>
      <button
        data-testid="under-toast"
        onClick={() => setTaps((n) => n + 1)}
        style={{ position: 'fixed', left: 0, right: 0, top: '40%', height: '20%' }}
      >
        taps under the toast: {taps}
      </button>
    </div>
  );
}
