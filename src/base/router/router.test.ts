/*
 * Runs the router against a real page stack: paths go in through navigation, and the checks read
 * back the stack's names, its top page and the promises the navigations return. Each test starts
 * from a fresh router and stack with a few routes and one bottom page. A navigation that opens a
 * page settles its promise only once that page has gone, so tests either discard it with `void` or
 * keep it and await it after closing the page. The tests of routes that load later build a router
 * of their own, because a pending load changes how each navigation starts.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, test } from 'vitest';
import { PageStack } from './page_stack';
import { toInt } from './route_params';
import { RouteNotFoundError, Router } from './router';

let router: Router;
let stack: PageStack;

beforeEach(() => {
  stack = new PageStack();
  router = new Router(stack);
  for (const p of ['/home', '/toPay', '/paySuccess', '/index']) router.define(p, () => p);
  // This route matches but has no handler, so `navigateTo` throws for it in the call itself, while
  // `preload` returns without doing anything.
  router.define('/approvalNoticeDetail');
  // The bottom page goes straight onto the stack, so "/" needs no route. It heads the expected
  // names wherever the stack was not cleared.
  stack.start({ name: '/', build: () => 'splash' });
});

/**
 * Not an async function: an error thrown inside `navigateTo` reaches the caller as a throw instead
 * of turning into a rejected promise, a difference the tests below rely on.
 */
const open = (path: string, options = {}) => router.navigateTo(path, options);

describe('opening', () => {
  test('push, replace and clear stack', () => {
    void open('/home');
    void open('/toPay?babyId=1');
    expect(stack.names).toEqual(['/', '/home', '/toPay?babyId=1']);
    // Replacing takes away only the top page: "/toPay?babyId=1" goes and "/home" under it stays.
    void open('/paySuccess', { replace: true });
    expect(stack.names).toEqual(['/', '/home', '/paySuccess']);
    // With both options set, clearing decides: even the bottom page "/" goes, and one name is
    // left.
    void open('/index', { clearStack: true, replace: true });
    expect(stack.names).toEqual(['/index']);
  });

  test('the route name is the whole path text, and the page gets its parameters', () => {
    // The path has no leading slash and still finds "/toPay", yet the stack keeps the text as
    // given. The repeated key holds the list 7, 8, and `optional` reads its first value.
    void open('toPay?babyId=7&babyId=8');
    expect(stack.top?.name).toBe('toPay?babyId=7&babyId=8');
    expect(stack.top?.params?.optional('babyId')).toBe('7');
  });

  test('a navigation of its own slides up from the bottom unless a transition is given', () => {
    void open('/home');
    expect(stack.top?.transition).toBe('bottom');
    void open('/toPay', { transition: 'fade' });
    expect(stack.top?.transition).toBe('fade');
    // `generate` only builds the page and pushes nothing. For an unknown path it returns
    // undefined, where `navigateTo` would reject.
    expect(router.generate('/home?tabIndex=1')).toMatchObject({
      name: '/home?tabIndex=1',
      transition: 'bottom',
    });
    expect(router.generate('/nothing')).toBeUndefined();
  });

  test('the handler runs only when the page is built', () => {
    let calls = 0;
    // The counter rises with each run of the handler. It stays 0 after the push because the page
    // only holds a closure around the handler, and the explicit `build()` then makes it 1.
    router.define('/counted', () => ++calls);
    void open('/counted');
    expect(calls).toBe(0);
    expect(stack.top?.build()).toBe(1);
  });

  test('an unknown path opens nothing and its navigation fails naming the path', async () => {
    // The trailing slash is enough to miss "/home". The failure arrives as a rejected promise, so
    // the call returns normally and the stack can be checked before the rejection is awaited.
    const result = open('/home/');
    expect(stack.names).toEqual(['/']);
    await expect(result).rejects.toThrow(RouteNotFoundError);
    await expect(open('/nope')).rejects.toThrow('/nope');
  });

  // Both paths throw before there is a promise: the first matches a route without a screen, the
  // second carries an incomplete escape that fails while the path is parsed. That is why the check
  // wraps the call in a function and doesn't use `rejects`.
  test.each(['/approvalNoticeDetail?messageId=1', '/home?name=%E4%B8'])(
    '%s fails in the call itself and opens nothing',
    (path) => {
      expect(() => open(path)).toThrow();
      expect(stack.names).toEqual(['/']);
    },
  );
});

