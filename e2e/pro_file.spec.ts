/*
 * Follows a child's archives from two lists, the campus tile's and the baby tab's, into the
 * viewer, and checks what each list hands over. A tap on a card opens the viewer, whose values are
 * read back as JSON, while the server's log shows the list queries and the read marks. The order
 * of menus and the stored child have to be arranged before the campus opens. A read mark reaches
 * the server soon after the tap, but the cards show it with the next load of the list.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { openCampus, tiles, toast, topPage } from './campus_steps';
import { expect, openSignedIn, pullDown, seedStored, test } from './fixtures';
import { viewer, viewerValue } from './pro_file_steps';

const list = (page: Page) => page.getByTestId('pro-file-parents-page');
const cards = (page: Page) => list(page).getByTestId('pro-list-card');
const READ_PATH = '/mobile/proFileApp/readProFileMessage';
const QUERY_PATH = '/mobile/proFileApp/queryBabyProFile';
/**
 * Encodes as UTF-8 first, so Chinese names survive the trip through the stored value.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The headers the viewer was handed, as JSON. */
async function viewerHeaders(page: Page) {
  // The values are read off the viewer, so it has to be open first. A value that is not JSON makes
  // JSON.parse throw and fails the test there.
  await expect(viewer(page)).toBeVisible();
  const read = async (key: string) =>
    JSON.parse(await viewerValue(page, key)) as Record<string, unknown>;
  return { babyMessage: await read('babyMessage'), content: await read('content') };
}

/** The archive list among the child's favourites, where a parent taps it. */
function archiveMenuFirst(server: FakeServer, babyId: number): void {
  // Changes the server's own array in place: splice takes the entry out and unshift puts it in
  // front, so [a, b, x] becomes [x, a, b]. The child must have menus and the code must be among
  // them, because findIndex gives -1 for a missing one and splice would then take the last entry.
  const favourites = server.state.campus.menus.get(babyId)!;
  const at = favourites.findIndex((m) => m.menuCode === '10011007');
  favourites.unshift(...favourites.splice(at, 1));
}

async function openList(page: Page, server: FakeServer): Promise<void> {
  // Reordered before the campus opens, so that its first load already has the tile in front.
  archiveMenuFirst(server, 7001);
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '成长记录' }).click();
  await expect(list(page).locator('.app-app-bar')).toContainText('成长记录');
}

test('the archive list: seven books, the unread and revising marks, the refusal, the viewer with its headers and a late read mark', async ({
  page,
  server,
}) => {
  await openList(page, server);
  await expect(cards(page)).toHaveText([
    '大班上学期',
    '中班下学期',
    '中班上学期',
    '修改中',
    '小班上学期',
    '暑期主题册',
    '托班下学期',
  ]);
  // evaluateAll does not wait for elements, so it relies on the seven titles awaited above. Just
  // the file name is compared, whatever folder the image comes from.
  const books = await cards(page)
    .getByTestId('pro-list-book')
    .evaluateAll((l) => l.map((e) => e.getAttribute('src')!.split('/').pop()));
  expect(books).toEqual([
    'proNotReadBook.png',
    'proReadBook.png',
    'proReadBook.png',
    'proReadBook.png',
    'proReadBook.png',
    'proReadBook.png',
    'proReadBook.png',
  ]);
  expect(server.requests({ path: QUERY_PATH }).map((e) => e.url)).toEqual([
    `${QUERY_PATH}?babyId=7001`,
  ]);

  // The archive being revised only says so.
  await cards(page).nth(3).click();
  await expect(toast(page)).toHaveText('档案还在维护中,请耐心等待下!');
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/proFile');

  // The one without a file type opens without waiting for its read mark, which follows 800 ms
  // later (and is answered late here).
  server.fault({ path: READ_PATH }, { delayHeadersMs: 10_000, times: 1 });
  // Taken before the click, so the measured gap includes the tap itself and cannot come out
  // shorter than the app's own delay.
  const tapped = Date.now();
  await cards(page).nth(1).click();
  // The mark's answer is held for 10 s, so the viewer cannot have waited for it.
  const { babyMessage, content } = await viewerHeaders(page);
  expect(babyMessage).toMatchObject({
    babyId: 7001,
    babyName: '林乐乐',
    orgId: '16661001',
    className: '801',
    babyAge: '5岁6个月',
  });
  // The missing file type arrives as the text "null", while the fields further down are real JSON
  // nulls.
  expect(content).toMatchObject({
    id: 9202,
    topicChooseId: '72',
    fileType: 'null',
    proClassCode: '801',
    payAmount: 12.5,
    // The list page leaves these to the viewer.
    isParent: null,
    topicColor: null,
    proBeginMonth: null,
    proEndMonth: null,
  });
  expect(await viewerValue(page, 'type')).toBe('1');
  // The month is passed on JSON-encoded, so the quotes belong to the value.
  expect(await viewerValue(page, 'beginMonth')).toBe('"2024-03"');
  await expect.poll(() => server.requests({ path: READ_PATH }).length).toBe(1);
  const [mark] = server.requests({ path: READ_PATH });
  expect(mark!.at - tapped).toBeGreaterThanOrEqual(800);
  // The refused tap sent nothing before it: this is the only mark.
  expect(mark!.json).toEqual({ result: 1, proFileId: 9202, babyId: 7001 });

  // Back on the list, nothing is asked again; the marks show with the next load.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route-name', '/proFile');
  await expect(cards(page)).toHaveCount(7);
  // Still the one query from opening the list: going back did not load it again.
  expect(server.requests({ path: QUERY_PATH })).toHaveLength(1);
});

