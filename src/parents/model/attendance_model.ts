import { BaseDateUtils } from '../../base/utils/date_utils';
import {
  listOrEmpty,
  mapOrEmpty,
  parentsLegendText,
  recordOrEmpty,
} from '../../business_module/model/baby_attendance/attendance_model';
import { BaseModel } from '../../business_module/model/base_model';
import { Api } from '../api/Api';
import {
  AttendanceCalendarEntity,
  AttendanceStatisticsEntity,
  BabyClassMessage,
} from './parent_entity';

const MONTH = 'yyyy-MM';

/**
 * The parents' attendance questions: which attendance services the child's class keeps, the
 * month of the month page, and the kindergarten's attendance data of the campus tab. Day texts
 * and colours are the shared model's; only the legend words are this app's own.
 */
export class AttendanceModel extends BaseModel {
  /** The legend word of the parents' month page ("缺勤", "关班" where the shared one differs). */
  static getLegendText(code: string | null | undefined): string | null {
    return parentsLegendText(code);
  }

  /** The class flags; no data gives a record of nulls. */
  async queryClassMessage(babyId: number | null): Promise<BabyClassMessage> {
    const data = await Api.queryClassMessage(babyId as number, this.cancelToken);
    return recordOrEmpty(data, BabyClassMessage.fromJson);
  }

  /** The server's object as it came; no data gives an empty one. */
  async getKindergartenDate(babyId: number | null): Promise<Record<string, unknown>> {
    const data = await Api.getKindergartenDate(babyId as number, this.cancelToken);
    return mapOrEmpty(data, 'getKindergartenDate');
  }

  async getAttendanceStatistics(
    startTime: Date,
    babyId: number | null,
  ): Promise<AttendanceStatisticsEntity> {
    const data = await Api.getBabyMonthAttendanceStatistics(
      BaseDateUtils.format(MONTH, startTime),
      babyId as number,
      this.cancelToken,
    );
    return recordOrEmpty(data, AttendanceStatisticsEntity.fromJson);
  }

  async getAttendanceCalendarList(
    startTime: Date,
    babyId: number | null,
  ): Promise<AttendanceCalendarEntity[]> {
    const data = await Api.getBabyAttendanceCalendarStatistics(
      BaseDateUtils.format(MONTH, startTime),
      babyId as number,
      this.cancelToken,
    );
    return listOrEmpty(data, AttendanceCalendarEntity.fromJson, 'getAttendanceCalendarList');
  }
}
