import { DeviceUtils } from './device_utils';

/**
 * The window's size, read once and again after each resize: asking the window while a list
 * mounts its rows lays out the page first, and a feed asks for every card.
 */
let size: { width: number; height: number } | null = null;
const listeners = new Set<() => void>();
let watching = false;

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', () => {
    size = null;
    for (const listener of listeners) listener();
  });
}

export function screenSize(): { width: number; height: number } {
  if (!size) {
    size = { width: DeviceUtils.width, height: DeviceUtils.height };
    watch();
  }
  return size;
}

/** Calls `listener` after each resize of the window; returns the way to stop. */
export function onScreenResize(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
