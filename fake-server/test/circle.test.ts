/*
 * Checks the class circle: the child's album, likes, labels, the filtered post list, and the lists
 * of classes, publishers and push types. Requests go through the shared caller, while album and
 * like results are often read directly from the server's state. That state lasts for the whole
 * file, so tests that switch something on switch it off again. Refusals are compared by message as
 * well as code, since the code is the same for different reasons.
 */
import { describe, expect, it } from 'vitest';
import {
  ONE_PHOTO_POST,
  SIXTEEN_PHOTO_POST,
  TWELVE_PHOTO_POST,
  UNLIKED_POST,
  VIDEO_POST,
  VIEWED_POST,
} from '../src/seed/circle';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000078';
const api = serverWithOtherParent(OTHER_PHONE, 778);
const call = caller(api);

/**
 * A photo's id is its post's id times 100 plus its number, so photo 7 is the post's id followed by
 * 07.
 */
const photo = (n: number) => TWELVE_PHOTO_POST * 100 + n;
/**
 * A sorted copy, with an empty list for a child that has no album yet. The default sort compares
 * numbers as text, so an expected list must be sorted the same way before comparing.
 */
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
    // The id went out as text here and goes out as a number below; both forms must name the same
    // photo.
    expect(album(7001)).toEqual([...before, photo(7)].sort());
    // Asking twice changes nothing more.
    await call('POST', '/circle/mathPicture', { id: photo(7), babyId: 7001, isJOin: '1' });
    // One removal undoes two additions, which shows that the repeated request did not store the
    // photo twice.
    await call('POST', '/circle/mathPicture', { id: photo(7), babyId: 7001, isJOin: '0' });
    expect(album(7001)).toEqual(before);
  });

  // The second row uses the parent's own child, so only the photo's class is wrong there. The flag
  // row uses a valid photo, leaving the flag as the sole reason.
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
    // Both albums are recorded, so a refused request that still wrote to either child would be
    // noticed.
    const before = [album(7001), album(7002)];
    const reply = await call('POST', '/circle/mathPicture', body, phone);
    expect([reply.code, reply.msg]).toEqual(['999999', msg]);
    expect([album(7001), album(7002)]).toEqual(before);
  });
});

describe('likes', () => {
  // Looked up anew on each call, so it shows the state after the latest request.
  const likes = () => api().state.circle.posts.find((p) => p.id === VIDEO_POST)!.likes;

  it('switches the caller’s like on and off under the name sent', async () => {
    await call('POST', '/circle/saveOrCancleLike', {
      parentId: VIDEO_POST,
      personCode: 501,
      personName: '林乐乐乐乐妈妈',
    });
    // The code was sent as a number but is stored as text.
    expect(likes()).toEqual([{ personCode: '501', personName: '林乐乐乐乐妈妈' }]);
    // The same person with another name: the like is found by code, so this removes it and does
    // not add a second. It also leaves the post without likes, which the refusal cases below
    // expect.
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
    // Only the template changes between the first two questions, so the two different lists come
    // from it alone.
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
      '美术手工',
    ]);
    expect(((await ask(10031001)).data as { name: string }[]).map((l) => l.name)).toEqual([
      '亲子时光',
      '在家成长',
    ]);
    // The other parent has no child in this kindergarten, and is refused instead of getting an
    // empty list.
    expect((await ask(10031002, OTHER_PHONE)).msg).toBe('无权查看该园所的标签');
  });
});

