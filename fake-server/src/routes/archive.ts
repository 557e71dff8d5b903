import { randomBytes } from 'node:crypto';
import { PAY_STATE_NAMES, type SeedOrder, type SeedPayment } from '../seed/archive';
import type { FakeState } from '../state';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { pageOf, pageParams } from './campus';
import { serverTime } from '../server_time';
import { REFUSED, accountOf, childArchive, need, intParam, ownChild } from './support';

/** The business word of archive orders on the pay calls. */
const ARCHIVE_PAY_TYPE = 'parentProFile';

/** A stored path as the full address on the host that was asked (the list sends full ones). */
function fullAddress(ctx: HandlerContext, path: unknown): unknown {
  if (typeof path !== 'string' || /^https?:/i.test(path)) return path;
  return `http://${ctx.headers.host ?? '127.0.0.1'}/uploadFile${path}`;
}

function parentBooks(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  return (ctx.state.archive.parentBooks.get(child.babyId) ?? []).map((b) => ({
    ...b,
    backgroundPath: fullAddress(ctx, b.backgroundPath),
  }));
}

function semesterArchives(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  return (ctx.state.archive.semesters.get(child.babyId) ?? []).map((b) => ({
    ...b,
    backgroundPath: fullAddress(ctx, b.backgroundPath),
  }));
}

function readMark(ctx: HandlerContext): unknown {
  const b = ctx.body;
  if (intParam(b, 'result') !== 1) throw new Fail(REFUSED, 'result不正确');
  const { child } = ownChild(ctx, b);
  const proFileId = intParam(b, 'proFileId');
  const books = [
    ...(ctx.state.archive.parentBooks.get(child.babyId) ?? []),
    ...(ctx.state.archive.semesters.get(child.babyId) ?? []),
  ];
  const book = books.find((x) => x.id === proFileId);
  if (!book) throw new Fail(REFUSED, '档案不存在');
  book.isRead = 1;
  ctx.state.archive.readMarks.push({ proFileId, babyId: child.babyId });
  return null;
}

/** The archive's page slots: the caller's child and archive, of the kindergarten and topic asked. */
function albumSlots(ctx: HandlerContext): unknown {
  const q = ctx.query;
  const { child } = ownChild(ctx);
  const book = childArchive(ctx, child.babyId, intParam(q, 'id'));
  if (intParam(q, 'orgId') !== child.kindergartenId) throw new Fail(REFUSED, '幼儿园不符');
  // A list item without a topic sends the key bare.
  if (q.topicChooseId && Number(q.topicChooseId) !== book.topicId) {
    throw new Fail(REFUSED, '档案主题不符');
  }
  return ctx.state.archive.slots.get(book.id as number) ?? [];
}

/** The child card records of the caller's child in one of its archives. */
function babyInfos(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const book = childArchive(ctx, child.babyId, intParam(ctx.query, 'proFileId'));
  return ctx.state.archive.babyInfos.get(book.id as number) ?? [];
}

/** The saved public pages of the caller's child in one of its archives; none before a first save. */
function pageContents(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const book = childArchive(ctx, child.babyId, intParam(ctx.query, 'id'));
  return ctx.state.archive.pageContents.get(book.id as number) ?? null;
}

/** The catalogue topics of an archive topic, for a kindergarten of the caller's own children's. */
function topicList(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const orgId = intParam(ctx.query, 'orgId');
  const topicId = intParam(ctx.query, 'topicId');
  const known = ctx.state.children
    .filter((c) => c.parentUserIds.includes(account.userId) && c.kindergartenId === orgId)
    .some((c) =>
      [
        ...(ctx.state.archive.parentBooks.get(c.babyId) ?? []),
        ...(ctx.state.archive.semesters.get(c.babyId) ?? []),
      ].some((b) => b.topicId === topicId),
    );
  if (!known) throw new Fail(REFUSED, '档案主题不存在');
  return ctx.state.archive.topics.get(topicId) ?? [];
}

function coupons(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const type = intParam(ctx.query, 'couponType');
  if (type !== 0 && type !== 1) throw new Fail(REFUSED, 'couponType不正确');
  const mine = ctx.state.archive.coupons.get(child.babyId);
  return (type === 0 ? mine?.usable : mine?.history) ?? [];
}

