import type { ReactNode } from 'react';
import { DeviceUtils } from '../../base/utils/device_utils';
import { FormErrorCode, type FormValidationResult } from '../../base/utils/form_error_code';
import {
  FormTableUtils,
  type DataChangeHandler,
  type FormItem,
  type FormOption,
  type FormValidation,
  type InputFormatter,
} from '../../base/utils/form_table_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import type { RecordKey } from '../../base/server_state/record_keys';
import {
  readRecord,
  recordRead,
  writeRecords,
  type RecordWrite,
} from '../../base/server_state/server_state';
import type { CancelToken } from '../../base/utils/http_error';
import { Api } from '../api/Api';
import { FormPictureItems } from './form_row_kinds';
import { BaseModel } from './base_model';
import { archiveKeys, childAndArchive, childKeys } from './child_keys';
import { BabyBuildList, type UserInfoEntity } from './entity';

export type Row = Record<string, unknown>;

/** A write's outcome: [success, payload] or [failure, message or none]. */
export type ArchiveResult = [FormErrorCode, unknown];

/** One field of the server's configuration; forms pick descriptors by list position. */
export interface FieldDescriptor {
  fieldName?: unknown;
  chineseName?: unknown;
  visible?: unknown;
  compile?: unknown;
}

/** The text of a refused write whose entry changed on the server since the form loaded. */
export const STALE_ENTRY = '信息已被修改，请刷新后重试';

/** A write refused because its entry is gone or changed: the list reloads. */
export const STALE_CODE = FormErrorCode.fail;

const WRITE_PATH = '/baby/updateBabyArchives';
const PHONE = /^1[3456789]\d{9}$/;

/** Value insets of the archive forms by title length. */
export const ARCHIVE_INSETS: Readonly<Record<number, number>> = { 2: 50, 3: 35, 4: 20, 5: 5 };

export interface BuildInputOptions {
  descriptors: readonly unknown[];
  valueMap: Row;
  positions: readonly (readonly number[])[];
  kinds: readonly (readonly number[])[];
  queryCodes?: readonly (readonly (string | undefined)[])[];
  titles: readonly (readonly string[])[];
  dataChangeHandler?: DataChangeHandler;
  customViews?: Readonly<Record<string, ReactNode>>;
  choices?: readonly (readonly (readonly FormOption[] | undefined)[])[];
  validations?: readonly (readonly (FormValidation | undefined)[])[];
  editables?: readonly (readonly ({ editable?: boolean | null } | undefined)[])[];
}

const isObject = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);
const absent = (v: unknown) => v === null || v === undefined;
const text = (v: unknown) => (absent(v) ? '' : String(v));

/** Two absent values are equal; otherwise only the same value. */
export function sameValue(a: unknown, b: unknown): boolean {
  return absent(a) && absent(b) ? true : a === b;
}

const sameEntry = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The body with its phone under `key` as `phoneCheck` passed it, without surrounding blanks. */
const withPhoneTrimmed = (body: Row, key: string): Row =>
  typeof body[key] === 'string' ? { ...body, [key]: body[key].trim() } : body;

export const required =
  (message: string): FormValidation =>
  (value) =>
    absent(value) || value === ''
      ? { code: FormErrorCode.validationFailed, message }
      : { code: FormErrorCode.success, message: '' };

// A number pasted from a message often brings blanks around it; the save sends it without them.
export const phoneCheck: FormValidation = (value) =>
  typeof value === 'string' && PHONE.test(value.trim())
    ? { code: FormErrorCode.success, message: '' }
    : { code: FormErrorCode.validationFailed, message: '手机号码不正确' };

function descriptorsOf(fields: unknown, key: string): unknown[] {
  if (!isObject(fields) || !Array.isArray(fields[key])) {
    throw new TypeError(`the field configuration has no ${key}`);
  }
  return fields[key] as unknown[];
}

function archiveOf(data: unknown): Row {
  if (!isObject(data)) throw new TypeError('the archive is not an object');
  return data;
}

function listOf(archive: Row, key: string): Row[] {
  const list = archive[key];
  if (absent(list)) return [];
  if (!Array.isArray(list)) throw new TypeError(`${key} is not a list`);
  return list.map((e) => (isObject(e) ? e : {}));
}

/** The message of a failed write: the server's text, or none. */
function failure(error: unknown): ArchiveResult {
  return [FormErrorCode.fail, BaseModel.parseError(error)];
}

/** How the cache reads a child's archive, its field configuration and the archive home's card. */
export const archiveReads = {
  archive: (babyId: number) =>
    recordRead(archiveKeys.of(babyId), (token) => Api.getBabyProfile(babyId, token)),
  fields: recordRead(archiveKeys.fields, (token) => Api.getBabyFields(token)),
  summary: (babyId: number) =>
    recordRead(childKeys.summary(babyId), (token) =>
      Api.queryClassAndKindergartenByBabyId(babyId, token),
    ),
};

