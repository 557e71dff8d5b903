import { openOverlay } from '../widgets/pop/overlay';
import { Spinner } from '../widgets/spinner';
import '../widgets/widgets.css';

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
    // Drawn at once, so no tap reaches the screen once show has returned.
    const overlay = openOverlay(
      () => (
        <div
          className="app-modal-progress"
          role="dialog"
          aria-modal="true"
          aria-busy="true"
          onClick={(e) => e.stopPropagation()}
        >
          <Spinner size={36} strokeWidth={4} />
        </div>
      ),
      {
        className: 'app-modal-progress-root',
        immediate: true,
        ...(onDismiss ? { onClose: onDismiss } : {}),
      },
    );
    return {
      dismiss: () => overlay.close(),
      get isOpen() {
        return overlay.isOpen;
      },
    };
  },

  /** Closes the given overlay; nothing when it is closed already or none is given. */
  dismiss(handle: ModalProgressHandle | null | undefined): void {
    handle?.dismiss();
  },
};
