/*
 * Checks which parts of a page appear for a record's dymanicType and its index, and how many
 * columns a picture grid reports. Page cases share one helper, while grid cases render the grid
 * directly.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BabyDymanicMessage } from '../../business_module/model/entity';
import { PictureGrid } from './dymanic_cards/card_frame';
import { MyBabiesDymanicPage } from './my_babies_dymanic';

/**
 * Each call mounts into its own container, so queries on one result never count elements from an
 * earlier call.
 */
const card = (dymanicType: string, index: number) =>
  render(
    <MyBabiesDymanicPage
      record={BabyDymanicMessage.fromJson({ dymanicType, headName: '李老师' })}
      index={index}
      isLogin={1}
      child={null}
      userInfo={null}
    />,
  ).container;

describe('the card frame', () => {
  it('an unknown kind is an empty area: only the band, and no band for the first card', () => {
    expect(card('10819999', 1).querySelector('.dymanic-card')!.textContent).toBe('');
    expect(card('10819999', 1).querySelectorAll('.dymanic-divider')).toHaveLength(1);
    expect(card('10819999', 0).querySelectorAll('.dymanic-divider')).toHaveLength(0);
  });

  it('a class-circle post draws its band and its card', () => {
    const drawn = card('10811008', 3);
    expect(drawn.querySelectorAll('.dymanic-divider')).toHaveLength(1);
    expect(drawn.querySelector('[data-testid="like-row"]')).not.toBeNull();
  });

  // Columns follow the picture count but stay between 1 and 3: zero pictures still give 1, and
  // seven give 3.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [7, 3],
  ])('%i pictures lie in %i columns', (n, columns) => {
    const paths = Array.from({ length: n }, (_, i) => `/p/${i}.png`);
    const { container } = render(<PictureGrid paths={paths} />);
    const grid = container.querySelector('.dymanic-picture-grid')!;
    // Attributes read back as strings, hence String(columns); the child count shows that capping
    // columns drops no pictures.
    expect([grid.getAttribute('data-columns'), grid.children.length]).toEqual([String(columns), n]);
  });
});
