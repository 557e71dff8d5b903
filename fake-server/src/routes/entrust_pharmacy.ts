/*
 * Lets a parent file a medication entrustment, revoke it, and send a revoked one again. Both
 * writes work on the entrustments list in the shared state, and ownEntrustment guards access to an
 * existing record. A resend is accepted only after a revocation, and sets the record back to state
 * 0 under its old id. Drugs and pictures are checked against the earlier record, so what it
 * already held can be kept without a new upload.
 */
import { serverTime } from '../server_time';
import type { Account, FakeState } from '../state';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, intParam, need, ownChild } from './support';

type Row = Record<string, unknown>;

/**
 * Values of fulfillType; a record just filed or sent again has 0. GIVEN is tested on single drugs
 * as well as on the whole entrustment.
 */
const REVOKED = 5;
const GIVEN = 1;
const MAX_TEXT = 140;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** An entrustment of one of the caller's children, or the refusal the server gives. */
function ownEntrustment(ctx: HandlerContext, id: number): Row {
  const account = accountOf(ctx);
  const found = ctx.state.queries.entrustments.find((e) => e.id === id);
  // An unknown id and another family's record end in the same refusal, so the caller cannot tell
  // them apart.
  const child = ctx.state.children.find((c) => c.babyId === found?.babyId);
  if (!found || !child?.parentUserIds.includes(account.userId)) {
    throw new Fail(REFUSED, '委托记录不存在');
  }
  return found;
}

/**
 * Null, undefined and the empty string count as missing: refused when required, otherwise stored
 * as null. Other values become text, so 0 passes as "0". A text of 140 characters is accepted, one
 * of 141 refused.
 */
function textOf(values: Row, name: string, label: string, required = true): string | null {
  const v = values[name];
  if (v === null || v === undefined || v === '') {
    if (required) throw new Fail(REFUSED, `${label}不能为空`);
    return null;
  }
  const t = String(v);
  if (t.length > MAX_TEXT) throw new Fail(REFUSED, `${label}最多140个字`);
  return t;
}

/**
 * Pictures named by id, each an upload of the caller's own or one the record had already
 * (`kept`: id → path); their ids and paths, in the order sent.
 */
function pictures(
  state: FakeState,
  account: Account,
  ids: unknown,
  kept: ReadonlyMap<number, string>,
): { ids: number[]; urls: string[] } {
  if (!Array.isArray(ids)) throw new Fail(REFUSED, '图片格式不正确');
  const urls = ids.map((id) => {
    // Pictures already on the record are looked up first, so they need not be the caller's own
    // uploads. One id that fits neither source refuses the whole request.
    if (typeof id === 'number' && kept.has(id)) return kept.get(id)!;
    const stored = [...state.files.entries()].find(
      ([, f]) => f.id !== undefined && f.id === id && f.ownerUserId === account.userId,
    );
    if (!stored) throw new Fail(REFUSED, '图片不存在');
    return stored[0];
  });
  return { ids: ids as number[], urls };
}

/**
 * Matches ids to paths by position and skips an id whose path is absent: [7, 8] with ['/a'] yields
 * only 7 → '/a'. Without arrays, as for a new record, the map is empty.
 */
function pairs(ids: unknown, urls: unknown): Map<number, string> {
  const out = new Map<number, string>();
  if (!Array.isArray(ids) || !Array.isArray(urls)) return out;
  ids.forEach((id, i) => {
    if (typeof id === 'number' && typeof urls[i] === 'string') out.set(id, urls[i]);
  });
  return out;
}

/**
 * The comparison is strict, so a number does not match a code kept as text. An absent dictionary
 * matches nothing.
 */
const dictionaryHas = (state: FakeState, code: string, pick: (e: Row) => unknown, v: unknown) =>
  (state.dictionaries.get(code) ?? []).some((e) => pick(e as unknown as Row) === v);

/** One drug as the server keeps it; one the kindergarten has given stays as it was. */
function drugOf(ctx: HandlerContext, account: Account, sent: Row, parentId: number, old: Row[]) {
  // The null checks keep a drug sent without an id from matching an old one; it is then treated as
  // new.
  const before = old.find((d) => d.id !== null && d.id !== undefined && d.id === sent.id);
  // Returned before any validation, so whatever was sent for a given drug is ignored.
  if (before?.fulfillType === GIVEN) return before;
  const drugName = textOf(sent, 'drugName', '药品名称')!;
  const dosage = textOf(sent, 'dosage', `${drugName}用量`)!;
  const useMethod = sent.useMethod;
  if (!dictionaryHas(ctx.state, 'YWYF', (e) => e.dicName, useMethod)) {
    throw new Fail(REFUSED, `${drugName}用法不正确`);
  }
  const unit = sent.unit ?? '';
  if (unit !== '' && !dictionaryHas(ctx.state, 'YWDW', (e) => e.dicCode, unit)) {
    throw new Fail(REFUSED, `${drugName}单位不正确`);
  }
  // The unit is optional except for this use method.
  if (useMethod === '内服' && unit === '') throw new Fail(REFUSED, `${drugName}内服必须选择单位`);
  const pharmacyTime = String(sent.pharmacyTime ?? '');
  if (!TIME_TEXT.test(pharmacyTime)) throw new Fail(REFUSED, `${drugName}用药时间不正确`);
  const kept = pairs(before?.uploadedCoverTopic, before?.uploadedCoverTopicUrl);
  const photos = pictures(ctx.state, account, sent.uploadedCoverTopic ?? [], kept);
  if (photos.ids.length === 0) throw new Fail(REFUSED, `需要上传${drugName}药品图片`);
  // A drug sent again keeps its id, but its teacher remarks, actual time and state start afresh.
  return {
    id: before?.id ?? ctx.state.newId(),
    parentId,
    drugName,
    useMethod,
    dosage,
    unit,
    pharmacyTime,
    patriarchRemark: textOf(sent, 'patriarchRemark', `${drugName}备注`, false),
    actualTime: null,
    teacherRemark: null,
    teacherRemarkUser: null,
    teacherRemarkType: 0,
    fulfillType: 0,
    fulfillUser: null,
    uploadedCoverTopic: photos.ids,
    uploadedCoverTopicUrl: photos.urls,
    remarkTopic: [],
    remarkTopicUrl: [],
  };
}

