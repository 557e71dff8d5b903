/*
 * Runs the topic editor of the archive viewer end to end against the fake server, then checks its
 * page previews in the development gallery. The save tests share one path: open a new topic from
 * the catalogue, queue and pick pictures, fill in the texts, save, and compare the logged request
 * body and the refreshed catalogue. Request counts are noted before an action and compared after
 * it, which shows whether the catalogue read its posts again. The gallery tests need no server and
 * compare slot sizes with formulas in the screen width.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { toast, topPage } from './campus_steps';
import { expect, test } from './fixtures';
import { catalogue, holdRequests, openFromBabyTab, viewer } from './pro_file_steps';

const POSTS = '/mobile/circle/queryProFilePhotoesMessage';
const ADD = '/mobile/proFileApp/addProFileBabyTopicPhotoesMessage';
const UPLOAD = '/mobile/mobile/file/uploadFile';
/**
 * The two archives the tests open, given by id. They differ in what the editor offers: the classic
 * one has titles and texts, the themed one has theme tiles.
 */
const CLASSIC = 4;
const THEMED = 6;
/**
 * The editor picks a page's colour itself, so tests can only check that it is one of these.
 */
const COLOURS = ['#7AA9B8', '#5c9c76', '#bf90a1', '#e19172', '#7976a6'];

/**
 * Looks inside the top page only, because the catalogue and the viewer stay mounted beneath the
 * editor.
 */
const editor = (page: Page) => topPage(page).getByTestId('topic-editor');
const previews = (page: Page) => editor(page).getByTestId('topic-editor-preview');
const carousel = (page: Page) => editor(page).getByTestId('topic-editor-carousel');

/**
 * Types just the part of the page's development hook that these tests touch; the cast on `window`
 * below relies on it.
 */
interface AppDev {
  __appDev: {
    pickedAsset(blob: Blob, options?: Record<string, unknown>): unknown;
    platform: { picker: { imagePicks: unknown[][] } };
  };
}

/** The next pick of the phone's album: `count` landscape pictures. */
async function queuePictures(page: Page, count: number) {
  // The pictures are made inside the browser, because a Blob cannot be passed in from the test
  // process. Only the count crosses over.
  await page.evaluate(async (count) => {
    const dev = (window as unknown as AppDev).__appDev;
    const assets = [];
    for (let i = 0; i < count; i++) {
      const canvas = new OffscreenCanvas(60, 40);
      const g = canvas.getContext('2d')!;
      g.fillStyle = ['#e5645a', '#42d17b', '#3fbbf2'][i % 3]!;
      g.fillRect(0, 0, 60, 40);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      assets.push(dev.pickedAsset(blob, { name: `IMG_${i}.PNG`, width: 60, height: 40 }));
    }
    // One entry of the queue is one visit to the album, so all the pictures go in together as a
    // single array.
    dev.platform.picker.imagePicks.push(assets);
  }, count);
}

async function pickPictures(page: Page, server: FakeServer, count: number) {
  // Counted before the pick, so that the helper also works a second time in a test: after three
  // uploads, one more picture waits for a total of four.
  const before = server.requests({ path: UPLOAD }).length;
  // The pick must be queued before the album is opened, since the picker takes its answer from
  // there.
  await queuePictures(page, count);
  await editor(page)
    .getByTestId('topic-editor-photos')
    .getByRole('button', { name: '添加' })
    .click();
  await page.getByText('从手机相册选择').click();
  await expect.poll(() => server.requests({ path: UPLOAD }).length).toBe(before + count);
  // An upload can have reached the server while its tile is still busy. Waiting for the overlays
  // to go keeps a save that follows from running into an unfinished photo.
  await expect(editor(page).locator('.app-picker-grid-overlay')).toHaveCount(0);
}

/** The catalogue of an archive (the classic one unless told), then "照片添加". */
async function openNewTopic(page: Page, server: FakeServer, archive = CLASSIC): Promise<Locator> {
  await openFromBabyTab(page, server, 'semester', archive);
  await viewer(page).locator('header').getByText('编辑', { exact: true }).click();
  // Waits until the catalogue has listed its posts, five in the classic archive and two in the
  // themed one. Later tests rely on these counts.
  await expect(catalogue(page).getByTestId('catalogue-post')).toHaveCount(
    archive === CLASSIC ? 5 : 2,
  );
  await catalogue(page).getByText('照片添加', { exact: true }).click();
  await expect(editor(page).getByTestId('topic-editor-form')).toBeVisible();
  return editor(page);
}

