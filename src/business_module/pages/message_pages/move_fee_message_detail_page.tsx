/*
 * Shows a fee-transfer notice, which needs two replies: the message and the transfer. LoadWidget
 * runs the loader and hands the combined result to the builder, which draws the message head, then
 * the bill number, then a group for each moved item.
 */
import type { ReactNode } from 'react';
import { LoadWidget } from '../../../base/widgets/load_widget';
import type { Message, MoveFeeInfoDetailEntity } from '../../model/entity';
import { MessageModel } from '../../model/message_model';
import { useModel } from '../../model/use_model';
import { WidgetFactory } from '../../widgets/widget_factory';
import { MessageWidgetFactory } from './message_widget_factory';

interface MoveFeeNotice {
  message: Message;
  transfer: MoveFeeInfoDetailEntity;
}

/**
 * Shapes the data given to WidgetFactory.buildDetailRow. The title column is 78 wide unless asked
 * otherwise; the item groups ask for 110.
 */
function createRowData(content: ReactNode, title: string, { titleWidth = 78 } = {}) {
  return { title, titleWidth, content };
}

/** A settlement period, or "暂无" when the transfer has none. */
const periodOf = (text: string | null | undefined) =>
  text === null || text === undefined ? '暂无' : text;

/** One group per moved charge item: the item and its period before and after the move. */
function createInstructionsRows(transfer: MoveFeeInfoDetailEntity): ReactNode[] {
  // A missing list gives no groups, while a null item still gives one, with an empty name and "暂无"
  // for both periods. isTopLine is true from the second group on, so the first has none.
  return (transfer.transferFeeProjects ?? []).map((item, i) => (
    <div key={i} className="move-fee-group" data-testid="move-fee-group">
      {WidgetFactory.buildDetailRow(
        createRowData(item?.projectName ?? '', '移费项目', { titleWidth: 110 }),
        { isTopLine: i > 0 },
      )}
      {WidgetFactory.buildDetailRow(
        createRowData(periodOf(item?.sectionName), '移费前结算期间', { titleWidth: 110 }),
      )}
      {WidgetFactory.buildDetailRow(
        createRowData(periodOf(item?.sectionNameNew), '移费后结算期间', { titleWidth: 110 }),
      )}
    </div>
  ));
}

/** A fee-transfer notice: the bill number, marked as moved, and each moved item's periods. */
export function MoveFeeMessageDetailPage({
  messageId,
  businessId,
  haveRead,
}: {
  messageId: number | undefined;
  businessId: number | undefined;
  haveRead: boolean;
}) {
  const model = useModel(() => new MessageModel());

  const getMessageDetail = async (): Promise<MoveFeeNotice> => {
    try {
      // Both requests start together, and if either fails the whole load fails with a single
      // toast.
      const [message, transfer] = await Promise.all([
        model.getMessageDetail(messageId ?? null, haveRead),
        model.getTransferFeeInfoDetail(businessId ?? null),
      ]);
      return { message, transfer };
    } catch (e) {
      model.toastError(e);
      // Thrown again so that the load counts as failed; swallowing the error would resolve to
      // undefined, which buildChild cannot destructure.
      throw e;
    }
  };

  const buildChild = ({ message, transfer }: MoveFeeNotice) => (
    <div className="message-detail-scroll">
      {MessageWidgetFactory.buildDetailHead(message)}
      <div className="move-fee-head">
        {WidgetFactory.buildDetailRow(createRowData(transfer.accountCode ?? '', '账单编号'))}
        <span className="move-fee-badge">已移费</span>
      </div>
      {createInstructionsRows(transfer)}
    </div>
  );

  return MessageWidgetFactory.buildDetailTheme(
    <LoadWidget loader={getMessageDetail} builder={buildChild} />,
    'move-fee-detail',
  );
}
