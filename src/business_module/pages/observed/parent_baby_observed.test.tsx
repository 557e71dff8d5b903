/*
 * Drives the timeline page inside the navigator against a fake server, and judges it by the
 * requests that server received. One list reply is held back so that a domain can be picked while
 * the load is surely still running; the next confirmation must then send that domain.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { repliesRead, withFakeServer } from '../../../../test/fake_api';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { ParentBabyObservedPage } from './parent_baby_observed';

Log.enabled = false;
const api = withFakeServer();
const LIST = '/mobile/observed/queryParentBabyContentMessage';

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
});

const lableVales = () =>
  api()
    .requests({ method: 'GET', path: LIST })
    .map((r) => new URL(r.url, 'http://x').searchParams.get('lableVale'));

async function openTimeline() {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>campus</p>} />);
  await act(async () => {
    void BusinessModuleRouters.pushPage(
      <ParentBabyObservedPage orgId={16661001} babyId={7001} classId={null} workType={1} age="" />,
    );
  });
  await screen.findAllByTestId('observed-card', undefined, { timeout: 4000 });
}

const openDrawer = async () => {
  fireEvent.click(document.querySelector('.observed-filter-button')!);
  return screen.findByTestId('observed-drawer');
};

it('a domain chosen while a load runs is kept when that load ends, and "确认" sends it', async () => {
  await openTimeline();
  // The hold has to be in place before "确认" is tapped, or the reload could be answered before the
  // domain is picked.
  const late = api().hold({ method: 'GET', path: LIST });
  fireEvent.click(within(await openDrawer()).getByText('确认'));
  await late.arrived();

  // The parent opens the drawer again and picks a domain before the reload is in.
  const drawer = await openDrawer();
  fireEvent.click(within(within(drawer).getByTestId('observed-domains')).getByText('社会领域'));
  await act(() => late.release());
  await repliesRead(LIST);

  fireEvent.click(within(screen.getByTestId('observed-drawer')).getByText('确认'));
  // Three loads are expected: the opening one, the held one confirmed without a domain, and this
  // one. The first two send 0 because no button was chosen when they started.
  await waitFor(() => expect(lableVales()).toHaveLength(3));
  // The field's id of "社会领域" for a nursery child.
  expect(lableVales()).toEqual(['0', '0', '61']);
  await repliesRead(LIST);
  expect(screen.getAllByTestId('observed-card')).toHaveLength(2);
});
