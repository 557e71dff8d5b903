import { serverTime } from '../server_time';
import {
  CLASSIC_CATALOGUE,
  THEMED_CATALOGUE,
  TOPIC_PHOTO_CATALOGUE,
  cataloguePicturePaths,
  seedCatalogues,
  type ArchiveCatalogue,
} from './archive_catalogue';
import {
  archiveEditorPicturePaths,
  seedArchiveEditor,
  withTemplatePictures,
} from './archive_editor';
import { seedArchivePages } from './archive_pages';
import type { SeedChild } from './children';
import { emptyPrintShop, type PrintShopData } from './print_shop';

type Row = Record<string, unknown>;

/** One order of the archive shop; `row` is what the order list answers (without its child). */
export interface SeedOrder {
  id: number;
  babyId: number;
  row: Row;
}

/** One cart row of a parent. */
export interface SeedCartEntry {
  userId: number;
  row: Row;
  /** Put in by buying at once: not listed in the cart. */
  hidden?: boolean;
}

/** One payment started for an order: through Alipay in the app, or the acquirer's QR code. */
export interface SeedPayment {
  accountCode: string;
  orderId: number;
  userId: number;
  channel: 'ALIPAY' | 'HF_ALIPAY';
  /** The acquirer's transaction number (acquirer payments only). */
  trantNo: string | null;
  /** Set only when the payment arrived: a test, or the development build's payment stand-in. */
  paid: boolean;
  closed: boolean;
}

/** The growth archives of the mine tab and the orders of the archive shop. */
export interface ArchiveData {
  /** Parent-made photo books by baby id, in the server's order. */
  parentBooks: Map<number, Row[]>;
  /** The school's semester archives by baby id, in the server's order. */
  semesters: Map<number, Row[]>;
  /** Read marks as they arrived. */
  readMarks: { proFileId: number; babyId: number }[];
  orders: SeedOrder[];
  payments: SeedPayment[];
  /** The account codes that the app reported paid (recorded; never taken as the payment). */
  successReports: string[];
  /** The channels offered per business word ("parentProFile" for archive orders). */
  channels: Map<string, Row[]>;
  /** Coupons by baby id: couponType 0 the usable ones, 1 the used and expired ones. */
  coupons: Map<number, { usable: Row[]; history: Row[] }>;
  /** The page slots of each archive and photo book, by its id, in the server's order. */
  slots: Map<number, Row[]>;
  /** The child card records of each archive, by its id. */
  babyInfos: Map<number, Row[]>;
  /** What the edit catalogue of an archive works on, by archive id. */
  catalogues: Map<number, ArchiveCatalogue>;
  /** The print price sheet of each archive and photo book, by its id. */
  priceSheets: Map<number, Row>;
  /** The print cost of each school archive (its edition and standard price), by its id. */
  printCosts: Map<number, Row>;
  /**
   * The one cart of each parent: priced archives from the viewer and goods from the shop alike,
   * each row as the cart lists it. A row bought at once ("立即购买") is kept hidden from the cart.
   */
  cart: SeedCartEntry[];
  /** Delivery addresses, each with its parent. */
  addresses: { userId: number; row: Row }[];
  /** The region tree of the delivery addresses. */
  countryTree: Row[];
  /** The printing shop, the carts and the photos of the photo books. */
  shop: PrintShopData;
  /** The public pages' saved pictures and flags of each archive edited before, by its id. */
  pageContents: Map<number, Row>;
  /** The catalogue topics of each archive topic, by topic id. */
  topics: Map<number, Row[]>;
  /** Every public-page save received, its body as sent. */
  publicPageSaves: Row[];
}

export function emptyArchive(): ArchiveData {
  return {
    parentBooks: new Map(),
    semesters: new Map(),
    readMarks: [],
    orders: [],
    payments: [],
    successReports: [],
    channels: new Map(),
    coupons: new Map(),
    slots: new Map(),
    babyInfos: new Map(),
    catalogues: new Map(),
    priceSheets: new Map(),
    printCosts: new Map(),
    cart: [],
    addresses: [],
    countryTree: [],
    shop: emptyPrintShop(),
    pageContents: new Map(),
    topics: new Map(),
    publicPageSaves: [],
  };
}

