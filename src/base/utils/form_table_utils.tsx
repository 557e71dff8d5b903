import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { TableSection } from '../../cupertino_controllers/grouped_table';
import { CellAccessory } from '../../cupertino_controllers/table_tile';
import type { Insets } from '../widgets/paint';
import type { CascadeEntry } from '../widgets/pop/wheel_sheets';
import { BaseDateUtils } from './date_utils';
import { DeviceUtils } from './device_utils';
import { ApiError } from './api_error';
import { FormErrorCode, type FormValidationResult } from './form_error_code';
import { FutureTimeModelUtils } from './future_time_model_utils';
import { HttpError, HttpErrorKind } from './http_error';
import { Log } from './log';
import { NetUtils } from './net_utils';
import { PictureUploads } from './picture_uploads';
import { PopModelUtils } from './pop_model_utils';
import { Toast } from './toast_util';
import { FormItemRow } from './form_table_row';

/** A row's check of its body value: nothing or a `success` result passes. */
export type FormValidation = (value: unknown) => FormValidationResult | null | undefined | void;

/** The keyboard of a text row; any kind lifts the one-line limit. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email';

/** Turns the text just typed into the text kept (the previous text is given for reference). */
export type InputFormatter = (next: string, previous: string) => string;

/**
 * A row the engine does not draw itself: a kind that the page's views (`buildSection`) map to a
 * component, with what that component needs. Models describe rows this way, never as views.
 */
export interface FormRowView {
  readonly kind: string;
}

/**
 * The page's drawings of the kinds its forms use, by kind: a row's `rowView`, or a tapped row's
 * `sheet` (then `close` closes the sheet).
 */
export type FormRowViews = Readonly<
  Record<string, (view: FormRowView, item: FormItem, close: () => void) => ReactNode>
>;

/** An option as loaders deliver it. */
export interface FormOption {
  name: string;
  value: unknown;
}

/**
 * One row of a map-described form: its description, its state and its result at once. Screens
 * own the items, may set any key themselves and redraw after each change.
 */
export interface FormItem {
  title: string;
  value?: unknown;
  valueType: number;
  fieldName?: string;
  leadingIcon?: ReactNode;
  /** The colour of the dot before the title ("transparent" keeps its room), without `leadingIcon`. */
  mark?: string;
  editable?: boolean;
  hidden?: boolean;
  validation?: FormValidation;
  toServerValue?: unknown;
  tapOnIt?: () => void;
  onConfirm?: unknown;
  onInputChange?: (text: string) => void;
  style?: CSSProperties;
  inputType?: KeyboardType;
  inputFormatters?: InputFormatter[];
  accessory?: CellAccessory;
  titlePadding?: Insets;
  cellHeight?: number;
  hideSepratorLine?: boolean;
  cellPadding?: Insets;
  hideIcon?: boolean;
  hideAccessory?: boolean;
  outermostContainerColor?: string;
  widget?: ReactNode;
  /** Drawn by the page's view of its kind, without a `widget`. */
  rowView?: FormRowView;
  /** A tap opens the page's view of this kind in a bottom sheet, in place of `tapOnIt`. */
  sheet?: FormRowView;
  selection?: unknown[];
  serverSelection?: unknown[];
  selected?: number[];
  originalSelection?: unknown;
  originalValue?: Date;
  shouldConfirm?: ((index: number) => boolean) | undefined;
  uploading?: boolean;
  [key: string]: unknown;
}

export type DataChangeHandler = (text?: string) => void;

/**
 * The redraw a form screen hands its builders as `dataChangeHandler`. Option loads may finish
 * after the screen has gone; their redraw then does nothing.
 */
export function useFormRedraw(): () => void {
  const [, setVersion] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => {
    if (alive.current) setVersion((n) => n + 1);
  }, []);
}

interface Common {
  fieldName?: string;
  editable?: boolean;
  leftIcon?: ReactNode;
  /** The dot before the title, by its colour (see `FormItem.mark`). */
  mark?: string;
  validateObject?: FormValidation;
  dataChangeHandler?: DataChangeHandler;
}

