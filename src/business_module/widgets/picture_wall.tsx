import { usePageStack } from '../../base/router/navigator';
import { pushPageOn } from '../../base/router/page_push';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { onScreenResize, screenSize } from '../../base/utils/screen_size';
import { Spinner } from '../../base/widgets/spinner';
import { fileAddress, removeUncollected, type PhotoItem } from './photo_item';
import { ShowVideoItem } from './show_video_item';
import './picture_wall.css';

const GAP = 5;

export type WallLayout =
  | { kind: 'none' }
  | { kind: 'single'; width: number; height: number }
  | { kind: 'grid'; width: number; height: number; columns: number; cells: number };

/** The wall's size on a screen S wide: one item W × 0.75 W, else up to nine cells in ≤ 3 columns. */
export function wallLayout(screenWidth: number, reservedWidth: number, count: number): WallLayout {
  if (count <= 0) return { kind: 'none' };
  const width = screenWidth - reservedWidth;
  if (count === 1) return { kind: 'single', width, height: 0.75 * width };
  const tile = (screenWidth - GAP - GAP - reservedWidth) / 3;
  const rows = count <= 3 ? 1 : count <= 6 ? 2 : 3;
  // Two columns are wider than a third of the wall; the extra 60 leaves room for them.
  const height = rows * tile + GAP + (rows - 1) * GAP + (count === 2 ? 60 : 0);
  return { kind: 'grid', width, height, columns: Math.min(count, 3), cells: Math.min(count, 9) };
}

/** The screen width, following a turn or a resize of the window. */
export function useScreenWidth(): number {
  return useSyncExternalStore(onScreenResize, () => screenSize().width);
}

export function CollectMark({ item }: { item: PhotoItem }) {
  const name = item.isMath === '1' ? 'collect.png' : 'not_collect.png';
  return (
    <img
      className="app-wall-collect"
      src={AssetsUtils.image(name)}
      alt={item.isMath === '1' ? '已收藏' : '未收藏'}
    />
  );
}

/** The dimmed ninth cell of a longer list: "+" and how many more there are. */
export function MoreMark({ more }: { more: number }) {
  return (
    <div className="app-wall-more">
      <span>+{more}</span>
    </div>
  );
}

/**
 * One picture of the wall, drawn straight into its cell: the picture and, until it is in, a
 * spinner over it. A feed mounts walls on many frames of a scroll, so a cell is two elements on
 * one layer, and the picture coming in changes an attribute rather than drawing the wall again.
 */
function WallPicture({ src }: { src: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src) return <div className="app-wall-picture-error" />;
  if (failed === src) {
    return (
      <span className="app-wall-picture-failed" data-image-state="failed">
        <CloseCircleOutline className="app-wall-picture-error-icon" aria-label="加载失败" />
      </span>
    );
  }
  return (
    <>
      <img
        key={src}
        className="app-wall-picture"
        src={src}
        alt=""
        loading="lazy"
        // Decoded away from the main thread: a list scrolling in new pictures keeps its frames.
        decoding="async"
        data-image-state="loading"
        onLoad={(e) => {
          e.currentTarget.dataset.imageState = 'loaded';
        }}
        onError={() => setFailed(src)}
      />
      <Spinner size={24} strokeWidth={4} />
    </>
  );
}

export interface PictureWallProps {
  /** The caller's own list; the wall reads it afresh at every build. */
  photoList: PhotoItem[] | null | undefined;
  /** The room the feed item keeps for itself beside the wall. */
  reservedWidth: number;
  onListChanged?: (list: PhotoItem[]) => void;
  /** 1: items taken out of the album in the pager leave the list afterwards. */
  listMode: number;
  babyId?: number | null;
  isParent: number;
  /** 2: every item is a video. */
  fileType?: number | null;
}

/** The pictures or videos of one feed item: one large, or up to nine cells with "+n". */
export function PictureWall({
  photoList,
  reservedWidth,
  onListChanged,
  listMode,
  babyId,
  isParent,
  fileType,
}: PictureWallProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const stack = usePageStack();
  const screenWidth = useScreenWidth();
  const list = photoList ?? [];
  const layout = wallLayout(screenWidth, reservedWidth, list.length);
  const isVideo = fileType === 2;

  const open = async (position: number) => {
    if (isVideo) {
      const { VideoGallerPage } = await import('./video_gallery_page');
      await pushPageOn(
        stack,
        <VideoGallerPage videoList={list} index={position} babyId={babyId} isParent={isParent} />,
      );
    } else {
      const { PhotpGalleryPage } = await import('./photo_gallery_page');
      await pushPageOn(
        stack,
        <PhotpGalleryPage photoList={list} index={position} babyId={babyId} isParent={isParent} />,
      );
    }
    if (listMode === 1 && list.length > 0) {
      removeUncollected(list);
      onListChanged?.(list);
    }
    redraw();
  };

  const content = (item: PhotoItem, key: 'image' | 'thumbnailImage'): ReactNode =>
    isVideo ? (
      <div className="app-wall-video">
        <ShowVideoItem video={item} />
      </div>
    ) : (
      <WallPicture src={fileAddress(item[key])} />
    );

  // What a screen reader hears for a cell: its place, and whether it is in the album.
  const cellName = (item: PhotoItem, i: number): string =>
    (isVideo ? '视频' : '图片') +
    (list.length > 1 ? `，第 ${i + 1} 张，共 ${list.length} 张` : '') +
    (isParent === 0 ? (item.isMath === '1' ? '，已收藏' : '，未收藏') : '');

  if (layout.kind === 'none') return null;
  if (layout.kind === 'single') {
    const item = list[0]!;
    return (
      <div
        className="app-wall-single"
        role="button"
        tabIndex={0}
        aria-label={cellName(item, 0)}
        style={{ width: layout.width, height: layout.height }}
        onClick={(e) => {
          // The wall's own tap: the feed item around it does not open as well.
          e.stopPropagation();
          void open(0);
        }}
      >
        {content(item, 'image')}
        {isParent === 0 && <CollectMark item={item} />}
      </div>
    );
  }
  return (
    <div
      className="app-wall-grid"
      style={{
        width: layout.width,
        height: layout.height,
        gridTemplateColumns: `repeat(${layout.columns}, 1fr)`,
      }}
    >
      {list.slice(0, layout.cells).map((item, i) => (
        <div
          key={i}
          className="app-wall-cell"
          role="button"
          tabIndex={0}
          aria-label={cellName(item, i)}
          data-cell={i}
          onClick={(e) => {
            e.stopPropagation();
            void open(i);
          }}
        >
          {content(item, 'thumbnailImage')}
          {i === 8 && list.length > 9 && <MoreMark more={list.length - 9} />}
          {isParent === 0 && <CollectMark item={item} />}
        </div>
      ))}
    </div>
  );
}
