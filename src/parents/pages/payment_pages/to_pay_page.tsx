import { ExclamationCircleFill } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../../base/router/navigator';
import type { PageEntry } from '../../../base/router/page_stack';
import { Log } from '../../../base/utils/log';
import { routePath } from '../../../base/router/route_path';
import { realText } from '../../../base/utils/number_text';
import { PopModelUtils, type OverlayHandle } from '../../../base/utils/pop_model_utils';
import { ListRefresh, PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import { ServerName } from '../../../base/widgets/server_name';
import { billKeys } from '../../../business_module/model/bill_keys';
import { billGoods } from '../../../business_module/model/pay_goods';
import { usePaid, usePayPhases } from '../../../business_module/model/use_in_app_pay';
import { useModel } from '../../../business_module/model/use_model';
import { UserModel } from '../../../business_module/model/user_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import { BusinessModuleRouters } from '../../../business_module/routers/routers';
import { appHtmlUrl } from '../../../business_module/widgets/mine/account_widget_factory';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { BankcardEntity, type PaymentEntity } from '../../model/parent_entity';
import { EAccountPayments, useEAccountBill } from '../../model/e_account_payments';
import { billPaid, outsidePaid, PaymentModel } from '../../model/payment_model';
import { Routers } from '../../routers/routers';
import {
  channelsOf,
  PayChannelSheet,
  selectChannel,
  type ChannelSelection,
} from './pay_channel_sheet';
import {
  openStatusPage,
  runChannel,
  toCharacterBreakStr,
  type Channel,
  type DispatchHost,
} from './pay_dispatch';
import { PaymentColors, PaymentWidgetFactory, plainText } from './payment_widget_factory';
import { WeChatPay } from './wechat_pay';
import './payment_pages.css';

export { toCharacterBreakStr };

const row = PaymentWidgetFactory.buildPaymentRow;
const divider = PaymentWidgetFactory.buildDivider;

const SMALL_BUTTON = { width: 90, height: 27, fontSize: 12, hasShadow: false } as const;

/** The rows of one open bill, top to bottom, without its buttons; the remark only when told. */
export function toPayBillRows(bill: PaymentEntity, { remark = true } = {}): ReactNode[] {
  const rows: ReactNode[] = [];
  const add = (node: ReactNode) => rows.push(<div key={rows.length}>{node}</div>);
  add(row(bill.accountCode, '账单编号'));
  add(divider());
  if (bill.isJYJF) {
    add(row(<ServerName name={bill.babyChineseName} />, '宝贝姓名'));
    add(divider());
  }
  for (const item of bill.chargeList ?? []) {
    const amount = item?.accountsAmount;
    const refund = typeof amount === 'number' && amount < 0;
    const hasAmount = amount !== null && amount !== undefined;
    add(
      row(
        `${plainText(item?.chargesExplain)}   ${hasAmount ? `${plainText(amount)}元` : ''}`,
        refund ? '退费项目' : '缴费项目',
      ),
    );
    add(row(plainText(item?.sectionName), '结算时间'));
  }
  const total = bill.totalFee;
  const refund = total !== null && total < 0;
  const color = refund ? PaymentColors.red : PaymentColors.green;
  const colored = { titleColor: color, contentColor: color };
  add(row(total === null ? '' : `${realText(total)}元`, refund ? '退费总计' : '合计应缴', colored));
  add(row(bill.chargeTime, refund ? '退费时间' : '缴费时间', colored));
  const account = bill.shroffAccount;
  if (account) {
    add(divider());
    add(row(account.name, '收款人'));
    add(row(account.account, '银行卡号'));
    add(row(account.subordinateBank, '银行'));
    add(row(account.openingBank, '开户行'));
  }
  if (remark && bill.costRemark) add(row(bill.costRemark, '费用说明'));
  return rows;
}

/**
 * "待缴费": the child's open bills, one card each. A bill is paid through the channel its
 * kindergarten offers (or the one picked in the sheet); a refund takes the receiving account.
 */
export function ToPayPage({ babyId }: { babyId?: string }) {
  const userModel = useModel(() => new UserModel());
  const paymentModel = useModel(() => new PaymentModel());
  const route = useRoute();
  const listKey = useRef<ListRefreshHandle<PaymentEntity>>(null);
  // The bills of the child asked for, or of the current child.
  const [shows] = useState(() => [babyId ? billKeys.ofChild(babyId) : billKeys.all]);
  // The choice in the sheet belongs to the page: it holds for every bill, sheet after sheet.
  const [selection] = useState<ChannelSelection>(() => ({ typeCode: '', activityName: '' }));
  const payingBill = useRef<PaymentEntity | null>(null);
  // The bill of the last mini-program launch: its answer is about that bill, whatever was
  // tapped since.
  const launchedBill = useRef<PaymentEntity | null>(null);
  // One payment at a time: a second tap while one runs does nothing.
  const dispatching = useRef(false);
  const sheet = useRef<OverlayHandle | null>(null);

  const host: DispatchHost = {
    paymentModel,
    userModel,
    // In place: the bills shown stay, and the place in them, until the new ones are in.
    reloadList: () => void listKey.current?.reread(),
    isOpen: () => route.isOpen,
    launchMiniProgram: (bill, launch) => {
      launchedBill.current = bill;
      WeChatPay.launch(launch);
    },
    openWaiting: (bill) => {
      void openStatusPage(host, { accountId: bill.id, payType: 'zhangdan', inApp: true });
      awaited.current = { billId: bill.id, page: Routers.router.stack.top ?? null };
    },
    awaits: (bill) => {
      if (awaited.current?.billId !== bill.id) awaited.current = { billId: bill.id, page: null };
    },
  };

  // A bill's Alipay order stays pending over the back key, the background and a restart; the
  // bill shows "支付中" until the server reads it paid, and then goes.
  const phaseOf = usePayPhases();
  // The bill whose Alipay order this page waits for (its latest), and the status page opened for
  // it: only its payment opens "付款成功"; another bill's changes that bill's card and the count.
  const awaited = useRef<{ billId: number | null; page: PageEntry | null } | null>(null);
  // A bill the server was heard to have paid leaves the list at once: the rows read before the
  // payment never offer it again, even while their new read is on its way or once it has failed.
  const dropRow = (paid: (bill: PaymentEntity) => boolean) => {
    const list = listKey.current;
    const index = list?.items.findIndex(paid) ?? -1;
    if (index >= 0) list?.removeItem(index);
  };
  usePaid(billPaid, null, ({ pays }) => {
    if (!route.isOpen) return;
    // Only a bill of this list, or the one paid from it, is this page's to show paid.
    const bill = [...(listKey.current?.items ?? []), payingBill.current].find(
      (b) => b && pays(billGoods(b.id)),
    );
    dropRow((b) => pays(billGoods(b.id)));
    // The bills (here, and the campus tab's count) are read again as the payment names them; a
    // read still on its way, which left before it, is dropped.
    if (!bill) return;
    const waited = awaited.current;
    if (!waited || !pays(billGoods(waited.billId))) return;
    awaited.current = null;
    const path = `${Routers.paySuccess}?orderId=${waited.billId ?? ''}`;
    const top = Routers.router.stack.top;
    if (top && top === waited.page) void Routers.navigateTo(path, { replace: true });
    else if (route.isCurrent) void Routers.navigateTo(path);
  });

  // An acquirer's payment of a bill, heard at its status page or after it was left: the bill goes
  // (its status page says "付款成功" itself).
  usePaid(outsidePaid, null, ({ pays }) => {
    if (route.isOpen) dropRow((b) => pays(billGoods(b.id)));
  });

  // A bill paid from the e-account after its pages were left names the bills: the list reads
  // them again in place.
  useEAccountBill(null);
  useEffect(() => EAccountPayments.onPaid((id) => dropRow((b) => b.id === id)), []);

  useEffect(() => {
    void WeChatPay.init().catch((e: unknown) => Log.debug('wechat not ready', e));
    return WeChatPay.listen(({ trantNo, payResult }) => {
      const bill = launchedBill.current;
      if (!bill) return;
      launchedBill.current = null;
      // Only the list tells whether the server now reads the bill paid; a refused report is said.
      paymentModel.hfWechatPay(trantNo, payResult, bill.id, bill.totalFee).catch((e: unknown) => {
        Log.debug('mini program result not reported', e);
        paymentModel.toastError(e);
      });
      void listKey.current?.reread();
    });
  }, [paymentModel]);

  const getToPayListData = useCallback(
    async (page: number): Promise<PageData<PaymentEntity>> => {
      try {
        await userModel.getUserInfo();
        const bills = await paymentModel.getToPay(babyId);
        return new PageData(1, page + 1, bills);
      } catch (e) {
        paymentModel.toastError(e);
        // The list's "出错啦~" with "重试", not a list that looks empty; a failed pull keeps its rows.
        throw e;
      }
    },
    [userModel, paymentModel, babyId],
  );

  const dispatch = async (bill: PaymentEntity, channel: Channel) => {
    if (dispatching.current) return;
    dispatching.current = true;
    payingBill.current = bill;
    try {
      await runChannel(host, bill, channel);
    } finally {
      dispatching.current = false;
    }
  };

  const openSheet = (bill: PaymentEntity) => {
    if (sheet.current?.isOpen) return;
    const channels = channelsOf(bill);
    if (selection.typeCode === '' && channels[0]) selectChannel(selection, channels[0]);
    const handle = PopModelUtils.showModalBottomSheet((close) => (
      <PayChannelSheet
        bill={bill}
        selection={selection}
        onPay={() =>
          void dispatch(bill, {
            typeCode: selection.typeCode,
            marchantNo: selection.activityName,
            closeSheet: close,
          })
        }
        onInfo={() => {
          close();
          void BusinessModuleRouters.navigateTo(
            routePath(BusinessModuleRouters.webViewPage, { url: appHtmlUrl('njcbPay.html') }),
          ).then(() => {
            if (route.isOpen) openSheet(bill);
          });
        }}
      />
    ));
    sheet.current = handle;
  };

  /** "立刻缴费": the one channel at once, or the sheet when the bill offers several. */
  const payBill = (bill: PaymentEntity) => {
    if (dispatching.current || EAccountPayments.of(bill.id).paying) return;
    payingBill.current = bill;
    // "支付中": the pending order is asked about again, nothing is ordered.
    if (phaseOf(billGoods(bill.id))) {
      void dispatch(bill, { typeCode: 'ALIPAY', marchantNo: null, closeSheet: () => {} });
      return;
    }
    if (!bill.paymentPlatefrom) return;
    if (bill.paymentPlatefrom.length > 1) {
      openSheet(bill);
      return;
    }
    const only = channelsOf(bill)[0];
    if (!only) return;
    void dispatch(bill, {
      typeCode: only.typeCode,
      marchantNo: only.activityName,
      closeSheet: () => {},
    });
  };

  const toRefundConfirmPage = async (bill: PaymentEntity) => {
    const bankcard = bill.shroffAccount ? JSON.stringify(bill.shroffAccount.toJson()) : '';
    const saved = await Routers.navigateTo(
      routePath('/refundConfirm', {
        refundApplyId: bill.refundApplyId,
        totalFee: bill.totalFee === null ? '' : realText(bill.totalFee),
        bankcard,
      }),
    );
    if (saved instanceof BankcardEntity && route.isOpen) host.reloadList();
  };

  const buildButton = (bill: PaymentEntity): ReactNode => {
    const refund = bill.totalFee !== null && bill.totalFee < 0;
    if (!refund) {
      const paying =
        phaseOf(billGoods(bill.id)) !== undefined || EAccountPayments.of(bill.id).paying;
      return WidgetFactory.buildBorderButton(
        () => payBill(bill),
        paying ? '支付中' : '立刻缴费',
        SMALL_BUTTON,
      );
    }
    if (!bill.shroffAccount) {
      return (
        <>
          <div className="to-pay-refund-notice">
            <ExclamationCircleFill fontSize={14} />
            <span>请确认金额并填写收款账号</span>
          </div>
          {WidgetFactory.buildBorderButton(
            () => void toRefundConfirmPage(bill),
            '确认',
            SMALL_BUTTON,
          )}
        </>
      );
    }
    return WidgetFactory.buildBorderButton(
      () => void toRefundConfirmPage(bill),
      '修改',
      SMALL_BUTTON,
    );
  };

  const buildListItem = (bill: PaymentEntity): ReactNode =>
    PaymentWidgetFactory.buildListItem(
      <div data-bill-id={bill.id}>
        {toPayBillRows(bill)}
        {divider()}
        <div className="to-pay-buttons">{buildButton(bill)}</div>
      </div>,
    );

  return (
    <div className={`${StyleResources.primaryTheme()} payment-list-page`} data-testid="to-pay-page">
      {WidgetFactory.buildAppBar({ title: '待缴费' })}
      <div className="payment-list">
        <ListRefresh<PaymentEntity>
          ref={listKey}
          requestPage={getToPayListData}
          renderItem={(_, bill) => buildListItem(bill)}
          separatorBuilder={() => <div className="payment-gap" />}
          padding={{ left: 15, right: 15 }}
          showNoMoreData
          shows={shows}
        />
      </div>
    </div>
  );
}
