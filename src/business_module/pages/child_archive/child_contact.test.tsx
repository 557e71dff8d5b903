import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { archiveFor } from '../../../../fake-server/src/routes/child_archive';
import { withFakeServer } from '../../../../test/fake_api';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { ChildContact } from './child_contact';

Log.enabled = false;
const api = withFakeServer();
const READ = { method: 'GET', path: '/mobile/baby/getDetail' };
const WRITE = { method: 'PUT', path: '/mobile/baby/updateBabyArchives' };

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
});

test('two contacts deleted one right after the other are both gone from the archive', async () => {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  await act(async () => void BusinessModuleRouters.pushPage(<ChildContact childId={7001} />));
  expect(await screen.findByText('林奶奶')).toBeVisible();
  expect(screen.getByText('王阿姨')).toBeVisible();

  // The first delete's read of the archive is slow: the second is tapped meanwhile.
  const reads = api().hold(READ, { times: 2 });
  const [first, second] = screen.getAllByText('删除').map((el) => el.closest('button')!);
  await act(async () => void fireEvent.click(first!));
  await reads.arrived(1);
  await act(async () => void fireEvent.click(second!));
  await act(() => reads.release());

  await waitFor(() => expect(screen.queryAllByTestId('archive-list-row')).toHaveLength(0));
  await waitFor(() => expect(api().requests(WRITE)).toHaveLength(2));
  const child = api().state.children.find((c) => c.babyId === 7001)!;
  expect(archiveFor(api().state, child).emergencyContactList).toEqual([]);
});
