/*
 * Checks the parent's cart, delivery addresses and archive orders on the fake server. Cart rows
 * are added and counted over HTTP, orders then name products by id and are priced by the server,
 * and paymentArrived marks an order as paid in the server's state. A second parent with nothing of
 * their own is used to show that each family's data stays apart. Tests share that state, so cart
 * rows and addresses saved early are still there later.
 */
import { describe, expect, it } from 'vitest';
import { paymentArrived } from '../src/routes/archive';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000081';
const OTHER_ID = 781;
const api = serverWithOtherParent(OTHER_PHONE, OTHER_ID);
const call = caller(api);
type Method = 'GET' | 'POST';

const LELE = 7001;

describe('one cart per parent', () => {
  it('lists the seeded rows of both children, goods and books, and both add paths land in it', async () => {
    const rows = (await call('GET', '/proFileApp/queryParentShoppingCart', {})).data as {
      id: number;
      proFileId: number;
      babyId: number;
    }[];
    expect(rows.map((r) => [r.id, r.proFileId, r.babyId])).toEqual([
      [8801, 22, 7001],
      [8802, 9101, 7001],
      [8803, 21, 7002],
    ]);
    // Goods are added with a lableCode and one price; the book below sends page counts and a
    // second price instead. Both become rows of the same cart, identified by proFileId.
    await call('POST', '/proFileApp/addShoppingCart', {
      proFileId: 21,
      babyId: LELE,
      lableCode: '10911003',
      editionPrice: 30,
    });
    await call('POST', '/proFileApp/addShoppingCart', {
      id: 9502,
      proFileId: 9103,
      babyId: LELE,
      buyPage: 30,
      limitPage: 24,
      editionPrice: 39.9,
      standardPrice: 1.5,
    });
    const after = (await call('GET', '/proFileApp/queryParentShoppingCart', {})).data as {
      proFileId: number;
    }[];
    expect(after.slice(3).map((r) => r.proFileId)).toEqual([21, 9103]);
    expect(
      (await call('GET', '/proFileApp/queryParentShoppingCart', {}, OTHER_PHONE)).data,
    ).toEqual([]);
  });

  // The ids all belong to the demo family, so what gets each request refused is the caller and not
  // a missing row.
  it.each<[string, Method, string, Record<string, unknown>]>([
    ['count', 'POST', '/proFileApp/updateParentShoppingCartBuyCount', { id: 8801, buyCount: 2 }],
    ['delete', 'POST', '/proFileApp/deleteParentShoppingCartBuyCount', { ids: [8801] }],
    [
      'count on the order page',
      'POST',
      '/proFileApp/addParentShoppingCartBuyCount',
      { proFileId: 8801, babyId: LELE, lableCode: '10911003', buyCount: 2 },
    ],
    ['delete an address', 'POST', '/proFileApp/deleteParentAddress', { id: 8901 }],
    [
      'make an address default',
      'POST',
      '/proFileApp/updateParentDefalutAddress',
      { id: 8902, defaultAddress: '1' },
    ],
  ])('another parent cannot %s of the demo family', async (_, method, path, params) => {
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
    expect((await call(method, path, params, null)).code).not.toBe('000000');
  });

  it('a count below one is refused; another child’s line is not this one’s', async () => {
    // In this call proFileId carries the id of the cart row, 8803, and not the product's 21. The
    // row belongs to child 7002, so naming the other child finds nothing.
    const set = (values: Record<string, unknown>) =>
      call('POST', '/proFileApp/addParentShoppingCartBuyCount', {
        proFileId: 8803,
        lableCode: '10911003',
        ...values,
      });
    expect((await set({ babyId: 7002, buyCount: 0 })).msg).toBe('购买数量不正确');
    expect((await set({ babyId: LELE, buyCount: 2 })).msg).toBe('购物车记录不存在');
    expect((await set({ babyId: 7002, buyCount: 3 })).code).toBe('000000');
  });
});

