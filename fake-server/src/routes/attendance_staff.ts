import {
  careEntry,
  careRecords,
  monthKey,
  monthRecords,
  monthStatistics,
  todayOf,
  type HourOption,
} from '../seed/attendance';
import type { SeedChild } from '../seed/children';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { numericMonth, withToday } from './attendance';
import { staffChild, staffOf, staffSide, type StaffAccount } from './staff_support';
import { REFUSED, intParam, need } from './support';

type Row = Record<string, unknown>;

const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y!, m! - 1, d!) / 86_400_000;
}

/** The days a care-hour record stays open: the first name of dictionary "1064", else 0. */
function lockDays(ctx: HandlerContext): number {
  const name = ctx.state.dictionaries.get('1064')?.[0]?.dicName;
  return typeof name === 'string' && /^\d+$/.test(name) ? Number(name) : 0;
}

/** A day ("yyyy-MM-dd") the staff may still change: not after today, not further back than the lock. */
function openDay(ctx: HandlerContext, day: string): void {
  const today = todayOf(ctx.state.attendance);
  if (day > today) throw new Fail(REFUSED, '不能记录今天以后的托管');
  if (dayNumber(today) - dayNumber(day) > lockDays(ctx)) {
    throw new Fail(REFUSED, '该日期已锁定，不能修改');
  }
}

/** The care-hour types of the kindergarten; a class, when named, must be one of it. */
function postTypes(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const named = ctx.query.classId;
  if (named !== undefined && named !== null && named !== '') {
    const classId = intParam(ctx.query, 'classId');
    const ours = ctx.state.circleStaff.classes.some(
      (c) => c.classId === classId && c.orgId === staff.orgId,
    );
    if (!ours) throw new Fail(REFUSED, '该班级不属于本园所');
  }
  return ctx.state.attendance.postTypes;
}

/** The care-hour entry of this id of a child the staff member looks after, with its child. */
function staffEntry(
  ctx: HandlerContext,
  staff: StaffAccount,
  id: number,
): { entry: Row; child: SeedChild } {
  for (const [key, rows] of ctx.state.attendance.care) {
    const entry = rows.find((r) => r.id === id);
    if (!entry) continue;
    const babyId = Number(key.split(' ')[0]);
    const child = staffChild(ctx, staff, { babyId });
    return { entry, child };
  }
  throw new Fail(REFUSED, '考勤记录不存在');
}

/**
 * Records a day's care hours of one type: the entry of that day and type changes, or a new one is
 * added; either waits for the parent's confirmation again.
 */
function savePostBabyAttendance(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const b = ctx.body;
  const child = staffChild(ctx, staff, b);
  if (intParam(b, 'classId') !== child.classId) throw new Fail(REFUSED, '该幼儿不在此班级');
  need(b, 'selectedTime');
  const day = String(b.selectedTime);
  if (!DAY.test(day)) throw new Fail(REFUSED, 'selectedTime格式不正确');
  openDay(ctx, day);
  const typeId = intParam(b, 'id');
  const centerId = intParam(b, 'centerId');
  const type = ctx.state.attendance.postTypes.find(
    (t) => t.id === typeId && t.centerId === centerId,
  );
  if (!type) throw new Fail(REFUSED, '托管类型不存在');
  const options = (type.babyClassPostTypeDetail ?? []) as { id: number; postHourName: string }[];
  const hourId = intParam(b, 'hourChooseResult');
  const hour = options.find((o) => o.id === hourId);
  if (options.length > 0 && !hour) throw new Fail(REFUSED, '托管时长不存在');
  const remark = b.teacherRemark;
  if (remark !== null && remark !== undefined && typeof remark !== 'string') {
    throw new Fail(REFUSED, 'teacherRemark格式不正确');
  }
  if (typeof remark === 'string' && remark.length > 200) throw new Fail(REFUSED, '备注最多200个字');
  const option: HourOption = {
    typeId,
    typeName: String(type.modelName),
    hourId: hour?.id ?? null,
    hourName: hour?.postHourName ?? null,
  };
  const rows = careRecords(ctx.state.attendance, child, day.slice(0, 7), () => ctx.state.newId());
  const at = rows.findIndex(
    (r) => String(r.attendanceDate).startsWith(day) && r.signInType === typeId,
  );
  const entry = careEntry(child, at >= 0 ? (rows[at]!.id as number) : ctx.state.newId(), day, {
    state: '0',
    option,
    approverState: 1,
    teacherRemark: typeof remark === 'string' && remark !== '' ? remark : null,
    parentRemark: at >= 0 ? ((rows[at]!.remark as string | null) ?? null) : null,
  });
  if (at >= 0) rows[at] = entry;
  else {
    rows.push(entry);
    rows.sort((x, y) => String(x.attendanceDate).localeCompare(String(y.attendanceDate)));
  }
  return null;
}

/** Cancels one care-hour record: the child did not attend it after all. */
function cancelPostBabyAttendance(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const { entry } = staffEntry(ctx, staff, intParam(ctx.query, 'id'));
  openDay(ctx, String(entry.attendanceDate).slice(0, 10));
  entry.attendanceState = '-1';
  return null;
}

/** Reminds the parent to confirm a day's care hours; the day is a server time. */
function pushParentBabyAttendance(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const child = staffChild(ctx, staff, ctx.body);
  need(ctx.body, 'selectedTime');
  const day = String(ctx.body.selectedTime).slice(0, 10);
  if (!DAY.test(day)) throw new Fail(REFUSED, 'selectedTime格式不正确');
  const rows = ctx.state.attendance.care.get(monthKey(child.babyId, day.slice(0, 7))) ?? [];
  if (!rows.some((r) => String(r.attendanceDate).startsWith(day) && r.attendanceState === '0')) {
    throw new Fail(REFUSED, '该日没有待确认的托管记录');
  }
  ctx.state.attendance.reminders.push({ babyId: child.babyId, day });
  return null;
}

/**
 * The staff side of the care hours: the month of a child of the staff member's duty classes, and
 * the kindergarten's writes, which a parent's login is refused.
 */
export function staffAttendanceRoutes(earlier: readonly RouteDef[]): RouteDef[] {
  const side = staffSide(earlier);
  return [
    side('GET', '/babyAttendanceStatisc/queryOrgPostTypeMessage', postTypes),
    side('GET', '/babyMonthAttendance/getBabyAttendanceStatistics', (ctx) => {
      const child = staffChild(ctx, staffOf(ctx));
      const month = numericMonth(ctx);
      return monthStatistics(month, monthRecords(ctx.state.attendance, child, month));
    }),
    side('GET', '/babyAttendanceStatisc/getBabyAttendanceCalendarList', (ctx) => {
      const child = staffChild(ctx, staffOf(ctx));
      const month = numericMonth(ctx);
      const rows = careRecords(ctx.state.attendance, child, month, () => ctx.state.newId());
      return withToday(ctx, rows);
    }),
    side('POST', '/babyAttendance/savePostBabyAttendance', savePostBabyAttendance, 'refuse'),
    side('GET', '/babyAttendance/cancelPostBabyAttendance', cancelPostBabyAttendance, 'refuse'),
    side('POST', '/babyAttendance/pushParentBabyAttendance', pushParentBabyAttendance, 'refuse'),
  ];
}
