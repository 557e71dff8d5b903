import type { CancelToken } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';

type Reads = (cancelToken: CancelToken) => void;
let begin: Reads | null = null;

/**
 * The reads the screen a login opens starts with, named by the app: the login sends them with
 * its token check, so they are under way (or answered) when that screen's loaders ask for them
 * (through the shared reads) instead of going out only after its first drawing. They take
 * nothing from their answers, as the check may still fail; then the login ends them with
 * `cancelToken`, so that no late reply of theirs reaches the next login.
 */
export const SignInReads = {
  set(reads: Reads | null): void {
    begin = reads;
  },

  begin(cancelToken: CancelToken): void {
    try {
      begin?.(cancelToken);
    } catch (e) {
      Log.debug('reads of the signed-in screen not sent ahead', e);
    }
  },
};

let code: (() => void) | null = null;

/**
 * Code the screen a login opens needs soon after its first drawing (a tab a parent turns to at
 * once), named by the app: the login screen fetches it while the parent types, so that neither
 * its fetching nor its compiling falls between the login and that tab.
 */
export const SignInCode = {
  set(fetch: (() => void) | null): void {
    code = fetch;
  },

  fetch(): void {
    try {
      code?.();
    } catch (e) {
      Log.debug('code of the signed-in screen not fetched ahead', e);
    }
  },
};
