import { saysNothing } from '../../base/utils/blank_text';
import { NetUtils } from '../../base/utils/net_utils';
import { entriesInReplyOrder } from '../../base/utils/ordered_json';
import { Api } from '../api/Api';
import { BaseModel } from './base_model';
import { PageListEntity } from './entity';
import {
  fromJsonOf,
  isJsonObject,
  jsonRecord,
  JsonTypeError,
  text,
  type JsonMap,
} from './entity/mapping';
import { TextEditState } from './entity/text_edit_state';
import { FormErrorCode, FormValidationResult } from './form_error_code';
import { AreaDivisions } from './area_divisions';
import { ParentAddressMessage } from './pro_file_model';
import { Common } from '../../base/utils/common';
import { DeviceUtils } from '../../base/utils/device_utils';
import {
  FormTableUtils,
  type DataChangeHandler,
  type FormItem,
} from '../../base/utils/form_table_utils';
import { RegExpUtils } from '../../base/utils/regexp_utils';

/** The record key under which a home-school record holds its evaluations. */
export const ASSESS_KEY = '10011001';
/** A template item of this choice kind takes several options. */
export const MULTIPLE_CHOICE = '10021002';

/** What an evaluation or a like gives: [success, the reply's data] or [fail]. */
export type AssessOutcome = [typeof FormErrorCode.success, unknown] | [typeof FormErrorCode.fail];

/** One evaluation of a home-school record by a user, with its like. */
export class HomelandAssessMessage extends jsonRecord({
  assessUserName: text,
  assessContent: text,
  /** "1" liked, anything else not. */
  assessLike: text,
}) {
  static fromJson = fromJsonOf(this);

  /** The text of the edit field; the record loader puts `assessContent` into it. */
  contentController = new TextEditState();
  /** Shown as an edit field (a teacher's record only). */
  isEdit = false;
}

/** The period asked from the server and the child header of the record screen and its drawer. */
export class HomelandQuery {
  /** Start of the period asked for (a date-time text). */
  begnDate: string | null = null;
  /** End of the period asked for (a date-time text). */
  recordData: string | null = null;
  classId: string | null = null;
  babyId: string | null = null;
  /** "10081001" day, "10081002" week, any other value month. */
  dataType: string | null = null;
  /** The period entry chosen in the drawer. */
  key: number | null = null;
  filePath: string | null = null;
  /** Null until the header was loaded. */
  babayChineseName: string | null = null;
  gender: string | null = null;
  age: string | null = null;
}

/** Option groups of one template item: "timeValue", "rangeValue", "textValue". */
export type OptionGroups = Map<string, JsonMap[]>;

function wholeNumber(value: unknown, at: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  throw new JsonTypeError(at, 'a whole number', typeof value);
}

function mapOf(value: unknown, at: string): JsonMap {
  if (!isJsonObject(value)) throw new JsonTypeError(at, 'an object', typeof value);
  return value;
}

function listOfValue(value: unknown, at: string): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError(at, 'an array', typeof value);
  return value;
}

function texts(value: unknown, at: string): string[] {
  return listOfValue(value, at).map((v, i) => {
    if (typeof v !== 'string') throw new JsonTypeError(`${at}[${i}]`, 'a text', typeof v);
    return v;
  });
}

/** Present and not the empty text. */
const given = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * The home-school model: the evaluations and likes of a day, the records of a period, and the
 * parent's record-form template with the values already recorded. Its maps take the first value
 * put under a key and its lists only grow, so each record load makes a new model.
 */
export class RecruitListModel extends BaseModel {
  /** Per multiple-choice item id, its option keys (a loaded key maps to 0). */
  readonly checkBoxRecordValue = new Map<number, Map<string, number>>();
  /** Per template item id, its options grouped. */
  readonly optionGroups = new Map<number, OptionGroups>();
  /** Per template item id, its recorded entries (each a list of texts). */
  readonly recordValue = new Map<number, string[][]>();
  /** Per remark key as the server sends it, the typed text. */
  readonly recordRemarkValue = new Map<string, TextEditState>();
  /** Template item ids of multiple choice. */
  readonly multipleChoice = new Map<number, boolean>();
  /** Display addresses of the record's pictures. */
  readonly imageList: string[] = [];
  /** Server ids of the uploaded pictures, in the order of `imageList`. */
  readonly pathIdList: number[] = [];
  /** Numbers chosen on sliders; the record form's own. */
  readonly sliderValue = new Map<string, number>();
  /** The "isToday" of the last message read: 1 lets the parent write the period's record. */
  isToday = 0;
  /** The parent's record-form template items as the server sends them. */
  inputItems: JsonMap[] = [];
  /** The child of the last history or input-items request. */
  babyId: number | null = null;

