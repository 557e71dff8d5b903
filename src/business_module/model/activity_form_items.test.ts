/*
 * Checks the two pure helpers behind the form-table post page: the photo row's height and the
 * class ids chosen at start.
 */
import { describe, expect, it } from 'vitest';
import { chosenClassIds, photoRowHeight } from './activity_form_items';
import { ClassMessage } from './class_circle_model';

describe('the form-table post items', () => {
  it.each([
    [0, 102],
    [2, 102],
    [3, 136],
    [5, 204],
    // Not rounded: a real number of rows.
    [7, 272],
  ])('gives %i photos a row of %d', (count, height) => {
    // Seven photos make (7 + 1) / 3 rows, and 102 × 8/3 is 272; thirds are inexact in floating
    // point, hence the tolerance.
    expect(photoRowHeight(count)).toBeCloseTo(height, 9);
  });

  const three = [801, 802, 803].map((classId) => new ClassMessage({ classId, className: '' }));
  it.each([
    ['every offered class for a post without its own', null, three, [801, 802, 803]],
    ['none when nothing is offered', null, null, []],
    ['the post’s own, pasted blanks and all', '12, 15', three, [12, 15]],
  ])('chooses %s', (_, code, classes, ids) => {
    expect(chosenClassIds(code, classes)).toEqual(ids);
  });

  it('refuses a class list that is not made of ids', () => {
    // One bad part rejects the whole list, even after 12 has parsed.
    expect(() => chosenClassIds('12,大一班', [])).toThrow(TypeError);
  });
});
