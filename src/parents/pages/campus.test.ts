/*
 * Pins the rules that decide what the campus screen shows and opens: the menu grid, the routes
 * behind tiles and notices, badges, the feed state code, banners and which records draw a card.
 * The functions are called directly on hand-built entities, with nothing rendered and no server.
 * Setup still matters: banner addresses are built on the overridden file origin, and the
 * round-trip tests match against the configured route table. One child fixture is shared, and
 * tests needing a variant copy its JSON and override a field.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { overrideConfig } from '../../config';
import {
  BabyDymanicMessage,
  ChildEntity,
  PageListEntity,
} from '../../business_module/model/entity';
import { ParentMenu, TodayDoing, TodayExpire } from '../model/parent_entity';
import { configureRoutes } from '../routers/route_table';
import { Routers } from '../routers/routers';
import { composeMenus, menuTarget, tileBadge, tileBadgeText } from './campus_menu';
import {
  bannerItems,
  bellBadgeText,
  drawsACard,
  feedStateCode,
  nextNoticeIndex,
  noticeTarget,
  shownNotice,
  webImageRoute,
} from './campus_state';

// The banner test expects this origin in front of a stored cover path.
beforeAll(() => overrideConfig({ fileOrigin: 'https://files.example' }));
beforeEach(() => configureRoutes());

/**
 * These values reappear in the expected routes: 7001 as babyId or childId, 801 as classId,
 * 16661001 as orgId, and the name, age and photo path percent-encoded. Changing one here means
 * changing those strings too.
 */
const child = new ChildEntity({
  babyId: 7001,
  babayChineseName: '林乐乐',
  age: '5岁6个月',
  filePath: '/baby/head/7001.png',
  classId: 801,
  kindergartenId: 16661001,
  dataType: '1',
  workType: 1,
  state: 'ZY',
});

/**
 * Twelve is more than the longest run any case expects (nine), so each row of the table below also
 * proves that the list is cut.
 */
const twelve = Array.from(
  { length: 12 },
  (_, i) => new ParentMenu({ menuCode: `1001100${i}`, menuName: `m${i}`, menuPath: 'x.png' }),
);
const codes = (menus: ParentMenu[]) => menus.map((m) => m.menuCode);
/**
 * The first n codes in the order given, so the comparisons check order as well as content.
 */
const server = (n: number) => codes(twelve.slice(0, n));

describe('the menu grid', () => {
  // The camera tile takes a favourite's place and doesn't lengthen the grid: unlapsed, 1 + 8 + 1
  // and 9 + 1 both make ten tiles. Lapsed, the favourites shrink to four or five, and the closing
  // "99999999" tile appears only when the camera tile does not, giving 1 + 4 = 5 or 5 + 1 = 6.
  test.each([
    { lapsed: false, cameraOn: true, want: ['0', ...server(8), '99999999'] },
    { lapsed: false, cameraOn: false, want: [...server(9), '99999999'] },
    { lapsed: true, cameraOn: true, want: ['0', ...server(4)] },
    { lapsed: true, cameraOn: false, want: [...server(5), '99999999'] },
  ])('lapsed $lapsed, cameras $cameraOn', ({ lapsed, cameraOn, want }) => {
    expect(codes(composeMenus(twelve, { lapsed, cameraOn }))).toEqual(want);
  });

  test('fewer favourites than the limit are all shown', () => {
    // The first and last names are in none of the menus passed in; composeMenus supplies those two
    // tiles itself. Two favourites give four tiles, with no padding up to the limit.
    const shown = composeMenus(twelve.slice(0, 2), { lapsed: false, cameraOn: true });
    expect(shown.map((m) => [m.menuCode, m.menuName])).toEqual([
      ['0', '在线视频'],
      ['10011000', 'm0'],
      ['10011001', 'm1'],
      ['99999999', '全部功能'],
    ]);
  });
});

