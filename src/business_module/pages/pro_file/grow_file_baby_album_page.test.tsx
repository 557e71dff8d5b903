/*
 * Drives the album viewer through the real router against a fake server, from its first load to
 * its closing. `open` pushes the page, `book` waits until the album is on screen, and the server's
 * journal shows which requests went out and how many. Several tests hold a reply back, act while
 * it is under way, and release it afterwards, so the order of `hold`, `arrived` and `release` is
 * what creates the situation under test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { repliesRead, requestsStarted, withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { pushedPageProps } from '../../../base/router/pushed_page';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { writeRecords } from '../../../base/server_state/server_state';
import { proFileKeys } from '../../model/pro_file_keys';
import { AddProFileModelContent, ProFileBabyMessage } from '../../model/pro_file_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { GrowFileBabyAlbumPage } from './grow_file_baby_album_page';

Log.enabled = false;
const api = withFakeServer();
const SLOTS = '/mobile/proFileApp/queryProFileBabyAlbumList';
const CARDS = '/mobile/proFileApp/queryBabyInfoList';
const UPDATE = '/mobile/proFileApp/updateProFileMessage';
const CART = '/mobile/proFileApp/addShoppingCart';

let toasts: ReturnType<typeof recordToasts>;
// The token is set before a page opens, since the viewer's first request asks for the user by it.
// A new toast recorder for each test lets an expected empty list speak for that test alone.
beforeEach(() => {
  toasts = recordToasts();
  NetUtils.setToken(api().loginAs());
});

/** The school archive 9201 of the demo child, as its card opens it; `content` changes its header. */
async function open(
  content: Record<string, unknown> = {},
  id = 9201,
  topicId = 71,
  baby: Record<string, unknown> = {},
) {
  // The navigator has to be mounted before the push, as it is what draws the router's stack; the
  // paragraph "opener" stands for the screen underneath.
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is stored, not returned, so `act` does not wait for the page to close. In the
    // props, `content` and `baby` are spread after the defaults, so a test's `isEditProFile: '0'`
    // replaces the '1' given here.
    closed = BusinessModuleRouters.pushPage(
      <GrowFileBabyAlbumPage
        topicId={topicId}
        id={id}
        babyMessage={
          new ProFileBabyMessage({
            babyId: 7001,
            babyName: '林乐乐',
            orgId: '16661001',
            className: '801',
            ...baby,
          })
        }
        content={new AddProFileModelContent({ id, fileType: '1', isEditProFile: '1', ...content })}
        type={1}
        beginMonth="2024-09"
        endMonth="2025-01"
      />,
    );
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and `open` would not finish until the viewer had closed.
  return { closed };
}

/**
 * Throws when the viewer is not on screen, so a test that expects it gone must use `queryByTestId`
 * instead.
 */
const viewer = () => screen.getByTestId('grow-file-album-page');
const titleBar = () => within(viewer().querySelector('header')!);
/**
 * Unlike `viewer` and `titleBar` this one waits, and has to be awaited: the book appears only
 * after the slot query has been answered.
 */
const book = () => within(viewer()).findByTestId('album-book');
const asked = () => api().journal.map((e) => e.url.split('?')[0]);
/** A save of the demo child's archive lands, made on another screen. */
const archiveSaved = (id: number) =>
  writeRecords({ write: async () => null, changes: proFileKeys.ofArchive(id, 7001) });

describe('loading an archive', () => {
  it('asks for the user, then the slots of the archive, then its child card; the first card wins', async () => {
    await open({ fileType: '0' }, 9103, 63);
    await book();
    // Compares the whole journal, so an additional request or a changed order fails as surely as a
    // missing one.
    expect(asked()).toEqual(['/mobile/homePage/getUserInfoByToken', SLOTS, CARDS]);
    expect(api().requests({ path: SLOTS })[0]!.url).toBe(
      `${SLOTS}?orgId=16661001&id=9103&topicChooseId=63&babyId=7001&beginMonth=2024-09&endMonth=2025-01`,
    );
    expect(api().requests({ path: CARDS })[0]!.url).toBe(`${CARDS}?babyId=7001&proFileId=9103`);
    // The last page, beside the cover round the loop, is the simple card: of the first record.
    const card = await within(viewer()).findByTestId('album-simple-child-card');
    expect(within(card).getAllByTestId('album-card-value')[0]).toHaveTextContent('林乐乐');
    expect(within(viewer()).queryByText('第二张')).toBeNull();
  });

  it.each<[string, string, () => void]>([
    ['a 500', '出错啦~', () => api().fault({ path: SLOTS }, { status: 500, times: 1 })],
    [
      'a refusal',
      '出错啦~',
      () =>
        api().fault({ path: SLOTS }, { envelope: { code: '999999', msg: '档案不存在' }, times: 1 }),
    ],
    ['a wrong reply', '出错啦~', () => api().fixture({ path: SLOTS }, { data: { pages: [] } })],
    ['no slots', '这里什么都没有~', () => api().fixture({ path: SLOTS }, { data: [] })],
  ])('%s on the slot query shows "%s", without a toast', async (_, text, arrange) => {
    // The reply must be arranged before the page opens, because opening it already sends the slot
    // query.
    arrange();
    await open();
    expect(await within(viewer()).findByText(text)).toBeInTheDocument();
    expect(toasts.shown).toEqual([]);
  });

  it('"重试" after a failed slot query loads the book', async () => {
    // The fault applies once, so the first load fails and the retry gets the normal reply, which
    // makes two slot requests in all.
    api().fault({ path: SLOTS }, { status: 500, times: 1 });
    await open();
    fireEvent.click(await within(viewer()).findByText('重试'));
    await book();
    expect(api().requests({ path: SLOTS })).toHaveLength(2);
  });

  it('a child card that fails keeps the book and shows nothing', async () => {
    // Only the card query fails. The slots alone are enough to show the book, and the failure has
    // to stay silent.
    api().fault({ path: CARDS }, { status: 500 });
    await open();
    await book();
    expect(toasts.shown).toEqual([]);
  });
});

