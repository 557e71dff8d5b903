import { useEffect, type RefObject } from 'react';
import { BackDispatcher } from '../../utils/back_dispatcher';
import { isTextField } from '../../utils/keyboard_activation';

// A dialog, sheet or menu over a page takes the keyboard while it is open: focus moves into it,
// Tab and Shift+Tab go round its controls only, Escape is the back key (which closes the topmost
// overlay), and focus goes back to where it was when it closes. A screen reader hears the dialog
// by its title.

const TABBABLE =
  'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What Tab reaches in `root`, in document order. */
export function tabbablesIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.closest('[inert], [aria-hidden="true"]') &&
      el.getClientRects().length > 0,
  );
}

// How long an overlay may take to draw itself and its dialog after it was asked to open.
const SHOW_WAIT_MS = 1000;

let titleIds = 0;

/** Names a dialog after its title, unless it has a name of its own. */
function nameByTitle(dialog: HTMLElement): void {
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const title = dialog.querySelector<HTMLElement>('[data-dialog-title], .adm-dialog-title');
  if (!title || !title.textContent?.trim()) return;
  if (!title.id) title.id = `app-dialog-title-${++titleIds}`;
  dialog.setAttribute('aria-labelledby', title.id);
}

interface Hold {
  region: HTMLElement;
  opener: HTMLElement | null;
}

// The holds in opening order: the last one has the keyboard.
const holds: Hold[] = [];

function onKey(e: KeyboardEvent): void {
  const hold = holds.at(-1);
  if (!hold || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    BackDispatcher.dispatch();
    return;
  }
  if (e.key !== 'Tab') return;
  const list = tabbablesIn(hold.region);
  const active = document.activeElement;
  const inside = active instanceof Node && hold.region.contains(active);
  if (list.length === 0) {
    e.preventDefault();
    hold.region.focus();
    return;
  }
  const first = list[0]!;
  const last = list.at(-1)!;
  if (!inside || (e.shiftKey ? active === first || active === hold.region : active === last)) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  }
}

function focusInto(region: HTMLElement): void {
  if (region.contains(document.activeElement)) return;
  if (region.getAttribute('role') === 'menu') {
    (tabbablesIn(region)[0] ?? region).focus({ preventScroll: true });
  } else {
    region.focus({ preventScroll: true });
  }
}

/** Runs `f` in a task after the next frame, once that frame is drawn. */
export function afterNextFrame(f: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      f();
    };
    channel.port2.postMessage(null);
  });
}

export interface HoldOptions {
  /**
   * The focus moves only after the next frame is drawn: for an overlay shown in the middle of a
   * tap's changes, where a focus at once would lay the whole page out before the rest of them.
   */
  afterFrame?: boolean;
}

/**
 * Gives the keyboard to the dialog (or menu) `region` now: it is named by its title, takes the
 * focus (with `afterFrame`, once the next frame is drawn) and keeps Tab inside. The release hands
 * focus back to the element that had it before, when that is still on a page a parent can reach.
 */
export function holdFocus(
  region: HTMLElement,
  { afterFrame = false }: HoldOptions = {},
): () => void {
  const before = document.activeElement;
  const hold: Hold = {
    region,
    // A text field is not focused again on close: on a phone that would bring the keyboard up.
    opener:
      before instanceof HTMLElement && before !== document.body && !isTextField(before)
        ? before
        : null,
  };
  if (!region.hasAttribute('tabindex')) region.setAttribute('tabindex', '-1');
  if (region.getAttribute('role') === 'dialog' && !region.hasAttribute('aria-modal')) {
    region.setAttribute('aria-modal', 'true');
  }
  nameByTitle(region);
  if (holds.length === 0) document.addEventListener('keydown', onKey);
  holds.push(hold);
  let released = false;
  // A sheet that rises in is not shown at once: try again each frame until it takes the focus.
  const giveUpAt = performance.now() + SHOW_WAIT_MS;
  const focusSoon = () => {
    if (released || holds.at(-1) !== hold) return;
    focusInto(region);
    if (!region.contains(document.activeElement) && performance.now() < giveUpAt) {
      requestAnimationFrame(focusSoon);
    }
  };
  if (afterFrame) afterNextFrame(focusSoon);
  else focusSoon();
  return () => {
    if (released) return;
    released = true;
    const at = holds.indexOf(hold);
    if (at >= 0) holds.splice(at, 1);
    if (holds.length === 0) document.removeEventListener('keydown', onKey);
    const active = document.activeElement;
    const focusLeft = !active || active === document.body || region.contains(active);
    const opener = hold.opener;
    if (focusLeft && opener?.isConnected && !opener.closest('[inert], [aria-hidden="true"]')) {
      opener.focus({ preventScroll: true });
    }
  };
}

const REGION = '[role="dialog"], [role="alertdialog"], [role="menu"]';

/**
 * Holds the focus for an overlay that draws itself a little later: waits (a second at most) for
 * its dialog to appear, in `host` or, for the kit's popups that draw into the page's body, as a
 * dialog that was not there before. Overlays without one (a progress ring, a toast) leave the
 * focus alone.
 */
export function holdFocusWhenDrawn(host: Element, options: HoldOptions = {}): () => void {
  const before = new Set(document.querySelectorAll(REGION));
  let release: (() => void) | undefined;
  let cancelled = false;
  const giveUpAt = performance.now() + SHOW_WAIT_MS;
  const look = () => {
    if (cancelled) return;
    const region =
      host.querySelector<HTMLElement>(REGION) ??
      [...document.querySelectorAll<HTMLElement>(REGION)].find((el) => !before.has(el));
    if (region) release = holdFocus(region, options);
    else if (performance.now() < giveUpAt) requestAnimationFrame(look);
  };
  look();
  return () => {
    cancelled = true;
    release?.();
  };
}

/** For a dialog drawn inside a page: holds the focus while `open`. */
export function useDialogFocus(region: RefObject<HTMLElement | null>, open: boolean): void {
  useEffect(() => {
    if (!open) return;
    // A popup may draw its content a frame or two after it is told to open.
    let release: (() => void) | undefined;
    let cancelled = false;
    const giveUpAt = performance.now() + SHOW_WAIT_MS;
    const look = () => {
      if (cancelled) return;
      const el = region.current;
      if (el) release = holdFocus(el);
      else if (performance.now() < giveUpAt) requestAnimationFrame(look);
    };
    look();
    return () => {
      cancelled = true;
      release?.();
    };
  }, [open, region]);
}
