/*
 * Checks the parent-facing answers on children, the feed, recipes, observations and photos against
 * one seeded server with a second, childless parent. Most tests go through the shared caller,
 * which logs in, sends the request and returns the envelope; raw fetch is used where a status, a
 * form upload or an image matters. The feed helper lays changes over one valid request, so each
 * case differs from it only in what it names. Uploads change the shared state, so the order within
 * the photo test counts.
 */
import { describe, expect, it } from 'vitest';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000078';
/**
 * This registers the start and stop hooks and returns a getter. The server exists only once the
 * hooks have run, so the getter must be called inside tests, not while the file loads.
 */
const api = serverWithOtherParent(OTHER_PHONE, 778);
const call = caller(api);

/**
 * A complete request that the feed accepts. The null filters are part of it: a key sent as null
 * passes, while the same key left out can be refused, as the searchInput case below shows.
 */
const FEED = {
  page: 1,
  size: 5,
  babyId: 7001,
  orgId: 16661001,
  classId: 801,
  isShowClassCircle: 0,
  searchInput: null,
  startTime: null,
  endTime: null,
  dymanicType: null,
  isExpire: 0,
};

type Page = { pages: number; total: number; records: { dymanicType: string }[] };
/**
 * Later keys win, so a change replaces the default. The code is not checked here; a refused
 * request would show up as missing page data.
 */
const feed = async (change: Record<string, unknown> = {}) =>
  (await call('POST', '/baby/queryBabyDymanicMessage', { ...FEED, ...change })).data as Page;

describe('who may ask', () => {
  // Each row is asked twice with identical parameters, first as the demo parent and then as the
  // other, so only the login can explain the different code.
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>]>([
    ['the expiry record', 'GET', '/baby/todayBabyExpireMessage', { babyId: 7001, orgId: 16661001 }],
    ['the menus', 'GET', '/baby/queryParentMenuNew', { isExpire: 0, babyId: 7001 }],
    ['the to-dos', 'GET', '/baby/todayDoingMessage', { babyId: 7001, workType: 1 }],
    ['the to-pay count', 'GET', '/financialAccount/getNotPayNum', { bId: 7001 }],
    ['a bill', 'GET', '/financialAccount/getFinancailBillById', { accountCode: 'ZD20240901' }],
    ['the notice count', 'GET', '/messageInfo/getParentNoticeNum', { babyId: 7001 }],
    ['the cameras', 'GET', '/userCamera/videoOpenRange', { babyId: 7001 }],
    ['the feed', 'POST', '/baby/queryBabyDymanicMessage', FEED],
    [
      'the banners',
      'POST',
      '/news/getNewsListApp',
      { displayPlace: 1, babyId: 7001, page: 1, size: 5 },
    ],
  ])('another parent cannot have the demo child’s %s', async (_, method, path, params) => {
    expect((await call(method, path, params)).code).toBe('000000');
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
  });

  it('a child is listed only to its own parents, and never by its id to another', async () => {
    const mine = await call('GET', '/baby/getbabyInfoByTonken', {});
    expect(
      (mine.data as { babyId: number; state: string }[]).map((c) => [c.babyId, c.state]),
    ).toEqual([
      [7001, 'ZY'],
      [7002, 'ZY'],
      [7003, null],
    ]);
    // A parent without children gets an empty list here, not a refusal.
    expect((await call('GET', '/baby/getbabyInfoByTonken', {}, OTHER_PHONE)).data).toEqual([]);
    // Naming a child's id must not widen the answer: the other parent still gets an empty list.
    const byId = { kindergartenId: '', babyId: 7001 };
    expect((await call('GET', '/baby/getOnlybabyInfoByTonken', byId, OTHER_PHONE)).data).toEqual(
      [],
    );
  });

  it('without a login only the public feed answers, and it holds public news only', async () => {
    // The null phone leaves the authorization header out.
    const open = await call(
      'POST',
      '/baby/queryNotLgoinDymanicMessage',
      { page: 1, size: 5 },
      null,
    );
    const page = open.data as { records: { newsAppRes: { id: number } }[] };
    expect(page.records.map((r) => r.newsAppRes.id)).toEqual([3001, 3003, 3108]);
    // Raw fetch, because the shared caller returns only the parsed body and drops the status.
    const closed = await fetch(`${api().url}/mobile/messageInfo/getMessagesNum`);
    expect(closed.status).toBe(401);
  });
});

