import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../../../fake-server/src/state';
import { withFakeServer } from '../../../test/fake_api';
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
