import type { SeedChild } from '../seed/children';
import type { Account } from '../state';
import { Fail, type Handler, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, intParam } from './support';

/** A kindergarten staff member's login, with the kindergarten it belongs to. */
export type StaffAccount = Account & { orgId: number };

export const isStaffAccount = (account: Account | undefined) => account?.userType === '1';

/** The caller as a member of a kindergarten's staff; a parent's login is refused. */
export function staffOf(ctx: HandlerContext): StaffAccount {
  const account = accountOf(ctx);
  const orgId = account.profile?.orgId;
  if (!isStaffAccount(account) || typeof orgId !== 'number') throw new Fail(REFUSED, '无权操作');
  return { ...account, orgId };
}

/** The classes the staff member is a duty teacher of. */
export function dutyClassIds(ctx: HandlerContext, staff: StaffAccount): Set<number> {
  return ctx.state.circleStaff.dutyClasses.get(staff.userId) ?? new Set();
}

/** The children on the rosters of the staff member's duty classes. */
export function rosterBabyIds(ctx: HandlerContext, staff: StaffAccount): Set<number> {
  const ids = new Set<number>();
  for (const classId of dutyClassIds(ctx, staff)) {
    for (const child of ctx.state.circleStaff.rosters.get(classId) ?? []) ids.add(child.babyId);
  }
  return ids;
}

/** The child named by "babyId", which must be in one of the staff member's duty classes. */
export function staffChild(
  ctx: HandlerContext,
  staff: StaffAccount,
  values: Record<string, unknown> = ctx.query,
): SeedChild {
  const babyId = intParam(values, 'babyId');
  const child = ctx.state.children.find((c) => c.babyId === babyId);
  if (
    !child ||
    child.kindergartenId !== staff.orgId ||
    !dutyClassIds(ctx, staff).has(child.classId)
  ) {
    throw new Fail(REFUSED, '无权查看该幼儿的信息');
  }
  return child;
}

/** "orgId", when given, must be the staff member's own kindergarten. */
export function ownOrg(staff: StaffAccount, values: Record<string, unknown>): void {
  const v = values.orgId;
  if (v === undefined || v === null || v === '') return;
  if (intParam(values, 'orgId') !== staff.orgId) throw new Fail(REFUSED, '无权查看该幼儿园的信息');
}

/**
 * Routes whose staff side differs: a staff login goes to `staff`, a parent's to the handler the
 * path had before (or a refusal when it had none, or when `parent` says so).
 */
export function staffSide(earlier: readonly RouteDef[]) {
  const previous = [...earlier];
  const refuse: Handler = () => {
    throw new Fail(REFUSED, '无权操作');
  };
  return (
    method: RouteDef['method'],
    path: string,
    staff: Handler,
    parent?: Handler | 'refuse',
  ): RouteDef => {
    const before =
      parent === 'refuse'
        ? refuse
        : (parent ??
          previous.findLast((r) => r.method === method && r.path === path)?.handler ??
          refuse);
    return {
      method,
      path,
      handler: (ctx) => (isStaffAccount(ctx.account) ? staff(ctx) : before(ctx)),
    };
  };
}
