import { isAndroid } from '../../base/platform/device';
import type { GalleryAsset } from '../../base/platform/gallery_asset';
import { MediaPickers, type PickerTexts } from '../../base/platform/media_picker';
import { isGranted, PhotoLibrary } from '../../base/platform/photo_library';
import { routePath } from '../../base/router/route_path';
import { Log } from '../../base/utils/log';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import type { AccountModel } from '../../business_module/model/account_model';
import { saveHeadPhoto } from '../../business_module/model/child_head_photo';
import type { ChildEntity } from '../../business_module/model/entity';
import { BusinessModuleRouters } from '../../business_module/routers/routers';
import { explainPhotoPermission } from '../../business_module/widgets/gallery_controls';
import {
  compressPicture,
  getQualityForImageData,
} from '../../business_module/widgets/image_compress';
import { WidgetFactory } from '../../business_module/widgets/widget_factory';

const HEAD_PHOTO_TEXTS: PickerTexts = {
  title: '相册',
  allPictures: '所有图片',
  atLimit: '头像选一张照片就可以了',
  noneChosen: '请选择图片',
};

export interface HeadPhotoRoad {
  /** Tells the parent why a photo stayed. */
  accountModel: AccountModel;
  /** The baby tab's sheet ends in "取消"; the child card's closes by a tap outside. */
  withCancelRow: boolean;
  /** A picked picture is being prepared and sent (true), or that has ended (false). */
  onUploading?: (uploading: boolean) => void;
  /**
   * The server stored the new head photo under this path; the child's records are read again
   * wherever they are shown.
   */
  onUploaded?: (filePath: string) => void;
  /** The face-warning page closed. */
  onPhotoPageClosed?: () => void;
}

/**
 * Picks one picture, compresses it by its size and uploads it as the child's head photo. The
 * upload outlives the page; a refused one is told and changes nothing shown.
 */
async function albumRoad(child: ChildEntity, road: HeadPhotoRoad): Promise<void> {
  let picked: GalleryAsset[] | null;
  try {
    picked = await MediaPickers.picker.pickImages(1, HEAD_PHOTO_TEXTS);
  } catch (e) {
    Log.debug('head photo pick ended', e);
    return;
  }
  const asset = picked?.[0];
  if (!asset) return;
  road.onUploading?.(true);
  try {
    const bytes = await asset.bytes();
    const compressed = await compressPicture(asset, getQualityForImageData(bytes.length));
    const stored = await saveHeadPhoto(child.babyId, compressed, (fraction) =>
      Log.debug('head photo upload', fraction),
    );
    const filePath = stored?.filePath;
    if (filePath) road.onUploaded?.(filePath);
  } catch (e) {
    road.accountModel.toastError(e);
  } finally {
    road.onUploading?.(false);
  }
}

/**
 * The head-photo sheet of a child: "从相册选择" uploads a picture from the album, "拍摄照片" opens
 * the photo rules page, which names the child in its photo event.
 */
export function openHeadPhotoSheet(child: ChildEntity | null | undefined, road: HeadPhotoRoad) {
  if (!child) return;
  PopModelUtils.showModalBottomSheet((close) => {
    const fromAlbum = async () => {
      if (isAndroid()) {
        const permissions = PhotoLibrary.permissions;
        const granted = isGranted(await permissions.storageStatus());
        // "取消" in the explanation leaves the sheet open.
        if (!granted && !(await explainPhotoPermission())) return;
      }
      close();
      await albumRoad(child, road);
    };
    const takePhoto = () => {
      const path = routePath(BusinessModuleRouters.faceWarning, {
        ...(child.filePath ? { uploadedPath: child.filePath } : {}),
        babyHead: 1,
        babyId: child.babyId,
      });
      void BusinessModuleRouters.navigateTo(path).then(() => road.onPhotoPageClosed?.());
    };
    const content = (
      <div className="head-photo-sheet">
        <div
          className="head-photo-choice app-ink"
          role="button"
          tabIndex={0}
          onClick={() => void fromAlbum()}
        >
          从相册选择
        </div>
        <div className="head-photo-line" />
        <div className="head-photo-choice app-ink" role="button" tabIndex={0} onClick={takePhoto}>
          拍摄照片
        </div>
      </div>
    );
    return road.withCancelRow
      ? WidgetFactory.buildBottomSheetContainer(content, 190)
      : WidgetFactory.buildBottomSheetNoCancelContainer(content, 180);
  });
}