  /** The evaluations of a day on one side (loginType 1 the parent's record, 2 the teacher's); null for none. */
  async queryAssessMessage(
    babyId: number | null,
    selectDate: string | null,
    loginType: number,
  ): Promise<HomelandAssessMessage[] | null> {
    const data = await Api.queryAssessMessage(babyId, selectDate, loginType, this.cancelToken);
    if (data === null || data === undefined) return null;
    const list = listOfValue(data, 'queryAssessMessage').map((item, i) =>
      HomelandAssessMessage.fromJson(mapOf(item, `queryAssessMessage[${i}]`)),
    );
    return list.length === 0 ? null : list;
  }

  /**
   * Sends an evaluation text (isAssessOrLike 1) or a like (2). It goes without the token, so it
   * is not cancelled with the screen; a failure is toasted (unless the model was disposed) and
   * gives [fail].
   */
  async addLikeAndAssessMessage(
    babyId: number | null,
    selectDate: string | null,
    isPartents: number,
    content: string | null,
    isLike: number,
    isAssessOrLike: number,
  ): Promise<AssessOutcome> {
    const params = { babyId, selectDate, isPartents, content, isLike, isAssessOrLike };
    try {
      return [
        FormErrorCode.success,
        await NetUtils.post('/homeland/addLikeAndAssessMessage', { params }),
      ];
    } catch (e) {
      // A reply after its screen closed shows nothing.
      if (!this.cancelToken.isCancelled) this.toastError(e);
      return [FormErrorCode.fail];
    }
  }

  /** The first page of 20 records of a period on one side (parentOrTeaher 1 parent, 2 teacher). */
  async getRecruitList(
    babyId: number | null,
    beginData: string | null,
    recordData: string | null,
    parentOrTeaher: number,
    classId: number | null,
    dataType: string | null,
  ): Promise<PageListEntity | null> {
    this.babyId = babyId;
    const params = {
      page: 1,
      size: 20,
      babyId,
      beginData,
      recordData,
      parentOrTeaher,
      loginType: 1,
      classId,
      dataType,
    };
    // The records are maps by item name, shown in the order the server wrote them.
    const data = await NetUtils.post('/homeland/gethistorysHomelandMessage', {
      params,
      cancelToken: this.cancelToken,
      keepKeyOrder: true,
    });
    return data === null || data === undefined ? null : PageListEntity.fromJson(data);
  }

  /**
   * The parent's template items, after the values already recorded for `date` and the items'
   * options are in, strictly in that order; then `callback`. A failed step ends it before the
   * callback.
   */
  async getParentsInputItems(
    callback: () => void,
    babyId: number | null,
    date: string | null,
  ): Promise<JsonMap[]> {
    this.babyId = babyId;
    await this.getParentsHomelandMessage(babyId, date);
    await this.getParentsHomelandDate();
    const data = await Api.getParentsHomelandDate(babyId, this.cancelToken);
    const items =
      data === null || data === undefined
        ? []
        : listOfValue(data, 'getParentsHomelandDate').map((item, i) =>
            mapOf(item, `getParentsHomelandDate[${i}]`),
          );
    this.inputItems = items;
    items.forEach((item, i) => {
      if (item.dicParentId !== MULTIPLE_CHOICE) return;
      const id = wholeNumber(item.id, `getParentsHomelandDate[${i}].id`);
      if (!this.multipleChoice.has(id)) this.multipleChoice.set(id, true);
    });
    callback();
    return this.inputItems;
  }

  /** Fills `optionGroups` from the options of every template item; always null. */
  async getParentsHomelandDate(): Promise<null> {
    const data = await Api.getParentsHomelandDetailDate(this.babyId, this.cancelToken);
    if (data === null || data === undefined) return null;
    for (const [id, options] of entriesInReplyOrder(mapOf(data, 'getParentsHomelandDetailDate'))) {
      const at = `getParentsHomelandDetailDate.${id}`;
      const key = wholeNumber(id, at);
      const groups: OptionGroups = new Map();
      if (options !== null && options !== undefined) {
        const time: JsonMap[] = [];
        const range: JsonMap[] = [];
        const words: JsonMap[] = [];
        listOfValue(options, at).forEach((o, i) => {
          const option = mapOf(o, `${at}[${i}]`);
          if (given(option.useTime)) time.push(option);
          if (given(option.useRange)) range.push(option);
          if (given(option.valueNameAdd)) words.push(option);
        });
        groups.set('timeValue', time);
        groups.set('rangeValue', range);
        groups.set('textValue', words);
      }
      if (!this.optionGroups.has(key)) this.optionGroups.set(key, groups);
    }
    return null;
  }

