/*
 * Renders a Navigator over a fresh PageStack before each test, moves through pages with Router and
 * BackDispatcher, and reads the outcome from the DOM and from the stack's names. The small page
 * components expose what matters as text: kept state, back presses taken, builds and effects. The
 * last test renders a second Navigator with a stack of its own, since it needs StrictMode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BackDispatcher } from '../utils/back_dispatcher';
import { Navigator, useBackIntercept, usePageClosed, useRoute } from './navigator';
import { PageStack } from './page_stack';
import { pushedPageProps } from './pushed_page';
import { toInt } from './route_params';
import { Router } from './router';

let stack: PageStack;
let router: Router;

/**
 * Shows the route name beside a local count, so a text such as "/:2" tells both which page is
 * drawn and that its state was kept.
 */
function Counter() {
  const [n, setN] = useState(0);
  const route = useRoute();
  return (
    <button onClick={() => setN(n + 1)}>
      {route.name}:{n}
    </button>
  );
}

function Picker() {
  const { params, pop } = useRoute();
  return <button onClick={() => pop(`picked ${params?.optional('id')}`)}>pick</button>;
}

/**
 * Its intercept answers true, which takes the press: the count rises and the page stays open.
 */
function Guarded() {
  const [asked, setAsked] = useState(0);
  useBackIntercept(() => {
    setAsked((a) => a + 1);
    return true;
  });
  return <p>asked {asked}</p>;
}

beforeEach(() => {
  stack = new PageStack();
  router = new Router(stack);
  router.define('/counter', () => <Counter />);
  router.define('/picker', () => <Picker />);
  router.define('/guarded', () => <Guarded />);
  router.define('/broken', (p) => {
    p.required('id');
    return null;
  });
  router.define('/counted', (p) => <p>{toInt(p.required('babyId'))}</p>);
  render(<Navigator stack={stack} home={() => <Counter />} />);
});

/**
 * The hidden class and `inert` sit on the wrapper around a page, not on the page's own element.
 */
const pageOf = (text: string) => screen.getByText(text).closest('.app-page')!;

test('a page under the top stays mounted with its state, hidden, and shows again on return', async () => {
  // Two clicks bring the count to 2; a page mounted anew on return would show "/:0" instead.
  fireEvent.click(screen.getByText('/:0'));
  fireEvent.click(screen.getByText('/:1'));
  // The navigation's promise settles with the value its page closes with, so it is dropped here:
  // awaiting it would wait for a page that is still open.
  await act(async () => void router.navigateTo('/counter'));
  expect(pageOf('/:2')).toHaveClass('app-page--hidden');
  expect(pageOf('/:2')).toHaveAttribute('inert');
  expect(pageOf('/counter:0')).not.toHaveClass('app-page--hidden');

  await act(async () => void BackDispatcher.dispatch());
  expect(screen.queryByText('/counter:0')).toBeNull();
  expect(pageOf('/:2')).not.toHaveClass('app-page--hidden');
});

test('a page closing itself with a value resolves the navigation that opened it', async () => {
  // Kept outside `act`, because the promise can resolve only after the click below has closed the
  // page.
  let result: Promise<unknown> | undefined;
  act(() => void (result = router.navigateTo('/picker?id=7')));
  act(() => fireEvent.click(screen.getByText('pick')));
  await expect(result).resolves.toBe('picked 7');
  expect(screen.queryByText('pick')).toBeNull();
});

test('back presses go to the topmost overlay, then to the page, then close it', () => {
  act(() => void router.navigateTo('/guarded'));
  const removeOverlay = BackDispatcher.push(() => true);
  act(() => void BackDispatcher.dispatch());
  // The overlay's handler answered true, so the press never reached the page's intercept and its
  // count is still 0.
  expect(screen.getByText('asked 0')).toBeInTheDocument();
  removeOverlay();
  act(() => void BackDispatcher.dispatch());
  expect(screen.getByText('asked 1')).toBeInTheDocument();
  expect(stack.names).toEqual(['/', '/guarded']);
});

test('the only page is not closed by back', () => {
  // False means that nothing took the press, which leaves it to the caller.
  expect(BackDispatcher.dispatch()).toBe(false);
  expect(screen.getByText('/:0')).toBeInTheDocument();
});

// Puts the console methods back, so that output of a later test does not land in the list of an
// earlier one.
afterEach(() => vi.restoreAllMocks());

