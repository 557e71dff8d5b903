import { Capacitor } from '@capacitor/core';
import { APP_PRESS, type BackPress } from '../utils/back_dispatcher';

/**
 * The app's own entries in the window's history, which it shares with every framed page: a step
 * a frame takes (a new document, a link within it, a `pushState`) comes after the app's entry
 * shown at the time. A step back that a frame takes leaves the app's entry as it is; one that
 * reaches the app's entry changes it (a `popstate` here), and so has walked every frame step
 * after it. That is how the app tells a framed page's history from its own without reading any.
 *
 * `load` tells this start's entries from those of an earlier one (a reload keeps the history).
 */
interface AppEntry {
  appBackGuard: true;
  load: string;
  n: number;
}

const LOAD = Math.random().toString(36).slice(2);
const THROUGH_HISTORY: BackPress = Object.freeze({ throughHistory: true });

let newest = 0;
/** The number of the app's entry the window shows; 0 when it shows none of this start's. */
let shown = 0;

/** The entry a framed page's steps follow, while its page is open. */
export interface HistoryMark {
  /** The page went away: what its frame left in the history goes below a fresh entry. */
  release(): void;
}

interface Mark {
  n: number;
  open: () => boolean;
}
const marks = new Set<Mark>();
/** Entries that were a mark: a released one may have a gone frame's steps after it. */
const marked = new Set<number>();

function numberOf(state: unknown): number {
  const s = state as Partial<AppEntry> | null;
  return s?.appBackGuard === true && s.load === LOAD && typeof s.n === 'number' ? s.n : 0;
}

function pushEntry(): number {
  shown = ++newest;
  history.pushState({ appBackGuard: true, load: LOAD, n: shown } satisfies AppEntry, '');
  return shown;
}

/**
 * Puts a fresh entry of the app's own on the history, for the steps of a frame about to load:
 * what other frames left there goes below it. `open` tells whether the frame's page is still
 * open (not yet closing).
 */
export function markHistory(open: () => boolean): HistoryMark {
  const mark: Mark = { n: pushEntry(), open };
  marked.add(mark.n);
  marks.add(mark);
  return {
    release() {
      if (!marks.delete(mark)) return;
      // Gone with its frame's steps still after the entry shown: a step back from a fresh entry
      // reaches the app (a press), where one into those steps would do nothing.
      if (numberOf(history.state) === mark.n) pushEntry();
    },
  };
}

/**
 * Entries put after a frame's current step to count the steps under it: a step back from one
 * lands on the step it was put at, where the frame has not moved yet.
 */
const counting = new Set<number>();
/** Steps of the app's own under way: their `popstate` is no press. */
let ownSteps = 0;
/** Presses that came while one of those was under way, each to be taken once it has landed. */
let pressesWaiting = 0;

/**
 * One step back for a framed page on a press of the app's (its back arrow, a phone's back key);
 * false when the page has none left, and the press closes it.
 *
 * While an entry of the app's is left under the frame's steps, a plain step back: the frame goes
 * back while it has steps, and reaching that entry closes the page (a press through the history).
 * The browser keeps a bounded history, though (Chromium 50 entries), dropping the oldest, and a
 * page of many steps drops all of the app's. The frame's steps are then all there is: a fresh entry
 * of the app's after the frame's current step counts those under it (the history's length), and a
 * step back past that entry takes one of them, down to the oldest kept. Without the Navigation API
 * the app cannot tell, and takes the plain step.
 */
export function stepBack(): boolean {
  if (ownSteps > 0) {
    pressesWaiting++;
    return true;
  }
  const onCount = counting.has(shown);
  if (!('navigation' in window) || (navigation.canGoBack && !onCount)) {
    history.back();
    return true;
  }
  counting.add(pushEntry());
  // The app's own entries over the frame's current step: the fresh one, and the one shown.
  const over = onCount ? 2 : 1;
  if (history.length - 1 - over <= 0) return false;
  ownSteps++;
  history.go(-(over + 1));
  return true;
}

/** After a press that came through the history and was taken, on the entry it reached. */
function settle(reached: number): void {
  // Pages still open whose frames' steps came after the entry reached: they go on from a fresh
  // one of their own.
  const left = [...marks].filter((m) => m.n > reached && m.open());
  if (left.length > 0) {
    const fresh = pushEntry();
    marked.add(fresh);
    for (const m of left) m.n = fresh;
    return;
  }
  const gone = marked.has(reached) && ![...marks].some((m) => m.n === reached);
  if (reached === 0 || gone) pushEntry();
  else shown = reached;
}

/**
 * Routes the Android back key, or the browser's back button, to `onBack`. When nothing in the
 * app takes the press, a phone leaves the app and a browser goes back as it normally would.
 * Returns the uninstaller.
 */
export function installBackButton(onBack: (press: BackPress) => boolean): () => void {
  const native = Capacitor.isNativePlatform();
  // None of this start's (a first start, or a reload): a fresh entry. Under the one a reload finds
  // there may be steps of a frame that is gone, which a step back would walk to no effect.
  if (numberOf(history.state) === 0) pushEntry();
  else shown = numberOf(history.state);

  const exit = () => void import('@capacitor/app').then(({ App }) => App.exitApp());
  const onPop = () => {
    let reached = numberOf(history.state);
    if (ownSteps > 0) {
      ownSteps--;
      shown = reached;
      if (pressesWaiting > 0) {
        pressesWaiting--;
        if (!onBack(APP_PRESS) && native) exit();
      }
      return;
    }
    // Forward again onto an entry of the app's own: no press.
    if (reached !== 0 && reached >= shown) {
      shown = reached;
      // The entry of a page gone: the steps its frame left after it lead nowhere.
      if (marked.has(reached) && ![...marks].some((m) => m.n === reached && m.open())) pushEntry();
      return;
    }
    // Back from a count onto the frame's step it was put at, of a page still open: the press
    // takes the frame's next step, or closes the page when there is none.
    if (counting.has(shown) && [...marks].some((m) => m.n === reached && m.open())) {
      shown = reached;
      if (stepBack()) return;
      reached = shown;
    }
    if (onBack(THROUGH_HISTORY)) settle(reached);
    else {
      shown = reached;
      if (native) exit();
    }
  };
  window.addEventListener('popstate', onPop);

  let handle: Promise<{ remove(): Promise<void> }> | null = null;
  if (native) {
    handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!onBack(APP_PRESS)) exit();
      }),
    );
  }
  return () => {
    window.removeEventListener('popstate', onPop);
    void handle?.then((h) => h.remove());
  };
}
