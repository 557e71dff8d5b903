/*
 * Renders the banner under a fake clock and reads its state from the DOM: which mark is current,
 * which pages are drawn and what picture each one holds. The tests cover the automatic turning,
 * the pause while the tab is hidden, the still first frame and the choice of image source. Time is
 * advanced inside act, so the updates it causes are applied before the next check.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabShownContext } from '../router/on_screen';
import { BannerView } from './banner_widget';

// Runs even when a test fails midway, so a fake clock never leaks into the next test.
afterEach(() => vi.useRealTimers());

/**
 * Gives the zero-based position of the current mark, or -1 when no mark is current, which fails
 * the checks instead of passing as page 0.
 */
const currentMark = (container: HTMLElement) =>
  [...container.querySelectorAll('.app-page-indicator-mark')].findIndex(
    (m) => m.getAttribute('data-current') === 'true',
  );

/**
 * An index past the end of the list gives a null address rather than undefined.
 */
const banners = (urls: string[]) => (i: number) => ({ imageUrl: urls[i] ?? null });

describe('BannerView', () => {
  it('one picture shows no marks and does not move', async () => {
    vi.useFakeTimers();
    const { container } = render(<BannerView itemCount={1} itemAt={banners(['assets/a.png'])} />);
    const marks = [...container.querySelectorAll<HTMLElement>('.app-banner-mark')];
    // The marks of a single picture stay in the DOM with no size, so the check is on their width
    // and height, not on their absence.
    expect(marks.map((m) => [m.style.width, m.style.height])).toEqual([
      ['0px', '0px'],
      ['0px', '0px'],
    ]);
    // Long enough for two turns of 3 s, had the banner been moving.
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(currentMark(container)).toBe(0);
  });

  it('turns every 3 s, and after new pictures the marks stay on the page the carousel shows', async () => {
    vi.useFakeTimers();
    const urls = ['assets/a.png', 'assets/b.png', 'assets/c.png'];
    const { container, rerender } = render(<BannerView itemCount={3} itemAt={banners(urls)} />);
    expect(currentMark(container)).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(3100));
    expect(currentMark(container)).toBe(1);
    // The count stays at three and only the pictures change, so the position reached before must
    // survive the rerender.
    rerender(<BannerView itemCount={3} itemAt={banners([...urls].reverse())} />);
    expect(currentMark(container)).toBe(1);
  });

  it('holds still while its tab is hidden and turns again once shown', async () => {
    vi.useFakeTimers();
    const urls = ['assets/a.png', 'assets/b.png'];
    const view = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <BannerView itemCount={2} itemAt={banners(urls)} />
      </TabShownContext.Provider>
    );
    const { container, rerender } = render(view(false));
    await act(() => vi.advanceTimersByTimeAsync(7000));
    expect(currentMark(container)).toBe(0);
    // The tree keeps its shape and only the context value changes, so the same banner stays
    // mounted and resumes.
    rerender(view(true));
    // One turn's time counted from the moment of showing moves it by one page; the 7 s spent
    // hidden are not made up for.
    await act(() => vi.advanceTimersByTimeAsync(3100));
    expect(currentMark(container)).toBe(1);
  });

  it('drawn still at first, shows its first page, which answers a tap, and the carousel right after', async () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const urls = ['assets/a.png', 'assets/b.png', 'assets/c.png'];
    const { container } = render(
      <BannerView stillFirstFrame itemCount={3} itemAt={banners(urls)} onTap={onTap} />,
    );
    const shown = () =>
      [...container.querySelectorAll('[data-banner-index]')].map((p) =>
        p.querySelector('img')!.getAttribute('src'),
      );
    expect(shown()).toEqual(['assets/a.png']);
    expect(currentMark(container)).toBe(0);
    // Tapped before the clock moves, while only the still page is drawn, so the tap must work
    // without the carousel.
    act(() => container.querySelector<HTMLElement>('[data-banner-index="0"]')!.click());
    expect(onTap).toHaveBeenCalledWith(0);
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Compared as sets, so neither the order of the pages nor a page drawn twice matters; only
    // that all three pictures are there.
    expect(new Set(shown())).toEqual(new Set(urls));
    expect(container.querySelector('.adm-swiper')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(3100));
    expect(currentMark(container)).toBe(1);
  });

  it('draws a missing address as the placeholder, a path as an asset, a URL from the network', () => {
    const onTap = vi.fn();
    const { container } = render(
      <BannerView
        itemCount={3}
        itemAt={banners(['', 'assets/images/b.png', 'HTTPS://cdn.example/c.png'])}
        onTap={onTap}
      />,
    );
    const page = (i: number) => container.querySelector(`[data-banner-index="${i}"]`)!;
    expect(page(0).querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/news_right_placeholder.png',
    );
    expect(page(1).querySelector('img')!.getAttribute('src')).toBe('assets/images/b.png');
    // A network picture comes with the placeholder in front of it in the DOM, so this page holds
    // two images where the others are read by their first. The capital "HTTPS" must still count as
    // a web address.
    const loading = page(2).querySelectorAll('img');
    expect([...loading].map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/news_right_placeholder.png',
      'HTTPS://cdn.example/c.png',
    ]);
    act(() => (page(2) as HTMLElement).click());
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
