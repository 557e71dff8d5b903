import { Log } from '../../../base/utils/log';

const AGREEMENT_DELAY_MS = 200;

// The dialog brings the kit's dialog and its animation, most of the first start's code: it loads
// during the 200 ms, so the screen that asks for it is never held for it.
const dialogCode = () => import('./user_agreement_dialog');

/** Runs `then` once the frame being drawn now is on screen (a timer, where frames are not drawn). */
function afterPaint(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(then, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(then, 0));
}

/**
 * Shows the agreement dialog 200 ms from now (`AccountWidgetFactory.showUserAgreementDialog`),
 * or once its code is in if that is later; the returned function calls it off.
 */
export function showUserAgreementDialogLater(): () => void {
  let off = false;
  let code: ReturnType<typeof dialogCode> | undefined;
  let dropTexts = () => {};
  // A load ahead that failed is tried again when the 200 ms are over.
  const load = () =>
    (code ??= dialogCode().catch((e: unknown) => {
      code = undefined;
      throw e;
    }));
  // The count starts first. The code is asked for once the screen that asked is on screen: its
  // loading takes the main thread for a while, which the 200 ms have to spare and that drawing
  // has not.
  const timer = setTimeout(() => {
    void load().then(
      (dialog) => {
        dropTexts();
        if (!off) dialog.showUserAgreementDialogNow();
      },
      (e: unknown) => Log.debug('agreement dialog not loaded', e),
    );
  }, AGREEMENT_DELAY_MS);
  afterPaint(() => {
    if (off) return;
    load().then(
      (dialog) => {
        if (!off) dropTexts = dialog.layOutTextsAhead();
      },
      (e: unknown) => Log.debug('agreement dialog not loaded ahead', e),
    );
  });
  return () => {
    off = true;
    clearTimeout(timer);
    dropTexts();
  };
}
