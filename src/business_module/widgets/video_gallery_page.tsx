import { Swiper } from 'antd-mobile';
import { useEffect, useReducer, useState } from 'react';
import { platformName } from '../../base/platform/device';
import { PhotoLibrary } from '../../base/platform/photo_library';
import { lockPortrait } from '../../base/platform/system_ui';
import { ScreenWakes } from '../../base/platform/wake_lock';
import { Log } from '../../base/utils/log';
import { argb } from '../../base/widgets/paint';
import { Spinner } from '../../base/widgets/spinner';
import {
  CollectBar,
  collectEntry,
  galleryAppBar,
  GalleryMenuButton,
  useCollectToggle,
  usePageModel,
} from './gallery_controls';
import { isCollectMode, isCollected, type PhotoItem } from './photo_item';
import { useReleasedVideo } from './show_video_item';
import './video_tiles.css';

/**
 * The player of one video page. Only the page on screen plays; a tile that goes away stops its
 * video and lets the player release it.
 */
export function DemoVideoItem({ video, active }: { video: PhotoItem; active: boolean }) {
  // The tile keeps the video it started with.
  const [address] = useState(() => (typeof video.image === 'string' ? video.image : ''));
  const [state, setState] = useState<'loading' | 'ready' | 'error'>(
    address === '' ? 'error' : 'loading',
  );
  const ref = useReleasedVideo(address);
  useEffect(() => {
    if (!active) ref.current?.pause();
  }, [active, ref]);
  // The screen stays lit while the video plays, and a page that goes lets it dim again.
  useEffect(() => () => void ScreenWakes.wake.allowSleep(), []);
  useEffect(() => {
    const leaveFullScreen = () => {
      if (!document.fullscreenElement) void lockPortrait();
    };
    document.addEventListener('fullscreenchange', leaveFullScreen);
    return () => document.removeEventListener('fullscreenchange', leaveFullScreen);
  }, []);
  const sleep = () => void ScreenWakes.wake.allowSleep();

  return (
    <div className="app-video-page-tile">
      {state === 'loading' && (
        <div className="app-video-page-loading">
          <Spinner size={60} strokeWidth={4} color="#fff" />
        </div>
      )}
      {state === 'error' && <div className="app-video-page-error">ERROR</div>}
      {state !== 'error' && (
        <video
          ref={ref}
          src={address}
          controls
          playsInline
          preload="metadata"
          className="app-video-page-player"
          onLoadedMetadata={() => setState('ready')}
          onError={() => {
            sleep();
            setState('error');
          }}
          onPlay={() => void ScreenWakes.wake.keepAwake()}
          onPause={sleep}
          onEnded={sleep}
        />
      )}
    </div>
  );
}

export interface VideoGallerPageProps {
  /** The caller's own list and maps: collect marks change in place. */
  videoList: PhotoItem[];
  index: number;
  babyId?: number | null;
  isParent?: number | null;
}

/** Tiles this close to the shown one keep their player; the others are dropped. */
const KEPT = 1;

function isKept(i: number, current: number, count: number): boolean {
  const d = Math.abs(i - current);
  return Math.min(d, count - d) <= KEPT;
}

/** "视频详情": the videos of a post or album, one per page, wrapping around at both ends. */
export function VideoGallerPage({ videoList, index, babyId, isParent }: VideoGallerPageProps) {
  const model = usePageModel();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [position, setPosition] = useState(index);
  const collect = useCollectToggle(model, babyId, redraw);
  const collectMode = isCollectMode(babyId, isParent);
  const item = videoList[position];
  const collected = isCollected(item);

  useEffect(() => {
    // Asked once; nothing on the page depends on the answer.
    const permissions = PhotoLibrary.permissions;
    const ask =
      platformName() === 'ios' ? permissions.requestPhotos() : permissions.requestStorage();
    ask.catch((e: unknown) => Log.debug('permission not asked', e));
  }, []);

  const actions = collectMode
    ? [
        <GalleryMenuButton
          key="menu"
          background={collected ? argb(0xffa0a4a2) : argb(0xff5e5e5e)}
          entries={[collectEntry(collected, () => collect.toggle(item))]}
        />,
      ]
    : [];

  return (
    <div className="app-gallery-page">
      {galleryAppBar('视频详情', actions)}
      <div className="app-gallery-body">
        {videoList.length > 0 && (
          <Swiper
            className="app-video-swiper"
            defaultIndex={Math.min(Math.max(index, 0), videoList.length - 1)}
            loop={videoList.length > 1}
            indicator={false}
            onIndexChange={setPosition}
          >
            {videoList.map((video, i) => (
              <Swiper.Item key={i} data-page={i}>
                <div className="app-video-page-slide">
                  {isKept(i, position, videoList.length) && (
                    <DemoVideoItem video={video} active={i === position} />
                  )}
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
        {collectMode && (
          <CollectBar
            collected={collected}
            label="收藏视频"
            onCollect={() => collect.toggle(item)}
          />
        )}
      </div>
    </div>
  );
}
