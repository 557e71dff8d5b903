import { BaseDateUtils } from '../../../base/utils/date_utils';
import type { FeedbackInfoEntity } from '../../model/entity';

/** What differs between the two mailboxes. */
export interface MailboxMode {
  title: string;
  /** The mark-read request and a new thread name the mailbox by this number… */
  feedbackType: 1 | 2;
  /** …and the thread list by this text. */
  feedbackTypeText: '1' | '2';
  newThreadLabel: string;
}

const CUSTOMER_SERVICE: MailboxMode = {
  title: '客服信箱',
  feedbackType: 2,
  feedbackTypeText: '2',
  newThreadLabel: '新的对话',
};

const PRINCIPAL: MailboxMode = {
  title: '园长信箱',
  feedbackType: 1,
  feedbackTypeText: '1',
  newThreadLabel: '新的建议',
};

/** Mode 1 is the principal's mailbox; 0 (and anything else) customer service. */
export function mailboxMode(mode: number): MailboxMode {
  return mode === 1 ? PRINCIPAL : CUSTOMER_SERVICE;
}

/** The longest message or reply; the counter turns red beyond it. */
export const FEEDBACK_LIMIT = 200;

export const isOverLimit = (text: string) => text.length > FEEDBACK_LIMIT;

/** A conversation entry written by the parent; "1" and "3" are the mailbox's side. */
export const isParentEntry = (entry: FeedbackInfoEntity) => entry.useType === '2';

/**
 * Whether the card shows "最新回复": only when the mailbox's side wrote last with words. A
 * newest answer that was only a picture hides it, whatever an earlier answer said.
 */
export function showsLatestReply(thread: FeedbackInfoEntity): boolean {
  let last: string | null = null;
  for (const entry of thread.dialogueContent ?? []) {
    if (entry && (entry.useType === '1' || entry.useType === '3')) last = entry.feedbackContent;
  }
  return last !== null && last !== '';
}

/** A thread's creation day "yyyy-MM-dd"; "" when the time is missing or unreadable. */
export function creationDay(createTime: string | null): string {
  return BaseDateUtils.formatToServerExactDay(BaseDateUtils.parseServerTime(createTime));
}
