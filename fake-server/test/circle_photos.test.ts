/*
 * Checks that class photos can be shared into a child's album, how the post list then shows them,
 * and who gets the children of a class. Requests go through the shared caller, and albums are read
 * straight from the server's state. The first test leaves its photos in the album, so the refusals
 * compare with a fresh snapshot. The last test adds a staff account to the running server, which
 * the earlier tests do not have.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PROFILE } from '../src/seed/account';
import { ONE_PHOTO_POST, SIXTEEN_PHOTO_POST, TWELVE_PHOTO_POST } from '../src/seed/circle';
import { TWO_CLIP_POST } from '../src/seed/circle_photos';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000079';
const STAFF_PHONE = '13900000080';
const api = serverWithOtherParent(OTHER_PHONE, 779);
const call = caller(api);
const SHARE = '/circle/sharePhotoesToBaby';
const LIST = '/circle/queryClassCircleActivityList';

/**
 * Copied and sorted, so a snapshot does not change when the server's album does.
 */
const album = (babyId: number) => [...(api().state.circle.album.get(babyId) ?? [])].sort();

type Row = { id: number; phoneValue: { id: number; businessId: number }[] };
const rows = async (body: Record<string, unknown>) =>
  (
    (await call('POST', LIST, { page: 1, size: 20, babyId: 7001, ...body })).data as {
      records: Row[];
    }
  ).records;

describe('photos into the child’s album', () => {
  it('takes photos of the child’s class; the list then marks them, and hides them for showType 1', async () => {
    // Photo ids are the post's id times 100 plus the photo's number, here 2 and 5.
    const ids = [SIXTEEN_PHOTO_POST * 100 + 2, SIXTEEN_PHOTO_POST * 100 + 5];
    const reply = await call('POST', SHARE, { babyIds: [7001], imageIds: ids });
    expect(reply.code).toBe('000000');
    expect(album(7001)).toEqual(expect.arrayContaining(ids));

    const shown = (await rows({ showType: 0 })).find((r) => r.id === SIXTEEN_PHOTO_POST)!;
    // A businessId of 1 marks a photo that is in the album. Exactly the two just shared carry it,
    // in the post's order.
    expect(shown.phoneValue.filter((f) => f.businessId === 1).map((f) => f.id)).toEqual(ids);
    const hidden = await rows({ showType: 1 });
    const post = hidden.find((r) => r.id === SIXTEEN_PHOTO_POST)!;
    // Sixteen photos less the two in the album leave 14. The post itself stays in the list.
    expect(post.phoneValue).toHaveLength(14);
    // A post whose every photo is in the album comes with none.
    expect(hidden.find((r) => r.id === ONE_PHOTO_POST)!.phoneValue).toEqual([]);
  });

  it.each([
    [
      'another parent’s child',
      { babyIds: [7001], imageIds: [TWELVE_PHOTO_POST * 100 + 5] },
      OTHER_PHONE,
      '无权操作该幼儿的相册',
    ],
    [
      'a photo of another class',
      { babyIds: [7001], imageIds: [TWO_CLIP_POST * 100 + 1] },
      undefined,
      '该照片不属于宝宝的班级',
    ],
    [
      'one child of two whose class lacks the photo',
      { babyIds: [7001, 7002], imageIds: [TWELVE_PHOTO_POST * 100 + 6] },
      undefined,
      '该照片不属于宝宝的班级',
    ],
    ['no photos', { babyIds: [7001], imageIds: [] }, undefined, '请选择照片'],
    [
      'ids that are not a list',
      { babyIds: 7001, imageIds: [TWELVE_PHOTO_POST * 100 + 6] },
      undefined,
      'babyIds格式不正确',
    ],
  ])('refuses %s and changes no album', async (_, body, phone, msg) => {
    // With two children named, the photo fits the first one's class but not the second's.
    // Comparing both albums shows that the request fails as a whole and the first child gets
    // nothing either.
    const before = [album(7001), album(7002)];
    const reply = await call('POST', SHARE, body, phone);
    expect([reply.code, reply.msg]).toEqual(['999999', msg]);
    expect([album(7001), album(7002)]).toEqual(before);
  });

  it('refuses a caller without a login', async () => {
    const reply = await call('POST', SHARE, { babyIds: [7001], imageIds: [1] }, null);
    // Only success is ruled out, since the caller returns the body and not the status.
    expect(reply.code).not.toBe('000000');
  });
});

describe('the children of a class', () => {
  it('go to the kindergarten’s staff only; class 0 and a parent get none', async () => {
    // The account is added to the live state, so it can log in at once. Its userType is '1', where
    // the parents' is '2'.
    api().state.accounts.push({
      userId: 780,
      phone: STAFF_PHONE,
      password: 'x',
      userType: '1',
      name: '王老师',
      profile: DEMO_PROFILE,
    });
    // Taken from the child's record, so the question names the class that the child is really in.
    const classId = api().state.children.find((c) => c.babyId === 7001)!.classId;
    const ask = async (id: number, phone?: string) =>
      (await call('GET', '/circle/queryClassBabyMessage', { classId: id }, phone)).data;
    // The list has exactly one entry, and a further child in this class would fail the check.
    expect(await ask(classId, STAFF_PHONE)).toEqual([
      expect.objectContaining({ babyId: 7001, babyName: expect.any(String) }),
    ]);
    expect(await ask(0, STAFF_PHONE)).toEqual([]);
    // The demo parent asks about their own child's class and still gets an empty list, not an
    // error.
    expect(await ask(classId)).toEqual([]);
  });
});
