/*
 * Takes a cart row through a borrowing against the fake server and checks which count the server
 * holds afterwards. `closedEdit` raises the row from 1 copy to 3 and closes the borrowing, with an
 * optional fault armed so that it hits the put-back; `settle` then plays the next read of the
 * cart. A row whose put-back failed has to be restored from the stored note, so the cases compare
 * both the row's count and the requests sent to the count path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedShoppingCart } from '../../../fake-server/src/seed/shopping_cart';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import type { Fault } from '../../../fake-server/src/types';
import { AddProFileModel } from './add_pro_file_message';
import { BorrowedLines, type LineLoan } from './borrowed_lines';

Log.enabled = false;
const api = withFakeServer();
const LINE = '/mobile/proFileApp/addParentShoppingCartBuyCount';
const PARENT = 501;

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
  const s = api().state;
  seedShoppingCart(s.archive, s.children, PARENT);
  NetUtils.setToken(api().loginAs());
});

/** The cart's photo book row, one copy, as an edit borrows it. */
const book = () => api().state.archive.cart.find((c) => c.row.id === 8802)!;
const loan = (owner = PARENT): LineLoan => ({
  owner,
  line: 8802,
  babyId: 7001,
  lableCode: '10911001',
  copies: 1,
});

/** An edit that wrote 3 copies to the row and closed; what it left, once put back or not. */
async function closedEdit(fault?: Fault, owner = PARENT) {
  const borrowed = BorrowedLines.borrow(loan(owner));
  await borrowed.write(() => AddProFileModel.sendLineCount(8802, 7001, '10911001', 3));
  expect(book().row.buyCount).toBe(3);
  // Armed after the write of 3 has landed, so the first request it meets is the put-back of 1.
  if (fault) api().fault({ path: LINE }, fault);
  // `end` logs a failed put-back and still resolves; the loan then stays noted for `settle`.
  await borrowed.end();
}

const settle = (owner = PARENT) => BorrowedLines.settle(async () => owner);
const REPLY: Fault = { envelope: { code: '999999', msg: '系统繁忙' } };

describe('a cart row an edit borrowed', () => {
  it('gets its count back as the edit closes, once, after the writes it sent', async () => {
    await closedEdit();
    expect(book().row.buyCount).toBe(1);
    await settle();
    const counts = api()
      .requests({ path: LINE })
      .map((r) => (r.json as { buyCount: number }).buyCount);
    expect(counts).toEqual([3, 1]);
    expect(toasts.shown).toEqual([]);
  });

  // `times: 2` covers the put-back at closing and the one in the first `settle`, so the `settle`
  // after the reset is the first to get through.
  it.each<[string, Fault]>([
    ['its request fails', { status: 500, times: 2 }],
    ['an error reply, the row still in the cart', { ...REPLY, times: 2 }],
  ])(
    'kept when %s: the next read of the cart fails until it is put back, also in a new process',
    async (_case, fault) => {
      await closedEdit(fault);
      expect(book().row.buyCount).toBe(3);
      await expect(settle()).rejects.toThrow();
      expect(book().row.buyCount).toBe(3);
      // A new process: only the preferences are left.
      BorrowedLines.reset();
      SpUtil.reset();
      await settle();
      expect(book().row.buyCount).toBe(1);
      // Put back and forgotten: nothing more goes.
      const sent = api().requests({ path: LINE }).length;
      await settle();
      expect(api().requests({ path: LINE })).toHaveLength(sent);
      expect(toasts.shown).toEqual([]);
    },
  );

  it('forgotten when an error reply comes for a row that has left the cart', async () => {
    // The one fault is used up at closing, while the row is still in the cart, so the loan is kept
    // at that point.
    await closedEdit({ ...REPLY, times: 1 });
    const cart = api().state.archive.cart;
    cart.splice(cart.indexOf(book()), 1);
    // Refused: the cart has no such row, so no row there needs the count.
    await settle();
    const sent = api().requests({ path: LINE }).length;
    await settle();
    expect(api().requests({ path: LINE })).toHaveLength(sent);
  });

  it("another account's row is left for that account", async () => {
    await closedEdit({ status: 500, times: 1 }, 502);
    // The loan is noted under owner 502, so settling for 501 sends nothing and the row keeps its 3
    // copies.
    await settle(PARENT);
    expect(book().row.buyCount).toBe(3);
    await settle(502);
    expect(book().row.buyCount).toBe(1);
  });
});
