import { usePageStack } from '../../base/router/navigator';
import { pushPageOn } from '../../base/router/page_push';
import { useReducer } from 'react';
import { isGalleryAsset } from '../../base/platform/gallery_asset';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Common } from '../../base/utils/common';
import { NetUtils } from '../../base/utils/net_utils';
import { NetworkImage } from '../../base/widgets/network_image';
import { Spinner } from '../../base/widgets/spinner';
import type { BabyNewPhotoes } from '../model/entity';
import { MoreMark, useScreenWidth } from './picture_wall';
import type { PhotoItem } from './photo_item';
import { WidgetFactory } from './widget_factory';
import './picture_wall.css';

const GAP = 5;
/** The grid keeps this much of the screen width for the upload page's layout. */
const RESERVED = 35;

/** The grid's size on a screen S wide: 140 high up to three photos, else by its rows. */
export function babyGridLayout(
  screenWidth: number,
  count: number,
): { width: number; height: number; cells: number } | null {
  if (count <= 0) return null;
  const width = screenWidth - RESERVED;
  if (count <= 3) return { width, height: 140, cells: count };
  const tile = (screenWidth - GAP - GAP - RESERVED) / 3;
  const rows = count <= 6 ? 2 : 3;
  return { width, height: rows * tile + GAP + (rows - 1) * GAP + 25, cells: Math.min(count, 9) };
}

function sameImages(a: readonly unknown[] | null, photos: PhotoItem[]): boolean {
  return !!a && a.length === photos.length && a.every((image, i) => image === photos[i]?.image);
}

/**
 * The new picture list of the grid's own group after a delete: every other photo's "image".
 * Only that group changes; another group of the same date keeps its pictures.
 */
export function deleteFromGroup(
  photoList: PhotoItem[],
  photoGroups: BabyNewPhotoes[],
  photoDate: string,
  deleted: PhotoItem,
  ownGroup?: BabyNewPhotoes,
): BabyNewPhotoes | undefined {
  const left = photoList.filter((p) => p.id !== deleted.id).map((p) => p.image);
  const group =
    (ownGroup && photoGroups.includes(ownGroup) ? ownGroup : undefined) ??
    photoGroups.find((g) => g.photoDate === photoDate && sameImages(g.imageList, photoList)) ??
    photoGroups.find((g) => g.photoDate === photoDate);
  if (group) group.imageList = left;
  return group;
}

function Cell({ image }: { image: unknown }) {
  if (isGalleryAsset(image)) {
    return (
      <NetworkImage src={image.objectUrl} placeholder={<Spinner size={50} strokeWidth={4} />} />
    );
  }
  const path = (image as { filePath?: unknown } | null)?.filePath;
  return (
    <NetworkImage
      src={NetUtils.buildUrlForFile(Common.translateNull(path))}
      placeholder={WidgetFactory.buildImagePlaceHolder({ width: 111, height: 62 })}
      errorView={WidgetFactory.buildImagePlaceHolderWithDefaultImage({ isBig: true })}
    />
  );
}

export interface BabyPictureGridProps {
  /** The group's photos: "id", "image" (a picked picture or an uploaded file record), "fileType". */
  photoList: PhotoItem[];
  photoGroups: BabyNewPhotoes[];
  photoDate: string;
  onChanged: () => void;
  babyId?: number | null;
  /** The group this grid shows; without it, the group of its date that holds its pictures. */
  photoGroup?: BabyNewPhotoes;
}

/** The photos of one dated group of the parent's own upload, each with its delete mark. */
export function BabyPictureGrid({
  photoList,
  photoGroups,
  photoDate,
  onChanged,
  babyId,
  photoGroup,
}: BabyPictureGridProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const stack = usePageStack();
  const layout = babyGridLayout(useScreenWidth(), photoList.length);
  if (!layout) return null;

  const open = async (position: number) => {
    const { PhotpGalleryPage } = await import('./photo_gallery_page');
    await pushPageOn(
      stack,
      <PhotpGalleryPage photoList={photoList} index={position} babyId={babyId} />,
    );
    redraw();
  };

  return (
    <div className="app-baby-grid" style={{ width: layout.width, height: layout.height }}>
      {photoList.slice(0, layout.cells).map((photo, i) => (
        <div
          key={i}
          className="app-baby-grid-cell"
          role="button"
          tabIndex={0}
          data-cell={i}
          onClick={() => void open(i)}
        >
          <div className="app-baby-grid-card">
            <Cell image={photo.image} />
            {i === 8 && photoList.length > 9 && <MoreMark more={photoList.length - 9} />}
          </div>
          <img
            className="app-baby-grid-delete"
            src={AssetsUtils.image('image_delete.png')}
            alt="删除"
            role="button"
            tabIndex={0}
            onClick={(e) => {
              e.stopPropagation();
              deleteFromGroup(photoList, photoGroups, photoDate, photo, photoGroup);
              onChanged();
            }}
          />
        </div>
      ))}
    </div>
  );
}