function channels(ctx: HandlerContext): unknown {
  const { account } = ownChild(ctx);
  if (intParam(ctx.query, 'userId') !== account.userId) {
    throw new Fail(REFUSED, '只能查看本人的支付方式');
  }
  need(ctx.query, 'payType');
  return ctx.state.archive.channels.get(ctx.query.payType!) ?? [];
}

/** The tab filter of the order list: 1 to pay, 2 on its way, 3 completed, 0 all. */
const TAB_STATES: Record<number, number[] | null> = { 0: null, 1: [4], 2: [2, 5], 3: [1] };

function orderPage(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { page, size } = pageParams(b);
  const { child } = ownChild(ctx, b);
  const tab = intParam(b, 'topicType');
  if (!(tab in TAB_STATES)) throw new Fail(REFUSED, 'topicType不正确');
  const states = TAB_STATES[tab];
  const rows = ctx.state.archive.orders
    .filter((o) => o.babyId === child.babyId)
    .filter((o) => !states || states.includes(o.row.payState as number))
    .map((o) => o.row);
  return pageOf(rows, page, size);
}

/** The caller's order of that id and product kind; another family's order is never named. */
function ownOrder(ctx: HandlerContext, values: Record<string, unknown>, idKey: string): SeedOrder {
  const account = accountOf(ctx);
  const id = intParam(values, idKey);
  const topicType = intParam(values, 'topicType');
  const order = ctx.state.archive.orders.find((o) => o.id === id);
  const child = ctx.state.children.find((c) => c.babyId === order?.babyId);
  if (!order || !child?.parentUserIds.includes(account.userId)) {
    throw new Fail(REFUSED, '订单不存在');
  }
  if (order.row.topicType !== topicType) throw new Fail(REFUSED, '订单类型不符');
  return order;
}

function setState(order: SeedOrder, payState: number): void {
  order.row.payState = payState;
  order.row.payStateName = PAY_STATE_NAMES[payState] ?? null;
}

/** type 1 cancels an unpaid order; type 2 deletes one that is not on its way. */
function updateOrder(ctx: HandlerContext): unknown {
  const order = ownOrder(ctx, ctx.query, 'id');
  const type = intParam(ctx.query, 'type');
  const state = order.row.payState as number;
  if (type === 1) {
    if (state !== 4) throw new Fail(REFUSED, '只能取消待支付的订单');
    setState(order, 8);
    return null;
  }
  if (type === 2) {
    if (state === 2 || state === 5) throw new Fail(REFUSED, '订单配送中，不能删除');
    const orders = ctx.state.archive.orders;
    orders.splice(orders.indexOf(order), 1);
    return null;
  }
  throw new Fail(REFUSED, 'type不正确');
}

function unpaid(order: SeedOrder): void {
  if (order.row.payState !== 4) throw new Fail(REFUSED, '订单已支付或已取消');
}

export function startPayment(
  ctx: HandlerContext,
  order: SeedOrder,
  channel: SeedPayment['channel'],
): SeedPayment {
  const day = serverTime().slice(0, 10).replace(/-/g, '');
  const payment: SeedPayment = {
    accountCode: `DA${day}${String(ctx.state.newId()).padStart(6, '0')}`,
    orderId: order.id,
    userId: accountOf(ctx).userId,
    channel,
    trantNo: channel === 'HF_ALIPAY' ? `HF${randomBytes(6).toString('hex')}` : null,
    paid: false,
    closed: false,
  };
  ctx.state.archive.payments.push(payment);
  return payment;
}

export const amountOf = (order: SeedOrder) =>
  Number(order.row.payAmount ?? 0) * Number(order.row.buyCount ?? 0);

/** The order text that Alipay is handed, and the account code of its payment. */
export function alipayOrderReply(order: SeedOrder, payment: SeedPayment): unknown {
  return {
    aliOrder: [
      `out_trade_no=${payment.accountCode}`,
      `total_amount=${amountOf(order).toFixed(2)}`,
      `subject=${encodeURIComponent(String(order.row.fileType ?? ''))}`,
      `sign=${randomBytes(16).toString('hex')}`,
    ].join('&'),
    accountCode: payment.accountCode,
  };
}

/** The Alipay order of an unpaid order; only a payment that arrives makes it paid. */
function placeAgain(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const order = ownOrder(ctx, b, 'costId');
  unpaid(order);
  return alipayOrderReply(order, startPayment(ctx, order, 'ALIPAY'));
}

