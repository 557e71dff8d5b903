import { Blob as NodeBlob } from 'node:buffer';
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE } from '../../../fake-server/src/state';
import { withFakeServer } from '../../../test/fake_api';
import { FakeMediaPicker, MediaPickers, pickedAsset } from '../../base/platform/media_picker';
import {
  FakePhotoLibrary,
  PhotoLibrary,
  type PermissionAnswer,
} from '../../base/platform/photo_library';
import { MemoryPreferences } from '../../base/platform/preferences';
import { Navigator } from '../../base/router/navigator';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { AccountModel } from '../../business_module/model/account_model';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import { config, overrideConfig } from '../../config';
import { ChildModel } from '../model/child_model';
import { BabyHomePage } from './baby_home';

// jsdom draws no canvas: the picture goes as picked.
vi.mock('../../business_module/widgets/image_compress', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  compressPicture: (asset: { blob: Blob }) => Promise.resolve(asset.blob),
}));

Log.enabled = false;
const NEW = '/babyHead/new.png';
const api = withFakeServer();
const saved = config.babyTabHiddenPhone;

beforeEach(() => {
  SpUtil.setBackend(new MemoryPreferences());
  NetUtils.setToken(api().loginAs());
});
afterEach(() => overrideConfig({ babyTabHiddenPhone: saved }));

describe('the "+" button', () => {
  it.each<[string, string, number, boolean]>([
    ['no account is configured', '', 1, true],
    ['another account is configured', '13900000001', 1, true],
    ['the signed-in account is the configured one', DEMO_PHONE, 1, false],
    ['a guest, whatever is configured', DEMO_PHONE, 0, true],
  ])('when %s: shown %s', async (_name, hidden, isLogin, shown) => {
    overrideConfig({ babyTabHiddenPhone: hidden });
    // The growth albums' tab asks nothing of its own.
    render(<BabyHomePage tabIndex={3} isLogin={isLogin} />);
    // Settled: the header (the child's name, or the guest's line) is drawn.
    await screen.findByText(isLogin === 1 ? '林乐乐' : '点击登录');
    expect(screen.queryByRole('button', { name: '添加' }) !== null).toBe(shown);
  });
});

describe('the photo permission before the pick, on Android', () => {
  afterEach(() => {
    MediaPickers.install(null);
    PhotoLibrary.install(null);
    vi.restoreAllMocks();
  });

  it.each<[string, PermissionAnswer, string | null, string[], boolean]>([
    ['granted: the pick at once', 'granted', null, ['storageStatus'], true],
    [
      'refused, "确认": asked, and the pick whatever the answer',
      'denied',
      '确认',
      ['storageStatus', 'requestStorage'],
      true,
    ],
    ['refused, "取消": no pick', 'denied', '取消', ['storageStatus'], false],
  ])('%s', async (_name, storage, press, asked, picked) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const photos = new FakePhotoLibrary();
    photos.storage = storage;
    PhotoLibrary.install(photos);
    const picker = new FakeMediaPicker();
    MediaPickers.install(picker);
    render(<BabyHomePage tabIndex={3} isLogin={1} />);
    await screen.findByText('林乐乐');
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    fireEvent.click(await screen.findByText('上传照片'));
    if (press) {
      expect(await screen.findByText('照片权限使用说明:')).toBeInTheDocument();
      expect(screen.getByText('用于上传宝贝日常图片等场景')).toBeInTheDocument();
      fireEvent.click(screen.getByText(press));
    }
    await waitFor(() => expect(photos.calls.map(([c]) => c)).toEqual(asked));
    const picks = () => picker.calls.map(([c, n]) => `${String(c)} ${String(n)}`);
    if (picked) await waitFor(() => expect(picks()).toEqual(['pickImages 30']));
    // What the answer leads to runs in the turns after it.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(picks()).toEqual(picked ? ['pickImages 30'] : []);
  });
});

describe('a head photo from the album', () => {
  let upload: (reply: unknown) => void;
  let picker: FakeMediaPicker;
  // jsdom's Blob cannot give its bytes back; node's can.
  const picture = () => pickedAsset(new NodeBlob([new Uint8Array([1, 2, 3])]) as Blob);

  beforeEach(() => {
    // The upload answers when the test says so.
    vi.spyOn(AccountModel.prototype, 'uploadBabyHeadImage').mockImplementation(
      () => new Promise((resolve) => (upload = resolve)),
    );
    picker = new FakeMediaPicker();
    picker.imagePicks.push([picture()]);
    MediaPickers.install(picker);
  });
  afterEach(async () => {
    await act(async () => void BusinessModuleRouters.router.stack.reset());
    MediaPickers.install(null);
    vi.restoreAllMocks();
  });

  const headPhoto = () => screen.getByRole('button', { name: '宝宝头像' });
  const headName = () => document.querySelector('.baby-head-name')?.textContent;
  const avatar = () => headPhoto().querySelector('img[loading]')?.getAttribute('src') ?? '';

  /** What the child card does: it makes current the child it changed or the one confirmed. */
  const otherChildMadeCurrent = async () => {
    const other = (await new ChildModel().getMyChildren()).find((c) => c.babyId === 7002)!;
    await new ChildModel().saveSelected(other);
  };

  /** Through the upload page and back: the tab loads again, on the current child. */
  const tabReloaded = async () => {
    picker.imagePicks.push([picture()]);
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    fireEvent.click(await screen.findByText('上传照片'));
    await screen.findByTestId('my-album-page');
    await act(async () => void BusinessModuleRouters.router.stack.pop());
    await waitFor(() => expect(headName()).toBe('林安安'));
  };

  it.each<[string, (() => Promise<void>)[], string, boolean, number, string | null]>([
    ['the parent stays: the child shows it and stays current', [], '林乐乐', true, 7001, NEW],
    // The late reply neither switches the app back nor dresses the other child in it.
    [
      'the app moved to the other child meanwhile',
      [otherChildMadeCurrent],
      '林乐乐',
      true,
      7002,
      null,
    ],
    [
      'the tab has loaded the other child meanwhile',
      [otherChildMadeCurrent, tabReloaded],
      '林安安',
      false,
      7002,
      null,
    ],
  ])('%s', async (_, meanwhile, shown, shownWithIt, current, currentPhoto) => {
    render(
      <Navigator
        stack={BusinessModuleRouters.router.stack}
        home={() => <BabyHomePage tabIndex={3} isLogin={1} />}
      />,
    );
    await waitFor(() => expect(headName()).toBe('林乐乐'));
    fireEvent.click(headPhoto());
    fireEvent.click(await screen.findByText('从相册选择'));
    expect(await screen.findByTestId('head-photo-spinner')).toBeInTheDocument();

    for (const step of meanwhile) await step();
    await act(async () => upload({ id: 1, filePath: NEW }));

    expect(headName()).toBe(shown);
    await waitFor(() => expect(screen.queryByTestId('head-photo-spinner')).toBeNull());
    if (shownWithIt) await waitFor(() => expect(avatar()).toMatch(/\/babyHead\/new\.png$/));
    else expect(avatar()).not.toMatch(/new\.png/);
    await waitFor(() => expect(ChildModel.selectChild?.babyId).toBe(current));
    expect(ChildModel.selectChild?.filePath ?? null).toBe(currentPhoto);
  });
});
