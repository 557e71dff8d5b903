/*
 * Lets a parent ask for, change, complete and take back leave for their own children, all on the
 * request list in the shared state. Requests are reached by id through one ownership check, and
 * new ones start from a check of the child. The bodies of a new and a changed request pass through
 * the same field builder, which refuses bad input before anything is stored. The approval state
 * steers what is allowed: 0 can be changed or revoked, 1 can only gain documents on a sick leave,
 * and 5 is final here.
 */
import { serverTime } from '../server_time';
import { LEAVE_TYPE_NAMES, leaveRow, type SeedLeave } from '../seed/leave';
import type { Account, FakeState } from '../state';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, intParam, need, ownChild } from './support';

type Row = Record<string, unknown>;

/**
 * Checks the shape only; dayParam adds a parse, since a month of 13 would match this.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/**
 * One day in milliseconds, the step openDays walks by.
 */
const DAY = 86_400_000;

/** A request of one of the caller's children, or the refusal the server gives. */
function ownLeave(ctx: HandlerContext, id: number): SeedLeave {
  // The account is resolved first, so a call without a valid one fails before any request is
  // looked up.
  const account = accountOf(ctx);
  const leave = ctx.state.leaves.find((l) => l.id === id);
  const child = leave && ctx.state.children.find((c) => c.babyId === leave.babyId);
  // A missing request, a request whose child is gone and another family's request all get the same
  // refusal.
  if (!leave || !child?.parentUserIds.includes(account.userId)) {
    throw new Fail(REFUSED, '请假记录不存在');
  }
  // This is the stored object itself, not a copy: updateLeave, updateFiles and revoke write
  // through it.
  return leave;
}

/** One leave request of one of the caller's children. */
function leaveDetails(ctx: HandlerContext): unknown {
  return ownLeave(ctx, intParam(ctx.query, 'id')).row;
}

/**
 * Takes a day from a query or body and drops any time after it: "2024-05-06 08:30:00" gives
 * "2024-05-06". The fixed yyyy-MM-dd form matters to the callers, which compare days as plain
 * text.
 */
function dayParam(values: Record<string, unknown>, name: string): string {
  need(values, name);
  const text = String(values[name]).slice(0, 10);
  if (!DAY_TEXT.test(text) || Number.isNaN(Date.parse(`${text}T00:00:00Z`))) {
    throw new Fail(REFUSED, `${name}格式不正确`);
  }
  return text;
}

/** The kindergarten's days between two days, both counted: weekends and closed days left out. */
export function openDays(state: FakeState, start: string, end: string): number {
  // Both ends are read as UTC midnight and the weekday is read in UTC too, so steps of exactly 24
  // hours never slip over a clock change. Friday 2024-05-03 to Monday 2024-05-06 visits four days
  // and counts 2, or 1 if that Monday is closed. A start after the end counts 0.
  let n = 0;
  for (let t = Date.parse(`${start}T00:00:00Z`); t <= Date.parse(`${end}T00:00:00Z`); t += DAY) {
    const day = new Date(t);
    const weekend = day.getUTCDay() === 0 || day.getUTCDay() === 6;
    if (!weekend && !state.closedDays.has(day.toISOString().slice(0, 10))) n++;
  }
  return n;
}

/**
 * The child is checked for ownership only; the count itself depends on the days and the closed
 * days, not on which child it is.
 */
function durationByTimes(ctx: HandlerContext): number {
  ownChild(ctx);
  return openDays(ctx.state, dayParam(ctx.query, 'startTime'), dayParam(ctx.query, 'endTime'));
}

/** The first and last day a request covers: a late arrival its day. */
function period(row: Row): [string, string] {
  // Anything that is not text becomes an empty day, which lets the fallbacks below use a plain
  // "or".
  const day = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : '');
  if (row.leaveType === 'ARRIVELATE') {
    const d = day(row.arriveGardenTime) || day(row.applyTime);
    return [d, d];
  }
  // Without an end day the request covers its start day alone. Without a start day the first entry
  // is empty, and leaveList then leaves the request out.
  return [day(row.leaveStartTime), day(row.leaveEndTime) || day(row.leaveStartTime)];
}

