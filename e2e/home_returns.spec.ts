/*
 * Crosses the ways the main screen can be replaced with the ways of returning to it, and checks
 * that the return stops there. One table opens the main screen under another route name; the other
 * takes a road to a result page, a notice or the player and tells what leads back. The loops at
 * the end make a test of each pair, so a new row in one table runs against the whole of the other.
 * The verdict comes from the stack of route names, which must hold the main screen alone or with
 * one page over it.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { showCampusTab, toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import {
  openHomeFromMore,
  openHomeFromPopUpArticle,
  openRoute,
  routeNames,
  showCartOrder,
  type AppDev,
} from './mine_steps';
import { showPrintPage } from './pro_file_steps';
import { cameraScreen, openCameraScreen, showVideoProducts } from './video_steps';

// "查看更多" and back from the pop-up's article put the main screen in place of the first one
// under another name: every return to the main screen must stop at it all the same.
const starts: {
  name: string;
  open: (page: Page, server: FakeServer) => Promise<void>;
  /**
   * The route name expected at the bottom of the stack, compared as a whole, query string
   * included.
   */
  home: string;
}[] = [
  { name: '"查看更多"', open: openHomeFromMore, home: '/home?tabIndex=3' },
  {
    name: 'back from the pop-up’s article',
    open: openHomeFromPopUpArticle,
    home: '/news/dynamicmain',
  },
];

/**
 * Changes the answer the app gets from Alipay, so it has to be called before the tap that starts
 * the payment.
 */
const refusePayments = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as AppDev).__appDev.platform.alipay.answer = { resultStatus: '6001' };
  });

/** A bill to pay, paid (or refused) in Alipay: its result page. */
async function payBill(page: Page, refused: boolean): Promise<Locator> {
  if (refused) await refusePayments(page);
  // Opened by its route, so the road is the same from both main screens, whatever tab they show.
  await openRoute(page, '/toPay');
  const bill = page
    .getByTestId('to-pay-page')
    .getByTestId('payment-card')
    .filter({ hasText: 'ZD20241001' });
  await bill.getByRole('button', { name: '立刻缴费' }).click();
  // Returned without a wait: a locator is resolved when used, so the caller's tap waits for the
  // result page.
  return page.getByTestId(refused ? 'pay-failed-page' : 'pay-success-page');
}

/** Live viewing bought, paid (or refused) in Alipay: its result page. */
async function buyViewing(page: Page, server: FakeServer, refused: boolean): Promise<Locator> {
  await showVideoProducts(page, server);
  await page.getByTestId('buy-video-tile').first().click();
  await page
    .getByTestId('buy-video-page')
    .getByRole('button', { name: /^立即开通/ })
    .click();
  // Early enough here, because the payment starts with "提交订单" below.
  if (refused) await refusePayments(page);
  await page.getByTestId('safe-pay-page').getByRole('button', { name: '提交订单' }).click();
  return page.getByTestId(refused ? 'pay-video-failed-page' : 'pay-video-success-page');
}

const returns: {
  name: string;
  /** From the main screen to what holds the way back. */
  road: (page: Page, server: FakeServer) => Promise<Locator>;
  /** The button that returns, or what makes the page return by itself. */
  back: string | ((page: Page, server: FakeServer) => Promise<void>);
  /** The page the return goes on to, over the main screen. */
  onTo?: string;
}[] = [
  {
    name: 'a bill paid: "查看订单" to the paid bills',
    road: (page) => payBill(page, false),
    back: '查看订单',
    onTo: '/payed',
  },
  {
    name: 'a bill paid: "继续支付" to the bills',
    road: (page) => payBill(page, false),
    back: '继续支付',
    onTo: '/toPay',
  },
  { name: 'a bill not paid: "再想想"', road: (page) => payBill(page, true), back: '再想想' },
  {
    name: 'live viewing paid: "去看看我的宝贝在干嘛"',
    road: (page, server) => buyViewing(page, server, false),
    back: '去看看我的宝贝在干嘛',
  },
  {
    name: 'live viewing not paid: "再想想"',
    road: (page, server) => buyViewing(page, server, true),
    back: '再想想',
  },
  {
    name: 'the cart paid: "返回首页"',
    // Pages underneath stay in the document, so each step is limited to the page on top.
    road: async (page) => {
      await showCartOrder(page);
      await topPage(page).getByRole('button', { name: '提交订单' }).click();
      return topPage(page).getByTestId('archive-pay-success-page');
    },
    back: '返回首页',
  },
  {
    name: 'a free print: "确定" on the printing notice',
    road: async (page, server) => {
      // With a price of 0 the order needs no payment, and the road ends at a notice instead of a
      // result page.
      server.state.archive.printCosts.get(9203)!.standardPrice = 0;
      // "/news/dynamicmain" opens on the campus tab.
      await page.locator('.adm-tab-bar-item').filter({ hasText: '宝贝' }).click();
      await showPrintPage(page);
      await topPage(page).getByRole('button', { name: '我要打印' }).click();
      await page.getByTestId('print-sheet').getByRole('button', { name: '确认打印' }).click();
      // Serves two pop-ups in turn: first the question to confirm, then, filtered by its text, the
      // notice that printing has begun.
      const alert = page.locator('.adm-center-popup-wrap');
      await alert.getByRole('button', { name: '确认', exact: true }).click();
      return alert.filter({ hasText: '成长册正在打印中' });
    },
    back: '确定',
  },
  {
    name: 'the live player: closed once viewing ends',
    road: async (page) => {
      // Installed before the player opens, so that its timers run on the clock that fastForward
      // moves later.
      await page.clock.install();
      await showCampusTab(page);
      await openCameraScreen(page);
      await cameraScreen(page).getByTestId('home-video-tile').first().click();
      const player = page.getByTestId('video-player-page');
      await expect(player).toBeVisible();
      return player;
    },
    back: async (page, server) => {
      // Access is withdrawn while the player is open. One minute of page time then makes the app
      // notice and close the player, with no button tapped.
      server.state.cameras.access.get(7001)!.code = '1';
      await page.clock.fastForward('01:00');
      await expect(toast(page)).toHaveText('视频观看受限，已关闭播放界面');
    },
  },
];

// Two starts by eight returns make sixteen tests.
for (const start of starts) {
  test.describe(`back to the main screen that ${start.name} put in place`, () => {
    const HOME = start.home;
    for (const { name, road, back, onTo } of returns) {
      test(name, async ({ page, server }) => {
        await start.open(page, server);
        const where = await road(page, server);
        if (typeof back === 'string') {
          await where.getByRole('button', { name: back, exact: true }).click();
        } else {
          await back(page, server);
        }
        // Polled, as the stack changes some time after the tap. A result page or a second main
        // screen left underneath would add a name: "查看订单" must end as HOME and "/payed", "再想想" as
        // HOME alone.
        await expect.poll(() => routeNames(page)).toEqual(onTo ? [HOME, onTo] : [HOME]);
        if (onTo) {
          // One step back from the page on top must reach the main screen, with no result page in
          // between.
          await page.goBack();
          await expect.poll(() => routeNames(page)).toEqual([HOME]);
        }
      });
    }
  });
}
