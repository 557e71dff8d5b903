import { serverTime } from '../server_time';
import { Fail, type HandlerContext, type RouteDef } from '../types';
import { REFUSED } from './support';

/** The real server refuses videos from this size on. */
export const VIDEO_LIMIT_BYTES = 100 * 1024 * 1024;

/** What a file's first bytes say it is, by the usual signatures. */
export function kindOf(bytes: Buffer): { kind: 'picture' | 'video'; suffix: string } | null {
  const at = (offset: number, text: string) =>
    bytes.subarray(offset, offset + text.length).toString('latin1') === text;
  const word = bytes.length >= 4 ? bytes.readUInt32BE(0) : -1;
  if (bytes[0] === 0x89 && at(1, 'PNG')) return { kind: 'picture', suffix: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { kind: 'picture', suffix: 'jpg' };
  if (at(0, 'GIF8')) return { kind: 'picture', suffix: 'gif' };
  if (at(0, 'RIFF') && at(8, 'WEBP')) return { kind: 'picture', suffix: 'webp' };
  if (word === 0x1a45dfa3) return { kind: 'video', suffix: 'webm' };
  if (at(4, 'ftyp')) return { kind: 'video', suffix: at(8, 'qt') ? 'mov' : 'mp4' };
  if (at(0, 'RIFF') && at(8, 'AVI ')) return { kind: 'video', suffix: 'avi' };
  if (word === 0x3026b275) return { kind: 'video', suffix: 'wmv' };
  if (word === 0x000001ba || word === 0x000001b3) return { kind: 'video', suffix: 'mpeg' };
  return null;
}

/** The address the stored file is served from, on the host the request came to. */
function addressOf(ctx: HandlerContext, filePath: string): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}/uploadFile${filePath}`;
}

function store(ctx: HandlerContext, want: 'picture' | 'video', refusal: string): unknown {
  // The login is checked before any handler runs (unless the server runs without logins).
  const account = ctx.account;
  const part = ctx.parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!part || part.bytes.length === 0) throw new Fail(REFUSED, refusal);
  // A video may also be known by its name: the app sends a picked video under its own.
  const named = /\.(mp4|avi|mpeg|wmv|mov|webm)$/i.exec(part.filename ?? '')?.[1];
  const kind =
    kindOf(part.bytes) ?? (named ? { kind: 'video' as const, suffix: named.toLowerCase() } : null);
  if (kind?.kind !== want) throw new Fail(REFUSED, refusal);
  if (want === 'video' && part.bytes.length >= VIDEO_LIMIT_BYTES) {
    throw new Fail(REFUSED, '视频文件大小需小于100MB');
  }
  const id = ctx.state.newId();
  const filePath = `/upload/${id}.${kind.suffix}`;
  const contentType =
    want === 'video'
      ? `video/${kind.suffix}`
      : `image/${kind.suffix === 'jpg' ? 'jpeg' : kind.suffix}`;
  // The uploader is kept, so a later request may name only its own files.
  ctx.state.files.set(filePath, {
    bytes: part.bytes,
    contentType,
    id,
    ownerUserId: account?.userId ?? null,
  });
  const fileDate = ctx.body.fileDate;
  return {
    id,
    createTime: typeof fileDate === 'string' && fileDate !== '' ? fileDate : serverTime(),
    del: false,
    fileType: want === 'video' ? 2 : 1,
    fileName: `${id}.${kind.suffix}`,
    fileOriginalName: part.filename,
    fileSuffix: kind.suffix,
    filePath,
    isHorVer: 1,
    isExist: null,
    businessId: null,
    businessType: ctx.body.ishomeOrClass === '1' ? 'BJQ' : null,
    createUserId: account?.userId ?? null,
    rootPath: addressOf(ctx, filePath),
    fileSize: String(part.bytes.length),
    babyId: null,
    thumbnailPath: filePath,
    thumbnailPathTen: filePath,
  };
}

/** Picture and video uploads; the app's upload paths carry "mobile" twice. */
export const fileRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/mobile/file/uploadFile',
    handler: (ctx) => store(ctx, 'picture', '请选择上传的图片'),
  },
  {
    method: 'POST',
    path: '/mobile/file/uploadVideo',
    handler: (ctx) => store(ctx, 'video', '请选择上传的视频'),
  },
];
