/*
 * Builds the teacher's routes over the observation records and a content catalogue per
 * kindergarten, both held in ctx.state. Record handlers go through staffRecord, which ties a
 * record to the caller's duty classes; catalogue handlers go through catalogueOf, which picks the
 * catalogue by the caller's own kindergarten. complentStatus steers the writes: writeRecord stores
 * 0 for a save and 1 for a submission, and refuses a record already at 1 or 2. Catalogue rows
 * leave as copies, while staffRecord returns the live record, which the write handlers change in
 * place.
 */
import type { ObservationRecord } from '../state_types';
import {
  SUB_CLASS_TYPE,
  SUB_FIELD_TYPE,
  catalogueContent,
  type ObservedCatalogue,
} from '../seed/observed_staff';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { ownOrg, rosterBabyIds, staffOf, staffSide, type StaffAccount } from './staff_support';
import { REFUSED, intParam, need } from './support';

type Row = Record<string, unknown>;

/**
 * Both limits are also written out in the refusal messages, so a new number here needs new texts
 * there.
 */
const TEXT_LIMIT = 500;
const CONTENT_LIMIT = 200;

function optionalInt(values: Record<string, unknown>, name: string): number | null {
  const v = values[name];
  if (v === undefined || v === null || v === '') return null;
  return intParam(values, name);
}

/** "babyId", when given, must be a child of the staff member's duty classes. */
function rosterChild(ctx: HandlerContext, staff: StaffAccount, values: Record<string, unknown>) {
  // Returns nothing and only throws; a request without "babyId" passes.
  const babyId = optionalInt(values, 'babyId');
  if (babyId !== null && !rosterBabyIds(ctx, staff).has(babyId)) {
    throw new Fail(REFUSED, '无权查看该幼儿的信息');
  }
}

/** A record of a child of the staff member's duty classes. */
function staffRecord(ctx: HandlerContext, staff: StaffAccount, id: number): ObservationRecord {
  // A record outside the duty classes gets the same message as an unknown id. What is returned is
  // the object in the state, so assigning to its fields is the save.
  const record = ctx.state.observed.records.find((r) => r.babyObservedId === id);
  if (!record || !rosterBabyIds(ctx, staff).has(record.babyId)) {
    throw new Fail(REFUSED, '观察记录不存在');
  }
  return record;
}

/**
 * values serve the checks alone; the catalogue is picked by staff.orgId. Callers that pass {} give
 * rosterChild nothing to refuse.
 */
function catalogueOf(ctx: HandlerContext, staff: StaffAccount, values: Record<string, unknown>) {
  ownOrg(staff, values);
  rosterChild(ctx, staff, values);
  const found = ctx.state.observed.catalogues.get(staff.orgId);
  // The empty catalogue is not stored in the map. addContent never pushes into it, because entryOf
  // refuses first when subClasses is empty.
  return (
    found ?? { categories: [], subClasses: [], subFields: [], contents: [], nurseryFields: [] }
  );
}

/**
 * An empty list is sent as null. The clone keeps later changes to the reply out of the state.
 */
const copies = (rows: Row[]) => (rows.length === 0 ? null : structuredClone(rows));

function recordOf(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const record = staffRecord(ctx, staff, intParam(ctx.query, 'babyObservedId'));
  // A record outside the duty classes is refused, but a babyId or observedId that does not fit the
  // record answers null.
  if (intParam(ctx.query, 'babyId') !== record.babyId) return null;
  const observedId = optionalInt(ctx.query, 'observedId');
  if (observedId !== null && observedId !== record.observedId) return null;
  return record;
}

/** Opens a record for the teacher's changes; a finished one stays as it is. */
function openForChanges(ctx: HandlerContext): unknown {
  // Writes nothing: the reply only tells whether the record may be opened. Status 2 is refused
  // here, and writeRecord turns down status 1 as well.
  const record = staffRecord(ctx, staffOf(ctx), intParam(ctx.query, 'babyObservedId'));
  if (record.complentStatus === 2) throw new Fail(REFUSED, '观察记录已完成，不能修改');
  return null;
}

/**
 * Absent text gives null, while an empty string stays an empty string. The limit counts UTF-16
 * units, so an emoji stored as one surrogate pair counts as 2.
 */
