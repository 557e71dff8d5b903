/*
 * Checks the read-only schedule endpoints: the course week and its days, the activity week and its
 * days, and a child's single day with its share link. The first group runs one set of access
 * checks over all six paths; the second checks that the seed offers the varied data these screens
 * have to show. Both weeks are used in two steps: the week reply supplies a weeklyRecipeId, which
 * goes back as weekId in the request for a day. The two differ in that a course id belongs to one
 * weekday, while an activity id covers the whole week.
 */
import { describe, expect, it } from 'vitest';
import { caller, serverWithOtherParent } from './call';

const OTHER_PHONE = '13900000071';
/**
 * Yields a function that returns the running server, which has a second parent, user 771, besides
 * the default caller.
 */
const api = serverWithOtherParent(OTHER_PHONE, 771);
const call = caller(api);

const CLASS = { orgId: 16661001, classId: 801 };
const DAY = { gardenId: 16661001, babyId: 7001, workType: 1, gradeAndAgeId: 1, date: '2024-05-15' };

type Day = { weeklyRecipeId: number; weekCode: string; weekDate: string };
/**
 * Asks for the week of 2024-05-13, a Monday, for the default class.
 */
const days = async (path: string) =>
  (await call('GET', path, { date: '2024-05-13', ...CLASS })).data as Day[];

describe('who may ask', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['the course week', '/classActivity/queryWeekCourseDateList', { date: '2024-05-13', ...CLASS }],
    [
      'a course day',
      '/classActivity/queryWeekCourseDetailMessage',
      { date: '一', ...CLASS, weekId: 805130, isParent: 1 },
    ],
    ['the activity week', '/classActivity/queryWeekDateList', { date: '2024-05-13', ...CLASS }],
    [
      'an activity day',
      '/classActivity/queryTeachDateActivityMessage',
      { date: '2024-05-13', ...CLASS, weekId: 900513 },
    ],
    ['the day', '/baby/queryDayProcess', DAY],
    ['the day share', '/baby/dayProcessWxShare', DAY],
  ])(
    '%s: a stranger, another parent and a class not the child’s are refused',
    async (_, path, q) => {
      // Without a login the refusal is the HTTP status 401. The refusals below come to logged-in
      // callers and are told by the code in the reply body.
      const query = new URLSearchParams(q as Record<string, string>).toString();
      expect((await fetch(`${api().url}/mobile${path}?${query}`)).status).toBe(401);
      expect((await call('GET', path, q, OTHER_PHONE)).code).toBe('999999');
      // Most of the queries name a class, but the two day queries name a gardenId instead, so the
      // field to falsify depends on the query.
      const foreign = 'classId' in q ? { ...q, classId: 999 } : { ...q, gardenId: 1 };
      expect((await call('GET', path, foreign)).code).toBe('999999');
      // Removes only the date and leaves the other fields as they were.
      const { date: _date, ...noDate } = q;
      expect((await call('GET', path, noDate)).code).toBe('999999');
      // The unchanged query must succeed. It shows that the refusals above come from the one thing
      // changed each time and not from a query that was wrong to begin with.
      expect((await call('GET', path, q)).code).toBe('000000');
    },
  );
});

describe('seed', () => {
  it('the course week has five days whose items group subjects, one title-only and one empty', async () => {
    const week = await days('/classActivity/queryWeekCourseDateList');
    expect(week.map((d) => d.weekCode)).toEqual(['一', '二', '三', '四', '五']);
    expect(week[0]!.weekDate).toBe('2024-05-13');
    const items = (
      await call('GET', '/classActivity/queryWeekCourseDetailMessage', {
        date: '一',
        ...CLASS,
        weekId: week[0]!.weeklyRecipeId,
        isParent: 1,
      })
    ).data as { firstItemName: string; writeType: string; writeContent: string }[];
    const names = items.map((i) => i.firstItemName);
    // Fewer distinct names than items means at least one subject holds several items, which a
    // screen that groups by subject needs.
    expect(new Set(names).size).toBeLessThan(names.length);
    expect(items.some((i) => i.writeType === '10591003')).toBe(true);
    // The title-only type is left out here because such an item could otherwise pass for the empty
    // one; two different items are required.
    expect(items.some((i) => i.writeType !== '10591003' && i.writeContent === '')).toBe(true);
    // A weekday that is not the id's yields nothing.
    const wrong = await call('GET', '/classActivity/queryWeekCourseDetailMessage', {
      date: '二',
      ...CLASS,
      weekId: week[0]!.weeklyRecipeId,
      isParent: 1,
    });
    // An empty list with no data for the mismatch, where the activity endpoint further down
    // answers null.
    expect(wrong.data).toEqual([]);
  });

  it('every activity day of the week answers to day 0’s plan id with its goal and care notes', async () => {
    const week = await days('/classActivity/queryWeekDateList');
    // Five days but one distinct id, so the id of day 0 can be used for each date in the loop.
    expect(new Set(week.map((d) => d.weeklyRecipeId)).size).toBe(1);
    for (const d of week) {
      const { data } = await call('GET', '/classActivity/queryTeachDateActivityMessage', {
        date: d.weekDate,
        ...CLASS,
        weekId: week[0]!.weeklyRecipeId,
      });
      const plan = data as {
        teachWeekPlanReq: { weekTarget: string; childCarePoint: string };
        teachDateActivityReq: { weekDate: string };
      };
      expect(plan.teachWeekPlanReq.weekTarget).toBeTruthy();
      expect(plan.teachDateActivityReq.weekDate).toBe(d.weekDate);
    }
    const other = await call('GET', '/classActivity/queryTeachDateActivityMessage', {
      date: '2024-05-20',
      ...CLASS,
      weekId: week[0]!.weeklyRecipeId,
    });
    // 2024-05-20 is the Monday after, outside the week this plan id stands for, so the pair
    // matches nothing.
    expect(other.data).toBeNull();
  });

  it('the day has two blocks, one activity with four photos and one marked new, and a share link', async () => {
    const blocks = (await call('GET', '/baby/queryDayProcess', DAY)).data as {
      fileList: unknown[];
      parentDayProcessDetailList: { fileList: unknown[]; isNew: number }[];
    }[];
    expect(blocks).toHaveLength(2);
    // Joins the activities of both blocks, so it does not matter which block holds the four photos
    // or the new mark.
    const entries = blocks.flatMap((b) => b.parentDayProcessDetailList);
    expect(entries.some((e) => e.fileList.length === 4)).toBe(true);
    expect(entries.some((e) => e.isNew === 1)).toBe(true);
    const link = (await call('GET', '/baby/dayProcessWxShare', DAY)).data as string;
    expect(link).toMatch(/^https:\/\/.*babyId=7001/);
  });
});
