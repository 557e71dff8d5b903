/*
 * Tests the bank-account screens against the fake server: the card list, the management screen of
 * one card, the embedded bank pages, the change of payment password and the cancelling of quick
 * payment. The helpers build on each other: openList() goes through the settings page,
 * openManagement() taps the first card, and the form helpers go on from there. The accounts in
 * server.state are both what the screens show and what tests read afterwards to see what a request
 * changed. The two tests that submit successfully also collect the console and check that no
 * password, code or identity number was printed.
 */
import type { Page } from '@playwright/test';
import { SEED_PAY_PASSWORD } from '../fake-server/src/seed/bank_accounts';
import type { FakeServer } from '../fake-server/src/server';
import { DEMO_PHONE } from '../fake-server/src/state';
import { pages, requestSmsCode } from './account_steps';
import { test, expect, pullDown } from './fixtures';
import { openRoute, openWithChild, toast, topPage } from './mine_steps';

const LIST = '/mobile/financialAccount/queryNanjingAccountMessageByPhone';
const SIXTEEN = '6214888800001234';
/**
 * Playwright collapses runs of whitespace before comparing text, so the four groups count here,
 * not the width of the gaps.
 */
const MASKED = '****   ****   ****   ****';
const ID_CARD = '320102198801011234';

const list = (page: Page) => page.getByTestId('njcb-list-page');
const manage = (page: Page) => page.getByTestId('njcb-manage-page');
/**
 * The list and the management screen share the card's test id, so a scope is needed while one lies
 * over the other.
 */
const cards = (scope: ReturnType<typeof list>) => scope.getByTestId('njcb-card');
const listQueries = (server: FakeServer) => server.requests({ path: LIST }).length;

