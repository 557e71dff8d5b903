import { describe, expect, it } from 'vitest';
import { setEAccountCase, type EAccountCase } from '../src/routes/bank_accounts';
import { SEED_ID_CARD, SEED_PAY_PASSWORD } from '../src/seed/bank_accounts';
import { SEED_BILLS } from '../src/seed/bills';
import { DEMO_PHONE } from '../src/state';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000055';
const api = serverWithOtherParent(OTHER_PHONE, 755);
const call = caller(api);

const payer = { payerName: '林晓雨', payerPhone: DEMO_PHONE, payerIdentityCard: SEED_ID_CARD };
const FIRST = '6214888800001234';
/**
 * A function, not a constant: the server is only available once the tests run, and each call reads
 * the bill as it is at that moment.
 */
const bill = () => api().state.campus.bills.find((b) => b.id === SEED_BILLS.afterCare)!;
const account = () => api().state.bankAccounts.find((a) => a.row.acNo === FIRST)!;
/**
 * The bill as the parent's unpaid list shows it, fetched anew each time, so a change made by an
 * earlier request is visible.
 */
const toPayRow = async () =>
  (
    (await call('GET', '/financialAccount/getNotPayList', { bId: 7001 })).data as Record<
      string,
      unknown
    >[]
  ).find((r) => r.id === SEED_BILLS.afterCare);

describe('the payer’s identity', () => {
  it('is the caller’s own family entry; a save puts the number on the bills', async () => {
    // The number has to be missing first; otherwise the check after the save would prove nothing.
    expect((await toPayRow())!.payerIdentityCard).toBeNull();
    const member = await call('GET', '/financialAccount/queryBabyFamily', { babyId: 7001 });
    expect(member.data).toMatchObject({ parentId: 501, chineseName: '林晓雨', idNumber: null });
    expect(
      (await call('GET', '/financialAccount/queryBabyFamily', { babyId: 7001 }, OTHER_PHONE)).code,
    ).toBe('999999');

    const save = (body: Record<string, unknown>, phone?: string) =>
      call('POST', '/financialAccount/saveBabyFamilyMessage', body, phone);
    const body = { parentId: 501, chineseName: '林晓雨', idNumber: '11010519491231002x' };
    expect(await save(body, OTHER_PHONE)).toMatchObject({ msg: '无权修改该家长的信息' });
    // This number has 15 digits, not the 18 characters of the valid one.
    expect(await save({ ...body, idNumber: '110105194912310' })).toMatchObject({
      msg: '身份证号格式不正确',
    });
    // A number already on another parent's family record, in either case of its "X".
    const family = api().state.children[0]!.family;
    // Registers the same number for parent 755 with a capital X, while the caller sends a small x.
    // The refusal shows that the comparison ignores case.
    family.push({ ...family[0]!, parentId: 755, idNumber: '11010519491231002X' });
    expect(await save(body)).toMatchObject({ msg: '该身份证号已被登记' });
    // Takes the copy away again; with it still there, the next save would be refused as a
    // duplicate.
    family.pop();
    expect((await save(body)).code).toBe('000000');
    // The bill receives the number exactly as sent, with its small x.
    expect(await toPayRow()).toMatchObject({
      payerName: '林晓雨',
      payerIdentityCard: '11010519491231002x',
    });
  });
});

