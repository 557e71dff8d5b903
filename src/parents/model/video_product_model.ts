import { ApiError } from '../../base/utils/api_error';
import type { CancelToken } from '../../base/utils/http_error';
import { Constants } from '../../business_module/constants';
import { BaseModel } from '../../business_module/model/base_model';
import { couponKeys } from '../../business_module/model/coupon_keys';
import { BillPayTypeRes } from '../../business_module/model/entity';
import { isJsonObject, listOrNull } from '../../business_module/model/entity/mapping';
import {
  askEvery3s,
  InAppPay,
  type PayOutcome,
  type PayQuestion,
} from '../../business_module/model/in_app_pay';
import { videoGoods } from '../../business_module/model/pay_goods';
import { UserModel } from '../../business_module/model/user_model';
import { Api } from '../api/Api';
import { ChildModel } from './child_model';
import {
  BabyCouponMessage,
  HuiFuAccoutReq,
  VideoProduct,
  VideoProductOrder,
} from './parent_entity';

/** True when x has a fractional part. */
export function isDecimal(x: number): boolean {
  return x % 1 !== 0;
}

/**
 * Money as the live-video and school-card screens show it: two decimals when it has a fraction,
 * none otherwise (30 gives "30", 29.9 "29.90", 0.5 "0.50"). Empty for no amount.
 */
export function toReturnNumber(x: number | null | undefined): string {
  if (x === null || x === undefined || Number.isNaN(x)) return '';
  return isDecimal(x) ? x.toFixed(2) : x.toFixed(0);
}

/** What is left to pay once the coupon is taken off: never below 0, and 0 for no price at all. */
export function payableAmount(amount: number | null, deduction: number): number {
  const d = (amount ?? NaN) - deduction;
  return d > 0 ? d : 0;
}

/** The order's "chargeAmount": the amount left to pay as the server reads it. */
export function chargeAmountOf(amount: number | null, deduction: number): string {
  return toReturnNumber(payableAmount(amount, deduction));
}

export type OrderBody = Record<string, unknown>;

async function orderRecord(
  accountCode: string | null,
  token?: CancelToken,
): Promise<VideoProductOrder | null> {
  const data = await Api.getVideoAccountInfo(accountCode, token);
  return data === null || data === undefined ? null : VideoProductOrder.fromJson(data);
}

/** Whether the server has the purchase: it keeps the order's record only once it is paid. */
export const videoPaid: PayQuestion = {
  name: 'video',
  ask: async ({ accountCode }) =>
    (await orderRecord(typeof accountCode === 'string' ? accountCode : null)) !== null,
  // Paid, the order's coupon is spent.
  changes: () => [couponKeys.all],
};

/** The live-video purchase: products, channels, the child's coupons, the order and its record. */
export class VideoProductModel extends BaseModel {
  /** Ends the waits for an order record with the model. */
  private readonly waits = new AbortController();
  readonly userModel = new UserModel();
  readonly childModel = new ChildModel();

  private async currentChild() {
    const child = await this.childModel.getSelected();
    if (!child) throw ChildModel.noChildError();
    return child;
  }

  /** The child whose periods `getAllVideoProduct` last asked for. */
  productsChild: number | null = null;

  /** The periods on sale for the current child, in the server's order; none for no data. */
  async getAllVideoProduct(): Promise<VideoProduct[]> {
    const child = await this.currentChild();
    this.productsChild = child.babyId;
    const user = await this.userModel.getUserInfo();
    const data = await Api.getChargeCompute(
      { babyId: child.babyId, userId: user.id },
      this.cancelToken,
    );
    return listOrNull(data ?? null, VideoProduct.fromJson, 'getAllVideoProduct') ?? [];
  }

  /** The channels offered for a business ("jiankong", "schoolCard"); null for none. */
  async queryPaymentPlatefrom(payType: string): Promise<BillPayTypeRes[] | null> {
    const user = await this.userModel.getUserInfo();
    const child = await this.currentChild();
    const data = await Api.queryPaymentPlatefrom(
      { userId: user.id, babyId: child.babyId, payType },
      this.cancelToken,
    );
    if (data === null || data === undefined) return null;
    return listOrNull(data, BillPayTypeRes.fromJson, 'queryPaymentPlatefrom');
  }

