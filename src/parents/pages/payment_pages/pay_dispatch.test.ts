/*
 * Checks the texts that pay_dispatch builds from a bill and the filter a pay URL must pass before
 * it is opened; bills carry just the fields each test needs.
 */
import { describe, expect, test } from 'vitest';
import { PaymentEntity } from '../../model/parent_entity';
import { goodsAmountOf, goodsDescOf, payUrlAllowed, toCharacterBreakStr } from './pay_dispatch';

const ZWSP = '\u200B';

describe('the texts a payment sends and shows', () => {
  // The last character gets its zero-width space too, while empty text comes back unchanged.
  test.each([
    ['', ''],
    ['姓名', `姓${ZWSP}名${ZWSP}`],
    // One code point beyond the basic plane stays whole.
    ['a𠀋b', `a${ZWSP}𠀋${ZWSP}b${ZWSP}`],
  ])('the breakable text of %j', (text, broken) => {
    expect(toCharacterBreakStr(text)).toBe(broken);
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point; toFixed(2) keeps that tail out of the
  // amount.
  test.each([
    [5, '5.00'],
    [1200, '1200.00'],
    [450.5, '450.50'],
    [0.1 + 0.2, '0.30'],
  ])('the acquirer amount of %d is %s', (totalFee, amount) => {
    expect(goodsAmountOf(PaymentEntity.fromJson({ totalFee }))).toBe(amount);
  });

  test('the acquirer description: the child, "的账单", the bill number', () => {
    const bill = PaymentEntity.fromJson({ babyChineseName: '小明', accountCode: 'B001' });
    expect(goodsDescOf(bill)).toBe('小明的账单B001');
  });

  test.each([
    ['https://pay.tj.example/alipay?ordernum=1', true],
    ['alipays://platformapi/startapp?appId=20000067', true],
    ['http://pay.tj.example/alipay', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    [' https://pay.tj.example/', false],
    [null, false],
  ])('a pay URL %j may be opened: %s', (url, allowed) => {
    expect(payUrlAllowed(url)).toBe(allowed);
  });
});
