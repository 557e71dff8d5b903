/*
 * Walks the app through lists of named steps and, at the end of each step, runs the axe rules and
 * measures the controls of the page then on top. The steps of one test share a page and run in
 * order, so a step starts where the previous one stopped, and the back calls that open many of
 * them undo earlier navigation. Moving or dropping a step therefore affects those after it. A
 * reach function must return only once its screen is drawn, because axeCheck and measureControls
 * read the page once, as it stands.
 */
import type { Page } from '@playwright/test';
import {
  axeCheck,
  described,
  measureControls,
  openAddChild,
  type AxeFinding,
} from './accessibility_steps';
import { campus, openCampus } from './campus_steps';
import { test, expect, openSignedIn } from './fixtures';
import { openMineTab, openRoute, openWithChild, topPage } from './mine_steps';

// Each test walks several screens and measures every control on each.
test.beforeEach(() => test.slow());

// The main screens, each checked where a parent meets it: the WCAG 2.1 A and AA rules of axe
// (colour contrast of the design's own colours is let through and listed), and the hit area of
// every control it shows (44 x 44 at least). One test per group of screens, one login each.

type Step = readonly [screen: string, reach: (page: Page) => Promise<void>];

/**
 * Findings do not stop the walk, but a reach function that throws does: the steps after it depend
 * on where it would have ended, and the contrast list is then not printed.
 */
async function check(page: Page, steps: readonly Step[]) {
  const letThrough: string[] = [];
  for (const [screen, reach] of steps) {
    await test.step(screen, async () => {
      await reach(page);
      const { violations, designContrast } = await axeCheck(page);
      // Collected across all the steps and prefixed with the screen, since the list is printed
      // once at the end, away from the step that found it.
      letThrough.push(...designContrast.map((f) => `${screen}: ${contrastLine(f)}`));
      // A soft expectation records the failure and goes on, so the hit areas of this screen and
      // the later screens are still checked. Comparing lines of text with an empty list makes the
      // failure show each finding in full.
      expect.soft(violations.map(violationLine), `${screen}: axe`).toEqual([]);
      // One short side is enough to report a control: 44 x 30 fails. measureControls caps both
      // figures at 44, so 44 here means 44 or more.
      const small = (await measureControls(page)).filter(
        (c) => c.hitWidth < 44 || c.hitHeight < 44,
      );
      expect.soft(small.map(described), `${screen}: hit areas under 44 x 44`).toEqual([]);
    });
  }
  // The design's colours below 4.5:1, as the CI log shows them.
  console.log(`Contrast of the design's own colours, let through:\n  ${letThrough.join('\n  ')}`);
}

const violationLine = (f: AxeFinding) => `${f.rule} ${f.target}: ${f.message} ${f.html}`;

/**
 * Shortens a contrast finding to one line: a message holding "of 2.01 (foreground color: #42d17b,
 * background color: #ffffff" on the text 登录 becomes "登录" #42d17b on #ffffff 2.01:1. A message of
 * another form is kept whole after the text.
 */
