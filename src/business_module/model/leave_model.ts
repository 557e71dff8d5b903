import { createElement, type ReactNode } from 'react';
import type { CancelToken } from '../../base/utils/http_error';
import { BaseDateUtils } from '../../base/utils/date_utils';
import { DeviceUtils } from '../../base/utils/device_utils';
import { FormErrorCode, FormValidationResult } from '../../base/utils/form_error_code';
import type { FormItem, FormOption, FormTableUtils } from '../../base/utils/form_table_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { ImageBrowserHelper } from '../../base/widgets/image_browser';
import { Api } from '../api/Api';
import { LeavePictureStrip } from '../pages/message_pages/leave_picture_strip';
import { WidgetFactory } from '../widgets/widget_factory';
import { BaseModel } from './base_model';
import { AskForLeaveEntity, Disease } from './entity';
import { draftOfForm, leaveDraftKey } from './leave_drafts';

/** The kinds a parent files through the leave form, in the chooser's order. */
export const LEAVE_TYPES = ['ARRIVELATE', 'LEAVE', 'SICK'] as const;
export type LeaveType = (typeof LEAVE_TYPES)[number];

export const LEAVE_ADD_PATH = '/babyAttendance/addLeaveDetails';
export const LEAVE_UPDATE_PATH = '/babyAttendance/updateLeaveDetails';

export type SaveResult = [typeof FormErrorCode.success, unknown] | [typeof FormErrorCode.fail];

/** Diseases by type code, in the order the types first come; what the sick rows offer. */
export type DiseasesMap = Map<string, Disease[]>;

const OTHER_DISEASE_ID = 40;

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
      new Disease({ id: OTHER_DISEASE_ID, diseaseType: type, diseaseName: '其他', isVsible: 0 }),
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

const RED = '#f44336';
const required = () => WidgetFactory.buildColorPoint(RED);
const optional = () => WidgetFactory.buildColorPoint('transparent');

