/*
 * Tests overlays that are drawn hidden and shown later, beside one opened the usual way. They
 * check three things that must move together: what is on screen, which overlay the back key
 * reaches, and what is still mounted.
 */
import { act, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { BackDispatcher } from '../../utils/back_dispatcher';
import {
  openOverlay,
  Overlays,
  prepareOverlay,
  type HiddenOverlayHandle,
  type OverlayHandle,
} from './overlay';

const box = (label: string) => () => (
  <div role="dialog" aria-label={label}>
    <button type="button">{label}</button>
  </div>
);

test('an overlay drawn ahead opens over what opened while it waited, and only then takes the back key', async () => {
  const backBefore = BackDispatcher.size;
  let ahead!: HiddenOverlayHandle;
  let other!: OverlayHandle;
  // The hidden one is made first, so its host comes earlier in the body and `show` has to move it
  // to the end.
  act(() => {
    ahead = prepareOverlay(box('ahead'));
    other = openOverlay(box('other'));
  });
  expect(screen.queryByRole('dialog', { name: 'ahead' })).toBeNull();
  // Only `other` counts here, as a hidden overlay registers for the back key in `show`.
  expect(BackDispatcher.size).toBe(backBefore + 1);
  expect(ahead.isShown).toBe(false);

  act(() => ahead.show());
  const dialog = screen.getByRole('dialog', { name: 'ahead' });
  expect(document.body.lastElementChild).toContainElement(dialog);
  expect(ahead.isShown).toBe(true);
  // The back key closes the topmost: the one shown last.
  act(() => void BackDispatcher.dispatch());
  expect(ahead.isOpen).toBe(false);
  expect(other.isOpen).toBe(true);
  act(() => other.close());
  act(() => Overlays.reset());
});

test('closed while hidden, it goes at once and never shows', async () => {
  const onClose = vi.fn();
  let ahead!: HiddenOverlayHandle;
  act(() => {
    ahead = prepareOverlay(box('ahead'), { onClose });
  });
  // A text query ignores `aria-hidden`, so it finds the hidden overlay where a role query would
  // not.
  expect(screen.getByText('ahead')).toBeInTheDocument();
  act(() => ahead.close());
  expect(screen.queryByText('ahead')).toBeNull();
  expect(onClose).toHaveBeenCalledTimes(1);
  act(() => ahead.show());
  expect(screen.queryByText('ahead')).toBeNull();
  // The host leaves the page at once, but the unmount is queued as a microtask and has to run
  // before the count.
  await act(async () => {});
  expect(Overlays.count).toBe(0);
});