  /** couponType 0: the coupons still to use; 1: the used and expired ones. Null for none. */
  async queryMyCouponMessage(
    babyId: number | null,
    couponType: number,
  ): Promise<BabyCouponMessage[] | null> {
    const data = await Api.queryMyCouponMessage({ babyId, couponType }, this.cancelToken);
    if (data === null || data === undefined) return null;
    return listOrNull(data, BabyCouponMessage.fromJson, 'queryMyCouponMessage');
  }

  /** The coupons the server allows for this child at this price; null for none. */
  async queryBabyCouponMessage(
    babyId: number | null,
    amount: number | null,
  ): Promise<BabyCouponMessage[] | null> {
    const data = await Api.queryBabyCouponMessage({ babyId, amount }, this.cancelToken);
    if (data === null || data === undefined) return null;
    return listOrNull(data, BabyCouponMessage.fromJson, 'queryBabyCouponMessage');
  }

  /** The purchase order of a product for the current child, every key present, in this order. */
  async orderBody(
    clearingForm: string | null,
    product: VideoProduct,
    deduction: number,
    babyCouponId: number | null,
    extra: OrderBody = {},
  ): Promise<OrderBody> {
    const user = await this.userModel.getUserInfo();
    const child = await this.currentChild();
    return {
      phone: user.userPhone,
      userId: user.id,
      account: product.account,
      babyId: child.babyId,
      babyName: child.babayChineseName,
      classId: child.classId,
      kindergartenId: child.kindergartenId,
      chargeAmount: chargeAmountOf(product.amount, deduction),
      settingsId: product.id,
      videoStartTime: product.validStartTime,
      validUntil: product.validEndTime,
      clearingForm,
      orderType: true,
      ...extra,
      babyCouponId,
    };
  }

  /**
   * Orders the product for the current child and pays it through `InAppPay`; an order of no
   * amount is paid as it is placed. Resolves once the order's fate is out of the page's hands;
   * the server's "paid" comes through `InAppPay.onPaid`.
   */
  async startPay(
    clearingForm: string,
    product: VideoProduct,
    deduction: number,
    babyCouponId: number | null,
  ): Promise<PayOutcome> {
    let body: OrderBody;
    try {
      body = await this.orderBody(clearingForm, product, deduction, babyCouponId);
    } catch (e) {
      this.toastError(e);
      return 'unplaced';
    }
    if (clearingForm !== 'ALIPAY' && clearingForm !== Constants.PayType_Ali) {
      this.toast('目前只支持支付宝付款');
      return 'unplaced';
    }
    return InAppPay.pay({
      goods: videoGoods(body.babyId as number | null, product.id),
      question: videoPaid,
      where: 'getPlaceAnOrder',
      place: (token) => Api.getPlaceAnOrder(body, token),
      orderOf: (accountCode) => ({ accountCode }),
      free: !(Number.parseFloat(String(body.chargeAmount ?? '')) > 0),
    });
  }

  /** The acquirer's Alipay QR-code order of the body; null (the failure shown) when none came. */
  async OtherstartPay(body: OrderBody): Promise<HuiFuAccoutReq | null> {
    try {
      const data = await Api.queryHuifuAlipayPay(body, this.cancelToken);
      if (!isJsonObject(data)) throw new ApiError(null, '下单失败');
      return HuiFuAccoutReq.fromJson(data);
    } catch (e) {
      this.toastError(e);
      return null;
    }
  }

  /** The order's record once the server has it, asked every 3 s for 180 s; null when none came. */
  getVideoProductOrder(accountCode: string | null): Promise<VideoProductOrder | null> {
    return askEvery3s(() => orderRecord(accountCode, this.cancelToken), {
      signal: this.waits.signal,
    });
  }

  override dispose(): void {
    super.dispose();
    this.waits.abort();
    this.userModel.dispose();
    this.childModel.dispose();
  }
}
