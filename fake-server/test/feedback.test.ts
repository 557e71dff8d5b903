/*
 * These tests follow a parent's feedback threads: listing them by mailbox and days, counting and
 * clearing unread ones, replying, and opening new threads. The helpers send a request that is
 * valid by default, and each test overrides the fields it is about. Threads are seeded again
 * before each test, while uploaded pictures are put straight into the server's file map and stay
 * there. Refusals are checked twice, by the answer's code and by the threads being unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedFeedback } from '../src/seed/feedback';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000078';
const OTHER_USER = 778;
const api = serverWithOtherParent(OTHER_PHONE, OTHER_USER);
const call = caller(api);

/**
 * dialogueContent runs from oldest to newest: a new thread's text is its first entry and a reply
 * becomes the last one.
 */
type Thread = {
  id: number;
  solveType: number;
  feedbackContent: string;
  dialogueContent: { feedbackContent: string; useType: string; accessoryUrlList: string[] }[];
};

/**
 * The mailbox is given as text here, while the read count and a new thread take it as a number.
 * Null days set no limit.
 */
const threads = async (
  feedbackType: string,
  startTime = null as string | null,
  endTime = null as string | null,
  phone?: string,
) =>
  (
    await call(
      'POST',
      '/feedback/queryFeedBack',
      { searchInput: null, startTime, endTime, feedbackType },
      phone,
    )
  ).data as Thread[];

const unread = async (feedbackType: number) =>
  (await call('GET', '/feedback/queryReadType', { readType: 1, feedbackType })).data;

/** A picture on the server as an upload of one account. */
function uploaded(id: number, ownerUserId: number): number {
  // The map's key is the path that later appears in accessoryUrlList. The owner decides who may
  // attach the picture: 501 is the demo parent.
  api().state.files.set(`/upload/${id}.png`, {
    bytes: Buffer.from('png'),
    contentType: 'image/png',
    id,
    ownerUserId,
  });
  return id;
}

const reply = (values: Record<string, unknown>, phone?: string) =>
  call(
    'POST',
    '/feedback/updateFeedback',
    {
      replyContent: '好的',
      id: 8104,
      readType: 2,
      replyType: 0,
      accessoryReplyIdList: [],
      ...values,
    },
    phone,
  );

/**
 * No picture list is among the defaults, so a thread can be opened without one.
 */
const addThread = (values: Record<string, unknown>) =>
  call('POST', '/feedback/addFeedback', {
    feedbackType: 1,
    feedbackContent: '午餐能否多一些蔬菜？',
    babyId: 7001,
    orgId: 16661001,
    versions: '青栎乐园1.0.0',
    isAnonymity: 1,
    ...values,
  });

beforeEach(() => {
  // The seed needs the account's user id under the name id, so it is set after the spread to
  // replace whatever the account holds there.
  const demo = api().state.accounts[0]!;
  api().state.feedback = seedFeedback({ ...demo, id: demo.userId, headImg: null });
});

describe('the thread lists', () => {
  it("lists the parent's own threads of one mailbox, within the days asked for", async () => {
    expect((await threads('1')).map((t) => t.id)).toEqual([8101, 8104, 8105]);
    expect((await threads('2')).map((t) => t.id)).toEqual([8103, 8106]);
    // Both ends of the span count: asking from the 21st to the 21st still finds 8103, and a span
    // ending on the 20th does not.
    expect((await threads('2', '2024-09-21', '2024-09-21')).map((t) => t.id)).toEqual([8103]);
    expect(await threads('2', '2024-09-06', '2024-09-20')).toEqual([]);
    // Another parent gets an empty list here and not an error.
    expect(await threads('1', null, null, OTHER_PHONE)).toEqual([]);
    // The list asks with the text; a number is not one of the mailboxes.
    expect((await call('POST', '/feedback/queryFeedBack', { feedbackType: 1 })).code).toBe(
      '999999',
    );
  });

  it('marking a mailbox read clears its count and only its own', async () => {
    expect([await unread(1), await unread(2)]).toEqual([1, 0]);
    // Mailbox 2 has nothing unread, so clearing it succeeds and must leave the 1 of the other
    // mailbox alone.
    expect((await call('GET', '/feedback/backALlRead', { feedbackType: 2 })).code).toBe('000000');
    expect(await unread(1)).toBe(1);
    await call('GET', '/feedback/backALlRead', { feedbackType: 1 });
    expect(await unread(1)).toBe(0);
    expect((await call('GET', '/feedback/backALlRead', { feedbackType: 3 })).code).toBe('999999');
  });
});

