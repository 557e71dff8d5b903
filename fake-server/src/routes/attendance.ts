import { monthRecords, monthStatistics, todayOf } from '../seed/attendance';
import type { SeedChild } from '../seed/children';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { need, ownChild, REFUSED } from './support';

type Row = Record<string, unknown>;

/** The month a body names as "statisticsTime" ("yyyy-MM"), and the caller's child it is for. */
function monthQuery(ctx: HandlerContext): { child: SeedChild; month: string } {
  const { child } = ownChild(ctx, ctx.body);
  need(ctx.body, 'statisticsTime');
  const month = String(ctx.body.statisticsTime);
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw new Fail(REFUSED, 'statisticsTime格式不正确');
  return { child, month };
}

/** The records as sent: today's marked, every other day not. */
function withToday(ctx: HandlerContext, rows: Row[]): Row[] {
  const today = todayOf(ctx.state.attendance);
  return rows.map((r) => ({
    ...r,
    isToday: String(r.attendanceDate ?? '').slice(0, 10) === today ? 1 : 0,
  }));
}

function classMessage(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const flags = ctx.state.attendance.flags.get(child.babyId);
  return {
    babyId: child.babyId,
    babyName: child.babayChineseName,
    babyImg: child.filePath,
    isAttendance: flags?.isAttendance ?? null,
    isPost: flags?.isPost ?? null,
  };
}

/** Today's arrival and pick-up of the child, or nothing before the first record of the day. */
function kindergartenDate(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const today = todayOf(ctx.state.attendance);
  const row = monthRecords(ctx.state.attendance, child, today.slice(0, 7)).find(
    (r) => String(r.attendanceDate ?? '').slice(0, 10) === today,
  );
  if (!row) return null;
  return {
    attendanceDate: row.attendanceDate,
    attendanceState: row.attendanceState,
    signInTime: row.signInTime,
    signOutTime: row.signOutTime,
  };
}

/** The parents' attendance: class flags, a month's counters and days, today's record. */
export const attendanceRoutes: RouteDef[] = [
  { method: 'GET', path: '/babyAttendance/queryClassMessage', handler: classMessage },
  { method: 'GET', path: '/babyAttendance/getKindergartenDate', handler: kindergartenDate },
  {
    method: 'POST',
    path: '/babyMonthAttendance/getBabyMonthAttendanceStatistics',
    handler: (ctx) => {
      const { child, month } = monthQuery(ctx);
      return monthStatistics(month, monthRecords(ctx.state.attendance, child, month));
    },
  },
  {
    method: 'POST',
    path: '/babyAttendanceStatisc/getBabyAttendanceCalendarStatistics',
    handler: (ctx) => {
      const { child, month } = monthQuery(ctx);
      return withToday(ctx, monthRecords(ctx.state.attendance, child, month));
    },
  },
];
