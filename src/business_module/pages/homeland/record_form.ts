import { PictureUploads } from '../../../base/utils/picture_uploads';
import { TextEditState } from '../../model/entity/text_edit_state';
import type { RecruitListModel } from '../../model/recruit_list_model';
import {
  buildRecordBody,
  saveIsWrite,
  type RecordBodyInput,
  type RecordValues,
} from './record_form_body';
import {
  chosenOther,
  hasSlider,
  Kind,
  litStars,
  newEntry,
  noteOptions,
  orderEntries,
  pickerColumns,
  renumber,
  sliderRange,
  starChoice,
  starDefaults,
  tapChip,
  textOptions,
  type FormItem,
} from './record_form_rules';

/** What an entry holds besides its texts; it lives with the entry, whatever number or row it has. */
interface EntryExtra {
  /** Names the entry for as long as it lives (its row and number may change). */
  key: number;
  slider?: number;
  note?: TextEditState;
  options: string[];
}

const isNumberText = (t: string | undefined) => t !== undefined && /^-?\d+(\.\d+)?$/.test(t.trim());

/**
 * The values of one load of the record form and what its editors do to them. The model's maps
 * hold the entries, option maps and typed texts as loaded; what belongs to one entry (its slider
 * value, note and tied option keys) is kept by the entry itself, so sorting, renumbering and
 * deleting never hand it to another entry. The pictures pair with their ids in `uploads`.
 */
export class RecordForm {
  /** Per item id, the characters of its free text. */
  readonly textLength = new Map<number, number>();
  readonly uploads: PictureUploads<number>;
  private readonly extras = new WeakMap<string[], EntryExtra>();
  private nextKey = 0;

  constructor(
    readonly model: RecruitListModel,
    readonly items: readonly FormItem[],
  ) {
    this.uploads = new PictureUploads<number>({
      pictures: model.imageList as unknown[],
      stored: model.pathIdList,
    });
    this.adoptLoaded();
  }

  private isMultiple(item: FormItem): boolean {
    return this.model.multipleChoice.get(item.id) === true;
  }

  groups(item: FormItem) {
    return this.model.optionGroups.get(item.id);
  }

  entries(item: FormItem): string[][] {
    return this.model.recordValue.get(item.id) ?? [];
  }

  private extraOf(entry: string[]): EntryExtra {
    let e = this.extras.get(entry);
    if (!e) {
      e = { key: ++this.nextKey, options: [] };
      this.extras.set(entry, e);
    }
    return e;
  }

  /**
   * The loaded values of an entry come to the entry: its note ("<id>#<number>"), the option keys of
   * its number, and a slider value the last save appended after the picked values.
   */
  private adoptLoaded(): void {
    const remarks = this.model.recordRemarkValue;
    for (const item of this.items) {
      const entries = this.model.recordValue.get(item.id);
      if (!entries || this.isMultiple(item)) continue;
      const map = this.model.checkBoxRecordValue.get(item.id);
      const columns = pickerColumns(item.kind, this.groups(item)).length;
      for (const entry of entries) {
        const number = entry[0] ?? '';
        const extra = this.extraOf(entry);
        const key = `${item.id}#${number}`;
        const note = remarks.get(key);
        if (note && !extra.note) {
          extra.note = note;
          remarks.delete(key);
        }
        for (const [k, v] of map ?? []) {
          const end = k.lastIndexOf('-');
          if (v === 0 && end >= 0 && k.slice(0, end) === number) {
            extra.options.push(k);
            map!.delete(k);
          }
        }
        if (hasSlider(item.kind) && entry.length === columns + 2 && isNumberText(entry.at(-1))) {
          extra.slider = Number(entry.pop());
        }
      }
    }
  }

  /** The values the parent has not touched, written as the items are first shown. */
  writeDefaults(): void {
    for (const item of this.items) {
      if (item.kind === Kind.stars && this.isMultiple(item)) {
        const map = starDefaults(
          this.model.checkBoxRecordValue.get(item.id),
          textOptions(this.groups(item)),
        );
        if (map) this.model.checkBoxRecordValue.set(item.id, map);
      }
      for (const entry of this.entries(item)) this.sliderDefault(item, entry);
    }
  }

  private sliderDefault(item: FormItem, entry: string[]): void {
    if (!hasSlider(item.kind)) return;
    const extra = this.extraOf(entry);
    extra.slider ??= sliderRange(item.kind).initial;
  }

  // ---- entries ----

