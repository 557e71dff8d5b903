/*
 * Exercises the date page as a user would: pushed onto a real navigator, filled in by clicks and
 * typing, then judged by the toasts shown and the requests a fake server received. The date picker
 * is replaced by a stub fed from a queue, so a test states its days before the click that asks for
 * them. One group covers refused input and the exact body of an accepted creation, the other the
 * list of books already made. Server state outlives a single test, so the history checks allow for
 * books created earlier.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { Navigator } from '../../base/router/navigator';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { ChildEntity } from '../../business_module/model/entity';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import { ParentProChooseDatePage } from './parent_pro_choose_date_page';

Log.enabled = false;
const api = withFakeServer();
const CREATE = '/mobile/proFileApp/addParentProFileMessage';
const child = ChildEntity.fromJson({
  babyId: 7001,
  babayChineseName: '林乐乐',
  age: '5岁',
  classId: 801,
  kindergartenId: 16661001,
  dataType: '1',
});

let toasts: ReturnType<typeof recordToasts>;
/** The days the date picker answers with, in the order it is opened. */
let picked: Date[];

// Toasts and queued days start empty for each test, so exact comparisons on the toast list see
// only that test's own messages.
beforeEach(() => {
  toasts = recordToasts();
  NetUtils.setToken(api().loginAs());
  picked = [];
  // The stub reads the queue when the picker opens, not when it is installed. With nothing queued
  // it returns without confirming, which leaves the date unchosen.
  vi.spyOn(PopModelUtils, 'showDatePicker').mockImplementation((onConfirm) => {
    const day = picked.shift();
    if (day) onConfirm?.(day);
    return undefined;
  });
});
// Real timers are restored here too, because a failed assertion can leave a test before its own
// reset.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Resolves only once at least one book is listed, so it suits products that have history; a
 * product without any would time out here.
 */
async function open() {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>detail</p>} />);
  await act(async () => {
    void BusinessModuleRouters.pushPage(<ParentProChooseDatePage id={11} child={child} />);
  });
  await screen.findAllByTestId('history-book');
}

const page = () => within(screen.getByTestId('parent-pro-choose-date-page'));
/**
 * Builds local midnight from the parts: "2024-03-01" becomes new Date(2024, 2, 1), as months count
 * from zero. Parsing the string directly would mean UTC and could give the previous day west of
 * it.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
};

/** Chooses the days (either may be left out), a chip, and types into the custom field. */
function fill(start: string | null, end: string | null, chip?: string, typed?: string) {
  // The day must be queued before the click, since the stub takes it during that click.
  if (start) {
    picked.push(day(start));
    fireEvent.click(page().getByText('开始日期'));
  }
  if (end) {
    picked.push(day(end));
    fireEvent.click(page().getByText('结束日期'));
  }
  // The chip comes before the typing because the custom field exists only while "自定义" is chosen.
  if (chip) fireEvent.click(page().getByRole('radio', { name: chip }));
  if (typed !== undefined) {
    fireEvent.change(page().getByRole('textbox', { name: '页数' }), { target: { value: typed } });
  }
}

