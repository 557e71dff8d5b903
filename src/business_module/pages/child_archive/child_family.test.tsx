/*
 * Checks that the family list does not bring back a deleted member, whether the delete is made
 * here during a slow read or on another phone before the row is tapped. The first test holds the
 * delete and the read to fix their order. The second changes the server's family behind the list,
 * then follows the form's error page back and compares the rows with the server.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { repliesRead, withFakeServer } from '../../../../test/fake_api';
import { Navigator } from '../../../base/router/navigator';
import { recordsChanged } from '../../../base/server_state/server_state';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { archiveKeys } from '../../model/child_keys';
import { familyMemberHandler } from '../../routers/router_handler';
import { BusinessModuleRouters } from '../../routers/routers';
import { ChildFamily } from './child_family';

Log.enabled = false;
const api = withFakeServer();
const READ = { method: 'GET', path: '/mobile/baby/getDetail' };
const DELETE = { method: 'DELETE', path: '/mobile/baby/deleteFamilyInfo' };

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
});

test('a member deleted while the list reads again, slowly, after another write stays gone', async () => {
  // This is the server's own record: a member pushed here is in the next read, and the delete can
  // be checked on it afterwards.
  const child = api().state.children.find((c) => c.babyId === 7001)!;
  child.family.push({
    parentId: 9901,
    chineseName: '林大伟',
    phone: '13900009999',
    relationshipbaby: 'BB',
    relationshipbabyName: '爸爸',
    mainGuardian: '0',
  });
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  await act(async () => void BusinessModuleRouters.pushPage(<ChildFamily childId={7001} />));
  expect(await screen.findByText('林大伟')).toBeVisible();

  // The delete is on its way to the server, slow, when another write lands: the list reads again
  // meanwhile, and that read is the one to come last.
  const deleting = api().hold(DELETE, { beforeApply: true });
  // Other rows can have a delete button too, so the search is kept to this member's swipe row.
  const row = within(screen.getByText('林大伟').closest<HTMLElement>('.adm-swipe-action')!);
  await act(async () => void fireEvent.click(row.getByText('删除').closest('button')!));
  await deleting.arrived();
  // The read is held after the delete has arrived but before it is released, so it goes out while
  // the member still exists.
  const reload = api().hold(READ);
  act(() => recordsChanged([archiveKeys.of(7001)]));
  await reload.arrived();
  await act(() => deleting.release());
  await waitFor(() => expect(screen.queryByText('林大伟')).toBeNull());

  await act(() => reload.release());
  // The released reply has to be taken in before the absence is checked, or the check could pass
  // too early.
  await repliesRead(/^\/mobile\//);
  expect(screen.queryByText('林大伟')).toBeNull();
  expect(child.family.map((m) => m.parentId)).not.toContain(9901);
});

// The list was read before the member went; its row opens the member by id, whatever is at
// its place now.
test.each([
  { gone: '林大伟', at: 'the end of the list' },
  { gone: '林大山', at: 'a place another member has taken' },
])(
  'a member deleted on another phone, from $at, opens as "出错啦~" with a way back to the list as it now is',
  async ({ gone }) => {
    const child = api().state.children.find((c) => c.babyId === 7001)!;
    // The copy is taken before the push and put back in the finally block, so neither the added
    // member nor the removed one carries over to the next case, even when an assertion fails.
    const family = structuredClone(child.family);
    child.family.push({
      parentId: 9902,
      chineseName: '林大伟',
      phone: '13900009998',
      relationshipbaby: 'BB',
      relationshipbabyName: '爸爸',
      mainGuardian: '0',
    });
    try {
      BusinessModuleRouters.router.define(BusinessModuleRouters.familyMember, familyMemberHandler);
      render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
      await act(async () => void BusinessModuleRouters.pushPage(<ChildFamily childId={7001} />));
      const row = await screen.findByText(gone);
      // Only the server's list changes, so the old row can still be tapped. 林大伟 was pushed last
      // and leaves nothing at his index; once 林大山 is gone, the member after him moves into his.
      child.family = child.family.filter((m) => m.chineseName !== gone);
      fireEvent.click(row);

      const form = await screen.findByTestId('family-member-page');
      expect(await within(form).findByText('出错啦~')).toBeVisible();
      // A name field or delete button here would mean that the form had opened on the member now
      // at that index.
      expect(within(form).queryByLabelText('姓名')).toBeNull();
      expect(within(form).queryByText('删除成员')).toBeNull();
      // Asked for again, the form would still not find it: no "重试".
      expect(within(form).queryByRole('button', { name: '重试' })).toBeNull();

      // The form's read is the list's too: back there, the list is the archive as it now is.
      fireEvent.click(within(form).getByRole('button', { name: '返回列表' }));
      await waitFor(() => expect(screen.queryByTestId('family-member-page')).toBeNull());
      await repliesRead(/^\/mobile\//);
      // The arrays are compared in order, so a row out of place fails as well as one too many.
      expect(screen.getAllByTestId('archive-list-row').map((r) => r.textContent)).toEqual(
        child.family.map((m) => m.chineseName),
      );
    } finally {
      child.family = family;
    }
  },
);
