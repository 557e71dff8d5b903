import { Log } from '../../base/utils/log';
import { config } from '../../config';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Whether the server has an acquirer payment. The acquirer's report can trail the parent's
 * return, so an answer other than paid is asked again a few times, a gap apart, before it
 * counts. Null when a question failed, or `current` turned false meanwhile (a newer return asks
 * on its own; the page went away).
 */
export async function acquirerPaid(
  ask: () => Promise<boolean>,
  current: () => boolean,
): Promise<boolean | null> {
  const tries = Math.max(1, config.acquirerStatusTries);
  for (let attempt = 1; ; attempt++) {
    let paid: boolean;
    try {
      paid = await ask();
    } catch (e) {
      // Nothing changes; the next return asks again.
      Log.debug('pay status not read', e);
      return null;
    }
    if (!current()) return null;
    if (paid || attempt >= tries) return paid;
    await wait(config.acquirerStatusGapMs);
    if (!current()) return null;
  }
}
