/*
 * Runs the two camera pages against fake camera, gallery and file services, from opening the page
 * to the value it hands back. Each test starts with fresh fakes and a fixed clock, then presses
 * the page's buttons as a user would. Results are read from the screen, the toasts, the stored
 * files and the ordered list of calls the fake camera recorded. Most of the waiting is needed
 * because opening, capturing and releasing are asynchronous.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { stubObjectUrls } from '../../../../test/object_urls';
import { recordToasts } from '../../../../test/toasts';
import { Files, MemoryFiles } from '../../../base/platform/app_files';
import { CameraException, Cameras, FakeCameraService } from '../../../base/platform/camera';
import { FakePhotoLibrary, PhotoLibrary } from '../../../base/platform/photo_library';
import { Navigator } from '../../../base/router/navigator';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { Clock } from '../../../base/utils/clock';
import { Log } from '../../../base/utils/log';
import { BusinessModuleRouters } from '../../routers/routers';
import { CameraPhoto } from './camera_photo';
import { CameraTakingPhoto } from './camera_taking_photo';
import { previewBox } from './camera_view';

Log.enabled = false;
stubObjectUrls();
/**
 * Fixed because a picture is named after the capture time in milliseconds, which the tests rebuild
 * from this value.
 */
const NOW = new Date('2024-09-20T10:00:00+08:00');

let cameras: FakeCameraService;
let photos: FakePhotoLibrary;
let files: MemoryFiles;
beforeEach(() => {
  cameras = new FakeCameraService();
  photos = new FakePhotoLibrary();
  files = new MemoryFiles();
  // The page looks these services up when it needs them, so the fakes have to be in place before
  // it is rendered.
  Cameras.install(cameras);
  PhotoLibrary.install(photos);
  Files.install(files);
  Clock.set(NOW);
});

/** The camera page over a page below; resolves to what it handed back once closed. */
async function open(page = <CameraTakingPhoto />) {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  // The flag separates a page that closed without a value from one that is still open; both have
  // an undefined value.
  const result: { closed: boolean; value?: unknown } = { closed: false };
  await act(async () => {
    // Not awaited: the promise settles when the page closes, so waiting for it here would block
    // the test.
    void BusinessModuleRouters.pushPage(page).then((value) => {
      result.closed = true;
      result.value = value;
    });
  });
  await screen.findByTestId('camera-page');
  return result;
}

const shutter = () => screen.getByRole('button', { name: '拍照' });
/**
 * Joins each recorded call with its arguments, such as "open back true", so that order and
 * arguments can be compared as text.
 */
const ops = () => cameras.calls.map((c) => c.join(' '));
const pictures = () => [...files.files.keys()];

