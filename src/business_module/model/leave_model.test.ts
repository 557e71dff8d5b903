/*
 * Drives the leave form through a model and a fake server, and checks the layouts, what a save
 * refuses or sends, what reaches the log, the rows of the change records and the drafts. Most form
 * tests go one way: `form` builds a model with its rows, `fill` types into them, a save runs, and
 * then the result code, the toasts and the requests the server received are compared. The toast
 * record, the login and the server's time are set anew before each test, while the log switch and
 * the release setting are shared and must be put back by the test that changes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import { FormErrorCode } from '../../base/utils/form_error_code';
import { FormTableUtils, type FormItem } from '../../base/utils/form_table_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { overrideConfig } from '../../config';
import { AskForLeaveEntity, Disease, FileInfo, UserInfoEntity } from './entity';
import { draftOfForm, draftUserId, leaveDraftKey } from './leave_drafts';
import {
  diseasesMapOf,
  LEAVE_ADD_PATH,
  LEAVE_UPDATE_PATH,
  LeaveModel,
  leaveBody,
  recordRows,
} from './leave_model';

const api = withFakeServer();
const ADD = '/mobile/babyAttendance/addLeaveDetails';
/**
 * The clock the arrival cases are built around: 09:59 is refused, 10:00 passes, and 08:00 passes
 * only as a repair sign-in.
 */
const SERVER_NOW = '2026-03-02 10:00:00';

Log.enabled = false;
/**
 * Replaced before each test, so a test that expects one text in `shown` sees only its own toasts.
 */
let toasts: { shown: string[] };
// The rows' option loads run on after a test; they end before the server goes.
afterEach(() => new Promise((r) => setTimeout(r, 50)));
// The fault here is an ordinary successful answer with a fixed time in it; without it the minute
// comparisons would depend on when the tests run.
beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  toasts = recordToasts();
  api().fault(
    { path: '/mobile/common/getSystemTime' },
    { envelope: { code: '000000', data: SERVER_NOW } },
  );
});

/**
 * The given fields are spread last, so a test can also replace the child's id.
 */
const record = (fields: Record<string, unknown> = {}) =>
  new AskForLeaveEntity({ babyId: 7001, ...fields });

/** A form of one kind, built on a record, and its rows by body key. */
function form(kind: string, fields: Record<string, unknown> = {}) {
  // The kind is set before `getItems`, which lays out the rows of the current kind. Each call
  // makes its own model and table utils, so a test can hold several forms side by side.
  const model = new LeaveModel(new FormTableUtils(FormTableUtils.leaveInsets));
  model.setCurrentLeaveType(kind);
  const sections = model.getItems(() => {}, record(fields));
  // Looks only in the sections built above, even after the model has changed its kind. A missing
  // field throws with its name, so a wrong key fails here and not later on an undefined row.
  const row = (field: string): FormItem => {
    const found = sections.flat().find((i) => i.fieldName === field);
    if (!found) throw new Error(`no row ${field}`);
    return found;
  };
  return { model, sections, row };
}

const titles = (sections: FormItem[][]) => sections.map((s) => s.map((i) => i.title));

describe('the layouts', () => {
  // The outer array holds the sections, the inner ones their titles; the comparison is exact, so
  // an added, missing or moved row fails the case.
  it.each<[string, string[][]]>([
    ['ARRIVELATE', [['预计到园时间', '晚到事由']]],
    ['LEAVE', [['开始时间', '结束时间', '请假时长', '请假事由']]],
    [
      'SICK',
      [
        ['疾病名称', '疾病类型', '伤害发生时间', '发生地点'],
        ['开始时间', '结束时间', '请假时长', '备注'],
      ],
    ],
    // Not a kind of the form: the form stays on late arrival.
    ['ABSENCE', [['预计到园时间', '晚到事由']]],
  ])('%s', (kind, expected) => {
    expect(titles(form(kind).sections)).toEqual(expected);
  });

  // The midnight time is cut to its day, a text that is no time becomes empty, and the number 2
  // becomes "2".
  it('a record’s days show as days, its duration as text', () => {
    const { row } = form('LEAVE', {
      leaveStartTime: '2026-03-02 00:00:00',
      leaveEndTime: 'not a time',
      duration: 2,
    });
    expect([row('leaveStartTime').value, row('leaveEndTime').value, row('duration').value]).toEqual(
      ['2026-03-02', '', '2'],
    );
  });

  // The record passed on each later `getItems` holds no reason and no days, so what is found
  // afterwards can only come from the rows already typed into.
  it('a change of kind keeps what was typed, and the days are the same rows in both kinds', () => {
    const { model, row } = form('LEAVE');
    row('leaveReason').value = '回老家';
    const start = row('leaveStartTime');
    model.setCurrentLeaveType('SICK');
    const sick = model.getItems(() => {}, record());
    // `toBe` asks for the very same object: a day chosen in one kind is then there in the other
    // without copying.
    expect(sick[1]![0]).toBe(start);
    model.setCurrentLeaveType('LEAVE');
    // Index 3 is the reason, the fourth row of the only section of this kind.
    expect(model.getItems(() => {}, record())[0]![3]!.value).toBe('回老家');
  });
});

