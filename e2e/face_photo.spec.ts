/*
 * Drives the photo screen behind "/faceWarning" in a real browser, from its rules page through the
 * camera to the upload and back. Results are checked on three sides: what the page shows, what the
 * fake server received, and which photo events the app sent out on its bus. `open` starts the
 * event recording before it navigates, so a test has to go through it before it reads
 * `photoEvents`. The locators are looked up again at each use, which lets the same helpers serve
 * before and after the camera has been on top. Server faults are set per test, right before the
 * upload they are meant for.
 */
import type { Page } from '@playwright/test';
import type { FakeServer } from '../fake-server/src/server';
import { campus, openCampus, toast, topPage } from './campus_steps';
import { findChromium } from './chromium';
import { expect, openSignedIn, test } from './fixtures';

// A camera for the page: Chromium's own moving test picture, allowed without asking.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

// The upload path carries "mobile" twice, as the app's picture uploads do.
const UPLOAD = '/mobile/mobile/file/uploadFile';

/**
 * The fields copied out of an app event. They are plain values, so the list can be handed from the
 * browser back to the test.
 */
interface PhotoEvent {
  filePath: string | null;
  id: number | null;
  tag: string | null;
  babyId: number | null;
}

/**
 * The window as the evaluated code sees it: `__appDev` is expected to be there already, while
 * `photoEvents` is put there by `open`.
 */
type Dev = {
  __appDev: {
    navigateTo(path: string): Promise<unknown>;
    bus: { on(type: unknown, listener: (e: PhotoEvent) => void): () => void };
    types: Record<string, unknown>;
  };
  photoEvents: PhotoEvent[];
};

/** Opens a route as the app's own screens do, and records every photo event from then on. */
async function open(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and can't see the test's variables, so the path goes in as an
  // argument.
  await page.evaluate((p) => {
    const w = window as unknown as Dev;
    w.photoEvents = [];
    // Listening starts before the navigation, so no event of the new screen is missed. The
    // listener is not taken off again: a second `open` in the same page load would record each
    // event twice.
    w.__appDev.bus.on(w.__appDev.types.TakingPhotoEvent, (e) =>
      w.photoEvents.push({ filePath: e.filePath, id: e.id, tag: e.tag, babyId: e.babyId }),
    );
    // The navigation's promise is not waited for; the visibility check after this block tells that
    // the screen is there.
    void w.__appDev.navigateTo(p);
  }, path);
  await expect(topPage(page).getByTestId('face-warning')).toBeVisible();
}

/**
 * Reads the list as it is at that moment, without retrying, so first wait for something that shows
 * the upload has ended.
 */
const photoEvents = (page: Page) => page.evaluate(() => (window as unknown as Dev).photoEvents);
const rules = (page: Page) => topPage(page).getByTestId('face-warning');
const uploadButton = (page: Page, name: string) => rules(page).getByRole('button', { name });
const preview = (page: Page) => rules(page).getByTestId('upload-preview');
const camera = (page: Page) => topPage(page).getByTestId('camera-page');
const shutter = (page: Page) => camera(page).getByRole('button', { name: '拍照' });
const uploads = (server: FakeServer) => server.requests({ path: UPLOAD });

/** The camera page with its live picture playing. */
async function livePreview(page: Page): Promise<void> {
  await expect(camera(page)).toBeVisible();
  // A `readyState` of 2 means the video has a frame to draw, and a width above 0 means its size is
  // known. A failed look at the element counts as "not yet" and is tried again.
  await expect
    .poll(() =>
      camera(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0)
        .catch(() => false),
    )
    .toBe(true);
  await expect(shutter(page)).toBeEnabled();
}

/** From the rules page: the camera, a picture, and "使用照片". */
async function takeAndConfirm(page: Page, label: string): Promise<void> {
  await uploadButton(page, label).click();
  await livePreview(page);
  await shutter(page).click();
  await camera(page).getByRole('button', { name: '使用照片' }).click();
  // The wait ends when the camera is gone, not when the upload is. Callers wait for the toast or
  // the button's new label themselves.
  await expect(camera(page)).toHaveCount(0);
}

test('without parameters: a face capture with its use, its rules and the sample photo', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await open(page, '/faceWarning');
  await expect(rules(page).locator('.app-app-bar')).toContainText('人像采集');
  await expect(rules(page).getByTestId('face-usage')).toHaveText('主要用于宝宝接送时人像识别');
  await expect(rules(page)).toContainText('请上传平视镜头的正面照片');
  await expect(rules(page).getByTestId('face-rule')).toHaveText([
    '不能低头仰拍',
    '眼镜不能反光',
    '不能使用美颜照',
    '不能遮挡脸部',
  ]);
  // `data-shows` tells which picture the preview holds: "default" is the sample, "stored" the
  // photo given by the route, "new" the one just taken.
  await expect(preview(page)).toHaveAttribute('data-shows', 'default');
  await expect(uploadButton(page, '上传照片')).toBeVisible();
});

