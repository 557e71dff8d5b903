/*
 * Checks the photo book shop: product groups, the cart, and the making, filling and deleting of a
 * child's books. Most checks pair a request with a later look at the books, the photos or
 * api().state, so that a refusal is also shown to have changed nothing. Product 11 is one that
 * books are made from, while product 21 is sold as it is and goes into the cart.
 */
import { describe, expect, it } from 'vitest';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000081';
const api = serverWithOtherParent(OTHER_PHONE, 781);
const call = caller(api);

/**
 * beginMonth and endMonth hold whole days, such as 2024-05-01, despite their names.
 */
type Book = { id: number; beginMonth: string; endMonth: string };
/**
 * eventDate is a month such as 2024-05, and isExist is the text '1' for a photo that is in the
 * book.
 */
type Month = { eventDate: string; fileInfos: { id: number; isExist: string }[] };

const books = async () =>
  (await call('GET', '/proFileApp/queryParentBuildBabyProFile', { babyId: 7001 })).data as Book[];

/**
 * Makes a valid book of product 11 for May and June 2024 unless values override a field. The id
 * here names the product; the id of the new book comes back as the reply's data.
 */
const create = (values: Record<string, unknown> = {}) =>
  call('POST', '/proFileApp/addParentProFileMessage', {
    id: 11,
    proBeginMonth: '2024-05-01',
    proEndMonth: '2024-06-30',
    babyId: 7001,
    limitPage: 0,
    ...values,
  });

describe('who may ask', () => {
  it.each<[string, 'GET' | 'POST', string, Record<string, unknown>]>([
    [
      'a product’s books',
      'GET',
      '/proFileApp/queryParentBabyHistoryProfile',
      { id: 11, babyId: 7001 },
    ],
    ['one book', 'GET', '/proFileApp/queryParentBabyHistoryProfileById', { id: 9101 }],
    [
      'a book’s photos',
      'GET',
      '/proFileApp/queryParentBabyAllPhotoes',
      { proFileId: 9101, babyId: 7001, isParent: 1 },
    ],
  ])('another parent cannot have the demo child’s %s', async (_, method, path, params) => {
    expect((await call(method, path, params)).code).toBe('000000');
    expect((await call(method, path, params, OTHER_PHONE)).code).toBe('999999');
  });

  it('another parent can neither make, fill nor delete the demo child’s books, nor fill a cart for it', async () => {
    // The four requests run at the same time, but Promise.all keeps their results in the order
    // written. None of them relies on another having finished.
    const refused = await Promise.all([
      call(
        'POST',
        '/proFileApp/addParentProFileMessage',
        {
          id: 11,
          proBeginMonth: '2024-05-01',
          proEndMonth: '2024-05-02',
          babyId: 7001,
          limitPage: 0,
        },
        OTHER_PHONE,
      ),
      call(
        'POST',
        '/proFileApp/updateParentProFileMessage',
        { id: 9101, babyId: 7001, isParent: 1, fileIds: [] },
        OTHER_PHONE,
      ),
      call('POST', '/proFileApp/deleteParentBuildProFile', { ids: [9103] }, OTHER_PHONE),
      call(
        'POST',
        '/proFileApp/addShoppingCart',
        { proFileId: 21, babyId: 7001, lableCode: '10911003', editionPrice: 30 },
        OTHER_PHONE,
      ),
    ]);
    expect(refused.map((r) => r.code)).toEqual(['999999', '999999', '999999', '999999']);
    expect((await books()).map((b) => b.id)).toContain(9103);
    // The refused update sent an empty list, which would have cleared the book had it been
    // accepted. Three chosen photos show that it had no effect.
    expect(api().state.archive.shop.chosen.get(9101)?.size).toBe(3);
  });

  it('without a login nothing of the shop answers', async () => {
    // A plain fetch sends no login, and the answer is then an HTTP status and not a code in the
    // body.
    const reply = await fetch(`${api().url}/mobile/proFileApp/queryParentBabyProfile`);
    expect(reply.status).toBe(401);
  });
});

