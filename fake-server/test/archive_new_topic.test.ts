/*
 * Posts a new two-page topic to a fake server and checks when it is accepted, when it is refused
 * and what the catalogue lists afterwards. A photo is uploaded first, because the server hands out
 * its id and the topic has to name it. body() builds a valid request around that id, and a test
 * overrides the part it is about. posts() reads the catalogue back, so a refusal is checked
 * against what is stored as well as against the reply code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../src/server';
import { CLASSIC_CATALOGUE, TOPIC_PHOTO_CATALOGUE } from '../src/seed/archive_catalogue';
import { addOtherParent, caller } from './call';

const OTHER_PHONE = '13900000049';
const ADD = '/proFileApp/addProFileBabyTopicPhotoesMessage';
/**
 * Key of the second page, which the request adds beside page '0'. The server checks the range of
 * such ids: '5' in this place is refused.
 */
const ADDED = '999999999900';
let server: FakeServer;
beforeEach(async () => {
  // Nothing is running before the first test, hence the optional call; later runs close the server
  // of the test before.
  server?.close();
  server = await startFakeServer();
  addOtherParent(server, OTHER_PHONE, 749);
});
/**
 * Takes a function instead of the server itself, because the variable gets a new server before
 * each test.
 */
const call = caller(() => server);

async function upload(): Promise<number> {
  const form = new FormData();
  // The eight bytes are just the PNG signature, with no image behind them; the upload still has to
  // return an id.
  form.set('file', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')]), 'a.png');
  const res = await fetch(`${server.url}/mobile/mobile/file/uploadFile`, {
    method: 'POST',
    headers: { authorization: server.loginAs() },
    body: form,
  });
  return ((await res.json()) as { data: { id: number } }).data.id;
}

/**
 * The spread at the end replaces whole top-level keys and does not merge inside them. Overriding
 * topicFile with { 0: [...] } therefore also drops the entry of the added page.
 */
const body = (photo: number, values: Record<string, unknown> = {}) => ({
  proFileId: CLASSIC_CATALOGUE,
  babyId: 7001,
  topicId: 0,
  topicTotalId: ['0', ADDED],
  topicTitle: { 0: '银杏叶书签' },
  topicContent: { 0: '做了一张书签。' },
  topicDate: { 0: '2026-12-27' },
  topicFile: { 0: [{ id: photo, isHorVer: 1 }], [ADDED]: [] },
  topicAddress: { 0: '/images/photoTopic/firstPhotoes/', [ADDED]: '' },
  topicColor: { 0: '#7AA9B8', [ADDED]: null },
  lableId: 2201,
  lableName: '亲子时光',
  ...values,
});

const posts = async () => {
  const reply = await call('GET', '/circle/queryProFilePhotoesMessage', {
    babyId: 7001,
    proFileId: CLASSIC_CATALOGUE,
    beginDate: '2022-09',
    endDate: '2023-01',
  });
  return reply.data as { id: number; activityName: string; activityLable: string | null }[];
};

describe('a new topic', () => {
  it('needs the token and the caller’s archive', async () => {
    const photo = await upload();
    // Without a login the test pins no particular code, just that it is not success; the two
    // refusals below must be '999999'.
    expect((await call('POST', ADD, body(photo), null)).code).not.toBe('000000');
    expect((await call('POST', ADD, body(photo), OTHER_PHONE)).code).toBe('999999');
    const photoArchive = { proFileId: TOPIC_PHOTO_CATALOGUE };
    expect((await call('POST', ADD, body(photo, photoArchive))).code).toBe('999999');
  });

  it.each([
    ['no photo on the first page', (p: number) => ({ topicFile: { 0: [], [ADDED]: [{ id: p }] } })],
    ['an empty title', () => ({ topicTitle: { 0: '  ' } })],
    ['no text', () => ({ topicContent: {} })],
    ['a 31-character title', () => ({ topicTitle: { 0: '题'.repeat(31) } })],
    ['a photo of someone else', () => ({ topicFile: { 0: [{ id: 987654 }] } })],
    ['a label of no kindergarten of the caller', () => ({ lableId: 2301 + 99 })],
    ['a page id out of the added range', () => ({ topicTotalId: ['0', '5'] })],
  ])('refuses %s and stores nothing', async (_, change) => {
    const photo = await upload();
    // Counted after the upload, so the comparison covers the topic request alone.
    const before = (await posts()).length;
    expect((await call('POST', ADD, body(photo, change(photo)))).code).toBe('999999');
    expect(await posts()).toHaveLength(before);
  });

  it('is listed by the catalogue with its label and pages, its colour kept', async () => {
    const photo = await upload();
    const reply = await call('POST', ADD, body(photo));
    expect(reply.code, JSON.stringify(reply)).toBe('000000');
    // The new topic is expected at the end of the list.
    const made = (await posts()).at(-1)!;
    expect([made.activityName, made.activityLable]).toEqual(['银杏叶书签', '亲子时光']);
    const pages = await call('GET', '/proFileApp/queryProFileBabyTopicMessage', {
      topicId: made.id,
      babyId: 7001,
      proFileId: CLASSIC_CATALOGUE,
      fileType: '0',
    });
    const list = pages.data as { topicColor: string; proFilePath: { id: number }[] }[];
    // The first page keeps the colour it was sent with. The added page was sent with null and
    // comes back as '#F7B259', with an empty photo list.
    expect(list.map((p) => [p.topicColor, p.proFilePath.map((f) => f.id)])).toEqual([
      ['#7AA9B8', [photo]],
      ['#F7B259', []],
    ]);
  });

  it('takes no label where the kindergarten has none', async () => {
    // Changes the live state of this test's server; the next test starts with a new one.
    server.state.circle.labels = [];
    const labels = await call('GET', '/circle/queryActivityLableNewMessage', {
      orgId: 16661001,
      templateRole: 10031001,
      modelType: 1,
    });
    expect(labels.data).toEqual([]);
    const photo = await upload();
    const reply = await call('POST', ADD, body(photo, { lableId: 0, lableName: '' }));
    expect(reply.code).toBe('000000');
    // The empty label name that was sent reads back as null, not as ''.
    expect((await posts()).at(-1)!.activityLable).toBeNull();
  });
});
