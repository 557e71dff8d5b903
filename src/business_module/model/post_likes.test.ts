/*
 * Sends likes through `ActivityMessage` to a fake server and checks what a screen would draw
 * afterwards. A like leaves the post object alone and writes a record into `serverState`, so each
 * check lays the copy beside that record, and the later of the two wins. That makes the order of
 * steps part of the tests: whether a copy was read before or after the like landed decides what it
 * shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { ONE_PHOTO_POST, UNLIKED_POST } from '../../../fake-server/src/seed/circle';
import { serverState } from '../../base/server_state/server_state';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { likeNames } from '../pages/class_circle/class_circle_utils';
import { ActivityMessage } from './activity_message_model';
import { circleKeys } from './circle_keys';
import { ClassCircleActivityContent } from './class_circle_model';
import { UserInfoEntity } from './entity';
import { shownLikes } from './post_likes';

Log.enabled = false;
const api = withFakeServer();

const user = (fields: Record<string, unknown>) => UserInfoEntity.fromJson(fields);
const LIKE = '/mobile/circle/saveOrCancleLike';

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
});

describe('a like', () => {
  const me = user({ id: 501, userType: '2', fullName: '林晓雨', callName: '乐乐妈妈' });
  const post = (fields: Record<string, unknown>) => ClassCircleActivityContent.fromJson(fields);
  // Picks between copy and record as `usePostLikes` does, but reads the record straight from the
  // cache, so no component has to be rendered.
  const drawn = (c: ClassCircleActivityContent) => {
    const likes = shownLikes(c, serverState.getQueryData(circleKeys.likes(c.id)));
    return [likes.isLike, likes.likeCount, likeNames(likes.likePerson)];
  };

  it('on and off again: count, mark and liker follow once the server took each', async () => {
    const content = post({ id: UNLIKED_POST });
    const model = new ActivityMessage();
    // Left unawaited so that the next check runs while the answer is still out.
    const liking = model.likePost(content, me, '林乐乐乐乐妈妈');
    // Nothing is drawn before the server's answer.
    expect(drawn(content)).toEqual([null, null, '']);
    expect(await liking).toBe(true);
    expect(drawn(content)).toEqual(['1', 1, '林乐乐乐乐妈妈']);
    // The copy still has `isLike` null, which alone would switch the like on again. It goes off
    // because the like starts from the record, which says "1" and a count of 1.
    expect(await model.likePost(content, me, '林乐乐乐乐妈妈')).toBe(true);
    expect(drawn(content)).toEqual(['0', 0, '']);
    // Both bodies are the same, as a request does not say on or off. They carry the user's full
    // name, while the likers show the name passed to `likePost`.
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
    // The hold must be in place before the like is sent, or the request could be answered before
    // the copies in between are read.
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
    // A record also wins over a copy read in the same millisecond, so without the wait this copy
    // could draw the record instead of its own likes.
    const after = post({ id: ONE_PHOTO_POST, isLike: '0', likeCount: 1 });

    // `seen` and `during` are older than the record and draw it: 1 + 1 = 2, with the user after
    // the earlier liker. `after` is newer and keeps its own count of 1, and `other` is another
    // post with another key.
    expect([seen, during, after, other, liking].map(drawn)).toEqual([
      ['1', 2, '陈小米爸爸  林乐乐乐乐妈妈'],
      ['1', 2, '陈小米爸爸  林乐乐乐乐妈妈'],
      ['0', 1, ''],
      ['0', 0, ''],
      ['1', 2, '陈小米爸爸  林乐乐乐乐妈妈'],
    ]);
  });

  it('unliking a post whose count the server left at 0 stays at 0', async () => {
    // Marked as liked with a count of 0, so switching off would give 0 - 1 = -1 were the count not
    // held at 0.
    const content = post({ id: UNLIKED_POST, isLike: '1', likeCount: 0 });
    await new ActivityMessage().likePost(content, me, 'x');
    expect(drawn(content)).toEqual(['0', 0, '']);
  });
});
