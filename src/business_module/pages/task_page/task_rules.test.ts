/*
 * Checks the task pages' pure rules with tables of cases: the list entry's state text, the
 * wrapping title, the link address, the bottom of the task page, and what results and records
 * show. Entities are built by `fromJson` from only the fields that matter to a case. The state and
 * bottom tables share one fixed `today`, the local midnight of 18 September 2024, so their outcome
 * does not depend on the clock. Rows that sit right beside a boundary pin the order and strictness
 * of the comparisons.
 */
import { describe, expect, it } from 'vitest';
import {
  TaskEntity,
  TaskFulFillEntity,
  TaskTemplateEntity,
  TaskTemplateIssueEntity,
} from '../../model/entity';
import {
  bottomArea,
  breakWord,
  choiceAnswerText,
  recordDay,
  startOfDay,
  taskLinkAddress,
  taskStateText,
} from './task_rules';

// Afternoon, so that "today" must be its start and not the moment.
const today = startOfDay(new Date(2024, 8, 18, 15, 30));
/**
 * Joins the runs, so '剩余', '1' and '天' read as '剩余1天'. The colours are dropped and no case here
 * checks them.
 */
const stateOf = (fields: Record<string, unknown>) =>
  taskStateText(TaskEntity.fromJson(fields), today)
    .map((r) => r.text)
    .join('');

describe('the state text of a list entry', () => {
  // A day alone reads as its midnight, which equals `today`, so '2024-09-18' has already ended,
  // while 18:00 that day is later and shows the server's count. The unopened read-only notice
  // still asks for confirmation because a null `fulfillType` is tested before `affirmType`.
  it.each<[string, Record<string, unknown>, string]>([
    ['a done task', { taskSerial: 'QZRW', fulfillType: 1, endTime: '2024-09-01' }, '已完成'],
    ['a task ending today, no time', { taskSerial: 'QZRW', endTime: '2024-09-18' }, '已结束'],
    ['a task ended yesterday', { taskSerial: 'QZRW', endTime: '2024-09-17 23:59:59' }, '已结束'],
    [
      'a task ending later today',
      { taskSerial: 'QZRW', endTime: '2024-09-18 18:00:00', endCount: 1 },
      '剩余1天',
    ],
    ['no count from the server', { taskSerial: 'QZRW', endTime: '2024-09-30' }, '剩余0天'],
    ['an end that does not read', { taskSerial: 'QZRW', endTime: '下周', endCount: 3 }, '剩余3天'],
    ['a notice not opened, read-only', { taskSerial: 'QZTZ', affirmType: 0 }, '去确认>>'],
    ['a notice to confirm', { taskSerial: 'TZ', affirmType: 1, fulfillType: 0 }, '去确认>>'],
    ['a confirmed notice', { taskSerial: 'QZTZ', affirmType: 1, fulfillType: 1 }, '已确认'],
    ['a read notice', { taskSerial: 'QZTZ', affirmType: 0, fulfillType: 1 }, '已查看'],
    ['a link opened', { taskSerial: 'LJ', affirmType: 1, fulfillType: 1 }, '已查看'],
    ['a link not opened', { taskSerial: 'LJ', affirmType: 1, fulfillType: 0 }, '未查看'],
  ])('%s', (_, fields, text) => {
    expect(stateOf(fields)).toBe(text);
  });
});

describe('the title that wraps anywhere', () => {
  // The result starts with a space and has a zero-width space after each character. Empty text
  // comes back without the leading space.
  it.each([
    ['', ''],
    ['ab', ' a\u200Bb\u200B'],
    // One code point, not two halves of it.
    ['😀', ' 😀\u200B'],
  ])('%j', (text, shown) => {
    expect(breakWord(text)).toBe(shown);
  });
});

describe('the address a task link opens', () => {
  // In 'example.org:8080/t' the digit after the colon keeps the host from matching as a scheme, so
  // https is put in front. The javascript row ends in "//https" to show that only the start of the
  // address counts.
  it.each<[string | null, string | null]>([
    ['example.org/t', 'https://example.org/t'],
    ['  example.org/t ', 'https://example.org/t'],
    ['example.org:8080/t', 'https://example.org:8080/t'],
    ['http://a', 'http://a'],
    ['https://a', 'https://a'],
    ['javascript:alert(1)//https', null],
    ['ftp://a', null],
    ['', null],
    [null, null],
  ])('%j → %j', (site, address) => {
    expect(taskLinkAddress(site)).toBe(address);
  });
});

