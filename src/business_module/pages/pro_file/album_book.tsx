import { Swiper, type SwiperRef } from 'antd-mobile';
import type { RefObject } from 'react';
import { Log } from '../../../base/utils/log';
import { argb } from '../../../base/widgets/paint';
import { EDIT_BAR_HEIGHT } from './album_drawing';
import { addBabyAlbumImage } from './album_page_dispatch';
import type { ArchivePageMap } from './album_page_list';
import type { AlbumContext } from './album_page_parts';

/** Pages this far from the one in view (either way round the loop) are built. */
const BUILT_AROUND = 1;

/** No edit bar while the archive's child card is complete (2) or confirmed (3). */
export function showsEditBar(isComplete: number | null | undefined): boolean {
  return isComplete !== 2 && isComplete !== 3;
}

/** The 1-based page in view kept within a book of `count` pages; a book without pages keeps it. */
export function pageWithin(page: number, count: number): number {
  return count === 0 ? page : Math.min(Math.max(page, 1), count);
}

function loopDistance(a: number, b: number, count: number): number {
  const d = Math.abs(a - b) % count;
  return Math.min(d, count - d);
}

/** One leaf of the book: its edit bar and the page under it. */
export function BookPage({
  map,
  ctx,
  label,
  onEdit,
}: {
  map: ArchivePageMap;
  ctx: AlbumContext;
  label: string | null;
  onEdit: () => void;
}) {
  return (
    <div className="album-leaf" data-page-kind={map.chooseType ?? ''}>
      <div className="album-edit-bar" style={{ height: EDIT_BAR_HEIGHT }}>
        {showsEditBar(ctx.babyInfo.isComplete) && (
          <span
            className="album-edit-button"
            role="button"
            tabIndex={0}
            style={{ background: argb(0xffff9d17) }}
            onClick={onEdit}
          >
            编辑本页
          </span>
        )}
      </div>
      <div className="album-leaf-page">{addBabyAlbumImage(map, ctx, label)}</div>
    </div>
  );
}

/**
 * The archive as a book of pages that loops both ways. A page is built only when it is in view
 * or next to it; `labels` are the labels of the topic-photo pages, by page.
 */
export function AlbumBook({
  pages,
  labels,
  ctx,
  swiperController,
  currentPage,
  onPageChange,
  onEditPage,
}: {
  pages: readonly ArchivePageMap[];
  labels: readonly (string | null)[];
  ctx: AlbumContext;
  swiperController: RefObject<SwiperRef | null>;
  /** 1-based. */
  currentPage: number;
  onPageChange: (page: number) => void;
  onEditPage: (index: number) => void;
}) {
  if (pages.length === 0) return null;
  const inView = Math.min(Math.max(currentPage - 1, 0), pages.length - 1);
  return (
    <div className="album-book" data-testid="album-book">
      <Swiper
        // A reload with another page count starts the book anew at the page in view.
        key={pages.length}
        ref={swiperController}
        loop
        indicator={false}
        defaultIndex={inView}
        onIndexChange={(i) => onPageChange(i + 1)}
        style={{ '--height': '100%' }}
      >
        {pages.map((map, i) => (
          <Swiper.Item key={i} onClick={() => Log.debug(`点击了第${i}个`)} data-page-index={i}>
            {loopDistance(i, inView, pages.length) <= BUILT_AROUND ? (
              <BookPage
                map={map}
                ctx={ctx}
                label={labels[i] ?? null}
                onEdit={() => onEditPage(i)}
              />
            ) : null}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