describe('a child in no kindergarten yet (7003), asked without one', () => {
  // An empty orgId or classId travels as a key with no value, which is how a child without a
  // kindergarten is asked about.
  it.each<[string, string, Record<string, unknown>, unknown]>([
    [
      'its counts',
      '/baby/queryBabyEventMessage',
      { babyId: 7003, orgId: '' },
      { growTrack: 0, cloudAlbum: 0, chronicleEvent: 0, proFile: 0 },
    ],
    ['no expiry record', '/baby/todayBabyExpireMessage', { babyId: 7003, orgId: '' }, null],
    ['no pop-up', '/task/queryOpenWindowMessage', { babyId: 7003, classId: '' }, null],
  ])('has %s', async (_, path, params, data) => {
    expect(await call('GET', path, params)).toMatchObject({ code: '000000', data });
  });

  // The kindergarten sent must agree with the child's own state in both directions: 7003 has none
  // to name, and 7001 may not leave its own out.
  it.each<[string, Record<string, unknown>]>([
    ['a recorded child named with a kindergarten', { babyId: 7003, orgId: 16661001 }],
    ['an enrolled child named without its own', { babyId: 7001, orgId: '' }],
  ])('the counts and the expiry record refuse %s', async (_, params) => {
    for (const path of ['/baby/queryBabyEventMessage', '/baby/todayBabyExpireMessage']) {
      // The path is the failure message, as the loop would otherwise not show which of the two
      // answers was wrong.
      expect((await call('GET', path, params)).code, path).toBe('999999');
    }
  });
});

describe('the feed', () => {
  it('pages every kind of record, five at a time', async () => {
    // 21 records at five a page make five pages, the last holding a single record.
    const first = await feed();
    // The class's two posts stand for the one class-circle record of the seed.
    expect([first.pages, first.total, first.records.length]).toEqual([5, 21, 5]);
    // Collecting across all five pages shows that the page number moves the window: one page of
    // five could not hold twelve kinds.
    const kinds = new Set<string>();
    for (let page = 1; page <= 5; page++)
      for (const r of (await feed({ page })).records) kinds.add(r.dymanicType);
    expect(kinds.size).toBe(12);
  });

  // Each expected list is shorter than the page size of five, so it is the whole result and not a
  // cut-off page. The keyword row has blanks around the word, which must be ignored, and the date
  // row uses one day as both ends, so the end day is included.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the class-circle switch', { isShowClassCircle: 1 }, ['10811008', '10811008']],
    ['a lapsed card', { isExpire: 1 }, ['10811001', '10811001']],
    ['a child that left', { isExpire: 2 }, ['10811001', '10811001']],
    ['one kind', { dymanicType: '10811010' }, ['10811010']],
    ['a keyword', { searchInput: ' 中秋 ' }, ['10811001']],
    ['a date range', { startTime: '2024-09-19', endTime: '2024-09-19' }, ['10811002', '10811002']],
  ])('%s narrows it', async (_, change, kinds) => {
    expect((await feed(change)).records.map((r) => r.dymanicType)).toEqual(kinds);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without the class-circle switch', { isShowClassCircle: undefined }],
    ['without the search text key', { searchInput: undefined }],
    ['for another class', { classId: 802 }],
    ['for another kindergarten', { orgId: 1 }],
  ])('is refused %s', async (_, change) => {
    const body = { ...FEED, ...change };
    // The keys are removed from the body so that the request really lacks them, which differs from
    // sending null.
    for (const k of Object.keys(change))
      if (change[k] === undefined) delete body[k as keyof typeof body];
    expect((await call('POST', '/baby/queryBabyDymanicMessage', body)).code).toBe('999999');
  });
});

