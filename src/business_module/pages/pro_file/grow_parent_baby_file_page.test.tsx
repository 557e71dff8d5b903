/*
 * Runs the photo chooser in a real page stack, on fake timers and with mocked requests. The mocks
 * share one server state: loads read it, and an accepted save rewrites it, so a later load sees
 * what was saved. Time is counted from the tap on "确定": the save goes out after 800 ms and the
 * page closes 15 s after that. The tests step to one millisecond before such a moment and then
 * onto it, and also cover leaving early, a refusal and a choice changed elsewhere.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { PageStack } from '../../../base/router/page_stack';
import { RecordWatchers } from '../../../base/server_state/record_watchers';
import { ApiError } from '../../../base/utils/api_error';
import { NetUtils } from '../../../base/utils/net_utils';
import { proFileKeys } from '../../model/pro_file_keys';
import { GrowParentBabyFilePage, monthTitle } from './grow_parent_baby_file_page';

const SAVE = '/proFileApp/updateParentProFileMessage';
const PHOTOS = '/proFileApp/queryParentBabyAllPhotoes';

/** May 2023 with four photos (the first and third in the book), and June without any. */
const MONTHS = [
  {
    eventDate: '2023-05',
    fileInfos: [1, 2, 3, 4].map((n) => ({
      id: 500 + n,
      filePath: `/p/${n}.png`,
      thumbnailPathTen: `/p/${n}_s.png`,
      isExist: n % 2 === 1 ? '1' : '0',
    })),
  },
  { eventDate: '2023-06', fileInfos: [] },
];

let toasts: ReturnType<typeof recordToasts>;
/**
 * The params of each save attempt, refused ones included.
 */
let saves: unknown[];
/**
 * Read when the save arrives, so a test can refuse the first try and accept the next.
 */
let refuse: boolean;
/** The book's photos as the server has them. */
let served: typeof MONTHS;
/** The server's choice becomes `ids`. */
const serve = (ids: number[]) => {
  // Changes `served` in place, and only its first month: June has no photos to mark.
  for (const f of served[0]!.fileInfos) f.isExist = ids.includes(f.id) ? '1' : '0';
};