describe('the class circle list', () => {
  type Page = { pages: number; total: number; records: { id: number; isLike: string }[] };
  const LIST = '/circle/queryClassCircleActivityList';
  // The given body overrides the defaults, so a case can also replace the page or the child. The
  // envelope is kept for the refusal checks; page is the same data with its type.
  const list = async (body: Record<string, unknown>, phone?: string) => {
    const reply = await call('POST', LIST, { page: 1, size: 20, babyId: 7001, ...body }, phone);
    return { ...reply, page: reply.data as Page };
  };
  const ids = async (body: Record<string, unknown>) =>
    (await list(body)).page.records.map((r) => r.id);

  it('pages the posts of the child’s own class, newest first, dates with 年月日 in their place', async () => {
    // Nine posts at five a page make two pages. The label text begins with 0, which stands for
    // all, so the 2101 behind it does not narrow the result.
    const first = (await list({ size: 5, activityLable: "'0','0','2101'" })).page;
    expect([first.pages, first.total]).toEqual([2, 9]);
    const all = await ids({});
    expect(all[0]).toBe(VIDEO_POST);
    // The comparison only fixes the relative order of these two posts, while the first and last
    // are fixed exactly.
    expect(all.indexOf(ONE_PHOTO_POST)).toBeGreaterThan(all.indexOf(VIEWED_POST));
    expect(all.at(-1)).toBe(UNLIKED_POST);
    // The second child's class has posts of its own only.
    expect((await ids({ babyId: 7002 })).every((id) => !all.includes(id))).toBe(true);
  });

  // An expected array gives the exact posts in order, and a number gives only how many come back.
  // Nine is the full count for this class, so those rows show filters that must not narrow: a
  // label list headed by 0, and an empty publisher list. A start day without an end leaves the
  // range open.
  it.each([
    ['one label', { activityLable: "'2102'" }, [VIDEO_POST, SIXTEEN_PHOTO_POST]],
    ['a label list headed by 0 (all)', { activityLable: "'0','2102'" }, 9],
    ['the empty filter', { activityLable: "'1'" }, []],
    [
      'a day range',
      { startTime: '2024-09-01', endTime: '2024-09-30' },
      [SIXTEEN_PHOTO_POST, UNLIKED_POST],
    ],
    [
      'a start day alone',
      { startTime: '2024-10-15', endTime: null },
      [VIDEO_POST, TWELVE_PHOTO_POST],
    ],
    ['pasted words with blanks around them', { searchField: '  树叶 ' }, [TWELVE_PHOTO_POST]],
    ['a publisher', { employeeIdList: [604] }, [9104]],
    ['no publishers', { employeeIdList: [] }, 9],
    ['another class', { classId: '802' }, []],
    ['another kindergarten', { orgIds: [16661002] }, []],
  ])('narrows by %s', async (_, filter, expected) => {
    const got = await ids(filter);
    if (typeof expected === 'number') expect(got).toHaveLength(expected);
    else expect(got).toEqual(expected);
  });

  it('marks the caller’s own likes', async () => {
    await call('POST', '/circle/saveOrCancleLike', {
      parentId: ONE_PHOTO_POST,
      personCode: 501,
      personName: 'x',
    });
    // Two posts are compared, so an answer that marked every row as liked, or none, would fail.
    const rows = (await list({})).page.records;
    expect(rows.find((r) => r.id === ONE_PHOTO_POST)!.isLike).toBe('1');
    expect(rows.find((r) => r.id === VIEWED_POST)!.isLike).toBe('0');
    // A second request takes the like away again and leaves the post as it was for later tests.
    await call('POST', '/circle/saveOrCancleLike', {
      parentId: ONE_PHOTO_POST,
      personCode: 501,
      personName: 'x',
    });
  });

  it('gives one post by id when it is one of the caller’s children’s', async () => {
    // The id decides here: the post is in the first child's class, yet it is found when the second
    // child is named, as both belong to the caller.
    expect(await ids({ id: VIEWED_POST, babyId: 7002 })).toEqual([VIEWED_POST]);
    expect((await list({ id: 9111, babyId: 7001 })).page.records).toHaveLength(1);
    // An unknown id is an error, not an empty page.
    expect((await list({ id: 424242 })).msg).toBe('该动态不存在');
  });

  // Apart from the faulty value each request is complete, so the message must name that value. The
  // publisher row has the right id as text, which is refused because the list must hold numbers.
  it.each([
    [
      'a label text spliced with more',
      { activityLable: "'0') or 1=1 --" },
      'activityLable格式不正确',
    ],
    ['unquoted label ids', { activityLable: '2101,2102' }, 'activityLable格式不正确'],
    ['a day in another form', { startTime: '2024/10/01' }, 'startTime格式不正确'],
    ['publishers not a list of ids', { employeeIdList: ['601'] }, 'employeeIdList格式不正确'],
    ['a child of another parent', { babyId: 9999 }, '无权查看该幼儿的信息'],
    ['no page', { page: null }, 'page不能为空'],
  ])('refuses %s', async (_, body, msg) => {
    const reply = await list(body);
    expect([reply.code, reply.msg]).toEqual(['999999', msg]);
  });

  it('refuses a caller without a token', async () => {
    // Sent without the shared caller, which would hide the status that this test is about.
    const reply = await fetch(`${api().url}/mobile${LIST}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ page: 1, size: 5, babyId: 7001 }),
    });
    expect(reply.status).toBe(401);
  });
});

describe('classes, publishers and push types', () => {
  it('lists the child’s classes, and the kindergarten’s for babyId 0', async () => {
    // With a child given the empty orgId does not matter, and the answer is that child's class
    // alone.
    const child = await call('GET', '/circle/queryClassAgeList', {
      orgId: '',
      babyId: 7002,
      isPush: 0,
    });
    expect(child.data).toEqual([{ classId: 802, className: '小二班', dateType: null }]);
    // With babyId 0 there is no child to go by, so the kindergarten must be named and the caller
    // must belong to it.
    const org = await call('GET', '/circle/queryClassAgeList', {
      orgId: 16661001,
      babyId: 0,
      isPush: 1,
    });
    expect((org.data as unknown[]).length).toBe(2);
    expect(
      (
        await call(
          'GET',
          '/circle/queryClassAgeList',
          { orgId: 16661001, babyId: 0, isPush: 1 },
          OTHER_PHONE,
        )
      ).msg,
    ).toBe('无权查看该园所的班级');
  });

  it('lists the kindergarten’s publishers and push types to its own people only', async () => {
    const publishers = await call('GET', '/circle/queryUserIdAndUserNameByOrgId', {
      orgId: 16661001,
    });
    expect((publishers.data as { dicName: string }[]).map((p) => p.dicName)).toContain('王老师');
    // The push types come as one comma-separated text, not as a list.
    expect((await call('GET', '/circle/getOrgPushType', { orgId: 16661001 })).data).toBe(
      '10701001,10701002',
    );
    expect(
      (await call('GET', '/circle/getOrgPushType', { orgId: 16661001 }, OTHER_PHONE)).code,
    ).toBe('999999');
  });
});
