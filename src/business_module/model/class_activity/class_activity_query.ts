import { NetUtils } from '../../../base/utils/net_utils';
import { BaseModel } from '../base_model';
import { listOrNull, readRecord } from '../entity/mapping';
import { WeekRecipeDateMessage } from '../weekly_recipe/weekly_recipe_model';
import { TeachDateActivityReq, WeekCourseDetailReq } from './class_activity_model';

/**
 * The class schedule reads. They go out without the model's cancellation: a screen that has moved
 * on drops the answer itself.
 */
export class ClassActivityQuery extends BaseModel {
  /** The course days of the week that starts on `date` ("yyyy-MM-dd"); null for none. */
  async queryWeekCourseDateList(
    date: string,
    orgId: number,
    classId: number,
  ): Promise<WeekRecipeDateMessage[] | null> {
    const data = await NetUtils.get('/classActivity/queryWeekCourseDateList', {
      params: { date, orgId, classId },
    });
    return listOrNull(data, WeekRecipeDateMessage.fromJson, 'queryWeekCourseDateList');
  }

  /** The course items of one day: `date` is the day's weekCode, `weekId` its weeklyRecipeId. */
  async queryWeekCourseDetailMessage(
    date: string,
    orgId: number,
    classId: number,
    weekId: number,
  ): Promise<WeekCourseDetailReq[] | null> {
    const data = await NetUtils.get('/classActivity/queryWeekCourseDetailMessage', {
      params: { date, orgId, classId, weekId, isParent: 1 },
    });
    return listOrNull(data, WeekCourseDetailReq.fromJson, 'queryWeekCourseDetailMessage');
  }

  /** The activity days of the week that starts on `date` ("yyyy-MM-dd"); null for none. */
  async queryWeekDateList(
    date: string,
    orgId: number,
    classId: number,
  ): Promise<WeekRecipeDateMessage[] | null> {
    const data = await NetUtils.get('/classActivity/queryWeekDateList', {
      params: { date, orgId, classId },
    });
    return listOrNull(data, WeekRecipeDateMessage.fromJson, 'queryWeekDateList');
  }

  /** The activity plan of the day `date` in week `weekId`; null when there is none. */
  async queryTeachDateActivityMessage(
    date: string,
    orgId: number,
    classId: number,
    weekId: number,
  ): Promise<TeachDateActivityReq | null> {
    const data = await NetUtils.get('/classActivity/queryTeachDateActivityMessage', {
      params: { date, orgId, classId, weekId },
    });
    if (data === null || data === undefined) return null;
    return readRecord(TeachDateActivityReq, data, 'queryTeachDateActivityMessage');
  }
}
