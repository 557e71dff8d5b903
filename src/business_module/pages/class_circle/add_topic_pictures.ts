import { platformName } from '../../../base/platform/device';
import type { GalleryAsset } from '../../../base/platform/gallery_asset';
import { MediaPickers, type PickerTexts } from '../../../base/platform/media_picker';
import { writeRecords } from '../../../base/server_state/server_state';
import { Log } from '../../../base/utils/log';
import { albumChanges } from '../../model/album_keys';
import { circleKeys } from '../../model/circle_keys';
import type { AccountModel } from '../../model/account_model';
import { compressPicture, getQualityForImageData } from '../../widgets/image_compress';

const LIMIT = 9;
const TEXTS: PickerTexts = {
  title: '相册',
  allPictures: '所有图片',
  atLimit: '一次只能添加9张',
  noneChosen: '请选择图片',
};

export interface TopicBatch {
  babyId: number;
  itemId: number;
  /** The page's side: 1 uploads as a parent's item, any other as a staff topic. */
  isParent: number;
  /** The picker returned n ≥ 1 pictures: the item's overlay shows. */
  onStart(): void;
  /** A picture has finished (uploaded, refused or unreadable): finished / n. */
  onProgress(fraction: number): void;
  /** Every picture has finished. */
  onDone(): void;
  /** A picture's upload failed or was refused: the parent hears why. */
  onRefused?(e: unknown): void;
}

/**
 * Picks up to nine pictures and uploads them all at once to the album item, each re-encoded at
 * the quality its size calls for. A picture that cannot be read or re-encoded counts as
 * finished, so the batch always ends; once it has, the screens of the child's album read the
 * item again. A cancelled or refused picker does nothing.
 */
export async function addTopicPictures(account: AccountModel, batch: TopicBatch): Promise<void> {
  let picked: GalleryAsset[] | null;
  try {
    // iOS pickers keep their own texts.
    picked = await MediaPickers.picker.pickImages(
      LIMIT,
      platformName() === 'ios' ? undefined : TEXTS,
    );
  } catch (e) {
    Log.debug('album pictures not picked', e);
    return;
  }
  if (!picked || picked.length === 0) return;
  const n = picked.length;
  let finished = 0;
  batch.onStart();
  batch.onProgress(0);
  const upload =
    batch.isParent === 1
      ? account.uploadParentBabyTopicImage.bind(account)
      : account.uploadBabyTopicImage.bind(account);
  const pictures = picked;
  const all = () =>
    Promise.all(
      pictures.map(async (picture) => {
        try {
          const quality = getQualityForImageData((await picture.bytes()).length);
          const bytes = await compressPicture(picture, quality);
          await upload(bytes, batch.babyId, batch.itemId, () => {}, batch.onRefused?.bind(batch));
        } catch (e) {
          Log.debug('album picture not re-encoded', e);
        }
        finished++;
        batch.onProgress(finished / n);
        if (finished === n) batch.onDone();
      }),
    );
  // The item is a post of the class circle too.
  await writeRecords({
    scope: circleKeys.writes(batch.itemId),
    write: all,
    changes: [...albumChanges(batch.babyId), ...circleKeys.ofPost(batch.itemId)],
  });
}
