import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, intParam } from './support';

/** An evaluation task by its record id: only one of the caller's children's. */
function evaluationById(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const id = intParam(ctx.query, 'id');
  const found = ctx.state.evaluations.find((e) => e.row.id === id);
  const child = found && ctx.state.children.find((c) => c.babyId === found.babyId);
  if (!found || !child?.parentUserIds.includes(account.userId)) {
    throw new Fail(REFUSED, '评价不存在');
  }
  return found.row;
}

/** The development evaluations. */
export const evaluateRoutes: RouteDef[] = [
  { method: 'GET', path: '/evaluateApp/queryEvaluateId', handler: evaluationById },
];
