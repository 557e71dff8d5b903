import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_ORG } from './account';
import { DEMO_CLASSES } from './children';
import type { StoredFile } from '../state_types';
import { drawnLater } from './drawn_pictures';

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
  /** Null for a liker the server knows no name of. */
  personName: string | null;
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
  activityContent?: string | null;
  /** The author's head photo below "/uploadFile". */
  pushPersonImagePath?: string | null;
  /** Head photos of several authors. */
  pushPersonImagePathList?: string[] | null;
  watchSum?: number;
  isDutyTeacher?: '0' | '1';
}

/** A member of the kindergarten's staff, as the filter's publisher list names them. */
export interface CirclePublisher {
  /** The user id as decimal text; the server has also sent other codes. */
  dicCode: string;
  dicName: string;
  orgId: number;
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
  publishers: CirclePublisher[];
  /** The kinds of post the kindergarten allows, by kindergarten id. */
  pushTypes: Map<number, string>;
  /** The photos in each child's album: babyId → photo ids. */
  album: Map<number, Set<number>>;
}

export const TWELVE_PHOTO_POST = 9101;
export const VIDEO_POST = 9102;
/** The post whose viewers are the demo parent's children; written by three authors. */
export const VIEWED_POST = 6601;
export const ONE_PHOTO_POST = 9103;
export const TWO_PHOTO_POST = 9104;
export const FOUR_PHOTO_POST = 9105;
export const TEN_PHOTO_POST = 9106;
export const SIXTEEN_PHOTO_POST = 9107;
/** A post without likes, its date written with 年, 月 and 日. */
export const UNLIKED_POST = 9108;

/** The posts of the campus feed; the other seed posts show in the class circle only. */
const FEED_POSTS = new Set([TWELVE_PHOTO_POST, VIDEO_POST]);

/** How many photos each seeded photo post has. */
const PHOTO_COUNTS: [number, number][] = [
  [TWELVE_PHOTO_POST, 12],
  [VIEWED_POST, 2],
  [ONE_PHOTO_POST, 1],
  [TWO_PHOTO_POST, 2],
  [FOUR_PHOTO_POST, 4],
  [TEN_PHOTO_POST, 10],
  [SIXTEEN_PHOTO_POST, 16],
  [UNLIKED_POST, 1],
  [9111, 1],
  [9112, 2],
  [9113, 4],
];

const AVATARS = ['/circle/avatar/601.png', '/circle/avatar/603.png', '/circle/avatar/604.png'];

const here = path.dirname(fileURLToPath(import.meta.url));
const CLIP = path.resolve(here, '../../static/seed/clip.webm');

let files: Map<string, StoredFile> | undefined;

/** The seed's pictures, drawn once per process, and the recorded clip. */
function seedFiles(): Map<string, StoredFile> {
  if (files) return files;
  files = new Map();
  for (const [post, count] of PHOTO_COUNTS) {
    for (let i = 1; i <= count; i++) {
      // The small picture is the same drawing, smaller.
      const path = `/circle/${post}/${i}.png`;
      files.set(path, drawnLater(path, 480, 360));
      files.set(`/circle/${post}/${i}_s.png`, drawnLater(path, 160, 120));
    }
  }
  for (const avatar of AVATARS) files.set(avatar, drawnLater(avatar, 120, 120));
  files.set(`/circle/${VIDEO_POST}/clip.webm`, {
    bytes: readFileSync(CLIP),
    contentType: 'video/webm',
  });
  files.set(`/circle/${VIDEO_POST}/clip_s.png`, drawnLater(`/circle/${VIDEO_POST}/clip`, 160, 120));
  return files;
}

function photosOf(post: number): CirclePhoto[] {
  const count = PHOTO_COUNTS.find(([p]) => p === post)?.[1] ?? 0;
  return Array.from({ length: count }, (_, k) => ({
    id: post * 100 + k + 1,
    filePath: `/circle/${post}/${k + 1}.png`,
    thumbnailPath: `/circle/${post}/${k + 1}_s.png`,
    fileType: 1,
  }));
}

/**
 * The class circle of the two classes: the first child's class has nine posts (photo posts of
 * 1, 2, 4, 10, 12 and 16 pictures, a video post), the second child's three.
 */
