/*
 * Checks the price range text and the fields a purchase writes into the product, using plain model
 * objects. Each test pairs a cost from one shared helper with its own product and passes both to
 * the function under test.
 */
import { describe, expect, it } from 'vitest';
import { ProFileCostMessage, ProFileProduct } from '../../model/pro_file_model';
import { fillPrintProduct, printRangeText } from './print_purchase';

/**
 * The spread comes last, so a case names only the prices that differ from 40 and 59.9.
 */
const cost = (values: Record<string, unknown>) =>
  ProFileCostMessage.fromJson({ editionPrice: 40, standardPrice: 59.9, ...values });

describe('the print range', () => {
  // In the last case 3990 − 1250 = 2740 fen, which reads 27.4.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      'the paid share off with a page limit',
      { limitPage: 20, originalPrice: 15 },
      {},
      '￥25.0 ~ ￥59.9 ',
    ],
    ['never below 0', { limitPage: 20, originalPrice: 60 }, {}, '￥0.0 ~ ￥59.9 '],
    ['no limit: nothing off', { originalPrice: 15 }, {}, '￥40.0 ~ ￥59.9 '],
    ['a limit of 0: nothing off', { limitPage: 0, originalPrice: 15 }, {}, '￥40.0 ~ ￥59.9 '],
    ['no paid share', { limitPage: 20 }, {}, '￥40.0 ~ ￥59.9 '],
    [
      'fractions that do not subtract exactly',
      { limitPage: 24, originalPrice: 12.5 },
      { editionPrice: 39.9, standardPrice: 30 },
      '￥27.4 ~ ￥30.0 ',
    ],
  ])('%s', (_, productValues, costValues, text) => {
    expect(printRangeText(cost(costValues), new ProFileProduct(productValues))).toBe(text);
  });

  it('the product carries the edition price as sent, whatever came off it on the screen', () => {
    const product = new ProFileProduct({ limitPage: 20, originalPrice: 15 });
    // Months count from 0, so 1 is February. The 45 milliseconds must come out padded, as 045.
    const now = new Date(2024, 1, 29, 7, 8, 9, 45);
    fillPrintProduct(product, cost({ buyPage: 36, limitPage: 24 }), now);
    expect(product).toMatchObject({
      amount: 59.9,
      nxtAmount: 40,
      versionType: 2,
      buyPage: 36,
      limitPage: 24,
      validStartTime: '2024-02-29 07:08:09.045',
      // 365 days on from a leap day is the 28th.
      validEndTime: '2025-02-28 07:08:09.045',
    });
    // The serialised product must carry 40 too, not the 25 (40 − 15) that the range showed for it.
    expect(JSON.parse(JSON.stringify(product)).nxtAmount).toBe(40);
  });
});
