// The 18 layouts of the home-school editor's preview, drawn in the editor's page box of
// 160 × 240 with the bands of the observation pages (no header lines, every text size 2).
import type { HomelandMix } from '../template/homeland_layouts';
import type { ObservedColumn, ObservedNode } from '../template/observed_layouts';
import type { Margins } from '../template/topic_layouts';

/** Every text of the home-school preview. */
export const HOMELAND_PREVIEW_TEXT_SIZE = 2;
/** The width the two widest text blocks ask for; the page narrows them to its room. */
export const HOMELAND_DESIGN_WIDTH = 320.7272727275;

/**
 * One page as plain data: the code it is found by, its photo mix, its background and the bands
 * that make up its content.
 */
export interface HomelandPreviewLayout {
  code: string;
  /**
   * Agrees with the slot names in `bands`: `2H1V` goes with L1, L2 and P1. Change both together.
   */
  mix: HomelandMix;
  /**
   * A plain label; nothing in this module looks a layout up by it.
   */
  builder: string;
  background: string;
  /**
   * Listed in page order from the top, with the space between bands written as explicit gaps.
   */
  bands: readonly ObservedNode[];
}

/**
 * Optional settings that `teacher` and `parent` copy onto the text node; one left out is simply
 * absent from the node.
 */
type TextMore = {
  height?: number;
  margin?: Margins;
  inset?: number;
  alignRight?: boolean;
  /**
   * Set on the texts that ask for `HOMELAND_DESIGN_WIDTH`, about 320.7, which is twice the page's
   * width of 160.
   */
  narrowed?: boolean;
  atLeft?: boolean;
};

/**
 * Works between bands and also inside a column: `10681013` puts a gap of 5 between its stacked L1
 * and L2.
 */
const gap = (n: number): ObservedNode => ({ gap: n });
/**
 * Takes the size as a pair, so the shared size constants can be passed whole. `slot('P1', BIG_P, {
 * right: 15 }, { atRight: true })` becomes a node of about 100.2 × 133.6 with that margin and
 * flag. `narrowed` matters where a photo may exceed its column: in `10681017` the right column
 * takes 71.3 + 5, leaving about 83.7 of 160, while P1 asks for 91.6 plus margins of 10.
 */
const slot = (
  name: string,
  [width, height]: readonly [number, number],
  margin?: Margins,
  more: { atLeft?: boolean; atRight?: boolean; narrowed?: boolean } = {},
): ObservedNode => ({ slot: name, width, height, margin, ...more });
/**
 * The type of `options` leaves out `column`, because the spread comes last and would otherwise
 * replace the list. In the table, each column that holds a `'fill'` text is given `width: 'rest'`,
 * since such a text brings no width of its own.
 */
const col = (
  column: readonly ObservedNode[],
  options: Omit<ObservedColumn, 'column'> = {},
): ObservedColumn => ({ column, ...options });
/**
 * Takes exactly two columns; more photos are fitted in by stacking them within a column, as
 * `10681013` does with its two landscapes. `top` is written to the node even when it is false.
 */
const row = (a: ObservedColumn, b: ObservedColumn, top = false): ObservedNode => ({
  row: [a, b],
  top,
});
/**
 * Each layout has exactly one of these blocks. The key `'record'` names the text to show, and
 * `lines` comes from the layout because the room left by the photos differs.
 */
const teacher = (width: number | 'fill', lines: number, more: TextMore = {}): ObservedNode => ({
  text: 'record',
  width,
  lines,
  ...more,
});
/**
 * Found only in the layouts with even codes, which carry two texts; the odd ones have the
 * teacher's block alone. `alignRight` is used on these blocks only.
 */
const parent = (width: number | 'fill', lines: number, more: TextMore = {}): ObservedNode => ({
  text: 'analysis',
  width,
  lines,
  ...more,
});

/**
 * Positional arguments keep the table below compact. `code`, `builder` and `background` are all
 * strings, so the compiler will not notice if they are swapped.
 */
const layout = (
  code: string,
  mix: HomelandMix,
  builder: string,
  background: string,
  bands: ObservedNode[],
): HomelandPreviewLayout => ({ code, mix, builder, background, bands });

