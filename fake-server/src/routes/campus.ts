/*
 * Serves the campus tab from in-memory state: most handlers resolve the caller's account or child,
 * read the maps or lists kept for it, and shape rows for the app. Both feeds end in pageOf, which
 * expects page and size already checked by pageParams. Saving menus and setting a head photo are
 * the two handlers here that change state, and later reads see the change at once. The child's
 * feed is joined with live circle and task state on each request, so stored feed rows are not the
 * final answer.
 */
import { withPost } from '../seed/circle';
import { MENU_GROUPS } from '../seed/campus';
import { childEntityOf, type SeedChild } from '../seed/children';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, need, intParam, ownChild, sameAsChilds } from './support';
import { tasksOf } from './user_queries';

type Row = Record<string, unknown>;

/** One page of a list, as the server pages them (pages counted from 1). */
export function pageOf(rows: Row[], page: number, size: number): Row {
  // With 21 rows and size 10 there are 3 pages, and page 3 holds one record at offset 20. A page
  // past the end gives empty records, not an error, and no rows give 0 pages.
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
  // Keeps pageOf from dividing by zero or slicing from a negative offset.
  if (page < 1 || size < 1) throw new Fail(REFUSED, '分页参数不正确');
  return { page, size };
}

/** Keys the body must carry, null allowed: the server binds every one of them. */
export function present(values: Record<string, unknown>, ...names: string[]): void {
  for (const name of names) {
    // Only the key's presence counts: a searchInput of null passes, a body without searchInput is
    // refused.
    if (!Object.hasOwn(values, name)) throw new Fail(REFUSED, `缺少参数${name}`);
  }
}

function sameNumber(values: Record<string, unknown>, name: string, expected: number): void {
  if (intParam(values, name) !== expected) throw new Fail(REFUSED, `${name}与幼儿不符`);
}

function myChildren(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  // The filter compares text, so kindergarten 12 matches "12" but not "012". A missing or empty
  // value keeps all the caller's children.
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
  // The result is a list even for one child, and an id that is not the caller's gives an empty
  // list, not a refusal.
  return ctx.state.children
    .filter((c) => c.babyId === babyId && c.parentUserIds.includes(account.userId))
    .map(childEntityOf);
}

function expiry(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  sameAsChilds(ctx.query, 'orgId', child, child.kindergartenId);
  // No school card without a kindergarten: no record.
  if (child.recorded) return null;
  return ctx.state.campus.expiry.get(child.babyId) ?? null;
}

function parentMenus(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  // The parsed value is dropped: it has no effect on which menus come back.
  intParam(ctx.query, 'isExpire');
  return ctx.state.campus.menus.get(child.babyId) ?? [];
}

const FAVOURITES_GROUP = '99999999';
const MENU_KEYS = ['menuCode', 'menuName', 'menuPath', 'isAdd'];

/** Every menu in its group, the favourites (what the campus grid shows) first. */
function menuGroups(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const favourites = ctx.state.campus.menus.get(child.babyId) ?? [];
  // A favourite appears twice in the answer, in the favourites group and in its own group, where
  // this set gives it isAdd 1.
  const chosen = new Set(favourites.map((m) => m.menuCode));
  return [
    { menuMainCode: FAVOURITES_GROUP, menuMainName: '我的常用', parentMenuReqList: favourites },
    ...MENU_GROUPS.map((g) => ({
      menuMainCode: g.code,
      menuMainName: g.name,
      parentMenuReqList: g.menus.map(([menuCode, menuName, menuPath]) => ({
        menuCode,
        menuName,
        menuPath,
        isAdd: chosen.has(menuCode) ? 1 : 0,
      })),
    })),
  ];
}

/**
 * Replaces the favourites, in order: at most nine known menus, four keys each. The request names
 * no child: the parent's favourites are the same for all their children.
 */
