import { Log } from '../../../base/utils/log';
import { LoginStore } from '../../model/login_store';

// What the splash decides on, read apart from the splash itself: the first chunk starts the read
// before it evaluates React, so that neither waits for the other.

/** Waits for a screen's code; one that fails to arrive loads itself again when drawn. */
export async function loaded(screen: Promise<void>): Promise<void> {
  try {
    await screen;
  } catch (e) {
    Log.debug('screen not loaded ahead', e);
  }
}

/** Whether a login is stored; one that cannot be read is no login: it goes, and the user signs in again. */
async function readLogin(): Promise<boolean> {
  try {
    return await LoginStore.isLogin();
  } catch (e) {
    Log.debug('stored login unreadable, removed', e);
    LoginStore.clean();
    return false;
  }
}

/** What the decision waits for: the stored login (the index screen's code is in the first chunk). */
export interface DecisionInputs {
  loggedIn: Promise<boolean>;
  /** What is known already: the login's answer once read. */
  known: { loggedIn?: boolean };
}

let early: DecisionInputs | undefined;

function readInputs(): DecisionInputs {
  const known: DecisionInputs['known'] = {};
  const loggedIn = readLogin().then((yes) => {
    known.loggedIn = yes;
    return yes;
  });
  return { loggedIn, known };
}

/**
 * Starts reading what the splash decides on before the first page is drawn (start-up calls it
 * first thing); the first page takes the reads over. Settles once the stored login is read.
 */
export function startSplashReads(): Promise<void> {
  early ??= readInputs();
  return early.loggedIn.then(() => undefined);
}

/** The reads started early, else new ones; the splash (or the index screen) takes them over once. */
export function takeInputs(): DecisionInputs {
  const inputs = early ?? readInputs();
  early = undefined;
  return inputs;
}

/** What the early reads know already, while nothing has taken them over. */
export function known(): DecisionInputs['known'] | undefined {
  return early?.known;
}

/** The index screen drawn as the first page needs no decision: the early reads are let go. */
export function dropInputs(): void {
  early = undefined;
}