describe('the account the bills are paid from', () => {
  const query = (body: Record<string, unknown>, phone?: string) =>
    call('POST', '/financialAccount/queryNanjingAccountMessage', body, phone);

  // The bill is 300, so the balances sit on both sides of the boundary: 299 is one short and 300
  // is exactly enough. The unsigned case has 299 as well but is told apart by isSign.
  it.each<[EAccountCase, Record<string, unknown>]>([
    ['none', { isExitAc: 0, acNo: null }],
    ['unsigned', { isExitAc: 1, isSign: 0, balance: 299, acNo: FIRST }],
    ['low', { isExitAc: 1, isSign: 1, balance: 299 }],
    ['ready', { isExitAc: 1, isSign: 1, balance: 300 }],
  ])('%s', async (kind, expected) => {
    setEAccountCase(api().state, kind);
    const row = await toPayRow();
    // The payer is taken from the bill row rather than from the constant above, so the test also
    // covers that bill and account agree on who pays.
    const reply = await query({
      payerName: row!.payerName,
      payerPhone: row!.payerPhone,
      payerIdentityCard: row!.payerIdentityCard,
    });
    expect(reply.data).toMatchObject(expected);
    // Searches the whole reply as text, so the password would be found in whatever field it
    // appeared.
    expect(JSON.stringify(reply)).not.toContain(SEED_PAY_PASSWORD);
  });

  it('answers only for the caller’s own phone', async () => {
    // Tried from both sides: the owner asking for another phone, then another parent asking with
    // the owner's details.
    expect(await query({ ...payer, payerPhone: OTHER_PHONE })).toMatchObject({ code: '999999' });
    expect((await query(payer, OTHER_PHONE)).code).toBe('999999');
  });
});

describe('quick-pay signing', () => {
  const card = { ...payer, acNo: FIRST, orgId: 16661001, chargeForm: 'BYF' };

  it('sends a code to the account’s phone, never in the reply, and signs with it once', async () => {
    setEAccountCase(api().state, 'unsigned');
    const sent = await call('GET', '/financialAccount/querySignVerificaCodeNoteMessage', card);
    expect(sent).toMatchObject({ code: '000000', data: null });
    // The reply carries no code, so the test takes the latest text message from the server's
    // state.
    const code = api().state.sentSms.at(-1)!;
    expect(code).toMatchObject({ phone: DEMO_PHONE, operateType: '5' });

    const sign = (extra: Record<string, unknown>) =>
      call('POST', '/financialAccount/addNjcbSignMessage', { ...card, bankCardNo: null, ...extra });
    // The wrong code has to differ from the real one. If the real code happens to be 000000, then
    // 111111 is used.
    const wrong = code.code === '000000' ? '111111' : '000000';
    expect(await sign({ signVerificaCode: wrong, signPassword: '246802' })).toMatchObject({
      msg: '短信验证码错误或已失效',
    });
    expect(account().row.isSign).toBe(0);
    // A wrong code does not spend the right one.
    expect((await sign({ signVerificaCode: code.code, signPassword: '246802' })).code).toBe(
      '000000',
    );
    // Signing does two things: it marks the account as signed and stores the signPassword as the
    // password for later payments.
    expect([account().row.isSign, account().payPassword]).toEqual([1, '246802']);
    // The repeat is refused because the account is already signed; the message is not the one for
    // a bad code.
    expect(await sign({ signVerificaCode: code.code, signPassword: '246802' })).toMatchObject({
      msg: '该账户已签约快捷支付',
    });
    // The payment tests below pay with the seeded password, so it must be put back.
    account().payPassword = SEED_PAY_PASSWORD;
  });
});