describe('what each menu code opens', () => {
  // Compared as plain text, so the order of the parameters counts as much as their values. The
  // slashes of the photo path must arrive as %2F.
  const pages =
    'isParent=1&babyId=7001&filePath=%2Fbaby%2Fhead%2F7001.png&babyName=%E6%9E%97%E4%B9%90%E4%B9%90&age=5%E5%B2%816%E4%B8%AA%E6%9C%88';
  const ids = 'babyId=7001&classId=801&orgId=16661001';
  // Codes 10011003 and 10011021 open the same page and differ only in postType. The last three
  // rows must open nothing; "toString" is there because a plain object lookup would find the
  // inherited method of that name and return it as a target.
  test.each<[string, unknown]>([
    ['0', { push: 'camera' }],
    ['10011001', { route: '/homeland?babyId=7001&dataType=1&workType=1' }],
    ['10011002', { route: '/weeklyRecipe' }],
    ['10011003', { route: `/parentChildTask?${pages}&postType=QZTZ` }],
    ['10011004', { route: `/parentBabyPhoto?${pages}` }],
    ['10011005', { route: '/babyObserved' }],
    ['10011006', { route: '/evaluate' }],
    ['10011007', { route: '/proFile' }],
    ['10011008', { childProfile: true }],
    ['10011009', { route: '/toPay', reloadToPayOnClose: true }],
    ['10011010', { route: '/attendance' }],
    ['10011011', { route: '/askForLeave?babyId=7001' }],
    ['10011012', { route: '/childFamilyList?childId=7001' }],
    ['10011013', { route: '/payed' }],
    ['10011014', { route: `/entrustPharmacy?${ids}` }],
    ['10011015', { route: `/classActivity?${ids}` }],
    ['10011016', { route: '/babyObservedParent' }],
    ['10011017', { route: '/dayProcessParent' }],
    ['10011018', { route: `/weekCourse?${ids}` }],
    ['10011019', { route: `/growReport?${ids}` }],
    ['10011020', { route: '/babyFeedBack?babyId=7001&orgId=16661001' }],
    ['10011021', { route: `/parentChildTask?${pages}&postType=QZRW` }],
    ['99999999', { push: 'editor' }],
    ['10019999', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%s', (code, want) => {
    expect(menuTarget(code, child, { lapsed: false })).toEqual(want);
  });

  // Only the lapsed flag differs from the "99999999" row above, which opens the editor.
  test('"全部功能" of a lapsed card opens the school-card purchase', () => {
    expect(menuTarget('99999999', child, { lapsed: true })).toEqual({ push: 'schoolCard' });
  });

  // The table above checks the encoded text; this checks the other half, that matching decodes it
  // back to the original values.
  test('a route reaches its screen with the values as they were, slashes and all', () => {
    const target = menuTarget('10011003', child, { lapsed: false }) as { route: string };
    const found = Routers.router.match(target.route);
    expect(found?.route.pattern).toBe('/parentChildTask');
    expect(found?.params.required('filePath')).toBe('/baby/head/7001.png');
    expect(found?.params.required('age')).toBe('5岁6个月');
  });

  test('a child without a photo sends an empty filePath', () => {
    // The null has to follow the spread, or the photo path from the fixture would win.
    const bare = new ChildEntity({ ...child.toJson(), filePath: null } as never);
    const target = menuTarget('10011004', bare, { lapsed: false }) as { route: string };
    // The parameter must be present but empty: neither left out nor the text "null".
    expect(Routers.router.match(target.route)?.params.required('filePath')).toBe('');
  });
});

describe('badges', () => {
  // The limit lies between 999 and 1000, while the bell below already gives way after 99.
  test.each([
    [1, '1'],
    [999, '999'],
    [1000, '...'],
  ])('a tile shows %i as "%s"', (n, text) => {
    expect(tileBadgeText(n)).toBe(text);
  });

  test.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [4321, '99+'],
  ])('the bell shows %i as %s', (n, text) => {
    expect(bellBadgeText(n)).toBe(text);
  });

  // Each tile reads its own count: 10011009 takes toPayNum, 10011003 takes noticeNum. The other
  // count is set in the first rows to show that there is no falling back to it, and a zero gives
  // null just as a missing count does.
  test.each([
    ['10011009', { toPayNum: null, noticeNum: 5 }, null],
    ['10011009', { toPayNum: 0, noticeNum: 5 }, null],
    ['10011009', { toPayNum: 3, noticeNum: 0 }, 3],
    ['10011003', { toPayNum: 3, noticeNum: 0 }, null],
    ['10011003', { toPayNum: null, noticeNum: 2 }, 2],
    ['10011001', { toPayNum: 3, noticeNum: 2 }, null],
  ])('tile %s with %o counts %s', (code, counts, want) => {
    expect(tileBadge(code, counts)).toBe(want);
  });
});

describe('the feed state code', () => {
  const expiry = (isExpire: number | null) => new TodayExpire({ isExpire });
  // The state outranks the expiry: "BY" with isExpire 1 still sends 2, where "ZY" with 1 sends 1.
  // A child with neither value known sends 0.
  test.each([
    ['ZY', 0, 0],
    ['XX', 0, 0],
    ['ZY', 1, 1],
    ['LY', 0, 2],
    ['BY', 1, 2],
    [null, null, 0],
  ])('state %s with isExpire %s sends %i', (state, isExpire, code) => {
    const c = new ChildEntity({ ...child.toJson(), state } as never);
    expect(feedStateCode(c, expiry(isExpire))).toBe(code);
  });
});

