/*
 * Renders the photo, topic and topic-photo book templates and reads back what they drew: picture
 * addresses, slots with their paths, texts and inline styles. The tests find parts by the
 * attributes `data-slot`, `data-path`, `data-text`, `data-part` and `data-item`, so renaming one
 * in a template breaks them. Templates draw at `RENDER_SCALE` times their design units, so sizes
 * are converted before they are compared. Each page is searched within its own container, which
 * lets one test draw several pages without mixing them up.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { NetUtils } from '../../../../base/utils/net_utils';
import { FileInfo } from '../../../model/entity';
import { PhotoTopicPageMessage } from '../../../model/pro_file_model';
import type { ArchivePageMap } from '../album_page_list';
import {
  FirstPage,
  ForthPage,
  NewForthPage,
  NewSecondPage,
  NewThirdPage,
  NewTopicPage,
  SecondPage,
  ThirdPage,
  TopicPage,
  TopicPhotoPage,
  type TemplateProps,
} from './photo_page_templates';
import { PHOTO_LAYOUT_CODES } from './photo_layout_codes';
import { RENDER_SCALE } from './scaled_page';

/**
 * Ends in a slash because background file names are appended to it directly.
 */
const FOLDER = '/proFile/template/photo/';
/**
 * Expected addresses go through the same function as the app's, so the tests hold whatever base it
 * puts in front.
 */
const url = (path: string) => NetUtils.buildUrlForFile(path);

/**
 * A mark of 1 is a landscape and 2 a portrait, as the 2H1V test below relies on.
 */
const photo = (filePath: string, isHorVer: number | null = 1) =>
  FileInfo.fromJson({ filePath, isHorVer });

function draw(Template: ComponentType<TemplateProps>, map: Partial<ArchivePageMap>) {
  // The map is spread last, so a test can override the defaults, even with `path: null`.
  return render(<Template map={{ chooseType: null, path: FOLDER, ...map }} />).container;
}

/** The pictures a drawn page asks for, by address. */
const pictures = (page: HTMLElement) =>
  [...page.querySelectorAll('img')].map((img) => img.getAttribute('src'));

/**
 * The path as the page received it, before an address is built from it: '/b.png' here, where
 * `pictures` shows the full address. A blank slot gives an empty string.
 */
const slotPaths = (page: HTMLElement) =>
  Object.fromEntries(
    [...page.querySelectorAll('[data-slot]')].map((s) => [
      s.getAttribute('data-slot'),
      s.getAttribute('data-path'),
    ]),
  );

/** A text's size in design units. */
const sizeOf = (el: Element | null) =>
  parseFloat((el as HTMLElement | null)?.style.fontSize ?? 'NaN') / RENDER_SCALE;

