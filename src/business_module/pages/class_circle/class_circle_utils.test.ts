import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { UNLIKED_POST, ONE_PHOTO_POST } from '../../../../fake-server/src/seed/circle';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { ActivityMessage } from '../../model/activity_message_model';
import { ClassCircleActivityContent } from '../../model/class_circle_model';
import { UserInfoEntity } from '../../model/entity';
import { serverState } from '../../../base/server_state/server_state';
import { circleKeys } from '../../model/circle_keys';
import { shownLikes } from '../../model/post_likes';
import {
  albumRoute,
  isKindergartenViewer,
  labelColorsByName,
  labelFilterText,
  likerList,
  likerName,
  likeNames,
  rewritePushDate,
  viewerRole,
} from './class_circle_utils';

Log.enabled = false;
const api = withFakeServer();

const user = (fields: Record<string, unknown>) => UserInfoEntity.fromJson(fields);
const LIKE = '/mobile/circle/saveOrCancleLike';

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
});

describe('the label filter text', () => {
  it.each([
    ["'0'", ['0', '10', '11'], "'0','0','10','11'"],
    ["'11'", ['0', '10', '11'], "'11'"],
    ["'0'", [], "'0'"],
    ['', ['0', '10'], "'1'"],
  ])('%s over the codes %j is sent as %s', (filter, ids, text) => {
    expect(labelFilterText(filter, ids)).toBe(text);
  });
});

describe('dates written with 年月日', () => {
  it.each([
    ['2021年5月3日', '2021-5-3'],
    ['2024-10-15 10:30:00', '2024-10-15 10:30:00'],
    [null, null],
  ])('%s shows as %s', (date, shown) => {
    expect(rewritePushDate(date)).toBe(shown);
  });
});

describe('who counts as a kindergarten viewer, and who gets staff controls', () => {
  it.each([
    [{ userType: '2', orgType: null }, true, 1],
    [{ userType: '1', orgType: '3' }, true, 2],
    [{ userType: '1', orgType: '1' }, false, 2],
    [null, false, 2],
  ])('%j: viewer %s, role %s when opened with 2', (fields, viewer, role) => {
    const u = fields && user(fields);
    expect(isKindergartenViewer(u)).toBe(viewer);
    expect(viewerRole(2, u)).toBe(role);
  });
});

describe('label colours by name', () => {
  const names = ['全部', '户外', '音乐', '户外'];
  const begins = ['b0', 'b1', 'b2', 'b3'];
  const ends = ['e0', 'e1', 'e2', 'e3'];
  it.each([
    ['音乐', ['b2', 'e2']],
    ['户外', ['b3', 'e3']],
    ['美术', null],
    [null, null],
  ])('%s takes %j', (label, colors) => {
    expect(labelColorsByName(label, names, begins, ends)).toEqual(colors);
  });
});

describe('liker names', () => {
  it.each([
    [{ id: 1, userType: '2', callName: '妈妈', fullName: '林晓雨' }, '小明', '小明妈妈'],
    [{ id: 1, userType: '1', callName: null, fullName: '王芳' }, '小明', '王芳老师'],
    [{ id: 1, userType: '2', callName: '爸爸' }, null, '爸爸'],
  ])('%j with the child %s likes as %s', (fields, child, name) => {
    expect(likerName(user(fields), child)).toBe(name);
  });

  it('the detail lists a nameless liker as “家长” and its place', () => {
    expect(
      likerList([{ personName: '陈小米爸爸' }, { personName: null }, { personName: '' }] as never),
    ).toBe('陈小米爸爸、家长2、家长3');
  });
});