interface OptionSource {
  /** The options; an absent result ends the load quietly. */
  getSelections?: () => Promise<FormOption[] | null | undefined>;
  /** The dictionary asked for when there is no `getSelections`. */
  queryCode?: string;
  /** Asked before the picker opens; anything but true keeps it shut. */
  shouldShowPicker?: () => boolean;
}

/** Parses the date at the beginning of a text (the half-day word after it is ignored). */
function parseLeading(pattern: string, text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  for (let n = text.length; n > 0; n--) {
    const d = BaseDateUtils.parse(pattern, text.slice(0, n));
    if (d) return d;
  }
  return null;
}

/** Fresh options into the item: "selection" and "serverSelection" are rebuilt from scratch. */
function storeOptions(item: FormItem, options: readonly FormOption[]): void {
  item.selection = options.map((o) => o.name);
  item.serverSelection = options.map((o) => o.value);
}

/**
 * Options from the caller's loader, else from the server dictionary. Undefined when the loader
 * gave nothing; a failed load fails. Either way the item keeps no options and the next tap loads
 * again.
 */
async function loadOptions({
  getSelections,
  queryCode,
}: OptionSource): Promise<FormOption[] | undefined> {
  if (getSelections) {
    const options = await getSelections();
    if (options === null || options === undefined) return undefined;
    return options;
  }
  const data = await NetUtils.get('/common/getDictoryInfoByCode', {
    params: { dicCode: queryCode },
  });
  if (!Array.isArray(data)) throw new TypeError(`the dictionary ${queryCode} is not a list`);
  return data.map((d: { dicName?: unknown; dicCode?: unknown } | null) => ({
    name: d?.dicName === null || d?.dicName === undefined ? '' : String(d.dicName),
    value: d?.dicCode,
  }));
}

/** A tap whose options could not be had says so instead of doing nothing. */
function tellLoadFailed(what: string, e: unknown): void {
  console.error(what, e);
  if (e instanceof HttpError && e.kind === HttpErrorKind.cancel) return;
  Toast.show(e instanceof ApiError && e.msg ? e.msg : '出错啦');
}

/** The option whose value is the server value shows; the last such option wins. */
function matchSingle(item: FormItem, options: readonly FormOption[], serverValue: unknown): void {
  for (const o of options) {
    if (o.value === serverValue) {
      item.value = o.name;
      item.toServerValue = o.value;
    }
  }
}

/** "确定" of a single choice: the option's text shows, its server value is sent. */
function confirmSingle(item: FormItem, dataChangeHandler?: DataChangeHandler) {
  return (index: number) => {
    item.value = item.selection?.[index];
    item.toServerValue = item.serverSelection?.[index];
    dataChangeHandler?.();
  };
}

/**
 * Options loaded when the item is built (then the form redraws) and again on a tap while the
 * item still has none (then the picker opens).
 */
function loadOnBuildAndTap(
  item: FormItem,
  load: () => Promise<boolean>,
  open: () => void,
  { shouldShowPicker, dataChangeHandler }: OptionSource & { dataChangeHandler?: DataChangeHandler },
): void {
  // One load at a time: a tap while the first is on its way waits for it, so that its late
  // answer cannot put the stored choice back over the one made from a second load's picker.
  let running: Promise<boolean> | undefined;
  const loadOnce = () => (running ??= load().finally(() => (running = undefined)));
  let tapWaits = false;
  item.tapOnIt = () => {
    if (shouldShowPicker && shouldShowPicker() !== true) return;
    if (item.selection !== undefined) {
      open();
      return;
    }
    if (tapWaits) return;
    tapWaits = true;
    void loadOnce().then(
      (ok) => {
        tapWaits = false;
        if (ok) open();
      },
      (e: unknown) => {
        tapWaits = false;
        tellLoadFailed('form options', e);
      },
    );
  };
  void loadOnce().then(
    (ok) => ok && dataChangeHandler?.(),
    (e: unknown) => console.error('form options', e),
  );
}

/** The server values of pictures whose upload has not reported are empty texts. */
const PENDING = '';

/** The row height of the multi-row picture item for n pictures: three to a row. */
export function multiRowPictureHeight(n: number): number {
  return 102 * (n < 3 ? 1 : (n + 1) / 3);
}

export interface UploadRecord {
  filePath?: unknown;
  [key: string]: unknown;
}

