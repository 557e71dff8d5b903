import { childEntityOf } from '../seed/children';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, need } from './support';
import { intParam, ownChild } from './user_queries';

type Row = Record<string, unknown>;

/** One page of a list, as the server pages them (pages counted from 1). */
export function pageOf(rows: Row[], page: number, size: number): Row {
  const pages = Math.ceil(rows.length / size);
  return {
    offset: (page - 1) * size,
    limit: size,
    total: rows.length,
    size,
    pages,
    current: page,
    records: rows.slice((page - 1) * size, page * size),
  };
}

export function pageParams(values: Record<string, unknown>): { page: number; size: number } {
  const page = intParam(values, 'page');
  const size = intParam(values, 'size');
  if (page < 1 || size < 1) throw new Fail(REFUSED, '分页参数不正确');
  return { page, size };
}

/** Keys the body must carry, null allowed: the server binds every one of them. */
export function present(values: Record<string, unknown>, ...names: string[]): void {
  for (const name of names) {
    if (!Object.hasOwn(values, name)) throw new Fail(REFUSED, `缺少参数${name}`);
  }
}

function sameNumber(values: Record<string, unknown>, name: string, expected: number): void {
  if (intParam(values, name) !== expected) throw new Fail(REFUSED, `${name}与幼儿不符`);
}

function myChildren(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const org = ctx.query.kindergartenId;
  return ctx.state.children
    .filter((c) => c.parentUserIds.includes(account.userId))
    .filter(
      (c) => org === undefined || org === null || org === '' || String(c.kindergartenId) === org,
    )
    .map(childEntityOf);
}

/** The caller's child of that id, or none: another family's child is never named. */
function myChildById(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const babyId = intParam(ctx.query, 'babyId');
  return ctx.state.children
    .filter((c) => c.babyId === babyId && c.parentUserIds.includes(account.userId))
    .map(childEntityOf);
}

function expiry(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  sameNumber(ctx.query, 'orgId', child.kindergartenId);
  return ctx.state.campus.expiry.get(child.babyId) ?? null;
}

function parentMenus(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  intParam(ctx.query, 'isExpire');
  return ctx.state.campus.menus.get(child.babyId) ?? [];
}

function todos(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  sameNumber(ctx.query, 'workType', child.workType);
  return ctx.state.campus.todos.get(child.babyId) ?? [];
}

/** The bills of the caller's children. */
function myBills(ctx: HandlerContext) {
  const account = accountOf(ctx);
  const mine = new Set(
    ctx.state.children.filter((c) => c.parentUserIds.includes(account.userId)).map((c) => c.babyId),
  );
  return ctx.state.campus.bills.filter((b) => mine.has(b.babyId));
}

function notPayNum(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx, { babyId: ctx.query.bId });
  return myBills(ctx).filter((b) => b.babyId === child.babyId && b.payState === '0').length;
}

function billById(ctx: HandlerContext): unknown {
  const { accountCode, id } = ctx.query;
  if (!accountCode && !id) need(ctx.query, 'accountCode');
  const bill = myBills(ctx).find((b) =>
    accountCode ? b.accountCode === accountCode : String(b.id) === id,
  );
  if (!bill) throw new Fail(REFUSED, '账单不存在');
  return { ...bill.row, payState: bill.payState };
}

const dayOf = (time: unknown) => (typeof time === 'string' ? time.slice(0, 10) : '');
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The child's feed: every body key bound, the kindergarten and class the child's own. */
function feed(ctx: HandlerContext): unknown {
  const b = ctx.body;
  present(
    b,
    'page',
    'size',
    'babyId',
    'orgId',
    'classId',
    'isShowClassCircle',
    'searchInput',
    'startTime',
    'endTime',
    'dymanicType',
    'isExpire',
  );
  const { page, size } = pageParams(b);
  const { child } = ownChild(ctx, b);
  sameNumber(b, 'orgId', child.kindergartenId);
  sameNumber(b, 'classId', child.classId);
  const circleOnly = intParam(b, 'isShowClassCircle') === 1;
  // A child that left, or whose school card lapsed, sees the kindergarten's news only.
  const newsOnly = intParam(b, 'isExpire') !== 0;
  const type = text(b.dymanicType);
  const search = text(b.searchInput).trim();
  const from = dayOf(b.startTime);
  const to = dayOf(b.endTime);
  const rows = (ctx.state.campus.feed.get(child.babyId) ?? []).filter((r) => {
    const kind = text(r.dymanicType);
    const day = dayOf(r.messageTime);
    return (
      (!circleOnly || kind === '10811008') &&
      (!newsOnly || kind === '10811001') &&
      (type === '' || kind === type) &&
      (search === '' || JSON.stringify(r).includes(search)) &&
      (from === '' || day >= from) &&
      (to === '' || day <= to)
    );
  });
  return pageOf(rows, page, size);
}

