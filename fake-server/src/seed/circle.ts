import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedPicturePng } from '../png';
import { DEMO_ORG } from './account';
import { DEMO_CLASSES } from './children';
import type { StoredFile } from '../state';

/** One photo or video of a class-circle post. */
export interface CirclePhoto {
  id: number;
  /** The picture (or video) below "/uploadFile". */
  filePath: string;
  /** The small picture below "/uploadFile". */
  thumbnailPath: string;
  fileType: 1 | 2;
}

export interface CircleLike {
  personCode: string;
  personName: string;
}

/** One post of a class's circle. */
export interface CirclePost {
  id: number;
  classId: number;
  className: string;
  orgId: number;
  activityName: string;
  activityLableCode: string;
  activityLable: string;
  activityPushDate: string;
  pushPersonId: number;
  pushPersonName: string;
  /** 1 photos, 2 one video. */
  fileType: 1 | 2;
  photos: CirclePhoto[];
  likes: CircleLike[];
}

export interface CircleLabel {
  id: number;
  name: string;
  beginColor: string;
  endColor: string;
  orgId: number;
  /** The label template the label belongs to. */
  templateRole: number;
  modelType: number;
}

export interface CircleState {
  posts: CirclePost[];
  labels: CircleLabel[];
  /** The photos in each child's album: babyId → photo ids. */
  album: Map<number, Set<number>>;
}

export const TWELVE_PHOTO_POST = 9101;
export const VIDEO_POST = 9102;

const here = path.dirname(fileURLToPath(import.meta.url));
const CLIP = path.resolve(here, '../../static/seed/clip.webm');

let files: Map<string, StoredFile> | undefined;

/**
 * A seed picture drawn when it is first asked for (by the app or a test), not when a server
 * starts: most tests never look at most of them.
 */
export function drawnLater(key: string, width: number, height: number): StoredFile {
  let bytes: Buffer | undefined;
  return {
    contentType: 'image/png',
    get bytes() {
      bytes ??= seedPicturePng(key, width, height);
      return bytes;
    },
  };
}

/** The seed's pictures, drawn once per process, and the recorded clip. */
function seedFiles(): Map<string, StoredFile> {
  if (files) return files;
  files = new Map();
  for (let i = 1; i <= 12; i++) {
    // The small picture is the same drawing, smaller.
    const path = `/circle/${TWELVE_PHOTO_POST}/${i}.png`;
    files.set(path, drawnLater(path, 480, 360));
    files.set(`/circle/${TWELVE_PHOTO_POST}/${i}_s.png`, drawnLater(path, 160, 120));
  }
  files.set(`/circle/${VIDEO_POST}/clip.webm`, {
    bytes: readFileSync(CLIP),
    contentType: 'video/webm',
  });
  files.set(`/circle/${VIDEO_POST}/clip_s.png`, drawnLater(`/circle/${VIDEO_POST}/clip`, 160, 120));
  return files;
}

/** A post of twelve photos and a video post in the class of the demo parent's first child. */
export function seedCircle(): { circle: CircleState; files: Map<string, StoredFile> } {
  const photos: CirclePhoto[] = Array.from({ length: 12 }, (_, k) => ({
    id: TWELVE_PHOTO_POST * 100 + k + 1,
    filePath: `/circle/${TWELVE_PHOTO_POST}/${k + 1}.png`,
    thumbnailPath: `/circle/${TWELVE_PHOTO_POST}/${k + 1}_s.png`,
    fileType: 1,
  }));
  const common = {
    classId: DEMO_CLASSES.big.id,
    className: DEMO_CLASSES.big.name,
    orgId: DEMO_ORG.id,
    pushPersonId: 601,
    pushPersonName: '王老师',
  };
  const circle: CircleState = {
    posts: [
      {
        ...common,
        id: TWELVE_PHOTO_POST,
        activityName: '秋天的树叶',
        activityLableCode: '2101',
        activityLable: '户外活动',
        activityPushDate: '2024-10-15 10:30:00',
        fileType: 1,
        photos,
        likes: [{ personCode: '602', personName: '陈小米爸爸' }],
      },
      {
        ...common,
        id: VIDEO_POST,
        activityName: '小小合唱团',
        activityLableCode: '2102',
        activityLable: '音乐活动',
        activityPushDate: '2024-10-16 15:00:00',
        fileType: 2,
        photos: [
          {
            id: VIDEO_POST * 100 + 1,
            filePath: `/circle/${VIDEO_POST}/clip.webm`,
            thumbnailPath: `/circle/${VIDEO_POST}/clip_s.png`,
            fileType: 2,
          },
        ],
        likes: [],
      },
    ],
    labels: [
      { id: 2101, name: '户外活动', beginColor: '255,66,209,123', endColor: '255,142,227,176' },
      { id: 2102, name: '音乐活动', beginColor: '255,251,176,79', endColor: '255,247,207,106' },
      { id: 2103, name: '生活点滴', beginColor: '255,63,187,242', endColor: '255,130,210,247' },
    ].map((l) => ({ ...l, orgId: DEMO_ORG.id, templateRole: 10031002, modelType: 1 })),
    // The first two photos are already in the child's album.
    album: new Map([[7001, new Set([photos[0]!.id, photos[1]!.id])]]),
  };
  return { circle, files: seedFiles() };
}

