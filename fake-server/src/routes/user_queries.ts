/*
 * Answers the parent app's shared GET lookups by filtering the rows held in ctx.state and mapping
 * them to reply shapes. Each handler first settles who is asking, with ownChild when the request
 * concerns one child or accountOf when the account is enough, and then reads its numbers with
 * intParam. Tasks are reached through tasksOf, which the fulfilment routes use too, so a parent
 * can report just what the class was given. The records those routes push into queries.fulfilments
 * are the ones read back here for the done mark and the record list.
 */
import type { SeedChild } from '../seed/children';
import { classAndKindergartenOf } from '../seed/children';
import { reportContentOf, weeklyInfoOf } from '../seed/user_queries';
import { InOrder, inOrderReply } from '../in_order';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, intParam, need, ownChild } from './support';

/** "yyyy-MM-dd" of a server time text; texts compare in time order. */
export const dayOf = (time: unknown) => (typeof time === 'string' ? time.slice(0, 10) : '');

/** The tasks of the child's class. */
export function tasksOf(ctx: HandlerContext, child: SeedChild) {
  // A task can belong to several classes. Callers search for an id inside this list, so a task of
  // another class fails in the same way as an unknown id.
  return ctx.state.queries.tasks.filter((t) => t.classIds.includes(child.classId));
}

/**
 * A missing or empty postType lists every kind. The done mark is worked out per parent and not per
 * child: when one parent has reported task 7, that parent gets fulfillType 1 while the other
 * parent still gets null.
 */
function patriarchTasks(ctx: HandlerContext): unknown {
  const { account, child } = ownChild(ctx);
  const postType = ctx.query.postType ?? '';
  const { fulfilments } = ctx.state.queries;
  return tasksOf(ctx, child)
    .filter((t) => postType === '' || t.postType === postType)
    .map((t) => ({
      ...t.row,
      fulfillType: fulfilments.some((f) => f.taskId === t.row.id && f.userId === account.userId)
        ? 1
        : null,
    }));
}

function taskDetail(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const taskId = intParam(ctx.query, 'taskId');
  const task = tasksOf(ctx, child).find((t) => t.row.id === taskId);
  if (!task) throw new Fail(REFUSED, '任务不存在');
  return task.detail;
}

/**
 * The caller's records of a task, asked for by the child (or by the caller's own id), from the
 * day of selectTime on.
 */
function taskFulfilments(ctx: HandlerContext): unknown {
  // No child is resolved up front because the userId parameter may hold either a babyId or the
  // caller's own userId. The two cases are told apart below.
  const account = accountOf(ctx);
  const taskId = intParam(ctx.query, 'taskId');
  const userId = intParam(ctx.query, 'userId');
  const child = ctx.state.children.find((c) => c.babyId === userId);
  // With no matching child the optional chain gives undefined, so the comparison with true keeps
  // the result a boolean.
  const own = userId === account.userId || child?.parentUserIds.includes(account.userId) === true;
  if (!own) throw new Fail(REFUSED, '只能查看本人的完成记录');
  // Cutting selectTime to its day means an afternoon time still keeps a record made that morning.
  // Without selectTime the day is empty and sets no lower bound.
  const day = dayOf(ctx.query.selectTime);
  // The parent's own records come back even when a child's id was sent. If the id matched no
  // child, records for all of the caller's children pass, and a record without a babyId passes for
  // any child.
  return ctx.state.queries.fulfilments
    .filter(
      (f) =>
        f.taskId === taskId &&
        f.userId === account.userId &&
        (child === undefined || f.babyId === undefined || f.babyId === child.babyId) &&
        (day === '' || f.day >= day),
    )
    .map((f) => f.row);
}

function circleChildren(ctx: HandlerContext): unknown {
  const { account } = ownChild(ctx);
  const postId = intParam(ctx.query, 'classCircleId');
  // An unknown post has no ids and so gives an empty list. The filter below runs over all
  // children, so siblings who both appear in the post are both returned.
  const ids = ctx.state.queries.circleChildren.get(postId) ?? [];
  return ctx.state.children
    .filter((c) => ids.includes(c.babyId) && c.parentUserIds.includes(account.userId))
    .map((c) => ({
      id: c.babyId,
      taskId: null,
      headImg: c.filePath,
      name: c.babayChineseName,
      staffId: null,
      createTime: null,
      modifyTime: null,
      issueList: null,
      phone: null,
    }));
}

function popup(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  // A child in no class yet has no pop-up.
  if (child.recorded) return null;
  const classId = intParam(ctx.query, 'classId');
  // A class other than the child's own is answered like a class without a pop-up, with null and no
  // refusal.
  if (classId !== child.classId) return null;
  return ctx.state.queries.popups.get(classId) ?? null;
}

function reportGroups(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  return ctx.state.queries.reportGroups.filter((g) => g.babyId === child.babyId).map((g) => g.row);
}

/** The groups with only the periods of one kind; a group left empty goes. */
function reportGroupsOfKind(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const dateType = intParam(ctx.query, 'dateType');
  // Each group is copied with a narrowed children list, which leaves the stored group whole for
  // later requests. The emptiness test must follow the map: a group with kinds 1, 1 and 2 keeps
  // one period for kind 2 and disappears for kind 3.
  return ctx.state.queries.reportGroups
    .filter((g) => g.babyId === child.babyId)
    .map((g) => ({ ...g.row, children: g.row.children.filter((p) => p.dateType === dateType) }))
    .filter((g) => g.children.length > 0);
}