/** The child's archive from the server, a copy of its own for the caller to change. */
export async function readArchive(babyId: number, cancelToken?: CancelToken | null): Promise<Row> {
  return archiveOf(structuredClone(await readRecord(archiveReads.archive(babyId), { cancelToken })));
}

async function readFields(cancelToken?: CancelToken | null): Promise<unknown> {
  return structuredClone(await readRecord(archiveReads.fields, { cancelToken }));
}

/**
 * A write of the child's archive. It goes out after every write of the child still on its way
 * and reads the archive itself, so it never puts back what one of those changed; it outlives
 * the form. `changes` are read again once it lands; a result the form refused itself (a
 * duplicate) changed nothing.
 */
function archiveWrite<T>(
  babyId: number,
  changes: RecordWrite<T>['changes'],
  write: () => Promise<T>,
): Promise<T> {
  return writeRecords({ scope: childKeys.writes(babyId), write, changes });
}

/**
 * What a save changed: `keys` once it is written or when it may have been (a failure on its
 * way), and when it found its entry changed on the server (read again); nothing for a save the
 * form refused itself (a duplicate).
 */
const savedChanges =
  (keys: readonly RecordKey[]) =>
  (result: ArchiveResult | undefined): readonly RecordKey[] =>
    result === undefined || result[0] === FormErrorCode.success || result[1] === STALE_ENTRY
      ? keys
      : [];

