/*
 * Checks the news routes: who may read an article, how the list filters, and which sign-ups for an
 * activity are accepted. Requests pass through call, where a phone of null means no login and an
 * omitted one means the default parent. Refused sign-ups are also checked in the server state, to
 * show that nothing was stored.
 */
import { describe, expect, it } from 'vitest';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000079';
const api = serverWithOtherParent(OTHER_PHONE, 779);
const call = caller(api);

const detail = (params: Record<string, unknown>, phone?: string | null) =>
  call('GET', '/news/getNewsDetailAppStatus', params, phone);
const signUp = (body: Record<string, unknown>) => call('POST', '/newsSignup/saveNewsSignUp', body);
/**
 * Reads the state at the time of the call, so it can be used after a request to see what that
 * request left behind.
 */
const readingSignUps = () => api().state.news.signUps.filter((s) => s.newsId === 3104);
/**
 * A complete, acceptable sign-up. The refusal cases replace one field of it at a time, so it has
 * to stay valid for their messages to mean anything.
 */
const READING = {
  newsId: 3104,
  babyId: [7001],
  reserveTime: '2024-10-08 00:00:00',
  fieldAnswerList: [
    { fieldConfigId: 5201, answer: '林晓雨' },
    { fieldConfigId: 5202, answer: '13800138000' },
    { fieldConfigId: 5203, answer: '1人' },
  ],
};

describe('who may read', () => {
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>]>([
    ['an article', 'GET', '/news/getNewsDetailAppStatus', { uuid: 'b8d1e0c2-3002', babyId: 7001 }],
    ['the list of a child', 'POST', '/news/getNewsListApp', { babyId: 7001, page: 1, size: 10 }],
    ['a read receipt', 'POST', '/newsRead/saveNewsReceipt', { newsId: 3002, babyId: 7001 }],
    ['the sign-up fields', 'GET', '/newsSignup/getSignUpFieldList', { newsId: 3101 }],
    ['a sign-up', 'POST', '/newsSignup/saveNewsSignUp', { newsId: 3101, babyId: [7001] }],
  ])('another parent cannot have %s of the demo kindergarten', async (_, method, path, params) => {
    // The default parent goes first with the same parameters, which proves the request is good
    // before the second parent is refused.
    expect((await call(method, path, params)).code).toBe('000000');
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
  });

  it('a guest reads public articles by uuid only; a parent not another kindergarten’s', async () => {
    const guest = (uuid: string) =>
      call('GET', '/news/getNewsDetailAppNotLoginStatus', { uuid }, null);
    expect((await guest('b8d1e0c2-3001')).code).toBe('000000');
    expect((await guest('b8d1e0c2-3002')).code).toBe('999999');
    expect((await detail({ uuid: 'd4c3b2a1-3901' })).code).toBe('999999');
    // A plain fetch carries no login. The route for logged-in parents then answers HTTP status
    // 401, even for article 3001, which a guest may read through the other route; refusals by the
    // news rules come as a code in the body.
    const closed = await fetch(
      `${api().url}/mobile/news/getNewsDetailAppStatus?uuid=b8d1e0c2-3001`,
    );
    expect(closed.status).toBe(401);
  });

  it('an article without uuid is found by id, "uuid" still bound; videos come as full addresses', async () => {
    // The uuid key has to be sent even when the article is looked up by newsId.
    expect((await detail({ newsId: 3102 })).msg).toBe('缺少参数uuid');
    expect(((await detail({ uuid: '', newsId: 3102 })).data as { title: string }).title).toBe(
      '中秋节放假通知',
    );
    const film = (await detail({ uuid: 'a7e3c9d4-3106' })).data as { vedioFilePath: string[] };
    // The expected address is built from the running server's url, since the stored path alone
    // would not be playable by a client. The key is spelled vedioFilePath in the reply.
    expect(film.vedioFilePath).toEqual([`${api().url}/uploadFile/news/2024/09/clip.webm`]);
  });

  it('a read receipt marks the article read for that child alone', async () => {
    // Fetches the article again on each call, so the value reflects the receipts stored so far for
    // that child.
    const read = async (babyId: number) =>
      ((await detail({ uuid: 'a7e3c9d4-3105', babyId })).data as { userHasRead: number })
        .userHasRead;
    expect(await read(7001)).toBe(0);
    await call('POST', '/newsRead/saveNewsReceipt', { newsId: 3105, babyId: 7001 });
    expect([await read(7001), await read(7002)]).toEqual([1, 0]);
    // Article 3001 takes no receipt although it can be read, unlike 3002 and 3105.
    expect(
      (await call('POST', '/newsRead/saveNewsReceipt', { newsId: 3001, babyId: 7001 })).code,
    ).toBe('999999');
  });
});

describe('the list', () => {
  type Page = { total: number; records: { id: number }[] };
  // The row is spread last, so it could override the page or size. The ids are compared in the
  // order the server lists them.
  const ids = async (body: Record<string, unknown>) =>
    (
      (await call('POST', '/news/getNewsListApp', { page: 1, size: 20, ...body })).data as Page
    ).records.map((r) => r.id);

  it.each<[string, Record<string, unknown>, number[]]>([
    ['the banners', { displayPlace: 1 }, [3001, 3002]],
    ['a keyword with blanks around it', { keyword: ' 运动 ' }, [3101, 3112]],
    ['two categories', { typeId: [2, 5] }, [3101, 3103, 3104, 3105, 3112, 4101]],
    [
      'a release range, its end the first moment after it',
      { releaseStartTime: '2024-10-01 00:00:00', releaseEndTime: '2024-10-10 00:00:00' },
      [3109, 3111],
    ],
  ])('%s', async (_, body, expected) => {
    expect(await ids(body)).toEqual(expected);
  });
});

describe('sign-ups', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['without a day', { reserveTime: undefined }, '请选择预约活动时间'],
    [
      'the day after the activity',
      { reserveTime: '2024-10-13 00:00:00' },
      '预约时间不在活动范围内',
    ],
    [
      'without a required answer',
      { fieldAnswerList: READING.fieldAnswerList.slice(1) },
      '请填写家长姓名',
    ],
    [
      'with a blank required answer',
      {
        fieldAnswerList: [
          { fieldConfigId: 5201, answer: '  ' },
          ...READING.fieldAnswerList.slice(1),
        ],
      },
      '请填写家长姓名',
    ],
    ['for another family’s child', { babyId: [7001, 9999] }, '只能为自己的宝宝报名'],
    ['without a child', { babyId: [] }, '请选择报名的宝宝'],
  ])('are refused %s', async (_, change, msg) => {
    // A field set to undefined overrides the valid one and is then left out of the JSON body,
    // which is how the missing day is sent.
    const reply = await signUp({ ...READING, ...change });
    expect([reply.code, reply.msg]).toEqual(['999999', msg]);
    // One foreign child among the children refuses the whole sign-up: with 7001 and 9999 nothing
    // is kept for 7001 either.
    expect(readingSignUps()).toEqual([]);
  });

  it('within the activity’s days, with the required answers, are kept', async () => {
    // 12 October is the last day accepted; the 13th is refused above, so the pair fixes the end of
    // the range.
    expect((await signUp({ ...READING, reserveTime: '2024-10-12 00:00:00' })).code).toBe('000000');
    // One record is kept, under the user id of the login, which the body did not send.
    expect(readingSignUps()).toMatchObject([
      { newsId: 3104, userId: 501, babyIds: [7001], reserveTime: '2024-10-12 00:00:00' },
    ]);
  });
});
