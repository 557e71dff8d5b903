// The photo pages' layouts: where each slot of a mix stands, as the design notes give it. The
// sizes are the printed values (worked out from the width 320 with k = 1.33333333333). Only the
// bands of 1H and 2H1V follow the screen.
import type { PhotoMix, PictureSet } from './photo_layout_codes';
import { withChanges, type Placement, type SlotPlacement } from './page_placement';

/**
 * Shorthand for one slot. `x` is a fixed left or right gap or the centre; `y` is a fixed top or a
 * relation to another entry of the same list. Without `clipTo` the slot keeps its declared height;
 * with it, the height is cut to the named band, minus `less` where given.
 */
const L = (
  slot: string,
  width: number,
  height: number,
  x: SlotPlacement['x'],
  y: SlotPlacement['y'],
  clipTo?: SlotPlacement['clipTo'],
): SlotPlacement => ({ slot, width, height, x, y, clipTo });

/**
 * Entries refer to each other by name, and each name used in `below`, `level`, `bottomOn`,
 * `centreIn` or `clipTo` belongs to an earlier entry of its list; 'page' is the one exception.
 * Moving a slot therefore moves those that hang on it. In 3H, slot 1 ends at 100 + 218.18 =
 * 318.18, slot 2 starts at 328.18, and slot 3 shares that level at left 15 + 139.13 + 10 = 164.13.
 * Slot names are also the keys by which the page looks up each photo path, so a rename here has to
 * be matched there.
 */
