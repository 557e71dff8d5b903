/*
 * Opens the sheets and alerts of PopModelUtils in a test DOM, taps them as a user would, and
 * checks what reaches the caller: the callbacks and the caller's own list. Opening runs inside
 * `act`, so the overlay is on the page before the first query. The wheel tests also wait with
 * `settled` before they read or confirm a row. Whether an overlay is gone is read from two
 * module-wide counters, Overlays.count and BackDispatcher.size, which the tests share.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../utils/back_dispatcher';
import { PopModelUtils } from '../../utils/pop_model_utils';
import { Overlays } from './overlay';

/**
 * The expectations below are positions in this list: 苹果 is 0, 香蕉 1, 橙子 2.
 */
const fruits = ['苹果', '香蕉', '橙子'];

/**
 * Finds the first mask in the document. With two overlays open that is the lower one, so a test
 * that means the upper one has to index the masks itself.
 */
function mask(): HTMLElement {
  return document.querySelector<HTMLElement>('.adm-mask')!;
}

/** The three ways out that are not "确定". */
const leaveBy: Record<string, () => void> = {
  // The keys double as test titles through `it.each`. Each way looks its target up when called, so
  // a sheet must be open by then. The back key is no Testing Library event, hence its own `act` to
  // get the state changes rendered.
  取消: () => fireEvent.click(screen.getByRole('button', { name: '取消' })),
  'a tap outside': () => fireEvent.click(mask()),
  'the back key': () => act(() => void BackDispatcher.dispatch()),
};

/**
 * Waits 10 ms of real time inside `act`, so that a late report and the redraw it causes are both
 * done before the next line reads them.
 */
