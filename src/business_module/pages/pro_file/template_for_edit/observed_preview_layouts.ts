// The 27 layouts of the observation editor's preview, as bands of the viewer's observation pages
// drawn in the editor's page box of 160 × 240. Their sizes are the preview's own, not the book's.
import type {
  AnalysisInsets,
  HeaderKind,
  ObservedColumn,
  ObservedLayout,
  ObservedMix,
  ObservedNode,
  ObservedVariant,
} from '../template/observed_layouts';
import type { Margins } from '../template/topic_layouts';

/** The preview page box. */
export const PREVIEW_WIDTH = 160;
/**
 * The bands of a layout stack down this height, so gaps, photo boxes and text have to share it. In
 * '10431001' the gaps take 10 + 5 + 15 + 12 = 42 and the photo 96.6, which leaves about 101 for
 * the header lines and nine lines of record.
 */
export const PREVIEW_HEIGHT = 240;
/** Every text of the observation preview. */
export const OBSERVED_PREVIEW_TEXT_SIZE = 4;

/**
 * The middle of the page, 80. The inset in `half` is taken out of this width, so an observer inset
 * by 25 gets a band 55 wide that still ends at 80.
 */
const HALF = PREVIEW_WIDTH / 2;

/**
 * Empty space in page units. It serves both between the bands of a page and inside a column, where
 * it moves only that column's later nodes.
 */
const gap = (n: number): ObservedNode => ({ gap: n });
/** Header lines centred in the left half, after `inset`. */
const half = (header: HeaderKind, inset = 0, size?: number): ObservedNode => ({
  header,
  band: { left: inset, width: HALF - inset },
  size,
});
/** The observer lines after an empty 30, centred in half of what remains. */
const observerAfter30: ObservedNode = {
  header: 'observer',
  band: { left: 30, width: (PREVIEW_WIDTH - 30) / 2 },
};
/**
 * Header lines without a band of their own, for use inside a column, where the page-wide measure
 * of `half` would not fit. Leaving `left` out gives no margin object at all, rather than one
 * holding an undefined side.
 */
const header = (h: HeaderKind, left?: number): ObservedNode => ({
  header: h,
  margin: left === undefined ? undefined : { left },
});
/**
 * The name has to be one that the slot filling yields for the layout's mix: '1' to '3' when the
 * photos share one orientation, otherwise L and P, numbered only where the mix holds two of that
 * kind. Width comes before height so that the size pairs below can be spread straight into the
 * call.
 */
const slot = (name: string, width: number, height: number, margin?: Margins): ObservedNode => ({
  slot: name,
  width,
  height,
  margin,
});
/**
 * Wraps nodes as one side of a row. The result is also accepted as a node itself, which is how
 * `headerGroup` nests a column inside another column.
 */
const col = (
  column: readonly ObservedNode[],
  options: Omit<ObservedColumn, 'column'> = {},
): ObservedColumn => ({ column, ...options });
/**
 * Takes exactly two columns, left one first. Their widths and side margins have to fit in 160
 * together, since neither column knows what the other needs. `top` lines the columns up at their
 * upper edges; a gap or top margin inside one column then sets the offset between them.
 */
const row = (
  a: ObservedColumn,
  b: ObservedColumn,
  options: { top?: boolean; ends?: boolean } = {},
): ObservedNode => ({ row: [a, b], ...options });
/**
 * The width is either a number or 'fill', which this table pairs with a left and a right margin:
 * 20 on both sides leaves 120 of the 160. `lines` is separate from `height`, so when changing one,
 * look at the other too; '10431002' has 5 lines in a height of 38.
 */
const record = (
  width: number | 'fill',
  lines: number,
  more: { height?: number; margin?: Margins; innerRight?: number; alignRight?: boolean } = {},
): ObservedNode => ({ text: 'record', width, lines, ...more });
/**
 * Built like `record` but without a fixed height, so `lines` is the limit given here. `narrowed`
 * accompanies the one width larger than the page, the 261.8 of '10431026'.
 */
const analysis = (
  width: number | 'fill',
  lines: number,
  more: { margin?: Margins; alignRight?: boolean; narrowed?: boolean } = {},
): ObservedNode => ({ text: 'analysis', width, lines, ...more });