// Exact sizes, as the design gives them.
const BIG_L = [133.63636363645836, 100.2272727524006] as const;
/**
 * `BIG_L` with its sides exchanged: 3:4 instead of 4:3. Keep the two in step.
 */
const BIG_P = [100.2272727524006, 133.63636363645836] as const;
/**
 * A text width in `10681001` and `10681013`, but the height of the teacher's block in `10681008`,
 * so a change moves both kinds of measure.
 */
const W106 = 106.90909090916666;
/**
 * Mostly a text width, but also the height of the teacher's block in `10681006` and of photo L1 in
 * `10681012`. There 112.54 / 84.40 gives 4:3, so a new value would change that photo's proportions
 * too.
 */
const W84 = 84.4019138756579;
/**
 * Two of these just fit side by side in `10681011`: 5 + 72.48 + 5 for L1 and 72.48 + 5 for L2 make
 * 159.96 of the page's 160. A larger width or margin would overflow the row.
 */
const SMALL_L = [72.48073958131484, 54.36055469957627] as const;
/**
 * A 3:4 portrait. Beside `SMALL_L` in `10681013` the row takes 4 + 76.36 + 5 + 72.48, about 157.8
 * of 160.
 */
const P76 = [76.36363636369047, 101.81818179279941] as const;

/**
 * Sizes and gaps are tuned together to the 240 height. In `10681001` the gap of 20, the photo of
 * 100.2 and the gap of 30 end at about 150.2, which leaves some 89.8 for the text. Slots are known
 * by name, not by the order they are drawn in: `10681017` and `10681018` place P3 above P2. Codes
 * must stay unique, because the lookup takes the first match.
 */
