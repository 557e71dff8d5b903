/*
 * Drives the upload control through its button, with the file store, camera and photo library
 * replaced by fakes and the router and the upload call stubbed. beforeEach sets up a run that
 * succeeds: the camera page hands back a stored picture's path and the upload answers with id 88.
 * A test overrides the stub it is about, draws the control, taps, and reads the toasts, callbacks
 * and events that result. The last group switches the platform to Android, where permission states
 * decide whether the camera page opens at once.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { recordToasts } from '../../../../test/toasts';
import { Files, MemoryFiles } from '../../../base/platform/app_files';
import { Cameras, FAKE_PICTURE, FakeCameraService } from '../../../base/platform/camera';
import {
  FakePhotoLibrary,
  PhotoLibrary,
  type PermissionAnswer,
} from '../../../base/platform/photo_library';
import { Log } from '../../../base/utils/log';
import { ApplicationEvent } from '../../event/application_event';
import { TakingPhotoEvent } from '../../event/taking_photo_event';
import { FaceModel } from '../../model/face_model';
import { BusinessModuleRouters } from '../../routers/routers';
import type * as FacePhoto from './face_photo';
import { UploadProgressIndicator } from './upload_progress_indicator';

Log.enabled = false;
// jsdom has no canvas: the picture goes up as taken (Chromium compresses it in the browser tests).
vi.mock('./face_photo', async (original) => ({
  ...(await original<typeof FacePhoto>()),
  // Only this export is replaced; getQualityForFilePath stays the real one.
  compressFacePhoto: async (bytes: Uint8Array) => new Blob([bytes.slice()]),
}));

/**
 * Both the file written before each test and the camera page's answer, because the control reads
 * the picture back by this path.
 */
const PATH = 'memory://documents/Pictures/1.jpg';
let files: MemoryFiles;
let cameras: FakeCameraService;
let photos: FakePhotoLibrary;
let navigate: MockInstance<typeof BusinessModuleRouters.navigateTo>;
let upload: MockInstance<FaceModel['uploadPhoto']>;

beforeEach(async () => {
  files = new MemoryFiles();
  await files.createDirectory('memory://documents/Pictures');
  await files.write(PATH, FAKE_PICTURE);
  Files.install(files);
  cameras = new FakeCameraService();
  Cameras.install(cameras);
  photos = new FakePhotoLibrary();
  PhotoLibrary.install(photos);
  // A non-empty string as the page's result is what makes the control go on to the upload.
  navigate = vi.spyOn(BusinessModuleRouters, 'navigateTo').mockResolvedValue(PATH);
  // Spied on the prototype because the control creates its own FaceModel, which a test cannot
  // reach.
  upload = vi
    .spyOn(FaceModel.prototype, 'uploadPhoto')
    .mockResolvedValue({ filePath: '/upload/88.jpg', id: 88 });
});
// Puts the spied methods back; the installed fakes stay until the next beforeEach replaces them.
afterEach(() => vi.restoreAllMocks());