/** The child's requests in a state (any when none) that touch the days asked, newest first. */
function leaveList(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx, ctx.body);
  // The body says approveState while the stored rows say approverState. Null means no filter; 0 is
  // a real state (waiting), so the test below compares with null and not by truthiness.
  const state =
    ctx.body.approveState === null || ctx.body.approveState === undefined
      ? null
      : intParam(ctx.body, 'approveState');
  const from = dayParam(ctx.body, 'startTime');
  const to = dayParam(ctx.body, 'endTime');
  const page = ctx.body.page === undefined ? 1 : intParam(ctx.body, 'page');
  const size = ctx.body.size === undefined ? 20 : intParam(ctx.body, 'size');
  // Pages count from 1; a page of 0 would make the slice bounds below start at a negative index.
  if (page < 1 || size < 1 || size > 100) throw new Fail(REFUSED, '分页参数不正确');
  const rows = ctx.state.leaves
    .filter((l) => l.babyId === child.babyId)
    .map((l) => l.row)
    .filter((r) => state === null || r.approverState === state)
    .filter((r) => {
      const [first, last] = period(r);
      // Two ranges overlap when each starts no later than the other ends. Leave from 05-06 to
      // 05-08 is found when asking for 05-08 to 05-31, as the shared day counts. Text comparison
      // works because all days have the same zero-padded form.
      return first !== '' && first <= to && last >= from;
    })
    .sort((a, b) => String(b.applyTime ?? '').localeCompare(String(a.applyTime ?? '')));
  // With 41 rows and a size of 20 there are 3 pages, and page 3 has offset 40 and one record. No
  // rows give 0 pages, and a page past the end gives an empty list, not a refusal.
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

/**
 * Optional inputs are stored as text or null, never as an empty string; a number 0 is kept as "0".
 */
const text = (v: unknown) => (v === null || v === undefined || v === '' ? null : String(v));

/** The keys a kind must carry before the server takes it. */
const NEEDED: Record<string, string[]> = {
  ARRIVELATE: ['arriveGardenTime', 'leaveReason'],
  LEAVE: ['leaveStartTime', 'leaveEndTime', 'leaveReason'],
  SICK: ['leaveStartTime', 'leaveEndTime', 'diseaseName'],
  ABSENCE: ['remark'],
};

/**
 * The documents a request names, as the server keeps them: each must be an upload of the caller's
 * own, or (when the request is being completed) one the request holds already.
 */
function ownFiles(
  state: FakeState,
  account: Account,
  list: unknown,
  kept: readonly Row[] = [],
): Row[] {
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new Fail(REFUSED, 'fileIdList格式不正确');
  return list.map((f) => {
    // A null entry in the list yields an undefined id here, so it ends in the refusal below and
    // not in a type error.
    const id = (f as Row | null)?.id;
    // Documents already held are matched first and returned unchanged, so they need not be uploads
    // of this caller. The undefined test stops an entry without an id from matching a held row
    // that has none either.
    const held = kept.find((k) => k.id !== undefined && k.id === id);
    if (held) return held;
    // The files are keyed by their path, so finding one by id means searching the entries; the
    // owner must be the caller.
    const stored = [...state.files.entries()].find(
      ([, s]) => s.id !== undefined && s.id === id && s.ownerUserId === account.userId,
    );
    if (!stored) throw new Fail(REFUSED, '附件不存在');
    const [filePath] = stored;
    // The upload's own path also serves as its thumbnail.
    return { id, fileType: 1, filePath, thumbnailPathTen: filePath, isHorVer: 0 };
  });
}

/** The entries of a dictionary that the codes name, in the codes' order; unknown codes left out. */
function dictionaryEntries(state: FakeState, code: string, codes: unknown): Row[] {
  // Anything but a list counts as no choice, so a sick leave without symptoms is accepted.
  if (!Array.isArray(codes)) return [];
  const dictionary = state.dictionaries.get(code) ?? [];
  return codes.flatMap((c) => {
    const entry = dictionary.find((d) => d.dicCode === c);
    return entry ? [{ dicCode: entry.dicCode, dicName: entry.dicName }] : [];
  });
}

/**
 * The display name for a single code, or null when the dictionary or the code is unknown; an
 * unknown code is not refused.
 */
const dicName = (state: FakeState, code: string, value: unknown) =>
  (state.dictionaries.get(code) ?? []).find((d) => d.dicCode === value)?.dicName ?? null;

