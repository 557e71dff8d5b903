import { useState } from 'react';
import { writeRecords } from '../../../base/server_state/server_state';
import { useBusyGuard, type BusyGuard } from '../../../base/utils/busy_guard';
import { NetUtils } from '../../../base/utils/net_utils';
import { argb } from '../../../base/widgets/paint';
import type { AddProFileModel } from '../../model/add_pro_file_message';
import type { ProFileBabyMessage, ProFileCostMessage } from '../../model/pro_file_model';
import { cartKeys } from '../../model/shop_keys';
import { BusinessModuleRouters } from '../../routers/routers';
import { ParentPayPage } from '../../routers/shared_page_table';
import { WidgetFactory } from '../../widgets/widget_factory';
import { idOfText, purchaseAmounts } from './album_actions';

const SHEET_HEIGHT = 340;
const CONSENT = '当系统检测到异常、可能影响打印效果时，允许青栎乐园帮我做出必要的调整';

/** The consent check box of the purchase; neither button reads it. */
export class PurchaseConsent {
  agreed = true;

  flip(): boolean {
    this.agreed = !this.agreed;
    return this.agreed;
  }
}

export interface PurchaseSheetProps {
  cost: ProFileCostMessage;
  /** The archive. */
  id: number | null;
  babyMessage: ProFileBabyMessage;
  /** The consent, kept by the viewer so that it survives the sheet. */
  consent: PurchaseConsent;
  /**
   * The cart request, kept by the viewer: a sheet put away while it runs and opened again sends
   * no second one.
   */
  adding: BusyGuard;
  proFileModel: AddProFileModel;
  /** Closes this sheet only. */
  close: () => void;
}

/**
 * "购买详情": the photo book's picture and cost (base, extra pages, total), the consent row, and
 * the two ways on: into the cart with one request, or straight to the order confirmation.
 */
export function PurchaseSheet({
  cost,
  id,
  babyMessage,
  consent,
  adding,
  proFileModel,
  close,
}: PurchaseSheetProps) {
  const [checked, setChecked] = useState(consent.agreed);
  const buying = useBusyGuard();
  const amounts = purchaseAmounts(cost);

  const flip = () => setChecked(consent.flip());

  const addToCart = () =>
    adding.run(async () => {
      try {
        // Not the viewer's to cancel: the cart and its count are read again wherever shown once
        // the server has the row, also after the viewer has gone.
        await writeRecords({
          write: () =>
            NetUtils.post('/proFileApp/addShoppingCart', {
              params: {
                id: cost.id,
                proFileId: cost.proFileId,
                semesterName: cost.semesterName,
                babyId: cost.babyId,
                buyPage: cost.buyPage,
                limitPage: cost.limitPage,
                editionPrice: cost.editionPrice,
                standardPrice: cost.standardPrice,
                hardcoverPrice: cost.hardcoverPrice,
              },
            }),
          changes: [cartKeys.all],
        });
      } catch (e) {
        // The server's own words for a refusal; the sheet stays.
        proFileModel.toastError(e);
        return;
      }
      // After the viewer has gone the answer changes nothing.
      if (proFileModel.cancelToken.isCancelled) return;
      proFileModel.toast('添加成功');
      close();
    });

  const buyNow = () =>
    buying.run(() => {
      buying.spend();
      close();
      void BusinessModuleRouters.pushPage(
        <ParentPayPage
          ids={[id]}
          babyId={cost.babyId}
          classId={idOfText(babyMessage.className)}
          kindergartenId={idOfText(babyMessage.orgId)}
        />,
      );
    });

  const row = (label: string, amount: string) => (
    <div className="purchase-row">
      <span>{label}</span>
      <span>{amount}</span>
    </div>
  );

  const panel = (
    <div className="purchase-panel" data-testid="purchase-sheet">
      <div className="purchase-title">购买详情</div>
      <div style={{ height: 10 }} />
      {WidgetFactory.buildCard(
        <div className="purchase-card">
          <img
            className="purchase-picture"
            src={NetUtils.buildUrlForFile(cost.semesterName) ?? ''}
            alt=""
          />
          <div style={{ width: 20, flex: 'none' }} />
          <div className="purchase-amounts">
            {row('基础费用', amounts.base)}
            <div style={{ height: 10 }} />
            {row('加页费用', amounts.extra)}
            <div style={{ flex: 1 }} />
            {row('总价', amounts.total)}
          </div>
        </div>,
        { padding: 20 },
      )}
      <div style={{ height: 10 }} />
      <div
        className="purchase-consent"
        role="checkbox"
        tabIndex={0}
        aria-checked={checked}
        onClick={flip}
        style={{ background: argb(0x61f3dec4) }}
      >
        {WidgetFactory.buildOrgangeCheckBox(checked)}
        <div style={{ width: 5, flex: 'none' }} />
        <span className="purchase-consent-text" style={{ color: argb(0xffee8b04) }}>
          {CONSENT}
        </span>
      </div>
      <div style={{ height: 10 }} />
      <div className="purchase-buttons">
        <div className="purchase-cart">
          {WidgetFactory.buildBorderButton(() => void addToCart(), '加入购物车', {
            height: 35,
            fontSize: 14,
            color: argb(0xfffbb04f),
            textColor: '#fff',
            borderColor: argb(0xfffbb04f),
            hasShadow: true,
          })}
        </div>
        <div style={{ width: 10, flex: 'none' }} />
        <div className="purchase-buy">
          {WidgetFactory.buildBorderButton(() => void buyNow(), '立即购买', {
            height: 35,
            color: argb(0xff42d17b),
            textColor: '#fff',
            borderColor: argb(0xff42d17b),
            hasShadow: true,
          })}
        </div>
      </div>
    </div>
  );

  return WidgetFactory.buildBottomSheetNoCancelContainer(panel, SHEET_HEIGHT);
}
