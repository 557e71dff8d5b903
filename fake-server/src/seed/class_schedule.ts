import { mondayOf } from './weekly_recipe';

// The demo classes' schedule: every week the same five-day course and activity plan.

const CODES = ['一', '二', '三', '四', '五'];

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dayOf = (monday: Date, i: number) =>
  new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
/** A stable id per week: the Monday's month and day. */
const weekNumber = (monday: Date) => (monday.getMonth() + 1) * 100 + monday.getDate();

/** The course days of `day`'s week, Monday to Friday; a day's id names its week and weekday. */
export function courseWeek(day: Date): Record<string, unknown>[] {
  const monday = mondayOf(day);
  return CODES.map((weekCode, i) => {
    const d = dayOf(monday, i);
    return {
      weeklyRecipeId: 800_000 + weekNumber(monday) * 10 + i,
      weekCode,
      weekName: String(d.getDate()),
      weekDate: dayText(d),
    };
  });
}

/** Whether `weekId` is a course day of the week list and `code` its weekday. */
export function courseDayKnown(weekId: number, code: string): boolean {
  const i = weekId % 10;
  return weekId >= 800_000 && weekId < 900_000 && i < CODES.length && CODES[i] === code;
}

type Item = [
  first: string,
  label: string | null,
  second: string | null,
  type: string,
  text: string,
];

const SUBJECTS: Item[][] = [
  [
    ['晨间', '', null, '10591003', ''],
    ['语言', '故事', '小熊过河', '10591001', '听故事，说说小熊遇到了什么困难。'],
    ['数学', '认识', '数字5', '10591002', '数一数身边的五样东西。'],
    ['美术', '绘画', '春天的花', '10591002', '用蜡笔画出自己喜欢的花。'],
    ['语言', '儿歌', '拍手歌', '10591002', '边拍手边念儿歌。'],
    ['体育', '游戏', '老狼几点了', '10591002', ''],
  ],
  [
    ['音乐', '唱歌', '小星星', '10591001', '学唱《小星星》，感受旋律。'],
    ['科学', '观察', '种子发芽', '10591002', '观察豆子泡水后的变化。'],
    ['体育', '游戏', '跳房子', '10591002', '单脚跳、双脚跳交替。'],
    ['社会', '交往', '好朋友', '10591002', '说说自己的好朋友。'],
    ['健康', '习惯', '洗手', '10591002', '学习七步洗手法。'],
  ],
];

/** The course items of a day, by weekday: the days take the two plans in turn. */
export function courseDay(weekId: number): Record<string, unknown>[] {
  const i = weekId % 10;
  return SUBJECTS[i % SUBJECTS.length]!.map(([first, label, second, type, text], n) => ({
    id: weekId * 100 + n,
    parentId: weekId,
    firstItemName: first,
    secondItemName: second,
    itemLableName: label,
    writeType: type,
    writeTypeName: type === '10591002' ? '文本' : '标题',
    writeContent: text,
  }));
}

/** The activity days of `day`'s week: all carry the week's plan id. */
export function activityWeek(day: Date): Record<string, unknown>[] {
  const monday = mondayOf(day);
  const id = 900_000 + weekNumber(monday);
  return CODES.map((weekCode, i) => {
    const d = dayOf(monday, i);
    return { weeklyRecipeId: id, weekCode, weekName: String(d.getDate()), weekDate: dayText(d) };
  });
}

const activity = (id: number, name: string, grade: string) => ({
  id,
  lableName: name,
  lableGrade: grade,
  orgName: null,
  userName: '王老师',
  modelForm: [
    {
      id: id * 10,
      parentId: id,
      modelDetailId: 1,
      lableId: 11,
      lableName: '活动目标',
      lableType: 1,
      lableTypeName: '文本',
      writeType: '10591002',
      writeTypeName: '文本',
      isMust: 1,
      modelIndex: 0,
      isSystem: 0,
      textOrSlectValue: `${name}：乐于参与`,
      textOrSlectName: null,
      fileList: null,
    },
  ],
  isChoose: 1,
  isSave: 1,
});

/** The plan of one activity day of week `weekId`, or null for a date outside that week. */
export function activityDay(
  weekId: number,
  date: Date,
  orgId: number,
  classId: number,
): Record<string, unknown> | null {
  const week = activityWeek(date);
  const i = week.findIndex((d) => d.weekDate === dayText(date));
  if (i < 0 || week[i]!.weeklyRecipeId !== weekId) return null;
  const base = weekId * 10 + i;
  return {
    teachWeekPlanReq: {
      id: weekId,
      orgId,
      orgName: null,
      classId,
      className: null,
      weekDate: String(week[0]!.weekDate),
      weekName: null,
      week: null,
      fitGradeCode: null,
      fitGrade: null,
      weekTarget: '愿意表达自己的想法，和同伴友好相处。',
      childCarePoint: '天气转暖，注意及时增减衣物、多喝水。',
      homeIneract: '请家长和孩子一起找一找春天的颜色。',
    },
    teachDateActivityReq: {
      id: base,
      orgId,
      classId,
      weekId,
      weekDate: dayText(date),
      classStatus: 1,
      teachMorningActivityForm: {
        id: base * 10 + 1,
        activityDate: dayText(date),
        activityList: [
          activity(base * 10 + 1, '晨间律动', '中班'),
          activity(base * 10 + 2, '区域游戏', '中班'),
        ],
      },
      teachAfternoonActivityForm: {
        id: base * 10 + 2,
        activityDate: dayText(date),
        activityList: [activity(base * 10 + 3, '户外活动', '中班')],
      },
    },
  };
}

/** The pictures of the child's day, drawn by the server when asked for. */
export const DAY_PROCESS_PICTURES = [1, 2, 3, 4, 5, 6].map((n) => `/day_process/photo_${n}.png`);

/** The child's day: a morning block of photos and a day block with its timeline. */
export function dayProcess(date: string): Record<string, unknown>[] {
  const photo = (n: number) => ({ id: 7300 + n, filePath: DAY_PROCESS_PICTURES[n - 1]! });
  const entry = (
    time: string,
    title: string,
    subTitle: string,
    type: string,
    typeColor: number,
    photos: number[],
    isNew = 0,
  ) => ({
    time,
    isNew,
    title,
    subTitle,
    fileList: photos.map(photo),
    isShow: false,
    type,
    typeColor,
  });
  return [
    {
      fileList: [photo(1), photo(2)],
      parentDayProcessDetailList: [
        entry('08:00', '入园', `${date} 晨检正常`, '生活', 1, [1]),
        entry('09:30', '晨间律动', '和小伙伴一起做操', '运动', 2, [2, 3, 4, 5]),
      ],
    },
    {
      fileList: [photo(6)],
      parentDayProcessDetailList: [
        entry('11:30', '午餐', '吃完了一碗饭', '生活', 1, []),
        entry('15:00', '区域游戏', '在建构区搭了一座桥', '学习', 3, [6], 1),
      ],
    },
  ];
}

/** The page a shared day opens. */
export const dayShareLink = (babyId: number, date: string) =>
  `https://h5.example.com/dayProcess?babyId=${babyId}&date=${encodeURIComponent(date)}`;