export function seedCircle(): { circle: CircleState; files: Map<string, StoredFile> } {
  const photos = photosOf(TWELVE_PHOTO_POST);
  const common = {
    classId: DEMO_CLASSES.big.id,
    className: DEMO_CLASSES.big.name,
    orgId: DEMO_ORG.id,
    pushPersonId: 601,
    pushPersonName: '王老师',
    pushPersonImagePath: AVATARS[0]!,
  };
  const small = {
    ...common,
    classId: DEMO_CLASSES.small.id,
    className: DEMO_CLASSES.small.name,
    pushPersonId: 603,
    pushPersonName: '李老师',
    pushPersonImagePath: AVATARS[1]!,
  };
  const photoPost = (
    id: number,
    rest: Omit<CirclePost, 'id' | 'photos' | 'fileType' | keyof typeof common> &
      Partial<typeof common>,
    base: typeof common = common,
  ): CirclePost => ({ ...base, id, fileType: 1, photos: photosOf(id), ...rest });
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
      photoPost(VIEWED_POST, {
        activityName: '亲子运动会',
        activityContent:
          '今天的亲子运动会上，小朋友们和爸爸妈妈一起完成了接力赛。\n感谢各位家长的参与！',
        activityLableCode: '2101',
        activityLable: '户外活动',
        activityPushDate: '2024-10-14 09:00:00',
        pushPersonImagePathList: AVATARS,
        likes: [
          { personCode: '602', personName: '陈小米爸爸' },
          { personCode: '605', personName: null },
        ],
      }),
      photoPost(ONE_PHOTO_POST, {
        activityName: '午睡时间',
        activityContent: '小朋友们安静地午睡。',
        activityLableCode: '2103',
        activityLable: '生活点滴',
        activityPushDate: '2024年10月12日',
        likes: [{ personCode: '602', personName: '陈小米爸爸' }],
      }),
      photoPost(TWO_PHOTO_POST, {
        activityName: '美术课：秋天的颜色',
        activityLableCode: '2104',
        activityLable: '美术手工',
        activityPushDate: '2024-10-11 14:20:00',
        pushPersonId: 604,
        pushPersonName: '张园长',
        pushPersonImagePath: AVATARS[2]!,
        likes: [
          { personCode: '602', personName: '陈小米爸爸' },
          { personCode: '606', personName: '周可可妈妈' },
        ],
      }),
      photoPost(FOUR_PHOTO_POST, {
        activityName: '科学小实验',
        activityLableCode: '2103',
        activityLable: '生活点滴',
        activityPushDate: '2024-10-10 10:00:00',
        likes: [],
      }),
      photoPost(TEN_PHOTO_POST, {
        activityName: '户外写生',
        activityLableCode: '2101',
        activityLable: '户外活动',
        activityPushDate: '2024-10-09 10:00:00',
        likes: [{ personCode: '606', personName: '周可可妈妈' }],
      }),
      photoPost(SIXTEEN_PHOTO_POST, {
        activityName: '国庆节主题活动',
        activityLableCode: '2102',
        activityLable: '音乐活动',
        activityPushDate: '2024-09-30 16:00:00',
        likes: [{ personCode: '602', personName: '陈小米爸爸' }],
      }),
      photoPost(UNLIKED_POST, {
        activityName: '开学第一天',
        activityContent: '欢迎小朋友们回到幼儿园！',
        activityLableCode: '2103',
        activityLable: '生活点滴',
        activityPushDate: '2024年9月2日',
        likes: [],
      }),
      photoPost(
        9111,
        {
          activityName: '小二班的积木城堡',
          activityLableCode: '2103',
          activityLable: '生活点滴',
          activityPushDate: '2024-10-15 11:00:00',
          likes: [],
        },
        small,
      ),
      photoPost(
        9112,
        {
          activityName: '小二班唱儿歌',
          activityLableCode: '2102',
          activityLable: '音乐活动',
          activityPushDate: '2024-10-13 11:00:00',
          likes: [{ personCode: '606', personName: '周可可妈妈' }],
        },
        small,
      ),
      photoPost(
        9113,
        {
          activityName: '小二班种豆芽',
          activityLableCode: '2101',
          activityLable: '户外活动',
          activityPushDate: '2024-10-08 11:00:00',
          likes: [],
        },
        small,
      ),
    ],
    labels: [
      { id: 2101, name: '户外活动', beginColor: '255,66,209,123', endColor: '255,142,227,176' },
      { id: 2102, name: '音乐活动', beginColor: '255,251,176,79', endColor: '255,247,207,106' },
      { id: 2103, name: '生活点滴', beginColor: '255,63,187,242', endColor: '255,130,210,247' },
      { id: 2104, name: '美术手工', beginColor: '255,239,106,134', endColor: '255,247,160,178' },
    ].map((l) => ({ ...l, orgId: DEMO_ORG.id, templateRole: 10031002, modelType: 1 })),
    publishers: [
      { dicCode: '601', dicName: '王老师' },
      { dicCode: '603', dicName: '李老师' },
      { dicCode: '604', dicName: '张园长' },
      // An account code the server also lists: not a user id.
      { dicCode: 'sys-admin', dicName: '系统管理员' },
    ].map((p) => ({ ...p, orgId: DEMO_ORG.id })),
    pushTypes: new Map([[DEMO_ORG.id, '10701001,10701002']]),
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
    activityContent: post.activityContent ?? null,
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
    pushPersonImagePath: post.pushPersonImagePath ?? null,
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
    watchSum: post.watchSum ?? 12,
    fileType: post.fileType,
    isDutyTeacher: post.isDutyTeacher ?? '0',
    loadCount: 0,
    pushPersonImagePathList: post.pushPersonImagePathList ?? null,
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
    const posts = circle.posts.filter((p) => p.classId === child.classId && FEED_POSTS.has(p.id));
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

/**
 * Repeats a class's posts as new posts of their own (new ids, the same pictures, one day older
 * each round) until the class has `count`: a long circle for the scrolling benchmark.
 */
export function repeatClassPosts(circle: CircleState, classId: number, count: number): void {
  const originals = circle.posts.filter((p) => p.classId === classId);
  if (originals.length === 0) return;
  const day = 24 * 60 * 60 * 1000;
  let have = originals.length;
  for (let round = 1; have < count; round++) {
    for (const post of originals) {
      if (have >= count) break;
      const id = 100_000 * round + post.id;
      const when = new Date(Date.parse('2024-09-01T10:00:00') - round * day);
      const date = `${when.getFullYear()}-${String(when.getMonth() + 1).padStart(2, '0')}-${String(when.getDate()).padStart(2, '0')} 10:00:00`;
      circle.posts.push({
        ...post,
        id,
        activityPushDate: date,
        photos: post.photos.map((photo, i) => ({ ...photo, id: id * 100 + i + 1 })),
        likes: [...post.likes],
      });
      have++;
    }
  }
}