describe('banners', () => {
  const page = (records: Record<string, unknown>[]) => PageListEntity.fromJson({ records });

  test('no news, or no page at all, gives the three built-in pictures', () => {
    for (const p of [null, page([])]) {
      expect(bannerItems(p).map((b) => b.imageUrl)).toEqual([
        'assets/images/alipay_banner.png',
        'assets/images/manage_parents_banner.png',
        'assets/images/baby_attendance_banner.png',
      ]);
    }
  });

  // With news present, the middle built-in picture (manage_parents_banner) gives up its place. The
  // stored path gains the origin and "/uploadFile", while a full address stays untouched.
  test('news follow two built-in pictures; a stored cover becomes a file address', () => {
    const items = bannerItems(
      page([
        { id: 1, uuid: 'u1', facePic: '/news/a.png' },
        { id: 2, uuid: '', facePic: 'https://cdn.example/b.png' },
      ]),
    );
    expect(items.map((b) => b.imageUrl)).toEqual([
      'assets/images/alipay_banner.png',
      'assets/images/baby_attendance_banner.png',
      'https://files.example/uploadFile/news/a.png',
      'https://cdn.example/b.png',
    ]);
    // Taps line up with the pictures above by position. An empty uuid is passed on as it is, next
    // to the id.
    expect(items.map((b) => b.tap)).toEqual([
      { webImage: { url: 'how_to_pay.png', title: '抓取班级圈照片' } },
      { webImage: { url: 'attendance_help.png', title: '如何给宝宝签到签退' } },
      { news: { uuid: 'u1', id: 1 } },
      { news: { uuid: '', id: 2 } },
    ]);
  });

  test('a built-in picture opens its help page with the title encoded', () => {
    expect(webImageRoute({ url: 'attendance_help.png', title: '如何给宝宝签到签退' })).toBe(
      '/web-image-page?url=attendance_help.png&title=%E5%A6%82%E4%BD%95%E7%BB%99%E5%AE%9D%E5%AE%9D%E7%AD%BE%E5%88%B0%E7%AD%BE%E9%80%80',
    );
  });
});

describe('the to-do notice', () => {
  const todos = (n: number) =>
    Array.from({ length: n }, (_, i) => new TodayDoing({ message: `t${i}`, modelType: 1 }));

  // With three entries the index goes 0, 1, 2 and back to 0. Length 0 needs its own answer, since
  // a remainder by zero would be NaN.
  test('turns through the list and starts over; an empty list stays at 0', () => {
    const seen = [0];
    for (let i = 0; i < 4; i++) seen.push(nextNoticeIndex(seen.at(-1)!, 3));
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    expect(nextNoticeIndex(5, 0)).toBe(0);
  });

  // Index 4 outlives the longer list it came from: 4 % 2 = 0 shows t0, 4 % 3 = 1 shows t1, and the
  // turn after that shows t2, not a restart from the top.
  test('a new, shorter list shows the entry at the index modulo its length', () => {
    expect(shownNotice(todos(2), 4)?.message).toBe('t0');
    expect(shownNotice(todos(3), 4)?.message).toBe('t1');
    expect(shownNotice([], 4)).toBeUndefined();
    // The next turn goes on from the old index.
    expect(shownNotice(todos(3), nextNoticeIndex(4, 3))?.message).toBe('t2');
  });

  // All rows carry the same date parameter, yet only modelType 5 puts it in its route. Type 9 has
  // no target, hence undefined.
  test.each<[number, string | undefined]>([
    [1, '/homeland?babyId=7001&dataType=1&workType=1'],
    [3, '/babyObserved'],
    [4, '/toPay'],
    [5, '/attendance?attendanceDate=2023-03-07%2010%3A00%3A00'],
    [6, '/employeeMail?babyId=7001&orgId=16661001'],
    [7, '/babyFeedBack?babyId=7001&orgId=16661001'],
    [8, '/evaluate'],
    [9, undefined],
  ])('modelType %i opens %s', (modelType, route) => {
    const todo = new TodayDoing({ modelType, parameter: '2023-03-07 10:00:00' });
    expect(noticeTarget(todo, child)?.route).toBe(route);
  });

  test('the attendance date reaches its screen as it was sent', () => {
    const todo = new TodayDoing({ modelType: 5, parameter: '2023-03-07 10:00:00' });
    const found = Routers.router.match(noticeTarget(todo, child)!.route);
    expect(found?.params.required('attendanceDate')).toBe('2023-03-07 10:00:00');
  });
});

describe('which records draw a card', () => {
  const record = (json: Record<string, unknown>) => BabyDymanicMessage.fromJson(json);
  // Only the home-school kind depends on its content: without lines, whether the list is empty or
  // absent, it draws nothing. An unknown kind still counts as drawing.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['news', { dymanicType: '10811001' }, true],
    [
      'home-school with lines',
      { dymanicType: '10811002', homelandMainList: [{ projectName: '饮食' }] },
      true,
    ],
    ['home-school without lines', { dymanicType: '10811002', homelandMainList: [] }, false],
    ['home-school with none', { dymanicType: '10811002' }, false],
    ['a class-circle post', { dymanicType: '10811008' }, true],
    ['an unknown kind (an empty area)', { dymanicType: '10819999' }, true],
  ])('%s: %s', (_, json, draws) => {
    expect(drawsACard(record(json))).toBe(draws);
  });
});
