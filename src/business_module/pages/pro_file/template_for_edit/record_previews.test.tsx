/*
 * Renders the editor's previews from page maps and checks what reaches the DOM. Small helpers fill
 * in a default map and read back picture addresses, slot assignments and text roles through the
 * data attributes of the drawn page. The observation and home-school families are each walked code
 * by code from their layout tables, then tested on unknown codes, on photo orientation and on the
 * topic colour. A last group makes a background fail to load and then changes the page, to see
 * that the failure does not stick to the next background.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NetUtils } from '../../../../base/utils/net_utils';
import { FileInfo } from '../../../model/entity';
import type { ArchivePageMap } from '../album_page_list';
import { HomelandPage } from './homeland_preview_page';
import { HOMELAND_PREVIEW_LAYOUTS } from './homeland_preview_layouts';
import { NewObservedPage } from './observed_preview_page';
import { OBSERVED_PREVIEW_LAYOUTS } from './observed_preview_layouts';
import { TopicPage } from './edit_topic_pages';

/**
 * Ends in a slash because the background names of this family are bare, such as "first.png".
 */
const OBSERVED = '/proFile/template/observed/';
/**
 * Has no closing slash: here the file name brings its own, as in "/homeland_sixth.jpg". Adding one
 * would double it in the expected addresses.
 */
const HOMELAND = '/proFile/template/homeland';
/**
 * Expected addresses go through the same builder as the app's, so the tests do not depend on a
 * particular host.
 */
const url = (path: string) => NetUtils.buildUrlForFile(path);

/** Photos named "A", "B"… in list order, with these `isHorVer` values. */
const photos = (...orientations: (number | null)[]) =>
  orientations.map((isHorVer, i) =>
    FileInfo.fromJson({ filePath: String.fromCharCode(65 + i), isHorVer }),
  );

/**
 * The case's map is spread last, so a test can override a default, even with undefined.
 */
const observed = (map: Partial<ArchivePageMap>) =>
  render(
    <NewObservedPage
      map={{
        chooseType: '10091021',
        path: OBSERVED,
        topicColor: '#56A9B9',
        classCircleTopic: '语言',
        classCirclelable: '王老师',
        pushDate: '2022-11-20',
        classCircleDesc: '记录',
        analysisEvaluation: '分析',
        causeAction: '措施',
        ...map,
      }}
    />,
  ).container;
/**
 * Sets no topic colour, so the colour test below has a plain page to compare with.
 */
const homeland = (map: Partial<ArchivePageMap>) =>
  render(
    <HomelandPage
      map={{ chooseType: '10091021', path: HOMELAND, classCircleDesc: '老师', ...map }}
    />,
  ).container;

/**
 * Addresses in document order: the background first, then the photos that were drawn.
 */
const pictures = (page: HTMLElement) =>
  [...page.querySelectorAll('img')].map((img) => img.getAttribute('src'));
/**
 * Maps slot name to photo path. An unfilled slot still appears, with an empty path.
 */
const slots = (page: HTMLElement) =>
  Object.fromEntries(
    [...page.querySelectorAll('[data-slot]')].map((s) => [
      s.getAttribute('data-slot'),
      s.getAttribute('data-path'),
    ]),
  );
/**
 * Text roles in document order, so comparing the list also checks which text comes first.
 */
const texts = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-text]')].map((t) => t.getAttribute('data-text'));

