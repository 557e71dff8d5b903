/*
 * Checks which drawing addBabyAlbumImage picks for a page, and what the drawings show for given
 * archive and child data. The tests build an AlbumContext with context(), render through draw()
 * and mostly read the result back by data-template or by a test id beginning with "album-", so the
 * views have to keep those attributes. Where a test renders more than once, it unmounts in between
 * or queries only its own container, because earlier renders stay in the document.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../model/entity';
import {
  AddProFileModelContent,
  EvaluateMetricsShow,
  ProFileBabyInfoMessage,
  ProFileBabyMessage,
} from '../../model/pro_file_model';
import { BookPage } from './album_book';
import { addBabyGrow, cardMessage, selectedStarList } from './album_child_pages';
import { addBabyAlbumImage } from './album_page_dispatch';
import type { ArchivePageMap } from './album_page_list';
import type { AlbumContext } from './album_page_parts';
import { PAGE_HEIGHT } from './album_drawing';

type Values = Record<string, unknown>;

/**
 * Overrides are spread after the defaults, so a test can replace a default such as
 * proSemesterName. Archive values (fileType, isParent, topicColor) go in the first argument, the
 * child's own texts and isComplete in the second, and dataType in the third.
 */
function context(content: Values = {}, babyInfo: Values = {}, baby: Values = {}): AlbumContext {
  return {
    babyMessage: new ProFileBabyMessage({
      babyId: 7001,
      babyName: '林乐乐',
      orgName: '青栎第一幼儿园',
      ...baby,
    }),
    content: new AddProFileModelContent({ proSemesterName: '2024秋季学期', ...content }),
    babyInfo: new ProFileBabyInfoMessage(babyInfo),
    userInfo: new UserInfoEntity({ workType: 1 }),
    pageHeight: PAGE_HEIGHT,
  };
}

/**
 * The wrapper's test id is "page", without the "album-" prefix, so the selector in drawnAs cannot
 * match the wrapper itself.
 */
function draw(node: ReactNode) {
  return render(<div data-testid="page">{node}</div>);
}

/** What the page view is: a template by name, or one of the viewer's drawings by its test id. */
function drawnAs(map: ArchivePageMap, ctx: AlbumContext, label: string | null = null): string {
  const { container, unmount } = draw(addBabyAlbumImage(map, ctx, label));
  // Takes the first match in document order, so an outer drawing wins over anything marked inside
  // it. A view that renders null leaves no match, and the kind becomes "nothing".
  const page = container.querySelector('[data-template], [data-testid^="album-"]');
  const kind =
    page?.getAttribute('data-template') ?? page?.getAttribute('data-testid') ?? 'nothing';
  // The kind is read before this call, since unmounting empties the container.
  unmount();
  return kind;
}

