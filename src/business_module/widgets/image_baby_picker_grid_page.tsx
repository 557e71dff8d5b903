/*
 * Lets the user pick photos from a child's album, up to a maximum, and returns them as file
 * records. One query fills two lists, one per tab, and the page cuts the visible part out of them.
 * A tick lives on the photo object itself, and the gallery opened from a tile receives those same
 * objects, so ticks made in either place count together. As the objects change in place, the page
 * redraws itself after a tick and after the gallery closes. Confirming collects the ticked photos
 * of both lists.
 */
import { pushPageOn } from '../../base/router/page_push';
import { Tabs } from 'antd-mobile';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { useEffect, useReducer, useState } from 'react';
import { usePageStack, useRoute } from '../../base/router/navigator';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { NetUtils } from '../../base/utils/net_utils';
import { Toast } from '../../base/utils/toast_util';
import { LoadWidget } from '../../base/widgets/load_widget';
import { NetworkImage } from '../../base/widgets/network_image';
import { Spinner } from '../../base/widgets/spinner';
import type { BabyMonthPhotoesList } from '../model/observed/observed_business_model';
import { ObservedBusinessQuery } from '../model/observed/observed_business_query';
import { pickedFileRecord } from './picked_file_record';
import { flipSelected, type PhotoItem } from './photo_item';
import { WidgetFactory } from './widget_factory';
import './picker_grids.css';

/** Photos per page. */
export const PAGE_SIZE = 21;

/**
 * An empty list still has one page, so the pager always shows a button. 21 photos make 1 page, 22
 * make 2 and 43 make 3.
 */
export function pageCount(n: number): number {
  return n <= 0 ? 1 : Math.ceil(n / PAGE_SIZE);
}

/** The items of page `page` (from 1); each learns its place on the page as "imageIndex". */
export function pageOf(list: PhotoItem[], page: number): PhotoItem[] {
  // Page 2 covers indexes 21 to 41. The last page may be shorter, and a page past the end is
  // empty, because slice does not fail there.
  const items = list.slice(PAGE_SIZE * (page - 1), PAGE_SIZE * page);
  // Written into the shared item, counting from 0, in place of the number it was created with. The
  // gallery is given the page's items together with this index, so the two must come from the same
  // page.
  items.forEach((item, i) => (item.imageIndex = i));
  return items;
}

/**
 * Keeps the bare path in imageOld beside the full addresses built from it. A record without a file
 * id gets an empty id, and a missing record gives an item with empty or null fields.
 */
function itemOf(record: BabyMonthPhotoesList | null, number: number): PhotoItem {
  return {
    id: String(record?.fileId ?? ''),
    imageOld: record?.filePath ?? null,
    image: NetUtils.buildUrlForFile(record?.filePath ?? null),
    thumbnailImage: NetUtils.buildUrlForFile(record?.tenFilePath ?? null),
    isSelected: false,
    imageIndex: number,
    isHorVer: record?.isHorVer ?? null,
  };
}

export interface ImageBabyPickerGridPageProps {
  babyId: number;
  maxCount: number;
  proFileId?: number | null;
  circleId?: number | null;
  /** 0 the picture grid, 1 an upload tile, 2 the archive gallery's replacement. */
  pickOrigin: number;
  onPickFromPhone?: (position: number) => void;
}

const TABS = ['当前主题照片', '更多宝宝相册照片'] as const;

/**
 * "宝宝相册": the child's album photos on two tabs in pages of 21, ticked up to a maximum and
 * handed back as picked-file records.
 */
