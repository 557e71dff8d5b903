/*
 * Checks which route opening an article leads to: a valid uuid wins over an id, an id serves when
 * the uuid is unusable, and with neither nothing is opened. The table also covers the defaults of
 * isopen and isLogin, where a null isLogin counts as 1.
 */
import { describe, expect, it } from 'vitest';
import { navigateNewsDetail } from './news_detail_route';
import { BusinessModuleRouters } from './routers';

describe('opening an article', () => {
  it.each<
    [string | null, number | null, { isopen?: number; isLogin?: number | null }, string | undefined]
  >([
    ['ab12', 7, {}, '/news/details?uuid=ab12&isopen=0&isLogin=1'],
    ['a_B-9', null, { isopen: 1, isLogin: 0 }, '/news/details?uuid=a_B-9&isopen=1&isLogin=0'],
    ['', 7, {}, '/news/details?id=7&isopen=0&isLogin=1'],
    [null, 7, { isopen: 1, isLogin: 0 }, '/news/details?id=7&isopen=1&isLogin=0'],
    // A uuid outside the safe set counts as none.
    ['a b&c', 7, { isLogin: null }, '/news/details?id=7&isopen=0&isLogin=1'],
    ['../x', null, {}, undefined],
    [null, null, {}, undefined],
  ])('uuid %j, id %j, %j', (uuid, id, options, name) => {
    BusinessModuleRouters.router.define('/news/details', () => null);
    const stack = BusinessModuleRouters.router.stack;
    stack.start({ name: '/', build: () => null });
    void navigateNewsDetail(uuid, id, options);
    // Read without awaiting the navigation, so the route must already be on the stack when the
    // call returns.
    expect(stack.names.slice(1)).toEqual(name ? [name] : []);
  });
});
