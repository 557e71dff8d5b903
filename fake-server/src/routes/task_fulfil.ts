import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, intParam, ownChild } from './support';
import { tasksOf } from './user_queries';

const pad = (n: number) => String(n).padStart(2, '0');

function now(): { day: string; time: string } {
  const d = new Date();
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return { day, time: `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` };
}

/**
 * A parent reports a task of their child's class done (a notice read, a link opened). Only for
 * themselves; done once, a second report changes nothing.
 */
function addTaskFulfill(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { account, child } = ownChild(ctx, b);
  if (intParam(b, 'userId') !== account.userId) throw new Fail(REFUSED, '只能提交本人的完成记录');
  intParam(b, 'isParent');
  const taskId = intParam(b, 'id');
  if (!tasksOf(ctx, child).some((t) => t.row.id === taskId)) throw new Fail(REFUSED, '任务不存在');
  if (b.issueList !== null && b.issueList !== undefined && !Array.isArray(b.issueList)) {
    throw new Fail(REFUSED, 'issueList格式不正确');
  }
  const { fulfilments } = ctx.state.queries;
  if (fulfilments.some((f) => f.taskId === taskId && f.userId === account.userId)) return null;
  const { day, time } = now();
  fulfilments.push({
    taskId,
    userId: account.userId,
    day,
    row: {
      id: ctx.state.newId(),
      taskId,
      headImg: null,
      name: account.name,
      staffId: null,
      createTime: time,
      modifyTime: time,
      issueList: Array.isArray(b.issueList) ? b.issueList : [],
    },
  });
  return null;
}

/** The fulfilment of parent-child tasks. */
export const taskFulfilRoutes: RouteDef[] = [
  { method: 'POST', path: '/task/addTaskFulfill', handler: addTaskFulfill },
];