describe('which view draws a page', () => {
  // Columns are the case name, the page map, the archive's fileType and the expected view. A label
  // counts only for classic types and "2": with type "1" the labelled page of one photo falls
  // through to the photo count and draws FirstPage. Five photos have no template, so that topic
  // page draws nothing.
  it.each<[string, Values, string | null | undefined, string]>([
    [
      'photo page of 3 in a new archive',
      { chooseType: '10091006', photoCount: 3 },
      '2',
      'ThirdPage',
    ],
    [
      'photo page of 2 in a new archive',
      { chooseType: '10091006', photoCount: 2 },
      '2',
      'SecondPage',
    ],
    ['photo page without photos', { chooseType: '10091006' }, '0', 'album-picture-page'],
    [
      'labelled topic page, new',
      { chooseType: '10091002', classCirclelable: '主题' },
      '2',
      'NewTopicPage',
    ],
    [
      'labelled topic page, classic',
      { chooseType: '10091002', classCirclelable: '主题' },
      '0',
      'TopicPage',
    ],
    [
      'labelled topic page, no file type',
      { chooseType: '10091002', classCirclelable: '主题' },
      null,
      'TopicPage',
    ],
    [
      'unlabelled topic page of 3, classic',
      { chooseType: '10091002', photoCount: 3 },
      '0',
      'ThirdPage',
    ],
    [
      'unlabelled topic page of 3, new',
      { chooseType: '10091002', photoCount: 3 },
      '2',
      'NewThirdPage',
    ],
    [
      'labelled topic page of another type',
      { chooseType: '10091002', classCirclelable: '主题', photoCount: 1 },
      '1',
      'FirstPage',
    ],
    ['topic page of 5 photos', { chooseType: '10091002', photoCount: 5 }, '0', 'nothing'],
    [
      'topic-photo title page',
      { chooseType: '10091002', id: null, classCirclelable: '游泳' },
      '3',
      'album-topic-title',
    ],
    ['cover, classic', { chooseType: '10091001' }, '0', 'album-cover-classic'],
    ['cover, empty file type', { chooseType: '10091001' }, '', 'album-cover-classic'],
    ['cover, new', { chooseType: '10091001' }, '2', 'album-cover-new'],
    [
      'cover, a list item without file type',
      { chooseType: '10091001' },
      'null',
      'album-cover-other',
    ],
    ['cover, topic-photo', { chooseType: '10091001' }, '3', 'album-cover-other'],
    ['observation page', { chooseType: '10091021' }, '0', 'NewObservedPage'],
    ['home-school page', { chooseType: '10091025' }, '0', 'HomelandPage'],
    ['class page, new', { chooseType: '10091014' }, '2', 'album-class-page'],
    ['an unknown kind', { chooseType: '10091099' }, '0', 'nothing'],
  ])('%s', (_, map, fileType, expected) => {
    // The cast lets rows list just the keys that matter to them, with unknown values; keys left
    // out reach the dispatch as undefined.
    expect(drawnAs(map as unknown as ArchivePageMap, context({ fileType }))).toBe(expected);
  });

  // The label comes from the third argument, not from the page map, and the colour from the
  // archive's content. The map needs an id here, because without one the same kind and file type
  // draw the title page instead.
  it('a topic-photo page is the template with the archive’s colour and its topic’s label', () => {
    const ctx = context({ fileType: '3', topicColor: '255,57,172,220' });
    draw(addBabyAlbumImage({ chooseType: '10091002', id: 5401, index: 2 }, ctx, '游泳'));
    const page = document.querySelector('[data-template="TopicPhotoPage"]')!;
    expect([page.getAttribute('data-label'), page.getAttribute('data-color')]).toEqual([
      '游泳',
      '255,57,172,220',
    ]);
  });

  // A null isComplete behaves like 1 and offers the button; 2 and 3 hide it.
  it.each<[number | null, boolean]>([
    [1, true],
    [null, true],
    [2, false],
    [3, false],
  ])('a child card complete %o: "编辑本页" shown %s', (isComplete, shown) => {
    draw(
      <BookPage
        map={{ chooseType: '10091005' }}
        ctx={context({}, { isComplete })}
        label={null}
        onEdit={() => {}}
      />,
    );
    // queryAllByRole returns an empty array when nothing matches, so one assertion covers both the
    // shown and the hidden rows.
    expect(screen.queryAllByRole('button', { name: '编辑本页' })).toHaveLength(shown ? 1 : 0);
  });
});

