import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { placeholderProps } from '../../routers/shared_page_table';
import { GrowDaily } from './grow_daily';

Log.enabled = false;
const api = withFakeServer();
const RECORDS = '/mobile/homeland/gethistorysHomelandMessage';

beforeEach(() => NetUtils.setToken(api().loginAs()));

async function openMonth() {
  const stack = BusinessModuleRouters.router.stack;
  render(<Navigator stack={stack} home={() => <p>opener</p>} />);
  await act(
    async () =>
      void BusinessModuleRouters.pushPage(<GrowDaily babyId={7001} dataType="1" dateTime="" />),
  );
  await screen.findByTestId('homeland-records');
  return screen.findByRole('button', { name: '家长记录' });
}

test.each<[string, unknown, number]>([
  ['handed in (true): the records load again', true, 2],
  ['left by back (nothing): they stay', undefined, 1],
])('the record form %s', async (_, result, loads) => {
  const write = await openMonth();
  const records = () => api().requests({ path: RECORDS }).length;
  expect(records()).toBe(2);
  fireEvent.click(write);
  fireEvent.click(write);
  const form = await screen.findByTestId('placeholder-page');
  expect(screen.getAllByTestId('placeholder-page')).toHaveLength(1);
  expect(placeholderProps(form)).toEqual({
    babyId: 7001,
    babyName: '林乐乐',
    loginType: 1,
    dataType: '1',
    dateTime: '',
  });
  await act(async () => void BusinessModuleRouters.popPages(1, result));
  await act(() => new Promise((r) => setTimeout(r, 0)));
  await waitFor(() => expect(records()).toBe(2 * loads));
  const page = screen.getByTestId('homeland-page');
  expect(await within(page).findByTestId('homeland-records')).toBeVisible();
});
