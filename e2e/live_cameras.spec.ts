/*
 * Drives the camera screen, the buy flow and the live player in a browser against the fake server.
 * A test sets the scene by changing the child's access record or the set of organisations with
 * cameras, or by making one request fail, wait or answer differently. It then acts on the page and
 * compares up to three things: what is on screen, which requests the server's journal holds, and
 * what the page's player records say. The journal is cleared just before the step whose requests
 * are counted, since earlier screens ask the same server.
 */
import type { Page } from '@playwright/test';
import { openCampus } from './campus_steps';
import { test, expect, openSignedIn } from './fixtures';
import { holdReplies } from './held_replies';
import type { FakeServer } from '../fake-server/src/server';
import { DEMO_ORG } from '../fake-server/src/seed/account';
import {
  encryptAddress,
  LIVE_SEGMENT_SECONDS,
  type CameraAccess,
} from '../fake-server/src/seed/cameras';
import type { PlayerOption } from '../src/base/platform/stream_player';
import { cameraScreen as screen, openCameraScreen } from './video_steps';

const LELE = 7001;

interface PlayerRecord {
  /**
   * Names of the calls made on the player, in order; `options` holds the values that went with the
   * `setOption` calls.
   */
  calls: string[];
  options: PlayerOption[];
  dataSource: { url: string; autoPlay: boolean } | undefined;
  released: boolean;
}

/** The development build's test hooks, as far as these tests use them. */
type AppDev = {
  __appDev: {
    navigateTo(path: string): Promise<unknown>;
    platform: { streams: { players: PlayerRecord[] } };
  };
};

/**
 * Returns the server's own record and not a copy, so an assignment to it changes the answers from
 * the next request on. The `!` means that a child without a record fails at the first property
 * used.
 */
const access = (server: FakeServer, babyId = LELE): CameraAccess =>
  server.state.cameras.access.get(babyId)!;
const tiles = (page: Page) => page.getByTestId('home-video-tile');
const busy = (page: Page) => page.getByTestId('home-video-busy');
const dialog = (page: Page) => page.getByRole('dialog');
const player = (page: Page) => page.getByTestId('video-player-page');
/**
 * Names of the open pages in document order, so the last one is the page on top. It reads once and
 * does not wait, so a check made during a page change has to poll it.
 */
const routeNames = (page: Page) =>
  page.locator('.app-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
/**
 * Runs in the page and returns a serialised snapshot: call it again to see later changes. Players
 * stay in the list after their release, so the second one opened is at index 1.
 */
const players = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as AppDev).__appDev.platform.streams.players.map((p) => ({
      calls: p.calls,
      options: p.options,
      dataSource: p.dataSource,
      released: p.released,
    })),
  );
/**
 * The address in plain form, as the player must receive it once decrypted.
 */
const streamUrl = (server: FakeServer, path: string) => `${server.url}/uploadFile${path}`;
const asked = (server: FakeServer, name: string) =>
  server.requests({ path: `/mobile/userCamera/${name}` });

/** The camera screen of the demo parent's first child. */
async function openCameras(page: Page, server: FakeServer): Promise<void> {
  await openCampus(page, server);
  await openCameraScreen(page);
}

test('the list: its head and one tile per camera', async ({ page, server }) => {
  await openCameras(page, server);
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).first()).toContainText('大一班教室');
  await expect(tiles(page).last()).toContainText('户外操场');
  await expect(tiles(page).first()).toContainText('安全监控中...');
  await expect(screen(page).getByText('宝贝在线视频')).toBeVisible();
  await expect(screen(page).getByText('掌握宝贝学习动态')).toBeVisible();
  // Bought, as another kind than the first: renewal.
  await expect(screen(page).getByRole('button', { name: '续约' })).toBeVisible();
});

