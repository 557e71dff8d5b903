/*
 * Keeps a child's day, week and month records, the parent's as side 1 and the teacher's as side 2,
 * in ctx.state.homeland. The handlers call ownChild before they read or change that state. The
 * parent's form is drawn from template and options and handed in to communicate, which checks the
 * whole request, stores the raw values for recorded to give back, and turns them into the sections
 * that history and records read. Days are texts compared with < and >, so they must keep one
 * sortable form. Writing and evaluating address a period by its last day.
 */
import {
  addDays,
  dayOf,
  monthEnd,
  monthStart,
  periodKind,
  today,
  weekdayOf,
  type HomelandState,
  type PeriodKind,
} from '../seed/homeland';
import { InOrder, inOrderReply } from '../in_order';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, intParam, need, ownChild } from './support';

type Row = Record<string, unknown>;

const time = (day: string) => `${day} 00:00:00`;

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

/**
 * Each route passes the values it accepts; any other integer is refused, even one that a
 * neighbouring route takes.
 */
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
    // Only the period's last day decides whether it is in the span: a span starting on the 3rd
    // includes a week running from the 1st to the 7th.
    if (r.kind !== kind || r.end < from || r.end > to) continue;
    // Both sides' records of one period share this key, so they fold into a single row whose set
    // of sides later gives isUpload and isWrite.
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
  // The paging values are only checked. The reply is one fixed page that carries every row found.
  if (intParam(b, 'page') < 1 || intParam(b, 'size') < 1) throw new Fail(REFUSED, '分页参数不正确');
  const side = intParam(b, 'parentOrTeaher');
  if (side !== 1 && side !== 2) throw new Fail(REFUSED, 'parentOrTeaher不正确');
  loginType(b, 1);
  // recordData wins when both days are sent; beginData is read only if recordData is left out.
  const day = optionalDay(b, 'recordData') ?? optionalDay(b, 'beginData');
  // No day: no period, so no page.
  if (day === null) return null;
  const kind = periodKind(String(b.dataType));
  // Both ends count, so any day of a week finds that week's record, not just its last day.
  const found = recordsOf(ctx, child.babyId).filter(
    (r) => r.kind === kind && r.side === side && r.begin <= day && day <= r.end,
  );
  // Sections are kept as pairs and become an object only here. If two sections had the same name,
  // the later one would replace the earlier.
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
  // Only these three fields go out; the userId that ties an entry to its writer stays in the
  // state.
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
  // The day must be the last day of a teacher's record. A day in the middle of a week does not
  // match that week here, unlike in records.
  const teachers = recordsOf(ctx, child.babyId).some((r) => r.side === 2 && r.end === day);
  if (!teachers) throw new Fail(REFUSED, '该记录不存在');
  if (what === 1 && (typeof content !== 'string' || content.trim() === '')) {
    throw new Fail(REFUSED, '评价内容不能为空');
  }
  const assess = ctx.state.homeland.assess;
  // A user has one entry per child and day, shared by text and like. Sending a text and then a
  // like leaves one entry with both, and sending a new text replaces the old one.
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
  // Only the half named by isAssessOrLike is written, so a like does not wipe an earlier text.
  // Sending isLike 0 sets the like back to "0".
  if (what === 1) own.assessContent = content as string;
  else own.assessLike = String(like);
  return null;
}

/**
 * Keys both the read map and the recorded map. It holds no user id, so the parents of one child
 * share the read state and the form's values.
 */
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
  // A plain object would move integer-like ids to the front in ascending order, so the pairs go
  // through InOrder to keep their sequence.
  return inOrderReply(new InOrder(ctx.state.homeland.options));
}

/** Whether the parent may still write the period that ends (or falls) on this day. */
function writable(day: string): number {
  const now = today();
  // Counts on weekdayOf running up to 7 on Sunday: on weekday 3 it adds 4 days, on weekday 7 none.
  const sunday = addDays(now, 7 - weekdayOf(now));
  // These are the same three days that kindsEndingOn accepts. Change both together, or the form
  // will offer a day that communicate refuses, or the reverse.
  return day === now || day === sunday || day === monthEnd(now) ? 1 : 0;
}

/** What the parent recorded for a day, with whether it may still be written. */
function recorded(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  loginType(ctx.query, 1);
  const day = optionalDay(ctx.query, 'selectedDate');
  if (day === null) return [];
  const values = ctx.state.homeland.recorded.get(readKey(child.babyId, day));
  // With nothing handed in for the day, the single row holds only isToday.
  return [{ isToday: writable(day), ...(values ?? {}) } satisfies Row];
}

// ---- the parent's record form ----

const SINGLE = '10021001';
const MULTIPLE = '10021002';
const REQUIRED = '12781001';
/**
 * An item of this kind may stay empty: the required check passes over it, and recordSections still
 * shows its name with no items.
 */
const BOWEL = '10071002';
const SPAN = '10071007';
const STARS = '10071010';
const SLIDERS = new Set(['10071001', '10071008']);