/** The fields of a request as the app sent them, in the server's forms. */
function fieldsOf(ctx: HandlerContext, account: Account, kind: string): Row {
  const b = ctx.body;
  // The kind has already passed kindOf, so it has an entry in NEEDED.
  const fields: Row = { leaveType: kind, leaveTypeName: LEAVE_TYPE_NAMES[kind] ?? null };
  for (const key of NEEDED[kind] ?? []) need(b, key);
  if (kind === 'ARRIVELATE') {
    const at = String(b.arriveGardenTime);
    // Sixteen characters means a time without seconds: "2024-05-06 09:30" is stored as "2024-05-06
    // 09:30:00". Other lengths are stored as sent.
    fields.arriveGardenTime = at.length === 16 ? `${at}:00` : at;
    fields.leaveReason = text(b.leaveReason);
  } else if (kind === 'ABSENCE') {
    fields.remark = text(b.remark);
  } else {
    const start = dayParam(b, 'leaveStartTime');
    const end = dayParam(b, 'leaveEndTime');
    // Equal days pass, which is a leave of one day.
    if (start > end) throw new Fail(REFUSED, '请假结束时间必须大于等于请假开始时间');
    // Whole days are stored, from the first second of the start to the last second of the end,
    // whatever times were sent. The duration is counted here from the open days, not taken from
    // the body.
    fields.leaveStartTime = `${start} 00:00:00`;
    fields.leaveEndTime = `${end} 23:59:59`;
    fields.duration = openDays(ctx.state, start, end);
    fields.leaveReason = text(b.leaveReason);
    fields.remark = text(b.remark);
  }
  if (kind === 'SICK') {
    // Despite its key, diseaseName arrives as a list of disease ids; each is stored with its name,
    // and an id not on the disease list is named 其他.
    const ids = Array.isArray(b.diseaseName) ? b.diseaseName : [];
    fields.diseaseName = ids.map((id) => ({
      id,
      name: ctx.state.diseases.find((d) => d.id === id)?.diseaseName ?? '其他',
    }));
    fields.diseaseType = text(b.diseaseType);
    fields.diseaseTypeName = dicName(ctx.state, 'JBTYPE', b.diseaseType);
    fields.diseaseRemark = text(b.diseaseRemark);
    fields.symptomType = dictionaryEntries(ctx.state, 'JBZZ', b.symptomType);
    fields.symptomRemark = text(b.symptomRemark);
    fields.hurtTime = text(b.hurtTime);
    fields.accidentLocation = text(b.accidentLocation);
    fields.accidentLocationName = dicName(ctx.state, 'FSDD', b.accidentLocation);
    fields.isolation = text(b.isolation);
    fields.isolationName = dicName(ctx.state, 'JJZY', b.isolation);
    // Stored as a number: text such as "1" is converted and a missing value becomes 0.
    fields.isSeeDoctor =
      typeof b.isSeeDoctor === 'number' ? b.isSeeDoctor : Number(b.isSeeDoctor ?? 0);
    fields.diagnosticHospital = text(b.diagnosticHospital);
    fields.diagnosticDate = text(b.diagnosticDate);
    fields.fileIdList = ownFiles(ctx.state, account, b.fileIdList);
    // Both keys point to one array, and updateFiles likewise sets them together so they stay
    // equal.
    fields.fileInfoList = fields.fileIdList;
  }
  fields.isRepairSignIn = b.isRepairSignIn === undefined ? 0 : intParam(b, 'isRepairSignIn');
  return fields;
}

/**
 * Accepts the kinds listed in NEEDED, so a new kind needs an entry there and, where its fields
 * differ, a branch in fieldsOf.
 */
function kindOf(ctx: HandlerContext): string {
  need(ctx.body, 'leaveType');
  const kind = String(ctx.body.leaveType);
  if (!(kind in NEEDED)) throw new Fail(REFUSED, '请假类型不正确');
  return kind;
}

/** A new request of one of the caller's children: waiting for approval. */
function addLeave(ctx: HandlerContext): unknown {
  const { account, child } = ownChild(ctx, ctx.body);
  const kind = kindOf(ctx);
  const id = ctx.state.newId();
  const now = serverTime();
  // The fields are checked while the argument is being built, so a refused request is never added
  // to the list.
  ctx.state.leaves.push({
    id,
    babyId: child.babyId,
    row: leaveRow(id, child, {
      ...fieldsOf(ctx, account, kind),
      applyTime: now,
      createTime: now,
      createUserName: account.name,
      approverState: 0,
    }),
  });
  return id;
}

