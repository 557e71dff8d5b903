/*
 * Signs in against the fake server, opens the camera screen through the page's `__appDev` hook and
 * checks its head and tiles in the browser. The test finds elements by test id and by their
 * Chinese text, so a changed id or label breaks it as surely as a changed screen. `openCameras`
 * must finish before the checks, since it brings the screen up and waits for its title.
 */
import type { Page } from '@playwright/test';
import { test, expect, openSignedIn } from './fixtures';
import type { FakeServer } from '../fake-server/src/server';
import { encryptAddress, type CameraAccess } from '../fake-server/src/seed/cameras';
import type { PlayerOption } from '../src/base/platform/stream_player';

const LELE = 7001;

interface PlayerRecord {
  calls: string[];
  options: PlayerOption[];
  dataSource: { url: string; autoPlay: boolean } | undefined;
  released: boolean;
}

/** The development build's test hooks, as far as these tests use them. */
type AppDev = {
  __appDev: {
    openHomeVideo(): Promise<void>;
    navigateTo(path: string): Promise<unknown>;
    platform: { streams: { players: PlayerRecord[] } };
  };
};

const access = (server: FakeServer, babyId = LELE): CameraAccess =>
  server.state.cameras.access.get(babyId)!;
const screen = (page: Page) => page.getByTestId('home-video-screen');
const tiles = (page: Page) => page.getByTestId('home-video-tile');
const busy = (page: Page) => page.getByTestId('home-video-busy');
const dialog = (page: Page) => page.getByRole('dialog');
const player = (page: Page) => page.getByTestId('video-player-page');
const routeNames = (page: Page) =>
  page.locator('.app-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
const players = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as AppDev).__appDev.platform.streams.players.map((p) => ({
      calls: p.calls,
      options: p.options,
      dataSource: p.dataSource,
      released: p.released,
    })),
  );
const streamUrl = (server: FakeServer, path: string) => `${server.url}/uploadFile${path}`;
const asked = (server: FakeServer, name: string) =>
  server.requests({ path: `/mobile/userCamera/${name}` });

/** The camera screen of the demo parent's first child, as the campus tab opens it. */
async function openCameras(page: Page, server: FakeServer): Promise<void> {
  await openSignedIn(page, server);
  // `evaluate` waits for the promise that the hook returns, so a rejected opening fails the test
  // here and not at some later check.
  await page.evaluate(() => (window as unknown as AppDev).__appDev.openHomeVideo());
  await expect(screen(page).locator('.adm-nav-bar-title')).toHaveText('监控视频');
}

test('the list: its head and one tile per camera', async ({ page, server }) => {
  await openCameras(page, server);
  // The count is exact and retried until it holds, so the checks on the first tile start with the
  // list already drawn.
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).first()).toContainText('大一班教室');
  await expect(tiles(page).first()).toContainText('安全监控中...');
  await expect(screen(page).getByText('宝贝在线视频')).toBeVisible();
  await expect(screen(page).getByText('掌握宝贝学习动态')).toBeVisible();
  await expect(screen(page).getByRole('button', { name: '续约' })).toBeVisible();
});