const isMap = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Turns numeric ids into text so that they match the keys of the sent maps; anything but a text or
 * a number becomes empty.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * A missing map counts as empty, while an array or a plain value is refused.
 */
function mapParam(b: Row, name: string): Row {
  const v = b[name];
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new Fail(REFUSED, `${name}格式不正确`);
  return v;
}

/** Item id → entries, each a list of texts. */
function entriesParam(b: Row): Record<string, string[][]> {
  const out: Record<string, string[][]> = {};
  for (const [id, list] of Object.entries(mapParam(b, 'recordValue'))) {
    const ok =
      Array.isArray(list) &&
      list.every((e) => Array.isArray(e) && e.every((t) => typeof t === 'string'));
    if (!ok) throw new Fail(REFUSED, 'recordValue格式不正确');
    out[id] = list as string[][];
  }
  return out;
}

function textsParam(b: Row, name: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(mapParam(b, name))) {
    if (typeof v !== 'string') throw new Fail(REFUSED, `${name}格式不正确`);
    out[k] = v;
  }
  return out;
}

/** The kinds whose period now running ends (or falls) on the day. */
function kindsEndingOn(day: string): { kind: PeriodKind; begin: string }[] {
  // One day can end several periods. If today is a Sunday and the last day of the month, all three
  // kinds are returned; a day that ends none gives an empty list, which communicate refuses.
  const now = today();
  const sunday = addDays(now, 7 - weekdayOf(now));
  const kinds: { kind: PeriodKind; begin: string }[] = [];
  if (day === now) kinds.push({ kind: 'day', begin: day });
  if (day === sunday) kinds.push({ kind: 'week', begin: addDays(sunday, -6) });
  if (day === monthEnd(now)) kinds.push({ kind: 'month', begin: monthStart(day) });
  return kinds;
}

/**
 * Takes the text between the first "(" and the last character, so "长度(cm)" gives "cm". The unit is
 * expected to end with its closing bracket.
 */
const unitOf = (unit: unknown) => {
  const u = str(unit);
  if (u === '') return '';
  const open = u.indexOf('(');
  return u.slice(open < 0 ? 0 : open + 1, u.length - 1);
};

/**
 * The checked form values, keyed by template item id. In entries the first text of each inner list
 * is the entry's own key, and remarks use the item id, "#" and an entry key or option id.
 */
interface Sent {
  entries: Record<string, string[][]>;
  chosen: Record<string, string[]>;
  remarks: Record<string, string>;
  pictures: string[];
}

/** What the record screen shows of a handed-in record: one section per item with a value. */
function recordSections(h: HomelandState, sent: Sent): [string, Row[]][] {
  const optionsOf = new Map(h.options);
  const sections: [string, Row[]][] = [];
  for (const t of h.template) {
    const id = str(t.id);
    const name = str(t.value);
    const kind = str(t.projectSpecial);
    // The base of every shown item. The branches below spread it and overwrite only the fields
    // they fill, so the rest go out as null.
    const shown = {
      projectSubtitle: name,
      projectSpecial: kind || null,
      projectType: t.dicParentId ?? null,
      imageName: t.imageName ?? null,
      printResult: null as string | null,
      remark: null as string | null,
      filePath: null as string | null,
      templateCode: null as string | null,
    };
    if (t.dicParentId === SINGLE) {
      const entries = sent.entries[id] ?? [];
      if (entries.length === 0) {
        if (kind === BOWEL) sections.push([name, []]);
        continue;
      }
      const lines = entries.map((e) => {
        // The first text is the entry's key, not a value, and texts containing "-" are not shown.
        // For a slider kind with unit "(cm)", ["1", "08:00", "50"] becomes "08:00 50cm".
        const values = e.slice(1).filter((v) => !v.includes('-'));
        if (kind === SPAN) return values.join('');
        if (SLIDERS.has(kind) && values.length > 0) {
          // The last value is taken off before the others are spread, so it appears once, with its
          // unit. The length check above keeps an entry without values from printing "undefined".
          const n = values.pop();
          return [...values, `${n}${unitOf(t.unit)}`].join(' ');
        }
        return values.join(' ');
      });
      // A remark is found through its entry's key: entry "2" of an item uses the item id followed
      // by "#2". Blank remarks are dropped, and if none is left the remark is null.
      const notes = entries
        .map((e) => sent.remarks[`${id}#${e[0]}`] ?? '')
        .filter((n) => n.trim() !== '');
      sections.push([
        name,
        [{ ...shown, printResult: lines.join(','), remark: notes.join('；') || null }],
      ]);
    } else if (t.dicParentId === MULTIPLE) {
      // This item is filled from the uploaded pictures instead of chosen options, and has no
      // section when there are none.
      if (id === '10041006') {
        if (sent.pictures.length > 0) {
          sections.push([name, [{ ...shown, filePath: sent.pictures.join(',') }]]);
        }
        continue;
      }
      // With no option chosen, the remark under "#1" stands alone as the item's value. Once
      // options are chosen, remarks are looked up by option id instead.
      const typed = sent.remarks[`${id}#1`] ?? '';
      const keys = sent.chosen[id] ?? [];
      if (keys.length === 0) {
        if (typed.trim() !== '') sections.push([name, [{ ...shown, remark: typed }]]);
        continue;
      }
      // Filtering the item's own options puts the names in the form's order, whatever order the
      // keys were sent in, and drops keys that match no option.
      const options = (optionsOf.get(id) ?? []).filter((o) => keys.includes(str(o.detailId)));
      const names = options.map((o) => str(o.valueNameAdd)).filter((n) => n !== '');
      const notes = options
        .map((o) => sent.remarks[`${id}#${str(o.detailId)}`] ?? '')
        .filter((n) => n.trim() !== '');
      if (kind === STARS) {
        // Only the last matching name is shown, and templateCode carries the item id, which the
        // other sections leave null.
        sections.push([
          name,
          [
            {
              ...shown,
              projectSubtitle: t.projectSubtitle ?? name,
              printResult: names.at(-1) ?? null,
              templateCode: id,
            },
          ],
        ]);
      } else {
        sections.push([
          name,
          [{ ...shown, printResult: names.join(','), remark: notes.join('；') || null }],
        ]);
      }
    }
  }
  return sections;
}

