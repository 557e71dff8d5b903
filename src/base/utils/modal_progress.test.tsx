/*
 * Opens and closes ModalProgress through its handle and through the back key, then checks the
 * overlays left in the document, the onDismiss calls and the back handlers that remain. The
 * helpers wrap each step in act, so the assertions see a settled screen.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from './back_dispatcher';
import {
  ModalProgress,
  type ModalProgressHandle,
  type ModalProgressOptions,
} from './modal_progress';

// The overlay draws into a React root of its own; act lets each step settle there.
const show = (options?: ModalProgressOptions) => {
  // act runs a plain callback before it returns, so the handle is set by then.
  let handle!: ModalProgressHandle;
  act(() => {
    handle = ModalProgress.show(options);
  });
  return handle;
};
const back = async () => {
  let answered = false;
  await act(async () => {
    answered = BackDispatcher.dispatch();
  });
  return answered;
};
const dismiss = (handle: ModalProgressHandle) => act(async () => ModalProgress.dismiss(handle));

const overlays = () => document.querySelectorAll('.app-modal-progress-root').length;

describe('ModalProgress', () => {
  it('blocks at once, and a back press closes it, runs onDismiss once and leaves the page', async () => {
    const page = vi.fn(() => true);
    BackDispatcher.push(page);
    const onDismiss = vi.fn();
    const handle = show({ onDismiss });
    expect(screen.getByRole('dialog')).toHaveAttribute('aria-busy', 'true');
    // True means the press was consumed by the overlay, which is why the page's handler below it
    // stays uncalled.
    expect(await back()).toBe(true);
    expect(overlays()).toBe(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();
    expect(handle.isOpen).toBe(false);
    // The caller's own dismiss when its request ends: nothing is left to close.
    await dismiss(handle);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Only the page's handler is left: the overlay took its own off when it closed.
    expect(BackDispatcher.size).toBe(1);
  });

  it('closes only its own overlay, under or over another', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = show({ onDismiss: first });
    const b = show({ onDismiss: second });
    // This closes the lower overlay first. The next back press must reach the upper one, and the
    // last finds no handler and answers false.
    await dismiss(a);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(overlays()).toBe(1);
    await back();
    expect(second).toHaveBeenCalledTimes(1);
    expect(b.isOpen).toBe(false);
    expect(await back()).toBe(false);
  });

  it('cancels the request it waits for when the user backs out', async () => {
    const controller = new AbortController();
    const progress = show({ onDismiss: () => controller.abort('by ModalProgress') });
    const request = new Promise((_, reject) =>
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason)),
    );
    // The expectation is attached before the back press; a promise rejected with no handler yet
    // would be reported as an unhandled rejection.
    const rejected = expect(request).rejects.toBe('by ModalProgress');
    await back();
    await rejected;
    await dismiss(progress);
  });

  it('without onDismiss closes quietly', async () => {
    const handle = show();
    await expect(dismiss(handle)).resolves.toBeUndefined();
    expect(overlays()).toBe(0);
  });
});