describe('taking a picture', () => {
  test('the shutter waits for the camera; the picture is the capture time under Pictures, copied to the gallery; confirming hands back that path', async () => {
    const result = await open();
    await waitFor(() => expect(shutter()).toBeEnabled());
    // The permission is asked between listing and opening, and the camera is opened with audio
    // before it is initialized.
    expect(ops()).toEqual([
      'availableCameras',
      'requestCamera',
      'open back true',
      'initialize back',
    ]);
    expect(screen.queryByText('相机加载中...')).toBeNull();

    fireEvent.click(shutter());
    await screen.findByRole('img', { name: '照片' });
    const path = `memory://documents/Pictures/${NOW.getTime()}.jpg`;
    expect(pictures()).toEqual([path]);
    expect(photos.calls).toContainEqual(['saveImage', 10, `${NOW.getTime()}.jpg`]);

    fireEvent.click(screen.getByRole('button', { name: '使用照片' }));
    // The value must be the very path the file was stored under, since the opener has nothing else
    // to find the picture by.
    await waitFor(() => expect(result).toEqual({ closed: true, value: path }));
    // Leaving releases the camera; the picture stays.
    await waitFor(() => expect(cameras.controllers[0]!.disposed).toBe(true));
    expect(pictures()).toEqual([path]);
  });

  test('discarding goes back to the same camera’s preview', async () => {
    await open(<CameraPhoto />);
    await waitFor(() => expect(shutter()).toBeEnabled());
    fireEvent.click(shutter());
    fireEvent.click(await screen.findByRole('button', { name: '重拍' }));
    await waitFor(() => expect(shutter()).toBeEnabled());
    // A second controller would mean that discarding had reopened the camera; it stays open behind
    // the taken photo.
    expect(cameras.controllers).toHaveLength(1);
    expect(cameras.controllers[0]!.disposed).toBe(false);
    // The twin without the face frame.
    expect(document.querySelector('.camera-face-frame')).toBeNull();
  });

  test('a second press while a capture runs gives one picture', async () => {
    // The promise's callback runs at once, so release is set before its first use. Until it is
    // called, the capture hangs.
    let release!: () => void;
    cameras.captureGate = new Promise((r) => (release = r));
    await open();
    await waitFor(() => expect(shutter()).toBeEnabled());
    fireEvent.click(shutter());
    // Waiting for the disabled state makes sure the second press falls within the running capture.
    await waitFor(() => expect(shutter()).toBeDisabled());
    fireEvent.click(shutter());
    await act(async () => release());
    await screen.findByRole('img', { name: '照片' });
    expect(ops().filter((o) => o.startsWith('takePicture'))).toHaveLength(1);
    expect(pictures()).toHaveLength(1);
  });

  test('without the photos permission the shutter says so and asks again; nothing is written', async () => {
    const shown = recordToasts().shown;
    // Set before opening, because the page asks for this permission along with the camera's when
    // it starts.
    photos.photos = 'denied';
    await open();
    await waitFor(() => expect(shutter()).toBeEnabled());
    fireEvent.click(shutter());
    // One request comes from opening the page, the second from the refused press.
    await waitFor(() =>
      expect(photos.calls.filter(([c]) => c === 'requestPhotos')).toHaveLength(2),
    );
    expect(shown).toEqual(['请打开存储设备读写权限']);
    expect(pictures()).toEqual([]);
    expect(ops().some((o) => o.startsWith('takePicture'))).toBe(false);
    // Off from the press until the refused capture has ended, then on again.
    await waitFor(() => expect(shutter()).toBeEnabled());
  });

  test('a failed capture shows its code and description and stays in the preview', async () => {
    const shown = recordToasts().shown;
    cameras.captureFailures.push(new CameraException('captureFailed', 'sensor busy'));
    await open();
    await waitFor(() => expect(shutter()).toBeEnabled());
    fireEvent.click(shutter());
    // The code and the description stand on separate lines of one toast.
    await waitFor(() => expect(shown).toEqual(['Error: captureFailed\nsensor busy']));
    expect(screen.queryByRole('img', { name: '照片' })).toBeNull();
    expect(pictures()).toEqual([]);
  });
});

describe('a camera that does not open', () => {
  // Each row gives the fault to set up and the calls that may still happen; none of them reaches
  // "open".
  test.each<[string, (c: FakeCameraService) => void, string[]]>([
    ['the permission refused', (c) => (c.camera = 'denied'), ['availableCameras', 'requestCamera']],
    ['no camera at all', (c) => (c.cameras = []), ['availableCameras']],
    ['the list failing', (c) => (c.listFailure = new Error('no service')), ['availableCameras']],
  ])(
    '%s: "相机加载中..." stays, the shutter is off, back closes with nothing',
    async (_, set, asked) => {
      // The page lists the cameras as soon as it is mounted, so the fault has to be set up first.
      set(cameras);
      const result = await open();
      await waitFor(() => expect(ops()).toEqual(asked));
      expect(screen.getByText('相机加载中...')).toBeInTheDocument();
      expect(shutter()).toBeDisabled();
      await act(async () => BackDispatcher.dispatch());
      await waitFor(() => expect(result).toEqual({ closed: true, value: undefined }));
    },
  );

  test('a failed start says why on red; a later error says "Camera error"', async () => {
    const shown = recordToasts().shown;
    cameras.initFailures.push(new CameraException('CameraAccessDenied', 'blocked'));
    await open();
    await waitFor(() => expect(shown).toEqual(['Error: CameraAccessDenied\nblocked']));
    expect(screen.getByText('相机加载中...')).toBeInTheDocument();

    // The next camera starts, then reports trouble once.
    fireEvent.click(screen.getByRole('button', { name: '切换摄像头' }));
    await waitFor(() => expect(shutter()).toBeEnabled());
    // The same text is reported twice on purpose: the view remembers the last one and shows a
    // single toast.
    act(() => cameras.controllers[1]!.reportError('disconnected'));
    act(() => cameras.controllers[1]!.reportError('disconnected'));
    expect(shown).toEqual(['Error: CameraAccessDenied\nblocked', 'Camera error disconnected']);
  });
});