/** A check that refuses an absent value, or an empty text or list, with its message. */
function needs(message: string) {
  return (value: unknown) => {
    const empty =
      value === null ||
      value === undefined ||
      ((typeof value === 'string' || Array.isArray(value)) && value.length === 0);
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
  private accidentTimeItem?: FormItem;
  private accidentPlaceItem?: FormItem;
  private sickRemarkItem?: FormItem;
  /** Read by the drafts when the sick rows that hold them exist. */
  protected symptomsItem?: FormItem;

  lateRequestItems?: FormItem[][];
  affairRequestItems?: FormItem[][];
  accidentItems?: FormItem[][];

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
      leftIcon: required(),
      validateObject: needs('请选择预计到园时间'),
      dataChangeHandler: refresh,
    });
    this.lateReasonItem ??= u.buildMultiLineInputFieldFormItem({
      title: '晚到事由',
      fieldName: 'leaveReason',
      value: textOf(record.leaveReason),
      leftIcon: required(),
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
      leftIcon: required(),
      validateObject: needs('请输入请假事由'),
      dataChangeHandler: refresh,
    });
    this.affairRequestItems ??= [
      [this.startItem!, this.endItem!, this.durationItem!, this.leaveReasonItem],
    ];
    return this.affairRequestItems;
  }

  /**
   * The sick layout. Until the disease type decides another one, it is the accident layout:
   * the diseases, their type, when and where it happened; then the dates, the duration and a
   * remark. The diseases map is for the names row's own choosing sheet; until it has one the
   * row offers the server's list in the ordinary multiple choice.
   */
  getSickLeaveRequestInputItems(
    refresh: () => void,
    record: AskForLeaveEntity,
    _diseases: DiseasesMap = new Map(),
  ): FormItem[][] {
    const u = this.formTableUtils;
    this.diseaseTypeItem ??= u.buildServerPickerSelectionFormItem({
      title: '疾病类型',
      fieldName: 'diseaseType',
      queryCode: 'JBTYPE',
      serverValue: record.diseaseType ?? undefined,
      leftIcon: required(),
      validateObject: needs('请选择疾病类型'),
      dataChangeHandler: refresh,
    });
    this.diseaseNamesItem ??= u.buildMultiSelectionPickerFormItem({
      title: '疾病名称',
      fieldName: 'diseaseName',
      selectedServerValues: (record.diseaseName ?? []).map((d) => d?.id),
      getSelections: () => this.diseaseOptions(),
      leftIcon: required(),
      validateObject: needs('请选择疾病名称'),
      dataChangeHandler: refresh,
    });
    this.buildRangeItems(refresh, record);
    this.accidentTimeItem ??= this.dateItem(refresh, record, {
      title: '伤害发生时间',
      fieldName: 'hurtTime',
      value: record.hurtTime,
    });
    this.accidentPlaceItem ??= u.buildServerPickerSelectionFormItem({
      title: '发生地点',
      fieldName: 'accidentLocation',
      queryCode: 'FSDD',
      serverValue: record.accidentLocation ?? undefined,
      leftIcon: required(),
      validateObject: needs('请选择发生地点'),
      dataChangeHandler: refresh,
    });
    this.sickRemarkItem ??= u.buildMultiLineInputFieldFormItem({
      title: '备注',
      fieldName: 'remark',
      value: textOf(record.remark),
      leftIcon: optional(),
      dataChangeHandler: refresh,
    });
    this.accidentItems ??= [
      [this.diseaseNamesItem, this.diseaseTypeItem, this.accidentTimeItem, this.accidentPlaceItem],
      [this.startItem!, this.endItem!, this.durationItem!, this.sickRemarkItem],
    ];
    return this.accidentItems;
  }

  /** The absence form: its one required remark; a new item on every call. */
  getAbsenteeismItem(refresh: () => void): FormItem[][] {
    return [
      [
        this.formTableUtils.buildMultiLineInputFieldFormItem({
          title: '备注',
          fieldName: 'remark',
          value: '',
          leftIcon: required(),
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
        leftIcon: optional(),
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
      leftIcon: required(),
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
    return this.accidentItems;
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
      const options = { params: sent, cancelToken: this.cancelToken, printParams: false };
      const data =
        method === 'POST' ? await NetUtils.post(path, options) : await NetUtils.put(path, options);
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
      const options = { params: { ...body }, cancelToken: this.cancelToken };
      const data =
        method === 'POST' ? await NetUtils.post(path, options) : await NetUtils.put(path, options);
      if (method === 'POST') this.toastSuccess('保存成功');
      return [FormErrorCode.success, data];
    } catch (e) {
      if (method === 'POST') this.toastError(e);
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
    return AskForLeaveEntity.fromJson(await Api.getBabyLeaveDetail(id, this.cancelToken));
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

  /** More documents for a request, under the caller's token when it gives one. */
  uploadLeaveAttachements(
    id: number | null,
    fileIdList: readonly unknown[],
    cancelToken?: CancelToken,
  ): Promise<unknown> {
    return Api.updateLeaveRequestAttachments({ id, fileIdList }, cancelToken ?? this.cancelToken);
  }

  showImageBrowser(urls: readonly string[], index: number): void {
    ImageBrowserHelper.showImageBrowser((at) => urls[at] ?? '', urls.length, index);
  }

  /** The rows of one version of a request, by label in order (see `recordRows`). */
  getRecordDataForDisplay(
    records: readonly AskForLeaveEntity[],
    index: number,
  ): Map<string, ReactNode> {
    return recordRows(records, index);
  }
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

/**
 * One version of a request as label-to-value rows: the sick data, the times of its kind, the
 * documents, and who made it when. The last version of the list is the application itself
 * ("申请人", "创建时间"); the others are changes ("修改人", "修改时间").
 */
export function recordRows(
  records: readonly AskForLeaveEntity[],
  index: number,
): Map<string, ReactNode> {
  const r = records[index];
  const rows = new Map<string, ReactNode>();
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
    rows.set(
      '就诊资料',
      files.length > 0
        ? createElement(LeavePictureStrip, { files })
        : createElement('div', { className: 'leave-files-none' }),
    );
  }
  const last = index === records.length - 1;
  rows.set(last ? '申请人' : '修改人', textOf(r.createUserName));
  rows.set(last ? '创建时间' : '修改时间', BaseDateUtils.formatExactMin(r.createTime));
  return rows;
}
