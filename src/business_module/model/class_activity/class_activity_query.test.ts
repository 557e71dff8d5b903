/*
 * Checks the class schedule reads against a fake server: the query strings they send, the records
 * they build and the replies they refuse. Tests of odd replies override one path's answer, then
 * make the call of the same name from a shared table with fixed arguments. A new login and model
 * before each test keep them independent.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { JsonTypeError } from '../entity';
import { WeekRecipeDateMessage } from '../weekly_recipe/weekly_recipe_model';
import { CourseLableModelChooseReq, WeekCourseDetailReq } from './class_activity_model';
import { ClassActivityQuery } from './class_activity_query';

Log.enabled = false;
const api = withFakeServer();
const ORG = 16661001;
const BIG = 801;

let model: ClassActivityQuery;
/**
 * Overrides the answer of one read; `data` is what the call has to convert, so it may have a wrong
 * shape.
 */
const reply = (path: string, data: unknown) =>
  api().fixture({ method: 'GET', path: `/mobile/classActivity/${path}` }, { data });

/**
 * The keys equal the last part of each request path, so one name serves both reply() and the call.
 * The functions look up `model` when they run, which lets the table exist before beforeEach
 * creates it.
 */
const calls = {
  queryWeekCourseDateList: () => model.queryWeekCourseDateList('2024-05-13', ORG, BIG),
  queryWeekCourseDetailMessage: () => model.queryWeekCourseDetailMessage('一', ORG, BIG, 805130),
  queryWeekDateList: () => model.queryWeekDateList('2024-05-13', ORG, BIG),
  queryTeachDateActivityMessage: () =>
    model.queryTeachDateActivityMessage('2024-05-13', ORG, BIG, 900513),
};
type Call = keyof typeof calls;

/** A day's plan whose one activity form field is `field`. */
const planWith = (field: unknown) => ({
  teachDateActivityReq: {
    teachMorningActivityForm: {
      activityList: [null, { lableName: '晨间律动', modelForm: [field] }],
    },
  },
});

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  model = new ClassActivityQuery();
});

test('each read sends its keys in order; only the course day carries isParent', async () => {
  // One after another, so that the requests are recorded in the table's order and the whole list
  // can be compared.
  for (const call of Object.values(calls)) await call();
  expect(
    api()
      .requests({ path: /classActivity/ })
      .map((r) => r.url.split('classActivity/')[1]),
  ).toEqual([
    `queryWeekCourseDateList?date=2024-05-13&orgId=${ORG}&classId=${BIG}`,
    `queryWeekCourseDetailMessage?date=%E4%B8%80&orgId=${ORG}&classId=${BIG}&weekId=805130&isParent=1`,
    `queryWeekDateList?date=2024-05-13&orgId=${ORG}&classId=${BIG}`,
    `queryTeachDateActivityMessage?date=2024-05-13&orgId=${ORG}&classId=${BIG}&weekId=900513`,
  ]);
});

describe('replies', () => {
  test('the seeded week and day read as records', async () => {
    const [monday] = (await calls.queryWeekCourseDateList())!;
    expect(monday).toBeInstanceOf(WeekRecipeDateMessage);
    expect(monday!.weekDate).toBe('2024-05-13');
    const items = await calls.queryWeekCourseDetailMessage();
    expect(items![0]).toBeInstanceOf(WeekCourseDetailReq);
    const plan = await calls.queryTeachDateActivityMessage();
    expect(plan!.teachWeekPlanReq!.weekTarget).toBeTruthy();
    expect(plan!.teachDateActivityReq!.teachMorningActivityForm!.activityList!.length).toBe(2);
  });

  test.each<[Call]>([
    ['queryWeekCourseDateList'],
    ['queryWeekCourseDetailMessage'],
    ['queryWeekDateList'],
  ])('%s: an empty list is none, a missing data fails', async (path) => {
    // listOrNull turns [] into null, but null data is no list and throws, so a week without
    // entries differs from a broken answer.
    reply(path, []);
    expect(await calls[path]()).toBeNull();
    reply(path, null);
    await expect(calls[path]()).rejects.toBeInstanceOf(JsonTypeError);
  });

  test('a day without a plan is none', async () => {
    // Unlike the list reads, this one returns null for null data before it tries to build a
    // record.
    reply('queryTeachDateActivityMessage', null);
    expect(await calls.queryTeachDateActivityMessage()).toBeNull();
  });

  test('an integer "lableType" is accepted and dropped; null entries of nested lists stay', async () => {
    reply(
      'queryTeachDateActivityMessage',
      planWith({ lableName: '目标', lableType: 3, fileList: [null, { fileDetail: [null] }] }),
    );
    const plan = await calls.queryTeachDateActivityMessage();
    const [gap, activity] = plan!.teachDateActivityReq!.teachMorningActivityForm!.activityList!;
    expect(gap).toBeNull();
    const field = activity!.modelForm![0]!;
    expect(field).toBeInstanceOf(CourseLableModelChooseReq);
    // Null entries survive inside a record, here at two levels, while a null entry in a top-level
    // list fails the call ("a null day" below).
    expect(field.fileList![0]).toBeNull();
    expect(field.fileList![1]!.fileDetail).toEqual([null]);
    expect(Object.keys(field.toJson())).not.toContain('lableType');
    expect(field.toJson().lableName).toBe('目标');
    // planWith leaves this key out, and an absent record reads as null.
    expect(plan!.teachWeekPlanReq).toBeNull();
  });

  // A dropped field is still checked: `lableType` 3 passes above, 'x' fails here. An empty list,
  // which means none to the list reads, fails where a plan record is wanted.
  test.each<[string, Call, unknown]>([
    ['a "lableType" as text', 'queryTeachDateActivityMessage', planWith({ lableType: 'x' })],
    ['a plan that is a list', 'queryTeachDateActivityMessage', []],
    ['a week that is no list', 'queryWeekDateList', { days: [] }],
    ['a null day', 'queryWeekCourseDateList', [null]],
    ['an item id as text', 'queryWeekCourseDetailMessage', [{ id: '1' }]],
  ])('%s fails the call', async (_, path, data) => {
    reply(path, data);
    await expect(calls[path]()).rejects.toBeInstanceOf(JsonTypeError);
  });
});
