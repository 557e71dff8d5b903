import { describe, expect, it } from 'vitest';
import { TWELVE_PHOTO_POST, VIDEO_POST } from '../src/seed/circle';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000078';
const api = serverWithOtherParent(OTHER_PHONE, 778);
const call = caller(api);

const photo = (n: number) => TWELVE_PHOTO_POST * 100 + n;
const album = (babyId: number) => [...(api().state.circle.album.get(babyId) ?? [])].sort();

describe('the child’s album', () => {
  it('takes in and gives back photos of the child’s own class, as asked', async () => {
    const before = album(7001);
    expect(
      (
        await call('POST', '/circle/mathPicture', {
          id: String(photo(7)),
          babyId: 7001,
          isJOin: '1',
        })
      ).code,
    ).toBe('000000');
    expect(album(7001)).toEqual([...before, photo(7)].sort());
    // Asking twice changes nothing more.
    await call('POST', '/circle/mathPicture', { id: photo(7), babyId: 7001, isJOin: '1' });
    await call('POST', '/circle/mathPicture', { id: photo(7), babyId: 7001, isJOin: '0' });
    expect(album(7001)).toEqual(before);
  });

  it.each([
    [
      'another parent’s child',
      { id: photo(3), babyId: 7001, isJOin: '1' },
      OTHER_PHONE,
      '无权查看该幼儿的信息',
    ],
    [
      'a photo of another class',
      { id: photo(3), babyId: 7002, isJOin: '1' },
      undefined,
      '该照片不属于宝宝的班级',
    ],
    ['an unknown photo', { id: 1, babyId: 7001, isJOin: '1' }, undefined, '该照片不属于宝宝的班级'],
    [
      'a flag other than "1" or "0"',
      { id: photo(3), babyId: 7001, isJOin: 'yes' },
      undefined,
      'isJOin格式不正确',
    ],
  ])('refuses %s', async (_, body, phone, msg) => {
    const before = [album(7001), album(7002)];
    const reply = await call('POST', '/circle/mathPicture', body, phone);
    expect([reply.code, reply.msg]).toEqual(['999999', msg]);
    expect([album(7001), album(7002)]).toEqual(before);
  });
});

describe('likes', () => {
  const likes = () => api().state.circle.posts.find((p) => p.id === VIDEO_POST)!.likes;

  it('switches the caller’s like on and off under the name sent', async () => {
    await call('POST', '/circle/saveOrCancleLike', {
      parentId: VIDEO_POST,
      personCode: 501,
      personName: '林乐乐乐乐妈妈',
    });
    expect(likes()).toEqual([{ personCode: '501', personName: '林乐乐乐乐妈妈' }]);
    await call('POST', '/circle/saveOrCancleLike', {
      parentId: VIDEO_POST,
      personCode: '501',
      personName: 'x',
    });
    expect(likes()).toEqual([]);
  });

  it.each([
    [
      'in another person’s name',
      { parentId: VIDEO_POST, personCode: 602, personName: 'x' },
      undefined,
      '只能以本人身份点赞',
    ],
    [
      'of a post the caller cannot see',
      { parentId: VIDEO_POST, personCode: 778, personName: 'x' },
      OTHER_PHONE,
      '该动态不存在',
    ],
  ])('refuses a like %s', async (_, body, phone, msg) => {
    const reply = await call('POST', '/circle/saveOrCancleLike', body, phone);
    expect([reply.code, reply.msg]).toEqual(['999999', msg]);
    expect(likes()).toEqual([]);
  });
});

describe('labels', () => {
  it('gives the labels of the caller’s kindergarten for the asked template only', async () => {
    const ask = (templateRole: number, phone?: string) =>
      call(
        'GET',
        '/circle/queryActivityLableNewMessage',
        { orgId: 16661001, templateRole, modelType: 1 },
        phone,
      );
    expect(((await ask(10031002)).data as { name: string }[]).map((l) => l.name)).toEqual([
      '户外活动',
      '音乐活动',
      '生活点滴',
    ]);
    expect((await ask(10031001)).data).toEqual([]);
    expect((await ask(10031002, OTHER_PHONE)).msg).toBe('无权查看该园所的标签');
  });
});
