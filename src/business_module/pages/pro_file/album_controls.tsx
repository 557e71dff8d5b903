import type { SwiperRef } from 'antd-mobile';
import type { RefObject } from 'react';
import type { AddProFileModel } from '../../model/add_pro_file_message';
import type { ProFileProduct } from '../../model/pro_file_model';
import type { ArchivePageMap } from './album_page_list';
import type { AlbumContext } from './album_page_parts';

export interface AlbumControlsProps {
  pages: readonly ArchivePageMap[];
  /** 1-based. */
  currentPage: number;
  swiperController: RefObject<SwiperRef | null>;
  onPageChange: (page: number) => void;
  /** The print order record, filled by every load. */
  product: ProFileProduct;
  ctx: AlbumContext;
  /** The archive. */
  id: number | null;
  /** Loads the whole archive again. */
  reload: () => void;
  proFileModel: AddProFileModel;
}

/**
 * What sits below the book: the page slider with its counter, and the archive's actions (update,
 * confirm, print and buy). None of them is offered yet.
 */
export function AlbumControls(_: AlbumControlsProps) {
  return null;
}