describe('the observation preview', () => {
  it('draws each of its 27 codes with its own background and the texts of its variant', () => {
    // What each variant adds to the record text, in drawing order.
    const variants = { record: [], analysis: ['analysis'], cause: ['analysis', 'cause'] };
    for (const layout of OBSERVED_PREVIEW_LAYOUTS) {
      // Flags 1, 2, 1 give two landscapes and a portrait. Layouts with another mix are drawn from
      // the same three photos, since slots are not checked here.
      const page = observed({ topicHorVer: layout.code, filePath: photos(1, 2, 1) });
      const root = page.querySelector('[data-template]')!;
      expect(root.getAttribute('data-builder'), layout.code).toBe(layout.builder);
      expect(pictures(page)[0], layout.code).toBe(url(OBSERVED) + layout.background);
      // The header roles are filtered out, as they appear whatever the variant.
      const shown = texts(page).filter((t) => t === 'analysis' || t === 'cause');
      expect(shown, layout.code).toEqual(variants[layout.variant]);
      expect(texts(page), layout.code).toContain('record');
    }
    // Fixes the order and completeness of the table: 10431001 to 10431027 with no gap or repeat.
    expect(OBSERVED_PREVIEW_LAYOUTS.map((l) => l.code)).toEqual(
      Array.from({ length: 27 }, (_, i) => String(10431001 + i)),
    );
  });

  // Covers a code of the other family, an empty one, a missing one and the first number past the
  // end.
  it.each([['10681001'], [''], [undefined], ['10431028']])(
    'a code outside the family (%s) shows "first.png" alone',
    (code) => {
      const page = observed({ topicHorVer: code, filePath: photos(1) });
      expect(pictures(page)).toEqual([url(OBSERVED) + 'first.png']);
      expect(page.querySelectorAll('[data-slot], [data-text]')).toHaveLength(0);
    },
  );

  it.each([
    ['10431019', [1, 2, 1], { L1: 'A', L2: 'C', P: 'B' }],
    ['10431010', [2, 1, 2], { L: 'B', P: 'C' }],
    ['10431022', [2, 1, 2], { L: 'B', P1: 'A', P2: 'C' }],
    // An orientation without a photo keeps its slot, blank.
    ['10431012', [1, 1], { L: 'B', P: '' }],
    // One orientation: by position, whatever the flags; the fourth is not shown.
    ['10431016', [2, 1, 1, 1], { 1: 'A', 2: 'B', 3: 'C' }],
    ['10431018', [0, 1, 1, 1], { 1: 'A', 2: 'B', 3: 'C' }],
  ])('%s with flags %j fills %j', (code, flags, expected) => {
    const page = observed({ topicHorVer: code, filePath: photos(...flags) });
    // For '10431019' with flags 1, 2, 1 the landscapes A and C go to L1 and L2 in list order, and
    // B, the only portrait, to P.
    expect(slots(page)).toEqual(expected);
    // A blank slot asks for no picture.
    const blank = Object.values(expected).filter((p) => p === '').length;
    // One background plus the filled slots. '10431012' with two landscapes has two slots, one of
    // them blank: 1 + 2 - 1 = 2 pictures.
    expect(pictures(page)).toHaveLength(1 + Object.keys(expected).length - blank);
  });

  it('draws the field title and the observer in the topic colour, their values grey', () => {
    // Both letter cases of the hex colour must give the same result: 56, A9, B9 is 86, 169, 185.
    for (const colour of ['#56A9B9', '#56a9b9']) {
      const page = observed({ topicHorVer: '10431001', filePath: photos(1), topicColor: colour });
      const colourOf = (role: string) =>
        page.querySelector<HTMLElement>(`[data-text="${role}"]`)!.style.color;
      expect(colourOf('area-title')).toBe('rgb(86, 169, 185)');
      expect(colourOf('observer')).toBe('rgb(86, 169, 185)');
      // The value beside the coloured title keeps the grey, so the colour must not be set on a
      // shared parent alone.
      expect(colourOf('area')).toBe('rgb(95, 95, 95)');
    }
    const page = observed({ topicHorVer: '10431001', filePath: photos(1) });
    const time = page.querySelector<HTMLElement>('[data-text="time"]')!;
    expect(time.style.color).toBe('rgb(95, 95, 95)');
    expect(time.textContent).toBe('观察时间：2022-11-20');
  });
});