/** The archive code of a book that is being revised. */
export const UNDER_MAINTENANCE = 10121003;

/** A list item of an archive or photo book of the child, with `values` over the defaults. */
export function book(child: SeedChild, values: Row): Row {
  return {
    topicType: 1,
    id: null,
    isParent: 1,
    topicId: null,
    babyId: child.babyId,
    proStatus: null,
    isRead: 1,
    isComplete: '1',
    topicColor: null,
    proStatusDetail: null,
    orgName: child.kindergartenIdName,
    proFileName: null,
    filePath: null,
    classMessage: null,
    filePathT: null,
    orgPath: null,
    greetings: null,
    beginMonth: null,
    endMonth: null,
    proSemesterName: null,
    chinaLeaveMessage: null,
    englishLeaveMessage: null,
    chinaSignMessage: null,
    englishSignMessage: null,
    chinaPath: null,
    englishPath: null,
    semesterPath: null,
    classId: String(child.classId),
    className: child.className,
    classPath: null,
    classIntroduce: null,
    buyDate: null,
    isBuy: '0',
    isEdit: '1',
    limitPage: 24,
    payAmount: 0.0,
    orgIntroducePathId: null,
    orgIntroduceMessage: null,
    orgIntroducePath: null,
    fileType: 0,
    generalEvaluateType: 1,
    babyCoverPath: child.filePath,
    // A path here; the server answers it as a full address on its own host.
    backgroundPath: null,
    ...values,
  };
}

function parentBooksOf(child: SeedChild): Row[] {
  const base = `/proFile/parent/${child.babyId}`;
  return [
    book(child, {
      id: 9101,
      topicId: 61,
      proFileName: '大班时光',
      proSemesterName: '2024春季学期',
      beginMonth: '2024-03',
      endMonth: '2024-07',
      fileType: 2,
      isBuy: '1',
      topicColor: '255,247,178,89',
      backgroundPath: `${base}/9101/cover.jpg`,
    }),
    book(child, {
      id: 9102,
      topicId: 62,
      proFileName: '我的暑假',
      proSemesterName: '2024暑期',
      beginMonth: '2024-07',
      endMonth: '2024-08',
      fileType: 3,
      topicColor: '255,57,172,220',
      proStatus: UNDER_MAINTENANCE,
      backgroundPath: `${base}/9102/cover.jpg`,
    }),
    book(child, {
      id: 9103,
      topicId: 63,
      proFileName: '中班相册',
      proSemesterName: '2023秋季学期',
      beginMonth: '2023-09',
      endMonth: '2024-01',
      backgroundPath: `${base}/9103/cover.jpg`,
    }),
    // A topic-photo book that opens: its title pages and the pages of each topic.
    book(child, {
      id: 9104,
      topicId: 64,
      proFileName: '暑假日记',
      proSemesterName: '2023暑期',
      beginMonth: '2023-07',
      endMonth: '2023-08',
      fileType: 3,
      topicColor: '255,233,122,148',
      backgroundPath: `${base}/9104/cover.jpg`,
    }),
  ];
}

/** The greetings, introductions and pictures that a school archive's list item carries. */
function publicTexts(child: SeedChild, archiveId: number): Row {
  const base = `/proFile/semester/${child.babyId}/${archiveId}`;
  return {
    chinaLeaveMessage: '宝贝，新学期你又长大了一点点，老师和小伙伴们都很喜欢你。',
    chinaSignMessage: '大一班全体老师',
    englishLeaveMessage: 'A new term, new friends and new adventures!',
    englishSignMessage: 'Your teachers',
    chinaPath: `${base}/china.png`,
    englishPath: null,
    semesterPath: `${base}/plan.png`,
    classPath: `${base}/class.png`,
    classIntroduce:
      '我们是一个温暖的大家庭，班上有二十八个小朋友。我们一起游戏、一起学习，在快乐中成长。',
    orgIntroducePathId: archiveId * 10 + 1,
    orgIntroducePath: `${base}/org.png`,
    orgIntroduceMessage:
      '青栎乐园创办于二〇〇八年，以"让每个孩子快乐成长"为理念，拥有宽敞的户外场地和专业的教师团队。',
  };
}