/** Primitive values as the forms show them: 112.5 and "112.5" are one, as are none and "". */
function sameStored(formValue: unknown, stored: unknown): boolean {
  const plain = (v: unknown) =>
    absent(v) || v === '' ? '' : typeof v === 'number' || typeof v === 'boolean' ? String(v) : v;
  const a = plain(formValue);
  const b = plain(stored);
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The entries of `body` the parent changed from what the form was loaded with; one the loaded
 * record did not hold at all is new, and goes too.
 */
export function changedFrom(body: Row, loaded: Row | null | undefined): Row {
  if (!loaded) return { ...body };
  return Object.fromEntries(
    Object.entries(body).filter(([k, v]) => !(k in loaded) || !sameStored(v, loaded[k])),
  );
}

/**
 * The model of every archive form: the server's field configuration turned into form items,
 * and every write as the whole archive read afresh just before, with one section changed.
 */
export class ChildProfileModel extends BaseModel {
  readonly formTableUtils = new FormTableUtils(ARCHIVE_INSETS);
  formSections: FormItem[][] = [];
  /** The entry a member or contact form was loaded with, to find it again when saving. */
  loadedEntry: Row | null = null;
  /** What the basic information or a section form was loaded with: a save sends what changed. */
  private loaded: Row | null = null;

  constructor(
    readonly useVisible: boolean,
    readonly useCompile: boolean,
  ) {
    super();
  }

  /**
   * Known staff see and change every field; anyone else, a missing or unknown user type
   * included, gets what the configuration allows a parent.
   */
  static forUser(
    user: { userType?: UserInfoEntity['userType'] } | null | undefined,
  ): ChildProfileModel {
    const staff = user?.userType === '1';
    return new ChildProfileModel(!staff, !staff);
  }

  /** Empty or no text counts as a number: the check only refuses what is typed wrong. */
  static isNumber(value: unknown): boolean {
    if (absent(value) || value === '') return true;
    const t = String(value).trim();
    return t !== '' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) && Number.isFinite(+t);
  }

  isNumber(value: unknown): boolean {
    return ChildProfileModel.isNumber(value);
  }

  /** Appends one section per entry of `positions`; hidden positions give no row. */
  buildInputItems(o: BuildInputOptions): FormItem[][] {
    const u = this.formTableUtils;
    o.positions.forEach((positions, section) => {
      const items: FormItem[] = [];
      positions.forEach((p, i) => {
        const d = o.descriptors[p];
        if (!isObject(d)) throw new TypeError(`no descriptor at position ${p}`);
        const fieldName = typeof d.fieldName === 'string' ? d.fieldName : undefined;
        const title = o.titles[section]?.[i] ?? '';
        if (this.useVisible && d.visible !== 0) return;
        const value = fieldName === undefined ? undefined : o.valueMap[fieldName];
        let editable = d.compile === 0 || !this.useCompile;
        const override = o.editables?.[section]?.[i]?.editable;
        if (editable && !absent(override)) editable = override === true;
        // A value the caller cannot change is sent back as stored, so it is not checked either:
        // a landline, an empty name or a number from abroad kept by the kindergarten in a locked
        // row would otherwise block every save of the form.
        const validateObject = editable ? o.validations?.[section]?.[i] : undefined;
        const dataChangeHandler = o.dataChangeHandler;
        const kind = o.kinds[section]?.[i];
        const queryCode = o.queryCodes?.[section]?.[i];
        let item: FormItem;
        switch (kind) {
          case 0:
            item = u.buildInputFieldFormItem(title, text(value), {
              fieldName,
              editable,
              validateObject,
              dataChangeHandler,
            });
            break;
          case 1:
            item = u.buildServerPickerSelectionFormItem({
              title,
              serverValue: value,
              fieldName,
              editable,
              validateObject,
              dataChangeHandler,
              queryCode,
            });
            break;
          case 2:
            item = u.buildDatePickerFormItem({
              title,
              value: text(value),
              fieldName,
              editable,
              validateObject,
              dataChangeHandler,
            });
            break;
          case 3:
            item = FormPictureItems.buildImageUploaderFormItem({
              title,
              fieldName,
              dataChangeHandler,
              images: text(value) === '' ? [] : [NetUtils.buildUrlForFile(text(value))],
              serverValueOf: (r) => (absent(r.id) ? undefined : String(r.id)),
            });
            break;
          case 5:
            item = u.buildLocalPickerSelectionFormItem({
              title,
              serverValue: value,
              options: o.choices?.[section]?.[i] ?? [],
              fieldName,
              editable,
              validateObject,
              dataChangeHandler,
            });
            break;
          case 6: {
            const picked = u.buildMultiSelectionPickerFormItem({
              title,
              selectedServerValues: Array.isArray(value) ? value : [],
              fieldName,
              dataChangeHandler,
              queryCode,
            });
            // The dictionary keeps only the codes it knows: until a new choice is confirmed the
            // row sends back what is stored.
            picked.storedServerValue = absent(value) ? [] : value;
            const confirm = picked.onConfirm as (indexes: readonly number[]) => void;
            picked.onConfirm = (indexes: readonly number[]) => {
              picked.choiceConfirmed = true;
              confirm(indexes);
            };
            item = picked;
            break;
          }
          case 8:
            item = u.buildCustomWidgetFormItem({
              view: o.customViews?.[`${section}_${i}`],
              title,
              currentValue: value,
              fieldName,
              tapOnIt: () => dataChangeHandler?.(),
            });
            break;
          default:
            item = u.buildMultiLineInputFieldFormItem({
              title,
              value: text(value),
              fieldName,
              editable,
              validateObject,
              dataChangeHandler,
            });
        }
        items.push(item);
      });
      this.formSections.push(items);
    });
    return this.formSections;
  }

  /** The two sections of the basic information; null when anything could not be read. */
  async getBasicProfile(
    babyId: number,
    dataChangeHandler: DataChangeHandler,
  ): Promise<FormItem[][] | null> {
    try {
      const descriptors = descriptorsOf(await readFields(), 'babyBasicInfo');
      const archive = await readArchive(babyId);
      this.loaded = structuredClone(archive);
      return this.buildInputItems({
        descriptors,
        valueMap: archive,
        positions: BASIC_TABLE.positions,
        kinds: BASIC_TABLE.kinds,
        queryCodes: BASIC_TABLE.queryCodes,
        titles: BASIC_TABLE.titles,
        dataChangeHandler,
      });
    } catch (e) {
      Log.debug('basic information not loaded', e);
      return null;
    }
  }

  /**
   * The values the parent changed over the archive read afresh once the child's writes before
   * are in, written whole with "id". What the form shows unchanged is left as the server has it.
   */
  async saveInfo(babyId: number): Promise<ArchiveResult> {
    DeviceUtils.hideKeyboard();
    const holder: FormValidationResult = { code: FormErrorCode.success, message: '' };
    // The child's photo never holds a save up: without a finished new upload it sends nothing.
    const sections = this.formSections.map((items) =>
      items.map((item) =>
        item.valueType === FormTableUtils.formItemImageUploader && item.title === '宝宝照片'
          ? {
              ...item,
              uploading: false,
              toServerValue: (Array.isArray(item.toServerValue) ? item.toServerValue : []).filter(
                (v) => typeof v === 'string' && v !== '',
              ),
            }
          : item,
      ),
    );
    const body = this.formTableUtils.getInputPostBody(sections, { validationResult: holder });
    if (!body) return [holder.code, holder.message];
    const changed = changedFrom(body, this.loaded);
    return archiveWrite(babyId, savedChanges(childAndArchive(babyId)), async (): Promise<ArchiveResult> => {
      const archive = await readArchive(babyId);
      const written = { ...archive, ...changed, id: babyId };
      const data = await putArchive(written);
      this.loaded = written;
      return [FormErrorCode.success, data];
    }).catch(failure);
  }

  /** The eight health sections; null when anything could not be read. */
  getChildHealthyRecord(
    babyId: number,
    dataChangeHandler: DataChangeHandler,
  ): Promise<FormItem[][] | null> {
    return this.sectionForm(
      babyId,
      'babyHealth',
      'babyHealthList',
      HEALTH_TABLE,
      dataChangeHandler,
    );
  }

  saveHealthyRecord(babyId: number, body: Row): Promise<ArchiveResult> {
    return this.saveSection(babyId, 'babyHealthList', body);
  }

  /** The two likes sections, each row taking at most 50 characters; null when not read. */
  async getChildLikes(
    babyId: number,
    dataChangeHandler: DataChangeHandler,
  ): Promise<FormItem[][] | null> {
    const sections = await this.sectionForm(
      babyId,
      'babyInterest',
      'babyInterestList',
      LIKES_TABLE,
      dataChangeHandler,
    );
    for (const item of sections?.flat() ?? []) item.inputFormatters = [lengthLimit(LIKES_LIMIT)];
    return sections;
  }

  saveLikes(babyId: number, body: Row): Promise<ArchiveResult> {
    return this.saveSection(babyId, 'babyInterestList', body);
  }

  /**
   * The answers of the shown rows: an unanswered row as "", a multiple choice not confirmed
   * anew as stored. Empty when no row is shown.
   */
  sectionBody(): Row {
    const body = this.formTableUtils.getInputPostBody(this.formSections, { validateFlag: false });
    const out: Row = { ...body };
    for (const item of this.formSections.flat()) {
      if (item.fieldName === undefined || item.hidden === true) continue;
      if ('storedServerValue' in item && item.choiceConfirmed !== true) {
        out[item.fieldName] = item.storedServerValue;
      } else if (absent(out[item.fieldName])) {
        out[item.fieldName] = '';
      }
    }
    return out;
  }

  private async sectionForm(
    babyId: number,
    fieldsKey: string,
    mapKey: string,
    table: SectionTable,
    dataChangeHandler: DataChangeHandler,
  ): Promise<FormItem[][] | null> {
    try {
      const descriptors = descriptorsOf(await readFields(), fieldsKey);
      const wanted = Math.max(...table.positions.flat()) + 1;
      if (descriptors.length < wanted) throw new TypeError(`${fieldsKey} is too short`);
      const archive = await readArchive(babyId);
      this.loaded = structuredClone(sectionMap(archive, mapKey));
      return this.buildInputItems({
        descriptors,
        valueMap: sectionMap(archive, mapKey),
        ...table,
        dataChangeHandler,
      });
    } catch (e) {
      Log.debug(`${mapKey} not loaded`, e);
      return null;
    }
  }

  /**
   * Writes one section map over the fresh archive. The answers the parent changed go over the
   * stored map, so what the configuration hides from the caller, and what another write changed
   * meanwhile, stay as they are.
   */
  private async saveSection(babyId: number, mapKey: string, body: Row): Promise<ArchiveResult> {
    const changed = changedFrom(body, this.loaded);
    return archiveWrite(babyId, savedChanges([archiveKeys.of(babyId)]), async (): Promise<ArchiveResult> => {
      const archive = await readArchive(babyId);
      archive.id = babyId;
      const section = mergeSection(sectionMap(archive, mapKey), changed);
      archive[mapKey] = section;
      const data = await putArchive(archive);
      this.loaded = structuredClone(section);
      return [FormErrorCode.success, data];
    }).catch((e: unknown) => {
      Log.debug(`${mapKey} not saved`, e);
      // A refusal (a locked or hidden answer changed) is told in the server's words.
      return failure(e);
    });
  }

  async getBabyBuildProfile(babyId: number): Promise<BabyBuildList[] | null> {
    const data = await NetUtils.get('/baby/getBabyBuildProfile', { params: { babyId } });
    if (!Array.isArray(data)) throw new TypeError('the enrolment data is not a list');
    if (data.length === 0) return null;
    return data.map((e) => BabyBuildList.fromJson(isObject(e) ? e : {}));
  }

  // ---- family members ---------------------------------------------------------------------

  /** The relations' names ("GX") the last `getFamily` read. */
  relationNames: Row[] = [];

  /** The list rows; `userPhone` decides which rows the caller may delete. */
  async getFamily(babyId: number, userPhone?: string | null): Promise<FamilyRow[]> {
    const archive = await readArchive(babyId, this.cancelToken);
    const dictionary = await NetUtils.get('/common/getDictoryInfoByCode', {
      params: { dicCode: 'GX' },
      cancelToken: this.cancelToken,
    });
    this.relationNames = Array.isArray(dictionary) ? dictionary.filter(isObject) : [];
    return ChildProfileModel.familyRows(archive, this.relationNames, userPhone);
  }

  /** The list rows of an archive's members, named by the relations' dictionary. */
  static familyRows(data: unknown, names: readonly Row[], userPhone?: string | null): FamilyRow[] {
    const archive = archiveOf(data);
    const callerIsMain = archive.mainGuardian === '1';
    return listOf(archive, 'babyFamamilyList').map((m) => {
      const relation = names.find((d) => d.dicCode === m.relationshipbaby);
      const row: FamilyRow = {
        title: text(m.chineseName),
        mainGuardian: m.mainGuardian,
        parentId: m.parentId,
        deletable: callerIsMain && m.mainGuardian !== '1' && !(userPhone && m.phone === userPhone),
      };
      if (relation) row.subtitle = text(relation.dicName);
      return row;
    });
  }

  /** The three sections of one member's form, the hidden "fileId" item last. */
  async getFamilyMember(o: FamilyMemberOptions): Promise<FormItem[][]> {
    const { members, currentIndex, lock } = o;
    const existing = currentIndex >= 0 ? members[currentIndex] : undefined;
    if (currentIndex >= 0 && !existing) throw new TypeError('no such member');
    this.loadedEntry = existing ? structuredClone(existing) : null;
    const hasMain = members.some((m) => m.mainGuardian === '1');
    const editables = FAMILY_TABLE.positions.map((p) =>
      p.map(() => ({}) as { editable?: boolean }),
    );
    if (existing) editables[0]![4] = { editable: false };
    if (hasMain) {
      if (existing && lock) editables[0]![5] = { editable: false };
    } else {
      editables[0]![5] = { editable: false };
      if (existing) existing.mainGuardian = '1';
    }
    const record: Row = existing ?? { mainGuardian: hasMain ? '0' : '1' };
    const descriptors = descriptorsOf(await readFields(this.cancelToken), 'babyFamily');
    const photoDescriptor = descriptors[12];
    const photoEditable = isObject(photoDescriptor) && photoDescriptor.compile === 0;
    const photoCell = o.photoCell(
      absent(record.filePath) ? null : text(record.filePath),
      photoEditable,
    );
    this.buildInputItems({
      descriptors,
      valueMap: record,
      positions: FAMILY_TABLE.positions,
      kinds: FAMILY_TABLE.kinds,
      queryCodes: FAMILY_TABLE.queryCodes,
      titles: FAMILY_TABLE.titles,
      choices: FAMILY_TABLE.choices,
      validations: FAMILY_TABLE.validations,
      editables,
      customViews: { '0_1': photoCell },
      dataChangeHandler: o.dataChangeHandler,
    });
    const fileId = this.formTableUtils.buildFormItem('fileId', '照片ID', text(record.fileId), 0, {
      hidden: true,
    });
    this.formSections[2]?.push(fileId);
    return this.formSections;
  }

  /**
   * Writes one member: a new one at the head, an existing one over its stored entry. Not ended
   * with the model, as the other sections' saves: one the back key leaves on its way still lands,
   * and is told as it ends.
   */
  async saveFamily(babyId: number, currentIndex: number, typed: Row): Promise<ArchiveResult> {
    // Only a new member's phone is typed here; a stored one goes back as it is.
    const body = currentIndex < 0 ? withPhoneTrimmed(typed, 'phone') : typed;
    const loaded = this.loadedEntry;
    // An existing member gets what the parent changed, over the entry as it is now.
    const changed = currentIndex < 0 ? body : changedFrom(body, loaded);
    const write = async (): Promise<ArchiveResult> => {
      const archive = await readArchive(babyId);
      const list = listOf(archive, 'babyFamamilyList');
      let at = -1;
      if (currentIndex >= 0) {
        at = list.findIndex((m) => !absent(m.parentId) && m.parentId === loaded?.parentId);
        if (at < 0 || !sameEntry(ownedByForm(list[at]), ownedByForm(loaded))) {
          return [STALE_CODE, STALE_ENTRY];
        }
      }
      const entry = at < 0 ? body : { ...list[at], ...changed, parentId: list[at]!.parentId };
      for (let i = 0; i < list.length; i++) {
        if (i === at) continue;
        if (sameValue(list[i]!.chineseName, entry.chineseName)) {
          return [FormErrorCode.fail, '该姓名的家庭成员已存在'];
        }
        if (sameValue(list[i]!.phone, entry.phone)) {
          return [FormErrorCode.fail, '该手机号码已存在'];
        }
      }
      if (entry.mainGuardian === '1') for (const m of list) m.mainGuardian = '0';
      if (at < 0) list.unshift(entry);
      else list[at] = entry;
      archive.id = babyId;
      archive.babyFamamilyList = list;
      await putArchive(archive);
      // The form may stay open (its photo is saved at once): what it wrote is what it now holds.
      if (at >= 0 && this.loadedEntry === loaded) this.loadedEntry = structuredClone(entry);
      return [FormErrorCode.success, archive];
    };
    // Not ended with the model: one the back key leaves on its way still lands.
    return archiveWrite(babyId, savedChanges(childAndArchive(babyId)), write).catch(failure);
  }

  /**
   * Deletes the member loaded as `parentId`, if the fresh archive still has it. Not ended with the
   * model, as `saveFamily`: one the back key leaves on its way still lands.
   */
  deleteFamilyMember(babyId: number, parentId: unknown): Promise<unknown> {
    return archiveWrite(babyId, childAndArchive(babyId), async () => {
      const archive = await readArchive(babyId);
      const found = listOf(archive, 'babyFamamilyList').some(
        (m) => !absent(m.parentId) && m.parentId === parentId,
      );
      if (!found || typeof parentId !== 'number') throw new StaleEntryError();
      return Api.deleteFamilyMember(parentId);
    });
  }

  // ---- contacts -----------------------------------------------------------------------------

  async getContacts(babyId: number): Promise<ContactRow[]> {
    return ChildProfileModel.contactRows(await readArchive(babyId));
  }

  /** The list rows of an archive's contacts. */
  static contactRows(data: unknown): ContactRow[] {
    return listOf(archiveOf(data), 'emergencyContactList').map((c) => ({
      title: text(c.emergencyContactName),
      subtitle: c.emergencyContactType === '1' ? '紧急联络人' : '接送人',
      entry: structuredClone(c),
    }));
  }

  /**
   * One section of a contact's form; fails when configuration or archive cannot be read. `name`:
   * the contact's, when the row that opens it knows it; it wins over the position.
   */
  async getContactInfo(
    babyId: number,
    currentIndex: number,
    dataChangeHandler: DataChangeHandler,
    name?: string,
  ): Promise<FormItem[][]> {
    const descriptors = [
      { fieldName: 'emergencyContactType', chineseName: '关系', visible: 0, compile: 0 },
      ...descriptorsOf(await readFields(), 'babyEmergencyContact'),
    ];
    const archive = await readArchive(babyId);
    const list = listOf(archive, 'emergencyContactList');
    const record =
      currentIndex >= 0 ? list[entryAt(list, currentIndex, 'emergencyContactName', name)] : {};
    if (!record) throw new MissingEntryError();
    this.loadedEntry = currentIndex >= 0 ? structuredClone(record) : null;
    return this.buildInputItems({
      descriptors,
      valueMap: record,
      ...CONTACT_TABLE,
      dataChangeHandler,
    });
  }

  async saveContact(babyId: number, currentIndex: number, typed: Row): Promise<ArchiveResult> {
    const body = withPhoneTrimmed(typed, 'emergencyContactPhone');
    const loaded = this.loadedEntry;
    const write = async (): Promise<ArchiveResult> => {
      const archive = await readArchive(babyId);
      const list = listOf(archive, 'emergencyContactList');
      // A contact has no id: it is the one still holding what the form was loaded with.
      const at = currentIndex >= 0 ? indexOfEntry(list, loaded) : -1;
      if (currentIndex >= 0 && at < 0) return [STALE_CODE, STALE_ENTRY];
      for (let i = 0; i < list.length; i++) {
        if (i === at) continue;
        if (sameValue(list[i]!.emergencyContactName, body.emergencyContactName)) {
          return [FormErrorCode.fail, '该姓名的联络人已存在'];
        }
        if (sameValue(list[i]!.emergencyContactPhone, body.emergencyContactPhone)) {
          return [FormErrorCode.fail, '该手机号码已存在'];
        }
      }
      if (at < 0) list.unshift(body);
      else list[at] = { ...list[at], ...body };
      archive.id = babyId;
      archive.emergencyContactList = list;
      await putArchive(archive);
      return [FormErrorCode.success, archive];
    };
    return archiveWrite(babyId, savedChanges([archiveKeys.of(babyId)]), write).catch(
      (e: unknown): ArchiveResult => {
        Log.debug('contact not saved', e);
        return failure(e);
      },
    );
  }

  /** Removes the contact `entry` (as it was loaded) if the fresh archive still holds it. */
  deleteContact(babyId: number, entry: Row | null): Promise<unknown> {
    return archiveWrite(babyId, [archiveKeys.of(babyId)], async () => {
      const archive = await readArchive(babyId);
      const list = listOf(archive, 'emergencyContactList');
      const at = indexOfEntry(list, entry);
      if (at < 0) throw new StaleEntryError();
      list.splice(at, 1);
      archive.id = babyId;
      archive.emergencyContactList = list;
      return putArchive(archive);
    });
  }
}