export function ImageBabyPickerGridPage({
  babyId,
  maxCount,
  proFileId,
  circleId,
  pickOrigin,
  onPickFromPhone,
}: ImageBabyPickerGridPageProps) {
  const route = useRoute();
  const stack = usePageStack();
  // Ticks change the items without changing any state, so a redraw has to be asked for.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [query] = useState(() => new ObservedBusinessQuery());
  const [lists, setLists] = useState(() => ({
    current: [] as PhotoItem[],
    history: [] as PhotoItem[],
  }));
  // One page number serves both tabs, which is why changing tabs sets it back to 1.
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(1);
  // Key "1" is the second tab, the other album photos; the picker opens there.
  const [tab, setTab] = useState<'0' | '1'>('1');
  // The query belongs to this page and is disposed when the page unmounts.
  useEffect(() => () => query.dispose(), [query]);

  // Ticks are counted over both whole lists, whatever page and tab they lie on.
  const all = () => [...lists.current, ...lists.history];
  const selected = all().filter((p) => p.isSelected === true).length;

  const load = async () => {
    const total = await query.queryBabyMonthPhotoesList(babyId, proFileId, true, circleId);
    const loaded = {
      current: (total.currentBabyTopic ?? []).map((r, i) => itemOf(r, i + 1)),
      history: (total.historyBabyTopic ?? []).map((r, i) => itemOf(r, i + 1)),
    };
    setLists(loaded);
    // The pager is sized by the history list because that tab is the one first shown. If the list
    // is empty, the count keeps its starting value of 1.
    if (loaded.history.length > 0) {
      setPages(pageCount(loaded.history.length));
      setPage(1);
    }
    return total;
  };

  const tick = (item: PhotoItem) => {
    // Only adding a tick is limited; clearing one works at the maximum too. With maxCount 2 and
    // two ticked, a third is refused but either of the two can be cleared.
    if (item.isSelected !== true && selected >= maxCount) {
      Toast.show('选择照片数已超过最大限制');
      return;
    }
    flipSelected(item);
    redraw();
  };

  // The gallery's code is loaded on the first opening. It swipes through the photos of the tile's
  // page only, but receives "all" as well, so that it can count and return ticks from both lists.
  const open = async (pageList: PhotoItem[], item: PhotoItem) => {
    const { ProFilePhotpGalleryPage } = await import('./pro_file_photo_gallery_page');
    await pushPageOn(
      stack,
      <ProFilePhotpGalleryPage
        photoList={pageList}
        imageIndex={Number(item.imageIndex)}
        babyId={babyId}
        pickOrigin={pickOrigin}
        maxCount={maxCount}
        proFileId={proFileId}
        circleId={circleId}
        openedFrom={2}
        selectMode
        onPickFromPhone={onPickFromPhone}
        selectable={all}
      />,
    );
    // Runs once the gallery has closed; without it, ticks changed there would not show in the grid
    // or in the title's count.
    redraw();
  };

  const confirm = () => {
    // Records come out in list order, the current topic's photos before the others, not in the
    // order they were ticked.
    const records = all()
      .filter((p) => p.isSelected === true)
      .map((p) => pickedFileRecord(p));
    if (records.length === 0) {
      Toast.show('至少选择一张图片！！！');
      return;
    }
    // For origin 2 the stack is asked to close two pages with the records as the result; for other
    // origins this page alone is popped with them.
    if (pickOrigin === 2) stack?.closeTop(2, records);
    else route.pop(records);
  };

  const tabPage = (list: PhotoItem[]) => {
    // Called for both tabs with the same page number, so the tab with fewer photos may get an
    // empty slice while the other is being paged through.
    const items = pageOf(list, page);
    if (items.length === 0) {
      return (
        <div className="app-baby-picker-empty">
          <img src={AssetsUtils.image('ic_no_payment.png')} alt="" />
          <span>这里什么都没有~</span>
        </div>
      );
    }
    return (
      <div className="app-baby-picker-grid">
        {items.map((item) => (
          <div
            key={String(item.id)}
            className="app-baby-picker-tile"
            role="button"
            tabIndex={0}
            data-photo={String(item.id)}
            onClick={() => void open(items, item)}
          >
            <NetworkImage
              src={String(item.thumbnailImage ?? '')}
              placeholder={<Spinner size={24} strokeWidth={4} />}
              errorView={<CloseCircleOutline style={{ fontSize: 24, color: '#a0a4a2' }} />}
            />
            <span
              className="app-baby-picker-tick"
              role="checkbox"
              tabIndex={0}
              aria-checked={item.isSelected === true}
              onClick={(e) => {
                // The tick lies inside the tile, whose own click opens the gallery; without this,
                // ticking a photo would open it as well.
                e.stopPropagation();
                tick(item);
              }}
            >
              {WidgetFactory.buildCheckBox(item.isSelected === true, 40, 40)}
            </span>
          </div>
        ))}
      </div>
    );
  };

  return (
    <div className="app-baby-picker">
      {WidgetFactory.buildAppBar({
        title: (
          <span className="app-baby-picker-title">
            <span>
              宝宝相册({selected}/{maxCount})
            </span>
            <span className="app-baby-picker-confirm" role="button" tabIndex={0} onClick={confirm}>
              确认
            </span>
          </span>
        ),
        centerTitle: true,
      })}
      <div className="app-baby-picker-body">
        <LoadWidget
          loader={load}
          builder={() => (
            <>
              <div className="app-baby-picker-tabs">
                <Tabs
                  activeKey={tab}
                  onChange={(key) => {
                    // The page goes back to 1 along with the new page count, since the other list
                    // may be shorter: from page 3 of 43 photos, a list of 5 would have nothing to
                    // show.
                    const k = key === '0' ? '0' : '1';
                    setTab(k);
                    setPage(1);
                    setPages(pageCount((k === '0' ? lists.current : lists.history).length));
                  }}
                >
                  {TABS.map((title, i) => (
                    <Tabs.Tab key={String(i)} title={title}>
                      {tabPage(i === 0 ? lists.current : lists.history)}
                    </Tabs.Tab>
                  ))}
                </Tabs>
              </div>
              <div className="app-baby-picker-pages">
                {Array.from({ length: pages }, (_, i) => (
                  <span
                    key={i}
                    role="button"
                    tabIndex={0}
                    aria-label={`第${i + 1}页`}
                    className={
                      i + 1 === page
                        ? 'app-baby-picker-page app-baby-picker-page-current'
                        : 'app-baby-picker-page'
                    }
                    onClick={() => setPage(i + 1)}
                  >
                    {i + 1}
                  </span>
                ))}
              </div>
            </>
          )}
        />
      </div>
    </div>
  );
}
