import { readRecord, writeRecords } from '../../base/server_state/server_state';
import { saysNothing } from '../../base/utils/blank_text';
import type { CancelToken } from '../../base/utils/http_error';
import { BaseDateUtils } from '../../base/utils/date_utils';
import { DeviceUtils } from '../../base/utils/device_utils';
import { FormErrorCode, FormValidationResult } from '../../base/utils/form_error_code';
import type { FormItem, FormOption, FormTableUtils } from '../../base/utils/form_table_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { SpUtil } from '../../base/utils/sp_util';
import type { PictureRowHandlers } from '../../base/utils/form_table_utils';
import { Api } from '../api/Api';
import { BaseModel } from './base_model';
import { AskForLeaveEntity, Disease, FileInfo } from './entity';
import {
  FormPictureItems,
  FormRowKind,
  type DiseasesSheetView,
  type NoteRowView,
} from './form_row_kinds';
import { draftOfForm, leaveDraftKey } from './leave_drafts';
import { leaveKeys } from './leave_keys';
import { leaveRequestRead } from './leave_reads';
import {
  chosenDiseases,
  markRecordDiseases,
  OTHER_DISEASE_ID,
  OTHER_DISEASE_NAME,
  type DiseasesMap,
} from './leave_diseases';

/** The kinds a parent files through the leave form, in the chooser's order. */
export const LEAVE_TYPES = ['ARRIVELATE', 'LEAVE', 'SICK'] as const;
export type LeaveType = (typeof LEAVE_TYPES)[number];

export const LEAVE_ADD_PATH = '/babyAttendance/addLeaveDetails';
export const LEAVE_UPDATE_PATH = '/babyAttendance/updateLeaveDetails';

export type SaveResult = [typeof FormErrorCode.success, unknown] | [typeof FormErrorCode.fail];

export type { DiseasesMap };

/**
 * The diseases by type in the order the types first come, "QT" left out, each type's list
 * ending with an "其他" of its own.
 */
export function diseasesMapOf(list: readonly Disease[]): DiseasesMap {
  const map: DiseasesMap = new Map();
  for (const d of list) {
    if (d.diseaseType === 'QT' || d.diseaseType === null) continue;
    const group = map.get(d.diseaseType) ?? [];
    group.push(d);
    map.set(d.diseaseType, group);
  }
  for (const [type, group] of map) {
    group.push(
      new Disease({
        id: OTHER_DISEASE_ID,
        diseaseType: type,
        diseaseName: OTHER_DISEASE_NAME,
        isVsible: 0,
      }),
    );
  }
  return map;
}

const KIND_COLOURS: Record<string, string> = {
  ARRIVELATE: '#FBD94F',
  LEAVE: '#28B6F1',
  SICK: '#6B80FF',
};
const OTHER_COLOUR = '#42D17B';

/** The colour of a kind's bar and title; the app's green for any other kind. */
export function leaveTypeColor(code: string | null | undefined): string {
  return KIND_COLOURS[code ?? ''] ?? OTHER_COLOUR;
}

// The dots before the titles: red for a row to be filled, an empty one's room for the others.
const REQUIRED = '#f44336';
const OPTIONAL = 'transparent';

/**
 * A check that refuses an absent value, an empty list, or a text that says nothing (blanks, line
 * breaks and invisible characters alone), with its message.
 */
function needs(message: string) {
  return (value: unknown) => {
    const empty =
      value === null ||
      value === undefined ||
      (typeof value === 'string' && saysNothing(value)) ||
      (Array.isArray(value) && value.length === 0);
    return empty ? new FormValidationResult(FormErrorCode.fail, message) : undefined;
  };
}

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A server time written as a day; "" when it is not one. */
function dayOf(serverTime: string | null): string {
  return BaseDateUtils.formatToServerExactDay(BaseDateUtils.parseServerTime(serverTime));
}

const nonEmpty = (v: unknown): v is string | number => v !== null && v !== undefined && v !== '';

// Health data stays out of the development log; release builds log no bodies at all.
const HEALTH_KEYS = new Set([
  'diseaseType',
  'diseaseName',
  'diseaseRemark',
  'symptomType',
  'symptomRemark',
  'isSeeDoctor',
  'diagnosticHospital',
  'diagnosticDate',
  'isolation',
  'fileIdList',
]);

/** A copy of a leave body fit for the log: the health fields masked. */
export function loggableLeaveBody(
  body: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [k, HEALTH_KEYS.has(k) && v !== null ? '******' : v]),
  );
}

/** Failure of the draft store because the form refused its body (the engine has said why). */
export class FormRefused extends Error {
  constructor() {
    super('the form refused its body');
  }
}

/**
 * The model behind the leave screens: the kinds, the form items of each kind (built once and
 * kept, so typed values survive a change of kind), the duration the server computes, the checks
 * of a save and its body, the drafts, and the reads of one request and its versions.
 */
export class LeaveModel extends BaseModel {
  readonly leaveTypes: readonly string[] = LEAVE_TYPES;
  currentLeaveType = 0;
  /** The disease type code of a sick request; none until one is known. */
  currentDiseaseType: string | null = null;

