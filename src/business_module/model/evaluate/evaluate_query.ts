import { DeviceUtils } from '../../../base/utils/device_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { BaseModel } from '../base_model';
import { UserModel } from '../user_model';
import { BabyEvaluateMessageInfo } from './evaluate_model';

/**
 * Every evaluation request of the app. The requests go without the model's token: a screen that
 * closes does not end them.
 */
export class EvaluateQueryMessage extends BaseModel {
  readonly userModel = new UserModel();

  override dispose(): void {
    super.dispose();
    this.userModel.dispose();
  }

  /** The child's evaluation task of that record id; none when the reply has no data. */
  async queryEvaluateId(id: number | null): Promise<BabyEvaluateMessageInfo | null> {
    DeviceUtils.hideKeyboard();
    const data = await NetUtils.get('/evaluateApp/queryEvaluateId', { params: { id } });
    return data === null || data === undefined ? null : BabyEvaluateMessageInfo.fromJson(data);
  }
}
