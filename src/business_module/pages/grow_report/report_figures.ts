import { BaseDateUtils } from '../../../base/utils/date_utils';
import { realText } from '../../../base/utils/number_text';
import { AttendanceModel, type Argb } from '../../model/baby_attendance/attendance_model';
import type {
  AttendanceCalendarEntity,
  AttendanceStatisticsEntity,
} from '../../model/baby_attendance/baby_attendance';
import type { ChildEntityInfo, GrowReportPhotoInfo, GrowthReportInfo } from '../../model/entity';
import type { UserInfoEntity } from '../../model/entity';
import type { ClassActivityPushPageProps } from '../class_circle/class_activity_push_page';
import type { CalendarCellData } from '../task_page/calemder_widget';
import type { ReportVariant } from './report_layout';

/** One comparison block of a month row: value text, label and unit. */
export interface MonthBlock {
  value: string;
  label: string;
  unit: string;
}

/** The label (kind 1) or unit (kind 2) of a home-school item's comparison blocks. */
export function getTit(title: string | null | undefined, kind: 1 | 2): string {
  if (title === '饮食情况') return kind === 1 ? '每日平均饮食情况' : '';
  if (title === '睡眠情况') return kind === 1 ? '每日平均午睡时长' : '小时';
  return '';
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A whole number as the server counts it; a missing one shows nothing rather than "NaN". */
const countText = (v: number | null | undefined) => (isNumber(v) ? String(v) : '');

/** The difference of two counts, or nothing when either is missing. */
const changeText = (now: number | null | undefined, before: number | null | undefined) =>
  isNumber(now) && isNumber(before) ? String(now - before) : '';

/** The comparison row under a home-school chart: this month, and its change on the last. */
export function homelandComparison(item: GrowReportPhotoInfo): [MonthBlock, MonthBlock] {
  const unit = getTit(item.titleName, 2);
  return [
    { value: countText(item.monthData), label: getTit(item.titleName, 1), unit },
    { value: changeText(item.monthData, item.lastMonthData), label: '较上月提升', unit },
  ];
}

/** Whether a home-school chart of the shared copy carries the comparison row. */
export function homelandHasComparison(
  item: GrowReportPhotoInfo,
  dateType: number | null,
  variant: ReportVariant,
): boolean {
  if (variant !== 'shared' || dateType !== 2) return false;
  if (item.contentType === '102') return item.titleName === '睡眠情况';
  return item.contentType === '103';
}

/** The fixed height of a home-school card's chart or text block. */
export function homelandBlockHeight(
  contentType: string | null | undefined,
  dateType: number | null,
  variant: ReportVariant,
): number {
  const monthly = variant === 'shared' && dateType === 2;
  if (contentType === '102') return monthly ? 400 : 320;
  if (contentType === '103') return monthly ? 360 : 280;
  return 220;
}

/**
 * The diet card's month row: this month's share, and its change on the last one. The server's
 * whole numbers are shown as they come ("80%").
 */
export function dietBlocks(info: GrowthReportInfo): [MonthBlock, MonthBlock] {
  const percent = (text: string) => (text === '' ? '' : `${text}%`);
  return [
    { value: percent(countText(info.monthBiet)), label: '每周平均饮食情况', unit: '' },
    {
      value: percent(changeText(info.monthBiet, info.lastMonthBiet)),
      label: '较上月提升',
      unit: '',
    },
  ];
}

/**
 * The nap card's month row. The right block is the server's `lastMonthSiesta` itself, not a
 * difference: the server may already send it as the change, so it is shown as sent.
 */
export function napBlocks(info: GrowthReportInfo): [MonthBlock, MonthBlock] {
  return [
    { value: countText(info.monthSiesta), label: '每周平均午睡时长', unit: '小时' },
    { value: countText(info.lastMonthSiesta), label: '较上月提升', unit: '小时' },
  ];
}

/** The three attendance totals: days attended, the rate and the days of leave. */
export function attendanceTotals(
  statistics: AttendanceStatisticsEntity,
): { label: string; figure: string }[] {
  const rate = statistics.attendanceRate;
  return [
    { label: '本月出勤', figure: String(statistics.realDays ?? 0) },
    { label: '出勤率', figure: `${realText(isNumber(rate) ? rate : 0)}%` },
    { label: '请假天数', figure: String(statistics.leaveDays ?? 0) },
  ];
}

const WHITE: Argb = 0xffffffff;
const TODAY_FILL: Argb = 0xff42d17b;
const TODAY_RING: Argb = 0xff00b749;

/**
 * Colours the month's cells from its records, in the order received, by day of the month only.
 * A record whose day does not read is skipped: one bad record leaves the rest of the month.
 */
export function colourReportCells(
  cells: readonly CalendarCellData[],
  records: readonly Pick<
    AttendanceCalendarEntity,
    'attendanceDate' | 'attendanceState' | 'isToday'
  >[],
): void {
  for (const record of records) {
    const date = BaseDateUtils.parseServerTime(record.attendanceDate);
    if (!date) continue;
    const day = date.getDate();
    for (const cell of cells) {
      if (cell.date?.getDate() !== day) continue;
      cell.clickable = true;
      if (record.isToday === 1) {
        cell.textColor = WHITE;
        cell.backgroundColor = TODAY_FILL;
        cell.borderColor = TODAY_RING;
        cell.selected = true;
      } else {
        cell.textColor = AttendanceModel.getSelectedBorderColor(record.attendanceState);
        cell.borderColor = AttendanceModel.getSelectedBorderColor(record.attendanceState);
        cell.backgroundColor = AttendanceModel.getBackgroundColor(record.attendanceState);
      }
    }
  }
}

/** What the class-circle page is opened with: a parent's form for the child, else the staff's. */
export function classCirclePushProps(
  variant: ReportVariant,
  classInfo: ChildEntityInfo,
  userInfo: UserInfoEntity | null,
): ClassActivityPushPageProps {
  if (variant === 'parents' || userInfo?.userType === '2') {
    return {
      isParent: 1,
      orgId: classInfo.kindergartenId ?? null,
      babyId: classInfo.babyId ?? 0,
      filePath: classInfo.filePath ?? null,
      babayChineseName: classInfo.babayChineseName ?? null,
      age: classInfo.age ?? null,
    };
  }
  return {
    isParent: 2,
    orgId: userInfo?.orgId ?? null,
    babyId: 0,
    filePath: null,
    babayChineseName: null,
    age: null,
  };
}

/** The recipe carousel's height: the shared copy shrinks it when no entry has photos. */
export function recipeHeight(item: GrowReportPhotoInfo, variant: ReportVariant): number {
  if (variant === 'parents') return 380;
  const withPhotos = (item.resList ?? []).some((e) => (e?.fileList?.length ?? 0) > 0);
  return withPhotos ? 380 : 200;
}