describe('the words pages', () => {
  // Columns are the child's texts, the archive's texts, the page kind and the expected
  // "message|signature". Each field falls back by itself: in the second row the message is the
  // child's own, while the signature is missing on both sides and leaves nothing after the bar.
  // The principal's row gives the archive texts too, to prove that they are not used.
  it.each<[string, Values, Values, string, string]>([
    [
      'an empty Chinese greeting shows the archive’s own',
      { chinaLeaveMessage: '', chinaSignMessage: null },
      { chinaLeaveMessage: '宝贝新学期快乐', chinaSignMessage: '老师们' },
      '10091003',
      '宝贝新学期快乐|老师们',
    ],
    [
      'the child’s own greeting comes first',
      { chinaLeaveMessage: '爸爸妈妈爱你' },
      { chinaLeaveMessage: '宝贝新学期快乐' },
      '10091003',
      '爸爸妈妈爱你|',
    ],
    [
      'an empty principal’s message stays empty',
      { principalMessage: '', principalSignMessage: '' },
      { principalMessage: '园长寄语', principalSignMessage: '园长' },
      '10091022',
      '|',
    ],
    ['semester comments without any', {}, {}, '10091015', '|'],
  ])('%s', (_, babyInfo, content, chooseType, shown) => {
    draw(addBabyAlbumImage({ chooseType }, context(content, babyInfo)));
    const message = screen.getByTestId('album-love-message').textContent;
    // Joining both texts with a bar lets one string check them together and still tells an empty
    // message from an empty signature.
    expect(`${message}|${screen.getByTestId('album-love-signature').textContent}`).toBe(shown);
  });
});

describe('drawing tables', () => {
  // The rows sit on both sides of a step: 2 points give no star and 3 give one, 8 give two and 9
  // give three. Null counts as no stars.
  it.each<[number | null, number]>([
    [2, 0],
    [3, 1],
    [8, 2],
    [9, 3],
    [null, 0],
  ])('a result of %o points draws %i stars', (points, stars) => {
    const { container } = draw(selectedStarList(points));
    expect(container.querySelectorAll('svg')).toHaveLength(stars);
  });

  it('growth 105 and 17.5 read "105.0CM" and "17.5KG", each beside its date', () => {
    draw(
      addBabyGrow({
        chooseType: '10091013',
        listBabyGrow: [{ dataTime: '2024-09-10', height: 105, weight: 17.5 }] as never,
      }),
    );
    // The date and the value are adjacent text with no space between, so "2024-09-10" and
    // "105.0CM" read as one run.
    expect(screen.getByTestId('album-grow-heights')).toHaveTextContent('2024-09-10105.0CM');
    expect(screen.getByTestId('album-grow-weights')).toHaveTextContent('2024-09-1017.5KG');
  });

  // Builds one metric row per name, called m1, m2 and so on. An empty name stands for a further
  // row of the group above it, as the page list produces them.
  const rows = (names: (string | null)[]) =>
    names.map(
      (evaluateName, i) =>
        new EvaluateMetricsShow({
          evaluateName,
          metricsName: `m${i + 1}`,
          number: i + 1,
          metricsResult: 3,
        }),
    );
  const headings = () => screen.queryAllByTestId('album-model-heading').map((e) => e.textContent);

  // The numeral counts headings, not rows: B is the third row but the second heading, so it gets
  // 二. The seventh heading, G, repeats 六.
  it('one a row: the headings of a page count 一 to 五, then 六 for the sixth and every later one', () => {
    draw(
      cardMessage(
        rows(['A', '', 'B', 'C', 'D', 'E', 'F', 'G']),
        context({ generalEvaluateType: 1 }),
      ),
    );
    expect(headings()).toEqual(['一、A', '二、B', '三、C', '四、D', '五、E', '六、F', '六、G']);
  });

  it('two columns: a group of three fills a row and leaves its third alone; only the first 20 are drawn', () => {
    const three = rows(['健康', '', '', '语言']);
    three[3]!.number = 2;
    const { container } = draw(cardMessage(three, context({ generalEvaluateType: 0 })));
    expect(headings()).toEqual(['一、健康', '二、语言']);
    // heading, [m1 m2], [m3 -], heading, [m4 -]
    const lines = [...container.firstElementChild!.children].map((line) =>
      line.getAttribute('data-testid') === 'album-model-heading'
        ? 'heading'
        : [...line.children].map((cell) => cell.textContent?.match(/m\d+/)?.[0] ?? '-').join(' '),
    );
    // A cell without a metric name reads as "-", so "m3 -" proves that the lone third metric still
    // has an empty cell beside it and that the next group begins on a new line.
    expect(lines).toEqual(['heading', 'm1 m2', 'm3 -', 'heading', 'm4 -']);

    // The first render is still mounted, so the count is taken inside this render's own container.
    const { container: many } = draw(cardMessage(rows(Array<string>(25).fill('')), context()));
    expect(many.querySelectorAll('[data-testid="album-metric"]')).toHaveLength(20);
  });
});