describe('the title bar', () => {
  // The first row is also marked editable with '0' and still shows the cart, so being made by a
  // parent outweighs being editable.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a parent-made book: the cart', { isParent: 1, isEditProFile: '0' }, '购物车'],
    ['an editable school archive: "编辑"', { isParent: null, isEditProFile: '0' }, '编辑'],
    ['a school archive not to be changed: nothing', { isParent: 0, isEditProFile: '1' }, null],
  ])('%s', async (_, content, action) => {
    await open(content);
    await book();
    // A button counts by its `aria-label`, or by its text if it has none. Those with neither give
    // an empty string and are dropped below, and the rest must match the expected list exactly.
    const buttons = titleBar()
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(buttons.filter((b) => b !== '')).toEqual(action ? [action] : []);
  });

  it('"编辑" opens the catalogue with the viewer’s values once, however quick the second tap; the book reads again when a save lands, not when it closes', async () => {
    await open({ isEditProFile: '0' });
    await book();
    // Later counts are measured against this one, so the first load of the book does not matter to
    // them.
    const before = api().requests({ path: SLOTS }).length;
    fireEvent.click(titleBar().getByText('编辑'));
    // Fired straight after the first tap, without waiting for the catalogue, so the second tap
    // falls while the page is still being opened.
    fireEvent.click(titleBar().getByText('编辑'));
    const shown = await screen.findByTestId('edit-catalogue');
    expect(screen.getAllByTestId('edit-catalogue')).toHaveLength(1);
    const given = pushedPageProps(BusinessModuleRouters.router.stack, shown) as Record<
      string,
      unknown
    >;
    expect(given).toMatchObject({
      babyId: 7001,
      babyName: '林乐乐',
      beginMonth: '2024-09',
      endMonth: '2025-01',
      coverFilePath: '/proFile/template/9201/cover.png',
      openMode: 1,
      editMode: 1,
    });
    expect((given.babyInfo as { isComplete: number }).isComplete).toBe(3);
    expect((given.babyGrowList as unknown[]).length).toBe(2);
    expect((given.babyEvaluateList as { id: number }[]).map((e) => e.id)).toEqual([7301, 7302]);
    // The save lands while the catalogue still covers the viewer. That must cause exactly one more
    // slot request, which is awaited before closing so that it cannot be mistaken for one caused
    // by the close.
    await act(() => archiveSaved(9201));
    await waitFor(() => expect(api().requests({ path: SLOTS })).toHaveLength(before + 1));
    await repliesRead(CARDS);
    await act(async () => {
      BusinessModuleRouters.router.stack.closeTop(1, 0);
    });
    // Gives a reload set off by the close one turn of the event loop to start. Without this pause
    // the count below could pass merely by being read too early.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(api().requests({ path: SLOTS })).toHaveLength(before + 1);
  });

  it('the cart opens its page and coming back loads nothing', async () => {
    await open({ isParent: 1 }, 9101, 61);
    await book();
    fireEvent.click(titleBar().getByRole('button', { name: '购物车' }));
    await screen.findByTestId('shopping-trolley-page');
    // The cart loads its own rows (its bar comes with them); the viewer asks nothing when it
    // comes back.
    await screen.findByTestId('cart-total');
    // Taken only once the cart shows its total, so the cart's own requests are already in the
    // count and a later difference would come from the viewer.
    const before = api().journal.length;
    const started = requestsStarted(/./);
    await act(async () => {
      BusinessModuleRouters.router.stack.closeTop(1);
    });
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(requestsStarted(/./)).toBe(started);
    expect(api().journal.length).toBe(before);
  });

  it('the back arrow puts the main screen on the baby tab’s albums in place of the viewer', async () => {
    // The navigation is replaced by a stub, so the viewer stays in place and only the call is
    // checked: made once, with that tab, and with `replace` so the viewer is not left underneath.
    const navigate = vi.spyOn(BusinessModuleRouters, 'navigateTo').mockResolvedValue(undefined);
    await open();
    fireEvent.click(titleBar().getByLabelText('返回'));
    expect(navigate.mock.calls).toEqual([['/home?tabIndex=3', { replace: true }]]);
  });
});