describe('paying a bill from the account', () => {
  // Copies the account row at the moment of the call, so each request carries the current values.
  // The default fee of 300 is the bill's true total.
  const records = (totalFee = 300) => ({
    nanjingAccountMessage: { ...account().row },
    paymentEntity: { id: SEED_BILLS.afterCare, totalFee },
  });

  it('a wrong password or a total changed since leaves the bill open; the right one pays it once and takes the money', async () => {
    setEAccountCase(api().state, 'ready');
    const pre = await call('POST', '/financialAccount/njcbPrePayOrder', records());
    expect(pre.data).toMatch(/^NA\d{8}/);
    // All attempts use the same pre-order number, so a failed attempt must not use it up. The
    // signPassword is added to the copied row and does not touch the account itself.
    const pay = (signPassword: string, totalFee = 300) =>
      call('POST', '/financialAccount/njcbBillPayMessage', {
        ...records(totalFee),
        nanjingAccountMessage: { ...account().row, signPassword },
        preOrderNO: pre.data,
      });
    expect(await pay('111111')).toMatchObject({ msg: '支付密码错误' });
    // One total below and one above 300: a difference in either direction is refused, both when
    // paying and when asking for a new pre-order.
    for (const total of [250, 350]) {
      expect(await pay(SEED_PAY_PASSWORD, total)).toMatchObject({
        msg: '账单金额已变更，请重新确认',
      });
      expect(await call('POST', '/financialAccount/njcbPrePayOrder', records(total))).toMatchObject(
        { msg: '账单金额已变更，请重新确认' },
      );
    }
    // After three failed payments the bill is still open and the balance is untouched.
    expect([bill().payState, account().row.balance]).toEqual(['0', 300]);
    expect((await pay(SEED_PAY_PASSWORD)).code).toBe('000000');
    // The money is taken together with the change of state: 300 - 300 leaves 0.
    expect([bill().payState, account().row.balance, bill().row.patternPayment]).toEqual([
      '1',
      0,
      'YL',
    ]);
    expect((await pay(SEED_PAY_PASSWORD)).code).toBe('999999');
    // Opens the bill again for the tests that follow, which ask for a pre-order on the same bill.
    bill().payState = '0';
  });

  it('an unsigned account takes no pre-order', async () => {
    setEAccountCase(api().state, 'unsigned');
    expect(await call('POST', '/financialAccount/njcbPrePayOrder', records())).toMatchObject({
      msg: '该账户未签约快捷支付',
    });
  });

  it('another parent cannot pre-order the demo child’s bill', async () => {
    // The account is ready to pay, so only the caller can be the reason for the refusal.
    setEAccountCase(api().state, 'ready');
    const reply = await call('POST', '/financialAccount/njcbPrePayOrder', records(), OTHER_PHONE);
    expect(reply.code).toBe('999999');
  });
});

describe('the stand-in bank pages', () => {
  // Follows an address from a reply the way a browser page would: takes the ticket out of it,
  // loads the errand and hands back done without calling it. The test can therefore look at the
  // state between opening the page and confirming. Resolving against the server's URL allows
  // relative addresses too.
  const errand = async (address: string) => {
    const ticket = new URL(address, api().url).searchParams.get('ticket')!;
    const page = await (
      await fetch(`${api().url}/mobile/bankStandIn/errand?ticket=${ticket}`)
    ).json();
    const done = () =>
      fetch(`${api().url}/mobile/bankStandIn/complete`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ticket }),
      }).then((r) => r.json() as Promise<{ code: string }>);
    return { page: page.data, done };
  };

  it('opening an account: once, for the payer the bank did not know', async () => {
    // Same name and phone as the payer, but another identity number, and that is what makes the
    // bank treat the payer as new.
    const stranger = { ...payer, payerIdentityCard: '11010519491231002X' };
    const html = await call('GET', '/financialAccount/queryNjCbPaymentHtml', {
      h5Type: '001',
      payerName: stranger.payerName,
      payerIdentityCard: stranger.payerIdentityCard,
    });
    const { page, done } = await errand(String(html.data));
    expect(page).toMatchObject({ title: '注册电子账户', action: '开通账户' });
    const before = api().state.bankAccounts.length;
    expect((await done()).code).toBe('000000');
    // A ticket can be completed once. The count below confirms that two confirmations opened one
    // account.
    expect((await done()).code).toBe('999999');
    expect(api().state.bankAccounts).toHaveLength(before + 1);
    // A new account starts unsigned and empty, so it has to be signed and topped up before it can
    // pay.
    expect(api().state.bankAccounts.at(-1)!.row).toMatchObject({
      isExitAc: 1,
      isSign: 0,
      balance: 0,
      payerIdentityCard: stranger.payerIdentityCard,
    });
  });

  it('a top-up and a card change act on the account named, the first without one', async () => {
    const [first, second] = api().state.bankAccounts.filter((a) => a.ownerUserId === 501);
    // Without an account number the field is left out of the query altogether, which is how the
    // fallback to the first account is reached.
    const open = async (h5Type: string, acNo?: string) =>
      errand(
        String(
          (
            await call('GET', '/financialAccount/queryNjCbPaymentHtml', {
              h5Type,
              payerName: payer.payerName,
              payerIdentityCard: payer.payerIdentityCard,
              ...(acNo === undefined ? {} : { acNo }),
            })
          ).data,
        ),
      );
    const balances = () => [first!.row.balance, second!.row.balance];
    const before = balances();
    const topUp = await open('002', String(second!.row.acNo));
    expect(topUp.page.lines).toContain(`电子账户 ${String(second!.row.acNo)}`);
    await topUp.done();
    // Only the named account gains 500. A missing balance counts as zero, so it would become 500.
    expect(balances()).toEqual([before[0], Number(before[1] ?? 0) + 500]);
    const card = second!.row.bankCardNo;
    await (await open('005', String(second!.row.acNo))).done();
    expect(second!.row.bankCardNo).not.toBe(card);
    // A bank that is not told the account takes the payer's first.
    expect((await open('002')).page.lines).toContain(`电子账户 ${String(first!.row.acNo)}`);
    // The fallback applies only when no number is given; an unknown number is refused and not
    // replaced by the first account.
    expect(
      await call('GET', '/financialAccount/queryNjCbPaymentHtml', {
        h5Type: '002',
        ...payer,
        acNo: '6214000000000000',
      }),
    ).toMatchObject({ msg: '该电子账户不存在' });
  });

  it('the bank’s payment page pays its bill when confirmed, and only then', async () => {
    // Keeps the server's own bill object, so later reads of payState show what the requests
    // changed.
    const uniform = api().state.campus.bills.find((b) => b.id === SEED_BILLS.uniform)!;
    const path = await call('GET', '/financialAccount/queryPaymentHtml', {
      accountId: SEED_BILLS.uniform,
      mobileType: 0,
    });
    expect(path.data).toMatch(/^icbc_pay\.html\?orderNo=IC\d+&mobileType=0&ticket=\w+$/);
    // The reply holds a path relative to the page folder, hence the prefix before it is resolved.
    const { page, done } = await errand(`/appHtml/${String(path.data)}`);
    expect(page.lines).toContain('金额 ￥260.00');
    // Loading the page has already happened here and must not have paid anything.
    expect(uniform.payState).toBe('0');
    await done();
    expect(uniform.payState).toBe('1');
  });
});

