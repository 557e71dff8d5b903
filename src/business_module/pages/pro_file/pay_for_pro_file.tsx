import { useRef, type ReactNode } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../base/utils/busy_guard';
import { NetUtils } from '../../../base/utils/net_utils';
import { realText } from '../../../base/utils/number_text';
import { PopModelUtils, type OverlayHandle } from '../../../base/utils/pop_model_utils';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { AddProFileModel } from '../../model/add_pro_file_message';
import { FormErrorCode } from '../../model/form_error_code';
import type { ProFileCostMessage, ProFileProduct } from '../../model/pro_file_model';
import { useModel } from '../../model/use_model';
import { StyleResources } from '../../resources/style_resources';
import { BusinessModuleRouters } from '../../routers/routers';
import { ParentPayPage, PrintSafePayPage } from '../../routers/shared_page_table';
import { WidgetFactory } from '../../widgets/widget_factory';
import { fillPrintProduct, isFreePrint, printCover, printRangeText } from './print_purchase';
import './pay_for_pro_file.css';

const SHEET_HEIGHT = 320;
const DETAIL_PICTURE = '/images/tempImage/proFileBuyDetail.jpg';
const PRINTING_NOTICE =
  '成长册正在打印中，您可以在我的-我的记录-成长册记录中点击记录查看下载二维码';

const idOf = (text: string | null): number | null =>
  text !== null && /^-?\d+$/.test(text) ? Number(text) : null;

export interface PayForProFilePageProps {
  /** The viewer's print order record, which the sheet's button fills in. */
  product: ProFileProduct;
  /** "0", "1", "3" or another: the cover of the sheet. */
  fileType: string | null;
}

/**
 * "成长记录": the print price of one school archive and its purchase sheet. A free print is
 * confirmed at once; a paid one goes on to the order confirmation or the secure pay page.
 */
export function PayForProFilePage({ product, fileType }: PayForProFilePageProps) {
  const model = useModel(() => new AddProFileModel());
  const route = useRef(useRoute());
  const sheet = useRef<OverlayHandle | null>(null);
  // The sheet's button opens one screen or alert at a time; the free print goes out once.
  const opening = useBusyGuard();
  const printing = useBusyGuard();
  const gone = () => !route.current.isOpen;

  const _loadData = async (): Promise<ProFileCostMessage[]> => {
    try {
      const costs = await model.queryProFileCost(
        idOf(product.kindergartenId),
        product.id,
        idOf(product.babyId),
      );
      return costs ?? [];
    } catch (e) {
      model.toastError(e);
      // The frame's error view with "重试": a blank page would leave no way to ask again.
      throw e;
    }
  };

  const backHome = () => {
    sheet.current?.close();
    BusinessModuleRouters.backHome();
  };

  const printFree = () =>
    void printing.run(async () => {
      const [code] = await model.payZeroProFileMessage(product);
      // Refused: the model has shown the server's word; nothing is printing.
      if (code !== FormErrorCode.success) return;
      // Booked: the free print is spent, whatever happens to the screen now.
      printing.spend();
      if (gone()) return;
      PopModelUtils.showAlert(
        '',
        PRINTING_NOTICE,
        [{ text: '确定', style: { color: '#42D17B' }, onPress: (close) => close() }],
        // However the notice goes ("确定" or the back key), the sheet and this page go with it.
        { barrierDismissible: false, onClose: backHome },
      );
    });

  const askFree = () =>
    new Promise<void>((resolve) => {
      PopModelUtils.showAlert(
        '确定打印？',
        <span className="pay-print-grey">{'\n确认打印后无法修改成长册信息，是否继续'}</span>,
        [
          { text: '取消', style: { color: '#A0A4A2' }, onPress: (close) => close() },
          {
            text: '确认',
            style: { color: '#42D17B' },
            onPress: (close) => {
              close();
              printFree();
            },
          },
        ],
        { onClose: resolve },
      );
    });

  const buy = (cost: ProFileCostMessage) => {
    if (printing.busy) return;
    void opening.run(async () => {
      // Each tap writes the order anew, with the time of this tap.
      fillPrintProduct(product, cost, new Date());
      if (isFreePrint(cost)) {
        await askFree();
        return;
      }
      // Sheets lie over every page: the sheet goes before the next page comes.
      sheet.current?.close();
      if (cost.isBuy === 1) {
        await BusinessModuleRouters.pushPage(
          <ParentPayPage ids={[product.id]} babyId={idOf(product.babyId)} />,
        );
      } else {
        await BusinessModuleRouters.pushPage(<PrintSafePayPage product={product} />);
      }
    });
  };

  const openSheet = (cost: ProFileCostMessage) => {
    if (sheet.current?.isOpen) return;
    sheet.current = PopModelUtils.showModalBottomSheet(() =>
      WidgetFactory.buildBottomSheetContainer(
        <PrintSheet cost={cost} product={product} fileType={fileType} onBuy={buy} />,
        SHEET_HEIGHT,
      ),
    );
  };

  const listView = (cost: ProFileCostMessage): ReactNode => (
    <div className="pay-print-list">
      <div className="pay-print-name">{product.quantumTime ?? ''}</div>
      <div className="pay-print-range" data-testid="print-range">
        {printRangeText(cost, product)}
      </div>
      <img
        className="pay-print-detail"
        src={NetUtils.buildUrlForFile(DETAIL_PICTURE) ?? ''}
        alt=""
      />
    </div>
  );

  const _buildLoadWidgetChild = (costs: ProFileCostMessage[]): ReactNode => {
    const cost = costs[0];
    if (!cost) return <div className="pay-print-empty" />;
    return (
      <div className="pay-print-body">
        <div className="pay-print-scroll">{listView(cost)}</div>
        <div className="pay-print-bar">
          {WidgetFactory.buildRaisedButton(() => openSheet(cost), '我要打印', { hasShadow: true })}
        </div>
      </div>
    );
  };

  return (
    <div
      className={`${StyleResources.primaryTheme()} pay-print-page`}
      data-testid="pay-for-pro-file-page"
    >
      {WidgetFactory.buildAppBar({ title: '成长记录', backgroundColor: '#42D17B' })}
      <div className="pay-print-frame">
        <LoadWidget<ProFileCostMessage[]> loader={_loadData} builder={_buildLoadWidgetChild} />
      </div>
    </div>
  );
}

/** The purchase sheet: the one edition offered and the button of the road the price takes. */
function PrintSheet({
  cost,
  product,
  fileType,
  onBuy,
}: {
  cost: ProFileCostMessage;
  product: ProFileProduct;
  fileType: string | null;
  onBuy: (cost: ProFileCostMessage) => void;
}) {
  return (
    <div className="pay-print-sheet" data-testid="print-sheet">
      <div className="pay-print-sheet-head">
        <img className="pay-print-cover" src={AssetsUtils.image(printCover(fileType))} alt="" />
        <div className="pay-print-sheet-texts">
          <div className="pay-print-name">{product.quantumTime ?? ''}</div>
          <div className="pay-print-price">{`￥${realText(cost.standardPrice ?? 0)}`}</div>
        </div>
      </div>
      <div className="pay-print-edition">标准版</div>
      <div className="pay-print-sheet-button">
        {WidgetFactory.buildRaisedButton(
          () => onBuy(cost),
          cost.standardPrice === 0 ? '确认打印' : '我要打印',
        )}
      </div>
    </div>
  );
}