function acquirerOrder(ctx: HandlerContext): unknown {
  const b = ctx.body;
  if (b.payBusinessType !== ARCHIVE_PAY_TYPE) throw new Fail(REFUSED, '业务类型不正确');
  if (b.clearingForm !== 'HF_ALIPAY') throw new Fail(REFUSED, '暂不支持该支付方式');
  const order = ownOrder(ctx, b, 'costId');
  unpaid(order);
  const payment = startPayment(ctx, order, 'HF_ALIPAY');
  return {
    id: order.id,
    accountCode: payment.accountCode,
    trantNo: payment.trantNo,
    qrcode: `https://qr.pay.example/hf/${payment.trantNo}`,
  };
}

export function ownPayment(ctx: HandlerContext, find: (p: SeedPayment) => boolean): SeedPayment {
  const account = accountOf(ctx);
  const payment = ctx.state.archive.payments.find(find);
  if (!payment || payment.userId !== account.userId) throw new Fail(REFUSED, '支付记录不存在');
  return payment;
}

/** Recorded only: the app's word that it was paid is not the payment. */
function successReport(ctx: HandlerContext): unknown {
  need(ctx.body, 'accountCode');
  const payment = ownPayment(ctx, (p) => p.accountCode === ctx.body.accountCode);
  ctx.state.archive.successReports.push(payment.accountCode);
  return null;
}

export function payStatus(ctx: HandlerContext): unknown {
  need(ctx.query, 'accountCode', 'payType');
  // One school archive's print is paid as "proFile", the cart and photo books as "parentProFile".
  if (ctx.query.payType !== ARCHIVE_PAY_TYPE && ctx.query.payType !== 'proFile') {
    throw new Fail(REFUSED, '支付类型不正确');
  }
  const payment = ownPayment(ctx, (p) => p.accountCode === ctx.query.accountCode);
  return payment.paid ? '1' : '0';
}

export function closePayment(ctx: HandlerContext): unknown {
  need(ctx.query, 'trantNo');
  const payment = ownPayment(ctx, (p) => p.trantNo === ctx.query.trantNo);
  if (!payment.paid) payment.closed = true;
  return null;
}

/**
 * The payment of an account code has arrived: its order is paid and waits to be sent. False when
 * no open payment has that code.
 */
export function paymentArrived(state: FakeState, accountCode: string): boolean {
  const payment = state.archive.payments.find((p) => p.accountCode === accountCode);
  const order = state.archive.orders.find((o) => o.id === payment?.orderId);
  if (!payment || payment.closed || !order || order.row.payState !== 4) return false;
  payment.paid = true;
  setState(order, 2);
  order.row.accountCode = accountCode;
  order.row.payTime = serverTime();
  return true;
}

/**
 * The development build's payment stand-in reports here what it "paid" (the order text it was
 * given); no client of the real server calls this.
 */
export function devPaymentArrived(ctx: HandlerContext): unknown {
  need(ctx.body, 'aliOrder');
  const code = /(?:^|&)out_trade_no=([^&]+)/.exec(String(ctx.body.aliOrder))?.[1] ?? '';
  const payment = ownPayment(ctx, (p) => p.accountCode === code);
  return paymentArrived(ctx.state, payment.accountCode);
}

/** The keys a public-page save must carry. */
const PUBLIC_PAGE_KEYS = [
  'id',
  'gardenText',
  'fancyMessageText',
  'orgIntroduceText',
  'principalText',
  'chinaLoveText',
  'englishLoveText',
  'commentsText',
  'signPrincipal',
  'signChinaLove',
  'signEnglishLove',
  'signComments',
  'babyName',
  'birthday',
  'sexName',
  'sexCode',
  'babyEnglishName',
  'likeToy',
  'likeFriend',
  'ability',
  'babyHeight',
  'babyWeight',
  'likeBook',
  'intoduceMyself',
  'isParent',
  'isComplete',
  'mapShow',
  'myClassText',
  'babyEvaluateList',
  'issignChinaShow',
  'issignEnglishShow',
  'isOrgIntroduceShow',
  'issignPrincipalShow',
  'issignMyClassShow',
  'isGeneralEvaluateShow',
  'generalEvaluateType',
  'isSemesterCommentsShow',
  'pathOrgIntroduceId',
  'pathPrincipalId',
  'pathChinaId',
  'pathEnglishId',
  'pathSemesterId',
  'pathMyClassId',
  'pathGraduationId1',
  'pathGraduationId2',
  'babyId',
  'pathCoverId',
  'pathFancyId',
  'pathDevelopmentId',
  'pathFitnessId',
  'pathCreation',
  'pathGrowRecordId',
  'pathCommentsId',
  'pathArchivesEasyId',
];