describe('switching cameras', () => {
  test.each<[string, string[], string[]]>([
    ['two cameras step through both and back', ['back', 'front'], ['front', 'back']],
    ['a single camera reopens itself', ['back'], ['back', 'back']],
  ])('%s', async (_, ids, opened) => {
    // All get the same lens direction, which shows that switching follows the list's order, not
    // the lens.
    cameras.cameras = ids.map((id) => ({ id, name: id, lensDirection: 'back' as const }));
    await open();
    for (const id of opened) {
      // Switching waits for a started camera, so the recorded calls of two switches cannot
      // interleave.
      await waitFor(() => expect(shutter()).toBeEnabled());
      fireEvent.click(screen.getByRole('button', { name: '切换摄像头' }));
      await waitFor(() => expect(ops().at(-1)).toBe(`initialize ${id}`));
    }
    // Each camera is released before the next one opens.
    const order = ops().filter((o) => /^(open|dispose)/.test(o));
    // With two cameras this reads back, front, back; with one, the same camera is released and
    // opened three times.
    expect(order).toEqual([
      'open back true',
      `dispose back`,
      `open ${opened[0]} true`,
      `dispose ${opened[0]}`,
      `open ${opened[1]} true`,
    ]);
    // Older controllers must not stay open beside the current one.
    expect(cameras.controllers.filter((c) => !c.disposed)).toHaveLength(1);
  });

  test('a capture that ends after the page has gone changes nothing and leaves no camera open', async () => {
    let release!: () => void;
    cameras.captureGate = new Promise((r) => (release = r));
    const result = await open();
    await waitFor(() => expect(shutter()).toBeEnabled());
    fireEvent.click(shutter());
    // Back is pressed while the capture still hangs, so its result arrives at a page that has
    // gone.
    await act(async () => BackDispatcher.dispatch());
    await act(async () => release());
    await waitFor(() => expect(result.closed).toBe(true));
    // The late path must not turn into the page's result.
    expect(result.value).toBeUndefined();
    expect(cameras.controllers.every((c) => c.disposed)).toBe(true);
  });
});

describe('the preview box covers the screen undistorted', () => {
  test.each([
    // screen, preview, box
    [
      { width: 390, height: 844 },
      { width: 1920, height: 1080 },
      { width: 474.75, height: 844 },
    ],
    [
      { width: 390, height: 844 },
      { width: 640, height: 480 },
      { width: 633, height: 844 },
    ],
    [
      { width: 390, height: 844 },
      { width: 1000, height: 300 },
      { width: 390, height: 1300 },
    ],
  ])('%j with %j', (screenSize, preview, box) => {
    // The first row is 844 / 1920 × 1080 = 474.75 wide. In the third the picture is longer in
    // shape than the screen, 3.33 against 2.16, so the short sides are matched: 390 / 300 × 1000 =
    // 1300.
    expect(previewBox(screenSize, preview)).toEqual(box);
  });
});
