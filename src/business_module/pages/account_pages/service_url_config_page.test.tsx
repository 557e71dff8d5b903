import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { recordToasts } from '../../../../test/toasts';
import { MemoryPreferences } from '../../../base/platform/preferences';
import { NetUtils } from '../../../base/utils/net_utils';
import { SpUtil } from '../../../base/utils/sp_util';
import { apiBaseUrl, config, overrideConfig } from '../../../config';
import { refusedServiceUrl, ServiceUrlConfigPage } from './service_url_config_page';

const release = config.release;
afterEach(() => overrideConfig({ release }));

describe('which addresses are taken', () => {
  test.each<[string, boolean, string | null]>([
    ['https://api.example.com/mobile/', false, null],
    ['https://api.example.com/mobile/', true, null],
    ['http://127.0.0.1:8787/mobile/', false, null],
    ['http://localhost:8787/mobile/', false, null],
    ['http://[::1]:8787/mobile/', false, null],
    ['http://127.0.0.1:8787/mobile/', true, '服务器地址须以https://开头'],
    ['http://api.example.com/mobile/', false, '服务器地址须以https://开头'],
    ['http://127.0.0.1.example.com/mobile/', false, '服务器地址须以https://开头'],
    ['ftp://api.example.com/', false, '服务器地址须以https://开头'],
    ['api.example.com/mobile/', false, '请输入完整的服务器地址'],
    ['', false, '请输入完整的服务器地址'],
  ])('%s (release %s): %s', (text, inRelease, reason) => {
    overrideConfig({ release: inRelease });
    expect(refusedServiceUrl(text)).toBe(reason);
  });
});

describe('the server-address page', () => {
  let prefs: MemoryPreferences;
  beforeEach(() => {
    prefs = new MemoryPreferences();
    SpUtil.setBackend(prefs);
  });

  const field = () => screen.getByRole('textbox');
  const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));

  test('shows the built-in address, then applies and keeps a saved one', async () => {
    const toasts = recordToasts();
    const { unmount } = render(<ServiceUrlConfigPage />);
    await waitFor(() => expect(field()).toHaveValue(apiBaseUrl()));

    fireEvent.change(field(), { target: { value: ' https://other.example.com/mobile/ ' } });
    await save();
    expect(toasts.shown).toEqual(['保存成功']);
    expect(NetUtils.baseUrl).toBe('https://other.example.com/mobile/');
    unmount();

    render(<ServiceUrlConfigPage />);
    await waitFor(() => expect(field()).toHaveValue('https://other.example.com/mobile/'));
  });

  test('a refused address says why, is not stored and changes nothing', async () => {
    const toasts = recordToasts();
    render(<ServiceUrlConfigPage />);
    await waitFor(() => expect(field()).toHaveValue(apiBaseUrl()));
    const before = NetUtils.baseUrl;

    fireEvent.change(field(), { target: { value: 'http://api.example.com/mobile/' } });
    await save();
    expect(toasts.shown).toEqual(['服务器地址须以https://开头']);
    expect(NetUtils.baseUrl).toBe(before);
    expect((await SpUtil.instance).getString('ServiceUrl')).toBeNull();
    expect(prefs.entries.size).toBe(0);
  });
});
