/*
 * Follows archives and photo books through rebuild, confirmation, pricing, cart, order, payment
 * and download code, and checks at each route that another parent is turned away. Requests go
 * through call(), while results that no reply shows are read from the server's state through
 * api(). The rule behind the purchase tests is that prices come from the server, whatever the body
 * says. An order starts unpaid and turns paid when paymentArrived() runs on the same state, not
 * when the app reports success.
 */
import { describe, expect, it } from 'vitest';
import { paymentArrived } from '../src/routes/archive';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000080';
const api = serverWithOtherParent(OTHER_PHONE, 780);
const call = caller(api);

const LELE = 7001;
/**
 * Typed by hand so that the rows of the tables below keep their literals and do not widen to
 * string.
 */
type Method = 'GET' | 'POST';

/** The print order of the school archive 9203, as the app sends it (ids as text). */
const printOrder = (values: Record<string, unknown> = {}) => ({
  id: 9203,
  phone: '13800138000',
  userId: '501',
  babyId: String(LELE),
  babyName: '林乐乐',
  className: '12',
  kindergartenId: '16661001',
  chargeAmount: 59.9,
  settingsId: 9203,
  videoStartTime: '2026-01-02 03:04:05.678',
  validUntil: '2027-01-02 03:04:05.678',
  clearingForm: 'ZFB',
  versionType: 2,
  orderType: true,
  buyPage: 36,
  limitPage: 24,
  edutionPrice: 40.0,
  ...values,
});

/**
 * The cart fields without prices; each test adds its own, right or wrong.
 */
const cartRow = { id: 9502, proFileId: 9103, babyId: LELE, buyPage: 30, limitPage: 24 };

describe('who may ask', () => {
  // Every row must be a request that succeeds for the child's own parent. Otherwise the refusals
  // in the test body would prove nothing about who is calling.
  it.each<[string, Method, string, Record<string, unknown>]>([
    [
      'rebuild',
      'POST',
      '/proFileApp/updateProFileMessage',
      { proFileId: 9201, babyId: LELE, recordType: 2 },
    ],
    ['confirm', 'POST', '/proFileApp/updateParentSure', { proFileId: 9201, babyId: LELE }],
    ['price', 'GET', '/proFileApp/queryParentProFileCost', { id: 9103 }],
    [
      'put into the cart',
      'POST',
      '/proFileApp/addShoppingCart',
      { ...cartRow, editionPrice: 39.9, standardPrice: 1.5 },
    ],
    ['order', 'POST', '/proFileApp/placeAnOrder', printOrder()],
    [
      'order books',
      'POST',
      '/proFileApp/getBatchPlaceAnOrder',
      { ids: [9103], babyId: LELE, clearingForm: 'ZFB', topicType: 3 },
    ],
    [
      'order through the acquirer',
      'POST',
      '/pay/queryHuifuAlipayPay',
      { ...printOrder({ clearingForm: 'HF_ALIPAY' }), payBusinessType: 'proFile' },
    ],
    [
      'have the download code of',
      'GET',
      '/proFileApp/addProFileBuyCode',
      { id: 9203, babyId: LELE },
    ],
  ])('another parent cannot %s the demo child’s archive', async (_, method, path, params) => {
    // The same request is sent three times: as another parent, without a login, and as the owner.
    // The owner comes last because that call is the one that changes something, such as placing an
    // order.
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
    expect((await call(method, path, params, null)).code).not.toBe('000000');
    expect((await call(method, path, params)).code).toBe('000000');
  });
});

describe('the viewer’s update and confirmation', () => {
  it('a rebuild adds a page to the archive; one that may not change is refused', async () => {
    // Counts anew at each call, by reading the pages of one slot of archive 9201 straight from the
    // state.
    const topics = () =>
      (
        api()
          .state.archive.slots.get(9201)!
          .find((s) => s.chooseType === '10091002')!.topicBabyAlbum as unknown[]
      ).length;
    const before = topics();
    await call('POST', '/proFileApp/updateProFileMessage', {
      proFileId: 9201,
      babyId: LELE,
      recordType: 2,
    });
    expect(topics()).toBe(before + 1);
    // Archive 9202 may not be changed, and the message tells this case apart from a refusal for
    // the wrong caller, which carries the same code.
    const refused = await call('POST', '/proFileApp/updateProFileMessage', {
      proFileId: 9202,
      babyId: LELE,
      recordType: 1,
    });
    expect(refused).toMatchObject({ code: '999999', msg: '该成长记录不能更新' });
  });

  it('a confirmation makes the archive’s child cards read confirmed', async () => {
    await call('POST', '/proFileApp/updateParentSure', { proFileId: 9201, babyId: LELE });
    const cards = await call('GET', '/proFileApp/queryBabyInfoList', {
      babyId: LELE,
      proFileId: 9201,
    });
    // Archive 9201 has one card for this child, so the list must be exactly one confirmed entry.
    expect((cards.data as { isSure: number }[]).map((c) => c.isSure)).toEqual([1]);
  });
});

