/*
 * Checks the state functions behind the tree sheet without drawing anything. Each call returns the
 * next state, so the tests pass `s` from one to the next and compare its pages, ticks and last
 * tapped entry.
 */
import { describe, expect, it } from 'vitest';
import { goUp, openTree, tapRadio, tapText, toggleId, type TreeNode } from './tree_choice';

const leafA = { name: 'A', value: 11 };
const leafB = { name: 'B', value: 12 };
const group: TreeNode = { name: '集团', value: 1, children: [leafA, leafB] };
/**
 * An empty child list must count as a leaf, just like the absent one of `leafA`.
 */
const lone: TreeNode = { name: '南湖', value: 2, children: [] };
const tree = [group, lone];

describe('the tree choice', () => {
  it('opens a level for an entry with children and ticks leaves of the last level', () => {
    const chosen: number[] = [];
    let s = openTree(tree, chosen);
    // Identity matters here: before a tap, `current` is the caller's own array, while `chosen` is
    // a copy.
    expect(s.current).toBe(chosen);
    s = tapText(s, 0, group);
    expect(s.pages).toEqual([tree, [leafA, leafB]]);
    expect(s.shownPage).toBe(1);
    expect(s.chosen).toEqual([]);
    s = tapText(s, 1, leafA);
    s = tapText(s, 1, leafB);
    s = goUp(s);
    s = tapRadio(s, group);
    expect(s.chosen).toEqual([11, 12, 1]);
    expect(s.current).toBe(group);
    expect(s.pages).toHaveLength(1);
    expect(chosen).toEqual([]);
  });

  it('unticks a ticked leaf; an empty child list opens nothing', () => {
    let s = openTree(tree, [2]);
    s = tapText(s, 0, lone);
    expect(s.chosen).toEqual([]);
    expect(s.pages).toHaveLength(1);
    expect(s.current).toBe(lone);
  });

  it('after a swipe back, a leaf of the earlier level only moves to the last level', () => {
    let s = tapText(openTree(tree, []), 0, group);
    // 0 + 1 is less than the 2 pages, so `tapText` returns before it ticks.
    s = tapText(s, 0, lone); // page 0 while page 1 exists
    expect(s.chosen).toEqual([]);
    expect(s.shownPage).toBe(1);
    s = tapText(s, 0, group); // opens the children again, after the last page
    expect(s.pages).toHaveLength(3);
    expect(s.shownPage).toBe(2);
  });

  it('goes up one level at a time and not past the first', () => {
    let s = tapText(openTree(tree, []), 0, group);
    s = goUp(s);
    expect([s.pages.length, s.shownPage]).toEqual([1, 0]);
    // At the first page the very same state object comes back, not an equal copy.
    expect(goUp(s)).toBe(s);
  });

  it('removes only the first occurrence of an id', () => {
    // The 3 at index 0 goes, the one at index 2 stays.
    expect(toggleId([3, 5, 3], 3)).toEqual([5, 3]);
    expect(toggleId([5], 3)).toEqual([5, 3]);
  });
});
