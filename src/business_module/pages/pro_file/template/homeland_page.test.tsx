/*
 * Renders the home-school page from small made-up records and checks what ends up in the DOM. Each
 * case goes through `draw`, and the helpers then read back image sources, slot paths or message
 * texts. The first group covers which background and messages a code leads to, the second how
 * photos are dealt to slots. Photos are named by their place in the list, so an expected slot map
 * shows directly which entry was taken.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetUtils } from '../../../../base/utils/net_utils';
import { FileInfo } from '../../../model/entity';
import type { ArchivePageMap } from '../album_page_list';
import { HomelandPage } from './observed_page_templates';

const FOLDER = '/proFile/template/homeland';
const url = (path: string) => NetUtils.buildUrlForFile(path);

/** Photos named "1", "2"… in list order, with these `isHorVer` values. */
const photosOf = (...orientations: (number | null)[]) =>
  orientations.map((isHorVer, i) => FileInfo.fromJson({ filePath: String(i + 1), isHorVer }));

/**
 * The case's own fields are spread last, so they win over the defaults; `topicHorVer` has no
 * default, which lets a case leave the code out.
 */
function draw(map: Partial<ArchivePageMap>) {
  return render(<HomelandPage map={{ chooseType: '10091025', path: FOLDER, ...map }} />).container;
}

/**
 * Sources come in document order, so the background is at index 0: the page renders it before its
 * slots.
 */
const pictures = (page: HTMLElement) =>
  [...page.querySelectorAll('img')].map((img) => img.getAttribute('src'));

/**
 * Keyed by slot name, so the order of drawing doesn't matter to `toEqual`; a slot without a photo
 * must still appear, with ''.
 */
const slotPaths = (page: HTMLElement) =>
  Object.fromEntries(
    [...page.querySelectorAll('[data-slot]')].map((s) => [
      s.getAttribute('data-slot'),
      s.getAttribute('data-path'),
    ]),
  );

/**
 * Null when the block isn't drawn, so `?.textContent` gives undefined for a missing block and ''
 * for an empty one.
 */
const text = (page: HTMLElement, role: string) =>
  page.querySelector<HTMLElement>(`[data-text="${role}"]`);

describe('the home-school page chooses its layout by code', () => {
  it.each([
    ['10681001', '/homeland_sixth.jpg'],
    ['10681002', '/homeland_seventh.jpg'],
    ['10681003', '/homeland_forth.jpg'],
    ['10681004', '/homeland_fifth.jpg'],
    ['10681005', '/homeland_forth.jpg'],
    ['10681006', '/homeland_fifth.jpg'],
    ['10681007', '/homeland_sixth.jpg'],
    ['10681008', '/homeland_second.jpg'],
    ['10681009', '/homeland_sixth.jpg'],
    ['10681010', '/homeland_seventh.jpg'],
    ['10681011', '/homeland_forth.jpg'],
    ['10681012', '/homeland_third.jpg'],
    ['10681013', '/homeland_sixth.jpg'],
    ['10681014', '/homeland_seventh.jpg'],
    ['10681015', '/homeland_forth.jpg'],
    ['10681016', '/homeland_third.jpg'],
    ['10681017', '/homeland_sixth.jpg'],
    ['10681018', '/homeland_first.jpg'],
  ])('%s draws over %s; only even codes show the parent’s message', (code, file) => {
    const page = draw({
      topicHorVer: code,
      classCircleDesc: '老师的话',
      analysisEvaluation: '家长的话',
    });
    // No photos are passed, so exact equality also shows that blank slots add no image.
    expect(pictures(page)).toEqual([url(FOLDER) + file]);
    expect(text(page, 'teacher')?.textContent).toBe('老师的话');
    // 10681008 is even and must show the parent's message; 10681007 is odd and must have no such
    // element at all.
    const even = Number(code) % 2 === 0;
    expect(text(page, 'parent')?.textContent).toBe(even ? '家长的话' : undefined);
  });

  it.each<[string, string | null | undefined]>([
    ['an observation code', '10431001'],
    ['a code past the family', '10681019'],
    ['the empty text', ''],
    ['no code', undefined],
  ])('%s: "/homeland_sixth.jpg" alone, its slash kept', (_, topicHorVer) => {
    // A message and a photo are supplied on purpose: finding no slot or text afterwards shows that
    // the fallback ignores both.
    const page = draw({ topicHorVer, classCircleDesc: '老师的话', filePath: photosOf(1) });
    expect(pictures(page)).toEqual([url(FOLDER) + '/homeland_sixth.jpg']);
    expect(page.querySelectorAll('[data-slot], [data-text]')).toHaveLength(0);
  });

  it('absent messages draw as empty texts, never "null"', () => {
    // An even code is needed here, since only those draw both blocks.
    const page = draw({ topicHorVer: '10681002', filePath: photosOf(1) });
    expect([text(page, 'teacher')?.textContent, text(page, 'parent')?.textContent]).toEqual([
      '',
      '',
    ]);
  });
});

