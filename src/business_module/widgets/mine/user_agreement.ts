import { Log } from '../../../base/utils/log';

const AGREEMENT_DELAY_MS = 200;

// The dialog brings the kit's dialog and its animation, most of the first start's code: it loads
// during the 200 ms, so the screen that asks for it is never held for it.
const dialogCode = () => import('./user_agreement_dialog');

/**
 * Starts loading the dialog's code ahead of the index screen that shows it (the first start
 * without a login), so that it is in place when the 200 ms are over.
 */
export function preloadUserAgreementDialog(): void {
  dialogCode().catch((e: unknown) => Log.debug('agreement dialog not loaded ahead', e));
}

/**
 * Shows the agreement dialog 200 ms from now (`AccountWidgetFactory.showUserAgreementDialog`),
 * or once its code is in if that is later; the returned function calls it off.
 */
export function showUserAgreementDialogLater(): () => void {
  let off = false;
  // The count starts first: asking for the code takes a moment of its own.
  const timer = setTimeout(() => {
    void code.then(
      (dialog) => {
        if (!off) dialog.showUserAgreementDialogNow();
      },
      (e: unknown) => Log.debug('agreement dialog not loaded', e),
    );
  }, AGREEMENT_DELAY_MS);
  const code = dialogCode();
  return () => {
    off = true;
    clearTimeout(timer);
  };
}