describe('covers', () => {
  // An isParent of 1 hides the kindergarten's name on all three covers; 0 and null both show it.
  it.each<[string, number | null, boolean]>([
    ['0', 1, false],
    ['0', 0, true],
    ['0', null, true],
    ['2', 1, false],
    ['2', null, true],
    ['1', 1, false],
    ['1', 0, true],
  ])('file type %s, isParent %o: the kindergarten shown %s', (fileType, isParent, shown) => {
    draw(addBabyAlbumImage({ chooseType: '10091001' }, context({ fileType, isParent })));
    expect(screen.queryAllByText('青栎第一幼儿园')).toHaveLength(shown ? 1 : 0);
    // The logo is checked on the classic cover alone, where it appears and disappears together
    // with the name.
    if (fileType === '0')
      expect(screen.queryAllByTestId('album-brand-logo')).toHaveLength(shown ? 1 : 0);
  });

  // One data type has its own logo and pill colour; "1" and null share the other pair.
  it.each<[string | null, string, string]>([
    ['10081001', 'tesselCover.png', 'rgb(226, 202, 207)'],
    ['1', 'orvoCover.png', 'rgba(87, 179, 194, 0.502)'],
    [null, 'orvoCover.png', 'rgba(87, 179, 194, 0.502)'],
  ])('a child of data type %o: the %s logo and pills of %s', (dataType, logo, pill) => {
    const ctx = (fileType: string) => context({ fileType }, {}, { dataType });
    const { unmount } = draw(addBabyAlbumImage({ chooseType: '10091001' }, ctx('0')));
    expect(screen.getByTestId('album-brand-logo').getAttribute('src')).toBe(
      `assets/images/${logo}`,
    );
    // Removes the classic cover, so that the pill is looked up with just the new cover in the
    // document.
    unmount();
    draw(addBabyAlbumImage({ chooseType: '10091001' }, ctx('2')));
    expect(screen.getByTestId('album-name-pill').style.background).toBe(pill);
  });

  // The two names stand on either side of the limit: at 8 characters the text keeps size 14, and
  // one more drops it to 12.
  it.each<[string, string, number]>([
    ['a semester name of 8 characters', '2024秋季学期', 14],
    ['a semester name of 9 characters', '2024秋季学期班', 12],
  ])('the new cover draws %s at size %i', (_, proSemesterName, size) => {
    draw(
      addBabyAlbumImage({ chooseType: '10091001' }, context({ fileType: '2', proSemesterName })),
    );
    expect(screen.getByTestId('album-semester-pill').style.fontSize).toBe(`${size}px`);
  });

  // Four numbers are needed, and the last three become the colour: 255,57,172,220 gives rgb(57,
  // 172, 220). With fewer numbers, or null, no inline colour is set and the style reads as an
  // empty string.
  it.each<[string | null, string]>([
    ['255,57,172,220', 'rgb(57, 172, 220)'],
    ['255,57', ''],
    [null, ''],
  ])('topic colour %o names the child in %o', (topicColor, colour) => {
    for (const chooseType of ['10091026', '10091027']) {
      const { unmount } = draw(addBabyAlbumImage({ chooseType }, context({ topicColor })));
      const name = screen.getByText('林乐乐');
      expect(name.style.color).toBe(colour);
      // getByText throws when it finds two matches, so the first kind's page must be gone before
      // the second is drawn.
      unmount();
    }
  });
});