test('without paid viewing or with the module off the screen is empty and no list is asked', async ({
  page,
  server,
}) => {
  // The same set object is used in both passes: `clear()` empties it and `add` fills it again.
  const orgs = server.state.campus.cameraOrgs;
  const cases = [() => (access(server).feeOffered = false), () => orgs.clear()];
  for (const arrange of cases) {
    // Both switches are turned on before one is turned off, so each pass tests a single cause.
    // Without this the second pass would still have `feeOffered` false and would pass for the
    // wrong reason.
    access(server).feeOffered = true;
    orgs.add(DEMO_ORG.id);
    arrange();
    // Only the first pass opens the campus; the second starts from where `goBack` left the page.
    // The case is already arranged by then, so the campus loads with it.
    if (arrange === cases[0]) await openCampus(page, server);
    server.clearJournal();
    await openCameraScreen(page);
    // Waiting for the empty mark comes first, because the journal below is read once without
    // retrying.
    await expect(screen(page).getByTestId('home-video-empty')).toBeVisible();
    await expect(screen(page).locator('.home-video-body')).toHaveText('');
    // The two questions are counted together: 2 in all, and no request for the list after them.
    expect(asked(server, 'videoOpenRange').length + asked(server, 'videoFeeJudge').length).toBe(2);
    expect(asked(server, 'getBabyCameraList')).toEqual([]);
    await page.goBack();
    await expect(screen(page)).toHaveCount(0);
  }
});

test('a list that fails: the no-child code shows nothing, any other error its text and "出错啦~", whose "重试" brings the cameras', async ({
  page,
  server,
}) => {
  await openCampus(page, server);
  const list = { path: '/mobile/userCamera/getBabyCameraList' };
  // `times: 1` uses the fault up on the first opening, so the second opening meets only the fault
  // set below.
  server.fault(list, { envelope: { code: '001', msg: '无宝宝信息' }, times: 1 });
  await openCameraScreen(page);
  await expect(screen(page).getByTestId('home-video-empty')).toBeVisible();
  await expect(page.locator('.app-toast')).toHaveCount(0);
  await page.goBack();

  server.fault(list, { envelope: { code: '500100', msg: '摄像头服务异常' }, times: 1 });
  await openCameraScreen(page);
  await expect(page.locator('.app-toast')).toHaveText('摄像头服务异常');
  await expect(screen(page).getByText('出错啦~')).toBeVisible();
  await expect(screen(page).getByTestId('home-video-empty')).toHaveCount(0);
  await expect(screen(page).getByRole('img', { name: '返回' })).toBeVisible();
  // The second fault is spent as well, so this request gets the real list with its two cameras.
  await screen(page).getByRole('button', { name: '重试' }).click();
  await expect(tiles(page)).toHaveCount(2);
});

