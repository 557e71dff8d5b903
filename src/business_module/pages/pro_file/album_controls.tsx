import { Slider, type SwiperRef } from 'antd-mobile';
import { useState, type RefObject } from 'react';
import { useBusyGuard, type BusyGuard } from '../../../base/utils/busy_guard';
import { Log } from '../../../base/utils/log';
import { PopModelUtils, type OverlayHandle } from '../../../base/utils/pop_model_utils';
import { argb } from '../../../base/widgets/paint';
import { Spinner } from '../../../base/widgets/spinner';
import type { AddProFileModel } from '../../model/add_pro_file_message';
import { FormErrorCode } from '../../model/form_error_code';
import type { ProFileProduct } from '../../model/pro_file_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { GrowParentBabyFilePage, PayForProFilePage } from '../../routers/shared_page_table';
import { WidgetFactory } from '../../widgets/widget_factory';
import { albumActions, recordTypeOf, updateToastText, type AlbumAction } from './album_actions';
import type { ArchivePageMap } from './album_page_list';
import type { AlbumContext } from './album_page_parts';
import { PurchaseSheet, type PurchaseConsent } from './purchase_sheet';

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
  /** Reads the archive again, the book kept on screen until it is in. */
  refresh: () => void;
  proFileModel: AddProFileModel;
  /** The purchase consent, kept by the viewer for its whole life. */
  consent: PurchaseConsent;
  /**
   * "更新成长记录" under way, kept by the viewer: a reload meanwhile draws these controls anew,
   * and the rebuild must not be asked for again.
   */
  updating: BusyGuard;
  /** The purchase sheet's cart request, kept by the viewer as well. */
  addingToCart: BusyGuard;
}

const BUTTON_COLOURS: Partial<Record<AlbumAction, string>> = {
  重新购买: argb(0xff3fbbf2),
  选择照片: argb(0xff3fbbf2),
};

/**
 * What sits below the book: the page slider with its counter, and the archive's actions (update,
 * confirm, download and print, pick photos, print and buy). Each action ignores taps while its
 * request, or the page it opened, is under way.
 */
export function AlbumControls({
  pages,
  currentPage,
  swiperController,
  onPageChange,
  product,
  ctx,
  id,
  refresh,
  proFileModel,
  consent,
  updating,
  addingToCart,
}: AlbumControlsProps) {
  const { content, babyMessage, babyInfo } = ctx;
  const confirming = useBusyGuard();
  const opening = useBusyGuard();
  // The open purchase sheet, so that a second opening waits for it to close.
  const [sheet] = useState(() => ({ current: null as OverlayHandle | null }));
  const count = pages.length;
  // The viewer is gone once its model is: a late answer then changes nothing.
  const viewerClosed = () => proFileModel.cancelToken.isCancelled;

  const moveTo = (value: number) => {
    if (count === 0) return;
    const index = Math.min(Math.max(Math.round(value) - 1, 0), count - 1);
    swiperController.current?.swipeTo(index);
    // The book reports a change of page; a move onto the page in view changes none.
    onPageChange(index + 1);
  };

  const update = () =>
    updating.run(async () => {
      const pageCount = count;
      try {
        const [outcome] = await proFileModel.updateProFileMessage(
          content.id,
          babyMessage.babyId,
          recordTypeOf(content.fileType),
        );
        // The book reads the rebuilt archive once the rebuild has landed.
        if (viewerClosed() || outcome !== FormErrorCode.success) return;
        proFileModel.toastSuccess(updateToastText(pageCount, product.limitPage));
      } catch (e) {
        Log.debug('update failed', e);
        proFileModel.toastError(e);
      }
    });

  const confirm = () =>
    confirming.run(async () => {
      try {
        const [outcome] = await proFileModel.updateParentSure(content.id, babyMessage.babyId);
        if (outcome !== FormErrorCode.success || viewerClosed()) return;
        proFileModel.toastSuccess('已确认');
      } catch (e) {
        Log.debug('confirm failed', e);
        proFileModel.toastError(e);
      }
    });

  const downloadAndPrint = () =>
    opening.run(async () => {
      await BusinessModuleRouters.pushPage(
        <PayForProFilePage product={product} fileType={content.fileType} />,
      );
      // A print paid there tells the archive nothing of its own: the book reads it on return.
      refresh();
    });

  const choosePhotos = () =>
    opening.run(async () => {
      // The book reads its photos again once the choice is laid out (`shows`).
      await BusinessModuleRouters.pushPage(
        <GrowParentBabyFilePage id={id} babyId={babyMessage.babyId} isParent={content.isParent} />,
      );
    });

  /** The price sheet, asked anew each time, opens the purchase sheet. */
  const openPurchase = () =>
    opening.run(async () => {
      if (sheet.current?.isOpen) return;
      let cost;
      try {
        cost = await proFileModel.queryParentProFileCost(id);
      } catch (e) {
        // A cancelled request (the viewer closed) shows nothing.
        proFileModel.toastError(e);
        return;
      }
      if (viewerClosed()) return;
      sheet.current = PopModelUtils.showModalBottomSheet((close) => (
        <PurchaseSheet
          cost={cost}
          id={id}
          babyMessage={babyMessage}
          consent={consent}
          adding={addingToCart}
          proFileModel={proFileModel}
          close={close}
        />
      ));
    });

  const printNow = () => {
    if (babyMessage.isComplete !== '1') {
      proFileModel.toast('有未完成信息，请点击封面编辑本页查看未完成信息!!!');
      return;
    }
    void openPurchase();
  };

  const handlers: Record<AlbumAction, () => void> = {
    重新购买: () => void openPurchase(),
    选择照片: () => void choosePhotos(),
    立即打印: printNow,
    更新成长记录: () => void update(),
    确认打印: () => void confirm(),
    下载打印: () => void downloadAndPrint(),
  };

  const actions = albumActions(content, babyMessage, babyInfo);

  return (
    <>
      <div className="album-slider-layer" data-testid="album-slider">
        <div className="album-slider">
          {count > 0 && (
            <Slider
              min={0}
              max={count}
              step={1}
              value={currentPage}
              onChange={(v) => moveTo(Array.isArray(v) ? v[0]! : v)}
              style={{ '--fill-color': argb(0xff4caf50) }}
            />
          )}
        </div>
        <div className="album-counter" data-testid="album-counter">
          {`${currentPage}/${count}`}
        </div>
      </div>
      <div className="album-action-layer" data-testid="album-actions">
        {actions.map((action) => (
          <div key={action} className="album-action">
            {action === '更新成长记录' && updating.busy ? (
              <div className="album-updating" role="progressbar" aria-label="更新中">
                <Spinner size={30} strokeWidth={4} />
              </div>
            ) : (
              WidgetFactory.buildRaisedButton(handlers[action], action, {
                backgroundColor: BUTTON_COLOURS[action],
              })
            )}
          </div>
        ))}
      </div>
    </>
  );
}