describe('a reply', () => {
  it("appends the parent's entry with its pictures in the order of the ids", async () => {
    // The reply sends these ids in reverse, so the pictures must come back as 95002 before 95001.
    // Its 200 characters are the longest text accepted; 201 is refused below.
    const [a, b] = [uploaded(95001, 501), uploaded(95002, 501)];
    expect(
      (await reply({ replyContent: 'x'.repeat(200), accessoryReplyIdList: [b, a] })).code,
    ).toBe('000000');
    const thread = (await threads('1')).find((t) => t.id === 8104)!;
    expect(thread.dialogueContent.at(-1)).toMatchObject({
      feedbackContent: 'x'.repeat(200),
      useType: '2',
      accessoryUrlList: ['/upload/95002.png', '/upload/95001.png'],
    });
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['201 characters', { replyContent: 'x'.repeat(201) }, '内容最多200个字'],
    ['no text', { replyContent: '' }, 'replyContent不能为空'],
    ['a solved thread', { id: 8101 }, '该反馈已解决'],
    ['no picture list', { accessoryReplyIdList: null }, 'accessoryReplyIdList不能为空'],
    ["another parent's picture", { accessoryReplyIdList: [95003] }, '图片不存在'],
  ])('refuses %s', async (_, values, msg) => {
    // The picture exists but belongs to the other account, and the answer is that there is no such
    // picture.
    uploaded(95003, OTHER_USER);
    const before = JSON.stringify(await threads('1'));
    expect(await reply(values)).toMatchObject({ code: '999999', msg });
    expect(JSON.stringify(await threads('1'))).toBe(before);
  });

  it("refuses another parent's thread", async () => {
    // The default id 8104 is one of the demo parent's threads.
    expect((await reply({}, OTHER_PHONE)).code).toBe('999999');
  });
});

describe('a new thread', () => {
  it('opens as the newest thread of its mailbox, with the text as its first entry', async () => {
    const picture = uploaded(95010, 501);
    expect((await addThread({ feedbackType: 2, pathIdList: [picture] })).code).toBe('000000');
    // The list is newest first, so the new thread is its first element.
    const [newest] = await threads('2');
    expect(newest).toMatchObject({ solveType: 0, feedbackContent: '午餐能否多一些蔬菜？' });
    // Matching against an array also fixes its length, so the thread has exactly one entry.
    expect(newest!.dialogueContent).toMatchObject([
      {
        useType: '2',
        feedbackContent: '午餐能否多一些蔬菜？',
        accessoryUrlList: ['/upload/95010.png'],
      },
    ]);
    // These values are not looked for in the listed thread but in the server's state, where a new
    // thread is also put first.
    expect(api().state.feedback[0]!.sent).toEqual({
      isAnonymity: 1,
      babyId: 7001,
      orgId: 16661001,
      versions: '青栎乐园1.0.0',
    });
  });

  it('takes the older form, which names no child', async () => {
    // Child, kindergarten, version, anonymity and pictures are all left out, so the server must
    // treat them as optional.
    const reply = await call('POST', '/feedback/addFeedback', {
      feedbackType: 2,
      feedbackContent: '希望增加夜间模式',
    });
    expect(reply.code).toBe('000000');
    expect((await threads('2'))[0]!.feedbackContent).toBe('希望增加夜间模式');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a third mailbox', { feedbackType: 3 }],
    ['201 characters', { feedbackContent: '字'.repeat(201) }],
    ['no text', { feedbackContent: '' }],
    ["another parent's child", { babyId: 7999 }],
    ['another kindergarten', { orgId: 1 }],
    ["another parent's picture", { pathIdList: [95011] }],
  ])('refuses %s', async (_, values) => {
    uploaded(95011, OTHER_USER);
    // This counts the threads of all mailboxes, so one stored under a wrong type would be noticed
    // too.
    const count = api().state.feedback.length;
    expect((await addThread(values)).code).toBe('999999');
    expect(api().state.feedback).toHaveLength(count);
  });
});
