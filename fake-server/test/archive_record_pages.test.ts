/*
 * Reads and saves the observation pages and the home-school pages of one archive. Both kinds work
 * alike: a list is read, and a save sends a map from classCircleId to the changed page, under
 * observedBabyMap or homelandBabyMap. pages() fetches a list and edit() turns one of its pages
 * into a save entry, so tests send back real ids and photos. After a save or a refusal the list is
 * read again, since the reply alone does not show what was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from '../src/server';
import { CLASSIC_CATALOGUE } from '../src/seed/archive_catalogue';
import { addOtherParent, caller } from './call';

const OTHER_PHONE = '13900000047';
let server: FakeServer;
beforeEach(async () => {
  server?.close();
  server = await startFakeServer();
  addOtherParent(server, OTHER_PHONE, 747);
});
const call = caller(() => server);

const ASK = { babyId: 7001, proFileId: CLASSIC_CATALOGUE };
const OBSERVED = '/proFileApp/queryProFileBabyObservedMessage';
const HOMELAND = '/proFileApp/queryProFileBabyHomelandMessage';
const SAVE_OBSERVED = '/proFileApp/updateProFileBabyObservedMessage';
const SAVE_HOMELAND = '/proFileApp/updateProFileBabyHomelandMessage';
/**
 * Names just the id, which the tests use as a map key; other fields stay unknown and are compared
 * as they come.
 */
type Page = Record<string, unknown> & { classCircleId: number };

const pages = async (path: string) => {
  const reply = await call('GET', path, ASK);
  // The second argument prints the whole reply when the check fails, so the server's message is
  // visible in the test output.
  expect(reply.code, JSON.stringify(reply)).toBe('000000');
  return reply.data as Page[];
};
/** A page as the editor sends it: photos, code and switches, with the given texts. */
const edit = (p: Page, values: Record<string, unknown> = {}) => ({
  filePath: p.filePath,
  topicHorVer: p.topicHorVer,
  isShow: p.isShow,
  isShowAnalysisEvaluation: p.isShowAnalysisEvaluation,
  isShowCauseAction: p.isShowCauseAction,
  ...values,
});

describe('the observation and home-school pages of an archive', () => {
  it.each([[OBSERVED], [HOMELAND]])('%s: the token and the caller’s own child', async (path) => {
    expect((await call('GET', path, ASK, null)).code).not.toBe('000000');
    expect((await call('GET', path, ASK, OTHER_PHONE)).code).toBe('999999');
    // A list that is merely empty would make the tests below meaningless, so at least one page is
    // required.
    expect((await pages(path)).length).toBeGreaterThan(0);
  });

  it('a save stores what it was given, and the next read and the catalogue show it', async () => {
    const [first, second] = await pages(OBSERVED);
    // The first page is sent without any text and the second with a new text, switches and code.
    // One save thus shows both that sent values are stored and that missing ones are left alone.
    const body = {
      observedBabyMap: {
        [first!.classCircleId]: edit(first!),
        [second!.classCircleId]: edit(second!, {
          classCircleDesc: '新的记录',
          isShow: 0,
          isShowAnalysisEvaluation: 0,
          topicHorVer: '10431010',
        }),
      },
    };
    // The very same body is then accepted from the right parent, so this refusal can only be about
    // the caller.
    expect((await call('POST', SAVE_OBSERVED, body, OTHER_PHONE)).code).toBe('999999');
    expect((await call('POST', SAVE_OBSERVED, body)).code).toBe('000000');
    const again = await pages(OBSERVED);
    expect(again[1]).toMatchObject({ classCircleDesc: '新的记录', topicHorVer: '10431010' });
    // Unsent texts stay as they were.
    expect(again[0]!.classCircleDesc).toBe(first!.classCircleDesc);
    const posts = await call('GET', '/circle/queryProFilePhotoesMessage', {
      ...ASK,
      beginDate: '2022-09',
      endDate: '2023-01',
      recordType: 1,
      type: 1,
      listActivityLables: '',
    });
    // Leaves the archive routes and checks the page count of the first post in the catalogue's own
    // list.
    expect((posts.data as { id: number; useObservedPage: number }[])[0]!.useObservedPage).toBe(2);
  });

  // The third column is a function because ids and photos are known only once the page has been
  // read from the running server.
  it.each<[string, string, (p: Page) => Record<string, unknown>, string]>([
    ['a page of no archive of the caller', SAVE_OBSERVED, () => ({ 999: {} }), '页面不存在'],
    [
      'a record over 500',
      SAVE_OBSERVED,
      (p) => edit(p, { classCircleDesc: 'a'.repeat(501) }),
      '字数',
    ],
    ['an unknown code', SAVE_OBSERVED, (p) => edit(p, { topicHorVer: '10681001' }), 'topicHorVer'],
    ['a photo of nobody', SAVE_OBSERVED, (p) => edit(p, { filePath: [{ id: 42 }] }), '照片不存在'],
    [
      'teacher’s words over 200',
      SAVE_HOMELAND,
      (p) => edit(p, { classCircleDesc: 'a'.repeat(201) }),
      '字数',
    ],
  ])('refuses %s and stores nothing', async (_, path, entry, message) => {
    const kind = path === SAVE_OBSERVED ? OBSERVED : HOMELAND;
    // Kept as the reference for the last line, which compares the entire page and not just the
    // field under test.
    const [p] = await pages(kind);
    const mapKey = path === SAVE_OBSERVED ? 'observedBabyMap' : 'homelandBabyMap';
    const value = entry(p!);
    // The row for an unknown page returns a complete map with its own key 999. The other rows
    // return one entry, which is put under the id of the page just read.
    const map = '999' in value ? value : { [p!.classCircleId]: value };
    const reply = await call('POST', path, { [mapKey]: map });
    expect(reply.code).toBe('999999');
    expect(reply.msg).toContain(message);
    expect((await pages(kind))[0]).toEqual(p);
  });

  it('takes a cause of any length and teacher’s words of exactly 200', async () => {
    // The record text of an observation stops at 500 characters, but its cause does not share that
    // limit: 800 go through.
    const [o] = await pages(OBSERVED);
    const cause = {
      observedBabyMap: { [o!.classCircleId]: edit(o!, { causeAction: 'c'.repeat(800) }) },
    };
    expect((await call('POST', SAVE_OBSERVED, cause)).code).toBe('000000');
    // The upper edge of the limit for teacher's words: 200 is accepted here, while 201 is refused
    // in the table above.
    const [h] = await pages(HOMELAND);
    const words = {
      homelandBabyMap: { [h!.classCircleId]: edit(h!, { classCircleDesc: 'w'.repeat(200) }) },
    };
    expect((await call('POST', SAVE_HOMELAND, words)).code).toBe('000000');
    expect((await pages(HOMELAND))[0]!.classCircleDesc).toBe('w'.repeat(200));
  });
});