beforeEach(() => {
  vi.useFakeTimers();
  toasts = recordToasts();
  saves = [];
  refuse = false;
  // A new copy for each test, as `serve` writes into it and would otherwise carry one test's
  // choice into the next.
  served = structuredClone(MONTHS);
  // Each load gets its own copy because the page writes a tick into the photo it loaded; with a
  // shared object a tick would reach the server state before any save.
  vi.spyOn(NetUtils, 'get').mockImplementation(async (path) =>
    path === PHOTOS ? structuredClone(served) : null,
  );
  vi.spyOn(NetUtils, 'post').mockImplementation(async (path, { params } = {}) => {
    if (path !== SAVE) return null;
    saves.push(params);
    if (refuse) throw new ApiError('999999', '照片不存在');
    serve((params as { fileIds: number[] }).fileIds);
    return null;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The page pushed as the viewer pushes it; `closed` ends with what it closed with. */
async function open() {
  const stack = new PageStack();
  render(<Navigator stack={stack} home={() => <p>viewer</p>} />);
  // Stays 'open' until the push promise settles, which tells a page still open from one closed
  // without a value.
  let result: unknown = 'open';
  await act(async () => {
    void stack
      .push({ build: () => <GrowParentBabyFilePage id={9101} babyId={7001} isParent={1} /> })
      .then((value) => (result = value));
  });
  // No time passes, but the load's promises settle, so the tiles are there when `open` returns.
  await act(() => vi.advanceTimersByTimeAsync(0));
  // A function, since the value changes after `open` has returned.
  return { stack, result: () => result };
}

const page = () => within(screen.getByTestId('grow-parent-baby-file-page'));
const boxes = () => page().getAllByRole('checkbox', { name: '选择照片' });
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('choosing the photos of a book', () => {
  it('counts what the book holds, and each tick changes the count', async () => {
    await open();
    expect(page().getByTestId('chosen-count')).toHaveTextContent('已选2张');
    expect(page().getByText('2023年5月')).toBeInTheDocument();
    expect(page().getByText('共4张照片')).toBeInTheDocument();
    expect(page().getByText('共0张照片')).toBeInTheDocument();
    // From 501 and 503: unticking 501 leaves one, then ticking 502 and 504 makes three.
    fireEvent.click(boxes()[0]!);
    expect(page().getByTestId('chosen-count')).toHaveTextContent('已选1张');
    fireEvent.click(boxes()[1]!);
    fireEvent.click(boxes()[3]!);
    expect(page().getByTestId('chosen-count')).toHaveTextContent('已选3张');
    expect(boxes().map((b) => b.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'true',
      'true',
    ]);
  });

  it('"确定" sends the ticked ids after the pause, waits 15 s and closes once with true', async () => {
    const { stack, result } = await open();
    fireEvent.click(boxes()[0]!);
    fireEvent.click(boxes()[1]!);
    fireEvent.click(page().getByText('确定'));
    // A second tap while it saves does nothing.
    expect(page().queryByText('确定')).toBeNull();
    await tick(799);
    expect(saves).toEqual([]);
    await tick(1);
    expect(saves).toEqual([{ id: 9101, babyId: 7001, isParent: 1, fileIds: [502, 503] }]);
    // With the 800 ms before it, this is 15,799 ms after the tap, one short of closing.
    await tick(14_999);
    expect(result()).toBe('open');
    await tick(1);
    expect(result()).toBe(true);
    expect(stack.pages).toHaveLength(1);
    expect(saves).toHaveLength(1);
  });

  // An empty choice is a valid save: with 501 and 503 unticked, `fileIds` goes out as an empty
  // list and is not left out.
  it('nothing ticked still sends the empty list', async () => {
    await open();
    fireEvent.click(boxes()[0]!);
    fireEvent.click(boxes()[2]!);
    fireEvent.click(page().getByText('确定'));
    await tick(800);
    expect(saves).toEqual([{ id: 9101, babyId: 7001, isParent: 1, fileIds: [] }]);
  });

  it('a refused save says why and stays open with the choice, ready to try again', async () => {
    refuse = true;
    const { result } = await open();
    fireEvent.click(boxes()[1]!);
    fireEvent.click(page().getByText('确定'));
    // Longer than the 15,800 ms a successful save takes, so a page still open here is open because
    // of the refusal.
    await tick(20_000);
    expect(toasts.shown).toEqual(['照片不存在']);
    expect(result()).toBe('open');
    expect(page().getByTestId('chosen-count')).toHaveTextContent('已选3张');
    refuse = false;
    fireEvent.click(page().getByText('确定'));
    await tick(800 + 15_000);
    expect(result()).toBe(true);
  });

  // Columns: whether the save is refused, when the parent leaves in ms after the tap, and how
  // often the book's watcher is told. At 5,800 ms the save has gone through and its wait is
  // running; at 400 ms it has not been sent yet.
  it.each([
    ['during the wait', false, 800 + 5_000, 1],
    ['before a refusal', true, 400, 0],
  ])(
    'left by back %s: nothing more closes, and the book is told changed once it is laid out',
    async (_, refused, leftAt, told) => {
      refuse = refused;
      const book = vi.fn();
      // Watches the archive's key as another screen would, so the news is seen without the chooser
      // being there.
      RecordWatchers.watch([proFileKeys.archive(9101, 7001)], book);
      const first = await open();
      fireEvent.click(page().getByText('确定'));
      await tick(leftAt);
      await act(async () => first.stack.handleBack());
      // Brings both cases to 15,799 ms after the tap, whenever the parent left: 9,999 ms more
      // after 5,800, or 15,399 more after 400.
      await tick(800 + 14_999 - leftAt);
      expect(book).not.toHaveBeenCalled();
      await tick(20_000);
      // Back on the viewer: nothing else was closed.
      expect(first.stack.pages).toHaveLength(1);
      expect(book).toHaveBeenCalledTimes(told);
      // Leaving does not cancel the save: even the one left at 400 ms is still sent, once.
      expect(saves).toHaveLength(1);
    },
  );

  it('a choice saved meanwhile elsewhere stays: only what was ticked here goes on top of it', async () => {
    await open();
    // Loaded with 501 and 503; the server then has 503 and 504.
    serve([503, 504]);
    // Here 501 is unticked and 502 ticked. Put on top of the server's 503 and 504, that gives 502,
    // 503 and 504: 504 survives although this page never showed it ticked.
    fireEvent.click(boxes()[0]!);
    fireEvent.click(boxes()[1]!);
    fireEvent.click(page().getByText('确定'));
    await tick(800);
    expect(saves).toEqual([{ id: 9101, babyId: 7001, isParent: 1, fileIds: [502, 503, 504] }]);
  });

  it('with the pager on top when the wait ends, it closes once the parent is back', async () => {
    const { stack, result } = await open();
    fireEvent.click(page().getByText('确定'));
    await tick(800 + 5_000);
    await act(async () => {
      void stack.push({ build: () => <p>pager</p> });
    });
    // The wait ends exactly here, at 15,800 ms, with viewer, chooser and pager stacked. Closing
    // now would take the pager off instead of the chooser, so the result must still be 'open'.
    await tick(10_000);
    expect([result(), stack.pages.length]).toEqual(['open', 3]);
    await act(async () => stack.closeTop(1));
    await tick(0);
    expect(result()).toBe(true);
    expect(stack.pages).toHaveLength(1);
  });
});

// The month loses its leading zero, "05" becoming 5, while a two-digit month stays whole.
it.each([
  ['2023-05', '2023年5月'],
  ['2023-11', '2023年11月'],
])('the month %s is headed %s', (eventDate, title) => {
  expect(monthTitle(eventDate)).toBe(title);
});