function saveMenus(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const list = ctx.body.parentMenuReqList;
  if (!Array.isArray(list)) throw new Fail(REFUSED, 'parentMenuReqList不能为空');
  if (list.length > 9) throw new Fail(REFUSED, '常用菜单最多9个');
  // Maps each menu code to its code, name and path tuple, across all groups.
  const known = new Map(MENU_GROUPS.flatMap((g) => g.menus).map((m) => [m[0], m]));
  const seen = new Set<string>();
  const saved = list.map((item: unknown) => {
    // A null entry becomes an empty object, so it fails the key check below instead of throwing on
    // property access.
    const m = (item ?? {}) as Row;
    const keys = Object.keys(m);
    // Equal length plus every expected key present means exactly these four keys; an extra key is
    // refused as well as a missing one.
    if (keys.length !== MENU_KEYS.length || !MENU_KEYS.every((k) => keys.includes(k))) {
      throw new Fail(REFUSED, '菜单格式不正确');
    }
    const menu = known.get(text(m.menuCode));
    // A code that is not text becomes an empty string before the lookup. A second use of the same
    // code is refused, so the favourites hold no duplicates.
    if (!menu || seen.has(menu[0])) throw new Fail(REFUSED, `菜单${text(m.menuCode)}不可用`);
    seen.add(menu[0]);
    // Name and path come from the known menu, not from the request, so a client can choose and
    // order menus but not rename or redirect them.
    return { menuCode: menu[0], menuName: menu[1], menuPath: menu[2], isAdd: 1 };
  });
  // Writing starts only after the whole list has passed, so a refused request leaves the old
  // favourites untouched. An empty list passes and clears them.
  for (const c of ctx.state.children.filter((c) => c.parentUserIds.includes(account.userId))) {
    // Each child gets its own copies, so a later change to one child's entries cannot leak into a
    // sibling's.
    ctx.state.campus.menus.set(
      c.babyId,
      saved.map((m) => ({ ...m })),
    );
  }
  return null;
}

function todos(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  sameNumber(ctx.query, 'workType', child.workType);
  return ctx.state.campus.todos.get(child.babyId) ?? [];
}

/** The bills of the caller's children. */
export function myBills(ctx: HandlerContext) {
  const account = accountOf(ctx);
  // The set is built from current parentage on each call, so bills follow the children and carry
  // no owner check of their own.
  const mine = new Set(
    ctx.state.children.filter((c) => c.parentUserIds.includes(account.userId)).map((c) => c.babyId),
  );
  return ctx.state.campus.bills.filter((b) => mine.has(b.babyId));
}

function notPayNum(ctx: HandlerContext): unknown {
  // This request names the child bId, so it is handed to ownChild under the key babyId.
  const { child } = ownChild(ctx, { babyId: ctx.query.bId });
  return myBills(ctx).filter((b) => b.babyId === child.babyId && b.payState === '0').length;
}

function billById(ctx: HandlerContext): unknown {
  const { accountCode, id } = ctx.query;
  if (!accountCode && !id) need(ctx.query, 'accountCode');
  // When accountCode is sent it alone decides, and id is not tried even if no bill has that code.
  // The id is compared as text because query values arrive as strings.
  const bill = myBills(ctx).find((b) =>
    accountCode ? b.accountCode === accountCode : String(b.id) === id,
  );
  if (!bill) throw new Fail(REFUSED, '账单不存在');
  // The bill's current payState is spread last, so it replaces any payState inside the stored row.
  return { ...bill.row, payState: bill.payState };
}

