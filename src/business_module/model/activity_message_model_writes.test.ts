/*
 * Covers the calls of ActivityMessage that change server data, album membership and likes,
 * together with the label filler that fills the choice lists. The writes are checked three ways:
 * the exact request, the result or toast the user gets, and the state left on the fake server.
 * Refused writes come back as [fail] or false with the server's message as a toast, whereas a
 * refused look-up rejects. Toast recording is restarted before each test, so the expected messages
 * belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { DEMO_ORG } from '../../../fake-server/src/seed/account';
import { TWELVE_PHOTO_POST } from '../../../fake-server/src/seed/circle';
import { FormErrorCode } from '../../base/utils/form_error_code';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { ActivityMessage } from './activity_message_model';
import { ClassCircleActivityContent } from './class_circle_model';
import { JsonTypeError, UserInfoEntity } from './entity';

Log.enabled = false;
const api = withFakeServer();

const LELE = 7001; // in the class of the seeded posts
const ANAN = 7002; // in another class
/**
 * Photo ids are built from the post's id: for a post with id 12 this would give 12 * 100 + 5 =
 * 1205.
 */
const PHOTO = TWELVE_PHOTO_POST * 100 + 5;
const PARENT = 501;

let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  toasts = recordToasts();
});

/**
 * Reads the server's state at the moment of the call and copies it into an array; a child with no
 * album entry gives [].
 */
const albumOf = (babyId: number) => [...(api().state.circle.album.get(babyId) ?? [])];

describe('putting a photo into the album and out again', () => {
  /** The change, with the pause before it passed on fake timers. */
  async function change(...args: Parameters<ActivityMessage['mathPicture']>) {
    // Not awaited yet: the pause runs on fake timers, so awaiting before they are advanced would
    // never finish.
    const done = new ActivityMessage().mathPicture(...args);
    await vi.advanceTimersByTimeAsync(800);
    return done;
  }
  // Just the two timeout functions are faked; the other timing functions stay real.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  it('waits 800 ms, sends the photo, the child and the flag, and runs on after dispose', async () => {
    const post = vi.spyOn(NetUtils, 'post');
    const model = new ActivityMessage();
    const joining = model.mathPicture(PHOTO, LELE, '1');
    // Disposing during the pause must not cancel the change, which the user has already asked for.
    model.dispose();
    // 799 ms pass without a request and 1 ms more releases it, which fixes the pause at exactly
    // 800 ms.
    await vi.advanceTimersByTimeAsync(799);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(1);
    // The spy merely watched; the real post ran underneath, so the fake server has the request to
    // inspect below.
    post.mockRestore();
    expect(await joining).toEqual([FormErrorCode.success, null]);
    const [sent] = api().requests({ path: '/mobile/circle/mathPicture' });
    // Comparing the raw text pins key order, the spelling isJOin and the types: ids as numbers,
    // the flag as text.
    expect(sent!.body).toBe(JSON.stringify({ id: PHOTO, babyId: LELE, isJOin: '1' }));
    expect(albumOf(LELE)).toContain(PHOTO);

    expect(await change(PHOTO, LELE, '0')).toEqual([FormErrorCode.success, null]);
    expect(albumOf(LELE)).not.toContain(PHOTO);
    expect(toasts.shown).toEqual([]);
  });

  it.each([
    ['a photo of another class', PHOTO, ANAN, '该照片不属于宝宝的班级'],
    ['a child of another parent', PHOTO, 9999, '无权查看该幼儿的信息'],
  ])('%s is refused: its message as a toast and [fail]', async (_, id, babyId, message) => {
    // A refusal gives a list of one element, while success gives two, the second being null.
    expect(await change(id, babyId, '1')).toEqual([FormErrorCode.fail]);
    expect(toasts.shown).toEqual([message]);
    expect(albumOf(babyId)).toEqual([]);
  });
});

