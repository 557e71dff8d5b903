import { expect, test } from 'vitest';
import { Constants } from './constants';

test.each<[unknown, unknown]>([
  ['0', '未支付'],
  ['1', '已支付'],
  ['2', '作废'],
  ['3', '超期'],
  ['4', '支付中'],
  ['5', '5'],
  [5, 5],
  [1, 1],
  [null, null],
])('pay state %s reads %s', (code, text) => {
  expect(Constants.getPayStateDesc(code)).toBe(text);
});

test.each<[unknown, unknown]>([
  ['ZFB', '支付宝'],
  ['WX', '微信'],
  ['YL', '银联'],
  ['ALIPAY', 'ALIPAY'],
  [undefined, undefined],
])('pay type %s reads %s', (code, text) => {
  expect(Constants.getPayTypeDesc(code)).toBe(text);
});

test.each<[unknown, boolean]>([
  ['1', true],
  [1, false],
  ['true', false],
  [true, false],
  ['0', false],
  [null, false],
])('flag %s is %s', (value, expected) => {
  expect(Constants.parseBool(value)).toBe(expected);
  expect(Constants.parseBoolDesc(value)).toBe(expected ? '是' : '否');
});

test('only "1" is paid; "4" is still paying', () => {
  expect(Constants.isPayed('1')).toBe(true);
  expect(Constants.isPayed('4')).toBe(false);
  expect(Constants.isPayed(1)).toBe(false);
});