/**
 * A post as the feed carries it for one child: its files with "businessId" 1 when the photo is
 * in that child's album, the likes, and whether this user likes it.
 */
export function postFor(
  circle: CircleState,
  post: CirclePost,
  babyId: number,
  userId: number,
): Record<string, unknown> {
  const album = circle.album.get(babyId) ?? new Set<number>();
  return {
    id: post.id,
    activityName: post.activityName,
    activityContent: null,
    classNameCode: String(post.classId),
    className: post.className,
    gardenMessage: String(post.orgId),
    activityLableCode: post.activityLableCode,
    activityLable: post.activityLable,
    activityPushDate: post.activityPushDate,
    isLike: post.likes.some((l) => l.personCode === String(userId)) ? '1' : '0',
    isLikeId: null,
    likeCount: post.likes.length,
    pushPersonId: post.pushPersonId,
    pushPersonName: post.pushPersonName,
    pushPersonImagePath: null,
    likePerson: post.likes.map((l, i) => ({
      id: post.id * 1000 + i,
      parentId: post.id,
      personCode: l.personCode,
      personName: l.personName,
      headImg: null,
    })),
    phoneValue: post.photos.map((p) => ({
      id: p.id,
      createTime: post.activityPushDate,
      del: false,
      fileType: p.fileType,
      fileName: p.filePath.split('/').pop(),
      fileOriginalName: p.filePath.split('/').pop(),
      fileSuffix: p.fileType === 2 ? 'webm' : 'png',
      filePath: p.thumbnailPath,
      isHorVer: 1,
      isExist: null,
      businessId: album.has(p.id) ? 1 : 0,
      businessType: 'BJQ',
      createUserId: post.pushPersonId,
      rootPath: p.filePath,
      fileSize: null,
      babyId: String(babyId),
      thumbnailPath: p.thumbnailPath,
      thumbnailPathTen: p.thumbnailPath,
    })),
    imageList: null,
    watchSum: 12,
    fileType: post.fileType,
    isDutyTeacher: '0',
    loadCount: 0,
    pushPersonImagePathList: null,
  };
}

/**
 * Puts the class's posts into each child's campus feed in place of its class-circle record, one
 * record per post; the feed fills in each post's current state when it is asked for.
 */
export function linkPostsToFeed(
  circle: CircleState,
  feed: Map<number, Record<string, unknown>[]>,
  children: { babyId: number; classId: number }[],
): void {
  for (const child of children) {
    const rows = feed.get(child.babyId);
    const posts = circle.posts.filter((p) => p.classId === child.classId);
    const at = rows?.findIndex((r) => r.dymanicType === '10811008') ?? -1;
    if (!rows || at < 0 || posts.length === 0) continue;
    const template = rows[at]!;
    rows.splice(
      at,
      1,
      ...posts.map((post) => ({
        ...template,
        dymanicId: post.id,
        headName: post.pushPersonName,
        messageTime: post.activityPushDate,
        activityMessageResult: null,
      })),
    );
  }
}

/** A feed record as the feed sends it: a post's record carries the post as it stands now. */
export function withPost(
  circle: CircleState,
  row: Record<string, unknown>,
  babyId: number,
  userId: number,
): Record<string, unknown> {
  if (row.dymanicType !== '10811008') return row;
  const post = circle.posts.find((p) => p.id === row.dymanicId);
  return post ? { ...row, activityMessageResult: postFor(circle, post, babyId, userId) } : row;
}
