/*
 * Drives a RecordForm over a model filled by hand and checks what its editors leave in the model
 * and in the body a save would send. Each form comes from formOf, which sets up options and loaded
 * values, builds the form, then writes the defaults. Edits go through the form's own methods, and
 * results are read back as copied entries, chosen keys, lit stars or the whole body. Option keys
 * and entry numbers follow from position, so the expected values depend on the order in which
 * options are named and entries picked. A few tables call the rule functions directly, without a
 * form.
 */
import { describe, expect, it } from 'vitest';
import { TextEditState } from '../../model/entity/text_edit_state';
import { RecruitListModel } from '../../model/recruit_list_model';
import { RecordForm } from './record_form';
import {
  counter,
  Kind,
  MULTIPLE_CHOICE,
  pickerColumns,
  SINGLE_CHOICE,
  unitText,
  type FormItem,
} from './record_form_rules';

type Opt = { detailId: string; valueNameAdd?: string; useTime?: string; useRange?: string };

const item = (id: number, kind: string | null, fields: Partial<FormItem> = {}): FormItem => ({
  id,
  name: `项${id}`,
  imageName: null,
  dicParentId: SINGLE_CHOICE,
  kind,
  remark: null,
  unit: null,
  subtitle: null,
  required: false,
  ...fields,
});
/**
 * The parent id matters only through formOf, which turns it into the model's multiple-choice flag;
 * `fields` is spread last and may still override it.
 */
const multiple = (id: number, kind: string | null, fields: Partial<FormItem> = {}) =>
  item(id, kind, { dicParentId: MULTIPLE_CHOICE, ...fields });

/** Options grouped as the model groups them. */
function groups(options: Opt[]) {
  // A blank text counts as absent, so an option joins a group only for a field that holds
  // something.
  const has = (v: string | undefined) => v !== undefined && v !== '';
  // All three groups exist even when empty, so an item with an empty option list still differs
  // from one without groups, which the picker table passes as undefined.
  return new Map([
    ['timeValue', options.filter((o) => has(o.useTime))],
    ['rangeValue', options.filter((o) => has(o.useRange))],
    ['textValue', options.filter((o) => has(o.valueNameAdd))],
  ]);
}
/**
 * Keys follow position: the second name is always "k2", which is how the tests below refer to
 * their options.
 */
const named = (...names: string[]) =>
  names.map((n, i) => ({ detailId: `k${i + 1}`, valueNameAdd: n }));
const timed = (...times: string[]) => times.map((t, i) => ({ detailId: `t${i + 1}`, useTime: t }));

/** A loaded form: its items with their options, and what the model holds already. */
function formOf(
  specs: [FormItem, Opt[]][],
  loaded: (m: RecruitListModel) => void = () => undefined,
): RecordForm {
  const m = new RecruitListModel();
  m.babyId = 7001;
  for (const [it, opts] of specs) {
    m.optionGroups.set(it.id, groups(opts));
    // The form asks the model's flag, not the item. Without it a star item would get no defaults.
    if (it.dicParentId === MULTIPLE_CHOICE) m.multipleChoice.set(it.id, true);
  }
  // Loaded values must be in place before the form is built, because its constructor moves notes,
  // tied option keys and saved slider values from the model to their entries.
  loaded(m);
  const form = new RecordForm(
    m,
    specs.map(([it]) => it),
  );
  // Comes after the constructor so that a slider value taken from a loaded entry is kept; only
  // entries still without one get the initial value.
  form.writeDefaults();
  return form;
}

const send = (form: RecordForm) =>
  form.body({ classId: '801', isClassFit: false, dateAll: '2024-05-15 00:00:00', loginType: 1 });
/**
 * Copies each entry, so the result is a snapshot that later renumbering cannot alter.
 */
const entriesOf = (form: RecordForm, id: number) =>
  form.model.recordValue.get(id)!.map((e) => [...e]);
/**
 * Returns the live array, not a copy: deleteEntry looks an entry up by identity and would ignore
 * an equal copy.
 */
const entry = (form: RecordForm, id: number, number: string) =>
  form.model.recordValue.get(id)!.find((e) => e[0] === number)!;

