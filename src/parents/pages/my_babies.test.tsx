import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { MemoryPreferences } from '../../base/platform/preferences';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { ChildModel } from '../model/child_model';
import { MyBabiesPage } from './my_babies';

Log.enabled = false;
const api = withFakeServer();

beforeEach(() => {
  SpUtil.setBackend(new MemoryPreferences());
  NetUtils.setToken(api().loginAs());
});

describe('the campus tab at a fresh start', () => {
  test('a remembered child whose refresh fails shows "出错啦~" with "重试", not an empty tab', async () => {
    // A new process: no child made current yet, the last one stored on the phone.
    ChildModel.selectChild = null;
    await (
      await SpUtil.getInstance()
    ).putString(ChildModel.selectedChildEntityKey, JSON.stringify({ babyId: 7001 }));
    api().fault({ path: '/mobile/baby/getOnlybabyInfoByTonken' }, { status: 500, times: 1 });
    // The failed refresh is printed, by design.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<MyBabiesPage isLogin={1} />);
    await screen.findByText('出错啦~');
    printed.mockRestore();
    expect(screen.queryByText('这里什么都没有~')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('林乐乐');
    await waitFor(() => expect(screen.queryByText('出错啦~')).toBeNull());
  });
});