/** A changed request of the caller's own: waiting for approval again. */
function updateLeave(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const leave = ownLeave(ctx, intParam(ctx.body, 'id'));
  // The child may be left out, but naming another one is refused: a change cannot move a request
  // between children.
  if (ctx.body.babyId !== undefined && intParam(ctx.body, 'babyId') !== leave.babyId) {
    throw new Fail(REFUSED, '请假记录不存在');
  }
  const state = leave.row.approverState;
  // Approved (1) and revoked (5) requests are closed to changes.
  if (state === 1 || state === 5) throw new Fail(REFUSED, '该请假已审批或已撤销，不能修改');
  const kind = kindOf(ctx);
  // The child surely exists, as ownLeave has just found it for the ownership check.
  const child = ctx.state.children.find((c) => c.babyId === leave.babyId)!;
  // The row is rebuilt from the new body, so what must outlive the change is carried over by hand.
  // Keeping applyTime also keeps the request's place in leaveList, which sorts by it.
  const { applyTime, approverId, approverName } = leave.row;
  // There is no history until the first change; the current row is then copied as the original
  // application, before it is replaced below.
  const earlier = leave.versions ?? [structuredClone(leave.row)];
  leave.row = leaveRow(leave.id, child, {
    ...fieldsOf(ctx, account, kind),
    applyTime,
    approverId,
    approverName,
    createTime: serverTime(),
    createUserName: account.name,
    approverState: 0,
    isHaveRecord: true,
  });
  // A copy goes in front, so later writes to the live row leave the history alone. After two
  // changes the order is second change, first change, application.
  leave.versions = [structuredClone(leave.row), ...earlier];
  return null;
}

/** Every version of one of the caller's requests, newest first; the last is the application. */
function leaveRecords(ctx: HandlerContext): unknown {
  const leave = ownLeave(ctx, intParam(ctx.query, 'leaveDetailId'));
  // A request that was never changed has its current row as its only version.
  return leave.versions ?? [leave.row];
}

/** More documents for a passed sick leave of the caller's: the whole list, kept and new. */
function updateFiles(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const leave = ownLeave(ctx, intParam(ctx.body, 'id'));
  const row = leave.row;
  if (row.leaveType !== 'SICK' || row.approverState !== 1) {
    throw new Fail(REFUSED, '只能为审批通过的病假补充就诊资料');
  }
  const kept = Array.isArray(row.fileIdList) ? (row.fileIdList as Row[]) : [];
  // The list sent replaces the stored one, so a held document stays only if it is named again, and
  // no list at all leaves none.
  const files = ownFiles(ctx.state, account, ctx.body.fileIdList ?? [], kept);
  row.fileIdList = files;
  row.fileInfoList = files;
  return null;
}

/** The caller takes back a request that still waits for approval. */
function revoke(ctx: HandlerContext): unknown {
  if (ctx.query.applyType !== 'BBQJ') throw new Fail(REFUSED, '申请类型不正确');
  const leave = ownLeave(ctx, intParam(ctx.query, 'applyBusinessId'));
  if (leave.row.approverState !== 0) throw new Fail(REFUSED, '只能撤销待审批的请假');
  // The request stays in the list as revoked, so it can still be read and filtered by state 5.
  leave.row.approverState = 5;
  return null;
}

/** The children's leave requests. */
export const leaveRoutes: RouteDef[] = [
  { method: 'GET', path: '/babyAttendance/getLeaveDetails', handler: leaveDetails },
  { method: 'POST', path: '/babyAttendance/getLeaveDetailsList', handler: leaveList },
  { method: 'GET', path: '/babyAttendance/getDurationByTimes', handler: durationByTimes },
  { method: 'POST', path: '/babyAttendance/addLeaveDetails', handler: addLeave },
  { method: 'PUT', path: '/babyAttendance/updateLeaveDetails', handler: updateLeave },
  { method: 'GET', path: '/babyAttendance/getDiseaseList', handler: (ctx) => ctx.state.diseases },
  { method: 'GET', path: '/babyAttendance/getLeaveRecordList', handler: leaveRecords },
  { method: 'PUT', path: '/babyAttendance/updateLeaveFileinfos', handler: updateFiles },
  { method: 'GET', path: '/sendApply/revocation', handler: revoke },
];
