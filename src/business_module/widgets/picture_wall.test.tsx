/*
 * Draws the wall and plays the browser's part, firing load and error on the img elements by hand.
 * Each cell is then read for its data-image-state, failure mark and spinner.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PhotoItem } from './photo_item';
import { PictureWall } from './picture_wall';

const photos = (n: number): PhotoItem[] =>
  Array.from({ length: n }, (_, i) => ({ thumbnailImage: `/c/${i}_s.png`, image: `/c/${i}.png` }));

const cell = (i: number) => document.querySelector(`[data-cell="${i}"]`)!;

describe('picture wall cells', () => {
  it('each picture keeps its spinner until it is in; one that fails shows the failure mark alone', () => {
    render(<PictureWall photoList={photos(3)} reservedWidth={45} listMode={0} isParent={1} />);
    const [first, second] = [0, 1].map((i) => cell(i).querySelector('img')!);
    fireEvent.load(first!);
    fireEvent.error(second!);
    // The load handler writes to the element itself, so the node found before the event still
    // stands; a failure replaces the img, so cell 1 is queried anew.
    expect(first!.dataset.imageState).toBe('loaded');
    expect(cell(1).querySelector('img')).toBeNull();
    expect(cell(1).querySelector('[aria-label="加载失败"]')).not.toBeNull();
    expect(cell(1).querySelector('[role="progressbar"]')).toBeNull();
    // Still coming: hidden, under its spinner.
    expect(cell(2).querySelector('img')!.dataset.imageState).toBe('loading');
    expect(cell(2).querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('a failed picture given a new address loads it afresh', () => {
    const list = photos(2);
    const { rerender } = render(
      <PictureWall photoList={list} reservedWidth={45} listMode={0} isParent={1} />,
    );
    fireEvent.error(cell(0).querySelector('img')!);
    // Cells are keyed by place, so cell 0 keeps its failed state through the rerender. That state
    // holds the old address, which no longer equals the new one, and the img is drawn again.
    const changed = [{ ...list[0], thumbnailImage: '/c/9_s.png' }, list[1]!];
    rerender(<PictureWall photoList={changed} reservedWidth={45} listMode={0} isParent={1} />);
    const img = cell(0).querySelector('img')!;
    expect(img.getAttribute('src')).toContain('/c/9_s.png');
    expect(img.dataset.imageState).toBe('loading');
  });
});