test('an allowed camera opens the player with the decrypted high-definition stream; no address leaks', async ({
  page,
  server,
}) => {
  // Listening starts before sign-in, so the log covers everything the page prints on its way to
  // the player.
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await openCameras(page, server);
  const startUrl = page.url();
  await tiles(page).first().click();
  await expect(player(page).locator('.adm-nav-bar-title')).toHaveText('大一班教室');
  // The attribute carries the labels of the streams only; which one plays is read from the player
  // record.
  await expect(player(page)).toHaveAttribute('data-streams', '标清,高清');

  const [made] = await players(page);
  // With two streams on offer the high-definition one is chosen, although its label comes second.
  expect(made!.dataSource).toEqual({
    url: streamUrl(server, '/live/9001/hd.m3u8'),
    autoPlay: true,
  });
  // The address first, then the thirteen options in the table's order.
  expect(made!.calls.slice(0, 14)).toEqual(['setDataSource', ...Array(13).fill('setOption')]);
  // Compared as an ordered list because a key may repeat: `framedrop` is set to 1 and then to 5,
  // and a map would lose the first.
  expect(made!.options.map((o) => [o.category, o.key, o.value])).toEqual([
    [4, 'fflags', 'nobuffer'],
    [4, 'fast', 1],
    [4, 'framedrop', 1],
    [4, 'framedrop', 5],
    [4, 'start-on-prepared', 1],
    [1, 'max-buffer-size', 0],
    [4, 'packet-buffering', 0],
    [1, 'analyzeduration', 1],
    [1, 'analyzemaxduration', 100],
    [1, 'rtsp_transport', 'tcp'],
    [1, 'probesize', 100],
    [1, 'flush_packets', 0],
    [4, 'reconnect', 5],
  ]);

  // Each stream gives three strings to look for: the plain address, its encrypted form and the
  // bare path. Two streams make six.
  const secrets = ['/live/9001/sd.m3u8', '/live/9001/hd.m3u8'].flatMap((path) => [
    streamUrl(server, path),
    encryptAddress(streamUrl(server, path)),
    path,
  ]);
  // The request that brought the addresses is in the log: they had their chance to leak.
  expect(logged.some((l) => l.includes('/mobile/userCamera/getCameraInfoById'))).toBe(true);
  // Route names can carry parameters, so they are searched too. The name on top holds the title
  // and no stream list.
  const names = await routeNames(page);
  expect(names.at(-1)).toBe('/videoPage?title=' + encodeURIComponent('大一班教室'));
  const saved = await page.evaluate(() => JSON.stringify([history.length, history.state]));
  // A page without the attribute yields null, hence the `?? ''` in the check below.
  for (const text of [...names, saved, page.url(), ...logged]) {
    for (const secret of secrets) expect(text ?? '').not.toContain(secret);
  }
  // Opening the player leaves the browser's address as it was; the page shows up in the route
  // names only.
  expect(page.url()).toBe(startUrl);
  await expect(page.locator('[data-streams]')).not.toHaveAttribute('data-streams', /\//);

  // Back releases the player: stopped, emptied and silent.
  await page.goBack();
  await expect(player(page)).toHaveCount(0);
  const [left] = await players(page);
  expect(left!.released).toBe(true);

  // The camera with one stream plays that one.
  await tiles(page).last().click();
  await expect(player(page)).toHaveAttribute('data-streams', '高清');
  expect((await players(page))[1]!.dataSource!.url).toBe(streamUrl(server, '/live/9002/hd.m3u8'));
});

test('the seeded camera plays a picture, and goes on past the end of its first segment', async ({
  page,
  server,
}) => {
  await openCameras(page, server);
  await tiles(page).first().click();
  const video = player(page).getByTestId('video-player-view');
  // The function runs in the page and cannot see this module's constants, so the segment length is
  // passed in as an argument.
  const playing = () =>
    video.evaluate(
      (v: HTMLVideoElement, segment) => ({
        width: v.videoWidth,
        past: v.currentTime > segment + 0.5,
        error: v.error?.message ?? null,
      }),
      LIVE_SEGMENT_SECONDS,
    );
  // The three values must hold at the same moment: a picture 320 wide, a position over half a
  // second past the first segment, and no media error. `videoWidth` is 0 until the video's size is
  // known, so a player that loads nothing cannot pass.
  await expect.poll(playing, { timeout: 20_000 }).toEqual({ width: 320, past: true, error: null });
});

test('the viewing codes and the closed module each say why; the list is usable afterwards', async ({
  page,
  server,
}) => {
  await openCameras(page, server);
  const info = { path: '/mobile/userCamera/getCameraInfoById' };
  // Each entry is a name for failure messages, a change to the server and the expected dialog
  // text, where null means no dialog. The entries build on each other, so their order matters:
  // "opening periods" relies on code "2" from the entry before it.
  const cases: [string, () => void, string | null][] = [
    [
      'no opening periods',
      () => ((access(server).code = '2'), (access(server).openTimes = [])),
      '在线视频时间尚未开放。',
    ],
    [
      'opening periods',
      () =>
        (access(server).openTimes = [
          { startTime: '08:30', endTime: '11:30' },
          { startTime: '14:30', endTime: '17:00' },
        ]),
      '在线视频开放时段\n\n08:30-11:30\n14:30-17:00',
    ],
    ['video closed', () => (access(server).code = '4'), '视频已关闭'],
    ['video not switched on', () => (access(server).code = '5'), '视频未开启'],
    [
      'the module switched off',
      () => ((access(server).code = '3'), server.state.campus.cameraOrgs.clear()),
      '视频模块已关闭，如果疑问请联系园所',
    ],
    [
      'an allowed camera without any stream',
      () => {
        // Undoes the `clear()` of the entry before. Code "3" stays in force, so viewing is allowed
        // and only the camera's answer, which has no stream address, stops the player.
        server.state.campus.cameraOrgs.add(DEMO_ORG.id);
        server.fixture(info, {
          data: { id: 9001, cameraName: '大一班教室', videoOpenTime: [], mute: false },
        });
      },
      '视频未开启',
    ],
    ['an unknown code', () => (server.clearFaults(), (access(server).code = '9')), null],
  ];
  for (const [name, arrange, text] of cases) {
    arrange();
    server.clearJournal();
    await tiles(page).first().click();
    if (text === null) {
      // No dialog will appear to wait for, so the request stands as the sign that the flow has
      // run. Without it the two checks below could pass before the tap had any effect.
      await expect.poll(() => asked(server, 'videoOpenRange').length).toBeGreaterThan(0);
    } else {
      await expect(dialog(page).locator('.adm-dialog-content'), name).toHaveText(text);
      await dialog(page).getByRole('button', { name: '确定' }).click();
    }
    await expect(dialog(page)).toHaveCount(0);
    // The layer must be gone before the next entry, or it would take the next tap.
    await expect(busy(page), name).toHaveCount(0);
  }
  // The last entry left code "9"; "3" allows viewing again and shows that the refusals left the
  // list working.
  access(server).code = '3';
  await tiles(page).first().click();
  await expect(player(page)).toBeVisible();
});

test('while a flow runs the busy layer takes every tap', async ({ page, server }) => {
  await openCameras(page, server);
  server.clearJournal();
  // The delay keeps the flow at its first question for 1.5 s, long enough to look at the layer and
  // tap again.
  server.fault({ path: '/mobile/userCamera/judgeUser' }, { delayHeadersMs: 1500, times: 1 });
  await tiles(page).first().click();
  await expect(busy(page)).toBeVisible();
  await expect(screen(page).getByRole('button', { name: '续约' })).toHaveCount(0);
  // `force` skips Playwright's check that the tile itself would receive the click. The tap goes to
  // the tile's position and lands on whatever lies on top there.
  await tiles(page).last().click({ force: true });
  await expect(player(page)).toBeVisible();
  // A second flow would have made this 2. The title below also shows that the first camera opened,
  // and not the one tapped later.
  expect(asked(server, 'judgeUser')).toHaveLength(1);
  await expect(player(page).locator('.adm-nav-bar-title')).toHaveText('大一班教室');
});

test('an answer that comes after the camera screen has gone opens nothing', async ({
  page,
  server,
}) => {
  await openCameras(page, server);
  await expect(tiles(page)).toHaveCount(2);
  server.clearJournal();
  // The flow's last question, which nothing can cancel, is answered late.
  const late = holdReplies(page, server, { path: '/mobile/userCamera/videoOpenRange' });
  await tiles(page).first().click();
  // The request has to reach the server before the screen is left, otherwise the test would not
  // cover an answer already on its way.
  await late.arrived();
  expect(asked(server, 'videoOpenRange')).toHaveLength(1);
  await page.goBack();
  await expect(screen(page)).toHaveCount(0);
  await late.deliver();
  // Only the main screen is left; a player opened by the late answer would add a second name.
  expect(await routeNames(page)).toEqual(['/home']);
  await expect(dialog(page)).toHaveCount(0);
});

test.describe('the buy flow', () => {
  test('a purchase in progress: the paying tips, whose "仍要继续" opens the products', async ({
    page,
    server,
  }) => {
    // Set before the screen opens, so every answer the screen gets already tells of the order.
    access(server).paying = true;
    await openCameras(page, server);
    await screen(page).getByRole('button', { name: '续约' }).click();
    await expect(dialog(page).locator('.adm-dialog-title')).toHaveText('付费提示');
    await expect(dialog(page)).toContainText('您选择的宝宝在线视频已有订单正在进行中');
    await dialog(page).getByRole('button', { name: '稍后再试' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Putting the order off must leave the button usable, and the tips must come again on the next
    // tap.
    await screen(page).getByRole('button', { name: '续约' }).click();
    await dialog(page).getByRole('button', { name: '仍要继续' }).click();
    expect((await routeNames(page)).at(-1)).toBe('/buyVideo');
  });

  test('viewing already bought opens the products at once', async ({ page, server }) => {
    await openCameras(page, server);
    await screen(page).getByRole('button', { name: '续约' }).click();
    // Polled because `routeNames` does not wait, and the products page comes up some time after
    // the tap.
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/buyVideo');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('not bought: the agreement, its page, and "同意" to the products; busy until it closes', async ({
    page,
    server,
  }) => {
    // Two separate answers change: `purchased` turns the button from "续约" into "开通", and code "1"
    // makes a tap on a tile lead to buying.
    Object.assign(access(server), { purchased: false, code: '1' });
    await openCameras(page, server);
    await expect(screen(page).getByRole('button', { name: '开通' })).toBeVisible();
    // Code "1" starts the buy flow; the viewing flow waits for it.
    await tiles(page).first().click();
    await expect(dialog(page).locator('.adm-dialog-title')).toHaveText('付费使用协议');
    await expect(busy(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: '我再想想' }).click();
    await expect(busy(page)).toHaveCount(0);

    await screen(page).getByRole('button', { name: '开通' }).click();
    await dialog(page).getByRole('link', { name: '《付费使用协议》' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The camera screen, under the page, is still busy with the flow.
    await expect(busy(page)).toHaveCount(1);
    // Matched by its beginning, because the route name goes on with the parameters.
    const web = page.locator('.app-page[data-route-name^="/web-view-page"]');
    await expect(web.getByTestId('web-view')).toHaveAttribute(
      'src',
      server.url + '/appHtml/pay_agreement.html',
    );
    // Both parameters are encoded one by one, so the "/" inside the address becomes "%2F" and
    // cannot be mistaken for part of the route.
    expect((await routeNames(page)).at(-1)).toBe(
      '/web-view-page?url=' +
        encodeURIComponent(server.url + '/appHtml/pay_agreement.html') +
        '&title=' +
        encodeURIComponent('《付费使用协议》'),
    );
    // Back from the page, the agreement is asked again.
    await page.goBack();
    await expect(dialog(page).locator('.adm-dialog-title')).toHaveText('付费使用协议');
    await dialog(page).getByRole('button', { name: '同意' }).click();
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/buyVideo');
  });
});

test.describe('the live player', () => {
  test('every 60 s it asks again; when viewing ends it says so and the main screen is on top', async ({
    page,
    server,
  }) => {
    // The clock is replaced before the app loads, so the player's timer runs on test time and a
    // minute passes at once.
    await page.clock.install();
    await openCameras(page, server);
    await tiles(page).first().click();
    await expect(player(page)).toBeVisible();
    // Opening the player asks `judgeUser` as well; clearing leaves only the timed checks to count.
    server.clearJournal();

    await page.clock.fastForward('00:50');
    // 50 s after opening nothing has been asked. The 10 s added below reach the first check at 60
    // s.
    expect(asked(server, 'judgeUser')).toEqual([]);
    // A failed check waits for the next one.
    server.fault({ path: '/mobile/userCamera/judgeUser' }, { status: 500, times: 1 });
    await page.clock.fastForward('00:10');
    await expect.poll(() => asked(server, 'judgeUser').length).toBe(1);
    // Now at 120 s: two `judgeUser` requests but one `videoOpenRange`, because the failed check
    // stopped before the second question.
    await page.clock.fastForward('01:00');
    await expect.poll(() => asked(server, 'judgeUser').length).toBe(2);
    // Still allowed: it asked whether the module is on too.
    await expect.poll(() => asked(server, 'videoOpenRange').length).toBe(1);
    await expect(player(page)).toBeVisible();

    // Takes effect at the third check, at 180 s.
    access(server).code = '1';
    await page.clock.fastForward('01:00');
    await expect(page.locator('.app-toast')).toHaveText('视频观看受限，已关闭播放界面');
    // Both the player and the camera screen beneath it are closed, not just the player.
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    expect((await players(page))[0]!.released).toBe(true);
  });

  test('a check answered after the player was left changes nothing', async ({ page, server }) => {
    await page.clock.install();
    await openCameras(page, server);
    await tiles(page).first().click();
    await expect(player(page)).toBeVisible();
    // This answer would close the player with a toast if it came in time, so any effect of the
    // late one would show.
    access(server).code = '1';
    server.clearJournal();
    // Set up only once the player is open, so it holds the timed check and not the question asked
    // on the way in.
    const late = holdReplies(page, server, { path: '/mobile/userCamera/judgeUser' });
    await page.clock.fastForward('01:00');
    await late.arrived();
    expect(asked(server, 'judgeUser')).toHaveLength(1);
    await page.goBack();
    await expect(player(page)).toHaveCount(0);
    await late.deliver();
    // At once: a toast shown now would still be there.
    expect(await page.locator('.app-toast').count()).toBe(0);
    // Two pages remain, the main screen and the camera screen, so the late answer did not close
    // the one the parent went back to.
    expect(await routeNames(page)).toEqual(['/home', '']);
  });

  test('opened by its path it has no stream: a black page that plays nothing', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    // `void` drops the promise, so `evaluate` returns without waiting for the navigation; the
    // title check below does the waiting. The `videos` parameter is an encoded empty list, `[]`.
    await page.evaluate(
      (path) => void (window as unknown as AppDev).__appDev.navigateTo(path),
      '/videoPage?title=' + encodeURIComponent('门口') + '&videos=%5B%5D&mute=false',
    );
    await expect(player(page).locator('.adm-nav-bar-title')).toHaveText('门口');
    await expect(player(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // A player record exists even without a stream, but it was given neither a source nor options.
    const [made] = await players(page);
    expect(made!.dataSource).toBeUndefined();
    expect(made!.options).toEqual([]);
  });
});
