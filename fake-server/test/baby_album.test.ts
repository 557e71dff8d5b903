/*
 * Drives the album endpoints of the fake server over HTTP, from the demo child's month tree and
 * tabs to uploads, chronicle events, milestones and the photo bin. JSON requests go through call,
 * while pictures go through upload, whose returned file ids feed the event and milestone requests.
 * Most expectations compare one endpoint with another, so a change to how one list is built shows
 * up as a disagreement with the counts or the bin. The refusals expect code 999999 in the reply
 * body, and in several tests they come before the accepted request on the same data.
 */
import { describe, expect, it } from 'vitest';
import { seedPicturePng } from '../src/png';
import { EMPTY_PARENT_POST, MAY_PARENT_POST, OBSERVED_RECORD } from '../src/seed/baby_album';
import { TWELVE_PHOTO_POST } from '../src/seed/circle';
import { DEMO_PHONE } from '../src/state';
import { caller, serverWithOtherParent } from './call';

/**
 * The second account, used wherever a request must fail because of who sends it. It is passed as
 * the last argument of call or upload; without it both act as the demo parent.
 */
const OTHER_PHONE = '13900000080';
const server = serverWithOtherParent(OTHER_PHONE, 780);
const call = caller(server);

/**
 * Only the fields the assertions read are typed. The replies are cast, not validated, so a renamed
 * field surfaces as undefined in an expectation and not as a type error.
 */
type Item = { id: number; isParent: number; activityPushDate: string; phoneValue: unknown[] };
/**
 * One shape serves both levels of the month tree: a year bucket holds its months in children.
 */
type Bucket = { dateTime: string; imgCount: number; children: Bucket[] | null };

/**
 * Both bounds carry a time with milliseconds. A bare '2023-12-01' is refused, as the second test
 * shows.
 */
const DECEMBER = { beginMonth: '2023-12-01 00:00:00.000', endMonth: '2023-12-31 00:00:00.000' };
/**
 * The unbounded range. It mixes nulls for the month bounds with empty strings for the times, and
 * is also sent as it stands to the count endpoint.
 */
const none = { beginMonth: null, endMonth: null, startTime: '', endTime: '' };
/**
 * The range is spread after none, so a partial range overrides just the keys it names: {
 * beginMonth: '2023-12-01' } still goes out with endMonth null and both times empty.
 */
const tab = (recordType: number, range: object = none) =>
  call('POST', '/circle/queryCirclePhotoesAndObservedMessageNew', {
    babyId: 7001,
    recordType,
    type: 0,
    proFileId: null,
    listActivityLables: null,
    ...none,
    ...range,
  });

/**
 * Sends one generated 8 by 8 PNG as a multipart form and returns the parsed body without looking
 * at the HTTP status, so a refusal is read from code. The path is given without the leading
 * /mobile, which is added here.
 */
async function upload(
  path: string,
  fields: Record<string, string>,
  phone = DEMO_PHONE,
): Promise<{ code: string; msg: string | null; data: { id: number } }> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append(
    'file',
    new Blob([new Uint8Array(seedPicturePng('x', 8, 8))], { type: 'image/png' }),
    'a.png',
  );
  // No content-type header is set: fetch derives it from the FormData together with the boundary,
  // and a hand-written one would lack the boundary the server needs to split the parts.
  const res = await fetch(`${server().url}/mobile${path}`, {
    method: 'POST',
    headers: { authorization: server().loginAs(phone) },
    body: form,
  });
  return (await res.json()) as { code: string; msg: string | null; data: { id: number } };
}

