import { readRecord, recordRead } from '../../../base/server_state/server_state';
import { NetUtils } from '../../../base/utils/net_utils';
import { BaseModel } from '../base_model';
import { DictionaryInfo } from '../entity/common';
import { listOrNull, readRecord as readJson } from '../entity/mapping';
import { recipeKeys } from './recipe_keys';
import { WeekRecipeDateMessage, WeekRecipeMainMessagee } from './weekly_recipe_model';

/** How the cache reads a day's recipe: the reply as it came, for `recipeDayOf`. */
export const recipeDayRead = (date: string, orgId: number, gradeAndAgeId: string) =>
  recordRead(recipeKeys.dayOf(orgId, date, gradeAndAgeId), (token) =>
    NetUtils.get('/weeklyRecipeApp/queryWeeklyRecipeMessage', {
      params: { isParent: 1, date, orgId, gradeAndAgeId },
      cancelToken: token,
    }),
  );

/** A day's recipe from its reply; a reply without data fails. */
export function recipeDayOf(data: unknown): WeekRecipeMainMessagee {
  return readJson(WeekRecipeMainMessagee, data ?? null, 'queryWeeklyRecipeMessage');
}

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

  /** The recipe of the day `date`, as the server has it now; a reply without data fails. */
  async queryWeeklyRecipeMessage(
    date: string,
    orgId: number,
    gradeAndAgeId: string,
  ): Promise<WeekRecipeMainMessagee> {
    return recipeDayOf(await readRecord(recipeDayRead(date, orgId, gradeAndAgeId)));
  }
}
