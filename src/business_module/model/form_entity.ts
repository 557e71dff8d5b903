import { MeasureUtils } from '../../base/utils/measure_utils';
import type { FieldConfigEntity } from './entity';

/** One option, or one typed text; `value` is both what shows and what is sent. */
export class FormValue {
  constructor(
    public value: string,
    public id?: number,
  ) {}
}

/** Row kinds of a configured form; any other code shows no row. */
export const FormType = {
  text: 0,
  input: 1,
  single: 2,
  multiple: 3,
  date: 4,
} as const;

const HINTS: Record<number, string> = { 1: '请输入', 2: '请选择', 3: '请选择', 4: '请选择' };

/** One field of a configured form and the answer the user gave it. */
export class FormEntity<T = FormValue> {
  id: number | undefined;
  name = '';
  hintText: string | undefined;
  required = false;
  showBottomLine = true;
  values: FormValue[] | undefined;
  defaultValue: FormValue | undefined;
  value: T | undefined;
  multiple = false;
  selectedValues: T[] | undefined;
  verifyInput: () => boolean = () => this._verifyInput();
  private _formType = 0;

  constructor(formType: number) {
    this.formType = formType;
  }

  get formType(): number {
    return this._formType;
  }

  set formType(code: number) {
    this._formType = code;
    this.hintText = HINTS[code];
    if (code === FormType.multiple) this.multiple = true;
    this.verifyInput = () => this._verifyInput();
  }

  private _verifyInput(): boolean {
    if (!this.required) return true;
    if (this.multiple) return !!this.selectedValues && this.selectedValues.length > 0;
    return this.value !== undefined && this.value !== null;
  }

  /**
   * The entity of a configured field; the options are `controlValue` split at every ",", empty
   * pieces included. A date field (kind 4) holds a date, which is what its row reads.
   */
  static createWithFieldConfig(
    config: FieldConfigEntity,
  ): FormEntity<FormValue> | FormEntity<Date> {
    const type = config.controlType ?? -1;
    const entity =
      type === FormType.date ? new FormEntity<Date>(type) : new FormEntity<FormValue>(type);
    entity.id = config.fieldConfigId ?? undefined;
    entity.name = config.fieldName ?? '';
    entity.required = config.isRequired === 1;
    if (config.controlValue !== null && config.controlValue !== undefined) {
      entity.values = config.controlValue.split(',').map((v) => new FormValue(v));
    }
    return entity;
  }
}

/** A typed text as the answer: a non-empty text is kept, an empty one leaves no answer. */
export function storeTypedText(entity: FormEntity<FormValue>, text: string): void {
  if (text === '') entity.value = undefined;
  else if (entity.value) entity.value.value = text;
  else entity.value = new FormValue(text);
}

const MAX_TITLE_WIDTH = 160;

/** What every row of one form shares. */
export class FormRowStyle {
  private _titleWidth: number | undefined;
  /** No row shows the required dot and its gap. */
  hideRequiredMarks = false;

  /** Absent: titles take their natural width. At most 160. */
  get titleWidth(): number | undefined {
    return this._titleWidth;
  }

  set titleWidth(width: number | undefined) {
    this._titleWidth = width === undefined ? undefined : Math.min(width, MAX_TITLE_WIDTH);
  }

  /** The column as wide as the text on one line at 14 (0 without a text), at most 160. */
  setTitleWidth(text: string | null | undefined): void {
    this.titleWidth = MeasureUtils.computeTextWidth(text);
  }
}
