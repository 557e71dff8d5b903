import { postFor, type CirclePhoto, type CirclePost } from '../seed/circle';
import type { OrgClass } from '../seed/circle_staff';
import type { Account } from '../state';
import { Fail, type Handler, type HandlerContext, type RouteDef } from '../types';
import { pageOf, pageParams } from './campus';
import { newestFirst, postDay, postFilter, switchLike } from './circle';
import { classIdsOf, countPublished, leastRemaining, remaining } from './circle_posting';
import { serverTime } from '../server_time';
import { kindOf } from './files';
import { REFUSED, accountOf, need, intParam } from './support';

const isStaff = (account: Account | undefined) => account?.userType === '1';

/** The caller as a member of a kindergarten's staff; a parent is refused. */
function staffOf(ctx: HandlerContext): Account & { orgId: number } {
  const account = accountOf(ctx);
  const orgId = account.profile?.orgId;
  if (!isStaff(account) || typeof orgId !== 'number') throw new Fail(REFUSED, '仅限园所教职工操作');
  return { ...account, orgId };
}

function orgClasses(ctx: HandlerContext, orgId: number): OrgClass[] {
  return ctx.state.circleStaff.classes.filter((c) => c.orgId === orgId);
}

function orgClass(ctx: HandlerContext, orgId: number, classId: number): OrgClass {
  const found = orgClasses(ctx, orgId).find((c) => c.classId === classId);
  if (!found) throw new Fail(REFUSED, '该班级不属于本园所');
  return found;
}

const isDuty = (ctx: HandlerContext, userId: number, classId: number) =>
  ctx.state.circleStaff.dutyClasses.get(userId)?.has(classId) ?? false;

/** A post of the caller's kindergarten. */
function orgPost(ctx: HandlerContext, orgId: number, id: number): CirclePost {
  const post = ctx.state.circle.posts.find((p) => p.id === id && p.orgId === orgId);
  if (!post) throw new Fail(REFUSED, '该动态不存在');
  return post;
}

/** A post the caller may change: their own, or one of a class they are a duty teacher of. */
function changeablePost(ctx: HandlerContext, id: number): CirclePost {
  const staff = staffOf(ctx);
  const post = orgPost(ctx, staff.orgId, id);
  if (post.pushPersonId !== staff.userId && !isDuty(ctx, staff.userId, post.classId)) {
    throw new Fail(REFUSED, '只有发布人或值班老师可以修改该动态');
  }
  return post;
}

/** A post as the staff's feed carries it: "isDutyTeacher" says whether the viewer is one. */
function staffRow(ctx: HandlerContext, post: CirclePost, userId: number) {
  return {
    ...postFor(ctx.state.circle, post, 0, userId),
    isDutyTeacher: isDuty(ctx, userId, post.classId) ? '1' : '0',
  };
}

/** The kindergarten's class circle, every class of it, or the one post asked for by id. */
function staffList(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const b = ctx.body;
  const { page, size } = pageParams(b);
  if (b.id !== undefined && b.id !== null) {
    const post = orgPost(ctx, staff.orgId, intParam(b, 'id'));
    return pageOf([staffRow(ctx, post, staff.userId)], page, size);
  }
  const rows = ctx.state.circle.posts
    .filter((p) => p.orgId === staff.orgId)
    .filter(postFilter(b))
    .sort(newestFirst)
    .map((p) => staffRow(ctx, p, staff.userId));
  return pageOf(rows, page, size);
}

/** Neither a child nor a kindergarten: the classes of no one, as the post pages ask for babyId 0. */
const noneAsked = (ctx: HandlerContext) =>
  ctx.query.babyId === '0' &&
  (ctx.query.orgId === undefined || ctx.query.orgId === null || ctx.query.orgId === '');

/** The kindergarten's classes; with isPush 1 only those the caller is a duty teacher of. */
function staffClasses(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  need(ctx.query, 'isPush');
  if (noneAsked(ctx)) return [];
  const orgId = intParam(ctx.query, 'orgId');
  if (orgId !== staff.orgId) throw new Fail(REFUSED, '无权查看该园所的班级');
  const own = intParam(ctx.query, 'isPush') === 1;
  return orgClasses(ctx, orgId)
    .filter((c) => !own || isDuty(ctx, staff.userId, c.classId))
    .map((c) => ({ classId: c.classId, className: c.className, dateType: null }));
}

