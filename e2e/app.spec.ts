import { test, expect } from './fixtures';

test('the built app opens at a phone viewport and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page).toHaveTitle('青栎乐园');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});