describe('the album of the demo child', () => {
  it('the month tree, the counts and the three tabs agree, whole and for December 2023', async () => {
    const tree = (await call('POST', '/circle/queryCircleAllDataNew', { babyId: 7001 }))
      .data as Bucket[];
    // The order matters here, newest year first, because toEqual compares the arrays position by
    // position.
    expect(tree.map((y) => y.dateTime)).toEqual(['2024', '2023']);
    // Flattens the years away and keeps [month, picture count] pairs, with each month named by its
    // first day, such as '2024-05-01'.
    const months = tree.flatMap((y) => y.children!.map((m) => [m.dateTime, m.imgCount]));
    expect(months).toContainEqual(['2024-05-01', 12]);
    expect(months).toContainEqual(['2023-12-01', 5]);

    // Tab 1 is the whole album, 2 the teachers' items and 3 the parents' items. The kind marked
    // isParent 5 must turn up in the whole album, and the next checks keep it out of the other
    // two.
    const all = (await tab(1)).data as Item[];
    const teachers = (await tab(2)).data as Item[];
    const parents = (await tab(3)).data as Item[];
    expect(teachers.every((i) => i.isParent === 0)).toBe(true);
    expect(parents.every((i) => i.isParent === 1)).toBe(true);
    expect(all.some((i) => i.isParent === 5)).toBe(true);
    // The counts use two units: teacherCount and parentCount count items, while photoes adds up
    // the pictures inside the items of tab 1. An item with 12 pictures adds 1 to the former and 12
    // to the latter.
    const counts = (
      await call('POST', '/circle/queryCirclePhotoesNewCount', { babyId: 7001, ...none })
    ).data;
    expect(counts).toEqual({
      teacherCount: teachers.length,
      parentCount: parents.length,
      photoes: all.reduce((n, i) => n + i.phoneValue.length, 0),
      trophy: 7,
    });
    // The month counts must add up to the same picture total, so a picture missing from the tree
    // or counted under two months breaks this.
    expect(months.reduce((n, [, c]) => n + (c as number), 0)).toBe(
      (counts as { photoes: number }).photoes,
    );

    // Comparing the sliced dates with a two-element array checks the month and the number of items
    // at once: exactly two items, both in 2023-12.
    const december = (await tab(1, DECEMBER)).data as Item[];
    expect(december.map((i) => i.activityPushDate.slice(0, 7))).toEqual(['2023-12', '2023-12']);
    expect(december.map((i) => i.id)).toContain(OBSERVED_RECORD);
  });

  it('refuses another parent, a range bound without milliseconds and an unknown tab', async () => {
    const other = await call(
      'POST',
      '/circle/queryCircleAllDataNew',
      { babyId: 7001 },
      OTHER_PHONE,
    );
    expect(other.code).toBe('999999');
    // The other bounds stay at their unbounded values, so the format of beginMonth is the one
    // thing changed from an accepted request.
    expect((await tab(1, { beginMonth: '2023-12-01' })).code).toBe('999999');
    expect((await tab(4)).code).toBe('999999');
  });
});

describe('a parent’s own items', () => {
  it('a picture joins the parent’s own item; a teacher’s post, an observation or another parent are refused', async () => {
    // The form's id names the child and idSystem the album item that receives the picture. Both
    // travel as text because form fields are strings.
    const added = await upload('/circle/uploadParentBabyTopicImage', {
      id: '7001',
      idSystem: String(EMPTY_PARENT_POST),
    });
    expect(added.code).toBe('000000');
    // The item is read back through the parents' tab. One picture after a single upload means it
    // held none before.
    const item = ((await tab(3)).data as Item[]).find((i) => i.id === EMPTY_PARENT_POST)!;
    expect(item.phoneValue).toHaveLength(1);
    // The account and the child are the same as in the accepted upload, so the refusal comes from
    // the kind of item.
    for (const idSystem of [TWELVE_PHOTO_POST, OBSERVED_RECORD]) {
      const refused = await upload('/circle/uploadParentBabyTopicImage', {
        id: '7001',
        idSystem: String(idSystem),
      });
      expect(refused.code).toBe('999999');
    }
    const stranger = await upload(
      '/circle/uploadParentBabyTopicImage',
      { id: '7001', idSystem: String(MAY_PARENT_POST) },
      OTHER_PHONE,
    );
    expect(stranger.code).toBe('999999');
    // The sibling endpoint refuses a parent's account even though the target here is a teacher's
    // post.
    const teacherTopic = await upload('/circle/uploadBabyTopicImage', {
      id: '7001',
      idSystem: String(TWELVE_PHOTO_POST),
    });
    expect(teacherTopic.code).toBe('999999');
  });

  it('deletes only the account’s own post', async () => {
    // The first two rows fail on the kind of item, the third on the account: MAY_PARENT_POST is a
    // parent's post, but not this parent's. The const assertion keeps each row a pair, so id and
    // phone get separate types.
    for (const [id, phone] of [
      [OBSERVED_RECORD, DEMO_PHONE],
      [TWELVE_PHOTO_POST, DEMO_PHONE],
      [MAY_PARENT_POST, OTHER_PHONE],
    ] as const) {
      expect((await call('POST', '/circle/deleteParentCircle', { id }, phone)).code).toBe('999999');
    }
    expect((await call('POST', '/circle/deleteParentCircle', { id: 8805 })).code).toBe('000000');
    expect(((await tab(3)).data as Item[]).map((i) => i.id)).not.toContain(8805);
  });
});

