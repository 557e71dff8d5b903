import { Tabs } from 'antd-mobile';
import { createRef, useEffect, useRef, useState, type RefObject } from 'react';
import { useRoute } from '../../../base/router/navigator';
import { FormErrorCode } from '../../../base/utils/form_error_code';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { ListRefresh, PageData, type ListRefreshHandle } from '../../../base/widgets/list_refresh';
import {
  AddProFileModel,
  archiveOutsidePaid,
  archivePaid,
} from '../../../business_module/model/add_pro_file_message';
import { InAppPay } from '../../../business_module/model/in_app_pay';
import { orderGoods } from '../../../business_module/model/pay_goods';
import {
  usePaid,
  usePayPhases,
  type HeardPayment,
} from '../../../business_module/model/use_in_app_pay';
import { launchAlipayQr, toastAcquirerFailure } from '../../../business_module/model/alipay_order';
import type { ChildEntity, UserInfoEntity } from '../../../business_module/model/entity';
import {
  ProFileParentBuyMessage,
  type BillPayTypeRes,
} from '../../../business_module/model/pro_file_model';
import { orderKeys } from '../../../business_module/model/shop_keys';
import { useModel } from '../../../business_module/model/use_model';
import { UserModel } from '../../../business_module/model/user_model';
import { StyleResources } from '../../../business_module/resources/style_resources';
import {
  AlipaySuccessPage,
  ParentDetailPage,
  ParentPayPage,
  PayPushSuccessPage,
  PayVideoFailedPage,
} from '../../../business_module/routers/shared_page_table';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { StickyTabBarDelegate } from '../../../business_module/widgets/sticky_tab_bar_delegate';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { ChildModel } from '../../model/child_model';
import { Routers } from '../../routers/routers';
import { OrderCard, type CardAction } from './order_card';
import { ORDER_TABS } from './my_buy_state';
import './mine.css';

/** The business word of archive orders on the pay calls. */
const PAY_TYPE = 'parentProFile';
const REBUILD_EVERY_MS = 5000;
const ORDERS_SHOWN = [orderKeys.lists];

type Order = ProFileParentBuyMessage;

/** What the tabs' loads share: the child and user of the first load, the last channel offered. */
class Kept {
  child: ChildEntity | null = null;
  user: UserInfoEntity | null = null;
  /** The first channel of the last load that offered any; paying goes through it. */
  channel: BillPayTypeRes | null = null;
}

function EmptyTips() {
  return (
    <div className="my-buy-empty">
      <img src={AssetsUtils.image('ic_no_buy_history.png')} alt="" />
      暂无任何记录
    </div>
  );
}

/**
 * "我的记录": the current child's orders of the archive shop by "全部", "待支付", "待收货" and
 * "已完成", each with the actions its state allows, paying included. Only the visible tab keeps a
 * list; showing a tab again loads it from page 1. Once a write of an order has landed (here, or
 * on a page opened from here, left or not), the pages shown are read again in place.
 */
