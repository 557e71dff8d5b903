// The observation pages' 27 layouts as data: nine photo mixes, each record only, with the
// analysis, and with the analysis and the follow-up. A layout is a stack of bands drawn with CSS
// flex, so that a column as wide as its widest line is laid out by the browser, not measured.
import type { PageEnv } from './page_placement';
import { DESIGN_WIDTH } from './scaled_page';
import type { Len, Margins } from './topic_layouts';

export type ObservedVariant = 'record' | 'analysis' | 'cause';

export type ObservedMix = '1H' | '1V' | '2H' | '1H1V' | '2V' | '3H' | '2H1V' | '1H2V' | '3V';

/** The two lines of the area ("观察领域" and its value) or of the observer and the time. */
export type HeaderKind = 'area' | 'observer';

/** What a layout is built of; sizes in design units. */
export type ObservedNode =
  | { gap: number }
  /** Header lines as a band of the page: centred between `left` and `left + width`, wrapped there. */
  | { header: HeaderKind; band: { left: number; width: number }; size?: number }
  /** Header lines in a column: their one-line width, unless the column has a width of its own. */
  | { header: HeaderKind; margin?: Margins; size?: number }
  /** `atLeft`: a band of the page that starts at its left edge instead of being centred. */
  | {
      slot: string;
      width: number;
      height: number;
      margin?: Margins;
      atLeft?: boolean;
      /** At the right end of its column instead. */
      atRight?: boolean;
      /** Never wider than its column less its margins; its height stays. */
      narrowed?: boolean;
    }
  | {
      text: 'record' | 'analysis';
      /** 'fill': the room its column leaves it. */
      width: Len | 'fill';
      /** A box of fixed height; otherwise as high as its text. */
      height?: number;
      /** Lines past these are not drawn; without, the box's height cuts the text. */
      lines?: number;
      margin?: Margins;
      /** Room kept empty inside the box's right edge. */
      innerRight?: number;
      /** The wrapped block centred in the box, its lines still left-aligned. */
      centredBlock?: boolean;
      /** Room kept empty inside the box's top edge. */
      inset?: number;
      /** A line shorter than the box ends at its right edge. */
      alignRight?: boolean;
      /** Never wider than its column less its margins. */
      narrowed?: boolean;
      /** At the left end of its column instead of centred. */
      atLeft?: boolean;
    }
  | ObservedColumn
  | {
      row: readonly [ObservedColumn, ObservedColumn];
      height?: number;
      /** The shorter column at the top; otherwise centred vertically. */
      top?: boolean;
      /** The columns pushed to the page's two edges. */
      ends?: boolean;
    }
  /**
   * The analysis in the left half, the follow-up in the right, each cut after `lines`; the
   * shorter centred against the taller. A row of fixed height holds both at its top instead.
   */
  | { analysisRow: AnalysisInsets; lines?: number; height?: number; top?: boolean };

/** Items stacked top to bottom, centred unless left-aligned. */
export interface ObservedColumn {
  column: readonly ObservedNode[];
  /** 'rest': what the row's other column leaves. Else as wide as its widest item. */
  width?: number | 'rest';
  leftAligned?: boolean;
  /** In a row whose columns are centred, this one stands at the top. */
  top?: boolean;
}

/** Where the analysis and the follow-up start and end in their halves of 160. */
export interface AnalysisInsets {
  analysis: { left: number; right: number };
  cause: { left: number; right: number };
}

export interface ObservedLayout {
  code: string;
  mix: ObservedMix;
  variant: ObservedVariant;
  builder: string;
  background: string;
  /** Bands that are not rows start at the page's left edge instead of being centred. */
  atLeft?: boolean;
  bands: readonly ObservedNode[];
}

/** Heights derived from widths divide or multiply by this, not by 4/3. */
const R = 1.333333333;
const W = DESIGN_WIDTH;

