/*
 * Checks two things the picture viewer rests on: the address a page is shown from, and how far a
 * picture may be zoomed and dragged. The address cases feed one source of each kind to
 * `pictureAddress`, down to values it can't use, which end at the warning picture. The zoom cases
 * get their limits from `zoomLimits` for one box of 390 by 780, then push scales and offsets past
 * them through `clampScale` and `clampOffset`.
 */
import { describe, expect, it } from 'vitest';
import { GalleryAsset } from '../platform/gallery_asset';
import { config } from '../../config';
import { pictureAddress } from './image_browser';
import { BROWSER_ZOOM, clampOffset, clampScale, zoomLimits } from './zoom_geometry';

describe('what the viewer shows for a source', () => {
  const base = () => config.fileOrigin + '/uploadFile';
  const img = document.createElement('img');
  img.src = 'https://cdn.example.com/a.png';
  const asset = new GalleryAsset('1', 'a.jpg', 40, 30, null, new Blob(['x']));

  // Each expected address is a function, so it is worked out as its case runs and not while the
  // table is being built.
  it.each<[string, unknown, () => string]>([
    ['a stored path', '/2024/05/a.jpg', () => base() + '/2024/05/a.jpg'],
    ['a full address', 'https://cdn.example.com/b.jpg', () => 'https://cdn.example.com/b.jpg'],
    ['"http" inside a stored path', '/a/http_b.jpg', () => base() + '/a/http_b.jpg'],
    ['an image view', img, () => 'https://cdn.example.com/a.png'],
    [
      'an <img> element',
      <img src="https://cdn.example.com/c.png" />,
      () => 'https://cdn.example.com/c.png',
    ],
    ['an image object', { src: 'blob:held' }, () => 'blob:held'],
    ['a picked picture', asset, () => asset.objectUrl],
    ['nothing', undefined, () => 'assets/images/hud_warning.png'],
    ['an empty text', '', () => 'assets/images/hud_warning.png'],
    ['a number', 7, () => 'assets/images/hud_warning.png'],
  ])('%s', (_, source, address) => {
    expect(pictureAddress(source)).toBe(address());
  });
});

describe('zoom limits of the viewer', () => {
  const box = { width: 390, height: 780 };
  it('opens and stops at 0.8 of the fitted size, and stops at twice the picture’s own size', () => {
    const big = zoomLimits({ width: 960, height: 720 }, box, BROWSER_ZOOM);
    expect(big.fitted).toEqual({ width: 390, height: 292.5 });
    expect(clampScale(0.1, big)).toBe(0.8);
    // 2 × 960 wide is 1920, which is 1920 / 390 of the fitted width.
    expect(clampScale(100, big) * big.fitted.width).toBeCloseTo(1920);
    // A picture whose opening size is already past twice its own stays at that size.
    const tiny = zoomLimits({ width: 10, height: 10 }, box, BROWSER_ZOOM);
    // The square of 10 is fitted to 390, so twice its own size is a scale of 20 / 390, about 0.05.
    // That is under the opening 0.8, so both ends of the range become 0.8.
    expect([clampScale(100, tiny), clampScale(0, tiny)]).toEqual([0.8, 0.8]);
  });

  it('keeps an enlarged picture’s edges outside the box and a small one centred', () => {
    const limits = zoomLimits({ width: 780, height: 780 }, box, BROWSER_ZOOM);
    // The square is fitted to 390 by 390. At scale 2 it is 780 wide, 390 more than the box, so it
    // may move 195 to either side; its height just equals the box's 780, which leaves no room on
    // y.
    expect(clampOffset({ x: 500, y: 500 }, 2, limits, box)).toEqual({ x: 195, y: 0 });
    expect(clampOffset({ x: -50, y: 20 }, 0.8, limits, box)).toEqual({ x: 0, y: 0 });
  });
});
