/*
 * Renders ListRefresh in jsdom and checks it from outside: the rows in the document, the texts
 * around them and the requests the fake server recorded. A simulated viewport and a patched
 * offsetParent make the end marker count as reached, so a mounted list asks for page after page
 * without any scrolling. Most tests feed it with the loader from servePages, others with promises
 * of their own, and then steer it through the handle that mount returns. The request journal adds
 * up within a test, so it has to be cleared before a reload whose requests are to be read alone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef, useEffect, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { requestsStarted, withFakeServer } from '../../../test/fake_api';
import { Log } from '../utils/log';
import { NetUtils } from '../utils/net_utils';
import {
  ListRefresh,
  PageData,
  type ListRefreshHandle,
  type ListRefreshProps,
} from './list_refresh';

Log.enabled = false;
const api = withFakeServer({ requireToken: false });

// jsdom lays nothing out; give elements an offset parent so the end-of-list marker counts as
// reached whenever it is drawn, as on a screen whose rows are shorter than the screen.
let offsetParent: PropertyDescriptor | undefined;
beforeAll(() => {
  offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  // Has to stay configurable: afterAll defines the property once more to put the saved descriptor
  // back, which would throw on a fixed one. A detached element still answers null, having no
  // parent.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
/**
 * Only these four are faked. requestAnimationFrame, Date and promises keep running for real, so
 * drawing and the replies of the fake server do not wait for the test to move the clock.
 */
const TIMERS: ('setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval')[] = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
];
// Restored here and not at the end of a test, so that a failed assertion cannot leave the next
// test on a fake clock.
afterEach(() => vi.useRealTimers());

afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * The simulated viewport holds 5000 / 40 = 125 rows, far more than any list here, so every row
 * received is also drawn and can be counted in the document.
 */
function mount<T>(props: ListRefreshProps<T>) {
  const ref = createRef<ListRefreshHandle<T>>();
  const wrap = (node: ReactNode) => (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 5000, itemHeight: 40 }}>
      {node}
    </VirtuosoMockContext.Provider>
  );
  const view = render(wrap(<ListRefresh ref={ref} {...props} />));
  return { ref, ...view };
}

/** The fake server's paged list: 7 records, 3 a page, in the {pages, current, records} shape. */
function servePages(total = 7, size = 3) {
  api().fixture({ method: 'GET', path: '/mobile/test/records' }, ({ query }) => {
    const current = Number(query.current);
    // Pages count from 1. With the defaults, page 2 is slice(3, 6), records 4 to 6, and page 3 is
    // slice(6, 9), which holds record 7 alone; the total is ceil(7 / 3) = 3 pages.
    const records = Array.from({ length: total }, (_, i) => `第${i + 1}条`).slice(
      (current - 1) * size,
      current * size,
    );
    return { pages: Math.ceil(total / size), current, records };
  });
  // The second argument of PageData is the page to ask for next. After page 3 it is 4, beyond the
  // total of 3, and the list ends there.
  return async (page: number) => {
    const data = await NetUtils.get<{ pages: number; records: string[] }>('test/records', {
      params: { current: page },
    });
    return new PageData(data.pages, page + 1, data.records);
  };
}

/**
 * Relies on the data-list-row attribute that RowView puts on each row, so header and footer texts
 * are left out.
 */
const rows = () =>
  [...document.querySelectorAll('[data-list-row]')].map((r) => r.textContent ?? '');
/**
 * One entry per request, in order, each a list of name and value pairs. Values are strings: page 1
 * reads as [['current', '1']].
 */
const asked = () =>
  api()
    .requests({ path: '/mobile/test/records' })
    .map((e) => e.query);

