import { useReducer, useState } from 'react';
import { isGalleryAsset } from '../../base/platform/gallery_asset';
import { usePageStack, useRoute } from '../../base/router/navigator';
import { Toast } from '../../base/utils/toast_util';
import { GALLERY_ZOOM } from '../../base/widgets/zoom_geometry';
import { ZoomPager } from '../../base/widgets/zoom_pager';
import { pickedFileRecord } from './picked_file_record';
import { flipSelected, type PhotoItem } from './photo_item';
import { pickOneFromBabyAlbum, showReplaceSheet } from './source_sheet';
import { WidgetFactory } from './widget_factory';

export interface ProFilePhotpGalleryPageProps {
  /** The caller's own list and maps: ticks change in place, deletes go through `onDelete`. */
  photoList: PhotoItem[];
  imageIndex: number;
  babyId?: number | null;
  proFileId?: number | null;
  circleId?: number | null;
  selectMode: boolean;
  maxCount?: number | null;
  /** 0 a picture grid, 1 a tile's own sheet, 2 this page in edit mode. */
  pickOrigin: number;
  /** 1 opened by an upload tile, 2 by the baby-album picker. */
  openedFrom: number;
  onDelete?: (position: number) => void;
  onReplace?: (
    oldImage: unknown,
    newPath: unknown,
    record: Record<string, unknown>,
    position: number,
  ) => void;
  onPickFromPhone?: (position: number) => void;
  /**
   * Select mode: every photo whose tick counts against `maxCount` and goes out with "确认", in
   * order (the baby-album picker's two whole lists); `photoList` alone by default.
   */
  selectable?: () => readonly PhotoItem[];
}

function shownAddress(item: PhotoItem | undefined): string | null {
  const picture = item?.thumbnailImage ?? item?.image;
  if (typeof picture === 'string') return picture;
  if (isGalleryAsset(picture)) return picture.objectUrl;
  return null;
}

const present = (v: unknown) => v !== null && v !== undefined;

/** "图片详情" of the picking flows: ticking photos of the child's album, or replacing and deleting one. */
export function ProFilePhotpGalleryPage(props: ProFilePhotpGalleryPageProps) {
  const { photoList, imageIndex, babyId, proFileId, circleId, selectMode, pickOrigin, openedFrom } =
    props;
  const maxCount = props.maxCount ?? 0;
  const route = useRoute();
  const stack = usePageStack();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [position, setPosition] = useState(imageIndex);
  const selectable = () => props.selectable?.() ?? photoList;
  // Ticks on photos this pager does not show count too, as in the picker that opened it.
  const ticked = selectMode ? selectable().filter((p) => p.isSelected === true).length : 0;
  // A delete moves the pager; it starts again at the new position.
  const [pagerKey, setPagerKey] = useState(0);
  const item = photoList[position];

  const toggle = () => {
    if (!item) return;
    if (item.isSelected !== true && ticked >= maxCount) {
      Toast.show('选择照片数已超过最大限制');
      return;
    }
    flipSelected(item);
    redraw();
  };

  const confirm = () => {
    const chosen =
      maxCount === 1 ? (item ? [item] : []) : selectable().filter((p) => p.isSelected === true);
    if (chosen.length === 0) {
      Toast.show('还未选择任何照片！！！');
      return;
    }
    const records = chosen.map((p) => pickedFileRecord(p));
    const closes = pickOrigin === 0 || pickOrigin === 1 ? 2 : openedFrom === 2 ? 3 : 2;
    stack?.closeTop(closes, records);
  };

  const remove = () => {
    props.onDelete?.(position);
    if (photoList.length === 0) {
      route.pop();
      return;
    }
    if (photoList.length < position + 1) setPosition(photoList.length - 1);
    setPagerKey((k) => k + 1);
    redraw();
  };

  const openSheet = () =>
    showReplaceSheet(
      () => props.onPickFromPhone?.(position),
      async () => {
        const last = await pickOneFromBabyAlbum(stack, { babyId, proFileId, circleId, pickOrigin });
        if (last) props.onReplace?.(item?.image, last.rootPath, last, position);
      },
    );

  const counter = (
    <span className="app-pro-gallery-count">
      {position + 1}/{photoList.length}
    </span>
  );
  let footer;
  if (!present(babyId) || !present(proFileId) || !present(circleId)) {
    footer = <div className="app-pro-gallery-footer app-pro-gallery-footer-alone">{counter}</div>;
  } else if (selectMode) {
    footer = (
      <div className="app-pro-gallery-footer">
        <span
          className="app-pro-gallery-tick"
          role="checkbox"
          tabIndex={0}
          aria-checked={item?.isSelected === true}
          onClick={toggle}
        >
          {WidgetFactory.buildCheckBox(item?.isSelected === true, 40, 40)}
        </span>
        <span className="app-pro-gallery-count">
          {ticked}/{maxCount}
        </span>
        <span className="app-pro-gallery-button" role="button" tabIndex={0} onClick={confirm}>
          确认
        </span>
      </div>
    );
  } else {
    footer = (
      <div className="app-pro-gallery-footer">
        <span className="app-pro-gallery-edit" role="button" tabIndex={0} onClick={openSheet}>
          编辑
        </span>
        {counter}
        <span className="app-pro-gallery-button" role="button" tabIndex={0} onClick={remove}>
          删除
        </span>
      </div>
    );
  }

  return (
    <div className="app-gallery-page">
      {WidgetFactory.buildAppBar({ title: '图片详情', centerTitle: true })}
      <div className="app-gallery-body">
        <div className="app-pro-gallery-pager">
          <ZoomPager
            key={pagerKey}
            count={photoList.length}
            index={Math.min(position, photoList.length - 1)}
            rule={GALLERY_ZOOM}
            pageAt={(i) => shownAddress(photoList[i])}
            onIndexChange={setPosition}
          />
        </div>
        {footer}
      </div>
    </div>
  );
}