/** The cause row: form A centres the two texts on each other, form B hangs both from the top. */
const FORM_A: AnalysisInsets = { analysis: { left: 20, right: 0 }, cause: { left: 5, right: 20 } };
/**
 * The side insets add up to 5 + 0 + 5 + 7 = 17, against 20 + 0 + 5 + 20 = 45 in form A, so the two
 * texts get 28 more units of width between them.
 */
const FORM_B: AnalysisInsets = { analysis: { left: 5, right: 0 }, cause: { left: 5, right: 7 } };
/**
 * Form A has six lines wherever it is used. Passing true hangs it from the top as well, which
 * '10431024' does: its photo row already takes 156.8, and with the record of 30 and two gaps of 2
 * only about 49 is left for this row.
 */
const formA = (top = false): ObservedNode => ({ analysisRow: FORM_A, lines: 6, top });
/**
 * The line count is left to the caller because the two layouts using this form differ: 8 in
 * '10431012' and 7 in '10431018'.
 */
const formB = (lines: number): ObservedNode => ({ analysisRow: FORM_B, lines, top: true });

/**
 * Turns positional arguments into the table's record. `atLeft` decides how the page aligns the
 * bands: centred by default, from the left edge when true. Four layouts of the record variant pass
 * true. In '10431010' the landscape then starts at its margin of 15; centred together with that
 * margin, its 93.5 would start near 40.8. Flipping the flag therefore means redoing the left
 * margins.
 */
const layout = (
  code: string,
  mix: ObservedMix,
  variant: ObservedVariant,
  builder: string,
  background: string,
  bands: ObservedNode[],
  atLeft = false,
): ObservedLayout => ({ code, mix, variant, builder, background, bands, atLeft });

// Exact sizes, as the design gives them.
const L1H = [128.82011605425532, 96.61508706484527] as const;
/**
 * Width then height, as in the other pairs, at 3:4. Beside it in '10431004' stands a record of 40:
 * 10 + 93.5 + 15 + 40 = 158.5, so the row has only 1.5 units to spare.
 */
const P1V = [93.50649350654761, 124.67532464422797] as const;
/**
 * A 4:3 box. Two of them stacked in '10431007' take 5 + 73.6 + 3 + 73.6 = 155.3 of the height
 * before the header begins.
 */
const L2H = [98.181818181875, 73.63636365481536] as const;
/**
 * The landscape of '10431010', at 4:3. Its width equals the height of the portrait below it.
 */
const L1H1V = [93.50649350654761, 70.12987014744319] as const;
/**
 * The same two numbers turned round for the portrait. With its margin of 15 it fills 85.1 of the
 * row, and the record beside it takes 60.4 plus 5 on both sides, 155.5 in all.
 */
const P1H1V = [70.12987014744319, 93.50649350654761] as const;
/**
 * Sized so that two portraits stand side by side: in '10431013' 5 + 71.4 + 5 + 71.4 = 152.8 of
 * 160.
 */
const P2V = [71.40495867772728, 95.20661154650138] as const;
/**
 * About half of the page width, not a fifth of it, which would be 32. It is shared by record
 * texts, by the header column of '10431016' and by a photo box of '10431025', so a change here
 * moves all of these. In '10431016' the row adds up to 78.5 + 10 + 65 = 153.5.
 */
const FIFTH = 78.54545454550001;
/**
 * A 4:3 box as wide as `P2V`. Three of them stacked in '10431017' take 7 + 3 × 53.6 + 2 × 5 =
 * 177.7 of the height.
 */
const L71 = [71.40495867772728, 53.5537190216839] as const;
/**
 * Not quite 3:4, which would make this width 90.3 high. Keep the pair as it stands instead of
 * deriving one side from the other.
 */
const P67 = [67.7115987461207, 87.27272725095959] as const;
/**
 * Also off 3:4: at this width the height would be 95.2, as in `P2V`.
 */
const P71 = [71.40495867772728, 90.28213163892373] as const;
/**
 * Used for the record in cause layouts, whose bands are centred, so it leaves (160 - 130.9) / 2,
 * about 14.5, free on both sides.
 */
const RECORD_BOX = 130.90909090916668;