describe('results', () => {
  test('a page closed with a value resolves its opener; a back press gives none', async () => {
    const picked = open('/toPay');
    stack.pop({ id: 3 });
    await expect(picked).resolves.toEqual({ id: 3 });

    const backed = open('/toPay');
    expect(stack.handleBack()).toBe(true);
    await expect(backed).resolves.toBeUndefined();
  });

  test('pages removed by replace or clear stack end their navigations with none', async () => {
    const replaced = open('/home');
    const cleared = open('/toPay');
    // This takes out only "/toPay", whose promise is `cleared`. "/home", held by `replaced`, stays
    // open until the clear below removes it.
    void open('/paySuccess', { replace: true });
    await expect(cleared).resolves.toBeUndefined();
    void open('/index', { clearStack: true });
    await expect(replaced).resolves.toBeUndefined();
  });

  test('a page closes itself even when another lies on top', async () => {
    const under = open('/home');
    // The entry is picked up while "/home" is on top, because `close` takes the entry itself and
    // not a name.
    const home = stack.top!;
    void open('/toPay');
    expect(stack.close(home, 'done')).toBe(true);
    await expect(under).resolves.toBe('done');
    expect(stack.names).toEqual(['/', '/toPay']);
  });

  test('the last page is never closed', () => {
    expect(stack.pop('x')).toBe(false);
    expect(stack.handleBack()).toBe(false);
    expect(stack.names).toEqual(['/']);
  });
});