/** A fresh share link of a post of the caller's kindergarten; every share asks for its own. */
function staffShare(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const id = intParam(ctx.body, 'id');
  orgPost(ctx, staff.orgId, id);
  return `http://${ctx.headers.host ?? '127.0.0.1'}/appHtml/classCircleShare.html?id=${id}&s=${ctx.state.newId()}`;
}

function deleteClassCircle(ctx: HandlerContext): unknown {
  const post = changeablePost(ctx, intParam(ctx.body, 'id'));
  const { posts } = ctx.state.circle;
  posts.splice(posts.indexOf(post), 1);
  return null;
}

/** A picture added to a post: stored, and shown as the post's last photo. */
function uploadTopicImage(ctx: HandlerContext): unknown {
  const post = changeablePost(ctx, intParam(ctx.body, 'idSystem'));
  need(ctx.body, 'id');
  const part = ctx.parts.find((p) => p.name === 'file' && p.filename !== undefined);
  const kind = part && part.bytes.length > 0 ? kindOf(part.bytes) : null;
  if (!part || kind?.kind !== 'picture') throw new Fail(REFUSED, '请选择上传的图片');
  if (post.fileType !== 1) throw new Fail(REFUSED, '视频动态不能添加图片');
  const id = ctx.state.newId();
  const filePath = `/circle/${post.id}/added_${id}.${kind.suffix}`;
  const contentType = `image/${kind.suffix === 'jpg' ? 'jpeg' : kind.suffix}`;
  const owner = ctx.account?.userId ?? null;
  ctx.state.files.set(filePath, { bytes: part.bytes, contentType, id, ownerUserId: owner });
  post.photos.push({ id, filePath, thumbnailPath: filePath, fileType: 1 });
  return {
    id,
    createTime: serverTime(),
    fileType: 1,
    fileName: filePath.split('/').pop(),
    fileOriginalName: part.filename,
    fileSuffix: kind.suffix,
    filePath,
    isHorVer: 1,
    businessId: post.id,
    businessType: 'BJQ',
    createUserId: owner,
    rootPath: filePath,
  };
}

/** Ids of a list or of a comma-separated text ("801,802"). */
function ids(value: unknown, name: string): number[] {
  const list = Array.isArray(value)
    ? value
    : typeof value === 'string' && value !== ''
      ? value.split(',')
      : [];
  return list.map((v) => intParam({ [name]: v }, name));
}

/** The post's photos: its own kept ones, and pictures the caller uploaded. */
function photosOf(ctx: HandlerContext, fileIds: number[], kept: CirclePhoto[]): CirclePhoto[] {
  const uploads = [...ctx.state.files.entries()];
  return fileIds.map((id) => {
    const own = kept.find((p) => p.id === id);
    if (own) return own;
    const up = uploads.find(([, f]) => f.id === id && f.ownerUserId === ctx.account?.userId);
    if (!up) throw new Fail(REFUSED, '图片不存在');
    const video = up[1].contentType.startsWith('video/');
    return { id, filePath: up[0], thumbnailPath: up[0], fileType: video ? 2 : 1 };
  });
}

function labelOf(ctx: HandlerContext, orgId: number, code: string): string {
  const label = ctx.state.circle.labels.find((l) => l.orgId === orgId && String(l.id) === code);
  if (!label) throw new Fail(REFUSED, '主题标签不存在');
  return label.name;
}

/** What the chosen classes of the caller's kindergarten may still publish this month. */
function staffVisibleCount(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const b = ctx.body;
  need(b, 'orgId', 'fileType');
  if (intParam(b, 'orgId') !== staff.orgId) throw new Fail(REFUSED, '无权查看该园所的班级');
  const classes = classIdsOf(b, 'classIds');
  for (const c of classes) orgClass(ctx, staff.orgId, c);
  return leastRemaining(ctx, classes);
}

