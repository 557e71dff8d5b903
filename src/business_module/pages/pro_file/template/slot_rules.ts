// How the photos of a page go into the slots of its layout. Pure: the photo, topic and
// observation templates and the editors' previews fill the same mixes with these.

/** What a slot rule reads of a photo (`FileInfo`). */
export interface SlotPhoto {
  filePath?: string | null;
  isHorVer?: number | null;
}

/** The paths shown by a layout's slots, by slot name; "" for a slot left blank. */
export type SlotPaths = Readonly<Record<string, string>>;

/** Landscape is `isHorVer` 1; 2, 0 and none are portrait. */
export function isLandscape(photo: SlotPhoto | null | undefined): boolean {
  return photo?.isHorVer === 1;
}

/** The mixed layouts that place photos by orientation, and their slots of each orientation. */
export const MIX_SLOTS = {
  '1H1V': { landscape: ['L'], portrait: ['P'] },
  '2H1V': { landscape: ['L1', 'L2'], portrait: ['P'] },
  '1H2V': { landscape: ['L'], portrait: ['P1', 'P2'] },
  '3H1V': { landscape: ['L1', 'L2', 'L3'], portrait: ['P'] },
  '2H2V': { landscape: ['L1', 'L2'], portrait: ['P1', 'P2'] },
  '1H3V': { landscape: ['L'], portrait: ['P1', 'P2', 'P3'] },
} as const satisfies Record<string, { landscape: readonly string[]; portrait: readonly string[] }>;

export type OrientationMix = keyof typeof MIX_SLOTS;

export function isOrientationMix(mix: string): mix is OrientationMix {
  return Object.hasOwn(MIX_SLOTS, mix);
}

/**
 * Each photo in list order goes to the slots of its orientation: a single slot takes every such
 * photo in turn, so the last one shows; a group fills its first free slot and drops the rest.
 * A photo without a path takes no slot.
 */
export function fillByOrientation(
  mix: OrientationMix,
  photos: readonly (SlotPhoto | null)[] | null | undefined,
): SlotPaths {
  const { landscape, portrait } = MIX_SLOTS[mix];
  const paths: Record<string, string> = {};
  for (const name of [...landscape, ...portrait]) paths[name] = '';
  for (const photo of photos ?? []) {
    const path = photo?.filePath ?? '';
    if (path === '') continue;
    const slots: readonly string[] = isLandscape(photo) ? landscape : portrait;
    if (slots.length === 1) {
      paths[slots[0]!] = path;
      continue;
    }
    const free = slots.find((name) => paths[name] === '');
    if (free !== undefined) paths[free] = path;
  }
  return paths;
}

/**
 * Slot "1" shows the first photo, "2" the second, and so on to `count`, whatever their
 * orientation; a list shorter than the layout leaves its last slots blank.
 */
export function fillByListOrder(
  photos: readonly (SlotPhoto | null)[] | null | undefined,
  count: number,
): SlotPaths {
  const paths: Record<string, string> = {};
  for (let n = 1; n <= count; n++) paths[String(n)] = photos?.[n - 1]?.filePath ?? '';
  return paths;
}

/** The slot paths of a layout of `mix` with `slotCount` slots. */
export function fillSlots(
  mix: string,
  slotCount: number,
  photos: readonly (SlotPhoto | null)[] | null | undefined,
): SlotPaths {
  return isOrientationMix(mix)
    ? fillByOrientation(mix, photos)
    : fillByListOrder(photos, slotCount);
}