export interface PictureRowOptions {
  dataChangeHandler?: DataChangeHandler;
  /** The value sent for an upload record; without it, the record's "filePath". */
  serverValueOf?: (record: UploadRecord) => unknown;
  /** The multi-row item: closes the keyboard on every report and grows with its pictures. */
  multiRow?: boolean;
}

/** What the picture grid reports, written into its item. */
export interface PictureRowHandlers {
  imageChangeHandler(images: unknown[]): void;
  uploadResultsHandler(
    results: readonly (UploadRecord | null | undefined)[],
    pictures?: readonly unknown[],
  ): void;
  retryUploadResultHandler(result: UploadRecord | null | undefined, index: number): void;
  imageRemoveHandler(index: number): void;
}

function serverList(item: FormItem): unknown[] {
  return Array.isArray(item.toServerValue) ? item.toServerValue : [];
}

export function pictureRowHandlers(
  item: FormItem,
  { dataChangeHandler, serverValueOf, multiRow = false }: PictureRowOptions,
): PictureRowHandlers {
  // Each picture keeps its own server value, whatever the order of uploads, retries and removals.
  const uploads = new PictureUploads<unknown>({
    pictures: Array.isArray(item.value) ? item.value : [],
    stored: serverList(item),
    sent: (r) => (serverValueOf ? serverValueOf(r) : r.filePath) ?? undefined,
  });
  // A picture still uploading sends an empty text, a failed one an absent entry in its place.
  const write = () => {
    item.toServerValue = uploads
      .entries()
      .map((e) => (e.state === 'done' ? e.value : e.state === 'waiting' ? PENDING : null));
    item.uploading = uploads.uploading();
  };
  const start = () => {
    if (multiRow) DeviceUtils.hideKeyboard();
  };
  return {
    imageChangeHandler(images) {
      start();
      uploads.onChange(images);
      item.value = images;
      write();
      if (multiRow) item.cellHeight = multiRowPictureHeight(images.length);
      dataChangeHandler?.();
    },
    uploadResultsHandler(results, pictures) {
      start();
      uploads.onResults(results, pictures);
      write();
    },
    retryUploadResultHandler(result, index) {
      start();
      uploads.onRetry(result, index);
      write();
    },
    imageRemoveHandler(index) {
      start();
      uploads.onRemove(index);
      write();
    },
  };
}

/** The default value insets by title length, used by most forms. */
const DEFAULT_INSETS: Readonly<Record<number, number>> = { 2: 50, 3: 30, 4: 20, 5: 5 };

/**
 * The map-based form engine: builders of form items, the section of the grouped table that
 * shows them, and the request body read back out of them. The builders keep no state; one
 * object serves any number of forms.
 */
export class FormTableUtils {
  static readonly formItemInputField = 0;
  static readonly formItemSelectionFromServer = 1;
  static readonly formItemDatePicker = 2;
  static readonly formItemImageUploader = 3;
  static readonly formItemMultiInputField = 4;
  static readonly formItemSelectionFromLocal = 5;
  static readonly formItemCustomWidget = 8;
  static readonly formItemCascadePickerSelection = 9;

  /** Most forms share this one. */
  static readonly shared = new FormTableUtils();
  static readonly leaveInsets: Readonly<Record<number, number>> = {
    2: 80,
    3: 60,
    4: 50,
    5: 45,
    6: 20,
    7: 5,
  };
  static readonly absenceInsets: Readonly<Record<number, number>> = { 2: 15 };

  constructor(readonly valueInsets: Readonly<Record<number, number>> = DEFAULT_INSETS) {}

  /** How far after its title a row's content starts: by the title's length in characters. */
  valueInset(title: string): number {
    return this.valueInsets[[...title].length] ?? 0;
  }

  buildFormItem(
    fieldName: string | undefined,
    title: string,
    value: unknown,
    valueType: number,
    {
      editable = true,
      hidden = false,
      leftIcon,
      mark,
      validateObject,
    }: {
      editable?: boolean;
      hidden?: boolean;
      leftIcon?: ReactNode;
      mark?: string;
      validateObject?: FormValidation;
    } = {},
  ): FormItem {
    return {
      title,
      value,
      valueType,
      fieldName,
      leadingIcon: leftIcon,
      mark,
      editable,
      hidden,
      validation: validateObject,
    };
  }