describe('addresses', () => {
  // A complete, valid address without an id, which saves a new one. Passing an id in `values`
  // edits that row instead.
  const save = (values: Record<string, unknown>) =>
    call('POST', '/proFileApp/addEmployeeAddress', {
      consigneeName: '王小明',
      telephone: '13700001111',
      province: [31, 3101, 310104],
      address: '青栎路1号',
      defaultAddress: '1',
      ...values,
    });

  // Each case spoils one field. A name of spaces counts as empty, 12345678901 has eleven digits
  // yet is no mobile number, and 3201 is not a region under 31.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { consigneeName: '  ' }, '收货人不能为空'],
    ['a wrong phone', { telephone: '12345678901' }, '手机号码不正确'],
    ['no region', { province: [''] }, '请选择家庭地区'],
    ['a region path the tree lacks', { province: [31, 3201] }, '家庭地区不正确'],
    ['another parent’s address', { id: 1 }, '收货地址不存在'],
  ])('refused: %s', async (_, values, msg) => {
    expect(await save(values)).toMatchObject({ code: '999999', msg });
  });

  it('a stored landline is kept through an edit; changed, the phone must be a mobile number', async () => {
    // This is the stored row itself and not a copy, so the landline can be planted here and the
    // result of the edit read from the same object.
    const stored = api().state.archive.addresses.find((a) => a.row.id === 8902)!.row;
    const before = stored.telephone;
    stored.telephone = '025-86661234';
    try {
      const edit = { id: 8902, defaultAddress: '0' };
      expect((await save({ ...edit, telephone: '025-86661234' })).code).toBe('000000');
      expect(stored).toMatchObject({ telephone: '025-86661234', address: '青栎路1号' });
      expect((await save({ ...edit, telephone: '025-86669999' })).msg).toBe('手机号码不正确');
      // Without an id there is no stored number to match, so the same landline is refused.
      expect((await save({ telephone: '025-86661234' })).msg).toBe('手机号码不正确');
    } finally {
      stored.telephone = before;
    }
  });

  it('a new default address takes the names of its region and leads the order’s list', async () => {
    // Region codes are accepted as strings as well as numbers. The names of the three levels are
    // joined with commas, and the district 310104 gives 徐汇区.
    const saved = (await save({ province: ['31', '3101', '310104'] })).data as {
      id: number;
      provinceNames: string;
    };
    expect(saved.provinceNames).toBe('上海市,上海市,徐汇区');
    const first = (
      (await call('GET', '/proFileApp/queryParentAddress', { type: 1 })).data as { id: number }[]
    )[0];
    expect(first?.id).toBe(saved.id);
    expect(
      (await call('GET', '/proFileApp/queryParentAddress', { type: 0 }, OTHER_PHONE)).data,
    ).toEqual([]);
  });
});

