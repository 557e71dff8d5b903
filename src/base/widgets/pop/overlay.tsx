import { useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BackDispatcher } from '../../utils/back_dispatcher';
import { holdFocusWhenDrawn, type HoldOptions } from './dialog_focus';

/** A handle that closes only its own overlay. */
export interface OverlayHandle {
  close(): void;
  readonly isOpen: boolean;
}

/** An overlay drawn ahead, hidden: `show` puts what is drawn already on screen. */
export interface HiddenOverlayHandle extends OverlayHandle {
  show(): void;
  readonly isShown: boolean;
}

export interface OverlayControls {
  visible: boolean;
  /** Starts closing: the back key stops answering to this overlay at once. */
  close: () => void;
  /** To be called by the kit's component once its closing animation has ended. */
  afterClose: () => void;
}

// The kit does not always report the end of a closing animation (jsdom has none to end).
const FALLBACK_UNMOUNT_MS = 800;

const live = new Set<() => void>();

/**
 * Stops taps from reaching a closing overlay's buttons: its closing animation has not begun
 * when a quick second "确定" lands, and that one must not report again.
 */
export function TapGuard({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div
      className="pop-tap-guard"
      onClickCapture={(e) => {
        if (!open) e.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Mounts an overlay outside the page tree, as the imperative pickers and alerts need: the
 * caller returns at once and hears of the user's choice only through its callbacks. While the
 * overlay is open, the back key (and Escape) closes it, and its dialog, if it draws one, has the
 * focus.
 */
export interface OverlayOptions {
  /** Class of the overlay's host element. */
  className?: string;
  /** Drawn before openOverlay returns, and gone at once on close (no closing animation). */
  immediate?: boolean;
  /** Runs once when the overlay closes, for whatever reason. */
  onClose?: () => void;
}

export function openOverlay(
  render: (controls: OverlayControls) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle {
  return mount(render, options, false);
}

/**
 * Draws an overlay now but keeps it unseen, untouchable and out of the accessibility tree, with
 * neither the back key nor the focus, until `show`: showing it then costs no drawing. Still laid
 * out while hidden, so its text and fonts are ready too. Closing it while hidden removes it.
 */
export function prepareOverlay(
  render: (controls: OverlayControls) => ReactNode,
  options: OverlayOptions = {},
): HiddenOverlayHandle {
  return mount(render, options, true);
}

function hide(host: HTMLElement, hidden: boolean): void {
  host.style.visibility = hidden ? 'hidden' : '';
  host.toggleAttribute('inert', hidden);
  if (hidden) host.setAttribute('aria-hidden', 'true');
  else host.removeAttribute('aria-hidden');
}

function mount(
  render: (controls: OverlayControls) => ReactNode,
  { className, immediate = false, onClose }: OverlayOptions,
  hidden: boolean,
): HiddenOverlayHandle {
  const host = document.createElement('div');
  if (className) host.className = className;
  if (hidden) hide(host, true);
  document.body.appendChild(host);
  const root = createRoot(host);
  let isOpen = true;
  let notify: (() => void) | undefined;
  const subscribe = (listener: () => void) => {
    notify = listener;
    return () => {
      notify = undefined;
    };
  };
  let timer: ReturnType<typeof setTimeout> | undefined;

  let releaseFocus = () => {};
  const dispose = () => {
    if (!live.delete(dispose)) return;
    releaseFocus();
    clearTimeout(timer);
    root.unmount();
    host.remove();
  };
  // Never unmount from inside the kit's own callbacks.
  const afterClose = () => setTimeout(dispose, 0);

  const close = () => {
    if (!isOpen) return;
    isOpen = false;
    removeBack();
    releaseFocus();
    if (immediate || !shown) {
      // Off screen at once; React refuses an unmount inside another root's render.
      host.remove();
      queueMicrotask(dispose);
    } else {
      notify?.();
      timer = setTimeout(dispose, FALLBACK_UNMOUNT_MS);
    }
    onClose?.();
  };
  let shown = !hidden;
  let removeBack = () => {};
  const takeBack = () => {
    removeBack = BackDispatcher.push(() => {
      close();
      return true;
    });
  };
  // A dialog or sheet takes the keyboard while it is open (see dialog_focus).
  const takeFocus = (options?: HoldOptions) => {
    releaseFocus = holdFocusWhenDrawn(host, options);
  };
  const show = () => {
    if (shown || !isOpen) return;
    shown = true;
    // Over whatever opened while it waited, as if it opened now; moved only then, as a move lays
    // it out again.
    if (host.nextElementSibling) document.body.appendChild(host);
    hide(host, false);
    takeBack();
    // Shown by a tap that changes more: the focus waits for the frame that shows it all.
    takeFocus({ afterFrame: true });
  };
  if (!hidden) takeBack();

  function Host() {
    const visible = useSyncExternalStore(subscribe, () => isOpen);
    return render({ visible, close, afterClose });
  }

  live.add(dispose);
  if (immediate) flushSync(() => root.render(<Host />));
  else root.render(<Host />);
  if (!hidden) takeFocus();
  return {
    close,
    show,
    get isOpen() {
      return isOpen;
    },
    get isShown() {
      return shown && isOpen;
    },
  };
}

export const Overlays = {
  /** How many overlays are still mounted. */
  get count(): number {
    return live.size;
  },
  /** Unmounts every overlay at once (tests). */
  reset(): void {
    for (const dispose of [...live]) dispose();
  },
};
