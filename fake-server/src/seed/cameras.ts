import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_ORG } from './account';
import type { StoredFile } from '../state_types';

/** The key and IV the addresses are encrypted with: the app's settings, with the same defaults. */
export const CAMERA_CIPHER = {
  key: process.env.VITE_CAMERA_AES_KEY ?? 'QingliLiveStream',
  iv: process.env.VITE_CAMERA_AES_IV ?? 'KindergartenView',
};

/** AES-128-CBC with PKCS7 padding, as Base64: how the server hands out a stream address. */
export function encryptAddress(plain: string | Buffer, cipher = CAMERA_CIPHER): string {
  const c = createCipheriv(
    'aes-128-cbc',
    Buffer.from(cipher.key, 'latin1'),
    Buffer.from(cipher.iv, 'latin1'),
  );
  const bytes = typeof plain === 'string' ? Buffer.from(plain, 'latin1') : plain;
  return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
}

/** A camera of a kindergarten; its streams are files under "/uploadFile". */
export interface SeedCamera {
  id: number;
  orgId: number;
  cameraName: string;
  mute: boolean;
  /** The standard-definition stream's path below "/uploadFile"; null when it has none. */
  fluencyPath: string | null;
  highDefPath: string | null;
}

export interface OpenPeriod {
  startTime: string;
  endTime: string;
}

/**
 * What the server answers about one child's live viewing; tests change it. Whether the
 * kindergarten's camera module is on is the campus data's (`cameraOrgs`).
 */
export interface CameraAccess {
  /** "/userCamera/videoFeeJudge": paid viewing is offered for the child. */
  feeOffered: boolean;
  /** "/userCamera/babyPaymentsJudge": a purchase is still being processed. */
  paying: boolean;
  /** "/userCamera/judgeUser": "3" watch, "1" buy first, "2" outside the hours, "4" closed, "5" off. */
  code: string;
  purchased: boolean;
  purchasedType: number | null;
  openTimes: OpenPeriod[];
}

export interface CameraState {
  cameras: SeedCamera[];
  /** By babyId; a child without an entry has nothing offered or bought. */
  access: Map<number, CameraAccess>;
}

const LIVE_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../static/seed/live',
);

/** The seed clip's length (scripts/make_seed_stream.mjs records exactly this much). */
export const LIVE_SEGMENT_SECONDS = 3;
const WINDOW = 4;

/**
 * A live playlist at `now`: the window of the last segments, every one the seed clip again, so
 * each begins a new discontinuity and the picture never runs out.
 */
export function livePlaylist(now: number): string {
  const newest = Math.floor(now / (LIVE_SEGMENT_SECONDS * 1000));
  const first = newest - WINDOW + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${first}`,
    '#EXT-X-MAP:URI="init.mp4"',
  ];
  for (let n = first; n <= newest; n++) {
    if (n > first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${LIVE_SEGMENT_SECONDS.toFixed(3)},`, `segment.m4s?n=${n}`);
  }
  return lines.join('\n') + '\n';
}

/** The playlists, the map and the segment the seeded addresses point to. */
export function seedStreamFiles(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  const init = readFileSync(path.join(LIVE_DIR, 'init.mp4'));
  const segment = readFileSync(path.join(LIVE_DIR, 'segment.m4s'));
  const render = (now: number) => Buffer.from(livePlaylist(now));
  for (const name of ['9001/sd', '9001/hd', '9002/hd']) {
    const dir = name.split('/')[0];
    files.set(`/live/${name}.m3u8`, {
      bytes: render(Date.now()),
      contentType: 'application/vnd.apple.mpegurl',
      render,
    });
    files.set(`/live/${dir}/init.mp4`, { bytes: init, contentType: 'video/mp4' });
    files.set(`/live/${dir}/segment.m4s`, { bytes: segment, contentType: 'video/iso.segment' });
  }
  return files;
}

/**
 * Two cameras of the demo kindergarten, one with only a high-definition stream. The first child
 * may watch (bought, renewable); the second asks outside the opening hours.
 */
export function seedCameras(babyIds: number[]): CameraState {
  const openTimes = [
    { startTime: '08:30', endTime: '11:30' },
    { startTime: '14:30', endTime: '17:00' },
  ];
  const [first, ...others] = babyIds;
  const access = new Map<number, CameraAccess>();
  const base = { feeOffered: true, paying: false, openTimes };
  if (first !== undefined) {
    access.set(first, { ...base, code: '3', purchased: true, purchasedType: 2 });
  }
  for (const id of others) {
    access.set(id, { ...base, code: '2', purchased: false, purchasedType: null });
  }
  return {
    cameras: [
      {
        id: 9001,
        orgId: DEMO_ORG.id,
        cameraName: '大一班教室',
        mute: false,
        fluencyPath: '/live/9001/sd.m3u8',
        highDefPath: '/live/9001/hd.m3u8',
      },
      {
        id: 9002,
        orgId: DEMO_ORG.id,
        cameraName: '户外操场',
        mute: true,
        fluencyPath: null,
        highDefPath: '/live/9002/hd.m3u8',
      },
    ],
    access,
  };
}
