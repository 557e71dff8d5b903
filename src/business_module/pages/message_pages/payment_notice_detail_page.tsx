/*
 * Shows a bill notice and offers payment while the bill is unpaid. The loader gathers the user
 * type, the message, the bill and the charge-item permission into one BillNotice, which billRows
 * turns into rows. After a trip to the payment screen, or when the bill's record is reported as
 * changed, readAgain fetches the bill alone. That newer bill is kept in state and takes the place
 * of the loaded one, so rows and button follow its pay state.
 */
import { useRef, useState, type ReactNode } from 'react';
import { routePath } from '../../../base/router/route_path';
import { useRecordsShown } from '../../../base/server_state/record_watchers';
import { Common } from '../../../base/utils/common';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { Log } from '../../../base/utils/log';
import { realText } from '../../../base/utils/number_text';
import { LoadWidget } from '../../../base/widgets/load_widget';
import { ServerName } from '../../../base/widgets/server_name';
import { Constants } from '../../constants';
import { AccountModel } from '../../model/account_model';
import { AuthorizedModel } from '../../model/authorized_model';
import { billKeys } from '../../model/bill_keys';
import type { Message, PayedNoticeEntity } from '../../model/entity';
import { MessageModel } from '../../model/message_model';
import { useModel } from '../../model/use_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { WidgetFactory } from '../../widgets/widget_factory';
import { present } from './message_route';
import { MessageColors, MessageWidgetFactory } from './message_widget_factory';

/** The bills of the class-fee form show the child. */
const CHILD_CHARGE_FORM = 'JYJFZH';

interface BillNotice {
  userType: string;
  message: Message;
  bill: PayedNoticeEntity;
  showChargeItems: boolean;
}

/** An amount followed by "元"; nothing for a missing one. */
function yuan(amount: number | null): string {
  // Zero is an amount and gets its unit; only null gives empty text.
  return amount === null ? '' : `${realText(amount)}元`;
}

/** The charging period, each end as "yyyy.MM.dd". */
function period(bill: PayedNoticeEntity): string {
  return (
    BaseDateUtils.formatExactDay(bill.chargeStartDataStr) +
    ' -- ' +
    BaseDateUtils.formatExactDay(bill.chargeEndTimeStr)
  );
}

/** The rows of a bill, in order; a missing total counts as not negative. */
export function billRows({ userType, bill, showChargeItems }: BillNotice): ReactNode[] {
  const rows: ReactNode[] = [];
  // rows.length is read before the push, so each key equals the row's index.
  const add = (
    content: ReactNode,
    title: string,
    options?: Parameters<typeof MessageWidgetFactory.buildPaymentRow>[2],
  ) =>
    rows.push(
      <div key={rows.length}>{MessageWidgetFactory.buildPaymentRow(content, title, options)}</div>,
    );
  const gap = () => rows.push(<div key={rows.length} style={{ height: 28 }} />);
  const total = bill.totalMoney;
  // The sign of the total decides titles and colours below: -50 gives "退费总计" and "退费时间" in red,
  // while 0 and null give "合计应缴" and "缴费时间" in green.
  const refund = total !== null && total < 0;
  const totalColor = refund ? MessageColors.red : MessageColors.green;

  add(bill.accountCode, '账单编号', {
    desc: bill.payStateDesc,
    descColor: Constants.isPayed(bill.payState) ? MessageColors.green : MessageColors.red,
  });
  gap();
  // Bills of another form get neither the child's rows nor the gap after them.
  if (bill.chargeForm === CHILD_CHARGE_FORM) {
    add(<ServerName name={bill.babyName} />, '宝贝姓名');
    if (userType === '1') add(<ServerName name={bill.className} />, '宝贝班级');
    gap();
  }
  if (showChargeItems) {
    for (const item of bill.projects ?? []) {
      // Each item is judged by its own price, apart from the total: with items of 100 and -30 and
      // a total of 70, the second item reads "退费项目" while the sum reads "合计应缴". A missing price
      // counts as a charge and shows no amount.
      const price = item?.chargesPrice ?? null;
      const itemTitle = price !== null && price < 0 ? '退费项目' : '缴费项目';
      add(`${Common.translateNull(item?.chargesExplain)}   ${yuan(price)}`, itemTitle);
      add(item?.sectionName, '结算时间');
    }
    add(yuan(total), refund ? '退费总计' : '合计应缴', {
      titleColor: totalColor,
      contentColor: totalColor,
    });
    gap();
  }
  add(period(bill), refund ? '退费时间' : '缴费时间', {
    titleColor: totalColor,
    contentColor: totalColor,
  });
  // Payment details need a total above zero; for refunds, zero and missing totals the period is
  // the last row.
  if (total !== null && total > 0) {
    add(bill.patternPaymentDesc, '缴费方式');
    add(bill.payTimeStr, '支付时间');
    add(bill.payUserName, '缴费人');
  }
  return rows;
}

