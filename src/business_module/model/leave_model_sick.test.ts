/*
 * Checks the sick-leave form and the detail view of a sick request against a fake server. The form
 * tests build a model through sickForm, change the chosen diseases, symptoms or doctor answer
 * through the same callbacks the form uses, then compare the section titles that getItems returns.
 * One disease map is shared by the model, the sheet and the taps, and is changed in place, so a
 * tap must come before the confirm that reads it. The detail tests need no model: they pass a
 * parsed record to sickRows and compare the labels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { recordToasts } from '../../../test/toasts';
import type { FormItem } from '../../base/utils/form_table_utils';
import { FormTableUtils } from '../../base/utils/form_table_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { AskForLeaveEntity, Disease } from './entity';
import type { DiseasesSheetView } from './form_row_kinds';
import { chosenDiseases, tapDisease } from './leave_diseases';
import { diseasesMapOf, LeaveModel, sickRows } from './leave_model';

const api = withFakeServer();

Log.enabled = false;
let toasts: { shown: string[] };
afterEach(() => new Promise((r) => setTimeout(r, 50)));
// A new login and a new recorder per test, so messages from an earlier test cannot satisfy or
// spoil a toast check.
beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  toasts = recordToasts();
});

/** The diseases of the seed, as the form's loader groups them. */
const seedDiseases = () =>
  diseasesMapOf(api().state.diseases.map((d) => new Disease({ ...d, isVsible: 0 })));

/** A sick form on a record, with its dictionaries and options in. */
async function sickForm(fields: Record<string, unknown> = {}) {
  const model = new LeaveModel(new FormTableUtils(FormTableUtils.leaveInsets));
  // Set before the first getItems call, because the rows kept in "first" have to come from the
  // sick layout.
  model.setCurrentLeaveType('SICK');
  const record = AskForLeaveEntity.fromJson({ babyId: 7001, ...fields });
  const diseases = seedDiseases();
  const refresh = vi.fn();
  // Asks the model again on each call, so titles() shows the layout as it is now, while "first"
  // keeps the rows of the opening layout.
  const items = () => model.getItems(refresh, record, diseases);
  const first = items();
  // Finds a row even while the layout hides it, since it searches the opening rows and the model's
  // two extra groups. Tests read new values from these same objects, so the model must update its
  // rows in place instead of replacing them. The first match wins; a title narrows the search if
  // rows share a field name.
  const row = (field: string, title?: string): FormItem => {
    const all = [
      ...first.flat(),
      ...(model.infectiousItems ?? []).flat(),
      ...(model.otherDiseaseItems ?? []).flat(),
    ];
    const found = all.find((i) => i.fieldName === field && (!title || i.title === title));
    if (!found) throw new Error(`no row ${field}`);
    return found;
  };
  // Every option list is in once the names and the symptoms have theirs.
  await vi.waitFor(() => {
    // waitFor retries when its callback throws, so a row that row() cannot find yet is waited for
    // just like a missing list.
    expect(row('diseaseType').serverSelection).toBeDefined();
    expect(row('symptomType').serverSelection).toBeDefined();
    expect(row('diseaseName').originalSelection).toBeDefined();
    expect(row('isolation').serverSelection).toBeDefined();
  });
  /** Taps chips by name ("FCRB:其他" for a group's own) in the sheet, then "确认". */
  const confirm = (...names: string[]) => {
    for (const chip of names) {
      // "FCRB:其他" gives group "FCRB" and name "其他"; "感冒" has no colon, so its group is undefined
      // and the search below accepts any type.
      const [group, name] = chip.includes(':') ? chip.split(':') : [undefined, chip];
      const [type, disease] = [...diseases].flatMap(([t, g]) =>
        t === (group ?? t)
          ? g.filter((d) => d.diseaseName === name).map((d) => [t, d] as const)
          : [],
      )[0]!;
      // A tap toggles: naming a disease that is already chosen lets it go. With no names the loop
      // does nothing and confirm() just confirms the present marks.
      tapDisease(diseases, type, disease);
    }
    const sheet = row('diseaseName').sheet as DiseasesSheetView;
    // Same object, not merely equal content: the taps above reach the sheet only if it holds this
    // very map.
    expect(sheet.diseases).toBe(diseases);
    sheet.onConfirm();
  };
  const titles = () => items().map((s) => s.map((i) => i.title));
  return { model, items, row, confirm, titles, diseases };
}