/** The layouts in the order the preview compares their codes. */
export const OBSERVED_PREVIEW_LAYOUTS: readonly ObservedLayout[] = [
  // One landscape.
  layout('10431001', '1H', 'record', '_addOneHorRecordImage', 'first.png', [
    gap(10),
    half('area'),
    gap(5),
    half('observer', 25, 3),
    gap(15),
    slot('1', ...L1H),
    gap(12),
    record(FIFTH, 9, { margin: { left: 40 } }),
  ]),
  layout('10431002', '1H', 'analysis', '_addOneHorRecordAnyImage', 'second.png', [
    gap(10),
    half('area'),
    gap(5),
    half('observer', 30),
    gap(10),
    slot('1', 117.80303030312501, 88.35227274943183, { left: 4 }),
    gap(16),
    record(112.20779220785714, 5, { height: 38 }),
    analysis(98.181818181875, 6, { margin: { left: 20 } }),
  ]),
  layout('10431003', '1H', 'cause', '_addOneHorRecordAnyCauseImage', 'third.png', [
    gap(10),
    half('area'),
    gap(5),
    half('observer', 30),
    gap(10),
    slot('1', 130.303030303125, 97.72727275177559, { right: 5 }),
    gap(15),
    record(RECORD_BOX, 3, { height: 30 }),
    formA(),
  ]),
  // One portrait.
  layout('10431004', '1V', 'record', '_addOneVerRecordImage', 'forth.png', [
    gap(30),
    row(
      col([slot('1', ...P1V, { left: 10 })]),
      col([record(40, 10, { height: 65, margin: { left: 15, top: 30 } })]),
    ),
    gap(25),
    half('area'),
    gap(3),
    observerAfter30,
  ]),
  layout('10431005', '1V', 'analysis', '_addOneVerRecordAnyImage', 'fifth.png', [
    gap(25),
    row(
      col([slot('1', 87.27272727277779, 116.36363633461279, { left: 10 })]),
      col([record(45, 10, { height: 65, margin: { left: 10, top: 10 } })]),
    ),
    gap(5),
    half('area', 20),
    gap(5),
    observerAfter30,
    gap(20),
    analysis(112.20779220785714, 6, { margin: { left: 20 }, alignRight: true }),
  ]),
  layout('10431006', '1V', 'cause', '_addOneVerRecordAnyCauseImage', 'sixth.png', [
    gap(10),
    half('area'),
    gap(5),
    half('observer', 30),
    gap(10),
    row(
      col([record(55, 10, { margin: { left: 5, top: 20 } })]),
      col([slot('1', 87.27272727277779, 116.36363633461279, { right: 10 })]),
      { top: true, ends: true },
    ),
    gap(25),
    formA(),
  ]),
  // Two landscapes.
  layout('10431007', '2H', 'record', '_addTwoHorRecordImage', 'forth.png', [
    row(
      col([gap(5), slot('1', ...L2H, { left: 5 }), slot('2', ...L2H, { left: 5, top: 3 })]),
      col([record(40, 12, { height: 90, margin: { left: 10, top: 75 } })]),
      { top: true },
    ),
    gap(15),
    half('area'),
    gap(3),
    observerAfter30,
  ]),
  layout('10431008', '2H', 'analysis', '_addTwoHorRecordAnyImage', 'fifth.png', [
    row(
      col([
        gap(5),
        slot('1', 87.27272727277779, 65.45454547094698, { left: 10 }),
        slot('2', 87.27272727277779, 65.45454547094698, { left: 10, top: 3 }),
      ]),
      col([record(45, 12, { height: 80, margin: { left: 10, top: 55 } })]),
      { top: true },
    ),
    gap(10),
    half('area', 20),
    gap(3),
    observerAfter30,
    gap(20),
    analysis('fill', 8, { margin: { left: 25, right: 10 } }),
  ]),
  layout('10431009', '2H', 'cause', '_addTwoHorRecordAnyCauseImage', 'sixth.png', [
    gap(10),
    half('area'),
    gap(5),
    half('observer', 30),
    gap(5),
    row(
      col([record(45, 18, { margin: { left: 5, top: 25, right: 15 } })]),
      col([
        slot('1', 85.37549407119566, 64.03162056940465),
        gap(5),
        slot('2', 85.37549407119566, 64.03162056940465),
      ]),
      { top: true },
    ),
    gap(15),
    formA(),
  ]),
  // One landscape and one portrait.
  layout(
    '10431010',
    '1H1V',
    'record',
    '_addOneHorOneVerRecordImage',
    'forth.png',
    [
      gap(5),
      slot('L', ...L1H1V, { left: 15 }),
      gap(5),
      row(
        col(
          [
            slot('P', ...P1H1V, { left: 15 }),
            gap(7),
            header('area', 30),
            gap(3),
            header('observer', 40),
          ],
          { leftAligned: true },
        ),
        col([record(60.419580419615386, 12, { margin: { left: 5, right: 5 } })]),
        { top: true },
      ),
    ],
    true,
  ),
  layout('10431011', '1H1V', 'analysis', '_addOneHorOneVerRecordAnyImage', 'seventh.png', [
    row(
      col([slot('L', 85.37549407119566, 64.03162056940465, { left: 5, top: 7 })]),
      col([gap(27), header('area', 20), gap(3), header('observer')]),
    ),
    gap(5),
    row(
      col([slot('P', 75.37549407119566, 100.50065873646905, { left: 12 })]),
      col([record(50, 11, { margin: { left: 10, top: 30, right: 10 } })]),
      { top: true },
    ),
    gap(25),
    analysis('fill', 5, { margin: { left: 25, right: 10 } }),
  ]),
  layout('10431012', '1H1V', 'cause', '_addOneHorOneVerRecordAnyCauseImage', 'sixth.png', [
    row(
      col([
        gap(10),
        header('area'),
        gap(5),
        header('observer', 30),
        gap(10),
        record(80, 16, { margin: { left: 5, top: 25 }, innerRight: 10 }),
      ]),
      col([gap(20), slot('P', ...P2V), gap(5), slot('L', 72.72727272731481, 54.545454559122476)], {
        leftAligned: true,
      }),
      { top: true },
    ),
    gap(15),
    formB(8),
  ]),
  // Two portraits.
  layout('10431013', '2V', 'record', '_addTwoVerRecordImage', 'first.png', [
    gap(10),
    half('area'),
    gap(3),
    half('observer', 30),
    gap(7),
    row(col([slot('1', ...P2V, { left: 5, right: 5 })]), col([slot('2', ...P2V)])),
    gap(20),
    record(FIFTH, 9, { margin: { left: 40 } }),
  ]),
  layout('10431014', '2V', 'analysis', '_addTwoVerRecordAnyImage', 'second.png', [
    gap(10),
    half('area'),
    gap(3),
    half('observer', 30),
    gap(10),
    row(
      col([slot('1', 65.45454545458334, 87.27272725095959, { left: 10 })]),
      col([slot('2', 65.45454545458334, 87.27272725095959, { left: 10 })]),
    ),
    gap(20),
    record('fill', 6, { height: 25, margin: { left: 20, right: 20 } }),
    gap(12),
    analysis('fill', 7, { margin: { left: 40, right: 10 } }),
  ]),
  layout('10431015', '2V', 'cause', '_addTwoVerRecordAnyCauseImage', 'third.png', [
    gap(10),
    half('area'),
    gap(3),
    half('observer', 30),
    gap(12),
    row(
      col([slot('1', 65.45454545458334, 87.27272725095959, { left: 10, right: 10 })]),
      col([slot('2', 65.45454545458334, 87.27272725095959)]),
    ),
    gap(25),
    record(RECORD_BOX, 4, { height: 30 }),
    formA(),
  ]),
  // Three landscapes.
  layout(
    '10431016',
    '3H',
    'record',
    '_addThreeHorRecordImage',
    'eighth.png',
    [
      gap(7),
      row(
        col([slot('1', 71.40495867772728, 58.90909092385228, { left: 5 })]),
        col([slot('2', ...L71, { left: 5 })]),
      ),
      gap(5),
      slot('3', ...L2H, { left: 5 }),
      row(
        col([gap(16), header('area'), gap(5), header('observer', 30)], { width: FIFTH }),
        col([record(65, 5, { margin: { left: 10, top: 5 } })]),
        { top: true },
      ),
    ],
    true,
  ),
  layout('10431017', '3H', 'analysis', '_addThreeHorRecordAnyImage', 'seventh.png', [
    row(
      col([
        slot('1', ...L71, { left: 15, top: 7 }),
        gap(5),
        slot('2', ...L71, { left: 15 }),
        gap(5),
        slot('3', ...L71, { left: 15 }),
      ]),
      col(
        [
          gap(35),
          header('area', 15),
          gap(3),
          header('observer', 10),
          gap(45),
          record(60, 12, { height: 70, margin: { left: 10 } }),
        ],
        { leftAligned: true },
      ),
      { top: true },
    ),
    gap(20),
    analysis('fill', 6, { margin: { left: 22, right: 5 } }),
  ]),
  layout('10431018', '3H', 'cause', '_addThreeHorRecordAnyCauseImage', 'sixth.png', [
    row(
      col([
        gap(10),
        header('area'),
        gap(3),
        header('observer', 20),
        gap(10),
        record(80, 17, { margin: { left: 5, top: 25 }, innerRight: 10 }),
      ]),
      col([gap(10), slot('1', ...L71), gap(5), slot('2', ...L71), gap(5), slot('3', ...L71)], {
        leftAligned: true,
      }),
      { top: true },
    ),
    gap(10),
    formB(7),
  ]),
  // Two landscapes and one portrait.
  layout('10431019', '2H1V', 'record', '_addTwoHorOneVerRecordImage', 'first.png', [
    gap(11),
    row(
      col([
        header('area'),
        gap(3),
        header('observer', 30),
        slot('P', ...P2V, { left: 5, top: 10 }),
      ]),
      col([
        gap(22),
        slot('L1', 72.72727272731481, 54.545454559122476, { left: 5 }),
        gap(5),
        slot('L2', 72.72727272731481, 54.545454559122476, { left: 5 }),
      ]),
      { top: true },
    ),
    gap(15),
    record(80, 12, { margin: { left: 40 } }),
  ]),
  layout('10431020', '2H1V', 'analysis', '_addTwoHorOneVerRecordAnyImage', 'second.png', [
    gap(11),
    twoHorOneVerRow(),
    gap(22),
    record('fill', 6, { height: 25, margin: { left: 20, right: 20 } }),
    gap(10),
    analysis('fill', 9, { margin: { left: 40, right: 10 } }),
  ]),
  layout('10431021', '2H1V', 'cause', '_addTwoHorOneVerRecordAnyCauseImage', 'third.png', [
    gap(11),
    twoHorOneVerRow(),
    gap(28),
    record(RECORD_BOX, 4, { height: 30 }),
    formA(),
  ]),
  // One landscape and two portraits.
  layout(
    '10431022',
    '1H2V',
    'record',
    '_addOneHorTwoVerRecordImage',
    'eighth.png',
    [
      gap(7),
      row(
        col([
          slot('L', 67.7115987461207, 50.78369907228645, { left: 10 }),
          gap(5),
          slot('P1', 67.7115987461207, 90.28213163892373, { left: 10 }),
          gap(9),
          header('area', 5),
          gap(3),
          header('observer', 35),
        ]),
        col(
          [
            slot('P2', 67.7115987461207, 90.28213163892373, { left: 7 }),
            gap(40),
            record(60, 5, { margin: { left: 15, top: 5 } }),
          ],
          { leftAligned: true },
        ),
        { top: true },
      ),
    ],
    true,
  ),
  layout('10431023', '1H2V', 'analysis', '_addOneHorTwoVerRecordAnyImage', 'second.png', [
    oneHorTwoVerRow(),
    record('fill', 6, { height: 25, margin: { left: 20, right: 20 } }),
    gap(10),
    analysis('fill', 7, { margin: { left: 40, right: 10 } }),
  ]),
  layout('10431024', '1H2V', 'cause', '_addOneHorTwoVerRecordAnyCauseImage', 'third.png', [
    oneHorTwoVerRow(),
    gap(2),
    record(RECORD_BOX, 4, { height: 30 }),
    gap(2),
    formA(true),
  ]),
  // Three portraits.
  layout(
    '10431025',
    '3V',
    'record',
    '_addThreeVerRecordImage',
    'eighth.png',
    [
      gap(5),
      row(
        col([
          slot('1', 54.54545454548611, 72.72727270913299, { left: 15 }),
          gap(5),
          slot('2', 54.54545454548611, 72.72727270913299, { left: 15 }),
        ]),
        col([slot('3', FIFTH, 104.72727270115152, { left: 5 })], { leftAligned: true }),
        { top: true },
      ),
      row(
        col([gap(8), header('area', 10), gap(3), header('observer', 35)]),
        col([record(55, 15, { margin: { left: 20 } })]),
        { top: true },
      ),
    ],
    true,
  ),
  layout('10431026', '3V', 'analysis', '_addThreeVerRecordAnyImage', 'ninth.png', [
    row(
      col([
        gap(12),
        headerGroup(),
        slot('1', ...P2V, { left: 10, top: 5 }),
        gap(16),
        record(70, 6, { height: 32, margin: { left: 25 } }),
      ]),
      col([
        gap(5),
        slot('2', 60.419580419615386, 90.28213163892373),
        gap(5),
        slot('3', 60.419580419615386, 90.28213163892373),
      ]),
      { top: true },
    ),
    analysis(261.81818181833336, 8, { margin: { left: 40, top: 5 }, narrowed: true }),
  ]),
  layout('10431027', '3V', 'cause', '_addThreeVerRecordAnyCauseImage', 'third.png', [
    row(
      col([gap(12), headerGroup(), slot('1', ...P2V, { left: 15, top: 5 })]),
      col([
        gap(7),
        slot('2', 56.10389610392857, 74.80519478653679, { left: 7 }),
        gap(5),
        slot('3', 56.10389610392857, 74.80519478653679, { left: 7 }),
      ]),
      { top: true },
    ),
    record(RECORD_BOX, 4, { height: 30 }),
    formA(),
  ]),
];

