/*
 * Runs the photo layouts through `placeSlots` for a made-up phone and checks the boxes that come
 * out. Expected sizes are read back from the layout itself through `declared`, so these tests pin
 * positions, gaps and clipping rather than the size figures. All numbers are design units on a
 * page 320 wide, with y growing downwards. The bands of 1H and 2H1V depend on the screen height,
 * so those two are also tried on other screens than the default 844.
 */
import { describe, expect, it } from 'vitest';
import { placeSlots, type PageEnv, type PlacedSlot, type SlotPlacement } from './page_placement';
import { PHOTO_LAYOUT_CODES, type PhotoMix, type PictureSet } from './photo_layout_codes';
import { photoLayout } from './photo_layouts';
import { DESIGN_WIDTH, PAGE_AREA_HEIGHT } from './scaled_page';

const phone = (screenHeight: number): PageEnv => ({
  screenWidth: 390,
  screenHeight,
  areaHeight: PAGE_AREA_HEIGHT,
});

/**
 * Placed slots by slot name. A name used twice in a layout would leave just the later slot here.
 */
function slots(mix: PhotoMix, set: PictureSet, screenHeight = 844): Record<string, PlacedSlot> {
  return Object.fromEntries(
    placeSlots(photoLayout(mix, set), phone(screenHeight)).map((s) => [s.slot, s]),
  );
}

/** The size the layout gives a slot. */
function declared(mix: PhotoMix, set: PictureSet, slot: string): SlotPlacement {
  // Bands carry no `slot` key, so the test on the key keeps them out. It is repeated below because
  // `find` does not narrow the type.
  const found = photoLayout(mix, set).find((p) => 'slot' in p && p.slot === slot);
  if (!found || !('slot' in found)) throw new Error(`${mix} has no slot ${slot}`);
  return found;
}

const bottom = (s: PlacedSlot) => s.y + s.height;
/**
 * The gap to the page's right edge, for slots that a layout places from the right.
 */
const right = (s: PlacedSlot) => DESIGN_WIDTH - s.x - s.width;
const centred = (s: PlacedSlot) => (DESIGN_WIDTH - s.width) / 2;

function expectBox(actual: PlacedSlot | undefined, expected: Partial<PlacedSlot>) {
  for (const [key, value] of Object.entries(expected)) {
    // Only the keys given are compared, to within 5e-10. A slot that was not placed fails here,
    // under the name of its first key.
    expect(actual?.[key as keyof PlacedSlot], key).toBeCloseTo(value as number, 9);
  }
}

describe('where the photo pages put their slots', () => {
  it('3H1V: the portrait level with the lower landscape, the wide one under them', () => {
    const s = slots('3H1V', 'first');
    const size = (slot: string) => declared('3H1V', 'first', slot);
    for (const slot of ['L1', 'L2', 'P', 'L3']) {
      expectBox(s[slot], { width: size(slot).width, height: size(slot).height });
    }
    // The landscapes down the left, the portrait at the right, 10 from the edges.
    expectBox(s.L1, { x: 10, y: 20 });
    // With the table's sizes L1 ends at 137.07, L2 runs from 147.07 to 264.15 and L3 starts at
    // 274.15.
    expectBox(s.L2, { x: 10, y: bottom(s.L1!) + 10 });
    expect(right(s.P!)).toBeCloseTo(10, 9);
    expect(bottom(s.P!)).toBeCloseTo(bottom(s.L2!), 9);
    expectBox(s.L3, { x: 10, y: bottom(s.L2!) + 10 });
    expect(s.L3!.y).toBeGreaterThan(bottom(s.P!));
  });

  it.each<[PictureSet, number]>([
    ['first', 60],
    ['second', 80],
  ])('1H2V, %s set: the landscape below the top gap, the portraits 10 below it', (set, gap) => {
    const s = slots('1H2V', set);
    expectBox(s.L, {
      x: centred(s.L!),
      y: gap + 5,
      width: declared('1H2V', set, 'L').width,
      height: declared('1H2V', set, 'L').height,
    });
    expectBox(s.P1, { x: 30, y: bottom(s.L!) + 10 });
    expectBox(s.P2, { y: bottom(s.L!) + 10 });
    expect(right(s.P2!)).toBeCloseTo(30, 9);
  });

  it.each<PhotoMix>(['4V', '1H3V', '2H2V', '3H1V', '4H'])(
    '%s ends where the four-photo pages end, in both sets',
    (mix) => {
      const lowest = (set: PictureSet) => Math.max(...Object.values(slots(mix, set)).map(bottom));
      expect(lowest('second')).toBeCloseTo(lowest('first'), 9);
      // Its lowest slot stands on the chain of slots and gaps above it.
      const s = slots(mix, 'first');
      // On a tie the earlier slot wins, as in 4V, where slots 2 and 4 both end at 440.96.
      const last = Object.values(s).reduce((a, b) => (bottom(b) > bottom(a) ? b : a));
      const y = declared(mix, 'first', last.slot).y;
      if ('below' in y) expect(last.y).toBeCloseTo(bottom(s[y.below]!) + y.by, 9);
      else if ('top' in y) expect(last.y).toBeCloseTo(y.top, 9);
      expect(last.height).toBeCloseTo(declared(mix, 'first', last.slot).height, 9);
      expect(lowest('first')).toBeLessThanOrEqual(PAGE_AREA_HEIGHT);
    },
  );

  it.each<[number, string]>([
    [844, 'the band is the screen height / 2.3; the photo is centred in it'],
    [400, 'a short screen: the band is lower than the photo, which takes its height'],
    [2000, 'a tall one: the band stops at the page area'],
  ])('1H on a screen %d high: %s', (screenHeight) => {
    // 844 gives a band of 366.96 and the photo at y 74.39. 400 gives 173.91, less than the photo's
    // 218.18, so the photo is cut to it and starts at 0. 2000 would give 869.57 and is held at
    // 473.90.
    const band = Math.min(screenHeight / 2.3, PAGE_AREA_HEIGHT);
    const size = declared('1H', 'first', '1');
    const photo = slots('1H', 'first', screenHeight)['1']!;
    const height = Math.min(size.height, band);
    expectBox(photo, {
      x: centred(photo),
      y: (band - height) / 2,
      height,
      width: size.width,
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
      // On the 400 screen the band is 108.11, so L1 shrinks to 98.11 and P to 108.11. Both still
      // end on the band's foot.
      expect(s.L1!.height).toBeCloseTo(Math.min(declared('2H1V', set, 'L1').height, band - 10), 9);
      expect(s.P!.height).toBeCloseTo(Math.min(declared('2H1V', set, 'P').height, band), 9);
      expect(bottom(s.L1!)).toBeCloseTo(band, 9);
      expect(bottom(s.P!)).toBeCloseTo(band, 9);
      expectBox(s.L2, { x: centred(s.L2!), y: band + 10 });
    },
  );

  it('on a phone every slot of every layout lies in the page area', () => {
    for (const { mix } of PHOTO_LAYOUT_CODES) {
      for (const set of ['first', 'second'] as const) {
        for (const s of Object.values(slots(mix, set))) {
          // Mix and slot stand on both sides so that a failure names the slot that left the page.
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
