import type { StoredFile } from '../state_types';
import { DEMO_ORG } from './account';
import { SIXTEEN_PHOTO_POST } from './circle';
import { drawnLater } from './drawn_pictures';

/** One picture of an album item, below "/uploadFile". */
export interface AlbumFile {
  id: number;
  filePath: string;
  thumbnailPath: string;
}

/**
 * An item of a child's album besides the class's posts: a parent's own post (isParent 1) or an
 * observation record of the child's teachers (isParent 5).
 */
export interface AlbumItem {
  id: number;
  babyId: number;
  isParent: 1 | 5;
  /** The parent who posted it; null for an observation record. */
  ownerUserId: number | null;
  activityName: string;
  activityContent: string | null;
  activityLableCode: string | null;
  activityLable: string | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  activityPushDate: string;
  pushPersonId: number;
  pushPersonName: string;
  files: AlbumFile[];
}

/** A milestone a parent recorded for a child. */
export interface AlbumMilestone {
  id: number;
  babyId: number;
  ownerUserId: number;
  milestoneDate: string;
  milestoneTypeCode: number | null;
  milestoneContent: string;
  fileIds: number[];
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
}

export interface BabyAlbumState {
  items: AlbumItem[];
  milestones: AlbumMilestone[];
  /** Each child's recycle bin: the ids of the pictures taken out of the album, newest first. */
  bin: Map<number, number[]>;
}

export function emptyBabyAlbum(): BabyAlbumState {
  return { items: [], milestones: [], bin: new Map() };
}

/** The parents' album labels (template 10031001, kind 2), in the class circle's label list. */
export const ALBUM_LABELS = [
  { id: 2201, name: '亲子时光', beginColor: '255,239,106,134', endColor: '255,247,160,178' },
  { id: 2202, name: '旅行记忆', beginColor: '255,63,187,242', endColor: '255,130,210,247' },
  { id: 2203, name: '成长点滴', beginColor: '255,251,176,79', endColor: '255,247,207,106' },
].map((l) => ({ ...l, orgId: DEMO_ORG.id, templateRole: 10031001, modelType: 2 }));

/** The first child's parent post of 12 May 2024; with its neighbour May holds 12 pictures. */
export const MAY_PARENT_POST = 8801;
/** A parent post without pictures. */
export const EMPTY_PARENT_POST = 8806;
export const OBSERVED_RECORD = 8851;
/** The first child's recycle bin: a class-circle photo and one of the parent's own. */
export const BINNED_PHOTOS = [SIXTEEN_PHOTO_POST * 100 + 16, 8805 * 100 + 4];

const TEACHER = { pushPersonId: 601, pushPersonName: '王老师' };

function picturesOf(id: number, count: number): AlbumFile[] {
  return Array.from({ length: count }, (_, k) => ({
    id: id * 100 + k + 1,
    filePath: `/babyAlbum/${id}/${k + 1}.png`,
    thumbnailPath: `/babyAlbum/${id}/${k + 1}_s.png`,
  }));
}

/**
 * The demo children's own album items over two years: six posts of the parent and three
 * observation records for the first child (May 2024 holds 7 + 5 pictures, December 2023 3 + 2),
 * one of each for the second.
 */
export function seedBabyAlbum(parent: { id: number; name: string }): {
  album: BabyAlbumState;
  files: Map<string, StoredFile>;
} {
  const label = (id: number) => {
    const l = ALBUM_LABELS.find((x) => x.id === id)!;
    return { activityLableCode: String(l.id), activityLable: l.name };
  };
  const own = (
    id: number,
    babyId: number,
    activityPushDate: string,
    activityName: string,
    labelId: number,
    count: number,
  ): AlbumItem => ({
    id,
    babyId,
    isParent: 1,
    ownerUserId: parent.id,
    activityName,
    activityContent: null,
    ...label(labelId),
    activityPushDate,
    pushPersonId: parent.id,
    pushPersonName: parent.name,
    files: picturesOf(id, count),
  });
  const observed = (
    id: number,
    babyId: number,
    activityPushDate: string,
    activityName: string,
    count: number,
  ): AlbumItem => ({
    id,
    babyId,
    isParent: 5,
    ownerUserId: null,
    activityName,
    activityContent: null,
    activityLableCode: null,
    activityLable: null,
    activityPushDate,
    ...TEACHER,
    files: picturesOf(id, count),
  });
  const items: AlbumItem[] = [
    own(MAY_PARENT_POST, 7001, '2024-05-12 10:20:00', '公园野餐', 2201, 7),
    own(8802, 7001, '2024-05-20 18:00:00', '第一次游泳', 2203, 5),
    own(8803, 7001, '2024-02-10 12:00:00', '春节回老家', 2202, 2),
    own(8804, 7001, '2023-12-24 20:00:00', '装饰圣诞树', 2201, 3),
    own(8805, 7001, '2023-08-15 09:00:00', '海边度假', 2202, 4),
    own(EMPTY_PARENT_POST, 7001, '2024-03-08 19:30:00', '给妈妈画的画', 2203, 0),
    observed(OBSERVED_RECORD, 7001, '2023-12-05 10:00:00', '观察记录：搭积木', 2),
    observed(8852, 7001, '2024-04-18 15:00:00', '观察记录：分享玩具', 1),
    observed(8853, 7001, '2024-10-08 11:00:00', '观察记录：户外写生', 1),
    own(8811, 7002, '2024-06-01 10:00:00', '六一的小舞台', 2201, 2),
    observed(8861, 7002, '2024-03-20 10:00:00', '观察记录：自己穿鞋', 1),
  ];
  const files = new Map<string, StoredFile>();
  for (const f of items.flatMap((i) => i.files)) {
    files.set(f.filePath, drawnLater(f.filePath, 480, 360));
    files.set(f.thumbnailPath, drawnLater(f.filePath, 160, 120));
  }
  return { album: { items, milestones: [], bin: new Map([[7001, [...BINNED_PHOTOS]]]) }, files };
}