describe('saving', () => {
  const extra = { babyId: 7001, isRepairSignIn: 0 };
  // Writes only `value`, the text of a row. Choice rows also need `toServerValue`, which the log
  // test sets by hand.
  const fill = (row: (f: string) => FormItem, values: Record<string, string>) => {
    for (const [field, value] of Object.entries(values)) row(field).value = value;
  };
  // A valid two-day leave without its reason. The cases spread it and override one value, so that
  // the check under test is the one that fails.
  const leave = { leaveStartTime: '2026-03-02', leaveEndTime: '2026-03-03', duration: '2' };

  // The columns are the case's name, the kind, the typed values and the toast. The empty late
  // arrival lacks both its time and its reason but expects one text: the time is checked first and
  // the first failure ends the checks.
  it.each<[string, string, Record<string, string>, string]>([
    ['an empty late arrival', 'ARRIVELATE', {}, '请选择预计到园时间'],
    [
      'a late arrival without reason',
      'ARRIVELATE',
      { arriveGardenTime: '2026-03-02 11:00' },
      '请输入晚到事由',
    ],
    [
      'an arrival a minute before the server’s time',
      'ARRIVELATE',
      { arriveGardenTime: '2026-03-02 09:59', leaveReason: '看牙' },
      '预计到园时间必须在当前时间之后',
    ],
    ['a personal leave without reason', 'LEAVE', { ...leave }, '请输入请假事由'],
    [
      'a late arrival whose reason is blanks and line breaks',
      'ARRIVELATE',
      { arriveGardenTime: '2026-03-02 11:00', leaveReason: ' \n\n ' },
      '请输入晚到事由',
    ],
    [
      'a personal leave whose reason is pasted blanks',
      'LEAVE',
      { ...leave, leaveReason: '\u3000 \t' },
      '请输入请假事由',
    ],
    [
      'a personal leave whose reason is invisible characters',
      'LEAVE',
      { ...leave, leaveReason: '\u200B\u200D\u2060' },
      '请输入请假事由',
    ],
    [
      'an end a day before the start',
      'LEAVE',
      { ...leave, leaveEndTime: '2026-03-01', leaveReason: '回老家' },
      '请假结束时间必须大于等于请假开始时间',
    ],
    [
      'a duration of 0',
      'LEAVE',
      { ...leave, duration: '0', leaveReason: '回老家' },
      '请假时长有问题，您的请假时间可能是非出勤日',
    ],
    [
      'an empty duration',
      'LEAVE',
      { ...leave, duration: '', leaveReason: '回老家' },
      '请输入请假时长',
    ],
  ])('%s is refused with its text and sends nothing', async (_, kind, values, text) => {
    const { model, row } = form(kind);
    fill(row, values);
    // The whole result is compared: a refusal gives the fail code and nothing beside it.
    expect(await model.saveLeveRequest(LEAVE_ADD_PATH, 'POST', extra)).toEqual([
      FormErrorCode.fail,
    ]);
    expect(toasts.shown).toEqual([text]);
    expect(api().requests({ path: ADD })).toEqual([]);
  });

  // These cases sit on the edges of the checks above: an arrival equal to the server's minute is
  // not too early, and an end equal to the start is a valid leave of one day.
  it.each<
    [string, string, Record<string, string>, Record<string, unknown>, Record<string, unknown>]
  >([
    [
      'an arrival at the server’s very minute',
      'ARRIVELATE',
      { arriveGardenTime: '2026-03-02 10:00', leaveReason: '看牙' },
      extra,
      { leaveType: 'ARRIVELATE', isSeeDoctor: 0, isRepairSignIn: 0, babyId: 7001 },
    ],
    [
      'a repair sign-in for an arrival in the past',
      'ARRIVELATE',
      { arriveGardenTime: '2026-03-02 08:00', leaveReason: '补签' },
      { ...extra, isRepairSignIn: 1 },
      { arriveGardenTime: '2026-03-02 08:00', isRepairSignIn: 1 },
    ],
    [
      'a one-day leave',
      'LEAVE',
      { ...leave, leaveEndTime: '2026-03-02', duration: '1', leaveReason: '回老家' },
      extra,
      {
        leaveType: 'LEAVE',
        leaveStartTime: '2026-03-02',
        leaveEndTime: '2026-03-02',
        duration: '1',
      },
    ],
  ])('%s is sent, with "保存成功"', async (_, kind, values, keys, sent) => {
    const { model, row } = form(kind);
    fill(row, values);
    // Only the first entry is read, so the test leaves open whether a success returns more after
    // its code.
    const [code] = await model.saveLeveRequest(LEAVE_ADD_PATH, 'POST', keys);
    expect(code).toBe(FormErrorCode.success);
    expect(toasts.shown).toEqual(['保存成功']);
    const [entry] = api().requests({ path: ADD });
    // Compares only the keys listed in the case; the body sent may hold others.
    expect(entry?.json).toMatchObject(sent);
  });

  it('a change goes out by PUT without a toast; a refusal shows the server’s text', async () => {
    const { model, row } = form('LEAVE');
    fill(row, { ...leave, leaveReason: '改期' });
    const keys = { ...extra, id: 9604 };
    expect((await model.saveLeveRequest(LEAVE_UPDATE_PATH, 'PUT', keys))[0]).toBe(
      FormErrorCode.success,
    );
    expect(toasts.shown).toEqual([]);
    // Set only after the first save has passed, so the same rows and keys meet a success first and
    // then a refusal. The toast list was still empty before it, so the server's text is the only
    // one in it.
    api().fault(
      { path: '/mobile/babyAttendance/updateLeaveDetails' },
      { envelope: { code: '999999', msg: '该请假已审批或已撤销，不能修改' } },
    );
    expect(await model.saveLeveRequest(LEAVE_UPDATE_PATH, 'PUT', keys)).toEqual([
      FormErrorCode.fail,
    ]);
    expect(toasts.shown).toEqual(['该请假已审批或已撤销，不能修改']);
  });

  // No fault is set for the update here: the refusal comes from the fake server's own answer for
  // request 9607. The body is passed whole, so no rows are built.
  it('an absence changed after its approval: the refusal is told, as for a new one', async () => {
    const model = new LeaveModel(new FormTableUtils());
    const body = {
      remark: '补记',
      babyId: 7001,
      leaveType: 'ABSENCE',
      isRepairSignIn: 0,
      id: 9607,
    };
    expect(await model.saveAbsenteeismRequest(LEAVE_UPDATE_PATH, 'PUT', body)).toEqual([
      FormErrorCode.fail,
    ]);
    expect(toasts.shown).toEqual(['该请假已审批或已撤销，不能修改']);
  });

  it('no time from the server fails the save itself, and nothing is sent', async () => {
    // Drops the fixed time set before each test, so that the null answer takes its place.
    api().clearFaults();
    api().fault(
      { path: '/mobile/common/getSystemTime' },
      { envelope: { code: '000000', data: null } },
    );
    const { model, row } = form('ARRIVELATE');
    fill(row, { arriveGardenTime: '2026-03-02 11:00', leaveReason: '看牙' });
    // The rows are valid, so the missing time is the cause. The save rejects instead of returning
    // the fail code, and a caller has to handle both outcomes.
    await expect(model.saveLeveRequest(LEAVE_ADD_PATH, 'POST', extra)).rejects.toThrow();
    expect(api().requests({ path: ADD })).toEqual([]);
  });

  it('a development log masks the health data; a release build logs no body', async () => {
    // The empty implementation keeps the lines out of the test output while the spy still records
    // them.
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    Log.enabled = true;
    // Runs twice with the same data, once as a development build and once as a release, so the two
    // logs differ only by that setting.
    const send = async () => {
      const { model, row } = form('SICK');
      await model.getDiseaseList();
      fill(row, { ...leave, remark: '' });
      // The disease, its type and the place are sent by `toServerValue`, not by the text shown, so
      // they are set directly.
      row('diseaseName').toServerValue = [21];
      row('diseaseType').toServerValue = 'YWSH';
      row('accidentLocation').toServerValue = 'FSDD02';
      row('hurtTime').value = '2026-03-01';
      await model.saveLeveRequest(LEAVE_ADD_PATH, 'POST', extra);
    };
    try {
      await send();
      const text = logged.mock.calls.map((c) => c.join(' ')).join('\n');
      // The path is looked for without its "/mobile" prefix, as "/babyAttendance/addLeaveDetails".
      expect(text).toContain(ADD.slice('/mobile'.length));
      expect(text).not.toMatch(/YWSH|"diseaseName":\[/);
      // The request itself still carries the disease and its type: the masking concerns the log
      // and must not change the body sent.
      expect(api().requests({ path: ADD })[0]?.json).toMatchObject({
        diseaseName: [21],
        diseaseType: 'YWSH',
      });
      // Forgets the development lines, so the checks below read only the release ones; the spy
      // stays in place.
      logged.mockClear();
      overrideConfig({ release: true });
      await send();
      const released = logged.mock.calls.map((c) => c.join(' ')).join('\n');
      expect(released).toContain(ADD.slice('/mobile'.length));
      expect(released).not.toContain('leaveType');
    } finally {
      // Runs even when a check fails; otherwise the release setting, the log switch and the
      // silenced console would carry over into later tests.
      overrideConfig({ release: false });
      Log.enabled = false;
      logged.mockRestore();
    }
  });
});

describe('the body', () => {
  const file = { id: 9, filePath: '/a.png' };
  // The columns are the form's body, the screen's keys and the result. In the first case `babyId`
  // 1 gives way to 7001, and `isSeeDoctor` becomes 0 only because the form has no answer. In the
  // last, both a null entry and the text "null", which parses to null, are skipped.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'the screen’s keys over the form’s, the kind, no doctor',
      { babyId: 1, leaveReason: 'x' },
      { babyId: 7001, isRepairSignIn: 0 },
      { babyId: 7001, leaveReason: 'x', isRepairSignIn: 0, leaveType: 'LEAVE', isSeeDoctor: 0 },
    ],
    [
      'an answer about the doctor is kept',
      { isSeeDoctor: '1' },
      {},
      { isSeeDoctor: '1', leaveType: 'LEAVE' },
    ],
    [
      'the documents as records, absent ones skipped',
      { fileIdList: [JSON.stringify(file), null, 'null'] },
      {},
      { fileIdList: [file], isSeeDoctor: 0, leaveType: 'LEAVE' },
    ],
  ])('%s', (_, body, extra, sent) => {
    expect(leaveBody(body, extra, 'LEAVE')).toEqual(sent);
  });
});

