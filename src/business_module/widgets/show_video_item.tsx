import { usePageStack } from '../../base/router/navigator';
import { pushPageOn } from '../../base/router/page_push';
import { PlayOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { Spinner } from '../../base/widgets/spinner';
import type { PhotoItem } from './photo_item';
import './video_tiles.css';

export function zeroFill(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A running time: "mm:ss", or "hh:mm:ss" from an hour on; nothing below zero. */
export function second2HMS(seconds: number): string {
  if (!(seconds > 0)) return '00:00:00';
  const s = Math.floor(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  return h >= 1 ? `${zeroFill(h)}:${zeroFill(m)}:${zeroFill(r)}` : `${zeroFill(m)}:${zeroFill(r)}`;
}

/** Lets the player drop what it holds of a video (its buffers and the connection). */
export function releaseVideo(video: HTMLVideoElement | null): void {
  if (!video) return;
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/**
 * A video element of `src` that lets go of its video when the view goes away. A view mounted
 * again on the same element (React's development double mount) gets its address back: React
 * sets it only when it changes.
 */
export function useReleasedVideo(src: string) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (src !== '' && el.getAttribute('src') !== src) el.src = src;
    return () => releaseVideo(el);
  }, [src]);
  return ref;
}

/** A still video that never plays: the first frame only. */
function StillVideo({
  src,
  className,
  style,
  onLoadedMetadata,
}: {
  src: string;
  className?: string;
  style?: CSSProperties;
  onLoadedMetadata: (video: HTMLVideoElement) => void;
}) {
  const ref = useReleasedVideo(src);
  const latest = useRef(onLoadedMetadata);
  useEffect(() => {
    latest.current = onLoadedMetadata;
  });
  useEffect(() => {
    // A cached video can have its metadata before the view is on screen (a page that draws in
    // the background): its event has gone by then, so it is read here.
    const video = ref.current;
    if (video && video.readyState >= HTMLMediaElement.HAVE_METADATA) latest.current(video);
  }, [ref]);
  return (
    <video
      ref={ref}
      src={src}
      preload="metadata"
      muted
      playsInline
      className={className}
      style={style}
      onLoadedMetadata={(e) => onLoadedMetadata(e.currentTarget)}
    />
  );
}

function videoAddress(item: PhotoItem | undefined): string {
  const image = item?.image;
  return typeof image === 'string' ? image : '';
}

/**
 * One video of a feed item as a still: its first frame, a play mark and the running time. It
 * never plays; the view around it opens the video page on a tap.
 */
export function ShowVideoItem({
  video,
  showPlayIcon,
  playIconSize = 100,
}: {
  video: PhotoItem;
  showPlayIcon?: boolean;
  playIconSize?: number;
}) {
  // The address is read once: the tile keeps the video it started with.
  const [address] = useState(() => videoAddress(video));
  const [duration, setDuration] = useState<number | null>(null);
  return (
    <div className="app-video-still">
      {duration === null && (
        <div className="app-video-still-loading">
          <Spinner size={30} strokeWidth={3} color="#fff" />
        </div>
      )}
      {address !== '' && (
        <StillVideo
          src={address}
          className="app-video-still-frame"
          style={{ visibility: duration === null ? 'hidden' : 'inherit' }}
          onLoadedMetadata={(v) => setDuration(Number.isFinite(v.duration) ? v.duration : 0)}
        />
      )}
      {duration !== null && (
        <>
          {showPlayIcon !== false && (
            <PlayOutline
              className="app-video-still-play"
              style={{ fontSize: playIconSize }}
              aria-label="播放"
            />
          )}
          <div className="app-video-still-time">
            <span className="app-video-still-arrow">▶</span>
            <span>{second2HMS(Math.floor(duration))}</span>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A picked or uploaded video of the video field: a rounded black frame with a play mark and,
 * when it may be deleted, the delete mark. A tap opens the video page.
 */
export function VideoPreviewTile({
  onDelete,
  index,
  videoList,
}: {
  onDelete?: (index: number) => void;
  index: number;
  videoList: PhotoItem[];
}) {
  const [address] = useState(() => (videoList.length === 0 ? '' : videoAddress(videoList[index])));
  const stack = usePageStack();
  const open = async () => {
    const { VideoGallerPage } = await import('./video_gallery_page');
    await pushPageOn(stack, <VideoGallerPage videoList={videoList} index={index} isParent={0} />);
  };
  return (
    <div className="app-video-preview">
      <div
        className="app-video-preview-frame"
        role="button"
        tabIndex={0}
        onClick={() => void open()}
      >
        {address !== '' && (
          <StillVideo
            src={address}
            onLoadedMetadata={(v) => {
              v.currentTime = 0;
            }}
          />
        )}
        <PlayOutline className="app-video-preview-play" aria-label="播放" />
      </div>
      {onDelete && (
        <img
          className="app-video-preview-delete"
          src={AssetsUtils.image('image_delete.png')}
          alt="删除"
          role="button"
          tabIndex={0}
          onClick={() => onDelete(index)}
        />
      )}
    </div>
  );
}