  private arrivalItem?: FormItem;
  private lateReasonItem?: FormItem;
  private startItem?: FormItem;
  private endItem?: FormItem;
  private durationItem?: FormItem;
  private leaveReasonItem?: FormItem;
  private diseaseTypeItem?: FormItem;
  private diseaseNamesItem?: FormItem;
  private otherDiseaseItem?: FormItem;
  private otherSymptomsItem?: FormItem;
  private seeDoctorItem?: FormItem;
  private hospitalItem?: FormItem;
  private diagnosisDateItem?: FormItem;
  private accidentTimeItem?: FormItem;
  private onsetTimeItem?: FormItem;
  private accidentPlaceItem?: FormItem;
  private isolationItem?: FormItem;
  private filesItem?: FormItem;
  private filesNoticeItem?: FormItem;
  /** Read by the drafts when the sick rows that hold them exist. */
  protected symptomsItem?: FormItem;
  /** The diseases map the names row's sheet marks; the form's own. */
  private diseases: DiseasesMap = new Map();
  /** The diseases the sheet (or the loaded request) chose, in map order. */
  private chosen: Disease[] = [];

  lateRequestItems?: FormItem[][];
  affairRequestItems?: FormItem[][];
  accidentItems?: FormItem[][];
  infectiousItems?: FormItem[][];
  otherDiseaseItems?: FormItem[][];

  /** The newest duration request: only its answer is written. */
  private durationRequest = 0;

  constructor(readonly formTableUtils: FormTableUtils) {
    super();
  }

  get currentLeaveTypeCode(): string {
    return this.leaveTypes[this.currentLeaveType] ?? LEAVE_TYPES[0];
  }

  /** Another code than the three kinds keeps the kind as it is. */
  setCurrentLeaveType(code: string | null | undefined): void {
    const at = this.leaveTypes.indexOf(code ?? '');
    if (at >= 0) this.currentLeaveType = at;
  }

  static getLeaveTypeColor = leaveTypeColor;

  // ---- the items ------------------------------------------------------------------------

  /** The sections of the current kind; missing items are built first, the rest are kept. */
  getItems(
    refresh: () => void,
    record: AskForLeaveEntity,
    diseases: DiseasesMap = new Map(),
  ): FormItem[][] {
    if (this.currentLeaveType === 0) return this.getLateRequestInputItems(refresh, record);
    if (this.currentLeaveType === 1) return this.getAffairRequestInputItems(refresh, record);
    return this.getSickLeaveRequestInputItems(refresh, record, diseases);
  }

  getLateRequestInputItems(refresh: () => void, record: AskForLeaveEntity): FormItem[][] {
    const u = this.formTableUtils;
    this.arrivalItem ??= u.buildFutureDatePickerFormItem({
      title: '预计到园时间',
      fieldName: 'arriveGardenTime',
      value: textOf(record.arriveGardenTime),
      datePickerType: 1,
      mark: REQUIRED,
      validateObject: needs('请选择预计到园时间'),
      dataChangeHandler: refresh,
    });
    this.lateReasonItem ??= u.buildMultiLineInputFieldFormItem({
      title: '晚到事由',
      fieldName: 'leaveReason',
      value: textOf(record.leaveReason),
      mark: REQUIRED,
      validateObject: needs('请输入晚到事由'),
      dataChangeHandler: refresh,
    });
    this.lateRequestItems ??= [[this.arrivalItem, this.lateReasonItem]];
    return this.lateRequestItems;
  }

  getAffairRequestInputItems(refresh: () => void, record: AskForLeaveEntity): FormItem[][] {
    this.buildRangeItems(refresh, record);
    this.leaveReasonItem ??= this.formTableUtils.buildMultiLineInputFieldFormItem({
      title: '请假事由',
      fieldName: 'leaveReason',
      value: textOf(record.leaveReason),
      mark: REQUIRED,
      validateObject: needs('请输入请假事由'),
      dataChangeHandler: refresh,
    });
    this.affairRequestItems ??= [
      [this.startItem!, this.endItem!, this.durationItem!, this.leaveReasonItem],
    ];
    return this.affairRequestItems;
  }

