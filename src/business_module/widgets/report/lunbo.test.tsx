/*
 * Renders the carousel and reads its dots to learn which page it takes as current, with and
 * without a page memory. The index arithmetic is checked separately through `pageIndex`, without
 * drawing anything.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, test } from 'vitest';
import { Lunbo, pageIndex, type PageMemory } from './lunbo';

const pages = (n: number) => Array.from({ length: n }, (_, i) => <p key={i}>{`第${i + 1}页`}</p>);
/**
 * Unmarked dots carry no data-current attribute at all, so the lookup gives undefined for them.
 */
const dots = () =>
  screen.queryAllByTestId('lunbo-dot').map((d) => (d.dataset.current ? 'current' : 'other'));

describe('the report pager', () => {
  test.each<[number, string[]]>([
    [0, []],
    [1, ['current']],
    [3, ['current', 'other', 'other']],
  ])('%i pages: one dot each, the first marked', (count, marks) => {
    render(<Lunbo pages={pages(count)} />);
    expect(dots()).toEqual(marks);
    expect(screen.getByTestId('lunbo').style.height).toBe('220px');
  });

  it('opens on the page its memory keeps, and never past the last page', () => {
    let kept = 2;
    const memory: PageMemory = { get: () => kept, set: (i) => void (kept = i) };
    const { rerender } = render(<Lunbo pages={pages(3)} memory={memory} height={380} />);
    expect(dots()).toEqual(['other', 'other', 'current']);
    expect(screen.getByTestId('lunbo').style.height).toBe('380px');
    // Drawn anew with fewer pages: the last one stands.
    rerender(<Lunbo pages={pages(2)} memory={memory} height={380} />);
    // The kept index 2 is capped at the last page, min(2, 2 - 1) = 1.
    expect(dots()).toEqual(['other', 'current']);
  });

  // A plain remainder would leave -1 negative; adding the count first gives (-1 + 3) % 3 = 2. A
  // count of 0 yields 0 instead of NaN.
  test.each<[number, number, number]>([
    [4, 3, 1],
    [-1, 3, 2],
    [0, 0, 0],
  ])('page %i of %i is shown as dot %i', (i, count, dot) => {
    expect(pageIndex(i, count)).toBe(dot);
  });
});