describe('the sick layouts follow the chosen diseases', () => {
  // Columns are the test title, the disease to tap, and the expected titles per section; the empty
  // title is a row without a label.
  it.each<[string, string, string[][]]>([
    [
      'an infectious disease',
      '水痘',
      [
        [
          '疾病名称',
          '疾病类型',
          '症状',
          '是否就诊',
          '就诊医院',
          '诊断日期',
          '发病时间',
          '居家住院',
        ],
        ['开始时间', '结束时间', '请假时长', '就诊资料', '', '备注'],
      ],
    ],
    [
      'a disease not infectious',
      '感冒',
      [
        ['疾病名称', '疾病类型', '症状', '是否就诊', '就诊医院', '诊断日期'],
        ['开始时间', '结束时间', '请假时长', '就诊资料', '', '备注'],
      ],
    ],
    [
      'an accident',
      '摔伤',
      [
        ['疾病名称', '疾病类型', '伤害发生时间', '发生地点'],
        ['开始时间', '结束时间', '请假时长', '备注'],
      ],
    ],
  ])('%s', async (_, name, layout) => {
    const f = await sickForm();
    f.confirm(name);
    expect(f.titles()).toEqual(layout);
    expect(f.row('diseaseName').value).toBe(name);
  });

  it('mixing types is refused with its text and keeps the first choice alone', async () => {
    const f = await sickForm();
    const [, crb] = [...f.diseases].find(([t]) => t === 'CRB')!;
    const [, fcrb] = [...f.diseases].find(([t]) => t === 'FCRB')!;
    expect(tapDisease(f.diseases, 'CRB', crb[0]!)).toBe(true);
    // A refused tap returns false and leaves the marks alone, so the disease chosen first is still
    // the sole choice below.
    expect(tapDisease(f.diseases, 'FCRB', fcrb[0]!)).toBe(false);
    expect(chosenDiseases(f.diseases).map((d) => d.diseaseName)).toEqual(['手足口病']);
    // Letting the first go frees the other group.
    tapDisease(f.diseases, 'CRB', crb[0]!);
    expect(tapDisease(f.diseases, 'FCRB', fcrb[0]!)).toBe(true);
  });

  it('the type row opens no picker before a disease is chosen, nor for a type it knows', async () => {
    const f = await sickForm();
    const type = f.row('diseaseType');
    type.tapOnIt!();
    expect(toasts.shown).toEqual(['请选择疾病名称']);
    f.confirm('感冒');
    // Drops the message of the first tap, so the next check sees only what the second one adds.
    toasts.shown.length = 0;
    type.tapOnIt!();
    expect(toasts.shown).toEqual([]);
    // The row shows the type's name but sends its code, and the model's current type has to agree
    // with that code.
    expect([type.value, type.toServerValue, f.model.currentDiseaseType]).toEqual([
      '非传染病',
      'FCRB',
      'FCRB',
    ]);
  });
});

