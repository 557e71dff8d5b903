/*
 * Runs the start-up paths against the real index and home screens, then opens routes by path
 * through the development hooks on `window`. The start-up tests vary only the stored login and
 * look at which page is left on the stack. The route test goes on from the index screen and
 * follows the stack's depth: one page, two with the course open, still two after a refused route,
 * and one again after going back.
 */
import type { Page } from '@playwright/test';
import { DEMO_PHONE } from '../fake-server/src/state';
import { test, expect, seedLogin, storeName } from './fixtures';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

const pages = (page: Page) => page.locator('.app-page');

/** The development build's test hooks. */
type AppDev = {
  __appDev: {
    get(path: string): Promise<unknown>;
    navigateTo(path: string): Promise<unknown>;
  };
};

test.describe('start-up', () => {
  test('without a stored login the index road replaces the splash', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('index-page')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });

  test('a stored login opens "/home" with a fade and its token goes out verbatim', async ({
    page,
    server,
  }) => {
    const token = server.loginAs();
    await seedLogin(page, b64(JSON.stringify({ phone: DEMO_PHONE, token })));
    await page.goto('/');

    const home = page.locator('.app-page[data-route-name="/home"]');
    await expect(home).toHaveAttribute('data-transition', 'fade');
    await expect(home.getByTestId('home-page')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);

    await page.evaluate(() =>
      (window as unknown as AppDev).__appDev.get('/homePage/getUserInfoByToken'),
    );
    const first = server.journal.find((e) => e.path.startsWith('/mobile/'));
    expect(first?.headers.authorization).toBe(token);
  });

  // Both values are well-formed base64 and JSON with one field blank, so the refusal can come only
  // from the blank field.
  const refused: [string, string][] = [
    ['an empty phone', b64(JSON.stringify({ phone: '', token: 'bearer abc' }))],
    ['an empty token', b64(JSON.stringify({ phone: DEMO_PHONE, token: '' }))],
  ];
  for (const [what, raw] of refused) {
    test(`a stored login with ${what} takes the login road`, async ({ page }) => {
      await seedLogin(page, raw);
      await page.goto('/');
      await expect(page.getByTestId('index-page')).toBeVisible();
    });
  }

  test('a stored login that cannot be read is removed and the login road opens', async ({
    page,
  }) => {
    await seedLogin(page, '%%% not base64 %%%');
    await page.goto('/');
    await expect(page.getByTestId('index-page')).toBeVisible();
    const left = await page.evaluate(
      (name) => localStorage.getItem(name),
      storeName('TokenEntity'),
    );
    // `getItem` gives null only for a missing key, so an entry merely overwritten with an empty
    // string would fail here.
    expect(left).toBeNull();
  });
});

test('routes open by path with what they read, over the page that opened them', async ({
  page,
  server,
}) => {
  // A Wednesday: a course opened without a date shows the week of today, from its Monday.
  await page.clock.setFixedTime(new Date(2024, 4, 15, 10, 0, 0));
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible();
  // The first start's agreement dialog goes with the back key; the index screen stays.
  await expect(page.getByRole('dialog')).toBeVisible();
  // The dialog takes this back press, which is why the index page is still there to be covered by
  // the course.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The braces and `void` keep the navigation's promise from being returned. `evaluate` would
  // otherwise wait for it, and a navigation may not resolve until its page closes.
  await page.evaluate(() => {
    void (window as unknown as AppDev).__appDev.navigateTo(
      '/weekCourse?babyId=12&classId=3&orgId=4',
    );
  });
  const course = page.locator(
    '.app-page[data-route-name="/weekCourse?babyId=12&classId=3&orgId=4"]',
  );
  await expect(course.getByTestId('week-course-page')).toBeVisible();
  // Months count from 0, so the fixed clock reads 15 May 2024; two days back from that Wednesday
  // gives Monday, 2024-05-13. The list must hold exactly one request, with `orgId` and `classId`
  // taken from the route and `babyId` left out.
  await expect
    .poll(() =>
      server
        .requests({ path: '/mobile/classActivity/queryWeekCourseDateList' })
        .map((e) => e.queryText),
    )
    .toEqual(['date=2024-05-13&orgId=4&classId=3']);
  await expect(pages(page)).toHaveCount(2);

  // With no `await` inside the `try`, only an error thrown at the call itself is caught. A promise
  // that rejected later would return false, so this pins the refusal of a route lacking what it
  // reads to the moment of the call.
  const failed = await page.evaluate(() => {
    try {
      void (window as unknown as AppDev).__appDev.navigateTo('/approvalNoticeDetail?messageId=1');
      return false;
    } catch {
      return true;
    }
  });
  expect(failed).toBe(true);
  // The refused route left nothing on the stack, so a single back press below is enough to uncover
  // the index page.
  await expect(pages(page)).toHaveCount(2);

  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByTestId('index-page')).toBeVisible();
});
