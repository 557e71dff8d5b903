import type { CirclePhoto, CirclePost } from '../seed/circle';
import { UNLIMITED } from '../seed/circle_posting';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { postDay } from './circle';
import { REFUSED, accountOf, need, intParam, ownChild } from './support';

/** The template of the themes parents post under. */
const PARENTS_THEMES = 10031001;

const month = (date: string) => postDay(date).slice(0, 7);

/** What the class may still publish in the month of the date. */
export function remaining(ctx: HandlerContext, classId: number, date: string): number {
  const limit = ctx.state.posting.monthlyLimits.get(classId);
  if (limit === undefined) return UNLIMITED;
  return limit - (ctx.state.posting.published.get(`${classId}|${month(date)}`) ?? 0);
}

export function classIdsOf(values: Record<string, unknown>, name: string): number[] {
  const v = values[name];
  if (!Array.isArray(v) || !v.every((id) => Number.isSafeInteger(id))) {
    throw new Fail(REFUSED, `${name}格式不正确`);
  }
  return v as number[];
}

/** The classes of the caller's children. */
function ownClasses(ctx: HandlerContext): Set<number> {
  const account = accountOf(ctx);
  return new Set(
    ctx.state.children
      .filter((c) => c.parentUserIds.includes(account.userId))
      .map((c) => c.classId),
  );
}

/** The least that any of the classes may still publish in the month of the request's date. */
export function leastRemaining(ctx: HandlerContext, classes: readonly number[]): number {
  const b = ctx.body;
  const date = typeof b.activityPushDate === 'string' ? b.activityPushDate : '';
  return classes.reduce((least, c) => Math.min(least, remaining(ctx, c, date)), UNLIMITED);
}

/** Counts the files published in each class in the month of the date. */
export function countPublished(
  ctx: HandlerContext,
  classes: readonly number[],
  date: string,
  added: number,
): void {
  const { published } = ctx.state.posting;
  for (const c of classes) {
    const key = `${c}|${month(date)}`;
    published.set(key, (published.get(key) ?? 0) + added);
  }
}

/** The least that any of the chosen classes, all of the caller's children's, may still publish. */
function visibleCount(ctx: HandlerContext): unknown {
  const b = ctx.body;
  need(b, 'orgId', 'fileType');
  const classes = classIdsOf(b, 'classIds');
  const mine = ownClasses(ctx);
  if (!classes.every((c) => mine.has(c))) throw new Fail(REFUSED, '无权查看该班级');
  return leastRemaining(ctx, classes);
}

/** The child posted for; an edit opened from the post (babyId 0) is for the post's class. */
function childOfPost(ctx: HandlerContext, b: Record<string, unknown>) {
  if (b.babyId !== 0 || b.id === null || b.id === undefined) return ownChild(ctx, b);
  const account = accountOf(ctx);
  const post = ctx.state.circle.posts.find((p) => p.id === intParam(b, 'id'));
  const child = ctx.state.children.find(
    (c) => c.classId === post?.classId && c.parentUserIds.includes(account.userId),
  );
  if (!post || !child) throw new Fail(REFUSED, '该动态不存在');
  return { account, child };
}

/**
 * A parent's post for an own child, to that child's class: new, or a change of the caller's own
 * post. Its files are the caller's own uploads (or the post's files when editing).
 */
function addActivityMessage(ctx: HandlerContext): unknown {
  const b = ctx.body;
  const { account, child } = childOfPost(ctx, b);
  need(b, 'isParent', 'activityName', 'activityContent', 'activityPushDate');
  const fileType = intParam(b, 'fileType');
  if (fileType !== 1 && fileType !== 2) throw new Fail(REFUSED, 'fileType格式不正确');
  const classes = classIdsOf(b, 'className');
  if (classes.length !== 1 || classes[0] !== child.classId) {
    throw new Fail(REFUSED, '只能发布到宝宝所在的班级');
  }
  const date = String(b.activityPushDate);
  if (postDay(date) === '') throw new Fail(REFUSED, 'activityPushDate格式不正确');
  const { circle } = ctx.state;
  let existing: CirclePost | undefined;
  if (b.id !== null && b.id !== undefined) {
    existing = circle.posts.find((p) => p.id === intParam(b, 'id'));
    if (!existing || existing.pushPersonId !== account.userId) {
      throw new Fail(REFUSED, '只能修改自己发布的动态');
    }
  }
  // A kindergarten without parents' themes takes their posts without one.
  const themes = circle.labels.filter((l) => l.orgId === child.kindergartenId);
  const given = b.activityLable !== undefined && b.activityLable !== null && b.activityLable !== '';
  if (!given && themes.some((l) => l.templateRole === PARENTS_THEMES)) need(b, 'activityLable');
  const code = given ? String(b.activityLable) : '';
  const label = themes.find((l) => String(l.id) === code);
  if (given && !label) throw new Fail(REFUSED, '主题不存在');
  let ids: number[] = [];
  if (b.fileList !== '0') ids = classIdsOf(b, 'fileList');
  const photos: CirclePhoto[] = [];
  let added = 0;
  for (const id of ids) {
    const kept = existing?.photos.find((p) => p.id === id);
    if (kept) {
      photos.push(kept);
      continue;
    }
    const stored = [...ctx.state.files].find(
      ([, f]) => f.id === id && f.ownerUserId === account.userId,
    );
    if (!stored) throw new Fail(REFUSED, '文件不存在');
    photos.push({ id, filePath: stored[0], thumbnailPath: stored[0], fileType: fileType as 1 | 2 });
    added++;
  }
  if (added > remaining(ctx, child.classId, date)) {
    throw new Fail(REFUSED, '本月可发布文件数不足');
  }
  countPublished(ctx, [child.classId], date, added);
  const post: CirclePost = {
    id: existing?.id ?? ctx.state.newId(),
    classId: child.classId,
    className: child.className,
    orgId: child.kindergartenId,
    activityName: String(b.activityName),
    activityContent: String(b.activityContent),
    activityLableCode: code,
    activityLable: label?.name ?? '',
    activityPushDate: date,
    pushPersonId: account.userId,
    pushPersonName: account.name,
    fileType: fileType as 1 | 2,
    photos,
    likes: existing?.likes ?? [],
    // A parent's own post may be edited from its detail.
    isDutyTeacher: '1',
  };
  if (existing) circle.posts.splice(circle.posts.indexOf(existing), 1, post);
  else circle.posts.push(post);
  return post.id;
}

/** A link to the post's share page, for a post of one of the caller's children's classes. */
function wxShare(ctx: HandlerContext): unknown {
  const id = intParam(ctx.body, 'id');
  const post = ctx.state.circle.posts.find((p) => p.id === id);
  if (!post || !ownClasses(ctx).has(post.classId)) throw new Fail(REFUSED, '该动态不存在');
  return `http://${ctx.headers.host ?? '127.0.0.1'}/appHtml/classCircleShare.html?id=${id}`;
}

/** Writing a class-circle post: the monthly count, the post itself, its share link. */
export const circlePostingRoutes: RouteDef[] = [
  { method: 'POST', path: '/circle/queryActivityVisbleCount', handler: visibleCount },
  { method: 'POST', path: '/circle/addActivityMessage', handler: addActivityMessage },
  { method: 'POST', path: '/circle/wxShare', handler: wxShare },
];