/**
 * The parent hands in the record of the period now running: every required item has a value and
 * every picture is one the parent uploaded. The form finds its values again, and the record screen
 * shows the record.
 */
function communicate(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { account, child } = ownChild(ctx, b);
  if (intParam(b, 'isPublish') !== 2) throw new Fail(REFUSED, 'isPublish不正确');
  loginType(b, 1);
  const day = dayParam(b, 'recordData');
  // Both fields must name the same day, the last one of the period; the period's real beginning is
  // worked out by kindsEndingOn.
  if (dayParam(b, 'beginData') !== day) throw new Fail(REFUSED, 'beginData不正确');
  if (kindsEndingOn(day).length === 0) throw new Fail(REFUSED, '该时段的记录已不能修改');
  const entries = entriesParam(b);
  const checked = textsParam(b, 'checkRecordValue');
  const remarks = textsParam(b, 'recordRemarkValue');
  const h = ctx.state.homeland;
  for (const t of h.template) {
    if (t.isRequired !== REQUIRED || t.projectSpecial === BOWEL) continue;
    const id = str(t.id);
    // A value can arrive in any of the three maps; a remark typed without an option sits under
    // "#1".
    const filled = id in entries || id in checked || (remarks[`${id}#1`] ?? '') !== '';
    if (!filled) throw new Fail(REFUSED, `${str(t.value)}需填写数据`);
  }
  const ids = b.pathIdList ?? [];
  if (!Array.isArray(ids)) throw new Fail(REFUSED, 'pathIdList格式不正确');
  // The checks end with this lookup, and the state is written only after it, so a refused picture
  // leaves the earlier record untouched.
  const pictures = ids.map((id) => {
    const file = [...ctx.state.files].find(
      ([, f]) => typeof id === 'number' && f.id === id && f.ownerUserId === account.userId,
    );
    if (!file) throw new Fail(REFUSED, '只能使用本人上传的照片');
    return { filePath: file[0], imageId: String(id) };
  });
  // Splitting an empty text would give one empty key, so it is turned into an empty list first;
  // "3,5" gives "3" and "5".
  const chosen = Object.fromEntries(
    Object.entries(checked).map(([id, keys]) => [id, keys === '' ? [] : keys.split(',')]),
  );
  // These are the values that recorded hands back to the form. Each choice list is wrapped once
  // more, so "3,5" is stored as [["3", "5"]]. A second hand-in for the same child and day replaces
  // the first.
  h.recorded.set(readKey(child.babyId, day), {
    recordValue: entries,
    checkBoxRecordValue: Object.fromEntries(Object.entries(chosen).map(([id, k]) => [id, [k]])),
    recordRemarkValue: remarks,
    phoneValue: pictures,
  });
  const sections = recordSections(h, {
    entries,
    chosen,
    remarks,
    pictures: pictures.map((p) => p.filePath),
  });
  // When the day ends several running periods, the same sections are stored once for each kind.
  for (const { kind, begin } of kindsEndingOn(day)) {
    // The parent's earlier record of this period is removed first, so handing in again replaces it
    // instead of adding a second. The teacher's records, side 2, stay.
    h.records = h.records.filter(
      (r) => !(r.babyId === child.babyId && r.side === 1 && r.kind === kind && r.end === day),
    );
    // Worked out anew on each pass, so records added in one request get different ids. The 0 makes
    // the first id 1 when the list is empty.
    const id = Math.max(0, ...h.records.map((r) => r.id)) + 1;
    h.records.push({ id, babyId: child.babyId, kind, side: 1, begin, end: day, sections });
  }
  return null;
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
  { method: 'POST', path: '/homeland/homelandCommunicationMessage', handler: communicate },
];
