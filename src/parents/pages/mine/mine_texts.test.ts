/*
 * Table-driven checks of the pure text and state helpers behind the coupon cards and the order
 * cards, plus the link builder for a QR-code payment. Rows go through `fromJson` of the real
 * message classes, so the helpers see parsed objects and not hand-made ones. Expected strings are
 * compared exactly, down to separators, decimals and zero-width characters. Nothing is rendered
 * and no server is called, and the count-down gets a fixed clock as an argument.
 */
import { describe, expect, test } from 'vitest';
import { alipayQrLink } from '../../../business_module/model/alipay_order';
import { ProFileParentBuyMessage } from '../../../business_module/model/pro_file_model';
import { BabyCouponMessage } from '../../model/parent_entity';
import { conditionText, periodText, toReturnNumber } from './coupon_texts';
import {
  actionsOf,
  copiesText,
  countDownText,
  descriptionLine,
  orderPicture,
  priceText,
  stateStrip,
  toCharacterBreakStr,
  totalText,
} from './my_buy_state';

describe('coupon amounts', () => {
  // A fraction is judged before rounding, so 0.99 keeps its decimal and reads "1.0", not "1"; 20.0
  // is the same number as 20 and reads "20".
  test.each([
    [20, '20'],
    [20.0, '20'],
    [12.5, '12.5'],
    [3.14, '3.1'],
    [0.99, '1.0'],
    [100, '100'],
    [0.05, '0.1'],
  ])('%d reads %s', (x, shown) => {
    expect(toReturnNumber(x)).toBe(shown);
  });

  test('the threshold shows only for its code, and the dates go as they came', () => {
    // `fromJson` gets just the fields a case is about; the absent ones must be tolerated.
    const coupon = (values: Record<string, unknown>) => BabyCouponMessage.fromJson(values);
    expect(conditionText(coupon({ couponConsume: '10841001', couponConsumeCount: 100 }))).toBe(
      '满100',
    );
    // The amount of 100 is still present here: the code decides, not the count.
    expect(conditionText(coupon({ couponConsume: '10841002', couponConsumeCount: 100 }))).toBe(
      '无门槛',
    );
    expect(conditionText(coupon({}))).toBe('无门槛');
    // The two dates differ in format on purpose, which shows that neither is parsed or rewritten.
    expect(
      periodText(coupon({ couponBeginDate: '2024-09-10 00:00:00', couponEndDate: '2024/10/10' })),
    ).toBe('有效期 2024-09-10 00:00:00 - 2024/10/10');
  });
});

/**
 * An unpaid order of kind 1 unless a case says otherwise; `values` is spread last, so its fields
 * win over these defaults.
 */
const order = (values: Record<string, unknown>) =>
  ProFileParentBuyMessage.fromJson({ topicType: 1, payState: 4, ...values });

describe('the count-down of an unpaid order', () => {
  // Months count from 0, so 8 is September; this is 2024-09-20 10:00:00 in local time, the moment
  // the rows below are measured against.
  const now = new Date(2024, 8, 20, 10, 0, 0);
  // Elapsed time is cut to whole minutes before it is taken from 5: 4 minutes 59 seconds counts as
  // 4 and leaves "01", while exactly 5 minutes leaves "00". The distance is absolute, so an order
  // 2 minutes ahead reads "03" like one 2 minutes old.
  test.each<[string, string | null, string]>([
    ['just placed', '2024-09-20 10:00:00', '05'],
    ['2 minutes ago', '2024-09-20 09:58:00', '03'],
    ['4 minutes 59 seconds ago', '2024-09-20 09:55:01', '01'],
    ['exactly 5 minutes ago', '2024-09-20 09:55:00', '00'],
    ['7 minutes ago: held at 00', '2024-09-20 09:53:00', '00'],
    ['yesterday', '2024-09-19 10:00:00', '00'],
    ['2 minutes ahead of the phone', '2024-09-20 10:02:00', '03'],
    ['no time', null, '05'],
    ['an empty time', '', '05'],
    ['no readable time', '昨天', '05'],
  ])('%s', (_, buyDate, shown) => {
    expect(countDownText(buyDate, now)).toBe(shown);
  });
});

