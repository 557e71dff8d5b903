import type { AlbumPhoto } from '../seed/album';
import type { HandlerContext, RouteDef } from '../types';
import { ownChild } from './support';

function optionalInt(value: unknown): number | null {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

const entry = (p: AlbumPhoto) => ({
  activityPushDate: p.activityPushDate,
  fileId: p.fileId,
  tenFilePath: p.tenFilePath,
  filePath: p.filePath,
  isSelected: false,
  isHorVer: 1,
});

/**
 * The child's album photos not yet in the archive: with a class-circle topic those of the topic
 * come first as the current topic, the rest as history.
 */
function babyMonthPhotoes(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const proFileId = optionalInt(ctx.query.proFileId);
  const circleId = ctx.query.isProFileCircle === '1' ? optionalInt(ctx.query.circleId) : null;
  const inArchive =
    proFileId === null ? new Set<number>() : (ctx.state.album.archives.get(proFileId) ?? new Set());
  const photos = (ctx.state.album.photos.get(child.babyId) ?? []).filter(
    (p) => !inArchive.has(p.fileId),
  );
  const current = circleId === null ? [] : photos.filter((p) => p.topicId === circleId);
  return {
    currentBabyTopic: current.map(entry),
    historyBabyTopic: photos.filter((p) => !current.includes(p)).map(entry),
  };
}

export const observedRoutes: RouteDef[] = [
  { method: 'GET', path: '/observed/queryBabyMonthPhotoesList', handler: babyMonthPhotoes },
];
