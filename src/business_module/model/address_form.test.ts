/*
 * Drives the address form through the rows that RecruitListModel builds: values go in by the rows'
 * own callbacks, and saving is judged by the request body, the toast and the result. NetUtils.get
 * and post are replaced, so the region tree and the saved address are fixed replies. The rows and
 * the save must come from the same model, since the model holds what was typed. Time is faked,
 * because a save waits before it sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test/toasts';
import { MemoryPreferences } from '../../base/platform/preferences';
import type { FormItem } from '../../base/utils/form_table_utils';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { FormErrorCode } from './form_error_code';
import { ParentAddressMessage } from './pro_file_model';
import { RecruitListModel } from './recruit_list_model';

Log.enabled = false;
/**
 * One branch three levels deep, so the picker positions [0, 0, 0] lead to the ids [7, 70, 700].
 */
const TREE = [
  {
    id: 7,
    countryName: '甲省',
    children: [{ id: 70, countryName: '乙市', children: [{ id: 700, countryName: '丙区' }] }],
  },
];

let toasts: ReturnType<typeof recordToasts>;
let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  toasts = recordToasts();
  SpUtil.setBackend(new MemoryPreferences());
  vi.spyOn(NetUtils, 'get').mockResolvedValue(TREE);
  post = vi.spyOn(NetUtils, 'post').mockResolvedValue({ id: 5, consigneeName: '王' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function form(source: Record<string, unknown>) {
  const model = new RecruitListModel();
  const [rows] = await model.getRecruitInputItems(() => {}, source);
  const row = (field: string) => rows!.find((r: FormItem) => r.fieldName === field)!;
  // Starts the save first and then moves the clock by the 800 ms it waits; awaiting it directly
  // would hang on the fake clock.
  const save = async (id?: number) => {
    const done = model.saveRecruit(id);
    await vi.advanceTimersByTimeAsync(800);
    return done;
  };
  return { model, row, save };
}

/**
 * Reads the latest post: its second argument carries the body under params.
 */
const sentBody = () => (post.mock.calls.at(-1)![1] as { params: Record<string, unknown> }).params;

describe('the address form', () => {
  it('a stored address keeps its phone read-only and sends its region ids as texts', async () => {
    const { row, save } = await form({
      id: 9,
      consigneeName: '王小明',
      telephone: '13700001111',
      provinceList: [7, 70, 700],
      province: '甲省-乙市-丙区',
      address: '一号',
      defaultAddress: '0',
    });
    expect(row('telephone').editable).toBe(false);
    // The row shows a word while the body keeps the code: '0' is displayed as 否 and goes out as
    // '0' again.
    expect(row('defaultAddress').value).toBe('否');
    const [saved] = await save(9);
    expect(saved).toBeInstanceOf(ParentAddressMessage);
    // An edit uses the add path too; the id 9 in the body says which address is meant.
    expect(post.mock.calls[0]![0]).toBe('/proFileApp/addEmployeeAddress');
    expect(sentBody()).toEqual({
      consigneeName: '王小明',
      telephone: '13700001111',
      province: ['7', '70', '700'],
      address: '一号',
      defaultAddress: '0',
      id: 9,
    });
    expect(toasts.shown).toEqual(['保存成功']);
  });

  it('a region chosen here goes out as numbers, the phone without pasted blanks', async () => {
    const { row, save } = await form({});
    // Without a stored value the row starts at 是.
    expect(row('defaultAddress').value).toBe('是');
    row('consigneeName').onInputChange!('李四');
    row('telephone').onInputChange!(' 13912345678 ');
    row('address').onInputChange!('二号');
    // Confirms at once, with a position for each level and not with ids.
    const picked = vi
      .spyOn(PopModelUtils, 'showCascadeSelectionPicker')
      .mockImplementation((_data, onConfirm) => {
        onConfirm([0, 0, 0]);
        return { close: () => {} } as ReturnType<typeof PopModelUtils.showCascadeSelectionPicker>;
      });
    // Lets the mocked region reply settle before the tap, as the picker needs the tree.
    await vi.advanceTimersByTimeAsync(0);
    row('province').tapOnIt!();
    // The picker is given names without ids, so the model has to turn the confirmed positions back
    // into ids through its own tree.
    expect(picked.mock.calls[0]![0]).toEqual([{ 甲省: [{ 乙市: ['丙区'] }] }]);
    expect(row('province').value).toBe('甲省-乙市-丙区');
    await save();
    expect(sentBody()).toMatchObject({ telephone: '13912345678', province: [7, 70, 700] });
  });

  // None of these matches a plain typed mobile number, but the row is read-only and the parent
  // could not correct it, so a check would block every save. The third keeps its blanks, whereas a
  // typed phone loses them.
  it.each(['025-86661234', '+86 13800138000', ' 13700001111 '])(
    'a stored phone %j the parent cannot change is sent as stored',
    async (telephone) => {
      const { row, save } = await form({
        id: 9,
        consigneeName: '王小明',
        telephone,
        provinceList: [7, 70, 700],
        province: '甲省-乙市-丙区',
        address: '一号',
      });
      expect(row('telephone').editable).toBe(false);
      expect((await save(9))[0]).toBeInstanceOf(ParentAddressMessage);
      expect(sentBody()).toMatchObject({ id: 9, telephone });
    },
  );

  const region = { provinceList: [7, 70, 700], province: '甲省-乙市-丙区' };
  const named = { consigneeName: '李四', telephone: '13912345678' };
  // Each row gives the stored source, the typed texts and the one message expected. Checks run in
  // the order name, phone, region, street and stop at the first failure: in the first row both
  // name and phone are wrong, yet just the name is reported. Blanks and invisible characters count
  // as empty.
  it.each<[string, Record<string, unknown>, Record<string, string>, string]>([
    [
      'an empty name and a wrong phone: the name only',
      {},
      { consigneeName: '', telephone: '123' },
      '请输入收货人姓名',
    ],
    [
      'blanks for a name',
      {},
      { consigneeName: '   ', telephone: '13912345678' },
      '请输入收货人姓名',
    ],
    ['a wrong phone', {}, { consigneeName: '李四', telephone: '12345678901' }, '手机号码不正确'],
    ['no region', {}, named, '请选择家庭地区'],
    ['no street', region, named, '请输入详细地址'],
    ['blanks for a street', region, { ...named, address: ' \n ' }, '请输入详细地址'],
    [
      'invisible characters for a street',
      region,
      { ...named, address: '\u200C\u2060' },
      '请输入详细地址',
    ],
    [
      'a stored street emptied',
      { ...region, address: '一号' },
      { ...named, address: '' },
      '请输入详细地址',
    ],
  ])('refused before sending: %s', async (_, source, typed, message) => {
    const { row, save } = await form({ ...source });
    // Fields not listed keep what the source gave them, so a row can fail on a stored value or on
    // a missing one.
    for (const [field, text] of Object.entries(typed)) row(field).onInputChange!(text);
    expect(await save()).toEqual([FormErrorCode.fail]);
    expect(toasts.shown).toEqual([message]);
    expect(post).not.toHaveBeenCalled();
  });
});
