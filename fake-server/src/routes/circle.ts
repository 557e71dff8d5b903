import type { CirclePost } from '../seed/circle';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, need } from './support';
import { intParam, ownChild } from './user_queries';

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

/** Switches the caller's like of a post on or off. */
function saveOrCancleLike(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  need(ctx.body, 'parentId', 'personCode');
  if (String(ctx.body.personCode) !== String(account.userId)) {
    throw new Fail(REFUSED, '只能以本人身份点赞');
  }
  const post = visiblePost(ctx, intParam(ctx.body, 'parentId'));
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

/** Collecting photos into a child's album, likes, and the post labels. */
export const circleRoutes: RouteDef[] = [
  { method: 'POST', path: '/circle/mathPicture', handler: mathPicture },
  { method: 'POST', path: '/circle/saveOrCancleLike', handler: saveOrCancleLike },
  { method: 'GET', path: '/circle/queryActivityLableNewMessage', handler: activityLabels },
];
