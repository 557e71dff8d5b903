/*
 * Exercises the edit catalogue of two seeded archives: listing their posts, moving photos out and
 * back, and saving entries, texts and photos of topic-photo pages. Changes go in through the POST
 * routes and are then read back through the list routes or straight from `server.state`. Each test
 * has its own server, so the seeded ids and page counts hold at the start of every test and no
 * test depends on another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../src/server';
import { CLASSIC_CATALOGUE, TOPIC_PHOTO_CATALOGUE } from '../src/seed/archive_catalogue';
import { addOtherParent, caller } from './call';

const OTHER_PHONE = '13900000047';
let server: FakeServer;
// On the first run there is no server yet, hence `?.`.
beforeEach(async () => {
  // Every test changes the archives: each gets a fresh server.
  server?.close();
  server = await startFakeServer();
  // The second parent lives in the server's state, so it has to be added again to each new server.
  addOtherParent(server, OTHER_PHONE, 747);
});
/**
 * Passes a function rather than the server itself, because `server` is unset at this point and is
 * replaced before every test.
 */
const call = caller(() => server);

/**
 * The lists mix two sorts of record: a summary with id 0 that carries `totalPage`, and the posts
 * with their photos in `phoneValue`.
 */
type Post = {
  id: number;
  totalPage: number | null;
  proFilePage: number | null;
  activityLableCode: string | null;
  phoneValue: { id: number; filePath: string }[] | null;
};

/**
 * The months must be the archive's own, or the list routes refuse the request; a test below moves
 * `beginDate` by one month to show it.
 */
const CLASSIC = {
  babyId: 7001,
  proFileId: CLASSIC_CATALOGUE,
  beginDate: '2022-09',
  endDate: '2023-01',
};
const TOPIC_PHOTO = {
  babyId: 7001,
  proFileId: TOPIC_PHOTO_CATALOGUE,
  beginDate: '2022-07',
  endDate: '2022-08',
};

const posts = async (path: string, params: Record<string, unknown>) => {
  const reply = await call('GET', path, params);
  // The whole reply is given as the failure message, so a refusal shows its `msg` and not just a
  // differing code.
  expect(reply.code, JSON.stringify(reply)).toBe('000000');
  return reply.data as Post[];
};
const archivePosts = () =>
  posts('/circle/queryProFilePhotoesMessage', {
    ...CLASSIC,
    recordType: 1,
    type: 1,
    listActivityLables: '',
  });
/**
 * `type` 1 lists photos that can be removed and 2 those already removed. `listActivityLables` is a
 * comma-separated list of quoted ids, and an empty string sets no filter.
 */
const circlePhotos = (type: number, listActivityLables = '', at = CLASSIC) =>
  posts('/circle/queryCirclePhotoesMessage', { ...at, recordType: 1, type, listActivityLables });
const ids = (list: Post[]) => list.map((p) => p.id);
/**
 * Gives `undefined` when the post is not listed or has no photos, so a comparison with a list of
 * ids fails instead of throwing.
 */
const photoIds = (list: Post[], id: number) =>
  list.find((p) => p.id === id)?.phoneValue?.map((f) => f.id);

