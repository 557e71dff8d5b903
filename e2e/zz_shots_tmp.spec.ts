/*
 * Photographs the leave details, the attendance pages, the leave form and the medication pages in
 * one long run. The first half jumps to routes through navigate, and the second half taps its way
 * from the campus tiles. Each stop goes back before the next one, so the steps depend on their
 * order: a missed goBack would leave the wrong page on top for the taps that follow.
 */
import type { Page } from '@playwright/test';
import { RECENT_LEAVES } from '../fake-server/src/seed/leave';
import { openCampus, tiles } from './campus_steps';
import { expect, test } from './fixtures';

/**
 * The path is passed as an argument because the callback runs in the browser, where the test's
 * variables do not exist. Navigation is not awaited, so callers wait for the screen themselves.
 */
async function navigate(page: Page, path: string) {
  await page.evaluate(
    (p) => void (window as unknown as { __appDev: { navigateTo(p: string): Promise<unknown> } }).__appDev.navigateTo(p),
    path,
  );
}
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/i60shots/${name}.png` });

test('shots', async ({ page, server }) => {
  await openCampus(page, server);
  for (const [name, id, type] of [
    ['detail_passed', RECENT_LEAVES.sickPassed, 'SICK'],
    ['detail_rejected', RECENT_LEAVES.sickOther, 'SICK'],
  ] as const) {
    await navigate(page, `/babyLeaveDetail?leaveId=${id}&leaveType=${type}`);
    if (name !== 'detail_passed' && name !== 'detail_rejected') { await page.waitForTimeout(10); }
    // Pages below stay in the DOM, so the last .app-page is the one just opened.
    await expect(page.locator('.app-page').last().getByTestId('leave-detail-page').locator('.app-card').first()).toBeVisible();
    await page.waitForTimeout(800);
    await shot(page, name);
    await page.goBack();
  }
  await navigate(page, `/sickLeaveUpdateRecords?leaveId=${RECENT_LEAVES.sickInfectious}`);
  // This pause is the only wait here: the picture shows whatever has loaded after 1.2 seconds.
  await page.waitForTimeout(1200);
  await shot(page, 'records');
  await page.goBack();
  // The record travels inside the URL as JSON, and encoding keeps its quotes, braces and Chinese
  // text from breaking the query string.
  await navigate(page, `/participationPage?data=${encodeURIComponent(JSON.stringify({ signInTime: '08:10', signInRelationship: '妈妈', signOutTime: '17:30', signOutRelationship: '爸爸' }))}`);
  await page.waitForTimeout(800);
  await shot(page, 'participation');
  await page.goBack();
  // Only a sign-in time is given, so this page is shown without relationships or a sign-out.
  await navigate(page, `/lateNoRequestPage?data=${encodeURIComponent(JSON.stringify({ signInTime: '09:40' }))}`);
  await page.waitForTimeout(800);
  await shot(page, 'late');
  await page.goBack();
  await navigate(page, `/absencePage?leaveId=${RECENT_LEAVES.absence}`);
  await page.waitForTimeout(800);
  await shot(page, 'absence');
  await page.goBack();
  await navigate(page, `/leaveRequest?childId=7001&leaveId=${RECENT_LEAVES.sickOther}`);
  await page.waitForTimeout(1500);
  await shot(page, 'form_sick_other');
  await page.locator('.form-row[data-field="diseaseName"]').click();
  await page.waitForTimeout(800);
  await shot(page, 'sheet');
  // Two steps back are needed: the first closes the sheet the field opened, the second leaves the
  // form, so that the tiles can be tapped again.
  await page.goBack();
  await page.waitForTimeout(300);
  await page.goBack();
  await page.waitForTimeout(500);
  await tiles(page).filter({ hasText: '全部功能' }).click();
  // The same menu code may match more than one element, and a click needs a single one.
  await page.getByTestId('menu-editor').locator('[data-menu-code="10011014"]').first().click();
  await page.waitForTimeout(1500);
  await shot(page, 'pharmacy_list');
  await page.locator('[data-entrustment-id="9101"]').click();
  await page.waitForTimeout(1500);
  await shot(page, 'pharmacy_detail');
  await page.goBack();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '新增用药委托' }).click();
  await page.waitForTimeout(1500);
  await shot(page, 'pharmacy_form');
  await page.goBack();
  await page.waitForTimeout(500);
  // The exact match leaves out buttons whose names merely contain 编辑.
  await page.getByRole('button', { name: '编辑', exact: true }).click();
  await page.waitForTimeout(1500);
  await shot(page, 'pharmacy_edit');
});