/** A section map of the archive; none is an empty one. */
function sectionMap(archive: Row, key: string): Row {
  const m = archive[key];
  if (absent(m)) return {};
  if (!isObject(m)) throw new TypeError(`${key} is not an object`);
  return m;
}

/** The shown rows' answers over the stored map: the answers of hidden rows are kept. */
export function mergeSection(stored: Row, shown: Row): Row {
  return { ...stored, ...shown };
}

const LIKES_LIMIT = 50;

/** Refuses text past `max` characters: a longer paste is cut, typing at the limit is ignored. */
export function lengthLimit(max: number): InputFormatter {
  return (next, previous) => {
    const chars = [...next];
    if (chars.length <= max) return next;
    return [...previous].length === max ? previous : chars.slice(0, max).join('');
  };
}

interface SectionTable {
  positions: readonly (readonly number[])[];
  kinds: readonly (readonly number[])[];
  titles: readonly (readonly string[])[];
  queryCodes?: readonly (readonly (string | undefined)[])[];
  choices?: readonly (readonly (readonly FormOption[] | undefined)[])[];
}

const YES_NO: readonly FormOption[] = [
  { name: '是', value: 'TRUE' },
  { name: '否', value: 'FALSE' },
];

const HOSPITAL: readonly FormOption[] = [
  { name: '同意就近送医', value: 'TRUE' },
  { name: '指定医院就诊', value: 'FALSE' },
];