test.each([
  ['a path no route opens', '/nowhere', null],
  ['a page whose handler refuses the query', '/broken', '/broken'],
  ['a page whose parameter cannot be read', '/counted', '/counted'],
])('%s: the query is neither logged nor shown', async (_, path, shown) => {
  const logged: unknown[] = [];
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args) => logged.push(...args));
  }
  // Fails each route in its own way: /broken misses `id`, while /counted finds `babyId` but cannot
  // read it as a number because of the trailing x.
  const query = '?phone=13800138000&code=246810&babyId=13800138000x';
  // A rejected navigation puts its error in the same list, so the message, stack and cause are
  // searched along with the console output.
  await act(async () => void router.navigateTo(path + query).catch((e: unknown) => logged.push(e)));
  if (shown) expect(screen.getByRole('alert')).toHaveTextContent(shown);
  const text = logged
    .map((v) => (v instanceof Error ? `${v.message} ${v.stack} ${String(v.cause)}` : String(v)))
    .join('\n');
  // The failure is told, with its path: the query had its chance to leak.
  expect(text).toContain(path);
  // Looks for the values rather than the whole query, so a log that quoted just one parameter
  // would fail too.
  expect(text).not.toMatch(/13800138000|246810/);
  expect(document.body.textContent).not.toMatch(/13800138000|246810/);
});

test('a page whose handler fails shows that it cannot open; the pages under it are untouched', () => {
  act(() => void router.navigateTo('/broken'));
  expect(screen.getByRole('alert')).toHaveTextContent('页面无法打开');
  expect(screen.getByRole('alert')).toHaveTextContent('/broken');
  act(() => void BackDispatcher.dispatch());
  expect(screen.getByText('/:0')).toBeVisible();
});

