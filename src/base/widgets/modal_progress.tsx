import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { BackDispatcher } from '../utils/back_dispatcher';
import { OverlayRegistry } from './overlay_registry';
import { Spinner } from './spinner';
import './widgets.css';

export interface ModalProgressHandle {
  /** Closes this overlay (running its onDismiss); nothing when it is already closed. */
  dismiss(): void;
  readonly isOpen: boolean;
}

export interface ModalProgressOptions {
  /** Runs once when the overlay closes, for whatever reason (usually: cancel the request). */
  onDismiss?: () => void;
}

/**
 * The dimmed, blocking overlay over the screen while a request runs. The back key closes it (and
 * not the screen below) and runs its onDismiss. Each overlay is closed only through its own handle.
 */
export const ModalProgress = {
  show({ onDismiss }: ModalProgressOptions = {}): ModalProgressHandle {
    const container = document.createElement('div');
    container.className = 'app-modal-progress-root';
    document.body.appendChild(container);
    const root: Root = createRoot(container);
    let closed = false;

    const handle: ModalProgressHandle = {
      dismiss() {
        if (closed) return;
        closed = true;
        OverlayRegistry.delete(handle);
        removeBack();
        container.remove();
        // Unmounting inside a render of another root is refused; the overlay is off screen already.
        queueMicrotask(() => root.unmount());
        onDismiss?.();
      },
      get isOpen() {
        return !closed;
      },
    };
    const removeBack = BackDispatcher.push(() => {
      handle.dismiss();
      return true;
    });
    OverlayRegistry.add(handle);
    // Drawn at once, so no tap reaches the screen once show has returned.
    flushSync(() =>
      root.render(
        <div
          className="app-modal-progress"
          role="dialog"
          aria-modal="true"
          aria-busy="true"
          onClick={(e) => e.stopPropagation()}
        >
          <Spinner size={36} strokeWidth={4} />
        </div>,
      ),
    );
    return handle;
  },

  /** Closes the given overlay; nothing when it is closed already or none is given. */
  dismiss(handle: ModalProgressHandle | null | undefined): void {
    handle?.dismiss();
  },
};