function contrastLine(f: AxeFinding): string {
  const pair = /of ([\d.]+) \(foreground color: (#\w+), background color: (#\w+)/.exec(f.message);
  // The html was already cut to 160 characters by axeCheck; complete tags are removed and at most
  // 24 characters of what is left identify the element.
  const text = f.html.replace(/<[^>]*>/g, '').slice(0, 24);
  return pair ? `"${text}" ${pair[2]} on ${pair[3]} ${pair[1]}:1` : `"${text}" ${f.message}`;
}

/**
 * Looks in the top page only, as the pages beneath it stay in the document, and retries until the
 * element is visible.
 */
const shown = (page: Page, testId: string) =>
  expect(topPage(page).getByTestId(testId)).toBeVisible();
const back = (page: Page) => page.goBack();

test('the first start: the index screen with the agreement, then the login screen', async ({
  page,
}) => {
  await check(page, [
    [
      'index, the agreement',
      async (p) => {
        await p.goto('/');
        await expect(p.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
      },
    ],
    [
      'login',
      async (p) => {
        // The agreement dialog of the step before is still open here; accepting it is what leads
        // to the login screen.
        await p.getByRole('button', { name: '我同意' }).click();
        await shown(p, 'login-page');
      },
    ],
  ]);
});

test('the campus tab, the message centre and a list, the album and the live cameras', async ({
  page,
  server,
}) => {
  await check(page, [
    ['campus tab', (p) => openCampus(p, server)],
    [
      'message centre',
      async (p) => {
        await p.getByRole('button', { name: '消息' }).click();
        await expect(
          p.getByTestId('messages-screen').getByTestId('message-item').first(),
        ).toBeVisible();
      },
    ],
    [
      'message list',
      async (p) => {
        await p.getByTestId('message-tile').first().click();
        await expect(
          p.getByTestId('message-list-page').getByTestId('message-item').first(),
        ).toBeVisible();
      },
    ],
    [
      'album',
      async (p) => {
        // Two pages lie above the campus tab by now, the message list and the message centre, and
        // the album's tile is on the campus tab.
        await back(p);
        await back(p);
        await campus(p).locator('[data-menu-code="10011004"]').click();
        await expect(p.getByTestId('album-item').first()).toBeVisible();
      },
    ],
    [
      'live cameras',
      async (p) => {
        await back(p);
        await campus(p).locator('[data-menu-code]', { hasText: '在线视频' }).click();
        await expect(topPage(p).locator('.home-video-tile').first()).toBeVisible();
      },
    ],
  ]);
});

test('the baby tab and the child card, the mine tab with settings, orders, coupons and e-accounts', async ({
  page,
  server,
}) => {
  const mine = (p: Page) => p.getByTestId('mine-tab');
  await check(page, [
    [
      'baby tab',
      async (p) => {
        await openWithChild(p, server);
        await expect(p.locator('.baby-grow-track-item').first()).toBeVisible();
      },
    ],
    [
      'child card',
      async (p) => {
        await p.locator('.baby-head-name').click();
        await expect(topPage(p).getByTestId('card-name')).toHaveText('林乐乐');
      },
    ],
    [
      'mine tab',
      async (p) => {
        await back(p);
        await openMineTab(p);
      },
    ],
    [
      'settings',
      async (p) => {
        await mine(p).getByText('林晓雨').click();
        await shown(p, 'user-setting-page');
      },
    ],
    [
      'orders',
      async (p) => {
        await back(p);
        await mine(p).getByLabel('记录').click();
        await expect(topPage(p).getByTestId('order-card').first()).toBeVisible();
      },
    ],
    [
      'coupons',
      async (p) => {
        await back(p);
        await mine(p).getByLabel('优惠券').click();
        await expect(topPage(p).getByTestId('coupon-card').first()).toBeVisible();
      },
    ],
    [
      'e-accounts',
      async (p) => {
        await back(p);
        // The name in the header opens the settings, as in the settings step, and the accounts are
        // an entry of that page.
        await mine(p).getByText('林晓雨').click();
        await topPage(p).getByText('账户管理').click();
        await expect(topPage(p).getByTestId('njcb-card')).toHaveCount(2);
      },
    ],
  ]);
});

test('news detail and search, the mailbox list and a thread', async ({ page, server }) => {
  const mailbox = (p: Page) => topPage(p).getByTestId('mailbox-page');
  await check(page, [
    [
      'news detail',
      async (p) => {
        await openWithChild(p, server);
        await openRoute(p, '/news/details?uuid=b8d1e0c2-3001&isopen=0&isLogin=1');
        // A count of zero also holds before the page has drawn anything, so the next line is what
        // proves the article has arrived.
        await expect(topPage(p).getByTestId('news-detail-loading')).toHaveCount(0);
        await expect(topPage(p).getByTestId('news-article')).toBeVisible();
      },
    ],
    [
      'news search',
      async (p) => {
        await openRoute(p, '/news/searchPage?babyId=7001');
        await expect(topPage(p).locator('.news-cell').first()).toBeVisible();
      },
    ],
    [
      'mailbox list',
      async (p) => {
        await openRoute(p, '/babyFeedBack?babyId=7001&orgId=16661001');
        await expect(mailbox(p).getByTestId('mailbox-card').first()).toBeVisible();
      },
    ],
    [
      'mailbox thread',
      async (p) => {
        // Needs the mailbox list of the step before on top; it taps the first card there instead
        // of opening a route.
        await mailbox(p).getByTestId('mailbox-card').first().click();
        await expect(topPage(p).getByTestId('mail-conversation')).toBeVisible();
      },
    ],
  ]);
});

test('the class circle, a post in detail and the post editor', async ({ page, server }) => {
  await check(page, [
    [
      'class circle',
      async (p) => {
        // The sign-in comes first because pushClassCircle calls an object that the running app has
        // put on window.
        await openSignedIn(p, server);
        await pushClassCircle(p);
        await expect(p.locator('.circle-card').first()).toBeVisible();
      },
    ],
    [
      'post detail',
      async (p) => {
        await p.locator('.circle-card-name').first().click();
        await shown(p, 'activity-detail-page');
      },
    ],
    [
      'post editor',
      async (p) => {
        await openRoute(p, '/newActivityPush?isParent=1&babyId=7001');
        await expect(topPage(p).getByPlaceholder('输入标题可以通过扩写生成内容')).toBeVisible();
      },
    ],
  ]);
});

test('cards, tabs and small controls: the menu editor and the screens it opens, the cloud album and the archives', async ({
  page,
  server,
}) => {
  // Menu codes occur on the campus tab as well as in the editor above it, hence the top page. A
  // click needs a single match, so the first tile is taken should a code appear twice.
  const tile = (p: Page, code: string) => topPage(p).locator(`[data-menu-code="${code}"]`).first();
  // Builds the reach function of a step that opens one menu entry. It expects exactly one page
  // above the editor and leaves exactly one there, so such steps can follow each other in any
  // order.
  const fromMenu = (code: string, ready: (p: Page) => Promise<void>) => async (p: Page) => {
    await back(p);
    await tile(p, code).click();
    await ready(p);
  };
  await check(page, [
    [
      'menu editor',
      async (p) => {
        await openCampus(p, server);
        await campus(p).locator('[data-menu-code]', { hasText: '全部功能' }).click();
        await shown(p, 'menu-editor');
        await expect(tile(p, '10011001')).toBeVisible();
        // Every later step goes back to the editor: a first page to go back from.
        await tile(p, '10011010').click();
        await expect(topPage(p).locator('.calendar-cell-tappable').first()).toBeVisible();
      },
    ],
    [
      'home-school records',
      fromMenu('10011001', (p) =>
        expect(topPage(p).getByTestId('homeland-section').first()).toBeVisible(),
      ),
    ],
    [
      'bills to pay',
      fromMenu('10011009', (p) =>
        expect(topPage(p).getByRole('button', { name: '立刻缴费' }).first()).toBeVisible(),
      ),
    ],
    [
      'leave requests',
      fromMenu('10011011', (p) => expect(topPage(p).locator('.leave-card').first()).toBeVisible()),
    ],
    [
      'medication',
      fromMenu('10011014', (p) =>
        expect(topPage(p).locator('.pharmacy-card').first()).toBeVisible(),
      ),
    ],
    [
      'evaluations',
      fromMenu('10011006', (p) =>
        expect(topPage(p).getByTestId('evaluate-card').first()).toBeVisible(),
      ),
    ],
    [
      'cloud album',
      async (p) => {
        // The first back closes the evaluations and the second the menu editor, which brings the
        // tab bar within reach again.
        await back(p);
        await back(p);
        await p.locator('.adm-tab-bar-item').filter({ hasText: '宝贝' }).click();
        await p.getByTestId('baby-tab-1').click();
        await expect(
          p.getByTestId('baby-tab-page-1').locator('.baby-cloud-tile').first(),
        ).toBeVisible();
      },
    ],
    [
      'archives',
      async (p) => {
        // Stays on the baby tab that the cloud album step opened and only switches its inner tab.
        await p.getByTestId('baby-tab-3').click();
        await expect(p.getByTestId('baby-pro-books')).toBeVisible();
      },
    ],
  ]);
});

test('the add-a-child form of an account without children', async ({ page, server }) => {
  await check(page, [['add a child', (p) => openAddChild(p, server)]]);
});

/** The class circle of the first child, as the weekly report opens it. */
function pushClassCircle(page: Page): Promise<void> {
  type Dev = { __appDev: { pushClassCircle(props: Record<string, unknown>): Promise<unknown> } };
  return page.evaluate(() => {
    // The promise is dropped, so evaluate returns once the push has started, without waiting for
    // its result; the caller waits for the first circle card instead.
    void (window as unknown as Dev).__appDev.pushClassCircle({
      isParent: 1,
      orgId: 16661001,
      babyId: 7001,
      filePath: null,
      babayChineseName: '林 乐乐',
      age: '5岁',
    });
  });
}
