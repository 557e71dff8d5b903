import { describe, expect, it } from 'vitest';
import { placeSlots, type PageEnv, type PlacedSlot } from './page_placement';
import { PHOTO_LAYOUT_CODES, type PhotoMix, type PictureSet } from './photo_layout_codes';
import { photoLayout } from './photo_layouts';
import { PAGE_AREA_HEIGHT } from './scaled_page';

const phone = (screenHeight: number): PageEnv => ({
  screenWidth: 390,
  screenHeight,
  areaHeight: PAGE_AREA_HEIGHT,
});

function slots(mix: PhotoMix, set: PictureSet, screenHeight = 844): Record<string, PlacedSlot> {
  return Object.fromEntries(
    placeSlots(photoLayout(mix, set), phone(screenHeight)).map((s) => [s.slot, s]),
  );
}

function expectBox(actual: PlacedSlot | undefined, expected: Partial<PlacedSlot>) {
  for (const [key, value] of Object.entries(expected)) {
    expect(actual?.[key as keyof PlacedSlot], key).toBeCloseTo(value as number, 9);
  }
}

describe('where the photo pages put their slots', () => {
  it('3H1V: the portrait level with the lower landscape, the wide one under them', () => {
    const s = slots('3H1V', 'first');
    expectBox(s.P, { x: 170.86956521739128, y: 78.63909508765221, width: 139.13043478260872 });
    expect(s.P!.y + s.P!.height).toBeCloseTo(264.14634146400005, 9);
    expectBox(s.L2, { y: 147.07317073200002 });
    expectBox(s.L3, { x: 10, y: 274.14634146400005, height: 162.80384398031674 });
  });

  it.each<[PictureSet, number, number]>([
    ['first', 65, 192.00000000048001],
    ['second', 85, 177.7777777782222],
  ])('1H2V, %s set: the landscape below the top gap, the portraits 10 below it', (set, top, h) => {
    const s = slots('1H2V', set);
    expectBox(s.L, { x: 32, y: top, width: 256, height: h });
    expectBox(s.P1, { x: 30, y: top + h + 10 });
    expectBox(s.P2, { x: 162, y: top + h + 10 });
  });

  it.each<[PhotoMix, number]>([
    ['4V', 440.958],
    ['1H3V', 448.299],
    ['2H2V', 329.855],
    ['3H1V', 436.95],
    ['4H', 429.18],
  ])('%s ends where the four-photo pages end, in both sets', (mix, bottom) => {
    for (const set of ['first', 'second'] as const) {
      const lowest = Math.max(...Object.values(slots(mix, set)).map((s) => s.y + s.height));
      expect(lowest).toBeCloseTo(bottom, 2);
    }
  });

  it.each<[number, number, number]>([
    // The band is the screen height / 2.3; the photo is centred in it.
    [844, 218.18181818181816, (844 / 2.3 - 218.18181818181816) / 2],
    // A short screen: the band is lower than the photo, which takes its height.
    [400, 400 / 2.3, 0],
    // A tall one: the band stops at the page area.
    [2000, 218.18181818181816, (PAGE_AREA_HEIGHT - 218.18181818181816) / 2],
  ])('1H on a screen %d high: the photo %d high at %d', (screenHeight, height, y) => {
    expectBox(slots('1H', 'first', screenHeight)['1'], {
      x: 14.545454545454561,
      y,
      height,
      width: 290.9090909090909,
    });
  });

  it.each<[PictureSet, number, number]>([
    ['first', 844, 844 / 3.7],
    ['second', 844, 844 / 4],
    ['first', 400, 400 / 3.7],
  ])(
    '2H1V, %s set, screen %d: the upper row stands on the band’s foot',
    (set, screenHeight, band) => {
      const s = slots('2H1V', set, screenHeight);
      expect(s.L1!.height).toBeCloseTo(Math.min(111.62790697702327, band - 10), 9);
      expect(s.P!.height).toBeCloseTo(Math.min(181.56028368748935, band), 9);
      expect(s.L1!.y + s.L1!.height).toBeCloseTo(band, 9);
      expect(s.P!.y + s.P!.height).toBeCloseTo(band, 9);
      expectBox(s.L2, { x: 15, y: band + 10 });
    },
  );

  it('on a phone every slot of every layout lies in the page area', () => {
    for (const { mix } of PHOTO_LAYOUT_CODES) {
      for (const set of ['first', 'second'] as const) {
        for (const s of Object.values(slots(mix, set))) {
          expect([mix, s.slot, s.x >= 0 && s.x + s.width <= 320]).toEqual([mix, s.slot, true]);
          expect([mix, s.slot, s.y >= 0 && s.y + s.height <= PAGE_AREA_HEIGHT]).toEqual([
            mix,
            s.slot,
            true,
          ]);
        }
      }
    }
  });
});
