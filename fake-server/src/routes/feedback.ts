/*
 * Serves a parent's feedback threads out of ctx.state.feedback. The handlers resolve the account
 * first, check the request, and then touch only threads whose userId is that account's. Rows are
 * changed in place, so marking them read or replying shows up in the next list and count. A new
 * thread goes to the front, and listing keeps the stored order. What the checks refuse is thrown
 * as Fail before the thread list changes.
 */
import type { Account, FakeState } from '../state';
import { feedbackRow, type SeedFeedback } from '../seed/feedback';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { dayOf } from './user_queries';
import { serverTime } from '../server_time';
import { REFUSED, accountOf, need, intParam, ownChild } from './support';

type Row = Record<string, unknown>;

/** The longest text a thread or a reply may hold. */
export const FEEDBACK_LIMIT = 200;

/** Read and not read, as "readType" holds them. */
const UNREAD = 1;
const READ = 2;

/** "1" the principal's mailbox, "2" customer service; the list asks with the text. */
function mailboxText(value: unknown): '1' | '2' {
  if (value !== '1' && value !== '2') throw new Fail(REFUSED, 'feedbackType不正确');
  return value;
}

/** The integer form of the mark-read request, the count and a new thread. */
function mailboxInt(values: Record<string, unknown>): 1 | 2 {
  const type = intParam(values, 'feedbackType');
  if (type !== 1 && type !== 2) throw new Fail(REFUSED, 'feedbackType不正确');
  return type;
}

/**
 * Rows hold feedbackType as text, so callers that parsed an integer pass it through String first;
 * with a number the strict comparison would match nothing.
 */
const mine = (ctx: HandlerContext, account: Account, type: string): SeedFeedback[] =>
  ctx.state.feedback.filter((f) => f.userId === account.userId && f.row.feedbackType === type);

function threads(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const b = ctx.body;
  need(b, 'feedbackType');
  const type = mailboxText(b.feedbackType);
  const from = dayOf(b.startTime);
  const to = dayOf(b.endTime);
  const search = typeof b.searchInput === 'string' ? b.searchInput.trim() : '';
  return mine(ctx, account, type)
    .filter((f) => {
      // An empty from or to leaves that end open, and both end days are included. Days are
      // compared as text, which orders them correctly only while dayOf gives one fixed-width,
      // year-first form.
      const day = dayOf(f.row.createTime);
      return (from === '' || day >= from) && (to === '' || day <= to);
    })
    .filter((f) => search === '' || String(f.row.feedbackContent ?? '').includes(search))
    .map((f) => f.row);
}

function markAllRead(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const type = String(mailboxInt(ctx.query));
  for (const f of mine(ctx, account, type)) f.row.readType = READ;
  return null;
}

/** The caller's unread replies in one mailbox: threads answered and not read since. */
function unreadCount(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  if (intParam(ctx.query, 'readType') !== 1) throw new Fail(REFUSED, 'readType不正确');
  const type = String(mailboxInt(ctx.query));
  return mine(ctx, account, type).filter((f) => f.row.replyType === 1 && f.row.readType === UNREAD)
    .length;
}

/** The message of a thread or reply: present, and at most 200 characters. */
function messageText(values: Record<string, unknown>, name: string): string {
  need(values, name);
  const value = values[name];
  if (typeof value !== 'string') throw new Fail(REFUSED, `${name}格式不正确`);
  // The length counts UTF-16 units: 200 passes, 201 is refused, and an emoji outside the basic
  // plane uses up two.
  if (value.length > FEEDBACK_LIMIT) throw new Fail(REFUSED, '内容最多200个字');
  return value;
}

/** The paths of pictures the account uploaded itself, in the order of the ids. */
function ownPictures(state: FakeState, account: Account, ids: unknown, name: string): string[] {
  if (ids === undefined || ids === null) return [];
  if (!Array.isArray(ids)) throw new Fail(REFUSED, `${name}格式不正确`);
  if (ids.length > 4) throw new Fail(REFUSED, '最多4张图片');
  return ids.map((id) => {
    if (!Number.isSafeInteger(id)) throw new Fail(REFUSED, `${name}格式不正确`);
    // The files map is keyed by path, so an id is found by scanning it. Another account's picture
    // gets the same refusal as an unknown id, and an id sent twice yields its path twice.
    for (const [path, file] of state.files) {
      if (file.id === id && file.ownerUserId === account.userId) return path;
    }
    throw new Fail(REFUSED, '图片不存在');
  });
}

