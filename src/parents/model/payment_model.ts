import { ApiError } from '../../base/utils/api_error';
import { Log } from '../../base/utils/log';
import { BaseModel } from '../../business_module/model/base_model';
import { Constants } from '../../business_module/constants';
import { anything, int, listOf } from '../../business_module/model/entity/mapping';
import { Api } from '../api/Api';
import { ChildModel } from './child_model';
import { NanjingAccountMessage, PayedEntity } from './parent_entity';
import { PayModel } from './pay_model';

const anyList = listOf(anything);

/** The four texts that name an e-account to the bank, as the record holds them. */
function payerOf(record: NanjingAccountMessage) {
  return {
    payerName: record.payerName,
    payerPhone: record.payerPhone,
    payerIdentityCard: record.payerIdentityCard,
    acNo: record.acNo,
  };
}

/** The current child's bills; here the to-pay count and the wait for a paid bill. */
export class PaymentModel extends BaseModel {
  readonly payModel = new PayModel();
  readonly childModel = new ChildModel();

  /** How many bills of the current child wait to be paid. */
  async getToPayNum(): Promise<number | null> {
    const child = await this.childModel.getSelected();
    const data = await Api.getNotPayNum({ bId: child?.babyId ?? null }, this.cancelToken);
    return data === null || data === undefined ? null : int.read(data, 'getToPayNum');
  }

  /** The bill once the server reads it paid, asked every 3 s; none after 180 s or a dispose. */
  getPayedDetail(accountCode: string | null): Promise<PayedEntity | null> {
    return this.payModel.requestPeriod(async () => {
      const data = await Api.getFinancailBillByAccountCode(accountCode, this.cancelToken);
      if (data === null || data === undefined) return null;
      const bill = PayedEntity.fromJson(data);
      return Constants.isPayed(bill.payState) ? bill : null;
    });
  }

  /**
   * The logged-in parent's bank e-accounts; none for a reply without data, null (the fault
   * printed) for a list whose elements cannot be read.
   */
  async queryNanjingAccountMessageByPhone(): Promise<NanjingAccountMessage[] | null> {
    const data = await Api.queryNanjingAccountMessageByPhone(this.cancelToken);
    if (data === null || data === undefined) return [];
    try {
      return anyList
        .read(data, 'queryNanjingAccountMessageByPhone')
        .map((item) => NanjingAccountMessage.fromJson(item));
    } catch (e) {
      Log.debug('e-accounts unreadable', e);
      return null;
    }
  }

  /**
   * A new quick-pay password for the account, proved by the SMS code sent to its phone. The code
   * and the password travel in the request only: the record is never given them.
   */
  updateNjcbPayPassword(
    record: NanjingAccountMessage,
    signVerificaCode: string,
    signPassword: string,
  ): Promise<unknown> {
    return Api.updateNjcbPayPassword(
      { ...payerOf(record), signVerificaCode, signPassword },
      this.cancelToken,
    );
  }

  /** Ends the account's quick-pay signing at the current child's kindergarten; the server checks the password. */
  async updateNjcbPaySurrender(
    record: NanjingAccountMessage,
    payPassword: string,
  ): Promise<unknown> {
    const child = await this.childModel.getSelected();
    if (!child) throw new ApiError(null, '请先选择宝贝');
    return Api.updateNjcbPaySurrender(
      { orgId: child.kindergartenId, ...payerOf(record), signPassword: payPassword },
      this.cancelToken,
    );
  }

  override dispose(): void {
    super.dispose();
    this.payModel.dispose();
    this.childModel.dispose();
  }
}