/**
 * Cuts a time such as "2024-03-05 10:20:00" to "2024-03-05". Days in that form sort correctly as
 * plain text, which the feed's range check relies on; anything but a string gives an empty day.
 */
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
  const { account, child } = ownChild(ctx, b);
  sameNumber(b, 'orgId', child.kindergartenId);
  sameNumber(b, 'classId', child.classId);
  // If both this and the news-only rule apply, the feed is empty, since each demands a different
  // record type.
  const circleOnly = intParam(b, 'isShowClassCircle') === 1;
  // A child that left, or whose school card lapsed, sees the kindergarten's news only.
  const newsOnly = intParam(b, 'isExpire') !== 0;
  const type = text(b.dymanicType);
  const search = text(b.searchInput).trim();
  const from = dayOf(b.startTime);
  const to = dayOf(b.endTime);
  const rows = (ctx.state.campus.feed.get(child.babyId) ?? [])
    .map((r) => withPost(ctx.state.circle, r, child.babyId, account.userId))
    .filter((r) => {
      // All conditions must hold, and an empty type, search, start or end switches its own
      // condition off. Both end days are included: a record at 23:00 on the end day still matches,
      // because only the day part is compared.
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
  // Filtering comes before paging, so total and pages count the matching records, not the whole
  // feed.
  return pageOf(
    rows.map((r) => withTaskStates(ctx, child, r)),
    page,
    size,
  );
}

/** A record's tasks as they stand now: the class's task, done once the caller fulfilled it. */
function withTaskStates(ctx: HandlerContext, child: SeedChild, record: Row): Row {
  // Records without a task list pass through unchanged.
  if (!Array.isArray(record.taskRetList)) return record;
  const account = accountOf(ctx);
  const tasks = tasksOf(ctx, child);
  const { fulfilments } = ctx.state.queries;
  return {
    ...record,
    taskRetList: (record.taskRetList as Row[]).map((stored) => {
      // The current task row replaces the stored copy; a stored task the child's class no longer
      // has is kept as it was.
      const task = tasks.find((t) => t.row.id === stored.id);
      if (!task) return stored;
      // Matched on the caller's userId, so a task fulfilled by the other parent still shows as not
      // done here.
      const done = fulfilments.some((f) => f.taskId === task.row.id && f.userId === account.userId);
      return { ...task.row, fulfillType: done ? 1 : 0 };
    }),
  };
}

/** The news everyone may read, as feed records. */
function publicFeed(ctx: HandlerContext): unknown {
  // The route is marked public, so this handler never asks for an account or a child and leaves
  // babyId null in its records.
  const { page, size } = pageParams(ctx.body);
  const rows = ctx.state.news.articles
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

/** Makes an uploaded picture the child's head photo; only a picture the caller uploaded. */
function babyPhoto(ctx: HandlerContext): unknown {
  const { account, child } = ownChild(ctx, ctx.body);
  const fileId = intParam(ctx.body, 'fileId');
  // The files map is keyed by stored path, so finding a file by id means scanning its entries.
  // Someone else's file is refused just like an unknown id.
  const found = [...ctx.state.files].find(
    ([, f]) => f.id === fileId && f.ownerUserId === account.userId,
  );
  if (!found) throw new Fail(REFUSED, '只能使用本人上传的照片');
  // The entry's key, the stored path, becomes the photo, not the file id the request sent.
  child.filePath = found[0];
  return null;
}

/** The campus tab: children, school card, menus, to-dos, counts, bills, feed (cameras: ./cameras, news: ./news). */
export const campusRoutes: RouteDef[] = [
  { method: 'GET', path: '/baby/getbabyInfoByTonken', handler: myChildren },
  { method: 'GET', path: '/baby/getOnlybabyInfoByTonken', handler: myChildById },
  { method: 'GET', path: '/baby/todayBabyExpireMessage', handler: expiry },
  { method: 'GET', path: '/baby/queryParentMenuNew', handler: parentMenus },
  { method: 'GET', path: '/baby/queryParentMenuMainNew', handler: menuGroups },
  { method: 'POST', path: '/baby/saveParentMenu', handler: saveMenus },
  { method: 'GET', path: '/baby/todayDoingMessage', handler: todos },
  { method: 'GET', path: '/financialAccount/getNotPayNum', handler: notPayNum },
  { method: 'GET', path: '/financialAccount/getFinancailBillById', handler: billById },
  { method: 'POST', path: '/baby/queryBabyDymanicMessage', handler: feed },
  { method: 'POST', path: '/baby/queryNotLgoinDymanicMessage', public: true, handler: publicFeed },
  { method: 'POST', path: '/systemUser/uploadBabyPhoto', handler: babyPhoto },
];
