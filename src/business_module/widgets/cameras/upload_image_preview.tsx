import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { NetworkImage } from '../../../base/widgets/network_image';
import { ProgressRing } from '../../../base/widgets/progress_ring';
import './cameras.css';

export interface UploadImagePreviewHandle {
  /** Shows a newly taken photo, or none to go back to the one on file. */
  setPhotoData(bytes: Uint8Array | Blob | null): void;
}

/** The photo of the rules page: a new one just taken, else the one on file, else the sample. */
export function UploadImagePreview({
  ref,
  uploadedPath,
}: {
  ref?: Ref<UploadImagePreviewHandle>;
  uploadedPath: string | null | undefined;
}) {
  // The new photo with the address it is shown from, made once per photo.
  const [photo, setPhoto] = useState<{ url: string } | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      setPhotoData(bytes) {
        const blob =
          bytes === null || bytes instanceof Blob
            ? bytes
            : new Blob([bytes.slice()], { type: 'image/jpeg' });
        setPhoto(blob ? { url: URL.createObjectURL(blob) } : null);
      },
    }),
    [],
  );
  useEffect(() => {
    if (!photo) return;
    return () => URL.revokeObjectURL(photo.url);
  }, [photo]);
  const photoData = photo !== null;
  const url = photo?.url;

  let picture;
  if (photoData && url) {
    picture = <img className="upload-preview-photo" src={url} alt="新照片" />;
  } else if (uploadedPath) {
    picture = (
      <NetworkImage
        src={NetUtils.buildUrlForFile(uploadedPath)}
        borderRadius={15}
        placeholder={
          <span className="upload-preview-center">
            <ProgressRing size={24} stroke={2} value={null} />
          </span>
        }
        errorView={
          <span
            className="upload-preview-center upload-preview-error"
            role="img"
            aria-label="照片加载失败"
          >
            !
          </span>
        }
      />
    );
  } else {
    picture = (
      <img
        className="upload-preview-default"
        src={AssetsUtils.image('face_collect_default.png')}
        alt=""
      />
    );
  }
  return (
    <div
      className="upload-preview"
      data-testid="upload-preview"
      data-shows={photoData ? 'new' : uploadedPath ? 'stored' : 'default'}
    >
      {picture}
    </div>
  );
}
