/*
 * Renders the campus tab on a fake server and follows one failed load through to its retry. The
 * failing state is set up before the render, because the tab starts loading as soon as it is
 * mounted.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { rememberedChildWhoseRefreshFails } from '../../../test/remembered_child';
import { MemoryPreferences } from '../../base/platform/preferences';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { MyBabiesPage } from './my_babies';

Log.enabled = false;
const api = withFakeServer();

// New in-memory preferences for each test keep a child remembered in one from reaching the next.
beforeEach(() => {
  SpUtil.setBackend(new MemoryPreferences());
  NetUtils.setToken(api().loginAs());
});

describe('the campus tab at a fresh start', () => {
  test('a remembered child whose refresh fails shows "出错啦~" with "重试", not an empty tab', async () => {
    const speak = await rememberedChildWhoseRefreshFails(api());
    render(<MyBabiesPage isLogin={1} />);
    await screen.findByText('出错啦~');
    speak();
    expect(screen.queryByText('这里什么都没有~')).toBeNull();
    // The retry runs the tab's load again; the child's name appearing shows that this one
    // succeeded and the header was drawn.
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('林乐乐');
    await waitFor(() => expect(screen.queryByText('出错啦~')).toBeNull());
  });
});
