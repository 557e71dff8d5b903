/*
 * Runs `PaymentModel` against the fake server and checks what goes over the wire as well as what
 * comes back. Tests set up the server through its state or through faults that replace or delay a
 * reply, call the model, then read the journal of requests. The current child, the token, the log
 * switch and the preferences are shared by all the code under test, so they are set anew before
 * each test. The groups cover the e-account list, the two bank writes with their secrets, and the
 * bill calls.
 */
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SEED_PAY_PASSWORD } from '../../../fake-server/src/seed/bank_accounts';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { MemoryPreferences } from '../../base/platform/preferences';
import { CancelToken } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { ChildEntity } from '../../business_module/model/entity';
import { ChildModel } from './child_model';
import { BankcardEntity, NanjingAccountMessage } from './parent_entity';
import { PaymentModel } from './payment_model';

const api = withFakeServer();
/**
 * The path without the "/mobile" prefix, which the faults below add because the server matches the
 * full path.
 */
const PATH = '/financialAccount/queryNanjingAccountMessageByPhone';

beforeEach(() => {
  Log.enabled = false;
  SpUtil.setBackend(new MemoryPreferences());
  NetUtils.setToken(api().loginAs());
  // The current child is static and would carry over from one test to the next; tests that need
  // one set it themselves.
  ChildModel.selectChild = null;
  // What a test changed at the bank goes back to the seed.
  for (const a of api().state.bankAccounts) {
    a.payPassword = SEED_PAY_PASSWORD;
    // Replaces the row with a copy instead of writing into it, so an object shared with the seed
    // data stays as it was.
    a.row = { ...a.row, isSign: 1 };
  }
});
afterEach(() => {
  vi.restoreAllMocks();
  ChildModel.selectChild = null;
});

/**
 * Gives the body of the first request to that path, or undefined when none was sent, which the
 * cancellation test relies on.
 */
const bodyOf = (path: string) =>
  api().journal.find((e) => e.path === `/mobile/financialAccount/${path}`)?.json;

// A row without an envelope gets the server's own answer. No data gives an empty list, while one
// element that is not a record makes the whole result null: the good account beside the 7 is not
// returned on its own.
describe('the e-account list', () => {
  test.each([
    ['the seeded accounts', undefined, ['6214888800001234', '6214888800005678901']],
    ['no data', { code: '000000', data: null }, []],
    ['an element that is no record', { code: '000000', data: [{ acNo: '62' }, 7] }, null],
  ])('%s', async (_, envelope, numbers) => {
    if (envelope) api().fault({ path: `/mobile${PATH}` }, { envelope });
    const list = await new PaymentModel().queryNanjingAccountMessageByPhone();
    expect(list === null ? null : list.map((a) => a.acNo)).toEqual(numbers);
  });

  // The refusal has to reject and not look like an empty list, so that a screen can tell "no
  // accounts" from "look-up failed".
  test('a refusal fails with the server’s message', async () => {
    api().fault({ path: `/mobile${PATH}` }, { envelope: { code: '999999', msg: '账户查询失败' } });
    await expect(new PaymentModel().queryNanjingAccountMessageByPhone()).rejects.toMatchObject({
      message: '账户查询失败',
    });
  });
});

