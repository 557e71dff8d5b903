/*
 * Checks the search drawer of the class circle and the conversion of the organisation tree for its
 * picker. The drawer tests save a user first, then render the drawer already open, since its
 * loader takes the user from the saved record to choose the second section. The tree tests call
 * the conversion directly, without rendering.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ORG } from '../../../../fake-server/src/seed/account';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { UserInfoEntity } from '../../model/entity';
import { UserModel } from '../../model/user_model';
import { ActivityMessageSearchPage, initWorkAreaTreeData } from './activity_message_search_page';

Log.enabled = false;
const api = withFakeServer();

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
});

/**
 * The given fields are spread last, so a case can override the default id and organisation.
 */
const signedIn = (fields: Record<string, unknown>) =>
  new UserModel().saveUserInfo(UserInfoEntity.fromJson({ id: 501, orgId: DEMO_ORG.id, ...fields }));
const open = () =>
  render(
    <ActivityMessageSearchPage visible onSearch={() => undefined} onClose={() => undefined} />,
  );

describe('the second section of the drawer', () => {
  // A parent has no orgType and still gets the publishers; among staff, orgType decides between
  // publishers and kindergartens.
  it.each([
    ['a parent', { userType: '2', orgType: null }, '发布人'],
    ['staff of a kindergarten', { userType: '1', orgType: '3' }, '发布人'],
    ['staff of a group', { userType: '1', orgType: '1' }, '发布园所'],
  ])('%s gets "%s"', async (_, fields, title) => {
    signedIn(fields);
    open();
    expect(await screen.findByText(title)).toBeTruthy();
    if (title === '发布园所') expect(screen.getByText('请选择园所')).toBeTruthy();
    else expect(screen.queryByText('发布园所')).toBeNull();
  });

  it('a failed load shows the error view with "重试", and no toast', async () => {
    const shown = recordToasts().shown;
    signedIn({ userType: '2' });
    // A parent's drawer shows no tree, yet the loader reads it for every viewer before storing
    // anything, so this one failure fails the whole load.
    api().fault({ path: '/mobile/homePage/getWorkAreasScaleTree' }, { status: 500 });
    open();
    expect(await screen.findByText('出错啦~')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    expect(shown).toEqual([]);
  });
});

describe('the organisation tree for the picker', () => {
  it('keeps nodes with children and makes a node with none a leaf', () => {
    // The empty children list must give a node without children, as [] would not equal the
    // expected leaf. The last node is dropped because its id is the string "2", not an integer.
    expect(
      initWorkAreaTreeData([
        {
          orgName: '江苏省',
          orgId: 1,
          orgType: 'SF',
          children: [
            { orgName: '青栎第一幼儿园', orgId: 16661001, orgType: 'YEY', children: [] },
            { orgName: '无编号', orgId: '2' },
          ],
        },
      ]),
    ).toEqual([
      {
        name: '江苏省',
        value: 1,
        orgType: 'SF',
        children: [{ name: '青栎第一幼儿园', value: 16661001, orgType: 'YEY' }],
      },
    ]);
  });
});
