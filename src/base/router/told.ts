/** What a page's write tells its opener once it has landed: the value the page closes with. */
export interface Told {
  readonly value: unknown;
}

/**
 * What the opener of a page closed while a write of the page was on its way hears at once: the
 * write's word comes when it lands (`whenTold`); none when it was refused or failed, or when the
 * opener has closed by then.
 */
export class LateResult {
  constructor(readonly told: Promise<Told | null>) {}
}

/**
 * Calls `then` with what a closed page told its opener: at once, or, for a page left while a
 * write of it was on its way, once that write has landed (`late` true), and never when it was
 * refused or failed. A page that holds no write closes as ever. Ends once that is settled: an
 * opener that must not open the page again meanwhile waits for it.
 */
export function whenTold(
  result: unknown,
  then: (value: unknown, late: boolean) => void,
): Promise<void> {
  if (!(result instanceof LateResult)) {
    then(result, false);
    return Promise.resolve();
  }
  return result.told.then((told) => {
    if (told) then(told.value, true);
  });
}
