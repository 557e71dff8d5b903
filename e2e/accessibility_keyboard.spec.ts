import type { Locator, Page } from '@playwright/test';
import { agreementDialog, toLoginScreen } from './account_steps';
import { CONTROLS } from './accessibility_steps';
import { test, expect } from './fixtures';
import { openMineTab, openRoute, openWithChild, topPage } from './mine_steps';

// A keyboard (or a switch device) works the app as a finger does: Tab reaches every control in
// the order of the screen, Enter and Space work it, a dialog keeps the keyboard while it is open
// and gives it back when it closes.

/** The focused element as a screen reader names it, roughly: its label, or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '(nothing)';
    const labelledBy = el.getAttribute('aria-labelledby');
    const name =
      el.getAttribute('aria-label') ??
      (labelledBy && document.getElementById(labelledBy)?.textContent) ??
      (el.innerText || (el as HTMLInputElement).placeholder || el.getAttribute('alt') || '');
    return name.replace(/\s+/g, ' ').trim();
  });

/** The names Tab lands on, `count` presses from where the focus is. */
async function tabThrough(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/** The controls Tab should reach in `scope`, in document order. */
const reachable = (scope: Locator) =>
  scope.evaluate((root, selector) => {
    return [...root.querySelectorAll<HTMLElement>(selector)]
      .filter(
        (el) =>
          el.tabIndex >= 0 &&
          !(el as HTMLButtonElement).disabled &&
          !el.closest('[inert], [aria-hidden="true"], [hidden]') &&
          el.getClientRects().length > 0,
      )
      .map((el) =>
        (
          el.getAttribute('aria-label') ??
          (el.innerText || (el as HTMLInputElement).placeholder || el.getAttribute('alt') || '')
        )
          .replace(/\s+/g, ' ')
          .trim(),
      );
  }, CONTROLS);

test('the login screen: Tab reaches every control in screen order, Space and Enter work them, a page opened from one gives the focus back', async ({
  page,
}) => {
  await toLoginScreen(page);
  const login = page.getByTestId('login-page');
  const order = [
    '跳过登录',
    '请输入手机号',
    '请输入6-20位密码',
    '忘记密码？',
    '同意《隐私政策》和《用户协议》',
    '《隐私政策》',
    '《用户协议》',
    // "登录" waits for a phone number and a password: disabled, it is passed over.
    '注册',
  ];
  expect(await reachable(login)).toEqual(order);
  expect(await tabThrough(page, order.length)).toEqual(order);

  // Typing makes the phone field's clear button and "登录" reachable, in their places.
  await login.getByRole('textbox', { name: '请输入手机号' }).fill('13800138000');
  await login.getByRole('textbox', { name: '请输入6-20位密码' }).fill('qingli123');
  await login.getByRole('textbox', { name: '请输入手机号' }).focus();
  expect(await tabThrough(page, 2)).toEqual(['清除', '请输入6-20位密码']);
  expect(await reachable(login)).toContain('登录');

  const consent = login.getByRole('checkbox', { name: '同意《隐私政策》和《用户协议》' });
  await consent.focus();
  await page.keyboard.press('Space');
  await expect(consent).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(consent).toHaveAttribute('aria-checked', 'false');

  await login.getByRole('link', { name: '《隐私政策》' }).focus();
  await page.keyboard.press('Enter');
  await expect(topPage(page)).toHaveAttribute(
    'data-route-name',
    /^\/web-view-page\?url=.*privacy_policy/,
  );
  await topPage(page).getByRole('button', { name: '返回' }).press('Enter');
  await expect(login).toBeVisible();
  expect(await focusedName(page)).toBe('《隐私政策》');
});

test('the mine tab: Tab goes through the header, the entries, the works and the tab bar, and back from a page to its entry', async ({
  page,
  server,
}) => {
  await openWithChild(page, server);
  await openMineTab(page);
  const order = [
    '林晓雨 13800138000',
    // The badges count what the server holds for the parent.
    '记录，45',
    '购物车，3',
    '优惠券，4',
    '客服',
    '查看更多',
    '林乐乐 2024春季学期 青栎第一幼儿园',
    '林乐乐 未打印',
    '校园',
    '宝贝',
    '我的',
  ];
  // The other two tabs' pages are not reached while hidden.
  expect(await reachable(page.locator('.app-page').last())).toEqual(order);
  await page.getByTestId('mine-tab').locator('.user-header-bar').focus();
  expect([await focusedName(page), ...(await tabThrough(page, order.length - 1))]).toEqual(order);

  const coupons = page.getByTestId('mine-tab').getByRole('button', { name: /^优惠券/ });
  await coupons.focus();
  await page.keyboard.press('Space');
  await expect(topPage(page).getByText('优惠券列表')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('mine-tab')).toBeVisible();
  expect(await focusedName(page)).toBe('优惠券，4');

  // The tab bar: a list of tabs, the shown one selected; Enter changes the tab.
  const tabs = page.locator('.app-tab-bar').getByRole('tab');
  await expect(tabs).toHaveText(['校园', '宝贝', '我的']);
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await tabs.nth(1).press('Enter');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-page-1')).toBeVisible();
});

test('the agreement dialog: named by its title, the focus inside, Tab kept within, the focus on the screen after it', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);

  const inside = ['《隐私政策》', '《用户协议》', '不同意并退出', '我同意'];
  expect(await tabThrough(page, 5)).toEqual([...inside, inside[0]]);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('我同意');

  await page.keyboard.press('Enter');
  await expect(agreementDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await tabThrough(page, 1)).toEqual(['跳过登录']);
});

test('a menu and a sheet opened by the keyboard take the focus, Escape closes them, the focus returns', async ({
  page,
  server,
}) => {
  await openWithChild(page, server);
  await openRoute(page, '/myInfo/myBuy');
  const more = topPage(page)
    .getByTestId('order-card')
    .first()
    .getByRole('button', { name: '更多' });
  await more.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('menuitem').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(more).toBeFocused();
  await page.goBack();

  // The child card's "出生日期" row: the date sheet, named, over the page.
  await page.locator('.baby-head-name').click();
  const birthday = topPage(page).getByRole('button', { name: /出生日期/ });
  await birthday.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(birthday).toBeFocused();
});