export const HEALTH_TABLE: SectionTable = {
  positions: [
    [0, 1, 2],
    [3, 4, 5, 6],
    [7, 8, 9, 10, 11, 12],
    [13, 14, 15],
    [16],
    [17],
    [18, 19],
    [20],
  ],
  kinds: [[5, 0, 5], [6, 0, 5, 0], [5, 5, 5, 0, 5, 0], [0, 0, 0], [4], [4], [0, 4], [5]],
  queryCodes: [[], ['JBLB']],
  titles: [
    ['是否足月', '早产（周）', '是否顺产'],
    ['疾病名称', '其他疾病', '是否治疗', '照顾方式'],
    ['自闭症', '中度以上智力低下', '习惯性脱臼', '其他问题', '是否治疗', '照顾方式'],
    ['药物', '食物', '其他'],
    ['说明'],
    ['说明'],
    ['建议医院', '医院地址'],
    ['说明'],
  ],
  choices: [
    [YES_NO, undefined, YES_NO],
    [undefined, undefined, YES_NO],
    [YES_NO, YES_NO, YES_NO, undefined, YES_NO],
    [],
    [],
    [],
    [],
    [HOSPITAL],
  ],
};

/** The title over each health section, drawn only when the section shows a row. */
export const HEALTH_SECTION_TITLES = [
  '宝宝出生记录',
  '是否有过以下疾病',
  '是否有过以下问题',
  '是否对药物或食物敏感',
  '是否有食物或照护方面的特殊禁忌',
  '是否有少数民族禁忌（饮食、文化）',
  '紧急情况的处理（生病、突发疾病等）',
  '如果孩子在园突发疾病，在来不及与家长沟通的情况下，您希望紧急送往哪个医院或只需遵循就近送医原则即可？',
] as const;