  /**
   * The sick layout of the current disease type: an accident (also while the type is unknown)
   * asks when and where it happened; an infectious disease its symptoms, the doctor's visit,
   * the onset and home or hospital; any other its symptoms and the doctor's visit. The rows are
   * built once and shared between the layouts that show them; each layout has its own remark.
   */
  getSickLeaveRequestInputItems(
    refresh: () => void,
    record: AskForLeaveEntity,
    diseases: DiseasesMap = new Map(),
  ): FormItem[][] {
    const u = this.formTableUtils;
    this.diseaseTypeItem ??= this.buildDiseaseTypeItem(refresh, record);
    this.otherDiseaseItem ??= u.buildInputFieldFormItem('其他疾病', textOf(record.diseaseRemark), {
      fieldName: 'diseaseRemark',
      mark: OPTIONAL,
      dataChangeHandler: refresh,
    });
    this.otherSymptomsItem ??= u.buildMultiLineInputFieldFormItem({
      title: '其他症状',
      fieldName: 'symptomRemark',
      value: textOf(record.symptomRemark),
      mark: OPTIONAL,
      dataChangeHandler: refresh,
    });
    this.diseaseNamesItem ??= this.buildDiseaseNamesItem(refresh, record, diseases);
    this.buildRangeItems(refresh, record);
    this.symptomsItem ??= u.buildMultiSelectionPickerFormItem({
      title: '症状',
      fieldName: 'symptomType',
      queryCode: 'JBZZ',
      selectedServerValues: (record.symptomType ?? []).map((d) => d?.dicCode),
      mark: REQUIRED,
      validateObject: needs('请选择症状'),
      dataChangeHandler: () => {
        this.applyOtherSymptoms();
        refresh();
      },
    });
    this.seeDoctorItem ??= u.buildLocalPickerSelectionFormItem({
      title: '是否就诊',
      fieldName: 'isSeeDoctor',
      serverValue: record.isSeeDoctor === null ? '1' : String(record.isSeeDoctor),
      options: [
        { name: '是', value: '1' },
        { name: '否', value: '0' },
      ],
      mark: OPTIONAL,
      dataChangeHandler: () => {
        this.isSeeDoctorChanged();
        refresh();
      },
    });
    this.accidentTimeItem ??= this.dateItem(refresh, record, {
      title: '伤害发生时间',
      fieldName: 'hurtTime',
      value: record.hurtTime,
    });
    this.onsetTimeItem ??= this.dateItem(refresh, record, {
      title: '发病时间',
      fieldName: 'hurtTime',
      value: record.hurtTime,
    });
    this.hospitalItem ??= u.buildInputFieldFormItem('就诊医院', textOf(record.diagnosticHospital), {
      fieldName: 'diagnosticHospital',
      mark: REQUIRED,
      validateObject: needs('请填写就诊医院'),
      dataChangeHandler: refresh,
    });
    this.diagnosisDateItem ??= u.buildDatePickerFormItem({
      title: '诊断日期',
      fieldName: 'diagnosticDate',
      value: dayOf(record.diagnosticDate) || textOf(record.diagnosticDate),
      mark: REQUIRED,
      validateObject: needs('请填写诊断日期'),
      dataChangeHandler: refresh,
    });
    this.accidentPlaceItem ??= u.buildServerPickerSelectionFormItem({
      title: '发生地点',
      fieldName: 'accidentLocation',
      queryCode: 'FSDD',
      serverValue: record.accidentLocation ?? undefined,
      mark: REQUIRED,
      validateObject: needs('请选择发生地点'),
      dataChangeHandler: refresh,
    });
    this.isolationItem ??= u.buildServerPickerSelectionFormItem({
      title: '居家住院',
      fieldName: 'isolation',
      queryCode: 'JJZY',
      serverValue: record.isolation ?? undefined,
      mark: REQUIRED,
      validateObject: needs('请选择居家还是住院'),
      dataChangeHandler: refresh,
    });
    this.filesItem ??= this.buildFilesItem(refresh, record);
    const notice: NoteRowView = {
      kind: FormRowKind.note,
      text: '需上传病历封面和就诊页及其他辅助检查资料，提交后可在请假记录里再次补充就诊资料。',
    };
    this.filesNoticeItem ??= u.buildCustomWidgetFormItem({ title: '', rowView: notice });

    const remark = () =>
      u.buildMultiLineInputFieldFormItem({
        title: '备注',
        fieldName: 'remark',
        value: textOf(record.remark),
        mark: OPTIONAL,
        dataChangeHandler: refresh,
      });
    const range = () => [this.startItem!, this.endItem!, this.durationItem!];
    const doctor = () => [this.hospitalItem!, this.diagnosisDateItem!];
    const files = () => [this.filesItem!, this.filesNoticeItem!];
    const names = this.diseaseNamesItem;
    const type = this.diseaseTypeItem;
    this.accidentItems ??= [
      [names, type, this.accidentTimeItem, this.accidentPlaceItem],
      [...range(), remark()],
    ];
    this.infectiousItems ??= [
      [
        names,
        type,
        this.symptomsItem,
        this.seeDoctorItem,
        ...doctor(),
        this.onsetTimeItem,
        this.isolationItem,
      ],
      [...range(), ...files(), remark()],
    ];
    this.otherDiseaseItems ??= [
      [names, type, this.symptomsItem, this.seeDoctorItem, ...doctor()],
      [...range(), ...files(), remark()],
    ];
    this.isSeeDoctorChanged();
    return this.sickLayout();
  }

  /** The cached sick layout of `currentDiseaseType`; none before it is built. */
  private sickLayout(): FormItem[][] {
    if (this.currentDiseaseType === null || this.currentDiseaseType === 'YWSH') {
      return this.accidentItems!;
    }
    return this.currentDiseaseType === 'CRB' ? this.infectiousItems! : this.otherDiseaseItems!;
  }

  /** The type of the first chosen disease, when the type row's dictionary knows it. */
  private typeOfChosen(): string | null {
    const code = this.chosen[0]?.diseaseType ?? null;
    const codes = this.diseaseTypeItem?.serverSelection;
    return code !== null && Array.isArray(codes) && codes.includes(code) ? code : null;
  }

  /** The type row takes the type of the chosen diseases, and the layout follows it. */
  private followChosenType(): void {
    const item = this.diseaseTypeItem;
    const code = this.typeOfChosen();
    if (!item || code === null) return;
    const at = (item.serverSelection ?? []).indexOf(code);
    item.value = item.selection?.[at];
    item.toServerValue = code;
    this.currentDiseaseType = code;
  }

