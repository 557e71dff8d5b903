/*
 * Walks from the campus tiles to the leave list, its rejected tab and the new request form, saving
 * a screenshot at each stop. It asserts only that the leave page appears; fixed pauses let the
 * screens settle before each picture.
 */
import { test, expect } from './fixtures';
import { openCampus, tiles, topPage } from './campus_steps';

test('look', async ({ page, server }) => {
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '请假' }).click();
  await expect(page.getByTestId('ask-for-leave-page')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i59shots/list.png' });
  // The second tap, by plain text, happens only if the click on the tab role is rejected.
  await page.getByRole('tab', { name: '审批驳回' }).click().catch(async () => { await page.getByText('审批驳回').click(); });
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i59shots/rejected.png' });
  await page.getByRole('button', { name: '新增请假' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i59shots/form.png' });
  await page.getByRole('radio', { name: '事假' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i59shots/form_leave.png' });
  await page.getByRole('radio', { name: '病假' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i59shots/form_sick.png' });
});