/** Refuses files beyond what any of the classes may still publish in the month of the date. */
function withinMonthly(
  ctx: HandlerContext,
  classes: readonly number[],
  date: string,
  added: number,
) {
  if (classes.some((c) => added > remaining(ctx, c, date))) {
    throw new Fail(REFUSED, '本月可发布文件数不足');
  }
  countPublished(ctx, classes, date, added);
}

/**
 * A staff post (a new one in each chosen class, or an edit of one the caller may change), to
 * classes of the caller's own kindergarten only, within what each class may still publish.
 */
function staffAddActivity(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const b = ctx.body;
  need(b, 'activityName', 'activityLable', 'activityPushDate');
  const day = postDay(String(b.activityPushDate));
  if (day === '') throw new Fail(REFUSED, 'activityPushDate格式不正确');
  const code = String(b.activityLable);
  const fields = {
    activityName: String(b.activityName),
    activityLableCode: code,
    activityLable: labelOf(ctx, staff.orgId, code),
    activityPushDate: `${day} ${serverTime().slice(11)}`,
    activityContent: typeof b.activityContent === 'string' ? b.activityContent : null,
  };
  const fileIds = ids(b.fileList, 'fileList');
  if (b.id !== undefined && b.id !== null) {
    const post = changeablePost(ctx, intParam(b, 'id'));
    const photos = photosOf(ctx, fileIds, post.photos);
    const added = photos.filter((p) => !post.photos.includes(p)).length;
    withinMonthly(ctx, [post.classId], day, added);
    Object.assign(post, fields, { photos });
    return null;
  }
  const classes = ids(b.className, 'className').map((id) => orgClass(ctx, staff.orgId, id));
  if (classes.length === 0) throw new Fail(REFUSED, '请选择发布班级');
  const photos = photosOf(ctx, fileIds, []);
  withinMonthly(
    ctx,
    classes.map((c) => c.classId),
    day,
    photos.length,
  );
  for (const c of classes) {
    ctx.state.circle.posts.push({
      ...fields,
      id: ctx.state.newId(),
      classId: c.classId,
      className: c.className,
      orgId: staff.orgId,
      pushPersonId: staff.userId,
      pushPersonName: staff.name,
      fileType: photos.some((p) => p.fileType === 2) ? 2 : 1,
      photos,
      likes: [],
    });
  }
  return null;
}

/** The children of one class of the caller's kindergarten. */
function classBabies(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const classId = intParam(ctx.query, 'classId');
  // No class chosen: no children.
  if (classId === 0) return [];
  const c = orgClass(ctx, staff.orgId, classId);
  return (ctx.state.circleStaff.rosters.get(c.classId) ?? []).map((k) => ({
    babyId: k.babyId,
    babyName: k.babyName,
    filePath: null,
    babySex: k.babySex,
    age: k.age,
    babyPhotoCount: '0',
    isUpdate: 0,
  }));
}

/** The ticked photos of the posts into each chosen child's album; children of the kindergarten. */
function manyShare(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const { babyIds, resultList } = ctx.body;
  if (!Array.isArray(babyIds) || babyIds.length === 0) throw new Fail(REFUSED, '请选择宝宝');
  if (!Array.isArray(resultList)) throw new Fail(REFUSED, 'resultList不能为空');
  const onRoster = new Set(
    orgClasses(ctx, staff.orgId).flatMap((c) =>
      (ctx.state.circleStaff.rosters.get(c.classId) ?? []).map((k) => k.babyId),
    ),
  );
  const children = babyIds.map((v) => intParam({ babyId: v }, 'babyId'));
  if (children.some((id) => !onRoster.has(id))) throw new Fail(REFUSED, '宝宝不属于本园所');
  const photoIds: number[] = [];
  for (const row of resultList as Record<string, unknown>[]) {
    const post = orgPost(ctx, staff.orgId, intParam(row ?? {}, 'id'));
    const files = Array.isArray(row.phoneValue)
      ? (row.phoneValue as Record<string, unknown>[])
      : [];
    for (const f of files) {
      if (f?.isSelected !== true) continue;
      const photo = post.photos.find((p) => p.id === f.id);
      if (!photo) throw new Fail(REFUSED, '图片不属于该动态');
      photoIds.push(photo.id);
    }
  }
  if (photoIds.length === 0) throw new Fail(REFUSED, '请选择要分享的照片');
  const { album } = ctx.state.circle;
  for (const babyId of children) {
    let set = album.get(babyId);
    if (!set) album.set(babyId, (set = new Set()));
    for (const id of photoIds) set.add(id);
  }
  return null;
}

