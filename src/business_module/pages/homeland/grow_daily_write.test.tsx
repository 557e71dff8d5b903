/*
 * Renders the form through the router's page stack over a fake server, and checks what a parent
 * sees for a past day, after a failed load and after one side's records fail. Faults are
 * registered before openForm, because the loads start as soon as the page is pushed. The token and
 * the toast recorder are renewed before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { GrowDailyWrite } from './grow_daily_write';

Log.enabled = false;
const api = withFakeServer();
const HISTORY = '/mobile/homeland/queryHomelandHistoryMessage';
const RECORDS = '/mobile/homeland/gethistorysHomelandMessage';
const TEMPLATE = '/mobile/homeland/getParentsHomelandDate';
const RECORD = '/mobile/homeland/homelandCommunicationMessage';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  toasts = recordToasts();
});

/**
 * Pushes the form over a plain home page, so it has a route of its own. The push is flushed by act
 * but its result is dropped; the form's root element is returned for scoped queries.
 */
async function openForm(dateTime = '') {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  await act(
    async () =>
      void BusinessModuleRouters.pushPage(
        <GrowDailyWrite
          babyId={7001}
          babyName="林乐乐"
          loginType={1}
          dataType="10081001"
          dateTime={dateTime}
        />,
      ),
  );
  return screen.findByTestId('homeland-write-page');
}

/** A tap on "保存" that must open nothing. */
function saveDoesNothing(form: HTMLElement) {
  fireEvent.click(within(form).getByRole('button', { name: '保存' }));
  expect(screen.queryByText('确定完成？')).toBeNull();
  expect(api().requests({ path: RECORD })).toHaveLength(0);
}

test('a day form of a past day shows only the placeholder, and "保存" does nothing', async () => {
  const form = await openForm('2024-05-13 08:30:00');
  expect(await within(form).findByTestId('write-empty')).toHaveTextContent('这里什么都没有~');
  expect(within(form).queryByTestId('write-card')).toBeNull();
  // The values of that day were asked for: it is the period the record screen showed.
  const asked = api().requests({ path: '/mobile/homeland/getParentsHomelandMessage' });
  // The page was opened with 08:30, yet midnight is sent: the time of day plays no part in
  // choosing the period.
  expect(asked.at(-1)!.query).toContainEqual(['selectedDate', '2024-05-13 00:00:00']);
  saveDoesNothing(form);
});

test.each<[string, string]>([
  ['the history', HISTORY],
  ['the template', TEMPLATE],
])('a failure of %s shows "出错啦~" with "重试", which brings the items', async (_, path) => {
  // The fault is used up by the first request, so the retry below gets a normal answer.
  api().fault({ path }, { status: 500, times: 1 });
  const form = await openForm();
  expect(await within(form).findByText('出错啦~')).toBeVisible();
  // A failed load must not be mistaken for a past day, which has this placeholder.
  expect(within(form).queryByText('这里什么都没有~')).toBeNull();
  saveDoesNothing(form);
  fireEvent.click(within(form).getByRole('button', { name: '重试' }));
  expect(await within(form).findByTestId('write-card')).toBeVisible();
});

test('failed records of a side are told, and the items come all the same', async () => {
  // The two sides are asked one after the other, so the single fault hits the parent's side, which
  // comes first.
  api().fault({ path: RECORDS }, { envelope: { code: '999999', msg: '记录暂不可用' }, times: 1 });
  const form = await openForm();
  expect(await within(form).findByTestId('write-card')).toBeVisible();
  expect(toasts.shown).toEqual(['记录暂不可用']);
  // The teacher's side was still asked for.
  expect(api().requests({ path: RECORDS })).toHaveLength(2);
});