describe('picking entries', () => {
  it.each<[string, string, string[][]]>([
    [
      'a time list is numbered by position',
      Kind.timeList,
      [
        ['1', '09:00'],
        ['2', '10:00'],
      ],
    ],
    [
      'a temperature keeps its numbers',
      Kind.temperature,
      [
        ['2', '09:00'],
        ['1', '10:00'],
      ],
    ],
  ])('10:00, then 09:00: %s', (_, kind, expected) => {
    const it = item(1, kind);
    const form = formOf([[it, timed('09:00', '10:00')]]);
    // 10:00 becomes number 1 and 09:00 number 2, then sorting puts 09:00 first. A time list is
    // renumbered to 1, 2 after that, while a temperature keeps 2, 1.
    form.pick(it, ['10:00']);
    form.pick(it, ['09:00']);
    expect(entriesOf(form, 1)).toEqual(expected);
  });

  it('orders the parts of the day as the day runs, before plain texts', () => {
    const it = item(1, Kind.minutes);
    const form = formOf([[it, named('上午', '中午', '下午')]]);
    // "夜里" is not among the item's options: a pick is stored as given, and a text that is no known
    // part of the day sorts last although it was picked third.
    for (const v of ['下午', '上午', '夜里', '中午']) form.pick(it, [v]);
    expect(entriesOf(form, 1).map((e) => e[1])).toEqual(['上午', '中午', '下午', '夜里']);
  });

  it.each<[string, string, string[][], string[][]]>([
    [
      'a span stores from, "至", to',
      Kind.span,
      [['21:00', '07:00']],
      [['1', '21:00', '至', '07:00']],
    ],
    [
      'the single value keeps only the last pick',
      Kind.single,
      [['07:00'], ['06:30']],
      [['1', '06:30']],
    ],
  ])('%s', (_, kind, picks, expected) => {
    const it = item(1, kind);
    const form = formOf([[it, timed('06:30', '07:00', '21:00')]]);
    // Each pick is one entry with a value per wheel. For the single kind no earlier entry is kept,
    // so the second pick is number 1 again.
    for (const p of picks) form.pick(it, p);
    expect(entriesOf(form, 1)).toEqual(expected);
  });

  it.each<[string, string | null, Opt[] | null, string[][]]>([
    [
      'times, names and ranges in that order',
      null,
      [
        { detailId: 'a', useRange: '35-36' },
        { detailId: 'b', valueNameAdd: '正常' },
        { detailId: 'c', useTime: '08:00' },
      ],
      [['08:00'], ['正常'], ['35-36']],
    ],
    ['a wheel without texts is left out', null, named('正常', '异常'), [['正常', '异常']]],
    [
      'a span shows its times twice',
      Kind.span,
      timed('21:00', '07:00'),
      [
        ['21:00', '07:00'],
        ['21:00', '07:00'],
      ],
    ],
    ['an item without options offers nothing', null, null, []],
  ])('the picker: %s', (_, kind, opts, columns) => {
    expect(pickerColumns(kind, opts ? groups(opts) : undefined)).toEqual(columns);
  });
});

