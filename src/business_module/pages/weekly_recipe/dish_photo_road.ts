import { Files } from '../../../base/platform/app_files';
import { isAndroid } from '../../../base/platform/device';
import { MediaPickers, type PickerTexts } from '../../../base/platform/media_picker';
import { isGranted, PhotoLibrary } from '../../../base/platform/photo_library';
import { Log } from '../../../base/utils/log';
import { writeRecords } from '../../../base/server_state/server_state';
import { NetUtils } from '../../../base/utils/net_utils';
import { recipeKeys } from '../../model/weekly_recipe/recipe_keys';
import { isJsonObject } from '../../model/entity/mapping';
import type { FaceModel } from '../../model/face_model';
import type { BaseModel } from '../../model/base_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { compressFacePhoto, getQualityForFilePath } from '../../widgets/cameras/face_photo';
import { explainPhotoPermission } from '../../widgets/gallery_controls';
import { compressPicture } from '../../widgets/image_compress';
import { getQualityForImageData } from './recipe_rules';

// The road of a dish photo, shared by the day page and the dish page: a picture from the camera
// or the album, compressed by its size, uploaded as a file and recorded for the dish of the day.

const DISH_PICKER_TEXTS: PickerTexts = {
  title: '相册',
  allPictures: '所有图片',
  atLimit: '选一张菜品照片就可以了',
  noneChosen: '请选择图片',
};

/** Whether the album may open without the note first: granted on Android, always elsewhere. */
export async function albumAllowed(): Promise<boolean> {
  if (!isAndroid()) return true;
  try {
    return isGranted(await PhotoLibrary.permissions.storageStatus());
  } catch (e) {
    Log.debug('photo permission unknown', e);
    return false;
  }
}

/** The note on the photo permission; true on "确认", false on "取消" or a tap outside. */
export const explainDishPhotoPermission = () =>
  explainPhotoPermission('用于上传菜品图片场景', { barrierDismissible: true });

/**
 * The camera page's picture, compressed: JPEG by its file size, at least 1920 × 1080, upright and
 * without metadata. Null when the page returned nothing, after the toast "拍摄失败".
 */
export async function takeDishPhoto(toastModel: BaseModel): Promise<Blob | null> {
  const path = await BusinessModuleRouters.navigateTo(BusinessModuleRouters.cameraPhotoPage);
  if (typeof path !== 'string' || path === '') {
    toastModel.toast('拍摄失败');
    return null;
  }
  const quality = await getQualityForFilePath(path);
  return compressFacePhoto(await Files.service.read(path), quality);
}

/** One picture of the album re-encoded by its size; null when none was picked. */
export async function pickDishPhoto(): Promise<Blob | null> {
  let asset;
  try {
    asset = (await MediaPickers.picker.pickImages(1, DISH_PICKER_TEXTS))?.[0];
  } catch (e) {
    Log.debug('dish photo pick ended', e);
    return null;
  }
  if (!asset) return null;
  const bytes = await asset.bytes();
  return compressPicture(asset, getQualityForImageData(bytes.length));
}

export interface UploadedPhoto {
  id: number;
  filePath: string;
}

/**
 * Uploads the photo; null after the toast "上传出错了，图片可能太大了" when the upload fails or its
 * reply names no file by an integer id.
 */
export async function uploadDishPhoto(
  faceModel: FaceModel,
  photo: Blob,
): Promise<UploadedPhoto | null> {
  try {
    const data = await faceModel.uploadPhoto(photo);
    const id = isJsonObject(data) ? data.id : undefined;
    const filePath = isJsonObject(data) ? data.filePath : undefined;
    if (!Number.isInteger(id) || typeof filePath !== 'string') {
      throw new TypeError('upload reply names no file');
    }
    return { id: id as number, filePath };
  } catch (e) {
    Log.debug('dish photo upload failed', e);
    faceModel.toast('上传出错了，图片可能太大了');
    return null;
  }
}

/**
 * Records the uploaded file as the dish's photo of the day; false after the server's message.
 * Once it has landed, the screens of the day read it again (the photo shows there).
 */
export async function saveDishPhoto(
  model: BaseModel,
  save: { orgId: number; chooseDate: string; dishCode: string; imageFileId: number },
): Promise<boolean> {
  try {
    await writeRecords({
      write: () =>
        NetUtils.post('/weeklyRecipeApp/uploadWeeklyFoodImageMessage', {
          params: {
            orgId: save.orgId,
            chooseDate: save.chooseDate,
            dishCode: save.dishCode,
            imageFileId: save.imageFileId,
          },
        }),
      changes: [recipeKeys.day(save.orgId, save.chooseDate)],
    });
    return true;
  } catch (e) {
    Log.debug('dish photo not saved', e);
    model.toastError(e);
    return false;
  }
}