describe('ListRefresh', () => {
  it('lays out its rows with real numbers, from the first list of the process on', async () => {
    // The spy must be in place before the list is mounted, because React reports a NaN style value
    // through console.error while drawing.
    const warned = vi.spyOn(console, 'error');
    mount({ requestPage: servePages(), renderItem: (_, s: string) => <p>{s}</p> });
    await screen.findByText('第1条');
    const rows = screen.getByTestId('virtuoso-item-list');
    expect(rows.style.paddingTop).toBe('0px');
    // Any whole number of pixels will do; the pattern turns down NaN as well as a padding that was
    // never set.
    expect(rows.style.paddingBottom).toMatch(/^\d+px$/);
    expect(warned.mock.calls.map((c) => String(c[0]))).not.toContainEqual(
      expect.stringContaining('NaN'),
    );
  });

  it('asks the server for pages 1..n and ends with "没有更多数据"', async () => {
    mount({ requestPage: servePages(), renderItem: (_, item) => <p>{item}</p> });
    await screen.findByText('没有更多数据');
    expect(rows()).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条', '第6条', '第7条']);
    // The exact comparison also proves that no page was asked twice and that no page 4 was tried.
    expect(asked()).toEqual([[['current', '1']], [['current', '2']], [['current', '3']]]);
    expect(screen.queryByText('稍等片刻更精彩...')).toBeNull();
  });

  it('starts with a first page in hand: its rows at once, then page 2 from the server; a reload asks page 1', async () => {
    const requestPage = servePages();
    const mounts: string[] = [];
    // The effect runs when the component mounts and not when it is merely drawn again, so a second
    // entry for a name would mean its element had been thrown away and rebuilt.
    const Counted = ({ name, as: Tag }: { name: string; as: 'h2' | 'p' }) => {
      useEffect(() => void mounts.push(name), [name]);
      return <Tag>{name}</Tag>;
    };
    const { ref } = mount({
      requestPage,
      firstPage: new PageData(3, 2, ['第1条', '第2条', '第3条']),
      headerView: () => <Counted name="header" as="h2" />,
      // Only rows 0 and 1 are counted, the FIRST_ROWS that are drawn into kept elements. The third
      // row of the page in hand first appears with the virtualiser.
      renderItem: (i, item) => (i < 2 ? <Counted name={item} as="p" /> : <p>{item}</p>),
    });
    // Read without waiting: the virtualiser takes over only after an animation frame and a
    // timeout, so this is still the element from the plain first drawing.
    const header = document.querySelector('h2');
    expect(rows().slice(0, 2)).toEqual(['第1条', '第2条']);
    await screen.findByText('没有更多数据');
    // The header and the rows drawn first stay the same elements (their pictures do not start
    // over) when the virtualiser takes over.
    expect(mounts).toEqual(['header', '第1条', '第2条']);
    expect(document.querySelector('h2')).toBe(header);
    expect(rows()).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条', '第6条', '第7条']);
    expect(asked()).toEqual([[['current', '2']], [['current', '3']]]);
    api().clearJournal();
    await act(() => ref.current!.loadData());
    expect(asked()[0]).toEqual([['current', '1']]);
  });

  it('shows in its header what the loader filled with page 1, after a reload as well', async () => {
    // The screen's model, filled by its loader without drawing the screen again.
    const labels = { names: ['未读'] };
    const pages = servePages();
    let round = 0;
    const { ref } = mount({
      requestPage: async (page) => {
        // The round grows with page 1 only. Pages 2 and 3 leave the label at 第1轮, and the reload
        // brings 第2轮.
        if (page === 1) labels.names = [`第${++round}轮`];
        return pages(page);
      },
      // The list is rendered once, so this function never changes and the memoised header would
      // not be drawn again on its account. What redraws it is the pager state handed to it while
      // the first page is coming in.
      headerView: () => <h2>{labels.names.join()}</h2>,
      renderItem: (_, item) => <p>{item}</p>,
    });
    await screen.findByText('没有更多数据');
    expect(screen.getByRole('heading')).toHaveTextContent('第1轮');
    await act(() => ref.current!.loadData());
    await waitFor(() => expect(screen.getByRole('heading')).toHaveTextContent('第2轮'));
  });

  it('reloads from page 1 through its handle and drops rows by index', async () => {
    const { ref } = mount({ requestPage: servePages(), renderItem: (_, item) => <p>{item}</p> });
    await screen.findByText('没有更多数据');
    // Seven items have indexes 0 to 6, so 7 is the first one past the end and must change nothing.
    // Index 0 then leaves six rows, starting with 第2条.
    act(() => ref.current!.removeItem(7));
    act(() => ref.current!.removeItem(0));
    expect(rows()[0]).toBe('第2条');
    expect(ref.current!.items).toHaveLength(6);
    api().clearJournal();
    await act(() => ref.current!.loadData());
    await screen.findByText('没有更多数据');
    expect(asked()[0]).toEqual([['current', '1']]);
    // Seven again: removeItem only touched the list on screen, and the server still sends the
    // dropped record.
    expect(rows()).toHaveLength(7);
  });

  it('redraws rows whose items were changed in place and handed back through resetData', async () => {
    const items = [{ stars: 0 }, { stars: 0 }];
    const renderItem = (_: number, item: { stars: number }) => <p>{`${item.stars}星`}</p>;
    const { ref } = mount({
      requestPage: () => Promise.resolve(new PageData(1, 2, items)),
      renderItem,
    });
    await screen.findAllByText('0星');
    items[1]!.stars = 2;
    // The array is new but its objects are the same, and so are index and renderItem. The memoised
    // row content would stay at 0星 if resetData did not raise the revision as well.
    act(() => ref.current!.resetData([...ref.current!.items]));
    expect(rows()).toEqual(['0星', '2星']);
  });
  it('ends a one-page list without the text, and puts a separator between every two rows', async () => {
    mount({
      requestPage: () => Promise.resolve(new PageData(1, 2, ['a', 'b', 'c'])),
      renderItem: (i, item) => <span>{`${i}:${item}`}</span>,
      headerView: () => <h2>header</h2>,
      separatorBuilder: (i) => <hr data-testid={`sep-${i}`} />,
    });
    await screen.findByText('2:c');
    // Each row draws its separator above itself, giving 0 to 2, and the footer adds one with the
    // item count, 3. That makes four for three rows, the first lying between header and row 0.
    expect(screen.getAllByRole('separator').map((s) => s.dataset.testid)).toEqual([
      'sep-0',
      'sep-1',
      'sep-2',
      'sep-3',
    ]);
    const order = [...document.querySelectorAll('h2, span, hr')].map((e) =>
      e.tagName === 'HR' ? '-' : e.textContent,
    );
    expect(order).toEqual(['header', '-', '0:a', '-', '1:b', '-', '2:c', '-']);
    // showNoMoreData is on by default; it is the page total of 1 that keeps the text away.
    expect(screen.queryByText('没有更多数据')).toBeNull();
    expect(screen.queryByText('稍等片刻更精彩...')).toBeNull();
  });

  it('shows the empty view below the header when there is nothing, or the screen’s own', async () => {
    const { unmount } = mount<string>({
      requestPage: () => Promise.resolve(null),
      headerView: () => <h2>header</h2>,
    });
    await screen.findByText('这里什么都没有~');
    // The result is a bit mask, so the exact match also rules out that the empty view sits inside
    // the header, which would set a further bit.
    expect(
      document.querySelector('h2')!.compareDocumentPosition(screen.getByText('这里什么都没有~')),
    ).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    unmount();
    mount<string>({
      // Three pages are announced but no row came. With no items and nothing loading, the footer
      // shows the empty view whatever the page total says.
      requestPage: () => Promise.resolve(new PageData(3, 2, [])),
      emptyView: () => <p>no bills</p>,
    });
    await screen.findByText('no bills');
  });

  it('after a failed page neither claims the end nor spins, and asks no more by itself', async () => {
    // Time runs, and the test can move it on.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: TIMERS });
    const requestPage = vi.fn((page: number) =>
      page === 1 ? Promise.resolve(new PageData(3, 2, ['a'])) : Promise.reject(new Error('down')),
    );
    mount({ requestPage, renderItem: (_, item) => <p>{item}</p> });
    await waitFor(() => expect(requestPage).toHaveBeenCalledTimes(2));
    // The failure reaches the screen a little after the second call, hence a wait of its own. With
    // rows present and the state failed, the footer is empty and the end marker has hasMore off.
    await waitFor(() => expect(screen.queryByText('稍等片刻更精彩...')).toBeNull());
    expect(screen.queryByText('没有更多数据')).toBeNull();
    expect(screen.getByText('a')).toBeInTheDocument();
    // Ten seconds later, still nothing asked.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(requestPage).toHaveBeenCalledTimes(2);
  });

  it('shows the loading view while page 1 is on its way, and "renderItem is null" without a row builder', async () => {
    // Set when the list makes its first request, which happens in an effect during mount, so it is
    // ready by the time the test calls it.
    let release!: (p: PageData<number>) => void;
    mount<number>({ requestPage: () => new Promise((r) => (release = r)) });
    expect(screen.getByText('稍等片刻更精彩...')).toBeInTheDocument();
    await act(async () => release(new PageData(1, 2, [1, 2])));
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    expect(screen.getAllByRole('alert')[0]).toHaveTextContent('renderItem is null');
  });

  it('settles on the empty or error view after page 1 and asks again only when told', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: TIMERS });
    const server = api();
    const get = (path: string, page: number) =>
      NetUtils.get<{ records: string[] } | null>(path, { params: { current: page } });
    server.fault({ path: '/mobile/test/bills' }, { envelope: { code: '1', msg: '系统繁忙' } });
    server.fault({ path: '/mobile/test/expired' }, { unauthorized: true });
    server.fault({ path: '/mobile/test/broken' }, { status: 500 });
    // What screens really hand the list after page 1: no data, the bills loader's "nothing, try
    // page 1 again" after a failure it has already shown, no loader at all, and a loader that raises.
    const cases: {
      name: string;
      path?: string;
      requestPage?: ListRefreshProps<string>['requestPage'];
      shows: string;
    }[] = [
      {
        name: 'null',
        path: '/mobile/test/nothing',
        requestPage: async (page) => {
          const data = await get('test/nothing', page);
          return data && new PageData(1, page + 1, data.records);
        },
        shows: '这里什么都没有~',
      },
      {
        name: 'not advancing',
        path: '/mobile/test/bills',
        requestPage: async (page) => {
          try {
            const data = await get('test/bills', page);
            return new PageData(1, page + 1, data?.records ?? []);
          } catch {
            // Names the page just asked as the next one. A list that only compared this number
            // with the total of 1 would ask for page 1 forever.
            return new PageData(1, page, []);
          }
        },
        shows: '这里什么都没有~',
      },
      { name: 'no requestPage', shows: '这里什么都没有~' },
      {
        name: '401',
        path: '/mobile/test/expired',
        // Lets the failure out, unlike the bills loader, so the list sees a rejected promise and
        // shows the error view instead of the empty one.
        requestPage: async (page) =>
          new PageData(1, page + 1, (await get('test/expired', page))!.records),
        shows: '出错啦~',
      },
      {
        name: '500',
        path: '/mobile/test/broken',
        requestPage: async (page) =>
          new PageData(1, page + 1, (await get('test/broken', page))!.records),
        shows: '出错啦~',
      },
    ];
    const refs = cases.map(() => createRef<ListRefreshHandle<string>>());
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 5000, itemHeight: 40 }}>
        {cases.map((c, i) => (
          <div key={c.name} data-testid={c.name}>
            <ListRefresh ref={refs[i]} requestPage={c.requestPage} showNoMoreData />
          </div>
        ))}
      </VirtuosoMockContext.Provider>,
    );
    const list = (name: string) => within(screen.getByTestId(name));
    // Loading wins over the other texts, and 'nothing' means that none of them is drawn, so a
    // blank moment counts as a change of view too.
    const view = (name: string) =>
      list(name).queryByText('稍等片刻更精彩...')
        ? 'loading'
        : (list(name).queryByText(/这里什么都没有~|出错啦~/)?.textContent ?? 'nothing');
    // Counts from the start of the test, as the journal is not cleared in between; the case
    // without a path stays at 0.
    const asked = () =>
      Object.fromEntries(
        cases.map((c) => [c.name, c.path ? server.requests({ path: c.path }).length : 0]),
      );
    const seen = () => Object.fromEntries(cases.map((c) => [c.name, view(c.name)]));
    const expected = Object.fromEntries(cases.map((c) => [c.name, c.shows]));

    await waitFor(() => expect(seen()).toEqual(expected), { timeout: 3000 });
    // Settled: no view flickers back to loading and nothing more is asked for.
    const views = new Set<string>();
    // Notes the view of every list at each change of the document, which catches a brief return to
    // loading that a look before and after the ten seconds would miss.
    const watch = new MutationObserver(() =>
      cases.forEach((c) => views.add(`${c.name}: ${view(c.name)}`)),
    );
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    // Ten seconds go by.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    watch.disconnect();
    expect([...views].filter((v) => !cases.some((c) => v === `${c.name}: ${c.shows}`))).toEqual([]);
    expect(seen()).toEqual(expected);
    const once = { null: 1, 'not advancing': 1, 'no requestPage': 0, '401': 1, '500': 1 };
    expect(
      Object.fromEntries(cases.map((c) => [c.name, c.path ? requestsStarted(c.path) : 0])),
    ).toEqual(once);
    expect(asked()).toEqual(once);
    for (const row of ['401', '500']) {
      expect(list(row).getByRole('button', { name: '重试' })).toBeInTheDocument();
    }

    // Told to: page 1 once more, for each.
    await act(() => Promise.all(refs.map((r) => r.current!.loadData())));
    await waitFor(() => expect(seen()).toEqual(expected), { timeout: 3000 });
    expect(asked()).toEqual({
      null: 2,
      'not advancing': 2,
      'no requestPage': 0,
      '401': 2,
      '500': 2,
    });
    // Covers both rounds: no list went on to page 2.
    expect(
      server.journal.every((e) => new URLSearchParams(e.queryText).get('current') === '1'),
    ).toBe(true);
    // The button runs the same reload as loadData, so this is the third request for that path.
    fireEvent.click(list('500').getByRole('button', { name: '重试' }));
    await waitFor(() => expect(server.requests({ path: '/mobile/test/broken' })).toHaveLength(3));
    await waitFor(() => expect(view('500')).toBe('出错啦~'));
  }, 15_000);
});
