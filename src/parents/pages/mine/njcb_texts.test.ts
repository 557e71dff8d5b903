/*
 * Pins down the pure functions behind the bank account screens: card texts, form check, keypad
 * typing and account matching. Nothing is rendered and no server is asked; the functions are
 * called directly with tables of inputs and expected results. The expected texts are exact, so a
 * changed blank or toast wording fails here.
 */
import { describe, expect, test } from 'vitest';
import { NanjingAccountMessage } from '../../model/parent_entity';
import { matchAccount } from './njcb_account_page';
import { payPasswordProblem } from './njcb_pay_checks';
import { typedAfter } from './njcb_pay_cancle_page';
import { accountNumberText, balanceText, formatStringWithSpaces } from './njcb_texts';

describe('the account card', () => {
  // The lengths 16, 19 and 17 leave remainders of 0, 3 and 1 after grouping by four. "6214" is the
  // edge where a group ends with the text, so no gap may follow.
  test.each([
    ['6214888800001234', '6214   8888   0000   1234'],
    ['6214888800005678901', '6214   8888   0000   5678   901'],
    ['62148888000012345', '6214   8888   0000   1234   5'],
    ['6214', '6214'],
    ['621', '621'],
    ['', ''],
  ])('%s groups as "%s"', (number, grouped) => {
    expect(formatStringWithSpaces(number)).toBe(grouped);
  });

  // Masked, a null number reads the same as a real one, so the hidden card does not tell whether a
  // number exists.
  test.each([
    ['6214888800001234', true, '6214   8888   0000   1234'],
    ['6214888800001234', false, '****   ****   ****   ****'],
    [null, true, ''],
    [null, false, '****   ****   ****   ****'],
  ])('number %s shown %s reads "%s"', (acNo, show, text) => {
    expect(accountNumberText(acNo, show)).toBe(text);
  });

  // Zero and null differ on purpose in this table: 0 is formatted as a number and gives "0.0",
  // while null takes the fixed text "0.00".
  test.each([
    [100, true, '100.0'],
    [12.5, true, '12.5'],
    [0, true, '0.0'],
    [null, true, '0.00'],
    [100, false, '****'],
    [null, false, '****'],
  ])('balance %s shown %s reads "%s"', (balance, show, text) => {
    expect(balanceText(balance, show)).toBe(text);
  });
});

describe('the pay-password form', () => {
  const full = ['1', '2', '3', '4', '5', '6'];
  const empty = ['', '', '', '', '', ''];
  // Five of six boxes are filled, so this row passes the check for an empty row and fails the one
  // for a short row.
  const withHole = ['1', '2', '', '4', '5', '6'];
  // The first case leaves both rows empty and expects the password's message, which fixes the
  // order of the checks. The zero-width characters show that a code can be non-empty and still
  // count as missing.
  test.each([
    ['both rows empty, a code', '123456', empty, empty, '请输入支付密码~'],
    ['no code, both rows full', '', full, full, '请输入短信验证码~'],
    ['a code of invisible characters', '\u200B\u2060', full, full, '请输入短信验证码~'],
    ['the confirmation empty', '123456', full, empty, '请输入确认支付密码~'],
    ['one box of the password emptied', '123456', withHole, full, '支付密码位数不足6位~'],
    ['one box of the confirmation emptied', '123456', full, withHole, '确认支付密码位数不足6位~'],
    [
      'rows differing in the last two boxes',
      '123456',
      full,
      ['1', '2', '3', '4', '6', '5'],
      '两次输入的支付密码不一致，请重新输入~',
    ],
    ['a complete form', '123456', full, full, null],
  ])('%s', (_, code, password, confirmation, problem) => {
    expect(payPasswordProblem(code, password, confirmation)).toBe(problem);
  });
});

describe('the cancellation keypad', () => {
  // Feeds the keys through typedAfter one by one, starting from nothing typed, as the screen does
  // with its state.
  const press = (keys: ('del' | '0' | '1' | '7')[]) => keys.reduce(typedAfter, '');
  // The seventh key is dropped because six are already typed, and "del" on an empty password
  // leaves it empty.
  test.each([
    [['1', '1', '1', '1', '1', '1', '7'], '111111'],
    [['1', '7', '0', 'del'], '17'],
    [['del'], ''],
    [['1', 'del', 'del', '0'], '0'],
  ] as const)('%j types "%s"', (keys, typed) => {
    expect(press([...keys])).toBe(typed);
  });
});

describe('the management screen’s account', () => {
  const rec = (acNo: string | null, balance: number) =>
    NanjingAccountMessage.fromJson({ acNo, balance });
  test('the later of two records with one number wins; none matches gives none', () => {
    // Number A stands first and last with different balances, so 3 proves that the later record
    // was taken and not the first match.
    const list = [rec('A', 1), rec('B', 2), rec('A', 3)];
    expect(matchAccount(list, 'A')?.balance).toBe(3);
    expect(matchAccount(list, 'C')).toBeNull();
    expect(matchAccount(null, 'A')).toBeNull();
  });
});