it.each([
  ['recipe', '10811003'],
  ['picture', '10811004'],
])('every %s card of the feed opens a week whose recipe is published', async (_, kind) => {
  // A size of 50 asks for the cards in one page instead of walking through several.
  const { records } = await feed({ size: 50, dymanicType: kind });
  const days = (records as unknown as { messageTime: string }[]).map((r) =>
    r.messageTime.slice(0, 10),
  );
  // Without this check an empty feed would skip the loop and the test would pass with nothing
  // tested.
  expect(days.length).toBeGreaterThan(0);
  for (const date of days) {
    const week = await call('GET', '/weeklyRecipeApp/queryWeeklyRecipe', {
      orgId: 16661001,
      gradeAndAgeId: 'NJ01',
      date,
    });
    // The week is asked for by the card's own day, and the answer must contain that day, or the
    // card would open a week without it.
    expect(
      (week.data as { weekDate: string }[]).map((d) => d.weekDate),
      date,
    ).toContain(date);
  }
});

it('each child’s observation cards open records of that child', async () => {
  // Each child is paired with its own class, since the feed refuses a class that is not the
  // child's.
  for (const [babyId, classId] of [
    [7001, 801],
    [7002, 802],
  ]) {
    const { records } = await feed({ babyId, classId, size: 50, dymanicType: '10811006' });
    const cards = records as unknown as { dymanicId: number }[];
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const record = await call('GET', '/observed/queryBabyObservedContentList', {
        babyId,
        babyObservedId: card.dymanicId,
      });
      // The card's dymanicId doubles as the record's babyObservedId, and this link is what the
      // test protects.
      expect(record.data).toMatchObject({ babyId, babyObservedId: card.dymanicId });
    }
  }
});

describe('the head photo', () => {
  // Another parent cannot upload for this child: their picture is their own avatar.
  async function upload(phone: string): Promise<{ id: number; filePath: string }> {
    // A multipart form, which the JSON caller cannot send. No content type is set by hand, because
    // fetch has to add the boundary itself. The four bytes are the start of the PNG signature.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])]), 'head.png');
    form.append('id', '7001');
    form.append('idSystem', '1');
    const path = phone === OTHER_PHONE ? 'uploadPhoto' : 'uploadBabyPhotoUpload';
    const reply = await fetch(`${api().url}/mobile/systemUser/${path}`, {
      method: 'POST',
      headers: { authorization: api().loginAs(phone) },
      body: form,
    });
    return ((await reply.json()) as { data: { id: number; filePath: string } }).data;
  }

  it('becomes the child’s photo only from the parent’s own upload', async () => {
    // The refused attempt comes first, with a file that exists but belongs to the other parent, so
    // the refusal is about ownership and not about an unknown id.
    const theirs = await upload(OTHER_PHONE);
    const refused = await call('POST', '/systemUser/uploadBabyPhoto', {
      fileId: theirs.id,
      babyId: 7001,
    });
    expect(refused.code).toBe('999999');
    const mine = await upload('13800138000');
    const saved = await call('POST', '/systemUser/uploadBabyPhoto', {
      fileId: mine.id,
      babyId: 7001,
    });
    expect(saved.code).toBe('000000');
    const child = (await call('GET', '/baby/getOnlybabyInfoByTonken', { babyId: 7001 })).data as {
      filePath: string;
    }[];
    // The child is read again, which shows that the photo was stored and not merely accepted.
    expect(child[0]!.filePath).toBe(mine.filePath);
  });
});

// The paths are functions because the table is built while the file loads, before the server runs;
// the second one has to ask the server for its path.
it.each<[string, () => Promise<string>]>([
  ['a child’s head photo', async () => '/baby/head/7001.png'],
  [
    'the photo of the answered task “亲子共读一本绘本”',
    async () => {
      const answers = await call('GET', '/task/queryTaskFulfillReord', {
        taskId: 5101,
        userId: 501,
      });
      const [record] = answers.data as {
        issueList: { accessoryUrlList?: { filePath: string }[] }[];
      }[];
      // Issues without pictures add nothing, so this takes the first picture of any issue.
      return record!.issueList.flatMap((i) => i.accessoryUrlList ?? [])[0]!.filePath;
    },
  ],
])('the seed’s pictures are drawn: %s is a PNG', async (_, path) => {
  const reply = await fetch(`${api().url}/uploadFile${await path()}`);
  expect(reply.headers.get('content-type')).toBe('image/png');
  // Bytes 1 to 3 of a PNG spell its name in ASCII: 80, 78, 71. Byte 0 is skipped.
  expect([...new Uint8Array(await reply.arrayBuffer()).slice(1, 4)]).toEqual([80, 78, 71]);
});