describe('the order card', () => {
  // For kinds 4 and 5 `filePath` holds a description, not a picture address, so it must not come
  // back as a `url`. The empty check comes before those kinds, hence the placeholder in the last
  // row.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['an archive shows its picture', { filePath: '/o/1.png' }, { url: '/o/1.png' }],
    [
      'kind 2 the placeholder, even with a picture',
      { topicType: 2, filePath: '/o/1.png' },
      { asset: 'firstprofile.png' },
    ],
    [
      'the school card its own',
      { topicType: 5, filePath: '校园卡 年卡' },
      { asset: 'schoolCard.png' },
    ],
    ['live video its own', { topicType: 4, filePath: '在线视频' }, { asset: 'vedioCard.png' }],
    [
      'a card without a description the placeholder',
      { topicType: 4, filePath: '' },
      { asset: 'firstprofile.png' },
    ],
  ])('picture: %s', (_, values, picture) => {
    expect(orderPicture(order(values))).toEqual(picture);
  });

  // Totals are price times copies with two decimals, 59.9 × 2 giving "￥119.80", but a missing
  // factor gives the bare "￥0". The empty line of the kind 2 row comes from its `buyPage` of 0,
  // not from its kind.
  test.each<[string, Record<string, unknown>, [string, string, string | null, string | null]]>([
    [
      'an archive of 3 copies at 12',
      { fileType: '成长档案', buyPage: 36, payAmount: 12, buyCount: 3 },
      ['成长档案,共36页', '￥12.0', 'x3', '￥36.00'],
    ],
    [
      'a fractional price',
      { fileType: '照片书', buyPage: 24, payAmount: 59.9, buyCount: 2 },
      ['照片书,共24页', '￥59.9', 'x2', '￥119.80'],
    ],
    [
      'kind 2: no price, no total, the copies still',
      { topicType: 2, fileType: '成长档案', buyPage: 0, payAmount: 0, buyCount: 1 },
      ['', '', 'x1', null],
    ],
    [
      'a service card: its description, no copies',
      { topicType: 5, filePath: '校园卡 年卡', payAmount: 150, buyCount: 1 },
      ['校园卡 年卡', '￥150.0', null, '￥150.00'],
    ],
    [
      'no amount or no count: a total of 0',
      { buyPage: 3, payAmount: 12 },
      [',共3页', '￥12.0', 'x', '￥0'],
    ],
  ])('texts: %s', (_, values, [line, price, copies, total]) => {
    const o = order(values);
    expect([descriptionLine(o), priceText(o), copiesText(o), totalText(o)]).toEqual([
      line,
      price,
      copies,
      total,
    ]);
  });

  test('the strip: count-down, preparation until both dispatch fields are in, waybill', () => {
    const at = { buyDate: '2024-09-20 09:58:00' };
    expect(stateStrip(order({ ...at, payState: 4 }))).toEqual({ kind: 'countDown' });
    expect(stateStrip(order({ ...at, payState: 2 }))).toEqual({
      kind: 'preparing',
      time: '09-20 09:58',
    });
    // Both dispatch fields are set here; the next two cases take one away each, and the strip
    // falls back to the order time.
    const sent = { ...at, payState: 5, wayBill: 'SF14', deliveryTime: '2024-09-21 08:30:00' };
    expect(stateStrip(order({ ...sent, wayBill: null }))).toEqual({
      kind: 'preparing',
      time: '09-20 09:58',
    });
    expect(stateStrip(order({ ...sent, deliveryTime: null }))).toMatchObject({ kind: 'preparing' });
    // The last character also gets its zero-width space, and the strip adds an ordinary space
    // after it.
    expect(stateStrip(order(sent))).toEqual({
      kind: 'dispatched',
      wayBill: 'S\u200bF\u200b1\u200b4\u200b ',
      time: '09-21 08:30',
    });
    expect(stateStrip(order({ payState: 1 }))).toBeNull();
  });

  // Labels are compared in order, since the card shows them as listed. State 2 lacks "继续支付"
  // because it is paid already, and a null state falls to the default and is treated as unpaid.
  test.each<[number | null, string[], string[]]>([
    [8, [], ['删除', '重新购买']],
    [1, ['删除订单'], ['查看详情']],
    [5, [], ['查看详情']],
    [4, ['取消订单', '删除订单'], ['修改信息', '继续支付']],
    [2, ['取消订单', '删除订单'], ['修改信息']],
    [null, ['取消订单', '删除订单'], ['修改信息', '继续支付']],
  ])('state %s offers %j and %j', (payState, menu, buttons) => {
    expect(actionsOf(payState)).toEqual({ menu, buttons });
  });

  test('a line break may fall after any character, astral ones kept whole', () => {
    // The emoji is two UTF-16 units; walking the string by code points keeps the pair together,
    // where a split by units would put a space inside it.
    expect(toCharacterBreakStr('a😀b')).toBe('a\u200b😀\u200bb\u200b');
    expect(toCharacterBreakStr('')).toBe('');
    expect(toCharacterBreakStr(null)).toBeNull();
  });
});

describe('the acquirer QR-code link', () => {
  const scheme = 'alipays://platformapi/startapp?saId=10000007&qrcode=';
  // The address is encoded whole, so its own `&y=2` becomes `%26y%3D2` and stays inside `qrcode`
  // instead of becoming a parameter of the outer link. Anything but an https address with a host
  // gives null, and a leading space is refused, not trimmed.
  test.each<[string, string | null, string | null]>([
    [
      'an https address, encoded into the query',
      'https://qr.pay.example/hf/a1?x=1&y=2',
      scheme + 'https%3A%2F%2Fqr.pay.example%2Fhf%2Fa1%3Fx%3D1%26y%3D2',
    ],
    ['plain http', 'http://qr.pay.example/hf/a1', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['an app scheme', 'alipays://platformapi/startapp?appId=1', null],
    ['pasted spaces', ' https://qr.pay.example/a', null],
    ['no host', 'https:///a', null],
    ['nothing', null, null],
  ])('%s', (_, qrcode, link) => {
    expect(alipayQrLink(qrcode)).toBe(link);
  });
});
