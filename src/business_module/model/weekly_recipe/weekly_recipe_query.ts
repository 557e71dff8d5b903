import { NetUtils } from '../../../base/utils/net_utils';
import { BaseModel } from '../base_model';
import { DictionaryInfo } from '../entity/common';
import { listOrNull, readRecord } from '../entity/mapping';
import { WeekRecipeDateMessage, WeekRecipeMainMessagee } from './weekly_recipe_model';

/**
 * The recipe reads. They go out without the model's cancellation: a screen that has moved on
 * drops the answer itself.
 */
export class WeeklyRecipeQuery extends BaseModel {
  /** The recipe groups offered for the child; null for none. */
  async queryWeeklyRecipeParentRange(
    kindergartenId: number,
    babyId: number,
  ): Promise<DictionaryInfo[] | null> {
    const data = await NetUtils.get('/weeklyRecipeApp/queryWeeklyRecipeParentRange', {
      params: { kindergartenId, babyId },
    });
    return listOrNull(data, DictionaryInfo.fromJson, 'queryWeeklyRecipeParentRange');
  }

  /** The days of the week that starts on `date` ("yyyy-MM-dd"); null for none. */
  async queryWeeklyRecipe(
    date: string,
    orgId: number,
    gradeAndAgeId: string,
  ): Promise<WeekRecipeDateMessage[] | null> {
    const data = await NetUtils.get('/weeklyRecipeApp/queryWeeklyRecipe', {
      params: { date, orgId, gradeAndAgeId },
    });
    return listOrNull(data, WeekRecipeDateMessage.fromJson, 'queryWeeklyRecipe');
  }

  /** The recipe of the day `date`; a reply without data fails. */
  async queryWeeklyRecipeMessage(
    date: string,
    orgId: number,
    gradeAndAgeId: string,
  ): Promise<WeekRecipeMainMessagee> {
    const data = await NetUtils.get('/weeklyRecipeApp/queryWeeklyRecipeMessage', {
      params: { isParent: 1, date, orgId, gradeAndAgeId },
    });
    return readRecord(WeekRecipeMainMessagee, data ?? null, 'queryWeeklyRecipeMessage');
  }
}
