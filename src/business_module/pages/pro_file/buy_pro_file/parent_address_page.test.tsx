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

beforeEach(() => {
  recordToasts();
  const s = api().state;
  seedShoppingCart(s.archive, s.children, 501);
  NetUtils.setToken(api().loginAs());
});

async function open() {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = BusinessModuleRouters.pushPage(<ParentAddressPage />);
  });
  await screen.findAllByTestId('address-card');
  return { closed };
}

const cards = () => screen.getAllByTestId('address-card');
const sent = (name: string) =>
  api()
    .requests({ path: `${API}/${name}` })
    .map((r) => r.json);

describe('the address list', () => {
  it('a tap on a card closes the list with that address', async () => {
    const { closed } = await open();
    fireEvent.click(within(cards()[1]!).getByText(/浦东新区/));
    const chosen = await closed;
    expect(chosen).toBeInstanceOf(ParentAddressMessage);
    expect((chosen as ParentAddressMessage).id).toBe(8902);
  });

  it('the default switch marks the tapped address only, and says so to the server', async () => {
    await open();
    const second = within(cards()[1]!).getByRole('switch');
    expect(second).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(second);
    expect(within(cards()[1]!).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(within(cards()[0]!).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await waitFor(() =>
      expect(sent('updateParentDefalutAddress')).toEqual([{ id: 8902, defaultAddress: '1' }]),
    );
  });

  it('"确认" of a deletion tapped twice while it runs deletes once, then the list reloads', async () => {
    await open();
    fireEvent.click(within(cards()[0]!).getByText('删除'));
    expect(await screen.findByText('确认删除？')).toBeTruthy();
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
    await act(async () => void BackDispatcher.dispatch());
    await waitFor(() => expect(screen.queryByText('确认删除？')).toBeNull());
    fireEvent.click(within(cards()[0]!).getByText('删除'));
    expect(await screen.findByText('确认删除？')).toBeTruthy();
    await held.release();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The address is gone: "确认" of the alert asked meanwhile only closes it.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByText('确认删除？')).toBeNull());
    expect(sent('deleteParentAddress')).toEqual([{ id: 8901 }]);
    expect(cards()).toHaveLength(1);
  });
});