  /** Loads the values recorded for `selectedDate` into the model's maps; always null. */
  async getParentsHomelandMessage(
    babyId: number | null,
    selectedDate: string | null,
  ): Promise<null> {
    const data = await Api.getParentsHomelandMessage(babyId, selectedDate, this.cancelToken);
    if (data === null || data === undefined) return null;
    listOfValue(data, 'getParentsHomelandMessage').forEach((m, i) =>
      this.loadMessage(
        mapOf(m, `getParentsHomelandMessage[${i}]`),
        `getParentsHomelandMessage[${i}]`,
      ),
    );
    return null;
  }

  private loadMessage(message: JsonMap, at: string): void {
    const isToday = message.isToday;
    if (isToday === null || isToday === undefined) this.isToday = 0;
    else if (typeof isToday === 'number' && Number.isInteger(isToday)) this.isToday = isToday;
    else throw new JsonTypeError(`${at}.isToday`, 'a whole number', typeof isToday);

    const recorded = message.recordValue;
    if (recorded !== null && recorded !== undefined) {
      for (const [id, entries] of entriesInReplyOrder(mapOf(recorded, `${at}.recordValue`))) {
        if (entries === null || entries === undefined) continue;
        const where = `${at}.recordValue.${id}`;
        const key = wholeNumber(id, where);
        const list = this.recordValue.get(key) ?? [];
        listOfValue(entries, where).forEach((entry, i) =>
          list.push(texts(entry, `${where}[${i}]`)),
        );
        this.recordValue.set(key, list);
      }
    }

    const checked = message.checkBoxRecordValue;
    if (checked !== null && checked !== undefined) {
      for (const [id, lists] of entriesInReplyOrder(mapOf(checked, `${at}.checkBoxRecordValue`))) {
        if (lists === null || lists === undefined) continue;
        const where = `${at}.checkBoxRecordValue.${id}`;
        const key = wholeNumber(id, where);
        if (this.checkBoxRecordValue.has(key)) continue;
        const keys = listOfValue(lists, where).map((l, i) =>
          l === null ? null : texts(l, `${where}[${i}]`),
        );
        this.checkBoxRecordValue.set(key, this.getCheckBoxValue(keys));
      }
    }

    const remarks = message.recordRemarkValue;
    if (remarks !== null && remarks !== undefined) {
      for (const [key, value] of entriesInReplyOrder(mapOf(remarks, `${at}.recordRemarkValue`))) {
        if (this.recordRemarkValue.has(key)) continue;
        if (value !== null && value !== undefined && typeof value !== 'string') {
          throw new JsonTypeError(`${at}.recordRemarkValue.${key}`, 'a text', typeof value);
        }
        const controller = new TextEditState();
        controller.setText(value ?? '');
        this.recordRemarkValue.set(key, controller);
      }
    }

    const pictures = message.phoneValue;
    if (pictures !== null && pictures !== undefined) {
      listOfValue(pictures, `${at}.phoneValue`).forEach((p, i) => {
        const where = `${at}.phoneValue[${i}]`;
        const picture = mapOf(p, where);
        const id = wholeNumber(picture.imageId, `${where}.imageId`);
        const path = typeof picture.filePath === 'string' ? picture.filePath : null;
        this.imageList.push(NetUtils.buildUrlForFile(path) ?? '');
        this.pathIdList.push(id);
      });
    }
  }

  /** Every option key of the lists, each mapped to 0; the first occurrence wins. */
  getCheckBoxValue(lists: readonly (readonly string[] | null)[] | null): Map<string, number> {
    const out = new Map<string, number>();
    for (const keys of lists ?? []) {
      for (const key of keys ?? []) if (!out.has(key)) out.set(key, 0);
    }
    return out;
  }

  // ---- the delivery-address form ------------------------------------------------------------

  /** The region tree behind the address form's region row. */
  readonly areaDivisions = new AreaDivisions();
  /** The address form's sections, kept from their build until the save reads them. */
  addressSections: FormItem[][] = [];

