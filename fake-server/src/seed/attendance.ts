import { serverTime } from '../server_time';
import type { SeedChild } from './children';

type Row = Record<string, unknown>;

/** The attendance services of a child's class: 1 kept, 0 not; null when the class has no answer. */
export interface ClassFlags {
  isAttendance: number | null;
  isPost: number | null;
}

export interface AttendanceState {
  /** By baby id; a child without an entry answers with null flags. */
  flags: Map<number, ClassFlags>;
  /**
   * Day records set by hand, by `monthKey`; they take the place of the pattern's for that month
   * (an empty list: a month without records).
   */
  months: Map<string, Row[]>;
  /** The first month the seeded children have records for. */
  firstMonth: string;
  /** "yyyy-MM-dd" that the server calls today; the server's clock (China time) when null. */
  today: string | null;
  /**
   * The care-hour entries of a child's month, by `monthKey`, one entry per record: made from the
   * pattern when first asked for and kept, so that confirmations and change requests stay. A test
   * may set a month by hand (an empty list: a month without records).
   */
  care: Map<string, Row[]>;
  /** The care-hour types the demo kindergarten offers, with their hour options. */
  postTypes: Row[];
  /** The reminders the staff sent parents to confirm a day's care hours, oldest first. */
  reminders: { babyId: number; day: string }[];
  /** Attendance rates (in percent) the server states for a month, by `monthKey`. */
  rates: Map<string, number>;
}

export const monthKey = (babyId: number, month: string) => `${babyId} ${month}`;

export function emptyAttendance(): AttendanceState {
  return {
    flags: new Map(),
    months: new Map(),
    firstMonth: '2024-09',
    today: null,
    care: new Map(),
    postTypes: [],
    reminders: [],
    rates: new Map(),
  };
}

/** The demo children: 7001 in both kinds of class, 7002 in the care class only, 7003 in none. */
export function seedAttendance(children: SeedChild[]): AttendanceState {
  const state = emptyAttendance();
  state.postTypes = seedPostTypes();
  const flags: Record<number, ClassFlags> = {
    7001: { isAttendance: 1, isPost: 1 },
    7002: { isAttendance: 0, isPost: 1 },
  };
  for (const child of children) {
    const f = flags[child.babyId];
    if (f) state.flags.set(child.babyId, f);
  }
  // The month of the seeded monthly growth report.
  state.rates.set(monthKey(7001, '2024-09'), 95);
  return state;
}

export function todayOf(state: AttendanceState): string {
  return state.today ?? serverTime().slice(0, 10);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The weekday of a "yyyy-MM-dd" day, Sunday 0; independent of the server's time zone. */
function weekdayOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1, d!)).getUTCDay();
}

function daysIn(month: string): number {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y!, m!, 0)).getUTCDate();
}

/** A day record with every key of the day record, in its order. */
export function dayRow(child: SeedChild, day: string, fields: Row): Row {
  return {
    babyId: child.babyId,
    classId: child.classId,
    attendanceDate: `${day} 00:00:00`,
    attendanceState: null,
    signInUser: null,
    signInRelationship: null,
    signInTime: null,
    signOutUser: null,
    signOutTime: null,
    signOutRelationship: null,
    leaveDetailId: null,
    leaveType: null,
    diseaseName: null,
    leaveEndTime: null,
    leaveStartTime: null,
    duration: null,
    leaveReason: null,
    approver: null,
    createUserId: null,
    modifyTime: `${day} 18:00:00`,
    approverState: null,
    remark: null,
    diseaseRemark: null,
    applyTime: null,
    signInUserPhone: null,
    diseaseType: null,
    isToday: 0,
    ...fields,
  };
}

const attended = (day: string, signIn: string, state = 'CQ', pickedUp = true): Row => ({
  attendanceState: state,
  signInUser: '林晓雨',
  signInRelationship: '妈妈',
  signInTime: `${day} ${signIn}`,
  signInUserPhone: '13800138000',
  ...(pickedUp
    ? { signOutUser: '林建国', signOutTime: `${day} 17:20:00`, signOutRelationship: '爸爸' }
    : {}),
});

const leave = (id: number, start: string, end: string, duration: number): Row => ({
  leaveDetailId: id,
  leaveStartTime: `${start} 08:00:00`,
  leaveEndTime: `${end} 17:30:00`,
  duration,
  approver: '王老师',
  approverState: 1,
  applyTime: `${start} 07:30:00`,
});

/**
 * A month of every state, for the days up to today: school days attended, one late and one
 * late-ish arrival, two days of sick leave, a day of personal leave, an absence, a closed class,
 * and weekends as non-attendance days. Today's pick-up has not happened yet.
 */
