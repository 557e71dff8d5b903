/*
 * Checks the month view of the home-school records against the fake server: when the records load
 * again after the record form closes, and what a failed request shows. Results are judged by
 * counting requests per path and by which test ids are on the page. Both helpers push the page on
 * the shared router stack.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { GrowDaily } from './grow_daily';

Log.enabled = false;
const api = withFakeServer();
const RECORDS = '/mobile/homeland/gethistorysHomelandMessage';
const HISTORY = '/mobile/homeland/queryHomelandHistoryMessage';

beforeEach(() => NetUtils.setToken(api().loginAs()));

/**
 * Returns as soon as the page frame exists, possibly before its records have loaded. The type "1"
 * is neither day nor week and so counts as month.
 */
async function open() {
  const stack = BusinessModuleRouters.router.stack;
  render(<Navigator stack={stack} home={() => <p>opener</p>} />);
  await act(
    async () =>
      void BusinessModuleRouters.pushPage(<GrowDaily babyId={7001} dataType="1" dateTime="" />),
  );
  return screen.findByTestId('homeland-page');
}

/**
 * Waits for the records and then for the button, which is drawn only once the loaded model allows
 * writing.
 */
async function openMonth() {
  await open();
  await screen.findByTestId('homeland-records');
  return screen.findByRole('button', { name: '家长记录' });
}

// The last column counts record requests: one reload asks twice, once for the parent and once for
// the teacher.
test.each<[string, unknown, number]>([
  ['handed in (true): the records load again', true, 2],
  ['left by back (nothing): they stay', undefined, 0],
])('the record form %s', async (_, result, reloads) => {
  const write = await openMonth();
  const records = () => api().requests({ path: RECORDS }).length;
  const histories = () => api().requests({ path: HISTORY }).length;
  fireEvent.click(write);
  // The second tap meets the busy guard, hence the single form below.
  fireEvent.click(write);
  // One form, of the child and the period kind, titled with the child's name.
  const form = await screen.findByTestId('homeland-write-page');
  expect(screen.getAllByTestId('homeland-write-page')).toHaveLength(1);
  expect(form.querySelector('.adm-nav-bar-title')).toHaveTextContent(/^林乐乐家园沟通$/);
  // One history request comes from the page and one from the form.
  await waitFor(() => expect(histories()).toBe(2));
  expect(api().requests({ path: HISTORY })[1]!.query).toEqual(
    expect.arrayContaining([
      ['babyId', '7001'],
      ['dataType', '1'],
    ]),
  );
  // The form asks the records of its own period too.
  expect(await within(form).findByTestId('write-card')).toBeVisible();
  // Counted after the form has loaded its own records, so the difference shows only what the
  // return caused.
  const before = records();
  await act(async () => void BusinessModuleRouters.popPages(1, result));
  // Gives an unwanted reload time to be sent; without this pause the row expecting 0 could pass
  // too early.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  await waitFor(() => expect(records()).toBe(before + reloads));
  const page = screen.getByTestId('homeland-page');
  expect(await within(page).findByTestId('homeland-records')).toBeVisible();
});

test.each<[string, string]>([
  ['the parent’s records', RECORDS],
  ['the teacher’s read mark', '/mobile/homeland/readLeaveMessage'],
])('a failure of %s is told and offers "重试", never "还未填写"', async (_, path) => {
  const toasts = recordToasts();
  // The fault hits once. On the records path that is the parent's request, and the teacher's still
  // succeeds.
  api().fault({ path }, { envelope: { code: '999999', msg: '记录暂不可用' }, times: 1 });
  const page = await open();
  expect(await within(page).findByText('出错啦~')).toBeVisible();
  expect(within(page).queryByTestId('homeland-empty')).toBeNull();
  expect(within(page).queryByTestId('homeland-records')).toBeNull();
  expect(toasts.shown).toEqual(['记录暂不可用']);
  // Both sides were asked, in their order, as ever.
  expect(api().requests({ path: RECORDS })).toHaveLength(2);

  // The fault is used up, so the same steps now run through.
  fireEvent.click(within(page).getByRole('button', { name: '重试' }));
  expect(await within(page).findByTestId('homeland-records')).toBeVisible();
});