  buildInputFieldFormItem(
    title: string,
    value: string | undefined,
    { fieldName, editable, leftIcon, mark, validateObject, dataChangeHandler }: Common = {},
  ): FormItem {
    const item = this.buildFormItem(fieldName, title, value, FormTableUtils.formItemInputField, {
      editable,
      leftIcon,
      mark,
      validateObject,
    });
    item.onInputChange = (text) => {
      item.value = text;
      dataChangeHandler?.(text);
    };
    return item;
  }

  buildMultiLineInputFieldFormItem({
    title,
    value,
    ...common
  }: Common & { title: string; value?: string }): FormItem {
    const item = this.buildInputFieldFormItem(title, value, common);
    item.valueType = FormTableUtils.formItemMultiInputField;
    item.inputType = 'multiline';
    return item;
  }

  /** A day, shown as "yyyy-MM-dd". */
  buildDatePickerFormItem({
    title,
    value,
    originalValue,
    fieldName,
    editable,
    leftIcon,
    mark,
    validateObject,
    dataChangeHandler,
  }: Common & { title: string; value?: string; originalValue?: Date }): FormItem {
    const pattern = 'yyy-MM-dd';
    const item = this.buildFormItem(fieldName, title, value, FormTableUtils.formItemDatePicker, {
      editable,
      leftIcon,
      mark,
      validateObject,
    });
    if (originalValue) item.originalValue = originalValue;
    let initial = originalValue ?? new Date();
    item.onConfirm = (date: Date) => {
      item.originalValue = date;
      item.value = BaseDateUtils.format(pattern, date);
      dataChangeHandler?.();
    };
    item.tapOnIt = () => {
      initial = BaseDateUtils.parse(pattern, item.value as string) ?? initial;
      PopModelUtils.showDatePicker(item.onConfirm as (d: Date) => void, initial, {
        datePickerType: 0,
      });
    };
    return item;
  }

  /**
   * A coming date through the future picker. Types: 0 and 6 a day, 1 a day and time, 2 a day
   * and half day, 3 and 4 half-hour and quarter-hour steps, 5 a month (opening at January 2000).
   */
  buildFutureDatePickerFormItem({
    title,
    value,
    datePickerType,
    fieldName,
    leftIcon,
    mark,
    validateObject,
    dataChangeHandler,
  }: Omit<Common, 'editable'> & {
    title: string;
    value?: string;
    datePickerType: number;
  }): FormItem {
    const pattern = [1, 3, 4].includes(datePickerType) ? 'yyy-MM-dd HH:mm' : 'yyy-MM-dd';
    const item = this.buildFormItem(fieldName, title, value, FormTableUtils.formItemDatePicker, {
      editable: true,
      leftIcon,
      mark,
      validateObject,
    });
    let initial = new Date();
    item.onConfirm = (t: Date) => {
      item.originalValue = t;
      if (datePickerType === 2) {
        item.value = BaseDateUtils.format(pattern, t) + (t.getHours() === 0 ? ' 上午' : ' 下午');
      } else if (datePickerType === 5) {
        item.value = `${t.getFullYear()}年${t.getMonth() + 1}月`;
      } else {
        item.value = BaseDateUtils.format(pattern, t);
      }
      dataChangeHandler?.();
    };
    item.tapOnIt = () => {
      initial = parseLeading(pattern, item.value) ?? initial;
      const start = datePickerType === 5 ? new Date(2000, 0, 1) : initial;
      FutureTimeModelUtils.showFutureDatePicker(
        item.onConfirm as (t: Date) => void,
        datePickerType,
        start,
      );
    };
    return item;
  }