/**
 * Four semester archives, one of each cover look (fileType 1, 2, 3 and none): the newest unread
 * and without a print mark, one being revised; amounts whole and with a fraction.
 */
function semestersOf(child: SeedChild): Row[] {
  const base = `/proFile/semester/${child.babyId}`;
  const unread = book(child, {
    id: 9201,
    topicId: 71,
    isParent: 0,
    isRead: 0,
    isComplete: '2',
    proStatusDetail: '10321001',
    proFileName: '大班上学期',
    proSemesterName: '2024秋季学期',
    beginMonth: '2024-09',
    endMonth: '2025-01',
    fileType: 1,
    isEdit: '0',
    payAmount: 30,
    filePath: child.filePath,
    backgroundPath: `${base}/9201/cover.jpg`,
    ...publicTexts(child, 9201),
  });
  // An archive the server sends without its print mark.
  delete unread.isBuy;
  const withoutType = book(child, {
    id: 9202,
    topicId: 72,
    isParent: 0,
    proFileName: '中班下学期',
    proSemesterName: '2024春季学期',
    beginMonth: '2024-03',
    endMonth: '2024-07',
    isBuy: '0',
    topicColor: '255,247,178,89',
    payAmount: 12.5,
    backgroundPath: `${base}/9202/cover.jpg`,
  });
  // An older archive, from before the templates had a family.
  delete withoutType.fileType;
  return [
    unread,
    withoutType,
    book(child, {
      id: 9203,
      topicId: 73,
      isParent: 0,
      proFileName: '中班上学期',
      proSemesterName: '2023秋季学期',
      beginMonth: '2023-09',
      endMonth: '2024-01',
      fileType: 2,
      topicColor: '255,66,209,123',
      isBuy: '1',
      // Confirmed and printed: it may be downloaded and printed again.
      isComplete: '3',
      proStatusDetail: '10321004',
      filePath: child.filePath,
      backgroundPath: `${base}/9203/cover.jpg`,
      // Metric groups two to a page.
      generalEvaluateType: 0,
      ...publicTexts(child, 9203),
    }),
    book(child, {
      id: 9204,
      topicId: 74,
      isParent: 0,
      proFileName: '小班下学期',
      proSemesterName: '2023春季学期',
      beginMonth: '2023-03',
      endMonth: '2023-07',
      fileType: 3,
      topicColor: '255,57,172,220',
      proStatus: UNDER_MAINTENANCE,
      isBuy: '1',
      payAmount: 0.0,
      filePath: child.filePath,
      backgroundPath: `${base}/9204/cover.jpg`,
    }),
    // The two whose edit catalogue a parent opens: a classic one and a topic-photo one.
    book(child, {
      id: CLASSIC_CATALOGUE,
      topicId: 75,
      isParent: 0,
      isEdit: '0',
      proFileName: '小班上学期',
      proSemesterName: '2022秋季学期',
      beginMonth: '2022-09',
      endMonth: '2023-01',
      fileType: 0,
      topicColor: '255,247,178,89',
      filePath: child.filePath,
      backgroundPath: `${base}/${CLASSIC_CATALOGUE}/cover.jpg`,
    }),
    book(child, {
      id: TOPIC_PHOTO_CATALOGUE,
      topicId: 76,
      isParent: 0,
      isEdit: '0',
      proFileName: '暑期主题册',
      proSemesterName: '2022暑期',
      beginMonth: '2022-07',
      endMonth: '2022-08',
      fileType: 3,
      topicColor: '255,233,122,148',
      filePath: child.filePath,
      backgroundPath: `${base}/${TOPIC_PHOTO_CATALOGUE}/cover.jpg`,
    }),
    // A themed archive: its topic pages are photo pages on the theme the parent picks.
    book(child, {
      id: THEMED_CATALOGUE,
      topicId: 77,
      isParent: 0,
      isEdit: '0',
      proFileName: '托班下学期',
      proSemesterName: '2022春季学期',
      beginMonth: '2022-03',
      endMonth: '2022-07',
      fileType: 1,
      topicColor: '255,63,187,242',
      filePath: child.filePath,
      backgroundPath: `${base}/${THEMED_CATALOGUE}/cover.jpg`,
    }),
  ];
}