describe('home-school slots keep the earliest photos of a kind', () => {
  // Columns are the code, the orientations in list order and the expected slots. In the 2H1V row,
  // photo 1 (null) counts as portrait and takes P1, photos 2 and 4 take L1 and L2, and photos 3
  // and 5 find their kind full.
  it.each<[string, string, (number | null)[], Record<string, string>]>([
    ['1H: the first photo, whatever its orientation', '10681001', [2, 1], { L1: '1' }],
    ['1V: the first photo, a landscape too', '10681004', [1, 2], { P1: '1' }],
    ['1H1V', '10681007', [1, 2, 1, 0], { L1: '1', P1: '2' }],
    ['2V takes only 2 as portrait', '10681009', [2, 0, 2], { P1: '1', P2: '3' }],
    ['2V with one portrait', '10681010', [2, 0], { P1: '1', P2: '' }],
    ['3V: the first in the large slot', '10681017', [2, 2, 2], { P1: '1', P2: '2', P3: '3' }],
    ['3V ignores a landscape and a 3', '10681018', [1, 3, 2, 2], { P1: '3', P2: '4', P3: '' }],
    ['1H2V counts 0 as portrait', '10681015', [0, 2, 1], { P1: '1', P2: '2', L1: '3' }],
    ['3H drops the fourth landscape', '10681011', [1, 1, 2, 1, 1], { L1: '1', L2: '2', L3: '4' }],
    ['2H1V', '10681013', [null, 1, 2, 1, 1], { P1: '1', L1: '2', L2: '4' }],
    ['2H with portraits only', '10681005', [2, 2], { L1: '', L2: '' }],
  ])('%s', (_, topicHorVer, orientations, expected) => {
    const page = draw({ topicHorVer, filePath: photosOf(...orientations) });
    expect(slotPaths(page)).toEqual(expected);
  });

  it('a photo with an empty path leaves its slot to the next; one without a path takes it', () => {
    // Traced: '' is skipped, B takes L1, the photo without a path takes L2 and reads as '', D
    // takes L3, and E is left over.
    const filePath = [
      FileInfo.fromJson({ filePath: '', isHorVer: 1 }),
      FileInfo.fromJson({ filePath: 'B', isHorVer: 1 }),
      FileInfo.fromJson({ isHorVer: 1 }),
      FileInfo.fromJson({ filePath: 'D', isHorVer: 1 }),
      FileInfo.fromJson({ filePath: 'E', isHorVer: 1 }),
    ];
    const page = draw({ topicHorVer: '10681011', filePath });
    expect(slotPaths(page)).toEqual({ L1: 'B', L2: '', L3: 'D' });
    // `slice(1)` drops the background, and sorting keeps the check free of drawing order. L2 holds
    // a photo but adds no image.
    expect(pictures(page).slice(1).sort()).toEqual([url('B'), url('D')]);
  });

  it.each<[string, (FileInfo | null)[] | null]>([
    ['no list', null],
    ['an empty list', []],
    ['a list holding nothing', [null]],
  ])('a list-order layout with %s leaves its slot blank', (_, filePath) => {
    const page = draw({ topicHorVer: '10681002', filePath });
    expect(slotPaths(page)).toEqual({ L1: '' });
    // The one image left is the background.
    expect(pictures(page)).toHaveLength(1);
  });
});
