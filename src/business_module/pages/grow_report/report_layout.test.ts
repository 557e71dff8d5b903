/*
 * Checks how loaded report data becomes an ordered list of cards, and how periods are labelled and
 * reached. The main path runs from reply text through parseJsonKeepingKeyOrder,
 * ReportContentDetails and readSections to reportCards, whose result is shortened to kinds with a
 * star on closing cards. Starting from text matters, because the order of the map's keys decides
 * the order of the cards. A report with at least one section is laid out from its sections, and
 * one without from its weekly information. The date pill cases run against a real PageStack and
 * compare the page names left on it.
 */
import { describe, expect, it, test } from 'vitest';
import { PageStack } from '../../../base/router/page_stack';
import { parseJsonKeepingKeyOrder } from '../../../base/utils/ordered_json';
import { DateReq } from '../../model/class_circle_model';
import { GrowthReportInfo, ReportContentDetails } from '../../model/entity';
import {
  periodLook,
  readSections,
  reportCards,
  searchResult,
  weeklyInfoCards,
  type ReportCard,
} from './report_layout';
import { openIndexFromPill } from './report_navigation';

/** A card as "kind" or "kind*" when it closes the report. */
const shape = (cards: ReportCard[]) => cards.map((c) => c.kind + (c.isLast ? '*' : ''));

/** The sections of a reply's data, read as the app reads the reply text. */
const sectionsOf = (mapText: string) =>
  readSections(ReportContentDetails.fromJson(parseJsonKeepingKeyOrder(`{"map":${mapText}}`)).map);

/**
 * The empty weekly information, the dateType and the variant have no effect here, since
 * reportCards ignores them once there is a section. An empty map would switch to the weekly layout
 * instead.
 */
const layoutOf = (mapText: string) =>
  shape(
    reportCards({
      reportContent: sectionsOf(mapText),
      growthReportInfo: new GrowthReportInfo(),
      dateType: 1,
      variant: 'shared',
    }),
  );

describe('the section layout', () => {
  // Closing depends on the section's position among all the keys, not among the cards drawn. With
  // 16661001 followed by 16661099 the album is section 1 of 2, so it gets no star, and the unknown
  // section has no card to carry one. In a last home-school section of three items only the third
  // is starred, while a last album stars each of its cards.
  test.each<[string, string, string[]]>([
    [
      'the album last: every album card closes; the home-school cards before do not',
      '{"16661002":[{},{}],"16661001":[{},{}]}',
      ['babyInfo', 'homeland', 'homeland', 'album*', 'album*'],
    ],
    [
      'the home-school last: only its final card closes',
      '{"16661001":[{},{}],"16661003":[{}],"16661002":[{},{},{}]}',
      ['babyInfo', 'album', 'album', 'course', 'homeland', 'homeland', 'homeland*'],
    ],
    [
      'the course last: only its final card',
      '{"16661004":[{},{}],"16661003":[{},{}]}',
      ['babyInfo', 'recipe', 'recipe', 'course', 'course*'],
    ],
    [
      'an unknown key last counts, adds nothing and leaves no card marked last',
      '{"16661001":[{}],"16661099":[{}]}',
      ['babyInfo', 'album'],
    ],
    [
      'an unknown key before the last adds nothing',
      '{"42":[{}],"16661004":[{},{}]}',
      ['babyInfo', 'recipe*', 'recipe*'],
    ],
    [
      'attendance: one view whatever its list, last only as the last key',
      '{"16661005":[{},{}],"16661001":[{}]}',
      ['babyInfo', 'attendance', 'album*'],
    ],
  ])('%s', (_, map, expected) => {
    expect(layoutOf(map)).toEqual(expected);
  });

  it('follows the reply text’s key order, not the ascending order JSON.parse gives', () => {
    // JavaScript lists integer-like keys in ascending order, so a plain parse would put 16661001
    // first. Empty lists still give sections, which lets the case look at order alone.
    const sections = sectionsOf('{"16661004":[],"16661002":[],"16661005":[],"16661001":[]}');
    expect(sections.map((s) => s.code)).toEqual(['16661004', '16661002', '16661005', '16661001']);
  });

  it('passes the section name and the item on to each card', () => {
    const cards = reportCards({
      reportContent: sectionsOf('{"16661002":[{"titleName":"睡眠情况"}],"16661005":[]}'),
      growthReportInfo: new GrowthReportInfo(),
      dateType: 2,
      variant: 'parents',
    });
    // The child header belongs to no section, so it has neither name nor item. The attendance card
    // has a name but no item, and it appears even though its list is empty.
    expect(cards.map((c) => [c.name, c.item?.titleName ?? null])).toEqual([
      [null, null],
      ['家园沟通', '睡眠情况'],
      ['宝宝出勤', null],
    ]);
  });

  it('fails on a section of items that is not a list, and counts a null item as a card', () => {
    // The failure comes while the sections are read, before any card is made, so one malformed
    // section fails the whole report.
    expect(() => sectionsOf('{"16661001":{"theme":3}}')).toThrow();
    // The null becomes an item without content and keeps its place, so the second card is still
    // the final one.
    expect(layoutOf('{"16661002":[null,{}]}')).toEqual(['babyInfo', 'homeland', 'homeland*']);
    // The attendance list is never read.
    expect(layoutOf('{"16661005":"x"}')).toEqual(['babyInfo', 'attendance*']);
  });
});