test('the camera: preview, a picture to discard, another to keep, its upload with progress and one photo event', async ({
  page,
  server,
}) => {
  await openSignedIn(page, server);
  await open(page, '/faceWarning');
  await uploadButton(page, '上传照片').click();
  await livePreview(page);
  await expect(camera(page).locator('.camera-face-frame')).toBeVisible();

  await shutter(page).click();
  await expect(camera(page).getByRole('img', { name: '照片' })).toBeVisible();
  await camera(page).getByRole('button', { name: '重拍' }).click();
  await livePreview(page);

  // Holding the reply back for 1.5 seconds keeps the progress bar up long enough to be seen. It
  // applies to one upload.
  server.fault({ path: UPLOAD }, { delayHeadersMs: 1500, times: 1 });
  await shutter(page).click();
  await camera(page).getByRole('button', { name: '使用照片' }).click();
  await expect(rules(page).getByRole('progressbar')).toContainText('上传中...');
  await expect(preview(page)).toHaveAttribute('data-shows', 'new');
  await expect(toast(page)).toHaveText('上传成功');
  await expect(uploadButton(page, '重新上传')).toBeVisible();

  const sent = uploads(server);
  // Two pictures were taken but one request went out: the discarded one was never sent.
  expect(sent).toHaveLength(1);
  const file = sent[0]!.parts!.find((p) => p.name === 'file')!;
  // A JPEG, whatever the camera drew.
  expect([...file.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  const events = await photoEvents(page);
  expect(events).toHaveLength(1);
  // The route named no child and no head photo, hence tag "0" and a null `babyId`; the next test
  // gets "1" and 7001.
  expect(events[0]).toMatchObject({ tag: '0', babyId: null });
  // The event's path must lead to a file on the server with the event's id, so both values come
  // from the same stored upload.
  expect(server.state.files.get(events[0]!.filePath!)?.id).toBe(events[0]!.id);
});

test('a head photo for the child: the campus header shows it once uploaded', async ({
  page,
  server,
}) => {
  await openCampus(page, server);
  // `uploadedPath` decodes to "/baby/head/7001.png". It makes the preview start as "stored" and
  // the button read "重新上传" before anything has been taken.
  await open(page, '/faceWarning?uploadedPath=%2Fbaby%2Fhead%2F7001.png&babyHead=1&babyId=7001');
  await expect(rules(page).locator('.app-app-bar')).toContainText('宝宝头像');
  await expect(rules(page).getByTestId('face-usage')).toHaveText(
    '主要用于系统精准识别宝宝的在园照片',
  );
  await expect(preview(page)).toHaveAttribute('data-shows', 'stored');
  await takeAndConfirm(page, '重新上传');
  await expect(toast(page)).toHaveText('上传成功');
  const [event] = await photoEvents(page);
  expect(event).toMatchObject({ tag: '1', babyId: 7001 });
  // This request follows the upload and may arrive after the toast, so it is polled for. Comparing
  // the whole list also proves it was sent once, with the id from the event.
  await expect
    .poll(() => server.requests({ path: '/mobile/systemUser/uploadBabyPhoto' }).map((e) => e.json))
    .toEqual([{ fileId: event!.id, babyId: 7001 }]);
  await topPage(page).getByRole('img', { name: '返回' }).click();
  await expect(campus(page).locator('.app-avatar img').last()).toHaveAttribute(
    'src',
    new RegExp(`/uploadFile${event!.filePath}$`),
  );
});

test.describe('unhappy paths', () => {
  test('an upload answered with a failure shows its text and the photo on file again', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await open(page, '/faceWarning?uploadedPath=%2Fbaby%2Fhead%2F7001.png');
    server.fault({ path: UPLOAD }, { envelope: { code: '999999', msg: '文件过大' }, times: 1 });
    await takeAndConfirm(page, '重新上传');
    // The toast has the app's own wording, not the "文件过大" of the reply.
    await expect(toast(page)).toHaveText('上传出错了，图片可能太大了');
    await expect(preview(page)).toHaveAttribute('data-shows', 'stored');
    await expect(uploadButton(page, '重新上传')).toBeVisible();
    expect(await photoEvents(page)).toEqual([]);
  });

  test('a failure after a success falls back to the sample and "上传照片"', async ({
    page,
    server,
  }) => {
    await openSignedIn(page, server);
    await open(page, '/faceWarning');
    await takeAndConfirm(page, '上传照片');
    await expect(uploadButton(page, '重新上传')).toBeVisible();
    // Set after the first upload has succeeded, as the label above shows; set earlier, its single
    // use would be spent on that one.
    server.fault({ path: UPLOAD }, { status: 500, times: 1 });
    await takeAndConfirm(page, '重新上传');
    await expect(toast(page)).toHaveText('上传出错了，图片可能太大了');
    // The route gave no `uploadedPath`, so the preview goes back to the sample and not to the
    // picture uploaded a moment ago.
    await expect(preview(page)).toHaveAttribute('data-shows', 'default');
    await expect(uploadButton(page, '上传照片')).toBeVisible();
    // The one event is from the first upload; the failed one adds none.
    expect(await photoEvents(page)).toHaveLength(1);
  });

  test('leaving the camera without confirming uploads nothing', async ({ page, server }) => {
    await openSignedIn(page, server);
    await open(page, '/faceWarning');
    await uploadButton(page, '上传照片').click();
    await livePreview(page);
    await shutter(page).click();
    await expect(camera(page).getByRole('img', { name: '照片' })).toBeVisible();
    await camera(page).getByRole('button', { name: '返回' }).click();
    await expect(camera(page)).toHaveCount(0);
    await expect(uploadButton(page, '上传照片')).toBeVisible();
    await expect(preview(page)).toHaveAttribute('data-shows', 'default');
    // A picture was taken here, so an empty list shows that the shutter alone sends nothing.
    expect(uploads(server)).toEqual([]);
  });
});