describe('the mini program’s answer', () => {
  it('pays the bill only for a success of its own transaction with the bill’s amount', async () => {
    const uniform = api().state.campus.bills.find((b) => b.id === SEED_BILLS.uniform)!;
    // The bank page test pays this same bill, so it is opened again before the order is made.
    uniform.payState = '0';
    const order = await call('POST', '/financialAccount/queryTianjinPayMessage', {
      accountCode: 'ZD20241005',
      marchantNo: 'TJ6600457',
      goodsAmount: '260.00',
      goodsDesc: '林乐乐的账单ZD20241005',
      payType: 'APP',
      payChannel: 'WECHAT',
    });
    expect(order.code).toBe('000000');
    // The transaction number is read from the newest payment in the state, so this must come
    // straight after the order.
    const trantNo = api().state.campus.billPayments.at(-1)!.trantNo;
    const report = (extra: Record<string, unknown>) =>
      call('POST', '/pay/hfPayOrder', {
        trantNo,
        payResult: 'SUCCESS',
        orderId: SEED_BILLS.uniform,
        orderType: 'account',
        totalFee: 260,
        ...extra,
      });
    // An unknown transaction is an error. A failed result and a wrong amount for a known one are
    // both acknowledged with the success code but leave the bill open, so payState and not the
    // code tells whether it was paid.
    expect((await report({ trantNo: 'b' })).code).toBe('999999');
    expect((await report({ payResult: 'FAIL' })).code).toBe('000000');
    expect((await report({ totalFee: 1 })).code).toBe('000000');
    expect(uniform.payState).toBe('0');
    expect((await report({})).code).toBe('000000');
    // The earlier failed reports must not have closed the transaction, because the correct report
    // with 260 still pays the bill.
    expect(uniform.payState).toBe('1');
  });
});