describe('rows that come and go stand after their anchor', () => {
  const pickOne = (item: FormItem, index: number) => (item.onConfirm as (i: number) => void)(index);
  // The symptom row takes a list of indexes that replaces the earlier selection, while pickOne
  // passes a single index.
  const pick = (item: FormItem, ...indexes: number[]) =>
    (item.onConfirm as (i: number[]) => void)(indexes);
  // Looked up in the loaded options, so the tests don't depend on where the code stands in the
  // dictionary. sickForm has already waited for that list.
  const zzqt = (f: Awaited<ReturnType<typeof sickForm>>) =>
    f.row('symptomType').serverSelection!.indexOf('ZZQT');

  it('only "其他" alone brings "其他疾病", right under "疾病名称"', async () => {
    const f = await sickForm();
    f.confirm('感冒', 'FCRB:其他');
    expect(f.row('diseaseName').value).toBe('感冒,其他');
    expect(f.titles()[0]).not.toContain('其他疾病');
    // The second tap on "感冒" lets it go, which leaves "其他" as the one chosen disease and brings
    // its row in.
    f.confirm('感冒');
    expect(f.titles()[0]!.slice(0, 3)).toEqual(['疾病名称', '其他疾病', '疾病类型']);
    expect(f.row('diseaseName').toServerValue).toEqual([40]);
  });

  it('with "其他疾病" shown, "其他症状" still follows "症状", and goes again exactly', async () => {
    const f = await sickForm();
    const [, fcrb] = [...f.diseases].find(([t]) => t === 'FCRB')!;
    tapDisease(f.diseases, 'FCRB', fcrb.at(-1)!);
    f.confirm();
    // "其他疾病" has moved "症状" from index 2 to 3, so "其他症状" must land at 4. A position counted from
    // the plain layout would put it one row too early.
    pick(f.row('symptomType'), 0, zzqt(f));
    expect(f.titles()[0]).toEqual([
      '疾病名称',
      '其他疾病',
      '疾病类型',
      '症状',
      '其他症状',
      '是否就诊',
      '就诊医院',
      '诊断日期',
    ]);
    pick(f.row('symptomType'), 0);
    expect(f.titles()[0]).toEqual([
      '疾病名称',
      '其他疾病',
      '疾病类型',
      '症状',
      '是否就诊',
      '就诊医院',
      '诊断日期',
    ]);
  });

  it('"否" takes the doctor’s rows and the documents away; "是" puts them back in place', async () => {
    const f = await sickForm();
    f.confirm('流感');
    const doctor = f.row('isSeeDoctor');
    // Index 1 is "否" and index 0 is "是". The two rows of an infectious disease stay, as they don't
    // hang on the doctor's answer.
    pickOne(doctor, 1);
    expect(f.titles()).toEqual([
      ['疾病名称', '疾病类型', '症状', '是否就诊', '发病时间', '居家住院'],
      ['开始时间', '结束时间', '请假时长', '备注'],
    ]);
    // Adds a row above "是否就诊" while the doctor's rows are away. That moves the anchor from index 3
    // to 4, so "就诊医院" has to return at 5, not at its former 4.
    pick(f.row('symptomType'), zzqt(f));
    pickOne(doctor, 0);
    expect(f.titles()).toEqual([
      [
        '疾病名称',
        '疾病类型',
        '症状',
        '其他症状',
        '是否就诊',
        '就诊医院',
        '诊断日期',
        '发病时间',
        '居家住院',
      ],
      ['开始时间', '结束时间', '请假时长', '就诊资料', '', '备注'],
    ]);
  });
});