describe('the change records', () => {
  const version = (fields: Record<string, unknown>) =>
    new AskForLeaveEntity({ leaveType: 'LEAVE', createUserName: '林晓雨', ...fields });

  it('the last of the list is the application, the others its changes', () => {
    const list = [version({}), version({}), version({ createTime: '2026-03-01 08:05:00' })];
    // A map's keys come in the order they were set, so comparing them also checks the order of the
    // rows.
    const labels = (i: number) => [...recordRows(list, i).keys()];
    const tail = ['申请时间', '请假开始时间', '请假结束时间', '时长', '请假事由', '备注'];
    expect(labels(0)).toEqual([...tail, '修改人', '修改时间']);
    expect(labels(1)).toEqual([...tail, '修改人', '修改时间']);
    expect(labels(2)).toEqual([...tail, '申请人', '创建时间']);
    // The time is shown with dots and without its seconds.
    expect(recordRows(list, 2).get('创建时间')).toBe('2026.03.01 08:05');
  });

  // A list of one version is its own last entry, so these are applications. Only the first rows
  // are compared, as many as the case lists.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an infectious disease seen by a doctor',
      { leaveType: 'SICK', diseaseType: 'CRB', isSeeDoctor: 1 },
      ['疾病类型', '疾病名称', '症状', '是否就诊', '诊断医院', '诊断日期', '居家 / 住院'],
    ],
    [
      'an accident',
      { leaveType: 'SICK', diseaseType: 'YWSH', isSeeDoctor: 1 },
      ['疾病类型', '疾病名称'],
    ],
    ['a late arrival', { leaveType: 'ARRIVELATE' }, ['预计到园时间', '晚到事由']],
  ])('%s', (_, fields, head) => {
    const rows = [...recordRows([version(fields)], 0).keys()];
    expect(rows.slice(0, head.length)).toEqual(head);
    // The accident was seen by a doctor too and still has no row for documents, so the doctor's
    // answer alone does not bring it; the type of disease matters as well.
    expect(rows.includes('就诊资料')).toBe(fields.diseaseType === 'CRB');
  });
});

