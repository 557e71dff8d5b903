import { useRef, useState } from 'react';
import { Files } from '../../../base/platform/app_files';
import { Cameras } from '../../../base/platform/camera';
import { isAndroid } from '../../../base/platform/device';
import { isGranted, PhotoLibrary } from '../../../base/platform/photo_library';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { RaisedButton } from '../../../base/widgets/raised_button';
import { ApplicationEvent } from '../../event/application_event';
import { TakingPhotoEvent } from '../../event/taking_photo_event';
import { FaceModel } from '../../model/face_model';
import { useModel } from '../../model/use_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { compressFacePhoto, getQualityForFilePath } from './face_photo';
import './cameras.css';

/** The stored file a successful upload names; anything else counts as a failed upload. */
function storedFile(data: unknown): { filePath: string; id: number } {
  const reply = (data ?? {}) as Record<string, unknown>;
  const { filePath, id } = reply;
  if (typeof filePath !== 'string' || typeof id !== 'number' || !Number.isInteger(id)) {
    throw new TypeError('the upload reply names no stored file');
  }
  return { filePath, id };
}

/** Android's explanation before the camera; "确认" opens it all the same. */
function explainCameraPermissions(): Promise<boolean> {
  return new Promise((resolve) => {
    PopModelUtils.showAlert(
      '权限使用说明:',
      <div className="upload-permission-text">
        <div>相机权限与录音权限用于拍摄头像等场景</div>
        <div>存储权限用于系统管理数据等场景</div>
      </div>,
      [
        {
          text: '取消',
          style: { color: '#5e5e5e' },
          onPress: (close) => {
            resolve(false);
            close();
          },
        },
        {
          text: '确认',
          style: { color: '#42d17b' },
          onPress: (close) => {
            resolve(true);
            close();
          },
        },
      ],
      { onClose: () => resolve(false) },
    );
  });
}

async function cameraAllowed(): Promise<boolean> {
  if (!isAndroid()) return true;
  const camera = await Cameras.service.cameraStatus();
  const storage = await PhotoLibrary.permissions.storageStatus();
  const microphone = await Cameras.service.microphoneStatus();
  if ([camera, storage, microphone].every(isGranted)) return true;
  return explainCameraPermissions();
}

export interface UploadProgressIndicatorProps {
  /** The photo on file, if any. */
  uploadedPath: string | null | undefined;
  /** Passed on unchanged in the photo event: which control took the photo. */
  tag: string;
  /** The child the photo is for, when the opener named one; the event carries it. */
  babyId?: number | null;
  /** The stored file's path once uploaded, none after a failure. */
  onUploaded: (filePath: string | null) => void;
  /** The new photo's bytes as they go up, none after a failure. */
  onPhotoChanged: (photo: Blob | null) => void;
}

/**
 * The upload control: takes a photo with the face camera, compresses it, sends it with its
 * progress and announces the stored file on the event bus.
 */
export function UploadProgressIndicator({
  uploadedPath: givenPath,
  tag,
  babyId = null,
  onUploaded,
  onPhotoChanged,
}: UploadProgressIndicatorProps) {
  const model = useModel(() => new FaceModel());
  const [uploadedPath] = useState(givenPath);
  const [progress, setProgress] = useState(0);
  const [uploading, setUploading] = useState(false);
  const photoData = useRef<Blob | null>(null);
  // From the tap until the upload has ended: a second tap opens no second camera.
  const busy = useRef(false);

  const uploadPhoto = async () => {
    const photo = photoData.current;
    onPhotoChanged(photo);
    setUploading(true);
    try {
      if (!photo) throw new TypeError('no photo to send');
      const data = await model.uploadPhoto(photo, (fraction) => setProgress(fraction));
      const { filePath, id } = storedFile(data);
      ApplicationEvent.event.fire(new TakingPhotoEvent(filePath, id, tag, babyId));
      onUploaded(filePath);
      model.toast('上传成功');
      setUploading(false);
      setProgress(1);
    } catch (e) {
      Log.debug('photo upload failed', e);
      model.toast('上传出错了，图片可能太大了');
      onUploaded(null);
      onPhotoChanged(null);
      setUploading(false);
      photoData.current = null;
      setProgress(0);
    }
  };

  const uploadCameraPhoto = async (filePath: string) => {
    try {
      const quality = await getQualityForFilePath(filePath);
      photoData.current = await compressFacePhoto(await Files.service.read(filePath), quality);
    } catch (e) {
      Log.debug('photo not compressed', e);
      photoData.current = null;
    }
    await uploadPhoto();
  };

  const startCapture = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await cameraAllowed())) return;
      const path = await BusinessModuleRouters.navigateTo(BusinessModuleRouters.cameraPage);
      if (typeof path === 'string' && path !== '') await uploadCameraPhoto(path);
    } catch (e) {
      Log.debug('camera not opened', e);
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className="upload-control" data-testid="upload-control">
      {uploading ? (
        <div
          className="upload-progress"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <div className="upload-progress-bar" style={{ width: `${progress * 100}%` }} />
          <span className="upload-progress-text">上传中...</span>
        </div>
      ) : (
        <RaisedButton
          onPressed={() => void startCapture()}
          text={progress >= 1 || uploadedPath ? '重新上传' : '上传照片'}
        />
      )}
    </div>
  );
}
