// The home-school pages' 18 layouts as data: nine photo mixes, each with the teacher's message
// alone (odd codes) or with the parent's message too (even codes), and their own slot rules.
import type { SlotPlacement } from './page_placement';
import { DESIGN_WIDTH } from './scaled_page';
import type { SlotPaths, SlotPhoto } from './slot_rules';

export type HomelandMix = '1H' | '1V' | '2H' | '1H1V' | '2V' | '3H' | '2H1V' | '1H2V' | '3V';

/**
 * How photos reach the slots: the first photo whatever its orientation ("list"), landscapes only,
 * portraits of `isHorVer` exactly 2 only, or both, every photo not landscape counting as portrait.
 */
export type HomelandRule = 'list' | 'landscape' | 'portrait' | 'both';

const MIXES: Readonly<
  Record<
    HomelandMix,
    { rule: HomelandRule; landscape: readonly string[]; portrait: readonly string[] }
  >
> = {
  '1H': { rule: 'list', landscape: ['L1'], portrait: [] },
  '1V': { rule: 'list', landscape: [], portrait: ['P1'] },
  '2H': { rule: 'landscape', landscape: ['L1', 'L2'], portrait: [] },
  '3H': { rule: 'landscape', landscape: ['L1', 'L2', 'L3'], portrait: [] },
  '2V': { rule: 'portrait', landscape: [], portrait: ['P1', 'P2'] },
  '3V': { rule: 'portrait', landscape: [], portrait: ['P1', 'P2', 'P3'] },
  '1H1V': { rule: 'both', landscape: ['L1'], portrait: ['P1'] },
  '2H1V': { rule: 'both', landscape: ['L1', 'L2'], portrait: ['P1'] },
  '1H2V': { rule: 'both', landscape: ['L1'], portrait: ['P1', 'P2'] },
};

/**
 * The slot paths of a home-school layout. Every rule keeps the earliest photos of a kind: a photo
 * goes to the first free slot of its kind and is dropped when none is free. A photo whose path is
 * "" leaves the slot free for the next one; one without a path takes it and shows nothing.
 */
export function fillHomelandSlots(
  mix: HomelandMix,
  photos: readonly (SlotPhoto | null)[] | null | undefined,
): SlotPaths {
  const { rule, landscape, portrait } = MIXES[mix];
  // "" is free; null is taken by a photo without a path.
  const paths = new Map<string, string | null>([...landscape, ...portrait].map((n) => [n, '']));
  const offer = (slots: readonly string[], photo: SlotPhoto) => {
    const free = slots.find((n) => paths.get(n) === '');
    if (free !== undefined) paths.set(free, photo.filePath ?? null);
  };
  if (rule === 'list') {
    const first = photos?.[0];
    if (first) offer([...landscape, ...portrait], first);
  } else {
    for (const photo of photos ?? []) {
      if (!photo) continue;
      if (photo.isHorVer === 1) {
        if (rule !== 'portrait') offer(landscape, photo);
      } else if (rule === 'both' || (rule === 'portrait' && photo.isHorVer === 2)) {
        offer(portrait, photo);
      }
    }
  }
  return Object.fromEntries([...paths].map(([n, p]) => [n, p ?? '']));
}

/** A text block of a layout: the teacher's message or the parent's. */
export interface HomelandText {
  role: 'teacher' | 'parent';
  lines: number;
  /** The block keeps the placement's height; without, it is as high as its text. */
  fixed?: boolean;
  /** Empty room above the text, inside the block. */
  top?: number;
  /** A short line ends at the block's right edge; wrapped lines fill it from the left. */
  rightAligned?: boolean;
  /** The text centred vertically in its block. */
  middle?: boolean;
}

/** An element placed on the page: a slot, a text block, or a box others are placed against. */
export type HomelandElement = SlotPlacement & { text?: HomelandText; guide?: boolean };

export interface HomelandLayout {
  code: string;
  mix: HomelandMix;
  builder: string;
  background: string;
  /** Placed at fixed places; or laid out in flow, where a block stands below a text's end. */
  elements: readonly HomelandElement[] | 'flow';
}