describe('a like', () => {
  const me = user({ id: 501, userType: '2', fullName: '林晓雨', callName: '乐乐妈妈' });
  const post = (fields: Record<string, unknown>) => ClassCircleActivityContent.fromJson(fields);
  const drawn = (c: ClassCircleActivityContent) => {
    const likes = shownLikes(c, serverState.getQueryData(circleKeys.likes(c.id)));
    return [likes.isLike, likes.likeCount, likeNames(likes.likePerson)];
  };

  it('on and off again: count, mark and liker follow once the server took each', async () => {
    const content = post({ id: UNLIKED_POST });
    const model = new ActivityMessage();
    const liking = model.likePost(content, me, '林乐乐乐乐妈妈');
    // Nothing is drawn before the server's answer.
    expect(drawn(content)).toEqual([null, null, '']);
    expect(await liking).toBe(true);
    expect(drawn(content)).toEqual(['1', 1, '林乐乐乐乐妈妈']);
    expect(await model.likePost(content, me, '林乐乐乐乐妈妈')).toBe(true);
    expect(drawn(content)).toEqual(['0', 0, '']);
    expect(
      api()
        .requests({ path: LIKE })
        .map((r) => r.json),
    ).toEqual([
      { parentId: UNLIKED_POST, personCode: 501, personName: '林晓雨' },
      { parentId: UNLIKED_POST, personCode: 501, personName: '林晓雨' },
    ]);
    // The copy itself is as it was read.
    expect([content.isLike, content.likeCount]).toEqual([null, null]);
  });

  it.each([
    ['refused', { envelope: { code: '999999', msg: '操作太频繁' } }, '操作太频繁'],
    ['lost on its way', { status: 500 }, null],
  ])('%s, it changes nothing drawn', async (_, fault, refusal) => {
    const shown = recordToasts().shown;
    api().fault({ path: LIKE }, fault);
    const people = [{ personCode: '602', personName: '陈小米爸爸' }];
    const content = post({ id: ONE_PHOTO_POST, isLike: '0', likeCount: 1, likePerson: people });
    expect(await new ActivityMessage().likePost(content, me, 'x')).toBe(false);
    expect(drawn(content)).toEqual(['0', 1, '陈小米爸爸']);
    if (refusal) expect(shown).toEqual([refusal]);
  });

  it('one the server took is drawn on every copy of the post read before it landed, and only those', async () => {
    const people = [{ personCode: '602', personName: '陈小米爸爸' }];
    const seen = post({ id: ONE_PHOTO_POST, isLike: '0', likeCount: 1, likePerson: people });
    const other = post({ id: UNLIKED_POST, isLike: '0', likeCount: 0 });
    const liking = post({ id: ONE_PHOTO_POST, isLike: '0', likeCount: 1, likePerson: people });
    const held = api().hold({ path: LIKE });
    const done = new ActivityMessage().likePost(liking, me, '林乐乐乐乐妈妈');
    await held.arrived();
    // A second tap anywhere while it runs sends nothing.
    expect(new ActivityMessage().likePost(seen, me, 'x')).toBeNull();
    // Read while it runs: the server may not have it yet.
    const during = post({ id: ONE_PHOTO_POST, isLike: '0', likeCount: 1 });
    await held.release();
    expect(await done).toBe(true);
    // Read once it landed (a clock tick later): as the server has it now, say unliked on
    // another phone meanwhile.
    await new Promise((r) => setTimeout(r, 2));
    const after = post({ id: ONE_PHOTO_POST, isLike: '0', likeCount: 1 });

    expect([seen, during, after, other, liking].map(drawn)).toEqual([
      ['1', 2, '陈小米爸爸  林乐乐乐乐妈妈'],
      ['1', 2, '陈小米爸爸  林乐乐乐乐妈妈'],
      ['0', 1, ''],
      ['0', 0, ''],
      ['1', 2, '陈小米爸爸  林乐乐乐乐妈妈'],
    ]);
  });

  it('unliking a post whose count the server left at 0 stays at 0', async () => {
    const content = post({ id: UNLIKED_POST, isLike: '1', likeCount: 0 });
    await new ActivityMessage().likePost(content, me, 'x');
    expect(drawn(content)).toEqual(['0', 0, '']);
  });
});

describe('the album route', () => {
  it('encodes the texts and leaves a missing photo empty', () => {
    expect(
      albumRoute({
        isParent: 1,
        babyId: 7001,
        filePath: null,
        babyName: '林 乐乐',
        age: '5岁&2月',
      }),
    ).toBe(
      '/parentBabyPhoto?isParent=1&babyId=7001&filePath=&babyName=%E6%9E%97%20%E4%B9%90%E4%B9%90&age=5%E5%B2%81%262%E6%9C%88',
    );
  });
});
