/*
 * Checks what NewsModel and its NewsQuery send to a fake server, mostly by comparing whole request
 * bodies as text, so key order matters too. The first group works on the query alone; the later
 * ones call the model and read back the recorded requests. The banner and list calls fill one
 * shared query object, so several tests make calls in a row to see what one leaves behind for the
 * next. Calls whose reply is beside the point swallow their rejection, since only the sent request
 * is examined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { NewsModel } from './news_model';
import { NewsQuery } from './news_query';

Log.enabled = false;
const api = withFakeServer();

beforeEach(() => NetUtils.setToken(api().loginAs()));

/**
 * `userType` is not "2", so the model takes `employeePatriarchId`. With 9 and 501 differing, the
 * `userId` in the body shows which one was used.
 */
const STAFF = { id: 9, employeePatriarchId: 501, userType: '1' };
/**
 * Banners and the list go to the same path, so this returns the bodies of both, in the order sent.
 */
const listBodies = () =>
  api()
    .requests({ path: '/mobile/news/getNewsListApp' })
    .map((e) => e.body);

describe('the query map', () => {
  it.each<[string, (q: NewsQuery) => void, string]>([
    ['a new query', () => undefined, '{"page":1,"size":10}'],
    [
      'every field, in the server’s order',
      (q) => {
        // Assigned in another order than the expected text, which shows that `getQuery` fixes the
        // key order. Months count from 0, so month 9 becomes "2024-10-01 00:00:00".
        q.size = 5;
        q.page = 2;
        q.userType = 2;
        q.babyId = 7001;
        q.userId = 501;
        q.typeId = [3, 5];
        q.releaseEndTime = new Date(2024, 9, 1);
        q.releaseStartTime = new Date(2024, 8, 20, 9, 5, 7);
        q.keyword = '运动';
        q.displayPlace = 2;
      },
      '{"displayPlace":2,"keyword":"运动","releaseStartTime":"2024-09-20 09:05:07",' +
        '"releaseEndTime":"2024-10-01 00:00:00","typeId":[3,5],"userId":501,"babyId":7001,' +
        '"userType":2,"page":2,"size":5}',
    ],
    [
      'an empty keyword is sent, empty categories are not',
      (q) => (q.keyword = ''),
      '{"keyword":"","page":1,"size":10}',
    ],
  ])('%s', (_, change, json) => {
    const q = new NewsQuery();
    change(q);
    expect(JSON.stringify(q.getQuery())).toBe(json);
  });

  it('clean forgets the filter, its release times included, and the reader but keeps the page', () => {
    const model = new NewsModel({ babyId: 7001 });
    const q = model.query;
    model.setSelectedCategory(3, true);
    Object.assign(q, { keyword: 'x', userId: 1, babyId: 2, userType: 2, displayPlace: 2, page: 4 });
    Object.assign(q, {
      releaseStartTime: new Date(2024, 8, 1),
      releaseEndTime: new Date(2024, 9, 1),
    });
    // The category map must be emptied along with `typeId`, or the drawer would still show 3 as
    // chosen. Page 4 stays.
    q.clean();
    expect(q.getQuery()).toEqual({ page: 4, size: 10 });
    expect(model.isSelected(3)).toBe(false);
  });

  it('choosing a category twice lists it twice; unchoosing drops one and records it unchosen', () => {
    const model = new NewsModel();
    model.setSelectedCategory(3, true);
    model.setSelectedCategory(5, true);
    model.setSelectedCategory(3, true);
    model.setSelectedCategory(3, false);
    // The list goes [3, 5, 3], then loses its first 3 and becomes [5, 3]. The selected map holds
    // one flag per id, so 3 reads as unchosen although it is still listed; 9 was never set and
    // defaults to false.
    expect(model.query.typeId).toEqual([5, 3]);
    expect([model.isSelected(3), model.isSelected(5), model.isSelected(9)]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('the list and the banners share one query', () => {
  // The list call must put the size back to 10 after the banners set 5. `isExpire` is added to a
  // copy of the parameters, so it does not reach the list request.
  it('a parent: banners of the child, then page 3 of the list', async () => {
    const model = new NewsModel({ babyId: 7001 });
    const banners = await model.getBannerNews(1);
    expect(banners.records?.map((r) => r?.id)).toEqual([3001, 3002]);
    await model.getListNews(3);
    expect(listBodies()).toEqual([
      '{"displayPlace":1,"userId":501,"babyId":7001,"userType":2,"page":1,"size":5,"isExpire":1}',
      '{"displayPlace":2,"userId":501,"babyId":7001,"userType":2,"page":3,"size":10}',
    ]);
  });

  // The model is given child 7001, yet the staff branch leaves `babyId` unset and the body has
  // none. An `isExpire` of 0 is still sent.
  it('a staff member is asked for by patriarch id, without a child', async () => {
    api().fixture({ path: '/mobile/homePage/getUserInfoByToken' }, { data: STAFF });
    api().fixture({ path: '/mobile/news/getNewsListApp' }, { data: { records: [] } });
    await new NewsModel({ babyId: 7001 }).getBannerNews(0);
    expect(listBodies()).toEqual([
      '{"displayPlace":1,"userId":501,"userType":1,"page":1,"size":5,"isExpire":0}',
    ]);
  });
});

describe('articles and sign-ups', () => {
  it('the detail always names "uuid"; the ids go only when given', async () => {
    const model = new NewsModel();
    // A null uuid goes out as the bare name without "=", while the null child id is left out
    // entirely.
    await model.getNewsDetailAppStatus(null, 3102, null).catch(() => undefined);
    await model.getNewsDetailAppStatus('b8d1e0c2-3001', null, 7001);
    expect(
      api()
        .requests({ path: '/mobile/news/getNewsDetailAppStatus' })
        .map((e) => e.url),
    ).toEqual([
      '/mobile/news/getNewsDetailAppStatus?uuid&newsId=3102',
      '/mobile/news/getNewsDetailAppStatus?uuid=b8d1e0c2-3001&babyId=7001',
    ]);
  });

  it('a field list without data is no field; the fields keep the server’s order', async () => {
    const model = new NewsModel();
    api().fixture({ path: '/mobile/newsSignup/getSignUpFieldList' }, { data: null });
    expect(await model.getNewsFieldConfigInfo(3101)).toEqual([]);
    // Lifts the null reply set above as well, so the next call gets the fake server's own field
    // list.
    api().clearFaults();
    const fields = await model.getNewsFieldConfigInfo(3104);
    expect(fields.map((f) => [f.id, f.formType, f.required])).toEqual([
      [5201, 1, true],
      [5202, 1, true],
      [5203, 2, true],
      [5204, 3, false],
      [5205, 4, false],
      [5206, 0, false],
    ]);
  });

  // Each row holds the arguments of `signUp` as a tuple, spread into the call. An empty answer
  // list is dropped just like a null date, so neither key appears in the first body.
  it.each<[string, Parameters<NewsModel['signUp']>, string]>([
    [
      'no date and no answers',
      [[7001], 3103, null, { configResultList: [] }],
      '{"newsId":3103,"babyId":[7001]}',
    ],
    [
      'a date and answers',
      [
        [7001, 7002],
        3104,
        new Date(2024, 9, 9),
        { configResultList: [{ fieldConfigId: 5201, answer: 'a' }] },
      ],
      '{"newsId":3104,"babyId":[7001,7002],"reserveTime":"2024-10-09 00:00:00",' +
        '"fieldAnswerList":[{"fieldConfigId":5201,"answer":"a"}]}',
    ],
  ])('the sign-up body with %s', async (_, args, body) => {
    await new NewsModel().signUp(...args).catch(() => undefined);
    expect(api().requests({ path: '/mobile/newsSignup/saveNewsSignUp' })[0]!.body).toBe(body);
  });

  it('the read receipt posts to one path with the child only when given', async () => {
    const model = new NewsModel();
    await model.tagRead(3002, 7001);
    await model.tagRead(3002).catch(() => undefined);
    expect(
      api()
        .requests({ path: '/mobile/newsRead/saveNewsReceipt' })
        .map((e) => e.body),
    ).toEqual(['{"newsId":3002,"babyId":7001}', '{"newsId":3002}']);
  });
});

describe('an article link', () => {
  // The name is cut between the last "/" and the last ".html", so a query string after it does no
  // harm. Without a slash the cut starts at 0: "ab12.html" gives characters 0 to 4. In "a.html/b"
  // the ".html" lies before the last slash, and without ".html" the end is -1; both ends fall
  // before the start and give null.
  it.each([
    ['https://h/uploadFile/cmshtml/ab12.html', 'ab12'],
    ['https://h/uploadFile/cmshtml/ab12.html?sign=x', 'ab12'],
    ['ab12.html', 'ab12'],
    ['https://h/uploadFile/a.html/b', null],
    ['https://h/page', null],
  ])('parseUUID(%j) is %j', (url, uuid) => {
    expect(NewsModel.parseUUID(url)).toBe(uuid);
  });
});