describe('the shop', () => {
  it('answers covers and the detail’s pictures as full addresses, the script left as written', async () => {
    const groups = (await call('GET', '/proFileApp/queryParentBabyProfile', {})).data as {
      lableCode: string;
      parentProList: { id: number; firstCover: string; goodsDetail: string | null }[];
    }[];
    // The order of the groups and of the products within them is part of the check, and the lines
    // below rely on it to reach product 21.
    expect(groups.map((g) => [g.lableCode, g.parentProList.map((p) => p.id)])).toEqual([
      ['10911003', [21, 22]],
      ['10911001', [11, 12]],
    ]);
    const frame = groups[0]!.parentProList[0]!;
    // The port is matched by pattern because it belongs to the running server.
    expect(frame.firstCover).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/uploadFile\/proFile\/shop\/21\/cover\.jpg$/,
    );
    // The part before the path may not contain a quote, which keeps the match inside a single src
    // attribute.
    expect(frame.goodsDetail).toMatch(
      /src="http:\/\/[^"]+\/uploadFile\/proFile\/shop\/21\/detail\.png"/,
    );
    expect(frame.goodsDetail).toContain('<script>');
  });

  it('a cart row takes the product’s price whatever was sent; a second one adds to its count', async () => {
    const add = (editionPrice: unknown) =>
      call('POST', '/proFileApp/addShoppingCart', {
        proFileId: 21,
        babyId: 7001,
        lableCode: '10911003',
        editionPrice,
      });
    const count = async () => (await call('GET', '/baby/queryBabyShoppingCount', {})).data;
    // The cart may already hold rows, so the count is compared with this value and not with a
    // fixed number.
    const before = await count();
    expect((await add(0.01)).code).toBe('000000');
    expect((await add(30)).code).toBe('000000');
    const rows = api().state.archive.cart.filter(
      (c) => c.row.proFileId === 21 && c.row.babyId === 7001,
    );
    // Prices of 0.01 and 30 were sent, yet the single row costs 30, the product's price, and
    // counts 2 copies. The price sent does not cause a refusal.
    expect(rows.map((c) => [c.row.editionPrice, c.row.buyCount])).toEqual([[30, 2]]);
    // One row more in the cart, of two copies.
    expect(await count()).toBe((before as number) + 1);
    // Another group's label does not name the product.
    expect(
      (
        await call('POST', '/proFileApp/addShoppingCart', {
          proFileId: 21,
          babyId: 7001,
          lableCode: '10911001',
          editionPrice: 30,
        })
      ).code,
    ).toBe('999999');
  });
});

describe('photo books', () => {
  it('a new book answers no data as often as asked, then itself, and is listed', async () => {
    // Must be set before the book is made. The setting goes back to 0 right after, yet the first
    // query still finds nothing, so the new book holds its own count: with 1, the first query
    // answers null and the second the book.
    api().state.archive.shop.notReadyQueries = 1;
    const made = await create({ limitPage: 32 });
    api().state.archive.shop.notReadyQueries = 0;
    expect(made.code).toBe('000000');
    const id = made.data as number;
    const byId = () => call('GET', '/proFileApp/queryParentBabyHistoryProfileById', { id });
    expect((await byId()).data).toBeNull();
    expect((await byId()).data).toMatchObject({ id, beginMonth: '2024-05-01', limitPage: 32 });
    // The newest book comes first, both here and in the history of its product below.
    expect((await books())[0]!.id).toBe(id);
    const history = (
      await call('GET', '/proFileApp/queryParentBabyHistoryProfile', { id: 11, babyId: 7001 })
    ).data as Book[];
    expect(history.map((b) => b.id)).toEqual([id, 9101, 9103]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['goods sold as they are', { id: 21 }],
    ['a day that does not exist', { proEndMonth: '2024-02-30' }],
    ['a negative page limit', { limitPage: -1 }],
  ])('refuses a book of %s', async (_, values) => {
    // Each row changes a single field of a book that create would otherwise make, so the refusal
    // comes from that field.
    expect((await create(values)).code).toBe('999999');
  });

  it('photos come by month with the book’s own marked; a save keeps exactly the ids sent', async () => {
    const photos = async () =>
      (
        await call('GET', '/proFileApp/queryParentBabyAllPhotoes', {
          proFileId: 9101,
          babyId: 7001,
          isParent: 1,
        })
      ).data as Month[];
    const months = await photos();
    expect(months.map((m) => [m.eventDate, m.fileInfos.length])).toEqual([
      ['2024-05', 12],
      ['2024-06', 5],
      ['2024-07', 3],
    ]);
    // Of the 12 + 5 + 3 = 20 photos offered, three are in the book at the start; the rest are
    // there to choose from.
    expect(months.flatMap((m) => m.fileInfos).filter((f) => f.isExist === '1')).toHaveLength(3);
    // The third photo of the third month. Saving it alone shows that a save replaces the earlier
    // choice instead of adding to it.
    const last = months[2]!.fileInfos[2]!.id;
    const save = (fileIds: unknown[]) =>
      call('POST', '/proFileApp/updateParentProFileMessage', {
        id: 9101,
        babyId: 7001,
        isParent: 1,
        fileIds,
      });
    expect((await save([last])).code).toBe('000000');
    expect(
      (await photos())
        .flatMap((m) => m.fileInfos)
        .filter((f) => f.isExist === '1')
        .map((f) => f.id),
    ).toEqual([last]);
    // Someone else's photo is not taken, and the book keeps what it had.
    expect((await save([last, 123])).code).toBe('999999');
    // An empty list is a valid save and clears the book.
    expect((await save([])).code).toBe('000000');
    expect(api().state.archive.shop.chosen.get(9101)?.size).toBe(0);
  });

  it('deletes the caller’s books asked for, and none when one of them is not the caller’s', async () => {
    const made = (await create()).data as number;
    // 424242 is not a book of the caller, and that one id refuses the whole request, so the new
    // book has to survive it. Deleting it by itself afterwards succeeds, which shows that the book
    // could be deleted.
    expect(
      (await call('POST', '/proFileApp/deleteParentBuildProFile', { ids: [made, 424242] })).code,
    ).toBe('999999');
    expect((await books()).map((b) => b.id)).toContain(made);
    expect((await call('POST', '/proFileApp/deleteParentBuildProFile', { ids: [made] })).code).toBe(
      '000000',
    );
    expect((await books()).map((b) => b.id)).not.toContain(made);
  });
});