function day(values: Row, name: string): string {
  need(values, name);
  const t = String(values[name]);
  if (!DAY_TEXT.test(t)) throw new Fail(REFUSED, `${name}格式不正确`);
  return t;
}

/**
 * A new entrustment of one of the caller's children, or a revoked one of theirs sent again: the
 * child's own class and kindergarten, the caller's own pictures, units as codes and use methods
 * as names of the dictionaries.
 */
function addEntrustPharmacy(ctx: HandlerContext): unknown {
  const { account, child } = ownChild(ctx, ctx.body);
  const b = ctx.body;
  if (intParam(b, 'orgId') !== child.kindergartenId || intParam(b, 'classId') !== child.classId) {
    throw new Fail(REFUSED, '幼儿不在该班级');
  }
  const editing = b.id !== null && b.id !== undefined;
  const old = editing ? ownEntrustment(ctx, intParam(b, 'id')) : undefined;
  // The child must be the same too, so a parent of two cannot move a record from one to the other.
  if (old && (old.fulfillType !== REVOKED || old.babyId !== child.babyId)) {
    throw new Fail(REFUSED, '只能修改已撤销的委托');
  }
  const content = textOf(b, 'content', '家长代诉')!;
  const begin = day(b, 'entrustBeginDate');
  const end = day(b, 'entrustEndDate');
  // Comparing as text works because both are zero-padded with the year first: "2024-09-30" sorts
  // before "2024-10-01". Equal days are allowed.
  if (end < begin) throw new Fail(REFUSED, '结束时间不能早于开始时间');
  const records = pictures(
    ctx.state,
    account,
    b.uploadedCoverTopic ?? [],
    pairs(old?.uploadedCoverTopic, old?.uploadedCoverTopicUrl),
  );
  if (records.ids.length === 0) throw new Fail(REFUSED, '需要上传病历图片');
  if (!Array.isArray(b.drugList)) throw new Fail(REFUSED, 'drugList格式不正确');
  // Settled before the drugs are built, since each new or changed one stores it as parentId.
  const id = old ? (old.id as number) : ctx.state.newId();
  const oldDrugs = Array.isArray(old?.drugList) ? (old.drugList as Row[]) : [];
  // A null entry becomes an empty row and is refused for its missing name. The list is changed
  // only after these checks, so a refusal here leaves the stored record as it was.
  const drugList = (b.drugList as Row[]).map((d) => drugOf(ctx, account, d ?? {}, id, oldDrugs));
  const row: Row = {
    id,
    orgId: child.kindergartenId,
    classId: child.classId,
    className: child.className,
    babyId: child.babyId,
    babyName: child.babayChineseName,
    filePath: child.filePath,
    patriarchId: b.patriarchId ?? null,
    patriarchName: account.name,
    phone: account.phone,
    content,
    entrustDate: `${begin} 至 ${end}`,
    recentlyTime: serverTime(),
    fulfillType: 0,
    drugList,
    uploadedCoverTopic: records.ids,
    uploadedCoverTopicUrl: records.urls,
  };
  const list = ctx.state.queries.entrustments;
  // Replacing in place keeps the record's position; indexOf finds it because ownEntrustment
  // returned the stored object itself.
  if (old) list.splice(list.indexOf(old), 1, row);
  else list.push(row);
  return id;
}

/** The caller takes back an entrustment of theirs that is not wholly given. */
function revocation(ctx: HandlerContext): unknown {
  const found = ownEntrustment(ctx, intParam(ctx.query, 'id'));
  if (found.fulfillType === REVOKED) throw new Fail(REFUSED, '该委托已撤销');
  const drugs = Array.isArray(found.drugList) ? (found.drugList as Row[]) : [];
  // The length check is needed because every() is true for an empty list. With one of two drugs
  // given, revoking is still possible.
  const allGiven = drugs.length > 0 && drugs.every((d) => d.fulfillType === GIVEN);
  if (found.fulfillType === GIVEN || allGiven) throw new Fail(REFUSED, '已用药，不能撤销');
  // Changes the stored record directly, which is what lets addEntrustPharmacy accept it again.
  found.fulfillType = REVOKED;
  return null;
}

/** The writes of the medication entrustments; their reads stand with the user queries. */
export const entrustPharmacyRoutes: RouteDef[] = [
  { method: 'POST', path: '/entrustPharmacy/addEntrustPharmacy', handler: addEntrustPharmacy },
  { method: 'GET', path: '/entrustPharmacy/revocation', handler: revocation },
];
