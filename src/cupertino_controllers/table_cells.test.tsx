/*
 * Renders the two table cells and checks which marks end a row and when a tag is shown.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SubTitleCell, ValueCell } from './table_cells';
import { CellAccessory } from './table_tile';

/**
 * Takes the classes of the tile's direct children other than the content box, in document order; a
 * row without a mark gives an empty list.
 */
const marks = (container: HTMLElement) =>
  [...container.querySelectorAll('.table-tile > :not(.table-tile-child)')].map((e) =>
    e.getAttribute('class'),
  );

describe('table cells', () => {
  it.each([
    [undefined, ['table-tile-chevron']],
    [CellAccessory.none, []],
    [CellAccessory.detailDisclosure, ['table-tile-info', 'table-tile-chevron']],
    [CellAccessory.checkmark, ['table-tile-check']],
  ])('a value cell with mark %s ends in %j', (accessory, shown) => {
    const { container } = render(<ValueCell title="姓名" content="小明" accessory={accessory} />);
    // An icon can carry further classes, so the comparison uses just the first one that starts
    // with "table-tile-".
    expect(
      marks(container).map((c) => c?.split(' ').find((n) => n.startsWith('table-tile-'))),
    ).toEqual(shown);
  });

  it('a menu cell with a subtitle never shows its tag', () => {
    const tag = <img alt="新" />;
    const plain = render(<SubTitleCell title="消息" tag={tag} showTag />);
    expect(plain.getByAltText('新')).toBeInTheDocument();
    // Queries search the whole document body, so the first cell's image has to be gone before the
    // second cell is checked.
    plain.unmount();
    const withSubtitle = render(<SubTitleCell title="消息" subtitle="3条未读" tag={tag} showTag />);
    expect(withSubtitle.queryByAltText('新')).toBeNull();
  });
});