/** Today on the phone's clock, as the editor writes a date. */
const today = (page: Page) =>
  page.evaluate(() => {
    // Read in the page, because its clock and time zone are the ones the editor uses and may
    // differ from the test process.
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // `getMonth` counts from 0, so March is 2 and becomes "03".
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });

test.describe('at 390 × 844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a new topic: photos asked for first, a failed save kept, then two pages saved once and the card in the catalogue', async ({
    page,
    server,
  }) => {
    const screen = await openNewTopic(page, server);
    const day = await today(page);
    await expect(previews(page)).toHaveCount(1);
    const form = screen.getByTestId('topic-editor-form');
    await expect(form.getByText('请输入主题标题')).toBeVisible();
    await expect(form.getByText('亲子时光')).toBeVisible();
    await expect(form.getByTestId('topic-editor-date')).toHaveText(day);

    const save = () => screen.getByText('保存', { exact: true }).click();
    // Photos and title are both missing here, and the message that follows shows that photos are
    // asked for first.
    await save();
    await expect(page.getByText('需要上传主题照片哦~')).toBeVisible();
    await expect(carousel(page)).toHaveAttribute('data-current', '0');
    await page.getByText('确定', { exact: true }).click();

    await pickPictures(page, server, 3);
    // Three landscape photos: the page previews in that layout.
    await expect(previews(page).first().locator('[data-layout]')).toHaveAttribute(
      'data-layout',
      '10421006',
    );
    // With the photos in place the same button gets as far as the next check, the title.
    await save();
    await expect(page.getByText('主题标题不能为空哦~')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await screen.locator('.topic-editor-title textarea').fill('银杏叶书签');
    await screen.locator('.topic-editor-content textarea').fill('比一比谁的叶子最大');

    // The photo grid has a button with the same text, so the last match is taken to add a page and
    // not a picture.
    await screen.getByText('添加', { exact: true }).last().click();
    await expect(previews(page)).toHaveCount(2);
    await expect(carousel(page)).toHaveAttribute('data-current', '1');
    // The added page has no label, so no texts of its own.
    await expect(screen.locator('.topic-editor-title')).toHaveCount(0);
    // These go to the added page, now the current one in the carousel, which is why the photo
    // counts below are 3 and 1.
    await pickPictures(page, server, 1);

    // Fails exactly one save; the next one reaches the server's normal handling.
    server.fault({ path: ADD }, { status: 500, times: 1 });
    await save();
    await expect(toast(page)).toBeVisible();
    await expect(previews(page)).toHaveCount(2);
    // One request after the failure shows that the editor does not retry by itself, and the two
    // previews above show that it kept the work.
    expect(server.requests({ path: ADD })).toHaveLength(1);

    // Noted after the failed save and before the good one, so that the reload at the end can be
    // counted exactly.
    const posts = server.requests({ path: POSTS }).length;
    await save();
    await expect(page.getByText('保存成功')).toBeVisible();
    const saves = server.requests({ path: ADD });
    expect(saves).toHaveLength(2);
    const body = saves[1]!.json as Record<string, unknown>;
    // The ids of the topic's pages in order. They are also the keys of the title, date, colour,
    // address and file maps checked below.
    const [first, second] = body.topicTotalId as string[];
    expect(first).toBe('0');
    // The added page's id is made up by the editor and differs between runs, so only its lower
    // limit is checked; the value itself then serves as a key.
    expect(Number(second)).toBeGreaterThanOrEqual(999999999888);
    expect(body).toMatchObject({
      proFileId: 9205,
      babyId: 7001,
      topicId: 0,
      topicTitle: { 0: '银杏叶书签' },
      topicContent: { 0: '比一比谁的叶子最大' },
      topicDate: { 0: day },
      lableId: 2201,
      lableName: '亲子时光',
      // A classic archive offers no theme folders.
      topicAddress: {
        0: '/images/photoTopic/firstPhotoes/',
        [second!]: '/images/photoTopic/firstPhotoes/',
      },
    });
    // `toMatchObject` tolerates extra keys in nested objects as well, so the keys are compared
    // separately to prove that the added page sent no title and no date.
    expect(Object.keys(body.topicTitle as object)).toEqual(['0']);
    expect(Object.keys(body.topicDate as object)).toEqual(['0']);
    const colours = body.topicColor as Record<string, string | null>;
    expect(COLOURS).toContain(colours['0']);
    // The colour map does have an entry for the page without a label, but it is null.
    expect(colours[second!]).toBeNull();
    const files = body.topicFile as Record<string, { id: number }[]>;
    expect([files['0']!.length, files[second!]!.length]).toEqual([3, 1]);

    await page.getByText('确定', { exact: true }).click();
    await expect(editor(page)).toHaveCount(0);
    // Exactly one more read: a successful save refreshes the catalogue once, and the failed one
    // caused none.
    await expect.poll(() => server.requests({ path: POSTS }).length).toBe(posts + 1);
    await expect(
      catalogue(page).getByTestId('catalogue-post').filter({ hasText: '银杏叶书签' }),
    ).toContainText('比一比谁的叶子最大');
    await catalogue(page).getByRole('button', { name: '主题照片目录' }).click();
    await expect(
      catalogue(page).getByTestId('catalogue-drawer').locator('.catalogue-drawer-row', {
        hasText: '银杏叶书签',
      }),
    ).toBeVisible();
  });

  test('a kindergarten without labels: the title and text are asked and can be given, and the topic is saved', async ({
    page,
    server,
  }) => {
    // Emptied before the editor opens, so that the labels it loads are already gone.
    server.state.circle.labels = [];
    const screen = await openNewTopic(page, server);
    const form = screen.getByTestId('topic-editor-form');
    await expect(form.getByText('请输入主题标题')).toBeVisible();
    // No label to choose: no label row.
    await expect(form.getByText('请选择标签')).toHaveCount(0);
    await pickPictures(page, server, 1);
    await screen.getByText('保存', { exact: true }).click();
    await expect(page.getByText('主题标题不能为空哦~')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await screen.locator('.topic-editor-title textarea').fill('雨后找蜗牛');
    await screen.locator('.topic-editor-content textarea').fill('蜗牛爬得真慢');
    await screen.getByText('保存', { exact: true }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    const saves = server.requests({ path: ADD });
    // The attempt without a title was stopped in the editor, so only the complete save reached the
    // server.
    expect(saves).toHaveLength(1);
    // Without a label the id goes out as 0 and the name as an empty string; the title and text are
    // still sent under key 0.
    expect(saves[0]!.json).toMatchObject({
      topicTitle: { 0: '雨后找蜗牛' },
      topicContent: { 0: '蜗牛爬得真慢' },
      lableId: 0,
      lableName: '',
    });
    await page.getByText('确定', { exact: true }).click();
    await expect(
      catalogue(page).getByTestId('catalogue-post').filter({ hasText: '雨后找蜗牛' }),
    ).toContainText('蜗牛爬得真慢');
  });

  test('a themed archive: theme tiles and no texts; the chosen theme goes with the page', async ({
    page,
    server,
  }) => {
    const screen = await openNewTopic(page, server, THEMED);
    // A themed archive has no text fields, which is why the save below works without a title.
    await expect(screen.locator('.topic-editor-title')).toHaveCount(0);
    const tiles = screen.getByTestId('topic-editor-themes').getByRole('button');
    await expect(tiles).toHaveCount(2);
    // The drawn theme is one of the two folders, its tile checked.
    await expect(tiles.and(page.locator('[aria-pressed="true"]'))).toHaveCount(1);
    await pickPictures(page, server, 2);
    // The theme chosen at the start may be either tile. Clicking the second one makes the outcome
    // certain, so the exact folder can be compared.
    await tiles.nth(1).click();
    await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await screen.getByText('保存', { exact: true }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    const body = server.requests({ path: ADD })[0]!.json as Record<string, unknown>;
    expect(body.topicAddress).toEqual({ 0: '/proFile/template/theme/1b/' });
    // Present but empty, and `toEqual` would fail on any key in it.
    expect(body.topicTitle).toEqual({});
    expect(COLOURS).toContain((body.topicColor as Record<string, string>)['0']);
    await page.getByText('确定', { exact: true }).click();
    // The themed archive started with two posts, and the new topic makes three.
    await expect(catalogue(page).getByTestId('catalogue-post')).toHaveCount(3);
  });

  test('the back button leaves a started topic unsent, and the catalogue does not reload', async ({
    page,
    server,
  }) => {
    const screen = await openNewTopic(page, server);
    await pickPictures(page, server, 1);
    const posts = server.requests({ path: POSTS }).length;
    await screen.locator('header').getByRole('button').first().click();
    await expect(editor(page)).toHaveCount(0);
    await expect(catalogue(page).getByTestId('catalogue-post')).toHaveCount(5);
    // Leaving without saving must not cost a reload, so the number of reads is the same as before
    // the back button.
    expect(server.requests({ path: POSTS })).toHaveLength(posts);
    expect(server.requests({ path: ADD })).toHaveLength(0);
  });

  test('back while a slow save runs: the catalogue reads again once it has landed and lists the topic; a second new topic may start meanwhile', async ({
    page,
    server,
  }) => {
    const screen = await openNewTopic(page, server);
    await pickPictures(page, server, 1);
    await screen.locator('.topic-editor-title textarea').fill('雨后的蜗牛');
    await screen.locator('.topic-editor-content textarea').fill('蜗牛爬得好慢');
    // The hold has to be set up before the tap on save, or the request could slip through first.
    const save = await holdRequests(page, ADD);
    await screen.getByText('保存', { exact: true }).click();
    // Going back only makes sense once the save is on its way; pressed earlier, it would test
    // leaving an unsent topic instead.
    await expect.poll(save.arrived).toBe(true);
    await expect(screen.locator('.topic-editor-saving')).toBeVisible();
    const posts = server.requests({ path: POSTS }).length;
    await page.goBack();
    await expect(editor(page)).toHaveCount(0);
    // Another new topic opens while the first is on its way, and is left unsent.
    await catalogue(page).getByText('照片添加', { exact: true }).click();
    await expect(editor(page).getByTestId('topic-editor-form')).toBeVisible();
    await page.goBack();
    await expect(editor(page)).toHaveCount(0);
    // Two editors have closed by now, and neither made the catalogue read again, since nothing has
    // been saved yet.
    expect(server.requests({ path: POSTS })).toHaveLength(posts);

    // From here the first save can land. Its editor is gone, so the success is told by a toast
    // over the catalogue.
    save.release();
    await expect(toast(page)).toHaveText('保存成功');
    await expect(
      catalogue(page).getByTestId('catalogue-post').filter({ hasText: '雨后的蜗牛' }),
    ).toContainText('蜗牛爬得好慢');
    // One read for the one save that landed, and below, one save in all: the second topic was
    // dropped without a request.
    expect(server.requests({ path: POSTS })).toHaveLength(posts + 1);
    expect(server.requests({ path: ADD })).toHaveLength(1);
  });
});

// ---- the previews, from the development gallery ----------------------------------------------

async function gallery(page: Page, ids: string[]) {
  // Opens the previews named by their ids, and returns only when each has its fixture on the page,
  // so callers can measure or count at once.
  await page.goto(`/gallery.html?section=edit_topic_templates&page=${ids.join(',')}`);
  await expect(page.getByTestId('edit-fixture')).toHaveCount(ids.length);
}

const fixture = (page: Page, id: string) =>
  page.locator(`[data-testid="edit-fixture"][data-fixture="${id}"]`);

/**
 * Width and height of one slot as laid out on screen, in CSS pixels and with their fractions.
 */
async function slotSize(page: Page, id: string, slot: string) {
  const box = await fixture(page, id).locator(`[data-slot="${slot}"]`).boundingBox();
  return [box!.width, box!.height];
}

for (const W of [375, 360]) {
  test.describe(`previews at W ${W}`, () => {
    test.use({ viewport: { width: W, height: 844 } });
    // The width of a preview page: 156.25 on a screen of 375 and 150 on one of 360. Most sizes
    // below derive from it.
    const w = W / 1.2 / 2;
    // A length that some layouts use directly from the screen width: at 375, u(1.6) is 375 / 1.6 /
    // 2 / 2.5 = 46.875.
    const u = (d: number) => W / d / 2 / 2.5;
    const k = 1.33333333333;
    // Slot sizes as the layouts write them, one layout of two, three and four photos.
    const CASES: [string, string, number, number][] = [
      ['TopicPage-10421005', 'P', w / 2, (w / 2) * 1.333333333333],
      ['NewTopicPage-10421005', 'P', W / 1.12 / 2 / 2, (w / 2) * 1.333333333333],
      ['TopicPage-10421005', 'L', w / 1.8, w / 1.8 / 1.3333333333333],
      ['TopicPage-10421008', 'L1', w / 1.9, w / 1.9 / 1.333333333333333],
      ['NewTopicPage-10421008', 'P', w / 2.7, (w / 2.7) * 1.3333333333333],
      ['TopicPage-10421012', 'L1', u(1.6) * 1.26 * k, u(1.6) * k],
      ['NewTopicPage-10421012', 'P2', u(1.3) / 1.26, u(1.3)],
    ];

    test('slot sizes of the two-, three- and four-photo layouts in both families', async ({
      page,
    }) => {
      // Several cases share a page, so the set removes repeats; otherwise the count of fixtures in
      // `gallery` and the lookup by id would meet the same page twice. The extra id is for the
      // badge check below.
      await gallery(page, [...new Set(CASES.map((c) => c[0])), 'TopicPage-10421010']);
      // At 375 the first case expects a slot 78.125 wide and about 104.17 high. The id and slot
      // are put into the message, because a bare number would not tell which case failed.
      for (const [id, slot, width, height] of CASES) {
        const [gw, gh] = await slotSize(page, id, slot);
        // Layout keeps 1/64 px.
        expect(Math.abs(gw! - width), `${id} ${slot} width`).toBeLessThan(0.02);
        expect(Math.abs(gh! - height), `${id} ${slot} height`).toBeLessThan(0.02);
      }
      // The badge of the four-landscape page stands h / 2.45 below the top of its photos.
      const four = fixture(page, 'TopicPage-10421010');
      const [photo, badge] = await Promise.all(
        ['1', 'badge'].map((n) => four.locator(`[data-slot="${n}"]`).boundingBox()),
      );
      // Here h is the page width times 1.42157…, about 222.12 at 375, so the badge starts about
      // 90.66 below the first photo's top.
      expect(Math.abs(badge!.y - photo!.y - (w * 1.421576763485477) / 2.45)).toBeLessThan(0.05);
      const page012 = await fixture(page, 'TopicPage-10421012').locator('.album-template');
      const box = await page012.boundingBox();
      expect(Math.abs(box!.width - w)).toBeLessThan(0.02);
    });
  });
}

test('the badge shows only on the plain family of its codes; a photo that fails shows the error icon', async ({
  page,
}) => {
  await gallery(page, ['TopicPage-missing-photo']);
  const missing = fixture(page, 'TopicPage-missing-photo');
  // The failure stays within its own slot: the second shows the icon while the first keeps its
  // picture and has none.
  await expect(missing.locator('[data-slot="2"]').getByTestId('edit-slot-error')).toBeVisible();
  await expect(missing.locator('[data-slot="1"] img')).toBeVisible();
  await expect(missing.locator('[data-slot="1"]').getByTestId('edit-slot-error')).toHaveCount(0);

  const codes = Array.from({ length: 14 }, (_, i) => String(10421001 + i));
  // Fourteen codes in two families make 28 ids, in code order with the plain page first. `badged`
  // is filled in the same order, which the list comparison below depends on.
  const ids = codes.flatMap((c) => [`TopicPage-${c}`, `NewTopicPage-${c}`]);
  await gallery(page, ids);
  const badged: string[] = [];
  for (const id of ids) {
    // `count` answers at once without waiting, so this loop relies on `gallery` having waited for
    // all the fixtures.
    if ((await fixture(page, id).locator('[data-slot="badge"]').count()) > 0) badged.push(id);
  }
  // The whole list is compared, so a badge on a NewTopicPage or on one of the other seven codes
  // fails the test just as a missing one does.
  expect(badged).toEqual(
    ['10421001', '10421004', '10421006', '10421009', '10421010', '10421011', '10421012'].map(
      (c) => `TopicPage-${c}`,
    ),
  );
});
