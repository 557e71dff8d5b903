/*
 * Pins down which parts of a request may reach the log. maskSecrets is fed nested bodies and must
 * return a copy with MASK in place of secret values, while loggableUrl must cut the query once one
 * of its names counts as secret. Both go by member names alone, so the cases set names that match
 * beside near misses such as acNoType and accountCode.
 */
import { describe, expect, it } from 'vitest';
import { MASK, loggableUrl, maskSecrets } from './log';

describe('maskSecrets', () => {
  it('masks secret members at any depth and keeps the rest', () => {
    const masked = maskSecrets({
      username: '13800138000,2',
      password: 'p',
      client_secret: 's',
      form: {
        signPassword: 'x',
        phoneCode: '1234',
        imgCode: 'ab',
        signVerificaCode: '9',
        list: [{ bankCardNo: '6222', idCard: '3201' }],
        account: { payerIdentityCard: '3201', acNo: '6214', acNoType: 'e', payerName: 'n' },
      },
      dicCode: '10011001',
      nothing: null,
    });
    // acNoType stays because the acNo pattern is anchored at both ends; payerIdentityCard is
    // caught by a fragment that may stand anywhere in a name.
    expect(masked).toEqual({
      username: '13800138000,2',
      password: MASK,
      client_secret: MASK,
      form: {
        signPassword: MASK,
        phoneCode: MASK,
        imgCode: MASK,
        signVerificaCode: MASK,
        list: [{ bankCardNo: MASK, idCard: MASK }],
        account: { payerIdentityCard: MASK, acNo: MASK, acNoType: 'e', payerName: 'n' },
      },
      dicCode: '10011001',
      nothing: null,
    });
  });

  it.each<[string, unknown, unknown]>([
    [
      'a refund’s receiving card',
      { name: '林晓雨', account: '6222 0202 0001 2345', openingBank: '鼓楼支行' },
      { name: '林晓雨', account: MASK, openingBank: '鼓楼支行' },
    ],
    [
      'the card of a bill sent whole',
      { paymentEntity: { accountCode: 'TF1', shroffAccount: { account: 6222020200012345 } } },
      { paymentEntity: { accountCode: 'TF1', shroffAccount: { account: MASK } } },
    ],
    ['an account not given', { account: null }, { account: null }],
  ])('masks the number of %s', (_, body, want) => {
    expect(maskSecrets(body)).toEqual(want);
  });

  it('does not change the value it masks', () => {
    // NetUtils.put logs its params before it encodes them, so masking in place would send MASK to
    // the server.
    const params = { password: 'p' };
    maskSecrets(params);
    expect(params.password).toBe('p');
  });
});

describe('loggableUrl', () => {
  // One matching name costs the whole query, harmless members such as h5Type included. accountCode
  // passes because the account pattern wants the whole name.
  it.each([
    ['/homePage/userRegister?phone=1&password=2', '/homePage/userRegister'],
    ['/homePage/x?phone=1&phoneCode=2', '/homePage/x'],
    ['/baby/list?babyId=1', '/baby/list?babyId=1'],
    // The join code finds a child's enrolment by the child's name.
    ['/x/queryEnrol?babyName=%E4%B9%90&joinOrgCode=A7K2', '/x/queryEnrol'],
    ['/refund/x?account=6222', '/refund/x'],
    [
      '/financialAccount/getFinancailBillByAccountCode?accountCode=ZD1',
      '/financialAccount/getFinancailBillByAccountCode?accountCode=ZD1',
    ],
    [
      '/financialAccount/queryNjCbPaymentHtml?h5Type=002&payerIdentityCard=3201',
      '/financialAccount/queryNjCbPaymentHtml',
    ],
  ])('%s', (url, want) => expect(loggableUrl(url)).toBe(want));
});