export function patternMonth(child: SeedChild, month: string, today: string): Row[] {
  const rows: Row[] = [];
  let schoolDay = 0;
  // The sick leave spans the 7th and 8th school days.
  const sickDays: string[] = [];
  for (let d = 1; d <= daysIn(month); d++) {
    const day = `${month}-${pad(d)}`;
    const weekday = weekdayOf(day);
    const weekend = weekday === 0 || weekday === 6;
    if (!weekend) schoolDay++;
    if (!weekend && (schoolDay === 7 || schoolDay === 8)) sickDays.push(day);
    if (day > today) continue;
    const isToday = day === today;
    let fields: Row;
    if (weekend) {
      fields = { attendanceState: 'FCQ', remark: '周末，非出勤日' };
    } else if (schoolDay === 2) {
      fields = attended(day, '09:12:00', 'LATE', !isToday);
    } else if (schoolDay === 4) {
      fields = attended(day, '08:48:00', 'ARRIVELATE', !isToday);
    } else if (schoolDay === 7 || schoolDay === 8) {
      fields = {
        attendanceState: 'SICK',
        leaveType: 'SICK',
        diseaseType: '发热',
        diseaseName: '上呼吸道感染',
      };
    } else if (schoolDay === 10) {
      fields = { attendanceState: 'LEAVE', leaveType: 'LEAVE', leaveReason: '回老家探望长辈' };
    } else if (schoolDay === 12) {
      fields = { attendanceState: 'ABSENCE', remark: '未到园，也未请假' };
    } else if (schoolDay === 14) {
      fields = { attendanceState: 'CLOSE', remark: '班级消毒，关班一天' };
    } else {
      fields = attended(day, '08:05:00', 'CQ', !isToday);
    }
    rows.push(dayRow(child, day, fields));
  }
  // The leave days carry their whole request.
  for (const row of rows) {
    if (row.attendanceState === 'SICK' && sickDays.length > 0) {
      Object.assign(
        row,
        leave(1901, sickDays[0]!, sickDays[sickDays.length - 1]!, sickDays.length),
      );
    } else if (row.attendanceState === 'LEAVE') {
      const day = String(row.attendanceDate).slice(0, 10);
      Object.assign(row, leave(1902, day, day, 1));
    }
  }
  return rows;
}

/** The records of one child's month, without the today mark. */
export function monthRecords(state: AttendanceState, child: SeedChild, month: string): Row[] {
  const set = state.months.get(monthKey(child.babyId, month));
  if (set) return set;
  const today = todayOf(state);
  if (state.flags.get(child.babyId)?.isAttendance !== 1) return [];
  if (month < state.firstMonth || month > today.slice(0, 7)) return [];
  return patternMonth(child, month, today);
}

/** The month's counters from its records; none for a month without records. */
export function monthStatistics(month: string, rows: Row[], rate?: number): Row | null {
  if (rows.length === 0) return null;
  const count = (...states: string[]) =>
    rows.filter((r) => states.includes(String(r.attendanceState))).length;
  let weekdays = 0;
  for (let d = 1; d <= daysIn(month); d++) {
    const w = weekdayOf(`${month}-${pad(d)}`);
    if (w !== 0 && w !== 6) weekdays++;
  }
  const shouldArriveInDays = weekdays - count('CLOSE');
  const realDays = count('CQ', 'LATE', 'ARRIVELATE');
  const leaves = rows.filter((r) => r.attendanceState === 'LEAVE' || r.attendanceState === 'SICK');
  return {
    shouldArriveInDays,
    realDays,
    lateDays: count('LATE'),
    leaveDays: leaves.length,
    sickDays: count('SICK'),
    compassionateDays: count('LEAVE'),
    continuousLeaveDays: Math.max(0, ...leaves.map((r) => Number(r.duration ?? 1))),
    // In percent, as the server states it.
    attendanceRate:
      rate ??
      (shouldArriveInDays > 0 ? Math.round((realDays / shouldArriveInDays) * 1000) / 10 : 0),
  };
}

// ---- care hours ---------------------------------------------------------------------------

export const CARE_CENTER = 16661001;

export interface HourOption {
  typeId: number;
  typeName: string;
  hourId: number | null;
  hourName: string | null;
}

const LATE_CARE_1H: HourOption = { typeId: 31, typeName: '晚托班', hourId: 311, hourName: '1小时' };
const LATE_CARE_2H: HourOption = { typeId: 31, typeName: '晚托班', hourId: 312, hourName: '2小时' };
// A type without hour names: the app shows its name alone.
const EXTENDED_CARE: HourOption = {
  typeId: 32,
  typeName: '延时看护',
  hourId: null,
  hourName: null,
};