describe('deleting an entry', () => {
  /** Three temperatures whose values and notes are told apart by their entry's first value. */
  function threeTemperatures(order: string[]) {
    const it = item(5, Kind.temperature, { unit: '体温(℃)' });
    const form = formOf([[it, named('上午', '中午', '下午')]]);
    const value = { 上午: 36.2, 中午: 36.8, 下午: 37.4 } as Record<string, number>;
    for (const part of order) {
      form.pick(it, [part]);
      // Sorting may have moved the new entry to any row, so it is found by its text before its
      // slider and note are set.
      const e = form.entries(it).find((x) => x[1] === part)!;
      form.setSlider(e, value[part]!);
      form.note(e).setText(`${part}的备注`);
    }
    return { it, form };
  }

  it.each<[string, string[]]>([
    ['picked in order', ['上午', '中午', '下午']],
    // 下午 is picked first (number 1) and sorts last: numbers and rows differ until the deletion.
    ['picked so that sorting moved them', ['下午', '中午', '上午']],
  ])('the middle one goes; the others keep their slider values and notes (%s)', (_, order) => {
    const { it, form } = threeTemperatures(order);
    // Takes the number shown in the middle row, then the entry with that number. In the second
    // case the rows are 上午 3, 中午 2, 下午 1, so 中午 goes and the others become 1 and 2.
    form.deleteEntry(it, entry(form, 5, form.entries(it)[1]![0]!));
    const body = send(form);
    expect(body.recordValue).toEqual({
      5: [
        ['1', '上午', '36.2'],
        ['2', '下午', '37.4'],
      ],
    });
    expect(body.recordRemarkValue).toEqual({ '5#1': '上午的备注', '5#2': '下午的备注' });
  });

  it('the only entry leaves the item with an empty list', () => {
    const { it, form } = threeTemperatures(['上午']);
    form.deleteEntry(it, form.entries(it)[0]!);
    // The emptied list stays in the model under the item's id, so the item is still sent, with no
    // entries.
    expect(send(form).recordValue).toEqual({ 5: [] });
    expect(send(form).recordRemarkValue).toEqual({});
  });

  it('loaded values follow their entry: its note, its tied option keys, the slider value saved last', () => {
    const it = item(5, Kind.temperature);
    const form = formOf([[it, named('上午', '下午')]], (m) => {
      // The item has one wheel, so a loaded entry of three texts ends in a slider value: 36.6 is
      // taken off the first. The second has only two texts and gets the initial 36.5.
      m.recordValue.set(5, [
        ['1', '上午', '36.6'],
        ['2', '下午'],
      ]);
      // The part before the last hyphen is the entry's number and 0 means chosen, so "2-x" moves
      // to the second entry.
      m.checkBoxRecordValue.set(5, new Map([['2-x', 0]]));
      m.recordRemarkValue.set('5#2', Object.assign(new TextEditState(), { text: '午睡后' }));
    });
    // Saving again sends the loaded slider value once, not twice.
    expect(send(form).recordValue).toEqual({
      5: [
        ['1', '上午', '36.6'],
        ['2', '下午', '36.5', '2-x'],
      ],
    });
    form.deleteEntry(it, form.entries(it)[0]!);
    // 下午 is now number 1, so its key goes out as "1-x" and its note under "5#1", though both were
    // loaded under 2.
    expect(send(form).recordValue).toEqual({ 5: [['1', '下午', '36.5', '1-x']] });
    expect(send(form).recordRemarkValue).toEqual({ '5#1': '午睡后' });
  });
});