/** State names as the server words them. */
export const PAY_STATE_NAMES: Record<number, string> = {
  1: '已完成',
  2: '待发货',
  4: '待支付',
  5: '已发货',
  8: '已取消',
};

const MINUTE = 60_000;

/** What the orders of one product kind buy: their kind, price of one copy and pages. */
interface OrderKind {
  topicType: number;
  fileType: string;
  payAmount: number;
  buyPage: number;
  /** The archives or products such orders name, in turn; the first ones go to the open orders. */
  goods: number[];
  /** The edition code of the goods' cart row. */
  lableCode: string | null;
}

/** The live-video period (its first product, 30 at the list price) and the year's school card. */
const VIDEO_PERIOD = 801;
const YEAR_CARD = 303;

const ORDER_KINDS: OrderKind[] = [
  // Prints of school archives, and photo books: none of them in the cart nor bought at once by the
  // demo's other roads, so an order's own row is the one its edit opens.
  {
    topicType: 1,
    fileType: '成长档案',
    payAmount: 12.0,
    buyPage: 36,
    goods: [9203, 9202, 9201],
    lableCode: '10911003',
  },
  {
    topicType: 3,
    fileType: '照片书',
    payAmount: 59.9,
    buyPage: 24,
    goods: [9104, 9102, 9101, 9103],
    lableCode: '10911001',
  },
  {
    topicType: 2,
    fileType: '成长档案',
    payAmount: 0.0,
    buyPage: 0,
    goods: [9201, 9204],
    lableCode: '10911003',
  },
  {
    topicType: 4,
    fileType: '在线视频',
    payAmount: 30.0,
    buyPage: 0,
    goods: [VIDEO_PERIOD],
    lableCode: null,
  },
  {
    topicType: 5,
    fileType: '校园卡',
    payAmount: 150.0,
    buyPage: 0,
    goods: [YEAR_CARD],
    lableCode: null,
  },
];

/** The line under a service card's name, and its goods' name. */
const SERVICE_NAMES: Record<number, string> = { 4: '在线视频 30天', 5: '校园卡 年卡' };

/** The ids of the cart rows the seeded orders hold, beside the cart's own 88xx rows. */
const HELD_ROWS_FROM = 8811;

/** An order's picture; a service card draws its own. */
const orderPicturePath = (proFileId: number) => `/proFile/orders/${proFileId}.png`;

/**
 * 45 orders of the child, newest first: two waiting for payment (placed 2 and 7 minutes before the
 * server started), orders being prepared, dispatched (one still without its waybill), completed
 * and cancelled, of every product kind the list draws. Each names goods of its kind and keeps
 * them, their price and copies, in its own row. The goods of one that may still be changed
 * (waiting for payment or being prepared) also have a cart row at that price and copies, hidden
 * from the cart as one bought at once: the working copy its edit's stepper changes, which the
 * order takes only from an accepted edit.
 */