export function MyNewBuyPage() {
  const archiveModel = useModel(() => new AddProFileModel());
  const userModel = useModel(() => new UserModel());
  const childModel = useModel(() => new ChildModel());
  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  const [lists] = useState<RefObject<ListRefreshHandle<Order> | null>[]>(() =>
    ORDER_TABS.map(() => createRef<ListRefreshHandle<Order>>()),
  );
  const [kept] = useState(() => new Kept());
  /** Orders whose payment is under way: one payment at a time per order. */
  const paying = useRef(new Set<number>());
  /**
   * Cancels and deletes on their way or done, by type and order: the card keeps its buttons
   * until the tab has reloaded, and a second tap meanwhile would be refused by the server.
   */
  const changing = useRef(new Set<string>());
  const alive = useRef(true);
  const [now, setNow] = useState(() => new Date());
  const route = useRoute();

  useEffect(() => {
    alive.current = true;
    // The count-downs follow the clock.
    const timer = setInterval(() => setNow(new Date()), REBUILD_EVERY_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, []);

  /** One page of a tab; the child and the user are read once, the channels at every page. */
  const loadPage =
    (filter: number) =>
    async (pageIndex: number): Promise<PageData<Order>> => {
      const k = kept;
      if (!k.child) k.child = await childModel.getSelected();
      if (!k.user) k.user = await userModel.getUserInfo();
      try {
        const selected = await childModel.getSelected();
        const channels = await archiveModel.queryPaymentPlatefrom(
          PAY_TYPE,
          selected?.babyId ?? null,
          k.user.id,
        );
        if (channels?.[0]) k.channel = channels[0];
        const reply = await archiveModel.queryBabyBuyMessage(
          pageIndex,
          k.child?.babyId ?? null,
          filter,
        );
        if (reply.records === null) throw new TypeError('queryBabyBuyMessage: no records');
        const items = reply.records.map((r) => ProFileParentBuyMessage.fromJson(r));
        return new PageData(reply.pages ?? 1, pageIndex + 1, items);
      } catch (e) {
        archiveModel.toastError(e);
        // "出错啦~" with "重试" rather than "暂无任何记录"; a failed pull keeps its rows.
        throw e;
      }
    };

  /** The visible tab's pages read again, its rows and place kept meanwhile. */
  const refreshWidget = () => void lists[tabRef.current]?.current?.reread();

  const changeKey = (id: number | null, type: number) => `${type}:${String(id)}`;

  const submitForm = (id: number | null, type: number, topicType: number | null) => {
    const key = changeKey(id, type);
    if (changing.current.has(key)) return;
    changing.current.add(key);
    archiveModel
      .updateOrderMessage(id, type, topicType)
      .then(([code]) => {
        // Refused: the order is as it was, and may be asked again. Done, the orders are read
        // again as the write lands.
        if (code !== FormErrorCode.success) changing.current.delete(key);
      })
      .catch((e: unknown) => {
        changing.current.delete(key);
        archiveModel.toastError(e);
      });
  };

  const confirmDelete = (order: Order) => {
    if (changing.current.has(changeKey(order.id, 2))) return;
    PopModelUtils.showAlert(
      '确认删除？',
      <span>
        <span style={{ color: '#e5645a' }}>删除后将无法恢复</span>
        <span style={{ color: '#5e5e5e' }}>，是否确认删除?</span>
      </span>,
      [
        { text: '取消', style: { color: '#5e5e5e' }, onPress: (close) => close() },
        {
          text: '确认',
          style: { color: '#42d17b' },
          onPress: (close) => {
            close();
            submitForm(order.id, 2, order.topicType);
          },
        },
      ],
    );
  };

  /** The Alipay application's in-app payment of an unpaid order. */
  const payInApp = async (order: Order) => {
    // From the tap on, this order is the one the page waits for: another order's payment heard
    // while this one is placed or in the pay interface opens nothing over it.
    awaited.current = order;
    const outcome = await archiveModel.startFinallyBatchPay(order.id, order.topicType, order);
    if (!alive.current) return;
    if (outcome === 'failed' || outcome === 'cancelled') {
      await Routers.pushPage(<PayVideoFailedPage title="付款失败" />);
      refreshWidget();
    }
  };

  // An order's payment stays pending over the back key, the background and a restart: its
  // card reads "支付中" until the server has it, and so does the card of an order whose archive
  // a pending order of the cart or the print pays.
  const phaseOf = usePayPhases();
  // The rows, as read before it, of an order the server was heard to have paid: until the list's
  // new read brings them as they are now, they offer neither the payment nor a change (a read
  // still on its way or failed, a paid order is never offered again).
  const [heardPaid] = useState(() => new WeakSet<Order>());
  const [, heard] = useState(0);
  const underWay = (order: Order) =>
    phaseOf(orderGoods(order.id, order)) !== undefined || heardPaid.has(order);
  // The order whose payment this page waits for (its latest "继续支付"): only its payment opens
  // "付款成功"; another order's heard meanwhile changes that order's card.
  const awaited = useRef<Order | null>(null);
  const heardPayment = ({ pays }: HeardPayment) => {
    if (!alive.current) return;
    // Paid here or from the order's own page (the cart's, the print's), the orders are read again
    // (the question's changes); what a read that left before the payment brings is dropped.
    const paidRows = (lists[tabRef.current]?.current?.items ?? []).filter((o) =>
      pays(orderGoods(o.id, o)),
    );
    if (paidRows.length > 0) {
      for (const row of paidRows) heardPaid.add(row);
      heard((n) => n + 1);
    }
    const waited = awaited.current;
    if (!waited || !pays(orderGoods(waited.id, waited))) return;
    awaited.current = null;
    if (route.isCurrent) void Routers.pushPage(<PayPushSuccessPage title="付款成功" />);
  };
  usePaid(archivePaid, null, heardPayment);
  // An acquirer's payment: its status page says "付款成功" itself.
  usePaid(archiveOutsidePaid, null, heardPayment);

  /**
   * The acquirer's QR-code payment, opened in the Alipay application: from the launch on, the
   * order is pending (its card "支付中", nothing of its goods ordered again) until the server's
   * word, whether its status page is left or not.
   */
  const payByQrCode = async (order: Order, channel: BillPayTypeRes) => {
    try {
      const placed = await InAppPay.payOutside({
        goods: orderGoods(order.id, order),
        question: archiveOutsidePaid,
        place: () => archiveModel.OtherFinallystartPay('HF_ALIPAY', order.id, order.topicType),
        launch: (reply) => {
          // Its failure has been said.
          if (!reply || !alive.current) return null;
          launchAlipayQr(reply.qrcode);
          return { accountId: reply.id, accountCode: reply.accountCode, payType: PAY_TYPE };
        },
      });
      const reply = placed?.reply;
      if (!placed || !reply) return;
      await Routers.pushPage(
        <AlipaySuccessPage
          accountId={reply.id}
          accountCode={reply.accountCode}
          type={PAY_TYPE}
          trantNo={reply.trantNo}
          marchantNo={channel.activityName}
          kept={placed.order}
        />,
      );
      refreshWidget();
    } catch (e) {
      if (alive.current) toastAcquirerFailure(archiveModel, e);
    }
  };

  const continuePay = async (order: Order) => {
    const channel = kept.channel;
    const id = order.id;
    if (!channel || id === null || paying.current.has(id)) return;
    paying.current.add(id);
    try {
      if (heardPaid.has(order)) return;
      if (channel.typeCode === 'ALIPAY' || underWay(order)) await payInApp(order);
      else if (channel.typeCode === 'HF_ALIPAY') await payByQrCode(order, channel);
    } finally {
      paying.current.delete(id);
    }
  };

  const onAction = (action: CardAction, order: Order) => {
    // An order that may be paid is not changed, cancelled or deleted until the server's word:
    // gone from the server, a payment arriving would find no order to be paid.
    const changes =
      action === '取消订单' || action === '修改信息' || action === '删除订单' || action === '删除';
    if (changes && underWay(order)) return;
    switch (action) {
      case '删除':
      case '删除订单':
        confirmDelete(order);
        break;
      case '取消订单':
        submitForm(order.id, 1, order.topicType);
        break;
      case '查看详情':
        void Routers.pushPage(
          <ParentDetailPage
            topicType={order.topicType}
            proFileId={order.proFileId}
            babyId={order.babyId}
            id={order.id}
          />,
        );
        break;
      case '修改信息':
        // Its change names the orders: the list reads them again once it lands, however the
        // edit was closed.
        void Routers.pushPage(
          <ParentPayPage
            ids={[order.proFileId]}
            babyId={order.babyId}
            costId={order.id}
            topicType={order.topicType}
          />,
        );
        break;
      case '重新购买':
        void Routers.pushPage(
          <ParentPayPage
            ids={[order.proFileId]}
            babyId={order.babyId}
            deleteId={order.id}
            topicType={order.topicType}
          />,
        );
        break;
      case '继续支付':
        void continuePay(order);
        break;
    }
  };

  return (
    <div className={`${StyleResources.primaryTheme()} my-buy-page`} data-testid="my-buy-page">
      {WidgetFactory.buildAppBar({ title: '我的记录', backgroundColor: '#42d17b' })}
      <StickyTabBarDelegate
        color="#42D17B"
        child={
          <div className="my-buy-tabs">
            <Tabs
              activeKey={String(tab)}
              onChange={(key) => {
                tabRef.current = Number(key);
                setTab(Number(key));
              }}
            >
              {ORDER_TABS.map((title, i) => (
                <Tabs.Tab key={String(i)} title={title} />
              ))}
            </Tabs>
          </div>
        }
      />
      <div className="my-buy-list">
        <ListRefresh<Order>
          key={tab}
          ref={lists[tab]}
          requestPage={loadPage(tab)}
          renderItem={(_, order) => (
            <OrderCard
              order={order}
              now={now}
              onAction={onAction}
              paying={underWay(order)}
            />
          )}
          emptyView={() => <EmptyTips />}
          shows={ORDERS_SHOWN}
          showNoMoreData
          separatorBuilder={(i) => (i > 0 ? <div style={{ height: 5 }} /> : null)}
        />
      </div>
    </div>
  );
}
