import { careRecords, monthKey, monthRecords, monthStatistics, todayOf } from '../seed/attendance';
import type { SeedChild } from '../seed/children';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { accountOf, intParam, need, ownChild, REFUSED } from './support';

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
export function withToday(ctx: HandlerContext, rows: Row[]): Row[] {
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

/** The month a query names by whole-number "year" and "month" (1-12), as "yyyy-MM". */
export function numericMonth(ctx: HandlerContext): string {
  const year = intParam(ctx.query, 'year');
  const month = intParam(ctx.query, 'month');
  if (year < 1000 || year > 9999 || month < 1 || month > 12) {
    throw new Fail(REFUSED, 'year或month格式不正确');
  }
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** The care-hour types of the organisation; a class, when named, must be one of the caller's. */
function postTypes(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  // The app's embedded page names no class: a bare "classId".
  const named = ctx.query.classId;
  if (named !== undefined && named !== null && named !== '') {
    const classId = intParam(ctx.query, 'classId');
    const mine = ctx.state.children.some(
      (c) => c.classId === classId && c.parentUserIds.includes(account.userId),
    );
    if (!mine) throw new Fail(REFUSED, '无权查看该班级的信息');
  }
  return ctx.state.attendance.postTypes;
}

/** The caller's care-hour entry of every id, or a refusal when one is not the caller's. */
function ownCareEntries(ctx: HandlerContext, ids: unknown): Row[] {
  const account = accountOf(ctx);
  if (!Array.isArray(ids) || ids.length === 0) throw new Fail(REFUSED, 'list不能为空');
  const babyIds = new Set(
    ctx.state.children.filter((c) => c.parentUserIds.includes(account.userId)).map((c) => c.babyId),
  );
  const entries = new Map<unknown, Row>();
  for (const rows of ctx.state.attendance.care.values()) {
    for (const row of rows) if (babyIds.has(row.babyId as number)) entries.set(row.id, row);
  }
  return ids.map((id) => {
    const entry = Number.isSafeInteger(id) ? entries.get(id) : undefined;
    if (!entry) throw new Fail(REFUSED, '考勤记录不存在');
    return entry;
  });
}

/**
 * Status 2 confirms the records (those waiting become confirmed); status 0 asks the kindergarten
 * for a change, with the reason, which hands the records back to it.
 */
function updatePostSureRecord(ctx: HandlerContext): unknown {
  const status = intParam(ctx.body, 'status');
  if (status !== 0 && status !== 2) throw new Fail(REFUSED, 'status不正确');
  const entries = ownCareEntries(ctx, ctx.body.list);
  const reason = ctx.body.rejectReson;
  if (status === 0 && (typeof reason !== 'string' || reason === '')) {
    throw new Fail(REFUSED, '申请原因不能为空');
  }
  for (const entry of entries) {
    if (status === 2) {
      if (entry.attendanceState === '0') entry.attendanceState = '1';
    } else {
      entry.approverState = 0;
      entry.remark = reason;
    }
  }
  return null;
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
      const { attendance } = ctx.state;
      return monthStatistics(
        month,
        monthRecords(attendance, child, month),
        attendance.rates.get(monthKey(child.babyId, month)),
      );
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
  // The care hours, asked for by whole-number year and month.
  { method: 'GET', path: '/babyAttendanceStatisc/queryOrgPostTypeMessage', handler: postTypes },
  {
    method: 'GET',
    path: '/babyMonthAttendance/getBabyAttendanceStatistics',
    handler: (ctx) => {
      const { child } = ownChild(ctx);
      const month = numericMonth(ctx);
      return monthStatistics(month, monthRecords(ctx.state.attendance, child, month));
    },
  },
  {
    method: 'GET',
    path: '/babyAttendanceStatisc/getBabyAttendanceCalendarList',
    handler: (ctx) => {
      const { child } = ownChild(ctx);
      const month = numericMonth(ctx);
      const rows = careRecords(ctx.state.attendance, child, month, () => ctx.state.newId());
      return withToday(ctx, rows);
    },
  },
  {
    method: 'POST',
    path: '/babyAttendance/updatePostSureRecord',
    handler: updatePostSureRecord,
  },
];