describe('the photo book’s purchase', () => {
  it('the price sheet: 30 pages, 24 included, 1.5 a page beyond, 39.9 the edition', async () => {
    const sheet = await call('GET', '/proFileApp/queryParentProFileCost', { id: 9103 });
    // The sheet gives the parts of the price and no total. With 30 pages and 24 included, 6 pages
    // fall under the 1.5 rate, on top of the 39.9 for the edition.
    expect(sheet.data).toMatchObject({
      proFileId: 9103,
      babyId: LELE,
      buyPage: 30,
      limitPage: 24,
      standardPrice: 1.5,
      editionPrice: 39.9,
      semesterName: `/proFile/parent/${LELE}/9103/cover.jpg`,
    });
  });

  // The body carries prices of 0.01 and 0. They must be neither stored nor cause a refusal: the
  // row is accepted and holds 39.9 and 1.5.
  it('the cart takes the server’s prices, not the app’s, and counts the row', async () => {
    const count = async () => (await call('GET', '/baby/queryBabyShoppingCount', {})).data;
    const before = (await count()) as number;
    await call('POST', '/proFileApp/addShoppingCart', {
      ...cartRow,
      editionPrice: 0.01,
      standardPrice: 0,
    });
    // The cart grows at its end, unlike the order list further down, where the newest order is
    // read at index 0.
    expect(api().state.archive.cart.at(-1)!.row).toMatchObject({
      proFileId: 9103,
      editionPrice: 39.9,
      standardPrice: 1.5,
    });
    // The count has to rise by one for the single valid row. The request with a null buyPage comes
    // after this line, so it cannot disturb the number.
    expect(await count()).toBe(before + 1);
    expect(
      (await call('POST', '/proFileApp/addShoppingCart', { ...cartRow, buyPage: null })).msg,
    ).toBe('buyPage不能为空');
  });

  // The steps depend on their order: the order must be unpaid first, stay unpaid after the app's
  // own success call, and turn paid after paymentArrived().
  it('an order is charged as the server prices it and is paid only once the payment arrives', async () => {
    const placed = await call('POST', '/proFileApp/placeAnOrder', printOrder());
    const { accountCode, aliOrder } = placed.data as { accountCode: string; aliOrder: string };
    // The archive's own print cost, which the body repeats.
    expect(aliOrder).toContain('total_amount=59.90');
    // Keeps the stored object itself, not a copy, so the last line of the test sees the payState
    // that the payment changed from 4 to 2.
    const order = api().state.archive.orders[0]!;
    expect(order.row).toMatchObject({ payState: 4, payAmount: 59.9, proFileId: 9203 });
    // Asks the server again at every call, since the answer is compared before and after the
    // payment.
    const status = async () =>
      (
        await call('GET', '/financialAccount/queryAccountPayStatus', {
          accountCode,
          payType: 'proFile',
        })
      ).data;
    // The app saying that it has paid is not proof of payment; the status after this call must
    // still be '0'.
    await call('POST', '/proFileApp/proFileSuccessBuy', { accountCode });
    expect(await status()).toBe('0');
    expect(paymentArrived(api().state, accountCode)).toBe(true);
    expect(await status()).toBe('1');
    expect(order.row.payState).toBe(2);
  });

  // These requests come from the rightful parent, so what is refused is the content. The message
  // is compared in full because all four share the code '999999'.
  it.each<[string, Method, string, Record<string, unknown>, string]>([
    [
      'another channel in the app',
      'POST',
      '/proFileApp/placeAnOrder',
      printOrder({ clearingForm: 'WX' }),
      '暂不支持该支付方式',
    ],
    [
      'books without ids',
      'POST',
      '/proFileApp/getBatchPlaceAnOrder',
      { ids: [], babyId: LELE, clearingForm: 'ZFB' },
      'ids不能为空',
    ],
    [
      'another family’s book',
      'POST',
      '/proFileApp/getBatchPlaceAnOrder',
      { ids: [1], babyId: LELE, clearingForm: 'ZFB' },
      '档案不存在',
    ],
    [
      'the code of an archive not bought',
      'GET',
      '/proFileApp/addProFileBuyCode',
      { id: 9201, babyId: LELE },
      '该成长记录尚未购买',
    ],
  ])('refused: %s', async (_, method, path, params, msg) => {
    expect(await call(method, path, params)).toMatchObject({ code: '999999', msg });
  });

  it('the download code is a PNG of our own as a data text', async () => {
    const code = (await call('GET', '/proFileApp/addProFileBuyCode', { id: 9203, babyId: LELE }))
      .data as { base64: string };
    // Base64 text has no comma, so the split gives exactly the header and the data.
    const [header, body] = code.base64.split(',');
    expect(header).toBe('data:image/png;base64');
    const png = Buffer.from(body!, 'base64');
    // The first byte of a PNG is not ASCII, so the name is read from bytes 1 to 3.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // In a PNG the width stands at byte 16 and the height at byte 20, each a big-endian 32-bit
    // number. The code is square, 264 by 264.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([264, 264]);
  });
});
