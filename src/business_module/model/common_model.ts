import { BaseDateUtils } from '../../base/utils/date_utils';
import { ModalProgress } from '../../base/utils/modal_progress';
import { Api } from '../api/Api';
import { payAlipayOrder, type PayFailed, type PaySucceeded } from './alipay_order';
import { BaseModel } from './base_model';
import { BabyRegisterModelListReq, DictionaryInfo } from './entity';
import { anything, listOf, text, type JsonMap } from './entity/mapping';
import { UserModel } from './user_model';

/** The only channel a school card can be paid through in the app. */
export const ALIPAY_CHANNEL = 'ALIPAY';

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
  babyGrantQuillan(order: JsonMap): Promise<unknown> {
    return Api.babyGrantQuillan(order, this.cancelToken);
  }

  /**
   * Buys a school card. Never fails: errors become toasts, and how the payment ended arrives
   * only through the callbacks. Resolves once the order has gone to the payment interface,
   * without waiting for the payment itself: true then, false when no payment started.
   */
  async startPay(
    clearingForm: string,
    option: BabyRegisterModelListReq,
    babyId: number,
    kindergartenId: number,
    onFailed?: PayFailed,
    onSuccess?: PaySucceeded,
  ): Promise<boolean> {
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
      return false;
    }
    const progress = ModalProgress.show();
    try {
      if (clearingForm === ALIPAY_CHANNEL) {
        this._startAliPay(await this.babyGrantQuillan(order), onFailed, onSuccess);
        return true;
      }
      this.toast('目前只支持支付宝付款');
      return false;
    } catch (e) {
      this.toastError(e);
      return false;
    } finally {
      ModalProgress.dismiss(progress);
    }
  }

  /** Hands the order to the payment interface (see `payAlipayOrder`). */
  _startAliPay(order: unknown, onFailed?: PayFailed, onSuccess?: PaySucceeded): void {
    payAlipayOrder(order, 'babyGrantQuillan', onFailed, onSuccess);
  }
}
