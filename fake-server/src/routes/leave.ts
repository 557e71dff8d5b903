import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, intParam } from './support';

/** One leave request of one of the caller's children. */
function leaveDetails(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const id = intParam(ctx.query, 'id');
  const leave = ctx.state.leaves.find((l) => l.id === id);
  const child = leave && ctx.state.children.find((c) => c.babyId === leave.babyId);
  if (!leave || !child?.parentUserIds.includes(account.userId)) {
    throw new Fail(REFUSED, '请假记录不存在');
  }
  return leave.row;
}

/** The children's leave requests. */
export const leaveRoutes: RouteDef[] = [
  { method: 'GET', path: '/babyAttendance/getLeaveDetails', handler: leaveDetails },
];
