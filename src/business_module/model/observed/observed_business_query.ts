import { NetUtils } from '../../../base/utils/net_utils';
import { BaseModel } from '../base_model';
import { map } from '../entity/mapping';
import { BabyMonthPhotoesTotal } from './observed_business_model';

/** The observation area's requests. They carry no token: a reply after the screen has gone still arrives. */
export class ObservedBusinessQuery extends BaseModel {
  /**
   * The child's album photos to choose from; "isProFileCircle" is 1 only for a class-circle
   * topic (a flag and a circle id). Fails when the reply has no data.
   */
  async queryBabyMonthPhotoesList(
    babyId: number | null | undefined,
    proFileId: number | null | undefined,
    isProFileCircle: boolean,
    circleId: number | null | undefined,
  ): Promise<BabyMonthPhotoesTotal> {
    const data = await NetUtils.get('/observed/queryBabyMonthPhotoesList', {
      params: {
        babyId: babyId ?? null,
        proFileId: proFileId ?? null,
        isProFileCircle: isProFileCircle && circleId !== null && circleId !== undefined ? 1 : 0,
        circleId: circleId ?? null,
      },
    });
    return BabyMonthPhotoesTotal.fromJson(map.read(data ?? null, 'queryBabyMonthPhotoesList'));
  }
}
