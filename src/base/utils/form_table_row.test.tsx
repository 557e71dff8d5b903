/*
 * Draws form items inside a real `GroupedTable` and checks what the page shows and what flows back
 * into the items. An item is a mutable object that its row reads when drawn, so the tests change
 * one side, by an event or an assignment, and look at the other. The last group looks only at how
 * a row's position decides its corners.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GroupedTable } from '../../cupertino_controllers/grouped_table';
import { FormTableUtils, useFormRedraw, type FormItem } from './form_table_utils';

const utils = FormTableUtils.shared;

function Form({ items }: { items: FormItem[] }) {
  useFormRedraw();
  return <GroupedTable sections={[utils.buildSection(items)]} />;
}

describe('form rows', () => {
  it('a tap reaches "tapOnIt" only when the item says editable', () => {
    const taps = vi.fn();
    const items: FormItem[] = [
      { title: '可点', valueType: 8, editable: true, tapOnIt: () => taps('yes') },
      { title: '不可点', valueType: 8, editable: false, tapOnIt: () => taps('no') },
      { title: '未说明', valueType: 8, tapOnIt: () => taps('unsaid') },
    ];
    render(<Form items={items} />);
    for (const t of ['可点', '不可点', '未说明']) fireEvent.click(screen.getByText(t));
    // An unset `editable` blocks the tap just as false does, since the row asks for exactly true.
    expect(taps.mock.calls).toEqual([['yes']]);
  });

  it('a hidden row takes no space but its neighbours still draw', () => {
    const items = [
      utils.buildFormItem('fileId', '照片ID', 'f1', 0, { hidden: true }),
      utils.buildInputFieldFormItem('姓名', '小明'),
    ];
    render(<Form items={items} />);
    expect(screen.queryByText('照片ID')).toBeNull();
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('小明');
  });

  it('typing writes "value" and redraws; a value set by the screen shows on its next redraw', () => {
    const redraws = vi.fn();
    const items = [
      utils.buildInputFieldFormItem('姓名', '', { dataChangeHandler: redraws }),
      utils.buildInputFieldFormItem('学号', 'S01', { editable: false }),
    ];
    const { rerender } = render(<Form items={items} />);
    const field = screen.getByRole('textbox', { name: '姓名' });
    expect(screen.getByRole('textbox', { name: '学号' })).toBeDisabled();
    fireEvent.input(field, { target: { value: '  王小明 ' } });
    // The item and the handler both get the text untrimmed, and one input event means one call.
    expect([items[0]!.value, redraws.mock.calls]).toEqual(['  王小明 ', [['  王小明 ']]]);
    items[0]!.value = '李四';
    // The field is the same DOM node as before, so its default value no longer counts; the row has
    // to write the new text into the node itself.
    rerender(<Form items={[...items]} />);
    expect(field).toHaveValue('李四');
  });
});

describe('the grouped table', () => {
  it.each([
    [1, ['15px 15px 15px 15px']],
    [3, ['15px 15px 0px 0px', '0px 0px 0px 0px', '0px 0px 15px 15px']],
  ])('a group of %i rows rounds only its outer corners', (n, corners) => {
    const items = Array.from({ length: n }, (_, i) => utils.buildInputFieldFormItem(`行${i}`, ''));
    const { container } = render(<Form items={items} />);
    const rows = [...container.querySelectorAll<HTMLElement>('.grouped-table-row')];
    // The order is top left, top right, bottom right, bottom left. A lone row is first and last at
    // once, so it rounds all four.
    expect(rows.map((r) => r.style.borderRadius)).toEqual(corners);
  });
});