  /**
   * "疾病类型": a dictionary row that follows the chosen diseases. It opens its picker only for a
   * disease whose type the dictionary does not know, and not before a disease is chosen.
   */
  private buildDiseaseTypeItem(refresh: () => void, record: AskForLeaveEntity): FormItem {
    const item: FormItem = this.formTableUtils.buildServerPickerSelectionFormItem({
      title: '疾病类型',
      fieldName: 'diseaseType',
      queryCode: 'JBTYPE',
      serverValue: record.diseaseType ?? undefined,
      mark: REQUIRED,
      validateObject: needs('请选择疾病类型'),
      shouldShowPicker: () => {
        if (this.chosen.length === 0) {
          this.toast('请选择疾病名称');
          return false;
        }
        return this.typeOfChosen() === null;
      },
      dataChangeHandler: () => {
        const code = item.toServerValue;
        this.currentDiseaseType = typeof code === 'string' && code !== '' ? code : null;
        refresh();
      },
    });
    return item;
  }

  /**
   * "疾病名称": the server's diseases as options, chosen in the sheet of the diseases map (never
   * in the engine's own picker). The map starts with the record's diseases marked.
   */
  private buildDiseaseNamesItem(
    refresh: () => void,
    record: AskForLeaveEntity,
    diseases: DiseasesMap,
  ): FormItem {
    this.diseases = diseases;
    const ids = (record.diseaseName ?? []).map((d) => d?.id);
    markRecordDiseases(diseases, ids, record.diseaseType);
    this.chosen = chosenDiseases(diseases);
    const item: FormItem = this.formTableUtils.buildMultiSelectionPickerFormItem({
      title: '疾病名称',
      fieldName: 'diseaseName',
      selectedServerValues: ids,
      getSelections: () => this.diseaseOptions(),
      mark: REQUIRED,
      validateObject: needs('请选择疾病名称'),
      dataChangeHandler: () => {
        // The options are in: the sheet's marks stand for the record's diseases, its "其他"
        // included (the server's list has no such entry).
        if (this.chosen.length > 0) this.writeChosen(item);
        this.followChosenType();
        this.applyOtherDisease();
        refresh();
      },
    });
    item.sheet = this.diseasesSheet(refresh);
    return item;
  }

  /** The names row shows and sends the chosen diseases. */
  private writeChosen(item: FormItem): void {
    const ids = this.chosen.map((d) => d.id);
    item.value = this.chosen.map((d) => textOf(d.diseaseName)).join(',');
    item.toServerValue = ids;
    const options = Array.isArray(item.originalSelection)
      ? (item.originalSelection as FormOption[])
      : [];
    item.selected = options.flatMap((o, i) => (ids.includes(o.value as number) ? [i] : []));
  }

  /** The choosing sheet over the diseases map; "确认" writes its marks into the names row. */
  diseasesSheet(refresh: () => void): DiseasesSheetView {
    return {
      kind: FormRowKind.diseases,
      diseases: this.diseases,
      onConfirm: () => {
        const picked = chosenDiseases(this.diseases);
        this.chosen = picked;
        const item = this.diseaseNamesItem;
        if (item) this.writeChosen(item);
        if (picked.length > 0) {
          const item = this.diseaseTypeItem;
          // The type of the last chosen disease (they are all of one type).
          const code = picked[picked.length - 1]!.diseaseType;
          const at = (item?.serverSelection ?? []).indexOf(code);
          if (item && at >= 0) {
            item.value = item.selection?.[at];
            item.toServerValue = code;
            this.currentDiseaseType = code;
          }
          this.applyOtherDisease();
        }
        refresh();
      },
    };
  }

  /** "就诊资料": the documents of the request, and each new one's file record, as JSON texts. */
  private buildFilesItem(refresh: () => void, record: AskForLeaveEntity): FormItem {
    const files = (record.fileIdList ?? []).filter((f): f is FileInfo => f !== null);
    const item: FormItem = FormPictureItems.buildImageUploaderFormItem({
      title: '就诊资料',
      fieldName: 'fileIdList',
      images: files.map((f) => NetUtils.buildUrlForFile(f.filePath) ?? ''),
      toServerValue: files.map((f) => JSON.stringify(f.toJson())),
      serverValueOf: (reply) => JSON.stringify(FileInfo.fromJson(reply).toJson()),
      cellHeight: 90,
      maxImageCount: 9,
      mark: OPTIONAL,
      dataChangeHandler: refresh,
      browse: () => (Array.isArray(item.value) ? item.value : []),
    });
    item.hideSepratorLine = true;
    return item;
  }

  // ---- rows that come and go ------------------------------------------------------------

  /** Puts rows right after their anchor, in each layout's section that holds the anchor. */
  private insertAfter(layouts: (FormItem[][] | undefined)[], anchor: FormItem, rows: FormItem[]) {
    for (const layout of layouts) {
      for (const section of layout ?? []) {
        let at = section.indexOf(anchor);
        if (at < 0) continue;
        for (const row of rows) {
          if (section.includes(row)) {
            at = section.indexOf(row);
            continue;
          }
          section.splice(++at, 0, row);
        }
      }
    }
  }

  private remove(layouts: (FormItem[][] | undefined)[], rows: (FormItem | undefined)[]) {
    for (const layout of layouts) {
      for (const section of layout ?? []) {
        for (const row of rows) {
          const at = row ? section.indexOf(row) : -1;
          if (at >= 0) section.splice(at, 1);
        }
      }
    }
  }

  private get sickLayouts() {
    return [this.accidentItems, this.infectiousItems, this.otherDiseaseItems];
  }

  private get symptomLayouts() {
    return [this.infectiousItems, this.otherDiseaseItems];
  }