describe('likes', () => {
  const post = () => api().state.circle.posts.find((p) => p.id === TWELVE_PHOTO_POST)!;
  const me = (id = PARENT) => UserInfoEntity.fromJson({ id, fullName: '林晓雨', userType: '2' });
  // The copy says isLike '0' each time, so both likes below start from the same client data and
  // the server's state decides the direction.
  const content = () => new ClassCircleActivityContent({ id: TWELVE_PHOTO_POST, isLike: '0' });

  it('switches the user’s own like on and off, in the user’s full name', async () => {
    const model = new ActivityMessage();
    const before = post().likes.length;
    expect(await model.likePost(content(), me(), '林乐乐妈妈')).toBe(true);
    // The name sent is the fullName of the user, not the third argument, and parentId holds the
    // post's id.
    expect(api().journal[0]!.body).toBe(
      JSON.stringify({ parentId: TWELVE_PHOTO_POST, personCode: PARENT, personName: '林晓雨' }),
    );
    expect(post().likes.at(-1)).toEqual({ personCode: '501', personName: '林晓雨' });
    // The next like switches from what the first left, whatever the copy says.
    expect(await model.likePost(content(), me(), '林乐乐妈妈')).toBe(true);
    // One like added and then removed brings the count back to where it started.
    expect(post().likes).toHaveLength(before);
  });

  it('a like in another person’s name is refused with its message', async () => {
    // 602 is not the logged-in user's id. The refusal is turned into false, so the caller has
    // nothing to catch.
    expect(await new ActivityMessage().likePost(content(), me(602), 'x')).toBe(false);
    expect(toasts.shown).toEqual(['只能以本人身份点赞']);
  });
});

describe('post labels', () => {
  it('fills the four lists headed by "全部", and leaves the lists a screen held alone', async () => {
    const model = new ActivityMessage();
    const held = model.choiceNames;
    // The marker shows whether the filler writes into the old array. It must build new ones, since
    // a screen may still be showing the old list.
    held.push('old');
    const names = await model.getChannels(DEMO_ORG.id, 1);
    expect(api().journal[0]!.url).toBe(
      `/mobile/circle/queryActivityLableNewMessage?orgId=${DEMO_ORG.id}&templateRole=10031002&modelType=1`,
    );
    expect(names).toBe(model.choiceNames);
    expect(names).toEqual(['全部', '户外活动', '音乐活动', '生活点滴', '美术手工']);
    expect(model.choiceIds).toEqual(['0', '2101', '2102', '2103', '2104']);
    expect(model.choiceBeginColors[0]).toBe('255,57,172,220');
    expect(model.choiceEndColors.slice(0, 2)).toEqual(['255,86,224,233', '255,142,227,176']);
    expect(held).toEqual(['old']);
  });

  it('a label without a text name fails the filler, keeping what came before it', async () => {
    // The second label has the number 7 as its name, so the first one is read normally before the
    // failure.
    api().fixture(
      { path: '/mobile/circle/queryActivityLableNewMessage' },
      {
        data: [
          { id: 1, name: '户外', beginColor: 'a', endColor: 'b' },
          { id: 2, name: 7, beginColor: 'a', endColor: 'b' },
        ],
      },
    );
    const model = new ActivityMessage();
    await expect(model.getChannels(DEMO_ORG.id, 1)).rejects.toBeInstanceOf(JsonTypeError);
    // Nothing is rolled back: the head and the first label stay in the lists although the call
    // rejects.
    expect(model.choiceNames).toEqual(['全部', '户外']);
  });

  it('a refused look-up fails with its error and leaves the lists empty', async () => {
    const model = new ActivityMessage();
    await expect(model.getChannels(16661002, 1)).rejects.toMatchObject({
      msg: '无权查看该园所的标签',
    });
    // Not even the “全部” head is present, unlike after an empty but successful reply.
    expect([model.choiceNames, model.choiceIds]).toEqual([[], []]);
  });
});
