import type { SeedTask } from '../seed/user_queries';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, intParam, ownChild } from './support';
import { tasksOf } from './user_queries';

const pad = (n: number) => String(n).padStart(2, '0');

function now(): { day: string; time: string } {
  const d = new Date();
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return { day, time: `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` };
}

type Row = Record<string, unknown>;

/** The caller, the child and the task of a fulfilment body; refused unless all belong together. */
function fulfilmentOf(ctx: HandlerContext) {
  const b = ctx.body;
  const { account, child } = ownChild(ctx, b);
  if (intParam(b, 'userId') !== account.userId) throw new Fail(REFUSED, '只能提交本人的完成记录');
  intParam(b, 'isParent');
  const taskId = intParam(b, 'id');
  const task = tasksOf(ctx, child).find((t) => t.row.id === taskId);
  if (!task) throw new Fail(REFUSED, '任务不存在');
  return { account, child, task, answers: answersOf(ctx, task) };
}

/**
 * The answered questions: each one of the task's own, its photos uploaded by the caller. The
 * answers are stored as sent, with the pictures' files filled in for the screens that show them.
 */
function answersOf(ctx: HandlerContext, task: SeedTask): Row[] {
  const list = ctx.body.issueList;
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new Fail(REFUSED, 'issueList格式不正确');
  const questions = (task.detail.taskTemplateIssueList as Row[] | undefined) ?? [];
  return list.map((raw: unknown) => {
    if (typeof raw !== 'object' || raw === null) throw new Fail(REFUSED, 'issueList格式不正确');
    const answer = raw as Row;
    const question = questions.find((q) => q.id === answer.id);
    if (!question) throw new Fail(REFUSED, '题目不属于该任务');
    const ids = answer.accessoryIdList ?? [];
    if (!Array.isArray(ids)) throw new Fail(REFUSED, 'accessoryIdList格式不正确');
    const files = ids.map((id: unknown) => fileOf(ctx, question, id));
    return {
      ...answer,
      id: ctx.state.newId(),
      oldIssueId: question.id,
      optionList: Array.isArray(answer.optionList)
        ? (answer.optionList as Row[]).filter((o) => o?.selectType === true)
        : [],
      accessoryIdList: files.map((f) => f.id),
      accessoryUrlList: files,
    };
  });
}

/** A picture of an answer: one the caller uploaded, or one the question's earlier answer kept. */
function fileOf(ctx: HandlerContext, question: Row, id: unknown): Row {
  const userId = ctx.account?.userId;
  for (const [filePath, f] of ctx.state.files) {
    if (f.id === id && f.ownerUserId === userId) {
      return { id, filePath, isHorVer: 1, fileType: 1 };
    }
  }
  const kept = ctx.state.queries.fulfilments
    .filter((f) => f.userId === userId)
    .flatMap((f) => (f.row.issueList as Row[] | undefined) ?? [])
    .filter((a) => a.oldIssueId === question.id)
    .flatMap((a) => (a.accessoryUrlList as Row[] | undefined) ?? [])
    .find((f) => f.id === id);
  if (!kept) throw new Fail(REFUSED, '图片不存在');
  return kept;
}

/**
 * A parent reports a task of their child's class done (a notice read, a link opened, a task
 * answered). Only for themselves; done once, a second report changes nothing.
 */
function addTaskFulfill(ctx: HandlerContext): unknown {
  const { account, child, task, answers } = fulfilmentOf(ctx);
  const taskId = task.row.id as number;
  const { fulfilments } = ctx.state.queries;
  if (fulfilments.some((f) => f.taskId === taskId && f.userId === account.userId)) return null;
  const { day, time } = now();
  fulfilments.push({
    taskId,
    userId: account.userId,
    babyId: child.babyId,
    day,
    row: {
      id: ctx.state.newId(),
      taskId,
      headImg: null,
      name: account.name,
      staffId: null,
      createTime: time,
      modifyTime: time,
      issueList: answers,
      phone: null,
    },
  });
  return null;
}

/** The caller's answers of a task they fulfilled already, replaced. */
function updateTaskFulfill(ctx: HandlerContext): unknown {
  const { account, task, answers } = fulfilmentOf(ctx);
  const record = ctx.state.queries.fulfilments.find(
    (f) => f.taskId === task.row.id && f.userId === account.userId,
  );
  if (!record) throw new Fail(REFUSED, '尚未完成该任务');
  record.row = { ...record.row, issueList: answers, modifyTime: now().time };
  return null;
}

/** The fulfilment of parent-child tasks. */
export const taskFulfilRoutes: RouteDef[] = [
  { method: 'POST', path: '/task/addTaskFulfill', handler: addTaskFulfill },
  { method: 'POST', path: '/task/updateTaskFulfill', handler: updateTaskFulfill },
];
