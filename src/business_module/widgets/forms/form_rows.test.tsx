/*
 * Checks form entities and the rows drawn from them. The first group builds entities from field
 * configurations and looks at required checks, option splitting, the choice of row and the title
 * width. The second renders rows, acts on them as a user would and then reads both the screen and
 * the entity, since the rows write their answers straight into the entity they are given.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from '../../../base/widgets/pop/overlay';
import { FieldConfigEntity } from '../../model/entity';
import { FormEntity, FormRowStyle, FormValue } from '../../model/form_entity';
import { DateFormRow, FormRowFactory, InputFormRow, SpinnerFormMultiRow } from './form_rows';

/**
 * The spread comes last, so a test's own keys replace these defaults, even with null: isRequired:
 * null overrides the 0.
 */
const config = (json: Record<string, unknown>) =>
  FieldConfigEntity.fromJson({
    fieldConfigId: 7,
    fieldName: '宝宝姓名',
    controlType: 2,
    controlValue: null,
    isRequired: 0,
    ...json,
  });

/**
 * Lets pending promises and short timers run inside act, so that the state updates they cause are
 * applied before the next assertion.
 */
const settled = () => act(() => new Promise((r) => setTimeout(r, 10)));

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('entities from a field configuration', () => {
  // A single choice (kind 2) is answered through value, a multiple choice (kind 3) through
  // selectedValues; the check has to look at the right one for each kind.
  it.each([
    [2, 1, (e: FormEntity) => (e.value = e.values![0])],
    [3, 1, (e: FormEntity) => (e.selectedValues = [e.values![1]!])],
  ])(
    'a required kind-%i field fails its check until answered',
    (controlType, isRequired, answer) => {
      const entity = FormEntity.createWithFieldConfig(
        config({ controlType, isRequired, controlValue: '男,女' }),
      ) as FormEntity;
      expect(entity.hintText).toBe('请选择');
      expect(entity.verifyInput()).toBe(false);
      answer(entity);
      expect(entity.verifyInput()).toBe(true);
    },
  );

  it('a field that is not required always passes', () => {
    expect(FormEntity.createWithFieldConfig(config({ isRequired: 0 })).verifyInput()).toBe(true);
    expect(FormEntity.createWithFieldConfig(config({ isRequired: null })).required).toBe(false);
  });

  // Empty pieces count as options: "a,,b" gives three and "" gives one empty option, while null
  // leaves the entity without any list.
  it.each([
    ['a,,b', ['a', '', 'b']],
    ['', ['']],
    [null, undefined],
  ])('options %j are %j', (controlValue, options) => {
    const entity = FormEntity.createWithFieldConfig(config({ controlValue }));
    expect(entity.values?.map((v) => v.value)).toEqual(options);
  });

  it('a kind without a row gives none', () => {
    const factory = new FormRowFactory(new FormRowStyle());
    expect(
      factory.createFormRow(FormEntity.createWithFieldConfig(config({ controlType: 5 }))),
    ).toBeNull();
    expect(
      factory.createFormRow(FormEntity.createWithFieldConfig(config({ controlType: 4 })))?.type,
    ).toBe(DateFormRow);
  });

  // A long title stops at the cap and an empty one takes no width, so the second call also shows
  // that the width can shrink again.
  it('the title column is at most 160 wide', () => {
    const style = new FormRowStyle();
    style.setTitleWidth('这是一个非常非常非常长的报名字段标题');
    expect(style.titleWidth).toBe(160);
    style.setTitleWidth('');
    expect(style.titleWidth).toBe(0);
  });
});

describe('the rows', () => {
  it('an input typed and then erased has no answer again', () => {
    const entity = new FormEntity(1);
    entity.required = true;
    entity.name = '联系电话';
    render(<InputFormRow entity={entity} style={new FormRowStyle()} />);
    const field = screen.getByRole('textbox', { name: '联系电话' });
    expect(field).toHaveAttribute('placeholder', '请输入');
    // The spaces around 138 must survive: typed text is stored untrimmed.
    fireEvent.change(field, { target: { value: ' 138 ' } });
    expect(entity.value?.value).toBe(' 138 ');
    fireEvent.change(field, { target: { value: '' } });
    expect(entity.value).toBeUndefined();
    expect(entity.verifyInput()).toBe(false);
  });

  it('the multiple choice shows its answers joined by 、 and reopens with them ticked', async () => {
    const entity = new FormEntity(3);
    entity.name = '兴趣';
    entity.values = ['画画', '唱歌', '跳舞', '下棋'].map((v) => new FormValue(v));
    render(<SpinnerFormMultiRow entity={entity} style={new FormRowStyle()} />);
    fireEvent.click(screen.getByText('请选择'));
    // Ticked in the reverse of list order on purpose: the joined text follows the order of
    // ticking, whereas the reopened picker lists its boxes in option order, hence 唱歌 first in the
    // last assertion.
    fireEvent.click(screen.getByRole('checkbox', { name: '跳舞' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '唱歌' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('跳舞、唱歌')).toBeInTheDocument();
    // The first picker has to be gone before the second opens, or its checkboxes could be counted
    // along with the new ones.
    await waitFor(() => expect(Overlays.count).toBe(0));
    fireEvent.click(screen.getByText('跳舞、唱歌'));
    const ticked = screen
      .getAllByRole('checkbox')
      .filter((c) => c.getAttribute('aria-checked') === 'true');
    expect(ticked.map((c) => c.textContent)).toEqual(['唱歌', '跳舞']);
  });

  it('a configured date field is a date the date row shows as yyyy.MM.dd', async () => {
    // Only Date is faked, so the timers behind findByRole and settled still run. Months count from
    // 0, so 2 is March and the row shows 2024.03.05.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
    const entity = FormEntity.createWithFieldConfig(
      config({ controlType: 4, fieldName: '预约日期' }),
    );
    const row = new FormRowFactory(new FormRowStyle()).createFormRow(entity)!;
    render(row);
    fireEvent.click(screen.getByText('请选择'));
    // The picker's code comes in when it first opens.
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await settled();
    expect(entity.value).toBeInstanceOf(Date);
    expect(screen.getByText('2024.03.05')).toBeInTheDocument();
  });
});