/**
 * The stored path of a photo id: "0" none, the id stored before keeps its path, otherwise one of
 * the caller's own uploads.
 */
function photoOf(
  ctx: HandlerContext,
  value: unknown,
  before: { id: unknown; path: unknown },
): { id: number; path: string } | null {
  const id = typeof value === 'number' ? value : /^\d+$/.test(String(value)) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id)) throw new Fail(REFUSED, '图片id格式不正确');
  if (id === 0) return null;
  if (id === before.id && typeof before.path === 'string') return { id, path: before.path };
  const userId = accountOf(ctx).userId;
  for (const [path, f] of ctx.state.files) {
    if (f.id === id && f.ownerUserId === userId) return { id, path };
  }
  throw new Fail(REFUSED, '图片不存在');
}

function fileRow(photo: { id: number; path: string }): Record<string, unknown> {
  return {
    id: photo.id,
    createTime: null,
    del: null,
    fileType: 1,
    fileName: photo.path.split('/').pop(),
    fileOriginalName: null,
    fileSuffix: photo.path.split('.').pop(),
    filePath: photo.path,
    isHorVer: 1,
    isExist: null,
    businessId: null,
    businessType: null,
    createUserId: null,
    rootPath: null,
  };
}

type Row = Record<string, unknown>;
/** A saved page's file: one record, or the first of a list. */
const firstFile = (files: unknown): Row | undefined =>
  (Array.isArray(files) ? files[0] : files) as Row | undefined;

/**
 * Every public page of one archive at once: the child card record, the saved contents and the
 * archive's own texts take exactly what is sent (a blank sent is a blank stored).
 */
function savePublicPages(ctx: HandlerContext): unknown {
  const b = ctx.body;
  for (const key of PUBLIC_PAGE_KEYS) {
    if (!(key in b)) throw new Fail(REFUSED, `${key}不能为空`);
  }
  const { child } = ownChild(ctx, b);
  const book = childArchive(ctx, child.babyId, intParam(b, 'id'));
  const archiveId = book.id as number;
  const str = (key: string) => (typeof b[key] === 'string' ? (b[key] as string) : '');
  if (!Array.isArray(b.pathCreation)) throw new Fail(REFUSED, 'pathCreation格式不正确');

  const infos = ctx.state.archive.babyInfos.get(archiveId) ?? [];
  if (infos.length === 0) infos.push({ babyId: child.babyId });
  ctx.state.archive.babyInfos.set(archiveId, infos);
  const info = infos[0]!;
  const contents: Row = ctx.state.archive.pageContents.get(archiveId) ?? {
    id: ctx.state.newId(),
    proFileId: archiveId,
    babyId: child.babyId,
  };

  const infoPhoto = (key: string, idKey: string, pathKey: string) => {
    const photo = photoOf(ctx, b[key], { id: info[idKey], path: info[pathKey] });
    info[idKey] = photo?.id ?? null;
    info[pathKey] = photo?.path ?? null;
  };
  const contentPhoto = (key: string, field: string) => {
    const was = firstFile(contents[field]);
    const photo = photoOf(ctx, b[key], { id: was?.id, path: was?.filePath });
    contents[field] = photo ? fileRow(photo) : null;
    return photo;
  };
  const bookPhoto = (key: string, idKey: string, pathKey: string) => {
    const photo = photoOf(ctx, b[key], { id: book[idKey], path: book[pathKey] });
    book[idKey] = photo?.id ?? null;
    book[pathKey] = photo?.path ?? null;
  };

  // Every id is checked before anything is written.
  const creation = (b.pathCreation as unknown[]).map((id) => {
    const was = ((contents.creationPath as Row[] | null) ?? []).find((f) => f.id === id);
    return photoOf(ctx, id, { id: was?.id, path: was?.filePath });
  });

  Object.assign(info, {
    babyName: str('babyName'),
    birthday: str('birthday'),
    sexName: str('sexName'),
    sexId: str('sexCode'),
    babyEnglishName: str('babyEnglishName'),
    likeToy: str('likeToy'),
    likeFriend: str('likeFriend'),
    ability: str('ability'),
    babyHeight: str('babyHeight'),
    babyWeight: str('babyWeight'),
    favoriteBook: str('likeBook'),
    introduceMyself: str('intoduceMyself'),
    principalMessage: str('principalText'),
    principalSignMessage: str('signPrincipal'),
    chinaLeaveMessage: str('chinaLoveText'),
    chinaSignMessage: str('signChinaLove'),
    englishLeaveMessage: str('englishLoveText'),
    englishSignMessage: str('signEnglishLove'),
    semesterComments: str('commentsText'),
    signSemesterComments: str('signComments'),
  });
  infoPhoto('pathPrincipalId', 'principalPathId', 'principalPath');
  infoPhoto('pathChinaId', 'chinaPathId', 'chinaPath');
  infoPhoto('pathEnglishId', 'englishPathId', 'englishPath');
  infoPhoto('pathCommentsId', 'semesterCommentsId', 'semesterCommentsPath');
  infoPhoto('pathArchivesEasyId', 'archivesPathId', 'archivesPath');

  const cover = contentPhoto('pathCoverId', 'coverPath');
  contentPhoto('pathFancyId', 'fancyPath');
  contentPhoto('pathDevelopmentId', 'developPath');
  contentPhoto('pathFitnessId', 'fitnessPath');
  contentPhoto('pathGrowRecordId', 'growRecordPath');
  contents.creationPath = creation.filter((p) => p !== null).map(fileRow);
  contents.fancyMessage = str('fancyMessageText');
  contents.isPrincipalShow = b.issignPrincipalShow;
  contents.isChinaShow = b.issignChinaShow;
  contents.isEnglishShow = b.issignEnglishShow;
  contents.isOrgIntroduceShow = b.isOrgIntroduceShow;
  contents.isMyClassShow = b.issignMyClassShow;
  contents.isSemesterCommentsShow = b.isSemesterCommentsShow;
  ctx.state.archive.pageContents.set(archiveId, contents);

  book.orgIntroduceMessage = str('orgIntroduceText');
  bookPhoto('pathOrgIntroduceId', 'orgIntroducePathId', 'orgIntroducePath');
  book.classIntroduce = str('myClassText');
  book.generalEvaluateType = b.generalEvaluateType;

  // The book draws its cover from the page slot.
  for (const slot of ctx.state.archive.slots.get(archiveId) ?? []) {
    if (slot.chooseType === '10091001' || slot.chooseType === '10091026') {
      slot.coverPath = cover ? [fileRow(cover)] : null;
    }
  }
  ctx.state.archive.publicPageSaves.push({ ...b });
  return null;
}

