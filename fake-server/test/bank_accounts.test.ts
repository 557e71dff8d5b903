/*
 * Covers the bank e-accounts of a parent: listing them, changing the quick-pay password with an
 * SMS code, and cancelling quick pay with that password. Codes are planted through the server's
 * state in place of a real message, and the stored password is read there because the replies do
 * not carry it. The password test puts the seed password back when it ends, since the cancellation
 * tests sign with it.
 */
import { describe, expect, it } from 'vitest';
import { SEED_PAY_PASSWORD } from '../src/seed/bank_accounts';
import { DEMO_PHONE } from '../src/state';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000091';
const server = serverWithOtherParent(OTHER_PHONE, 791);
const call = caller(server);

/**
 * The identity a request must match as a whole. Tests spread it first and put a changed field
 * after it, because the later key wins.
 */
const payer = {
  payerName: '林晓雨',
  payerPhone: DEMO_PHONE,
  payerIdentityCard: '320102198801011234',
  acNo: '6214888800001234',
};

describe('the e-account list', () => {
  it('answers the caller’s own accounts only', async () => {
    const mine = await call('GET', '/financialAccount/queryNanjingAccountMessageByPhone', {});
    const rows = mine.data as Record<string, unknown>[];
    // JSON cannot carry undefined, so the second row means that the reply has no balance field at
    // all for that account.
    expect(rows.map((r) => [r.acNo, r.balance])).toEqual([
      ['6214888800001234', 100],
      ['6214888800005678901', undefined],
    ]);
    // Searching the serialized rows catches the password under whatever key it might appear.
    expect(JSON.stringify(rows)).not.toContain(SEED_PAY_PASSWORD);
    const other = await call(
      'GET',
      '/financialAccount/queryNanjingAccountMessageByPhone',
      {},
      OTHER_PHONE,
    );
    // A parent without accounts gets an empty list and not an error.
    expect(other.data).toEqual([]);
  });
});

describe('the quick-pay password change', () => {
  const change = (body: Record<string, unknown>, phone?: string) =>
    call('POST', '/financialAccount/updateNjcbPayPassword', body, phone);

  // Each row spoils a different field and expects its own message, so a check that fires for the
  // wrong reason is noticed.
  it.each([
    ['no code', { ...payer, signPassword: '246802' }, 'signVerificaCode不能为空'],
    [
      'a code never sent',
      { ...payer, signVerificaCode: '000000', signPassword: '246802' },
      '短信验证码错误或已失效',
    ],
    [
      'five digits',
      { ...payer, signVerificaCode: '654321', signPassword: '24680' },
      '支付密码须为6位数字',
    ],
    [
      'another payer’s ID',
      { ...payer, payerIdentityCard: 'x', signVerificaCode: '654321', signPassword: '246802' },
      '账户信息不一致',
    ],
  ])('refuses %s', async (_, body, msg) => {
    // A valid code is planted before each row, so the last two rows get past the code check and
    // fail on the password length or the ID.
    server().state.sendSms(DEMO_PHONE, '5', '654321', 60_000);
    expect(await change(body)).toMatchObject({ code: '999999', msg });
  });

  it('takes a code sent for another operation as wrong, and the right one once', async () => {
    const body = { ...payer, signVerificaCode: '112233', signPassword: '246802' };
    // The digits are the same as in the accepted try; only the operation differs, '2' here and '5'
    // for the password change.
    server().state.sendSms(DEMO_PHONE, '2', '112233', 60_000);
    expect((await change(body)).code).toBe('999999');
    server().state.sendSms(DEMO_PHONE, '5', '112233', 60_000);
    expect((await change(body)).code).toBe('000000');
    // The identical request fails the second time because the first one used the code up.
    expect((await change(body)).code).toBe('999999');
    expect(server().state.bankAccounts[0]!.payPassword).toBe('246802');
    server().state.bankAccounts[0]!.payPassword = SEED_PAY_PASSWORD;
  });

  it('refuses an account of another parent', async () => {
    // The code belongs to the demo phone. The expected message is about the account, so the reply
    // does not reveal that the account exists under another parent.
    server().state.sendSms(DEMO_PHONE, '5', '445566', 60_000);
    const body = { ...payer, signVerificaCode: '445566', signPassword: '246802' };
    expect(await change(body, OTHER_PHONE)).toMatchObject({
      code: '999999',
      msg: '该电子账户不存在',
    });
  });
});

describe('the quick-pay cancellation', () => {
  // Unlike the password change, this request carries no SMS code; the current password authorises
  // it.
  const cancel = (body: Record<string, unknown>, phone?: string) =>
    call('POST', '/financialAccount/updateNjcbPaySurrender', body, phone);
  const ORG = 16661001;

  it.each([
    ['a wrong password', { orgId: ORG, ...payer, signPassword: '111111' }, '支付密码错误'],
    [
      'a kindergarten not the child’s',
      { orgId: 1, ...payer, signPassword: SEED_PAY_PASSWORD },
      '该园所不是您宝贝所在的园所',
    ],
  ])('refuses %s', async (_, body, msg) => {
    expect(await cancel(body)).toMatchObject({ code: '999999', msg });
  });

  it('ends the signing with the right password, once', async () => {
    const body = { orgId: ORG, ...payer, signPassword: SEED_PAY_PASSWORD };
    // The same body is sent three times. Another parent fails first, then the owner succeeds, and
    // the repeat is told that nothing is signed any more.
    expect((await cancel(body, OTHER_PHONE)).code).toBe('999999');
    expect((await cancel(body)).code).toBe('000000');
    expect(await cancel(body)).toMatchObject({ code: '999999', msg: '该账户未签约快捷支付' });
  });

  it('asks for a login', async () => {
    // Uses fetch directly to leave out the authorization header. A missing login shows in the HTTP
    // status, 401, and not in a code inside the body.
    const reply = await fetch(`${server().url}/mobile/financialAccount/updateNjcbPaySurrender`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orgId: ORG, ...payer, signPassword: SEED_PAY_PASSWORD }),
    });
    expect(reply.status).toBe(401);
  });
});
