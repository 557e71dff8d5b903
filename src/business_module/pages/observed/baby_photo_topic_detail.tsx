import { CloseCircleOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { Log } from '../../../base/utils/log';
import { NetworkImage } from '../../../base/widgets/network_image';
import { argb, argbFromText } from '../../../base/widgets/paint';
import { Spinner } from '../../../base/widgets/spinner';
import type { ParentCircleActivityContent } from '../../model/class_circle_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { WidgetFactory } from '../../widgets/widget_factory';
import { pictureMap, type PictureMap } from './baby_photo_details_state';
import './baby_album_pages.css';

/** The grid starts with this many pictures and grows by STEP at each arrival at the list's end. */
export const FIRST_LIMIT = 20;
export const STEP = 12;
// A colour text that cannot be read still gives the chip a colour: the accent green.
const FALLBACK = 0xff42d17b;

/** The album's first `limit` pictures; absent entries make none. */
export function topicPictures(album: ParentCircleActivityContent, limit: number): PictureMap[] {
  const out: PictureMap[] = [];
  for (const file of album.phoneValue ?? []) {
    if (out.length >= limit) break;
    if (file) out.push(pictureMap(file));
  }
  return out;
}

export interface BabyPhotoTopicDetailProps {
  album: ParentCircleActivityContent;
  babyId: number;
}

/** "宝宝相册详情": one album's label, its count and its pictures, more of them at the end. */
export function BabyPhotoTopicDetail({ album, babyId }: BabyPhotoTopicDetailProps) {
  const [limit, setLimit] = useState(FIRST_LIMIT);
  const end = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const opening = useBusyGuard();
  const shown = topicPictures(album, limit);
  const begin = argb(argbFromText(album.beginColor) ?? FALLBACK);
  const finish = argb(argbFromText(album.endColor) ?? FALLBACK);

  useEffect(() => {
    const target = end.current;
    const root = list.current;
    if (!target || !root || typeof IntersectionObserver === 'undefined') return;
    // The end of the list comes into sight only when the user scrolls there: a list that fits
    // the screen cannot scroll, and its end counts as reached once, when first drawn, only if
    // it scrolls at all.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        if (root.scrollHeight <= root.clientHeight) return;
        Log.debug('被上拉了,需要加载更多数据');
        setLimit((n) => n + STEP);
      },
      { root },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, []);

  const openGallery = (index: number) =>
    void opening.run(async () => {
      const { PhotpGalleryPage } = await import('../../widgets/photo_gallery_page');
      await BusinessModuleRouters.pushPage(
        <PhotpGalleryPage photoList={shown} index={index} babyId={babyId} isParent={0} />,
      );
    });

  return (
    <div
      className={`${StyleResources.primaryTheme()} album-topic-page`}
      data-testid="album-topic-page"
    >
      {WidgetFactory.buildAppBar({ title: '宝宝相册详情' })}
      <div className="album-topic-list" ref={list}>
        <div className="album-topic-card">
          <div className="album-topic-head">
            <span
              className="album-topic-label"
              style={{ background: `linear-gradient(to bottom right, ${begin}, ${finish})` }}
            >
              {album.activityLable ?? ''}
            </span>
            <span className="album-topic-count">{`照片数：${album.phoneValue?.length ?? 0}`}</span>
          </div>
          {shown.length > 0 && (
            <div className="album-details-grid album-topic-grid" data-testid="topic-grid">
              {shown.map((map, i) => (
                <div
                  key={`${map.id}-${i}`}
                  className="album-details-tile"
                  role="button"
                  tabIndex={0}
                  data-testid="topic-tile"
                  onClick={() => openGallery(i)}
                >
                  <NetworkImage
                    src={map.image}
                    placeholder={
                      <span className="album-tile-state">
                        <Spinner size={22} />
                      </span>
                    }
                    errorView={
                      <span className="album-tile-state">
                        <CloseCircleOutline fontSize={22} color="#a0a4a2" aria-label="加载失败" />
                      </span>
                    }
                  />
                </div>
              ))}
            </div>
          )}
        </div>
        <div ref={end} className="album-topic-end" aria-hidden />
      </div>
    </div>
  );
}
