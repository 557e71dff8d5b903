import { Log } from '../../base/utils/log';

let begin: (() => void) | null = null;

/**
 * The reads the screen a login opens starts with, named by the app: the login sends them with
 * its token check, so they are under way (or answered) when that screen's loaders ask for them
 * (through the shared reads) instead of going out only after its first drawing. They must take
 * nothing from their answers: the check may still fail.
 */
export const SignInReads = {
  set(reads: (() => void) | null): void {
    begin = reads;
  },

  begin(): void {
    try {
      begin?.();
    } catch (e) {
      Log.debug('reads of the signed-in screen not sent ahead', e);
    }
  },
};
