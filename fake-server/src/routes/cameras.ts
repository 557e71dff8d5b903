/*
 * Answers read-only requests about kindergarten cameras for one child of the caller. Every handler
 * first resolves that child through ownChild, and the list and the code check also demand a
 * matching userId. The child then leads to two separate stores: rights looked up by babyId, and
 * cameras filtered by kindergartenId. Stored stream paths become full encrypted addresses only
 * while an answer is built, because they depend on the host the request came to.
 */
import { encryptAddress, type CameraAccess, type SeedCamera } from '../seed/cameras';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED, intParam, ownChild } from './support';
import { viewingPurchaseUnderWay } from './video_fee';

/** The caller's child, and the userId sent with it, which must be the caller's own. */
function ownChildAndUser(ctx: HandlerContext) {
  const found = ownChild(ctx);
  // A differing userId ends the request here, before the handler reads any camera or right.
  if (intParam(ctx.query, 'userId') !== found.account.userId) {
    throw new Fail(REFUSED, '用户信息不一致');
  }
  return found;
}

/** A child without answers of its own has nothing offered and nothing bought. */
function accessOf(ctx: HandlerContext, babyId: number): CameraAccess {
  // The fallback is built anew on each call and not stored in the map, so asking about a child
  // never creates an entry for it.
  return (
    ctx.state.cameras.access.get(babyId) ?? {
      feeOffered: false,
      paying: false,
      code: '5',
      purchased: false,
      purchasedType: null,
      openTimes: [],
    }
  );
}

/** Where the request came to, so the addresses work through the dev server's proxy too. */
function origin(ctx: HandlerContext): string {
  const proto = ctx.headers['x-forwarded-proto'] ?? 'http';
  return `${proto}://${ctx.headers.host ?? '127.0.0.1'}`;
}

function streamAddress(ctx: HandlerContext, path: string | null): string | null {
  return path === null ? null : encryptAddress(`${origin(ctx)}/uploadFile${path}`);
}

function camerasOf(ctx: HandlerContext, orgId: number): SeedCamera[] {
  return ctx.state.cameras.cameras.filter((c) => c.orgId === orgId);
}

function cameraList(ctx: HandlerContext): unknown {
  const { child } = ownChildAndUser(ctx);
  const access = accessOf(ctx, child.babyId);
  return {
    camerAddress: camerasOf(ctx, child.kindergartenId).map((c) => ({
      id: c.id,
      cameraName: c.cameraName,
      hlsFluencyAddress: streamAddress(ctx, c.fluencyPath),
      hlsHighDefAddress: streamAddress(ctx, c.highDefPath),
      mute: c.mute,
    })),
    videoOpenTime: access.openTimes,
    purchased: access.purchased,
    purchasedType: access.purchasedType,
  };
}

function cameraInfo(ctx: HandlerContext): unknown {
  const { child } = ownChild(ctx);
  const id = intParam(ctx.query, 'id');
  // Searching only the child's kindergarten means another kindergarten's camera id gets the same
  // refusal as an unknown one.
  const camera = camerasOf(ctx, child.kindergartenId).find((c) => c.id === id);
  if (!camera) throw new Fail(REFUSED, '摄像头不存在');
  return {
    id: camera.id,
    cameraName: camera.cameraName,
    hlsFluencyAddress: streamAddress(ctx, camera.fluencyPath),
    hlsHighDefAddress: streamAddress(ctx, camera.highDefPath),
    videoOpenTime: accessOf(ctx, child.babyId).openTimes,
    mute: camera.mute,
  };
}

/**
 * Turns a picker of one right into a handler, which still resolves the caller's child first.
 */
const answer =
  (pick: (a: CameraAccess) => unknown) =>
  (ctx: HandlerContext): unknown =>
    pick(accessOf(ctx, ownChild(ctx).child.babyId));

/** The live cameras: the child's rights, the kindergarten's cameras and their encrypted streams. */
export const cameraRoutes: RouteDef[] = [
  { method: 'GET', path: '/userCamera/getBabyCameraList', handler: cameraList },
  { method: 'GET', path: '/userCamera/getCameraInfoById', handler: cameraInfo },
  {
    method: 'GET',
    path: '/userCamera/videoOpenRange',
    // This depends on the kindergarten alone; the child's own rights are not consulted.
    handler: (ctx) => ctx.state.campus.cameraOrgs.has(ownChild(ctx).child.kindergartenId),
  },
  {
    method: 'GET',
    path: '/userCamera/judgeUser',
    handler: (ctx) => accessOf(ctx, ownChildAndUser(ctx).child.babyId).code,
  },
  { method: 'GET', path: '/userCamera/videoFeeJudge', handler: answer((a) => a.feeOffered) },
  {
    method: 'GET',
    path: '/userCamera/babyPaymentsJudge',
    handler: (ctx) => {
      const { babyId } = ownChild(ctx).child;
      // A purchase still under way counts as paying too; it is looked up only when the stored flag
      // is false.
      return accessOf(ctx, babyId).paying || viewingPurchaseUnderWay(ctx.state, babyId);
    },
  },
];
