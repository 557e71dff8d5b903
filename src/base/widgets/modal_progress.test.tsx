/*
 * These tests open the blocking progress overlay and close it by a back press or through its
 * handle. They check that each way runs onDismiss at most once, and that back presses reach the
 * newest overlay before anything beneath it.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../utils/back_dispatcher';
import { ModalProgress } from './modal_progress';

/**
 * Counts containers in the document. Dismissing removes the container synchronously, so the count
 * can be read straight after.
 */
const overlays = () => document.querySelectorAll('.app-modal-progress-root').length;

describe('ModalProgress', () => {
  it('blocks at once, and a back press closes it, runs onDismiss once and leaves the page', () => {
    // Stands for the screen below: it was pushed first, so the overlay's handler sits above it and
    // consumes the press.
    const page = vi.fn(() => true);
    BackDispatcher.push(page);
    const onDismiss = vi.fn();
    const handle = ModalProgress.show({ onDismiss });
    expect(screen.getByRole('dialog')).toHaveAttribute('aria-busy', 'true');
    expect(BackDispatcher.dispatch()).toBe(true);
    expect(overlays()).toBe(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();
    expect(handle.isOpen).toBe(false);
    // The caller's own dismiss when its request ends: nothing is left to close.
    ModalProgress.dismiss(handle);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The handler still registered is the page's; the overlay took its own away on closing.
    expect(BackDispatcher.size).toBe(1);
  });

  it('closes only its own overlay, under or over another', () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = ModalProgress.show({ onDismiss: first });
    const b = ModalProgress.show({ onDismiss: second });
    // Closes the lower overlay while b is open above it; b and its back handler must stay.
    a.dismiss();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(overlays()).toBe(1);
    BackDispatcher.dispatch();
    expect(second).toHaveBeenCalledTimes(1);
    expect(b.isOpen).toBe(false);
    expect(BackDispatcher.dispatch()).toBe(false);
  });

  it('cancels the request it waits for when the user backs out', async () => {
    const controller = new AbortController();
    const progress = ModalProgress.show({ onDismiss: () => controller.abort('by ModalProgress') });
    // Rejects with the reason given to abort, so the string expected below proves that the back
    // press ran onDismiss.
    const request = new Promise((_, reject) =>
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason)),
    );
    act(() => void BackDispatcher.dispatch());
    await expect(request).rejects.toBe('by ModalProgress');
    // Already closed by the back press, so this second dismiss does nothing.
    ModalProgress.dismiss(progress);
  });

  it('without onDismiss closes quietly', () => {
    const handle = ModalProgress.show();
    expect(() => handle.dismiss()).not.toThrow();
    expect(overlays()).toBe(0);
  });
});