/** The period's first and last day ("yyyy-MM-dd", a time after them allowed); refused when unreadable. */
function periodDays(ctx: HandlerContext): { beginDate: string } {
  // Both days are checked, but just the first is returned, since reports are looked up by
  // beginDate and dateType.
  need(ctx.query, 'beginDate', 'endDate', 'dateType');
  for (const name of ['beginDate', 'endDate']) {
    if (!/^\d{4}-\d{2}-\d{2}/.test(ctx.query[name] ?? ''))
      throw new Fail(REFUSED, `${name}格式不正确`);
  }
  return { beginDate: dayOf(ctx.query.beginDate) };
}

/** The period's sections in the server's order; a period without any gets an empty map. */
function reportDetails(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const { beginDate } = periodDays(ctx);
  const dateType = intParam(ctx.query, 'dateType');
  const report = ctx.state.queries.reports.find(
    (r) => r.babyId === child.babyId && r.beginDate === beginDate && r.dateType === dateType,
  );
  return inOrderReply(reportContentOf(new InOrder(report?.sections ?? [])));
}

/**
 * periodDays is called here for its refusals alone, and the non-null marks below rely on it having
 * run. beginDate is passed on as sent, including any time after the day.
 */
function weeklyInfo(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  periodDays(ctx);
  if (intParam(ctx.query, 'gardenId') !== child.kindergartenId) {
    throw new Fail(REFUSED, '幼儿不在该园所');
  }
  return weeklyInfoOf(child.babyId, ctx.query.beginDate!, ctx.query.dateType!);
}

/** The queries that several screens share: counts, medication, tasks, mailboxes, reports. */
export const userQueryRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/baby/queryBabyShoppingCount',
    // The rows the caller's cart lists, of every child.
    handler: (ctx) => {
      const { userId } = accountOf(ctx);
      return ctx.state.archive.cart.filter((c) => c.userId === userId && !c.hidden).length;
    },
  },
  {
    method: 'GET',
    path: '/baby/queryBabyCouponCount',
    // The coupons the child can still use, as "优惠券列表" lists them.
    handler: (ctx) => ctx.state.archive.coupons.get(ownChild(ctx).child.babyId)?.usable.length ?? 0,
  },
  {
    method: 'GET',
    path: '/baby/queryBabyRecordCount',
    // The child's orders, as "我的记录" lists them under "全部".
    handler: (ctx) => {
      const { child } = ownChild(ctx);
      return ctx.state.archive.orders.filter((o) => o.babyId === child.babyId).length;
    },
  },
  {
    method: 'GET',
    path: '/homePage/getWorkAreasScaleTree',
    // The account is looked up but not used in the reply, as the tree is the same for every
    // caller.
    handler: (ctx) => {
      accountOf(ctx);
      return ctx.state.queries.areaTree;
    },
  },
  {
    method: 'GET',
    path: '/baby/queryClassAndKindergartenByBabyId',
    handler: (ctx) => classAndKindergartenOf(ownChild(ctx).child),
  },
  {
    method: 'GET',
    path: '/entrustPharmacy/queryBabyEntrustPharmacy',
    handler: (ctx) => {
      const { child } = ownChild(ctx);
      // filter makes a new array, so the in-place sort does not reorder the stored records.
      // Swapping b and a puts the latest time first.
      return ctx.state.queries.entrustments
        .filter((e) => e.babyId === child.babyId)
        .sort((a, b) => String(b.recentlyTime).localeCompare(String(a.recentlyTime)));
    },
  },
  {
    method: 'GET',
    path: '/entrustPharmacy/queryEntrustPharmacy',
    handler: (ctx) => {
      const account = accountOf(ctx);
      const id = intParam(ctx.query, 'pharmacyId');
      const found = ctx.state.queries.entrustments.find((e) => e.id === id);
      // The request names no child, so ownership is traced from the record to its child and on to
      // that child's parents. An unknown id and another family's record get the same refusal.
      const child = ctx.state.children.find((c) => c.babyId === found?.babyId);
      if (!found || !child?.parentUserIds.includes(account.userId)) {
        throw new Fail(REFUSED, '委托记录不存在');
      }
      return found;
    },
  },
  { method: 'GET', path: '/task/queryPatriarchTask', handler: patriarchTasks },
  {
    method: 'GET',
    path: '/task/queryClassify',
    handler: (ctx) => {
      accountOf(ctx);
      if (intParam(ctx.query, 'type') !== 2) throw new Fail(REFUSED, 'type不正确');
      return ctx.state.queries.taskClassifications;
    },
  },
  { method: 'GET', path: '/task/queryParentChildTaskDetailsNew', handler: taskDetail },
  { method: 'GET', path: '/task/queryTaskFulfillReord', handler: taskFulfilments },
  { method: 'GET', path: '/task/queryOpenWindowMessage', handler: popup },
  { method: 'GET', path: '/circle/queryClassCircleBaby', handler: circleChildren },
  { method: 'GET', path: '/growReport/queryNewAllGrowReportDate', handler: reportGroups },
  { method: 'GET', path: '/growReport/queryGrowthWeeklyDate', handler: reportGroupsOfKind },
  { method: 'GET', path: '/growReport/queryReportDetails', handler: reportDetails },
  { method: 'GET', path: '/growReport/queryGrowthWeeklyInfo', handler: weeklyInfo },
];
