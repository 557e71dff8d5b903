/*
 * Renders the observation page from hand-built page maps and reads the result back out of the DOM:
 * image addresses, data attributes, text content and inline styles. Each case passes a layout code
 * and a photo list through one drawing helper, and small readers turn the container into plain
 * values to compare. The checks go from the choice of layout, through photos sorted into slots, to
 * the colours, line limits and widths of the texts. Sizes are divided by the render scale, so
 * expected numbers are in design units.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '../../../../base/utils/net_utils';
import { FileInfo } from '../../../model/entity';
import type { ArchivePageMap } from '../album_page_list';
import { NewObservedPage } from './observed_page_templates';
import { RENDER_SCALE } from './scaled_page';

const FOLDER = '/proFile/template/observed/';
const url = (path: string) => NetUtils.buildUrlForFile(path);

/**
 * Only `isHorVer` decides the orientation: 1 is landscape, and the slot cases below show 0 and
 * null landing in portrait slots just as 2 does.
 */
const photo = (filePath: string | null, isHorVer?: number | null) =>
  FileInfo.fromJson({ filePath, isHorVer });
const L = (p: string) => photo(p, 1);
const P = (p: string) => photo(p, 2);

const TEXTS = {
  classCircleTopic: '社会',
  classCirclelable: '王老师',
  pushDate: '2024-10-12',
  classCircleDesc: '乐乐主动帮助同伴收拾积木。',
  analysisEvaluation: '愿意分享。',
  causeAction: '继续鼓励。',
  topicColor: '#56A9B9',
};

/**
 * The caller's fields are spread last, so a test can override the folder or type as well as add to
 * them.
 */
function draw(map: Partial<ArchivePageMap>) {
  return render(<NewObservedPage map={{ chooseType: '10091021', path: FOLDER, ...map }} />)
    .container;
}

/**
 * Addresses come in document order. The background is rendered before the bands, so index 0 is the
 * background and the rest are photos.
 */
const pictures = (page: HTMLElement) =>
  [...page.querySelectorAll('img')].map((img) => img.getAttribute('src'));

/**
 * Maps each slot's name to the path it was given. An unfilled slot still appears, with an empty
 * path, so a missing slot and an empty one can be told apart.
 */
const slotPaths = (page: HTMLElement) =>
  Object.fromEntries(
    [...page.querySelectorAll('[data-slot]')].map((s) => [
      s.getAttribute('data-slot'),
      s.getAttribute('data-path'),
    ]),
  );

const text = (page: HTMLElement, role: string) =>
  page.querySelector<HTMLElement>(`[data-text="${role}"]`);

/** A length of a drawn page in design units. */
const units = (css: string) => parseFloat(css) / RENDER_SCALE;

// The width cases replace the `window.innerWidth` getter; without this it would stay replaced for
// tests that run afterwards.
afterEach(() => vi.restoreAllMocks());