/** The news everyone may read, as feed records. */
function publicFeed(ctx: HandlerContext): unknown {
  const { page, size } = pageParams(ctx.body);
  const rows = ctx.state.campus.news
    .filter((n) => n.public)
    .map((n) => ({
      babyId: null,
      dymanicId: null,
      dymanicType: '10811001',
      dymanicTypeName: '园所新闻',
      headUrl: null,
      headName: String(n.row.releaseName ?? ''),
      messageTime: n.row.releaseTime,
      newsAppRes: n.row,
    }));
  return pageOf(rows, page, size);
}

/** The reader's news: the banner ones (displayPlace 1) or all, of their children's kindergartens. */
function newsList(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const b = ctx.body;
  const { page, size } = pageParams(b);
  if (b.userId !== undefined && b.userId !== null && b.userId !== account.userId) {
    throw new Fail(REFUSED, '只能查看本人的资讯');
  }
  let orgs: Set<number>;
  if (b.babyId !== undefined && b.babyId !== null) {
    orgs = new Set([ownChild(ctx, b).child.kindergartenId]);
  } else {
    orgs = new Set(
      ctx.state.children
        .filter((c) => c.parentUserIds.includes(account.userId))
        .map((c) => c.kindergartenId),
    );
  }
  const banner = b.displayPlace === 1;
  const keyword = text(b.keyword);
  const rows = ctx.state.campus.news
    .filter((n) => orgs.has(n.orgId) && (!banner || n.banner))
    .filter((n) => keyword === '' || text(n.row.title).includes(keyword))
    .map((n) => n.row);
  return pageOf(rows, page, size);
}

/** Makes an uploaded picture the child's head photo; only a picture the caller uploaded. */
function babyPhoto(ctx: HandlerContext): unknown {
  const { account, child } = ownChild(ctx, ctx.body);
  const fileId = intParam(ctx.body, 'fileId');
  const found = [...ctx.state.files].find(
    ([, f]) => f.id === fileId && f.ownerUserId === account.userId,
  );
  if (!found) throw new Fail(REFUSED, '只能使用本人上传的照片');
  child.filePath = found[0];
  return null;
}

/** The campus tab: children, school card, menus, to-dos, counts, bills, news, feed (cameras: ./cameras). */
export const campusRoutes: RouteDef[] = [
  { method: 'GET', path: '/baby/getbabyInfoByTonken', handler: myChildren },
  { method: 'GET', path: '/baby/getOnlybabyInfoByTonken', handler: myChildById },
  { method: 'GET', path: '/baby/todayBabyExpireMessage', handler: expiry },
  { method: 'GET', path: '/baby/queryParentMenuNew', handler: parentMenus },
  { method: 'GET', path: '/baby/todayDoingMessage', handler: todos },
  { method: 'GET', path: '/financialAccount/getNotPayNum', handler: notPayNum },
  { method: 'GET', path: '/financialAccount/getFinancailBillById', handler: billById },
  { method: 'POST', path: '/baby/queryBabyDymanicMessage', handler: feed },
  { method: 'POST', path: '/baby/queryNotLgoinDymanicMessage', public: true, handler: publicFeed },
  { method: 'POST', path: '/news/getNewsListApp', handler: newsList },
  { method: 'POST', path: '/systemUser/uploadBabyPhoto', handler: babyPhoto },
];
