import { fromJsonOf, int, jsonRecord, text } from '../entity/mapping';

/** One item of a day's weekly course or recipe. */
export class WeekCourseDetailReq extends jsonRecord({
  id: int,
  parentId: int,
  firstItemName: text,
  secondItemName: text,
  itemLableName: text,
  writeType: text,
  writeTypeName: text,
  writeContent: text,
}) {
  static fromJson = fromJsonOf(this);
}
