// Places the elements of a page layout written in the words of the design notes ("right 10,
// below L1 by 10") and returns their boxes in design units. Pure; the screen enters only
// through `PageEnv`.
import { DESIGN_WIDTH } from './scaled_page';

/** What a layout may depend on besides its photos: the screen, and the page area's height. */
export interface PageEnv {
  /** The logical screen width W. */
  screenWidth: number;
  /** The logical screen height. */
  screenHeight: number;
  /** The height of the page area the template fills. */
  areaHeight: number;
}

export type Horizontal =
  /** Left edge this far from the page's left edge. */
  | { left: number }
  /** Right edge this far from the page's right edge. */
  | { right: number }
  | { centre: true };

export type Vertical =
  /** Top edge this far below the page's top. */
  | { top: number }
  /** This far below the bottom edge of an element. */
  | { below: string; by: number }
  /** Top level with an element's top. */
  | { level: string }
  /** Bottom edge on an element's bottom edge. */
  | { bottomOn: string }
  /** Centred in an element's height, below a top margin inside it. */
  | { centreIn: string; margin?: number };

/** A full-width band at the page's top, as high as the screen makes it. */
export interface BandPlacement {
  band: string;
  height: (env: PageEnv) => number;
}

/** A slot of fixed size; `clipTo` cuts it to the room an element leaves it (less `less`). */
export interface SlotPlacement {
  slot: string;
  width: number;
  height: number;
  x: Horizontal;
  y: Vertical;
  clipTo?: { element: string; less?: number };
}

export type Placement = BandPlacement | SlotPlacement;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PlacedSlot extends Box {
  slot: string;
}

/** The page itself, as the element "page". */
const PAGE = 'page';

/**
 * The boxes of a layout's slots, in the layout's order. An element is named only after it has
 * been placed; a name that is not is an error of the layout, not of the page.
 */
export function placeSlots(layout: readonly Placement[], env: PageEnv): PlacedSlot[] {
  const placed = new Map<string, Box>([
    [PAGE, { x: 0, y: 0, width: DESIGN_WIDTH, height: env.areaHeight }],
  ]);
  const at = (name: string): Box => {
    const box = placed.get(name);
    if (!box) throw new Error(`layout names ${name} before placing it`);
    return box;
  };
  const slots: PlacedSlot[] = [];
  for (const p of layout) {
    if ('band' in p) {
      placed.set(p.band, { x: 0, y: 0, width: DESIGN_WIDTH, height: p.height(env) });
      continue;
    }
    const width = p.width;
    const height = p.clipTo
      ? Math.min(p.height, at(p.clipTo.element).height - (p.clipTo.less ?? 0))
      : p.height;
    const x =
      'left' in p.x
        ? p.x.left
        : 'right' in p.x
          ? DESIGN_WIDTH - p.x.right - width
          : (DESIGN_WIDTH - width) / 2;
    const y = vertical(p.y, height, at);
    const box = { slot: p.slot, x, y, width, height };
    placed.set(p.slot, box);
    slots.push(box);
  }
  return slots;
}

function vertical(v: Vertical, height: number, at: (name: string) => Box): number {
  if ('top' in v) return v.top;
  if ('below' in v) {
    const e = at(v.below);
    return e.y + e.height + v.by;
  }
  if ('level' in v) return at(v.level).y;
  if ('bottomOn' in v) {
    const e = at(v.bottomOn);
    return e.y + e.height - height;
  }
  const e = at(v.centreIn);
  const margin = v.margin ?? 0;
  return e.y + margin + (e.height - margin - height) / 2;
}

/** A layout with some of its elements changed, by name (the second picture set's differences). */
export function withChanges(
  layout: readonly Placement[],
  changes: Readonly<Record<string, Partial<BandPlacement> | Partial<SlotPlacement>>>,
): Placement[] {
  return layout.map((p) => {
    const change = changes['band' in p ? p.band : p.slot];
    return change ? ({ ...p, ...change } as Placement) : p;
  });
}