describe('chronicle events and milestones', () => {
  // The path starts with /mobile although upload adds that prefix too, so the request goes to
  // /mobile/mobile/file/uploadFile. Dropping either one changes the route.
  const fileOf = async (phone = DEMO_PHONE) =>
    (await upload('/mobile/file/uploadFile', { ishomeOrClass: '1' }, phone)).data.id;

  it('a saved event shows in the chronicle and the trophy count; foreign files and events are refused', async () => {
    // Both uploads send the same generated picture, so the two files differ in the account that
    // owns them and not in content.
    const mine = await fileOf();
    const theirs = await fileOf(OTHER_PHONE);
    const body = {
      id: null,
      chronicleName: '第一次自己吃饭',
      chronicleDesc: '',
      chronicleDate: '2024-05-01',
      babyId: 7001,
      fileList: [mine],
    };
    expect(
      (await call('POST', '/baby/saveBabyChronicleEvent', { ...body, fileList: [theirs] })).code,
    ).toBe('999999');
    // A null id creates an event. Here the id belongs to an album post, which must not be accepted
    // as an event to edit.
    expect(
      (await call('POST', '/baby/saveBabyChronicleEvent', { ...body, id: MAY_PARENT_POST })).code,
    ).toBe('999999');
    // A name of 61 characters is too long. The accepted name below has 7.
    expect(
      (
        await call('POST', '/baby/saveBabyChronicleEvent', {
          ...body,
          chronicleName: 'x'.repeat(61),
        })
      ).code,
    ).toBe('999999');
    expect((await call('POST', '/baby/saveBabyChronicleEvent', body)).code).toBe('000000');
    const events = (
      await call('POST', '/baby/queryBabyChronicleEventMessage', {
        page: 1,
        size: 20,
        babyId: 7001,
      })
    ).data as { eventName: string }[];
    expect(events.map((e) => e.eventName)).toContain('第一次自己吃饭');
    const counts = (
      await call('POST', '/circle/queryCirclePhotoesNewCount', { babyId: 7001, ...none })
    ).data as { trophy: number };
    // The seed holds 7, so 8 means the single accepted save counted once and the three refused
    // ones left nothing behind.
    expect(counts.trophy).toBe(8);
  });

  it('a milestone needs a text and the account’s own picture', async () => {
    // The file is uploaded once and reused by each request below, so a refused attempt must not
    // use it up.
    const body = {
      milestoneDate: '2024-06-01',
      milestoneTypeCode: null,
      milestoneContent: '会自己穿衣服',
      fileList: [await fileOf()],
      babyId: 7001,
    };
    expect(
      (
        await call('POST', '/observed/addObservedBabyMilestoneMessage', {
          ...body,
          milestoneContent: '',
        })
      ).code,
    ).toBe('999999');
    expect(
      (await call('POST', '/observed/addObservedBabyMilestoneMessage', { ...body, fileList: [] }))
        .code,
    ).toBe('999999');
    expect(
      (await call('POST', '/observed/addObservedBabyMilestoneMessage', body, OTHER_PHONE)).code,
    ).toBe('999999');
    expect((await call('POST', '/observed/addObservedBabyMilestoneMessage', body)).code).toBe(
      '000000',
    );
    // The chronicle lists it among the events (newest day first), as a kind that is not edited.
    const events = (
      await call('POST', '/baby/queryBabyChronicleEventMessage', {
        page: 1,
        size: 50,
        babyId: 7001,
      })
    ).data as { eventName: string; eventType: number; eventDate: string; fileInfos: unknown[] }[];
    // The milestone's text comes back as the event's name, which is how it is found here.
    const milestone = events.find((e) => e.eventName === '会自己穿衣服')!;
    expect(milestone).toMatchObject({ eventType: 5, eventDate: '2024-06-01' });
    expect(milestone.fileInfos).toHaveLength(1);
    // Dates in the form YYYY-MM-DD sort correctly as plain strings. The array is copied first
    // because sort works in place and would otherwise reorder the very list being checked.
    const days = events.map((e) => e.eventDate);
    expect(days).toEqual([...days].sort().reverse());
  });
});