test('"重试" builds a failed page again; its back arrow closes it; the only page has no back arrow', async () => {
  // The handler reads this flag at each build, so the same route can fail first and succeed on a
  // retry.
  let offline = true;
  router.define('/flaky', () => {
    if (offline) throw new Error('offline');
    return <p>flaky page</p>;
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  act(() => void router.navigateTo('/flaky'));
  offline = false;
  fireEvent.click(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('flaky page')).toBeVisible();
  expect(stack.names).toEqual(['/', '/flaky']);

  // Opens a second, failing /flaky over the working one; after its back arrow is clicked the names
  // show that only the upper page went.
  offline = true;
  act(() => void router.navigateTo('/flaky'));
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
  expect(stack.names).toEqual(['/', '/flaky']);

  await act(async () => void router.navigateTo('/broken', { clearStack: true }));
  expect(stack.names).toEqual(['/broken']);
  expect(screen.getByRole('alert')).toHaveTextContent('页面无法打开');
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
});

function Account({ cardNo }: { cardNo: string; holder: object }) {
  // Puts only the length of the number in the DOM, so the page itself never writes the number out.
  return <p data-card={cardNo.length}>account</p>;
}

test('what a page was opened with is read from any element of it, never shown', async () => {
  router.define('/account', (p) => <Account cardNo={p.required('no')} holder={{ id: 1 }} />);
  const holder = { id: 9 };
  await act(
    async () => void router.pushPage(<Account cardNo="6222020200112233" holder={holder} />),
  );
  const pushed = screen.getByText('account');
  expect(pushedPageProps(stack, pushed)).toEqual({ cardNo: '6222020200112233', holder });
  expect(document.body.textContent).not.toContain('6222');

  // A page opened by its route, on top of the other: each element answers for its own page.
  await act(async () => void router.navigateTo('/account?no=1234'));
  // Matches come in document order, and the lower page stands before the one on top of it.
  const [under, top] = screen.getAllByText('account');
  expect(pushedPageProps(stack, top!)).toEqual({ cardNo: '1234', holder: { id: 1 } });
  // Compares by identity: the lower page still answers with the very object it was pushed with,
  // not with an equal one.
  expect(pushedPageProps(stack, under!)?.holder).toBe(holder);
  expect(pushedPageProps(stack, document.body)).toBeUndefined();
});

/** Counts its builds and notes when its effects run; effects are where a screen's requests go. */
const ahead = { built: 0, effects: [] as string[] };
function Ahead() {
  // The initializer runs once per mounted instance here, so `built` counts instances and not
  // renders, and the id ties each effect to its instance.
  const [id] = useState(() => ++ahead.built);
  const { isCurrent } = useRoute();
  useEffect(() => {
    ahead.effects.push(`on ${id}`);
    return () => void ahead.effects.push(`off ${id}`);
  }, [id]);
  return <button>ahead {isCurrent ? 'top' : 'not top'}</button>;
}

test('a page drawn ahead runs no effects and stays out of the stack until a push takes it', async () => {
  ahead.built = 0;
  ahead.effects = [];
  router.define('/ahead', () => <Ahead />);
  let prepared: ReturnType<Router['prepare']>;
  // Preparing only draws the page: the checks below find it hidden and inert, with no effects run
  // and the stack unchanged.
  await act(async () => void (prepared = router.prepare('/ahead')));
  const drawn = document.querySelector('.app-page-ahead');
  expect(drawn).toHaveTextContent('ahead not top');
  expect(drawn).not.toBeVisible();
  expect(drawn).toHaveAttribute('inert');
  expect(ahead.effects).toEqual([]);
  expect(stack.names).toEqual(['/']);
  expect(document.querySelectorAll('.app-page')).toHaveLength(1);
  // The back key still belongs to the page on top.
  expect(stack.handleBack()).toBe(false);

  await act(async () => void router.navigateTo('/ahead', { clearStack: true, prepared }));
  expect(stack.names).toEqual(['/ahead']);
  expect(screen.getByText('ahead top')).toBeVisible();
  // The drawing made ahead is the one shown: built once, its effects started by the push.
  expect(ahead.built).toBe(1);
  // One "on 1" and no "off 1": the instance was neither mounted twice nor torn down when it moved
  // into the stack.
  expect(ahead.effects).toEqual(['on 1']);
});

test.each([
  ['dropped', (p: { drop(): void }) => act(() => p.drop())],
  [
    'handed to a push of another page',
    (p: { drop(): void }) => act(() => void router.navigateTo('/counter', { prepared: p })),
  ],
])('a page drawn ahead and %s goes without effects', async (_, leave) => {
  ahead.built = 0;
  ahead.effects = [];
  router.define('/ahead', () => <Ahead />);
  let prepared!: NonNullable<ReturnType<Router['prepare']>>;
  await act(async () => void (prepared = router.prepare('/ahead')!));
  await leave(prepared);
  expect(document.querySelector('.app-page-ahead')).toBeNull();
  expect(ahead.effects).toEqual([]);
  // A later push of its route builds it afresh.
  await act(async () => void router.navigateTo('/ahead', { prepared }));
  // The spent drawing is handed in again but cannot be taken, so the push builds a second
  // instance; only that one runs its effect.
  expect(ahead.built).toBe(2);
  expect(ahead.effects).toEqual(['on 2']);
});

const closings: string[] = [];
function Closing({ name }: { name: string }) {
  usePageClosed(() => closings.push(name));
  return <p>{name}</p>;
}

test.each<[string, (r: Router) => unknown]>([
  ['by back', (r) => r.stack.handleBack()],
  ['by a page replacing it', (r) => r.navigateTo('/counter', { replace: true })],
  ['with the whole stack', (r) => r.navigateTo('/counter', { clearStack: true })],
])(
  'a page closed %s hears it once, as it goes; covered, or drawn twice at mount, it hears nothing',
  async (_, close) => {
    // The list is shared by the table's rows, so it is emptied before each.
    closings.length = 0;
    const own = new Router(new PageStack());
    own.define('/counter', () => <Counter />);
    render(
      <StrictMode>
        <Navigator stack={own.stack} home={() => <Counter />} />
      </StrictMode>,
    );
    // StrictMode in development runs an effect, its cleanup and the effect again at mount. A hook
    // that reported from a plain cleanup would already have added "edit" here.
    await act(async () => void own.pushPage(<Closing name="edit" />));
    // Covers the page and uncovers it again; neither step may count as closing it.
    await act(async () => void own.navigateTo('/counter'));
    await act(async () => void own.stack.handleBack());
    expect(closings).toEqual([]);
    await act(async () => void close(own));
    expect(closings).toEqual(['edit']);
    // One more navigation after the closing shows that the page is not told a second time.
    await act(async () => void own.navigateTo('/counter'));
    expect(closings).toEqual(['edit']);
  },
);
