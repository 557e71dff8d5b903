/*
 * Serves kindergarten news to parents and guests, and records read receipts and activity sign-ups.
 * For a logged-in reader, the children decide which kindergartens' articles are visible, and that
 * set gates the list, the details, the receipts and the sign-ups alike. Guests bypass it and reach
 * public articles by uuid alone. Receipts go into a shared set of reads that the detail view
 * consults for its read flag, while sign-ups are checked in full and then appended to the shared
 * state.
 */
import type { SeedArticle } from '../seed/news';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { pageOf, pageParams, present } from './campus';
import { REFUSED, accountOf, need, intParam, ownChild } from './support';

type Row = Record<string, unknown>;

/**
 * Non-text values become an empty string, which the filters below take as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Shared by all lookups, so an unknown article and one of another kindergarten get the same
 * answer.
 */
const GONE = '资讯不存在或已下架';

/** The kindergartens whose news the caller reads: the given child's, else all their children's. */
function readerOrgs(ctx: HandlerContext, values: Record<string, unknown>): Set<number> {
  const account = accountOf(ctx);
  if (values.babyId !== undefined && values.babyId !== null && values.babyId !== '') {
    // ownChild ties the given child to the caller; the set then holds just that child's
    // kindergarten.
    return new Set([ownChild(ctx, values).child.kindergartenId]);
  }
  // Siblings in one kindergarten collapse to one entry. A caller without children gets an empty
  // set and so sees no news.
  return new Set(
    ctx.state.children
      .filter((c) => c.parentUserIds.includes(account.userId))
      .map((c) => c.kindergartenId),
  );
}

/**
 * Finds an article by newsId within the kindergartens the caller passes in; receipt passes one,
 * the sign-up calls pass those of all the caller's children.
 */
function byId(ctx: HandlerContext, values: Record<string, unknown>, orgs: Set<number>) {
  const newsId = intParam(values, 'newsId');
  const found = ctx.state.news.articles.find((a) => a.row.id === newsId);
  if (!found || !orgs.has(found.orgId)) throw new Fail(REFUSED, GONE);
  return found;
}

/** The article's own record for one reader: the videos as full addresses, the read flag. */
function detailFor(ctx: HandlerContext, a: SeedArticle, babyId: number | null): Row {
  // Video addresses are built on the host the client itself called, so they lead back to the same
  // server.
  const host = ctx.headers.host ?? '127.0.0.1';
  // The key is child id, colon, article id, exactly as receipt writes it; change both together.
  // Reading is tracked per child, so without a child the flag is 0.
  const read = babyId !== null && ctx.state.news.reads.has(`${babyId}:${String(a.row.id)}`);
  // The stored detail is spread first so that the two computed fields win over any stored ones.
  return {
    ...a.detail,
    userHasRead: read ? 1 : 0,
    vedioFilePath: a.videos.length ? a.videos.map((v) => `http://${host}/uploadFile${v}`) : null,
  };
}

/** A "yyyy-MM-dd HH:mm:ss" text's day, or null for anything else. */
function dayOf(time: unknown): string | null {
  return typeof time === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(time)
    ? time.slice(0, 10)
    : null;
}

/** The reader's news: banner ones (displayPlace 1) or the list, narrowed by the search screen. */
function newsList(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const b = ctx.body;
  const { page, size } = pageParams(b);
  // The user id is optional, but if sent it must be the caller's own.
  if (b.userId !== undefined && b.userId !== null && b.userId !== account.userId) {
    throw new Fail(REFUSED, '只能查看本人的资讯');
  }
  const orgs = readerOrgs(ctx, b);
  // Only displayPlace 1 narrows to banner articles; otherwise banner and ordinary ones are listed
  // together.
  const banner = b.displayPlace === 1;
  const keyword = text(b.keyword).trim();
  const from = text(b.releaseStartTime);
  // The end is the first moment after the range.
  const to = text(b.releaseEndTime);
  // Null means any category, whereas an empty list matches no article.
  let types: number[] | null = null;
  if (b.typeId !== undefined) {
    if (!Array.isArray(b.typeId) || !b.typeId.every((t) => Number.isInteger(t))) {
      throw new Fail(REFUSED, 'typeId格式不正确');
    }
    types = b.typeId as number[];
  }
  // Times are compared as text. A range from "2024-05-01 00:00:00" to "2024-06-01 00:00:00" keeps
  // an article of "2024-05-31 23:59:59" and drops one released exactly at the end. The articles
  // keep their stored order, as nothing here sorts them.
  const rows = ctx.state.news.articles
    .filter((n) => orgs.has(n.orgId) && (!banner || n.banner))
    .filter((n) => keyword === '' || text(n.row.title).includes(keyword))
    .filter((n) => types === null || types.includes(n.typeId))
    .filter((n) => from === '' || text(n.row.releaseTime) >= from)
    .filter((n) => to === '' || text(n.row.releaseTime) < to)
    .map((n) => n.row);
  return pageOf(rows, page, size);
}

/** One article for a logged-in reader; "uuid" is always bound, the ids may be left out. */
function detail(ctx: HandlerContext): unknown {
  const q = ctx.query;
  present(q, 'uuid');
  const orgs = readerOrgs(ctx, q);
  const uuid = text(q.uuid);
  let found: SeedArticle | undefined;
  // A uuid that is not empty takes precedence, and newsId is then not looked at; with an empty
  // uuid, newsId is required.
  if (uuid !== '') {
    found = ctx.state.news.articles.find((a) => a.row.uuid === uuid);
    if (!found || !orgs.has(found.orgId)) throw new Fail(REFUSED, GONE);
  } else {
    found = byId(ctx, q, orgs);
  }
  // An empty babyId counts as none; one that is given has already been checked by readerOrgs.
  const babyId = q.babyId ? intParam(q, 'babyId') : null;
  return detailFor(ctx, found, babyId);
}

