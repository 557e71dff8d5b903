/*
 * Runs the recipe reads against a fake server and checks both directions: the query strings that
 * go out and the objects or errors that the replies become. `beforeEach` gives each test a new
 * login token and a new model. Tests about replies first set the data of a path with `reply`, then
 * make the call; the first test sets none and looks only at the recorded requests.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { JsonTypeError } from '../entity';
import { WeekRecipeDateMessage } from './weekly_recipe_model';
import { WeeklyRecipeQuery } from './weekly_recipe_query';

Log.enabled = false;
const api = withFakeServer();
const ORG = 16661001;
const LELE = 7001;

let model: WeeklyRecipeQuery;
/**
 * Must run before the read it serves. `data` is the payload inside the reply, so passing null
 * stands for a reply that arrives without data.
 */
const reply = (path: string, data: unknown) =>
  api().fixture({ method: 'GET', path: `/mobile/weeklyRecipeApp/${path}` }, { data });

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  model = new WeeklyRecipeQuery();
});

test('each read sends its keys in order; only the day carries isParent', async () => {
  await model.queryWeeklyRecipeParentRange(ORG, LELE);
  await model.queryWeeklyRecipe('2024-05-13', ORG, 'NJ01');
  await model.queryWeeklyRecipeMessage('2024-05-13', ORG, 'NJ01');
  // The URLs are compared as whole strings, so a reordered or extra parameter fails here. The
  // calls above are awaited one by one, which fixes the order of the recorded requests.
  expect(
    api()
      .requests({ path: /weeklyRecipeApp/ })
      .map((r) => r.url.split('weeklyRecipeApp/')[1]),
  ).toEqual([
    `queryWeeklyRecipeParentRange?kindergartenId=${ORG}&babyId=${LELE}`,
    `queryWeeklyRecipe?date=2024-05-13&orgId=${ORG}&gradeAndAgeId=NJ01`,
    `queryWeeklyRecipeMessage?isParent=1&date=2024-05-13&orgId=${ORG}&gradeAndAgeId=NJ01`,
  ]);
});

describe('replies', () => {
  test('an empty list is none; a day writes back its keys in order', async () => {
    reply('queryWeeklyRecipeParentRange', []);
    reply('queryWeeklyRecipe', [
      { weeklyRecipeId: 5, weekCode: '一', weekName: '13', weekDate: '2024-05-13' },
    ]);
    // `listOrNull` turns an empty list into null, so callers have a single check for "none".
    expect(await model.queryWeeklyRecipeParentRange(ORG, LELE)).toBeNull();
    const [day] = (await model.queryWeeklyRecipe('2024-05-13', ORG, 'NJ01'))!;
    expect(day).toBeInstanceOf(WeekRecipeDateMessage);
    // Compared as a list of pairs because `toEqual` on plain objects ignores the order of keys.
    expect(Object.entries(day!.toJson())).toEqual([
      ['weeklyRecipeId', 5],
      ['weekCode', '一'],
      ['weekName', '13'],
      ['weekDate', '2024-05-13'],
    ]);
  });

  test('missing lists stay null and null elements stay null entries', async () => {
    reply('queryWeeklyRecipeMessage', {
      calendarStatus: 1,
      weeklyRecipeMessageeResList: [
        null,
        {
          mealTypeCode: 'ZC',
          recipeImageList: [null],
          weekRecipeDetail: [null, { dishCode: 'D' }],
        },
        { mealTypeCode: 'WC' },
      ],
    });
    const day = await model.queryWeeklyRecipeMessage('2024-05-13', ORG, 'NJ01');
    // Null entries keep their place, so positions match the reply: 0 is the gap, 1 is "ZC", 2 is
    // "WC". Code that walks the meals has to check each one for null.
    const [gap, breakfast, lunch] = day.weeklyRecipeMessageeResList!;
    expect(gap).toBeNull();
    expect(breakfast!.recipeImageList).toEqual([null]);
    expect(breakfast!.weekRecipeDetail![0]).toBeNull();
    // The dish came with only `dishCode`; its absent lists read as null, not as empty lists.
    expect([
      breakfast!.weekRecipeDetail![1]!.imageList,
      breakfast!.weekRecipeDetail![1]!.imageIdList,
    ]).toEqual([null, null]);
    expect([lunch!.recipeImageList, lunch!.weekRecipeDetail, day.holidayMessage]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // Null is judged by where it stands. Inside a day's meals it is kept, as above, but a null
  // element in the week or group list fails the whole call, and so does null in place of the week
  // itself, although an empty list there is valid. Numbers and texts are not converted into each
  // other: '5' is refused as an id.
  test.each([
    ['a week that is no list', 'queryWeeklyRecipe', { days: [] }],
    ['a week without data', 'queryWeeklyRecipe', null],
    ['a null day', 'queryWeeklyRecipe', [null]],
    ['an id as text', 'queryWeeklyRecipe', [{ weeklyRecipeId: '5' }]],
    ['a date as a number', 'queryWeeklyRecipe', [{ weekDate: 20240513 }]],
    ['a null group', 'queryWeeklyRecipeParentRange', [{ dicCode: 'NJ01' }, null]],
    ['a day without data', 'queryWeeklyRecipeMessage', null],
    ['a day that is a list', 'queryWeeklyRecipeMessage', []],
    [
      'a dish photo id as text',
      'queryWeeklyRecipeMessage',
      { weeklyRecipeMessageeResList: [{ weekRecipeDetail: [{ imageIdList: ['1'] }] }] },
    ],
  ])('%s fails the call', async (_, path, data) => {
    reply(path, data);
    const call =
      path === 'queryWeeklyRecipe'
        ? model.queryWeeklyRecipe('2024-05-13', ORG, 'NJ01')
        : path === 'queryWeeklyRecipeParentRange'
          ? model.queryWeeklyRecipeParentRange(ORG, LELE)
          : model.queryWeeklyRecipeMessage('2024-05-13', ORG, 'NJ01');
    // The error's class shows that reading the reply failed, not the request.
    await expect(call).rejects.toBeInstanceOf(JsonTypeError);
  });
});