  insertOtherDiseaseItem(): void {
    if (this.diseaseNamesItem && this.otherDiseaseItem) {
      this.insertAfter(this.sickLayouts, this.diseaseNamesItem, [this.otherDiseaseItem]);
    }
  }

  removeOtherDiseaseItem(): void {
    this.remove(this.sickLayouts, [this.otherDiseaseItem]);
  }

  insertOtherSymptomsItem(): void {
    if (this.symptomsItem && this.otherSymptomsItem) {
      this.insertAfter(this.symptomLayouts, this.symptomsItem, [this.otherSymptomsItem]);
    }
  }

  removeOtherSymptomsItem(): void {
    this.remove(this.symptomLayouts, [this.otherSymptomsItem]);
  }

  insertIsSeeDoctorRelativeItems(): void {
    if (this.seeDoctorItem && this.hospitalItem && this.diagnosisDateItem) {
      this.insertAfter(this.symptomLayouts, this.seeDoctorItem, [
        this.hospitalItem,
        this.diagnosisDateItem,
      ]);
    }
  }

  removeIsSeeDoctorRelativeItems(): void {
    this.remove(this.symptomLayouts, [this.hospitalItem, this.diagnosisDateItem]);
  }

  insertVisitDoctorAttachmentItem(): void {
    if (this.durationItem && this.filesItem && this.filesNoticeItem) {
      this.insertAfter(this.symptomLayouts, this.durationItem, [
        this.filesItem,
        this.filesNoticeItem,
      ]);
    }
  }

  removeVisitDoctorAttachmentItem(): void {
    this.remove(this.symptomLayouts, [this.filesItem, this.filesNoticeItem]);
  }

  /** "其他疾病" stands only while the one disease chosen is "其他". */
  private applyOtherDisease(): void {
    if (this.diseaseNamesItem?.value === OTHER_DISEASE_NAME) this.insertOtherDiseaseItem();
    else this.removeOtherDiseaseItem();
  }

  /** "其他症状" stands while the symptoms hold the other symptom. */
  private applyOtherSymptoms(): void {
    const codes = this.symptomsItem?.toServerValue;
    if (Array.isArray(codes) && codes.includes('ZZQT')) this.insertOtherSymptomsItem();
    else this.removeOtherSymptomsItem();
  }

  /** The doctor's rows and the documents stand while "是否就诊" is "是". */
  isSeeDoctorChanged(): void {
    if (this.seeDoctorItem?.toServerValue === '1') {
      this.insertIsSeeDoctorRelativeItems();
      this.insertVisitDoctorAttachmentItem();
    } else {
      this.removeIsSeeDoctorRelativeItems();
      this.removeVisitDoctorAttachmentItem();
    }
  }

  /** The absence form: its one required remark; a new item on every call. */
  getAbsenteeismItem(refresh: () => void): FormItem[][] {
    return [
      [
        this.formTableUtils.buildMultiLineInputFieldFormItem({
          title: '备注',
          fieldName: 'remark',
          value: '',
          mark: REQUIRED,
          validateObject: needs('请输入备注信息'),
          dataChangeHandler: refresh,
        }),
      ],
    ];
  }

  /** The diseases of the server's list, for the names row: each with its type. */
  private async diseaseOptions(): Promise<FormOption[]> {
    const list = await this.getDiseaseList();
    return list.map((d) => ({
      name: textOf(d.diseaseName),
      value: d.id,
      diseaseType: d.diseaseType,
    }));
  }

  /** The start and end days and the duration between them, shared by the kinds that show them. */
  private buildRangeItems(refresh: () => void, record: AskForLeaveEntity): void {
    this.startItem ??= this.dateItem(refresh, record, {
      title: '开始时间',
      fieldName: 'leaveStartTime',
      value: record.leaveStartTime,
    });
    this.endItem ??= this.dateItem(refresh, record, {
      title: '结束时间',
      fieldName: 'leaveEndTime',
      value: record.leaveEndTime,
    });
    this.durationItem ??= this.formTableUtils.buildInputFieldFormItem(
      '请假时长',
      textOf(record.duration),
      {
        fieldName: 'duration',
        editable: false,
        mark: OPTIONAL,
        validateObject: needs('请输入请假时长'),
        dataChangeHandler: refresh,
      },
    );
  }

  /** A day from the first of this month on; a change asks the server for the duration again. */
  private dateItem(
    refresh: () => void,
    record: AskForLeaveEntity,
    { title, fieldName, value }: { title: string; fieldName: string; value: string | null },
  ): FormItem {
    return this.formTableUtils.buildFutureDatePickerFormItem({
      title,
      fieldName,
      value: dayOf(value),
      datePickerType: 6,
      mark: REQUIRED,
      dataChangeHandler: () => {
        void this.timeChanged(record.babyId, refresh);
        refresh();
      },
    });
  }

  // ---- the duration ---------------------------------------------------------------------

  /**
   * The duration of the entered days, as the server counts them. The row is emptied at once, so
   * that no save goes out with the duration of other days, and filled by the answer to the
   * newest request only: an older one that comes late is dropped.
   */
  async timeChanged(babyId: number | null, refresh: () => void): Promise<void> {
    const startTime = textOf(this.startItem?.value);
    const endTime = textOf(this.endItem?.value);
    if (startTime === '' || endTime === '' || !this.durationItem) return;
    const request = ++this.durationRequest;
    const item = this.durationItem;
    item.value = '';
    try {
      const days = await Api.getDurationByTimes({ babyId, startTime, endTime }, this.cancelToken);
      if (typeof days !== 'number' || !Number.isInteger(days)) {
        throw new TypeError('getDurationByTimes: not a whole number of days');
      }
      if (request !== this.durationRequest) return;
      item.value = String(days);
    } catch (e) {
      if (request !== this.durationRequest) return;
      this.toastError(e);
    }
    refresh();
  }