describe('who may ask and what must be given', () => {
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>]>([
    ['archive posts', 'GET', '/circle/queryProFilePhotoesMessage', CLASSIC],
    ['topic-photo posts', 'GET', '/circle/queryProFileTopicPhotoesMessage', TOPIC_PHOTO],
    [
      'photos to remove',
      'GET',
      '/circle/queryCirclePhotoesMessage',
      { ...CLASSIC, recordType: 1, type: 1 },
    ],
    [
      'a topic',
      'GET',
      '/proFileApp/queryProFileBabyTopicMessage',
      { topicId: 5701, babyId: 7001, proFileId: TOPIC_PHOTO_CATALOGUE, fileType: '3' },
    ],
    [
      'a removal',
      'POST',
      '/proFileApp/classCircleTopicPhotoesMove',
      { proFileId: CLASSIC_CATALOGUE, babyId: 7001, topicphotoesMove: { 5601: null } },
    ],
  ])('%s: the token and the caller’s own child', async (_, method, path, params) => {
    // Runs before the accepted call, which really takes post 5601 out in the removal row. The
    // refused calls need no intact archive, because they must fail on the token, the child or the
    // archive id.
    expect((await call(method, path, params, null)).code).not.toBe('000000');
    expect((await call(method, path, params)).code).toBe('000000');
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
    // The demo child with an archive of another child's id.
    const foreign = { ...params, proFileId: 9999, profileId: 9999 };
    expect((await call(method, path, foreign)).msg).toBe('档案不存在');
  });

  // Each id must be an integer within its own pair of quotes. Anything else is refused as a whole
  // with the same message, rather than being read in part.
  it.each([
    ['an id that is no integer', "'0','x'"],
    ['a quote too few', "'0','5"],
    ['words', "'0') or 1=1 --"],
    ['bare ids', '0,5'],
  ])('refuses a channel list with %s', async (_, listActivityLables) => {
    const reply = await call('GET', '/circle/queryCirclePhotoesMessage', {
      ...CLASSIC,
      recordType: 1,
      type: 1,
      listActivityLables,
    });
    expect(reply).toMatchObject({ code: '999999', msg: 'listActivityLables格式不正确' });
  });

  it('asks for the archive’s own months', async () => {
    const reply = await call('GET', '/circle/queryProFilePhotoesMessage', {
      ...CLASSIC,
      beginDate: '2022-10',
    });
    expect(reply).toMatchObject({ code: '999999', msg: '档案时间段不符' });
  });
});

describe('the lists', () => {
  it('the summary of id 0 first, then the topics with their pages; the channels narrow the removal list', async () => {
    const list = await archivePosts();
    // The summary's 4 is its own page count and 19 the total for the archive. The posts below add
    // 2 + 1 + 1 + 2 + 1 = 7, so the total also covers pages that are not in this list.
    expect(list[0]).toMatchObject({ id: 0, totalPage: 19, proFilePage: 4 });
    expect(ids(list)).toEqual([0, 5601, 5602, 5603, 5604, 5605]);
    expect(list.slice(1).map((p) => p.proFilePage)).toEqual([2, 1, 1, 2, 1]);
    // The summary stays whatever the filter is. An id of '0' lifts the filter: together with
    // '2301' it still gives all six records.
    expect(ids(await circlePhotos(1, "'2301','2304'"))).toEqual([0, 5601, 5604]);
    expect(ids(await circlePhotos(1, "'0','2301'"))).toHaveLength(6);
    // The removed photos: only the one taken out before.
    expect(ids(await circlePhotos(2))).toEqual([5605]);
    expect(photoIds(await circlePhotos(2), 5605)).toEqual([560502]);
  });

  it('a topic-photo entry as one record with its photos still in the archive; none for a new one', async () => {
    // An empty `topicId` stands for an entry not yet saved. It succeeds with an empty list, unlike
    // an unknown archive, which is refused.
    const ask = (topicId: string) =>
      call('GET', '/proFileApp/queryProFileBabyTopicMessage', {
        topicId,
        babyId: 7001,
        proFileId: TOPIC_PHOTO_CATALOGUE,
        fileType: '3',
      });
    expect((await ask('5701')).data).toEqual([
      expect.objectContaining({
        id: 5701,
        topicName: '第一次露营',
        topicDate: '2022-07-16',
        proFilePath: [
          expect.objectContaining({ id: 570101 }),
          expect.objectContaining({ id: 570102 }),
        ],
      }),
    ]);
    expect((await ask('')).data).toEqual([]);
  });
});