export const HOMELAND_PREVIEW_LAYOUTS: readonly HomelandPreviewLayout[] = [
  layout('10681001', '1H', '_addOneHorOneRecordImage', '/homeland_sixth.jpg', [
    gap(20),
    slot('L1', BIG_L),
    gap(30),
    teacher(W106, 8, { atLeft: true, margin: { left: 15 } }),
  ]),
  layout('10681002', '1H', '_addOneHorTwoRecordImage', '/homeland_seventh.jpg', [
    gap(20),
    slot('L1', BIG_L),
    gap(25),
    teacher(W84, 8, { atLeft: true, margin: { left: 15 } }),
    gap(40),
    parent(W84, 8, { atLeft: true, margin: { left: 60 }, alignRight: true }),
  ]),
  layout('10681003', '1V', '_addOneVerOneRecordImage', '/homeland_forth.jpg', [
    gap(20),
    slot('P1', BIG_P, { right: 15 }, { atRight: true }),
    gap(10),
    teacher(123.35664335673077, 12, { margin: { left: 20 } }),
  ]),
  layout('10681004', '1V', '_addOneVerTwoeRecordImage', '/homeland_fifth.jpg', [
    gap(10),
    row(
      col([slot('P1', [96.21818184230456, 128.290909091], { left: 8 })]),
      col([
        teacher(46.48221343876811, 15, {
          height: 133.63636363645836,
          inset: 70,
          margin: { left: 8 },
        }),
      ]),
    ),
    gap(20),
    parent(66.81818181822918, 12, { margin: { left: 30 } }),
  ]),
  layout('10681005', '2H', '_addTwoHorOneRecordImage', '/homeland_forth.jpg', [
    gap(10),
    slot('L1', [89.09090909097222, 66.81818183493371], { left: 8 }, { atLeft: true }),
    slot('L2', [89.09090909097222, 66.81818183493371], { top: 8, right: 8 }, { atRight: true }),
    gap(10),
    teacher(100.22727272734375, 12, { margin: { left: 5 } }),
  ]),
  layout('10681006', '2H', '_addTwoHorTwoRecordImage', '/homeland_fifth.jpg', [
    gap(10),
    row(
      col([
        slot('L1', [91.63636363642857, 68.72727272903961], { left: 5 }),
        slot('L2', [91.63636363642857, 68.72727272903961], { left: 5, top: 5 }),
      ]),
      col([teacher(48.595041322348486, 18, { height: W84, margin: { left: 8, top: 70 } })]),
    ),
    gap(10),
    parent(W84, 12, { margin: { left: 20 } }),
  ]),
  layout('10681007', '1H1V', '_addOneHorOneVerOneRecordImage', '/homeland_sixth.jpg', [
    gap(10),
    slot('L1', BIG_L, { left: 10 }, { atLeft: true }),
    gap(10),
    row(
      col([teacher(53.45454545458333, 15, { inset: 35, margin: { left: 10, right: 8 } })]),
      col([slot('P1', [78.22616407987806, 104.30155208042868])]),
      true,
    ),
  ]),
  layout('10681008', '1H1V', '_addOneHorOneVerTwoRecordImage', '/homeland_second.jpg', [
    gap(10),
    row(
      col([slot('P1', [94.33155080220588, 125.77540103816398], { left: 10 })]),
      col([teacher('fill', 15, { height: W106, inset: 5, margin: { left: 10, right: 5 } })], {
        width: 'rest',
      }),
    ),
    gap(10),
    row(
      col([parent('fill', 15, { inset: 10, margin: { left: 8, right: 5 } })], { width: 'rest' }),
      col([slot('L1', [99.45031709994362, 74.58773784360466], { left: 5, right: 8 })]),
      true,
    ),
  ]),
  layout('10681009', '2V', '_addTwoVerOneRecordImage', '/homeland_sixth.jpg', [
    gap(30),
    row(
      col([slot('P1', [69.72332015815218, 92.96442685429513], { left: 8 })]),
      col([slot('P2', [69.72332015815218, 92.96442685429513], { left: 5, right: 5 })]),
    ),
    gap(20),
    teacher('fill', 15, { inset: 10, margin: { left: 20, right: 50 } }),
  ]),
  layout('10681010', '2V', '_addTwoVerTwoRecordImage', '/homeland_seventh.jpg', [
    gap(20),
    row(
      col([slot('P1', [72.89256198352273, 97.19008262039944], { left: 4, right: 2 })]),
      col([slot('P2', [72.89256198352273, 97.19008262039944], { left: 2, right: 5 })]),
    ),
    gap(30),
    teacher(W84, 8, { atLeft: true, margin: { left: 15 } }),
    gap(40),
    parent(W84, 8, { atLeft: true, margin: { left: 60 }, alignRight: true }),
  ]),
  layout('10681011', '3H', '_addThreeHorOneRecordImage', '/homeland_forth.jpg', [
    gap(10),
    row(
      col([slot('L1', SMALL_L, { left: 5, right: 5 })]),
      col([slot('L2', SMALL_L, { right: 5 })]),
    ),
    slot('L3', [109.65034962301476, 82.23776223782052], { top: 5, right: 5 }, { atRight: true }),
    gap(5),
    teacher(114.54545454553572, 12, { margin: { left: 5 } }),
  ]),
  layout('10681012', '3H', '_addThreeHorTwoRecordImage', '/homeland_third.jpg', [
    gap(10),
    slot('L1', [112.53588513940988, W84], { left: 5 }, { atLeft: true }),
    gap(5),
    row(
      col([slot('L2', [76.36363634459957, 57.27272727276786], { left: 5, right: 5 })]),
      col(
        [
          teacher('fill', 12, {
            height: 53.45454545458333,
            inset: 15,
            margin: { left: 5, right: 5 },
          }),
        ],
        { width: 'rest' },
      ),
    ),
    gap(5),
    row(
      col([slot('L3', [76.36363634459957, 57.27272727276786], { left: 5, right: 5 })]),
      col(
        [
          parent('fill', 10, {
            height: 53.45454545458333,
            inset: 20,
            margin: { left: 5, right: 5 },
          }),
        ],
        { width: 'rest' },
      ),
    ),
  ]),
  layout('10681013', '2H1V', '_addTwoHorOneVerOneRecordImage', '/homeland_sixth.jpg', [
    gap(20),
    row(
      col([slot('P1', P76, { left: 4, right: 5 })]),
      col([slot('L1', SMALL_L), gap(5), slot('L2', SMALL_L)]),
      true,
    ),
    gap(25),
    teacher(W106, 12, { atLeft: true, margin: { left: 15 } }),
  ]),
  layout('10681014', '2H1V', '_addTwoHorOneVerTwoRecordImage', '/homeland_seventh.jpg', [
    gap(20),
    row(
      col([slot('P1', P76, { left: 4, right: 5 })]),
      col([
        slot('L1', [70.1043218901242, 52.57824143073771]),
        gap(5),
        slot('L2', [70.1043218901242, 52.57824143073771]),
      ]),
      true,
    ),
    gap(15),
    teacher(W84, 12, { atLeft: true, margin: { left: 15 } }),
    gap(40),
    parent(W84, 12, { atLeft: true, margin: { left: 60 }, alignRight: true }),
  ]),
  layout('10681015', '1H2V', '_addOneHorTwoVerOneRecordImage', '/homeland_forth.jpg', [
    gap(10),
    row(
      col([slot('P1', [58.66962306137529, 78.22616407987806], { left: 10 })]),
      col([slot('P2', [58.66962306137529, 78.22616407987806], { left: 10 })]),
      true,
    ),
    slot('L1', [101.81818179279941, 76.36363636369047], { top: 5, right: 10 }, { atRight: true }),
    gap(5),
    teacher(HOMELAND_DESIGN_WIDTH, 12, { margin: { left: 20, right: 10 }, narrowed: true }),
  ]),
  layout('10681016', '1H2V', '_addOneHorTwoVerTwoRecordImage', '/homeland_third.jpg', [
    gap(10),
    row(
      col([
        slot('L1', [76.36363636369047, 57.27272728708604], { left: 5, right: 5 }),
        slot('P1', P76, { top: 5 }),
      ]),
      col([
        slot('P2', [66.81818181822918, 89.0909090686995]),
        gap(20),
        teacher(71.27272727277779, 10),
      ]),
      true,
    ),
    gap(10),
    parent(HOMELAND_DESIGN_WIDTH, 12, { margin: { left: 50, right: 10 }, narrowed: true }),
  ]),
  layout('10681017', '3V', '_addThreeVerOneRecordImage', '/homeland_sixth.jpg', [
    gap(10),
    row(
      col(
        [
          slot(
            'P1',
            [91.63636363642857, 122.1818181513593],
            { left: 5, right: 5 },
            { atRight: true, narrowed: true },
          ),
          teacher('fill', 15, { margin: { left: 5, top: 25, right: 5 } }),
        ],
        { width: 'rest' },
      ),
      col([
        slot('P3', [71.27272727277779, 95.0303030066128], { right: 5 }),
        gap(5),
        slot('P2', [71.27272727277779, 95.0303030066128], { right: 5 }),
      ]),
      true,
    ),
  ]),
  layout('10681018', '3V', '_addThreeVerTwoRecordImage', '/homeland_first.jpg', [
    gap(10),
    row(
      col(
        [
          slot(
            'P1',
            [78.22616407987806, 104.30155208042868],
            { left: 5, right: 5 },
            { atRight: true, narrowed: true },
          ),
          teacher('fill', 8, { margin: { left: 5, top: 35, right: 5 } }),
        ],
        { width: 'rest' },
      ),
      col([
        slot('P3', [64.1454545455, 85.52727270595152], { right: 5 }),
        gap(5),
        slot('P2', [64.1454545455, 85.52727270595152], { right: 5 }),
      ]),
      true,
    ),
    gap(15),
    parent(89.09090909097222, 8, { margin: { left: 10, right: 10 }, alignRight: true }),
  ]),
];

/** Background alone, for a code outside the family. */
export const HOMELAND_PREVIEW_FALLBACK = '/homeland_sixth.jpg';

/**
 * Accepts any value but compares strictly, so the number 10681001 does not match the string
 * `'10681001'` and gives null, as a missing code does. The result is the table's own entry, not a
 * copy, so callers must not modify it.
 */
export function homelandPreviewLayout(code: unknown): HomelandPreviewLayout | null {
  return HOMELAND_PREVIEW_LAYOUTS.find((l) => l.code === code) ?? null;
}