const W = DESIGN_WIDTH;
/** Heights derived from widths multiply or divide by this, not by 4/3. */
const R = 1.333333333;

const at = (
  slot: string,
  width: number,
  height: number,
  x: SlotPlacement['x'],
  y: SlotPlacement['y'],
  extra: Partial<HomelandElement> = {},
): HomelandElement => ({ slot, width, height, x, y, ...extra });

/** A text block with no height of its own. */
const text = (
  role: HomelandText['role'],
  width: number,
  x: SlotPlacement['x'],
  y: SlotPlacement['y'],
  lines: number,
  extra: Omit<HomelandText, 'role' | 'lines'> = {},
): HomelandElement => at(role, width, 0, x, y, { text: { role, lines, ...extra } });

/** A text block of fixed height. */
const box = (
  role: HomelandText['role'],
  width: number,
  height: number,
  x: SlotPlacement['x'],
  y: SlotPlacement['y'],
  lines: number,
  extra: Omit<HomelandText, 'role' | 'lines' | 'fixed'> = {},
): HomelandElement =>
  at(role, width, height, x, y, { text: { role, lines, fixed: true, ...extra } });

// Sizes that several layouts share.
const L_1H = W / 1.25;
const P_2V = W / 2.3;
const P_2H1V = W / 2.2;
const L_2H1V = (W / 2.9) * R;
const NOTE = W / 1.8;
const NOTE_HIGH = W / 3.8;

/** 2H1V's photos, in both variants. */
const twoHorOneVer = (): HomelandElement[] => [
  at('P1', P_2H1V, P_2H1V * R, { left: 8 }, { top: 30 }),
  at('L1', L_2H1V, W / 2.9, { left: 8 + P_2H1V + 10 }, { top: 30 }),
  at('L2', L_2H1V, W / 2.9, { left: 8 + P_2H1V + 10 }, { below: 'L1', by: 10 }),
];

const layout = (
  code: string,
  mix: HomelandMix,
  builder: string,
  background: string,
  elements: HomelandElement[] | 'flow',
): HomelandLayout => ({ code, mix, builder, background, elements });

