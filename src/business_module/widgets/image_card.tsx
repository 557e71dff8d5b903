/*
 * Draws the single cells of a picture grid: a picture tile with its upload state, delete mark and
 * edit bar, and the tile that adds pictures. The tile keeps no state of its own: picture, progress
 * and handlers come in as props, and user actions go back out as handler calls carrying the tile's
 * index. A tap on the picture opens a gallery page over the grid's shared list, while the edit bar
 * opens a sheet leading to a phone pick or an album photo.
 */
import { pushPageOn } from '../../base/router/page_push';
import { usePageStack } from '../../base/router/navigator';
import { CloseCircleOutline, RedoOutline } from 'antd-mobile-icons';
import { isGalleryAsset } from '../../base/platform/gallery_asset';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { NetworkImage } from '../../base/widgets/network_image';
import { ProgressRing } from '../../base/widgets/progress_ring';
import { Spinner } from '../../base/widgets/spinner';
import type { PhotoItem } from './photo_item';
import { pickOneFromBabyAlbum, showReplaceSheet } from './source_sheet';
import './picker_grids.css';

/** The failure mark of an upload; the tile offers "重试". */
export const UPLOAD_FAILED = -999;
/** Accepted and waiting for its turn. */
export const UPLOAD_WAITING = -1;

export type ExchangeHandler = (
  oldImage: unknown,
  newPath: unknown,
  record: Record<string, unknown>,
  index: number,
) => void;

/** The view over a picture for its upload state; nothing when there is none to show. */
export function UploadProgress({
  progress,
  onRetry,
}: {
  progress: number | undefined;
  onRetry: () => void;
}) {
  // Both negative marks are below 1, so they pass this test and are told apart further down; a
  // finished upload, at exactly 1, draws nothing.
  if (progress === undefined || progress >= 1) return null;
  if (progress === UPLOAD_FAILED) {
    return (
      <div className="app-image-card-progress">
        <span
          className="app-image-card-retry"
          role="button"
          tabIndex={0}
          onClick={(e) => {
            // The retry mark lies inside the frame whose click opens the gallery, so without this
            // stop a retry would open the gallery too.
            e.stopPropagation();
            onRetry();
          }}
        >
          <RedoOutline />
          重试
        </span>
      </div>
    );
  }
  // A waiting upload hands the ring null instead of -1, while 0.4 goes through unchanged.
  return (
    <div className="app-image-card-progress">
      <ProgressRing size={36} stroke={4} value={progress === UPLOAD_WAITING ? null : progress} />
    </div>
  );
}

export interface ImageCardProps {
  /** Absent in a read-only grid: no delete mark. */
  deleteHandler?: (index: number) => void;
  editHandler: (index: number) => void;
  retryHandler: (index: number) => void;
  tapHandler?: (index: number) => void;
  imageExchangeHandler?: ExchangeHandler;
  index: number;
  image: unknown;
  /** -999 failed, -1 waiting, 0 to 1 under way; absent or 1 shows nothing. */
  progress?: number;
  /** The grid's gallery list ({"image": …} per picture). */
  photoList: PhotoItem[];
  isProFileCircle: boolean;
  babyId?: number | null;
  proFileId?: number | null;
  circleId?: number | null;
}

/** One picture of the picture field: its delete mark, upload state, "编辑" bar and gallery. */
export function ImageCard(props: ImageCardProps) {
  const { index, image, photoList } = props;
  const stack = usePageStack();

  const getHeadImage = () =>
    showReplaceSheet(
      () => props.editHandler(index),
      async () => {
        const last = await pickOneFromBabyAlbum(stack, {
          babyId: props.babyId,
          proFileId: props.proFileId,
          circleId: props.circleId,
          pickOrigin: 1,
          onPickFromPhone: props.editHandler,
        });
        // Without a pick the picture stays. The old image comes from the gallery list, where the
        // grid has already turned a stored path into a full address, and that list leaves out
        // empty entries, so the index may find nothing.
        if (last) props.imageExchangeHandler?.(photoList[index]?.image, last.rootPath, last, index);
      },
    );

  const openGallery = async () => {
    // With nothing to show, the tap goes to the caller instead of opening an empty gallery.
    if (photoList.length === 0) {
      props.tapHandler?.(index);
      return;
    }
    const { ProFilePhotpGalleryPage } = await import('./pro_file_photo_gallery_page');
    await pushPageOn(
      stack,
      <ProFilePhotpGalleryPage
        photoList={photoList}
        imageIndex={index}
        babyId={props.babyId}
        proFileId={props.proFileId}
        circleId={props.circleId}
        onDelete={props.deleteHandler}
        onReplace={props.imageExchangeHandler}
        onPickFromPhone={props.editHandler}
        pickOrigin={2}
        openedFrom={1}
        selectMode={false}
      />,
    );
  };

  // A value that is neither an address nor a gallery asset leaves the frame empty, but the edit
  // bar and upload state are still drawn over it.
  let picture = null;
  if (typeof image === 'string') {
    // The key is the address, so an exchanged picture mounts a new image view instead of reusing
    // the old one's loading or error state.
    picture = (
      <NetworkImage
        key={image}
        src={image}
        placeholder={<Spinner size={24} strokeWidth={4} />}
        errorView={<CloseCircleOutline style={{ fontSize: 24, color: '#a0a4a2' }} />}
      />
    );
  } else if (isGalleryAsset(image)) {
    picture = (
      <NetworkImage
        key={image.id}
        src={image.objectUrl}
        placeholder={<Spinner size={50} strokeWidth={4} />}
      />
    );
  }

  // The delete mark is a sibling of the frame, so its click does not reach the gallery handler and
  // needs no stop.
  return (
    <div className="app-image-card" data-index={index}>
      <div
        className="app-image-card-frame"
        role="button"
        tabIndex={0}
        onClick={() => void openGallery()}
      >
        {picture}
        {props.isProFileCircle && (
          <div
            className="app-image-card-edit"
            role="button"
            tabIndex={0}
            onClick={(e) => {
              e.stopPropagation();
              getHeadImage();
            }}
          >
            编辑
          </div>
        )}
        <UploadProgress progress={props.progress} onRetry={() => props.retryHandler(index)} />
      </div>
      {props.deleteHandler && (
        <img
          className="app-image-card-delete"
          src={AssetsUtils.image('image_delete.png')}
          alt="删除"
          role="button"
          tabIndex={0}
          onClick={() => props.deleteHandler?.(index)}
        />
      )}
    </div>
  );
}

/** The dashed add tile with its count, "2/9". */
export function AddImageButton({
  onTap,
  count,
  maxCount,
}: {
  onTap: () => void;
  count: number;
  maxCount: number;
}) {
  // The count is printed as given and may exceed the maximum, as in "6/4".
  return (
    <div className="app-add-image">
      <div
        className="app-add-image-dashed"
        role="button"
        tabIndex={0}
        aria-label="添加"
        onClick={onTap}
      >
        <img src={AssetsUtils.image('feed_back_add_image.png')} alt="" />
        <span className="app-add-image-count">
          {count}/{maxCount}
        </span>
      </div>
    </div>
  );
}
