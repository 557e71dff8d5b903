import type { ProgressCallback } from '../../base/utils/net_utils';
import { NetUtils } from '../../base/utils/net_utils';
import { BaseModel } from './base_model';

/** The face and head photo upload; the weekly-recipe photo pages send theirs the same way. */
export class FaceModel extends BaseModel {
  /**
   * Sends the picture; resolves with the reply's data, whose "filePath" and "id" name the stored
   * file. `onProgress` hears the fraction of the bytes sent. Not bound to this model's
   * cancellation: an upload goes on when its page closes, so its photo still reaches the screens
   * that wait for it.
   */
  uploadPhoto(
    photoBytes: Uint8Array | Blob,
    onProgress?: ProgressCallback | null,
  ): Promise<unknown> {
    return NetUtils.upload('/mobile/file/uploadFile', photoBytes, onProgress);
  }
}