// `account` builds a new record at each call, so what one write puts on it cannot reach another.
describe('the two bank writes', () => {
  const account = () =>
    NanjingAccountMessage.fromJson({
      payerName: '林晓雨',
      payerPhone: '13800138000',
      payerIdentityCard: '320102198801011234',
      acNo: '6214888800001234',
      balance: 100,
    });

  test('the change sends the six texts and leaves the record without code or password', async () => {
    const record = account();
    // Registers the code for the payer's phone first, as the change below is sent with this same
    // code.
    api().state.sendSms('13800138000', '5', '918273', 60_000);
    await new PaymentModel().updateNjcbPayPassword(record, '918273', '246813');
    // The comparison is exact, so the record's balance of 100 must not travel with the six texts.
    expect(bodyOf('updateNjcbPayPassword')).toEqual({
      payerName: '林晓雨',
      payerPhone: '13800138000',
      payerIdentityCard: '320102198801011234',
      acNo: '6214888800001234',
      signVerificaCode: '918273',
      signPassword: '246813',
    });
    // Code and password pass through the call only. The record may live on in a screen, so neither
    // may stay on it, and the JSON check below would find them under any other key as well.
    expect([record.signVerificaCode, record.signPassword]).toEqual([null, null]);
    expect(JSON.stringify(record)).not.toMatch(/918273|246813/);
  });

  test('the cancellation goes to the current child’s kindergarten; without a child nothing is sent', async () => {
    await expect(
      new PaymentModel().updateNjcbPaySurrender(account(), SEED_PAY_PASSWORD),
    ).rejects.toThrow();
    // The rejection alone would not show that nothing went out; the missing body does.
    expect(bodyOf('updateNjcbPaySurrender')).toBeUndefined();

    const seed = api().state.children[0]!;
    // The child is given by its id alone, so the `orgId` expected below is not something this
    // record was handed.
    ChildModel.selectChild = ChildEntity.fromJson({ babyId: seed.babyId });
    await new PaymentModel().updateNjcbPaySurrender(account(), SEED_PAY_PASSWORD);
    expect(bodyOf('updateNjcbPaySurrender')).toMatchObject({
      orgId: seed.kindergartenId,
      acNo: '6214888800001234',
      signPassword: SEED_PAY_PASSWORD,
    });
  });

  test('neither the password, the code, the ID nor the number reaches the log, failures included', async () => {
    const lines: string[] = [];
    // `inspect` writes out the fields of objects and errors, so a secret held inside a logged
    // object is searched too, not only plain texts.
    const keep = (...args: unknown[]) => lines.push(args.map((a) => inspect(a)).join(' '));
    vi.spyOn(console, 'debug').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
    // Switches the log back on after `beforeEach` turned it off; otherwise there would be nothing
    // to search.
    Log.enabled = true;
    recordToasts();
    ChildModel.selectChild = ChildEntity.fromJson({ babyId: api().state.children[0]!.babyId });
    const model = new PaymentModel();
    // No code was registered for this change. Whatever error comes back goes through `toastError`,
    // so that path's log lines are collected too.
    await model
      .updateNjcbPayPassword(account(), '556677', '864209')
      .catch((e: unknown) => model.toastError(e));
    // A status 500 makes the second write fail at the transport level, another way for a request
    // to end up in an error log.
    api().fault({ path: /updateNjcbPaySurrender/ }, { status: 500 });
    await model
      .updateNjcbPaySurrender(account(), '864209')
      .catch((e: unknown) => model.toastError(e));

    // An empty log would pass the search below without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    const log = lines.join('\n');
    // The first two were passed as arguments; the other two come from the account record.
    for (const secret of ['556677', '864209', '320102198801011234', '6214888800001234']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('the bill calls as the server receives them', () => {
  // A function and not a constant, since the server's state is read only when a test runs.
  const seedChild = () => ChildEntity.fromJson({ babyId: api().state.children[0]!.babyId });
  /** The payment requests of the journal (the child look-up left out), as "METHOD url body". */
  const sent = () =>
    api()
      .journal.filter((e) => !e.path.includes('/baby/'))
      .map((e) => `${e.method} ${e.url}${e.body ? ` ${e.body}` : ''}`);

  // Requests are compared as raw text, so the key order, the URL encoding and the space in "page "
  // all count. Rows ending in `catch` care only about what was sent, not about the answer.
  test.each<[string, (m: PaymentModel) => Promise<unknown>, string[]]>([
    [
      'bills of a child named by the screen: no look-up of the current child',
      (m) => m.getToPay('7001'),
      ['GET /mobile/financialAccount/getNotPayList?bId=7001'],
    ],
    [
      'bills without a child named: the current child’s',
      (m) => m.getToPay(''),
      ['GET /mobile/financialAccount/getNotPayList?bId=7001'],
    ],
    [
      'paid bills after the 345th: the page index under "page "',
      (m) => m.getPayed(2, 345),
      ['POST /mobile/financialAccount/getPayList {"babyId":7001,"descId":345,"page ":2,"size":20}'],
    ],
    [
      'the QR-code order: its five texts in order',
      (m) =>
        m.queryHuifuAlipayQrcode('1', 'B001', 'HF8800123', '5.00', '小明的账单B001').catch(() => 0),
      [
        'GET /mobile/financialAccount/queryHuifuAlipayQrcode?dataSource=1&accountCode=B001&marchantNo=HF8800123&goodsAmount=5.00&goodsDesc=%E5%B0%8F%E6%98%8E%E7%9A%84%E8%B4%A6%E5%8D%95B001',
      ],
    ],
    [
      'the refund account: the card’s four keys, then the application',
      (m) =>
        m
          .addBankcard(
            601,
            BankcardEntity.fromJson({
              name: '',
              account: '',
              subordinateBank: '',
              openingBank: '',
            }),
            new CancelToken(),
          )
          .catch(() => 0),
      [
        'POST /mobile/refund/addShroffAccount {"name":"","account":"","subordinateBank":"","openingBank":"","refundApplyId":601}',
      ],
    ],
  ])('%s', async (_, call, expected) => {
    ChildModel.selectChild = seedChild();
    await call(new PaymentModel());
    // The whole list is compared, so an extra payment request fails the row as well.
    expect(sent()).toEqual(expected);
  });

  // Missing data and an empty list both reach the caller as an empty array, so it needs no null
  // check for them.
  test.each([
    ['no data: no bills', { code: '000000', data: null }, []],
    ['an empty list', { code: '000000', data: [] }, []],
  ])('the open bills, %s', async (_, envelope, bills) => {
    api().fault({ path: '/mobile/financialAccount/getNotPayList' }, { envelope });
    expect(await new PaymentModel().getToPay('7001')).toEqual(bills);
  });

  // Both ids would slip through a looser conversion: `parseInt` reads "7001a" as 7001, and
  // `Number` reads " 12" as 12. The empty journal shows that not even a child look-up was made.
  test('a child id that is no number fails before any request', async () => {
    await expect(new PaymentModel().getToPay('7001a')).rejects.toThrow();
    await expect(new PaymentModel().getPayed(1, null, ' 12')).rejects.toThrow();
    expect(api().journal).toEqual([]);
  });

  // The status "0" must stay that text: it is a real answer and not the same as none.
  test.each([
    ['the text as sent', '0', '0'],
    ['none', null, null],
  ])('the pay status: %s', async (_, data, status) => {
    api().fault({ path: /queryAccountPayStatus/ }, { envelope: { code: '000000', data } });
    expect(await new PaymentModel().queryAccountPayStatus(9390, 'zhangdan')).toBe(status);
  });

  // A number is not turned into "1" but rejected, so a caller comparing texts never meets another
  // type.
  test('a pay status that is a number fails', async () => {
    api().fault({ path: /queryAccountPayStatus/ }, { envelope: { code: '000000', data: 1 } });
    await expect(new PaymentModel().queryAccountPayStatus(9390, 'zhangdan')).rejects.toThrow();
  });

  test('the refund account runs on the caller’s token: cancelling it fails the save with no text', async () => {
    // The 2 s delay keeps the reply away until the cancel has happened.
    api().fault({ path: '/mobile/refund/addShroffAccount' }, { delayHeadersMs: 2000 });
    const token = new CancelToken();
    const model = new PaymentModel();
    // Left without an await, so that the token can be cancelled while the save is still running.
    const saving = model.addBankcard(601, new BankcardEntity(), token);
    token.cancel('Cancel add bankcard by ModalProgress dismiss');
    // Turns the rejection into a value, so that the error itself can be given to `parseError`.
    const error = await saving.catch((e: unknown) => e);
    // Null means there is no text to show: a parent who closed the overlay gets no error message
    // for it.
    expect(model.parseError(error)).toBeNull();
  });
});