  /** One choice from the server's options (a dictionary, or the caller's loader). */
  buildServerPickerSelectionFormItem({
    title,
    serverValue,
    value = '',
    fieldName,
    editable,
    leftIcon,
    mark,
    validateObject,
    dataChangeHandler,
    ...source
  }: Common & OptionSource & { title: string; serverValue?: unknown; value?: string }): FormItem {
    const item = this.buildFormItem(
      fieldName,
      title,
      value,
      FormTableUtils.formItemSelectionFromServer,
      { editable, leftIcon, mark, validateObject },
    );
    const load = async () => {
      const options = await loadOptions(source);
      if (!options) return false;
      storeOptions(item, options);
      matchSingle(item, options, serverValue);
      return true;
    };
    item.onConfirm = confirmSingle(item, dataChangeHandler);
    const open = () => {
      const selection = item.selection ?? [];
      PopModelUtils.showPicker(
        selection.map(String),
        item.onConfirm as (i: number) => void,
        selection.indexOf(item.value),
      );
    };
    loadOnBuildAndTap(item, load, open, { ...source, dataChangeHandler });
    return item;
  }

  /** One choice from the caller's own options; a server value that none matches is kept. */
  buildLocalPickerSelectionFormItem({
    title,
    serverValue,
    options,
    fieldName,
    editable,
    leftIcon,
    mark,
    validateObject,
    dataChangeHandler,
  }: Common & { title: string; serverValue?: unknown; options: readonly FormOption[] }): FormItem {
    const item = this.buildFormItem(
      fieldName,
      title,
      '',
      FormTableUtils.formItemSelectionFromLocal,
      { editable, leftIcon, mark, validateObject },
    );
    item.toServerValue = serverValue;
    storeOptions(item, options);
    matchSingle(item, options, serverValue);
    item.shouldConfirm = undefined;
    item.onConfirm = confirmSingle(item, dataChangeHandler);
    item.tapOnIt = () => {
      const selection = item.selection ?? [];
      PopModelUtils.showPicker(
        selection.map(String),
        item.onConfirm as (i: number) => void,
        selection.indexOf(item.value),
        { shouldConfirm: item.shouldConfirm },
      );
    };
    return item;
  }

  /** Several choices from the server's options, shown in option order and joined by ",". */
  buildMultiSelectionPickerFormItem({
    title,
    selectedServerValues = [],
    fieldName,
    leftIcon,
    mark,
    validateObject,
    dataChangeHandler,
    ...source
  }: Omit<Common, 'editable'> &
    OptionSource & { title: string; selectedServerValues?: readonly unknown[] }): FormItem {
    const item = this.buildFormItem(
      fieldName,
      title,
      '',
      FormTableUtils.formItemSelectionFromLocal,
      {
        leftIcon,
        mark,
        validateObject,
      },
    );
    item.selected = [];
    const load = async () => {
      const options = await loadOptions(source);
      if (!options) return false;
      if (source.getSelections) item.originalSelection = options;
      let text = '';
      const values: unknown[] = [];
      const chosen: number[] = [];
      options.forEach((o, i) => {
        for (const s of selectedServerValues) {
          if (s === o.value) {
            text += ',' + o.name;
            values.push(o.value);
            chosen.push(i);
          }
        }
      });
      storeOptions(item, options);
      item.selected = chosen;
      item.toServerValue = values;
      item.value = text.slice(1);
      return true;
    };
    // The sheet gets a copy: the three keys change together, on "确定" only.
    item.onConfirm = (indexes: readonly number[]) => {
      const selection = item.selection ?? [];
      item.selected = [...indexes];
      item.value = indexes.map((i) => selection[i]).join(',');
      item.toServerValue = indexes.map((i) => item.serverSelection?.[i]);
      dataChangeHandler?.();
    };
    const open = () => {
      PopModelUtils.showMultiSelectionPicker(
        (item.selection ?? []).map(String),
        item.onConfirm as (chosen: number[]) => void,
        [...(item.selected ?? [])],
      );
    };
    loadOnBuildAndTap(item, load, open, { ...source, dataChangeHandler });
    return item;
  }

  /**
   * The caller's own view, or (`rowView`) the kind of view the page draws; the caller keeps
   * "toServerValue" current.
   */
  buildCustomWidgetFormItem({
    view,
    rowView,
    title,
    currentValue,
    fieldName,
    leftIcon,
    mark,
    tapOnIt,
    validateObject,
  }: Omit<Common, 'editable' | 'dataChangeHandler'> & {
    view?: ReactNode;
    rowView?: FormRowView;
    title: string;
    currentValue?: unknown;
    tapOnIt?: () => void;
  }): FormItem {
    const item = this.buildFormItem(fieldName, title, '', FormTableUtils.formItemCustomWidget, {
      leftIcon,
      mark,
      validateObject,
    });
    item.toServerValue = currentValue;
    item.widget = view;
    if (rowView) item.rowView = rowView;
    item.tapOnIt = tapOnIt;
    item.accessory = CellAccessory.none;
    item.hidden = false;
    return item;
  }

