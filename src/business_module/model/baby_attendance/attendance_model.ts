import { writeRecords } from '../../../base/server_state/server_state';
import { BaseDateUtils } from '../../../base/utils/date_utils';
import { NetUtils } from '../../../base/utils/net_utils';
import { Api } from '../../api/Api';
import { BaseModel } from '../base_model';
import { anything, listOf, map } from '../entity/mapping';
import { FormErrorCode } from '../form_error_code';
import { attendanceKeys } from './attendance_keys';
import {
  AttendanceCalendarEntity,
  AttendanceStatisticsEntity,
  BabyAttendanceCalendarEntity,
  BabyClassPostType,
} from './baby_attendance';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export const TRANSPARENT: Argb = 0x00000000;
const GREY: Argb = 0xffa0a4a2;
const GREEN: Argb = 0xff42d17b;
const ORANGE: Argb = 0xfffbb04f;

interface DayState {
  desc: string;
  /** The legend word of this package's pages and of the growth report. */
  legend: string;
  /** The legend word of the parents' month page. */
  parentsLegend: string;
  background: Argb;
  border: Argb;
}

const day = (
  desc: string,
  legend: string,
  parentsLegend: string,
  background: Argb,
  border: Argb,
): DayState => ({ desc, legend, parentsLegend, background, border });

// A Map, so a code such as "constructor" is an unknown code and not an object member.
const DAY_STATES: ReadonlyMap<string, DayState> = new Map([
  ['CQ', day('出勤', '出勤', '出勤', 0xffebfdf2, GREEN)],
  ['ARRIVELATE', day('出勤-晚到', '出勤', '出勤', 0xffebfdf2, GREEN)],
  ['LATE', day('出勤-迟到', '出勤', '出勤', 0xffebfdf2, GREEN)],
  ['LEAVE', day('请假-事假', '请假', '请假', 0xffddf9ff, 0xff28b6f1)],
  ['SICK', day('请假-病假', '请假', '请假', 0xffddf9ff, 0xff28b6f1)],
  ['ABSENCE', day('缺勤', '其他', '缺勤', 0xfffde3c2, ORANGE)],
  ['CLOSE', day('关班', '旷班', '关班', 0xfffee8ed, 0xffe97a94)],
  ['FCQ', day('非出勤日', '非出勤日', '非出勤日', 0xfff1f1f1, GREY)],
]);

const dayState = (code: string | null | undefined) =>
  code === null || code === undefined ? undefined : DAY_STATES.get(code);

/** The parents' legend word of a day state: their own column of the vocabulary. */
export function parentsLegendText(code: string | null | undefined): string | null {
  return dayState(code)?.parentsLegend ?? code ?? null;
}

interface PostState {
  text: Argb;
  selectBackground: Argb;
  label: Argb;
  background: Argb;
}

const POST_STATES: ReadonlyMap<string, PostState> = new Map([
  ['0', { text: ORANGE, selectBackground: ORANGE, label: ORANGE, background: 0xfffde3c2 }],
  ['1', { text: GREEN, selectBackground: GREEN, label: GREEN, background: 0xffebfdf2 }],
  ['2', { text: GREEN, selectBackground: GREEN, label: TRANSPARENT, background: 0xffebfdf2 }],
  ['-1', { text: GREY, selectBackground: GREY, label: GREY, background: 0xfff1f1f1 }],
]);

const OTHER_POST: PostState = {
  text: GREY,
  selectBackground: TRANSPARENT,
  label: TRANSPARENT,
  background: TRANSPARENT,
};

const postState = (state: string | null | undefined) =>
  (state === null || state === undefined ? undefined : POST_STATES.get(state)) ?? OTHER_POST;

const MONTH = 'yyyy-MM';
const listField = listOf(anything);

/** A reply's record; no data gives a record with every field null. */
export function recordOrEmpty<R>(data: unknown, read: (json: unknown) => R): R {
  return read(data ?? {});
}

/** A reply's list in the server's order; no data gives an empty list. */
export function listOrEmpty<R>(data: unknown, read: (json: unknown) => R, at: string): R[] {
  if (data === null || data === undefined) return [];
  return listField.read(data, at).map((item) => read(item));
}

/** A reply's object kept whole; no data gives an empty one. */
export function mapOrEmpty(data: unknown, at: string): Record<string, unknown> {
  if (data === null || data === undefined) return {};
  return map.read(data, at);
}

export type WriteSuccess = [typeof FormErrorCode.success, unknown];

/**
 * A child's attendance and care hours, and the attendance vocabulary: the day-state texts and
 * colours and the care-hour state colours.
 */
export class AttendanceModel extends BaseModel {
  // ---- the vocabulary ---------------------------------------------------------------------

  /** The legend word; a code outside the table is its own word, none gives none. */
  static getLegendText(code: string | null | undefined): string | null {
    return dayState(code)?.legend ?? code ?? null;
  }

