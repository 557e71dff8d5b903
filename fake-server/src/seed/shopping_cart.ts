import type { ArchiveData } from './archive';
import type { SeedChild } from './children';

type Row = Record<string, unknown>;

/** A small region tree: two provinces, their cities and districts. */
export function seedCountryTree(): Row[] {
  return [
    {
      id: 32,
      countryName: '江苏省',
      children: [
        {
          id: 3201,
          countryName: '南京市',
          children: [
            { id: 320102, countryName: '玄武区', children: [] },
            { id: 320106, countryName: '鼓楼区', children: null },
          ],
        },
        { id: 3202, countryName: '无锡市', children: [{ id: 320213, countryName: '梁溪区' }] },
      ],
    },
    {
      id: 31,
      countryName: '上海市',
      children: [
        {
          id: 3101,
          countryName: '上海市',
          children: [
            { id: 310115, countryName: '浦东新区' },
            { id: 310104, countryName: '徐汇区' },
          ],
        },
      ],
    },
  ];
}

/** A shop product as a cart row: its price is the edition price, it has no pages. */
export function goodsCartRow(id: number, product: Row, lableCode: string, babyId: number): Row {
  return {
    id,
    proFileId: product.id,
    babyId,
    lableCode,
    titleName: product.goodsName ?? product.proFileName ?? null,
    semesterName: product.firstCover ?? null,
    classfiyName: '精选好物',
    buyPage: 0,
    buyCount: 1,
    limitPage: null,
    editionPrice: Number(product.goodsPrice ?? 0),
    standardPrice: 0,
  };
}

function productById(data: ArchiveData, id: number): { product: Row; lableCode: string } {
  for (const g of data.shop.groups) {
    const p = ((g.parentProList as Row[] | null) ?? []).find((x) => x.id === id);
    if (p) return { product: p, lableCode: String(g.lableCode) };
  }
  throw new Error(`no product ${id}`);
}

/**
 * The demo parent's cart of three rows for two children (goods and a photo book for the first,
 * goods for the second), two addresses, and the region tree.
 */
export function seedShoppingCart(data: ArchiveData, children: SeedChild[], userId: number): void {
  data.countryTree = seedCountryTree();
  const [first, second] = children;
  if (!first) return;
  const calendar = productById(data, 22);
  const frame = productById(data, 21);
  const book = data.priceSheets.get(9101);
  // The rows bought at once (those the seeded orders hold) stay, after the cart's own.
  data.cart = [
    { userId, row: goodsCartRow(8801, calendar.product, calendar.lableCode, first.babyId) },
    ...(book ? [{ userId, row: { ...book, id: 8802, buyCount: 1, lableCode: '10911001' } }] : []),
    ...(second
      ? [{ userId, row: goodsCartRow(8803, frame.product, frame.lableCode, second.babyId) }]
      : []),
    ...data.cart.filter((c) => c.hidden),
  ];
  data.addresses = [
    {
      userId,
      row: {
        id: 8901,
        consigneeName: '林晓雨',
        telephone: '13800138000',
        province: [32, 3201, 320106],
        provinceNames: '江苏省,南京市,鼓楼区',
        address: '青栎路18号3栋201',
        defaultAddress: '1',
      },
    },
    {
      userId,
      row: {
        id: 8902,
        consigneeName: '林建国',
        telephone: '13912345678',
        province: [31, 3101, 310115],
        provinceNames: '上海市,上海市,浦东新区',
        address: '青栎路88号',
        defaultAddress: '0',
      },
    },
  ];
}

/** Puts the channel of that code first among the archive orders' channels (tests, the demo). */
export function leadArchiveChannel(data: ArchiveData, typeCode: 'ALIPAY' | 'HF_ALIPAY'): void {
  const list = data.channels.get('parentProFile') ?? [];
  data.channels.set('parentProFile', [
    ...list.filter((c) => c.typeCode === typeCode),
    ...list.filter((c) => c.typeCode !== typeCode),
  ]);
}