test('coming back keeps the cards as loaded; a pull loads again and shows what was read', async ({
  page,
  server,
}) => {
  await openList(page, server);
  // The locator is looked up afresh at each check, so it also serves for the card drawn after the
  // pull.
  const first = cards(page).first().getByTestId('pro-list-book');
  await expect(first).toHaveAttribute('src', /proNotReadBook\.png$/);
  await cards(page).first().click();
  await viewerHeaders(page);
  // The mark must be with the server before the pull, or the second load could still answer with
  // the unread cover.
  await expect.poll(() => server.requests({ path: READ_PATH }).length).toBe(1);
  await page.goBack();
  await expect(first).toHaveAttribute('src', /proNotReadBook\.png$/);

  // The pull is made of touch events sent through the browser's debugging protocol, which needs
  // its own session.
  const cdp = await page.context().newCDPSession(page);
  await pullDown(cdp);
  await expect.poll(() => server.requests({ path: QUERY_PATH }).length).toBe(2);
  await expect(first).toHaveAttribute('src', /proReadBook\.png$/);
  expect(server.requests({ path: READ_PATH })).toHaveLength(1);
});

test('a failed load shows the error view, and "重试" loads the books', async ({ page, server }) => {
  // Set before the list opens so that its first load fails; the retry finds the fault used up.
  server.fault({ path: QUERY_PATH }, { status: 500, times: 1 });
  await openList(page, server);
  await expect(list(page).getByText('出错啦~')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await list(page).getByText('重试').click();
  await expect(cards(page)).toHaveCount(7);
});

test('a child without archives: "这里什么都没有~"', async ({ page, server }) => {
  // The menu order and the stored selection must name the same child, or the tile would be moved
  // for one and looked up for the other.
  archiveMenuFirst(server, 7002);
  await seedStored(
    page,
    'SelectedChildEntity',
    b64(JSON.stringify({ babyId: 7002, babayChineseName: '林安安' })),
  );
  await openCampus(page, server);
  await tiles(page).filter({ hasText: '成长记录' }).click();
  await expect(list(page).getByText('这里什么都没有~')).toBeVisible();
  // The child in the address shows that the stored selection was used, not child 7001 as in the
  // other tests.
  expect(server.requests({ path: QUERY_PATH }).map((e) => e.url)).toEqual([
    `${QUERY_PATH}?babyId=7002`,
  ]);
});

test('from the baby tab, "查看全部>" shows every cover with its months, and its headers carry the colour and months', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  const baby = page.getByTestId('baby-home-page');
  await baby.getByTestId('baby-tab-3').click();
  await baby.getByTestId('baby-pro-semesters').getByText('查看全部>').click();
  const semesters = page.getByTestId('semester-pro-page');
  await expect(semesters.locator('.semester-pro-title')).toHaveText([
    '大班上学期',
    '中班下学期',
    '中班上学期',
    '小班下学期',
    '小班上学期',
    '暑期主题册',
    '托班下学期',
  ]);
  await expect(semesters.locator('.semester-pro-period')).toHaveText([
    '2024-09至2025-01',
    '2024-03至2024-07',
    '2023-09至2024-01',
    '2023-03至2023-07',
    '2022-09至2023-01',
    '2022-07至2022-08',
    '2022-03至2022-07',
  ]);
  // No print marks here; the topic cover names the child in the archive's colour.
  await expect(semesters.getByText('未打印')).toHaveCount(0);
  await expect(semesters.getByTestId('mine-card-topic-name')).toHaveText(['林乐乐', '林乐乐']);
  await expect(semesters.getByTestId('mine-card-topic-name').first()).toHaveCSS(
    'color',
    'rgb(57, 172, 220)',
  );

  const covers = semesters.getByTestId('mine-archive-card');
  // The fourth cover keeps its semester title here, where the campus list says "修改中", yet the tap
  // is refused in the same way.
  await covers.nth(3).click();
  await expect(toast(page)).toHaveText('档案还在维护中,请耐心等待下!');
  await covers.nth(2).click();
  const { content } = await viewerHeaders(page);
  // Unlike the campus list, this one fills in the colour and both months; isParent stays null.
  expect(content).toMatchObject({
    id: 9203,
    fileType: '2',
    isParent: null,
    topicColor: '255,66,209,123',
    proBeginMonth: '2023-09',
    proEndMonth: '2024-01',
  });
  // The refused cover sent no mark, so the list holds a single one, for 9203.
  await expect
    .poll(() => server.requests({ path: READ_PATH }).map((e) => e.json))
    .toEqual([{ result: 1, proFileId: 9203, babyId: 7001 }]);
  await page.goBack();
  await expect(semesters).toBeVisible();
  await covers.first().click();
  // Opened a second time, the viewer must carry the first cover's values and none left over from
  // 9203.
  expect((await viewerHeaders(page)).content).toMatchObject({
    id: 9201,
    fileType: '1',
    proBeginMonth: '2024-09',
  });
});