function ordersOf(
  child: SeedChild,
  firstId: number,
  now: number,
): { orders: SeedOrder[]; held: Row[] } {
  const states: { payState: number; count: number }[] = [
    { payState: 4, count: 2 },
    { payState: 2, count: 8 },
    { payState: 5, count: 10 },
    { payState: 1, count: 15 },
    { payState: 8, count: 10 },
  ];
  const names = new Map(
    [...parentBooksOf(child), ...semestersOf(child)].map((b) => [b.id, b.proFileName]),
  );
  const orders: SeedOrder[] = [];
  const held: Row[] = [];
  let n = 0;
  for (const { payState, count } of states) {
    for (let i = 0; i < count; i++, n++) {
      const id = firstId + n;
      const kind = ORDER_KINDS[n % ORDER_KINDS.length]!;
      const proFileId = kind.goods[Math.floor(n / ORDER_KINDS.length) % kind.goods.length]!;
      const buyCount = kind.topicType === 4 || kind.topicType === 5 ? 1 : 1 + (n % 3);
      // The unpaid ones minutes ago, the rest a day apart before them.
      const placed = payState === 4 ? now - (i === 0 ? 2 : 7) * MINUTE : now - (n + 1) * 86_400_000;
      const dispatched = payState === 5 || payState === 1;
      const withWaybill = dispatched && !(payState === 5 && i === 0);
      const service = SERVICE_NAMES[kind.topicType];
      orders.push({
        id,
        babyId: child.babyId,
        row: {
          topicType: kind.topicType,
          id,
          proFileId,
          fileType: kind.fileType,
          payState,
          payStateName: PAY_STATE_NAMES[payState],
          filePath: service ?? orderPicturePath(proFileId),
          babyId: child.babyId,
          babyName: child.babayChineseName,
          buyCount,
          payAmount: kind.payAmount,
          buyPage: kind.buyPage,
          buyDate: serverTime(placed),
          sendAddress: '上海市浦东新区青栎路88号',
          accountCode: payState === 4 || payState === 8 ? null : `DA${id}`,
          payTime: payState === 4 || payState === 8 ? null : serverTime(placed + 3 * MINUTE),
          createTime: serverTime(placed),
          modifyTime: serverTime(placed),
          orderStatus: null,
          deliveryTime: withWaybill ? serverTime(placed + 86_400_000) : null,
          receviceTime: payState === 1 ? serverTime(placed + 3 * 86_400_000) : null,
          wayBill: withWaybill ? `SF14${String(id).padStart(10, '0')}` : null,
        },
      });
      const changeable = payState === 4 || payState === 2;
      if (changeable && !held.some((r) => r.proFileId === proFileId)) {
        held.push({
          id: HELD_ROWS_FROM + held.length,
          proFileId,
          babyId: child.babyId,
          lableCode: kind.lableCode,
          titleName: service ?? names.get(proFileId) ?? null,
          semesterName: service ? null : orderPicturePath(proFileId),
          classfiyName: kind.fileType,
          buyPage: kind.buyPage,
          buyCount,
          limitPage: null,
          editionPrice: kind.payAmount,
          standardPrice: 0,
        });
      }
    }
  }
  return { orders, held };
}

function coupon(values: Row): Row {
  return {
    id: null,
    couponId: null,
    couponName: null,
    couponType: '1',
    couponConsume: '10841002',
    couponConsumeCount: 0.0,
    couponConsumeDeduction: 0.0,
    couponSendCondtion: null,
    couponUseCondtion: null,
    couponSpecificOrg: null,
    couponPointDate: null,
    couponLateDate: null,
    couponBeginDate: '2024-09-01',
    couponEndDate: '2024-12-31',
    isUsed: null,
    ...values,
  };
}

function couponsOf(): { usable: Row[]; history: Row[] } {
  return {
    usable: [
      // Amounts as the server writes them: whole ones without a fraction.
      coupon({
        id: 51,
        couponName: '满100减20',
        couponConsume: '10841001',
        couponConsumeCount: 100,
        couponConsumeDeduction: 20,
      }),
      coupon({ id: 52, couponName: '新人立减', couponConsumeDeduction: 12.5 }),
      coupon({ id: 53, couponName: '开学红包', couponConsumeDeduction: 3.14 }),
      coupon({
        id: 54,
        couponName: '体验券',
        couponConsumeDeduction: 0.99,
        couponBeginDate: '2024-09-10 00:00:00',
        couponEndDate: '2024-10-10 23:59:59',
      }),
    ],
    history: [
      coupon({ id: 41, couponName: '暑期特惠', couponConsumeDeduction: 10, isUsed: '10111001' }),
      coupon({
        id: 42,
        couponName: '六一礼券',
        couponConsume: '10841001',
        couponConsumeCount: 50,
        couponConsumeDeduction: 5,
        couponEndDate: '2024-06-30',
        isUsed: '10111002',
      }),
    ],
  };
}

