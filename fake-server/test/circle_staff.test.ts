/*
 * Drives the staff half of the class-circle endpoints against a fake server running in the same
 * process. Requests go out over HTTP, as the staff member through asStaff or as the parent who is
 * the default caller of call, and the tests then read or change server.state directly to check or
 * arrange what the endpoints see. Every test gets its own server, so ids and counts are those of
 * the seed plus what that test did. The first group covers listing, sharing, deleting, uploading,
 * ranking and posting; the second covers the monthly file allowance and likes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TWO_PHOTO_POST, TWELVE_PHOTO_POST, VIDEO_POST } from '../src/seed/circle';
import { STAFF_PHONE } from '../src/seed/circle_staff';
import { startFakeServer, type FakeServer } from '../src/server';
import { DEMO_PHONE } from '../src/state';
import { caller } from './call';
import { seedPicturePng } from '../src/png';

let server: FakeServer;
// Each test changes posts: a fresh server each.
beforeEach(async () => {
  server = await startFakeServer();
});
afterEach(() => server.close());
/**
 * The helper gets a function, not the server itself, because the variable is still unassigned when
 * this line runs and is replaced before each test.
 */
const call = caller(() => server);
const asStaff = (method: 'GET' | 'POST', path: string, params: Record<string, unknown>) =>
  call(method, path, params, STAFF_PHONE);

const LIST = '/circle/queryClassCircleActivityList';
const page = { page: 1, size: 50 };
/**
 * Fields in the body win over the default paging. Only the first page of 50 is read, so
 * comparisons of whole lists hold as long as the seed plus the test's own posts fit in it.
 */
const rows = async (body: Record<string, unknown>) =>
  (
    (await asStaff('POST', LIST, { ...page, ...body })).data as {
      records: Record<string, unknown>[];
    }
  ).records;

