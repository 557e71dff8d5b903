import { classAndKindergartenOf, type SeedChild } from '../seed/children';
import type { HandlerContext, RouteDef } from '../types';
import { accountOf } from './support';
import { intParam } from './user_queries';

/** A child as the children lists send it. */
function childRow(child: SeedChild): Record<string, unknown> {
  return { ...classAndKindergartenOf(child), state: 'ZY' };
}

function childrenOf(ctx: HandlerContext): SeedChild[] {
  const account = accountOf(ctx);
  return ctx.state.children.filter((c) => c.parentUserIds.includes(account.userId));
}

/** The caller's children, optionally of one kindergarten only. */
function myChildren(ctx: HandlerContext): unknown {
  const orgText = ctx.query.kindergartenId;
  const orgId =
    orgText === null || orgText === undefined || orgText === ''
      ? null
      : intParam(ctx.query, 'kindergartenId');
  return childrenOf(ctx)
    .filter((c) => orgId === null || c.kindergartenId === orgId)
    .map(childRow);
}

/** The caller's child with that id: a list of one, or an empty list for someone else's. */
function myChildById(ctx: HandlerContext): unknown {
  const babyId = intParam(ctx.query, 'babyId');
  return childrenOf(ctx)
    .filter((c) => c.babyId === babyId)
    .map(childRow);
}

/** The logged-in parent's children, which the current child is refreshed from. */
export const childrenRoutes: RouteDef[] = [
  { method: 'GET', path: '/baby/getbabyInfoByTonken', handler: myChildren },
  { method: 'GET', path: '/baby/getOnlybabyInfoByTonken', handler: myChildById },
];