const gap = (n: number): ObservedNode => ({ gap: n });
const halfHeader = (header: HeaderKind, inset = 0): ObservedNode => ({
  header,
  band: { left: inset, width: W / 2 - inset },
});
const header = (h: HeaderKind, margin?: Margins): ObservedNode => ({ header: h, margin });
const slot = (name: string, width: number, height: number, margin?: Margins): ObservedNode => ({
  slot: name,
  width,
  height,
  margin,
});
const col = (
  column: readonly ObservedNode[],
  options: Omit<ObservedColumn, 'column'> = {},
): ObservedColumn => ({ column, ...options });

/** The three sets of insets of the analysis row. */
const ANALYSIS_WIDE: AnalysisInsets = {
  analysis: { left: 50, right: 0 },
  cause: { left: 10, right: 40 },
};
const ANALYSIS_LEFT: AnalysisInsets = {
  analysis: { left: 10, right: 0 },
  cause: { left: 10, right: 15 },
};
const ANALYSIS_3H: AnalysisInsets = {
  analysis: { left: 10, right: 15 },
  cause: { left: 5, right: 20 },
};

/** The 1H and 2V header above the photos: area lines and observer lines in the left half. */
const topHeader = (observerInset = 60): ObservedNode[] => [
  gap(25),
  halfHeader('area'),
  gap(10),
  halfHeader('observer', observerInset),
];

/** 1V's observer lines: 50 empty, then centred in the left half of what remains. */
const observer1V: ObservedNode = { header: 'observer', band: { left: 50, width: (W - 50) / 2 } };

/** The analysis box of 1V with analysis: the screen's width / 1.5, narrowed to fit the page. */
const screenAnalysis = (env: PageEnv) => Math.min(env.screenWidth / 1.5, W - 60);

const layout = (
  code: string,
  mix: ObservedMix,
  variant: ObservedVariant,
  builder: string,
  background: string,
  bands: ObservedNode[],
  atLeft = false,
): ObservedLayout => ({ code, mix, variant, builder, background, bands, atLeft });