/**
 * Looked up again on every call, because a reload rebuilds the book and an element kept from
 * before may no longer be in the document.
 */
const actions = () => within(viewer()).getByTestId('album-actions');

describe('the archive actions while the book reloads', () => {
  it('"更新成长记录" under way stays the progress circle after "确认打印" reloads the book', async () => {
    // Held before the tap so that the update cannot finish early. The confirmation then reloads
    // the book while the update is still unanswered, which is the overlap this test needs.
    const update = api().hold({ path: UPDATE });
    // A school archive of the child's class that waits for its confirmation: both actions.
    await open({ isEditProFile: '0', proClassCode: '801' }, 9201, 71, { isComplete: '2' });
    await book();
    fireEvent.click(within(actions()).getByRole('button', { name: '更新成长记录' }));
    await update.arrived();
    fireEvent.click(within(actions()).getByRole('button', { name: '确认打印' }));
    await waitFor(() => expect(api().requests({ path: SLOTS })).toHaveLength(2));
    await repliesRead(CARDS);
    await book();
    // The state "under way" must outlive the rebuilt book. If it were lost, the button would be
    // back and a second tap could send the same update again.
    expect(within(actions()).getByRole('progressbar', { name: '更新中' })).toBeInTheDocument();
    expect(within(actions()).queryByRole('button', { name: '更新成长记录' })).toBeNull();
    await update.release();
    await waitFor(() => expect(toasts.shown).toContain('更新成功,可在我的记录中下载最新电子版！'));
    // The rebuilt book offers it again.
    await waitFor(() => within(actions()).getByRole('button', { name: '更新成长记录' }));
    expect(api().requests({ path: UPDATE })).toHaveLength(1);
  });
});

describe('the purchase sheet', () => {
  it('"加入购物车" on its way when the back key puts the sheet away: the sheet opened again adds nothing more', async () => {
    const adding = api().hold({ path: CART });
    await open({ isParent: 1 }, 9103, 63, { isComplete: '1' });
    await book();
    // Covers the whole path from the print button to the sheet's own button, so the second call
    // really goes through a newly opened sheet.
    const addOnce = async () => {
      fireEvent.click(within(actions()).getByRole('button', { name: '立即打印' }));
      const sheet = await screen.findByTestId('purchase-sheet');
      fireEvent.click(within(sheet).getByRole('button', { name: '加入购物车' }));
    };
    await addOnce();
    await adding.arrived();
    // `void` discards the result of the dispatch, so `act` gets a plain synchronous callback.
    act(() => void BackDispatcher.dispatch());
    // The old sheet must be gone first, or the next `addOnce` could find it by its test id and tap
    // the wrong one.
    await waitFor(() => expect(screen.queryByTestId('purchase-sheet')).toBeNull());
    await addOnce();
    await adding.release();
    // One toast and one request for two taps: the second tap came while the first request was
    // still held, and it must neither send nor announce anything.
    await waitFor(() => expect(toasts.shown).toEqual(['添加成功']));
    await repliesRead(CART);
    expect(api().requests({ path: CART })).toHaveLength(1);
  });
});

describe('replies that come late', () => {
  it('a card on its way when a save lands is read again: the catalogue gets the newer one', async () => {
    const infos = api().state.archive.babyInfos;
    const late = api().hold({ path: CARDS });
    await open({ isEditProFile: '0' });
    await late.arrived();
    // The stored card changes only after the first card request has arrived, so that request
    // belongs to the time before the save.
    infos.set(9201, [{ ...infos.get(9201)![0]!, isComplete: 1, babyName: '新的卡片' }]);
    await act(() => archiveSaved(9201));
    await waitFor(() => expect(api().requests({ path: CARDS })).toHaveLength(2));
    // The early request is released only after the second one has been sent. Its late answer must
    // not replace the newer card in what the catalogue is given.
    await late.release();
    await repliesRead(CARDS);
    fireEvent.click(titleBar().getByText('编辑'));
    const given = pushedPageProps(
      BusinessModuleRouters.router.stack,
      await screen.findByTestId('edit-catalogue'),
    ) as {
      babyInfo: { babyName: string };
    };
    expect(given.babyInfo.babyName).toBe('新的卡片');
  });

  it('closing the viewer cancels its load: nothing is shown', async () => {
    const late = api().hold({ path: SLOTS });
    const { closed } = await open();
    await late.arrived();
    await waitFor(() => expect(api().requests({ path: SLOTS })).toHaveLength(1));
    await act(async () => {
      BusinessModuleRouters.router.stack.closeTop(1);
    });
    // Settles because the viewer was taken off the stack. The slot reply is released only
    // afterwards, so it reaches a page that no longer exists.
    await closed;
    await late.release();
    // Waits until the late reply has been read; checking for toasts before that would prove
    // nothing.
    await repliesRead(SLOTS);
    expect(toasts.shown).toEqual([]);
    expect(screen.queryByTestId('grow-file-album-page')).toBeNull();
  });
});
