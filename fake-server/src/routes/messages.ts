import type { SeedMessage } from '../seed/messages';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { pageOf, pageParams, present } from './campus';
import { REFUSED, accountOf, intParam, ownChild } from './support';

type Row = Record<string, unknown>;

/** The codes a list of one type shows: the system list holds birthdays and approval results. */
function typesOf(msgType: string): ((type: string) => boolean) | null {
  if (msgType === '') return null;
  if (msgType === '1') return (t) => t === '1' || t === '3' || t === '6';
  return (t) => t === msgType;
}

function myMessages(ctx: HandlerContext): SeedMessage[] {
  const account = accountOf(ctx);
  return ctx.state.messages.filter((m) => m.userId === account.userId);
}

const rowOf = (m: SeedMessage): Row => ({ ...m.row, haveRead: m.read });
const typeOf = (m: SeedMessage) => String(m.row.messageType ?? '');

/** The unread counters: the system tile counts every type that is not one of the other three. */
function messagesNum(ctx: HandlerContext): unknown {
  const unread = myMessages(ctx).filter((m) => !m.read);
  const count = (test: (type: string) => boolean) => unread.filter((m) => test(typeOf(m))).length;
  return {
    systemMessageNum: count((t) => !['2', '4', '5'].includes(t)),
    paymentNoticeNum: count((t) => t === '2'),
    leaveNum: count((t) => t === '4'),
    approvalNum: count((t) => t === '5'),
  };
}

/** The child's unread parent-child notices. */
function parentNoticeNum(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  return myMessages(ctx).filter((m) => !m.read && m.noticeOf === child.babyId).length;
}

/**
 * One page of the inbox, newest first: of one type (or all), holding the text (trimmed), from
 * the message after the cursor `id` when it names one of the list, else by page number.
 */
function messagesList(ctx: HandlerContext): unknown {
  const b = ctx.body;
  present(b, 'id', 'msgType', 'page', 'size');
  const { page, size } = pageParams(b);
  const msgType = typeof b.msgType === 'string' ? b.msgType : '';
  const ofType = typesOf(msgType);
  const text = typeof b.msgCont === 'string' ? b.msgCont.trim() : '';
  const rows = myMessages(ctx)
    .filter((m) => ofType === null || ofType(typeOf(m)))
    .filter(
      (m) =>
        text === '' ||
        [m.row.messageTitle, m.row.messageAbstract, m.row.messageContent].some(
          (v) => typeof v === 'string' && v.includes(text),
        ),
    )
    .map(rowOf);
  const result = pageOf(rows, page, size);
  const cursor = typeof b.id === 'number' && b.id > 0 ? rows.findIndex((r) => r.id === b.id) : -1;
  if (cursor >= 0) result.records = rows.slice(cursor + 1, cursor + 1 + size);
  return result;
}

/** One of the caller's own messages; reading it marks it read. */
function messageById(ctx: HandlerContext): unknown {
  const messageId = intParam(ctx.query, 'messageId');
  const message = myMessages(ctx).find((m) => m.row.messageId === messageId);
  if (!message) throw new Fail(REFUSED, '消息不存在');
  const row = rowOf(message);
  message.read = true;
  return row;
}

/** Marks the caller's messages of the given types read. */
function markTypesRead(ctx: HandlerContext): unknown {
  const types = ctx.body.type;
  if (!Array.isArray(types) || types.length === 0 || !types.every((t) => typeof t === 'string')) {
    throw new Fail(REFUSED, 'type不能为空');
  }
  for (const m of myMessages(ctx)) if (types.includes(typeOf(m))) m.read = true;
  return null;
}

/** A fee transfer of one of the caller's children. */
function transferFee(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const id = intParam(ctx.query, 'id');
  const transfer = ctx.state.transfers.find((t) => t.id === id);
  const child = transfer && ctx.state.children.find((c) => c.babyId === transfer.babyId);
  if (!transfer || !child?.parentUserIds.includes(account.userId)) {
    throw new Fail(REFUSED, '移费信息不存在');
  }
  return transfer.row;
}

/** The inbox: counters, lists, one message, read marking; and the fee transfers messages name. */
export const messageRoutes: RouteDef[] = [
  { method: 'GET', path: '/messageInfo/getMessagesNum', handler: messagesNum },
  { method: 'GET', path: '/messageInfo/getParentNoticeNum', handler: parentNoticeNum },
  { method: 'POST', path: '/messageInfo/getUserMessagesList', handler: messagesList },
  { method: 'GET', path: '/messageInfo/getMessageById', handler: messageById },
  { method: 'PUT', path: '/messageInfo/updateAllMessageStateByType', handler: markTypesRead },
  { method: 'GET', path: '/transferFee/getTransferFeeInfo', handler: transferFee },
];
