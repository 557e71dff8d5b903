import { Log } from '../../../base/utils/log';
import { whenQuiet } from '../../../base/utils/when_quiet';
import type { HiddenOverlayHandle } from '../../../base/utils/pop_alerts';
import { BusinessModuleRouters } from '../../routers/routers';

const AGREEMENT_DELAY_MS = 200;
const ROUTES_AFTER_MS = 500;

/**
 * The route tables, which the dialog's buttons and links open, come in once it shows: before, they
 * would only stand in the way of the first screen's own code.
 */
function routesAfterShowing(): void {
  // Well after the frames that paint the dialog: a tap on it that comes first waits for them.
  setTimeout(
    () =>
      whenQuiet(() => {
        BusinessModuleRouters.router
          .routesIn()
          .catch((e: unknown) => Log.debug('routes not loaded yet', e));
      }),
    ROUTES_AFTER_MS,
  );
}

// The dialog brings the kit's dialog and its animation, most of the first start's code: it loads
// during the 200 ms, so the screen that asks for it is never held for it.
const dialogCode = () => import('./user_agreement_dialog');

/**
 * Shows the agreement dialog 200 ms from now (`AccountWidgetFactory.showUserAgreementDialog`),
 * or once its code is in if that is later; the returned function calls it off.
 */
export function showUserAgreementDialogLater(): () => void {
  let off = false;
  let due = false;
  let code: ReturnType<typeof dialogCode> | undefined;
  // Drawn during the 200 ms, hidden: at their end it only has to be shown.
  let ahead: HiddenOverlayHandle | undefined;
  // A load ahead that failed is tried again when the 200 ms are over.
  const load = () =>
    (code ??= dialogCode().catch((e: unknown) => {
      code = undefined;
      throw e;
    }));
  // The count starts first; the code is asked for at once, in the drawing's own task: the screen
  // under the dialog shows the start picture that is on screen already, so its paint can wait,
  // and the dialog cannot.
  const timer = setTimeout(() => {
    due = true;
    if (ahead?.isOpen) {
      ahead.show();
      routesAfterShowing();
      return;
    }
    void load().then(
      (dialog) => {
        if (off) return;
        dialog.showUserAgreementDialogNow();
        routesAfterShowing();
      },
      (e: unknown) => Log.debug('agreement dialog not loaded', e),
    );
  }, AGREEMENT_DELAY_MS);
  load().then(
    (dialog) => {
      if (!off && !due) ahead = dialog.drawUserAgreementDialogAhead();
    },
    (e: unknown) => Log.debug('agreement dialog not loaded ahead', e),
  );
  return () => {
    off = true;
    clearTimeout(timer);
    // One still waiting goes; one shown stays, as any open dialog does.
    if (ahead && !ahead.isShown) ahead.close();
  };
}
