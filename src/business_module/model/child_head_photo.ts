import { writeRecords } from '../../base/server_state/server_state';
import { NetUtils, type ProgressCallback } from '../../base/utils/net_utils';
import { childAndArchive, childKeys } from './child_keys';
import { FileInfo } from './entity';

/**
 * The child's new head photo from the album, uploaded and stored as the child's in one request.
 * It outlives the page that picked it; once it lands every screen showing the child reads it
 * again. Nothing shows the photo before: a refused or failed upload leaves the old one everywhere.
 */
export async function saveHeadPhoto(
  babyId: number | null,
  bytes: Uint8Array | Blob,
  onProgress?: ProgressCallback | null,
): Promise<FileInfo | null> {
  const data = await writeRecords({
    scope: childKeys.writes(babyId),
    changes: childAndArchive(babyId),
    write: () =>
      NetUtils.uploadAvatar('/systemUser/uploadBabyPhotoUpload', bytes, babyId, '', onProgress),
  });
  return data === null || data === undefined ? null : FileInfo.fromJson(data);
}

/** A photo the face-photo page uploaded, made the child's head photo; as `saveHeadPhoto`. */
export function bindHeadPhoto(babyId: number | null, fileId: number): Promise<unknown> {
  return writeRecords({
    scope: childKeys.writes(babyId),
    changes: childAndArchive(babyId),
    write: () => NetUtils.post('/systemUser/uploadBabyPhoto', { params: { fileId, babyId } }),
  });
}
