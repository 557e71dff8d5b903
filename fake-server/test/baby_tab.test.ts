/*
 * Checks the lists behind a child's tab: counts, growth track, cloud album and chronicle, and then
 * the posts a parent adds, edits or deletes there. The first two groups only read, so they use one
 * server set up for the whole file. The last group changes data and starts a fresh server per
 * test, so that its exact totals are counted from the seed. There the second account is also made
 * a parent of the same child, which separates the right to see the child from ownership of a post
 * or picture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seedPicturePng } from '../src/png';
import { startFakeServer, type FakeServer } from '../src/server';
import { DEMO_PHONE } from '../src/state';
import { addOtherParent, caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000079';
const shared = serverWithOtherParent(OTHER_PHONE, 779);
const call = caller(shared);

/**
 * One shape covers the entries of the track, the cloud album and the chronicle. In the cloud album
 * eventDate holds a month such as '2024-03', elsewhere a full day.
 */
type Entry = { id: number; eventType: number; eventDate: string; fileInfos: { id: number }[] };

describe('who may ask', () => {
  // Each row is a title, a method, a path and the parameters. The title fills the %s in the test
  // name.
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>]>([
    ['counts', 'GET', '/baby/queryBabyEventMessage', { babyId: 7001, orgId: 16661001 }],
    ['growth track', 'POST', '/baby/queryBabyBabyGrowTrackMessage', { babyId: 7001 }],
    ['cloud album', 'POST', '/baby/queryBabyCloudAlum', { date: null, babyId: 7001 }],
    [
      'chronicle',
      'POST',
      '/baby/queryBabyChronicleEventMessage',
      { page: 1, size: 5, babyId: 7001 },
    ],
  ])('another parent cannot have the demo child’s %s', async (_, method, path, params) => {
    // The demo parent's call succeeds with the very same parameters, so the refusal that follows
    // can only come from the account.
    expect((await call(method, path, params)).code).toBe('000000');
    const refused = await call(method, path, params, OTHER_PHONE);
    expect([refused.code, refused.msg]).toEqual(['999999', '无权查看该幼儿的信息']);
  });

  it('the lists need their keys: a missing date, a page of none, a counts request of another kindergarten', async () => {
    // Each row breaks one rule: date left out altogether, whereas null is accepted and means all
    // months; a month without its leading zero; pages that start at 1; and a kindergarten that
    // does not match the child.
    const asks: ['GET' | 'POST', string, Record<string, unknown>][] = [
      ['POST', '/baby/queryBabyCloudAlum', { babyId: 7001 }],
      ['POST', '/baby/queryBabyCloudAlum', { date: '2024-3', babyId: 7001 }],
      ['POST', '/baby/queryBabyChronicleEventMessage', { page: 0, size: 5, babyId: 7001 }],
      ['GET', '/baby/queryBabyEventMessage', { babyId: 7001, orgId: 1 }],
    ];
    for (const [method, path, params] of asks) {
      // The path is passed as the assertion message, so a failure inside the loop names the
      // request it came from.
      expect((await call(method, path, params)).code, path).toBe('999999');
    }
  });
});