describe('a photo page draws only the layouts of its photo count', () => {
  // 10421003 is a two-photo layout on a one-photo page, 10421001 has one photo and 10421009 three.
  // The remaining values match no row of the table.
  it.each<[string, ComponentType<TemplateProps>, string | null | undefined]>([
    ['FirstPage', FirstPage, '10421003'],
    ['ThirdPage', ThirdPage, '10421001'],
    ['ThirdPage', ThirdPage, '0'],
    ['ForthPage', ForthPage, '10421009'],
    ['SecondPage', SecondPage, '10431005'],
    ['NewThirdPage', NewThirdPage, ''],
    ['FirstPage', FirstPage, undefined],
  ])('%s with %o: an empty page, no background asked for', (_, Template, topicHorVer) => {
    // Photos are supplied so that the empty page can only come from the code.
    const page = draw(Template, { topicHorVer, filePath: [photo('/a.png'), photo('/b.png')] });
    expect(pictures(page)).toEqual([]);
    expect(page.querySelectorAll('[data-slot]')).toHaveLength(0);
  });

  it.each<[string, ComponentType<TemplateProps>, string, string]>([
    ['ThirdPage', ThirdPage, '10421006', 'forth.png'],
    ['NewThirdPage', NewThirdPage, '10421006', 'second.png'],
    ['SecondPage', SecondPage, '10421005', 'forth.png'],
    ['NewSecondPage', NewSecondPage, '10421005', 'forth.png'],
    ['ForthPage', ForthPage, '10421013', 'forth.png'],
    ['NewForthPage', NewForthPage, '10421013', 'second.png'],
    ['ForthPage', ForthPage, '10421014', 'forth.png'],
    ['NewForthPage', NewForthPage, '10421014', 'sixth.png'],
  ])('%s with %s: the background %s, named after the folder as it stands', (_, T, code, file) => {
    const page = draw(T, { topicHorVer: code });
    // The background comes first in the page, ahead of the slots. No photos are passed, which
    // shows that it does not depend on them.
    expect(pictures(page)[0]).toBe(url(FOLDER) + file);
  });

  it('a page without its template folder draws its photos over nothing', () => {
    const page = draw(FirstPage, {
      path: null,
      topicHorVer: '10421001',
      filePath: [photo('/a.png')],
    });
    expect(pictures(page)).toEqual([url('/a.png')]);
  });

  it('fewer photos than slots leave the last slots blank; a full address is used as it is', () => {
    const page = draw(ThirdPage, {
      topicHorVer: '10421006',
      filePath: [photo('http://cdn.example/a.png'), photo('/b.png', 2)],
    });
    // Slots fill in list order, and the third has no photo left, so its path is empty.
    expect(slotPaths(page)).toEqual({ '1': 'http://cdn.example/a.png', '2': '/b.png', '3': '' });
    // The first picture is the background. The blank slot asks for no picture, so three slots give
    // two addresses.
    expect(pictures(page).slice(1)).toEqual(['http://cdn.example/a.png', url('/b.png')]);
  });

  it('a page drawn again with other photos shows them', () => {
    const map = { chooseType: null, path: FOLDER, topicHorVer: '10421001' };
    const { container, rerender } = render(
      <FirstPage map={{ ...map, filePath: [photo('/a.png')] }} />,
    );
    // `rerender` updates the mounted page instead of building a new one, so a slot that held on to
    // its first path would fail here.
    rerender(<FirstPage map={{ ...map, filePath: [photo('/b.png')] }} />);
    expect(slotPaths(container)).toEqual({ '1': '/b.png' });
  });
});

/**
 * A complete set of topic texts. Tests spread it first and then replace the one field they are
 * about.
 */
const TOPIC = {
  classCirclelable: '主题活动',
  classCircleTopic: '秋天的树叶',
  classCircleDesc: '孩子们在园子里捡拾落叶。',
  topicColor: '#56A9B9',
};