  /** The picker's wheels for the item; none when it has nothing to pick. */
  columns(item: FormItem): string[][] {
    return pickerColumns(item.kind, this.groups(item));
  }

  /** A pick adds an entry (the single-value kind replaces its one), then the entries are ordered. */
  pick(item: FormItem, values: readonly string[]): void {
    const kept = item.kind === Kind.single ? [] : this.entries(item);
    const entry = newEntry(item.kind, kept.length + 1, values);
    this.sliderDefault(item, entry);
    this.model.recordValue.set(item.id, orderEntries(item.kind, [...kept, entry]));
  }

  /** Deletes the entry with everything it holds; the rest are numbered 1, 2, … again. */
  deleteEntry(item: FormItem, entry: string[]): void {
    const list = this.entries(item);
    const at = list.indexOf(entry);
    if (at < 0) return;
    list.splice(at, 1);
    this.extras.delete(entry);
    renumber(list);
  }

  /** A name of the entry that stays the same while it lives. */
  keyOf(entry: string[]): number {
    return this.extraOf(entry).key;
  }

  slider(item: FormItem, entry: string[]): number {
    return this.extraOf(entry).slider ?? sliderRange(item.kind).initial;
  }

  setSlider(entry: string[], value: number): void {
    this.extraOf(entry).slider = value;
  }

  /** The entry's note, made empty the first time it is shown. */
  note(entry: string[]): TextEditState {
    const extra = this.extraOf(entry);
    extra.note ??= new TextEditState();
    return extra.note;
  }

  // ---- choices ----

  optionMap(item: FormItem): Map<string, number> | undefined {
    return this.model.checkBoxRecordValue.get(item.id);
  }

  tapChip(item: FormItem, key: string, wasChosen: boolean): void {
    const map = tapChip(this.optionMap(item), key, wasChosen, item.kind);
    this.model.checkBoxRecordValue.set(item.id, map);
  }

  noteRows(item: FormItem) {
    return noteOptions(item.kind, textOptions(this.groups(item)), this.optionMap(item));
  }

  other(item: FormItem) {
    return chosenOther(item.kind, this.groups(item), this.optionMap(item));
  }

  lit(item: FormItem): number {
    return litStars(this.optionMap(item), textOptions(this.groups(item)));
  }

  tapStar(item: FormItem, star: number): void {
    this.model.checkBoxRecordValue.set(item.id, starChoice(textOptions(this.groups(item)), star));
  }

  /** A typed text under its key, made empty the first time its field is shown. */
  remark(key: string): TextEditState {
    let state = this.model.recordRemarkValue.get(key);
    if (!state) {
      state = new TextEditState();
      this.model.recordRemarkValue.set(key, state);
    }
    return state;
  }

  /** The free text's length, counted from its text the first time. */
  textCount(item: FormItem): number {
    let n = this.textLength.get(item.id);
    if (n === undefined) {
      n = [...this.remark(`${item.id}#1`).text].length;
      this.textLength.set(item.id, n);
    }
    return n;
  }

  typeText(item: FormItem, text: string): void {
    this.remark(`${item.id}#1`).setText(text);
    this.textLength.set(item.id, [...text].length);
  }

  // ---- saving ----

  private values(): RecordValues {
    const remarks = new Map<string, string>();
    for (const [k, state] of this.model.recordRemarkValue) remarks.set(k, state.text);
    return {
      recordValue: this.model.recordValue,
      checkBoxRecordValue: this.model.checkBoxRecordValue,
      remarks,
      entryValues: (_id, entry) => {
        const extra = this.extras.get(entry as string[]);
        return { slider: extra?.slider, note: extra?.note?.text, options: extra?.options ?? [] };
      },
    };
  }

  /** The first required item without a value, or "". */
  missing(): string {
    return saveIsWrite(this.items, this.values());
  }

  /** The model's ids follow the pictures shown, in their order. */
  picturesChanged(): void {
    this.model.pathIdList.splice(0, this.model.pathIdList.length, ...this.uploads.values());
  }

  /** Every picture shown has its id. */
  picturesReady(): boolean {
    return this.uploads.allUploaded();
  }

  body(
    fields: Pick<RecordBodyInput, 'classId' | 'isClassFit' | 'dateAll' | 'loginType'>,
  ): Record<string, unknown> {
    return buildRecordBody({
      ...this.values(),
      ...fields,
      babyId: this.model.babyId,
      pathIdList: this.uploads.pictures.length > 0 ? this.uploads.values() : null,
    });
  }
}