describe('drafts', () => {
  // Both users have the same two ids and differ only in `userType`: "1" gives 88 and the key
  // "leave_request_drafts_88_7001", "2" gives 501.
  it.each<[string, Record<string, unknown>, number]>([
    ['a parent by the account', { id: 501, employeePatriarchId: 88, userType: '2' }, 501],
    [
      'a staff user by the employee record',
      { id: 501, employeePatriarchId: 88, userType: '1' },
      88,
    ],
  ])('%s', (_, user, id) => {
    const userId = draftUserId(UserInfoEntity.fromJson(user));
    expect(userId).toBe(id);
    expect(leaveDraftKey(userId, 7001)).toBe(`leave_request_drafts_${id}_7001`);
  });

  it('keeps the layout’s values in the record’s 44 keys, never the ids, times or other symptom', () => {
    // `hurtTime` and `symptomRemark` are given on purpose: they are not among the texts a draft
    // keeps, so they must come out null. The duration goes in as "2" and comes out as the number
    // 2.
    const draft = draftOfForm(
      {
        leaveStartTime: '2026-03-02',
        leaveEndTime: '2026-03-03',
        duration: '2',
        leaveReason: '回老家',
        hurtTime: '2026-03-01',
        symptomRemark: '咳',
        fileIdList: [JSON.stringify({ id: 3, filePath: '/f.png' })],
      },
      'LEAVE',
    ).toJson();
    // The count and the first keys pin the stored form of a record; a field added to its JSON
    // changes the number here.
    expect(Object.keys(draft)).toHaveLength(44);
    expect(Object.keys(draft).slice(0, 5)).toEqual([
      'leaveDetailId',
      'id',
      'babyId',
      'babyName',
      'leaveType',
    ]);
    expect(draft).toMatchObject({
      leaveType: 'LEAVE',
      leaveStartTime: '2026-03-02',
      duration: 2,
      leaveReason: '回老家',
      id: null,
      babyId: null,
      hurtTime: null,
      symptomRemark: null,
      diseaseName: null,
    });
    expect((draft.fileIdList as FileInfo[])[0]).toBeInstanceOf(FileInfo);
    // A fraction is refused with an error, not rounded, so no draft with an altered duration can
    // come of it.
    expect(() => draftOfForm({ duration: '1.5' }, 'LEAVE')).toThrow();
  });

  it('one draft per child; a checked kind with a failing check keeps nothing', async () => {
    const stored = async (babyId: number) =>
      (await SpUtil.getInstance()).getString(leaveDraftKey(501, babyId));
    // The duration comes from the record and the days stay empty, yet the draft is kept: saving a
    // draft asks for less than sending the request.
    const first = form('LEAVE', { duration: 1 });
    first.row('leaveReason').value = '回老家';
    await first.model.saveDrafts(501, 7001);
    // Nothing is filled in, and this kind is kept all the same, with null for the disease names.
    const second = form('SICK');
    await second.model.saveDrafts(501, 7002);
    expect(JSON.parse((await stored(7001))!)).toMatchObject({ leaveType: 'LEAVE' });
    expect(JSON.parse((await stored(7002))!)).toMatchObject({
      leaveType: 'SICK',
      diseaseName: null,
    });

    // The same child as the first draft, now without a reason. The save rejects before anything is
    // written, so the earlier draft with its reason is still there afterwards.
    const refused = form('LEAVE', { duration: 1 });
    await expect(refused.model.saveDrafts(501, 7001)).rejects.toThrow();
    expect(toasts.shown).toEqual(['请输入请假事由']);
    expect(JSON.parse((await stored(7001))!)).toMatchObject({ leaveReason: '回老家' });

    // Removes the one key of this user and child; the other child's draft has to survive.
    await first.model.deleteDrafts(501, 7001);
    expect(await stored(7001)).toBeNull();
    expect(await stored(7002)).not.toBeNull();
  });
});

// The "QT" entry stands second in the list but opens no group, and FCRB comes before CRB because
// its first disease does.
it('the diseases by type: "QT" left out, every group ending with its own "其他"', () => {
  const list = (
    [
      [1, 'FCRB', '感冒'],
      [31, 'QT', '其他疾病'],
      [2, 'CRB', '水痘'],
      [3, 'FCRB', '腹泻'],
    ] as const
  ).map(([id, diseaseType, diseaseName]) => new Disease({ id, diseaseType, diseaseName }));
  const map = diseasesMapOf(list);
  expect([...map.keys()]).toEqual(['FCRB', 'CRB']);
  expect(map.get('FCRB')!.map((d) => [d.id, d.diseaseName])).toEqual([
    [1, '感冒'],
    [3, '腹泻'],
    [40, '其他'],
  ]);
  // Each group's "其他" carries the type of its own group and starts as not chosen. The id 40 is the
  // same in all groups, so only the group tells one from another.
  expect(map.get('CRB')!.at(-1)).toMatchObject({ id: 40, diseaseType: 'CRB', isVsible: 0 });
});