/** 2H1V with the analysis, and with the cause: the header over the portrait, the landscapes right. */
function twoHorOneVerRow(): ObservedNode {
  // The table above calls this while it is being built, which works because function declarations
  // are hoisted; as a const arrow placed here it would throw. The size pairs it reads must stay
  // above the table for the same reason. The right column is 10 + 53.6 + 5 + 53.6 = 122.1 high,
  // and the callers put their own gap of 11 before the row.
  return row(
    col([header('area'), gap(3), header('observer', 30), slot('P', ...P67, { left: 12, top: 5 })]),
    col([gap(10), slot('L1', ...L71, { left: 5 }), gap(5), slot('L2', ...L71, { left: 5 })]),
    { top: true },
  );
}

/** 1H2V with the analysis, and with the cause. */
function oneHorTwoVerRow(): ObservedNode {
  // Unlike the row above, this one carries its top space inside the columns, because they start at
  // different heights: the header at 11, the landscape at 8. Callers must not add a leading gap.
  // The right column reaches 8 + 53.6 + 5 + 90.3 = 156.8, which leaves about 83 for the texts
  // below.
  return row(
    col([
      gap(11),
      header('area'),
      gap(3),
      header('observer', 30),
      slot('P1', ...P67, { left: 12, top: 5 }),
    ]),
    col([gap(8), slot('L', ...L71, { left: 5 }), gap(5), slot('P2', ...P71, { left: 5 })]),
    { top: true },
  );
}

/** 3V's header: the two pairs aligned on their left, the group centred in its column. */
function headerGroup(): ObservedNode {
  // The lefts of 15 and 25 are measured from one shared edge only because the column is left
  // aligned. Centred one by one, the two headers would shift with the length of their own text.
  return col([header('area', 15), gap(3), header('observer', 25)], { leftAligned: true });
}

/** Background alone, for a code outside the family. */
export const OBSERVED_PREVIEW_FALLBACK = 'first.png';

/** The preview layout of a code, compared as text in table order; none outside the family. */
export function observedPreviewLayout(code: unknown): ObservedLayout | null {
  // Strict equality, so the number 10431001 does not match the text '10431001' and gives null, as
  // do undefined and an empty code. The `?? null` turns the undefined of a failed `find` into the
  // declared result.
  return OBSERVED_PREVIEW_LAYOUTS.find((l) => l.code === code) ?? null;
}