/** The layouts in the order `build` compares their codes. */
export const OBSERVED_LAYOUTS: readonly ObservedLayout[] = [
  // 1H
  layout('10431001', '1H', 'record', '_addOneHorRecordImage', 'first.png', [
    ...topHeader(),
    gap(15),
    slot('1', W / 1.25, W / 1.25 / R),
    gap(30),
    { text: 'record', width: W / 2.1, lines: 12, margin: { left: 70 } },
  ]),
  layout('10431002', '1H', 'analysis', '_addOneHorRecordAnyImage', 'second.png', [
    ...topHeader(),
    gap(30),
    slot('1', W / 1.4, W / 1.4 / R),
    gap(30),
    { text: 'record', width: W / 1.3, height: 50, lines: 6, margin: { left: 20 } },
    gap(25),
    { text: 'analysis', width: W / 1.5, lines: 9, margin: { left: 60 } },
  ]),
  layout('10431003', '1H', 'cause', '_addOneHorRecordAnyCauseImage', 'third.png', [
    ...topHeader(),
    gap(22),
    slot('1', 250, 250 / R),
    gap(30),
    { text: 'record', width: 256, height: 45, lines: 5 },
    gap(20),
    { analysisRow: ANALYSIS_WIDE, lines: 9 },
  ]),
  // 1V
  layout('10431004', '1V', 'record', '_addOneVerRecordImage', 'forth.png', [
    gap(50),
    {
      row: [
        col([slot('1', W / 1.6, (W / 1.6) * R, { left: 20 })]),
        col(
          [gap((W / 4.16) * R), { text: 'record', width: 'fill', lines: 18, margin: { left: 10 } }],
          { width: 'rest', top: true, leftAligned: true },
        ),
      ],
      height: (W / 1.6) * R,
      top: true,
    },
    gap(40),
    halfHeader('area'),
    gap(15),
    observer1V,
  ]),
  layout('10431005', '1V', 'analysis', '_addOneVerRecordAnyImage', 'fifth.png', [
    gap(5),
    {
      row: [
        col([slot('1', W / 1.8, (W / 1.8) * R, { left: 20 })]),
        col(
          [gap((W / 4.16) * R), { text: 'record', width: 'fill', lines: 15, margin: { left: 15 } }],
          { width: 'rest', top: true, leftAligned: true },
        ),
      ],
      height: 200 * R,
    },
    gap(25),
    halfHeader('area', 20),
    gap(12),
    observer1V,
    gap(40),
    { text: 'analysis', width: screenAnalysis, lines: 8, margin: { left: 60 } },
  ]),
  layout('10431006', '1V', 'cause', '_addOneVerRecordAnyCauseImage', 'sixth.png', [
    ...topHeader(50),
    gap(15),
    {
      row: [
        col([{ text: 'record', width: 100, height: 200, margin: { left: 10, top: 45 } }]),
        col([slot('1', W / 1.8, (W / 1.8) * R, { right: 10 })]),
      ],
      height: (W / 1.55) * R,
      top: true,
      ends: true,
    },
    { analysisRow: ANALYSIS_WIDE, height: 80 },
  ]),
  // 2H
  layout('10431007', '2H', 'record', '_addTwoHorRecordImage', 'forth.png', [
    {
      row: [
        col([
          gap(15),
          slot('1', W / 1.65, W / 1.65 / R, { left: 15 }),
          slot('2', W / 1.65, W / 1.65 / R, { left: 15, top: 10 }),
        ]),
        col([{ text: 'record', width: 80, lines: 12, margin: { left: 20, top: 150 } }]),
      ],
      top: true,
    },
    gap(45),
    halfHeader('area', 30),
    gap(10),
    halfHeader('observer', 78),
  ]),
  layout('10431008', '2H', 'analysis', '_addTwoHorRecordAnyImage', 'fifth.png', [
    {
      row: [
        col([
          gap(10),
          slot('1', W / 1.5 / 1.3, W / 1.5 / 1.3 / R, { left: 30 }),
          slot('2', W / 1.5 / 1.3, W / 1.5 / 1.3 / R, { left: 30, top: 10 }),
        ]),
        col([
          {
            text: 'record',
            width: 80,
            lines: 12,
            margin: { left: 20, top: 110 },
            centredBlock: true,
          },
        ]),
      ],
      top: true,
    },
    gap(30),
    halfHeader('area', 35),
    gap(10),
    halfHeader('observer', 85),
    gap(40),
    { text: 'analysis', width: W - 70, lines: 9, margin: { left: 50, right: 20 } },
  ]),
  layout('10431009', '2H', 'cause', '_addTwoHorRecordAnyCauseImage', 'sixth.png', [
    ...topHeader(),
    gap(10),
    {
      row: [
        col([
          {
            text: 'record',
            width: W / 2.4,
            height: 200,
            innerRight: 40,
            margin: { left: 10, top: 50 },
          },
        ]),
        col([slot('1', W / 2, W / 2 / R), gap(10), slot('2', W / 2, W / 2 / R)]),
      ],
      top: true,
    },
    gap(30),
    { analysisRow: ANALYSIS_LEFT, lines: 9 },
  ]),
  // 1H1V
  layout('10431010', '1H1V', 'record', '_addOneHorOneVerRecordImage', 'forth.png', [
    { ...slot('L', W / 1.8, W / 1.8 / R, { left: 30, top: 10 }), atLeft: true },
    gap(10),
    {
      row: [
        col([
          slot('P', W / 1.8 / R, W / 1.8, { left: 30 }),
          gap(30),
          header('area', { left: 30 }),
          gap(10),
          header('observer', { left: 80 }),
        ]),
        col([{ text: 'record', width: W / 2.4, lines: 12, margin: { left: 10, right: 10 } }]),
      ],
      top: true,
    },
  ]),
  layout('10431011', '1H1V', 'analysis', '_addOneHorOneVerRecordAnyImage', 'seventh.png', [
    {
      row: [
        col([slot('L', 160, 160 / R, { left: 20, top: 15 })]),
        col([gap(55), header('area', { left: 50 }), gap(10), header('observer')]),
      ],
    },
    gap(10),
    {
      row: [
        col([slot('P', 150, 150 * R, { left: 25 })]),
        col([
          {
            text: 'record',
            width: W / 2.9,
            height: 140,
            lines: 12,
            margin: { left: 20, top: 60, right: 10 },
          },
        ]),
      ],
      top: true,
    },
    gap(30),
    { text: 'analysis', width: W - 55, lines: 12, margin: { left: 45, right: 10 } },
  ]),
  layout('10431012', '1H1V', 'cause', '_addOneHorOneVerRecordAnyCauseImage', 'sixth.png', [
    {
      row: [
        col([
          gap(25),
          header('area'),
          gap(10),
          header('observer', { left: 60 }),
          gap(10),
          {
            text: 'record',
            width: W / 2.1,
            height: 200,
            lines: 5,
            innerRight: 20,
            margin: { left: 10, top: 50 },
          },
        ]),
        col(
          [gap(45), slot('P', W / 2.4, (W / 2.4) * R), gap(10), slot('L', W / 2.3, W / 2.3 / R)],
          { leftAligned: true },
        ),
      ],
      top: true,
    },
    gap(30),
    { analysisRow: ANALYSIS_LEFT, lines: 9 },
  ]),
  // 2V
  layout('10431013', '2V', 'record', '_addTwoVerRecordImage', 'first.png', [
    ...topHeader(),
    gap(15),
    {
      row: [
        col([slot('1', W / 2.2, W / 1.25 / R, { left: 10, right: 10 })]),
        col([slot('2', W / 2.2, W / 1.25 / R)]),
      ],
    },
    gap(30),
    { text: 'record', width: W / 2.1, lines: 12, margin: { left: 70 } },
  ]),
  layout('10431014', '2V', 'analysis', '_addTwoVerRecordAnyImage', 'second.png', [
    ...topHeader(),
    gap(25),
    {
      row: [
        col([slot('1', W / 2.4, W / 1.45 / R, { left: 20, right: 15 })]),
        col([slot('2', W / 2.4, W / 1.45 / R)]),
      ],
    },
    gap(40),
    { text: 'record', width: W / 1.3, height: 45, lines: 6, margin: { left: 20 } },
    gap(30),
    { text: 'analysis', width: W / 1.5, lines: 9, margin: { left: 60 } },
  ]),
  layout('10431015', '2V', 'cause', '_addTwoVerRecordAnyCauseImage', 'third.png', [
    ...topHeader(),
    gap(22),
    {
      row: [
        col([slot('1', W / 2.4, W / 1.45 / R, { left: 20, right: 15 })]),
        col([slot('2', W / 2.4, W / 1.45 / R)]),
      ],
    },
    gap(55),
    { text: 'record', width: 256, height: 45, lines: 5 },
    gap(20),
    { analysisRow: ANALYSIS_WIDE, lines: 9 },
  ]),
  // 3H
  layout(
    '10431016',
    '3H',
    'record',
    '_addThreeHorRecordImage',
    'eighth.png',
    [
      gap(15),
      {
        row: [
          col([slot('1', W / 2.2, W / 2.2 / R, { left: 10 })]),
          col([slot('2', W / 2.2, W / 2.2 / R, { left: 10 })]),
        ],
      },
      gap(10),
      slot('3', W / 1.7, W / 1.65 / R, { left: 10 }),
      {
        row: [
          col([gap(45), header('area'), gap(12), header('observer', { left: 60 })], {
            width: 160,
          }),
          col([
            {
              text: 'record',
              width: W / 2.4,
              lines: 5,
              innerRight: 10,
              margin: { left: 20, top: 10 },
            },
          ]),
        ],
        top: true,
      },
    ],
    true,
  ),
  layout('10431017', '3H', 'analysis', '_addThreeHorRecordAnyImage', 'seventh.png', [
    {
      row: [
        col([
          slot('1', W / 2.2, W / 2.4 / R, { left: 30, top: 15 }),
          gap(10),
          slot('2', W / 2.2, W / 2.4 / R, { left: 30 }),
          gap(10),
          slot('3', W / 2.2, W / 2.4 / R, { left: 30 }),
        ]),
        col(
          [
            gap(70),
            header('area', { left: 50 }),
            gap(10),
            header('observer', { left: 20 }),
            gap(90),
            {
              text: 'record',
              width: W / 2.9,
              height: 140,
              lines: 12,
              margin: { left: 20, right: 10 },
            },
          ],
          { leftAligned: true },
        ),
      ],
      top: true,
    },
    gap(30),
    { text: 'analysis', width: W - 55, lines: 12, margin: { left: 45, right: 10 } },
  ]),
  layout('10431018', '3H', 'cause', '_addThreeHorRecordAnyCauseImage', 'sixth.png', [
    {
      row: [
        col([
          gap(25),
          header('area', { left: 30 }),
          gap(10),
          header('observer', { left: 70 }),
          {
            text: 'record',
            width: W / 2.2,
            height: 200,
            lines: 5,
            innerRight: 10,
            margin: { left: 10, top: 60 },
          },
        ]),
        col([
          gap(18),
          slot('1', W / 2.4, W / 2.4 / R, { left: 10 }),
          gap(10),
          slot('2', W / 2.4, W / 2.4 / R, { left: 10 }),
          gap(10),
          slot('3', W / 2.4, W / 2.4 / R, { left: 10 }),
        ]),
      ],
      top: true,
    },
    gap(30),
    { analysisRow: ANALYSIS_3H, lines: 9 },
  ]),
  // 2H1V
  layout('10431019', '2H1V', 'record', '_addTwoHorOneVerRecordImage', 'first.png', [
    gap(25),
    {
      row: [
        col([
          header('area'),
          gap(10),
          header('observer', { left: 60 }),
          slot('P', W / 2.1, W / 1.2 / R, { left: 10, top: 20 }),
        ]),
        col([
          gap(40),
          slot('L1', W / 2.3, W / 2.2 / R, { left: 10 }),
          gap(10),
          slot('L2', W / 2.3, W / 2.2 / R, { left: 10 }),
        ]),
      ],
      top: true,
    },
    gap(15),
    { text: 'record', width: W / 2.1, lines: 12, margin: { left: 70 } },
  ]),
  layout('10431020', '2H1V', 'analysis', '_addTwoHorOneVerRecordAnyImage', 'second.png', [
    gap(25),
    twoHorOneVerRow(),
    gap(40),
    { text: 'record', width: W / 1.3, height: 72, lines: 6, margin: { left: 20 } },
    { text: 'analysis', width: W / 1.5, lines: 9, margin: { left: 60 } },
  ]),
  layout('10431021', '2H1V', 'cause', '_addTwoHorOneVerRecordAnyCauseImage', 'third.png', [
    gap(25),
    twoHorOneVerRow(),
    gap(55),
    { text: 'record', width: 256, height: 58, lines: 5 },
    { analysisRow: ANALYSIS_WIDE, lines: 9 },
  ]),
  // 1H2V
  layout(
    '10431022',
    '1H2V',
    'record',
    '_addOneHorTwoVerRecordImage',
    'eighth.png',
    [
      gap(15),
      {
        row: [
          col([
            slot('L', W / 2.5, W / 2.5 / R, { left: 20 }),
            gap(10),
            slot('P1', W / 2.5, (W / 2.5) * R, { left: 20 }),
            gap(30),
            header('area', { left: 20 }),
            gap(12),
            header('observer', { left: 80 }),
          ]),
          col(
            [
              slot('P2', W / 2.5, (W / 2.5) * R, { left: 20 }),
              gap(90),
              { text: 'record', width: W / 2.6, lines: 5, margin: { left: 30, top: 10 } },
            ],
            { leftAligned: true },
          ),
        ],
        top: true,
      },
    ],
    true,
  ),
  layout('10431023', '1H2V', 'analysis', '_addOneHorTwoVerRecordAnyImage', 'second.png', [
    gap(20),
    oneHorTwoVerRow(W / 2.6, 30),
    gap(20),
    { text: 'record', width: W / 1.3, height: 72, lines: 6, margin: { left: 20 } },
    { text: 'analysis', width: W / 1.5, lines: 9, margin: { left: 60 } },
  ]),
  layout('10431024', '1H2V', 'cause', '_addOneHorTwoVerRecordAnyCauseImage', 'third.png', [
    gap(20),
    oneHorTwoVerRow(W / 2.4, 20),
    gap(20),
    { text: 'record', width: 256, height: 45, lines: 5 },
    gap(15),
    { analysisRow: ANALYSIS_WIDE, lines: 9 },
  ]),
  // 3V
  layout(
    '10431025',
    '3V',
    'record',
    '_addThreeVerRecordImage',
    'eighth.png',
    [
      gap(10),
      {
        row: [
          col([
            slot('1', W / 3.2, (W / 3.2) * R, { left: 30 }),
            gap(10),
            slot('2', W / 3.2, (W / 3.2) * R, { left: 30 }),
          ]),
          col([slot('3', W / 1.9, (W / 1.9) * R, { left: 10 })]),
        ],
        top: true,
      },
      {
        row: [
          col([gap(35), header('area', { left: 20 }), gap(12), header('observer', { left: 80 })]),
          col([{ text: 'record', width: W / 2.4, lines: 5, margin: { left: 30 } }]),
        ],
        top: true,
      },
    ],
    true,
  ),
  layout('10431026', '3V', 'analysis', '_addThreeVerRecordAnyImage', 'ninth.png', [
    {
      row: [
        col([
          gap(25),
          col([header('area', { left: 30 }), gap(10), header('observer', { left: 50 })], {
            leftAligned: true,
          }),
          slot('1', W / 2.4, (W / 2.4) * R, { left: 20, top: 10 }),
          gap(45),
          { text: 'record', width: W / 2.6, height: 65, lines: 6, margin: { left: 50 } },
        ]),
        col([gap(10), slot('2', W / 2.4, 128 * R), gap(10), slot('3', W / 2.4, 128 * R)]),
      ],
      top: true,
    },
    { text: 'analysis', width: W / 1.5, lines: 9, margin: { left: 80, top: 20 } },
  ]),
  layout('10431027', '3V', 'cause', '_addThreeVerRecordAnyCauseImage', 'third.png', [
    {
      row: [
        col([
          gap(25),
          header('area'),
          gap(10),
          header('observer', { left: 60 }),
          slot('1', W / 2.4, (W / 2.4) * R, { left: 30, top: 10 }),
        ]),
        col([
          gap(15),
          slot('2', W / 3.1, (W / 3.1) * R, { left: 15 }),
          gap(10),
          slot('3', W / 3.1, (W / 3.1) * R, { left: 15 }),
        ]),
      ],
      top: true,
    },
    gap(15),
    { text: 'record', width: 256, height: 58, lines: 5 },
    { analysisRow: ANALYSIS_WIDE, lines: 9 },
  ]),
];

