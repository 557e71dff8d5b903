import type { ChildEntityInfo } from '../../model/entity';
import { HomelandQuery, RecruitListModel } from '../../model/recruit_list_model';
import { openingMonth } from './homeland_periods';

// The query of the home-school screens: the month first asked for and the child header.

/** The query a screen starts with: the month of its day (or of now) and the child. */
export function newQuery(babyId: number, dataType: string, dateTime: string): HomelandQuery {
  const q = new HomelandQuery();
  const { begnDate, recordData } = openingMonth(dateTime, new Date());
  q.begnDate = begnDate;
  q.recordData = recordData;
  q.babyId = String(babyId);
  q.dataType = dataType;
  return q;
}

/** The child header goes into the query, which the drawer reads too. */
export function fillHeader(query: HomelandQuery, info: ChildEntityInfo): void {
  query.classId = info.classId === null ? null : String(info.classId);
  query.filePath = info.filePath;
  query.babayChineseName = info.babayChineseName;
  query.gender = info.gender;
  query.age = info.age;
}

/** The class id of the query as the record requests send it. */
export function classNumber(text: string | null): number | null {
  if (text === null) return null;
  if (!/^-?\d+$/.test(text)) throw new TypeError('classId is not a whole number');
  return Number(text);
}

/** The record models of the screen, disposed with it: their replies then change nothing. */
export class RecordModels {
  private readonly made = new Set<RecruitListModel>();

  make(): RecruitListModel {
    const model = new RecruitListModel();
    this.made.add(model);
    return model;
  }

  dispose(): void {
    for (const m of this.made) m.dispose();
  }
}