describe('the seeded lists', () => {
  it('counts match what the three lists hold', async () => {
    const counts = (
      await call('GET', '/baby/queryBabyEventMessage', { babyId: 7001, orgId: 16661001 })
    ).data;
    const track = (await call('POST', '/baby/queryBabyBabyGrowTrackMessage', { babyId: 7001 }))
      .data as Entry[];
    const months = (await call('POST', '/baby/queryBabyCloudAlum', { date: null, babyId: 7001 }))
      .data as Entry[];
    // cloudAlbum counts pictures and not months: 12 + 5 + 7 = 24, matching the three lists below.
    // growTrack matches the 13 entries of the track, and chronicleEvent the 5 + 2 events of the
    // paging test.
    expect(counts).toEqual({ growTrack: 13, cloudAlbum: 24, chronicleEvent: 7, proFile: 2 });
    expect(track).toHaveLength(13);
    expect(months.map((m) => [m.eventDate, m.fileInfos.length])).toEqual([
      ['2024-03', 12],
      ['2024-02', 5],
      ['2023-12', 7],
    ]);
    // A given month narrows the list to that one entry.
    const march = (
      await call('POST', '/baby/queryBabyCloudAlum', { date: '2024-03', babyId: 7001 })
    ).data as Entry[];
    expect(march.map((m) => m.eventDate)).toEqual(['2024-03']);
  });

  it('the chronicle pages its events, newest first', async () => {
    const page = async (n: number) =>
      (
        (
          await call('POST', '/baby/queryBabyChronicleEventMessage', {
            page: n,
            size: 5,
            babyId: 7001,
          })
        ).data as Entry[]
      ).map((e) => e.eventDate);
    expect(await page(1)).toEqual([
      '2024-03-01',
      '2024-01-18',
      '2023-12-31',
      '2023-11-02',
      '2023-09-01',
    ]);
    // The last page is short: seven events at five a page leave two.
    expect(await page(2)).toEqual(['2023-06-01', '2023-03-12']);
  });
});