describe('the observation page chooses its layout by code', () => {
  it.each([
    ['10431001', 'first.png'],
    ['10431002', 'second.png'],
    ['10431003', 'third.png'],
    ['10431004', 'forth.png'],
    ['10431005', 'fifth.png'],
    ['10431006', 'sixth.png'],
    ['10431007', 'forth.png'],
    ['10431008', 'fifth.png'],
    ['10431009', 'sixth.png'],
    ['10431010', 'forth.png'],
    ['10431011', 'seventh.png'],
    ['10431012', 'sixth.png'],
    ['10431013', 'first.png'],
    ['10431014', 'second.png'],
    ['10431015', 'third.png'],
    ['10431016', 'eighth.png'],
    ['10431017', 'seventh.png'],
    ['10431018', 'sixth.png'],
    ['10431019', 'first.png'],
    ['10431020', 'second.png'],
    ['10431021', 'third.png'],
    ['10431022', 'eighth.png'],
    ['10431023', 'second.png'],
    ['10431024', 'third.png'],
    ['10431025', 'eighth.png'],
    ['10431026', 'ninth.png'],
    ['10431027', 'third.png'],
  ])('%s draws over %s, with its header and record', (code, file) => {
    const page = draw({ ...TEXTS, topicHorVer: code, filePath: [L('/a.png'), P('/b.png')] });
    expect(pictures(page)[0]).toBe(url(FOLDER) + file);
    // Several codes share a background, for instance "forth.png" serves 10431004, 10431007 and
    // 10431010, so the picture alone would not prove which layout was picked.
    expect(page.querySelector('[data-template]')?.getAttribute('data-layout')).toBe(code);
    expect(text(page, 'observer')?.textContent).toBe('观察者：王老师');
    expect(text(page, 'record')?.textContent).toBe(TEXTS.classCircleDesc);
  });

  it.each<[string, string | null | undefined]>([
    ['a home-school code', '10681001'],
    ['a photo-page code', '10421001'],
    ['a code with a space pasted after it', '10431001 '],
    ['the empty text', ''],
    ['no code', undefined],
  ])('%s: "first.png" alone, no slot and no text', (_, topicHorVer) => {
    // Texts and a photo are supplied on purpose: the fallback returns before slots are filled or
    // bands drawn, so none of them may show up.
    const page = draw({ ...TEXTS, topicHorVer, filePath: [L('/a.png')] });
    expect(pictures(page)).toEqual([url(FOLDER) + 'first.png']);
    expect(page.querySelectorAll('[data-slot], [data-text]')).toHaveLength(0);
  });

  it('the page without a topic colour still falls back to its background', () => {
    // The colour is converted before the layout is looked up, so a null colour has to get through
    // that step even on a page that draws no text.
    const page = draw({ topicHorVer: '0', topicColor: null });
    expect(pictures(page)).toEqual([url(FOLDER) + 'first.png']);
  });
});

describe('photos reach their slots', () => {
  // In a mix of orientations, a lone slot takes the last photo of its kind and a pair takes the
  // first two: landscapes A, B, C with portraits D, E give L1=A, L2=B, P=E. A single-orientation
  // mix goes by list order, with as many slots as its leading digit, so "2H" drops a third photo.
  it.each<[string, string, (FileInfo | null)[] | null, Record<string, string>]>([
    [
      '1H1V: the last landscape and the last portrait',
      '10431010',
      [L('A'), P('B'), L('C')],
      { L: 'C', P: 'B' },
    ],
    ['1H1V with analysis, landscapes only', '10431011', [L('A'), L('B')], { L: 'B', P: '' }],
    [
      '2H1V: the first two landscapes, the last portrait',
      '10431019',
      [L('A'), L('B'), L('C'), P('D'), P('E')],
      { L1: 'A', L2: 'B', P: 'E' },
    ],
    [
      '2H1V: the portrait first changes nothing',
      '10431021',
      [P('D'), L('A'), L('B')],
      { L1: 'A', L2: 'B', P: 'D' },
    ],
    [
      '1H2V: the last landscape, the first two portraits',
      '10431022',
      [P('A'), L('B'), P('C'), P('D'), L('E')],
      { L: 'E', P1: 'A', P2: 'C' },
    ],
    [
      '1H2V: 0 and no orientation count as portrait',
      '10431024',
      [photo('A', 0), photo('B', null)],
      { L: '', P1: 'A', P2: 'B' },
    ],
    ['1H1V without photos', '10431012', null, { L: '', P: '' }],
    [
      '2H by list order: a portrait fills a slot, a third photo is not shown',
      '10431007',
      [P('A'), L('B'), L('C')],
      { '1': 'A', '2': 'B' },
    ],
    ['3V with fewer photos than slots', '10431025', [P('A')], { '1': 'A', '2': '', '3': '' }],
    [
      '3H with a photo without a path',
      '10431016',
      [L('A'), photo(null, 1), L('C')],
      { '1': 'A', '2': '', '3': 'C' },
    ],
    ['1V without a list', '10431004', null, { '1': '' }],
  ])('%s', (_, topicHorVer, filePath, expected) => {
    const page = draw({ ...TEXTS, topicHorVer, filePath });
    expect(slotPaths(page)).toEqual(expected);
    // A blank slot asks for no picture.
    const shown = Object.values(expected).filter((p) => p !== '');
    // The background is sliced off, and both sides are sorted because slots may be drawn in
    // another order than the expected keys.
    expect(pictures(page).slice(1).sort()).toEqual(shown.map(url).sort());
  });
});