  /** Whether a "yyyy-MM-dd HH:mm" text (seconds after it ignored) lies before the time. */
  checkIsBefore(text: string, time: Date): boolean {
    const t = BaseDateUtils.parse('yyyy-MM-dd HH:mm', text);
    return t !== null && t.getTime() < time.getTime();
  }

  // ---- saving ---------------------------------------------------------------------------

  /** The cached sections of the kind being edited; none before they are built. */
  currentSections(): FormItem[][] | undefined {
    if (this.currentLeaveType === 0) return this.lateRequestItems;
    if (this.currentLeaveType === 1) return this.affairRequestItems;
    return this.accidentItems && this.sickLayout();
  }

  /**
   * Checks the form and sends it. The checks run in the form's order, then against the server's
   * clock: an arrival in the past (unless it is a repair sign-in), an end before the start, a
   * duration under one day. Each refusal shows its text and sends nothing. Fails (rather than
   * answering) only when the server's time cannot be had.
   */
  async saveLeveRequest(
    path: string,
    method: 'POST' | 'PUT',
    extra: Readonly<Record<string, unknown>>,
  ): Promise<SaveResult> {
    DeviceUtils.hideKeyboard();
    const sections = this.currentSections();
    const body = sections && this.formTableUtils.getInputPostBody(sections);
    if (!body) return [FormErrorCode.fail];

    const serverText = await Api.getSystemTime(this.cancelToken);
    const now = BaseDateUtils.parseServerTime(typeof serverText === 'string' ? serverText : null);
    if (!now) throw new TypeError('getSystemTime: not a server time');

    const arrival = body.arriveGardenTime;
    if (
      nonEmpty(arrival) &&
      extra.isRepairSignIn === 0 &&
      this.checkIsBefore(String(arrival), now)
    ) {
      this.toast('预计到园时间必须在当前时间之后');
      return [FormErrorCode.fail];
    }
    if (nonEmpty(body.leaveEndTime)) {
      const start = BaseDateUtils.parse('yyyy-MM-dd', textOf(body.leaveStartTime));
      const end = BaseDateUtils.parse('yyyy-MM-dd', String(body.leaveEndTime));
      if (start && end && start.getTime() > end.getTime()) {
        this.toast('请假结束时间必须大于等于请假开始时间');
        return [FormErrorCode.fail];
      }
    }
    if (nonEmpty(body.duration)) {
      const days = Number(String(body.duration).trim());
      if (!(Number.isInteger(days) && days >= 1)) {
        this.toast('请假时长有问题，您的请假时间可能是非出勤日');
        return [FormErrorCode.fail];
      }
    }

    const sent = leaveBody(body, extra, this.currentLeaveTypeCode);
    Log.body(`${method} ${path}`, loggableLeaveBody(sent));
    try {
      const data = await writeLeave(path, method, { params: sent, printParams: false });
      if (method === 'POST') this.toastSuccess('保存成功');
      return [FormErrorCode.success, data];
    } catch (e) {
      this.toastError(e);
      return [FormErrorCode.fail];
    }
  }

  /** An absence as the screen built it; only a failed new one says why. */
  async saveAbsenteeismRequest(
    path: string,
    method: 'POST' | 'PUT',
    body: Readonly<Record<string, unknown>>,
  ): Promise<SaveResult> {
    DeviceUtils.hideKeyboard();
    try {
      const data = await writeLeave(path, method, { params: { ...body } });
      if (method === 'POST') this.toastSuccess('保存成功');
      return [FormErrorCode.success, data];
    } catch (e) {
      // A changed absence refused ("该请假已审批或已撤销，不能修改") is told as a new one is.
      this.toastError(e);
      return [FormErrorCode.fail];
    }
  }

  // ---- drafts ---------------------------------------------------------------------------

  /**
   * Keeps the form as the draft of the user and child, over any earlier one. Fails without
   * storing when the form refuses its body (late arrival and personal leave are checked; the
   * engine has shown why) or its duration is not a whole number.
   */
  async saveDrafts(userId: number | null, babyId: number | null): Promise<void> {
    const sections = this.currentSections();
    if (!sections) throw new FormRefused();
    const sick = this.currentLeaveType === 2;
    const body = this.formTableUtils.getInputPostBody(sections, { validateFlag: !sick });
    if (!body) throw new FormRefused();
    const draft = draftOfForm(body, this.currentLeaveTypeCode, {
      names: this.diseaseNamesItem,
      symptoms: this.symptomsItem,
    });
    const sp = await SpUtil.getInstance();
    await sp.putString(leaveDraftKey(userId, babyId), JSON.stringify(draft.toJson()));
  }

