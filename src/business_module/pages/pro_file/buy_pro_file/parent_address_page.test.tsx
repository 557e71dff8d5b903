/*
 * Drives the address list inside a real navigator against the fake server, checking the cards on
 * screen together with the requests that were sent. Every test starts from a newly seeded pair of
 * addresses, 8901 (the default) and 8902, and opens the page through one helper. The write tests
 * hold or delay the server's answer, so that what happens between the tap and the answer can be
 * observed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedShoppingCart } from '../../../../../fake-server/src/seed/shopping_cart';
import { withFakeServer } from '../../../../../test/fake_api';
import { recordToasts } from '../../../../../test/toasts';
import { Navigator } from '../../../../base/router/navigator';
import { BackDispatcher } from '../../../../base/utils/back_dispatcher';
import { Log } from '../../../../base/utils/log';
import { NetUtils } from '../../../../base/utils/net_utils';
import { ParentAddressMessage } from '../../../model/pro_file_model';
import { BusinessModuleRouters } from '../../../routers/routers';
import { ParentAddressPage } from './parent_address_page';

Log.enabled = false;
const api = withFakeServer();
const API = '/mobile/proFileApp';

let toasts: ReturnType<typeof recordToasts>;
// A new toast record for each test keeps the exact comparison of shown toasts free of earlier
// messages.
beforeEach(() => {
  toasts = recordToasts();
  const s = api().state;
  seedShoppingCart(s.archive, s.children, 501);
  NetUtils.setToken(api().loginAs());
});

/**
 * The promise of the page's result comes back wrapped in an object: returned bare from an async
 * function it would be awaited, and open() would not finish until the page closed.
 */
async function open() {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = BusinessModuleRouters.pushPage(<ParentAddressPage />);
  });
  await screen.findAllByTestId('address-card');
  return { closed };
}

/**
 * Queried anew on each call, because the list is drawn again after a write.
 */
const cards = () => screen.getAllByTestId('address-card');
const sent = (name: string) =>
  api()
    .requests({ path: `${API}/${name}` })
    .map((r) => r.json);

describe('the address list', () => {
  it('a tap on a card closes the list with that address', async () => {
    const { closed } = await open();
    // The text has no handler of its own; the click bubbles up to the card, which pops the route
    // with its address.
    fireEvent.click(within(cards()[1]!).getByText(/浦东新区/));
    const chosen = await closed;
    expect(chosen).toBeInstanceOf(ParentAddressMessage);
    expect((chosen as ParentAddressMessage).id).toBe(8902);
  });

  // The last column counts reads of the list: one on opening, and a second only after an accepted
  // write.
  it.each([
    ['accepted: the marks move once the server has it', null, ['false', 'true'], 2],
    ['refused: its word, and the marks stay', '设置失败', ['true', 'false'], 1],
  ])('the default switch, %s', async (_case, refusal, after, reads) => {
    await open();
    const marks = () => cards().map((c) => within(c).getByRole('switch').ariaChecked);
    const path = `${API}/updateParentDefalutAddress`;
    if (refusal) api().fault({ path }, { envelope: { code: '999999', msg: refusal }, times: 1 });
    const answer = api().hold({ path });
    fireEvent.click(within(cards()[1]!).getByRole('switch'));
    // Once the request has arrived, the tap has surely been handled; unchanged marks then mean the
    // page is waiting, not that nothing happened yet.
    await answer.arrived();
    // Nothing is shown before the server's answer.
    expect(marks()).toEqual(['true', 'false']);
    await answer.release();
    if (refusal) await waitFor(() => expect(toasts.shown).toEqual([refusal]));
    await waitFor(() => expect(marks()).toEqual(after));
    expect(sent('updateParentDefalutAddress')).toEqual([{ id: 8902, defaultAddress: '1' }]);
    // In the accepted case the marks can move only through the second read, so waiting for them
    // first makes this count final.
    expect(api().requests({ path: `${API}/queryParentAddress` })).toHaveLength(reads);
  });

  it('"确认" of a deletion tapped twice while it runs deletes once, then the list is read again', async () => {
    await open();
    fireEvent.click(within(cards()[0]!).getByText('删除'));
    expect(await screen.findByText('确认删除？')).toBeTruthy();
    // The delay keeps the first deletion running while the second click lands on the same button.
    api().fault({ path: `${API}/deleteParentAddress` }, { delayHeadersMs: 150, times: 1 });
    const confirm = screen.getByRole('button', { name: '确认' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(sent('deleteParentAddress')).toEqual([{ id: 8901 }]);
    await waitFor(() => expect(screen.queryByText('确认删除？')).toBeNull());
  });

  it('the alert put away by the back key while the deletion runs, and asked again: one deletion', async () => {
    await open();
    const held = api().hold({ method: 'POST', path: `${API}/deleteParentAddress` });
    fireEvent.click(within(cards()[0]!).getByText('删除'));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await held.arrived();
    // Back closes the alert but does not cancel the request, which is still held.
    await act(async () => void BackDispatcher.dispatch());
    await waitFor(() => expect(screen.queryByText('确认删除？')).toBeNull());
    // 8901 is not yet recorded as deleted, so the page agrees to ask again.
    fireEvent.click(within(cards()[0]!).getByText('删除'));
    expect(await screen.findByText('确认删除？')).toBeTruthy();
    await held.release();
    // The shorter list shows that the deletion went through before the second alert is confirmed.
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The address is gone: "确认" of the alert asked meanwhile only closes it.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByText('确认删除？')).toBeNull());
    expect(sent('deleteParentAddress')).toEqual([{ id: 8901 }]);
    expect(cards()).toHaveLength(1);
  });
});