describe('the checks of "确定"', () => {
  // The span from 2023-03-01 to 2024-03-01 is 366 days, as it crosses 29 February 2024, and is
  // still accepted below; one day more is refused. With the end over a year before the start, the
  // order message is expected rather than the range one.
  it.each<[string, string | null, string | null, string | undefined, string | undefined, string]>([
    ['no start', null, '2024-03-01', undefined, undefined, '选择开始日期!!!'],
    ['no end', '2023-03-01', null, undefined, undefined, '选择结束日期!!!'],
    [
      '366 days and one',
      '2023-03-01',
      '2024-03-02',
      undefined,
      undefined,
      '选择的时间范围在一年内!!!',
    ],
    [
      'an end before the start',
      '2024-03-02',
      '2024-03-01',
      undefined,
      undefined,
      '结束日期不能早于开始日期!!!',
    ],
    [
      'an end more than a year before the start',
      '2024-03-02',
      '2023-01-01',
      undefined,
      undefined,
      '结束日期不能早于开始日期!!!',
    ],
    ['"自定义" left empty', '2023-03-01', '2023-04-01', '自定义', undefined, '请填写自定义页数!!!'],
    [
      '"自定义" with only spaces pasted',
      '2023-03-01',
      '2023-04-01',
      '自定义',
      '   ',
      '请填写自定义页数!!!',
    ],
  ])('%s', async (_, start, end, chip, typed, text) => {
    await open();
    fill(start, end, chip, typed);
    // Spied on only after the page has loaded, so the requests of opening it don't count.
    const post = vi.spyOn(NetUtils, 'post');
    // Faked after opening, because the waiting done there needs real timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(page().getByText('确定'));
    expect(toasts.shown).toEqual([text]);
    // Past the pause a creation waits: nothing went.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
    expect(post).not.toHaveBeenCalled();
    expect(api().requests({ path: CREATE })).toHaveLength(0);
  });

  // Without a chip the limit goes out as 0. Typed text is sent as a number with its blanks
  // dropped, inner ones included: " 2 4 " gives 24 and "032" gives 32.
  it.each<[string, string, string, string | undefined, string | undefined, number]>([
    ['366 days, no limit', '2023-03-01', '2024-03-01', undefined, undefined, 0],
    ['"32页"', '2024-05-01', '2024-05-31', '32页', undefined, 32],
    ['"自定义" 032', '2024-05-01', '2024-05-31', '自定义', '032', 32],
    ['"自定义" pasted with spaces', '2024-05-01', '2024-05-31', '自定义', ' 2 4 ', 24],
  ])('%s is sent as chosen', async (_, start, end, chip, typed, limitPage) => {
    await open();
    fill(start, end, chip, typed);
    fireEvent.click(page().getByText('确定'));
    expect(toasts.shown).toEqual([]);
    expect(page().getByTestId('creating')).toBeInTheDocument();
    // The busy mark is there right after the click, but the request arrives later, so it has to be
    // waited for.
    await waitFor(() => expect(api().requests({ path: CREATE })).toHaveLength(1));
    expect(api().requests({ path: CREATE })[0]!.json).toEqual({
      id: 11,
      proBeginMonth: start,
      proEndMonth: end,
      babyId: 7001,
      limitPage,
    });
  });

  it('another chip hides the custom field and sends its own count; "自定义" again shows the text kept', async () => {
    await open();
    fill('2024-05-01', '2024-05-31', '自定义', '40');
    // Null dates leave the earlier choice alone, so this only switches the chip.
    fill(null, null, '18页');
    expect(page().queryByRole('textbox', { name: '页数' })).toBeNull();
    fill(null, null, '自定义');
    expect(page().getByRole('textbox', { name: '页数' })).toHaveValue('40');
    fill(null, null, '18页');
    fireEvent.click(page().getByText('确定'));
    // A second tap while the book is being made sends nothing more.
    expect(page().queryByText('确定')).toBeNull();
    await waitFor(() => expect(api().requests({ path: CREATE })).toHaveLength(1));
    // The kept "40" must not leak into the request: the chip chosen last decides.
    expect((api().requests({ path: CREATE })[0]!.json as { limitPage: number }).limitPage).toBe(18);
  });
});

describe('the history', () => {
  it('shows the product’s books with the child’s name and months; one under maintenance only says so', async () => {
    // Set before opening, since the page reads its books as it loads, and removed at the end
    // because later tests share this state.
    api().state.archive.shop.madeOf.set(9102, 11);
    await open();
    // The seeded three, after any made by the tests above.
    const books = page().getAllByTestId('history-book').slice(-3);
    const lines = (b: HTMLElement) =>
      ['.photo-book-name', '.photo-book-months'].map((c) => b.querySelector(c)?.textContent);
    expect(books.map(lines)).toEqual([
      ['林乐乐', '2024-03至2024-07'],
      ['林乐乐', '2024-07至2024-08'],
      ['林乐乐', '2023-09至2024-01'],
    ]);
    fireEvent.click(within(books[1]!).getByTestId('mine-archive-card'));
    expect(toasts.shown).toEqual(['档案还在维护中,请耐心等待下!']);
    api().state.archive.shop.madeOf.delete(9102);
  });

  // Renders the page itself instead of calling the shared helper, which would wait for a book that
  // never comes.
  it('a product without books shows the empty view', async () => {
    render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>detail</p>} />);
    await act(async () => {
      void BusinessModuleRouters.pushPage(<ParentProChooseDatePage id={12} child={child} />);
    });
    expect(await screen.findByText('这里什么都没有~')).toBeInTheDocument();
  });
});