  /**
   * Offers the stored draft of the user and child; the draft when the parent takes it, else
   * nothing. A draft that cannot be read keeps the offer open.
   */
  async openDrafts(
    userId: number | null,
    babyId: number | null,
  ): Promise<AskForLeaveEntity | null> {
    let stored: string | null;
    try {
      stored = (await SpUtil.getInstance()).getString(leaveDraftKey(userId, babyId));
    } catch (e) {
      Log.debug('leave draft unreadable', e);
      return null;
    }
    if (stored === null || stored === '') return null;
    const text = stored;
    return new Promise((resolve) => {
      let taken: AskForLeaveEntity | null = null;
      PopModelUtils.showAlert(
        '',
        '是否打开上次保存的草稿？',
        [
          { text: '否', style: { color: '#A0A4A2' }, onPress: (close) => close() },
          {
            text: '是',
            style: { color: '#42D17B' },
            onPress: (close) => {
              try {
                taken = AskForLeaveEntity.fromJson(JSON.parse(text));
              } catch (e) {
                Log.debug('leave draft not readable', e);
                return;
              }
              close();
            },
          },
        ],
        { barrierDismissible: false, onClose: () => resolve(taken) },
      );
    });
  }

  async deleteDrafts(userId: number | null, babyId: number | null): Promise<void> {
    await (await SpUtil.getInstance()).remove(leaveDraftKey(userId, babyId));
  }

  // ---- reads ----------------------------------------------------------------------------

  async getDetail(id: number | null): Promise<AskForLeaveEntity> {
    const data = await readRecord(leaveRequestRead(id), { cancelToken: this.cancelToken });
    return AskForLeaveEntity.fromJson(data);
  }

  /** Every version of a request, newest first; the last is the application itself. */
  async getRecords(id: number | null): Promise<AskForLeaveEntity[]> {
    const data = await Api.getLeaveRecords(id, this.cancelToken);
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TypeError('getLeaveRecordList: not a list');
    return data.map((r) => AskForLeaveEntity.fromJson(r));
  }

  async getDiseaseList(): Promise<Disease[]> {
    const data = await Api.getDisease(this.cancelToken);
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TypeError('getDiseaseList: not a list');
    return data.map((d) => Disease.fromJson(d));
  }

  /**
   * The documents of a request, under the caller's token when it gives one (not the page's). A
   * write ended by it may still have landed: the request is read again all the same.
   */
  uploadLeaveAttachements(
    id: number | null,
    fileIdList: readonly unknown[],
    cancelToken?: CancelToken,
  ): Promise<unknown> {
    const body = { id, fileIdList };
    Log.body('PUT /babyAttendance/updateLeaveFileinfos', loggableLeaveBody(body));
    return writeRecords({
      write: () => Api.updateLeaveRequestAttachments(body, cancelToken),
      changes: [leaveKeys.request(id)],
    });
  }

  /** The detail's sections of a sick request (see `sickRows`). */
  getSickDataForDisplay(
    entity: AskForLeaveEntity,
    editable: boolean,
    grid?: SickFilesGrid,
  ): LeaveSection[] {
    return sickRows(entity, editable, grid);
  }

  /** The rows of one version of a request, by label in order (see `recordRows`). */
  getRecordDataForDisplay(
    records: readonly AskForLeaveEntity[],
    index: number,
  ): Map<string, LeaveValue> {
    return recordRows(records, index);
  }
}

/**
 * A request filed (POST) or changed (PUT, with its id): it outlives the form, and once it lands
 * the list, the request's detail and its leave notice read again.
 */
function writeLeave(
  path: string,
  method: 'POST' | 'PUT',
  options: { params: Record<string, unknown>; printParams?: boolean },
): Promise<unknown> {
  const id = options.params.id;
  return writeRecords({
    write: () => (method === 'POST' ? NetUtils.post(path, options) : NetUtils.put(path, options)),
    changes:
      method === 'PUT' && typeof id === 'number' ? leaveKeys.ofRequest(id) : [leaveKeys.lists],
  });
}

/**
 * The body that goes out: the form's values, then the screen's keys over them, the kind, the
 * documents as records instead of their JSON texts, and "not seen a doctor" unless the form
 * says otherwise.
 */
export function leaveBody(
  form: Readonly<Record<string, unknown>>,
  extra: Readonly<Record<string, unknown>>,
  leaveType: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form, ...extra, leaveType };
  if (Array.isArray(body.fileIdList)) {
    body.fileIdList = body.fileIdList
      .filter((t) => t !== null && t !== undefined)
      .map((t) => (typeof t === 'string' ? (JSON.parse(t) as unknown) : t))
      .filter((f) => f !== null && f !== undefined);
  }
  if (body.isSeeDoctor === null || body.isSeeDoctor === undefined) body.isSeeDoctor = 0;
  return body;
}

/** The documents' grid of a passed sick leave: the caller's pictures and its upload handlers. */
export interface SickFilesGrid {
  images: unknown[];
  handlers: Partial<PictureRowHandlers>;
}

/** The addresses of a request's documents, stored paths made full. */
export function leavePictureUrls(files: readonly (FileInfo | null)[]): string[] {
  return files
    .map((f) => NetUtils.buildUrlForFile(f?.filePath))
    .filter((url): url is string => typeof url === 'string' && url !== '');
}

/** A value of the leave detail that is more than a text: the page draws it by its kind. */
export type LeaveCell =
  /** The documents, read-only. */
  | { kind: 'pictures'; files: readonly (FileInfo | null)[] }
  /** The upload grid of a passed request's documents. */
  | { kind: 'files-grid'; grid: SickFilesGrid }
  /** What to upload. */
  | { kind: 'note'; text: string }
  /** A version that had no documents. */
  | { kind: 'no-files' };

export type LeaveValue = string | LeaveCell;