export const LIKES_TABLE: SectionTable = {
  positions: [
    [0, 1, 2, 3],
    [4, 5, 6],
  ],
  kinds: [
    [0, 0, 0, 0],
    [4, 4, 4],
  ],
  titles: [
    ['最爱看的书', '最喜欢的玩具', '经常一起的玩伴', '日常亲密的亲友'],
    ['孩子已具备能力', '不喜欢的事或物', '特殊行为问题'],
  ],
};

/** The entry a row names is no longer in the archive: renamed or deleted on another phone. */
export class MissingEntryError extends Error {
  constructor() {
    super('no such entry');
  }
}

/** The entry a form or row was loaded with is gone or changed on the server. */
export class StaleEntryError extends Error {
  constructor() {
    super(STALE_ENTRY);
  }
}

/**
 * What the server sets on a member by itself does not make an entry stale: the main-guardian
 * mark changes with any other member's save, and the relationship's name follows its code (a
 * save of this form that changed the code leaves the name it wrote behind).
 */
function ownedByForm(m: Row | null | undefined): Row {
  const { mainGuardian: _main, relationshipbabyName: _name, ...rest } = m ?? {};
  void _main;
  void _name;
  return rest;
}

/**
 * Where the entry a list row stood for is in a fresh list: the one whose `key` holds `value`,
 * preferably at `index` (the row's position, which a list read before a change no longer
 * matches); without a value, the position itself. -1 when no entry holds it.
 */
