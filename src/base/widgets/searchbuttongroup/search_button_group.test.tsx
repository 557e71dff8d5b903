/*
 * Checks the fold arithmetic, the tap rules and the pill colours of the button grid, and the
 * parser that turns "a,r,g,b" text into a colour number. The grid tests render ten titles around a
 * selection array they own, click pills by title and read the marked cells back from the page. As
 * the grid edits that very array in place, a tap is judged by the array, the callback and the page
 * together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { argbFromText } from '../paint';
import { SearchButtonGroup, shownButtonCount } from './search_button_group';

const titles = Array.from({ length: 10 }, (_, i) => `标签${i}`);
const starts = titles.map(() => '255,57,172,220');
const ends = titles.map(() => '255,86,224,233');

function grid(selected: number[], isMultiple: boolean, fold = 3, columns = 3) {
  // Returns a copy because the spy records its argument by reference, and the grid goes on editing
  // that one list. After taps 1, 3, 1 every recorded argument reads [3], while the returned copies
  // still read [1], [1, 3], [3].
  const onSelected = vi.fn((list: number[]) => [...list]);
  const view = render(
    <SearchButtonGroup
      titles={titles}
      startColors={starts}
      endColors={ends}
      selectedIndexes={selected}
      isMultiple={isMultiple}
      onSelected={onSelected}
      maxLineForFold={fold}
      crossAxisCount={columns}
    />,
  );
  return { onSelected, view };
}

const tap = (i: number) => fireEvent.click(screen.getByText(`标签${i}`));
const selectedCells = () =>
  [...document.querySelectorAll('.app-search-button-cell[data-selected="true"]')].map(
    (c) => c.textContent,
  );

describe('SearchButtonGroup', () => {
  // Folding takes the smaller of titles and rows times columns: min(10, 2 × 4) = 8, but min(5, 3 ×
  // 3) = 5. A fold of 0 or -1 skips the limit.
  it.each([
    [10, 2, 4, 8],
    [10, 0, 4, 10],
    [10, -1, 4, 10],
    [5, 3, 3, 5],
    [0, 3, 3, 0],
  ])('shows %i titles folded to %i rows of %i as %i buttons', (count, fold, columns, shown) => {
    expect(shownButtonCount(count, fold, columns)).toBe(shown);
  });

  it('draws only the buttons of the folded rows, in as many columns as asked', () => {
    grid([], false, 2, 4);
    expect(screen.getAllByRole('button')).toHaveLength(8);
    expect(screen.queryByText('标签8')).toBeNull();
    expect(document.querySelector('.app-search-button-group')).toHaveStyle({
      gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
    });
  });

  it('single choice moves the selection and cannot be tapped off', () => {
    const owner = [0];
    const { onSelected } = grid(owner, false);
    tap(2);
    expect(owner).toEqual([2]);
    expect(onSelected).toHaveBeenCalledTimes(1);
    // Identity, not equality: the callback must receive the owner's own array.
    expect(onSelected.mock.calls[0]![0]).toBe(owner);
    tap(2);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(selectedCells()).toEqual(['标签2']);
  });

  it('multiple choice keeps tap order in the owner’s own list and reports every tap', () => {
    const owner: number[] = [];
    const { onSelected } = grid(owner, true);
    tap(1);
    tap(3);
    tap(1);
    expect(onSelected.mock.results.map((r) => r.value)).toEqual([[1], [1, 3], [3]]);
    expect(owner).toEqual([3]);
    expect(selectedCells()).toEqual(['标签3']);
  });

  it('keeps a selected index beyond the fold and hands it on with the next change', () => {
    const owner = [9];
    // One row of three columns draws indexes 0 to 2, so the selected 9 has no cell to mark yet
    // stays in the list.
    const { onSelected } = grid(owner, true, 1);
    expect(selectedCells()).toEqual([]);
    tap(0);
    expect(onSelected.mock.results[0]!.value).toEqual([9, 0]);
  });

  it('keeps its first list when the owner passes a new one', () => {
    const first = [0];
    const { view, onSelected } = grid(first, false);
    view.rerender(
      <SearchButtonGroup
        titles={titles}
        startColors={starts}
        endColors={ends}
        selectedIndexes={[5]}
        isMultiple={false}
        onSelected={onSelected}
      />,
    );
    expect(selectedCells()).toEqual(['标签0']);
    tap(1);
    expect(first).toEqual([1]);
  });

  it('fills a selected pill with its own gradient and white text, the others grey', () => {
    grid([1], false);
    const [plain, chosen] = screen.getAllByRole('button');
    expect(chosen!.style.background).toContain('rgb(57, 172, 220), rgb(86, 224, 233)');
    expect(chosen).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(plain!.style.background).toContain('rgb(237, 238, 240), rgb(237, 238, 240)');
    expect(plain).toHaveStyle({ color: 'rgb(160, 164, 162)' });
  });
});

describe('argbFromText', () => {
  // Each part keeps its low eight bits: 256, 257, -1 and 511 become 00, 01, ff and ff. The twenty
  // nines are 10^20 - 1, whose low byte is ff; rounded to a double they would be 10^20 and give
  // 00.
  it.each([
    ['255,57,172,220', 0xff39acdc],
    ['0,0,0,0', 0],
    ['256,257,-1,511', 0x0001ffff],
    [' 255, 66 ,209,123', 0xff42d17b],
    ['99999999999999999999,0,0,0', 0xff000000],
    ['255,57,172', null],
    ['255,57,172,2x', null],
    ['', null],
    [null, null],
  ])('reads %j as %s', (text, value) => {
    expect(argbFromText(text)).toBe(value);
  });
});