describe('the header and the texts', () => {
  it('the first area and observer lines take the topic colour, every other text is grey', () => {
    const page = draw({ ...TEXTS, topicHorVer: '10431003', filePath: [L('/a.png')] });
    expect(text(page, 'area-title')?.textContent).toBe('观察领域');
    expect(text(page, 'area')?.textContent).toBe('社会');
    expect(text(page, 'time')?.textContent).toBe('观察时间：2024-10-12');
    for (const role of ['area-title', 'observer']) {
      // #56A9B9 in decimal: 0x56 is 86, 0xA9 is 169, 0xB9 is 185.
      expect(text(page, role)?.style.color).toBe('rgb(86, 169, 185)');
    }
    for (const role of ['area', 'time', 'record', 'analysis', 'cause']) {
      expect(text(page, role)?.style.color).toBe('rgb(95, 95, 95)');
    }
    // Weight and size are set on the block around both lines, not on the spans that carry the text
    // roles, so they are read from there.
    for (const part of ['area-lines', 'observer-lines']) {
      const lines = page.querySelector<HTMLElement>(`[data-part="${part}"]`)!;
      expect([lines.style.fontWeight, units(lines.style.fontSize)]).toEqual(['700', 6]);
    }
  });

  // With eight digits the first pair is alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. Without
  // a usable colour no inline colour is written, which reads back as an empty string.
  it.each<[string, string | null, string | undefined]>([
    ['eight digits keep their alpha', '#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['no colour: the default text colour', null, ''],
    ['no integer: the default text colour', '#GG0000', ''],
  ])('a topic colour of %s', (_, topicColor, css) => {
    const page = draw({ ...TEXTS, topicColor, topicHorVer: '10431001', filePath: [L('/a')] });
    expect(text(page, 'observer')?.style.color).toBe(css);
    expect(text(page, 'time')?.style.color).toBe('rgb(95, 95, 95)');
  });

  it('absent values leave their fixed words alone, never "null"', () => {
    const page = draw({ topicHorVer: '10431003', topicColor: '#56A9B9', filePath: [L('/a')] });
    expect(text(page, 'observer')?.textContent).toBe('观察者：');
    expect(text(page, 'time')?.textContent).toBe('观察时间：');
    for (const role of ['area', 'record', 'analysis', 'cause']) {
      expect(text(page, role)?.textContent).toBe('');
    }
    expect(page.textContent).not.toContain('null');
    expect(page.textContent).not.toContain('undefined');
  });

  it.each<[string, string, string, number | null]>([
    ['1H record', '10431001', 'record', 12],
    ['1V record', '10431004', 'record', 18],
    ['3V record', '10431025', 'record', 5],
    ['1V analysis', '10431005', 'analysis', 8],
    ['1H1V analysis', '10431011', 'analysis', 12],
    ['1H follow-up', '10431003', 'cause', 9],
    ['2H record beside the photos, cut by its box', '10431009', 'record', null],
  ])('the %s is cut after its lines with no ellipsis', (_, topicHorVer, role, lines) => {
    const page = draw({ ...TEXTS, topicHorVer, filePath: [L('/a')] });
    const el = text(page, role)!;
    // The limit is lines × 6 × 1.2, so 12 lines give 86.4 and dividing by 7.2 returns 12; rounding
    // absorbs floating-point error. No maximum height means the text has no line limit of its own.
    expect(el.style.maxHeight === '' ? null : Math.round(units(el.style.maxHeight) / 7.2)).toBe(
      lines,
    );
    expect(el.style.textOverflow).not.toBe('ellipsis');
    // A line clamp would end the last visible line with an ellipsis, so the cut has to come from
    // height and hidden overflow.
    expect(el.style.getPropertyValue('-webkit-line-clamp')).toBe('');
  });

  // The box grows with the screen up to 260: screens of 390 and 600 give the same width.
  it.each([
    [360, 240],
    [390, 260],
    [600, 260],
  ])('on a screen %d wide the 1V analysis box is %d wide', (screen, width) => {
    // Must come before drawing, since the screen's size is read while the page renders.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(screen);
    const page = draw({ ...TEXTS, topicHorVer: '10431005', filePath: [P('/a')] });
    const box = page.querySelector<HTMLElement>('[data-part="analysis-box"]')!;
    expect(units(box.style.width)).toBeCloseTo(width, 6);
  });
});
