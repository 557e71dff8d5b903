import type { StoredFile } from '../state_types';
import { VIDEO_POST } from './circle';
import { drawnLater } from './drawn_pictures';

/** A file of a child's record: a picture, or a video with its still. */
export interface BabyFile {
  id: number;
  /** 1 a picture, 2 a video. */
  fileType: number;
  filePath: string;
  thumbnailPathTen: string;
}

/**
 * One record of a child, as the baby tab's three lists show it: posts of teachers (kind 2), of the
 * class circle (kind 3) and the parent's own uploads (kind 4) carry pictures and fill the cloud
 * album; any other kind is an event of the chronicle.
 */
export interface BabyRecord {
  id: number;
  babyId: number;
  eventType: number;
  eventName: string | null;
  /** A chronicle event's description. */
  eventDesc?: string | null;
  /** "yyyy-MM-dd". */
  eventDate: string;
  lableName: string | null;
  userName: string | null;
  createTime: string;
  /** 2: the post's files are videos. */
  fileType: number;
  files: BabyFile[];
  /** For the parent's own uploads: who posted it. */
  ownerUserId: number | null;
}

export interface BabyTabState {
  records: BabyRecord[];
  /** The growth albums of each child (their own tab lists them). */
  proFileCounts: Map<number, number>;
}

export function emptyBabyTab(): BabyTabState {
  return { records: [], proFileCounts: new Map() };
}

/** The seed's recorded clip (the class circle's video post keeps it) and its still. */
const SEED_CLIP = `/circle/${VIDEO_POST}/clip.webm`;
const SEED_CLIP_STILL = `/circle/${VIDEO_POST}/clip_s.png`;

let nextFileId = 90_000;

function pictures(babyId: number, count: number): BabyFile[] {
  return Array.from({ length: count }, () => {
    const id = ++nextFileId;
    return {
      id,
      fileType: 1,
      filePath: `/babyTab/${babyId}/${id}.png`,
      thumbnailPathTen: `/babyTab/${babyId}/${id}_s.png`,
    };
  });
}

const TEACHER = '王老师';

/**
 * The demo children's records. The first child's posts fill three months of the cloud album
 * (March 2024: 12 files, February 2024: 5, December 2023: 7, one of them a video), one post holds
 * ten pictures, one three-picture post is the parent's own; seven events make the chronicle.
 */
export function seedBabyTab(parent: { id: number; name: string }): BabyTabState {
  nextFileId = 90_000;
  let id = 6000;
  const post = (
    babyId: number,
    eventType: number,
    eventDate: string,
    eventName: string | null,
    files: BabyFile[],
    extra: Partial<BabyRecord> = {},
  ): BabyRecord => ({
    id: ++id,
    babyId,
    eventType,
    eventName,
    eventDate,
    lableName: eventType === 4 ? '家长上传' : eventType === 3 ? '班级圈' : '老师发布',
    userName: eventType === 4 ? parent.name : TEACHER,
    createTime: `${eventDate} 16:30:00`,
    fileType: 1,
    files,
    ownerUserId: eventType === 4 ? parent.id : null,
    ...extra,
  });
  const event = (babyId: number, eventDate: string, eventName: string, withPicture = true) =>
    post(babyId, 1, eventDate, eventName, withPicture ? pictures(babyId, 1) : [], {
      lableName: '大事记',
      userName: parent.name,
    });

  const video: BabyFile = {
    id: ++nextFileId,
    fileType: 2,
    filePath: SEED_CLIP,
    thumbnailPathTen: SEED_CLIP_STILL,
  };
  const records: BabyRecord[] = [
    post(7001, 2, '2024-03-20', '春天的植物角，小朋友们认识了十种植物', pictures(7001, 10)),
    post(7001, 3, '2024-03-05', '三月的第一次户外写生', pictures(7001, 2)),
    post(7001, 4, '2024-02-14', '和爸爸一起做的手工贺卡', pictures(7001, 3)),
    post(7001, 2, '2024-02-03', null, pictures(7001, 2)),
    post(7001, 3, '2023-12-25', '圣诞节联欢会', pictures(7001, 6)),
    post(7001, 3, '2023-12-10', '第一次登台唱歌', [video], { fileType: 2 }),
    event(7001, '2024-03-01', '学会了自己系鞋带'),
    event(7001, '2024-01-18', '第一次独立完成拼图'),
    event(7001, '2023-12-31', '参加新年音乐会', false),
    event(7001, '2023-11-02', '学会骑自行车'),
    event(7001, '2023-09-01', '升入大班'),
    event(7001, '2023-06-01', '六一儿童节表演'),
    event(7001, '2023-03-12', '四岁生日'),
    post(7002, 2, '2024-03-18', '小二班的阅读时光', pictures(7002, 4)),
    event(7002, '2023-09-04', '第一天入园'),
  ];
  return { records, proFileCounts: new Map([[7001, 2]]) };
}

/** The seed's pictures, drawn when first asked for; the clip and its still are the class circle's. */
export function babyTabFiles(state: BabyTabState): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  for (const f of state.records.flatMap((r) => r.files).filter((f) => f.fileType === 1)) {
    files.set(f.filePath, drawnLater(f.filePath, 320, 240));
    files.set(f.thumbnailPathTen, drawnLater(f.filePath, 120, 90));
  }
  return files;
}
