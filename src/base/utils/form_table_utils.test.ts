/*
 * Follows form items from their builders to the request body: options load, pickers confirm a
 * choice, picture handlers track uploads, and `getInputPostBody` checks and collects the values.
 * Sheets are replaced by spies, and the tests call `onConfirm` themselves with the indexes or
 * dates a sheet would hand over. Option loads settle asynchronously, so `flush` has to run before
 * their effect is checked. The recurring pair is `value`, the text shown, and `toServerValue`, the
 * value sent, which must change together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test/toasts';
import { ApiError } from './api_error';
import { FormErrorCode, FormValidationResult } from './form_error_code';
import {
  FormTableUtils,
  multiRowPictureHeight,
  pictureRowHandlers,
  type FormItem,
  type FormOption,
} from './form_table_utils';
import { FutureTimeModelUtils } from './future_time_model_utils';
import { PopModelUtils } from './pop_model_utils';

const utils = FormTableUtils.shared;
/**
 * Names and values differ in case, so a test that mixes up the shown text and the sent value
 * fails.
 */
const abc: FormOption[] = [
  { name: 'a', value: 'A' },
  { name: 'b', value: 'B' },
  { name: 'c', value: 'C' },
];
/**
 * A zero timeout fires after the promise callbacks already queued, so a load that has settled has
 * also been dealt with.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The spies sit on shared objects such as `PopModelUtils`; one left in place would swallow the
// sheets of the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the builders', () => {
  // The keys every builder writes. They are compared through `Object.keys`, so a key set to
  // undefined counts as written.
  const common = [
    'title',
    'value',
    'valueType',
    'fieldName',
    'leadingIcon',
    'mark',
    'editable',
    'hidden',
    'validation',
  ];
  // Each entry is a label, the call to make, and the keys expected on top of the common ones.
  const rows: [string, () => FormItem, string[]][] = [
    ['plain', () => utils.buildFormItem('fileId', '照片ID', 7, 0, { hidden: true }), []],
    ['input', () => utils.buildInputFieldFormItem('姓名', 'x'), ['onInputChange']],
    [
      'multi-line input',
      () => utils.buildMultiLineInputFieldFormItem({ title: '备注' }),
      ['onInputChange', 'inputType'],
    ],
    [
      'date with an initial date',
      () => utils.buildDatePickerFormItem({ title: '日期', originalValue: new Date(2024, 0, 1) }),
      ['onConfirm', 'tapOnIt', 'originalValue'],
    ],
    [
      'future date',
      () => utils.buildFutureDatePickerFormItem({ title: '日期', datePickerType: 1 }),
      ['onConfirm', 'tapOnIt'],
    ],
    [
      'server choice, matched',
      () =>
        utils.buildServerPickerSelectionFormItem({
          title: '地点',
          serverValue: 'B',
          getSelections: async () => abc,
        }),
      ['onConfirm', 'tapOnIt', 'selection', 'serverSelection', 'toServerValue'],
    ],
    [
      'local choice',
      () => utils.buildLocalPickerSelectionFormItem({ title: '默认地址', options: abc }),
      ['toServerValue', 'selection', 'serverSelection', 'shouldConfirm', 'onConfirm', 'tapOnIt'],
    ],
    [
      'multiple choice from a loader',
      () =>
        utils.buildMultiSelectionPickerFormItem({ title: '症状', getSelections: async () => abc }),
      [
        'selected',
        'onConfirm',
        'tapOnIt',
        'selection',
        'serverSelection',
        'toServerValue',
        'originalSelection',
      ],
    ],
    [
      'custom',
      () => utils.buildCustomWidgetFormItem({ view: null, title: '头像' }),
      ['toServerValue', 'widget', 'tapOnIt', 'accessory'],
    ],
    [
      'cascade',
      () => utils.buildFormItemCascadePickerSelection({ loadData: async () => ['江苏省'] }),
      ['toServerValue', 'tapOnIt', 'selection'],
    ],
  ];

  it.each(rows)('%s writes exactly its keys', async (_, build, own) => {
    const item = build();
    // Waits for the loaders, so that keys written when the options arrive are counted too.
    await flush();
    // Sorting both sides makes the order irrelevant, while a surplus key fails just as a missing
    // one does.
    expect(Object.keys(item).sort()).toEqual([...common, ...own].sort());
  });

  it('multiple choice shows the given values in option order and a confirmed choice in its own order', async () => {
    const redraw = vi.fn();
    const item = utils.buildMultiSelectionPickerFormItem({
      title: '症状',
      selectedServerValues: ['B', 'A'],
      getSelections: async () => abc,
      dataChangeHandler: redraw,
    });
    await flush();
    // The values were given as B, A; after loading they follow the options instead, at indexes 0
    // and 1.
    expect([item.value, item.toServerValue, item.selected]).toEqual(['a,b', ['A', 'B'], [0, 1]]);
    expect(redraw).toHaveBeenCalledTimes(1);

    const sheet = vi.spyOn(PopModelUtils, 'showMultiSelectionPicker').mockReturnValue(undefined!);
    item.editable = true;
    item.tapOnIt!();
    const [, onConfirm, handed] = sheet.mock.calls[0]!;
    // The sheet ticks in its own list; until "确定" the three keys stay as they were.
    handed.push(2);
    expect([item.value, item.toServerValue, item.selected]).toEqual(['a,b', ['A', 'B'], [0, 1]]);
    // Indexes 2 and 0 give "c,a": a confirmed choice keeps the order of ticking and is not sorted.
    onConfirm!([2, 0]);
    expect([item.value, item.toServerValue, item.selected]).toEqual(['c,a', ['C', 'A'], [2, 0]]);
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('local choice keeps an unmatched server value and matches a known one', () => {
    const unmatched = utils.buildLocalPickerSelectionFormItem({
      title: '默认',
      serverValue: 'Z',
      options: abc,
    });
    // No option has the value Z, so there is no text to show, but Z stays in `toServerValue` and
    // is not lost when the form is sent.
    expect([unmatched.value, unmatched.toServerValue]).toEqual(['', 'Z']);
    const matched = utils.buildLocalPickerSelectionFormItem({
      title: '默认',
      serverValue: 'C',
      options: abc,
    });
    expect([matched.value, matched.toServerValue]).toEqual(['c', 'C']);
  });

  it('server choice loads again on a tap after a failed load, then opens on the shown option', async () => {
    // The first load answers null, which counts as a failure although nothing is rejected; the
    // second brings the options.
    const loads = [null, abc];
    const getSelections = vi.fn(async () => loads.shift());
    const redraw = vi.fn();
    const item = utils.buildServerPickerSelectionFormItem({
      title: '地点',
      serverValue: 'C',
      getSelections,
      dataChangeHandler: redraw,
    });
    await flush();
    expect(item.selection).toBeUndefined();
    // With no options there is nothing new to show, so a failed load must not redraw.
    expect(redraw).not.toHaveBeenCalled();
    const picker = vi.spyOn(PopModelUtils, 'showPicker').mockReturnValue(undefined!);
    item.tapOnIt!();
    await flush();
    expect(getSelections).toHaveBeenCalledTimes(2);
    // Index 2 is the option with the value C: the stored value is matched against the second load
    // before the picker opens.
    expect(picker).toHaveBeenCalledWith(['a', 'b', 'c'], item.onConfirm, 2);
    (item.onConfirm as (i: number) => void)(0);
    expect([item.value, item.toServerValue]).toEqual(['a', 'A']);
  });

  it.each([
    [
      'server choice',
      (load: () => Promise<never>) =>
        utils.buildServerPickerSelectionFormItem({ title: '地点', getSelections: load }),
      'showPicker' as const,
    ],
    [
      'multiple choice',
      (load: () => Promise<never>) =>
        utils.buildMultiSelectionPickerFormItem({ title: '症状', getSelections: load }),
      'showMultiSelectionPicker' as const,
    ],
    [
      'region',
      (load: () => Promise<never>) => utils.buildFormItemCascadePickerSelection({ loadData: load }),
      'showCascadeSelectionPicker' as const,
    ],
  ])(
    '%s: a tap whose options fail to load says so, and the next tap opens',
    async (_, build, sheet) => {
      const { shown } = recordToasts();
      // One outcome per load, in order: the load while building, the first tap's and the second
      // tap's. A null means that the load succeeds.
      const outcomes = [new Error('offline'), new ApiError('999999', '字典查询失败'), null];
      const load = vi.fn(() => {
        const failure = outcomes.shift();
        return (failure ? Promise.reject(failure) : Promise.resolve(abc)) as Promise<never>;
      });
      const picker = vi.spyOn(PopModelUtils, sheet).mockReturnValue(undefined!);
      // Keeps the failures caused on purpose out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const item = build(load);
      await flush();
      // The load as the row is built fails quietly: nobody tapped.
      expect(shown).toEqual([]);
      item.tapOnIt!();
      await flush();
      // Only the tapped load speaks, with the message its `ApiError` carries; the earlier
      // "offline" is never shown.
      expect(shown).toEqual(['字典查询失败']);
      expect(picker).not.toHaveBeenCalled();
      item.tapOnIt!();
      await flush();
      expect(picker).toHaveBeenCalledTimes(1);
      // One load from building the row and one for each tap, since neither failure leaves options
      // to reuse.
      expect(load).toHaveBeenCalledTimes(3);
      expect(shown).toEqual(['字典查询失败']);
    },
  );

  // An edited record: its stored choice comes back with the first load of the options.
  it.each([
    [
      'server choice',
      (getSelections: () => Promise<FormOption[]>) =>
        utils.buildServerPickerSelectionFormItem({
          title: '血型',
          serverValue: 'C',
          getSelections,
        }),
      'showPicker' as const,
      0,
      ['a', 'A'],
    ],
    [
      'multiple choice',
      (getSelections: () => Promise<FormOption[]>) =>
        utils.buildMultiSelectionPickerFormItem({
          title: '症状',
          selectedServerValues: ['C'],
          getSelections,
        }),
      'showMultiSelectionPicker' as const,
      [0],
      ['a', ['A']],
    ],
  ])(
    '%s: taps while the first load runs wait for it, and its late answer never undoes the choice',
    async (_, build, sheet, choice, chosen) => {
      // Keeps the resolver of every load, so the test decides when each one answers.
      const held: ((options: FormOption[]) => void)[] = [];
      const getSelections = vi.fn(() => new Promise<FormOption[]>((r) => held.push(r)));
      const item = build(getSelections);
      const picker = vi.spyOn(PopModelUtils, sheet).mockReturnValue(undefined!);
      // Both taps come before any answer. They must join the load the builder started, and
      // together open one picker.
      item.tapOnIt!();
      item.tapOnIt!();
      // The newest load answers first; the parent picks in the sheet it opens.
      held.at(-1)!(abc);
      await flush();
      expect(picker).toHaveBeenCalledTimes(1);
      (item.onConfirm as (c: unknown) => void)(choice);
      // With a single load this second answer changes nothing, as a promise settles once. Had a
      // tap started its own load, this would be the late answer that could put C back over the
      // chosen A.
      for (const answer of held) answer(abc);
      await flush();
      expect([item.value, item.toServerValue]).toEqual(chosen);
      expect(getSelections).toHaveBeenCalledTimes(1);
    },
  );

  it('a picker guard that does not answer true keeps the picker shut', async () => {
    const item = utils.buildServerPickerSelectionFormItem({
      title: '地点',
      getSelections: async () => abc,
      shouldShowPicker: () => false,
    });
    // The options are in by now, so the guard alone is what keeps the picker shut.
    await flush();
    const picker = vi.spyOn(PopModelUtils, 'showPicker').mockReturnValue(undefined!);
    item.tapOnIt!();
    expect(picker).not.toHaveBeenCalled();
  });

  describe('future dates', () => {
    beforeEach(() => {
      // Only `Date` is faked; timers stay real, so anything that waits on a timeout still runs.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0 here, so this is 5 March 2024, 09:30.
      vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
    });

    // Type 2 shows the half day instead of the time, so hour 0 reads 上午 and hour 14 reads 下午. Type
    // 5 drops the day, type 1 keeps the minutes and type 6 shows the day alone.
    it.each([
      [2, new Date(2024, 2, 8, 0, 0), '2024-03-08 上午'],
      [2, new Date(2024, 2, 8, 14, 0), '2024-03-08 下午'],
      [5, new Date(2024, 2, 1), '2024年3月'],
      [1, new Date(2024, 2, 8, 7, 45), '2024-03-08 07:45'],
      [6, new Date(2024, 2, 8), '2024-03-08'],
    ])('type %i confirmed at %s shows %s', (type, t, shown) => {
      const item = utils.buildFutureDatePickerFormItem({ title: '时间', datePickerType: type });
      (item.onConfirm as (t: Date) => void)(t);
      expect(item.value).toBe(shown);
      // `toBe` asks for the very same object: the picked hour stays in `originalValue` even where
      // the text shows no time.
      expect(item.originalValue).toBe(t);
    });

    it('opens on the shown day, ignoring the half-day word; type 5 always at January 2000', () => {
      const open = vi
        .spyOn(FutureTimeModelUtils, 'showFutureDatePicker')
        .mockReturnValue(undefined);
      const halfDay = utils.buildFutureDatePickerFormItem({ title: '时间', datePickerType: 2 });
      halfDay.value = '2024-04-02 下午';
      halfDay.tapOnIt!();
      // A text that is no date keeps the day the picker opened on last time.
      halfDay.value = '随便';
      halfDay.tapOnIt!();
      const month = utils.buildFutureDatePickerFormItem({ title: '月份', datePickerType: 5 });
      month.value = '2024年3月';
      month.tapOnIt!();
      // The arguments compared are the picker's type and the date it opens on. The second call
      // repeats 2 April because the unreadable text did not replace it, and the month picker does
      // not take up its own 2024年3月.
      expect(open.mock.calls.map((c) => [c[1], c[2]])).toEqual([
        [2, new Date(2024, 3, 2)],
        [2, new Date(2024, 3, 2)],
        [5, new Date(2000, 0, 1)],
      ]);
    });
  });

  // In the default table a title of four characters gets 20 and one of seven gets 0. The same
  // seven characters get 5 in the leave table, so the insets belong to the instance.
  it.each([
    ['默认表', FormTableUtils.shared, '宝宝姓名', 20],
    ['默认表', FormTableUtils.shared, '紧急联系人电话', 0],
    ['请假表', new FormTableUtils(FormTableUtils.leaveInsets), '紧急联系人电话', 5],
  ])('%s: a title of %s… puts the value %i after it', (_, table, title, inset) => {
    expect(table.valueInset(title as string)).toBe(inset);
  });
  it('a 6-character title in the default table has no inset', () => {
    expect(FormTableUtils.shared.valueInset('六个字的标题')).toBe(0);
  });
});

describe('picture rows', () => {
  // The grid's own list: it appends and splices before it reports.
  it('keep uploaded paths in place, wait for every picture and leave a failed one absent', () => {
    const redraw = vi.fn();
    // The item's `value` is this same array, so each push or splice below is at once visible to
    // the item.
    const images: unknown[] = ['x'];
    const item: FormItem = {
      title: '就诊资料',
      valueType: 3,
      value: images,
      toServerValue: ['x'],
      uploading: false,
    };
    const grid = pictureRowHandlers(item, { dataChangeHandler: redraw });
    images.push('p1', 'p2');
    grid.imageChangeHandler(images);
    // One picture was there and two were added, so the list grows to three; "" holds the place of
    // a picture still uploading.
    expect([item.toServerValue, item.uploading]).toEqual([['x', '', ''], true]);
    expect(redraw).toHaveBeenCalledOnce();
    // The results fill the two open places in order. A failure leaves null, which differs from "":
    // the place is no longer waited for, so `uploading` ends.
    grid.uploadResultsHandler([{ filePath: 'y' }, null]);
    // The second picture failed: it has reported, but its place stays absent.
    expect([item.toServerValue, item.uploading]).toEqual([['x', 'y', null], false]);
    // The picture goes before the grid reports index 0, so "y" moves from place 1 to 0 and the
    // failed one from 2 to 1.
    images.splice(0, 1);
    grid.imageRemoveHandler(0);
    expect(item.toServerValue).toEqual(['y', null]);
    // Retried at its new place, the failed picture fills its own entry.
    grid.retryUploadResultHandler({ filePath: 'z' }, 1);
    expect(item.toServerValue).toEqual(['y', 'z']);
  });

  it('stay uploading until the last of two batches reports', () => {
    const images: unknown[] = [];
    const item: FormItem = { title: '照片上传', valueType: 3, value: images, toServerValue: [] };
    // `serverValueOf` picks what is stored from an upload result, here the id in place of the file
    // path.
    const grid = pictureRowHandlers(item, { serverValueOf: (r) => r.id, multiRow: true });
    images.push('p1');
    grid.imageChangeHandler(images);
    images.push('p2');
    grid.imageChangeHandler(images);
    // This fills the first place only; the place of p2 is still open, so the row must go on
    // counting as uploading.
    grid.uploadResultsHandler([{ id: 1 }]);
    expect(item.uploading).toBe(true);
    grid.uploadResultsHandler([{ id: 2 }]);
    expect([item.toServerValue, item.uploading]).toEqual([[1, 2], false]);
  });

  // None and two pictures share the lowest height, 102. Four add one step of 68, which makes 170,
  // and eight add three, which makes 306.
  it.each([
    [0, 102],
    [2, 102],
    [4, 170],
    [8, 306],
  ])('the multi-row item with %i pictures is %i high', (n, height) => {
    expect(multiRowPictureHeight(n)).toBe(height);
  });
});

describe('the request body', () => {
  // The field name doubles as the title; tests that need the child photo's title pass their own
  // through `extra`.
  const row = (fieldName: string, valueType: number, extra: Partial<FormItem> = {}): FormItem => ({
    title: fieldName,
    fieldName,
    valueType,
    ...extra,
  });
  // Gives back a check, not a result, so a row can carry it and the test can see whether it was
  // run.
  const refuse = (message: string) => () =>
    new FormValidationResult(FormErrorCode.validationFailed, message);
  // A fresh result for each test, because the call writes into it. It starts as a success with no
  // text, so a refusal shows as a change.
  const outcome = () => new FormValidationResult(FormErrorCode.success, '');

  it('holds every present value, hidden rows included; the later of two equal names wins', () => {
    const body = utils.getInputPostBody([
      [
        row('name', 0, { value: '小明' }),
        row('fileId', 0, { value: 'f1', hidden: true }),
        row('place', 1, { value: '在园', toServerValue: 'FSDD01' }),
        row('remark', 4),
      ],
      [
        row('name', 2, { value: '2024-03-05' }),
        row('fileIdList', 3, { toServerValue: ['a', 'b'] }),
      ],
    ]);
    // The second section's `name` replaces 小明, `place` sends its server value and not the shown
    // text, and `remark` has no value to add.
    expect(body).toEqual({
      name: '2024-03-05',
      fileId: 'f1',
      place: 'FSDD01',
      fileIdList: ['a', 'b'],
    });
  });

  it('stops at the first failing row; later checks never run', () => {
    const later = vi.fn(refuse('later'));
    const result = outcome();
    const body = utils.getInputPostBody(
      [
        [
          row('a', 0, { value: '1', validation: () => undefined }),
          row('b', 0, { validation: refuse('请输入姓名') }),
        ],
        [row('c', 0, { validation: later })],
      ],
      { validationResult: result },
    );
    // The first row's check returned undefined, which passes. The second refuses, so there is no
    // body at all, not even the "1" already read, and the reason lands in the caller's own result
    // object.
    expect(body).toBeUndefined();
    expect([result.code, result.message]).toEqual([FormErrorCode.validationFailed, '请输入姓名']);
    expect(later).not.toHaveBeenCalled();
  });

  // One picture has its path and the other is still empty: a row in the middle of an upload.
  const uploading = (title: string, extra: Partial<FormItem> = {}) =>
    row('fileList', 3, { title, toServerValue: ['x', ''], uploading: true, ...extra });

  // The last column is `validateFlag`. Turning the checks off skips a row's own validation but not
  // the wait for pictures, and a failed upload, left as null, refuses the body even though
  // `uploading` is false.
  it.each([
    [
      'an uploading row, checks on',
      [uploading('就诊资料'), row('b', 0, { validation: vi.fn(refuse('b')) })],
      true,
    ],
    [
      'an uploading row, checks off (a draft)',
      [uploading('就诊资料'), row('b', 0, { validation: refuse('b') })],
      false,
    ],
    ['the child photo while it uploads', [uploading('宝宝照片')], true],
    [
      'a row whose upload failed',
      [row('fileList', 3, { title: '照片上传', toServerValue: ['x', null], uploading: false })],
      false,
    ],
  ])('%s is refused with 请等待图片上传完毕', (_, items, validateFlag) => {
    const result = outcome();
    expect(
      utils.getInputPostBody([items], { validateFlag, validationResult: result }),
    ).toBeUndefined();
    expect([result.code, result.message]).toEqual([
      FormErrorCode.photoUploadingNotFinished,
      '请等待图片上传完毕',
    ]);
    // Only a mock can tell whether it was called, so this applies to the first case; there the
    // walk must stop at the picture row before reaching b.
    const after = items[1]?.validation;
    if (after && vi.isMockFunction(after)) expect(after).not.toHaveBeenCalled();
  });

  it('an uploading row whose own check fails reports its check', () => {
    const result = outcome();
    // The row's own check runs before the look at its uploads, so its more exact message is the
    // one reported.
    utils.getInputPostBody([[uploading('就诊资料', { validation: refuse('请上传就诊资料') })]], {
      validationResult: result,
    });
    expect([result.code, result.message]).toEqual([
      FormErrorCode.validationFailed,
      '请上传就诊资料',
    ]);
  });

  it('the child photo sends its first path alone', () => {
    expect(
      utils.getInputPostBody([
        [row('photo', 3, { title: '宝宝照片', toServerValue: ['p.jpg', 'q.jpg'] })],
      ]),
    ).toEqual({
      photo: 'p.jpg',
    });
    // An empty list has no first path to send. `toEqual` accepts a missing key and an undefined
    // one alike.
    expect(
      utils.getInputPostBody([[row('photo', 3, { title: '宝宝照片', toServerValue: [] })]]),
    ).toEqual({});
  });

  it('passes a success result whatever its message, and skips checks when told', () => {
    // The code alone decides; a message beside a success neither stops the body nor matters to it.
    const noisy = () => new FormValidationResult(FormErrorCode.success, '已填写');
    expect(utils.getInputPostBody([[row('a', 0, { value: '1', validation: noisy })]])).toEqual({
      a: '1',
    });
    expect(
      utils.getInputPostBody([[row('a', 0, { validation: refuse('x') })]], { validateFlag: false }),
    ).toEqual({});
  });

  it('without a result to fill, shows the refusal as a toast', () => {
    // Set up before the call, so that the toast raised within it is recorded.
    const toasts = recordToasts();
    expect(
      utils.getInputPostBody([[row('a', 0, { validation: refuse('手机号码不正确') })]]),
    ).toBeUndefined();
    expect(toasts.shown).toEqual(['手机号码不正确']);
  });
});
