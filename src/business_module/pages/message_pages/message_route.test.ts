/*
 * Checks the pure helpers behind the message screens with tables of cases: the route a message
 * opens, the text of a counter and the text of an amount. Routes are compared as complete strings,
 * so the order of query keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../../model/entity';
import { messageAmountText, messageCountText, messageRoute } from './message_route';

/**
 * The given fields are spread last so that a case can override the defaults: businessId: null
 * replaces 9301.
 */
const message = (fields: Record<string, unknown>) =>
  Message.fromJson({ messageId: 6001, businessId: 9301, haveRead: false, ...fields });

describe('the screen a tapped message opens', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a bill, even about a fee transfer',
      { messageType: '2', businessType: 'TRANSFERFEE' },
      '/paymentNoticeDetail?accountId=9301&messageId=6001&haveRead=false',
    ],
    [
      'a leave notice, even about care hours',
      { messageType: '4', businessType: 'YZCQ', haveRead: true },
      '/leaveNoticeDetail?leaveId=9301&messageId=6001&haveRead=true',
    ],
    [
      'a fee transfer of another type',
      { messageType: '1', businessType: 'TRANSFERFEE' },
      '/moveFeeNoticeDetail?messageId=6001&businessId=9301&haveRead=false&businessType=TRANSFERFEE',
    ],
    [
      'a care-hour confirmation',
      { messageType: '1', businessType: 'YZCQ' },
      '/messagePostAttendance?messageId=6001&haveRead=false',
    ],
    [
      'a to-approve item',
      { messageType: '5', businessType: 'TRANSFERFEE' },
      '/messageDetail?messageId=6001&haveRead=false',
    ],
    [
      'an approval result',
      { messageType: '6', businessType: 'YZCQ' },
      '/messageDetail?messageId=6001&haveRead=false',
    ],
    ['a birthday', { messageType: '3' }, '/messageDetail?messageId=6001&haveRead=false'],
    ['an unknown type', { messageType: '7' }, '/messageDetail?messageId=6001&haveRead=false'],
    ['no type at all', {}, '/messageDetail?messageId=6001&haveRead=false'],
    [
      'a bill without its id or read flag',
      { messageType: '2', businessId: null, haveRead: null },
      '/paymentNoticeDetail?messageId=6001',
    ],
  ])('%s', (_, fields, route) => {
    // The cases pin the order of the checks: type '2' with TRANSFERFEE opens the bill, though its
    // business type alone would pick the fee-transfer screen. They also pin that null values leave
    // the query while false stays in it.
    expect(messageRoute(message(fields))).toBe(route);
  });
});

// 99 and 100 sit on either side of the cap. Zero is a real count and shows '0'; only null gives an
// empty text.
it.each<[number | null, string]>([
  [null, ''],
  [0, '0'],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [2048, '99+'],
])('a tile counting %j shows %j', (count, text) => {
  expect(messageCountText(count)).toBe(text);
});

// Whole amounts gain ".0", so 100 reads '￥100.0', and a minus sign follows the currency sign. A
// null amount leaves the bare sign, unlike 0.
it.each<[number | null, string]>([
  [100, '￥100.0'],
  [-50, '￥-50.0'],
  [450.5, '￥450.5'],
  [0, '￥0.0'],
  [null, '￥'],
])('an amount of %j shows %j', (account, text) => {
  expect(messageAmountText(account)).toBe(text);
});
