import { Swiper } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { Log } from '../../../base/utils/log';
import { DecoraImage } from './report_pieces';
import './lunbo.css';

/** Where a carousel keeps its page when the report draws it anew. */
export interface PageMemory {
  get(): number;
  set(index: number): void;
}

/** The non-negative remainder, so that a page index always names a dot. */
export const pageIndex = (i: number, count: number) =>
  count > 0 ? ((i % count) + count) % count : 0;

/**
 * The report's page carousel: swiped by hand, stopping at both ends, with a dot per page. The
 * page on show is kept in `memory` when one is given, so a rebuild with new pages stays on it.
 */
export function Lunbo({
  pages,
  height = 220,
  memory,
}: {
  pages: readonly ReactNode[];
  height?: number;
  memory?: PageMemory;
}) {
  const [own, setOwn] = useState(0);
  const stored = memory ? memory.get() : own;
  const index = pages.length > 0 ? Math.min(stored, pages.length - 1) : 0;
  const change = (i: number) => {
    Log.debug(`轮播图切换了: ${i}`);
    const next = pageIndex(i, pages.length);
    memory?.set(next);
    // Also redraws when the page is kept in `memory`.
    setOwn(next);
  };
  return (
    <div className="report-lunbo" data-testid="lunbo" data-index={index} style={{ height }}>
      {pages.length > 0 && (
        <Swiper
          defaultIndex={index}
          loop={false}
          autoplay={false}
          indicator={() => null}
          onIndexChange={change}
          style={{ height: '100%' }}
        >
          {pages.map((page, i) => (
            <Swiper.Item key={i} className="report-lunbo-page" data-page={i}>
              {page}
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      {pages.length > 0 && (
        <div className="report-lunbo-dots">
          {pages.map((_, i) => (
            <span
              key={i}
              className={
                i === index ? 'report-lunbo-dot report-lunbo-dot-current' : 'report-lunbo-dot'
              }
              data-testid="lunbo-dot"
              data-current={i === index ? 'true' : undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A picture carousel of the report: plays by itself, round and round, 0.8 of a page on show with
 * its neighbours scaled down to 0.8, and small dots over its foot.
 */
export function PhotoCarousel({ paths, height }: { paths: readonly string[]; height: number }) {
  const [current, setCurrent] = useState(0);
  const many = paths.length > 1;
  return (
    <div className="report-photo-carousel" data-testid="photo-carousel" style={{ height }}>
      <Swiper
        autoplay={many}
        autoplayInterval={3000}
        loop={many}
        slideSize={80}
        trackOffset={10}
        // The page on show stays centred at both ends too.
        stuckAtBoundary={false}
        indicator={() => null}
        onIndexChange={(i) => setCurrent(pageIndex(i, paths.length))}
        style={{ height: '100%' }}
      >
        {paths.map((path, i) => (
          <Swiper.Item key={i} className="report-photo-page" data-page={i}>
            <div
              className={
                i === current ? 'report-photo-tile' : 'report-photo-tile report-photo-tile-aside'
              }
            >
              <DecoraImage path={path} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="report-photo-dots">
        {paths.map((_, i) => (
          <span
            key={i}
            className={
              i === current ? 'report-photo-dot report-photo-dot-current' : 'report-photo-dot'
            }
            data-testid="photo-dot"
            data-current={i === current ? 'true' : undefined}
          />
        ))}
      </div>
    </div>
  );
}
