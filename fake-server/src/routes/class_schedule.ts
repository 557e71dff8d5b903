/*
 * Answers a parent's reads of the weekly courses, the class activities and a child's day. A
 * handler first settles that the class or child is the caller's own, then reads its remaining
 * parameters and passes them to the generators in the seed module. Since the check throws, a
 * request for another family's class ends before its date is looked at. The handlers here write
 * nothing to the state.
 */
import {
  activityDay,
  activityWeek,
  courseDay,
  courseDayKnown,
  courseWeek,
  dayProcess,
  dayShareLink,
} from '../seed/class_schedule';
import { readDay } from '../seed/weekly_recipe';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, intParam, need, ownChild } from './support';

/** The class and kindergarten named by "classId" and "orgId", which must be a child's of the caller. */
function ownClass(ctx: HandlerContext): { orgId: number; classId: number } {
  const account = accountOf(ctx);
  const orgId = intParam(ctx.query, 'orgId');
  const classId = intParam(ctx.query, 'classId');
  // One child has to match on all three conditions. With one child in kindergarten 1, class 10,
  // and another in kindergarten 2, class 20, asking for kindergarten 1 with class 20 is refused.
  const mine = ctx.state.children.some(
    (c) =>
      c.parentUserIds.includes(account.userId) &&
      c.kindergartenId === orgId &&
      c.classId === classId,
  );
  if (!mine) throw new Fail(REFUSED, '无权查看该班级的信息');
  return { orgId, classId };
}

function dateOf(ctx: HandlerContext): Date {
  need(ctx.query, 'date');
  const day = readDay(ctx.query.date);
  if (!day) throw new Fail(REFUSED, 'date格式不正确');
  return day;
}

function courseDays(ctx: HandlerContext): unknown {
  ownClass(ctx);
  return courseWeek(dateOf(ctx));
}

function courseItems(ctx: HandlerContext): unknown {
  ownClass(ctx);
  intParam(ctx.query, 'isParent');
  need(ctx.query, 'date');
  const weekId = intParam(ctx.query, 'weekId');
  // A weekId that does not go with the date gives an empty list, not a refusal.
  return courseDayKnown(weekId, String(ctx.query.date)) ? courseDay(weekId) : [];
}

function activityDays(ctx: HandlerContext): unknown {
  ownClass(ctx);
  return activityWeek(dateOf(ctx));
}

function activityPlan(ctx: HandlerContext): unknown {
  const { orgId, classId } = ownClass(ctx);
  const weekId = intParam(ctx.query, 'weekId');
  return activityDay(weekId, dateOf(ctx), orgId, classId);
}

/** The child's day; "gardenId" must be the child's kindergarten. */
function ownDay(ctx: HandlerContext) {
  const { child } = ownChild(ctx);
  if (intParam(ctx.query, 'gardenId') !== child.kindergartenId) {
    throw new Fail(REFUSED, '无权查看该幼儿园的信息');
  }
  intParam(ctx.query, 'workType');
  need(ctx.query, 'gradeAndAgeId');
  const date = dateOf(ctx);
  return { child, date };
}

function dayTimeline(ctx: HandlerContext): unknown {
  ownDay(ctx);
  // The raw text can be passed on because ownDay has already put it through dateOf, which throws
  // on a date it cannot read.
  return dayProcess(String(ctx.query.date));
}

function dayShare(ctx: HandlerContext): unknown {
  const { child } = ownDay(ctx);
  return dayShareLink(child.babyId, String(ctx.query.date));
}

/** The class schedule: the weekly course, the class activities and the child's day. */
export const classScheduleRoutes: RouteDef[] = [
  { method: 'GET', path: '/classActivity/queryWeekCourseDateList', handler: courseDays },
  { method: 'GET', path: '/classActivity/queryWeekCourseDetailMessage', handler: courseItems },
  { method: 'GET', path: '/classActivity/queryWeekDateList', handler: activityDays },
  { method: 'GET', path: '/classActivity/queryTeachDateActivityMessage', handler: activityPlan },
  { method: 'GET', path: '/baby/queryDayProcess', handler: dayTimeline },
  { method: 'GET', path: '/baby/dayProcessWxShare', handler: dayShare },
];