/** The children of the post's class who have seen a post of the caller's kindergarten. */
function staffViewers(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  const post = orgPost(ctx, staff.orgId, intParam(ctx.query, 'classCircleId'));
  const seen = ctx.state.queries.circleChildren.get(post.id) ?? [];
  return (ctx.state.circleStaff.rosters.get(post.classId) ?? [])
    .filter((k) => seen.includes(k.babyId))
    .map((k) => ({ id: k.babyId, taskId: null, headImg: null, name: k.babyName }));
}

/** The kindergarten's classes by their posts and photos between two days, most posts first. */
function ranking(ctx: HandlerContext): unknown {
  const staff = staffOf(ctx);
  need(ctx.query, 'startTime', 'endTime');
  if (intParam(ctx.query, 'orgId') !== staff.orgId) throw new Fail(REFUSED, '无权查看该园所');
  const from = String(ctx.query.startTime);
  const to = String(ctx.query.endTime);
  const posts = ctx.state.circle.posts.filter((p) => {
    const day = postDay(p.activityPushDate);
    return p.orgId === staff.orgId && day >= from && day <= to;
  });
  return orgClasses(ctx, staff.orgId)
    .map((c) => {
      const mine = posts.filter((p) => p.classId === c.classId);
      return {
        kindergartenId: c.classId,
        kindergartenName: c.className,
        stateSum: mine.length,
        imageSum: mine.reduce((n, p) => n + p.photos.filter((f) => f.fileType === 1).length, 0),
      };
    })
    .sort((a, b) => b.stateSum - a.stateSum || b.imageSum - a.imageSum);
}

const refuseParents: Handler = () => {
  throw new Fail(REFUSED, '仅限园所教职工操作');
};

/**
 * The staff side of the class circle. A path the parents also use keeps its earlier handler for
 * them; the staff-only ones refuse a parent.
 */
export function staffCircleRoutes(earlier: readonly RouteDef[]): RouteDef[] {
  // Taken now: the caller appends these routes to the same list.
  const previous = [...earlier];
  const before = (method: string, path: string) =>
    previous.findLast((r) => r.method === method && r.path === path)?.handler;
  const side = (
    method: RouteDef['method'],
    path: string,
    staff: Handler,
    parent: Handler = before(method, path) ?? refuseParents,
  ): RouteDef => ({
    method,
    path,
    handler: (ctx) => (isStaff(ctx.account) ? staff(ctx) : parent(ctx)),
  });
  return [
    side('POST', '/circle/queryClassCircleActivityList', staffList),
    side('GET', '/circle/queryClassAgeList', staffClasses, (ctx) =>
      noneAsked(ctx) ? [] : before('GET', '/circle/queryClassAgeList')?.(ctx),
    ),
    side('POST', '/circle/wxShare', staffShare),
    side('POST', '/circle/deleteClassCircle', deleteClassCircle, refuseParents),
    side('POST', '/circle/uploadBabyTopicImage', uploadTopicImage, refuseParents),
    side('POST', '/circle/addActivityMessage', staffAddActivity),
    side('POST', '/circle/queryActivityVisbleCount', staffVisibleCount),
    // The staff's feed shows every post of the kindergarten, and each can be liked there.
    side('POST', '/circle/saveOrCancleLike', (ctx) =>
      switchLike(ctx, (ctx, id) => orgPost(ctx, staffOf(ctx).orgId, id)),
    ),
    side('GET', '/circle/queryClassBabyMessage', classBabies),
    side('POST', '/circle/manySharePhotoesToBaby', manyShare, refuseParents),
    side('GET', '/circle/queryclassCircleRanking', ranking, refuseParents),
    side('GET', '/circle/queryClassCircleBaby', staffViewers),
  ];
}
