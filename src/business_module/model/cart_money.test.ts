/*
 * Checks two separate things: the cart's price arithmetic, which works in whole cents and becomes
 * text at the end, and the region tree, which is requested once and then read from the
 * preferences. The region cases spy on `NetUtils.get` and count its calls; a second
 * `AreaDivisions` over the same preferences stands for a later run of the app.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { MemoryPreferences } from '../../base/platform/preferences';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { AreaDivisions } from './area_divisions';
import { copyPriceCents, priceText, totalCents, twoDecimals, wholeYuan } from './cart_money';

describe('prices in cents', () => {
  // In the first row 25 pages less the 20 included leave 5 extra, so 3000 + 5 × 50 = 3250 cents,
  // shown as 32.5. In the third, 10 - 20 is clamped to 0. The last adds 10 + 20 cents, where 0.1 +
  // 0.2 in floating point would give 0.30000000000000004.
  it.each([
    [
      'pages beyond the limit',
      { editionPrice: 30, standardPrice: 0.5, buyPage: 25, limitPage: 20 },
      '32.5',
    ],
    [
      'no limit: no extra pages',
      { editionPrice: 30, standardPrice: 0.5, buyPage: 25, limitPage: null },
      '30.0',
    ],
    [
      'fewer pages than the limit',
      { editionPrice: 30, standardPrice: 0.5, buyPage: 10, limitPage: 20 },
      '30.0',
    ],
    ['a cent price', { editionPrice: 0.1, standardPrice: 0.2, buyPage: 2, limitPage: 1 }, '0.3'],
  ])('%s', (_, row, shown) => {
    expect(priceText(copyPriceCents(row))).toBe(shown);
  });

  it('a total of cent prices comes out exact, however many rows', () => {
    const rows = Array.from({ length: 3 }, () => ({ unitCents: 10, copies: 1 }));
    expect(totalCents(rows)).toBe(30);
    expect(
      twoDecimals(
        totalCents([
          { unitCents: 1250, copies: 2 },
          { unitCents: 3000, copies: 1 },
        ]),
      ),
    ).toBe('55.00');
  });

  // The fraction is cut, not rounded: 12.99 yuan shows as 12 and 0.99 as 0.
  it.each([
    [1299, '12'],
    [1200, '12'],
    [99, '0'],
  ])('the manager shows %i cents as ￥%s', (c, shown) => {
    expect(wholeYuan(c)).toBe(shown);
  });
});

/**
 * Places without children come in three forms here: an empty list, null and no key at all. Each is
 * expected as a bare name in the converted tree.
 */
const TREE = [
  { id: 1, countryName: 'A', children: [{ id: 11, countryName: 'A1' }] },
  { id: 2, countryName: 'B', children: [] },
  {
    id: 3,
    countryName: 'C',
    children: [
      {
        id: 31,
        countryName: 'C1',
        children: [
          { id: 311, countryName: 'C11', children: null },
          { id: 312, countryName: 'C12' },
        ],
      },
    ],
  },
];

describe('the region tree', () => {
  let prefs: MemoryPreferences;
  beforeEach(() => {
    prefs = new MemoryPreferences();
    // A new store for each case, so a tree written by one is not found by the next.
    SpUtil.setBackend(prefs);
    vi.restoreAllMocks();
  });

  it('is asked of the server once; a second holder reads the preference', async () => {
    const get = vi.spyOn(NetUtils, 'get').mockResolvedValue(TREE);
    const first = new AreaDivisions();
    const data = await first.getCountryInfo();
    expect(data).toEqual([{ A: ['A1'] }, 'B', { C: [{ C1: ['C11', 'C12'] }] }]);
    await first.getCountryInfo();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/enrollmentManagement/getCountryInfo', expect.anything());
    // Another run of the app: the store opens again from what was written.
    SpUtil.setBackend(prefs);
    expect(await new AreaDivisions().getCountryInfo()).toEqual(data);
    expect(get).toHaveBeenCalledTimes(1);
  });

  // [2, 0, 1] picks C, then its first child C1, then that one's second child C12. B has no
  // children, so the second index of [1, 0] adds nothing.
  it.each<[string, number[], [number[], string[]]]>([
    [
      'three levels',
      [2, 0, 1],
      [
        [3, 31, 312],
        ['C', 'C1', 'C12'],
      ],
    ],
    ['one index', [1], [[2], ['B']]],
    ['an index past a leaf names nothing more', [1, 0], [[2], ['B']]],
  ])('indexes: %s', async (_, indexes, expected) => {
    vi.spyOn(NetUtils, 'get').mockResolvedValue(TREE);
    const holder = new AreaDivisions();
    await holder.getCountryInfo();
    expect(holder.getDivisionsForIndexes(indexes)).toEqual(expected);
  });

  it('a stored text that is no tree is dropped and the tree asked again', async () => {
    const sp = await SpUtil.getInstance();
    await sp.putString('area_divisions', '{"not":"a list"}');
    const get = vi.spyOn(NetUtils, 'get').mockResolvedValue(TREE);
    expect(await new AreaDivisions().getCountryInfo()).toHaveLength(3);
    expect(get).toHaveBeenCalledTimes(1);
    // The store keeps the tree as the server sent it, not the converted form that `getCountryInfo`
    // returns.
    expect(JSON.parse(sp.getString('area_divisions')!)).toEqual(TREE);
  });

  it('a failed request stores nothing, and the next call asks again', async () => {
    const get = vi.spyOn(NetUtils, 'get').mockRejectedValueOnce(new Error('offline'));
    const holder = new AreaDivisions();
    await expect(holder.getCountryInfo()).rejects.toThrow('offline');
    get.mockResolvedValue(TREE);
    await expect(holder.getCountryInfo()).resolves.toHaveLength(3);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