/** The label of the notice row under the documents grid: no text of its own. */
export const NOTICE_LABEL = { kind: 'notice-label' } as const;

export type LeaveSection = Map<string | typeof NOTICE_LABEL, LeaveValue>;

const joined = <T>(list: readonly (T | null)[] | null, name: (t: T) => unknown) =>
  (list ?? [])
    .filter((t): t is T => t !== null)
    .map((t) => textOf(name(t)))
    .join(',');

/**
 * A sick request as the detail shows it: the disease, the request and the approval. The
 * documents show when the child saw a doctor for anything but an accident; with `editable` (a
 * passed request) they are an upload grid over the caller's pictures, with the notice of what
 * to upload under it.
 */
export function sickRows(
  r: AskForLeaveEntity,
  editable: boolean,
  grid?: SickFilesGrid,
): LeaveSection[] {
  const seen = r.isSeeDoctor === 1;
  const disease: LeaveSection = new Map([
    ['疾病类型', textOf(r.diseaseTypeName)],
    ['疾病名称', joined(r.diseaseName, (d) => d.name)],
  ]);
  if (r.diseaseType !== 'YWSH') {
    disease.set(
      '症状',
      joined(r.symptomType, (s) => s.dicName),
    );
    disease.set('是否就诊', r.isSeeDoctor !== null && r.isSeeDoctor !== 0 ? '是' : '否');
    if (seen) {
      disease.set('诊断医院', textOf(r.diagnosticHospital));
      disease.set('诊断日期', BaseDateUtils.formatExactDay(r.diagnosticDate));
    }
    if (r.diseaseType === 'CRB') disease.set('居家 / 住院', textOf(r.isolationName));
  }
  const request: LeaveSection = new Map([
    ['申请时间', BaseDateUtils.formatExactMin(r.applyTime)],
    ['请假开始时间', BaseDateUtils.formatExactDay(r.leaveStartTime)],
    ['请假结束时间', BaseDateUtils.formatExactDay(r.leaveEndTime)],
    ['时长', `${textOf(r.duration)}天`],
    ['备注', textOf(r.remark)],
  ]);
  if (r.diseaseType !== 'YWSH' && seen) {
    const files = r.fileIdList ?? [];
    if (leavePictureUrls(files).length > 0 || editable) {
      request.set(
        '就诊资料',
        editable && grid ? { kind: 'files-grid', grid } : { kind: 'pictures', files },
      );
    }
    if (editable) {
      request.set(NOTICE_LABEL, {
        kind: 'note',
        text: '需上传病历封面和就诊页及其它辅助检查资料。',
      });
    }
  }
  const approval: LeaveSection = new Map(
    r.approverState === 0 ? [['审批状态', '待审批']] : [['审批人', textOf(r.approverName)]],
  );
  return [disease, request, approval];
}

/**
 * One version of a request as label-to-value rows: the sick data, the times of its kind, the
 * documents, and who made it when. The last version of the list is the application itself
 * ("申请人", "创建时间"); the others are changes ("修改人", "修改时间").
 */
export function recordRows(
  records: readonly AskForLeaveEntity[],
  index: number,
): Map<string, LeaveValue> {
  const r = records[index];
  const rows = new Map<string, LeaveValue>();
  if (!r) return rows;
  const seen = r.isSeeDoctor === 1;
  if (r.leaveType === 'SICK') {
    rows.set('疾病类型', textOf(r.diseaseTypeName));
    rows.set(
      '疾病名称',
      (r.diseaseName ?? [])
        .filter((d) => d !== null)
        .map((d) => textOf(d.name))
        .join(','),
    );
    if (r.diseaseType !== 'YWSH') {
      rows.set(
        '症状',
        (r.symptomType ?? [])
          .filter((s) => s !== null)
          .map((s) => textOf(s.dicName))
          .join(','),
      );
      rows.set('是否就诊', r.isSeeDoctor !== null && r.isSeeDoctor !== 0 ? '是' : '否');
      if (seen) {
        rows.set('诊断医院', textOf(r.diagnosticHospital));
        rows.set('诊断日期', BaseDateUtils.formatExactDay(r.diagnosticDate));
      }
      if (r.diseaseType === 'CRB') rows.set('居家 / 住院', textOf(r.isolationName));
    }
  }
  if (r.leaveType === 'ARRIVELATE') {
    rows.set('预计到园时间', BaseDateUtils.formatExactMin(r.arriveGardenTime));
    rows.set('晚到事由', textOf(r.leaveReason));
  } else {
    rows.set('申请时间', BaseDateUtils.formatExactMin(r.applyTime));
    rows.set('请假开始时间', BaseDateUtils.formatExactDay(r.leaveStartTime));
    rows.set('请假结束时间', BaseDateUtils.formatExactDay(r.leaveEndTime));
    rows.set('时长', `${textOf(r.duration)}天`);
    rows.set('请假事由', textOf(r.leaveReason));
    rows.set('备注', textOf(r.remark));
  }
  if (nonEmpty(r.diseaseType) && r.diseaseType !== 'YWSH' && seen) {
    const files = r.fileInfoList ?? [];
    rows.set('就诊资料', files.length > 0 ? { kind: 'pictures', files } : { kind: 'no-files' });
  }
  const last = index === records.length - 1;
  rows.set(last ? '申请人' : '修改人', textOf(r.createUserName));
  rows.set(last ? '创建时间' : '修改时间', BaseDateUtils.formatExactMin(r.createTime));
  return rows;
}