/** One article for a guest: only the public ones, by uuid. */
function guestDetail(ctx: HandlerContext): unknown {
  need(ctx.query, 'uuid');
  // No account is asked for here, so the public mark is the only condition besides the uuid.
  const found = ctx.state.news.articles.find((a) => a.public && a.row.uuid === ctx.query.uuid);
  if (!found) throw new Fail(REFUSED, GONE);
  return detailFor(ctx, found, null);
}

/**
 * A receipt is given for one child, so the article must belong to that child's kindergarten, not
 * merely to a sibling's.
 */
function receipt(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx, ctx.body);
  const found = byId(ctx, ctx.body, new Set([child.kindergartenId]));
  if (found.detail.hasReadReceipt !== 1) throw new Fail(REFUSED, '该资讯无需回执');
  // Reads are a set, so confirming twice changes nothing.
  ctx.state.news.reads.add(`${child.babyId}:${String(found.row.id)}`);
  return null;
}

function signUpFields(ctx: HandlerContext): unknown {
  // The empty object names no child, so the kindergartens of all the caller's children count.
  return byId(ctx, ctx.query, readerOrgs(ctx, {})).fields;
}

/** Own children of the article's kindergarten, a reserved day within the activity, every required answer. */
function saveSignUp(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const b = ctx.body;
  const found = byId(ctx, b, readerOrgs(ctx, {}));
  if (found.detail.hasSignUp !== 1) throw new Fail(REFUSED, '该活动无需报名');
  const ids = b.babyId;
  if (!Array.isArray(ids) || ids.length === 0) throw new Fail(REFUSED, '请选择报名的宝宝');
  // One unsuitable child refuses the whole sign-up; nothing is stored for the others.
  for (const id of ids) {
    const child = ctx.state.children.find((c) => c.babyId === id);
    if (!child || !child.parentUserIds.includes(account.userId)) {
      throw new Fail(REFUSED, '只能为自己的宝宝报名');
    }
    // Needed because the caller may have children in several kindergartens, and the article lookup
    // accepted any of them.
    if (child.kindergartenId !== found.orgId) throw new Fail(REFUSED, '宝宝不在本园');
  }

  // Stays null for an activity without reservations, even if the body sends a time.
  let reserveTime: string | null = null;
  if (found.detail.hasReservation === 1) {
    const day = dayOf(b.reserveTime);
    if (day === null) throw new Fail(REFUSED, '请选择预约活动时间');
    const first = dayOf(found.detail.signupStartTime);
    const last = dayOf(found.detail.signupEndTime);
    // Only days are compared, and both ends count: an activity from 05-10 09:00 to 05-12 17:00
    // takes any time on 05-10, 05-11 or 05-12. A bound that is missing or malformed does not
    // limit.
    if ((first !== null && day < first) || (last !== null && day > last)) {
      throw new Fail(REFUSED, '预约时间不在活动范围内');
    }
    reserveTime = String(b.reserveTime);
  }

  const answers: { fieldConfigId: number; answer: string }[] = [];
  if (b.fieldAnswerList !== undefined) {
    if (!Array.isArray(b.fieldAnswerList)) throw new Fail(REFUSED, 'fieldAnswerList格式不正确');
    for (const a of b.fieldAnswerList as unknown[]) {
      const row = (a ?? {}) as Row;
      const fieldConfigId = row.fieldConfigId;
      // Each answer must belong to a field of this article.
      if (!found.fields.some((f) => f.fieldConfigId === fieldConfigId)) {
        throw new Fail(REFUSED, '报名字段不存在');
      }
      answers.push({ fieldConfigId: fieldConfigId as number, answer: text(row.answer) });
    }
  }
  // This pass starts from the fields, not the answers, so a required field left out entirely is
  // caught too. Blanks alone do not count as an answer, and of two answers to one field the first
  // is tested.
  for (const f of found.fields) {
    const given = answers.find((a) => a.fieldConfigId === f.fieldConfigId);
    if (f.isRequired === 1 && (!given || given.answer.trim() === '')) {
      throw new Fail(REFUSED, `请填写${f.fieldName}`);
    }
  }
  // Reached only after every check above, so a refused sign-up leaves no trace.
  ctx.state.news.signUps.push({
    newsId: found.row.id as number,
    userId: account.userId,
    babyIds: ids as number[],
    reserveTime,
    answers,
  });
  return null;
}

/** The news: list, categories, articles, read receipts and sign-ups. */
export const newsRoutes: RouteDef[] = [
  { method: 'POST', path: '/news/getNewsListApp', handler: newsList },
  { method: 'GET', path: '/news/selectAllNewsTypeList', handler: (ctx) => ctx.state.news.types },
  { method: 'GET', path: '/news/getNewsDetailAppStatus', handler: detail },
  {
    method: 'GET',
    path: '/news/getNewsDetailAppNotLoginStatus',
    public: true,
    handler: guestDetail,
  },
  { method: 'POST', path: '/newsRead/saveNewsReceipt', handler: receipt },
  { method: 'GET', path: '/newsSignup/getSignUpFieldList', handler: signUpFields },
  { method: 'POST', path: '/newsSignup/saveNewsSignUp', handler: saveSignUp },
];