const task = (fields: Record<string, unknown>) => TaskTemplateEntity.fromJson(fields);
/**
 * One entry is enough for `hasQuestions`, which looks at the list's length and not at what the
 * question holds.
 */
const question = { issueType: '填空题', fill: 1 };

describe('the bottom of the task page', () => {
  // The state each row starts from; a row names only the flags it changes, which are spread over
  // these.
  const open = { isFinished: false, isEditing: true, isSubmitting: false };
  // The first matching rule wins, so these rows also pin the order. An end at midnight of `today`
  // still gives 'submit', since `endedBefore` compares strictly, whereas the list entry calls the
  // same end '已结束'.
  it.each<[string, Record<string, unknown>, Partial<typeof open>, string]>([
    [
      'a fulfilled open task, not editing',
      {
        taskSerial: 'QZRW',
        affirmType: 2,
        endTime: '2024-09-30',
        taskTemplateIssueList: [question],
      },
      { isFinished: true, isEditing: false },
      'records',
    ],
    ['a link', { taskSerial: 'LJ', affirmType: 2 }, {}, 'none'],
    ['a read-only notice', { taskSerial: 'QZTZ', affirmType: 0 }, {}, 'none'],
    [
      'a task ended before today',
      {
        taskSerial: 'QZRW',
        affirmType: 2,
        endTime: '2024-09-17 23:59:59',
        taskTemplateIssueList: [question],
      },
      {},
      'none',
    ],
    [
      'a task ending at the start of today',
      {
        taskSerial: 'QZRW',
        affirmType: 2,
        endTime: '2024-09-18',
        taskTemplateIssueList: [question],
      },
      {},
      'submit',
    ],
    [
      'a confirmed notice',
      { taskSerial: 'QZTZ', affirmType: 1 },
      { isFinished: true },
      'confirmations',
    ],
    [
      'a notice being confirmed',
      { taskSerial: 'QZTZ', affirmType: 1 },
      { isSubmitting: true },
      'spinner',
    ],
    ['a notice without questions', { taskSerial: 'QZTZ', affirmType: 1 }, {}, 'confirmRead'],
  ])('%s', (_, fields, state, area) => {
    expect(bottomArea(task(fields), { ...open, ...state }, today)).toBe(area);
  });
});

describe('what the results and records show', () => {
  // Flags match the three options by position, and unchosen options stay in the list, so the
  // filter on `selectType` is exercised too.
  const choice = (issueType: string, chosen: boolean[]) =>
    TaskTemplateIssueEntity.fromJson({
      issueType,
      optionList: ['彩纸', '胶水', '剪刀'].map((optionName, i) => ({
        optionName,
        selectType: chosen[i],
      })),
    });

  // Only '多选题' joins names with ';'. With nothing chosen the text is empty.
  it.each<[string, boolean[], string]>([
    ['多选题', [true, false, true], '彩纸;剪刀'],
    ['单选题', [false, true, false], '胶水'],
    ['多选题', [false, false, false], ''],
  ])('a %s chosen as %j reads %j', (type, chosen, text) => {
    expect(choiceAnswerText(choice(type, chosen))).toBe(text);
  });

  // An empty `modifyTime` falls back to the creation date just as null does. Month and day carry
  // no leading zero: '2024-09-08' becomes '2024年9月8日'.
  it.each<[string | null, string | null, string]>([
    ['2024-09-20 08:00:00', '2024-09-18 20:15:00', '2024年9月20日'],
    ['', '2024-09-08 20:15:00', '2024年9月8日'],
    [null, '2024-10-01', '2024年10月1日'],
    [null, null, ''],
  ])('modified %j, created %j: %j', (modifyTime, createTime, day) => {
    expect(recordDay(TaskFulFillEntity.fromJson({ modifyTime, createTime }))).toBe(day);
  });
});
