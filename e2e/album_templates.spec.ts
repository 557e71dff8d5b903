/*
 * Measures album templates in two settings. The gallery tests open one template at a time through
 * `fixture`, read element boxes relative to the page area with `boxIn`, and compare them with
 * expected numbers through `expectNear`. The book tests sign in, open an archive in the viewer and
 * turn its pages by simulated touch; `inView` then waits for the wanted template to lie at rest,
 * and `loaded` waits for its pictures before texts, colours and screenshots are taken. The swipe
 * helpers do not wait for the page they turn to, so a check after a swipe has to go through
 * `inView`.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';
import { openFromList, viewer } from './pro_file_steps';

/**
 * TopicPage-10421004 has its vertical places derived from this length: the badge at 120 + H / 3 =
 * 271.63, the label at 120 + H / 2.6 = 294.96 and the text block at 180 + H / 3 = 331.63.
 */
const H = 454.9045643153527;

/** A page of the template gallery, alone. */
async function fixture(page: Page, id: string): Promise<Locator> {
  // Each call navigates the same page. Locators are resolved when used, so one from an earlier
  // call would then look in the new document; take its measurements before calling again.
  await page.goto(`/gallery.html?section=album_templates&page=${id}`);
  const box = page.getByTestId('template-fixture');
  // Waiting for the id on the box ensures that later measurements belong to the requested
  // template.
  await expect(box).toHaveAttribute('data-fixture', id);
  return box;
}

type Box = { x: number; y: number; width: number; height: number };

