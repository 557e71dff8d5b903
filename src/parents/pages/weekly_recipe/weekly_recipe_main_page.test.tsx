/*
 * Checks that the weekly recipe page offers exactly one way back in each state: failed, blank and
 * showing the week. Each test prepares the fake server first, then pushes the page over a small
 * opener screen through the real navigator stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { Clock } from '../../../base/utils/clock';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { ChildEntity } from '../../../business_module/model/entity';
import { ChildModel } from '../../model/child_model';
import { Routers } from '../../routers/routers';
import { WeeklyRecipeMainPage } from './weekly_recipe_main_page';

Log.enabled = false;
const api = withFakeServer();
const GROUPS = '/mobile/weeklyRecipeApp/queryWeeklyRecipeParentRange';

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  recordToasts();
  // Months count from 0, so this is 15 May 2024, 9:00 local time. The fixed clock keeps tests that
  // open the page with an empty dateTime independent of the day they run.
  Clock.set(new Date(2024, 4, 15, 9, 0));
  ChildModel.selectChild = new ChildEntity({ babyId: 7001 });
});
// The clock and the selected child are shared outside the component, so they would leak into later
// tests if not reset.
afterEach(() => {
  Clock.set(null);
  ChildModel.selectChild = null;
});

const opened = async () => {
  render(<Navigator stack={Routers.router.stack} home={() => <p>opener</p>} />);
  await act(async () => void Routers.pushPage(<WeeklyRecipeMainPage dateTime="" />));
  return screen.findByTestId('recipe-main-page');
};

test.each([
  [
    'a failed group request',
    () => api().fault({ path: GROUPS }, { status: 500, times: 1 }),
    '出错啦~',
  ],
  ['a child without a group', () => api().fixture({ path: GROUPS }, { data: [] }), null],
])('%s leaves the page with a way back that needs no back key', async (_, setup, text) => {
  // Must come before opened(), since the page sends its group request as soon as it is mounted.
  setup();
  const page = await opened();
  if (text) expect(await within(page).findByText(text)).toBeVisible();
  else expect(await within(page).findByTestId('recipe-blank')).toBeInTheDocument();

  await act(async () => void fireEvent.click(within(page).getByRole('button', { name: '返回' })));
  expect(screen.queryByTestId('recipe-main-page')).toBeNull();
  expect(screen.getByText('opener')).toBeVisible();
});

test('once the week is shown, its own bar is the only one', async () => {
  // The fault answers one request only, so the retry succeeds. Failing first brings up the page's
  // own bar, and the final count of 1 then shows that it made way for the recipe screen's bar.
  api().fault({ path: GROUPS }, { status: 500, times: 1 });
  const page = await opened();
  fireEvent.click(await within(page).findByRole('button', { name: '重试' }));
  expect(await within(page).findByTestId('recipe-show-page')).toBeInTheDocument();
  expect(within(page).getAllByRole('button', { name: '返回' })).toHaveLength(1);
});