const PHOTO_LAYOUTS: Readonly<Record<PhotoMix, readonly Placement[]>> = {
  '1H': [
    { band: 'band', height: (env) => Math.min(env.screenHeight / 2.3, env.areaHeight) },
    L(
      '1',
      290.9090909090909,
      218.18181818181816,
      { centre: true },
      { centreIn: 'band' },
      {
        element: 'band',
      },
    ),
  ],
  '1V': [
    L('1', 213.33333333333334, 284.44444444444446, { left: 15 }, { centreIn: 'page', margin: 25 }),
  ],
  '2H': [
    L('1', 228.57142857142858, 171.42857142900002, { left: 10 }, { top: 50 }),
    L('2', 200, 150.000000000375, { right: 20 }, { below: '1', by: 55 }),
  ],
  '2V': [
    L('1', 168.42105263157896, 224.56140350821053, { left: 40 }, { top: 10 }),
    L('2', 139.13043478260872, 185.50724637634784, { right: 45 }, { below: '1', by: 20 }),
  ],
  '1H1V': [
    L('L', 200, 150.000000000375, { right: 10 }, { top: 90 }),
    L('P', 145.45454545454544, 193.93939393890906, { left: 20 }, { below: 'L', by: 10 }),
  ],
  '3H': [
    L('1', 290.9090909090909, 218.18181818236363, { centre: true }, { top: 100 }),
    L('2', 139.13043478260872, 104.34782608721741, { left: 15 }, { below: '1', by: 10 }),
    L('3', 139.13043478260872, 104.34782608721741, { left: 164.13043478260872 }, { level: '2' }),
  ],
  '3V': [
    L('1', 118.5185185185185, 158.0246913576296, { left: 15 }, { top: 110 }),
    L('2', 118.5185185185185, 158.0246913576296, { left: 15 }, { below: '1', by: 10 }),
    L('3', 168.42105263157896, 224.56140350821053, { left: 143.5185185185185 }, { top: 110 }),
  ],
  '2H1V': [
    { band: 'band', height: (env) => env.screenHeight / 3.7 },
    L(
      'L1',
      148.8372093023256,
      111.62790697702327,
      { left: 15 },
      { bottomOn: 'band' },
      {
        element: 'band',
        less: 10,
      },
    ),
    L(
      'P',
      136.17021276595744,
      181.56028368748935,
      { left: 176.8372093023256 },
      { bottomOn: 'band' },
      {
        element: 'band',
      },
    ),
    L('L2', 290, 217.50000000054376, { centre: true }, { below: 'band', by: 10 }),
  ],
  '1H2V': [
    { band: 'gap', height: () => 60 },
    L('L', 256, 192.00000000048001, { centre: true }, { below: 'gap', by: 5 }),
    L('P1', 128, 170.66666666624, { left: 30 }, { below: 'L', by: 10 }),
    L('P2', 128, 170.66666666624, { right: 30 }, { level: 'P1' }),
  ],
  '4H': [
    L('1', 133.33333333333334, 100.00000000025001, { left: 25 }, { top: 10 }),
    L('2', 133.33333333333334, 100.00000000025001, { left: 25 }, { below: '1', by: 10 }),
    L('3', 133.33333333333334, 100.00000000025001, { right: 25 }, { level: '2' }),
    L('4', 270, 199.18032786966876, { centre: true }, { below: '2', by: 10 }),
  ],
  '3H1V': [
    L('L1', 156.09756097560978, 117.07317073200002, { left: 10 }, { top: 20 }),
    L('L2', 156.09756097560978, 117.07317073200002, { left: 10 }, { below: 'L1', by: 10 }),
    L('P', 139.13043478260872, 185.50724637634784, { right: 10 }, { bottomOn: 'L2' }),
    L('L3', 220.6896551724138, 162.80384398031674, { left: 10 }, { below: 'L2', by: 10 }),
  ],
  '2H2V': [
    L('P1', 139.13043478260872, 185.50724637634784, { left: 20 }, { top: 30 }),
    L('L1', 139.13043478260872, 104.34782608721741, { left: 20 }, { below: 'P1', by: 10 }),
    L('L2', 139.13043478260872, 104.34782608721741, { right: 20 }, { top: 30 }),
    L('P2', 139.13043478260872, 185.50724637634784, { right: 20 }, { below: 'L2', by: 10 }),
  ],
  '1H3V': [
    L('L', 156.09756097560978, 117.07317073200002, { left: 10 }, { top: 110 }),
    L('P1', 156.09756097560978, 208.13008130029272, { left: 10 }, { below: 'L', by: 10 }),
    L('P2', 130.6122448979592, 174.1496598635102, { right: 10 }, { top: 90 }),
    L('P3', 130.6122448979592, 174.1496598635102, { right: 10 }, { below: 'P2', by: 10 }),
  ],
  '4V': [
    L('1', 125.98425196850394, 167.97900262425196, { left: 25 }, { top: 90 }),
    L('2', 125.98425196850394, 167.97900262425196, { left: 25 }, { below: '1', by: 15 }),
    L('3', 125.98425196850394, 167.97900262425196, { right: 25 }, { top: 90 }),
    L('4', 125.98425196850394, 167.97900262425196, { right: 25 }, { below: '3', by: 15 }),
  ],
};

/** Where the second picture set differs: the 2H1V band, the 1H2V top gap and landscape slot. */
const SECOND_SET: Partial<Record<PhotoMix, Parameters<typeof withChanges>[1]>> = {
  '2H1V': { band: { height: (env) => env.screenHeight / 4 } },
  '1H2V': { gap: { height: () => 80 }, L: { height: 177.7777777782222 } },
};

/** The layout of a photo page of `mix` in a picture set. */
export function photoLayout(mix: PhotoMix, set: PictureSet): readonly Placement[] {
  // Both picture sets start from the same entries, so an edit in the table reaches the second set
  // too unless `SECOND_SET` replaces that value.
  const first = PHOTO_LAYOUTS[mix];
  // The changes are keyed by band or slot name. For 1H2V the gap of 80 puts L at 85 instead of 65.
  // With its height of 177.78 the portraits then start at 272.78 instead of 267, though their own
  // entries are untouched. For 2H1V on a screen 844 high, the band falls from 228.11 to 211 and L2
  // rises with it, from 238.11 to 221.
  const changes = set === 'second' ? SECOND_SET[mix] : undefined;
  // Without changes the caller gets the table's own array, not a copy. It is shared by all later
  // calls, so it must not be altered.
  return changes ? withChanges(first, changes) : first;
}
