/*
 * Checks that the window's size is read once and kept until a resize, which also tells the
 * listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onScreenResize, screenSize } from './screen_size';

describe('the screen size kept between resizes', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is read once, and again after a turn of the phone', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    // The size is kept by the module, so this drops one left from an earlier read before the
    // mocked window is asked.
    window.dispatchEvent(new Event('resize'));
    const heard = vi.fn();
    const stop = onScreenResize(heard);
    expect(screenSize()).toEqual({ width: 390, height: 844 });
    screenSize();
    expect(width).toHaveBeenCalledTimes(1);

    width.mockReturnValue(844);
    window.dispatchEvent(new Event('resize'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screenSize().width).toBe(844);
    // After stopping, a further resize leaves the count at one.
    stop();
    window.dispatchEvent(new Event('resize'));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
