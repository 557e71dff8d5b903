import { postFor, type CirclePost } from '../seed/circle';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { pageOf, pageParams } from './campus';
import { withoutCollected } from './circle_photos';
import { REFUSED, accountOf, need, intParam, ownChild } from './support';

/** "yyyy-MM-dd" of a post date, which some posts carry as 2024年9月2日. */
export function postDay(date: string): string {
  const m = /^(\d{4})[-年](\d{1,2})[-月](\d{1,2})/.exec(date);
  return m ? `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}` : '';
}

/** The label filter: quoted label ids joined by commas ('0','2101'); anything else is refused. */
export function labelFilter(value: unknown): Set<string> | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !/^'\d+'(,'\d+')*$/.test(value)) {
    throw new Fail(REFUSED, 'activityLable格式不正确');
  }
  const ids = new Set(value.split(',').map((part) => String(Number(part.slice(1, -1)))));
  // '0' stands for every label.
  return ids.has('0') ? null : ids;
}

/** A list of integer ids, or none for a null or empty one. */
function idList(values: Record<string, unknown>, name: string): Set<number> | null {
  const v = values[name];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || !v.every((id) => Number.isSafeInteger(id))) {
    throw new Fail(REFUSED, `${name}格式不正确`);
  }
  return v.length === 0 ? null : new Set(v as number[]);
}

function optionalDay(values: Record<string, unknown>, name: string): string {
  const v = values[name];
  if (v === undefined || v === null || v === '') return '';
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) {
    throw new Fail(REFUSED, `${name}格式不正确`);
  }
  return v;
}

/** The list filter of a request body: labels, days, words, class, publishers, kindergartens, kind. */
export function postFilter(b: Record<string, unknown>): (p: CirclePost) => boolean {
  const labels = labelFilter(b.activityLable);
  const from = optionalDay(b, 'startTime');
  const to = optionalDay(b, 'endTime');
  const words = typeof b.searchField === 'string' ? b.searchField.trim() : '';
  const classId = b.classId === undefined || b.classId === null ? 0 : intParam(b, 'classId');
  const publishers = idList(b, 'employeeIdList');
  const orgs = idList(b, 'orgIds');
  const fileType = b.fileType === undefined || b.fileType === null ? 0 : intParam(b, 'fileType');
  return (p) => {
    const day = postDay(p.activityPushDate);
    return (
      (classId === 0 || p.classId === classId) &&
      (labels === null || labels.has(p.activityLableCode)) &&
      (from === '' || day >= from) &&
      (to === '' || day <= to) &&
      (words === '' || `${p.activityName}${p.activityContent ?? ''}`.includes(words)) &&
      (publishers === null || publishers.has(p.pushPersonId)) &&
      (orgs === null || orgs.has(p.orgId)) &&
      (fileType === 0 || p.fileType === fileType)
    );
  };
}

/** Newest day first; within a day, the later time first. */
export const newestFirst = (a: CirclePost, b: CirclePost) =>
  postDay(b.activityPushDate).localeCompare(postDay(a.activityPushDate)) ||
  b.activityPushDate.localeCompare(a.activityPushDate);

/**
 * The class circle of one of the caller's children: a page of the posts of the child's class,
 * newest first and narrowed by the filter, or the one post asked for by id.
 */
function classCircleList(ctx: HandlerContext): unknown {
  const b = ctx.body;
  if ((b.babyId === 0 || b.babyId === null || b.babyId === undefined) && b.id != null) {
    // The editor reads one post by its id alone: for the caller's child in the post's class.
    const account = accountOf(ctx);
    const post = visiblePost(ctx, intParam(b, 'id'));
    const child = ctx.state.children.find(
      (c) => c.classId === post.classId && c.parentUserIds.includes(account.userId),
    )!;
    const { page, size } = pageParams(b);
    return pageOf([postFor(ctx.state.circle, post, child.babyId, account.userId)], page, size);
  }
  const { account, child } = ownChild(ctx, b);
  const { page, size } = pageParams(b);
  const { circle } = ctx.state;
  if (b.id !== undefined && b.id !== null) {
    const post = visiblePost(ctx, intParam(b, 'id'));
    return pageOf([postFor(circle, post, child.babyId, account.userId)], page, size);
  }
  // showType 1: the photos already in the child's album are left out.
  const showType = b.showType === undefined || b.showType === null ? 0 : intParam(b, 'showType');
  const rows = circle.posts
    .filter((p) => p.classId === child.classId)
    .filter(postFilter(b))
    .sort(newestFirst)
    .map((p) => postFor(circle, p, child.babyId, account.userId))
    .map((row) => (showType === 1 ? withoutCollected(row) : row));
  return pageOf(rows, page, size);
}

/** The classes of one of the caller's children, or of the caller's kindergarten for babyId 0. */
function classAgeList(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  need(ctx.query, 'babyId', 'isPush');
  const babyId = intParam(ctx.query, 'babyId');
  const mine = ctx.state.children.filter((c) => c.parentUserIds.includes(account.userId));
  let classes;
  if (babyId !== 0) {
    classes = [ownChild(ctx).child];
  } else {
    const orgId = intParam(ctx.query, 'orgId');
    if (account.profile?.orgId !== orgId && !mine.some((c) => c.kindergartenId === orgId)) {
      throw new Fail(REFUSED, '无权查看该园所的班级');
    }
    classes = ctx.state.children.filter((c) => c.kindergartenId === orgId);
  }
  const seen = new Set<number>();
  return classes
    .filter((c) => !seen.has(c.classId) && seen.add(c.classId))
    .map((c) => ({ classId: c.classId, className: c.className, dateType: null }));
}

