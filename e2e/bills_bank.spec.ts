/*
 * Plays a parent paying bills against a fake server by three roads: the bank's e-account, the ICBC
 * page and a WeChat mini program. `openToPay` puts the e-account into a given state and opens the
 * list, and `pay` taps one bill; the bill and that state decide whether a form, an alert, the
 * channel sheet or the overview comes next. Tests compare the screen with the requests sent and
 * with the bill and balance kept in the server's state. Held or delayed replies are set up before
 * the tap that causes them, to look at the app while an answer is outstanding. Several tests also
 * gather the console to check that ids, codes and passwords stay out of it.
 */
import type { Locator, Page } from '@playwright/test';
import {
  bankAccountRoutes,
  setEAccountCase,
  type EAccountCase,
} from '../fake-server/src/routes/bank_accounts';
import { SEED_ID_CARD, SEED_PAY_PASSWORD } from '../fake-server/src/seed/bank_accounts';
import { CHANNELS, SEED_BILLS } from '../fake-server/src/seed/bills';
import { seedBill } from '../fake-server/src/seed/campus';
import type { FakeServer } from '../fake-server/src/server';
import { backTaken, test, expect } from './fixtures';
import { holdReplies, watchRequests } from './held_replies';
import { scrollUntilDrawn } from './scrolling';
import { openRoute, openWithChild, toast, topPage } from './mine_steps';

const LIST = '/mobile/financialAccount/getNotPayList';
const ACCOUNT = '/mobile/financialAccount/queryNanjingAccountMessage';
const PRE_ORDER = '/mobile/financialAccount/njcbPrePayOrder';
const PAY = '/mobile/financialAccount/njcbBillPayMessage';
const SIGN = '/mobile/financialAccount/addNjcbSignMessage';
/**
 * The bill whose button goes straight to the e-account road; the other seeded bills used here open
 * the channel sheet first. Its total is 300.
 */
const AFTER_CARE = 'ZD20241006';
/**
 * Ends in a lower-case x. It is expected in the request as typed, and the log check looks for the
 * upper-case spelling as well.
 */
const NEW_ID = '11010519491231002x';

/**
 * `launches` records what the app asked WeChat to open, and `respond` plays the mini program's
 * answer back into the app.
 */
type WeChatFake = {
  launches: { username: string; path: string }[];
  respond(r: { type: string; errCode?: number; extMsg?: string | null }): void;
};
type Dev = { __appDev: { platform: { wechat: WeChatFake } } };

const toPay = (page: Page) => page.getByTestId('to-pay-page');
const cards = (page: Page) => toPay(page).getByTestId('payment-card');
const sheet = (page: Page) => page.getByTestId('pay-channel-sheet').last();
/**
 * Matches on text anywhere in the dialog, so a message can be passed as well as a title.
 */
const alertOf = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });
/**
 * A running total. Tests note it before an action and wait for one more, which shows that the
 * bills were read again.
 */
const lists = (server: FakeServer) => server.requests({ path: LIST }).length;
/**
 * The bills drawn once their list is in. A first load brings the main screen's and the page's
 * code and reads with it, which a loaded machine may take well past the default wait for.
 */
const billsDrawn = (page: Page) => expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
const bankFrame = (page: Page) => page.frameLocator('[data-testid="bank-web-view"]');