describe('the staff side of the class circle', () => {
  it('lists every class of the kindergarten and marks the posts of the duty teacher’s class', async () => {
    // The staff side asks with babyId 0, meaning no particular child, and the reply spans four
    // classes.
    const all = await rows({ babyId: 0 });
    const classes = new Set(all.map((r) => r.classNameCode));
    expect(classes).toEqual(new Set(['801', '802', '803', '804']));
    // The principal's post in 王老师's class: a duty teacher's; 小二班's is not.
    expect(all.find((r) => r.id === TWO_PHOTO_POST)).toMatchObject({
      pushPersonId: 604,
      isDutyTeacher: '1',
    });
    expect(all.find((r) => r.id === 9111)).toMatchObject({ isDutyTeacher: '0' });
    // The statistics ask for one class as text, or the kindergarten by orgIds.
    expect((await rows({ classId: '803' })).map((r) => r.id)).toEqual([9202, 9201]);
    // The kindergarten given by orgIds must return as many rows as the request with babyId 0; only
    // the count is compared, not the rows.
    expect((await rows({ orgIds: [16661001] })).length).toBe(all.length);
  });

  it('gives a new share link on every share of a post of the kindergarten', async () => {
    const first = await asStaff('POST', '/circle/wxShare', { id: 9201 });
    const second = await asStaff('POST', '/circle/wxShare', { id: 9201 });
    expect(first.data).toMatch(/classCircleShare\.html\?id=9201/);
    // The id in the link stays the same from share to share, so the difference must come from
    // another part of the link.
    expect(second.data).not.toBe(first.data);
    // A parent sees only the classes of their children.
    expect((await call('POST', '/circle/wxShare', { id: 9201 })).msg).toBe('该动态不存在');
  });

  // Each row gives the caller's phone, the body and the exact message expected. The messages tell
  // three refusals apart: wrong role, right role but neither author nor duty teacher, and a post
  // the caller cannot see at all.
  it.each([
    ['a parent', DEMO_PHONE, { id: TWELVE_PHOTO_POST }, '仅限园所教职工操作'],
    [
      'another teacher’s post of a class not on duty',
      STAFF_PHONE,
      { id: 9111 },
      '只有发布人或值班老师可以修改该动态',
    ],
    ['a post of no kindergarten of the caller', STAFF_PHONE, { id: 123 }, '该动态不存在'],
  ])('refuses deleting for %s', async (_, phone, body, msg) => {
    // The count is taken before the request so that a refusal that still removed a post would fail
    // the test.
    const before = server.state.circle.posts.length;
    expect(await call('POST', '/circle/deleteClassCircle', body, phone)).toMatchObject({ msg });
    expect(server.state.circle.posts.length).toBe(before);
  });

  it('deletes the author’s post, and adds pictures to a duty class’s post but never to a video', async () => {
    expect(
      (await asStaff('POST', '/circle/deleteClassCircle', { id: TWELVE_PHOTO_POST })).code,
    ).toBe('000000');
    // Checked through the list as well as the reply code, so the post must really be gone for
    // later readers.
    expect((await rows({})).some((r) => r.id === TWELVE_PHOTO_POST)).toBe(false);

    // The upload is multipart, so it uses fetch directly. No content type is set by hand: fetch
    // has to write it itself, because it includes the boundary that separates the form parts.
    const upload = async (idSystem: number, phone = STAFF_PHONE) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(seedPicturePng('x', 8, 8))]), 'a.png');
      form.append('id', '0');
      // The target post travels in idSystem, while the id field is sent as 0 for each upload.
      form.append('idSystem', String(idSystem));
      const res = await fetch(`${server.url}/mobile/circle/uploadBabyTopicImage`, {
        method: 'POST',
        headers: { authorization: server.loginAs(phone) },
        body: form,
      });
      return (await res.json()) as { code: string; msg: string };
    };
    expect((await upload(TWO_PHOTO_POST)).code).toBe('000000');
    const post = server.state.circle.posts.find((p) => p.id === TWO_PHOTO_POST)!;
    // One successful upload takes the post from two photos to three.
    expect(post.photos).toHaveLength(3);
    // The video post is tried with the same login and the same picture, so only the kind of post
    // can cause the refusal. The parent's attempt after it targets a post that has just accepted a
    // staff upload, so there only the role differs.
    expect((await upload(VIDEO_POST)).msg).toBe('视频动态不能添加图片');
    expect((await upload(TWO_PHOTO_POST, DEMO_PHONE)).msg).toBe('仅限园所教职工操作');
  });

  it('ranks the classes by posts in the range, zeros included, and refuses a parent', async () => {
    // Moves one post of 小二班 into February 2024 by changing the server's own object. The zeros
    // expected for the other classes rely on no other seeded post being dated in that month.
    server.state.circle.posts.find((p) => p.id === 9111)!.activityPushDate = '2024-02-10 09:00:00';
    const ranked = await asStaff('GET', '/circle/queryclassCircleRanking', {
      orgId: 16661001,
      startTime: '2024-02-01',
      endTime: '2024-02-29',
    });
    // toEqual also fixes the order. Class 802 comes before 801 because its one post outranks zero,
    // and the three classes with nothing follow in ascending id: 801, 803, 804.
    expect(ranked.data).toEqual([
      { kindergartenId: 802, kindergartenName: '小二班', stateSum: 1, imageSum: 1 },
      { kindergartenId: 801, kindergartenName: '大一班', stateSum: 0, imageSum: 0 },
      { kindergartenId: 803, kindergartenName: '中一班', stateSum: 0, imageSum: 0 },
      { kindergartenId: 804, kindergartenName: '中二班', stateSum: 0, imageSum: 0 },
    ]);
    // The same range and kindergarten as the staff request, so the refusal depends on the caller
    // alone.
    const parent = await call('GET', '/circle/queryclassCircleRanking', {
      orgId: 16661001,
      startTime: '2024-02-01',
      endTime: '2024-02-29',
    });
    expect(parent.msg).toBe('仅限园所教职工操作');
  });

  it('shares ticked photos only to children of the kindergarten', async () => {
    const babies = await asStaff('GET', '/circle/queryClassBabyMessage', { classId: 801 });
    expect((babies.data as { babyName: string }[]).map((b) => b.babyName)).toEqual([
      '林乐乐',
      '王小明',
      '赵一一',
    ]);
    // Photo ids are computed from the post id: times 100, plus a small number. For a post 9201 the
    // same sum would give 920105.
    const photoId = TWELVE_PHOTO_POST * 100 + 5;
    const resultList = [{ id: TWELVE_PHOTO_POST, phoneValue: [{ id: photoId, isSelected: true }] }];
    // One id belongs to the kindergarten and 99 does not. A single foreign id is enough to refuse
    // the whole request.
    expect(
      (await asStaff('POST', '/circle/manySharePhotoesToBaby', { babyIds: [7101, 99], resultList }))
        .msg,
    ).toBe('宝宝不属于本园所');
    // The photo is listed but not ticked. A list without a ticked photo counts as an empty choice,
    // even though the post and photo ids are valid.
    expect(
      (
        await asStaff('POST', '/circle/manySharePhotoesToBaby', {
          babyIds: [7101],
          resultList: [{ id: TWELVE_PHOTO_POST, phoneValue: [{ id: photoId, isSelected: false }] }],
        })
      ).msg,
    ).toBe('请选择要分享的照片');
    expect(
      (
        await asStaff('POST', '/circle/manySharePhotoesToBaby', {
          babyIds: [7101, 7001],
          resultList,
        })
      ).code,
    ).toBe('000000');
    // The album of 7101 must hold this photo and nothing else, while for 7001 it is enough that
    // the photo is there, so other photos in that album do not matter.
    expect(server.state.circle.album.get(7101)).toEqual(new Set([photoId]));
    expect(server.state.circle.album.get(7001)?.has(photoId)).toBe(true);
  });

  it('posts to classes of the staff member’s own kindergarten only', async () => {
    const body = {
      activityName: '新的动态',
      activityLable: '2101',
      activityPushDate: '2024-10-20',
      activityContent: '内容',
      fileList: [],
      isParent: 2,
      babyId: 0,
    };
    // Despite its name, className carries a list of class ids. Class 999 is not among the four
    // classes 801 to 804.
    expect(
      (await asStaff('POST', '/circle/addActivityMessage', { ...body, className: [999] })).msg,
    ).toBe('该班级不属于本园所');
    expect(
      (await asStaff('POST', '/circle/addActivityMessage', { ...body, className: [803] })).code,
    ).toBe('000000');
    // Class and title are filtered together, so exactly one hit shows that the accepted request
    // created one post in 803.
    expect((await rows({ classId: '803', searchField: '新的动态' })).length).toBe(1);
  });
});