export function entryAt(
  list: readonly Row[],
  index: number,
  key: string,
  value: string | number | undefined,
): number {
  if (value === undefined || list[index]?.[key] === value) return index;
  return list.findIndex((e) => e[key] === value);
}

function indexOfEntry(list: readonly Row[], entry: Row | null | undefined): number {
  if (!entry) return -1;
  return list.findIndex((c) => sameEntry(c, entry));
}

function putArchive(archive: Row): Promise<unknown> {
  // The archive carries ID numbers and addresses: it stays out of the log.
  return NetUtils.put(WRITE_PATH, { params: archive, printParams: false });
}

export interface FamilyRow {
  title: string;
  subtitle?: string;
  mainGuardian: unknown;
  parentId: unknown;
  /** The caller is the main guardian and the row is neither the main guardian nor the caller. */
  deletable: boolean;
}

export interface ContactRow {
  title: string;
  subtitle: string;
  entry: Row;
}

export interface FamilyMemberOptions {
  members: Row[];
  currentIndex: number;
  lock: boolean;
  /** Builds the photo cell from the member's photo path and whether it may be changed. */
  photoCell: (path: string | null, editable: boolean) => ReactNode;
  dataChangeHandler: DataChangeHandler;
}

export const BASIC_TABLE = {
  positions: [
    [15, 0, 1, 2, 4, 11, 12, 13, 14],
    [5, 3, 6, 7],
  ],
  kinds: [
    [3, 0, 0, 1, 2, 1, 0, 0, 0],
    [0, 0, 1, 4],
  ],
  queryCodes: [
    [undefined, undefined, undefined, 'SEX', undefined, 'ZJLX', undefined, undefined, undefined],
    [undefined, undefined, 'HJLB', undefined],
  ],
  titles: [
    [
      '宝宝照片',
      '姓名',
      '英文名',
      '性别',
      '生日',
      '证件类型',
      '证件号码',
      '身高(cm)  ',
      '体重(kg)  ',
    ],
    ['宗教', '国籍', '户籍类型', '家庭住址'],
  ],
};

