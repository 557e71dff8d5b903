import { RightOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { usePageClosed, useRoute } from '../../../../base/router/navigator';
import { useRecordsShown } from '../../../../base/server_state/record_watchers';
import { writeRecords } from '../../../../base/server_state/server_state';
import { AssetsUtils } from '../../../../base/utils/assets_utils';
import { useBusyGuard } from '../../../../base/utils/busy_guard';
import { Log } from '../../../../base/utils/log';
import { NetUtils } from '../../../../base/utils/net_utils';
import { PopModelUtils } from '../../../../base/utils/pop_model_utils';
import { LoadWidget } from '../../../../base/widgets/load_widget';
import { Spinner } from '../../../../base/widgets/spinner';
import { StateView } from '../../../../base/widgets/state_view';
import { NetworkImage } from '../../../../base/widgets/network_image';
import { Constants } from '../../../constants';
import {
  AddProFileModel,
  archiveOutsidePaid,
  archivePaid,
  type WriteResult,
} from '../../../model/add_pro_file_message';
import { ConfirmationLines, type GoodsLine, type WayIn } from '../../../model/borrowed_lines';
import { launchAlipayQr, toastAcquirerFailure } from '../../../model/alipay_order';
import { totalCents, twoDecimals, yuanOf } from '../../../model/cart_money';
import type { UserInfoEntity } from '../../../model/entity';
import { FormErrorCode } from '../../../model/form_error_code';
import { InAppPay } from '../../../model/in_app_pay';
import {
  ParentAddressMessage,
  type BillPayTypeRes,
  type ParentProFileCostMessage,
} from '../../../model/pro_file_model';
import { cartGoods } from '../../../model/pay_goods';
import { addressKeys, cartKeys, orderKeys } from '../../../model/shop_keys';
import { usePaid, usePayPhases } from '../../../model/use_in_app_pay';
import { useModel } from '../../../model/use_model';
import { UserModel } from '../../../model/user_model';
import { StyleResources } from '../../../resources/style_resources';
import {
  AlipaySuccessPage,
  ParentAddressPage,
  PaySuccessPage,
  PayVideoFailedPage,
} from '../../../routers/shared_page_table';
import { BusinessModuleRouters } from '../../../routers/routers';
import { WidgetFactory } from '../../../widgets/widget_factory';
import { Stepper } from './cart_rows';
import './order.css';

type Int = number | null;

export interface ParentPayPageProps {
  /** The archives or products ordered, as the opener had them (duplicates kept). */
  ids: Int[] | null;
  babyId: Int;
  /** The child's class and kindergarten: the acquirer's order carries them. */
  classId?: Int;
  kindergartenId?: Int;
  /** An unpaid order to change: the page is then "订单修改". */
  costId?: Int;
  /** The earlier order that "重新购买" replaces. */
  deleteId?: Int;
  /** The topic type of the order changed (costId) or replaced (deleteId). */
  topicType?: Int;
  /** The cart's ticked rows: the lines are those rows, at the copies the cart holds. */
  fromCart?: boolean;
}

const PAY_TYPE = 'parentProFile';

/** A goods line as shown: its copies may have changed since the load. */
interface Line extends GoodsLine {
  goods: ParentProFileCostMessage;
  copies: number;
  unitCents: number;
  /** The id of the order that stands for this line; undefined when none can be told. */
  orderId: Int | undefined;
}

const cents = (yuan: number | null) => Math.round((yuan ?? 0) * 100);

export const orderCents = (lines: readonly Line[]) =>
  totalCents(lines.map((l) => ({ unitCents: l.unitCents, copies: l.copies })));

/**
 * The id each loaded line stands for: the lines come in the order of the distinct ids. When they
 * do not match one to one, none is told, and a removed line's id stays for the server to refuse.
 */
export function lineIds(ids: readonly Int[], lineCount: number): (Int | undefined)[] {
  const distinct = [...new Set(ids)];
  return Array.from({ length: lineCount }, (_, i) =>
    distinct.length === lineCount ? distinct[i] : undefined,
  );
}

/**
 * "订单确认": the delivery address, the pay method and the goods with their copies; "提交订单"
 * pays through the first channel the server offers. With costId it is "订单修改" and only
 * changes that unpaid order.
 */
export function ParentPayPage({
  ids: givenIds,
  babyId,
  classId = null,
  kindergartenId = null,
  costId = null,
  deleteId = null,
  topicType = null,
  fromCart = false,
}: ParentPayPageProps) {
  const model = useModel(() => new AddProFileModel());
  const userModel = useModel(() => new UserModel());
  const route = useRoute();
  const editing = costId !== null && costId !== undefined;
  // The order whose own copies the lines start from: the one changed, or the one bought again.
  const ownOrder = editing ? costId : deleteId;
  const wayIn: WayIn =
    ownOrder !== null && ownOrder !== undefined ? 'order' : fromCart ? 'cart' : 'once';
  const [ids, setIds] = useState<Int[]>(() => [...(givenIds ?? [])]);
  const [user, setUser] = useState<UserInfoEntity | null>(null);
  const [lines, setLines] = useState<Line[]>([]);
  const [channel, setChannel] = useState<BillPayTypeRes | null>(null);
  const [address, setAddress] = useState<{ id: number; text: string } | null>(null);
  // Copy counts and removals on their way to the server: the order waits for them, or it would
  // be refused, or carry goods the parent has just taken out.
  const [saving, setSaving] = useState(0);
  // Lines whose removal is on its way: a tap on one meanwhile would remove it a second time.
  const removing = useRef(new Set<Line['goods']>());
  // Set from the tap on the button until its road has handed back.
  const submitting = useBusyGuard();
  const opening = useBusyGuard();
  // The order stays pending over the back key, the background and a restart; once the server
  // has it, the page offers no second payment.
  const goods = cartGoods(babyId, ids);
  const phase = usePayPhases()(goods);
  // Paid by its own order, or by other orders that together hold all of its goods (under
  // "我的记录", a print); paid for only some of them, it offers the order again.
  const paidInApp = usePaid(archivePaid, goods, () => {
    if (!route.isOpen) return;
    if (route.isCurrent) void BusinessModuleRouters.pushPage(<PaySuccessPage title="付款成功" />);
  });
  // Paid by the acquirer's QR code: its status page says so itself.
  const paid = usePaid(archiveOutsidePaid, goods) || paidInApp;
  // What the order is made of takes no taps while it is placed, paid or waited for.
  const locked = submitting.busy || phase !== undefined || paid;

  // The goods lines start from the copies of the way in, and a cart row among them is only
  // borrowed: it gets its count back as the page closes, however it closes.
  const [confirmation] = useState(
    () =>
      new ConfirmationLines(wayIn, babyId, (line, copies) =>
        model.addParentShoppingCartBuyCount(line.id, babyId, line.lableCode, copies),
      ),
  );
  usePageClosed(() => confirmation.close());

  // Each read of the addresses; only the newest one's answer is shown.
  const addressReads = useRef(0);

  /** The ids of the parent's cart rows, to tell a cart row among the lines. */
  const cartRowIds = async () =>
    new Set((await model.queryParentShoppingCart())?.map((r) => r.id) ?? []);

  /** The copies of the order changed or bought again, as the server holds it. */
  const orderCopies = async () => {
    const detail = await model.queryParentFileDetail(
      topicType,
      givenIds?.[0] ?? null,
      babyId,
      ownOrder ?? null,
    );
    return detail?.parentBuyFileDetailMessage?.buyCount;
  };

  const queryParentProfile = async () => {
    const me = await userModel.getUserInfo();
    await confirmation.begin(me.id);
    const goods = await model.queryParentBuyProfile(givenIds, babyId);
    const cartRows =
      wayIn !== 'cart' && goods?.length ? await cartRowIds() : new Set<number | null>();
    const idOf = lineIds(givenIds ?? [], goods?.length ?? 0);
    const loaded: Line[] = (goods ?? []).map((g, i) => ({
      goods: g,
      id: g.id,
      lableCode: g.modelLableCode,
      copies: g.copies ?? 0,
      held: g.copies ?? 0,
      borrowed: confirmation.borrows(g.id, cartRows),
      unitCents: cents(g.totalPrice),
      orderId: idOf[i],
    }));
    const ordered = wayIn === 'order' && loaded.length === 1 ? await orderCopies() : null;
    for (const line of loaded) {
      const own = confirmation.ownCopies(line.held, ordered);
      // Left as the server held it, the order would go with copies it never had.
      await confirmation.start(line, own);
      line.copies = own;
    }
    const ask = ++addressReads.current;
    const stored = await model.queryParentAddress(1);
    const channels = await model.queryPaymentPlatefrom(PAY_TYPE, babyId, me.id);
    setUser(me);
    setLines(loaded);
    const first = stored?.[0];
    // Unless the addresses have been read again since.
    if (first?.id && ask === addressReads.current) {
      setAddress({ id: first.id, text: addressText(first) });
    }
    setChannel(channels?.[0] ?? null);
    return goods;
  };

  // The addresses changed (one deleted, edited or made the default, here or beneath): the one
  // shown stays while the server still has it, else the first the server offers now.
  useRecordsShown([addressKeys.all], () => {
    if (addressReads.current === 0) return;
    const ask = ++addressReads.current;
    model
      .queryParentAddress(1)
      .then((stored) => {
        if (ask !== addressReads.current) return;
        setAddress((current) => {
          const same = current && stored?.find((a) => a.id === current.id);
          const shown = same || stored?.[0];
          return shown?.id ? { id: shown.id, text: addressText(shown) } : null;
        });
      })
      .catch((e: unknown) => Log.debug('addresses not read again', e));
  });

  const chooseAddress = () => {
    if (locked) return;
    void opening.run(async () => {
      const chosen = await BusinessModuleRouters.pushPage(<ParentAddressPage />);
      if (chosen instanceof ParentAddressMessage && chosen.id) {
        setAddress({ id: chosen.id, text: addressText(chosen) });
      }
    });
  };

  const update = (line: Line, change: (l: Line) => Line) =>
    setLines((list) => list.map((l) => (l.goods === line.goods ? change(l) : l)));

  const setCopies = async (line: Line, next: number) => {
    if (locked || removing.current.has(line.goods)) return;
    const before = line.copies;
    update(line, (l) => ({ ...l, copies: next }));
    setSaving((n) => n + 1);
    const [code] = await confirmation.write(line, next).finally(() => setSaving((n) => n - 1));
    // Refused: the count and the total go back, unless a later tap has moved on.
    if (code !== FormErrorCode.success) {
      update(line, (l) => (l.copies === next ? { ...l, copies: before } : l));
    }
  };

  const minus = (line: Line) => {
    if (locked || removing.current.has(line.goods)) return;
    if (line.copies !== 1) {
      void setCopies(line, line.copies - 1);
      return;
    }
    PopModelUtils.showAlert('提示', '该商品不能减少了哟~确认删除该宝贝吗？', [
      {
        text: '取消',
        style: { color: '#5E5E5E' },
        onPress: (close) => {
          Log.debug('点击了取消');
          close();
        },
      },
      {
        text: '确定',
        style: { color: '#42D17B' },
        onPress: (close) => {
          close();
          if (removing.current.has(line.goods)) return;
          removing.current.add(line.goods);
          setSaving((n) => n + 1);
          // A borrowed cart row leaves the order only: the row stays in the parent's cart.
          const removal: Promise<WriteResult> = line.borrowed
            ? Promise.resolve([FormErrorCode.success])
            : model.deleteParentShoppingCartBuyCount([line.goods.id ?? 0]);
          void removal
            .then(([code]) => {
              // Refused: the line stays, and may be taken out again.
              if (code !== FormErrorCode.success) {
                removing.current.delete(line.goods);
                return;
              }
              // The line leaves the order: its goods, its id and its share of the total. Its id
              // was told at the load, so another removal answered meanwhile cannot shift it.
              if (line.orderId !== undefined) {
                setIds((list) => list.filter((id) => id !== line.orderId));
              }
              setLines((list) => list.filter((l) => l.goods !== line.goods));
            })
            .finally(() => setSaving((n) => n - 1));
        },
      },
    ]);
  };

  const total = orderCents(lines);

  /**
   * An order placed from the lines: the server reads their copies as it places it (a borrowed
   * row is put back after), and 我的记录 and the cart read again once it has.
   */
  const place = <T,>(order: () => Promise<T>): Promise<T> => {
    const placed = writeRecords({ write: order, changes: [orderKeys.all, cartKeys.all] });
    confirmation.track(placed);
    return placed;
  };

  const payInApp = () =>
    model.startBatchPay(
      Constants.PayType_Ali,
      ids,
      yuanOf(total),
      address?.id ?? null,
      babyId,
      deleteId,
      topicType,
    );

  /**
   * The acquirer's QR code, paid in the Alipay application: from the launch on, the order is
   * pending ("支付中", its goods not ordered again) until the server's word, whether its status
   * page is left or not.
   */
  const payByAcquirer = async (offered: BillPayTypeRes) => {
    try {
      const placed = await InAppPay.payOutside({
        goods,
        question: archiveOutsidePaid,
        place: () =>
          place(() =>
            model.OtherstartPay({
              ids,
              phone: user?.userPhone ?? null,
              userId: user?.id ?? null,
              babyId,
              classId,
              kindergartenId,
              chargeAmount: yuanOf(total),
              clearingForm: offered.typeCode,
              orderType: true,
              payBusinessType: PAY_TYPE,
              addressId: address?.id ?? null,
            }),
          ),
        launch: (reply) => {
          // Its failure has been said.
          if (!reply || !route.isOpen) return null;
          launchAlipayQr(reply.qrcode);
          return { accountId: reply.id, accountCode: reply.accountCode, payType: PAY_TYPE };
        },
      });
      const reply = placed?.reply;
      if (!placed || !reply || !route.isOpen) return;
      void BusinessModuleRouters.pushPage(
        <AlipaySuccessPage
          accountId={reply.id}
          accountCode={reply.accountCode}
          type={PAY_TYPE}
          trantNo={reply.trantNo}
          marchantNo={offered.activityName}
          kept={placed.order}
        />,
      ).then(() =>
        BusinessModuleRouters.navigateTo(BusinessModuleRouters.home, { clearStack: true }),
      );
    } catch (e) {
      if (route.isOpen) toastAcquirerFailure(model, e);
    }
  };

  // Every goods line taken out (or none read yet): there is nothing to pay.
  const empty = !editing && lines.length === 0;

  const submit = () => {
    if (empty && phase === undefined) return;
    if (!address?.id) {
      model.toast('请选择收货地址!!!');
      return;
    }
    void submitting.run(async () => {
      if (editing) {
        try {
          const saved = model.updateCostOrderMessage({
            ids,
            babyId,
            costId,
            payBusinessType: PAY_TYPE,
            addressId: address.id,
          });
          // The server reads the copies off the borrowed row: it is put back after the answer.
          confirmation.track(saved);
          await saved;
        } catch (e) {
          if (route.isOpen) model.toastError(e);
          return;
        }
        if (route.isOpen) route.pop(true);
        return;
      }
      const road = channel?.typeCode;
      if (road === 'ALIPAY' || phase !== undefined) {
        const outcome = await place(payInApp);
        if (route.isOpen && (outcome === 'failed' || outcome === 'cancelled')) {
          void BusinessModuleRouters.pushPage(<PayVideoFailedPage title="付款失败" />);
        }
      } else if (road === 'HF_ALIPAY' && channel) {
        await payByAcquirer(channel);
      } else {
        model.toast('暂无可用的支付方式');
      }
    });
  };

  const _buildGoodsDetail = () =>
    lines.map((line) => {
      const { goods } = line;
      const cover = NetUtils.buildUrlForFile(goods.coverPath);
      return (
        <div key={goods.id} data-testid="order-goods">
          {WidgetFactory.buildCard(
            <div className="order-goods">
              <span className="order-cover">
                {cover ? (
                  <NetworkImage src={cover} width={100} height={134} />
                ) : (
                  <img src={AssetsUtils.image('firstprofile.png')} alt="" />
                )}
              </span>
              <div className="order-goods-column">
                <div className="order-goods-first">
                  <span className="order-goods-name">{goods.proFileName ?? ''}</span>
                  <span className="order-goods-price">{`￥${twoDecimals(line.unitCents)}`}</span>
                </div>
                <div className="order-goods-last">
                  <span className="order-edition">
                    {(goods.buyPage ?? 0) >= 1
                      ? `${goods.modelLable ?? ''} ， 共${goods.buyPage}张`
                      : ''}
                  </span>
                  <Stepper
                    count={line.copies}
                    disabled={locked}
                    onMinus={() => minus(line)}
                    onPlus={() => void setCopies(line, line.copies + 1)}
                  />
                </div>
              </div>
            </div>,
            { margin: { left: 15, right: 15, top: 10 }, padding: 10 },
          )}
        </div>
      );
    });

  const _createBody = () => (
    <div className="order-column">
      <div
        className="order-section order-address"
        role="button"
        tabIndex={0}
        aria-disabled={locked}
        data-testid="order-address"
        onClick={chooseAddress}
      >
        <span className="order-address-text">{address?.text || '请选择收货地址'}</span>
        <RightOutline />
      </div>
      <div className="order-section">
        <div className="order-heading">支付方式</div>
        <div className="order-pay-type">
          <img src={AssetsUtils.image('aliPayNew.png')} alt="" className="order-pay-icon" />
          <span>支付宝</span>
          <img src={AssetsUtils.image('checked.png')} alt="" className="order-pay-check" />
        </div>
      </div>
      <div className="order-section order-goods-section">
        <div className="order-heading">商品详情</div>
        <div className="order-goods-list">
          {lines.length > 0 ? _buildGoodsDetail() : <StateView text="这里什么都没有~" />}
        </div>
      </div>
    </div>
  );

  return (
    <div className={`${StyleResources.primaryTheme()} order-page`} data-testid="parent-pay-page">
      {WidgetFactory.buildAppBar({
        title: editing ? '订单修改' : '订单确认',
        backgroundColor: '#42D17B',
      })}
      <div className="order-body">
        <LoadWidget loader={queryParentProfile} builder={_createBody} />
      </div>
      <div className="order-bar">
        <span
          className="order-total"
          data-testid="order-total"
        >{`订单合计：￥${twoDecimals(total)}`}</span>
        {paid ? (
          <span className="order-paid">付款成功</span>
        ) : phase === 'waiting' || phase === 'unconfirmed' ? (
          <button type="button" className="order-submit" onClick={submit}>
            支付中
          </button>
        ) : submitting.busy || phase !== undefined || saving > 0 ? (
          <span className="order-submitting">
            <Spinner size={24} strokeWidth={3} />
          </span>
        ) : empty ? null : (
          <button type="button" className="order-submit" onClick={submit}>
            {editing ? '修改订单' : '提交订单'}
          </button>
        )}
      </div>
    </div>
  );
}

function addressText(a: ParentAddressMessage): string {
  return `${a.provinceNames ?? ''} ${a.address ?? ''}`;
}
