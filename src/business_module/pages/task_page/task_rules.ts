import { BaseDateUtils } from '../../../base/utils/date_utils';
import type {
  TaskEntity,
  TaskFulFillEntity,
  TaskTemplateEntity,
  TaskTemplateIssueEntity,
} from '../../model/entity';

/** The serials the task screens tell apart; every other serial is a notice. */
export const TASK_SERIAL = 'QZRW';
export const LINK_SERIAL = 'LJ';

export const GREEN = '#42D17B';
export const RED = '#E5645A';
export const GREY = '#A0A4A2';
const INK = '#060805';

/** One run of a state text with its colour. */
export interface TextRun {
  text: string;
  color: string;
}

/** The start of `now`'s local day. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A server date-time ("yyyy-MM-dd HH:mm:ss", or a day alone at its start); null when neither. */
export function readDateTime(text: string | null | undefined): Date | null {
  return BaseDateUtils.parseServerTime(text) ?? BaseDateUtils.parse('yyyy-MM-dd', text);
}

/** A title that may wrap between any two characters. */
export function breakWord(text: string): string {
  if (text === '') return text;
  return ' ' + [...text].map((ch) => ch + '\u200B').join('');
}

/** The state of one list entry, with today at the start of the local day. */
export function taskStateText(task: TaskEntity, today: Date): TextRun[] {
  if (task.taskSerial === TASK_SERIAL) {
    if (task.fulfillType === 1) return [{ text: '已完成', color: GREEN }];
    const end = readDateTime(task.endTime);
    // Without a readable end the server's count of days left is all there is.
    if (end !== null && end.getTime() <= today.getTime()) return [{ text: '已结束', color: RED }];
    return [
      { text: '剩余', color: INK },
      { text: String(task.endCount ?? 0), color: RED },
      { text: '天', color: INK },
    ];
  }
  if (task.fulfillType === null) return [{ text: '去确认>>', color: RED }];
  if (task.affirmType === 1 && task.taskSerial !== LINK_SERIAL) {
    return task.fulfillType === 1
      ? [{ text: '已确认', color: GREEN }]
      : [{ text: '去确认>>', color: RED }];
  }
  return [{ text: task.fulfillType === 1 ? '已查看' : '未查看', color: GREY }];
}

const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;

/**
 * The address a task link opens: a web address as given, one without a scheme as https. Any
 * other scheme (javascript:, a file, an app's own) opens nothing: null.
 */
export function taskLinkAddress(urlSite: string | null | undefined): string | null {
  const site = (urlSite ?? '').trim();
  if (site === '') return null;
  const scheme = SCHEME.exec(site)?.[1];
  // "example.org:8080/x" names a host and a port, not a scheme.
  const address = scheme === undefined || scheme.includes('.') ? 'https://' + site : site;
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    new URL(address);
  } catch {
    return null;
  }
  return address;
}

/** A server date as "2024年9月18日"; "" when it does not read. */
export function chineseDay(text: string | null | undefined): string {
  const day = readDateTime(text);
  if (!day) return '';
  return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
}

/** The day a fulfilment record shows: its last change, else its creation. */
export function recordDay(record: TaskFulFillEntity): string {
  const changed = record.modifyTime;
  return chineseDay(changed !== null && changed !== '' ? changed : record.createTime);
}

/** The answer of a choice question as the results show it. */
export function choiceAnswerText(issue: TaskTemplateIssueEntity): string {
  let text = '';
  // The chosen ones: a server may send every option of the question.
  for (const option of (issue.optionList ?? []).filter((o) => o?.selectType === true)) {
    const name = option?.optionName ?? '';
    text = text !== '' && issue.issueType === '多选题' ? `${text};${name}` : name;
  }
  return text;
}

/** What the bottom of the task page holds. */
export type BottomArea =
  'records' | 'none' | 'confirmations' | 'spinner' | 'submit' | 'confirmRead';

export interface BottomState {
  isFinished: boolean;
  isEditing: boolean;
  isSubmitting: boolean;
}

/** The task's end is after the start of today. */
export function endsAfter(task: TaskTemplateEntity, today: Date): boolean {
  const end = readDateTime(task.endTime);
  return end !== null && end.getTime() > today.getTime();
}

/** The task's end is before the start of today. */
function endedBefore(task: TaskTemplateEntity, today: Date): boolean {
  const end = readDateTime(task.endTime);
  return end !== null && end.getTime() < today.getTime();
}

export const hasQuestions = (task: TaskTemplateEntity) =>
  (task.taskTemplateIssueList ?? []).length > 0;

/** The first rule that holds decides the bottom of the task page. */
export function bottomArea(task: TaskTemplateEntity, s: BottomState, today: Date): BottomArea {
  const qzrw = task.taskSerial === TASK_SERIAL;
  if (qzrw && s.isFinished && !s.isEditing && endsAfter(task, today)) return 'records';
  if (task.taskSerial === LINK_SERIAL) return 'none';
  if (task.affirmType === 0) return 'none';
  if (qzrw && endedBefore(task, today)) return 'none';
  if (task.affirmType === 1 && s.isFinished) return 'confirmations';
  if (s.isSubmitting) return 'spinner';
  return hasQuestions(task) ? 'submit' : 'confirmRead';
}

/** What the answer card of the task page holds. */
export function answerArea(
  task: TaskTemplateEntity,
  s: Pick<BottomState, 'isFinished' | 'isEditing'>,
  today: Date,
): 'none' | 'results' | 'editor' {
  if (!hasQuestions(task)) return 'none';
  const qzrw = task.taskSerial === TASK_SERIAL;
  if (qzrw && s.isFinished && !s.isEditing) return 'results';
  if (qzrw && endsAfter(task, today)) return 'editor';
  return 'none';
}
