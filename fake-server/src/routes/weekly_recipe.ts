import {
  RECIPE_GROUPS,
  RECIPE_ORG,
  readDay,
  recipeDay,
  recipeWeek,
  published,
  servedOn,
} from '../seed/weekly_recipe';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, intParam, need, ownChild } from './support';

/** The kindergarten named by "orgId", which must be one of the caller's children's. */
function ownOrg(ctx: HandlerContext, values: Record<string, unknown>): number {
  const account = accountOf(ctx);
  const orgId = intParam(values, 'orgId');
  const mine = ctx.state.children.some(
    (c) => c.parentUserIds.includes(account.userId) && c.kindergartenId === orgId,
  );
  if (!mine) throw new Fail(REFUSED, '无权查看该幼儿园的食谱');
  return orgId;
}

function groupOf(values: Record<string, unknown>): string {
  need(values, 'gradeAndAgeId');
  const group = String(values.gradeAndAgeId);
  if (!RECIPE_GROUPS.some((g) => g.dicCode === group)) throw new Fail(REFUSED, '食谱组不存在');
  return group;
}

function dayOf(values: Record<string, unknown>, name: string): Date {
  need(values, name);
  const day = readDay(values[name]);
  if (!day) throw new Fail(REFUSED, `${name}格式不正确`);
  return day;
}

const photoKey = (orgId: number, date: string, dishCode: string) => `${orgId}|${date}|${dishCode}`;

/** The groups offered for the child: its own kindergarten's. */
function parentRange(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  if (intParam(ctx.query, 'kindergartenId') !== child.kindergartenId) {
    throw new Fail(REFUSED, '无权查看该幼儿园的食谱');
  }
  return child.kindergartenId === RECIPE_ORG ? RECIPE_GROUPS : [];
}

function week(ctx: HandlerContext): unknown {
  const q = ctx.query;
  const orgId = ownOrg(ctx, q);
  groupOf(q);
  const day = dayOf(q, 'date');
  return orgId === RECIPE_ORG && published(day) ? recipeWeek(day) : [];
}

function dayRecipe(ctx: HandlerContext): unknown {
  const q = ctx.query;
  intParam(q, 'isParent');
  const orgId = ownOrg(ctx, q);
  const group = groupOf(q);
  const day = dayOf(q, 'date');
  const date = String(q.date);
  return recipeDay(day, group, (dishCode) =>
    ctx.state.recipePhotos.get(photoKey(orgId, date, dishCode)),
  );
}

/**
 * Records an uploaded photo for a dish of a shown day. Who may record is the real server's
 * decision; here any parent of a child of the kindergarten may, for a dish served that day.
 */
function saveDishPhoto(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const account = accountOf(ctx);
  const orgId = ownOrg(ctx, b);
  const day = dayOf(b, 'chooseDate');
  need(b, 'dishCode');
  const dishCode = String(b.dishCode);
  if (!servedOn(day, dishCode)) throw new Fail(REFUSED, '当天没有这道菜');
  const fileId = intParam(b, 'imageFileId');
  const stored = [...ctx.state.files.entries()].find(
    ([, f]) => f.id === fileId && f.ownerUserId === account.userId,
  );
  if (!stored) throw new Fail(REFUSED, '图片不存在');
  ctx.state.recipePhotos.set(photoKey(orgId, String(b.chooseDate), dishCode), {
    id: fileId,
    filePath: stored[0],
  });
  return null;
}

/** The weekly recipe: groups, weeks, days and the dish photos. */
export const weeklyRecipeRoutes: RouteDef[] = [
  { method: 'GET', path: '/weeklyRecipeApp/queryWeeklyRecipeParentRange', handler: parentRange },
  { method: 'GET', path: '/weeklyRecipeApp/queryWeeklyRecipe', handler: week },
  { method: 'GET', path: '/weeklyRecipeApp/queryWeeklyRecipeMessage', handler: dayRecipe },
  { method: 'POST', path: '/weeklyRecipeApp/uploadWeeklyFoodImageMessage', handler: saveDishPhoto },
];
