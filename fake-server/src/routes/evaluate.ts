import { Decimal, FINISHED, PARENT_RATED, words, type SeedEvaluation } from '../seed/evaluate';
import { Fail, RawReply, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, intParam, need, ownChild } from './support';

type Row = Record<string, unknown>;

/**
 * The parent's unfinished rating. The app sends the seven-digit "1018101"; the dictionary's
 * eight-digit codes of the same family are taken too.
 */
export const UNFINISHED = ['1018101', '10181001', '10181002'];

const FEEDBACK = '家长反馈';
const SUMMARY = '教师总评';

/** A reply whose seeded decimal scores go out with their fraction ("6.0"). */
function withDecimals(data: unknown): RawReply {
  const text = JSON.stringify({ code: '000000', msg: 'success', data }, (_key, value: unknown) =>
    value instanceof Decimal ? `\u0000decimal:${value.value}` : value,
  );
  const json = text.replace(/"\\u0000decimal:([^"]+)"/g, (_m, v: string) =>
    Number.isInteger(Number(v)) ? `${v}.0` : v,
  );
  // As text: a Buffer would not go out whole from a server inside a jsdom test.
  return new RawReply('application/json;charset=UTF-8', json);
}

/** The evaluation of that record id, which must be one of the caller's children's. */
function ownEvaluation(ctx: HandlerContext, values: Record<string, unknown>): SeedEvaluation {
  const account = accountOf(ctx);
  const id = intParam(values, 'id');
  const found = ctx.state.evaluations.find((e) => e.row.id === id);
  const child = found && ctx.state.children.find((c) => c.babyId === found.babyId);
  if (!found || !child?.parentUserIds.includes(account.userId)) {
    throw new Fail(REFUSED, '评价不存在');
  }
  return found;
}

function evaluationById(ctx: HandlerContext): unknown {
  return ownEvaluation(ctx, ctx.query).row;
}

/**
 * The child's evaluations as cards, newest first. A card's teacher list holds the metrics and the
 * teacher's summary; its parent list the parent's metrics and feedback.
 */
function childEvaluations(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const cardItems = (e: SeedEvaluation) =>
    e.teacherItems.filter((i) => i.metricsCode !== null || i.evaluateContentName === SUMMARY);
  return withDecimals(
    ctx.state.evaluations
      .filter((e) => e.babyId === child.babyId)
      .map((e) => ({
        ...e.card,
        babyMetricsContent: cardItems(e),
        parentBabyMetricsContent: e.parentItems.length > 0 ? e.parentItems : null,
      })),
  );
}

/** One side's items: isParent 1 the parent's, 0 the teacher's. */
function progress(ctx: HandlerContext): unknown {
  const evaluation = ownEvaluation(ctx, ctx.query);
  const isParent = intParam(ctx.query, 'isParent');
  intParam(ctx.query, 'isCompelete');
  if (isParent !== 0 && isParent !== 1) throw new Fail(REFUSED, 'isParent格式不正确');
  return withDecimals(isParent === 1 ? evaluation.parentItems : evaluation.teacherItems);
}

function nextItemId(ctx: HandlerContext, pending: Row[]): number {
  const ids = [
    ...ctx.state.evaluations.flatMap((e) => [...e.teacherItems, ...e.parentItems]),
    ...pending,
  ].map((i) => (typeof i.id === 'number' ? i.id : 0));
  return Math.max(0, ...ids) + 1;
}

/** A sent item, checked: an object whose score and words have the types the server keeps. */
function sentItem(value: unknown, at: number): Row {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Fail(REFUSED, `第${at + 1}项格式不正确`);
  }
  const item = value as Row;
  const score = item.startNumber;
  if (score !== null && score !== undefined) {
    if (typeof score !== 'number' || score < 0 || score > 9) {
      throw new Fail(REFUSED, `第${at + 1}项评分不正确`);
    }
  }
  for (const key of ['parentWords', 'evaluateContentName'] as const) {
    const v = item[key];
    if (v !== null && v !== undefined && typeof v !== 'string') {
      throw new Fail(REFUSED, `第${at + 1}项格式不正确`);
    }
  }
  return item;
}

const wordsOf = (item: Row) => (typeof item.parentWords === 'string' ? item.parentWords : null);

/**
 * Writes what the parent may change into the stored items: on an item of the list its score
 * (where `scores`) and its words; a new item only as the parent's feedback.
 */
function merge(ctx: HandlerContext, stored: Row[], sent: Row[], scores: boolean): Row[] {
  const out = stored.map((i) => ({ ...i }));
  for (const item of sent) {
    if (item.id === null || item.id === undefined) {
      if (item.evaluateContentName !== FEEDBACK) throw new Fail(REFUSED, '评价项不存在');
      out.push(words(nextItemId(ctx, out), FEEDBACK, { parentWords: wordsOf(item) }));
      continue;
    }
    const own = out.find((i) => i.id === item.id);
    if (!own) throw new Fail(REFUSED, '评价项不存在');
    if (scores && own.metricsCode !== null) own.startNumber = item.startNumber ?? null;
    if (own.evaluateContentName === FEEDBACK) own.parentWords = wordsOf(item);
  }
  return out;
}

/** The parent's save: the ratings of an evaluation with a parent part, or the feedback. */
function save(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const b = ctx.body;
  need(b, 'metriscsStatus', 'id', 'babyId', 'evaluateId');
  if (b.isParentSave !== 1) throw new Fail(REFUSED, 'isParentSave不正确');
  const evaluation = ownEvaluation(ctx, b);
  if (b.babyId !== evaluation.babyId || b.evaluateId !== evaluation.row.evaluateId) {
    throw new Fail(REFUSED, '评价不存在');
  }
  const status = b.metriscsStatus;
  if (typeof status !== 'string' || (status !== FINISHED && !UNFINISHED.includes(status))) {
    throw new Fail(REFUSED, '评价状态不正确');
  }
  if (!Array.isArray(b.babyMetricsContent)) throw new Fail(REFUSED, 'babyMetricsContent不能为空');
  const sent = b.babyMetricsContent.map(sentItem);
  const { card, row } = evaluation;

  if (row.evaluateType === PARENT_RATED) {
    evaluation.parentItems = merge(ctx, evaluation.parentItems, sent, true);
    card.parentMetricsStatus = status;
    card.parentName = account.name;
    row.metricsStatus = status;
  } else {
    const items = merge(ctx, evaluation.teacherItems, sent, false);
    const feedback = items.filter((i) => i.evaluateContentName === FEEDBACK);
    if (feedback.length === 0 || feedback.some((i) => !wordsOf(i))) {
      throw new Fail(REFUSED, '家长反馈不能为空');
    }
    evaluation.teacherItems = items;
    evaluation.parentItems = feedback.map((i) => ({ ...i }));
    card.isLeave = '1';
    row.isLeave = '1';
  }
  if (evaluation.parentItems.some((i) => i.evaluateContentName === FEEDBACK)) {
    card.isExistLeave = '1';
  }
  return null;
}

/** The development evaluations. */
export const evaluateRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/evaluateApp/queryParentBabyEvaluateMessage',
    handler: childEvaluations,
  },
  { method: 'GET', path: '/evaluateApp/queryEvaluateId', handler: evaluationById },
  { method: 'GET', path: '/evaluateApp/queryProgressMessage', handler: progress },
  { method: 'POST', path: '/evaluateApp/addMetricsContentMessage', handler: save },
];
