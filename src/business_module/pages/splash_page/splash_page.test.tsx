/*
 * Drives the start of the app from a stored login, or none, to the first real screen. Most tests
 * go through `start`, which writes the login to localStorage, renders the router's stack under
 * StrictMode and hands back the stack with a spy on its pushes. Gates hold back the main screen's
 * code or the start-up work, so a test can look at the splash before its decision ends. Reads that
 * should be in before the first drawing have to be started before `start` is called.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { TokenStorage } from '../../../base/platform/token_store';
import { Navigator } from '../../../base/router/navigator';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { FirstPage, SplashPage, startSplashReads } from './splash_page';

/**
 * Where the stored login is kept in localStorage: the tests write it here directly, its JSON in
 * base64 as the key's name is.
 */
const TOKEN_NAME = 'CapacitorStorage.' + btoa('TokenEntity');

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  BusinessModuleRouters.router.define('/home', () => <p>main screen</p>);
});

/**
 * With `stored` null nothing is written, but nothing is removed either: a login the test put there
 * before the call still counts.
 */
function start(stored: string | null, startUp?: () => Promise<unknown>, First = SplashPage) {
  if (stored !== null) localStorage.setItem(TOKEN_NAME, stored);
  const router = BusinessModuleRouters.router;
  // The spy comes before rendering, because the decision already starts in the splash's layout
  // effect.
  const navigations = vi.spyOn(router.stack, 'push');
  render(
    <StrictMode>
      <Navigator stack={router.stack} home={() => <First startUp={startUp} />} />
    </StrictMode>,
  );
  return { stack: router.stack, navigations };
}

test('a stored login replaces the splash with "/home", fading, once', async () => {
  const { stack, navigations } = start(btoa('{"phone":"13800138000","token":"bearer t"}'));
  expect(await screen.findByText('main screen')).toBeInTheDocument();
  expect(stack.pages.map((p) => [p.name, p.transition])).toEqual([['/home', 'fade']]);
  // StrictMode runs the splash's effects twice on mounting; its `started` ref lets only the first
  // run decide, so there is one push.
  expect(navigations).toHaveBeenCalledTimes(1);
  expect(NetUtils.token).toBe('bearer t');
});

test.each([
  ['no stored login', null, true],
  ['an empty phone', btoa('{"phone":"","token":"bearer t"}'), true],
  ['a login that cannot be read', 'not base64!', false],
])('%s: the index screen replaces the splash', async (_, stored, kept) => {
  const { stack, navigations } = start(stored);
  expect(await screen.findByTestId('index-page')).toBeInTheDocument();
  // The index screen can be found while the replaced splash is still in the document, so the
  // splash's going is awaited separately.
  await waitFor(() => expect(screen.queryByTestId('splash-page')).toBeNull());
  expect(stack.pages).toHaveLength(1);
  expect(navigations).toHaveBeenCalledTimes(1);
  expect(NetUtils.token).toBeUndefined();
  // Only the unreadable login is cleaned away; an empty phone just counts as not logged in and its
  // entry stays. In the first row `kept` is true but nothing was stored, so no entry is expected.
  expect(localStorage.getItem(TOKEN_NAME) !== null).toBe(kept && stored !== null);
});