describe('returning to a name', () => {
  test('closes the pages above the named one', async () => {
    void open('/home');
    const a = open('/toPay');
    const b = open('/paySuccess');
    expect(stack.popUntil('/home')).toBe(true);
    expect(stack.names).toEqual(['/', '/home']);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  test('compares the whole name, query included; without a match nothing changes', () => {
    void open('/home?tabIndex=3');
    void open('/toPay');
    expect(stack.popUntil('/home')).toBe(false);
    expect(stack.names).toEqual(['/', '/home?tabIndex=3', '/toPay']);
  });
});

describe('returning to a route, whatever its query', () => {
  const MAIN = ['/home', '/news/dynamicmain'];
  // Each row gives the paths opened in order, how many of them stay, and the patterns ("/home"
  // alone by default). In the row with two home pages the topmost match is the third path, so 3
  // stay and only "/paySuccess" closes. A row where as many stay as were opened expects false.
  test.each<[string, string[], number, string[]?]>([
    ['opened with a query', ['/home?tabIndex=3', '/toPay', '/paySuccess'], 1],
    ['the topmost of two', ['/home', '/toPay?babyId=1', '/home?tabIndex=1', '/paySuccess'], 3],
    ['without its leading slash', ['home?isLogin=0', '/paySuccess'], 1],
    // Another route whose name begins the same, a longer path and none: nothing changes.
    ['none', ['/homeland', '/home/more', '/paySuccess'], 3],
    // One screen under two routes: the topmost page of either.
    ['the topmost of either', ['/home', '/news/dynamicmain', '/paySuccess'], 2, MAIN],
    ['either, with a query', ['/news/dynamicmain', '/home?tabIndex=3', '/toPay'], 2, MAIN],
    ['neither', ['/news/details?uuid=1', '/paySuccess'], 2, MAIN],
  ])('%s', async (_case, opened, left, patterns = ['/home']) => {
    // The table opens these paths too, and without their routes the navigations would reject and
    // put nothing on the stack.
    router.define('/homeland', () => 'homeland');
    router.define('/home/more', () => 'more');
    router.define('/news/dynamicmain', () => 'main');
    router.define('/news/details', () => 'article');
    const closing = opened.map((path) => open(path));
    const names = ['/', ...opened];
    expect(router.popUntilRoute(...patterns)).toBe(left < opened.length);
    // One more than `left`, because the bottom page "/" comes before the opened ones.
    expect(stack.names).toEqual(names.slice(0, left + 1));
    await expect(Promise.all(closing.slice(left))).resolves.toEqual(
      opened.slice(left).map(() => undefined),
    );
  });
});

describe('closing several pages at once', () => {
  // Columns: the count asked for, the names left, and the number closed. Three pages lie above the
  // bottom one, so asking for 9 closes 3.
  test.each([
    [2, ['/', '/home'], 2],
    [3, ['/'], 3],
    // Never the bottom page, however many are asked for.
    [9, ['/'], 3],
    [0, ['/', '/home', '/toPay', '/paySuccess'], 0],
  ])('closing %i', async (count, left, closed) => {
    const home = open('/home');
    const pay = open('/toPay');
    const done = open('/paySuccess');
    expect(stack.closeTop(count, ['picked'])).toBe(closed);
    expect(stack.names).toEqual(left);
    // Picks the promises of the topmost pages: with 2 closed, `slice(1)` leaves `pay` and `done`;
    // with none closed, `slice(3)` is empty. Each closed page ends with the same value, not just
    // the top one.
    const ended = [home, pay, done].slice(3 - closed);
    await expect(Promise.all(ended)).resolves.toEqual(ended.map(() => ['picked']));
    // Only the top one animates out; the others are gone at once.
    expect(stack.drawnPages.filter((e) => e.phase === 'closing')).toHaveLength(closed ? 1 : 0);
  });

  test('a page without a route opens like any other and ends with its value', async () => {
    const opened = router.pushPage('a screen of its own');
    expect(stack.top?.name).toBe('');
    expect(stack.top?.transition).toBe('standard');
    stack.pop(5);
    await expect(opened).resolves.toBe(5);
  });
});

describe('back presses', () => {
  test('the top page may take one; pages under it are not asked', () => {
    void open('/home');
    const home = stack.top!;
    let asked = 0;
    // The comma expression counts the call and returns true, which means the press was taken, so
    // "/home" stays open. The first press below closes "/toPay" without reaching this function.
    stack.interceptBack(home, () => (++asked, true));
    void open('/toPay');
    expect(stack.handleBack()).toBe(true);
    expect(asked).toBe(0);
    expect(stack.names).toEqual(['/', '/home']);
    expect(stack.handleBack()).toBe(true);
    expect(asked).toBe(1);
    expect(stack.names).toEqual(['/', '/home']);
  });
});

describe('drawing', () => {
  test('pages replaced or cleared stay drawn until the new page has come in', () => {
    void open('/home');
    void open('/toPay', { clearStack: true });
    // `names` has already dropped the old pages by now; `drawnPages` holds them until `entered`
    // reports the new one in.
    expect(stack.drawnPages.map((e) => e.name)).toEqual(['/', '/home', '/toPay']);
    stack.entered(stack.top!);
    expect(stack.drawnPages.map((e) => e.name)).toEqual(['/toPay']);
  });

  test('a closed page stays drawn until it has gone out', () => {
    void open('/home');
    const home = stack.top!;
    stack.pop();
    expect(stack.names).toEqual(['/']);
    expect(stack.drawnPages).toContain(home);
    stack.exited(home);
    expect(stack.drawnPages).not.toContain(home);
  });
});

describe('loading a screen ahead', () => {
  test('the screen of a route is loaded once asked, with the route’s parameters; other routes load nothing', async () => {
    const loads: string[] = [];
    // A component function with a `preload` method attached is the shape the router looks for on
    // the element's type. The component is never drawn here; only its element is created.
    const Screen = Object.assign((_: { id: number }) => null, {
      preload: async () => void loads.push('screen'),
    });
    // `required` throws when the id is absent. `preload` runs the handler inside an async
    // function, so for a bare "/lazy" that throw becomes the rejection checked at the end.
    router.define('/lazy', (p) => createElement(Screen, { id: toInt(p.required('id')) }));

    await router.preload('/lazy?id=3');
    expect(loads).toEqual(['screen']);
    // A screen drawn by the app itself, a route without a screen, an unknown path: nothing to do.
    await router.preload('/home');
    await router.preload('/approvalNoticeDetail');
    await router.preload('/nothing');
    expect(loads).toEqual(['screen']);
    // Nothing was opened on the way.
    expect(stack.names).toEqual(['/']);
    // A path that opening refuses is refused here too.
    await expect(router.preload('/lazy')).rejects.toThrow();
  });

  test('a screen whose code fails to arrive fails its loading ahead', async () => {
    const Screen = Object.assign(() => null, {
      preload: () => Promise.reject(new Error('offline')),
    });
    router.define('/lazy', () => createElement(Screen));
    await expect(router.preload('/lazy')).rejects.toThrow('offline');
  });
});

describe('routes that load later', () => {
  test('a navigation and a preload asked before they are in wait for them, in order', async () => {
    const later = new Router(new PageStack());
    later.stack.start({ name: '/', build: () => 'first page' });
    // Assigned inside the promise's executor, which runs at once, so it is set before the load
    // below can need it.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let loads = 0;
    later.defineLater(async () => {
      loads++;
      await arrived;
      later.define('/login', () => 'login');
      later.define('/home', () => 'home');
    });
    // All three requests share one running load, so `loads` ends at 1, and they continue in the
    // order they were asked.
    void later.navigateTo('/login');
    const preloaded = later.preload('/home');
    void later.navigateTo('/home');
    await Promise.resolve();
    expect(later.stack.names).toEqual(['/']);
    arrive();
    await preloaded;
    // Polled because these navigation promises can't be awaited: they stay pending as long as
    // their pages are open.
    await expect.poll(() => later.stack.names).toEqual(['/', '/login', '/home']);
    expect(loads).toBe(1);
    // Once in, a navigation opens its page at once again.
    void later.navigateTo('/login');
    expect(later.stack.top?.name).toBe('/login');
    expect(later.stack.names).toHaveLength(4);
  });

  test('a load that fails fails what waited for it, and the next navigation loads again', async () => {
    const later = new Router(new PageStack());
    later.stack.start({ name: '/', build: () => 'first page' });
    let loads = 0;
    later.defineLater(async () => {
      // Only the first load fails. The router then drops the failed promise but keeps the load
      // function, so the second navigation calls it again and `loads` reaches 2.
      if (++loads === 1) throw new Error('offline');
      later.define('/login', () => 'login');
    });
    await expect(later.navigateTo('/login')).rejects.toThrow('offline');
    expect(later.stack.names).toEqual(['/']);
    void later.navigateTo('/login');
    await expect.poll(() => later.stack.names).toEqual(['/', '/login']);
    expect(loads).toBe(2);
  });
});
