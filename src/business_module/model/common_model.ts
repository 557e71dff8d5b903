import { BaseDateUtils } from '../../base/utils/date_utils';
import { Api, type Token } from '../api/Api';
import { BaseModel } from './base_model';
import { BabyRegisterModelListReq, DictionaryInfo } from './entity';
import { anything, listOf, text, type JsonMap } from './entity/mapping';
import { InAppPay, type PayOutcome, type PayQuestion } from './in_app_pay';
import { schoolCardGoods } from './pay_goods';
import { UserModel } from './user_model';

/** The only channel a school card can be paid through in the app. */
export const ALIPAY_CHANNEL = 'ALIPAY';

/**
 * The paid card asked for: the server grants it only once it has the payment, and refuses it
 * with "订单未支付" before; any other error reply, or a request that fails, is no refusal. The card
 * opens only on this asking, so its order outlasts the lapse by the late-report rule of
 * `pay_rules`.
 */
export const schoolCardGranted: PayQuestion = {
  name: 'schoolCard',
  async ask(order) {
    await Api.grantSuccessBuy(order);
    return true;
  },
  refusal: '订单未支付',
  opensOnAsking: true,
};

const arrayField = listOf(anything);

/** Dictionaries, the server's clock, and buying a school card. */
export class CommonModel extends BaseModel {
  /** Reads the paying user; its requests end with this model's. */
  readonly userModel = new UserModel();

  override dispose(): void {
    super.dispose();
    this.userModel.dispose();
  }

  /** The entries of one dictionary, in the server's order. */
  async getDictionaryInfo(dicCode: string): Promise<DictionaryInfo[]> {
    const data = await Api.getDictionaryInfo(dicCode, this.cancelToken);
    return arrayField
      .read(data ?? null, 'getDictionaryInfo')
      .map((item) => DictionaryInfo.fromJson(item));
  }

  /** The server's current time; null when its text is no date-time. */
  async getSystemTime(): Promise<Date | null> {
    const data = await Api.getSystemTime(this.cancelToken);
    return BaseDateUtils.parseServerTime(text.read(data ?? null, 'getSystemTime'));
  }

  /** The kindergarten's school-card price options; null when it offers none. */
  async queryAppPayModelByOrgId(orgId: number): Promise<BabyRegisterModelListReq[] | null> {
    const data = await Api.queryAppPayModelByOrgId(orgId, this.cancelToken);
    if (data === null || data === undefined) return null;
    const items = arrayField.read(data, 'queryAppPayModelByOrgId');
    return items.length === 0 ? null : items.map((item) => BabyRegisterModelListReq.fromJson(item));
  }

  /** Places a school-card order; the reply's data (the order map) as it came. */
  babyGrantQuillan(order: JsonMap, cancelToken: Token = this.cancelToken): Promise<unknown> {
    return Api.babyGrantQuillan(order, cancelToken);
  }

  /**
   * Buys a school card through `InAppPay`: resolves once the order's fate is out of the page's
   * hands; the card granted comes through `InAppPay.onPaid`. Never fails: errors become toasts.
   */
  async startPay(
    clearingForm: string,
    option: BabyRegisterModelListReq,
    babyId: number,
    kindergartenId: number,
  ): Promise<PayOutcome> {
    let order: JsonMap;
    try {
      const user = await this.userModel.getUserInfo();
      order = {
        settingsId: option.id,
        phone: user.userPhone,
        userId: user.id,
        babyId,
        kindergartenId,
        chargeAmount: option.chargePrice,
        clearingForm,
        resultDate: option.tiemRange,
        orderType: true,
      };
    } catch (e) {
      this.toastError(e);
      return 'unplaced';
    }
    if (clearingForm !== ALIPAY_CHANNEL) {
      this.toast('目前只支持支付宝付款');
      return 'unplaced';
    }
    return InAppPay.pay({
      goods: schoolCardGoods(babyId),
      question: schoolCardGranted,
      where: 'babyGrantQuillan',
      place: (token) => this.babyGrantQuillan(order, token),
      orderOf: (accountCode) => ({
        accountCode,
        modelId: option.id,
        monthRange: option.tiemRange,
      }),
    });
  }
}
