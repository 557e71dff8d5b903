import { BaseDateUtils } from '../../base/utils/date_utils';
import type { PhotoItem } from './photo_item';

/** Local time with six digits of the second's fraction: 2024-05-01 09:30:12.345000. */
function createTime(now: Date): string {
  const micro = String(now.getMilliseconds() * 1000).padStart(6, '0');
  return `${BaseDateUtils.format('yyyy-MM-dd HH:mm:ss', now)}.${micro}`;
}

/**
 * What the baby-album pickers hand back for a stored photo: the keys of an uploaded-file record
 * in its order, with "fileSource" 2 and "businessid" (so spelt). It names no user: the server
 * takes the user from the login.
 */
export function pickedFileRecord(item: PhotoItem, now = new Date()): Record<string, unknown> {
  const id = Number.parseInt(String(item.id), 10);
  return {
    id: Number.isNaN(id) ? null : id,
    createTime: createTime(now),
    del: false,
    fileType: 1,
    fileName: 'upload.png',
    fileOriginalName: 'upload.png',
    fileSuffix: '.png',
    filePath: item.imageOld ?? null,
    fileSize: '',
    fileSource: 2,
    thumbnailPathTen: null,
    thumbnailPath: null,
    businessid: null,
    businessType: null,
    rootPath: item.image ?? null,
    babyId: null,
    isHorVer: item.isHorVer ?? null,
  };
}
