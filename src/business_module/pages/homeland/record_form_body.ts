import { realText } from '../../../base/utils/number_text';
import { Kind, type FormItem } from './record_form_rules';

// What the record form checks before it sends, and the body it sends. Both read the form's values
// and change none of them, so a failed submission can be sent again exactly as it was.

/** What an entry carries besides its texts. */
export interface EntryValues {
  /** The slider's number, for the kinds with a slider. */
  slider?: number;
  /** The entry's note, when it has one. */
  note?: string;
  /** Chosen option keys tied to the entry ("<number>-<rest>"), as loaded; sent under its number of now. */
  options: readonly string[];
}

export interface RecordValues {
  /** Per item, its entries; an entry's element 0 is its number. */
  recordValue: ReadonlyMap<number, readonly (readonly string[])[]>;
  /** Per item, option key → 0 chosen, 1 not. */
  checkBoxRecordValue: ReadonlyMap<number, ReadonlyMap<string, number>>;
  /** Typed texts by their key ("<id>#1", "<id>#<detailId>"); entries' notes are in `entryValues`. */
  remarks: ReadonlyMap<string, string>;
  entryValues: (itemId: number, entry: readonly string[]) => EntryValues;
}

/**
 * The name of the first required item (in template order) that has no value, or "". An item has
 * one once it has an entry list (even empty), an option map (even all unchosen) or a free text;
 * the bowel kind is never named.
 */
export function saveIsWrite(items: readonly FormItem[], values: RecordValues): string {
  for (const item of items) {
    if (!item.required || item.kind === Kind.bowel) continue;
    const filled =
      values.recordValue.has(item.id) ||
      values.checkBoxRecordValue.has(item.id) ||
      (values.remarks.get(`${item.id}#1`) ?? '') !== '';
    if (!filled) return item.name;
  }
  return '';
}

export interface RecordBodyInput extends RecordValues {
  babyId: number | null;
  classId: string | null;
  isClassFit: boolean;
  /** "DateAll" of the period being written. */
  dateAll: string;
  loginType: number;
  /** The pictures' ids in picture order; null when the form holds no picture. */
  pathIdList: readonly number[] | null;
}

/** "-a" of "2-a": what follows the entry's number in a key tied to it. */
const restOf = (key: string) => key.slice(Math.max(0, key.lastIndexOf('-')));

/**
 * The body of "/homeland/homelandCommunicationMessage". Each entry goes out as its texts, its
 * slider value ("36.0") and its chosen option keys, all under its number of now; the option maps of
 * items with entries travel only inside them, the other items' chosen keys joined with ",".
 */
export function buildRecordBody(input: RecordBodyInput): Record<string, unknown> {
  const recordRemarkValue: Record<string, string> = Object.fromEntries(input.remarks);
  const recordValue: Record<string, string[][]> = {};
  for (const [id, entries] of input.recordValue) {
    recordValue[String(id)] = entries.map((entry) => {
      const number = entry[0] ?? '';
      const extra = input.entryValues(id, entry);
      const out = [...entry];
      if (extra.slider !== undefined) out.push(realText(extra.slider));
      out.push(...extra.options.map((k) => `${number}${restOf(k)}`));
      if (extra.note !== undefined) recordRemarkValue[`${id}#${number}`] = extra.note;
      return out;
    });
  }
  const checkRecordValue: Record<string, string> = {};
  for (const [id, map] of input.checkBoxRecordValue) {
    if (input.recordValue.has(id)) continue;
    checkRecordValue[String(id)] = [...map]
      .filter(([, v]) => v !== 1)
      .map(([k]) => k)
      .join(',');
  }
  return {
    isPublish: 2,
    babyId: input.babyId,
    classId: input.classId,
    isClassFit: input.isClassFit,
    recordData: input.dateAll,
    beginData: input.dateAll,
    loginType: input.loginType,
    recordValue,
    checkRecordValue,
    recordRemarkValue,
    ...(input.pathIdList !== null ? { pathIdList: [...input.pathIdList] } : {}),
  };
}