/** Every console line of the page, to look for secrets in at the end. */
function consoleOf(page: Page): string[] {
  // The listener keeps adding to the returned array, so it can be read at the end. Call this
  // before the first navigation, as earlier lines are not replayed.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

function expectNoSecrets(lines: string[], secrets: string[]) {
  const all = lines.join('\n');
  // The field names are searched for as well as the values, so a logged request body is noticed
  // even if its values were masked.
  for (const s of [...secrets, ID_CARD, SIXTEEN, 'payerIdentityCard', 'acNo']) {
    expect(all).not.toContain(s);
  }
}

/** Signed in, on the settings page, then "账户管理": the account list, loaded. */
async function openList(page: Page, server: FakeServer) {
  await openWithChild(page, server);
  await openRoute(page, '/userSetting');
  await page.getByTestId('user-setting-page').getByText('账户管理').click();
  // Waiting for the cards means the first query has been answered before a test takes a count of
  // queries.
  await expect(cards(list(page))).toHaveCount(server.state.bankAccounts.length);
}

/** The list, then the management screen of the first card. */
async function openManagement(page: Page, server: FakeServer) {
  await openList(page, server);
  await cards(list(page)).first().getByTestId('njcb-card-number').click();
  await expect(cards(manage(page))).toHaveCount(1);
}

test('the list: masked cards, one eye for both, the management screen and the reload after it', async ({
  page,
  server,
}) => {
  await openList(page, server);
  const [first, second] = [cards(list(page)).nth(0), cards(list(page)).nth(1)];
  await expect(first).toContainText(`(${DEMO_PHONE})`);
  for (const card of [first, second]) {
    await expect(card.getByTestId('njcb-card-number')).toHaveText(MASKED);
    await expect(card.getByTestId('njcb-card-balance')).toHaveText('账户余额     ****');
  }
  // The eye on the second card uncovers both, so the flag belongs to the list. Digits are grouped
  // by four from the left: the 19 digits of the second number leave a last group of three, 901. A
  // whole balance gains one decimal, 100 becoming 100.0.
  await second.getByRole('button', { name: '显示' }).click();
  await expect(first.getByTestId('njcb-card-number')).toHaveText('6214   8888   0000   1234');
  await expect(first.getByTestId('njcb-card-balance')).toHaveText('账户余额     100.0');
  await expect(second.getByTestId('njcb-card-number')).toHaveText(
    '6214   8888   0000   5678   901',
  );
  await expect(second.getByTestId('njcb-card-balance')).toHaveText('账户余额     0.00');

  // The server now lists the first number twice: the management screen shows the later record.
  server.state.bankAccounts.push({
    ...server.state.bankAccounts[0]!,
    row: { ...server.state.bankAccounts[0]!.row, balance: 250.5 },
  });
  await first.click();
  const card = cards(manage(page));
  // Masked again although the list is uncovered: the management screen has a flag of its own.
  await expect(card.getByTestId('njcb-card-number')).toHaveText(MASKED);
  await card.getByRole('button', { name: '显示' }).click();
  await expect(card.getByTestId('njcb-card-balance')).toHaveText('账户余额     250.5');

  const before = listQueries(server);
  await page.goBack();
  await expect(cards(list(page))).toHaveCount(3);
  expect(listQueries(server)).toBe(before + 1);
  // The list's own flag kept its value through the reload.
  await expect(cards(list(page)).nth(0).getByTestId('njcb-card-number')).not.toHaveText(MASKED);
});

test.describe('what the list shows without cards', () => {
  // Each entry is a test name, a change to the server and the expected text. The change is made
  // after signing in and before the list opens. A reply holding just a 3 ends in the empty view,
  // not in the error view.
  const cases: [string, (s: FakeServer) => void, string][] = [
    ['no accounts', (s) => (s.state.bankAccounts = []), '这里什么都没有~'],
    ['a failed query', (s) => s.fault({ path: LIST }, { status: 500 }), '出错啦~'],
    [
      'a list whose element is no record',
      (s) => s.fault({ path: LIST }, { envelope: { code: '000000', data: [3] } }),
      '这里什么都没有~',
    ],
  ];
  for (const [name, arrange, text] of cases) {
    test(name, async ({ page, server }) => {
      await openWithChild(page, server);
      arrange(server);
      await openRoute(page, '/myInfo/njcbAccount');
      await expect(list(page).getByText(text)).toBeVisible();
      await expect(cards(list(page))).toHaveCount(0);
    });
  }

  test('only an empty list has the picture', async ({ page, server }) => {
    await openWithChild(page, server);
    server.state.bankAccounts = [];
    await openRoute(page, '/myInfo/njcbAccount');
    await expect(list(page).locator('img[src$="ic_no_payment.png"]')).toBeVisible();
  });
});

test('a pull shows the fresh balance; a failed pull keeps the cards', async ({ page, server }) => {
  await openList(page, server);
  await cards(list(page)).first().getByRole('button', { name: '显示' }).click();
  // The pull is made through the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const balance = cards(list(page)).first().getByTestId('njcb-card-balance');
  /** Pulls until the list is asked again (a pull right after another one is not taken). */
  const pull = async () => {
    // The baseline stays outside the retried block, so each new attempt is still measured against
    // the count before the first pull. This waits for the request, not for the reply; the callers'
    // checks wait for what is shown.
    const before = listQueries(server);
    await expect(async () => {
      await pullDown(cdp);
      expect(listQueries(server)).toBeGreaterThan(before);
    }).toPass();
  };

  server.state.bankAccounts[0]!.row = { ...server.state.bankAccounts[0]!.row, balance: 88 };
  await pull();
  await expect(balance).toHaveText('账户余额     88.0');

  server.fault({ path: LIST }, { status: 500 });
  await pull();
  await expect(cards(list(page))).toHaveCount(2);
  await expect(balance).toHaveText('账户余额     88.0');
  await expect(list(page).getByText('出错啦~')).toHaveCount(0);
});

test('the bank pages get the fresh record and the screen reloads after each', async ({
  page,
  server,
}) => {
  await openManagement(page, server);
  const HTML = '/mobile/financialAccount/queryNjCbPaymentHtml';
  for (const [open, type, title] of [
    [() => manage(page).getByTestId('njcb-recharge').click(), '002', '电子账户充值'],
    [() => manage(page).getByText('电子账户换绑卡').click(), '005', '电子账户换绑卡'],
  ] as const) {
    await open();
    const bankPage = page.getByTestId('njcb-register-page');
    await expect(bankPage.locator('.adm-nav-bar-title')).toHaveText(title);
    await expect(page.frameLocator('[data-testid="bank-web-view"]').locator('h1')).toHaveText(
      title,
    );
    // Parsing the query makes the check independent of parameter order and encoding, while toEqual
    // still refuses an extra field.
    const asked = new URLSearchParams(server.requests({ path: HTML }).at(-1)!.queryText);
    expect(Object.fromEntries(asked)).toEqual({
      h5Type: type,
      payerName: '林晓雨',
      payerIdentityCard: ID_CARD,
      acNo: SIXTEEN,
    });
    // Taken while the bank page is open, so the one query added is that of the way back.
    const before = listQueries(server);
    await page.goBack();
    await expect(cards(manage(page))).toHaveCount(1);
    expect(listQueries(server)).toBe(before + 1);
  }
});

test('the second account’s "立刻充值" and "电子账户换绑卡" act on that account, not the first', async ({
  page,
  server,
}) => {
  // These keep pointing at the server's records, and `.row` is read afresh each time, so the later
  // checks see what the bank page changed.
  const [first, second] = server.state.bankAccounts;
  const secondNo = String(second!.row.acNo);
  await openList(page, server);
  await cards(list(page)).nth(1).getByTestId('njcb-card-number').click();
  const card = cards(manage(page));
  await card.getByRole('button', { name: '显示' }).click();
  await expect(card.getByTestId('njcb-card-number')).toHaveText('6214   8888   0000   5678   901');
  await expect(card.getByTestId('njcb-card-balance')).toHaveText('账户余额     0.00');
  const bankPage = page.getByTestId('njcb-register-page');
  const bank = page.frameLocator('[data-testid="bank-web-view"]');

  await manage(page).getByTestId('njcb-recharge').click();
  await expect(bank.getByText(`电子账户 ${secondNo}`)).toBeVisible();
  await bank.getByRole('button', { name: '充值500元' }).click();
  await expect(bank.getByText('办理成功，请返回应用')).toBeVisible();
  await bankPage.getByRole('img', { name: '返回' }).click();
  // Read again on the way back: the second card holds the money, the first as it was.
  await expect(card.getByTestId('njcb-card-balance')).toHaveText('账户余额     500.0');
  expect([first!.row.balance, second!.row.balance]).toEqual([100, 500]);

  // Remembered before the rebinding, since the record itself changes on the server.
  const [firstCard, secondCard] = [first!.row.bankCardNo, second!.row.bankCardNo];
  await manage(page).getByText('电子账户换绑卡').click();
  await expect(bank.getByText(`电子账户 ${secondNo}`)).toBeVisible();
  await bank.getByRole('button', { name: '换绑银行卡' }).click();
  await expect(bank.getByText('办理成功，请返回应用')).toBeVisible();
  await bankPage.getByRole('img', { name: '返回' }).click();
  await expect(card).toBeVisible();
  expect(first!.row.bankCardNo).toBe(firstCard);
  expect(second!.row.bankCardNo).not.toBe(secondCard);
  const asked = server.requests({ path: '/mobile/financialAccount/queryNjCbPaymentHtml' });
  expect(asked.map((r) => new URLSearchParams(r.queryText).get('acNo'))).toEqual([
    secondNo,
    secondNo,
  ]);
});

test('a bank page that went on through its own history closes at once, and the next back is a back', async ({
  page,
  server,
}) => {
  await openManagement(page, server);
  await manage(page).getByTestId('njcb-recharge').click();
  const bankPage = page.getByTestId('njcb-register-page');
  const bankFrame = page.frameLocator('[data-testid="bank-web-view"]');
  await expect(bankFrame.locator('h1')).toHaveText('电子账户充值');
  // Steps of the bank's own within its page, as its forms take them.
  await bankFrame.locator('body').evaluate(() => {
    // Steps pushed inside a frame join the browser's shared history, so a plain step back would
    // first undo #step2 and stay on the bank page. The page's own back button has to get past
    // both.
    history.pushState({ step: 1 }, '', '#step1');
    history.pushState({ step: 2 }, '', '#step2');
  });
  await bankPage.getByRole('img', { name: '返回' }).click();
  await expect(cards(manage(page))).toHaveCount(1);
  // Four pages are left: the one the app started on, the settings, the list and the management
  // screen.
  await expect(pages(page)).toHaveCount(4);

  // The browser's back is the management screen's, not a step of the page that is gone.
  await page.goBack();
  await expect(pages(page)).toHaveCount(3);
  await expect(cards(list(page))).toHaveCount(server.state.bankAccounts.length);
});

test.describe('支付密码修改', () => {
  const form = (page: Page) => page.getByTestId('njcb-password-page');
  // k runs from 1 to 6. Without `exact`, '支付密码第1位' would also match inside '确认支付密码第1位'.
  const box = (page: Page, row: string, k: number) =>
    form(page).getByRole('textbox', { name: `${row}第${k}位`, exact: true });

  async function openForm(page: Page, server: FakeServer) {
    await openManagement(page, server);
    await manage(page).getByText('快捷支付密码修改').click();
    await expect(form(page).getByText('该密码为快捷支付密码，请妥善保管')).toBeVisible();
  }

  /** Types the digits from the row's first box on: the focus walks the row by itself. */
  async function typeRow(page: Page, row: string, digits: string) {
    // An empty row is left untouched. The keyboard types into whatever has focus, so the click on
    // the first box must come before it.
    if (digits === '') return;
    await box(page, row, 1).click();
    await page.keyboard.type(digits);
  }

  test('the checks, in order, send nothing', async ({ page, server }) => {
    await openForm(page, server);
    const code = form(page).getByPlaceholder('请输入验证码');
    // The columns are code, password, confirmation and expected message. The last row differs only
    // in its final two digits, 91 against 19, so both lengths pass and the comparison is what
    // stops it.
    const cases: [string, string, string, string][] = [
      ['123456', '', '', '请输入支付密码~'],
      ['', '135791', '135791', '请输入短信验证码~'],
      ['123456', '13579', '135791', '支付密码位数不足6位~'],
      ['123456', '135791', '13579', '确认支付密码位数不足6位~'],
      ['123456', '135791', '135719', '两次输入的支付密码不一致，请重新输入~'],
    ];
    for (const [typedCode, password, confirmation, message] of cases) {
      // One form serves all the cases, so both rows are emptied each time; the code box is not, as
      // fill() replaces what it held.
      for (const row of ['支付密码', '确认支付密码'])
        for (let k = 6; k >= 1; k--) await box(page, row, k).fill('');
      await code.fill(typedCode);
      await typeRow(page, '支付密码', password);
      await typeRow(page, '确认支付密码', confirmation);
      await form(page).getByRole('button', { name: '确认修改' }).click();
      // Toasts of earlier cases may still be on screen, so the newest is taken.
      await expect(toast(page).last()).toHaveText(message);
    }
    expect(server.requests({ path: /updateNjcbPayPassword/ })).toHaveLength(0);
  });

  test('a complete form sends the six fields and closes; nothing secret is logged', async ({
    page,
    server,
  }) => {
    const lines = consoleOf(page);
    await openForm(page, server);
    const { code } = await requestSmsCode(page, server, DEMO_PHONE);
    expect(server.state.sentSms.at(-1)?.operateType).toBe('5');
    // Typed with a space on either side; the request below must carry the bare code.
    await form(page).getByPlaceholder('请输入验证码').fill(` ${code} `);
    await typeRow(page, '支付密码', '864209');
    await typeRow(page, '确认支付密码', '864209');
    await expect(box(page, '支付密码', 6)).not.toBeFocused();
    await form(page).getByRole('button', { name: '确认修改' }).click();

    await expect(manage(page)).toBeVisible();
    await expect(pages(page).filter({ has: form(page) })).toHaveCount(0);
    const [sent] = server.requests({ path: '/mobile/financialAccount/updateNjcbPayPassword' });
    expect(sent?.json).toEqual({
      payerName: '林晓雨',
      payerPhone: DEMO_PHONE,
      payerIdentityCard: ID_CARD,
      acNo: SIXTEEN,
      signVerificaCode: code,
      signPassword: '864209',
    });
    expect(server.state.bankAccounts[0]!.payPassword).toBe('864209');
    // Shows that requests do get logged, without which the search for secrets could pass on an
    // empty console.
    expect(lines.join('\n')).toContain('financialAccount/updateNjcbPayPassword');
    expectNoSecrets(lines, ['864209', code]);
  });

  test('a refused code keeps the form as typed', async ({ page, server }) => {
    await openForm(page, server);
    await form(page).getByPlaceholder('请输入验证码').fill('000000');
    await typeRow(page, '支付密码', '864209');
    await typeRow(page, '确认支付密码', '864209');
    await form(page).getByRole('button', { name: '确认修改' }).click();
    await expect(toast(page)).toHaveText('短信验证码错误或已失效');
    await expect(form(page).getByRole('button', { name: '确认修改' })).toBeVisible();
    // The sixth digit of 864209 is still in its box.
    await expect(box(page, '确认支付密码', 6)).toHaveValue('9');
  });
});

test.describe('快捷支付解约', () => {
  const screen = (page: Page) => page.getByTestId('njcb-cancel-page');
  const key = (page: Page, label: string) =>
    screen(page).getByRole('button', { name: label, exact: true });
  // Joins the boxes' texts, one dot for a digit and nothing for an empty box. It reads once,
  // without retrying.
  const dots = (page: Page) =>
    screen(page)
      .getByTestId('njcb-cancel-box')
      .evaluateAll((boxes) => boxes.map((b) => b.textContent).join(''));
  const press = async (page: Page, keys: string) => {
    for (const k of keys) await key(page, k).click();
  };

  async function openCancel(page: Page, server: FakeServer) {
    await openManagement(page, server);
    await manage(page).getByText('快捷支付解约').click();
    await expect(screen(page).getByText('请输入支付密码')).toBeVisible();
  }

  test('the keypad: six of seven digits, "删除", a short "确定" that sends nothing', async ({
    page,
    server,
  }) => {
    await openCancel(page, server);
    // The seventh digit is ignored, and the seventh "删除" finds nothing to remove. Then 1, 2, 3
    // less one leaves two digits, and 3, 4, 5 make five; "确定" refuses fewer than six and empties
    // the boxes.
    await press(page, '1234567');
    expect(await dots(page)).toBe('●●●●●●');
    for (let i = 0; i < 6; i++) await key(page, '删除').click();
    await key(page, '删除').click();
    await press(page, '123');
    await key(page, '删除').click();
    expect(await dots(page)).toBe('●●');
    await press(page, '345');
    await key(page, '确定').click();
    await expect(screen(page).getByTestId('njcb-cancel-message')).toHaveText(
      '支付密码错误,请重新尝试~',
    );
    expect(await dots(page)).toBe('');
    expect(server.requests({ path: /updateNjcbPaySurrender/ })).toHaveLength(0);
  });

  test('a wrong password: the server’s message, the digits kept', async ({ page, server }) => {
    await openCancel(page, server);
    await press(page, '111111');
    await key(page, '确定').click();
    await expect(toast(page)).toHaveText('支付密码错误');
    // Unlike the short entry above, which is emptied, a refusal by the server leaves all six
    // digits.
    expect(await dots(page)).toBe('●●●●●●');
    await expect(screen(page)).toBeVisible();
  });

  test('success returns past the management screen and the list; a second "确定" sends nothing', async ({
    page,
    server,
  }) => {
    const lines = consoleOf(page);
    await openCancel(page, server);
    await press(page, SEED_PAY_PASSWORD);
    // Holds the first reply back for two seconds, so the second "确定" and the extra digit fall
    // while the request is still under way.
    server.fault({ path: /updateNjcbPaySurrender/ }, { delayHeadersMs: 2000, times: 1 });
    await key(page, '确定').click();
    await key(page, '确定').click();
    await press(page, '9');

    // Three pages are left behind in one go: the cancelling, the management screen and the list.
    await expect(page.getByTestId('user-setting-page')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route-name', '/userSetting');
    const sent = server.requests({ path: '/mobile/financialAccount/updateNjcbPaySurrender' });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.json).toMatchObject({
      orgId: server.state.children[0]!.kindergartenId,
      acNo: SIXTEEN,
      signPassword: SEED_PAY_PASSWORD,
    });
    expect(server.state.bankAccounts[0]!.row.isSign).toBe(0);
    expect(lines.join('\n')).toContain('financialAccount/updateNjcbPaySurrender');
    expectNoSecrets(lines, [SEED_PAY_PASSWORD]);
  });
});