  /** The description of a day; a code outside the table is its own text, none gives "". */
  static getDescText(code: string | null | undefined): string {
    return dayState(code)?.desc ?? code ?? '';
  }

  /** A day's fill. */
  static getBackgroundColor(code: string | null | undefined): Argb {
    return dayState(code)?.background ?? TRANSPARENT;
  }

  /** A day's border and text colour. */
  static getSelectedBorderColor(code: string | null | undefined): Argb {
    return dayState(code)?.border ?? GREY;
  }

  static getPostTextColor(state: string | null | undefined): Argb {
    return postState(state).text;
  }

  static getPostSelectedBorderColor(state: string | null | undefined): Argb {
    return postState(state).text;
  }

  static getSelectPostBackgroundColor(state: string | null | undefined): Argb {
    return postState(state).selectBackground;
  }

  static getPostLableBackgroundColor(state: string | null | undefined): Argb {
    return postState(state).label;
  }

  static getPostBackgroundColor(state: string | null | undefined): Argb {
    return postState(state).background;
  }

  // ---- the care-hour page's month (year and month as numbers) -----------------------------

  async getBabyAttendanceStatistics(
    date: Date,
    babyId: number | null,
  ): Promise<AttendanceStatisticsEntity> {
    const data = await Api.getBabyAttendanceStatistics(
      date.getFullYear(),
      date.getMonth() + 1,
      babyId as number,
      this.cancelToken,
    );
    return recordOrEmpty(data, AttendanceStatisticsEntity.fromJson);
  }

  async getBabyAttendanceCalendarList(
    date: Date,
    babyId: number | null,
  ): Promise<BabyAttendanceCalendarEntity[]> {
    const data = await Api.getBabyAttendanceCalendarList(
      babyId as number,
      date.getFullYear(),
      date.getMonth() + 1,
      this.cancelToken,
    );
    return listOrEmpty(
      data,
      BabyAttendanceCalendarEntity.fromJson,
      'getBabyAttendanceCalendarList',
    );
  }

  // ---- the month pages' month ("statisticsTime" as "yyyy-MM") -----------------------------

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

  // ---- care hours -------------------------------------------------------------------------

  /** The care-hour types of the class's organisation; a reply without data fails. */
  async queryOrgPostTypeMessage(classId: number | null): Promise<BabyClassPostType[]> {
    const data = await Api.queryOrgPostTypeMessage({ classId }, this.cancelToken);
    if (data === null || data === undefined) {
      throw new TypeError('queryOrgPostTypeMessage: the reply holds no list');
    }
    return listOrEmpty(data, BabyClassPostType.fromJson, 'queryOrgPostTypeMessage');
  }

  /** Records a day's care hours; selectedTime is the day as "yyyy-MM-dd". */
  async savePostBabyAttendance(
    babyId: number | null,
    classId: number | null,
    selectedTime: string,
    id: number | null,
    centerId: number | null,
    hourChooseResult: number | null,
    teacherRemark: string | null,
  ): Promise<WriteSuccess | [typeof FormErrorCode.fail, string]> {
    try {
      const data = await writeRecords({
        write: () =>
          NetUtils.post('/babyAttendance/savePostBabyAttendance', {
            params: {
              babyId,
              classId,
              selectedTime,
              id,
              centerId,
              hourChooseResult,
              teacherRemark,
            },
          }),
        changes: [attendanceKeys.careHours],
      });
      return [FormErrorCode.success, data];
    } catch (e) {
      return [FormErrorCode.fail, this.failureText(e)];
    }
  }

  /** Asks the server to remind the parent to confirm that day's care hours. */
  async pushParentBabyAttendance(
    babyId: number | null,
    attendanceDate: string | null,
  ): Promise<void> {
    await Api.pushParentBabyAttendance(
      babyId as number,
      attendanceDate as string,
      this.cancelToken,
    );
  }

  /** status 2 confirms the records, 0 asks for a change with the reason. */
  async updatePostSureRecord(
    status: number,
    ids: readonly (number | null)[],
    rejectReson: string,
  ): Promise<WriteSuccess | [typeof FormErrorCode.fail]> {
    try {
      // Not the page's: left by back, it still lands, and the care hours read it again.
      const data = await writeRecords({
        write: () =>
          NetUtils.post('/babyAttendance/updatePostSureRecord', {
            params: { status, list: [...ids], rejectReson },
          }),
        changes: [attendanceKeys.careHours],
      });
      return [FormErrorCode.success, data];
    } catch (e) {
      this.failureText(e);
      return [FormErrorCode.fail];
    }
  }

  async cancelPostBabyAttendance(id: number | null): Promise<void> {
    await writeRecords({
      write: () => Api.cancelPostBabyAttendance(id as number),
      changes: [attendanceKeys.careHours],
    });
  }

  /** Shows a write's failure as one short text and hands that text back. */
  private failureText(e: unknown): string {
    const text = this.parseError(e) ?? '';
    if (text !== '') this.toast(text);
    return text;
  }
}
