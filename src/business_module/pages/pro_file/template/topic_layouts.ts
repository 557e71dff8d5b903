// The topic pages' layouts as data: the first picture set in full, the second as its changes.
// Three arrangements: the texts below the photos ("below"), beside them ("side") and 1H1V's own
// ("pair"). Sizes are the printed values; those of the four-photo layouts follow the screen width W.
import type { PhotoMix, PictureSet } from './photo_layout_codes';
import type { PageEnv } from './page_placement';
import { DESIGN_HEIGHT as H } from './scaled_page';

/** A length in design units, or one that follows the screen. */
export type Len = number | ((env: PageEnv) => number);

export function len(value: Len, env: PageEnv): number {
  return typeof value === 'function' ? value(env) : value;
}

export interface Margins {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** Photo slots and how they stand together. */
export type SlotNode =
  | { slot: string; width: Len; height: Len; margin?: Margins }
  | {
      row: readonly SlotNode[];
      gap?: number;
      /** How the slots line up across the row: their tops, bottoms or middles. */
      align?: 'start' | 'end' | 'center';
      justify?: 'center';
      margin?: Margins;
    }
  | {
      column: readonly SlotNode[];
      gap?: number;
      align?: 'start' | 'end' | 'center';
      margin?: Margins;
    };

/** Texts are white or in the page's topic colour. */
export type TextColour = 'white' | 'topic';

export interface TextSpec {
  size: number;
  colour: TextColour;
  bold?: boolean;
  /** No limit when absent. */
  lines?: number;
}

/** Photos over the texts: badge and label laid over the photo block, title and description below. */
export interface BelowLayout {
  kind: 'below';
  radius: number;
  /** Above the photo block. */
  gap: number;
  photos: SlotNode;
  /** Below the photo block's top; drawn by the first picture set only. */
  badgeTop: number;
  label: TextSpec & { top: number; box: number };
  title: TextSpec & { top: number };
  description: TextSpec;
  textBlock: { width: Len; top: number };
}

/** The texts of the side arrangement's text column, right of the photos. */
export type SideTexts =
  /** The label at the foot of the room above the title, both at the right. */
  | {
      kind: 'stack';
      /** A slot at the column's top (2H1V). */
      slot?: { slot: string; width: Len; height: Len; margin: Margins };
      label: TextSpec & { box?: number; right: number; bottom: number };
      title: TextSpec & { left: number; right: number; bottom: number };
    }
  /** A box of fixed height: the label at the foot of its upper two thirds, the title of the rest. */
  | {
      kind: 'split';
      height: number;
      label: TextSpec & { box: number; right: number };
      title: TextSpec & { right: number; top: number };
    }
  /** A right-aligned column at the column's top: a slot, the label, the title (3V, first set). */
  | {
      kind: 'column';
      margin: Margins;
      slot: { slot: string; width: Len; height: Len; margin: Margins };
      label: TextSpec & { box: number; margin: Margins };
      title: TextSpec & { box: number; margin: Margins };
    }
  /** A slot beside a box holding the label, and the title under both (3V, second set). */
  | {
      kind: 'row';
      slot: { slot: string; width: Len; height: Len; margin: Margins };
      labelBox: { width: number; height: number; top: number };
      label: TextSpec & { box: number };
      title: TextSpec & { box: number; margin: Margins };
    };

/**
 * The photos at the left and the label and title beside them above a bottom band with the
 * description: the height under `topGap` is split 3 : 1 between the two.
 */
export interface SideLayout {
  kind: 'side';
  radius: number;
  /** A strip of photos at the page's left, as high as the page (4V). */
  strip?: SlotNode;
  topGap: number;
  photos: SlotNode;
  texts: SideTexts;
  description: TextSpec & { box: number; right: number; left?: number };
}

/** 1H1V: the landscape photo beside the label, then the texts beside the portrait photo. */
export interface PairLayout {
  kind: 'pair';
  radius: number;
  landscape: { width: number; height: number };
  portrait: { width: number; height: number };
  label: TextSpec & { box: number; right: number; bottom: number };
  title: TextSpec;
  /** Its size is 8 under 100 UTF-16 units, else 6. */
  description: Omit<TextSpec, 'size'>;
  /** First set: a box with the title and the description centred; second: a column at the left. */
  textColumn:
    | { kind: 'centred'; width: number; height: number }
    | { kind: 'left'; height: number; left: number; width: number };
}

export type TopicLayout = BelowLayout | SideLayout | PairLayout;

const k = 1.33333333333;
const W = (env: PageEnv) => env.screenWidth;
const slot = (name: string, width: Len, height: Len, margin?: Margins): SlotNode => ({
  slot: name,
  width,
  height,
  margin,
});

/** The text block under the photos: 320 / 1.3 wide. */
const TEXT_BLOCK = 246.15384615384613;
const SMALL_TITLE: TextSpec & { top: number } = { size: 8, colour: 'white', top: 0 };
const SMALL_DESCRIPTION: TextSpec = { size: 6, lines: 6, colour: 'white' };
/** The second set's texts under the photos are all in the topic colour, the title bold. */
const TOPIC_TEXTS = {
  title: { colour: 'topic', bold: true },
  description: { colour: 'topic' },
} as const;

const below = (
  gap: number,
  photos: SlotNode,
  badgeTop: number,
  label: { top: number; box: number },
  radius = 10,
): BelowLayout => ({
  kind: 'below',
  radius,
  gap,
  photos,
  badgeTop,
  label: { size: 8, colour: 'topic', bold: true, ...label },
  title: SMALL_TITLE,
  description: SMALL_DESCRIPTION,
  textBlock: { width: TEXT_BLOCK, top: 0 },
});

// Four-photo sizes, fractions of W.
const a = (env: PageEnv) => W(env) / 1.75 / 2.5;
const b = (env: PageEnv) => W(env) / 1.35 / 2.5;
const d1 = (env: PageEnv) => W(env) / 1.6 / 2.5;
const d2 = (env: PageEnv) => W(env) / 1.4 / 2.5;
const d3 = (env: PageEnv) => W(env) / 1.7 / 2.5;
const t = (env: PageEnv) => W(env) / 1.65 / 2.5;
const s4V = (env: PageEnv) => W(env) / 1.6 / 2.5;
const s1H3V = (env: PageEnv) => W(env) / 1.4 / 2.5;

const SIDE_DESCRIPTION = { size: 8, lines: 8, colour: 'topic' } as const;

const FIRST_SET: Readonly<Record<PhotoMix, TopicLayout>> = {
  '1H': below(
    90,
    { row: [slot('1', 266.6666666666667, 200.00000000500003)], justify: 'center' },
    H / 2.5,
    { top: H / 2.2, box: 90 },
  ),
  '2V': below(
    120,
    {
      row: [
        slot('1', 130.6122448979592, 174.1496598635102),
        slot('2', 130.6122448979592, 174.1496598635102),
      ],
      gap: 5,
      align: 'start',
      margin: { left: 30 },
    },
    H / 3,
    { top: H / 2.6, box: 90 },
  ),
  '3H': below(
    55,
    {
      column: [
        { row: [slot('1', 177.77777777777777, 133.33333333336665)] },
        {
          row: [
            slot('2', 133.33333333333334, 100.00000000000003),
            slot('3', 133.33333333333334, 100.00000000000003),
          ],
          gap: 5,
          align: 'start',
        },
      ],
      gap: 8,
      align: 'start',
      margin: { left: 25 },
    },
    H / 2.1,
    { top: H / 1.9, box: 50 },
  ),
  '1H2V': below(
    25,
    {
      row: [
        {
          column: [slot('P1', 128, 170.66666666624), slot('L', 128, 96)],
          gap: 5,
          align: 'start',
        },
        slot('P2', 128, 170.66666666624),
      ],
      gap: 10,
      align: 'end',
      margin: { left: 30 },
    },
    H / 1.85,
    { top: H / 1.68, box: 90 },
  ),
  '2H2V': below(
    50,
    {
      column: [
        {
          row: [
            slot('P1', a, (e) => a(e) * k),
            slot(
              'L1',
              (e) => a(e) * k * k,
              (e) => a(e) * k,
            ),
          ],
          gap: 10,
          align: 'end',
        },
        {
          row: [slot('L2', (e) => b(e) * k, b), slot('P2', (e) => b(e) / 1.26, b)],
          gap: 10,
          align: 'end',
        },
      ],
      gap: 5,
      align: 'start',
      margin: { left: 25 },
    },
    H / 2.1,
    { top: H / 1.9, box: 50 },
    5,
  ),
  '3H1V': below(
    55,
    {
      column: [
        {
          row: [slot('P', d1, (e) => d1(e) * k), slot('L1', (e) => d2(e) * k, d2)],
          gap: 10,
          align: 'end',
        },
        {
          row: [slot('L2', (e) => d3(e) * k, d3), slot('L3', (e) => d3(e) * k, d3)],
          gap: 10,
          align: 'end',
        },
      ],
      gap: 10,
      align: 'start',
      margin: { left: 25 },
    },
    H / 2.1,
    { top: H / 1.9, box: 50 },
    5,
  ),
  '4H': {
    ...below(
      90,
      {
        column: [
          {
            row: [
              slot(
                '1',
                (e) => t(e) * k,
                (e) => W(e) / 1.6 / 2.5,
              ),
              slot('2', (e) => t(e) * k, t),
            ],
            gap: 5,
            align: 'end',
          },
          {
            row: [slot('3', (e) => t(e) * k, t), slot('4', (e) => t(e) * k, t)],
            gap: 5,
            align: 'end',
          },
        ],
        gap: 5,
        align: 'start',
        margin: { left: 25 },
      },
      H / 2.5,
      { top: H / 2.2, box: 90 },
      5,
    ),
    title: { size: 6, colour: 'white', top: 0 },
  },
  '1V': {
    kind: 'side',
    radius: 10,
    topGap: 0,
    photos: slot('1', 200, 266.6666666666, { left: 20, top: 50 }),
    texts: {
      kind: 'split',
      height: 316.6666666666,
      label: { size: 8, colour: 'white', bold: true, box: 10, right: 20 },
      title: { size: 8, colour: 'topic', right: 20, top: 20 },
    },
    description: { ...SIDE_DESCRIPTION, box: TEXT_BLOCK, right: 20 },
  },
  '2H': {
    kind: 'side',
    radius: 10,
    topGap: 0,
    photos: {
      column: [
        slot('1', 177.77777777777777, 133.33333333336665),
        slot('2', 177.77777777777777, 133.33333333336665),
      ],
      gap: 10,
      margin: { left: 20, top: 60 },
    },
    texts: {
      kind: 'stack',
      label: { size: 10, colour: 'white', bold: true, box: 10, right: 20, bottom: 40 },
      title: { size: 10, lines: 2, colour: 'topic', left: 10, right: 20, bottom: 15 },
    },
    description: { ...SIDE_DESCRIPTION, box: 237.037037037037, right: 20 },
  },
  '2H1V': {
    kind: 'side',
    radius: 10,
    topGap: 0,
    photos: {
      column: [
        slot('L1', 168.42105263157896, 126.31578947368455),
        slot('L2', 168.42105263157896, 126.31578947368455),
      ],
      gap: 10,
      margin: { left: 20, top: 65 },
    },
    texts: {
      kind: 'stack',
      slot: {
        slot: 'P',
        width: 114.28571428571429,
        height: 152.38095238094857,
        margin: { left: 10, top: 65, right: 10 },
      },
      label: { size: 10, colour: 'white', bold: true, right: 20, bottom: 40 },
      title: { size: 8, lines: 2, colour: 'topic', left: 10, right: 20, bottom: 20 },
    },
    description: { ...SIDE_DESCRIPTION, box: 256, right: 15 },
  },
  '3V': {
    kind: 'side',
    radius: 10,
    topGap: 0,
    photos: {
      column: [slot('1', 100, 133.33333333), slot('2', 100, 133.33333333)],
      gap: 10,
      margin: { left: 20, top: 55, right: 10 },
    },
    texts: {
      kind: 'column',
      margin: { top: 55, right: 10 },
      slot: { slot: '3', width: 160, height: 213.333333333328, margin: { left: 10, right: 10 } },
      label: {
        size: 8,
        colour: 'white',
        bold: true,
        box: 160,
        margin: { top: 18, right: 20 },
      },
      title: {
        size: 8,
        lines: 2,
        colour: 'topic',
        box: 160,
        margin: { left: 10, top: 15, right: 20 },
      },
    },
    description: { size: 6, lines: 8, colour: 'topic', box: 237.037037037037, right: 20 },
  },
  '4V': {
    kind: 'side',
    radius: 5,
    strip: {
      column: [slot('1', s4V, (e) => s4V(e) * k), slot('2', s4V, (e) => s4V(e) * k)],
      gap: 6,
      align: 'end',
      margin: { left: 5, top: 90 },
    },
    topGap: 30,
    photos: {
      column: [slot('3', s4V, (e) => s4V(e) * k), slot('4', s4V, (e) => s4V(e) * k)],
      gap: 6,
      align: 'end',
      margin: { left: 6, top: 25 },
    },
    texts: {
      kind: 'stack',
      label: { size: 10, colour: 'white', bold: true, box: 10, right: 20, bottom: 40 },
      title: { size: 10, lines: 2, colour: 'topic', left: 10, right: 5, bottom: 15 },
    },
    description: { ...SIDE_DESCRIPTION, box: 188.23529411764707, right: 5, left: 10 },
  },
  '1H3V': {
    kind: 'side',
    radius: 5,
    topGap: 20,
    photos: {
      row: [
        {
          column: [slot('P1', s1H3V, (e) => s1H3V(e) * k), slot('P2', s1H3V, (e) => s1H3V(e) * k)],
          gap: 10,
          align: 'end',
        },
        {
          column: [slot('P3', s1H3V, (e) => s1H3V(e) * k), slot('L', s1H3V, (e) => s1H3V(e) / k)],
          gap: 10,
          align: 'end',
          margin: { left: 10, top: 30 },
        },
      ],
      align: 'start',
      margin: { left: 10 },
    },
    texts: {
      kind: 'stack',
      label: { size: 10, colour: 'white', bold: true, box: 10, right: 20, bottom: 40 },
      title: { size: 10, lines: 2, colour: 'topic', left: 10, right: 5, bottom: 15 },
    },
    description: { ...SIDE_DESCRIPTION, box: 237.037037037037, right: 10 },
  },
  '1H1V': {
    kind: 'pair',
    radius: 10,
    landscape: { width: 237.037037037037, height: 177.7777777777822 },
    portrait: { width: 152.38095238095238, height: 203.17460317459808 },
    label: { size: 10, colour: 'white', bold: true, box: 10, right: 20, bottom: 40 },
    title: { size: 10, lines: 2, colour: 'white' },
    description: { lines: 11, colour: 'topic' },
    textColumn: { kind: 'centred', width: 128, height: 203.17460317459808 },
  },
};

/** A change to one layout: its own keys replaced, those of its nested parts merged. */
type Changes = { [key: string]: unknown };

/** Where the second picture set differs from the first. */
const SECOND_SET: Readonly<Record<PhotoMix, Changes>> = {
  '1H': {
    ...TOPIC_TEXTS,
    textBlock: { width: (e: PageEnv) => W(e) / 1.15 / 1.3, top: 10 },
  },
  '2V': { gap: 115, label: { top: H / 2.5 }, ...TOPIC_TEXTS, textBlock: { top: 10 } },
  '3H': { label: { top: H / 1.8 }, ...TOPIC_TEXTS, textBlock: { top: 10 } },
  '1H2V': {
    label: { top: H / 1.58 },
    title: { colour: 'topic', bold: true, top: 10 },
    description: { colour: 'topic' },
  },
  '2H2V': { gap: 40, label: { top: H / 1.75 }, ...TOPIC_TEXTS },
  '3H1V': {
    gap: 45,
    label: { top: H / 1.8 },
    title: { colour: 'topic', bold: true, top: 10 },
    description: { colour: 'topic' },
  },
  '4H': {
    gap: 80,
    label: { top: H / 2.1 },
    title: { size: 8, colour: 'topic', bold: true, top: 10 },
    description: { colour: 'topic' },
    textBlock: { width: (e: PageEnv) => W(e) / 1.15 / 1.3 },
  },
  '1V': {
    photos: slot('1', 200, 266.6666666666, { left: 20, top: 30 }),
    texts: {
      kind: 'split',
      height: 276.6666666666,
      label: { size: 8, colour: 'topic', bold: true, box: 10, right: 20 },
      title: { size: 8, colour: 'white', bold: true, right: 20, top: 10 },
    },
  },
  '2H': {
    texts: {
      kind: 'stack',
      label: { size: 10, colour: 'topic', bold: true, box: 10, right: 20, bottom: 40 },
      title: { size: 10, lines: 2, colour: 'white', left: 10, right: 20, bottom: 30 },
    },
  },
  '2H1V': {
    photos: {
      column: [slot('L1', 160, 120.00000000000031), slot('L2', 160, 120.00000000000031)],
      gap: 10,
      margin: { left: 20, top: 65 },
    },
    texts: {
      kind: 'stack',
      slot: {
        slot: 'P',
        width: 114.28571428571429,
        height: 152.38095238094857,
        margin: { left: 10, top: 65, right: 10 },
      },
      label: { size: 10, colour: 'topic', bold: true, right: 20, bottom: 20 },
      title: { size: 10, lines: 2, colour: 'white', left: 10, right: 20, bottom: 30 },
    },
  },
  '3V': {
    photos: {
      column: [
        slot('1', 91.42857142857143, 121.90476190171428),
        slot('2', 91.42857142857143, 121.90476190171428),
      ],
      gap: 10,
      margin: { left: 20, top: 55 },
    },
    texts: {
      kind: 'row',
      slot: {
        slot: '3',
        width: 139.13043478260872,
        height: 203.17460317459808,
        margin: { left: 10, top: 35 },
      },
      labelBox: { width: 45.714285714285715, height: H / 3, top: 128 },
      label: { size: 8, colour: 'topic', bold: true, box: 10 },
      title: {
        size: 8,
        lines: 2,
        colour: 'white',
        bold: true,
        box: 177.77777777777777,
        margin: { left: 10, top: 20 },
      },
    },
  },
  '4V': {
    texts: {
      kind: 'stack',
      label: { size: 10, colour: 'topic', bold: true, box: 10, right: 20, bottom: 15 },
      title: { size: 10, lines: 2, colour: 'white', bold: true, left: 10, right: 20, bottom: 40 },
    },
    description: { right: 20 },
  },
  '1H3V': {
    photos: {
      row: [
        {
          column: [slot('P1', s1H3V, (e) => s1H3V(e) * k), slot('P2', s1H3V, (e) => s1H3V(e) * k)],
          gap: 10,
          align: 'end',
        },
        {
          column: [slot('P3', s1H3V, (e) => s1H3V(e) * k), slot('L', s1H3V, (e) => s1H3V(e) / k)],
          gap: 10,
          align: 'end',
          margin: { left: 10, top: 0 },
        },
      ],
      align: 'start',
      margin: { left: 10 },
    },
    texts: {
      kind: 'stack',
      label: { size: 10, colour: 'topic', bold: true, box: 10, right: 20, bottom: 20 },
      title: { size: 10, lines: 2, colour: 'white', left: 10, right: 20, bottom: 35 },
    },
    description: { right: 20 },
  },
  '1H1V': {
    landscape: { width: 206.4516129032258, height: 154.83870967742322 },
    portrait: { width: 168.42105263157896, height: 203.17460317459808 },
    label: { colour: 'topic', right: 0 },
    title: { bold: true },
    textColumn: { kind: 'left', height: 193.93939393938908, left: 25, width: 91.42857142857143 },
  },
};

const isPart = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  !('kind' in v) &&
  !('slot' in v) &&
  !('row' in v) &&
  !('column' in v);

/** The layout with `changes`: a nested part changed by a plain object keeps what it leaves out. */
export function withTopicChanges<T extends TopicLayout>(layout: T, changes: Changes): T {
  const out: Record<string, unknown> = { ...layout };
  for (const [key, value] of Object.entries(changes)) {
    const was = out[key];
    out[key] = isPart(value) && isPart(was) ? { ...was, ...value } : value;
  }
  return out as T;
}

/** The layout of a topic page of `mix` in a picture set. */
export function topicLayout(mix: PhotoMix, set: PictureSet): TopicLayout {
  const first = FIRST_SET[mix];
  return set === 'second' ? withTopicChanges(first, SECOND_SET[mix]) : first;
}
