import { BaseModel } from '../../business_module/model/base_model';
import { Constants } from '../../business_module/constants';
import { int } from '../../business_module/model/entity/mapping';
import { Api } from '../api/Api';
import { ChildModel } from './child_model';
import { PayedEntity } from './parent_entity';
import { PayModel } from './pay_model';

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

  override dispose(): void {
    super.dispose();
    this.payModel.dispose();
    this.childModel.dispose();
  }
}