/**
 * The mine tab's photo books, coupons and mailbox dots; an archive's pages and child cards; the
 * archive shop's orders and payment.
 */
export const archiveRoutes: RouteDef[] = [
  { method: 'GET', path: '/proFileApp/queryParentBuildBabyProFile', handler: parentBooks },
  { method: 'GET', path: '/proFileApp/queryBabyProFile', handler: semesterArchives },
  { method: 'POST', path: '/proFileApp/readProFileMessage', handler: readMark },
  { method: 'GET', path: '/proFileApp/queryProFileBabyAlbumList', handler: albumSlots },
  { method: 'GET', path: '/proFileApp/queryBabyInfoList', handler: babyInfos },
  { method: 'GET', path: '/proFileApp/queryProFileBabyMessage', handler: pageContents },
  { method: 'GET', path: '/proFileApp/queryProFileTopicList', handler: topicList },
  {
    method: 'POST',
    path: '/proFileApp/addProFileClassAndGreetingsMessage',
    handler: savePublicPages,
  },
  { method: 'GET', path: '/videoFee/queryMyCouponMessage', handler: coupons },
  { method: 'GET', path: '/videoFee/queryPaymentPlatefromNew', handler: channels },
  { method: 'POST', path: '/proFileApp/queryBabyBuyMessage', handler: orderPage },
  { method: 'GET', path: '/proFileApp/updateOrderMessage', handler: updateOrder },
  { method: 'POST', path: '/proFileApp/getBatchFinallyPlaceAnOrder', handler: placeAgain },
  { method: 'POST', path: '/proFileApp/proFileSuccessBuy', handler: successReport },
  { method: 'GET', path: '/financialAccount/queryAccountPayStatus', handler: payStatus },
  { method: 'GET', path: '/financialAccount/closeAccountPayStatus', handler: closePayment },
  { method: 'POST', path: '/pay/queryFinallyHuifuAlipayPay', handler: acquirerOrder },
  { method: 'POST', path: '/devPay/arrived', handler: devPaymentArrived },
];
