import { RightOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { UrlLaunchers } from '../../../../base/platform/url_launcher';
import { usePageClosed, useRoute } from '../../../../base/router/navigator';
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
  archivePaid,
  type WriteResult,
} from '../../../model/add_pro_file_message';
import { BorrowedLines, type BorrowedLine } from '../../../model/borrowed_lines';
import { alipayQrLink } from '../../../model/alipay_order';
import { totalCents, twoDecimals, yuanOf } from '../../../model/cart_money';
import type { UserInfoEntity } from '../../../model/entity';
import { FormErrorCode } from '../../../model/form_error_code';
import {
  ParentAddressMessage,
  type BillPayTypeRes,
  type ParentProFileCostMessage,
} from '../../../model/pro_file_model';
import { cartGoods } from '../../../model/pay_goods';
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
}

const PAY_TYPE = 'parentProFile';

/** A goods line as shown: its copies may have changed since the load. */
interface Line {
  goods: ParentProFileCostMessage;
  copies: number;
  /** The copies the server held on the line when it was read. */
  held: number;
  /** An order's edit, on goods the cart holds: the line is the parent's own cart row. */
  inCart: boolean;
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
}: ParentPayPageProps) {
  const model = useModel(() => new AddProFileModel());
  const userModel = useModel(() => new UserModel());
  const route = useRoute();
  const editing = costId !== null && costId !== undefined;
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
  const paid = usePaid(archivePaid, goods, () => {
    if (!route.isOpen) return;
    if (route.isCurrent) void BusinessModuleRouters.pushPage(<PaySuccessPage title="付款成功" />);
  });
  // What the order is made of takes no taps while it is placed, paid or waited for.
  const locked = submitting.busy || phase !== undefined || paid;

  // An edit says copies through the goods line the server keeps for those goods, which is the
  // parent's own cart row while the cart holds them: the edit borrows that row, and the row gets
  // its count back as the edit closes, however it closes.
  const borrowed = useRef<BorrowedLine | null>(null);
  const owner = useRef<number | null>(null);
  usePageClosed(() => void borrowed.current?.end());

  /** One write of a line's copies; a cart row's goes through its borrowing, none once closed. */
  const writeLine = async (line: Line, next: number): Promise<WriteResult> => {
    const { id, modelLableCode } = line.goods;
    const send = () => model.addParentShoppingCartBuyCount(id, babyId, modelLableCode, next);
    if (!line.inCart || id === null) return send();
    if (!route.isOpen) return [FormErrorCode.fail];
    borrowed.current ??= BorrowedLines.borrow({
      owner: owner.current,
      line: id,
      babyId,
      lableCode: modelLableCode,
      copies: line.held,
    });
    return (await borrowed.current.write(send)) ?? [FormErrorCode.fail];
  };

  /**
   * The edit's goods are a working copy that an edit left unsaved, or refused, may have changed:
   * it starts again from the order as the server holds it.
   */
  const startFromOrder = async (line: Line) => {
    const detail = await model.queryParentFileDetail(
      topicType,
      givenIds?.[0] ?? null,
      babyId,
      costId,
    );
    const placed = detail?.parentBuyFileDetailMessage?.buyCount;
    if (typeof placed !== 'number' || placed < 1 || placed === line.copies) return;
    const [code] = await writeLine(line, placed);
    // Left as it is, an unchanged "修改订单" would save copies the order never had.
    if (code !== FormErrorCode.success) throw new Error('the edit did not start from the order');
    line.copies = placed;
  };

  /** The ids of the parent's cart rows; an edit reads them to tell its line from a cart row. */
  const cartRowIds = async () =>
    new Set((await model.queryParentShoppingCart())?.map((r) => r.id) ?? []);

  const queryParentProfile = async () => {
    const me = await userModel.getUserInfo();
    owner.current = me.id;
    // A cart row that a closed edit still holds gets its count back before the lines are read.
    await BorrowedLines.settle(async () => me.id);
    const goods = await model.queryParentBuyProfile(givenIds, babyId);
    const cartRows = editing && goods?.length ? await cartRowIds() : new Set<number | null>();
    const idOf = lineIds(givenIds ?? [], goods?.length ?? 0);
    const loaded = (goods ?? []).map((g, i) => ({
      goods: g,
      copies: g.copies ?? 0,
      held: g.copies ?? 0,
      inCart: g.id !== null && cartRows.has(g.id),
      unitCents: cents(g.totalPrice),
      orderId: idOf[i],
    }));
    if (editing && loaded.length === 1) await startFromOrder(loaded[0]!);
    const stored = await model.queryParentAddress(1);
    const channels = await model.queryPaymentPlatefrom(PAY_TYPE, babyId, me.id);
    setUser(me);
    setLines(loaded);
    const first = stored?.[0];
    if (first?.id) setAddress({ id: first.id, text: addressText(first) });
    setChannel(channels?.[0] ?? null);
    return goods;
  };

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
    const [code] = await writeLine(line, next).finally(() => setSaving((n) => n - 1));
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
          // An edit takes a cart row out of the order only: the row stays in the parent's cart.
          const removal: Promise<WriteResult> = line.inCart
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

  const payByAcquirer = async (offered: BillPayTypeRes) => {
    const order = await model.OtherstartPay({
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
    });
    if (!order) return null;
    const link = alipayQrLink(order.qrcode);
    if (!link) {
      Log.debug('支付异常: ', 'the acquirer order has no https QR code');
      model.toast('支付异常，请稍后再试');
      return null;
    }
    return { order, link };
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
          borrowed.current?.track(saved);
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
        const outcome = await payInApp();
        if (route.isOpen && (outcome === 'failed' || outcome === 'cancelled')) {
          void BusinessModuleRouters.pushPage(<PayVideoFailedPage title="付款失败" />);
        }
      } else if (road === 'HF_ALIPAY' && channel) {
        const started = await payByAcquirer(channel);
        if (!started || !route.isOpen) return;
        void UrlLaunchers.launcher.launch(started.link);
        void BusinessModuleRouters.pushPage(
          <AlipaySuccessPage
            accountId={started.order.id}
            accountCode={started.order.accountCode}
            type={PAY_TYPE}
            trantNo={started.order.trantNo}
            marchantNo={channel.activityName}
          />,
        ).then(() =>
          BusinessModuleRouters.navigateTo(BusinessModuleRouters.home, { clearStack: true }),
        );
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
