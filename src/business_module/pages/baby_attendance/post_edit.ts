import { BaseDateUtils } from '../../../base/utils/date_utils';
import type {
  BabyAttendanceCalendarEntity,
  BabyClassPostType,
  BabyClassPostTypeDetail,
} from '../../model/baby_attendance/baby_attendance';

// The kindergarten's editing of a care-hour day: what the sheet shows and what a save sends.

/** Chips shown while the types are folded. */
export const FOLDED_TYPES = 4;
const BASE_HEIGHT = 160;
const TYPE_ROW = 16.555555555555554;
const HOUR_ROW = 25.555555555555554;
const GRID_MARGIN = 20;
const REMARK_HEIGHT = 100;

/** The sheet's content height for what it shows. */
export function computeBottomHeight(
  typeCount: number,
  typesExpanded: boolean,
  hourCount: number,
  remarkOpen: boolean,
): number {
  let h = BASE_HEIGHT;
  if (typesExpanded) h += Math.ceil(typeCount / 4) * TYPE_ROW + GRID_MARGIN;
  if (hourCount > 0) h += Math.ceil(hourCount / 4) * HOUR_ROW + GRID_MARGIN;
  if (remarkOpen) h += REMARK_HEIGHT;
  return h;
}

/**
 * The editing sheet's choices. They live with the page: closing the sheet keeps them, and the
 * next opening resets all but the remark. A remark belongs to the day it was saved for: a save
 * empties it, and one kept from an unsaved sheet opens with its input shown, so that nothing
 * hidden goes onto another day.
 */
export class PostEditState {
  postTypes: readonly BabyClassPostType[] = [];
  hourOptions: readonly BabyClassPostTypeDetail[] = [];
  typeIndex = 0;
  /** The id of the chosen hour option; a day tap sets it to the day's. */
  hourChoice: number | null = 1;
  remarkText = '';
  typesExpanded = false;
  remarkOpen = false;
  sheetHeight = BASE_HEIGHT;

  /** Opens on the first type and its first hour option. */
  open(postTypes: readonly BabyClassPostType[]): void {
    this.postTypes = postTypes;
    this.typesExpanded = false;
    this.remarkOpen = this.remarkText !== '';
    this.sheetHeight = BASE_HEIGHT;
    this.typeIndex = 0;
    if (postTypes.length > 0) this.takeOptionsOf(0);
    this.computeHeight();
  }

  /** The chips drawn: the first four types, or every one while expanded. */
  shownTypes(): readonly BabyClassPostType[] {
    return this.typesExpanded ? this.postTypes : this.postTypes.slice(0, FOLDED_TYPES);
  }

  /** "更多" / "收起" shows from five types on. */
  get foldable(): boolean {
    return this.postTypes.length > FOLDED_TYPES;
  }

  get chosenType(): BabyClassPostType | undefined {
    return this.postTypes[this.typeIndex];
  }

  tapType(index: number): void {
    this.typeIndex = index;
    this.takeOptionsOf(index);
    this.computeHeight();
  }

  /** The hour option chosen in the sheet, or set by a day tap. */
  tapHour(id: number | null): void {
    this.hourChoice = id;
  }

  toggleTypes(): void {
    this.typesExpanded = !this.typesExpanded;
    this.computeHeight();
  }

  setRemark(text: string): void {
    this.remarkText = text;
  }

  /** The day is saved with its remark; the next day starts without one. */
  saved(): void {
    this.remarkText = '';
  }

  /** Nothing to let go: the page's model hook asks every model. */
  dispose(): void {}

  toggleRemark(): void {
    this.remarkOpen = !this.remarkOpen;
    this.computeHeight();
  }

  /** A type without hour options keeps the hour chosen before. */
  private takeOptionsOf(index: number): void {
    this.hourOptions = (this.postTypes[index]?.babyClassPostTypeDetail ?? []).filter(
      (o): o is BabyClassPostTypeDetail => !!o,
    );
    const first = this.hourOptions[0];
    if (first) this.hourChoice = first.id;
  }

  private computeHeight(): void {
    this.sheetHeight = computeBottomHeight(
      this.postTypes.length,
      this.typesExpanded,
      this.hourOptions.length,
      this.remarkOpen,
    );
  }
}

/**
 * The day a save is for, "yyyy-MM-dd": the selected day record's, else the selected date. A day
 * record whose date cannot be read fails.
 */
export function dayToSave(
  selectedDay: BabyAttendanceCalendarEntity | null,
  selectedDate: Date | null,
): string {
  if (selectedDay) {
    const text = selectedDay.attendanceDate ?? '';
    const date =
      BaseDateUtils.parseServerTime(text) ?? BaseDateUtils.parse('yyyy-MM-dd', text.slice(0, 10));
    if (!date) throw new TypeError(`care-hour day not readable: ${text}`);
    return BaseDateUtils.formatToServerExactDay(date);
  }
  return BaseDateUtils.formatToServerExactDay(selectedDate ?? new Date());
}

/** "提醒确认" is offered for a day record not yet confirmed that the kindergarten handed over. */
export function offersReminder(day: BabyAttendanceCalendarEntity | null): boolean {
  return !!day && day.attendanceState !== '1' && day.approverState !== 0;
}
