import type { SeedChild } from './children';

type Row = Record<string, unknown>;

/** The label of the goods sold as they are; every other group is made of the child's photos. */
export const GOODS_LABEL = '10911003';

/** One photo a photo book may be made of. */
export interface SeedBookPhoto {
  id: number;
  /** "yyyy-MM" */
  month: string;
  filePath: string;
  thumbnailPathTen: string;
}

/** The printing shop: its products and what the photo books are made of. */
export interface PrintShopData {
  /** The product groups in the server's order; covers are paths on this host. */
  groups: Row[];
  /** The photos each child's books are chosen from, in the server's order. */
  photos: Map<number, SeedBookPhoto[]>;
  /** Photo-book id → the ids of the photos it holds. */
  chosen: Map<number, Set<number>>;
  /** Photo-book id → the printing product it was made of. */
  madeOf: Map<number, number>;
  /** New book id → how many more times its query answers "not there yet". */
  pending: Map<number, number>;
  /**
   * How many times the query of a book made from now on answers "not there yet" (tests set it;
   * the server has a new book at once by default).
   */
  notReadyQueries: number;
  /** What each creation asked for, as it arrived. */
  creations: Row[];
}

export function emptyPrintShop(): PrintShopData {
  return {
    groups: [],
    photos: new Map(),
    chosen: new Map(),
    madeOf: new Map(),
    pending: new Map(),
    notReadyQueries: 0,
    creations: [],
  };
}

const SHOP = '/proFile/shop';

function product(id: number, values: Row): Row {
  return {
    id,
    goodsName: null,
    goodsPrice: 0.0,
    firstCover: `${SHOP}/${id}/cover.jpg`,
    covers: [`${SHOP}/${id}/cover.jpg`],
    goodsDesc: null,
    goodsRemark: null,
    goodsDetail: null,
    ...values,
  };
}

/**
 * Two groups: framed goods sold as they are (one priced whole), and the photo books made of the
 * child's photos (the one of the news article among them).
 */
function groupsOf(): Row[] {
  return [
    {
      lableCode: GOODS_LABEL,
      lableName: '精选好物',
      parentProList: [
        product(21, {
          goodsName: '实木相框 七寸',
          goodsPrice: 30,
          covers: [`${SHOP}/21/cover.jpg`, `${SHOP}/21/cover_2.jpg`, `${SHOP}/21/cover_3.jpg`],
          goodsDesc: '北美松木，哑光清漆，可横竖两用。',
          goodsRemark: '下单后三个工作日内发货。',
          // What the shop's editors paste in: a picture, a link, and what must never run.
          goodsDetail:
            '<p><b>细节展示</b></p>' +
            `<img src="${SHOP}/21/detail.png" onerror="window.__shopHandlerRan=1">` +
            '<p>保养方法见 <a href="https://www.example.com/frame-care">相框保养说明</a></p>' +
            '<script>window.__shopScriptRan=1</script>',
        }),
        product(22, {
          goodsName: '宝宝成长台历',
          goodsPrice: 45.5,
          goodsDesc: '十二个月，每月一张宝宝的照片。',
          goodsRemark: '台历尺寸 21 × 14 厘米。',
          goodsDetail: '<p>台历选用 250 克哑粉纸，环保油墨印刷。</p>',
        }),
      ],
    },
    {
      lableCode: '10911001',
      lableName: '成长照片书',
      parentProList: [
        product(11, {
          goodsName: '秋季成长相册',
          goodsPrice: 39.9,
          covers: [`${SHOP}/11/cover.jpg`, `${SHOP}/11/cover_2.jpg`],
          goodsDesc: '按日期自动挑选宝宝的照片，排成一本相册。',
          goodsRemark: '24 页起印，每多一页加价。',
          goodsDetail: '<p>成书尺寸 20 × 20 厘米，锁线精装。</p>',
        }),
        product(12, {
          goodsName: '宝宝时光照片书',
          goodsPrice: 29.9,
          goodsDesc: '轻薄平装，适合每月一本。',
          goodsRemark: null,
          // A product whose covers the server leaves out.
          covers: null,
        }),
      ],
    },
  ];
}

const PHOTOS = '/proFile/book_photos';

/** Photos over three months: 12, 5 and 3 of them. */
function photosOf(child: SeedChild): SeedBookPhoto[] {
  const months: [string, number][] = [
    ['2024-05', 12],
    ['2024-06', 5],
    ['2024-07', 3],
  ];
  const photos: SeedBookPhoto[] = [];
  let n = 0;
  for (const [month, count] of months) {
    for (let i = 0; i < count; i++) {
      n++;
      photos.push({
        id: child.babyId * 10000 + 500 + n,
        month,
        filePath: `${PHOTOS}/${child.babyId}/${n}.png`,
        thumbnailPathTen: `${PHOTOS}/${child.babyId}/${n}_s.png`,
      });
    }
  }
  return photos;
}

/**
 * The shop of the demo kindergarten. The first child's books 9101 and 9103 were made of the
 * autumn album (9101 holding three photos).
 */
export function seedPrintShop(children: SeedChild[]): PrintShopData {
  const data = emptyPrintShop();
  data.groups = groupsOf();
  const first = children[0];
  if (first) {
    const photos = photosOf(first);
    data.photos.set(first.babyId, photos);
    data.chosen.set(9101, new Set(photos.slice(0, 3).map((p) => p.id)));
    data.chosen.set(9103, new Set());
    data.madeOf.set(9101, 11);
    data.madeOf.set(9103, 11);
  }
  return data;
}

/** Every picture of the shop: covers, the detail picture and the photos with their thumbnails. */
export function printShopPictures(data: PrintShopData): [string, number, number][] {
  const pictures: [string, number, number][] = [];
  for (const group of data.groups) {
    for (const p of group.parentProList as Row[]) {
      const covers = new Set([p.firstCover, ...((p.covers as unknown[] | null) ?? [])]);
      for (const c of covers) if (typeof c === 'string') pictures.push([c, 300, 300]);
      if (typeof p.goodsDetail === 'string') {
        for (const m of p.goodsDetail.matchAll(/src="([^"]+)"/g)) pictures.push([m[1]!, 320, 200]);
      }
    }
  }
  for (const photos of data.photos.values()) {
    for (const p of photos) {
      pictures.push([p.filePath, 320, 240], [p.thumbnailPathTen, 120, 90]);
    }
  }
  return pictures;
}