function draw(uploadedPath?: string) {
  const events: TakingPhotoEvent[] = [];
  // Subscribed before any tap, into an array made for this call, so a test sees no event fired
  // before its own draw.
  ApplicationEvent.event.on(TakingPhotoEvent, (e) => events.push(e));
  const onUploaded = vi.fn();
  const onPhotoChanged = vi.fn();
  render(
    <UploadProgressIndicator
      uploadedPath={uploadedPath}
      tag="1"
      babyId={7001}
      onUploaded={onUploaded}
      onPhotoChanged={onPhotoChanged}
    />,
  );
  return { events, onUploaded, onPhotoChanged };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('an upload', () => {
  test('the taken picture goes up; one event names the file, the tag and the child', async () => {
    const shown = recordToasts().shown;
    const { events, onUploaded, onPhotoChanged } = draw();
    fireEvent.click(button('上传照片'));
    // The success toast comes after both callbacks have run, so once it shows they can be checked
    // without waiting.
    await waitFor(() => expect(shown).toEqual(['上传成功']));
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/cameraPage');
    expect(upload).toHaveBeenCalledOnce();
    expect(onPhotoChanged).toHaveBeenCalledWith(expect.any(Blob));
    expect(onUploaded).toHaveBeenCalledExactlyOnceWith('/upload/88.jpg');
    await waitFor(() =>
      expect(events).toEqual([new TakingPhotoEvent('/upload/88.jpg', 88, '1', 7001)]),
    );
    // No path was given at the start, so the changed label comes from the progress having been set
    // to 1.
    expect(button('重新上传')).toBeInTheDocument();
  });

  // Each reply breaks one check in storedFile: 88.5 is a number but no integer, '88' is no number,
  // and null is read as an empty object without a filePath.
  test.each<[string, unknown]>([
    ['a path that is no text', { filePath: 5, id: 88 }],
    ['an id with a fraction', { filePath: '/upload/88.jpg', id: 88.5 }],
    ['an id as text', { filePath: '/upload/88.jpg', id: '88' }],
    ['no data', null],
  ])('a reply with %s is a failed upload', async (_, reply) => {
    const shown = recordToasts().shown;
    upload.mockResolvedValue(reply);
    const { events, onUploaded, onPhotoChanged } = draw();
    fireEvent.click(button('上传照片'));
    await waitFor(() => expect(shown).toEqual(['上传出错了，图片可能太大了']));
    expect(onUploaded).toHaveBeenCalledExactlyOnceWith(null);
    // The first call carried the compressed picture; the failure then takes it back with null.
    expect(onPhotoChanged).toHaveBeenLastCalledWith(null);
    // An event that must not come cannot be waited for, so a late one gets 20 ms to arrive.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(events).toEqual([]);
    expect(button('上传照片')).toBeInTheDocument();
  });

  test('the bar shows the progress while it runs and takes no tap', async () => {
    let report!: (fraction: number) => void;
    let finish!: (data: unknown) => void;
    // The promise stays pending until finish is called, which keeps the control in its uploading
    // state for the checks on the bar.
    upload.mockImplementation((_bytes, onProgress) => {
      report = (f) => onProgress?.(f);
      return new Promise((r) => (finish = r));
    });
    // With a photo on file the button says "重新上传" even while the progress is still 0.
    draw('/baby/head/7001.png');
    fireEvent.click(button('重新上传'));
    const bar = await screen.findByRole('progressbar');
    expect(bar).toHaveTextContent('上传中...');
    act(() => report(0.4));
    // The fraction is turned into a whole percentage: 0.4 gives 40.
    expect(bar).toHaveAttribute('aria-valuenow', '40');
    // The bar takes the button's place while uploading, so there is nothing left to tap.
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => finish({ filePath: '/upload/88.jpg', id: 88 }));
    expect(button('重新上传')).toBeInTheDocument();
  });

  test('a camera left without a picture uploads nothing; a second tap while it is open opens no second one', async () => {
    let leave!: (value: unknown) => void;
    navigate.mockImplementation(() => new Promise((r) => (leave = r)));
    draw();
    fireEvent.click(button('上传照片'));
    // The button is still drawn, since uploading starts only with a photo; the busy flag, set
    // before the first await, is what stops this tap.
    fireEvent.click(button('上传照片'));
    await waitFor(() => expect(navigate).toHaveBeenCalledOnce());
    // undefined is no path, so the upload is skipped and the finally block clears the busy flag,
    // which lets the next tap open the camera again.
    await act(async () => leave(undefined));
    expect(upload).not.toHaveBeenCalled();
    fireEvent.click(button('上传照片'));
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));
  });
});

describe('on Android, before the camera', () => {
  beforeEach(() => {
    // On other platforms cameraAllowed answers true without reading a single status.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
  });

  // A null press means that no explanation is expected. The microphone is not set by the rows, so
  // the first one also needs the fake to report it granted by default.
  test.each<[string, PermissionAnswer, PermissionAnswer, string | null, boolean]>([
    // camera, storage, pressed in the explanation, camera opened
    ['all granted: the camera at once', 'granted', 'granted', null, true],
    ['the camera not decided, "确认": the camera all the same', 'prompt', 'granted', '确认', true],
    ['the storage refused, "取消": no camera', 'granted', 'denied', '取消', false],
  ])('%s', async (_, camera, storage, press, opened) => {
    cameras.camera = camera;
    photos.storage = storage;
    draw();
    fireEvent.click(button('上传照片'));
    if (press) {
      expect(await screen.findByText('权限使用说明:')).toBeInTheDocument();
      expect(screen.getByText('相机权限与录音权限用于拍摄头像等场景')).toBeInTheDocument();
      expect(screen.getByText('存储权限用于系统管理数据等场景')).toBeInTheDocument();
      fireEvent.click(screen.getByText(press));
    }
    // Opening the page takes a few promise steps after the tap, and in the refused row there is no
    // change to wait for.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Read in this order, never asked for.
    expect(cameras.calls.map(([c]) => c)).toEqual(['cameraStatus', 'microphoneStatus']);
    // The storage state is read between the two camera service reads but is logged by another
    // fake, so its place among them is not checked.
    expect(photos.calls.map(([c]) => c)).toEqual(['storageStatus']);
    expect(navigate).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
