/*
 * Serves a phrase library from `ctx.state.statementLibrary`: shared system groups that users can
 * search and mark as favourites, and phrases that users write themselves. Favourites and own
 * phrases hang on the caller's `employeePatriarchId`, not on the login's `userId`. Requests for
 * own phrases must also name that id and pass ownUser first, whereas favourites and uses take it
 * from the account. Use counts are kept per phrase id and shared by all callers.
 */
import type { Account } from '../state';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, need, intParam } from './support';

/** The caller's `employeePatriarchId`, which every own-phrase request names as "userId". */
function ownUser(ctx: HandlerContext, values: Record<string, unknown>): number {
  // An account without an `employeePatriarchId` is refused whatever "userId" it sends, because
  // undefined never equals the parsed number.
  const account = accountOf(ctx);
  const userId = intParam(values, 'userId');
  if (account.profile?.employeePatriarchId !== userId)
    throw new Fail(REFUSED, '无权操作该用户的语句');
  return userId;
}

/**
 * An account without a patriarch id gets its negated user id as key: user 7 becomes -7, which
 * keeps it apart from positive patriarch ids.
 */
const patriarchOf = (account: Account) => account.profile?.employeePatriarchId ?? -account.userId;

/**
 * Returns the live set, so adding to it or deleting from it changes the stored favourites
 * directly. The first call for a user stores an empty set, even when it only reads.
 */
const favouritesOf = (ctx: HandlerContext) => {
  const key = patriarchOf(accountOf(ctx));
  let set = ctx.state.statementLibrary.favourites.get(key);
  if (!set) ctx.state.statementLibrary.favourites.set(key, (set = new Set()));
  return set;
};

/**
 * A case-sensitive substring test in which one matching text is enough; empty search words match
 * everything.
 */
const matches = (words: string, ...texts: string[]) =>
  words === '' || texts.some((t) => t.includes(words));

/** The groups of a fit type (0 all), the caller's favourites only with collect 1, by search. */
function queryStatementLibrary(ctx: HandlerContext): unknown {
  const q = ctx.query;
  const type = intParam(q, 'type');
  const collect = intParam(q, 'collect');
  const words = typeof q.searchText === 'string' ? q.searchText.trim() : '';
  const favourites = favouritesOf(ctx);
  // `fitType` is stored as text, so type 2 is compared as '2'. Phrases are filtered inside each
  // group first, and a group left without phrases is then dropped from the answer. The spread puts
  // `isCollect` on a copy, which keeps one caller's mark out of the shared phrase.
  return ctx.state.statementLibrary.groups
    .filter((g) => type === 0 || g.fitType === String(type))
    .map((g) => ({
      topicId: g.topicId,
      lableCode: g.lableCode,
      lableName: g.lableName,
      fitType: g.fitType,
      educationTopicDetail: g.phrases
        .filter(
          (p) => (collect !== 1 || favourites.has(p.id)) && matches(words, p.topicName, p.content),
        )
        .map((p) => ({ ...p, isCollect: favourites.has(p.id) ? 1 : 0 })),
    }))
    .filter((g) => g.educationTopicDetail.length > 0);
}

const systemPhrase = (ctx: HandlerContext, id: number) =>
  ctx.state.statementLibrary.groups.flatMap((g) => g.phrases).find((p) => p.id === id);

function addContentCollect(ctx: HandlerContext): unknown {
  const id = intParam(ctx.body, 'topicId');
  const isCollect = intParam(ctx.body, 'isCollect');
  if (isCollect !== 0 && isCollect !== 1) throw new Fail(REFUSED, 'isCollect格式不正确');
  if (!systemPhrase(ctx, id)) throw new Fail(REFUSED, '该语句不存在');
  const favourites = favouritesOf(ctx);
  // The request states the wanted result instead of toggling it, so sending it twice changes
  // nothing more.
  if (isCollect === 1) favourites.add(id);
  else favourites.delete(id);
  return null;
}