describe('moving photos out and back', () => {
  it('a topic whole and two photos of another leave the lists, the pages and the total; recovery puts one back', async () => {
    const move = await call('POST', '/proFileApp/classCircleTopicPhotoesMove', {
      proFileId: CLASSIC_CATALOGUE,
      babyId: 7001,
      topicphotoesMove: { 5602: null, 5601: [{ id: '560101' }, { id: '560103' }] },
    });
    expect(move.code).toBe('000000');
    const list = await archivePosts();
    expect(ids(list)).toEqual([0, 5601, 5603, 5604, 5605]);
    expect(photoIds(list, 5601)).toEqual([560102, 560104, 560105]);
    // Topic 5602 gives up its one page, and 5601, down from five photos to three, gives up one of
    // its two: 19 - 1 - 1 = 17.
    expect(list[0]!.totalPage).toBe(19 - 1 - 1);
    // The viewer's pages are kept apart from the catalogue lists, so the removal has to reach them
    // as well.
    const viewerTopics = server.state.archive.slots
      .get(CLASSIC_CATALOGUE)!
      .find((s) => s.chooseType === '10091002')!.topicBabyAlbum as { classCircleId: number }[];
    expect(viewerTopics.map((t) => t.classCircleId)).not.toContain(5602);

    expect(ids(await circlePhotos(2))).toEqual([5601, 5602, 5605]);
    const recover = await call('POST', '/proFileApp/classCircleTopicPhotoesRecover', {
      proFileId: CLASSIC_CATALOGUE,
      babyId: 7001,
      fileType: null,
      topicphotoesMove: { 5601: [{ id: '560103' }] },
      imageListPostContent: { 5601: { id: 5601 } },
    });
    expect(recover.code).toBe('000000');
    // The recovered photo returns to its old place between 560102 and 560104, not to the end.
    expect(photoIds(await archivePosts(), 5601)).toEqual([560102, 560103, 560104, 560105]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a photo of another topic', { 5601: [{ id: '560201' }] }, '照片不存在'],
    ['a topic of no archive', { 12345: null }, '主题不存在'],
    ['entries that are no list', { 5601: { id: '560101' } }, 'topicphotoesMove格式不正确'],
  ])('refuses a removal naming %s, and changes nothing', async (_, topicphotoesMove, msg) => {
    const reply = await call('POST', '/proFileApp/classCircleTopicPhotoesMove', {
      proFileId: CLASSIC_CATALOGUE,
      babyId: 7001,
      topicphotoesMove: { 5603: null, ...topicphotoesMove },
    });
    expect(reply).toMatchObject({ code: '999999', msg });
    expect(ids(await archivePosts())).toContain(5603);
  });

  it('refuses a recovery whose post records do not match its photos', async () => {
    const reply = await call('POST', '/proFileApp/classCircleTopicPhotoesRecover', {
      proFileId: CLASSIC_CATALOGUE,
      babyId: 7001,
      fileType: '0',
      topicphotoesMove: { 5605: null },
      imageListPostContent: {},
    });
    expect(reply.code).toBe('999999');
  });
});

describe('the topic-photo entries', () => {
  const upload = async () => {
    const form = new FormData();
    form.set('file', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')]), 'a.png');
    // Sent with `fetch` because the body is a form. No content type is set by hand, as `fetch`
    // must add the one with the form's boundary.
    const res = await fetch(`${server.url}/mobile/mobile/file/uploadFile`, {
      method: 'POST',
      headers: { authorization: server.loginAs() },
      body: form,
    });
    return ((await res.json()) as { data: { id: number } }).data.id;
  };
  // The defaults describe a new entry, with `id` null and no photos, so a case has to supply at
  // least a `fileList` to be accepted. This route spells the key `profileId`.
  const save = (body: Record<string, unknown>) =>
    call('POST', '/proFileApp/saveBabyClassCircleImage', {
      id: null,
      chronicleName: '去海边',
      chronicleDesc: '第一次看见大海。',
      profileId: TOPIC_PHOTO_CATALOGUE,
      babyId: 7001,
      chronicleDate: '2022-08-20',
      fileList: [],
      removeFileList: [],
      ...body,
    });
  const topicPosts = () => posts('/circle/queryProFileTopicPhotoesMessage', { ...TOPIC_PHOTO });

  it('a new entry with an upload of the caller’s joins the list and the pages', async () => {
    const id = await upload();
    expect((await save({ fileList: [id] })).code).toBe('000000');
    const list = await topicPosts();
    // The summary and the two seeded entries come first, so the new one is at index 3. It adds two
    // pages to the 5 there were.
    expect(list).toHaveLength(4);
    expect(list[3]!.phoneValue!.map((f) => f.id)).toEqual([id]);
    expect(list[0]!.totalPage).toBe(5 + 2);
  });

  it('an edit keeps, removes and adds photos by their own ids', async () => {
    const id = await upload();
    const edit = await save({
      id: 5701,
      fileList: [570102, id],
      removeFileList: [570101],
    });
    expect(edit.code).toBe('000000');
    expect(photoIds(await topicPosts(), 5701)).toEqual([570102, id]);
  });

  // A photo in both lists, or a shown one in neither, gives the same message. The last row is one
  // character over the limit of 200; its photo belongs to an existing entry, so the text must be
  // checked before the photos.
  it.each<[string, Record<string, unknown>, string]>([
    ['no photo', { fileList: [] }, '需要上传至少一张图片'],
    ['a file of no upload', { fileList: [424242] }, '照片不存在'],
    ['a photo of another entry', { fileList: [570201] }, '照片不存在'],
    [
      'a photo both kept and removed',
      { id: 5701, fileList: [570101, 570102], removeFileList: [570101] },
      '照片列表不一致',
    ],
    [
      'a shown photo forgotten',
      { id: 5701, fileList: [570101], removeFileList: [] },
      '照片列表不一致',
    ],
    [
      'a text of 201 characters',
      { chronicleDesc: '字'.repeat(201), fileList: [570101] },
      'chronicleDesc不能超过200字',
    ],
  ])('refuses %s', async (_, body, msg) => {
    expect(await save(body)).toMatchObject({ code: '999999', msg });
  });
});

describe('the texts and photos of a topic-photo page', () => {
  // Looks the page up in the server's state on each call, so it shows what a save has just
  // changed. Texts stand in `leftList` and photos in `rightList`.
  const page = () =>
    (
      server.state.archive.slots
        .get(TOPIC_PHOTO_CATALOGUE)!
        .find((s) => s.chooseType === '10091002')!.topicBabyAlbum as {
        classCircleId: number | null;
        pageMessage: {
          leftList: { id: number; message: string }[];
          rightList: { id: number; type: number }[];
        } | null;
      }[]
    ).find((it) => it.classCircleId === 5702)!.pageMessage!;
  // Both change lists default to empty, so a case sends only the change it is about.
  const save = (body: Record<string, unknown>) =>
    call('POST', '/proFileApp/newProfileThemeSave', {
      proFileId: TOPIC_PHOTO_CATALOGUE,
      babyId: 7001,
      isParent: 1,
      mapChangeUpdate: [],
      mapChangeDelete: [],
      ...body,
    });

  it('changes a text and removes a right-column photo', async () => {
    const reply = await save({
      mapChangeUpdate: [
        { id: 57022, type: 8, topicId: 5702, message: '新的文字', isHorOrVer: null },
      ],
      mapChangeDelete: [570202],
    });
    // The text is found again under its own id, and 57023 must be the one item left on the right,
    // which shows that the removal took nothing else.
    expect(reply.code).toBe('000000');
    expect(page().leftList.find((x) => x.id === 57022)!.message).toBe('新的文字');
    expect(page().rightList.map((x) => x.id)).toEqual([57023]);
  });

  // Item 57022 can be changed as a text, as the test above does, but not twice in one request and
  // not removed as if it were a photo. `[1, 2].map` only serves to build the same update twice.
  it.each<[string, Record<string, unknown>]>([
    ['a label', { mapChangeUpdate: [{ id: 57021, type: 2, topicId: 5702, message: 'x' }] }],
    [
      'an item twice',
      { mapChangeUpdate: [1, 2].map(() => ({ id: 57022, type: 8, topicId: 5702, message: 'x' })) },
    ],
    ['a text as a photo', { mapChangeDelete: [57022] }],
  ])('refuses %s', async (_, body) => {
    expect((await save(body)).code).toBe('999999');
  });
});
