import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, accountOf, need, intParam } from './support';

function intList(values: Record<string, unknown>, name: string): number[] {
  const v = values[name];
  if (!Array.isArray(v) || !v.every((id) => Number.isSafeInteger(id))) {
    throw new Fail(REFUSED, `${name}格式不正确`);
  }
  return v as number[];
}

/** A post's files without the photos already in the child's album ("businessId" 1). */
export function withoutCollected(row: Record<string, unknown>): Record<string, unknown> {
  const files = Array.isArray(row.phoneValue) ? (row.phoneValue as { businessId?: unknown }[]) : [];
  return { ...row, phoneValue: files.filter((f) => f.businessId !== 1) };
}

/**
 * Puts class-circle photos into the albums of the caller's children: each photo must belong to
 * a post of that child's class, or lie in that child's recycle bin, which it leaves.
 */
function sharePhotoesToBaby(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  need(ctx.body, 'babyIds', 'imageIds');
  const babyIds = intList(ctx.body, 'babyIds');
  const imageIds = intList(ctx.body, 'imageIds');
  if (babyIds.length === 0 || imageIds.length === 0) throw new Fail(REFUSED, '请选择照片');
  const children = babyIds.map((babyId) => {
    const child = ctx.state.children.find((c) => c.babyId === babyId);
    if (!child || !child.parentUserIds.includes(account.userId)) {
      throw new Fail(REFUSED, '无权操作该幼儿的相册');
    }
    return child;
  });
  const { circle, babyAlbum } = ctx.state;
  const classPhotos = (classId: number) =>
    new Set(
      circle.posts.filter((p) => p.classId === classId).flatMap((p) => p.photos.map((f) => f.id)),
    );
  for (const child of children) {
    const photos = classPhotos(child.classId);
    const bin = babyAlbum.bin.get(child.babyId) ?? [];
    if (!imageIds.every((id) => photos.has(id) || bin.includes(id))) {
      throw new Fail(REFUSED, '该照片不属于宝宝的班级');
    }
  }
  for (const child of children) {
    const photos = classPhotos(child.classId);
    let album = circle.album.get(child.babyId);
    if (!album) circle.album.set(child.babyId, (album = new Set()));
    for (const id of imageIds) if (photos.has(id)) album.add(id);
    const bin = babyAlbum.bin.get(child.babyId);
    if (bin)
      babyAlbum.bin.set(
        child.babyId,
        bin.filter((id) => !imageIds.includes(id)),
      );
  }
  return null;
}

/** The children of a class, for the staff of its kindergarten; a parent and class 0 get none. */
function classBabies(ctx: HandlerContext): unknown {
  const account = accountOf(ctx);
  need(ctx.query, 'classId');
  const classId = intParam(ctx.query, 'classId');
  if (classId === 0 || account.userType !== '1') return [];
  return ctx.state.children
    .filter((c) => c.classId === classId && c.kindergartenId === account.profile?.orgId)
    .map((c) => ({
      babyId: c.babyId,
      babyName: c.babayChineseName,
      filePath: null,
      babySex: null,
      age: null,
      babyPhotoCount: null,
      isUpdate: null,
    }));
}

/** Class-circle photos into children's albums, and the children a class's photos can go to. */
export const circlePhotoRoutes: RouteDef[] = [
  { method: 'POST', path: '/circle/sharePhotoesToBaby', handler: sharePhotoesToBaby },
  { method: 'GET', path: '/circle/queryClassBabyMessage', handler: classBabies },
];