function addUse(ctx: HandlerContext): unknown {
  const id = intParam(ctx.body, 'topicId');
  const account = accountOf(ctx);
  // Own phrases count only for their writer; someone else's own phrase is refused like an unknown
  // id.
  const own = ctx.state.statementLibrary.own.some(
    (o) => o.id === id && o.userId === patriarchOf(account),
  );
  if (!own && !systemPhrase(ctx, id)) throw new Fail(REFUSED, '该语句不存在');
  const { uses } = ctx.state.statementLibrary;
  // A phrase with no entry yet starts from 0, so its first use stores 1.
  uses.set(id, (uses.get(id) ?? 0) + 1);
  return null;
}

function systemClassify(ctx: HandlerContext): unknown {
  // The returned id is not needed here; the call is made for its refusal.
  ownUser(ctx, ctx.query);
  const gardenId = intParam(ctx.query, 'gardenId');
  if (accountOf(ctx).profile?.orgId !== gardenId) throw new Fail(REFUSED, '无权查看该园所的分类');
  return ctx.state.statementLibrary.classifies;
}

function myCreations(ctx: HandlerContext): unknown {
  const userId = ownUser(ctx, ctx.query);
  const words = typeof ctx.query.searchText === 'string' ? ctx.query.searchText.trim() : '';
  return ctx.state.statementLibrary.own.filter(
    (o) => o.userId === userId && matches(words, o.title, o.content),
  );
}

function saveMyCreation(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const userId = ownUser(ctx, b);
  need(b, 'classifyId', 'title', 'content');
  // 0 means a new phrase. The id must still be sent, since intParam refuses a missing or empty
  // one.
  const id = intParam(b, 'id');
  const classifyId = intParam(b, 'classifyId');
  const lib = ctx.state.statementLibrary;
  const classify = lib.classifies.find((c) => c.id === classifyId);
  if (!classify) throw new Fail(REFUSED, '语句分类不存在');
  // The category's name is copied in when the phrase is saved, so myCreations can answer without
  // looking it up.
  const phrase = {
    id: id === 0 ? ctx.state.newId() : id,
    userId,
    classifyId,
    classifyName: classify.name,
    title: String(b.title),
    content: String(b.content),
  };
  if (id === 0) {
    lib.own.push(phrase);
    return null;
  }
  // Both id and owner must match, so nobody can overwrite another user's phrase. The replacement
  // takes the same position in the list.
  const at = lib.own.findIndex((o) => o.id === id && o.userId === userId);
  if (at < 0) throw new Fail(REFUSED, '该语句不存在');
  lib.own[at] = phrase;
  return null;
}

function deleteMyCreation(ctx: HandlerContext): unknown {
  const userId = ownUser(ctx, ctx.query);
  const id = intParam(ctx.query, 'id');
  const lib = ctx.state.statementLibrary;
  const at = lib.own.findIndex((o) => o.id === id && o.userId === userId);
  // This check must come before the splice: an index of -1 would remove the last phrase in the
  // list, which may be another user's.
  if (at < 0) throw new Fail(REFUSED, '该语句不存在');
  lib.own.splice(at, 1);
  return null;
}

/** The phrase library: system groups, favourites, uses, and each user's own phrases. */
export const statementLibraryRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/statementLibraryApp/queryStatementLibraryMessage',
    handler: queryStatementLibrary,
  },
  {
    method: 'POST',
    path: '/statementLibraryApp/addContentCollectMessage',
    handler: addContentCollect,
  },
  { method: 'POST', path: '/statementLibraryApp/addStatementLibraryUse', handler: addUse },
  { method: 'GET', path: '/aiAssistant/getSystemClassify', handler: systemClassify },
  { method: 'GET', path: '/aiAssistant/queryMyCreationLibraryMessage', handler: myCreations },
  { method: 'POST', path: '/aiAssistant/saveMyCreation', handler: saveMyCreation },
  { method: 'GET', path: '/aiAssistant/deleteMyCreation', handler: deleteMyCreation },
];