describe('the weekly-information layout', () => {
  const info = (json: Record<string, unknown>) => GrowthReportInfo.fromJson(json);
  // One key in each map is enough, because the layout tests for the presence of keys and never
  // reads their values.
  const all = {
    activity: { 户外: 3 },
    getUp: { 周一: 7 },
    biet: { 主食: 0.9 },
    siesta: { 周一: 2 },
  };

  // Each card closes the report only if no later part has data, so exactly one star is expected
  // per row. With wake-up alone, the empty activity map counts as no data, the class circle sees a
  // later part and stays open, and wake-up closes. Monthly reports leave wake-up out of that test
  // as well: with getUp and activity both filled, activity closes. Any dateType other than 1 takes
  // the monthly branch.
  test.each<[string, Record<string, unknown>, number, 'shared' | 'parents', string[]]>([
    ['weekly without data: the class circle closes', {}, 1, 'shared', ['babyInfo', 'classCircle*']],
    [
      'weekly with every part',
      all,
      1,
      'parents',
      ['babyInfo', 'classCircle', 'activity', 'wakeUp', 'diet', 'nap*'],
    ],
    [
      'weekly with wake-up alone',
      { getUp: { 周一: 7 }, activity: {} },
      1,
      'shared',
      ['babyInfo', 'classCircle', 'wakeUp*'],
    ],
    [
      'diet from one picture while the diet map is empty',
      { biet: {}, bietList: ['/d.jpg'] },
      1,
      'shared',
      ['babyInfo', 'classCircle', 'diet*'],
    ],
    [
      'monthly without data, shared: attendance never last, the class circle closes',
      {},
      2,
      'shared',
      ['babyInfo', 'attendance', 'classCircle*'],
    ],
    [
      'monthly without data, parents: the baby album in third place',
      {},
      2,
      'parents',
      ['babyInfo', 'attendance', 'babyAlbum*'],
    ],
    [
      'monthly has no wake-up card',
      { getUp: { 周一: 7 }, activity: { 户外: 3 } },
      2,
      'parents',
      ['babyInfo', 'attendance', 'babyAlbum', 'activity*'],
    ],
    [
      'another kind is drawn as monthly',
      all,
      3,
      'shared',
      ['babyInfo', 'attendance', 'classCircle', 'activity', 'diet', 'nap*'],
    ],
  ])('%s', (_, json, dateType, variant, expected) => {
    expect(shape(weeklyInfoCards(info(json), dateType, variant))).toEqual(expected);
  });

  // An empty section list is treated like a null one, so the class circle can close the report as
  // it does in the weekly case without data.
  it('is the layout of a report whose map has no key', () => {
    const cards = reportCards({
      reportContent: [],
      growthReportInfo: info({}),
      dateType: 1,
      variant: 'shared',
    });
    expect(shape(cards)).toEqual(['babyInfo', 'classCircle*']);
  });
});

