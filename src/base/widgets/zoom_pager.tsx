import { Swiper } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ZoomImage } from './zoom_image';
import type { ZoomRule } from './zoom_geometry';
import './zoom_pager.css';

export interface ZoomPagerProps {
  count: number;
  /** The page shown first. */
  index: number;
  /** The address of a page's picture, or a view of its own (shown unzoomable); null shows nothing. */
  pageAt: (index: number) => string | ReactNode | null;
  rule: ZoomRule;
  onIndexChange?: (index: number) => void;
  /** A view for a picture that cannot be loaded. */
  errorView?: ReactNode;
}

/**
 * Horizontal pages of zoomable pictures that bounce at both ends. Only the pages next to the
 * shown one are built; a page keeps its zoom until it leaves that range.
 */
export function ZoomPager({
  count,
  index,
  pageAt,
  rule,
  onIndexChange,
  errorView,
}: ZoomPagerProps) {
  if (count <= 0) return <div className="app-zoom-pager" />;
  return (
    <div className="app-zoom-pager">
      <Swiper
        defaultIndex={Math.min(Math.max(index, 0), count - 1)}
        indicator={false}
        loop={false}
        rubberband
        total={count}
        onIndexChange={(i) => onIndexChange?.(i)}
      >
        {(i: number) => {
          const page = pageAt(i);
          return (
            <Swiper.Item key={i} className="app-zoom-pager-page" data-page={i}>
              {typeof page === 'string' ? (
                <ZoomImage src={page} rule={rule} errorView={errorView} />
              ) : (
                page
              )}
            </Swiper.Item>
          );
        }}
      </Swiper>
    </div>
  );
}
