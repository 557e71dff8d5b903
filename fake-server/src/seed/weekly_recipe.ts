import { DEMO_ORG } from './account';

/** The demo kindergarten's recipe groups: code and name. */
export const RECIPE_GROUPS = [
  { dicCode: 'NJ01', dicName: '小班食谱' },
  { dicCode: 'NJ02', dicName: '大班食谱' },
];

export const RECIPE_ORG = DEMO_ORG.id;

/** The kitchen's pictures of the week: three for the carousel, one for the day's picture. */
export const RECIPE_PICTURES = [
  '/recipe/carousel_1.png',
  '/recipe/carousel_2.png',
  '/recipe/carousel_3.png',
  '/recipe/kitchen.png',
];

/** The dish the breakfast and the afternoon snack share: one photo records both. */
export const SHARED_DISH = 'DISH-MILK';

const CODES = ['一', '二', '三', '四', '五', '六', '日'];

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The Monday of `d`'s week, at midnight. */
export function mondayOf(d: Date): Date {
  const m = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  m.setDate(m.getDate() - ((m.getDay() + 6) % 7));
  return m;
}

/** A "yyyy-MM-dd" that names a real day, as a local midnight; null otherwise. */
export function readDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof text === 'string' ? text : '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === text ? d : null;
}

/**
 * The Mondays of the weeks published long ago: those that the campus feed's recipe and picture
 * cards (September 2024) open.
 */
const FEED_RECIPE_WEEKS = ['2024-09-02', '2024-09-09', '2024-09-16'];

/** Whether the recipe of `day`'s week is published: this week and next, and the feed's weeks. */
export function published(day: Date, now = new Date()): boolean {
  const monday = mondayOf(day);
  const weeks = Math.round((monday.getTime() - mondayOf(now).getTime()) / (7 * 86_400_000));
  return weeks === 0 || weeks === 1 || FEED_RECIPE_WEEKS.includes(dayText(monday));
}

/** The days of the published week that holds `day`. */
export function recipeWeek(day: Date): Record<string, unknown>[] {
  const monday = mondayOf(day);
  return CODES.map((weekCode, i) => {
    const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    return {
      weeklyRecipeId: 7000 + (Number(dayText(d).replaceAll('-', '')) % 10000),
      weekCode,
      weekName: String(d.getDate()),
      weekDate: dayText(d),
    };
  });
}

interface Dish {
  dishCode: string;
  dishName: string;
  dishBurchName: string | null;
}

function meals(group: string): [string, string, Dish[]][] {
  const big = group === 'NJ02';
  return [
    [
      'ZC',
      '早餐',
      [
        { dishCode: SHARED_DISH, dishName: '牛奶', dishBurchName: '纯牛奶' },
        { dishCode: 'DISH-BUN', dishName: '南瓜馒头', dishBurchName: '南瓜,面粉' },
      ],
    ],
    ['ZD', '早点', [{ dishCode: 'DISH-APPLE', dishName: '苹果', dishBurchName: null }]],
    [
      'WC',
      '午餐',
      [
        { dishCode: 'DISH-RICE', dishName: big ? '杂粮饭' : '米饭', dishBurchName: '大米,小米' },
        { dishCode: 'DISH-FISH', dishName: '清蒸鲈鱼', dishBurchName: '鲈鱼,姜,葱' },
        { dishCode: 'DISH-VEG', dishName: '清炒西兰花', dishBurchName: '西兰花' },
      ],
    ],
    ['WD', '午点', [{ dishCode: SHARED_DISH, dishName: '牛奶', dishBurchName: '纯牛奶' }]],
    [
      'WAN',
      '晚餐',
      [{ dishCode: 'DISH-NOODLE', dishName: '番茄鸡蛋面', dishBurchName: '番茄,鸡蛋,面条' }],
    ],
    ['WAND', '晚点', [{ dishCode: 'DISH-YOGURT', dishName: '酸奶', dishBurchName: null }]],
  ];
}

/** The holiday of the seed: next week's Wednesday. */
export function holidayOf(day: Date, now = new Date()): string | null {
  const next = mondayOf(now);
  next.setDate(next.getDate() + 9);
  return dayText(day) === dayText(next) ? '端午节' : null;
}

/** Whether `dishCode` is served on `day` (in any group). */
export function servedOn(day: Date, dishCode: string, now = new Date()): boolean {
  if (!published(day, now) || (day.getDay() + 6) % 7 >= 5 || holidayOf(day, now)) return false;
  return RECIPE_GROUPS.some((g) =>
    meals(g.dicCode).some(([, , dishes]) => dishes.some((d) => d.dishCode === dishCode)),
  );
}

/**
 * The recipe of one day; `photoOf` names the photo recorded for a dish of that day.
 * Weekends and the holiday carry no meals; an unpublished week has no calendar.
 */
export function recipeDay(
  day: Date,
  group: string,
  photoOf: (dishCode: string) => { id: number; filePath: string } | undefined,
  now = new Date(),
): Record<string, unknown> {
  if (!published(day, now))
    return { calendarStatus: 0, holidayMessage: null, weeklyRecipeMessageeResList: null };
  if ((day.getDay() + 6) % 7 >= 5) {
    return { calendarStatus: 2, holidayMessage: null, weeklyRecipeMessageeResList: null };
  }
  const holiday = holidayOf(day, now);
  if (holiday)
    return { calendarStatus: 3, holidayMessage: holiday, weeklyRecipeMessageeResList: null };
  const file = (path: string, i: number) => ({
    id: 7900 + i,
    filePath: path,
    rootPath: path,
    fileType: 1,
  });
  return {
    calendarStatus: 1,
    holidayMessage: null,
    weeklyRecipeMessageeResList: [
      {
        weeklyRecipeId: 7100,
        mealTypeCode: 'TPSC',
        mealTypeName: '图片上传',
        recipeImageList: RECIPE_PICTURES.slice(0, 3).map(file),
        weekRecipeDetail: null,
      },
      ...meals(group).map(([code, name, dishes], i) => ({
        weeklyRecipeId: 7101 + i,
        mealTypeCode: code,
        mealTypeName: name,
        recipeImageList: null,
        weekRecipeDetail: dishes.map((d) => {
          const photo = photoOf(d.dishCode);
          return {
            ...d,
            imageList: photo ? [photo.filePath] : null,
            imageIdList: photo ? [photo.id] : null,
          };
        }),
      })),
      {
        weeklyRecipeId: 7110,
        mealTypeCode: 'SPZP',
        mealTypeName: '食品照片',
        recipeImageList: [file(RECIPE_PICTURES[3]!, 3)],
        weekRecipeDetail: null,
      },
    ],
  };
}