  /**
   * The home region. The item never writes its value itself: the caller's `onConfirm` turns
   * the chosen indexes (one per level) into "value" and "toServerValue".
   */
  buildFormItemCascadePickerSelection({
    toServerValue,
    onConfirm,
    loadData,
    leadingIcon,
    mark,
    value,
  }: {
    toServerValue?: unknown;
    onConfirm?: (indexes: number[]) => void;
    loadData: () => Promise<CascadeEntry[]>;
    leadingIcon?: ReactNode;
    mark?: string;
    value?: string;
  }): FormItem {
    const item = this.buildFormItem(
      'province',
      '家庭地区',
      value,
      FormTableUtils.formItemCascadePickerSelection,
      { leftIcon: leadingIcon, mark },
    );
    item.toServerValue = toServerValue;
    const load = async () => {
      item.selection = await loadData();
    };
    const open = () => {
      PopModelUtils.showCascadeSelectionPicker(
        (item.selection ?? []) as CascadeEntry[],
        (indexes) => onConfirm?.(indexes),
      );
    };
    item.tapOnIt = () => {
      if (item.selection === undefined)
        void load().then(open, (e: unknown) => tellLoadFailed('region tree', e));
      else open();
    };
    void load().catch((e: unknown) => console.error('region tree', e));
    return item;
  }

  /**
   * One section of the grouped table; rows read their items when they are drawn. `views` draws
   * the kinds of rows (and sheets) the engine does not know.
   */
  buildSection(
    items: readonly (FormItem | null | undefined)[],
    header?: ReactNode,
    views?: FormRowViews,
  ): TableSection {
    return TableSection.builder({
      header,
      rowCount: items.length,
      grouped: true,
      rowBuilder: (i) => (
        <FormItemRow
          item={items[i]}
          inset={this.valueInset(items[i]?.title ?? '')}
          last={i === items.length - 1}
          views={views}
        />
      ),
    });
  }

  /**
   * The request body of a form: every row's body value under its "fieldName", hidden rows
   * included. Stops at the first refusal (a failed validation, or pictures not all uploaded —
   * the latter also without validation, so no draft is kept before its uploads end) and reports
   * it into `validationResult`, or as a toast without one.
   */
  getInputPostBody(
    sections: readonly (readonly FormItem[])[],
    {
      validateFlag = true,
      validationResult,
    }: { validateFlag?: boolean; validationResult?: FormValidationResult } = {},
  ): Record<string, unknown> | undefined {
    const body: Record<string, unknown> = {};
    let failure: { code: FormErrorCode; message: string } | undefined;
    walk: for (const section of sections) {
      for (const item of section) {
        let value: unknown;
        if (item.valueType === 0 || item.valueType === 2 || item.valueType === 4) {
          value = item.value;
        } else if (item.valueType === FormTableUtils.formItemImageUploader) {
          const list = serverList(item);
          // The one-picture row of the child's photo sends its path alone.
          value =
            item.title === '宝宝照片'
              ? list.length > 0
                ? list[0]
                : undefined
              : item.toServerValue;
          const failed = list.some((v) => v === null || v === undefined);
          if (item.uploading === true || failed) {
            failure = {
              code: FormErrorCode.photoUploadingNotFinished,
              message: '请等待图片上传完毕',
            };
          }
        } else {
          value = item.toServerValue;
        }
        if (value !== undefined && value !== null && item.fieldName !== undefined) {
          body[item.fieldName] = value;
        }
        if (item.validation && validateFlag) {
          const result = item.validation(value);
          if (result && result.code !== FormErrorCode.success) {
            Log.debug(String(result.code));
            failure = { code: result.code, message: result.message };
          }
        }
        if (failure) break walk;
      }
    }
    if (!failure) return body;
    if (validationResult) {
      validationResult.code = failure.code;
      validationResult.message = failure.message;
    } else {
      Toast.show(failure.message);
    }
    return undefined;
  }
}