describe('orders of cart lines', () => {
  const order = (values: Record<string, unknown>) =>
    call('POST', '/proFileApp/getBatchPlaceAnOrder', {
      ids: [22, 9101],
      babyId: LELE,
      clearingForm: 'ZFB',
      addressId: 8901,
      deleteId: null,
      topicType: null,
      ...values,
    });

  it('is charged at the server’s prices: another amount or address is refused', async () => {
    // The count is set here so the sum does not hang on an earlier test: 91 + 39.9 + 9 = 139.9,
    // whereas a count of 1 would give 94.4.
    await call('POST', '/proFileApp/updateParentShoppingCartBuyCount', { id: 8801, buyCount: 2 });
    // 2 × 45.5 + 39.9 + 6 extra pages × 1.5
    expect((await order({ chargeAmount: 139.9 })).code).toBe('000000');
    expect((await order({ chargeAmount: 0.01 })).msg).toBe('订单金额不正确');
    expect((await order({ chargeAmount: 139.9, addressId: 1 })).msg).toBe('收货地址不存在');
    const placed = (await order({ chargeAmount: 139.9 })).data as { accountCode: string };
    const status = () =>
      call('GET', '/financialAccount/queryAccountPayStatus', {
        accountCode: placed.accountCode,
        payType: 'parentProFile',
      });
    expect((await status()).data).toBe('0');
    expect(paymentArrived(api().state, placed.accountCode)).toBe(true);
    expect((await status()).data).toBe('1');
  });

  it('the goods lines show the cart rows, a product bought at once stays out of the cart', async () => {
    const lines = (
      await call('POST', '/proFileApp/queryParentBuyProfile', { ids: [9101, 12], babyId: LELE })
    ).data as { proFileName: string; totalPrice: number; copies: number }[];
    // 48.9 is the book's 39.9 plus 6 extra pages at 1.5 each. Product 12 has no cart row, so it is
    // shown as a single copy.
    expect(lines.map((l) => [l.totalPrice, l.copies])).toEqual([
      [48.9, 1],
      [29.9, 1],
    ]);
    const cart = (await call('GET', '/proFileApp/queryParentShoppingCart', {})).data as {
      proFileId: number;
    }[];
    expect(cart.map((r) => r.proFileId)).not.toContain(12);
  });

  it('an edit changes only the caller’s unpaid order', async () => {
    // No chargeAmount is sent, and the order is placed all the same. The account code from the
    // reply then leads to the payment, whose orderId is what the edit needs as costId.
    const placed = (await order({})).data as { accountCode: string };
    const unpaid = api().state.archive.payments.find((p) => p.accountCode === placed.accountCode)!;
    const edit = (values: Record<string, unknown>) =>
      call('POST', '/proFileApp/updateCostOrderMessage', {
        ids: [22],
        babyId: LELE,
        costId: unpaid.orderId,
        payBusinessType: 'parentProFile',
        addressId: 8902,
        ...values,
      });
    expect((await edit({ addressId: 0 })).msg).toBe('请选择收货地址');
    expect((await edit({})).code).toBe('000000');
    expect((await call('POST', '/proFileApp/updateCostOrderMessage', {}, OTHER_PHONE)).code).toBe(
      '999999',
    );
  });

  it('every seeded order that may still change opens its own goods at its own amount, and an unchanged edit of an unpaid one keeps it', async () => {
    const seeded = api()
      .state.archive.orders.filter((o) => o.id >= 60001 && o.id <= 60045)
      .filter((o) => o.row.payState === 4 || o.row.payState === 2);
    // Pinning the ten topic types also guards against an empty list, for which the loop below
    // would check nothing.
    expect(seeded.map((o) => o.row.topicType)).toEqual([1, 3, 2, 4, 5, 1, 3, 2, 4, 5]);
    // Compares in whole cents, since decimal prices are not exact as floating point: 45.5 × 2
    // becomes 9100.
    const amount = (row: Record<string, unknown>) =>
      Math.round(Number(row.payAmount) * Number(row.buyCount) * 100);
    for (const order of seeded) {
      const before = amount(order.row);
      const lines = (
        await call('POST', '/proFileApp/queryParentBuyProfile', {
          ids: [order.row.proFileId],
          babyId: LELE,
        })
      ).data as { totalPrice: number; copies: number; modelLable: string }[];
      expect(lines).toHaveLength(1);
      expect(Math.round(lines[0]!.totalPrice * 100) * lines[0]!.copies).toBe(before);
      expect(lines[0]!.copies).toBe(order.row.buyCount);
      expect(lines[0]!.modelLable).toBe(order.row.fileType);
      // State 4 is the unpaid one, the only state in which the edit is tried.
      if (order.row.payState !== 4) continue;
      const edit = await call('POST', '/proFileApp/updateCostOrderMessage', {
        ids: [order.row.proFileId],
        babyId: LELE,
        costId: order.id,
        payBusinessType: 'parentProFile',
        addressId: 8901,
      });
      expect(edit.code).toBe('000000');
      // The row is read again after the edit, so a price worked out anew must match the one it was
      // seeded with.
      expect(amount(order.row)).toBe(before);
    }
  });
});