/** An element's box in the page area, as the browser lays it out (fractions kept). */
async function boxIn(area: Locator, target: Locator): Promise<Box> {
  // Both boxes come back in viewport coordinates. Subtracting the area's origin makes the result
  // independent of where the gallery puts the area: an area at x 35 and a slot at x 45 give 10.
  // Width and height are the target's own.
  const [a, b] = await Promise.all(
    [area, target].map((l) =>
      l.evaluate((e) => {
        // The four numbers are copied into a plain object because the result has to be serialised
        // on its way from the browser to the test.
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    ),
  );
  return { x: b!.x - a!.x, y: b!.y - a!.y, width: b!.width, height: b!.height };
}

function expectNear(actual: Box, expected: Partial<Box>, what: string) {
  // Only the sides named in `expected` are compared, so a caller leaves out what it does not want
  // to pin down. Anything passed in is treated as a number, which is why callers strip other keys
  // first.
  for (const [key, value] of Object.entries(expected)) {
    const got = actual[key as keyof Box];
    // The tolerance is 0.05 pixels either way: 130.61 passes for 130.6122, while 130.7 fails. The
    // message names the element and side, since several boxes go through this line in one test.
    expect(Math.abs(got - value), `${what} ${key}: ${got} for ${value}`).toBeLessThanOrEqual(0.05);
  }
}

/**
 * A measurement through this locator also requires the name to be unique in the area, as
 * `evaluate` on a locator throws when several elements match.
 */
const slot = (area: Locator, name: string) => area.locator(`[data-slot="${name}"]`);
const bottom = (b: Box) => b.y + b.height;

/** The development gallery's plan of a photo page: where its layout puts each slot. */
type Planned = { __photoLayoutSlots(code: string, set: string): (Box & { slot: string })[] };

test.describe('the template gallery at 390 × 844', () => {
  // Tests in this group may run at the same time in different workers, so each opens its own
  // gallery page and none may rely on another's result.
  test.describe.configure({ mode: 'parallel' });

  // The photo pages: every slot drawn where its layout puts it, and the layout's own words.
  const PHOTO_PAGES: [string, 'first' | 'second', (at: Record<string, Box>) => void][] = [
    [
      'ForthPage-10421011',
      'first',
      ({ L1, L2, P, L3 }) => {
        // The landscapes down the left, the portrait at the right, 10 from the edges; the
        // portrait level with the lower landscape, the wide one 10 under them.
        expectNear(L1!, { x: 10, y: 20 }, 'L1');
        // The expected place is built from the box just measured, so an error in the upper photo's
        // height shows up as a gap that is no longer 10.
        expectNear(L2!, { x: 10, y: bottom(L1!) + 10 }, 'L2');
        // The right edge lies at 310 on a page 320 wide, so a portrait 160 wide starts at 150.
        // Subtracting its height from the bottom of L2 makes the two bottoms coincide.
        expectNear(P!, { x: 320 - 10 - P!.width, y: bottom(L2!) - P!.height }, 'P');
        expectNear(L3!, { x: 10, y: bottom(L2!) + 10 }, 'L3');
      },
    ],
    [
      'NewThirdPage-10421009',
      'second',
      ({ L, P1, P2 }) => {
        // The landscape centred 5 below the top gap of 80, the portraits 10 under it, 30 in.
        expectNear(L!, { x: (320 - L!.width) / 2, y: 85 }, 'L');
        expectNear(P1!, { x: 30, y: bottom(L!) + 10 }, 'P1');
        // This portrait is placed from the right: its right edge is at 290, whatever its width.
        expectNear(P2!, { x: 320 - 30 - P2!.width, y: bottom(L!) + 10 }, 'P2');
      },
    ],
  ];

  // The loop runs while the tests are being declared, giving one separately reported test per row.
  for (const [id, set, layout] of PHOTO_PAGES) {
    test(`${id}: its slots where the layout puts them`, async ({ page }) => {
      const area = await fixture(page, id);
      // The gallery id joins template and layout code with a hyphen: "ForthPage-10421011" yields
      // "10421011".
      const code = id.split('-')[1]!;
      // The callback runs in the browser and cannot see the test's variables. `evaluate` takes a
      // single argument, so code and picture set travel as one tuple.
      const planned = await page.evaluate(
        ([c, s]) => (window as unknown as Planned).__photoLayoutSlots(c!, s!),
        [code, set] as const,
      );
      // With an empty plan the count below would be zero and the loop would compare nothing.
      expect(planned.length).toBeGreaterThan(0);
      // Equal counts catch a drawn slot that the plan does not know; the loop catches a planned
      // one that is missing or misplaced.
      await expect(area.locator('[data-slot]')).toHaveCount(planned.length);
      const drawn: Record<string, Box> = {};
      // The slot's name is split off because `expectNear` goes over every key it is given, and a
      // string there would turn the difference into NaN and fail.
      for (const { slot: name, ...box } of planned) {
        drawn[name] = await boxIn(area, slot(area, name));
        expectNear(drawn[name]!, box, name);
      }
      // Agreement with the plan only shows that drawing and plan match. This callback holds the
      // measured boxes to distances written down in the test itself.
      layout(drawn);
      // Every slot shows its photo.
      const photos = area.locator('[data-slot] .app-network-image');
      // `all()` does not wait for elements, so the count has to be right before the loop takes its
      // list.
      await expect(photos).toHaveCount(planned.length);
      for (const s of await photos.all()) {
        await expect(s).toHaveAttribute('data-image-state', 'loaded');
      }
    });
  }

  // A page, its photo count, and where its parts go.
  const LAYOUTS: [string, number, [string, Partial<Box>][]][] = [
    [
      // The texts below: the badge over the photos, the text block under the taller of the two.
      'TopicPage-10421004',
      2,
      [
        ['[data-slot="1"]', { x: 30, y: 120, width: 130.6122448979592, height: 174.1496598635102 }],
        ['[data-slot="2"]', { x: 165.6122448979592, y: 120 }],
        ['img[data-file="title/shape.png"]', { x: 130, y: 120 + H / 3, width: 60, height: 60 }],
        ['[data-text="label"]', { x: 115, y: 120 + H / 2.6, width: 90 }],
        ['[data-part="text-block"]', { x: 36.92307692307693, y: 180 + H / 3, height: 120 }],
      ],
    ],
    [
      // Four photos beside the texts: the slots follow the screen's width, 390.
      'NewTopicPage-10421014',
      4,
      [
        ['[data-slot="1"]', { x: 5, y: 90, width: 97.5, height: 97.5 * 1.33333333333 }],
        ['[data-slot="2"]', { x: 5, y: 90 + 97.5 * 1.33333333333 + 6 }],
        ['[data-slot="3"]', { x: 108.5, y: 55 }],
      ],
    ],
    [
      // The first portrait large at the left, the third above the second at the right.
      'HomelandPage-10681017',
      3,
      [
        ['[data-slot="P1"]', { x: 12, y: 20, width: 160, height: 213.33333328 }],
        ['[data-slot="P3"]', { x: 182, y: 20, width: 128, height: 170.666666624 }],
        ['[data-slot="P2"]', { x: 182, y: 200.666666624 }],
        ['[data-part="teacher-block"]', { x: 10, y: 283.33333328, width: 162 }],
      ],
    ],
    [
      // The parent's message 15 below the lower of P2 and the teacher's message.
      'HomelandPage-10681018',
      3,
      [
        ['[data-slot="P1"]', { x: 16.923076923076934, y: 20, width: 160 }],
        ['[data-slot="P3"]', { x: 186.92307692307693, y: 20, width: 123.07692307692307 }],
        ['[data-slot="P2"]', { x: 186.92307692307693, y: 194.10256406153843 }],
        ['[data-part="teacher-block"]', { x: 10, y: 283.33333328, width: 166.92307692307693 }],
        ['[data-part="parent-block"]', { x: 60, y: 373.2051281230769, width: 200 }],
      ],
    ],
  ];

  // The expected boxes can be traced from their neighbours. In HomelandPage-10681017, P3 starts at
  // 12 + 160 + 10 = 182 and P2 lies at 20 + 170.67 + 10 = 200.67. In HomelandPage-10681018, P2 has
  // the 4:3 height of 164.10, so it ends at 194.10 + 164.10 = 358.21, and the parent's block
  // follows 15 lower at 373.21. Changing one number usually means recalculating those after it.
  for (const [id, count, boxes] of LAYOUTS) {
    test(`${id}: its parts where the layout puts them`, async ({ page }) => {
      const area = await fixture(page, id);
      for (const [selector, expected] of boxes) {
        // Measuring waits for the element to exist, but fails if the selector matches more than
        // one.
        expectNear(await boxIn(area, area.locator(selector)), expected, selector);
      }
      // Every slot shows its photo.
      const photos = area.locator('[data-slot] .app-network-image');
      // Slots and photos are counted separately, so a slot left without a photo cannot pass
      // unnoticed.
      await expect(area.locator('[data-slot]')).toHaveCount(count);
      await expect(photos).toHaveCount(count);
      for (const s of await photos.all()) {
        await expect(s).toHaveAttribute('data-image-state', 'loaded');
      }
    });
  }

  test('the 1H photo is centred in a band of the screen’s height / 2.3, and shrinks with it', async ({
    page,
  }) => {
    const tall = await fixture(page, 'FirstPage-10421001');
    // The plan is asked for in the page at its current size; the first entry is the layout's photo
    // slot.
    const [planned] = await page.evaluate(() =>
      (window as unknown as Planned).__photoLayoutSlots('10421001', 'first'),
    );
    const photo = await boxIn(tall, slot(tall, '1'));
    const { x, y, width, height } = planned!;
    expectNear(photo, { x, y, width, height }, '1H');
    // The same box is checked again without the plan: the band is 844 / 2.3 = 366.96 high, and
    // half of what the photo leaves free must lie above it.
    expectNear(
      photo,
      { x: (320 - photo.width) / 2, y: (844 / 2.3 - photo.height) / 2 },
      '1H centred in its band',
    );

    // The size is changed before the template is opened again, so the layout is worked out for the
    // low screen from the start.
    await page.setViewportSize({ width: 390, height: 400 });
    const short = await fixture(page, 'FirstPage-10421001');
    // The band is now 400 / 2.3 = 173.91 high. The photo fills it from the top, while its width
    // must still be the one measured on the tall screen.
    expectNear(
      await boxIn(short, slot(short, '1')),
      { y: 0, width: photo.width, height: 400 / 2.3 },
      '1H',
    );
  });
});

/** A finger's swipe across the book to the next page. */
async function nextPage(page: Page): Promise<void> {
  const book = viewer(page).getByTestId('album-book');
  const box = (await book.boundingBox())!;
  // A touch while the book still moves only grabs it: swipe once the page shown is at rest.
  const leaf = book.locator('.adm-swiper-slide-active .album-leaf');
  // At rest the active leaf's left edge coincides with the book's. Both are rounded so that
  // fractions of a pixel do not matter, and a leaf without a box counts as -1 and is polled again.
  await expect
    .poll(async () => Math.round((await leaf.boundingBox())?.x ?? -1))
    .toBe(Math.round(box.x));
  // The touches go through the Chrome DevTools Protocol, because Playwright's own touchscreen
  // offers only a tap. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // The finger moves in twelve equal steps and stays 30 inside both edges. For a book 390 wide at
  // x 0 it starts at 360, moves 27.5 to the left each time and ends at 30.
  for (let i = 1; i <= 12; i++) {
    const x = from - ((box.width - 60) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The end event carries no touch points, which the protocol demands. The function returns as
  // soon as the finger is lifted, while the book may still be moving.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The template of the page in view, once the book has come to rest on it. */
async function inView(page: Page, template: string, layout?: string): Promise<Locator> {
  const book = viewer(page).getByTestId('album-book');
  const leaf = book.locator('.adm-swiper-slide-active .album-leaf');
  const drawn = leaf.locator(`[data-template="${template}"]`);
  // Without a layout code it is enough that the template is visible, as for TopicPhotoPage; with
  // one, the code must match too.
  if (layout === undefined) await expect(drawn).toBeVisible();
  else await expect(drawn).toHaveAttribute('data-layout', layout);
  const bookX = (await book.boundingBox())!.x;
  // The right template may already be active while the slide is still gliding, so its position is
  // awaited as well. This also makes the next swipe count.
  await expect
    .poll(async () => Math.round((await leaf.boundingBox())?.x ?? -1))
    .toBe(Math.round(bookX));
  // The locator is bound to whichever slide is active, not to this particular page. Finish the
  // checks on it before swiping on.
  return drawn;
}

/** Its background and every photo have arrived. */
async function loaded(drawn: Locator, background: string): Promise<void> {
  // `complete` is also true for an image that failed to load, so the natural width has to be above
  // zero as well.
  await expect
    .poll(() =>
      drawn
        .locator(`img[data-file="${background}"]`)
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  const photos = drawn.locator('[data-slot] .app-network-image');
  // Without this check, a page with no photos would pass the loop below untested.
  expect(await photos.count()).toBeGreaterThan(0);
  for (const p of await photos.all()) await expect(p).toHaveAttribute('data-image-state', 'loaded');
}

test('a classic book: its topic page with label and badge, then its photo page', async ({
  page,
  server,
}, testInfo) => {
  await openSignedIn(page, server);
  const baby = page.getByTestId('baby-home-page');
  await baby.getByTestId('baby-tab-3').click();
  await baby.getByTestId('baby-pro-books').getByTestId('mine-archive-card').nth(2).click();
  // The swipes need the book's box, so the viewer must have the book on screen first.
  await expect(viewer(page).getByTestId('album-book')).toBeVisible();

  await nextPage(page);
  const topic = await inView(page, 'TopicPage', '10421001');
  await loaded(topic, 'title/first_one.png');
  await expect(topic.locator('[data-text="label"]')).toHaveText('亲子时光');
  await expect(topic.locator('[data-text="title"]')).toHaveText('周末去公园');
  await expect(topic.locator('[data-text="label"]')).toHaveCSS('color', 'rgb(247, 178, 89)');
  // The badge is a picture of its own that `loaded` does not cover, so its arrival is awaited
  // before the screenshot.
  await expect
    .poll(() =>
      topic
        .locator('img[data-file="title/shape.png"]')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The screenshots are attached to the report for a person to look at; nothing compares them.
  await testInfo.attach('topic page', { body: await topic.screenshot(), contentType: 'image/png' });

  await nextPage(page);
  const photoPage = await inView(page, 'FirstPage', '10421001');
  await loaded(photoPage, 'first.png');
  await testInfo.attach('photo page', {
    body: await photoPage.screenshot(),
    contentType: 'image/png',
  });
});

test('a school archive of the new look: its topic and photo pages in the second picture set', async ({
  page,
  server,
}, testInfo) => {
  await openSignedIn(page, server);
  const baby = page.getByTestId('baby-home-page');
  await baby.getByTestId('baby-tab-3').click();
  await baby.getByTestId('baby-pro-semesters').getByText('查看全部>').click();
  await page.getByTestId('semester-pro-page').getByTestId('mine-archive-card').nth(2).click();
  await expect(viewer(page).getByTestId('album-book')).toBeVisible();
  // Cover, greetings, class and card come first.
  for (let i = 0; i < 5; i++) await nextPage(page);

  const pair = await inView(page, 'NewTopicPage', '10421005');
  await loaded(pair, 'title/first_two.png');
  await expect(pair.locator('[data-text="label"]')).toHaveText('主题活动');
  await expect(pair.locator('[data-text="label"]')).toHaveCSS('color', 'rgb(66, 209, 123)');
  // This look has the label but no badge. The absence is checked after the label and pictures are
  // there, since a count of zero would also hold on a page not yet drawn.
  await expect(pair.locator('img[data-file="title/shape.png"]')).toHaveCount(0);
  await testInfo.attach('1H1V', { body: await pair.screenshot(), contentType: 'image/png' });

  await nextPage(page);
  const photos = await inView(page, 'NewThirdPage', '10421009');
  await loaded(photos, 'sixth.png');

  // `photos` needs no further checks here, so the book can move on to the page with four photos.
  await nextPage(page);
  const four = await inView(page, 'NewTopicPage', '10421012');
  await loaded(four, 'title/first_five.png');
  await expect(four.locator('[data-text="title"]')).toHaveText('秋天的树叶');
  await testInfo.attach('2H2V', { body: await four.screenshot(), contentType: 'image/png' });
});

test('a topic-photo book: its month pages with their photos and texts, the month and badges in the book’s colour', async ({
  page,
  server,
}, testInfo) => {
  await openSignedIn(page, server);
  const baby = page.getByTestId('baby-home-page');
  await baby.getByTestId('baby-tab-3').click();
  await baby.getByTestId('baby-pro-books').getByTestId('mine-archive-card').nth(3).click();
  await expect(viewer(page).getByTestId('album-book')).toBeVisible();
  // The cover, then the title page of the first topic.
  await nextPage(page);
  // Two swipes pass the cover and the title page; the second waits by itself until the first has
  // come to rest.
  await nextPage(page);

  // The second page of its topic list: the month first, at the left.
  const even = await inView(page, 'TopicPhotoPage');
  // The index tells this page from the next, which has the same template but a mirrored header:
  // month first at the left here, year first at the right there.
  await expect(even).toHaveAttribute('data-index', '2');
  const header = even.locator('[data-part="header"]');
  await expect(header).toHaveText('July·2024');
  await expect(header).toHaveCSS('text-align', 'left');
  await expect(header.getByText('July')).toHaveCSS('color', 'rgb(233, 122, 148)');
  const photos = even.locator('[data-item="photo"] .app-network-image');
  await expect(photos).toHaveCount(2);
  for (const p of await photos.all()) await expect(p).toHaveAttribute('data-image-state', 'loaded');
  await expect(even.locator('[data-text="bold"]')).toHaveText('第一次下水');
  await expect(even.locator('[data-text="plain"]')).toHaveText('和爸爸妈妈一起');
  const badge = even.locator('[data-text="badge"]');
  await expect(badge).toHaveText('夏日游泳');
  // The badge's background has to be the very colour of the month above, as both take the book's
  // colour.
  await expect(badge).toHaveCSS('background-color', 'rgb(233, 122, 148)');
  await testInfo.attach('even page', { body: await even.screenshot(), contentType: 'image/png' });

  await nextPage(page);
  const odd = await inView(page, 'TopicPhotoPage');
  await expect(odd).toHaveAttribute('data-index', '3');
  await expect(odd.locator('[data-part="header"]')).toHaveText('2024·July');
  await expect(odd.locator('[data-part="header"]')).toHaveCSS('text-align', 'right');
});

/** The centre of a text's words on the page area's x axis. */
async function centreOf(area: Locator, words: Locator): Promise<number> {
  // Measuring relative to the area lets the centre be compared directly with a layout number:
  // words from 60 to 100 are centred on 80.
  const b = await boxIn(area, words);
  return b.x + b.width / 2;
}

test.describe('observation and home-school pages at 390 × 844', () => {
  test.describe.configure({ mode: 'parallel' });

  test('1H record only: the header centred on 80 and 110, the record from 118.81, cut after 12 lines', async ({
    page,
  }) => {
    const area = await fixture(page, 'NewObservedPage-10431001');
    for (const [role, centre] of [
      ['area-title', 80],
      ['area', 80],
      ['observer', 110],
      ['time', 110],
    ] as const) {
      // The centre is checked instead of the left edge because the left edge moves with the length
      // of each text.
      const at = await centreOf(area, area.locator(`[data-text="${role}"]`));
      expect(Math.abs(at - centre), `${role} centred at ${at}`).toBeLessThanOrEqual(0.05);
    }
    expectNear(
      await boxIn(area, area.locator('[data-part="record-box"]')),
      { x: 118.80952380952381, width: 152.38095238095238 },
      'record',
    );
    await expect(area.locator('[data-text="observer"]')).toHaveCSS('color', 'rgb(233, 122, 148)');
    await expect(area.locator('[data-text="time"]')).toHaveCSS('color', 'rgb(95, 95, 95)');

    // A record far longer than the page: twelve lines drawn, the rest not, and no ellipsis.
    const long = await fixture(page, 'NewObservedPage-long');
    const record = long.locator('[data-text="record"]');
    // Twelve lines of 7.2 make 86.4.
    expectNear(await boxIn(long, record), { height: 12 * 7.2 }, 'long record');
    // The height alone would also fit a text of exactly twelve lines; a scroll height above the
    // client height shows that some text is really hidden.
    expect(await record.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await expect(record).not.toHaveCSS('text-overflow', 'ellipsis');
    // The whole text must equal the label, so nothing is drawn after the colon here.
    await expect(long.locator('[data-text="observer"]')).toHaveText('观察者：');
  });

  test('3V record only: the record starts 30 right of the header column, as wide as its widest line', async ({
    page,
  }) => {
    const area = await fixture(page, 'NewObservedPage-10431025');
    const width = async (role: string) =>
      (await boxIn(area, area.locator(`[data-text="${role}"]`))).width;
    // The column's right edge is that of its widest entry: the area's two texts start at 20, the
    // observer's and time's at 80. Widths of 40, 50, 30 and 70 would give max(20 + 50, 80 + 70) =
    // 150, and the record would start at 180. The widths are measured because they depend on the
    // font.
    const column = Math.max(
      20 + Math.max(await width('area-title'), await width('area')),
      80 + Math.max(await width('observer'), await width('time')),
    );
    expectNear(
      await boxIn(area, area.locator('[data-part="record-box"]')),
      { x: column + 30 },
      'record',
    );
    expectNear(
      await boxIn(area, slot(area, '3')),
      { x: 140, y: 10, width: 168.42105263157896, height: 224.56140345263157 },
      'photo 3',
    );
  });

  test('the analysis row: halves of 160, the shorter text centred against the taller', async ({
    page,
  }) => {
    const area = await fixture(page, 'NewObservedPage-10431003');
    const analysis = await boxIn(area, area.locator('[data-text="analysis"]'));
    const cause = await boxIn(area, area.locator('[data-text="cause"]'));
    // The analysis runs from 50 to 160 and the follow-up from 170 to 280, leaving 10 between them.
    expectNear(analysis, { x: 50, width: 110 }, 'analysis');
    expectNear(cause, { x: 170, width: 110 }, 'follow-up');
    // Middles are compared instead of tops, as the texts differ in height: one at y 100 and 40
    // high matches one at y 110 and 20 high, both centred on 120.
    expect(
      Math.abs(analysis.y + analysis.height / 2 - (cause.y + cause.height / 2)),
    ).toBeLessThanOrEqual(0.05);
  });

  test('home-school 3H: L3 at 85.44, 128.47; 1H2V: the parent’s message 10 below P1, a long teacher’s message cut', async ({
    page,
  }) => {
    const threeHor = await fixture(page, 'HomelandPage-10681011');
    // Its right edge is at 85.44 + 224.56 = 310, which is 10 from the edge of a page 320 wide.
    expectNear(
      await boxIn(threeHor, slot(threeHor, 'L3')),
      { x: 85.43859651754386, y: 128.47457627118644, width: 224.56140348245614 },
      'L3',
    );

    // The same expectations run for a normal and a long teacher's message, so the long one must
    // not push the parent's block down.
    for (const id of ['HomelandPage-10681016', 'HomelandPage-10681016-long']) {
      const area = await fixture(page, id);
      const teacher = await boxIn(area, area.locator('[data-part="teacher-block"]'));
      const parent = await boxIn(area, area.locator('[data-part="parent-block"]'));
      expectNear(teacher, { x: 180, y: 220.66666664 }, `${id} teacher`);
      // Ten lines of 7.2 allow 72 at most.
      expect(teacher.height).toBeLessThanOrEqual(10 * 7.2 + 0.05);
      expectNear(parent, { x: 80, width: 230 }, `${id} parent`);
      expect(parent.y).toBeGreaterThanOrEqual(363.33 - 0.05);
      // Even a full teacher's block ends at 220.67 + 72 = 292.67, so this rule asks only for
      // 302.67. The photo's limit of 363.33 is the lower one and decides the place.
      expect(parent.y).toBeGreaterThanOrEqual(teacher.y + teacher.height + 10 - 0.05);
      expectNear(parent, { y: 363.3333333 }, `${id} parent`);
    }
  });
});

/** A swipe back to the page before. */
async function previousPage(page: Page): Promise<void> {
  const book = viewer(page).getByTestId('album-book');
  const box = (await book.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The finger goes the other way, from 30 to 360 on a book 390 wide. Unlike `nextPage`, this does
  // not wait for the book to rest first: the caller must have done so or be ready to swipe again.
  const from = box.x + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 12; i++) {
    const x = from + ((box.width - 60) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a school archive: its home-school and observation pages drawn from the seeded records', async ({
  page,
  server,
}, testInfo) => {
  await openFromList(page, server, 0);
  const book = viewer(page).getByTestId('album-book');
  await expect(book).toBeVisible();
  // The attribute is read anew on each call from the slide active at that moment, so the loop sees
  // the page it has reached.
  const kind = () =>
    book.locator('.adm-swiper-slide-active .album-leaf').getAttribute('data-page-kind');
  // The book loops: its last pages come before the cover.
  for (let i = 0; i < 15 && (await kind()) !== '10091025'; i++) {
    // A changed counter is the sign that a swipe was taken, so its text is noted before the
    // attempt.
    const before = await viewer(page).getByTestId('album-counter').textContent();
    // A swipe that lands while the book still settles from the last one is not taken: swipe again.
    await expect(async () => {
      // The short limit on the counter check ends a lost swipe after two seconds, so that `toPass`
      // can start the whole attempt again.
      await previousPage(page);
      await expect(viewer(page).getByTestId('album-counter')).not.toHaveText(before!, {
        timeout: 2000,
      });
    }).toPass();
  }

  // The loop gives up after 15 pages without failing by itself; a page that was not found is
  // reported here.
  const twoRecords = await inView(page, 'HomelandPage', '10681016');
  await loaded(twoRecords, '/homeland_third.jpg');
  await expect(twoRecords.locator('[data-text="parent"]')).toHaveText(
    '周末一起去了果园，乐乐自己摘了两个苹果。',
  );
  await testInfo.attach('home-school page', {
    body: await twoRecords.screenshot(),
    contentType: 'image/png',
  });

  // A plain swipe is enough from here on, because `inView` has already waited for the book to
  // settle.
  await previousPage(page);
  const oneRecord = await inView(page, 'HomelandPage', '10681001');
  await loaded(oneRecord, '/homeland_sixth.jpg');
  await expect(oneRecord.locator('[data-text="teacher"]')).toHaveText(
    '乐乐这周进步很大，吃饭不挑食了。',
  );
  // This record has only the teacher's words, so no empty parent's text may be drawn. The
  // teacher's text is awaited first, which shows that the page is there.
  await expect(oneRecord.locator('[data-text="parent"]')).toHaveCount(0);

  await previousPage(page);
  const observed = await inView(page, 'NewObservedPage', '10431003');
  await loaded(observed, 'third.png');
  await expect(observed.locator('[data-text="observer"]')).toHaveText('观察者：李老师');
  await expect(observed.locator('[data-text="observer"]')).toHaveCSS('color', 'rgb(66, 209, 123)');
  await expect(observed.locator('[data-text="cause"]')).toHaveText(
    '请家长在家也多做几样蔬菜，和孩子一起吃。',
  );
  await testInfo.attach('observation page', {
    body: await observed.screenshot(),
    contentType: 'image/png',
  });
});