describe('the parent’s own posts', () => {
  // Set by fresh and read by uploaded and the caller, so a test has to call fresh before anything
  // else. The optional call in afterEach covers a start that failed before a server was assigned.
  let server: FakeServer | undefined;
  afterEach(() => server?.close());
  const fresh = async () => {
    server = await startFakeServer();
    addOtherParent(server, OTHER_PHONE, 779);
    // The other parent shares the first child, so only ownership tells them apart.
    server.state.children[0]!.parentUserIds.push(779);
    // The caller gets a function and not the server itself, so it looks the variable up when a
    // request is made.
    return caller(() => server!);
  };
  const track = async (c: ReturnType<typeof caller>) =>
    (await c('POST', '/baby/queryBabyBabyGrowTrackMessage', { babyId: 7001 })).data as Entry[];
  /** A picture sent through the app's upload path by one account; its file id. */
  const uploaded = async (phone = DEMO_PHONE): Promise<number> => {
    const form = new FormData();
    form.append('ishomeOrClass', '0');
    form.append('fileDate', '2024-05-01 09:30:12');
    form.append('file', new Blob([new Uint8Array(seedPicturePng('/picked', 40, 30))]), 'a.png');
    // The doubled /mobile is part of the route. The form's content type is left to fetch, which
    // adds the boundary.
    const reply = await fetch(`${server!.url}/mobile/mobile/file/uploadFile`, {
      method: 'POST',
      headers: { authorization: server!.loginAs(phone) },
      body: form,
    });
    return ((await reply.json()) as { data: { id: number } }).data.id;
  };
  // Builds one dated group of a save request. The group's own id stays null even in an edit, where
  // the post is named by the id of the outer body.
  const group = (
    photoDate: string,
    imageIdList: number[] | null,
    photoDesc: string | null = null,
  ) => ({
    id: null,
    photoDate,
    photoDesc,
    imageList: null,
    imageIdList,
  });

  it('only one’s own kind-4 post can be deleted; it leaves every list and count', async () => {
    const c = await fresh();
    const before = await track(c);
    // Kind 4 is the parent's own post, kind 2 a teacher's. Both are taken from the seed by kind,
    // so the test does not depend on their ids.
    const mine = before.find((e) => e.eventType === 4)!;
    const teachers = before.find((e) => e.eventType === 2)!;
    expect((await c('POST', '/baby/deleteParentPhot', { id: teachers.id })).code).toBe('999999');
    // This account is a parent of the same child here, so it may see the post and is refused
    // purely for not having written it.
    expect((await c('POST', '/baby/deleteParentPhot', { id: mine.id }, OTHER_PHONE)).code).toBe(
      '999999',
    );
    expect((await c('POST', '/baby/deleteParentPhot', { id: mine.id })).code).toBe('000000');
    // The filter compares object identity, which works because mine was taken out of this same
    // array. The comparison also shows that the remaining entries keep their order.
    expect((await track(c)).map((e) => e.id)).toEqual(
      before.filter((e) => e !== mine).map((e) => e.id),
    );
    const counts = (
      await c('GET', '/baby/queryBabyEventMessage', { babyId: 7001, orgId: 16661001 })
    ).data as { growTrack: number; cloudAlbum: number };
    // One entry leaves the track, 13 - 1 = 12, and its three pictures leave the album, 24 - 3 =
    // 21.
    expect([counts.growTrack, counts.cloudAlbum]).toEqual([12, 21]);
  });

  it('a new post takes only pictures its author uploaded, and shows at once', async () => {
    const c = await fresh();
    const [one, two, others] = [await uploaded(), await uploaded(), await uploaded(OTHER_PHONE)];
    // A picture that already belongs to a seeded entry of this child, but was not uploaded by the
    // parent in this test.
    const seedFile = (await track(c))[0]!.fileInfos[0]!.id;
    // Four refusals: a picture of another account mixed with one's own, a seeded picture, the same
    // picture twice, and no pictures at all. The first two show that one bad id rejects the whole
    // request.
    for (const ids of [[one, others], [one, seedFile], [one, one], []]) {
      const refused = await c('POST', '/baby/saveParentUploadPhoto', {
        id: null,
        babyId: 7001,
        babyNewPhotoeList: [group('2024-05-01', ids)],
      });
      expect(refused.code, String(ids)).toBe('999999');
    }
    // Still the seeded 13, so none of the refused requests left a partial post.
    expect(await track(c)).toHaveLength(13);

    // The second group has null for its picture list and must not make the request fail, unlike
    // the empty list refused above.
    const saved = await c('POST', '/baby/saveParentUploadPhoto', {
      id: null,
      babyId: 7001,
      babyNewPhotoeList: [group('2024-05-01', [two, one], '五一出游'), group('2024-04-30', null)],
    });
    expect(saved.code).toBe('000000');
    const [newest] = await track(c);
    expect(newest).toMatchObject({ eventType: 4, eventDate: '2024-05-01', eventName: '五一出游' });
    // The pictures keep the order of the request, two before one, and not the order of upload.
    expect(newest!.fileInfos.map((f) => f.id)).toEqual([two, one]);
    const may = (await c('POST', '/baby/queryBabyCloudAlum', { date: '2024-05', babyId: 7001 }))
      .data as Entry[];
    // The seeded album ends in 2024-03, so both pictures of May come from the new post.
    expect(may[0]!.fileInfos).toHaveLength(2);
  });

  it('an edit keeps to the post’s own pictures and one’s own post', async () => {
    const c = await fresh();
    const before = await track(c);
    const mine = before.find((e) => e.eventType === 4)!;
    const teachers = before.find((e) => e.eventType === 2)!;
    // Takes the first and third picture and skips the second, so the edit below removes one from
    // the middle.
    const [a, , b] = mine.fileInfos.map((f) => f.id);
    const edit = (id: number, ids: number[], phone?: string) =>
      c(
        'POST',
        '/baby/saveParentUploadPhoto',
        { id, babyId: 7001, babyNewPhotoeList: [group('2024-02-15', ids, '改过的故事')] },
        phone,
      );
    // The post keeps exactly its own pictures, which leaves the authorship as the reason for the
    // refusal.
    expect(
      (
        await edit(
          teachers.id,
          teachers.fileInfos.map((f) => f.id),
        )
      ).code,
    ).toBe('999999');
    expect((await edit(mine.id, [a!, b!], OTHER_PHONE)).code).toBe('999999');
    expect((await edit(mine.id, [a!, b!])).code).toBe('000000');
    // Found under the same id, so the edit changed the post in place and did not replace it with a
    // new one.
    const after = (await track(c)).find((e) => e.id === mine.id)!;
    expect(after).toMatchObject({ eventDate: '2024-02-15', eventName: '改过的故事' });
    expect(after.fileInfos.map((f) => f.id)).toEqual([a, b]);
  });
});
