import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, expect, test } from 'vitest';
import { archiveFor } from '../../../../fake-server/src/routes/child_archive';
import type { FakeServer } from '../../../../fake-server/src/server';
import { withFakeServer } from '../../../../test/fake_api';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { contactInfoHandler, familyMemberHandler } from '../../routers/router_handler';
import { BusinessModuleRouters } from '../../routers/routers';
import { ChildContact } from './child_contact';
import { ChildFamily } from './child_family';

Log.enabled = false;
const api = withFakeServer();

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  BusinessModuleRouters.router.define(BusinessModuleRouters.childContactInfo, contactInfoHandler);
  BusinessModuleRouters.router.define(BusinessModuleRouters.familyMember, familyMemberHandler);
});

const child = (server: FakeServer) => server.state.children.find((c) => c.babyId === 7001)!;

// Another phone of the family changes the archive while this list shows it: the rows no longer
// stand where the archive holds their entries.
test.each<{ list: string; screen: ReactNode; change: (s: FakeServer) => void; opened: string[] }>([
  {
    list: 'contacts, one added at the head',
    screen: <ChildContact childId={7001} />,
    change: (s) => {
      const contacts = archiveFor(s.state, child(s)).emergencyContactList as unknown[];
      contacts.unshift({
        emergencyContactType: '1',
        emergencyContactName: '赵叔叔',
        emergencyContactPhone: '13312345678',
      });
    },
    opened: ['林奶奶', '王阿姨'],
  },
  {
    list: 'contacts, the first deleted',
    screen: <ChildContact childId={7001} />,
    change: (s) => void (archiveFor(s.state, child(s)).emergencyContactList as unknown[]).shift(),
    opened: ['王阿姨'],
  },
  {
    list: 'family members, one added at the head',
    screen: <ChildFamily childId={7001} />,
    change: (s) =>
      void child(s).family.unshift({
        parentId: 9901,
        chineseName: '林小姑',
        phone: '13512345678',
        relationshipbaby: 'GG',
        relationshipbabyName: '姑姑',
        mainGuardian: '0',
      }),
    opened: ['林晓雨', '林大山'],
  },
])(
  'a row opens its own entry once $list on the server',
  async ({ screen: list, change, opened }) => {
    const stack = BusinessModuleRouters.router.stack;
    render(<Navigator stack={stack} home={() => <p>opener</p>} />);
    await act(async () => void BusinessModuleRouters.pushPage(list));
    await screen.findByText(opened.at(-1)!);
    change(api());

    for (const name of opened) {
      fireEvent.click(screen.getByText(name));
      expect(await screen.findByDisplayValue(name)).toBeVisible();
      await act(async () => void stack.pop());
      await screen.findByText(name);
    }
  },
);

test('a swipe delete slow to read the archive is not cancelled by the list reading again meanwhile', async () => {
  const stack = BusinessModuleRouters.router.stack;
  render(<Navigator stack={stack} home={() => <p>opener</p>} />);
  await act(async () => void BusinessModuleRouters.pushPage(<ChildFamily childId={7001} />));
  await screen.findByText('林大山');
  // The delete first reads the archive; that read is slow.
  const read = api().hold({ path: '/mobile/baby/getDetail' });
  const row = screen.getByText('林大山').closest('.adm-swipe-action')!;
  fireEvent.click(within(row as HTMLElement).getByText('删除'));
  await read.arrived();

  // The parent opens the new member's form and comes back: the list reads again.
  fireEvent.click(screen.getByText('新增家庭成员'));
  await screen.findByText('保存');
  await act(async () => void stack.pop());
  await read.release();

  await waitFor(() =>
    expect(child(api()).family.map((m) => m.chineseName)).not.toContain('林大山'),
  );
  await waitFor(() => expect(screen.queryByText('林大山')).toBeNull());
  expect(screen.getByText('林晓雨')).toBeVisible();
});
