/*
 * Checks that a deleted contact stays off the contact list however its reads and writes overlap,
 * and that a row renamed elsewhere leads back to a fresh list. The tests push the real page onto a
 * rendered Navigator and run it against a fake server. Held requests fix the order in which
 * replies come back. The delete tests check the server's archive as well as the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { archiveFor, changeContact } from '../../../../fake-server/src/routes/child_archive';
import { repliesRead, withFakeServer } from '../../../../test/fake_api';
import { Navigator } from '../../../base/router/navigator';
import { recordsChanged } from '../../../base/server_state/server_state';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { archiveKeys } from '../../model/child_keys';
import { contactInfoHandler } from '../../routers/router_handler';
import { BusinessModuleRouters } from '../../routers/routers';
import { ChildContact } from './child_contact';

Log.enabled = false;
const api = withFakeServer();
const READ = { method: 'GET', path: '/mobile/baby/getDetail' };
const WRITE = { method: 'PUT', path: '/mobile/baby/updateBabyArchives' };

beforeEach(() => {
  // The token is set before a test renders the page, whose first load already asks the server for
  // data.
  NetUtils.setToken(api().loginAs());
});

test('two contacts deleted one right after the other are both gone from the archive', async () => {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  await act(async () => void BusinessModuleRouters.pushPage(<ChildContact childId={7001} />));
  expect(await screen.findByText('林奶奶')).toBeVisible();
  expect(screen.getByText('王阿姨')).toBeVisible();

  // The first delete's read of the archive is slow: the second is tapped meanwhile.
  const reads = api().hold(READ, { times: 2 });
  // Both buttons are picked before the first click, so the second click goes to the row that was
  // on screen when the test began.
  const [first, second] = screen.getAllByText('删除').map((el) => el.closest('button')!);
  await act(async () => void fireEvent.click(first!));
  // The first delete has to be waiting on its read before the second tap; otherwise the two would
  // not overlap.
  await reads.arrived(1);
  await act(async () => void fireEvent.click(second!));
  await act(() => reads.release());

  await waitFor(() => expect(screen.queryAllByTestId('archive-list-row')).toHaveLength(0));
  await waitFor(() => expect(api().requests(WRITE)).toHaveLength(2));
  const child = api().state.children.find((c) => c.babyId === 7001)!;
  // An empty screen is not enough: had the second write been built from a list read before the
  // first, it would have put 林奶奶 back into the archive.
  expect(archiveFor(api().state, child).emergencyContactList).toEqual([]);
});

describe('a contact deleted while the list reloads', () => {
  const seeded = [
    {
      emergencyContactType: '1',
      emergencyContactName: '林奶奶',
      emergencyContactPhone: '13700001111',
    },
    {
      emergencyContactType: '2',
      emergencyContactName: '王阿姨',
      emergencyContactPhone: '13600002222',
    },
  ];
  beforeEach(() => {
    const child = api().state.children.find((c) => c.babyId === 7001)!;
    const list = archiveFor(api().state, child).emergencyContactList as unknown[];
    // The array is emptied and refilled in place, so the server state that holds it sees the
    // seeded rows. The clone keeps a test's changes out of the shared constant.
    list.splice(0, list.length, ...structuredClone(seeded));
  });

  // Another write of the archive has landed: the list reads it again, slowly. The parent deletes
  // a contact while that read is out, or that read goes out while the delete is written.
  test.each([
    { when: 'is out as the delete starts', readFirst: true },
    { when: 'goes out while the delete is written', readFirst: false },
  ])('stays gone when a read of the list $when', async ({ readFirst }) => {
    render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
    await act(async () => void BusinessModuleRouters.pushPage(<ChildContact childId={7001} />));
    await screen.findByText('王阿姨');
    const readAgain = async () => {
      // The hold is set before recordsChanged, so the read that call sets off is caught. The
      // caller gets the handle once the request has arrived and decides when its reply may go on.
      const read = api().hold(READ);
      act(() => recordsChanged([archiveKeys.of(7001)]));
      await read.arrived();
      return read;
    };
    // Index 1 is 王阿姨, as the rows follow the seeded order.
    const second = screen.getAllByText('删除').map((el) => el.closest('button')!)[1]!;
    if (readFirst) {
      const read = await readAgain();
      // The delete reads the archive with the list: that read is after every write before it.
      await act(async () => void fireEvent.click(second));
      await act(() => read.release());
    } else {
      // With beforeApply the write waits before it takes effect, so the read that follows goes out
      // while the contact is still in the archive.
      const write = api().hold(WRITE, { beforeApply: true });
      await act(async () => void fireEvent.click(second));
      await write.arrived();
      const read = await readAgain();
      await act(() => write.release());
      // The row must have left before the old reply is let in; only then does the last check show
      // that the reply did not bring it back.
      await waitFor(() => expect(screen.queryByText('王阿姨')).toBeNull());
      // The read sent before the delete landed comes last: it changes nothing.
      await act(() => read.release());
    }
    // Without this wait the absence check could pass before a late reply has reached the list.
    await repliesRead(/^\/mobile\/baby\//);

    await waitFor(() => expect(screen.queryByText('王阿姨')).toBeNull());
    expect(screen.getByText('林奶奶')).toBeVisible();
    const child = api().state.children.find((c) => c.babyId === 7001)!;
    expect(archiveFor(api().state, child).emergencyContactList).toHaveLength(1);
  });

  test('renamed on another phone, its old row opens "出错啦~" with a way back to the list as it now is', async () => {
    // A tap on a row opens the form by its route, so the route needs its handler here; the delete
    // tests stay on the list and do without it.
    BusinessModuleRouters.router.define(BusinessModuleRouters.childContactInfo, contactInfoHandler);
    render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
    await act(async () => void BusinessModuleRouters.pushPage(<ChildContact childId={7001} />));
    const row = await screen.findByText('王阿姨');
    // The change is made on the server alone, with no recordsChanged, so the list still shows the
    // old name when the row is tapped.
    changeContact(api().state, 7001, 1, { emergencyContactName: '王姨妈' });
    fireEvent.click(row);
    // Asked for again, the form would find no 王阿姨: no "重试".
    const form = await screen.findByTestId('contact-info-page');
    expect(await within(form).findByText('出错啦~')).toBeVisible();
    expect(within(form).queryByRole('button', { name: '重试' })).toBeNull();

    fireEvent.click(within(form).getByRole('button', { name: '返回列表' }));
    expect(await screen.findByText('王姨妈')).toBeVisible();
    expect(screen.queryByTestId('contact-info-page')).toBeNull();
    expect(screen.queryByText('王阿姨')).toBeNull();
    // Opening the new row shows that the list also passes the new name on, as the form finds the
    // contact by it.
    fireEvent.click(screen.getByText('王姨妈'));
    expect(await screen.findByLabelText('姓名')).toHaveValue('王姨妈');
  });
});