describe('the album’s management page', () => {
  type File = { id: number; fileType: number; filePath: string; businessId: number };
  type Album = {
    isParent: number;
    activityLableCode: string;
    activityLable: string;
    phoneValue: File[];
  };
  // The label filter travels as one string of quoted, comma-separated ids, quotes included.
  const ALL = "'0','0','2201','2202','2203'";
  const albums = async (listActivityLables = ALL, path = '/circle/queryBabyPhotoDetails') =>
    (await call('GET', path, { babyId: 7001, listActivityLables })).data as Album[];
  // Returns the ids in the server's order, which the move test relies on when it expects the
  // newest arrival first.
  const bin = async () =>
    ((await call('GET', '/circle/queryBabyPhotpRecycle', { babyId: 7001 })).data as File[]).map(
      (f) => f.id,
    );
  const ids = (list: Album[]) => list.flatMap((a) => a.phoneValue.map((f) => f.id));

  it('albums by label of the class’s and the parent’s pictures, videos apart, the bin left out', async () => {
    const photos = await albums();
    // A Set drops duplicates, so equal sizes mean that no label is split over two albums.
    expect(new Set(photos.map((a) => a.activityLableCode)).size).toBe(photos.length);
    expect(photos.find((a) => a.activityLableCode === '2201')).toMatchObject({
      isParent: 1,
      activityLable: '亲子时光',
    });
    // Label 2101 is not in the requested text, yet its album must be present and marked as not the
    // parent's. The optional chaining turns a missing album into undefined, which fails the
    // comparison.
    expect(photos.find((a) => a.activityLableCode === '2101')?.isParent).toBe(0);
    expect(photos.flatMap((a) => a.phoneValue).every((f) => f.fileType === 1)).toBe(true);
    // Also guards the check above, since every is true for an empty list.
    expect(ids(photos).length).toBeGreaterThan(22);
    for (const binned of await bin()) expect(ids(photos)).not.toContain(binned);

    const one = await albums("'2201'");
    expect(one.map((a) => a.activityLableCode)).toEqual(['2201']);
    const videos = await albums(ALL, '/circle/queryBabyPhotoDetailsVideo');
    expect(videos.flatMap((a) => a.phoneValue).map((f) => f.fileType)).toEqual([2]);
    // Unquoted ids are not a label text.
    const bare = { babyId: 7001, listActivityLables: '2201' };
    expect((await call('GET', '/circle/queryBabyPhotoDetails', bare)).code).toBe('999999');
  });

  it('a removed photo goes to the bin and comes back; another parent and foreign photos are refused', async () => {
    const [photo] = ids(await albums("'2203'"));
    const body = { babyIds: [7001], imageIds: [photo] };
    expect((await call('POST', '/circle/shiftBabyPhotoAlbum', body, OTHER_PHONE)).code).toBe(
      '999999',
    );
    // This photo already lies in the bin, so there is nothing in the album to move, and the
    // request is refused even for the child's own parent.
    const notInAlbum = { babyIds: [7001], imageIds: [(await bin())[0]] };
    expect((await call('POST', '/circle/shiftBabyPhotoAlbum', notInAlbum)).code).toBe('999999');
    expect((await call('POST', '/circle/shiftBabyPhotoAlbum', body)).code).toBe('000000');
    // The latest removal sits at the top of the bin.
    expect((await bin())[0]).toBe(photo);
    expect(ids(await albums("'2203'"))).not.toContain(photo);

    // The same body serves both directions: the endpoint above moves the photo to the bin, this
    // one brings it back. The other parent is tried while the photo is still in the bin.
    expect((await call('POST', '/circle/sharePhotoesToBaby', body, OTHER_PHONE)).code).toBe(
      '999999',
    );
    expect((await call('POST', '/circle/sharePhotoesToBaby', body)).code).toBe('000000');
    expect(await bin()).not.toContain(photo);
    expect(ids(await albums("'2203'"))).toContain(photo);
  });
});
