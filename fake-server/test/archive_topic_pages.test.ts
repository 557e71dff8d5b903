/*
 * Saves the pages of an existing topic and checks that a reload shows exactly the saved state, or
 * the old one after a refusal. body() holds a complete valid save, with page ids as keys in all of
 * its maps, and a test replaces single parts of it. pages() is the one view used before and after,
 * so the comparison does not depend on how the server stores a topic. A last test reads the same
 * topic's photos through the baby album.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../src/server';
import { THEMED_CATALOGUE } from '../src/seed/archive_catalogue';
import { addOtherParent, caller } from './call';

const OTHER_PHONE = '13900000048';
let server: FakeServer;
beforeEach(async () => {
  // Saves change the archive: each test gets a fresh server.
  server?.close();
  server = await startFakeServer();
  addOtherParent(server, OTHER_PHONE, 748);
});
const call = caller(() => server);

/**
 * Query of the topic that body() saves; both must name the same topic, child and archive, or the
 * reload would show something else.
 */
const TOPIC = { topicId: 5801, babyId: 7001, proFileId: THEMED_CATALOGUE, fileType: '1' };
/** The first album photo of the demo child, which no topic holds. */
const ALBUM_PHOTO = 70010001;

type Page = { id: number; topicName: string | null; proFilePath: { id: number }[] };
const pages = async () => {
  const reply = await call('GET', '/proFileApp/queryProFileBabyTopicMessage', TOPIC);
  expect(reply.code, JSON.stringify(reply)).toBe('000000');
  return reply.data as Page[];
};

/** The save as the editor sends it: page 2's photo 580103 swapped for an album photo. */
const body = (changes: Record<string, unknown> = {}) => ({
  proFileId: THEMED_CATALOGUE,
  babyId: 7001,
  topicId: 5801,
  topicTotalId: ['580101', '580102'],
  topicTitle: { 580102: '柳树发芽了' },
  topicContent: {},
  topicDate: { 580101: '2022-03-18', 580102: '2022/03/19' },
  topicAddress: { 580101: '/proFile/template/theme/1/', 580102: '/proFile/template/theme/1b/' },
  topicFile: {
    580101: [{ id: 580101 }, { id: 580102 }],
    580102: [{ id: ALBUM_PHOTO }, { id: 580104 }],
  },
  removeList: [580103],
  lableId: 0,
  lableName: '主题活动',
  ...changes,
});

const SAVE = '/proFileApp/updateProFileBabyTopicPhotoesMessage';

describe('the topic pages save', () => {
  it('stores every page, an album photo in a slot and the removed photo out; the reload shows it', async () => {
    expect((await call('POST', SAVE, body())).code).toBe('000000');
    const after = await pages();
    // The first page was sent without a title and reads back null. The second shows its new title,
    // and photo 580103 is gone, with the album photo in its slot.
    expect(after.map((p) => [p.topicName, p.proFilePath.map((f) => f.id)])).toEqual([
      [null, [580101, 580102]],
      ['柳树发芽了', [ALBUM_PHOTO, 580104]],
    ]);
  });

  // The first row sends the valid body unchanged, so the caller is its sole fault. The others come
  // from the right parent, each with one fault in the content; a title may have 30 characters at
  // most, as 31 is refused.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['another parent', {}, OTHER_PHONE],
    ['a page of no topic', { topicTotalId: ['580101', '123'] }, null],
    ['a photo that exists nowhere', { topicFile: { 580101: [{ id: 99999999 }] } }, null],
    ['a title of 31', { topicTitle: { 580101: '题'.repeat(31) } }, null],
    ['a page twice', { topicTotalId: ['580101', '580101'] }, null],
  ])('refuses %s and keeps the pages', async (_, changes, phone) => {
    const before = await pages();
    // The table writes null for the default parent, but call() takes null as no login at all, so
    // it is turned into undefined here.
    const reply = await call('POST', SAVE, body(changes), phone ?? undefined);
    expect(reply.code).not.toBe('000000');
    expect(await pages()).toEqual(before);
  });
});

describe('the baby album of a catalogue topic', () => {
  it("offers the topic's photos in the archive as the current topic's, with their orientation", async () => {
    const reply = await call('GET', '/observed/queryBabyMonthPhotoesList', {
      babyId: 7001,
      proFileId: THEMED_CATALOGUE,
      isProFileCircle: 1,
      circleId: 5801,
    });
    // Order matters in this comparison. The fourth photo is the one with the other orientation,
    // which shows that the value is kept per photo and not per topic.
    const data = reply.data as { currentBabyTopic: { fileId: number; isHorVer: number }[] };
    expect(data.currentBabyTopic.map((p) => [p.fileId, p.isHorVer])).toEqual([
      [580101, 1],
      [580102, 1],
      [580103, 1],
      [580104, 2],
    ]);
  });
});
