/*
 * Takes the evaluation home page through one failed child look-up and its recovery, against a fake
 * server. The page is pushed onto the app's own router stack above a stub home, and the queries
 * stay within it, so the opener cannot satisfy them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { ChildEntity } from '../../../business_module/model/entity';
import { ChildModel } from '../../model/child_model';
import { Routers } from '../../routers/routers';
import { EvaluateParentsHome } from './evaluate_parents_home';

Log.enabled = false;
const api = withFakeServer();
const CHILD = '/mobile/baby/getOnlybabyInfoByTonken';

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  recordToasts();
  ChildModel.selectChild = new ChildEntity({ babyId: 7001 });
});
afterEach(() => {
  // The selection is static on ChildModel and would otherwise outlive the test.
  ChildModel.selectChild = null;
});

test('a failed look-up of the child shows "重试" under a bar with the way back', async () => {
  // The fault is spent on the first look-up, so the retry gets through.
  api().fault({ path: CHILD }, { status: 500, times: 1 });
  render(<Navigator stack={Routers.router.stack} home={() => <p>opener</p>} />);
  await act(async () => void Routers.pushPage(<EvaluateParentsHome />));
  const home = await screen.findByTestId('evaluate-home');
  expect(await within(home).findByText('出错啦~')).toBeVisible();
  // A phone without a back key can still leave.
  expect(within(home).getByText('发展评估')).toBeVisible();
  expect(within(home).getByRole('button', { name: '返回' })).toBeVisible();

  fireEvent.click(within(home).getByRole('button', { name: '重试' }));
  expect(await within(home).findByTestId('evaluate-main')).toBeVisible();
  // The list brings a bar with the same title, so a single match shows the frame's own bar has
  // gone.
  expect(within(home).getAllByText('发展评估')).toHaveLength(1);
});
