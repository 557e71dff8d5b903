/*
 * Shows that the print price page recovers from a failed price query: the first request fails,
 * "重试" sends a second, and its answer brings the print button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { ProFileProduct } from '../../model/pro_file_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { PayForProFilePage } from './pay_for_pro_file';

Log.enabled = false;
const api = withFakeServer();
const COST = '/mobile/proFileApp/queryProFileCost';

beforeEach(() => NetUtils.setToken(api().loginAs()));

it.each<[string, () => void]>([
  ['a 500', () => api().fault({ path: COST }, { status: 500, times: 1 })],
  [
    'a refusal',
    () => api().fault({ path: COST }, { envelope: { code: '999999', msg: '系统繁忙' }, times: 1 }),
  ],
])('a price that could not be read (%s): "重试", which brings "我要打印"', async (_, fail) => {
  // The fault is set before the page mounts, because the price is asked for on opening. With
  // `times: 1` it is used up by that request, so the retry gets the normal answer.
  fail();
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  const product = new ProFileProduct({ id: 9203, babyId: '7001', kindergartenId: '16661001' });
  await act(async () => {
    void BusinessModuleRouters.pushPage(<PayForProFilePage product={product} fileType="0" />);
  });
  fireEvent.click(await screen.findByText('重试'));
  expect(await screen.findByRole('button', { name: '我要打印' })).toBeTruthy();
  // Exactly two requests: the failed one and the tap's, so the page does not ask again by itself.
  expect(api().requests({ path: COST })).toHaveLength(2);
});