async function settled() {
  // The wheels report a choice on the next tick.
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

describe('the list sheet', () => {
  // Row -3 is moved up to 0, and 确定 reports that 0 although no wheel was touched.
  it('starts a negative initial row at the first entry and confirms it untouched', async () => {
    const onConfirm = vi.fn();
    act(() => void PopModelUtils.showPicker(fruits, onConfirm, -3));
    await settled();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(0);
    // Read without waiting: the back handler has to be gone as soon as the confirm has run, even
    // if the overlay takes longer to leave.
    expect(BackDispatcher.size).toBe(0);
  });

  it('reports the settled row and confirms it only when allowed', async () => {
    const onConfirm = vi.fn();
    const dataChanged = vi.fn();
    // Goes by its result, not its name: true allows the confirm, so row 2 is turned down and rows
    // 0 and 1 pass.
    const refuse = vi.fn((i: number) => i !== 2);
    act(
      () =>
        void PopModelUtils.showPicker(fruits, onConfirm, 0, { dataChanged, shouldConfirm: refuse }),
    );
    await settled();
    fireEvent.click(within(screen.getByTestId('picker-sheet')).getByText('橙子'));
    await settled();
    // Exactly once also proves that opening at row 0 is not itself reported as a change.
    expect(dataChanged).toHaveBeenCalledExactlyOnceWith(2);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // A refusal must neither call back nor close; the same sheet then has to accept row 1.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('picker-sheet')).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('picker-sheet')).getByText('香蕉'));
    await settled();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(1);
    expect(refuse).toHaveBeenLastCalledWith(1);
  });

  it.each(Object.keys(leaveBy))('reports nothing when left by %s', async (way) => {
    const onConfirm = vi.fn();
    act(() => void PopModelUtils.showPicker(fruits, onConfirm, 1));
    await settled();
    leaveBy[way]!();
    // Closing may finish after the tap, so the count is polled rather than read once.
    await waitFor(() => expect(Overlays.count).toBe(0));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(BackDispatcher.size).toBe(0);
  });
});

describe('the multiple-choice sheets', () => {
  it.each(Object.keys(leaveBy))(
    'leave the caller’s list as it was when left by %s',
    async (way) => {
      // Starts with 香蕉 (index 1) ticked.
      const chosen = [1];
      const onConfirm = vi.fn();
      const dataChanged = vi.fn();
      act(
        () =>
          void PopModelUtils.showMultiSelectionPicker(fruits, onConfirm, chosen, { dataChanged }),
      );
      fireEvent.click(screen.getByRole('checkbox', { name: '苹果' }));
      fireEvent.click(screen.getByRole('checkbox', { name: '香蕉' }));
      // Ticking 0 appends it to [1], giving [1, 0]; tapping 1 then removes it, leaving [0]. The
      // order is that of the taps, not sorted. The mock keeps references, so this also shows that
      // each report got its own array: a single array changed in place would read [0] twice.
      expect(dataChanged.mock.calls).toEqual([[[1, 0]], [[0]]]);
      leaveBy[way]!();
      await waitFor(() => expect(Overlays.count).toBe(0));
      expect(chosen).toEqual([1]);
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );

  it('write the choice into the caller’s list on 确定', () => {
    const chosen = [1];
    const onConfirm = vi.fn();
    act(() => void PopModelUtils.showMultiSelectionPicker(fruits, onConfirm, chosen));
    fireEvent.click(screen.getByRole('checkbox', { name: '橙子' }));
    expect(screen.getByRole('checkbox', { name: '橙子' })).toBeChecked();
    // The tick shows on the sheet while the caller's list is still the old one; the sheet works on
    // a copy until 确定.
    expect(chosen).toEqual([1]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The same array object is changed in place, so a caller that holds on to it sees the new
    // choice without reading the callback's argument.
    expect(chosen).toEqual([1, 2]);
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(chosen);
  });

  // 全选 is an ordinary row to the indexes: it is 0, and the two classes are 1 and 2.
  it('tick and clear every row by 全选', () => {
    const chosen: number[] = [];
    const onChange = vi.fn();
    const onConfirm = vi.fn();
    act(
      () =>
        void PopModelUtils.showMultiSelectionPicker2(
          ['全选', '小一班', '小二班'],
          onConfirm,
          chosen,
          onChange,
        ),
    );
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
    ]);
    fireEvent.click(screen.getByRole('checkbox', { name: '小二班' }));
    // The first tap ticks all rows, [0, 1, 2]. Clearing row 2 must drop 0 as well, since not
    // everything is ticked any more, which leaves [1].
    expect(onChange.mock.calls).toEqual([[[0, 1, 2]], [[1]]]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(chosen).toEqual([1]);
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith([1]);
  });
});

describe('the tree sheet', () => {
  // The ticked ids are the `value`s, not positions. 集团 has children and opens a page; 南湖园 has
  // none, so a tap on its text ticks it.
  const tree = [
    {
      name: '集团',
      value: 1,
      children: [
        { name: '东城园', value: 11 },
        { name: '西城园', value: 12 },
      ],
    },
    { name: '南湖园', value: 2 },
  ];

  it('walks down and back and writes the ticks back only on 确定', () => {
    const chosen: number[] = [];
    const onConfirm = vi.fn();
    act(() => void PopModelUtils.showRadioGroupMultipleChoicePicker(tree, onConfirm, chosen));
    fireEvent.click(screen.getByRole('button', { name: '集团' }));
    expect(screen.getByTestId('tree-page-1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '东城园' }));
    fireEvent.click(screen.getByRole('button', { name: '西城园' }));
    expect(screen.getByRole('checkbox', { name: '西城园' })).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: '上一级' }));
    expect(screen.queryByTestId('tree-page-1')).not.toBeInTheDocument();
    // Back on the first page, the left button reads 取消 again instead of 上一级.
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    // The checkbox ticks 集团 itself, whereas a tap on its name opened its children.
    fireEvent.click(screen.getByRole('checkbox', { name: '集团' }));
    expect(chosen).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Ids stand in the order they were ticked; ticking the parent adds its own 1 and leaves 11 and
    // 12 alone.
    expect(chosen).toEqual([11, 12, 1]);
    // The callback gets the entry tapped last, here 集团, not the list of ids.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(tree[0]);
  });

  it('keeps the sheet open while the confirm check refuses, and drops ticks on 取消', async () => {
    const chosen = [2];
    const onConfirm = vi.fn();
    act(
      () =>
        void PopModelUtils.showRadioGroupMultipleChoicePicker(tree, onConfirm, chosen, () => false),
    );
    // Unticks id 2 in the working copy, so the final [2] proves that 取消 threw a real change away.
    fireEvent.click(screen.getByRole('button', { name: '南湖园' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByTestId('tree-sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(Overlays.count).toBe(0));
    expect(chosen).toEqual([2]);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('alerts', () => {
  it('closes on a tap outside unless told not to; the plain alert never does', async () => {
    act(
      () =>
        void PopModelUtils.showAlert('提示', '内容', [{ text: '好', onPress: (close) => close() }]),
    );
    fireEvent.click(mask());
    await waitFor(() => expect(Overlays.count).toBe(0));

    act(() => void PopModelUtils.showAlert('提示', '内容', [], { barrierDismissible: false }));
    fireEvent.click(mask());
    act(() => void PopModelUtils.showPlainTextAlert('保存成功'));
    // The second mask belongs to the plain alert, which was opened on top of the first.
    fireEvent.click(document.querySelectorAll<HTMLElement>('.adm-mask')[1]!);
    // Nothing is expected to happen, so the test gives a wrong close time to show; polling for a
    // count of 2 would pass at once.
    await settled();
    expect(Overlays.count).toBe(2);
    // The lower alert was given no buttons, so this name matches the plain alert's button alone,
    // and one overlay stays.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(Overlays.count).toBe(1));
  });

  it('lets the caller’s buttons act and close the alert', async () => {
    const pressed = vi.fn();
    act(
      () =>
        void PopModelUtils.showAlert('提示', '确定删除吗？', [
          { text: '取消', onPress: (close) => close() },
          {
            text: '删除',
            // The handler is handed `close` and calls it itself, after its own work.
            onPress: (close) => {
              pressed();
              close();
            },
          },
        ]),
    );
    expect(screen.getByText('确定删除吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(pressed).toHaveBeenCalledOnce();
    await waitFor(() => expect(Overlays.count).toBe(0));
  });
});