/** 2H1V with analysis, and with the follow-up: the header over the portrait, the landscapes right. */
function twoHorOneVerRow(): ObservedNode {
  return {
    row: [
      col([
        header('area'),
        gap(10),
        header('observer', { left: 60 }),
        slot('P', 128, W / 1.35 / R, { left: 25, top: 10 }),
      ]),
      col([
        gap(8),
        slot('L1', W / 2.2, W / 2.2 / R, { left: 10 }),
        gap(10),
        slot('L2', W / 2.2, W / 2.2 / R, { left: 10 }),
      ]),
    ],
    top: true,
  };
}

/** 1H2V with analysis, and with the follow-up: they differ in P1's width and inset. */
function oneHorTwoVerRow(p1Width: number, p1Inset: number): ObservedNode {
  return {
    row: [
      col([
        gap(5),
        header('area'),
        gap(10),
        header('observer', { left: 60 }),
        slot('P1', p1Width, W / 1.4 / R, { left: p1Inset, top: 10 }),
      ]),
      col([
        slot('L', W / 2.6, W / 2.6 / R, { left: 10 }),
        gap(10),
        slot('P2', W / 2.6, (W / 2.6) * R, { left: 10 }),
      ]),
    ],
    top: true,
  };
}

/** The fallback of a code outside the family: this background alone. */
export const OBSERVED_FALLBACK_BACKGROUND = 'first.png';

/** The layout of a code, compared as text in table order; none outside the family. */
export function observedLayout(code: unknown): ObservedLayout | null {
  return OBSERVED_LAYOUTS.find((l) => l.code === code) ?? null;
}
