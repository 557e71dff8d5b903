/*
 * Checks the pure helpers behind the mailbox screens with tables of inputs and expected results.
 * The cases cover the mode lookup, the rule for the latest-reply line, the length limit and the
 * creation day.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackInfoEntity } from '../../model/entity';
import {
  creationDay,
  isOverLimit,
  mailboxMode,
  showsLatestReply,
  type MailboxMode,
} from './mailbox_texts';

describe('the mailbox of a mode', () => {
  it.each<[number, MailboxMode]>([
    [0, { title: '客服信箱', feedbackType: 2, feedbackTypeText: '2', newThreadLabel: '新的对话' }],
    [1, { title: '园长信箱', feedbackType: 1, feedbackTypeText: '1', newThreadLabel: '新的建议' }],
  ])('mode %i', (mode, expected) => {
    expect(mailboxMode(mode)).toEqual(expected);
  });
});

describe('the card\'s "最新回复" line', () => {
  // Every thread built here carries the same non-empty replyContent, so a false result shows that
  // only the entries decide.
  const thread = (...entries: [useType: string | null, text: string | null][]) =>
    FeedbackInfoEntity.fromJson({
      replyContent: '服务器保存的回复',
      dialogueContent: entries.map(([useType, feedbackContent]) => ({ useType, feedbackContent })),
    });

  // The last entry of type "1" or "3" decides. For ['3', '答'], ['2', '好的'] the parent's entry is
  // skipped, "答" remains and the line shows. An empty or null text in that last entry hides it.
  it.each<[string, FeedbackInfoEntity, boolean]>([
    ['no conversation', FeedbackInfoEntity.fromJson({ replyContent: '有回复' }), false],
    ["the parent's entries only", thread(['2', '第一条'], ['2', '第二条']), false],
    ['the kindergarten answered', thread(['2', '问'], ['1', '答']), true],
    ['customer service answered, the parent wrote again', thread(['3', '答'], ['2', '好的']), true],
    [
      'the last answer is empty, an earlier had words',
      thread(['1', '答'], ['2', '再问'], ['1', '']),
      false,
    ],
    ['the last answer has no text at all', thread(['1', '答'], ['3', null]), false],
    ['a writer of no known side', thread(['1', '答'], [null, '']), true],
  ])('%s', (_, t, shown) => {
    expect(showsLatestReply(t)).toBe(shown);
  });
});

describe('limits and days', () => {
  // The limit itself is allowed: 200 characters pass, 201 do not, and spaces count like other
  // characters.
  it.each<[string, boolean]>([
    ['字'.repeat(200), false],
    ['字'.repeat(201), true],
    [' '.repeat(201), true],
    ['', false],
  ])('a text of %#', (text, over) => {
    expect(isOverLimit(text)).toBe(over);
  });

  // A date without a time of day gives "", just as unreadable text and null do.
  it.each<[string | null, string]>([
    ['2024-09-10 19:20:00', '2024-09-10'],
    ['2024-09-10', ''],
    ['昨天', ''],
    [null, ''],
  ])('the day of %s is "%s"', (time, day) => {
    expect(creationDay(time)).toBe(day);
  });
});