describe('choices', () => {
  // In an option map 0 marks a chosen option and 1 one that is not.
  const chosenKeys = (form: RecordForm, it: FormItem) =>
    [...(form.optionMap(it) ?? [])].filter(([, v]) => v === 0).map(([k]) => k);

  it.each<[string, string | null, string[]]>([
    ['several at once on 10071006', Kind.chips, ['k1', 'k2']],
    ['several at once on 10071005', Kind.notedChips, ['k1', 'k2']],
    ['one at a time on another kind', null, ['k2']],
  ])('a second chip: %s', (_, kind, chosen) => {
    const it = multiple(2, kind);
    const form = formOf([[it, named('良好', '一般', '不佳')]]);
    form.tapChip(it, 'k1', false);
    form.tapChip(it, 'k2', false);
    expect(chosenKeys(form, it)).toEqual(chosen);
  });

  it('a key of a group unchooses the rest of its group only', () => {
    const it = multiple(2, Kind.chips);
    const form = formOf([[it, []]]);
    // The text before the hyphen names the group: "1-b" replaces "1-a", while "2-a" belongs to
    // another group and stays. The item needs no options, as a tap stores the key it is given.
    for (const k of ['1-a', '1-b', '2-a']) form.tapChip(it, k, false);
    expect(chosenKeys(form, it)).toEqual(['1-b', '2-a']);
    form.tapChip(it, '1-b', true);
    expect(chosenKeys(form, it)).toEqual(['2-a']);
  });

  it.each<[string, string, string[], [string, boolean][]]>([
    ['"正常" on 10071005 takes no note', Kind.notedChips, ['正常'], []],
    [
      'every other choice on 10071005 does, labelled',
      Kind.notedChips,
      ['正常', '哭闹'],
      [['哭闹', true]],
    ],
    ['"不佳" on 10071006 takes one without label', Kind.chips, ['不佳'], [['不佳', false]]],
    ['another choice on 10071006 takes none', Kind.chips, ['良好'], []],
  ])('note rows: %s', (_, kind, taps, rows) => {
    const it = multiple(2, kind);
    const form = formOf([[it, named('正常', '哭闹', '良好', '不佳')]]);
    // Rebuilds the key that `named` gave the option, so 哭闹 is "k2".
    const key = (n: string) => `k${['正常', '哭闹', '良好', '不佳'].indexOf(n) + 1}`;
    for (const n of taps) form.tapChip(it, key(n), false);
    expect(form.noteRows(it).map((r) => [r.option.name, r.labelled])).toEqual(rows);
  });

  it('the "other" note shows while its option is chosen; unchoosing keeps the text', () => {
    const it = multiple(3, null, { remark: '请填写其他活动' });
    const form = formOf([[it, named('看书', '其他')]]);
    expect(form.other(it)).toBeNull();
    form.tapChip(it, 'k2', false);
    const other = form.other(it)!;
    form.remark(`3#${other.suffix}`).setText('去公园');
    form.tapChip(it, 'k2', true);
    expect(form.other(it)).toBeNull();
    // The text lives in the model's remarks under the item id and option key, apart from the
    // choice, so it is still sent after the option is unchosen.
    expect(send(form).recordRemarkValue).toEqual({ '3#k2': '去公园' });
    expect(
      formOf([[multiple(3, Kind.notedChips), named('其他')]]).other(multiple(3, Kind.notedChips)),
    ).toBeNull();
  });

  it('a new star question lights three stars and stores its first option; the leftmost star one and the third', () => {
    const it = multiple(4, Kind.stars);
    const form = formOf([[it, named('能', '需要帮助', '不能')]]);
    expect(form.lit(it)).toBe(3);
    // writeDefaults stored this choice before any tap. The first option stands for three stars and
    // the third for one, so tapping star 0 stores "k3".
    expect(send(form).checkRecordValue).toEqual({ 4: 'k1' });
    form.tapStar(it, 0);
    expect(form.lit(it)).toBe(1);
    expect(send(form).checkRecordValue).toEqual({ 4: 'k3' });
  });

  it('a loaded star answer lights its own count, and an empty map stays empty', () => {
    const it = multiple(4, Kind.stars);
    const opts = named('能', '需要帮助', '不能');
    const loaded = formOf([[it, opts]], (m) => m.checkBoxRecordValue.set(4, new Map([['k2', 0]])));
    expect(loaded.lit(it)).toBe(2);
    // The missing options are added as not chosen behind the loaded one, hence k2 comes first.
    expect([...loaded.optionMap(it)!]).toEqual([
      ['k2', 0],
      ['k1', 1],
      ['k3', 1],
    ]);
    // Only a missing map gets the first option as its default. A map that is present but empty
    // shows three stars yet sends an empty answer.
    const empty = formOf([[it, opts]], (m) => m.checkBoxRecordValue.set(4, new Map()));
    expect(empty.lit(it)).toBe(3);
    expect(send(empty).checkRecordValue).toEqual({ 4: '' });
  });
});

describe('texts', () => {
  it.each<[string | null, string]>([
    ['体温(℃)', '℃'],
    ['时长(分钟)', '分钟'],
    ['次数', '次'],
    [null, ''],
    ['', ''],
  ])('the unit of %j is %j', (unit, text) => {
    expect(unitText(unit)).toBe(text);
  });

  // The limit is inclusive: 200 is still within it and 201 is the first count shown in red.
  it.each<[number, string, boolean]>([
    [200, '200/200', false],
    [201, '201/200', true],
  ])('%i characters count %s, red: %s', (n, text, over) => {
    expect(counter(n)).toEqual({ text, over });
  });

  it('counts the free text from its stored text, and never cuts it', () => {
    const it = multiple(7, Kind.text);
    const form = formOf([[it, []]], (m) =>
      m.recordRemarkValue.set('7#1', Object.assign(new TextEditState(), { text: '多喝水' })),
    );
    // The first call counts the stored text and remembers the result; afterwards typeText has to
    // update the count together with the text.
    expect(form.textCount(it)).toBe(3);
    form.typeText(it, '字'.repeat(201));
    expect(form.textCount(it)).toBe(201);
    expect((send(form).recordRemarkValue as Record<string, string>)['7#1']).toHaveLength(201);
  });
});
