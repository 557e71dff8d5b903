import { createCipheriv } from 'node:crypto';
import { DEMO_ORG } from './account';
import type { StoredFile } from '../state';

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

/** A live playlist of one short segment; the picture itself is never checked. */
function playlist(segment: string): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-TARGETDURATION:2',
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXTINF:2.0,',
    segment,
    '',
  ].join('\n');
}

/** Transport-stream null packets: a well-formed segment with nothing to show. */
function emptySegment(): Buffer {
  const packet = Buffer.alloc(188, 0xff);
  packet.set([0x47, 0x1f, 0xff, 0x10]);
  return Buffer.concat(Array.from({ length: 4 }, () => packet));
}

/** The playlists and segments the seeded addresses point to. */
export function seedStreamFiles(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  const m3u8 = 'application/vnd.apple.mpegurl';
  for (const name of ['9001/sd', '9001/hd', '9002/hd']) {
    files.set(`/live/${name}.m3u8`, {
      bytes: Buffer.from(playlist(`${name.split('/')[1]}0.ts`)),
      contentType: m3u8,
    });
    files.set(`/live/${name}0.ts`, { bytes: emptySegment(), contentType: 'video/mp2t' });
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
