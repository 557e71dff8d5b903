import type { CancelToken } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';

/** Sends the reads; settles (never fails) once they have all answered. */
type Reads = (cancelToken: CancelToken) => Promise<unknown>;
let begin: Reads | null = null;
let sent: Promise<void> = Promise.resolve();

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
      sent = Promise.resolve(begin?.(cancelToken)).then(
        () => {},
        (e: unknown) => Log.debug('reads of the signed-in screen failed', e),
      );
    } catch (e) {
      sent = Promise.resolve();
      Log.debug('reads of the signed-in screen not sent ahead', e);
    }
  },

  /**
   * Settles once the reads of the latest `begin` have answered (at once without any), or after
   * `withinMs` at the latest; never fails.
   */
  answered(withinMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, withinMs)));
    return Promise.race([sent, late]).finally(() => clearTimeout(timer));
  },
};
