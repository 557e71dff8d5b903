import { dayOf, monthEnd, periodKind, today, weekdayOf, addDays } from '../seed/homeland';
import { Fail, RawReply, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, intParam, need, ownChild } from './support';

type Row = Record<string, unknown>;

const time = (day: string) => `${day} 00:00:00`;

/** A map written in the order of its entries, integer-like keys included. */
class InOrder {
  constructor(readonly entries: readonly [string, unknown][]) {}
}

function jsonText(value: unknown): string {
  const members = (entries: readonly [string, unknown][]) =>
    '{' +
    entries
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`)
      .join(',') +
    '}';
  if (value instanceof InOrder) return members(value.entries);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (typeof value === 'object' && value !== null) return members(Object.entries(value));
  return JSON.stringify(value ?? null);
}

/** A success envelope whose maps keep their order (an object would put integer-like keys first, ascending). */
function inOrderReply(data: unknown): RawReply {
  const text = `{"code":"000000","msg":"success","data":${jsonText(data)}}`;
  return new RawReply('application/json;charset=UTF-8', text);
}

/** A day the request must carry; its absence or an unreadable one is refused. */
function dayParam(values: Record<string, unknown>, name: string): string {
  need(values, name);
  const day = dayOf(values[name]);
  if (!day) throw new Fail(REFUSED, `${name}格式不正确`);
  return day;
}

/** A day the request may leave out (null then); an unreadable one is refused. */
function optionalDay(values: Record<string, unknown>, name: string): string | null {
  const v = values[name];
  if (v === null || v === undefined || v === '') return null;
  const day = dayOf(v);
  if (!day) throw new Fail(REFUSED, `${name}格式不正确`);
  return day;
}

function loginType(values: Record<string, unknown>, ...allowed: number[]): number {
  const n = intParam(values, 'loginType');
  if (!allowed.includes(n)) throw new Fail(REFUSED, 'loginType不正确');
  return n;
}

const recordsOf = (ctx: HandlerContext, babyId: number) =>
  ctx.state.homeland.records.filter((r) => r.babyId === babyId);

/**
 * The periods of a span with records: each period once, with "isUpload" "1" once the parent's
 * record of it is in and "isWrite" "1" once the teacher's is, in date order.
 */
function history(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  need(ctx.query, 'dataType');
  const from = dayParam(ctx.query, 'startTime');
  const to = dayParam(ctx.query, 'endTime');
  const kind = periodKind(String(ctx.query.dataType));
  const periods = new Map<string, { begin: string; end: string; sides: Set<number> }>();
  for (const r of recordsOf(ctx, child.babyId)) {
    if (r.kind !== kind || r.end < from || r.end > to) continue;
    const key = `${r.begin}|${r.end}`;
    const p = periods.get(key) ?? { begin: r.begin, end: r.end, sides: new Set<number>() };
    p.sides.add(r.side);
    periods.set(key, p);
  }
  return [...periods.values()]
    .sort((a, b) => (a.end < b.end ? -1 : a.end > b.end ? 1 : 0))
    .map((p) => ({
      babyId: child.babyId,
      classId: child.classId,
      dataType: ctx.query.dataType,
      begnDate: time(p.begin),
      recordData: time(p.end),
      isUpload: p.sides.has(1) ? '1' : '0',
      isWrite: p.sides.has(2) ? '1' : '0',
    }));
}

/** One side's records of the period that holds the day, as maps of section name → items. */
function records(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { child } = ownChild(ctx, b);
  need(b, 'dataType');
  if (intParam(b, 'page') < 1 || intParam(b, 'size') < 1) throw new Fail(REFUSED, '分页参数不正确');
  const side = intParam(b, 'parentOrTeaher');
  if (side !== 1 && side !== 2) throw new Fail(REFUSED, 'parentOrTeaher不正确');
  loginType(b, 1);
  const day = optionalDay(b, 'recordData') ?? optionalDay(b, 'beginData');
  // No day: no period, so no page.
  if (day === null) return null;
  const kind = periodKind(String(b.dataType));
  const found = recordsOf(ctx, child.babyId).filter(
    (r) => r.kind === kind && r.side === side && r.begin <= day && day <= r.end,
  );
  const rows = found.map((r) =>
    Object.fromEntries(r.sections.map(([name, items]) => [name, items])),
  );
  return {
    offset: 0,
    limit: 20,
    total: rows.length,
    size: 20,
    pages: 1,
    current: 1,
    records: rows,
  };
}

function assessOf(ctx: HandlerContext, babyId: number, day: string, side: number) {
  return ctx.state.homeland.assess.filter(
    (a) => a.babyId === babyId && a.day === day && a.side === side,
  );
}

/** The evaluations of a day's record: loginType 1 the parent's record, 2 the teacher's. */
function queryAssess(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const side = loginType(ctx.query, 1, 2);
  const day = optionalDay(ctx.query, 'selectDate');
  if (day === null) return [];
  return assessOf(ctx, child.babyId, day, side).map((a) => ({
    assessUserName: a.assessUserName,
    assessContent: a.assessContent,
    assessLike: a.assessLike,
  }));
}

/** The parent's evaluation (isAssessOrLike 1) or like (2) of the teacher's record of a day. */
function addAssess(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { account, child } = ownChild(ctx, b);
  const day = dayParam(b, 'selectDate');
  if (intParam(b, 'isPartents') !== 2) throw new Fail(REFUSED, '只能评价老师的记录');
  const what = intParam(b, 'isAssessOrLike');
  if (what !== 1 && what !== 2) throw new Fail(REFUSED, 'isAssessOrLike不正确');
  const like = intParam(b, 'isLike');
  if (like !== 0 && like !== 1) throw new Fail(REFUSED, 'isLike不正确');
  const content = b.content;
  if (content !== null && content !== undefined && typeof content !== 'string') {
    throw new Fail(REFUSED, 'content格式不正确');
  }
  const teachers = recordsOf(ctx, child.babyId).some((r) => r.side === 2 && r.end === day);
  if (!teachers) throw new Fail(REFUSED, '该记录不存在');
  if (what === 1 && (typeof content !== 'string' || content.trim() === '')) {
    throw new Fail(REFUSED, '评价内容不能为空');
  }
  const assess = ctx.state.homeland.assess;
  let own = assess.find(
    (a) =>
      a.babyId === child.babyId && a.day === day && a.side === 2 && a.userId === account.userId,
  );
  if (!own) {
    own = {
      babyId: child.babyId,
      day,
      side: 2,
      userId: account.userId,
      assessUserName: account.name,
      assessContent: '',
      assessLike: '0',
    };
    assess.push(own);
  }
  if (what === 1) own.assessContent = content as string;
  else own.assessLike = String(like);
  return null;
}

const readKey = (babyId: number, day: string) => `${babyId}|${day}`;

/** The read state of a day: "2" once its teacher's messages were read, else "1". */
function queryRead(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  loginType(ctx.query, 2);
  const day = dayParam(ctx.query, 'startTime');
  return [ctx.state.homeland.read.get(readKey(child.babyId, day)) ?? '1'];
}

function markRead(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  loginType(ctx.query, 2);
  const day = dayParam(ctx.query, 'recordData');
  ctx.state.homeland.read.set(readKey(child.babyId, day), '2');
  return null;
}

function template(ctx: HandlerContext): unknown {
  ownChild(ctx);
  loginType(ctx.query, 1);
  return ctx.state.homeland.template;
}

/** The options of every template item, by item id, in the template's order. */
function options(ctx: HandlerContext): unknown {
  ownChild(ctx);
  loginType(ctx.query, 1);
  return inOrderReply(new InOrder(ctx.state.homeland.options));
}

/** Whether the parent may still write the period that ends (or falls) on this day. */
function writable(day: string): number {
  const now = today();
  const sunday = addDays(now, 7 - weekdayOf(now));
  return day === now || day === sunday || day === monthEnd(now) ? 1 : 0;
}

/** What the parent recorded for a day, with whether it may still be written. */
function recorded(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  loginType(ctx.query, 1);
  const day = optionalDay(ctx.query, 'selectedDate');
  if (day === null) return [];
  const values = ctx.state.homeland.recorded.get(readKey(child.babyId, day));
  return [{ isToday: writable(day), ...(values ?? {}) } satisfies Row];
}

/** The home-school records and the parent's record form. */
export const homelandRoutes: RouteDef[] = [
  { method: 'GET', path: '/homeland/queryHomelandHistoryMessage', handler: history },
  { method: 'POST', path: '/homeland/gethistorysHomelandMessage', handler: records },
  { method: 'GET', path: '/homeland/queryAssessMessage', handler: queryAssess },
  { method: 'POST', path: '/homeland/addLikeAndAssessMessage', handler: addAssess },
  { method: 'GET', path: '/homeland/queryReadMessage', handler: queryRead },
  { method: 'PUT', path: '/homeland/readLeaveMessage', handler: markRead },
  { method: 'GET', path: '/homeland/getParentsHomelandDate', handler: template },
  { method: 'GET', path: '/homeland/getParentsHomelandDetailDate', handler: options },
  { method: 'GET', path: '/homeland/getParentsHomelandMessage', handler: recorded },
];
