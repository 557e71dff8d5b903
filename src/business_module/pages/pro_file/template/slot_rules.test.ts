import { describe, expect, it } from 'vitest';
import {
  fillByListOrder,
  fillByOrientation,
  isLandscape,
  type OrientationMix,
  type SlotPhoto,
} from './slot_rules';

/** "L a" is landscape photo a, "P b" portrait photo b; "P0 c" and "P- d" portraits by 0 and by none. */
function photos(spec: string): (SlotPhoto | null)[] {
  return spec.split(',').map((p) => {
    const [kind, path = ''] = p.trim().split(' ');
    if (kind === 'null') return null;
    const isHorVer = { L: 1, P: 2, P0: 0, 'P-': undefined, Pn: null }[kind!];
    return { filePath: path === '""' ? '' : path, isHorVer };
  });
}

describe('photos go to the slots of their orientation', () => {
  it.each<[OrientationMix, string, Record<string, string>]>([
    // The second landscape fills L2, the later ones are dropped; the portrait slot keeps the last.
    ['2H1V', 'L a, P b, L c, L d, P e', { L1: 'a', L2: 'c', P: 'e' }],
    ['2H1V', 'P a, L b, P c, L d, L e', { L1: 'b', L2: 'd', P: 'c' }],
    ['1H1V', 'L a, L b', { L: 'b', P: '' }],
    ['1H1V', 'L a, L b, P c, P d', { L: 'b', P: 'd' }],
    ['1H2V', 'P a, L b, P c, P d, L e', { L: 'e', P1: 'a', P2: 'c' }],
    ['1H2V', 'P a, P b, P c, L d', { L: 'd', P1: 'a', P2: 'b' }],
    // The single portrait slot takes the last portrait, whatever marks it portrait.
    ['3H1V', 'P a, P b, P0 c, P- d', { L1: '', L2: '', L3: '', P: 'd' }],
    ['3H1V', 'L a, P b, L c, Pn d, L e, L f', { L1: 'a', L2: 'c', L3: 'e', P: 'd' }],
    ['2H2V', 'L a, L b, L c, P d', { L1: 'a', L2: 'b', P1: 'd', P2: '' }],
    ['1H3V', 'L a, P b, L c, P d, P e, P f', { L: 'c', P1: 'b', P2: 'd', P3: 'e' }],
    ['1H3V', 'L a, P b, L c', { L: 'c', P1: 'b', P2: '', P3: '' }],
  ])('%s with [%s]', (mix, list, slots) => {
    expect(fillByOrientation(mix, photos(list))).toEqual(slots);
  });

  it.each<[OrientationMix, string, Record<string, string>]>([
    // A photo without a path leaves the slot free for the next one…
    ['2H1V', 'L "", L a, L b', { L1: 'a', L2: 'b', P: '' }],
    // …and does not blank a single slot that a photo already fills.
    ['1H1V', 'L a, L "", P b, P ""', { L: 'a', P: 'b' }],
    ['1H2V', 'null, P a, null', { L: '', P1: 'a', P2: '' }],
  ])('%s with photos without a path: [%s]', (mix, list, slots) => {
    expect(fillByOrientation(mix, photos(list))).toEqual(slots);
  });

  it('no list, or an empty one, leaves every slot blank', () => {
    expect(fillByOrientation('2H2V', null)).toEqual({ L1: '', L2: '', P1: '', P2: '' });
    expect(fillByOrientation('1H1V', [])).toEqual({ L: '', P: '' });
  });

  it.each<[number | null | undefined, boolean]>([
    [1, true],
    [2, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('isHorVer %o counts as landscape: %s', (isHorVer, landscape) => {
    expect(isLandscape({ filePath: 'a', isHorVer })).toBe(landscape);
  });
});

describe('photos in list order', () => {
  it.each<[string, number, Record<string, string>]>([
    // Orientation is not consulted: a portrait first fills slot 1.
    ['P a, L b', 2, { '1': 'a', '2': 'b' }],
    ['L a, L b, L c, L d, L e, L f', 4, { '1': 'a', '2': 'b', '3': 'c', '4': 'd' }],
    // A list shorter than the layout leaves the missing slots blank.
    ['L a', 3, { '1': 'a', '2': '', '3': '' }],
    ['null, L b', 2, { '1': '', '2': 'b' }],
  ])('[%s] in %d slots', (list, count, slots) => {
    expect(fillByListOrder(photos(list), count)).toEqual(slots);
  });

  it('no list leaves every slot blank', () => {
    expect(fillByListOrder(undefined, 2)).toEqual({ '1': '', '2': '' });
  });
});
