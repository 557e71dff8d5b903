/*
 * Opens the edit page on a `Navigator` against the fake server and makes its first save fail, once
 * per row of the table. Both rows go through the same steps: push the page, press the button, wait
 * for the rejected post. They differ in the failure thrown and in the toasts it may leave behind.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { ApiError } from '../../../base/utils/api_error';
import { HttpError, HttpErrorKind } from '../../../base/utils/http_error';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { ParentChildTaskEditPage } from './parent_child_task_edit_page';

Log.enabled = false;

const api = withFakeServer();
const ADD = '/task/addTaskFulfill';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
  NetUtils.setToken(api().loginAs());
});
afterEach(() => vi.restoreAllMocks());

it.each<[string, unknown, string[]]>([
  ['a cancelled save says nothing', new HttpError(HttpErrorKind.cancel, ADD), []],
  ['a refused one says the server’s words', new ApiError('999999', '任务已截止'), ['任务已截止']],
])('%s, and "确认已读" comes back for another try', async (_, failure, said) => {
  // Bound before the spy replaces `post`, so requests other than the save still reach the fake
  // server. Calling `NetUtils.post` inside the mock would call the mock again.
  const post = NetUtils.post.bind(NetUtils);
  vi.spyOn(NetUtils, 'post').mockImplementation((path, options) =>
    path === ADD ? Promise.reject(failure) : post(path, options),
  );
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  await act(async () => {
    void BusinessModuleRouters.pushPage(
      <ParentChildTaskEditPage taskId={5103} isParent={2} babyId={7001} isFinished={false} />,
    );
  });
  fireEvent.click(await screen.findByRole('button', { name: '确认已读' }));
  // The button is also there before the press, so without this wait the next query could pass too
  // early.
  await waitFor(() => expect(NetUtils.post).toHaveBeenCalledWith(ADD, expect.anything()));
  expect(await screen.findByRole('button', { name: '确认已读' })).toBeVisible();
  expect(toasts.shown).toEqual(said);
});
