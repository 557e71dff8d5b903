/*
 * Renders the archive page in a navigator against a fake server and checks what the parent sees
 * when its two reads end differently: a summary that fails once, and an archive that comes late.
 * Both tests lean on beforeEach, which logs in and starts a new record of toasts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { ChildProfile } from './child_profile';

Log.enabled = false;
const api = withFakeServer();
const SUMMARY = '/mobile/baby/queryClassAndKindergartenByBabyId';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  toasts = recordToasts();
});

test('a failed summary is told and shows "重试", which brings the card; not "nothing here"', async () => {
  // The fault is used up after one answer (times: 1), so the click on "重试" gets the ordinary
  // summary.
  api().fault({ path: SUMMARY }, { envelope: { code: '999999', msg: '档案服务繁忙' }, times: 1 });
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  await act(async () => void BusinessModuleRouters.pushPage(<ChildProfile childId={7001} />));
  const home = await screen.findByTestId('child-profile-page');
  expect(await within(home).findByText('出错啦~')).toBeVisible();
  expect(within(home).queryByText('这里什么都没有~')).toBeNull();
  expect(toasts.shown).toEqual(['档案服务繁忙']);

  fireEvent.click(within(home).getByRole('button', { name: '重试' }));
  expect(await within(home).findByTestId('archive-name')).toHaveTextContent('林乐乐');
});

test('an archive that comes after the card fills the fold already open', async () => {
  const DETAIL = { method: 'GET', path: '/mobile/baby/getDetail' };
  // The hold must be in place before the page is rendered, because the page asks for the archive
  // as it loads.
  const held = api().hold(DETAIL);
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  await act(async () => void BusinessModuleRouters.pushPage(<ChildProfile childId={7001} />));
  const home = await screen.findByTestId('child-profile-page');
  fireEvent.click(await within(home).findByText('展开'));
  const fold = within(home).getByTestId('archive-fold');
  // The open fold has been found by now; waiting for the request to arrive makes sure release()
  // answers a read that is really pending.
  await held.arrived();
  await act(() => held.release());
  expect(await within(fold).findByText('330102201903120018')).toBeVisible();
});
