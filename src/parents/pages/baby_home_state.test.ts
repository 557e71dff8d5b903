/*
 * Runs the cloud album, heading and picture-list helpers on small hand-made entries and compares
 * their plain return values; nothing is rendered or fetched. Entries go through
 * BabyEventDetailMessage.fromJson, so the helpers see what the model makes of a reply, nulls
 * included. Index and rows are first flattened to short strings or id lists, so one table row can
 * state the whole expected outcome, its order included.
 */
import { describe, expect, it } from 'vitest';
import { BabyEventDetailMessage } from '../../business_module/model/entity';
import {
  buildCloudIndex,
  cloudAlbumRows,
  entryPictures,
  eventDayText,
  monthTitle,
} from './baby_home_state';

/**
 * Null files leave fileInfos null while 0 gives an empty list, so both forms of "no files" can be
 * tested. Ids restart at 1 for each month.
 */
const month = (eventDate: string | null, files: number | null) =>
  BabyEventDetailMessage.fromJson({
    eventDate,
    fileInfos: files === null ? null : Array.from({ length: files }, (_, i) => ({ id: i + 1 })),
  });

/** The index as the drawer lists it: "全部", each year, then its months with counts. */
const lines = (index: ReturnType<typeof buildCloudIndex>) =>
  [...index].flatMap(([year, months]) =>
    year === 0 ? ['全部'] : [`${year}年`, ...[...months!].map(([m, n]) => `${m}月 ${n}张`)],
  );

describe('the cloud album’s date index', () => {
  // The expected lists also pin order: a returning 2024 is added to the year's existing map, which
  // keeps its place ahead of 2023. "二月" becomes "二月-01", which does not parse, so the entry is
  // skipped.
  it.each<[string, BabyEventDetailMessage[], string[]]>([
    [
      'three months over two years, in reply order',
      [month('2024-03', 12), month('2024-02', 5), month('2023-12', 7)],
      ['全部', '2024年', '3月 12张', '2月 5张', '2023年', '12月 7张'],
    ],
    [
      'a month sent twice keeps the count of its first entry',
      [month('2024-03', 12), month('2024-03', 4), month('2024-01', 2)],
      ['全部', '2024年', '3月 12张', '1月 2张'],
    ],
    [
      'a month without files counts 0',
      [month('2024-03', null), month('2024-02', 0)],
      ['全部', '2024年', '3月 0张', '2月 0张'],
    ],
    [
      'a year that comes back later joins its first entry',
      [month('2024-03', 1), month('2023-12', 1), month('2024-01', 1)],
      ['全部', '2024年', '3月 1张', '1月 1张', '2023年', '12月 1张'],
    ],
    ['an entry without a month is left out', [month(null, 3), month('二月', 1)], ['全部']],
  ])('%s', (_name, entries, expected) => {
    expect(lines(buildCloudIndex(entries))).toEqual(expected);
  });
});

describe('the cloud album’s rows', () => {
  /** Each row as "<month>" for a head line, else the ids of its tiles. */
  const drawn = (entries: BabyEventDetailMessage[]) =>
    cloudAlbumRows(entries).map((r) =>
      r.kind === 'month'
        ? (r.month.eventDate ?? '-')
        : r.items.slice(r.from, r.from + 4).map((p) => p.id),
    );

  // Tile ids are strings because pictureEntries converts them. It also drops the null file before
  // rows are cut, so ids 1 and 2 end up side by side.
  it.each<[string, BabyEventDetailMessage[], (string | string[])[]]>([
    [
      '13 files: four rows of four, the last with one',
      [month('2024-03', 13)],
      ['2024-03', ['1', '2', '3', '4'], ['5', '6', '7', '8'], ['9', '10', '11', '12'], ['13']],
    ],
    [
      'a month without files: its head line alone, the next month after it',
      [month('2024-03', 0), month('2024-02', null), month('2024-01', 4)],
      ['2024-03', '2024-02', '2024-01', ['1', '2', '3', '4']],
    ],
    [
      'an empty file in the reply is no tile',
      [
        BabyEventDetailMessage.fromJson({
          eventDate: '2024-03',
          fileInfos: [{ id: 1 }, null, { id: 2 }],
        }),
      ],
      ['2024-03', ['1', '2']],
    ],
  ])('%s', (_name, entries, expected) => {
    expect(drawn(entries)).toEqual(expected);
  });

  it('keys every row apart, of a month sent twice too', () => {
    const rows = cloudAlbumRows([month('2024-03', 5), month('2024-03', 5)]);
    // Five files make a head line and two tile rows, so the two months give six rows; keys built
    // from the month text alone would collide here.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

describe('the days and months of the headings', () => {
  // Null and empty text return before any parsing. February 30 is no real day, so parsing gives
  // nothing and the text comes back as sent.
  it.each<[string | null | undefined, string]>([
    ['2024-03-05', '2024年3月5日'],
    ['2024-11-20 08:30:00', '2024年11月20日'],
    [null, ''],
    ['', ''],
    ['昨天', '昨天'],
    ['2024-02-30', '2024-02-30'],
  ])('the entry of %s is headed %s', (eventDate, text) => {
    expect(eventDayText(eventDate)).toBe(text);
  });

  it('a month heads its section; none is the current month', () => {
    expect(monthTitle('2023-12')).toBe('2023年12月');
    // Date months count from 0, so 4 is May; passing the date in keeps the result independent of
    // the clock.
    expect(monthTitle(null, new Date(2024, 4, 1))).toBe('2024年5月');
  });
});

describe('an entry’s pictures', () => {
  it('are built once from its files; a list the server sent stays as it is', () => {
    const built = BabyEventDetailMessage.fromJson({
      fileInfos: [
        { id: 11, filePath: '/a/1.png', thumbnailPathTen: '/a/1_s.png' },
        { id: 12, filePath: 'https://cdn.example/2.png', thumbnailPathTen: null },
      ],
    });
    // This is the very array stored in the entry, so the pop below shortens the entry's own list
    // from two to one.
    const first = entryPictures(built);
    expect(first).toEqual([
      {
        id: '11',
        image: expect.stringMatching(/\/uploadFile\/a\/1\.png$/),
        isMath: '1',
        thumbnailImage: expect.stringMatching(/\/uploadFile\/a\/1_s\.png$/),
      },
      { id: '12', image: 'https://cdn.example/2.png', isMath: '1', thumbnailImage: '' },
    ]);
    // The wall changes the entry's own list; the next build must see that change.
    first.pop();
    expect(entryPictures(built)).toHaveLength(1);

    const sent = BabyEventDetailMessage.fromJson({
      imageList: [{ id: '5', image: 'x', isMath: '0' }],
      fileInfos: [{ id: 1 }],
    });
    // A list already present wins: file 1 adds nothing and isMath stays "0".
    expect(entryPictures(sent)).toEqual([{ id: '5', image: 'x', isMath: '0' }]);
  });
});
