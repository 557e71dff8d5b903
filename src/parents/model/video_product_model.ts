import { BaseModel } from '../../business_module/model/base_model';
import { listOrNull } from '../../business_module/model/entity/mapping';
import { Api } from '../api/Api';
import { BabyCouponMessage } from './parent_entity';

/** The live-video purchase: products, channels and the child's coupons. */
export class VideoProductModel extends BaseModel {
  /** couponType 0: the coupons still to use; 1: the used and expired ones. Null for none. */
  async queryMyCouponMessage(
    babyId: number | null,
    couponType: number,
  ): Promise<BabyCouponMessage[] | null> {
    const data = await Api.queryMyCouponMessage({ babyId, couponType }, this.cancelToken);
    if (data === null || data === undefined) return null;
    return listOrNull(data, BabyCouponMessage.fromJson, 'queryMyCouponMessage');
  }
}