/** The layouts in the order `build` compares their codes. */
export const HOMELAND_LAYOUTS: readonly HomelandLayout[] = [
  layout('10681001', '1H', '_addOneHorOneRecordImage', '/homeland_sixth.jpg', [
    at('L1', L_1H, L_1H / R, { centre: true }, { top: 35 }),
    text('teacher', 200, { left: 30 }, { below: 'L1', by: 60 }, 12),
  ]),
  layout('10681002', '1H', '_addOneHorTwoRecordImage', '/homeland_seventh.jpg', [
    at('L1', W / 1.2, W / 1.2 / R, { centre: true }, { top: 30 }),
    box('teacher', NOTE, NOTE_HIGH, { left: 30 }, { below: 'L1', by: 45 }, 8),
    text('parent', NOTE, { left: 110 }, { below: 'teacher', by: 5 }, 8, { rightAligned: true }),
  ]),
  layout('10681003', '1V', '_addOneVerOneRecordImage', '/homeland_forth.jpg', [
    at('P1', W / 1.3 / R, W / 1.3, { right: 30 }, { top: 30 }),
    text('teacher', 200, { left: (W - 220) / 2 + 20 }, { below: 'P1', by: 20 }, 12),
  ]),
  layout('10681004', '1V', '_addOneVerTwoeRecordImage', '/homeland_fifth.jpg', [
    at('P1', W / 1.3 / R, W / 1.3, { left: 30 }, { top: 35 }),
    box(
      'teacher',
      W / 3.6,
      W / 2.8,
      { left: 30 + W / 1.3 / R + 15 },
      { centreIn: 'P1', margin: 110 },
      15,
    ),
    text('parent', NOTE, { left: (W - NOTE - 40) / 2 + 40 }, { below: 'P1', by: 20 }, 12),
  ]),
  layout('10681005', '2H', '_addTwoHorOneRecordImage', '/homeland_forth.jpg', [
    at('L1', W / 1.9, W / 1.9 / R, { left: 15 }, { top: 15 }),
    at('L2', W / 1.9, W / 1.9 / R, { right: 15 }, { below: 'L1', by: 15 }),
    text('teacher', 200, { left: (W - 220) / 2 + 20 }, { below: 'L2', by: 15 }, 12),
  ]),
  layout('10681006', '2H', '_addTwoHorTwoRecordImage', '/homeland_fifth.jpg', [
    at('L1', W / 1.7, W / 1.7 / 1.3333333333, { left: 20 }, { top: 20 }),
    at('L2', W / 1.7, W / 1.7 / 1.3333333333, { left: 20 }, { below: 'L1', by: 20 }),
    at(
      'photos',
      0,
      (W / 1.7 / 1.3333333333) * 2 + 20,
      { left: 20 },
      { level: 'L1' },
      { guide: true },
    ),
    box(
      'teacher',
      W / 3.6,
      W / 2.6,
      { left: 20 + W / 1.7 + 15 },
      { centreIn: 'photos', margin: 90 },
      18,
    ),
    text('parent', NOTE, { left: (W - NOTE - 40) / 2 + 40 }, { below: 'L2', by: 15 }, 12),
  ]),
  layout('10681007', '1H1V', '_addOneHorOneVerOneRecordImage', '/homeland_sixth.jpg', [
    at('L1', L_1H, L_1H / R, { left: 20 }, { top: 20 }),
    text('teacher', W / 3, { left: 20 }, { below: 'L1', by: 20 + 50 }, 15),
    at('P1', W / 2.1, (W / 2.1) * R, { left: 20 + W / 3 + 15 }, { below: 'L1', by: 20 }),
  ]),
  layout('10681008', '1H1V', '_addOneHorOneVerTwoRecordImage', '/homeland_second.jpg', [
    at('P1', W / 1.9, (W / 1.9) * R, { left: 20 }, { top: 20 }),
    box(
      'teacher',
      W - (20 + W / 1.9 + 20) - 10,
      200,
      { left: 20 + W / 1.9 + 20 },
      { centreIn: 'P1' },
      18,
      {
        top: 10,
      },
    ),
    at('L1', (W / 2.2) * R, W / 2.2, { right: 15 }, { below: 'P1', by: 30 }),
    text('parent', W - 15 - (W / 2.2) * R - 5 - 15, { left: 15 }, { below: 'P1', by: 30 + 20 }, 15),
  ]),
  layout('10681009', '2V', '_addTwoVerOneRecordImage', '/homeland_sixth.jpg', [
    at('P1', P_2V, P_2V * R, { left: 15 }, { top: 40 }),
    at('P2', P_2V, P_2V * R, { left: 15 + P_2V + 10 }, { level: 'P1' }),
    text('teacher', W - 140, { right: 100 }, { below: 'P1', by: 20 + 40 }, 20),
  ]),
  layout('10681010', '2V', '_addTwoVerTwoRecordImage', '/homeland_seventh.jpg', [
    at('P1', P_2V, P_2V * R, { left: 15 }, { top: 30 }),
    at('P2', P_2V, P_2V * R, { left: 15 + P_2V + 10 }, { level: 'P1' }),
    box('teacher', NOTE, NOTE_HIGH, { left: 30 }, { below: 'P1', by: 60 }, 8),
    text('parent', NOTE, { left: 110 }, { below: 'teacher', by: 5 }, 8, { rightAligned: true }),
  ]),
  layout('10681011', '3H', '_addThreeHorOneRecordImage', '/homeland_forth.jpg', [
    at('L1', (W / 2.95) * R, W / 2.95, { left: 10 }, { top: 10 }),
    at('L2', (W / 2.95) * R, W / 2.95, { left: 10 + (W / 2.95) * R + 10 }, { top: 10 }),
    at('L3', (W / 1.9) * R, W / 1.9, { right: 10 }, { below: 'L1', by: 10 }),
    text('teacher', W / 1.5, { left: (W - W / 1.5 - 10) / 2 + 10 }, { below: 'L3', by: 10 }, 12),
  ]),
  layout('10681012', '3H', '_addThreeHorTwoRecordImage', '/homeland_third.jpg', [
    at('L1', (W / 1.8) * R, W / 1.8, { left: 10 }, { top: 10 }),
    at('L2', (W / 2.8) * R, W / 2.8, { left: 10 }, { below: 'L1', by: 10 }),
    box(
      'teacher',
      W - (10 + (W / 2.8) * R + 20) - 10,
      W / 3,
      { left: 10 + (W / 2.8) * R + 20 },
      { centreIn: 'L2' },
      12,
      {
        top: 20,
      },
    ),
    at('L3', (W / 2.8) * R, W / 2.8, { left: 10 }, { below: 'L2', by: 10 }),
    box(
      'parent',
      W - (10 + (W / 2.8) * R + 20) - 10,
      W / 3,
      { left: 10 + (W / 2.8) * R + 20 },
      { centreIn: 'L3' },
      10,
      {
        top: 20,
      },
    ),
  ]),
  layout('10681013', '2H1V', '_addTwoHorOneVerOneRecordImage', '/homeland_sixth.jpg', [
    ...twoHorOneVer(),
    text('teacher', W / 1.4, { left: 30 }, { below: 'L2', by: 30 }, 12),
  ]),
  layout('10681014', '2H1V', '_addTwoHorOneVerTwoRecordImage', '/homeland_seventh.jpg', [
    ...twoHorOneVer(),
    box('teacher', NOTE, NOTE_HIGH, { left: 30 }, { below: 'L2', by: 10 }, 8, { middle: true }),
    text('parent', NOTE, { left: 110 }, { below: 'teacher', by: 10 }, 8, { rightAligned: true }),
  ]),
  layout('10681015', '1H2V', '_addOneHorTwoVerOneRecordImage', '/homeland_forth.jpg', [
    at('P1', W / 2.1 / 1.3333333333, W / 2.1, { left: 20 }, { top: 20 }),
    at(
      'P2',
      W / 2.1 / 1.3333333333,
      W / 2.1,
      { left: 20 + W / 2.1 / 1.3333333333 + 20 },
      { top: 20 },
    ),
    at('L1', (W / 2.2) * R, W / 2.2, { right: 20 }, { below: 'P1', by: 10 }),
    text('teacher', W - 60, { right: 20 }, { below: 'L1', by: 10 }, 12),
  ]),
  layout('10681016', '1H2V', '_addOneHorTwoVerTwoRecordImage', '/homeland_third.jpg', 'flow'),
  layout('10681017', '3V', '_addThreeVerOneRecordImage', '/homeland_sixth.jpg', [
    at('P1', W / 2, (W / 2) * R, { left: W - 138 - 10 - W / 2 }, { top: 20 }),
    text('teacher', W - 138 - 20, { left: 10 }, { below: 'P1', by: 50 }, 15),
    at('P3', W / 2.5, (W / 2.5) * R, { right: 10 }, { top: 20 }),
    at('P2', W / 2.5, (W / 2.5) * R, { right: 10 }, { below: 'P3', by: 10 }),
  ]),
  layout('10681018', '3V', '_addThreeVerTwoRecordImage', '/homeland_first.jpg', 'flow'),
];

export const HOMELAND_FALLBACK_BACKGROUND = '/homeland_sixth.jpg';

/** The layout of a code, compared as text in ascending order; none outside the family. */
export function homelandLayout(code: unknown): HomelandLayout | null {
  return HOMELAND_LAYOUTS.find((l) => l.code === code) ?? null;
}

/** 1H2V with the parent's message: the sizes its flow uses. */
export const ONE_HOR_TWO_VER_TWO = {
  left: { width: 180, landscape: [W / 2, W / 2 / R], portrait: [W / 2, (W / 2) * R] },
  right: { width: W / 2.5, portrait: [W / 2.5, (W / 2.5) * R] },
  parent: { left: 80, right: 10 },
} as const;

/** 3V with the parent's message: the right column's slots and the left part's rest. */
export const THREE_VER_TWO = {
  large: [W / 2, (W / 2) * R],
  small: [W / 2.6, (W / 2.6) * R],
  parentWidth: 200,
} as const;