function textOf(detail: Row, key: string, label: string): string | null {
  const v = detail[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new Fail(REFUSED, `${key}格式不正确`);
  if (v.length > TEXT_LIMIT) throw new Fail(REFUSED, `${label}最多500个字`);
  return v;
}

/** The photos a write names: the record's own, or pictures the caller uploaded. */
function photosOf(
  ctx: HandlerContext,
  staff: StaffAccount,
  record: ObservationRecord,
  ids: unknown,
) {
  if (!Array.isArray(ids)) throw new Fail(REFUSED, 'pathIdList格式不正确');
  // Indexes the record's present photos by id, so one that stays keeps its stored row, whoever
  // uploaded it.
  const kept = new Map(
    ((record.fileInfoList ?? []) as Row[]).map((f) => [f.id as number, f] as const),
  );
  // Rows follow the order of ids, and an id sent twice gives two rows. One unknown id throws,
  // which refuses the whole write.
  return ids.map((id): Row => {
    const own = typeof id === 'number' ? kept.get(id) : undefined;
    if (own) return own;
    // The files are keyed by path, so an id is found by scanning the entries. The owner must be
    // the caller: a colleague's upload counts only if it is already on the record.
    const stored = [...ctx.state.files.entries()].find(
      ([, f]) => f.id !== undefined && f.id === id && f.ownerUserId === staff.userId,
    );
    if (!stored) throw new Fail(REFUSED, '图片不存在');
    const [filePath] = stored;
    return {
      id,
      fileType: 1,
      filePath,
      isHorVer: 1,
      businessId: record.babyObservedId,
      rootPath: filePath,
    };
  });
}

/**
 * A type guard, so the value is a string for TypeScript afterwards. Text of blanks alone counts as
 * filled.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The teacher's save (isSubmit 0) or submission (1) of a record: its day, content, texts and
 * photos. A submitted record is locked until it is reviewed.
 */
function writeRecord(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const b = ctx.body;
  const isSubmit = intParam(b, 'isSubmit');
  if (isSubmit !== 0 && isSubmit !== 1) throw new Fail(REFUSED, 'isSubmit不正确');
  const workType = optionalInt(b, 'workType');
  const detail = b.observedBabyDetail;
  if (!detail || typeof detail !== 'object' || Array.isArray(detail)) {
    throw new Fail(REFUSED, 'observedBabyDetail不能为空');
  }
  const d = detail as Row;
  // The record's id sits inside the detail, while isSubmit, workType, observedId and pathIdList
  // sit beside it in the body.
  const record = staffRecord(ctx, staff, intParam(d, 'babyObservedId'));
  const observedId = optionalInt(b, 'observedId');
  if (observedId !== null && observedId !== record.observedId) {
    throw new Fail(REFUSED, '观察记录不存在');
  }
  if (record.complentStatus === 1) throw new Fail(REFUSED, '观察记录已提交，不能修改');
  if (record.complentStatus === 2) throw new Fail(REFUSED, '观察记录已完成，不能修改');
  const content = d.babyObversedEvaluateList;
  const c = content && typeof content === 'object' ? (content as Row) : null;
  // Work type 1 is named by fieldName, the others by categoriesName. Missing content leaves named
  // undefined and is refused below, so c is not null from there on.
  const named = workType === 1 ? c?.fieldName : c?.categoriesName;
  if (!filled(named)) throw new Fail(REFUSED, workType === 1 ? '请选择观察领域' : '请选择观察内容');
  // Texts and photos are checked into locals first. The record is first written to after the last
  // check, so a refusal leaves it unchanged.
  const observedRecord = textOf(d, 'observedRecord', '观察记录');
  const analysisEvaluation = textOf(d, 'analysisEvaluation', '分析与评价');
  const causeAction = textOf(d, 'causeAction', '原因与措施');
  const photos = photosOf(ctx, staff, record, b.pathIdList);
  // A save may lack the text and the photos; a submission needs both, except for work type 1.
  if (isSubmit === 1 && workType !== 1) {
    if (!filled(observedRecord)) throw new Fail(REFUSED, '观察记录不能为空');
    if (photos.length === 0) throw new Fail(REFUSED, '请上传观察记录照片');
  }
  const day = d.observedDate;
  // An absent day keeps the stored one.
  if (day !== null && day !== undefined) {
    if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(day)) {
      throw new Fail(REFUSED, 'observedDate格式不正确');
    }
    // A bare day has 10 characters and gets midnight added, so what is stored here has both a day
    // and a time.
    record.observedDate = day.length === 10 ? `${day} 00:00:00` : day;
  }
  // Cloned, so that the record shares no object with the request body.
  record.babyObversedEvaluateList = structuredClone(c);
  // Unlike the day, a text left out is stored as null and so erases the earlier one. An empty
  // pathIdList likewise removes the photos.
  record.observedRecord = observedRecord;
  record.analysisEvaluation = analysisEvaluation;
  record.causeAction = causeAction;
  record.fileInfoList = photos.length === 0 ? null : photos;
  record.complentStatus = isSubmit === 1 ? 1 : 0;
  return null;
}

/** The words and like on a record, which the teacher may also write for the parent. */
function parentWords(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  // complentStatus is not looked at, so words can be written on a submitted or finished record
  // too.
  const record = staffRecord(ctx, staff, intParam(ctx.body, 'babyObservedId'));
  const words = ctx.body.parentContent;
  if (words !== null && words !== undefined && typeof words !== 'string') {
    throw new Fail(REFUSED, 'parentContent格式不正确');
  }
  if (typeof words === 'string' && words.length > TEXT_LIMIT) {
    throw new Fail(REFUSED, '家长的话最多500个字');
  }
  record.parentContent = words ?? '';
  record.isLike = intParam(ctx.body, 'isLike') === 1 ? 1 : 0;
  return null;
}

