import { ApiError } from '../../../base/utils/api_error';
import { Swiper } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { FormErrorCode } from '../../../base/utils/form_error_code';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { Log } from '../../../base/utils/log';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { Spinner } from '../../../base/widgets/spinner';
import { GALLERY_ZOOM } from '../../../base/widgets/zoom_geometry';
import { ZoomPager } from '../../../base/widgets/zoom_pager';
import type { BabyInfoMessage, ClassCircleActivityContent } from '../../model/class_circle_model';
import { galleryAppBar, useAlive, usePageModel } from '../../widgets/gallery_controls';
import type { PhotoItem } from '../../widgets/photo_item';
import { DemoVideoItem } from '../../widgets/video_gallery_page';
import { WidgetFactory } from '../../widgets/widget_factory';
import {
  addPhotosToAlbum,
  dropTicks,
  NONE_TICKED_TEXT,
  tickedFiles,
  tickedIds,
  tickInGallery,
} from './circle_photo_selection';
import './circle_photos.css';

export interface ThemeShareFileGalleryProps {
  /** The grid's own item maps: a tick here shows in the grid. */
  items: PhotoItem[];
  initialIndex: number;
  selectedContents: ClassCircleActivityContent[];
  content: ClassCircleActivityContent;
  onSelectionChanged: () => void;
  /** The class whose children mode 1 offers. */
  classId: number;
  babyId: number | null;
  /** 1 shares into chosen children's albums, 2 adds to the child's album, else no bar. */
  galleryMode: number;
}

/** The chosen rows of the sheet ("全选" first) as children's ids, in the order chosen. */
export function chosenBabyIds(
  rows: readonly number[],
  babies: readonly BabyInfoMessage[],
): number[] {
  const s = [...rows];
  if (s.length > babies.length) {
    const at = s.indexOf(0);
    if (at >= 0) s.splice(at, 1);
  }
  return s
    .filter((r) => r > 0)
    .map((r) => babies[r - 1]?.babyId)
    .filter((id): id is number => typeof id === 'number');
}

/**
 * "图片详情" or "视频详情": the photos or videos one post's grid lists, opened at a tapped cell;
 * the photo on screen is ticked in the bar, and the ticked photos are shared into children's
 * albums (mode 1) or added to the child's album (mode 2).
 */
export function ThemeShareFileGallery(props: ThemeShareFileGalleryProps) {
  const { items, initialIndex, selectedContents, content, galleryMode } = props;
  const route = useRoute();
  const model = usePageModel();
  const alive = useAlive();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const sharing = useBusyGuard();
  const adding = useBusyGuard();
  const babyList = useRef<BabyInfoMessage[]>([]);
  const count = tickedFiles(selectedContents).length;
  const item = items[currentIndex];

  useEffect(() => {
    model
      .queryClassBabyMessage(props.classId)
      .then((list) => (babyList.current = list ?? []))
      .catch((e: unknown) => Log.debug('class children not read', e));
    // Asked once for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * After a share or an add, even with the page left: no photo stays ticked, and the page closes
   * with true. The list below reads its posts again once the write has landed.
   */
  const finish = (text: string) => {
    model.toast(text);
    dropTicks(selectedContents);
    props.onSelectionChanged();
    if (route.isOpen) route.pop(true);
  };

  const tick = () => {
    if (!item) return;
    tickInGallery(selectedContents, content, item);
    redraw();
    props.onSelectionChanged();
  };

  const share = (babyIds: number[]) => {
    if (babyIds.length === 0) return;
    void sharing.run(async () => {
      let outcome;
      try {
        outcome = await model.manySharePhotoesToBaby(babyIds, selectedContents);
      } catch (e) {
        model.toastError(e);
        return;
      }
      if (outcome[0] === FormErrorCode.success) finish('照片分享成功');
    });
  };

  const chooseChildren = () => {
    // As on the list screen: nothing ticked, nothing to share.
    if (count === 0) {
      model.toast(NONE_TICKED_TEXT);
      return;
    }
    const babies = babyList.current;
    if (babies.length === 0) {
      model.toast('没有任何宝宝，无法分享');
      return;
    }
    PopModelUtils.showMultiSelectionPicker2(
      ['全选', ...babies.map((b) => b.babyName ?? '')],
      (rows) => share(chosenBabyIds(rows, babies)),
      [],
    );
  };

  const add = () => {
    if (adding.busy) return;
    const ids = tickedIds(selectedContents);
    if (ids.length === 0) {
      model.toast(NONE_TICKED_TEXT);
      return;
    }
    void adding.run(async () => {
      try {
        await addPhotosToAlbum(props.babyId, ids);
      } catch (e) {
        Log.debug('photos not added to the album', e);
        // A refusal in the server's words; anything else as the album's own.
        model.toast((e instanceof ApiError && e.msg) || '加入失败');
        if (alive()) redraw();
        return;
      }
      finish('加入成功');
    });
  };

  const video = content.fileType === 2;
  const left = (
    <div
      className="app-share-gallery-part app-share-gallery-tick"
      role="button"
      tabIndex={0}
      onClick={tick}
    >
      <span role="checkbox" tabIndex={0} aria-checked={item?.isSelected === true}>
        {WidgetFactory.buildCheckBox(item?.isSelected === true, 25, 25)}
      </span>
      <span>{galleryMode === 1 ? '选择' : `已选${count}张`}</span>
    </div>
  );
  const middle = (
    <div className="app-share-gallery-part app-share-gallery-index" data-testid="gallery-index">
      {currentIndex + 1}/{items.length}
    </div>
  );
  const right =
    galleryMode === 1 ? (
      sharing.busy ? (
        <Spinner size={24} strokeWidth={4} />
      ) : (
        <span
          className="app-share-gallery-button"
          role="button"
          tabIndex={0}
          onClick={chooseChildren}
        >
          已选{count}
        </span>
      )
    ) : (
      <span className="app-share-gallery-button" role="button" tabIndex={0} onClick={add}>
        加入相册
      </span>
    );

  return (
    <div className="app-gallery-page" data-testid="share-gallery">
      {galleryAppBar(video ? '视频详情' : '图片详情')}
      <div className="app-gallery-body">
        <div className="app-share-gallery-pages">
          {video ? (
            items.length > 0 && (
              <Swiper
                className="app-video-swiper"
                defaultIndex={Math.min(Math.max(initialIndex, 0), items.length - 1)}
                loop={items.length > 1}
                indicator={false}
                onIndexChange={setCurrentIndex}
              >
                {items.map((video, i) => (
                  <Swiper.Item key={i} data-page={i} onClick={() => Log.debug(`点击了第${i}个`)}>
                    <div className="app-video-page-slide">
                      <DemoVideoItem video={video} active={i === currentIndex} />
                    </div>
                  </Swiper.Item>
                ))}
              </Swiper>
            )
          ) : (
            <ZoomPager
              count={items.length}
              index={initialIndex}
              rule={GALLERY_ZOOM}
              pageAt={(i) => {
                const page = items[i];
                const address = page?.thumbnailImage ?? page?.image;
                return typeof address === 'string' ? address : null;
              }}
              onIndexChange={setCurrentIndex}
            />
          )}
        </div>
        {(galleryMode === 1 || galleryMode === 2) && (
          <div className="app-share-gallery-bar">
            {left}
            {middle}
            <div className="app-share-gallery-part">{right}</div>
          </div>
        )}
      </div>
    </div>
  );
}
