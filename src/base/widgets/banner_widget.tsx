import { Swiper, type SwiperRef } from 'antd-mobile';
import { startTransition, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useOnScreen } from '../router/on_screen';
import { AssetsUtils } from '../utils/assets_utils';
import { DeviceUtils } from '../utils/device_utils';
import { isFullUrl } from '../utils/url_codec';
import { useValueNotifier, ValueNotifier } from '../utils/value_notifier';
import { NetworkImage } from './network_image';
import { PageIndicator } from './page_indicator';
import './widgets.css';

/** The band's width over its height: about 900 : 383. */
export const BANNER_ASPECT = 2.3498694516;

const AUTOPLAY_MS = 3000;

export interface BannerViewProps {
  /** At least 1. */
  itemCount: number;
  /** The banner at an index: its "imageUrl", and its "title", which names the page to a screen reader. */
  itemAt: (
    index: number,
  ) => { imageUrl?: string | null; title?: string | null } & Record<string, unknown>;
  onTap?: (index: number) => void;
  /**
   * The band's first frame shows its first page as it stands, and the carousel (its gesture and
   * spring set-up, a good part of a screen's first drawing) takes over right after that frame.
   */
  stillFirstFrame?: boolean;
}

function placeholder(height: number) {
  return (
    <img
      src={AssetsUtils.image('news_right_placeholder.png')}
      alt=""
      style={{ width: '100%', height, objectFit: 'cover' }}
    />
  );
}

/** One page: the placeholder without an address, an asset for a path, else the network picture. */
function BannerPicture({ url, height }: { url: string | null | undefined; height: number }) {
  if (!url) return placeholder(height);
  if (!isFullUrl(url)) {
    return <img src={url} alt="" style={{ width: '100%', height, objectFit: 'cover' }} />;
  }
  return <NetworkImage src={url} height={height} fit="cover" placeholder={placeholder(height)} />;
}

const mark = (shown: boolean, style: CSSProperties) => (
  <span className="app-banner-mark" style={shown ? style : { width: 0, height: 0 }} />
);

/**
 * The picture carousel across the screen: it turns by itself every 3 s and loops (with two or
 * more pictures) while it can be seen, and shows a white dot per page with a bar over the current one. The marks
 * follow the carousel's own page, also right after the pictures are replaced. The keyboard
 * reaches the page shown (the arrow keys turn it) and the carousel holds still while it is there.
 */
export function BannerView({ itemCount, itemAt, onTap, stillFirstFrame }: BannerViewProps) {
  const [indexNotifier] = useState(() => new ValueNotifier(0));
  const shownIndex = useValueNotifier(indexNotifier);
  const swiper = useRef<SwiperRef>(null);
  const band = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  // A carousel under another page or tab holds still: its turns would cost the page shown.
  const onScreen = useOnScreen();
  const height = DeviceUtils.width / BANNER_ASPECT;
  const several = itemCount >= 2;
  const [live, setLive] = useState(!stillFirstFrame);
  useEffect(() => {
    if (live) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setLive(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [live]);
  const page = (i: number) => (
    <div
      className="app-banner-page"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? (i === shownIndex % itemCount ? 0 : -1) : undefined}
      aria-label={itemAt(i).title || `第 ${i + 1} 张，共 ${itemCount} 张`}
      data-banner-index={i}
      onClick={() => onTap?.(i)}
    >
      <BannerPicture url={itemAt(i).imageUrl} height={height} />
    </div>
  );
  // A page turned by the keys takes the focus over from the one before.
  useEffect(() => {
    if (!focused) return;
    band.current?.querySelector<HTMLElement>(`[data-banner-index="${shownIndex}"]`)?.focus();
  }, [focused, shownIndex]);
  return (
    <div
      className="app-banner"
      style={{ height }}
      data-testid="banner"
      ref={band}
      onFocus={() => setFocused(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
      }}
      onKeyDown={(e) => {
        if (!several) return;
        if (e.key === 'ArrowRight') swiper.current?.swipeNext();
        else if (e.key === 'ArrowLeft') swiper.current?.swipePrev();
        else return;
        e.preventDefault();
      }}
    >
      {live ? (
        <Swiper
          ref={swiper}
          key={several ? 'loop' : 'single'}
          loop={several}
          autoplay={several && !focused && onScreen}
          autoplayInterval={AUTOPLAY_MS}
          allowTouchMove={several}
          indicator={false}
          style={{ '--height': `${height}px` }}
          onIndexChange={(i) => indexNotifier.set(i)}
        >
          {Array.from({ length: itemCount }, (_, i) => (
            <Swiper.Item key={i}>{page(i)}</Swiper.Item>
          ))}
        </Swiper>
      ) : (
        <div style={{ height }}>{page(0)}</div>
      )}
      <div className="app-banner-marks">
        <PageIndicator
          pageNotifier={indexNotifier}
          length={itemCount}
          padding={0}
          normalBuilder={() => mark(several, { width: 5, height: 5, borderRadius: 2.5 })}
          highlightedBuilder={() => mark(several, { width: 11, height: 5, borderRadius: 2.5 })}
        />
      </div>
    </div>
  );
}
