/*
 * Renders the baby tab against the fake server and checks three things: when the "+" button is
 * drawn, what the Android photo permission does before the gallery opens, and how a head photo
 * travels from the album to the header and the current child. The page, its models and the routers
 * are the real ones; the picker, the permissions and the upload are replaced. Those replacements,
 * the config, the route stack and the server's child record are shared between tests, so the hooks
 * install them before a test and put them back after it.
 */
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
import { ApiError } from '../../base/utils/api_error';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import { config, overrideConfig } from '../../config';
import { ChildModel } from '../model/child_model';
import { BabyHomePage } from './baby_home';

// jsdom draws no canvas: the picture goes as picked.
vi.mock('../../business_module/widgets/image_compress', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // The rest of the module stays real, so the quality is still worked out from the byte count;
  // only the result of the compression is the picked blob itself.
  compressPicture: (asset: { blob: Blob }) => Promise.resolve(asset.blob),
}));

Log.enabled = false;
const api = withFakeServer();
/**
 * Read while the file loads, before a test overrides it, so that afterEach can restore it.
 */
const saved = config.babyTabHiddenPhone;

beforeEach(() => {
  SpUtil.setBackend(new MemoryPreferences());
  // The token is set for the guest case too: the page takes a guest from its isLogin prop alone.
  NetUtils.setToken(api().loginAs());
});
afterEach(() => overrideConfig({ babyTabHiddenPhone: saved }));

describe('the "+" button', () => {
  // Columns: the configured phone, isLogin, and whether the button is expected. Hiding needs a
  // non-empty phone equal to that of the loaded user. In the last row the phone matches, but with
  // isLogin 0 the load chain never reads the user, so the button stays.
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
    // The query gives null for a missing button instead of throwing, so one line serves both
    // outcomes.
    expect(screen.queryByRole('button', { name: '添加' }) !== null).toBe(shown);
  });
});

describe('the photo permission before the pick, on Android', () => {
  afterEach(() => {
    MediaPickers.install(null);
    PhotoLibrary.install(null);
    vi.restoreAllMocks();
  });

  // Columns: the stored permission, the button pressed in the explanation (null when none should
  // appear), the permission calls in order, and whether the gallery opens. After "确认" the page
  // picks once the request has settled, granted or not.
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
    // On other platforms the page goes straight to the pick and never asks for the storage status.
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
    // For "取消" this is the only check that no pick followed; for the other rows it also catches a
    // second pick.
    expect(picks()).toEqual(picked ? ['pickImages 30'] : []);
  });
});

describe('a head photo from the album', () => {
  let picker: FakeMediaPicker;
  // jsdom's Blob cannot give its bytes back; node's can.
  const picture = () => pickedAsset(new NodeBlob([new Uint8Array([1, 2, 3])]) as Blob);
  // jsdom sends no file in a form: the upload lands when the test says so, as the server would
  // store it, or is refused.
  let upload: { arrived: Promise<void>; land: () => void; refuse: () => void };

  beforeEach(() => {
    picker = new FakeMediaPicker();
    // One queued pick holding one picture: the album road uses just the first asset.
    picker.imagePicks.push([picture()]);
    MediaPickers.install(picker);
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => (arrive = r));
    vi.spyOn(NetUtils, 'uploadAvatar').mockImplementation(
      <T,>() =>
        new Promise<T>((resolve, reject) => {
          upload = {
            arrived,
            land: () => {
              // The server's record changes before the reply is given, because the header reads
              // the child again after the upload and must find the new path there.
              api().state.children.find((c) => c.babyId === 7001)!.filePath = '/babyHead/901.png';
              resolve({ id: 901, filePath: '/babyHead/901.png' } as T);
            },
            // The rejection skips onUploaded, so the road only shows the message and ends the
            // spinner.
            refuse: () => reject(new ApiError('999999', '图片格式不正确')),
          };
          // Called after the assignment, so land and refuse are in place when this promise
          // resolves.
          arrive();
        }),
    );
  });
  afterEach(async () => {
    // The stack outlives a test; it is reset inside act because the Navigator may still be mounted
    // on it.
    await act(async () => void BusinessModuleRouters.router.stack.reset());
    MediaPickers.install(null);
    vi.restoreAllMocks();
    api().state.children.find((c) => c.babyId === 7001)!.filePath = '/baby/head/7001.png';
  });

  const headPhoto = () => screen.getByRole('button', { name: '宝宝头像' });
  const headName = () => document.querySelector('.baby-head-name')?.textContent;
  // While the spinner stands in for the picture there is no such image, and this gives an empty
  // string.
  const avatar = () => headPhoto().querySelector('img[loading]')?.getAttribute('src') ?? '';
  // Matches "/babyHead/901.png" at the end of a full URL, but not the child's first photo,
  // "/baby/head/7001.png".
  const NEW_PHOTO = /\/babyHead\/\d+\.png$/;

  /** What the child card does: it makes current the child it changed or the one confirmed. */
  const otherChildMadeCurrent = async () => {
    // A separate model is enough to switch children, as the current child is held statically on
    // ChildModel.
    const other = (await new ChildModel().getMyChildren()).find((c) => c.babyId === 7002)!;
    await new ChildModel().saveSelected(other);
  };

  // Columns: what happens while the upload is under way, the child current at the end, and the
  // photo that child must carry, where null means it must not have the new one.
  it.each<[string, (() => Promise<void>)[], number, RegExp | null]>([
    ['the parent stays: the child shows it and stays current', [], 7001, NEW_PHOTO],
    // The late reply does not switch the app back to the child; the header shows the photo of
    // the child it went to, as the server has it.
    ['the app moved to the other child meanwhile', [otherChildMadeCurrent], 7002, null],
  ])('%s', async (_, meanwhile, current, currentPhoto) => {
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
    await waitFor(() => upload.arrived);

    // Run between the upload's start and its reply, so that in the second row the reply for 7001
    // finds 7002 current.
    for (const step of meanwhile) await step();
    act(() => upload.land());

    await waitFor(() => expect(screen.queryByTestId('head-photo-spinner')).toBeNull());
    // The header keeps the child its load chain took, even in the row where the app's current
    // child is now 7002.
    expect(headName()).toBe('林乐乐');
    await waitFor(() => expect(avatar()).toMatch(NEW_PHOTO));
    await waitFor(() => expect(ChildModel.selectChild?.babyId).toBe(current));
    // For 7001 the current child is saved again with the new path; for 7002 the ids differ and
    // nothing is saved, so its own path must remain.
    if (currentPhoto) expect(ChildModel.selectChild?.filePath).toMatch(currentPhoto);
    else expect(ChildModel.selectChild?.filePath ?? '').not.toMatch(NEW_PHOTO);
  });

  it('a refused upload is told, and the header keeps the photo the server has', async () => {
    render(
      <Navigator
        stack={BusinessModuleRouters.router.stack}
        home={() => <BabyHomePage tabIndex={3} isLogin={1} />}
      />,
    );
    await waitFor(() => expect(headName()).toBe('林乐乐'));
    // Taken before the upload starts, since the spinner replaces the image during it.
    const before = avatar();
    fireEvent.click(headPhoto());
    fireEvent.click(await screen.findByText('从相册选择'));
    await waitFor(() => upload.arrived);
    act(() => upload.refuse());
    expect(await screen.findByText('图片格式不正确')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('head-photo-spinner')).toBeNull());
    expect(avatar()).toBe(before);
    // The app's current child is checked as well as the header, because a successful upload would
    // have updated both.
    expect(ChildModel.selectChild?.filePath).toBe('/baby/head/7001.png');
  });
});