describe('the home-school preview', () => {
  it('draws each of its 18 codes over its background; the even ones add the parent’s words', () => {
    expect(HOMELAND_PREVIEW_LAYOUTS.map((l) => l.code)).toEqual(
      Array.from({ length: 18 }, (_, i) => String(10681001 + i)),
    );
    for (const layout of HOMELAND_PREVIEW_LAYOUTS) {
      const page = homeland({ topicHorVer: layout.code, filePath: photos(1, 2, 2) });
      expect(pictures(page)[0], layout.code).toBe(url(HOMELAND) + layout.background);
      // The codes alternate: an odd one has the record alone, an even one adds the second text.
      const two = Number(layout.code) % 2 === 0;
      // No filter is needed here, because these pages draw no header roles; the whole list is
      // compared.
      expect(texts(page), layout.code).toEqual(two ? ['record', 'analysis'] : ['record']);
    }
  });

  it.each([['10431001'], [''], [undefined]])(
    'a code outside the family (%s) shows "/homeland_sixth.jpg" alone',
    (code) => {
      const page = homeland({ topicHorVer: code, filePath: photos(1) });
      expect(pictures(page)).toEqual([url(HOMELAND) + '/homeland_sixth.jpg']);
      expect(page.querySelectorAll('[data-slot], [data-text]')).toHaveLength(0);
    },
  );

  it.each([
    // Only a flag of exactly 2 is a portrait here; the earliest photo of a kind wins.
    ['10681009', [2, 0], { P1: 'A', P2: '' }],
    ['10681007', [0, 1, 1], { L1: 'B', P1: 'A' }],
    ['10681013', [1, 2, 1], { L1: 'A', L2: 'C', P1: 'B' }],
    ['10681012', [1, 1, 1], { L1: 'A', L2: 'B', L3: 'C' }],
    ['10681002', [2, 1], { L1: 'A' }],
  ])('%s with flags %j fills %j', (code, flags, expected) => {
    // '10681002' shows that a single slot takes the first photo, A, even though its flag is 2.
    expect(slots(homeland({ topicHorVer: code, filePath: photos(...flags) }))).toEqual(expected);
  });

  it('draws the same page whatever the topic colour', () => {
    const base = { topicHorVer: '10681002', filePath: photos(1), analysisEvaluation: '家长' };
    const plain = homeland(base).innerHTML;
    // A valid colour, an unreadable one and null must all leave the markup identical to that of
    // the page without a colour.
    for (const topicColor of ['#FF0000', 'nonsense', null]) {
      expect(homeland({ ...base, topicColor }).innerHTML).toBe(plain);
    }
  });
});

describe('a preview whose background could not be had', () => {
  const record = { chooseType: '10091021', path: OBSERVED, topicColor: '#56A9B9' };
  // Each case: the page before and after the parent's change of it (a switch, a photo added).
  it.each<[string, (code: string) => ReactElement, string, string]>([
    [
      'observation, analysis shown',
      (c) => <NewObservedPage map={{ ...record, topicHorVer: c, filePath: photos(1) }} />,
      '10431001',
      '10431002',
    ],
    [
      'home-school, parent’s words shown',
      (c) => (
        <HomelandPage map={{ ...record, path: HOMELAND, topicHorVer: c, filePath: photos(1) }} />
      ),
      '10681001',
      '10681002',
    ],
    [
      'topic, a photo added',
      (c) => (
        <TopicPage
          map={{
            path: '/t/',
            topicHorVer: c,
            classCirclelable: '主题',
            topicColor: '#F7B259',
            filePath: c === '10421001' ? photos(1) : photos(1, 1),
          }}
        />
      ),
      '10421001',
      '10421003',
    ],
  ])('%s: the next background shows once it loads', (_, page, before, after) => {
    const { container, rerender } = render(page(before));
    // Looked up afresh on each call, because the change of page may replace the element.
    const background = () => container.querySelector<HTMLImageElement>('img[data-file]')!;
    // Kept so that the test can prove the file really changed; otherwise a visible picture after
    // the change would mean little.
    const first = background().getAttribute('src');
    fireEvent.error(background());
    expect(background().style.visibility).toBe('hidden');
    // Renders into the same root, so React may keep the component and its state. A failure
    // remembered without regard to the file would leave the new background hidden.
    rerender(page(after));
    expect(background().getAttribute('src')).not.toBe(first);
    expect(background().style.visibility).not.toBe('hidden');
  });
});