/** Every console line of the page, to look for secrets in. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  // Lines are gathered from this moment on, so this is called before the app opens. The same array
  // keeps growing and is read at the end.
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The card of one bill, scrolled into view (the list draws only what is near the screen). */
async function cardOf(page: Page, accountCode: string): Promise<Locator> {
  const card = cards(page).filter({ hasText: accountCode });
  const scroller = toPay(page).locator('.app-list-refresh-scroller');
  // Starts from the top, so the search covers the whole list wherever the last call left it.
  await scroller.evaluate((e) => e.scrollTo(0, 0));
  // Row 0 being drawn shows that the list has followed the jump. Until then the rows in the page
  // may still be those of the old position.
  await expect(toPay(page).locator('[data-list-row="0"]')).toBeVisible();
  await scrollUntilDrawn(scroller, card, { visible: true });
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function openToPay(page: Page, server: FakeServer, road?: EAccountCase, total?: number) {
  // Set before the app opens. Without a case the seeded parent stays as they are, with no identity
  // on file. `total` goes with a bill other than the 300 one, such as the 450.5 used from the
  // sheet.
  if (road) setEAccountCase(server.state, road, total);
  await openWithChild(page, server);
  await openRoute(page, '/toPay');
  await billsDrawn(page);
}

async function pay(page: Page, accountCode: string) {
  await (await cardOf(page, accountCode)).getByRole('button', { name: '立刻缴费' }).click();
}

/** An alert's text as a parent reads it (the breaks the app put between letters left out). */
const alertText = (alert: Locator) =>
  alert.evaluate((e) => (e.textContent ?? '').replace(/\u200B/g, ''));

test.describe('the e-account road', () => {
  test('no identity on file: "身份确认" at once, its checks, the save; then the road goes on to the bank', async ({
    page,
    server,
  }) => {
    const lines = consoleOf(page);
    await openToPay(page, server);
    await pay(page, AFTER_CARE);
    const form = page.getByTestId('nj-family-sure-page');
    await expect(form.getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('林晓雨');
    await expect(form.getByText('妈妈')).toBeVisible();
    // Without an identity there is nothing to ask the bank about, so the form must come before any
    // account query.
    expect(server.requests({ path: ACCOUNT })).toHaveLength(0);

    // Confirming takes two taps, the form's button and then the question about the name. The
    // fields are checked after the second, so each case below has to go through both.
    const confirm = async () => {
      await form.getByRole('button', { name: '确认' }).click();
      await alertOf(page, '需要确认填写姓名信息与身份证姓名一致~')
        .getByRole('button', { name: '确认', exact: true })
        .click();
    };
    // "再想想" checks nothing and sends nothing.
    await form.getByRole('button', { name: '确认' }).click();
    await alertOf(page, '需要确认填写姓名信息与身份证姓名一致~')
      .getByRole('button', { name: '再想想', exact: true })
      .click();
    // Name, number and the message expected. The refused numbers are one of 15 characters, one
    // whose date has month 13, and a good one with a blank in front, which shows that the field is
    // not trimmed for the parent.
    const cases: [string, string, string][] = [
      ['', NEW_ID, '姓名不能为空~'],
      ['林晓雨', '', '身份证号码不能为空~'],
      ['林晓雨', '110105194912310', '请输入有效的身份证号~'],
      ['林晓雨', '11010519491331002x', '请输入有效的身份证号~'],
      ['林晓雨', ` ${NEW_ID}`, '请输入有效的身份证号~'],
    ];
    for (const [name, id, message] of cases) {
      await form.getByRole('textbox', { name: '姓名', exact: true }).fill(name);
      await form.getByRole('textbox', { name: '证件号码', exact: true }).fill(id);
      await confirm();
      const shown = page.getByRole('dialog').filter({ hasText: message });
      await expect(shown).toBeVisible();
      // The alert is put away before the next round, as it would otherwise cover the form's
      // fields.
      await shown.getByRole('button', { name: '确定', exact: true }).click();
    }
    expect(server.requests({ path: /saveBabyFamilyMessage/ })).toHaveLength(0);

    // Noted before the save, because the return to the bills is what must read them once more.
    const before = lists(server);
    await form.getByRole('textbox', { name: '证件号码', exact: true }).fill(NEW_ID);
    await confirm();
    await expect(toPay(page)).toBeVisible();
    expect(server.requests({ path: /saveBabyFamilyMessage/ })[0]!.json).toEqual({
      parentId: 501,
      chineseName: '林晓雨',
      idNumber: NEW_ID,
    });
    await expect.poll(() => lists(server)).toBe(before + 1);

    // The bank knows no account of that number: "开通提醒", and its page opens one.
    await pay(page, AFTER_CARE);
    const opening = alertOf(page, '开通提醒');
    expect(await alertText(opening)).toContain(
      `姓名:林晓雨, 身份证号:${NEW_ID}未查询到南京银行电子账户`,
    );
    // The first account query of the test: it goes out with the name and number just saved,
    // together with the parent's phone.
    expect(server.requests({ path: ACCOUNT })[0]!.json).toEqual({
      payerName: '林晓雨',
      payerPhone: '13800138000',
      payerIdentityCard: NEW_ID,
    });
    await opening.getByRole('button', { name: '注册电子账户', exact: true }).click();
    const bankPage = page.getByTestId('njcb-register-page');
    await expect(bankPage.locator('.adm-nav-bar-title')).toHaveText('注册电子账户');
    await bankFrame(page).getByRole('button', { name: '开通账户' }).click();
    await expect(bankFrame(page).getByText('办理成功，请返回应用')).toBeVisible();
    // Taken while the bank's page is still open, so the extra read awaited below belongs to the
    // way back from it.
    const beforeBack = lists(server);
    await bankPage.getByRole('img', { name: '返回' }).click();
    await expect(toPay(page)).toBeVisible();
    await expect.poll(() => lists(server)).toBe(beforeBack + 1);

    // The new account is not signed yet.
    await pay(page, AFTER_CARE);
    await expect(alertOf(page, '签约提醒')).toBeVisible();
    const all = lines.join('\n');
    // Shows that the log was really gathered and does mention this road. Without it the two checks
    // that follow would also pass on an empty log.
    expect(all).toContain('/mobile/financialAccount/queryNanjingAccountMessage');
    expect(all).not.toContain(NEW_ID);
    expect(all).not.toContain(NEW_ID.toUpperCase());
  });

  test('unsigned and short of money is "签约提醒", not "余额不足"; its button opens the signing', async ({
    page,
    server,
  }) => {
    await openToPay(page, server, 'unsigned');
    await pay(page, AFTER_CARE);
    const alert = alertOf(page, '签约提醒');
    expect(await alertText(alert)).toContain(
      `姓名:林晓雨, 身份证号:${SEED_ID_CARD}的电子账户还未快捷支付签约~`,
    );
    // This account lacks both the signing and the money, 299 for a bill of 300, so the signing has
    // to be checked before the balance.
    await expect(alertOf(page, '余额不足')).toHaveCount(0);
    await alert.getByRole('button', { name: '快捷支付签约', exact: true }).click();
    await expect(page.getByTestId('njcb-sign-page')).toBeVisible();
  });

  test('a balance equal to the total opens the overview', async ({ page, server }) => {
    await openToPay(page, server, 'ready');
    await pay(page, AFTER_CARE);
    const overview = page.getByTestId('njcb-pay-page');
    await expect(overview.getByTestId('njcb-pay-amount')).toHaveText('￥300.0');
    await expect(overview.getByRole('button', { name: '确认支付：￥300.0' })).toBeEnabled();
    await expect(overview.locator('[data-row="合计应缴"]')).toHaveText('合计应缴300.0元');
    // Typing the fields as `never` lets them be handed to the matchers below without a cast for
    // each.
    const sent = server.requests({ path: PRE_ORDER })[0]!.json as Record<string, never>;
    // The edge of the balance check: 300 in the account for a bill of 300 is enough. The account
    // is sent along with the bill.
    expect(sent.nanjingAccountMessage).toMatchObject({ acNo: '6214888800001234', balance: 300 });
    expect(sent.paymentEntity).toMatchObject({ id: SEED_BILLS.afterCare, totalFee: 300 });
  });

  test('from the sheet: "取消" keeps the sheet and its choice; "充值" puts it away for the bank page', async ({
    page,
    server,
  }) => {
    await openToPay(page, server, 'low', 450.5);
    await pay(page, 'ZD20240902');
    await sheet(page).getByRole('radio', { name: '南京银行' }).click();
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await alertOf(page, '余额不足').getByRole('button', { name: '取消', exact: true }).click();
    await expect(alertOf(page, '余额不足')).toHaveCount(0);
    // Cancelling closes only the alert, so the parent can go on from the sheet with the channel
    // still ticked.
    await expect(sheet(page).getByRole('radio', { name: '南京银行' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    // Pressed without choosing a channel again, which works only if the choice was kept.
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await alertOf(page, '余额不足').getByRole('button', { name: '充值', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    const bankPage = page.getByTestId('njcb-register-page');
    await expect(bankPage.locator('.adm-nav-bar-title')).toHaveText('电子账户充值');
    // A top-up of 500 covers the 450.5 of this bill whatever was there before.
    await bankFrame(page).getByRole('button', { name: '充值500元' }).click();
    await expect(bankFrame(page).getByText('办理成功，请返回应用')).toBeVisible();
    await bankPage.getByRole('img', { name: '返回' }).click();
    await pay(page, 'ZD20240902');
    // The sheet was closed and opened anew, and no channel is ticked in this round: the bank
    // chosen before must still be the one in use.
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByTestId('njcb-pay-page').getByTestId('njcb-pay-amount')).toHaveText(
      '￥450.5',
    );
  });

  test('"身份确认" refused by the server: its words, the form as typed, and the page stays', async ({
    page,
    server,
  }) => {
    // Another parent of the child is on record with that number.
    const family = server.state.children[0]!.family;
    // A copy of the first family member under another `parentId`, holding the number the form is
    // about to send. It has to be in place before the form is confirmed.
    family.push({ ...family[0]!, parentId: 777, chineseName: '林大海', idNumber: NEW_ID });
    await openToPay(page, server);
    await pay(page, AFTER_CARE);
    const form = page.getByTestId('nj-family-sure-page');
    await form.getByRole('textbox', { name: '证件号码', exact: true }).fill(NEW_ID);
    await form.getByRole('button', { name: '确认' }).click();
    await alertOf(page, '需要确认填写姓名信息与身份证姓名一致~')
      .getByRole('button', { name: '确认', exact: true })
      .click();
    await expect(toast(page)).toHaveText('该身份证号已被登记');
    // The refusal must leave the form alone, so that the parent can correct the number without
    // typing the rest again.
    await expect(form.getByRole('textbox', { name: '证件号码', exact: true })).toHaveValue(NEW_ID);
    await expect(form.getByRole('textbox', { name: '姓名', exact: true })).toHaveValue('林晓雨');
    await expect(topPage(page).getByTestId('nj-family-sure-page')).toBeVisible();
    // One request: the refused save is not sent again by itself.
    expect(server.requests({ path: /saveBabyFamilyMessage/ })).toHaveLength(1);
  });

  test('a failing account query shows the server’s words and opens nothing', async ({
    page,
    server,
  }) => {
    await openToPay(page, server, 'ready');
    server.fault({ path: ACCOUNT }, { envelope: { code: '999999', msg: '银行系统维护中' } });
    await pay(page, AFTER_CARE);
    await expect(toast(page)).toHaveText('银行系统维护中');
    // The server's message comes as a toast alone. An alert here would mean that the failed answer
    // was read as an account with something lacking.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/toPay');
  });
});

test.describe('the bank’s e-account page', () => {
  test('the camera is for the origin the server gave, not for a page it goes on to; the app is not the page’s to move', async ({
    page,
    server,
  }) => {
    // The bank's pages are on a host of the bank's own, as the real bank's are.
    const bank = 'http://bank.localhost:' + new URL(server.url).port;
    // The fake server's own handler is kept and only told another host, so the address it hands
    // out is on the bank's host while the page still comes from the same server and port.
    const paymentHtml = bankAccountRoutes.find(
      (r) => r.path === '/financialAccount/queryNjCbPaymentHtml',
    )!.handler;
    server.fixture({ path: /queryNjCbPaymentHtml/ }, (ctx) =>
      paymentHtml({ ...ctx, headers: { ...ctx.headers, host: new URL(bank).host } }),
    );
    await openToPay(page, server, 'low');
    await pay(page, AFTER_CARE);
    await alertOf(page, '余额不足').getByRole('button', { name: '充值', exact: true }).click();
    const frame = page.getByTestId('bank-web-view');
    // The grant names one origin for each device, so it does not follow the frame when the frame
    // goes to a page elsewhere.
    await expect(frame).toHaveAttribute('allow', `camera ${bank}; microphone ${bank}`);
    // Its errand comes from its own host, which it reaches as that host's own page.
    await expect(bankFrame(page).getByRole('button', { name: '充值500元' })).toBeVisible();
    // Sending the app's window back to a page of the bank's own leaves the app where it is.
    const moved = await bankFrame(page)
      .locator('body')
      .evaluate((_, to) => {
        // A refused move is thrown as an error inside the frame. Returning its name lets the test
        // tell that refusal from a move that went through.
        try {
          top!.location.href = to;
          return 'moved';
        } catch (e) {
          return (e as Error).name;
        }
      }, bank + '/appHtml/njcb_bank.html');
    expect(moved).toBe('SecurityError');
    type Policy = { allowsFeature(f: string): boolean };
    const allows = () =>
      bankFrame(page)
        .locator('body')
        .evaluate(() => {
          // TypeScript's DOM types do not describe `featurePolicy`, hence the cast to the small
          // type above.
          const d = document as unknown as { featurePolicy: Policy };
          return ['camera', 'microphone'].map((f) => d.featurePolicy.allowsFeature(f));
        });
    expect(await allows()).toEqual([true, true]);

    // The same page of another origin (same server, other host name), reached by navigation.
    const foreign = server.url.replace('127.0.0.1', 'localhost') + '/appHtml/njcb_bank.html';
    // The frame leaves its page during this call, so the assignment's value is discarded with
    // `void` and the arrival is awaited separately.
    await bankFrame(page)
      .locator('body')
      .evaluate((_, src) => void (location.href = src), foreign);
    await expect
      .poll(() => page.frames().filter((f) => f.url().startsWith('http://localhost')).length)
      .toBe(1);
    await expect(bankFrame(page).locator('h1')).toHaveText('南京银行电子账户');
    // Same frame, same `allow` attribute and same page content as before; the origin alone
    // differs, and both devices are now refused.
    expect(await allows()).toEqual([false, false]);
  });

  test.describe('what the page shows without an address', () => {
    // Two different endings: a request that fails, and one that succeeds with nothing in it. Each
    // has its own text, and neither may leave a frame behind.
    const cases: [string, (s: FakeServer) => void, string][] = [
      [
        'a failed query',
        (s) => s.fault({ path: /queryNjCbPaymentHtml/ }, { status: 500 }),
        '出错啦~',
      ],
      [
        'no address',
        (s) => s.fixture({ path: /queryNjCbPaymentHtml/ }, { data: null }),
        '这里什么都没有~',
      ],
    ];
    for (const [name, arrange, text] of cases) {
      test(name, async ({ page, server }) => {
        await openToPay(page, server, 'low');
        // Arranged after the bills are drawn and before the alert's button, which is what asks for
        // the address.
        arrange(server);
        await pay(page, AFTER_CARE);
        await alertOf(page, '余额不足').getByRole('button', { name: '充值', exact: true }).click();
        await expect(page.getByTestId('njcb-register-page').getByText(text)).toBeVisible();
        await expect(page.getByTestId('bank-web-view')).toHaveCount(0);
      });
    }
  });
});

test.describe('quick-pay signing', () => {
  const signPage = (page: Page) => page.getByTestId('njcb-sign-page');
  // Boxes are numbered from 1 to 6 in their labels, not from 0.
  const box = (page: Page, row: string, k: number) =>
    signPage(page).getByRole('textbox', { name: `${row}第${k}位`, exact: true });
  async function typeRow(page: Page, row: string, digits: string) {
    // Empties the six boxes first, because typing overwrites only as many as there are digits.
    // After 246802, typing 24680 alone would leave the last 2 in box 6 and the row would still
    // look full.
    for (let k = 6; k >= 1; k--) await box(page, row, k).fill('');
    if (digits === '') return;
    await box(page, row, 1).click();
    // Only the first box is clicked; the app itself has to move on to the next box after each
    // digit.
    await page.keyboard.type(digits);
  }

  async function openSigning(page: Page, server: FakeServer) {
    await openToPay(page, server, 'unsigned');
    await pay(page, AFTER_CARE);
    await alertOf(page, '签约提醒')
      .getByRole('button', { name: '快捷支付签约', exact: true })
      .click();
    await expect(signPage(page).getByText('该密码为快捷支付密码，请妥善保管')).toBeVisible();
  }

  test('the card and the checks in order; nothing is sent', async ({ page, server }) => {
    await openSigning(page, server);
    // Compared as raw text, since `toHaveText` would fold the five blanks between the groups of
    // digits into one.
    expect(await signPage(page).getByTestId('sign-account-number').textContent()).toBe(
      '6214     8888     0000     1234',
    );
    const code = signPage(page).getByRole('textbox', { name: '验证码', exact: true });
    const submit = () => signPage(page).getByRole('button', { name: '快捷支付签约' }).click();
    // Everything filled in but the agreement.
    await code.fill('123456');
    await typeRow(page, '支付密码', '246802');
    await typeRow(page, '确认支付密码', '246802');
    // With the code and both passwords in order, the agreement is the one thing left to object to.
    await submit();
    // An earlier toast may still be in the page while the next one appears, so the last is read.
    await expect(toast(page).last()).toHaveText('请先勾选快捷支付协议~');
    // The agreement's page, under its own title.
    await signPage(page).getByRole('link', { name: '《快捷支付协议》' }).click();
    await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('电子账户隐私政策');
    await expect(topPage(page).getByTestId('web-view')).toHaveAttribute(
      'src',
      server.url + '/appHtml/njcb_privacy_policy.html',
    );
    await page.goBack();
    await expect(signPage(page)).toBeVisible();
    await signPage(page).getByRole('checkbox', { name: '同意快捷支付协议' }).click();

    // Code, password, confirmation and the message expected. In the second and third rows the two
    // passwords also differ, yet the length is what is reported, so it is checked before the
    // comparison. A code of one digit is accepted at this stage.
    const cases: [string, string, string, string][] = [
      ['', '246802', '246802', '请输入短信验证码~'],
      ['1', '24680', '246802', '支付密码位数不足6位~'],
      ['1', '246802', '24680', '确认支付密码位数不足6位~'],
      ['1', '246802', '246803', '两次输入的支付密码不一致，请重新输入~'],
    ];
    for (const [typedCode, password, confirmation, message] of cases) {
      await code.fill(typedCode);
      await typeRow(page, '支付密码', password);
      await typeRow(page, '确认支付密码', confirmation);
      await submit();
      await expect(toast(page).last()).toHaveText(message);
    }
    // A box whose digit was deleted again counts as empty.
    await typeRow(page, '确认支付密码', '246802');
    // Takes a digit out of the middle. The row then holds five digits with a gap at box 4, and it
    // must count as too short even though box 6 is filled.
    await box(page, '确认支付密码', 4).click();
    await page.keyboard.press('Backspace');
    await submit();
    await expect(toast(page).last()).toHaveText('确认支付密码位数不足6位~');
    expect(server.requests({ path: SIGN })).toHaveLength(0);
  });

  test('the code, the count-down, the signing; then the bills again and nothing secret logged', async ({
    page,
    server,
  }) => {
    const lines = consoleOf(page);
    await openSigning(page, server);
    // The delay keeps the first request open while the button is tapped a second time, so the
    // single request counted below shows that the second tap was ignored.
    server.fault({ path: /querySignVerificaCodeNoteMessage/ }, { delayHeadersMs: 800, times: 1 });
    const label = signPage(page).getByRole('button', { name: '获取验证码' });
    await label.click();
    await label.click();
    await expect(toast(page)).toHaveText('发送成功');
    // Two values are allowed because a second may already have passed when the label is read.
    await expect(signPage(page).getByText(/^重新获取\((59|58)\)$/)).toBeVisible();
    expect(server.requests({ path: /querySignVerificaCodeNoteMessage/ })).toHaveLength(1);
    // The code is taken from the server's list of sent messages, as the parent would take it from
    // the phone.
    const code = server.state.sentSms.at(-1)!.code;

    // Typed with a blank on either side; the signing request further down must carry the bare
    // code.
    await signPage(page).getByRole('textbox', { name: '验证码', exact: true }).fill(` ${code} `);
    await typeRow(page, '支付密码', '246802');
    await typeRow(page, '确认支付密码', '246802');
    await signPage(page).getByRole('checkbox', { name: '同意快捷支付协议' }).click();
    // Without a delay the signing could be over before its waiting sign was looked for.
    server.fault({ path: SIGN }, { delayHeadersMs: 800, times: 1 });
    await signPage(page).getByRole('button', { name: '快捷支付签约' }).click();
    await expect(signPage(page).getByTestId('njcb-signing')).toBeVisible();
    const done = alertOf(page, '签约成功');
    // Noted before the alert is confirmed, since confirming leads back to the bills and reads them
    // again.
    const before = lists(server);
    await done.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toPay(page)).toBeVisible();
    await expect.poll(() => lists(server)).toBe(before + 1);
    expect(server.requests({ path: SIGN })).toHaveLength(1);
    expect(server.requests({ path: SIGN })[0]!.json).toMatchObject({
      orgId: 16661001,
      acNo: '6214888800001234',
      payerIdentityCard: SEED_ID_CARD,
      signVerificaCode: code,
      signPassword: '246802',
      chargeForm: 'BYF',
    });

    // Signed now, but 299 of 300.
    await pay(page, AFTER_CARE);
    await expect(alertOf(page, '余额不足')).toBeVisible();
    const all = lines.join('\n');
    expect(all).toContain('/mobile/financialAccount/addNjcbSignMessage');
    // The pay password, the message code and the identity number were all entered or sent in this
    // test, so each had an occasion to reach the log.
    for (const secret of ['246802', code, SEED_ID_CARD]) expect(all).not.toContain(secret);
  });
});

test.describe('paying with the pay password', () => {
  const payPage = (page: Page) => page.getByTestId('njcb-bill-pay-page');
  const key = (page: Page, label: string) =>
    payPage(page).getByRole('button', { name: label, exact: true });
  // Joins the text of the boxes: one dot for each digit entered and an empty string when nothing
  // is. The digits themselves are not shown.
  const dots = (page: Page) =>
    payPage(page)
      .getByTestId('bill-pay-box')
      .evaluateAll((boxes) => boxes.map((b) => b.textContent).join(''));
  // Taps the keys one character at a time, so this is for digits; the delete key has a label of
  // two characters and is tapped through `key`.
  const press = async (page: Page, keys: string) => {
    for (const k of keys) await key(page, k).click();
  };

  async function openPayPage(page: Page, server: FakeServer) {
    await openToPay(page, server, 'ready');
    await pay(page, AFTER_CARE);
    // The button's name contains the amount, so this also waits until the overview has the bill's
    // total.
    await page.getByRole('button', { name: '确认支付：￥300.0' }).click();
    await expect(payPage(page).getByTestId('bill-pay-amount')).toHaveText('￥300.0');
  }

  test('a pre-order without a number: its toast, the bill, and "确认支付" off', async ({
    page,
    server,
  }) => {
    // The request succeeds but brings no order number. The bill can still be shown, while paying
    // it must stay off because the payment sends that number.
    server.fixture({ path: PRE_ORDER }, { data: '' });
    await openToPay(page, server, 'ready');
    await pay(page, AFTER_CARE);
    await expect(toast(page)).toHaveText('订单生成失败，请联系管理员~');
    const overview = page.getByTestId('njcb-pay-page');
    await expect(overview.locator('[data-row="账单编号"]')).toContainText(AFTER_CARE);
    await expect(overview.getByRole('button', { name: '确认支付：￥300.0' })).toBeDisabled();
  });

  test('a pre-order refused shows the server’s reason with "出错啦~"; "重试" pre-orders the bill at its new total', async ({
    page,
    server,
  }) => {
    await openToPay(page, server, 'ready');
    // The kindergarten changes the bill after the list was read.
    server.state.campus.bills.find((b) => b.id === SEED_BILLS.afterCare)!.row.priceTotal = 320;
    // Started before the tap, so the read that follows the refusal cannot slip by unseen.
    const billRead = watchRequests(page, { path: '/mobile/financialAccount/getFinancailBillById' });
    await pay(page, AFTER_CARE);
    const overview = page.getByTestId('njcb-pay-page');
    await expect(toast(page)).toHaveText('账单金额已变更，请重新确认');
    await expect(overview.getByText('出错啦~')).toBeVisible();
    await expect(overview.getByRole('button', { name: /确认支付/ })).toHaveCount(0);

    // The retry uses the bill as read after the refusal. Pressed before that read, it could send
    // the old total again.
    await billRead.taken(1);
    await overview.getByRole('button', { name: '重试' }).click();
    await expect(overview.getByTestId('njcb-pay-amount')).toHaveText('￥320.0');
    await expect(overview.getByRole('button', { name: '确认支付：￥320.0' })).toBeEnabled();
    const sent = server.requests({ path: PRE_ORDER }).map((r) => {
      const body = r.json as { paymentEntity: { totalFee: number } };
      return body.paymentEntity.totalFee;
    });
    // The total from the list first, then the changed one: the retry does not repeat the body that
    // was refused.
    expect(sent).toEqual([300, 320]);
  });

  test('the bill changed after "确认支付": refused with nothing taken, its new total shown; confirmed at that total, paid once', async ({
    page,
    server,
  }) => {
    await openPayPage(page, server);
    const bill = server.state.campus.bills.find((b) => b.id === SEED_BILLS.afterCare)!;
    // A function, so that each use reads the balance as it stands after the latest payment.
    const balance = () => server.state.bankAccounts[0]!.row.balance;
    // The page opens at 300. With the bill at 350 it sends 300, is refused and shows 350. With the
    // bill at 250 it sends 350, is refused again and shows 250. Hence the totals sent are 300 and
    // 350, and a lower price is refused just like a higher one.
    for (const total of [350, 250]) {
      bill.row.priceTotal = total;
      await press(page, SEED_PAY_PASSWORD);
      await expect(toast(page).last()).toHaveText('账单金额已变更，请重新确认');
      await expect(payPage(page).getByTestId('bill-pay-amount')).toHaveText(`￥${total}.0`);
      expect([bill.payState, balance()]).toEqual(['0', 300]);
      await expect(page.getByTestId('pay-success-page')).toHaveCount(0);
      // The next round types six digits, so the boxes have to be empty again before it starts.
      await expect.poll(() => dots(page)).toBe('');
    }
    const sent = server.requests({ path: PAY }).map((r) => {
      const body = r.json as { paymentEntity: { totalFee: number } };
      return body.paymentEntity.totalFee;
    });
    expect(sent).toEqual([300, 350]);

    // The parent now pays what the page shows.
    await press(page, SEED_PAY_PASSWORD);
    await expect(page.getByTestId('pay-success-page')).toBeVisible();
    // 300 - 250 = 50 left, and the bill's state has gone from "0" to "1".
    expect([bill.payState, balance()]).toEqual(['1', 50]);
    await backTaken(page);
    await expect(topPage(page).getByTestId('njcb-bill-pay-page')).toBeVisible();
    await backTaken(page);
    const overview = page.getByTestId('njcb-pay-page');
    await expect(overview.getByTestId('njcb-pay-amount')).toHaveText('￥250.0');
    // Backing out passes the password page and reaches the overview, which shows the total that
    // was paid and must not offer the bill a second time.
    await expect(overview.getByRole('button', { name: /确认支付/ })).toHaveCount(0);
  });

  test('a payment left by back while it runs still lands: "付款成功" over the overview, which no longer offers it', async ({
    page,
    server,
  }) => {
    await openPayPage(page, server);
    // Held rather than merely slow, so the test decides when the payment lands and can leave the
    // page at its own pace before that.
    const held = holdReplies(page, server, { path: PAY });
    await press(page, SEED_PAY_PASSWORD);
    await held.arrived();
    // The back key puts the spinner away, then the page.
    await backTaken(page);
    await expect(page.locator('.bill-pay-waiting')).toHaveCount(0);
    await backTaken(page);
    const overview = page.getByTestId('njcb-pay-page');
    await expect(topPage(page).getByTestId('njcb-pay-page')).toBeVisible();
    // The overview knows that the payment is still running even though the page that started it is
    // gone, so the bill cannot be confirmed twice.
    await expect(overview.getByRole('button', { name: '支付中' })).toBeDisabled();

    // The bills under it are read again as the payment lands; that read is slow.
    const reread = holdReplies(page, server, { path: LIST });
    // The hold on the list is placed before this line, because the payment's landing is what sends
    // that read.
    await held.deliver();
    await expect(page.getByTestId('pay-success-page')).toBeVisible();
    const bill = server.state.campus.bills.find((b) => b.id === SEED_BILLS.afterCare)!;
    // 300 - 300 = 0: the payment was taken in full although the parent had left its page.
    expect([bill.payState, server.state.bankAccounts[0]!.row.balance]).toEqual(['1', 0]);
    await backTaken(page);
    await expect(overview.getByRole('button', { name: '付款成功' })).toBeDisabled();
    await expect(overview.getByRole('button', { name: /确认支付/ })).toHaveCount(0);
    await reread.arrived();
    await backTaken(page);
    await billsDrawn(page);
    // Checked while the new list is still held back: the app has to take the paid bill off by
    // itself and not wait for the server's list.
    await expect(cards(page).filter({ hasText: AFTER_CARE })).toHaveCount(0);
    await reread.deliver();
    await expect(cards(page).filter({ hasText: AFTER_CARE })).toHaveCount(0);
    expect(server.requests({ path: PAY })).toHaveLength(1);
  });

  test('a refusal: the server’s words and six empty boxes; "删除" on nothing does nothing', async ({
    page,
    server,
  }) => {
    await openPayPage(page, server);
    await expect(payPage(page).getByText('6214888800001234')).toBeVisible();
    // Nothing has been entered yet, so this press has no digit to remove.
    await key(page, '删除').click();
    expect(await dots(page)).toBe('');
    await press(page, '12345');
    await key(page, '删除').click();
    // Five digits less one leaves four dots. The 5 and 6 pressed next make it six, and the sixth
    // sends the payment without any further button.
    expect(await dots(page)).toBe('●●●●');
    await press(page, '56');
    await expect(toast(page)).toHaveText('支付密码错误');
    await expect.poll(() => dots(page)).toBe('');
    const sent = server.requests({ path: PAY });
    expect(sent).toHaveLength(1);
    // The password sent is 123456, so the deleted 5 was really replaced and not kept beside the
    // new one.
    expect(
      (sent[0]!.json as { nanjingAccountMessage: object }).nanjingAccountMessage,
    ).toMatchObject({ acNo: '6214888800001234', signPassword: '123456' });
    expect(server.state.campus.bills.find((b) => b.id === SEED_BILLS.afterCare)!.payState).toBe(
      '0',
    );
  });

  test('six digits send one payment; a seventh after the spinner is put away sends nothing; the bill is gone', async ({
    page,
    server,
  }) => {
    const lines = consoleOf(page);
    await openPayPage(page, server);
    // The delay leaves time to put the spinner away and press another key while the payment is
    // still running.
    server.fault({ path: PAY }, { delayHeadersMs: 1500, times: 1 });
    await press(page, SEED_PAY_PASSWORD);
    const waiting = page.locator('.bill-pay-waiting');
    await expect(waiting).toBeVisible();
    // A click beside the spinner closes it but does not call the payment off.
    await page.mouse.click(20, 400);
    await expect(waiting).toHaveCount(0);
    // The boxes were emptied or are still full at this point; either way a key must not start
    // anything while a payment is out.
    await press(page, '7');
    await expect(page.getByTestId('pay-success-page')).toBeVisible();
    const sent = server.requests({ path: PAY });
    expect(sent).toHaveLength(1);
    // The payment has to quote the number of the order the server prepared for this channel, so it
    // is looked up here and compared below.
    const preOrder = server.state.campus.billPayments.find((p) => p.channel === 'NANJING')!;
    expect(sent[0]!.json).toMatchObject({
      nanjingAccountMessage: { acNo: '6214888800001234', signPassword: SEED_PAY_PASSWORD },
      paymentEntity: { id: SEED_BILLS.afterCare },
      preOrderNO: preOrder.outTradeNo,
    });
    // Empty, so the seventh digit was not kept for a next payment either.
    expect(await dots(page)).toBe('');

    await page.getByRole('button', { name: '继续支付' }).click();
    await expect(toPay(page)).toBeVisible();
    await billsDrawn(page);
    await expect(cards(page).filter({ hasText: AFTER_CARE })).toHaveCount(0);
    const all = lines.join('\n');
    expect(all).toContain('/mobile/financialAccount/njcbBillPayMessage');
    for (const secret of [SEED_PAY_PASSWORD, SEED_ID_CARD]) expect(all).not.toContain(secret);
  });
});

test.describe('the ICBC page', () => {
  test('the bank’s page of the bill; paid there, the bills are fresh on the way back', async ({
    page,
    server,
  }) => {
    await openToPay(page, server);
    await pay(page, 'ZD20241005');
    // The bank is the sheet's first channel, ticked.
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    const icbc = page.getByTestId('icbc-pay-page');
    await expect(icbc.locator('.adm-nav-bar-title')).toHaveText('缴费');
    // The title shows before the address is asked; the page's address comes from its answer.
    await expect(icbc.getByTestId('web-view')).toHaveAttribute(
      'src',
      new RegExp(
        `^${server.url}/appHtml/icbc_pay\\.html\\?orderNo=IC\\d+&mobileType=0&ticket=\\w+$`,
      ),
    );
    // The bill goes by its id under `accountId`, and `accountCode` is expected as a bare key
    // without a value.
    const query = server.requests({ path: /queryPaymentHtml/ })[0]!.queryText;
    expect(query).toBe(`accountId=${SEED_BILLS.uniform}&mobileType=0&accountCode&accountType=0`);
    const frame = page.frameLocator('[data-testid="web-view"]');
    // The bank's page draws the amount with two decimals, unlike the app's own pages, which show
    // one.
    await expect(frame.getByText('金额 ￥260.00')).toBeVisible();
    await frame.getByRole('button', { name: '确认支付' }).click();
    await expect(frame.getByText('支付成功，请返回应用')).toBeVisible();

    await icbc.getByRole('img', { name: '返回' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/toPay');
    await billsDrawn(page);
    // Paid on the bank's page, outside the app's own code, so only a fresh read of the list can
    // take this bill away.
    await expect(cards(page).filter({ hasText: 'ZD20241005' })).toHaveCount(0);
  });

  test('a failed address shows "出错啦~", and "重试" asks again', async ({ page, server }) => {
    await openToPay(page, server);
    // Fails once only, so the request made by the retry gets the real answer; two requests in all
    // are expected.
    server.fault({ path: /queryPaymentHtml/ }, { status: 500, times: 1 });
    await pay(page, 'ZD20241005');
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    const icbc = page.getByTestId('icbc-pay-page');
    await icbc.getByRole('button', { name: '重试' }).click();
    await expect(icbc.getByTestId('web-view')).toBeVisible();
    expect(server.requests({ path: /queryPaymentHtml/ })).toHaveLength(2);
  });
});

test.describe('the WeChat mini program', () => {
  type Response = { type: string; errCode?: number; extMsg?: string | null };
  const respond = (page: Page, response: Response) =>
    page.evaluate((r) => (window as unknown as Dev).__appDev.platform.wechat.respond(r), response);
  const launches = (page: Page) =>
    page.evaluate(() => (window as unknown as Dev).__appDev.platform.wechat.launches);
  const reports = (server: FakeServer) => server.requests({ path: '/mobile/pay/hfPayOrder' });

  /** A bill (the uniform's unless told) through the sheet's WeChat row, then back to the bills. */
  async function launch(page: Page, accountCode = 'ZD20241005') {
    await pay(page, accountCode);
    await sheet(page).getByRole('radio', { name: '微信' }).click();
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await expect(page.getByTestId('pay-status-page')).toBeVisible();
    // The launch leaves a status page on top. Going back from it puts the list in reach again
    // while the mini program has not answered yet.
    await page.goBack();
    await expect(toPay(page)).toBeVisible();
  }

  test('the answer is reported for the launched bill, whatever was tapped since; a failure is not', async ({
    page,
    server,
  }) => {
    // A second bill of the mini program: the uniform's stays "支付中" once launched.
    server.state.campus.bills.push({
      ...seedBill(
        server.state.children[0]!,
        { name: '园' },
        {
          id: 9392,
          accountCode: 'B003',
          payState: '0',
          section: '2024年11月水费',
          chargeForm: 'BYF',
          items: [['水费', 5]],
        },
      ),
      pay: { channels: [CHANNELS.tjAlipay, CHANNELS.tjWechat] },
    });
    await openToPay(page, server);
    await launch(page);
    await expect(
      (await cardOf(page, 'ZD20241005')).getByRole('button', { name: '支付中' }),
    ).toBeVisible();
    // The newest payment on the server is the order just made by this launch; its number must be
    // the one in the mini program's path.
    const order = server.state.campus.billPayments.at(-1)!;
    expect(await launches(page)).toEqual([
      {
        username: 'gh_3a5c8b7d9e10',
        path: `pages/pay/index?ordernum=${order.outTradeNo}`,
        miniProgramType: 0,
      },
    ]);
    // Another bill's button is tapped before the mini program answers.
    await pay(page, 'ZD20240902');
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);

    const before = lists(server);
    // The failure is sent first on purpose. It must neither be reported nor use up the launch,
    // since the success right after it still has to find its bill.
    await respond(page, { type: 'launchMiniProgram', errCode: -2, extMsg: 'x&y' });
    await respond(page, { type: 'launchMiniProgram', errCode: 0, extMsg: 'a&b&c' });
    // Waits for the first report only; the comparison of the whole list then shows that there is
    // no second. The text "a&b&c" is split at "&": the first part becomes `payResult`, the second
    // `trantNo`, and the third is not sent.
    await expect.poll(() => reports(server).length).toBeGreaterThan(0);
    expect(reports(server).map((e) => e.json)).toEqual([
      {
        trantNo: 'b',
        payResult: 'a',
        orderId: SEED_BILLS.uniform,
        orderType: 'account',
        totalFee: 260,
      },
    ]);
    await expect.poll(() => lists(server)).toBe(before + 1);

    // One launch, one answer: a second answer has no bill to be about; the next launch's has.
    await respond(page, { type: 'launchMiniProgram', errCode: 0, extMsg: 'z&w' });
    // A new launch, so there is again a bill for an answer to belong to.
    await launch(page, 'B003');
    await respond(page, { type: 'launchMiniProgram', errCode: 0, extMsg: 'p&q' });
    await expect.poll(() => reports(server).length).toBeGreaterThan(1);
    // The answer "z&w" would have been reported as "w". Only "b" from the first launch and "q"
    // from the second are there, one for each launch.
    expect(reports(server).map((e) => (e.json as { trantNo: string }).trantNo)).toEqual(['b', 'q']);
  });
});