describe('a topic page', () => {
  it.each<[string, ComponentType<TemplateProps>, string | null | undefined]>([
    ['TopicPage', TopicPage, '10431001'],
    ['NewTopicPage', NewTopicPage, '10431001'],
    ['TopicPage', TopicPage, '0'],
    ['NewTopicPage', NewTopicPage, undefined],
  ])('%s with %o: the background "title/first_two.png" alone', (_, Template, topicHorVer) => {
    // Texts and a photo are supplied, yet neither may appear when the code has no row.
    const page = draw(Template, { ...TOPIC, topicHorVer, filePath: [photo('/a.png')] });
    expect(pictures(page)).toEqual([url(FOLDER) + 'title/first_two.png']);
    expect(page.textContent).toBe('');
  });

  it('only the first picture set draws the badge, and only over the photos of the text-below layouts', () => {
    // Draws all the layouts with one template and keeps the mixes whose pictures include the
    // badge. The filter keeps the table's order, so the list expected below follows the codes.
    const badged = (Template: ComponentType<TemplateProps>) =>
      PHOTO_LAYOUT_CODES.filter((c) =>
        pictures(draw(Template, { ...TOPIC, topicHorVer: c.code })).includes(
          url(FOLDER) + 'title/shape.png',
        ),
      ).map((c) => c.mix);
    expect(badged(TopicPage)).toEqual(['1H', '2V', '3H', '1H2V', '4H', '3H1V', '2H2V']);
    expect(badged(NewTopicPage)).toEqual([]);
  });

  it('absent texts draw nothing, in every layout of both sets', () => {
    for (const Template of [TopicPage, NewTopicPage]) {
      for (const { code } of PHOTO_LAYOUT_CODES) {
        const page = draw(Template, { topicColor: '#56A9B9', topicHorVer: code });
        // The code is part of the pair so that a failure names its layout. An exact empty string
        // also catches a missing text printed as "null" or "undefined".
        expect([code, page.textContent]).toEqual([code, '']);
      }
    }
  });

  // The size drops at exactly 100 units: 99 still gives 8, 100 gives 6. The last row shows that
  // the description element exists even without a text; if it were absent, `sizeOf` would return
  // NaN and fail.
  it.each<[string, string | undefined, number]>([
    ['99 units', '字'.repeat(99), 8],
    ['100 units', '字'.repeat(100), 6],
    // Counted in UTF-16 units: 50 emoji are 100.
    ['50 emoji', '🍂'.repeat(50), 6],
    ['none', undefined, 8],
  ])('1H1V draws a description of %s at size %d', (_, classCircleDesc, size) => {
    for (const Template of [TopicPage, NewTopicPage]) {
      const page = draw(Template, { ...TOPIC, classCircleDesc, topicHorVer: '10421005' });
      expect(sizeOf(page.querySelector('[data-text="description"]'))).toBe(size);
    }
  });

  it('texts in the topic colour: its colour, or the default one when it has none or cannot be read', () => {
    const label = (topicColor: string | null) =>
      (
        draw(TopicPage, { ...TOPIC, topicColor, topicHorVer: '10421001' }).querySelector(
          '[data-text="label"]',
        ) as HTMLElement
      ).style.color;
    // 56, A9 and B9 in hexadecimal are 86, 169 and 185. In the two cases below, an empty value
    // means that no inline colour was set, so the label takes its colour from elsewhere. A colour
    // without its "#" counts as unreadable.
    expect(label('#56A9B9')).toBe('rgb(86, 169, 185)');
    expect(label(null)).toBe('');
    expect(label('56A9B9')).toBe('');
  });

  it('2H1V takes the first two landscapes and the last portrait', () => {
    const page = draw(NewTopicPage, {
      ...TOPIC,
      topicHorVer: '10421008',
      filePath: [
        photo('/a.png', 2),
        photo('/b.png'),
        photo('/c.png', 2),
        photo('/d.png'),
        photo('/e.png'),
      ],
    });
    // The landscapes are b, d and e, of which the first two are used. The portraits are a and c,
    // of which the last is used. So a and e are not shown.
    expect(slotPaths(page)).toEqual({ L1: '/b.png', L2: '/d.png', P: '/c.png' });
  });
});

