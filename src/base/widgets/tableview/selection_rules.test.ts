/*
 * Checks the two tap rules by value: a case gives a list of ticked rows and a tapped row, then
 * compares the whole resulting list, order included. The second group covers row 0, which stands
 * for all rows.
 */
import { describe, expect, it } from 'vitest';
import { toggleOne, toggleWithAll } from './selection_rules';

describe('one-by-one choice', () => {
  it('ticks at the end and unticks, so two taps restore the list', () => {
    expect(toggleOne([2], 0)).toEqual([2, 0]);
    expect(toggleOne(toggleOne([2], 0), 0)).toEqual([2]);
    expect(toggleOne([0, 1], 0)).toEqual([1]);
  });

  it('leaves the given list alone', () => {
    const selected = [1];
    toggleOne(selected, 2);
    expect(selected).toEqual([1]);
  });
});

describe('choice with a select-all row', () => {
  // The count includes the select-all row, so the rows are 0, 1 and 2.
  const options = 3; // "全选", A, B

  it.each([
    ['全选 ticks every row once, in order', [2], 0, [0, 1, 2]],
    ['unticking B also unticks 全选', [0, 1, 2], 2, [1]],
    ['unticking 全选 clears all', [0, 1, 2], 0, []],
    ['ticking A and B alone leaves 全选 unticked', [1], 2, [1, 2]],
    ['an ordinary untick keeps the other rows', [1, 2], 1, [2]],
  ])('%s', (_, selected, tap, result) => {
    expect(toggleWithAll(selected, tap, options)).toEqual(result);
  });

  it('asks the permission only for ordinary rows being ticked', () => {
    const refuseA = (i: number) => i !== 1;
    expect(toggleWithAll([], 1, options, refuseA)).toEqual([]);
    expect(toggleWithAll([], 2, options, refuseA)).toEqual([2]);
    expect(toggleWithAll([], 0, options, refuseA)).toEqual([0, 1, 2]);
    // Row 1 is already ticked, so this tap unticks it and the refusal is not asked.
    expect(toggleWithAll([1], 1, options, refuseA)).toEqual([]);
  });
});
