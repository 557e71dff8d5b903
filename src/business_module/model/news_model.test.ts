import { beforeEach, describe, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { BusinessModuleRouters } from '../routers/routers';
import { NewsModel } from './news_model';

Log.enabled = false;
const api = withFakeServer();

beforeEach(() => NetUtils.setToken(api().loginAs()));

describe('banner news', () => {
  it('a parent asks for its child’s first five banner news, with the card state', async () => {
    const page = await new NewsModel({ babyId: 7001 }).getBannerNews(1);
    const sent = api().requests({ path: '/mobile/news/getNewsListApp' })[0]!;
    expect(sent.body).toBe(
      '{"displayPlace":1,"userId":501,"babyId":7001,"userType":2,"page":1,"size":5,"isExpire":1}',
    );
    expect(page.records?.map((r) => r?.id)).toEqual([3001, 3002]);
  });

  it('a staff member is asked for by patriarch id, without a child', async () => {
    api().fixture(
      { path: '/mobile/homePage/getUserInfoByToken' },
      {
        data: { id: 9, employeePatriarchId: 501, userType: '1' },
      },
    );
    api().fixture({ path: '/mobile/news/getNewsListApp' }, { data: { records: [] } });
    await new NewsModel({ babyId: 7001 }).getBannerNews(0);
    expect(api().requests({ path: '/mobile/news/getNewsListApp' })[0]!.json).toEqual({
      displayPlace: 1,
      userId: 501,
      userType: 1,
      page: 1,
      size: 5,
      isExpire: 0,
    });
  });
});

describe('opening an article', () => {
  it.each<
    [string | null, number | null, { isopen?: number; isLogin?: number | null }, string | undefined]
  >([
    ['ab12', 7, {}, '/news/details?uuid=ab12&isopen=0&isLogin=1'],
    ['', 7, {}, '/news/details?id=7&isopen=0&isLogin=1'],
    [null, 7, { isopen: 1, isLogin: 0 }, '/news/details?id=7&isopen=1&isLogin=0'],
    ['a b&c', null, { isLogin: null }, '/news/details?uuid=a%20b%26c&isopen=0&isLogin=1'],
    [null, null, {}, undefined],
  ])('uuid %j, id %j, %j', (uuid, id, options, name) => {
    BusinessModuleRouters.router.define('/news/details', () => null);
    const stack = BusinessModuleRouters.router.stack;
    stack.start({ name: '/', build: () => null });
    void NewsModel.navigateNewsDetail(uuid, id, options);
    expect(stack.names.slice(1)).toEqual(name ? [name] : []);
  });
});
