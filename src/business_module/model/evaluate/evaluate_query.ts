import { DeviceUtils } from '../../../base/utils/device_utils';
import { writeRecords } from '../../../base/server_state/server_state';
import { NetUtils } from '../../../base/utils/net_utils';
import { BaseModel } from '../base_model';
import { listOrNull } from '../entity/mapping';
import { FormErrorCode } from '../form_error_code';
import { evaluateKeys } from './evaluate_keys';
import { UserModel } from '../user_model';
import {
  BabyEvaluateMessageInfo,
  BabyMetricsContent,
  EvaluateParentMessage,
} from './evaluate_model';

/** What a save gives: [success, the reply's data] or [fail]. */
export type SaveOutcome = [typeof FormErrorCode.success, unknown] | [typeof FormErrorCode.fail];

/**
 * Every evaluation request of the app. The requests go without the model's token: a screen that
 * closes does not end them, so each screen drops a reply that comes after it closed.
 */
export class EvaluateQueryMessage extends BaseModel {
  readonly userModel = new UserModel();

  override dispose(): void {
    super.dispose();
    this.userModel.dispose();
  }

  /** The child's evaluations in the server's order; null for none. */
  async queryParentBabyEvaluateMessage(
    babyId: number | null,
  ): Promise<EvaluateParentMessage[] | null> {
    DeviceUtils.hideKeyboard();
    const data = await NetUtils.get('/evaluateApp/queryParentBabyEvaluateMessage', {
      params: { babyId },
    });
    return listOrNull(data, EvaluateParentMessage.fromJson, 'queryParentBabyEvaluateMessage');
  }

  /** The child's evaluation task of that record id; none when the reply has no data. */
  async queryEvaluateId(id: number | null): Promise<BabyEvaluateMessageInfo | null> {
    DeviceUtils.hideKeyboard();
    const data = await NetUtils.get('/evaluateApp/queryEvaluateId', { params: { id } });
    return data === null || data === undefined ? null : BabyEvaluateMessageInfo.fromJson(data);
  }

  /** One side's items of an evaluation (isParent 1 the parent's, 0 the teacher's); null for none. */
  async queryProgressMessage(
    id: number | null,
    isParent: number,
    isCompelete: number,
  ): Promise<BabyMetricsContent[] | null> {
    const data = await NetUtils.get('/evaluateApp/queryProgressMessage', {
      params: { id, isParent, isCompelete },
    });
    return listOrNull(data, BabyMetricsContent.fromJson, 'queryProgressMessage');
  }

  /** Saves the whole item list under the status given; a failure is toasted and gives [fail]. */
  async addMetricsContentMessage(
    items: readonly (BabyMetricsContent | null)[],
    info: BabyEvaluateMessageInfo,
    status: string,
  ): Promise<SaveOutcome> {
    DeviceUtils.hideKeyboard();
    const params = {
      metriscsStatus: status,
      id: info.id,
      babyId: info.babyId,
      babyName: info.babyName,
      beginDate: info.beginDate,
      endDate: info.endDate,
      evaluateId: info.evaluateId,
      fitType: info.fitType,
      startAgeYear: info.startAgeYear,
      startAgeMonth: info.startAgeMonth,
      endAgeYear: info.endAgeYear,
      endAgeMonth: info.endAgeMonth,
      babyMetricsContent: items,
      isParentSave: 1,
    };
    try {
      // Not the page's: left by back, it still lands, and the list reads it again.
      const saved = await writeRecords({
        scope: evaluateKeys.evaluation(info.babyId, info.id),
        write: () => NetUtils.post('/evaluateApp/addMetricsContentMessage', { params }),
        changes: [evaluateKeys.ofChild(info.babyId)],
      });
      return [FormErrorCode.success, saved];
    } catch (e) {
      // The server's own words for a refusal; the short text of the others, never a raw error.
      this.toastError(e);
      return [FormErrorCode.fail];
    }
  }
}
