import { Log } from '../../../base/utils/log';
import { LoginStore } from '../../model/login_store';
import { IndexPage } from '../../routers/first_pages';

// What the splash decides on, read apart from the splash itself: the first chunk starts these
// reads before it evaluates React, so that neither waits for the other.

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

/** What the decision waits for: the stored login, and the index screen's code (the likely road, and small). */
export interface DecisionInputs {
  loggedIn: Promise<boolean>;
  index: Promise<void>;
  /** Settles once the splash could open the index screen at once, or must wait for "/home". */
  ready: Promise<void>;
  /** What is known already: the login's answer once read, whether the index code is in. */
  known: { loggedIn?: boolean; indexIn: boolean };
}

let early: DecisionInputs | undefined;

function readInputs(): DecisionInputs {
  const known: DecisionInputs['known'] = { indexIn: false };
  const loggedIn = readLogin().then((yes) => {
    known.loggedIn = yes;
    return yes;
  });
  const index = loaded(IndexPage.preload()).then(() => {
    known.indexIn = true;
  });
  // With a login the splash shows while the main screen's code comes: nothing to wait for here.
  const ready = loggedIn.then((yes) => (yes ? undefined : index));
  return { loggedIn, index, ready, known };
}

/**
 * Starts reading what the splash decides on before the first page is drawn (start-up calls it
 * first thing); the first page takes the reads over. Settles once the index screen could be
 * drawn as the first page, or once the road is "/home" (whose code the splash waits for).
 */
export function startSplashReads(): Promise<void> {
  early ??= readInputs();
  return early.ready;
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