/**
 * One price sheet per archive and photo book: 39.9 for the first 24 pages, 1.5 for each page
 * beyond; the photo books are 30 pages long, the school archives 36.
 */
function priceSheetsOf(child: SeedChild): Map<number, Row> {
  const sheets = new Map<number, Row>();
  const books = [...parentBooksOf(child), ...semestersOf(child)];
  books.forEach((b, i) => {
    const id = b.id as number;
    sheets.set(id, {
      id: 9500 + i,
      proFileId: id,
      titleName: b.proFileName,
      // A photo book's sheet names its picture here.
      semesterName: b.backgroundPath,
      classfiy: '10911003',
      classfiyName: '成长档案',
      babyId: child.babyId,
      isBuy: 1,
      buyPage: b.isParent === 1 ? 30 : 36,
      buyCount: 1,
      limitPage: 24,
      editionPrice: 39.9,
      standardPrice: 1.5,
      hardcoverPrice: 20.0,
    });
  });
  return sheets;
}

/** The first child has the photo books, the orders and the coupons; the second has none. */
export function seedArchive(children: SeedChild[], now = Date.now()): ArchiveData {
  const data = emptyArchive();
  const first = children[0];
  if (first) {
    data.parentBooks.set(first.babyId, parentBooksOf(first));
    data.semesters.set(first.babyId, semestersOf(first));
    const { orders, held } = ordersOf(first, 60001, now);
    data.orders = orders;
    const parent = first.parentUserIds[0];
    if (parent !== undefined) {
      data.cart = held.map((row) => ({ userId: parent, row, hidden: true }));
    }
    data.coupons.set(first.babyId, couponsOf());
    const pages = seedArchivePages(first);
    data.slots = pages.slots;
    data.babyInfos = pages.babyInfos;
    const catalogues = seedCatalogues(first);
    data.catalogues = catalogues.catalogues;
    for (const [id, rows] of catalogues.slots) data.slots.set(id, rows);
    for (const [id, rows] of catalogues.babyInfos) data.babyInfos.set(id, rows);
    data.priceSheets = priceSheetsOf(first);
    const editor = seedArchiveEditor(first);
    data.pageContents = editor.pageContents;
    data.topics = editor.topics;
    const archivesOfTopic = new Map<number, number[]>();
    for (const b of [...data.parentBooks.values(), ...data.semesters.values()].flat()) {
      const ids = archivesOfTopic.get(b.topicId as number) ?? [];
      archivesOfTopic.set(b.topicId as number, [...ids, b.id as number]);
    }
    withTemplatePictures(data.topics, archivesOfTopic, data.slots);
  }
  data.channels.set('parentProFile', [
    { typeCode: 'ALIPAY', typeName: '支付宝', typePath: null, activityName: '青栎商户' },
    { typeCode: 'HF_ALIPAY', typeName: '支付宝', typePath: null, activityName: 'HF0001' },
  ]);
  return data;
}

/** Every picture path of the archive data, to be drawn by the server. */
export function archivePicturePaths(data: ArchiveData): string[] {
  const paths = new Set<string>();
  for (const books of [...data.parentBooks.values(), ...data.semesters.values()]) {
    for (const b of books) {
      const background = String(b.backgroundPath);
      paths.add(background);
      paths.add(background.replace(/cover\.jpg/g, 'record.png'));
    }
  }
  for (const books of data.semesters.values()) {
    for (const b of books) {
      for (const key of ['chinaPath', 'semesterPath', 'classPath', 'orgIntroducePath']) {
        const path = b[key];
        if (typeof path === 'string') paths.add(path);
      }
    }
  }
  for (const p of cataloguePicturePaths(data.catalogues)) paths.add(p);
  for (const path of archiveEditorPicturePaths(data)) paths.add(path);
  for (const o of data.orders) {
    const path = o.row.filePath;
    if (typeof path === 'string' && path.startsWith('/')) paths.add(path);
  }
  return [...paths];
}