describe('a page of a topic-photo book', () => {
  // `color` and `label` belong to the whole book and are passed beside the page's map, hence the
  // separate arguments.
  const drawPage = (
    map: Partial<ArchivePageMap>,
    color: string | null = null,
    label: string | null = '夏日游泳',
  ) =>
    render(
      <TopicPhotoPage
        map={{ chooseType: '10091002', id: 1, ...map }}
        color={color}
        label={label}
      />,
    ).container;
  const header = (page: HTMLElement) => page.querySelector('[data-part="header"]') as HTMLElement;

  // Odd indexes put the year first and stand at the right, even ones put the month first and stand
  // at the left; a missing index acts like an odd one. The dot stays even when year or month is
  // empty, so a null date leaves the dot alone.
  it.each<[number | undefined, string | null | undefined, string, string]>([
    [1, '2021-05-20', '2021·May', 'right'],
    [2, '2021-05-20', 'May·2021', 'left'],
    [3, '2021-12-01', '2021·December', 'right'],
    // A month that is not two digits has no name.
    [1, '2021-5-20', '2021·', 'right'],
    [2, '2021-13-01', '·2021', 'left'],
    // A date without "-" is a year alone.
    [1, '2021', '2021·', 'right'],
    [2, null, '·', 'left'],
    [undefined, '2021-05-20', '2021·May', 'right'],
  ])('index %o, date %o: "%s" at the %s', (index, pushDate, text, side) => {
    const h = header(drawPage({ index, pushDate }));
    expect(h.textContent).toBe(text);
    expect(h.style.textAlign).toBe(side);
  });

  it('the month in the book’s colour, the default blue without one', () => {
    // With index 1 the month is the header's last element. An even index would put the year there.
    const month = (color: string | null) =>
      (
        header(drawPage({ index: 1, pushDate: '2021-05-20' }, color))
          .lastElementChild as HTMLElement
      ).style.color;
    expect(month(null)).toBe('rgb(57, 172, 220)');
    // Of four numbers the last three make the colour: taking the first three would give rgb(255,
    // 0, 0). The next value, with 300 in it, yields no colour and falls back to the default blue.
    expect(month('255,0,0,0')).toBe('rgb(0, 0, 0)');
    expect(month('300,57,172')).toBe('rgb(57, 172, 220)');
  });

  // Goes through the model's own parsing, so the tests cover the raw field names as well.
  const content = (leftList: unknown[], rightList: unknown[] | null = null) =>
    PhotoTopicPageMessage.fromJson({ leftList, rightList });

  it('draws photos, labelled, bold and plain texts in order, and skips kinds it does not know', () => {
    const page = drawPage({
      index: 1,
      pageMessage: content(
        [
          { type: 1, message: '/a.png', isHorOrVer: 1 },
          { type: 5, message: 'not drawn' },
          { type: 3, message: 'bold' },
          { type: null, message: 'no kind' },
          { type: 4, message: 'plain' },
          { type: 8, message: 'plain too' },
        ],
        [{ type: 2, message: 'labelled' }],
      ),
    });
    const [left, right] = [...page.querySelectorAll('[data-part="column"]')];
    // The first entry is the photo, which has no text. Types 5 and null leave no element at all,
    // while 4 and 8 both come out as plain text.
    expect([...left!.children].map((c) => c.textContent)).toEqual([
      '',
      'bold',
      'plain',
      'plain too',
    ]);
    // A labelled text is followed by the book's label, with no space between them.
    expect(right!.textContent).toBe('labelled夏日游泳');
    expect(page.textContent).not.toContain('not drawn');
  });

  // Only a mark of 1 gives the landscape shape, 135 × 3/4 = 101.25. Anything else, null included,
  // gets the portrait shape, 135 × 4/3 = 180. In the rendered style these are 540 × 405 and 540 ×
  // 720.
  it.each<[number | null, number]>([
    [1, 101.25],
    [2, 180],
    [0, 180],
    [null, 180],
  ])('a photo marked %o is 135 × %d', (isHorOrVer, height) => {
    const page = drawPage({ pageMessage: content([{ type: 1, message: '/a.png', isHorOrVer }]) });
    const box = page.querySelector('[data-item="photo"]') as HTMLElement;
    expect([parseFloat(box.style.width), parseFloat(box.style.height)]).toEqual([
      135 * RENDER_SCALE,
      height * RENDER_SCALE,
    ]);
  });

  it('a photo without a path shows the failure picture; a labelled text without a label an empty badge', () => {
    const page = drawPage(
      {
        pageMessage: content([
          { type: 1, message: null },
          { type: 2, message: null },
        ]),
      },
      null,
      null,
    );
    // Matched by file name alone, since the path in front of a bundled picture depends on the
    // build.
    expect(pictures(page)).toEqual([expect.stringContaining('news_right_placeholder.png')]);
    const badge = page.querySelector('[data-text="badge"]') as HTMLElement;
    // The badge is still drawn without a label, in the default blue because the book has no
    // colour.
    expect([badge.textContent, badge.style.background]).toEqual(['', 'rgb(57, 172, 220)']);
    expect(page.textContent).not.toMatch(/null|undefined/);
  });

  it('a page without content shows its month over empty columns', () => {
    const page = drawPage({ index: 2, pushDate: '2021-05-20', pageMessage: null });
    expect(page.textContent).toBe('May·2021');
    // Counts what lies inside the columns, not the columns themselves.
    expect(page.querySelectorAll('[data-part="column"] > *')).toHaveLength(0);
  });
});
