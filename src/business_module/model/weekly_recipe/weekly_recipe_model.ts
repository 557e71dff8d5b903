import { FileInfo } from '../entity/common';
import { fromJsonOf, int, jsonRecord, listOf, record, text } from '../entity/mapping';

/** One day of a week list (the recipe, course and activity weeks share it). */
export class WeekRecipeDateMessage extends jsonRecord({
  weeklyRecipeId: int,
  weekCode: text,
  weekName: text,
  weekDate: text,
}) {
  static fromJson = fromJsonOf(this);
}

/** One dish; the first photo is the one shown. */
export class WeekRecipeDetailMessage extends jsonRecord({
  dishCode: text,
  dishName: text,
  dishBurchName: text,
  imageList: listOf(text),
  imageIdList: listOf(int),
}) {
  static fromJson = fromJsonOf(this);
}

/** One meal of a day: "TPSC" a carousel, "SPZP" one picture, any other code a meal card. */
export class WeekRecipeMessagee extends jsonRecord({
  weeklyRecipeId: int,
  mealTypeCode: text,
  mealTypeName: text,
  recipeImageList: listOf(record(() => FileInfo)),
  weekRecipeDetail: listOf(record(() => WeekRecipeDetailMessage)),
}) {
  static fromJson = fromJsonOf(this);
}

/** The recipe of one day: 1 a day with meals, 2 weekend, 3 holiday, else no calendar set. */
export class WeekRecipeMainMessagee extends jsonRecord({
  calendarStatus: int,
  holidayMessage: text,
  weeklyRecipeMessageeResList: listOf(record(() => WeekRecipeMessagee)),
}) {
  static fromJson = fromJsonOf(this);
}