/** The ids of a filter list; none or an empty list filters nothing. */
function idList(value: unknown, name: string): number[] {
  if (value === null || value === undefined) return [];
  // Nothing is converted: a list holding the string "3" is refused, not read as 3.
  if (!Array.isArray(value) || !value.every((v) => Number.isSafeInteger(v))) {
    throw new Fail(REFUSED, `${name}格式不正确`);
  }
  return value as number[];
}

/** A category's contents matching the search text (blanks around it do not count) and filters. */
function contentsOf(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const b = ctx.body;
  const catalogue = catalogueOf(ctx, staff, b);
  const categoriesId = intParam(b, 'babyObservedContentId');
  // A search value that is not text counts as no search.
  const search = typeof b.searchInput === 'string' ? b.searchInput.trim() : '';
  const types = idList(b.selectedChannel, 'selectedChannel');
  const domains = idList(b.selectedSubFieldChannel, 'selectedSubFieldChannel');
  // The filters must all hold, while the values within one list are alternatives: types [1, 2]
  // with domains [5] keeps contents of sub-class 1 or 2 that are also in field 5.
  return structuredClone(
    catalogue.contents.filter(
      (c) =>
        c.categoriesId === categoriesId &&
        (search === '' || String(c.observedContent).includes(search)) &&
        (types.length === 0 || types.includes(c.subClassId as number)) &&
        (domains.length === 0 || domains.includes(c.subFieldId as number)),
    ),
  );
}

function dictionaryOf(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  // fitType is asked for but has no influence on the list; type alone picks it.
  need(ctx.query, 'type', 'fitType');
  const catalogue = catalogueOf(ctx, staff, {});
  // An unknown type gives an empty list, not a refusal.
  const list =
    ctx.query.type === SUB_CLASS_TYPE
      ? catalogue.subClasses
      : ctx.query.type === SUB_FIELD_TYPE
        ? catalogue.subFields
        : [];
  return list.map((e) => ({ dicCode: String(e.categoriesId), dicName: e.categoriesName }));
}

function entryOf(list: Row[], id: number, label: string): Row {
  const found = list.find((e) => e.categoriesId === id);
  if (!found) throw new Fail(REFUSED, `${label}不存在`);
  return found;
}

/** A content the teacher adds to a category of the catalogue; its id is the reply. */
function addContent(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const b = ctx.body;
  const catalogue: ObservedCatalogue = catalogueOf(ctx, staff, {});
  const categories = intParam(b, 'categories');
  // 0 skips the lookup and is stored as the category; the sub-class and the field must exist in
  // any case.
  if (categories !== 0) entryOf(catalogue.categories, categories, '评估类别');
  const subClass = intParam(b, 'subclass');
  entryOf(catalogue.subClasses, subClass, '评估分类');
  const subField = intParam(b, 'subField');
  entryOf(catalogue.subFields, subField, '评估领域');
  const text = b.observedContent;
  if (typeof text !== 'string' || text === '') throw new Fail(REFUSED, '请输入评估内容');
  if (text.length > CONTENT_LIMIT) throw new Fail(REFUSED, '评估内容最多200个字');
  // Taken after the checks, so a refused request uses up no id.
  const id = ctx.state.newId();
  // Pushes into the stored catalogue, so contentsOf finds the new content on the next call.
  catalogue.contents.push(catalogueContent(id, categories, subClass, subField, text));
  return id;
}

/**
 * The teacher's side of the observation records: a record of a child of the duty classes, its
 * writes, and the kindergarten's content catalogue. A parent keeps the parents' handlers of the
 * paths they share and is refused the rest.
 */
export function staffObservedRoutes(earlier: readonly RouteDef[]): RouteDef[] {
  const side = staffSide(earlier);
  // Makes the plain list routes, which differ only in the array that the picker takes from the
  // catalogue.
  const read = (path: string, list: (c: ObservedCatalogue) => Row[]) =>
    side('GET', path, (ctx) => copies(list(catalogueOf(ctx, staffOf(ctx), ctx.query))), 'refuse');
  // The first two go without 'refuse' because parents have handlers of their own on those paths.
  return [
    side('GET', '/observed/queryBabyObservedContentList', recordOf),
    side('POST', '/observed/addParentBabyObservedMessage', parentWords),
    side('GET', '/observed/updateBabyObservedCotentStatus', openForChanges, 'refuse'),
    side('POST', '/observed/addBabyObservedMessage', writeRecord, 'refuse'),
    read('/observed/queryBabyObservedModelMessage', (c) => c.categories),
    read('/observed/queryNurseierBabyObservedModelMessage', (c) => c.nurseryFields),
    read('/observed/queryBabyObservedSubClassMessage', (c) => c.subClasses),
    read('/observed/queryBabyObservedSubFieldMessage', (c) => c.subFields),
    side('POST', '/observed/querybabyObservedEvaluateList', contentsOf, 'refuse'),
    side('GET', '/observed/queryObservedTypeMessage', dictionaryOf, 'refuse'),
    side('POST', '/observed/addObservedContentMessage', addContent, 'refuse'),
  ];
}