describe('the period a date search returns', () => {
  const group = new DateReq({ dateTime: '2024年9月' });
  // The case's values are spread last, so they override the defaults, including the period's own
  // label.
  const period = (values: Record<string, unknown>) =>
    DateReq.fromJson({
      dateTime: '09.16-09.20',
      beginDate: '2024-09-16',
      endDate: '2024-09-20',
      ...values,
    });

  // The week is trimmed before it is tested and used, so " 3 " gives the same label as "3". A null
  // or empty week falls back to the period's label, and a monthly search ignores the week even
  // when there is one.
  test.each<[string, Record<string, unknown>, number, string]>([
    ['weekly: the group and the week', { week: '3' }, 1, '2024年9月第3周'],
    ['weekly, a week with pasted spaces', { week: ' 3 ' }, 1, '2024年9月第3周'],
    ['weekly without a week: the period’s own label', { week: null }, 1, '09.16-09.20'],
    ['weekly with an empty week', { week: '' }, 1, '09.16-09.20'],
    ['monthly: the period’s own label', { dateTime: '2024年9月', week: '3' }, 2, '2024年9月'],
  ])('%s', (_, values, dateType, dateTime) => {
    const chosen = searchResult(group, period(values), dateType);
    // The dates are the period's in every case; the group supplies only the front of a weekly
    // label.
    expect([chosen.dateTime, chosen.beginDate, chosen.endDate]).toEqual([
      dateTime,
      '2024-09-16',
      '2024-09-20',
    ]);
  });
});

// Any dateType other than 1 or 2, null included, gets empty words and opaque white.
test.each<[number | null, string, string, number]>([
  [1, '周', '周报', 0xff42d17b],
  [2, '月', '月报', 0xfffbb04f],
  [3, '', '', 0xffffffff],
  [null, '', '', 0xffffffff],
])('an index period of dateType %s', (dateType, label, kind, colour) => {
  expect(periodLook(dateType)).toEqual({ label, kind, colour });
});

describe('the date pill', () => {
  // The first name becomes the root page and the others are pushed over it in order, so the last
  // name is the page on top.
  function stackOf(...names: string[]) {
    const stack = new PageStack();
    stack.start({ name: names[0], build: () => null });
    for (const name of names.slice(1)) void stack.push({ name, build: () => null });
    return stack;
  }
  // Adapts the stack to the two calls used for navigation. The page handed to pushPage is dropped
  // and recorded as "new index", which makes it distinct from the old index in the names. The
  // options are passed on, so a replacing push really replaces the top page.
  const navigatorOf = (stack: PageStack) => ({
    popPages: (count: number) => stack.closeTop(count),
    pushPage: (_: unknown, options?: { replace?: boolean }) =>
      stack.push({ name: 'new index', build: () => null }, options),
  });

  // The flag, not the stack's contents, tells the function whether an index lies below the report.
  // Both cases must end with home and one index: from three pages two are closed before the push,
  // from two only the report gives way.
  test.each<[string, string[], boolean, string[]]>([
    [
      'with an index below: both close, a new index opens',
      ['home', 'index', 'report'],
      true,
      ['home', 'new index'],
    ],
    [
      'opened from the feed: the main screen stays, the index takes the report’s place',
      ['home', 'report'],
      false,
      ['home', 'new index'],
    ],
  ])('%s', (_, pages, openedFromIndex, after) => {
    const stack = stackOf(...pages);
    openIndexFromPill(navigatorOf(stack), null, openedFromIndex);
    expect(stack.names).toEqual(after);
  });
});
