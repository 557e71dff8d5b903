import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE } from '../../../fake-server/src/state';
import { withFakeServer } from '../../../test/fake_api';
import { FakeMediaPicker, MediaPickers } from '../../base/platform/media_picker';
import {
  FakePhotoLibrary,
  PhotoLibrary,
  type PermissionAnswer,
} from '../../base/platform/photo_library';
import { MemoryPreferences } from '../../base/platform/preferences';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { config, overrideConfig } from '../../config';
import { BabyHomePage } from './baby_home';

Log.enabled = false;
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