/** The demo kindergarten's care-hour types, keys in the record's order. */
export function seedPostTypes(): Row[] {
  return [
    {
      id: 31,
      centerId: CARE_CENTER,
      modelName: '晚托班',
      isSure: '1',
      attendType: 'HOUR',
      attendTypeName: '按小时',
      babyClassPostTypeDetail: [
        { id: 311, postHourName: '1小时' },
        { id: 312, postHourName: '2小时' },
      ],
    },
    {
      id: 32,
      centerId: CARE_CENTER,
      modelName: '延时看护',
      isSure: '1',
      attendType: 'TIMES',
      attendTypeName: '按次',
      babyClassPostTypeDetail: [{ id: 321, postHourName: '1次' }],
    },
    {
      id: 33,
      centerId: CARE_CENTER,
      modelName: '早托班',
      isSure: '1',
      attendType: 'HOUR',
      attendTypeName: '按小时',
      babyClassPostTypeDetail: [
        { id: 331, postHourName: '半小时' },
        { id: 332, postHourName: '1小时' },
      ],
    },
    {
      id: 34,
      centerId: CARE_CENTER,
      modelName: '周末托管',
      isSure: '1',
      attendType: 'TIMES',
      attendTypeName: '按次',
      babyClassPostTypeDetail: [
        { id: 341, postHourName: '半天' },
        { id: 342, postHourName: '全天' },
      ],
    },
    // Five types, so the editing sheet folds the last; this one has no hour options.
    {
      id: 35,
      centerId: CARE_CENTER,
      modelName: '临时托管',
      isSure: '1',
      attendType: 'TIMES',
      attendTypeName: '按次',
      babyClassPostTypeDetail: [],
    },
  ];
}

export interface CareFields {
  /** "0" waiting, "1" confirmed, "-1" absent. */
  state: string;
  option?: HourOption;
  /** 1 once the kindergarten has handed the record to the parent; 0 while it is its own again. */
  approverState?: number | null;
  teacherRemark?: string | null;
  parentRemark?: string | null;
}

/**
 * One care-hour entry of the calendar reply, every key of the care-hour day in its order. The
 * care fields stand where the app reads them: the type in signInType, its centre in duration,
 * its name in leaveReason, the hour option in leaveDetailId and its name in diseaseName, the
 * teacher's remark in diseaseRemark and the parent's in remark.
 */
export function careEntry(child: SeedChild, id: number, day: string, fields: CareFields): Row {
  const option = fields.option ?? LATE_CARE_1H;
  const row = dayRow(child, day, {
    attendanceState: fields.state,
    leaveDetailId: option.hourId,
    diseaseName: option.hourName,
    duration: CARE_CENTER,
    leaveReason: option.typeName,
    approverState: fields.approverState === undefined ? 1 : fields.approverState,
    remark: fields.parentRemark ?? null,
    diseaseRemark: fields.teacherRemark ?? null,
  });
  const { babyId, classId, ...rest } = row;
  const head: Row = {};
  const tail: Row = {};
  for (const [k, v] of Object.entries(rest)) {
    if (k === 'duration' || Object.keys(tail).length > 0) tail[k] = v;
    else head[k] = v;
  }
  return {
    id,
    babyId,
    classId,
    ...head,
    signInType: option.typeId,
    ...tail,
    selectType: null,
    babyPostAttendanceList: null,
  };
}

/**
 * A month of care hours on the school days before today: most confirmed, one absence, a parent's
 * remark, and the two latest days waiting for the parent, the latest with a second, confirmed
 * record beside the waiting one.
 */
export function careMonth(
  child: SeedChild,
  month: string,
  today: string,
  newId: () => number,
): Row[] {
  const days: string[] = [];
  for (let d = 1; d <= daysIn(month); d++) {
    const day = `${month}-${pad(d)}`;
    const weekday = weekdayOf(day);
    if (day < today && weekday !== 0 && weekday !== 6) days.push(day);
  }
  const current = today.slice(0, 7) === month;
  const rows: Row[] = [];
  days.forEach((day, i) => {
    const fromEnd = days.length - 1 - i;
    const entry = (fields: CareFields) => rows.push(careEntry(child, newId(), day, fields));
    if (current && fromEnd === 0) {
      entry({ state: '0', option: LATE_CARE_2H, teacherRemark: '18:30 由妈妈接走' });
      entry({ state: '1', option: EXTENDED_CARE });
    } else if (current && fromEnd === 1) {
      entry({ state: '0' });
    } else if (fromEnd === 3) {
      entry({ state: '-1', teacherRemark: '当日未参加晚托' });
    } else if (i === 1) {
      entry({ state: '1', option: LATE_CARE_2H, parentRemark: '已和老师确认时长' });
    } else {
      entry({ state: '1', option: i % 3 === 0 ? LATE_CARE_2H : LATE_CARE_1H });
    }
  });
  return rows;
}

/** A child's care-hour entries of a month, made once and then kept. */
export function careRecords(
  state: AttendanceState,
  child: SeedChild,
  month: string,
  newId: () => number,
): Row[] {
  const key = monthKey(child.babyId, month);
  let rows = state.care.get(key);
  if (!rows) {
    const today = todayOf(state);
    const kept =
      state.flags.get(child.babyId)?.isPost === 1 &&
      month >= state.firstMonth &&
      month <= today.slice(0, 7);
    rows = kept ? careMonth(child, month, today, newId) : [];
    state.care.set(key, rows);
  }
  return rows;
}