  /**
   * The five rows of the delivery-address form over its source map (empty for a new address):
   * receiver, phone (read-only for a stored phone), region, street address and default.
   */
  getRecruitInputItems(
    dataChangeHandler: DataChangeHandler,
    source: Record<string, unknown>,
    utils: FormTableUtils = FormTableUtils.shared,
  ): Promise<FormItem[][]> {
    if (source.defaultAddress === undefined || source.defaultAddress === null) {
      source.defaultAddress = '1';
    }
    const red = '#E5645A';
    const shown = (key: string) => Common.translateNull(source[key]);
    const storedPhone = shown('telephone') !== '';
    const name = utils.buildInputFieldFormItem('收货人', shown('consigneeName'), {
      fieldName: 'consigneeName',
      mark: red,
      dataChangeHandler,
      validateObject: (value) =>
        typeof value === 'string' && !saysNothing(value)
          ? null
          : new FormValidationResult(FormErrorCode.validationFailed, '请输入收货人姓名'),
    });
    // A stored phone cannot be changed here, so it is not checked either: a landline or a number
    // from abroad kept with the address would otherwise block every save of it.
    const phone = utils.buildInputFieldFormItem('手机号码', shown('telephone'), {
      fieldName: 'telephone',
      editable: !storedPhone,
      mark: red,
      dataChangeHandler,
      validateObject: storedPhone
        ? undefined
        : (value) =>
            RegExpUtils.patternPhone(typeof value === 'string' ? value : null)
              ? null
              : new FormValidationResult(FormErrorCode.validationFailed, '手机号码不正确'),
    });
    phone.inputType = 'phone';
    const region: FormItem = utils.buildFormItemCascadePickerSelection({
      value: shown('province'),
      toServerValue: source.provinceList === undefined ? '' : listText(source.provinceList),
      mark: red,
      loadData: () => this.areaDivisions.getCountryInfo(),
      onConfirm: (indexes) => {
        const [ids, names] = this.areaDivisions.getDivisionsForIndexes(indexes);
        region.value = names
          .map((n) => `-${n}`)
          .join('')
          .slice(1);
        region.toServerValue = ids;
        dataChangeHandler();
      },
    });
    // Required, as its red dot says: an address without a region cannot be delivered to.
    region.validation = (value) =>
      (Array.isArray(value) && value.length > 0) || (typeof value === 'string' && value !== '')
        ? null
        : new FormValidationResult(FormErrorCode.validationFailed, '请选择家庭地区');
    const address = utils.buildMultiLineInputFieldFormItem({
      title: '详细地址',
      value: shown('address'),
      fieldName: 'address',
      mark: red,
      dataChangeHandler,
      // Required too: a region alone names no door.
      validateObject: (value) =>
        typeof value === 'string' && !saysNothing(value)
          ? null
          : new FormValidationResult(FormErrorCode.validationFailed, '请输入详细地址'),
    });
    const byDefault = utils.buildLocalPickerSelectionFormItem({
      title: '默认地址',
      fieldName: 'defaultAddress',
      serverValue: source.defaultAddress,
      options: [
        { name: '是', value: '1' },
        { name: '否', value: '0' },
      ],
      mark: 'transparent',
      dataChangeHandler,
    });
    this.addressSections = [[name, phone, region, address, byDefault]];
    return Promise.resolve(this.addressSections);
  }

  /**
   * Saves the form's address (id: the edited one's): [the saved address], or [fail] after a
   * refused check or request, whose reason has been shown.
   */
  async saveRecruit(
    id: number | null | undefined,
  ): Promise<[ParentAddressMessage] | [FormErrorCode]> {
    DeviceUtils.hideKeyboard();
    await new Promise((resolve) => setTimeout(resolve, 800));
    const body = FormTableUtils.shared.getInputPostBody(this.addressSections);
    if (!body) return [FormErrorCode.fail];
    if (id !== null && id !== undefined) body.id = id;
    // A region not chosen here is the text of the stored ids; they go out as digit texts.
    if (typeof body.province === 'string') {
      body.province = body.province.replace(/[[\]\s]/g, '').split(',');
    }
    // A typed phone goes without the blanks a paste brings; a stored one as it is.
    const phoneRow = this.addressSections[0]?.find((r) => r.fieldName === 'telephone');
    if (typeof body.telephone === 'string' && phoneRow?.editable !== false) {
      body.telephone = body.telephone.trim();
    }
    try {
      const data = await NetUtils.post('/proFileApp/addEmployeeAddress', { params: body });
      this.toast('保存成功');
      return [ParentAddressMessage.fromJson(data)];
    } catch (e) {
      this.toastError(e);
      return [FormErrorCode.fail];
    }
  }

  override dispose(): void {
    super.dispose();
    this.areaDivisions.dispose();
  }
}

/** A stored id list as its text: "[7, 70, 700]". */
function listText(value: unknown): string {
  return Array.isArray(value) ? `[${value.join(', ')}]` : Common.translateNull(value);
}
