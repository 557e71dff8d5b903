import { useCallback, useRef, useState, type ReactNode } from 'react';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { ListRefresh, PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import { ServerName } from '../../../base/widgets/server_name';
import { billKeys } from '../../../business_module/model/bill_keys';
import { useModel } from '../../../business_module/model/use_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { PayedEntity, PaymentEntity } from '../../model/parent_entity';
import { PAID_PAGE_SIZE, PaymentModel } from '../../model/payment_model';
import { PaymentColors, PaymentWidgetFactory, yuanText } from './payment_widget_factory';

const row = PaymentWidgetFactory.buildPaymentRow;

/** The rows of one paid bill, top to bottom; a total that is no number counts as a payment. */
export function payedBillRows(bill: PayedEntity): ReactNode[] {
  const total = bill.priceTotal;
  const refund = total !== null && total < 0;
  const color = refund ? PaymentColors.red : PaymentColors.green;
  const rows: ReactNode[] = [];
  const add = (node: ReactNode) => rows.push(<div key={rows.length}>{node}</div>);

  add(row(bill.accountCode, '账单编号', { desc: refund ? '退费成功' : '缴费成功' }));
  add(PaymentWidgetFactory.buildDivider());
  if (bill.chargeForm === PaymentEntity.CHARGE_FORM_JYJFZH) {
    add(row(<ServerName name={bill.babyName} />, '宝贝姓名'));
    add(PaymentWidgetFactory.buildDivider());
  }
  for (const item of bill.project ?? []) {
    const price = item?.chargesPrice ?? null;
    add(
      row(
        `${item?.chargesExplain ?? ''}   ${yuanText(price)}`,
        price !== null && price < 0 ? '退费项目' : '缴费项目',
      ),
    );
    add(row(item?.sectionName ?? '', '结算时间'));
  }
  add(
    row(yuanText(total), refund ? '退费总计' : '合计应缴', {
      titleColor: color,
      contentColor: color,
    }),
  );
  add(
    row(
      `${BaseDateUtils.formatExactDay(bill.chargeStartTime)} -- ${BaseDateUtils.formatExactDay(bill.chargeEndTime)}`,
      refund ? '退费时间' : '缴费时间',
      { titleColor: color, contentColor: color },
    ),
  );
  if (total !== null && total > 0) {
    add(row(bill.patternPaymentDesc, '缴费方式'));
    add(row(BaseDateUtils.formatExactMin(bill.payTime), '支付时间'));
    if (!bill.isJYJF) add(row(bill.payUserName ?? '', '缴费人'));
  }
  const account = bill.shroffAccount;
  if (account) {
    add(PaymentWidgetFactory.buildDivider());
    add(row(account.name, '收款人'));
    add(row(account.account, '银行卡号'));
    add(row(account.subordinateBank, '银行'));
    add(row(account.openingBank, '开户行'));
  }
  if (bill.costRemark) add(row(bill.costRemark, '费用说明'));
  return rows;
}

/** "已缴费": the child's settled bills, twenty to a page, newest as the server orders them. */
export function PayedPage({ babyId }: { babyId?: string }) {
  const model = useModel(() => new PaymentModel());
  const listKey = useRef<ListRefreshHandle<PayedEntity>>(null);
  // The bills of the child asked for, or of the current child: a payment heard reads them again.
  const [shows] = useState(() => [babyId ? billKeys.ofChild(babyId) : billKeys.all]);

  const getPayedListData = useCallback(
    async (page: number): Promise<PageData<PayedEntity>> => {
      // The next page goes on from the last bill of the page before as shown (the last one when
      // the list grows; one among them when the pages shown are read again); page 1 (a reload,
      // a pull) from the top.
      const shown = listKey.current?.items ?? [];
      const before = shown[(page - 1) * PAID_PAGE_SIZE - 1] ?? shown[shown.length - 1];
      const descId = page > 1 && shown.length > 1 ? (before?.id ?? null) : null;
      try {
        const reply = await model.getPayed(page, descId, babyId);
        const bills = (reply.records ?? []).map((r) => PayedEntity.fromJson(r));
        return new PageData(reply.pages ?? 1, page + 1, bills);
      } catch (e) {
        model.toastError(e);
        // The list's "出错啦~" with "重试", not a list that looks empty; a failed pull keeps its rows.
        throw e;
      }
    },
    [model, babyId],
  );

  return (
    <div className={`${StyleResources.primaryTheme()} payment-list-page`} data-testid="payed-page">
      {WidgetFactory.buildAppBar({ title: '已缴费' })}
      <div className="payment-list">
        <ListRefresh<PayedEntity>
          ref={listKey}
          requestPage={getPayedListData}
          renderItem={(_, bill) =>
            PaymentWidgetFactory.buildListItem(
              <div data-bill-id={bill.id}>{payedBillRows(bill)}</div>,
            )
          }
          separatorBuilder={() => <div className="payment-gap" />}
          padding={{ left: 15, right: 15 }}
          showNoMoreData
          shows={shows}
        />
      </div>
    </div>
  );
}