/** An organisation the caller belongs to: the profile's, or a kindergarten of one of the children. */
function ownOrg(ctx: HandlerContext): number {
  const account = accountOf(ctx);
  const orgId = intParam(ctx.query, 'orgId');
  const own = ctx.state.children.some(
    (c) => c.kindergartenId === orgId && c.parentUserIds.includes(account.userId),
  );
  if (!own && account.profile?.orgId !== orgId) throw new Fail(REFUSED, '无权查看该园所的信息');
  return orgId;
}

/** A post one of the caller's children may see: one of its class's. */
function visiblePost(ctx: HandlerContext, postId: number): CirclePost {
  const account = accountOf(ctx);
  const classes = new Set(
    ctx.state.children
      .filter((c) => c.parentUserIds.includes(account.userId))
      .map((c) => c.classId),
  );
  const post = ctx.state.circle.posts.find((p) => p.id === postId);
  if (!post || !classes.has(post.classId)) throw new Fail(REFUSED, '该动态不存在');
  return post;
}

/** Puts a photo of the child's class into the child's album ("1") or takes it out ("0"). */
function mathPicture(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx, ctx.body);
  need(ctx.body, 'id', 'isJOin');
  const id = intParam(ctx.body, 'id');
  const join = ctx.body.isJOin;
  if (join !== '1' && join !== '0') throw new Fail(REFUSED, 'isJOin格式不正确');
  const photo = ctx.state.circle.posts
    .filter((p) => p.classId === child.classId)
    .flatMap((p) => p.photos)
    .find((p) => p.id === id);
  if (!photo) throw new Fail(REFUSED, '该照片不属于宝宝的班级');
  let album = ctx.state.circle.album.get(child.babyId);
  if (!album) ctx.state.circle.album.set(child.babyId, (album = new Set()));
  if (join === '1') album.add(id);
  else album.delete(id);
  return null;
}

/**
 * Switches the caller's like of the post named by "parentId" on or off; `postOf` finds it among
 * the posts the caller may see.
 */
export function switchLike(
  ctx: HandlerContext,
  postOf: (ctx: HandlerContext, id: number) => CirclePost,
): unknown {
  const account = accountOf(ctx);
  need(ctx.body, 'parentId', 'personCode');
  if (String(ctx.body.personCode) !== String(account.userId)) {
    throw new Fail(REFUSED, '只能以本人身份点赞');
  }
  const post = postOf(ctx, intParam(ctx.body, 'parentId'));
  const code = String(account.userId);
  const at = post.likes.findIndex((l) => l.personCode === code);
  if (at >= 0) post.likes.splice(at, 1);
  else {
    const name = ctx.body.personName;
    post.likes.push({
      personCode: code,
      personName: typeof name === 'string' ? name : account.name,
    });
  }
  return null;
}

/** The labels of the caller's kindergarten, of one template and kind. */
function activityLabels(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  const orgId = intParam(ctx.query, 'orgId');
  const templateRole = intParam(ctx.query, 'templateRole');
  const modelType = intParam(ctx.query, 'modelType');
  const own = ctx.state.children.some(
    (c) => c.kindergartenId === orgId && c.parentUserIds.includes(account.userId),
  );
  if (!own && account.profile?.orgId !== orgId) throw new Fail(REFUSED, '无权查看该园所的标签');
  return ctx.state.circle.labels
    .filter(
      (l) => l.orgId === orgId && l.templateRole === templateRole && l.modelType === modelType,
    )
    .map(({ id, name, beginColor, endColor }) => ({ id, name, beginColor, endColor }));
}

/** The class circle: posts, likes, labels, classes, publishers; collecting photos into an album. */
export const circleRoutes: RouteDef[] = [
  { method: 'POST', path: '/circle/queryClassCircleActivityList', handler: classCircleList },
  { method: 'GET', path: '/circle/queryClassAgeList', handler: classAgeList },
  {
    method: 'GET',
    path: '/circle/getOrgPushType',
    handler: (ctx) => ctx.state.circle.pushTypes.get(ownOrg(ctx)) ?? '',
  },
  {
    method: 'GET',
    path: '/circle/queryUserIdAndUserNameByOrgId',
    handler: (ctx) => {
      const orgId = ownOrg(ctx);
      return ctx.state.circle.publishers
        .filter((p) => p.orgId === orgId)
        .map(({ dicCode, dicName }) => ({ dicCode, dicName }));
    },
  },
  { method: 'POST', path: '/circle/mathPicture', handler: mathPicture },
  {
    method: 'POST',
    path: '/circle/saveOrCancleLike',
    handler: (ctx) => switchLike(ctx, visiblePost),
  },
  { method: 'GET', path: '/circle/queryActivityLableNewMessage', handler: activityLabels },
];
