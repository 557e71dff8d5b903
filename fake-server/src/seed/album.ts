import { drawnLater } from './drawn_pictures';
import type { StoredFile } from '../state_types';

/** One photo of a child's baby album that a picker may offer. */
export interface AlbumPhoto {
  fileId: number;
  filePath: string;
  tenFilePath: string;
  activityPushDate: string;
  /** The class-circle topic the photo belongs to; null for the rest of the album. */
  topicId: number | null;
}

export interface AlbumState {
  /** babyId → the child's album photos, newest first. */
  photos: Map<number, AlbumPhoto[]>;
  /** Growth-archive id → ids of the album photos already in that archive. */
  archives: Map<number, Set<number>>;
}

/** The class-circle topic of the seeded current-topic photos. */
export const ALBUM_TOPIC = 5001;
/** An archive that already holds every seeded photo. */
export const FULL_ARCHIVE = 3002;
export const CURRENT_TOPIC_PHOTOS = 3;
export const HISTORY_PHOTOS = 22;

let files: Map<string, StoredFile> | undefined;

function albumFiles(): Map<string, StoredFile> {
  if (files) return files;
  files = new Map();
  for (let i = 1; i <= CURRENT_TOPIC_PHOTOS + HISTORY_PHOTOS; i++) {
    // The small picture is the same drawing, smaller.
    const path = `/album/7001/${i}.png`;
    files.set(path, drawnLater(path, 320, 240));
    files.set(`/album/7001/${i}_s.png`, drawnLater(path, 120, 90));
  }
  return files;
}

/** The first demo child's album: three photos of the current topic and 22 earlier ones. */
export function seedAlbum(): { album: AlbumState; files: Map<string, StoredFile> } {
  const photos: AlbumPhoto[] = Array.from(
    { length: CURRENT_TOPIC_PHOTOS + HISTORY_PHOTOS },
    (_, k) => {
      const i = k + 1;
      const day = String(28 - Math.floor(k / 2)).padStart(2, '0');
      return {
        fileId: 70010000 + i,
        filePath: `/album/7001/${i}.png`,
        tenFilePath: `/album/7001/${i}_s.png`,
        activityPushDate: `2024-09-${day}`,
        topicId: i <= CURRENT_TOPIC_PHOTOS ? ALBUM_TOPIC : null,
      };
    },
  );
  const album: AlbumState = {
    photos: new Map([[7001, photos]]),
    archives: new Map([
      [3001, new Set<number>()],
      [FULL_ARCHIVE, new Set(photos.map((p) => p.fileId))],
    ]),
  };
  return { album, files: albumFiles() };
}