describe('a teacher’s class in the post editor and the likes', () => {
  const COUNT = '/circle/queryActivityVisbleCount';
  const LIKE = '/circle/saveOrCancleLike';
  const countOf = (classIds: unknown[], orgId = 16661001) =>
    asStaff('POST', COUNT, {
      orgId,
      classIds,
      activityLableCode: '2101',
      fileType: 1,
      activityPushDate: '2024-10-20',
    });
  /** A picture the teacher has uploaded, to be posted. */
  const uploaded = (id: number) => {
    // Puts the picture straight into the server's file store instead of going through an upload.
    // The owner is 601, the user the staff login acts as. Returning the id lets the call sit
    // inside a fileList.
    server.state.files.set(`/up/${id}.png`, {
      bytes: seedPicturePng(`/up/${id}`, 8, 8),
      contentType: 'image/png',
      id,
      ownerUserId: 601,
    });
    return id;
  };
  // A null id creates a post; an existing id edits that post.
  const post = (className: number[], fileList: number[], id: number | null = null) =>
    asStaff('POST', '/circle/addActivityMessage', {
      id,
      activityName: '新的动态',
      activityLable: '2101',
      activityPushDate: '2024-10-20',
      activityContent: '内容',
      className,
      fileList,
      isParent: 2,
      babyId: 0,
    });

  it('counts what the classes of the kindergarten may still publish, and each post takes from it', async () => {
    // 大一班 may publish five files a month; the other classes have no limit.
    expect((await countOf([801])).data).toBe(5);
    // With no limited class in the question the answer is the large number 999999 rather than null
    // or an error.
    expect((await countOf([803, 804])).data).toBe(999999);
    expect((await post([801, 803], [uploaded(71), uploaded(72)])).code).toBe('000000');
    // The two files posted above leave 5 - 2 = 3 for 801. Asked together with the unlimited 803
    // the answer is still 3, so the tightest class decides.
    expect((await countOf([801, 803])).data).toBe(3);
    // Another month is counted apart.
    expect(
      (
        await asStaff('POST', COUNT, {
          orgId: 16661001,
          classIds: [801],
          fileType: 1,
          activityPushDate: '2024-11-01',
        })
      ).data,
    ).toBe(5);
    // An edit counts only the files it adds.
    const mine = server.state.circle.posts.find(
      (p) => p.classId === 801 && p.activityName === '新的动态',
    )!;
    // Files 71 and 72 are already in the post, so only 73 is new and the allowance drops from 3 to
    // 2.
    expect((await post([801], [71, 72, uploaded(73)], mine.id)).code).toBe('000000');
    expect((await countOf([801])).data).toBe(2);
    // More than is left is refused, and nothing is counted.
    expect((await post([801], [74, 75, 76].map(uploaded))).msg).toBe('本月可发布文件数不足');
    // Three new files met an allowance of two. The post is refused as a whole, not cut down to the
    // two that would fit.
    expect((await countOf([801])).data).toBe(2);
  });

  it.each([
    ['a class of another kindergarten', [801, 999], 16661001, '该班级不属于本园所'],
    ['another kindergarten', [801], 16661002, '无权查看该园所的班级'],
  ])('refuses the count of %s', async (_, classIds, orgId, msg) => {
    // Registers 999 as a real class of another kindergarten, so the first row is refused for whose
    // class it is and not because the class is unknown. The second row does not depend on it.
    server.state.circleStaff.classes.push({ classId: 999, className: '别园', orgId: 16661002 });
    expect(await countOf(classIds, orgId)).toMatchObject({ code: '999999', msg });
  });

  it('switches the teacher’s like of any post of the kindergarten, and of no other', async () => {
    const like = (parentId: number) =>
      asStaff('POST', LIKE, { parentId, personCode: 601, personName: '王老师' });
    // Reads the flag as the list shows it to the caller. A post missing from the list gives
    // undefined, which fails both comparisons.
    const likedBy601 = async (id: number) =>
      (await rows({ babyId: 0 })).find((r) => r.id === id)?.isLike;
    // 小小合唱团 of 王老师's own 大一班, then 中二班's post.
    for (const id of [VIDEO_POST, 9203]) {
      // The same request is a switch: the first call sets the like and the second takes it away,
      // so each post must start without a like from 601.
      expect((await like(id)).code).toBe('000000');
      expect(await likedBy601(id)).toBe('1');
      expect((await like(id)).code).toBe('000000');
      expect(await likedBy601(id)).toBe('0');
    }
    // The spread copies only the top level, so without its own likes array the new post would
    // share the list of the first seeded post and the empty check at the end would say nothing
    // about this post.
    const other = { ...server.state.circle.posts[0]!, id: 99001, orgId: 16661002, likes: [] };
    server.state.circle.posts.push(other);
    expect(await like(99001)).toMatchObject({ code: '999999', msg: '该动态不存在' });
    expect(
      (await asStaff('POST', LIKE, { parentId: VIDEO_POST, personCode: 602, personName: 'x' })).msg,
    ).toBe('只能以本人身份点赞');
    expect(other.likes).toEqual([]);
  });
});