describe('a request being edited', () => {
  it('its "其他" marks the chip of its own type only, and is sent as it was', async () => {
    const f = await sickForm({
      diseaseType: 'FCRB',
      diseaseName: [{ id: 40, name: '其他' }],
      diseaseRemark: '过敏性鼻炎',
      isSeeDoctor: 0,
    });
    // Yields one type per marked chip, so a "其他" marked in a second group as well would show up as
    // an extra entry.
    const marked = [...f.diseases].flatMap(([t, g]) =>
      g.filter((d) => d.isVsible === 1).map(() => t),
    );
    expect(marked).toEqual(['FCRB']);
    await vi.waitFor(() => expect(f.row('diseaseName').value).toBe('其他'));
    // The record holds objects with id and name, but what is sent is the list of ids.
    expect(f.row('diseaseName').toServerValue).toEqual([40]);
    expect(f.model.currentDiseaseType).toBe('FCRB');
    expect(f.titles()[0]!.slice(0, 2)).toEqual(['疾病名称', '其他疾病']);
    expect(f.row('diseaseRemark').value).toBe('过敏性鼻炎');
  });

  it('a symptom "ZZQT" of the record shows "其他症状" once the dictionary is in', async () => {
    const f = await sickForm({
      diseaseType: 'CRB',
      diseaseName: [{ id: 2, name: '水痘' }],
      symptomType: [{ dicCode: 'ZZQT', dicName: '其他' }],
      symptomRemark: '嗜睡',
    });
    // titles() rebuilds the layout at each retry, so the row is noticed once the model has put it
    // in.
    await vi.waitFor(() => expect(f.titles()[0]).toContain('其他症状'));
    expect(f.row('symptomRemark').value).toBe('嗜睡');
  });
});

describe('the detail of a sick request', () => {
  // The null between the two diseases tests that gaps in the list are tolerated. The given fields
  // are spread last and so override these defaults, as approverState 0 does below.
  const request = (fields: Record<string, unknown>) =>
    AskForLeaveEntity.fromJson({
      leaveType: 'SICK',
      diseaseTypeName: '传染病',
      diseaseName: [{ id: 2, name: '水痘' }, null, { id: 3, name: '流感' }],
      symptomType: [{ dicCode: 'JBZZ01', dicName: '发烧' }],
      fileIdList: [{ id: 9, filePath: '/a.png' }],
      approverState: 1,
      approverName: '王老师',
      ...fields,
    });
  // A Map keeps insertion order, so the keys give the rows from top to bottom. A key that is not a
  // string appears as "□".
  const labels = (sections: ReturnType<typeof sickRows>) =>
    sections.map((s) =>
      [...(s as Map<unknown, unknown>).keys()].map((k) => (typeof k === 'string' ? k : '□')),
    );

  // The accident case shows neither doctor rows nor documents although isSeeDoctor is 1 and a file
  // is attached: the disease type decides first. It also passes true like the first case yet gets
  // no "□", so that flag alone does not bring the notice. State 1 ends in "审批人", state 0 in
  // "审批状态".
  it.each<[string, Record<string, unknown>, boolean, string[][]]>([
    [
      'an infectious disease seen by a doctor, passed: the grid and its notice',
      { diseaseType: 'CRB', isSeeDoctor: 1 },
      true,
      [
        ['疾病类型', '疾病名称', '症状', '是否就诊', '诊断医院', '诊断日期', '居家 / 住院'],
        ['申请时间', '请假开始时间', '请假结束时间', '时长', '备注', '就诊资料', '□'],
        ['审批人'],
      ],
    ],
    [
      'no doctor: no documents',
      { diseaseType: 'FCRB', isSeeDoctor: 0, approverState: 0 },
      false,
      [
        ['疾病类型', '疾病名称', '症状', '是否就诊'],
        ['申请时间', '请假开始时间', '请假结束时间', '时长', '备注'],
        ['审批状态'],
      ],
    ],
    [
      'an accident',
      { diseaseType: 'YWSH', isSeeDoctor: 1 },
      true,
      [
        ['疾病类型', '疾病名称'],
        ['申请时间', '请假开始时间', '请假结束时间', '时长', '备注'],
        ['审批人'],
      ],
    ],
  ])('%s', (_, fields, editable, expected) => {
    const sections = sickRows(request(fields), editable, {
      images: [],
      handlers: {},
    });
    expect(labels(sections)).toEqual(expected);
    // The null entry is skipped before joining, leaving no empty part between the commas.
    expect((sections[0] as Map<string, unknown>).get('疾病名称')).toBe('水痘,流感');
  });
});