export const FAMILY_TABLE = {
  positions: [
    [0, 12, 1, 2, 10, 11],
    [3, 5, 6],
    [7, 9, 4, 8],
  ],
  kinds: [
    [1, 8, 0, 0, 0, 5],
    [0, 1, 0],
    [1, 0, 0, 4],
  ],
  queryCodes: [
    ['GX', undefined, undefined, undefined, undefined, undefined],
    [undefined, 'ZJLX', undefined],
    ['ZGXL', undefined, undefined, undefined],
  ],
  titles: [
    ['宝宝关系', '家长照片', '姓名', '英文名', '联系电话', '主监护人'],
    ['国籍', '证件类型', '证件号码'],
    ['学历', '电子邮箱', '宗教', '工作单位'],
  ],
  choices: [
    [
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      [
        { name: '是', value: '1' },
        { name: '否', value: '0' },
      ],
    ],
  ],
  validations: [
    [
      required('请选择与宝宝的关系'),
      undefined,
      required('请输入姓名'),
      undefined,
      phoneCheck,
      undefined,
    ],
  ],
};

export const CONTACT_TABLE = {
  positions: [[0, 2, 1, 3]],
  kinds: [[5, 0, 0, 0]],
  titles: [['类型', '关系', '姓名', '电话']],
  choices: [
    [
      [
        { name: '紧急联系人', value: '1' },
        { name: '接送人', value: '2' },
      ],
    ],
  ],
  validations: [[required('请选择联络人类型'), undefined, required('请输入姓名'), phoneCheck]],
};

/**
 * Whether the main-guardian row and "删除成员" are closed to the caller. A caller who is not the
 * main guardian never changes them; the main guardian cannot on a new member, on the marked
 * main guardian's entry or on their own.
 */
export function mainGuardianLock(o: {
  callerIsMain: boolean;
  currentIndex: number;
  isMainGuardian: boolean;
  userPhone: string | null | undefined;
  memberPhone: unknown;
}): boolean {
  if (!o.callerIsMain) return true;
  if (o.currentIndex < 0 || o.isMainGuardian) return true;
  return !absent(o.userPhone) && o.userPhone === o.memberPhone;
}

export type PhotoGate = 'joinOrg' | 'buySchoolCard' | 'faceWarning';

/** Where an empty photo tile leads: a child not enrolled, then one without a school card. */
export function photoGate(state: unknown, isExpire: number): PhotoGate {
  if (absent(state)) return 'joinOrg';
  if (isExpire === 1) return 'buySchoolCard';
  return 'faceWarning';
}

/** The school-card mark of an enrolled child; 0 unless the kindergarten's answer says 1. */
export async function isExpireFor(
  babyId: number,
  state: unknown,
  orgId: number | null,
  cancelToken?: BaseModel['cancelToken'],
): Promise<number> {
  if (absent(state) || orgId === null) return 0;
  const data = await Api.todayBabyExpireMessage(babyId, orgId, cancelToken);
  if (!isObject(data)) return 0;
  return typeof data.isExpire === 'number' ? data.isExpire : 0;
}

/** The archive's kindergarten id: a whole number, or none. */
export function orgIdOf(value: unknown): number | null {
  if (absent(value)) return null;
  const n = typeof value === 'number' ? value : /^-?\d+$/.test(String(value)) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}