/**
 * Takes a fresh id and the current time on each call, so callers run their checks first. reply
 * appends the result to a dialogue; addThread also uses it as the base of the thread's own row.
 */
function parentEntry(ctx: HandlerContext, account: Account, text: string, pictures: string[]) {
  return feedbackRow({
    id: ctx.state.newId(),
    feedbackContent: text,
    useName: account.name,
    useType: '2',
    account: account.phone,
    headImg: account.profile?.headImg ?? null,
    createTime: serverTime(),
    accessoryUrlList: pictures,
  });
}

function reply(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const b = ctx.body;
  const id = intParam(b, 'id');
  const text = messageText(b, 'replyContent');
  const thread = ctx.state.feedback.find((f) => f.row.id === id && f.userId === account.userId);
  if (!thread) throw new Fail(REFUSED, '反馈不存在');
  if (thread.row.solveType !== 0) throw new Fail(REFUSED, '该反馈已解决');
  // Unlike in addThread, the list itself must be sent here; an empty array is enough for a reply
  // without pictures.
  if (!Array.isArray(b.accessoryReplyIdList))
    throw new Fail(REFUSED, 'accessoryReplyIdList不能为空');
  const pictures = ownPictures(ctx.state, account, b.accessoryReplyIdList, 'accessoryReplyIdList');
  const entries = (thread.row.dialogueContent as Row[] | null) ?? [];
  // A null dialogue counts as empty. Only the dialogue changes: the thread's readType, replyType
  // and solveType stay as they were.
  thread.row.dialogueContent = [...entries, parentEntry(ctx, account, text, pictures)];
  return null;
}

function addThread(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const b = ctx.body;
  const type = mailboxInt(b);
  const text = messageText(b, 'feedbackContent');
  const pictures = ownPictures(ctx.state, account, b.pathIdList, 'pathIdList');
  // The mailbox forms name the child and its kindergarten; the older form names neither.
  let child = null;
  // Without a babyId the orgId is not looked at, and the child's fields are stored as null.
  if (b.babyId !== undefined && b.babyId !== null) {
    child = ownChild(ctx, b).child;
    if (intParam(b, 'orgId') !== child.kindergartenId) throw new Fail(REFUSED, '幼儿园不正确');
  }
  const anonymity = b.isAnonymity;
  // A missing isAnonymity is accepted and kept as null, but an explicit null is refused.
  if (anonymity !== undefined && anonymity !== 0 && anonymity !== 1) {
    throw new Fail(REFUSED, 'isAnonymity不正确');
  }
  const opening = parentEntry(ctx, account, text, pictures);
  // The opening entry is spread first and id is set after it, so the thread gets an id of its own,
  // apart from its first dialogue entry. It starts as READ, so a parent's new thread does not
  // raise the unread count.
  ctx.state.feedback.unshift({
    userId: account.userId,
    sent: {
      isAnonymity: anonymity ?? null,
      babyId: child?.babyId ?? null,
      orgId: child?.kindergartenId ?? null,
      versions: b.versions ?? null,
    },
    row: feedbackRow({
      ...opening,
      id: ctx.state.newId(),
      feedbackType: String(type),
      readType: READ,
      solveType: 0,
      replyType: 0,
      className: child?.className ?? null,
      orgName: child?.kindergartenIdName ?? null,
      babyName: child?.babayChineseName ?? null,
      dialogueContent: [opening],
    }),
  });
  return null;
}

/** The two mailboxes: threads, their unread counts, replies and new threads. */
export const feedbackRoutes: RouteDef[] = [
  { method: 'POST', path: '/feedback/queryFeedBack', handler: threads },
  { method: 'GET', path: '/feedback/backALlRead', handler: markAllRead },
  { method: 'GET', path: '/feedback/queryReadType', handler: unreadCount },
  { method: 'POST', path: '/feedback/updateFeedback', handler: reply },
  { method: 'POST', path: '/feedback/addFeedback', handler: addThread },
];