/** A bill notice: the bill's rows and, while it is unpaid, "去缴费" for the child's bills. */
export function PaymentNoticeDetailPage({
  messageId,
  accountId,
  haveRead,
}: {
  messageId: number | undefined;
  accountId: number | undefined;
  haveRead: boolean;
}) {
  const model = useModel(() => new MessageModel());
  const authorizedModel = useModel(() => new AuthorizedModel());
  // The bill as read again after the bills to pay: paid there, it offers "去缴费" no more.
  const [since, setSince] = useState<PayedNoticeEntity | null>(null);
  const reads = useRef(0);

  const getMessageDetail = async (): Promise<BillNotice> => {
    try {
      // Awaited first, so if the user type cannot be read none of the three requests below starts.
      // Those three run side by side, and one failure fails the whole load.
      const userType = await AccountModel.userType();
      const [message, bill, showChargeItems] = await Promise.all([
        model.getMessageDetail(messageId ?? null, haveRead),
        model.getPaymentDetail(accountId ?? null),
        authorizedModel.allowShowChargeItem(),
      ]);
      return { userType, message, bill, showChargeItems };
    } catch (e) {
      model.toastError(e);
      throw e;
    }
  };

  const readAgain = () => {
    // Numbers the reads so that a late answer cannot overwrite a newer one: if read 2 starts
    // before read 1 answers, 1 no longer equals reads.current and its bill is dropped. A ref holds
    // the count because it must outlive a render without causing one.
    const read = ++reads.current;
    model
      .getPaymentDetail(accountId ?? null)
      .then((bill) => {
        // Only the newest read is shown.
        if (read === reads.current) setSince(bill);
      })
      .catch((e: unknown) => Log.debug('bill not read again', e));
  };

  // A payment of the bill heard anywhere reads it again too.
  useRecordsShown([billKeys.bill(accountId ?? null)], readAgain);

  const buildChild = (loaded: BillNotice) => {
    // Only the bill is replaced; message, user type and permission stay as loaded.
    const notice = since ? { ...loaded, bill: since } : loaded;
    // The button needs exactly this state, while the colour of the state text in billRows comes
    // from Constants.isPayed.
    const unpaid = notice.bill.payState === Constants.PayState_Unpay;
    const toPay = () =>
      void BusinessModuleRouters.navigateTo(
        routePath('/toPay', present({ babyId: notice.bill.babyId })),
      ).then(readAgain);
    return (
      <>
        <div
          className={
            unpaid
              ? 'message-detail-scroll message-detail-scroll-open-bottom'
              : 'message-detail-scroll'
          }
        >
          {MessageWidgetFactory.buildDetailHead(notice.message)}
          {billRows(notice)}
        </div>
        {unpaid && (
          <div className="message-detail-button">
            {WidgetFactory.buildRaisedButton(toPay, '去缴费')}
          </div>
        )}
      </>
    );
  };

  return MessageWidgetFactory.buildDetailTheme(
    <LoadWidget loader={getMessageDetail} builder={buildChild} />,
    'payment-notice-detail',
  );
}
