/*
 * Checks the pure functions that turn an order record into the texts, picture and flags of its
 * detail card, without rendering anything. Each row of the big table changes a few fields of one
 * base record and names just the part of the look it is about.
 */
import { describe, expect, it } from 'vitest';
import { ProFileParentBuyMessage } from '../../../model/pro_file_model';
import { orderDetailLook, paidAmountText, toCharacterBreakStr } from './order_detail_look';

/**
 * The overrides are spread last, so they win over the base values, and an explicit null such as
 * filePath: null replaces the value too.
 */
const record = (values: Record<string, unknown> = {}) =>
  ProFileParentBuyMessage.fromJson({
    fileType: '成长档案',
    payState: 1,
    filePath: '/proFile/orders/9203.png',
    payAmount: 19.9,
    buyCount: 2,
    buyPage: 36,
    ...values,
  });

const own = { url: '/proFile/orders/9203.png' };
const PAGES = '成长档案,共36页';

describe('what the detail card shows by the kind of purchase', () => {
  it.each<[string, number | null, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an archive',
      0,
      {},
      {
        picture: own,
        line: PAGES,
        price: '￥19.9',
        count: 'x2',
        address: true,
        paid: true,
        download: true,
      },
    ],
    ['an archive on its way: no code', 0, { payState: 5 }, { download: false }],
    ['a print', 1, { payAmount: 12 }, { price: '￥12.0', paid: true, download: true }],
    [
      'a free print, whatever its picture',
      2,
      {},
      {
        picture: { asset: 'firstprofile.png' },
        price: '',
        count: 'x2',
        address: false,
        paid: false,
        download: true,
      },
    ],
    ['a free print on its way', 2, { payState: 5 }, { download: false }],
    [
      'a photo book: never a code',
      3,
      {},
      { picture: own, address: true, paid: true, download: false },
    ],
    [
      'a video card',
      4,
      { filePath: '在线视频 30天' },
      {
        picture: { asset: 'vedioCard.png' },
        line: '在线视频 30天',
        count: null,
        address: false,
        paid: false,
        download: false,
      },
    ],
    [
      'a school card without its text',
      5,
      { filePath: '' },
      { picture: { asset: 'firstprofile.png' }, line: '', count: null },
    ],
    [
      'another kind',
      7,
      {},
      { picture: own, line: PAGES, address: true, paid: false, download: false },
    ],
    ['no kind at all', null, {}, { address: true, paid: false, download: false }],
    ['no pages: no page line', 0, { buyPage: 0 }, { line: '' }],
    ['no picture', 1, { filePath: null }, { picture: { asset: 'firstprofile.png' } }],
  ])('%s', (_, topicType, values, look) => {
    // toMatchObject compares just the keys a row names; a key left out is not checked. For the
    // school card with filePath '' the missing path is tested before the kind, which gives
    // firstprofile.png and not schoolCard.png.
    expect(orderDetailLook(topicType, record(values))).toMatchObject(look);
  });
});

describe('the paid amount', () => {
  it.each<[number | null, number | null, string]>([
    [19.9, 2, '￥39.8'],
    // The float product is 59.699999999999996.
    [19.9, 3, '￥59.7'],
    [10, 3, '￥30.0'],
    [null, 3, '￥0.0'],
    [12.5, null, '￥0.0'],
  ])('%s × %s reads %s', (amount, count, text) => {
    // 19.9 × 3 × 100 is rounded to 5970 and divided back to 59.7. A null amount or count counts as
    // 0.
    expect(paidAmountText(amount, count)).toBe(text);
  });
});

it('a long text may wrap at every character, a character beyond the basic plane included', () => {
  // Array.from walks code points, so the surrogate pair of 𠀋 stays whole; the last character gets
  // its break too.
  expect(toCharacterBreakStr('路88号𠀋')).toBe('路\u200B8\u200B8\u200B号\u200B𠀋\u200B');
  expect(toCharacterBreakStr('')).toBe('');
  expect(toCharacterBreakStr(null)).toBe('');
});