/** A promise the test settles. */
function gate() {
  // The Promise constructor runs its callback at once, so both functions are set before `gate`
  // returns; the `!` tells TypeScript so.
  let open!: () => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * Gives pending promises and React updates 20 ms of real time, so that finding the splash still
 * there afterwards means it is waiting and not merely slow to start.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('the splash opens its next screen only once it can be drawn whole', () => {
  test('"/home" with a stored login', async () => {
    const code = gate();
    const Home = Object.assign(() => <p>main screen</p>, { preload: () => code.promise });
    // Drops the plain '/home' from `beforeEach`, so the one whose `preload` hangs on the gate
    // takes its place.
    BusinessModuleRouters.reset();
    BusinessModuleRouters.router.define('/home', () => <Home />);
    const { stack } = start(btoa('{"phone":"13800138000","token":"bearer t"}'));
    await settle();
    // The login has been read by now; only the awaited preload keeps the stack on its first page.
    expect(stack.pages.map((p) => p.name)).toEqual(['/']);
    code.open();
    expect(await screen.findByText('main screen')).toBeInTheDocument();
  });

  test('the start-up work handed to it (a development build’s test hooks)', async () => {
    const work = gate();
    // Without a login no screen code is preloaded, so this work alone holds the index screen back.
    const { stack } = start(null, () => work.promise);
    await settle();
    expect(stack.pages.map((p) => p.name)).toEqual(['/']);
    work.open();
    expect(await screen.findByTestId('index-page')).toBeInTheDocument();
  });
});

test('reads started before the first drawing are taken over, not made again', async () => {
  localStorage.setItem(TOKEN_NAME, btoa('{"phone":"13800138000","token":"bearer t"}'));
  // Has to be in place before the early reads start, or the one read expected below would be
  // missed.
  const read = vi.spyOn(TokenStorage.store, 'read');
  startSplashReads();
  start(null);
  expect(await screen.findByText('main screen')).toBeInTheDocument();
  expect(read).toHaveBeenCalledTimes(1);
});

test('the page’s own copy of the start picture goes once the splash draws it', async () => {
  const early = document.createElement('div');
  early.id = 'boot-splash';
  document.body.appendChild(early);
  start(null);
  // No waiting here: the copy is removed in a layout effect, which has run by the time `render`
  // returns.
  expect(document.getElementById('boot-splash')).toBeNull();
  // Lets the decision finish inside this test instead of running on after it.
  await screen.findByTestId('index-page');
});

test('the page colour stays off while the splash is up and comes back once it has gone', async () => {
  const root = document.documentElement;
  root.classList.add('app-starting');
  start(null);
  // Under StrictMode the class is added, taken off by the cleanup and added again, so it must be
  // on once rendering returns.
  expect(root).toHaveClass('app-starting');
  await screen.findByTestId('index-page');
  await waitFor(() => expect(screen.queryByTestId('splash-page')).toBeNull());
  expect(root).not.toHaveClass('app-starting');
});

describe('the first page, with the reads in before it is drawn', () => {
  test('no login: it is the index screen itself, whose 200 ms start with that drawing', async () => {
    const early = document.createElement('div');
    early.id = 'boot-splash';
    document.body.appendChild(early);
    document.documentElement.classList.add('app-starting');
    // `FirstPage` chooses once, in its state initializer, and takes the index screen only if the
    // answer is already `false`; hence the wait before rendering.
    await startSplashReads();
    // The dialog's code is in, as it is after the 200 ms in the app: only the timer is watched.
    await import('../../widgets/mine/user_agreement_dialog');
    // Faked before rendering so that the dialog's timer is caught; promises are left real and
    // still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { stack, navigations } = start(null, undefined, FirstPage);
      // No await: nothing may wait for another task.
      expect(screen.getByTestId('index-page')).toBeInTheDocument();
      expect(screen.queryByTestId('splash-page')).toBeNull();
      expect(document.getElementById('boot-splash')).toBeNull();
      expect(document.documentElement).not.toHaveClass('app-starting');
      expect(stack.pages).toHaveLength(1);
      // The index screen is the stack's first page itself, so nothing is pushed or replaced.
      expect(navigations).not.toHaveBeenCalled();
      // 199 ms is the last moment without the dialog; the single millisecond after it completes
      // the 200.
      await act(async () => vi.advanceTimersByTime(199));
      // Drawn ahead by now, but hidden: only what a parent can see and reach counts.
      expect(screen.queryByRole('dialog')).toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeInTheDocument();
    } finally {
      // Restored even when an expectation fails, as later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  test.each([
    ['a stored login: the splash, until the main screen’s code is in', true],
    ['reads not in yet: the splash, which decides as ever', false],
  ])('%s', async (_, stored) => {
    if (stored)
      localStorage.setItem(TOKEN_NAME, btoa('{"phone":"13800138000","token":"bearer t"}'));
    const code = gate();
    const Home = Object.assign(() => <p>main screen</p>, { preload: () => code.promise });
    BusinessModuleRouters.reset();
    BusinessModuleRouters.router.define('/home', () => <Home />);
    const reads = startSplashReads();
    // Left unawaited in the second row, the answer is still undefined rather than `false`, so the
    // splash is drawn although no login is stored.
    if (stored) await reads;
    const { stack } = start(null, undefined, FirstPage);
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    // Only the row with a login waits on this gate; the other goes to the index screen as soon as
    // its read settles.
    code.open();
    if (stored) expect(await screen.findByText('main screen')).toBeInTheDocument();
    else expect(await screen.findByTestId('index-page')).toBeInTheDocument();
    expect(stack.pages).toHaveLength(1);
  });
});
