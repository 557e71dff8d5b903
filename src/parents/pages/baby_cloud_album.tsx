import { CloseCircleOutline } from 'antd-mobile-icons';
import type { ReactNode, RefObject } from 'react';
import { AssetsUtils } from '../../base/utils/assets_utils';
import { useValueNotifier } from '../../base/utils/value_notifier';
import { DrawnSignal } from '../../base/widgets/drawn_signal';
import { LoadWidget, type LoadWidgetHandle } from '../../base/widgets/load_widget';
import { NetworkImage } from '../../base/widgets/network_image';
import { RowList } from '../../base/widgets/row_list';
import { Spinner } from '../../base/widgets/spinner';
import { albumKeys } from '../../business_module/model/album_keys';
import type { BabyEventDetailMessage } from '../../business_module/model/entity';
import { ShowVideoItem } from '../../business_module/widgets/show_video_item';
import { Routers } from '../routers/routers';
import type { BabyTabContext } from './baby_tab_context';
import {
  buildCloudIndex,
  CLOUD_COLUMNS,
  cloudAlbumRows,
  monthFilter,
  monthTitle,
  type CloudAlbumRow,
  type PictureEntry,
} from './baby_home_state';
import type { BabyHomeStore } from './baby_home_store';
import { BabyTabEmpty } from './baby_event_views';

/** Room under the album's last row: the "+" button stands 30 above the foot and is 55 high. */
const PLUS_CLEARANCE = 90;

/** "云相册": the child's pictures and videos by month, or one month of them. */
export function BabyCloudAlbumTab({
  context,
  loadRef,
}: {
  context: BabyTabContext;
  /** The album's frame, which the drawer's lines reload. */
  loadRef: RefObject<LoadWidgetHandle | null>;
}) {
  const { store, childModel, openDrawer } = context;

  const queryBabyCloudAlum = async () => {
    const month = store.value.cloudAlbumMonth;
    const list = await (context.takeFirstList(1) ??
      childModel.queryBabyCloudAlum(month, store.value.child?.babyId ?? null));
    // Only a load of every month rebuilds the index, so the drawer keeps listing them all.
    if (month === null && list.length > 0)
      store.update({ cloudAlbumDateIndex: buildCloudIndex(list) });
    return list;
  };

  /** The month's pictures from the tapped one; without the child, the viewers only download. */
  const openViewer = async (entries: PictureEntry[], index: number) => {
    if (entries[index]?.fileType === '2') {
      const { VideoGallerPage } = await import('../../business_module/widgets/video_gallery_page');
      await Routers.pushPage(<VideoGallerPage videoList={entries} index={index} isParent={0} />);
    } else {
      const { PhotpGalleryPage } = await import('../../business_module/widgets/photo_gallery_page');
      await Routers.pushPage(<PhotpGalleryPage photoList={entries} index={index} isParent={0} />);
    }
  };

  /** One row of a month's grid: its tiles, each opening the viewer on the month's pictures. */
  const tiles = (entries: PictureEntry[], from: number): ReactNode => (
    <div className={from === 0 ? 'baby-cloud-grid' : 'baby-cloud-grid baby-cloud-grid-more'}>
      {entries.slice(from, from + CLOUD_COLUMNS).map((picture, n) => {
        const i = from + n;
        return (
          <div
            key={i}
            className="baby-cloud-tile"
            role="button"
            tabIndex={0}
            aria-label={`${picture.fileType === '2' ? '视频' : '图片'}，第 ${i + 1} 张，共 ${entries.length} 张`}
            data-tile={i}
            onClick={() => void openViewer(entries, i)}
          >
            {picture.fileType === '2' ? (
              <div className="baby-cloud-video">
                <ShowVideoItem video={picture} playIconSize={50} />
              </div>
            ) : (
              <NetworkImage
                src={picture.thumbnailImage ?? ''}
                borderRadius={4}
                placeholder={<Spinner size={20} strokeWidth={4} />}
                errorView={<CloseCircleOutline aria-label="加载失败" />}
              />
            )}
          </div>
        );
      })}
    </div>
  );

  const monthHead = (entry: BabyEventDetailMessage): ReactNode => (
    <div className="baby-cloud-month-head">
      <span className="baby-cloud-month-title">{monthTitle(entry.eventDate)}</span>
      <span className="baby-cloud-month-count">共{entry.fileInfos?.length ?? 0}张照片</span>
      <span className="baby-post-spacer" />
      {/* Drawn 20 x 20: the control around it takes taps 44 x 44. */}
      <span className="baby-cloud-drawer app-hit" role="button" tabIndex={0} onClick={openDrawer}>
        <img src={AssetsUtils.image('cloudAlum.png')} alt="按月查看" width={20} height={20} />
      </span>
    </div>
  );

  // Two years of a hundred pictures a month are thousands of tiles: only the rows near the
  // screen are drawn, a month's head line and its tiles a row at a time.
  const row = (r: CloudAlbumRow): ReactNode =>
    r.kind === 'month' ? monthHead(r.month) : tiles(r.items, r.from);

  return (
    <LoadWidget<BabyEventDetailMessage[]>
      ref={loadRef}
      loader={queryBabyCloudAlum}
      // An upload or a post of the child lands here once it is in, wherever it was made.
      shows={[albumKeys.ofChild(store.value.child?.babyId ?? null)]}
      builder={(list) => (
        <>
          <DrawnSignal onDrawn={context.contentDrawn} />
          {list.length === 0 ? (
            <BabyTabEmpty />
          ) : (
            <RowList
              className="baby-cloud"
              testId="cloud-album"
              items={cloudAlbumRows(list)}
              keyOf={(r) => r.key}
              row={row}
              scrollParent={context.scrollParent}
              // The last row scrolls clear of the "+" button over the tab's lower corner.
              padding={{ left: 15, right: 15, bottom: PLUS_CLEARANCE }}
            />
          )}
        </>
      )}
    />
  );
}

/** The drawer's lines: "全部", then each year and its months with their counts. */
export function CloudDateIndex({
  store,
  onPick,
}: {
  store: BabyHomeStore;
  onPick: (month: string | null) => void;
}) {
  const { cloudAlbumDateIndex } = useValueNotifier(store);
  const lines: ReactNode[] = [];
  for (const [year, months] of cloudAlbumDateIndex) {
    if (year === 0) {
      lines.push(
        <div
          key="all"
          className="baby-index-all app-ink"
          role="button"
          tabIndex={0}
          onClick={() => onPick(null)}
        >
          全部
        </div>,
      );
      continue;
    }
    lines.push(
      <div key={year} className="baby-index-year">
        {year}年
      </div>,
    );
    for (const [month, count] of months ?? []) {
      lines.push(
        <div
          key={`${year}-${month}`}
          className="baby-index-month app-ink"
          role="button"
          tabIndex={0}
          data-month={monthFilter(year, month)}
          onClick={() => onPick(monthFilter(year, month))}
        >
          <span>
            <span className="baby-index-month-number">{month}</span>
            <span className="baby-index-month-unit">月</span>
          </span>
          <span>{count}张</span>
        </div>,
      );
    }
  }
  return <div className="baby-index">{lines}</div>;
}
