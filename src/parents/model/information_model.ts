import { NetUtils } from '../../base/utils/net_utils';
import { BaseModel } from '../../business_module/model/base_model';
import { bool } from '../../business_module/model/entity/mapping';
import { UserModel } from '../../business_module/model/user_model';
import { ChildModel } from './child_model';

/**
 * The live cameras of the child's kindergarten. Its server calls carry no cancellation token,
 * as the server's rights answers are cheap and short; here only whether the module is on.
 */
export class InformationModel extends BaseModel {
  readonly childModel = new ChildModel();
  readonly userModel = new UserModel();

  private async babyIdOr(babyId: number | null | undefined): Promise<number | null> {
    if (babyId !== null && babyId !== undefined) return babyId;
    return (await this.childModel.getSelected())?.babyId ?? null;
  }

  /** Whether the kindergarten's camera module is on for the child (the current one by default). */
  async checkVideoOpenRange(babyId?: number | null): Promise<boolean | null> {
    const id = await this.babyIdOr(babyId);
    const data = await NetUtils.get('/userCamera/videoOpenRange', { params: { babyId: id } });
    return data === null || data === undefined ? null : bool.read(data, 'checkVideoOpenRange');
  }

  override dispose(): void {
    super.dispose();
    this.childModel.dispose();
    this.userModel.dispose();
  }
}
