/*
 * Seeds the home-school records of one demo child around a given clock, and supplies the calendar
 * helpers this takes. The seeding starts from an empty state, copies the parent's form into it,
 * then adds days, weeks and months; the section builders write the contents and report each
 * picture path through a callback, so the caller gets the state and the pictures together. Days
 * travel as "yyyy-MM-dd" text, which sorts and compares correctly as strings. Evaluations and read
 * states of a week or month are filed under its last day.
 */
import { serverTime } from '../server_time';
import type { SeedChild } from './children';

type Row = Record<string, unknown>;

export const DAY_PERIOD = '10081001';
export const WEEK_PERIOD = '10081002';

/** Day, week, or month (every other period code). */
export type PeriodKind = 'day' | 'week' | 'month';

export function periodKind(dataType: string): PeriodKind {
  // An unknown code is not refused: it reads as a month.
  return dataType === DAY_PERIOD ? 'day' : dataType === WEEK_PERIOD ? 'week' : 'month';
}

/** One side's home-school record of one period. */
export interface HomelandRecord {
  id: number;
  babyId: number;
  /**
   * For a day, begin and end are the same date.
   */
  kind: PeriodKind;
  /** 1 the parent's, 2 the teacher's. */
  side: 1 | 2;
  /** "yyyy-MM-dd" */
  begin: string;
  /** "yyyy-MM-dd": the period's last day. */
  end: string;
  /** Section name → its items, in the order the server writes them. */
  sections: [string, Row[]][];
}

/** An evaluation (and like) of a record, by its day and side. */
export interface HomelandAssess {
  babyId: number;
  /**
   * For a week or month this is the period's last day, so the September 2024 evaluation has
   * "2024-09-30". The kind of period is not stored here.
   */
  day: string;
  /** The side whose record it evaluates. */
  side: 1 | 2;
  /** The parent account that wrote it; none for a teacher's. */
  userId: number | null;
  assessUserName: string;
  assessContent: string;
  assessLike: string;
}

export interface HomelandState {
  records: HomelandRecord[];
  assess: HomelandAssess[];
  /** Read state "2" by `${babyId}|${day}`; every other day is "1". */
  read: Map<string, string>;
  /** The parent's record form: its items, and each item's options by item id. */
  template: Row[];
  /**
   * The item id is text here but a number in the template rows ("10041001" against 10041001), so a
   * strict comparison needs one of them converted.
   */
  options: [string, Row[]][];
  /** Values the parent already recorded, by `${babyId}|${day}`. */
  recorded: Map<string, Row>;
}

/**
 * Each call makes new lists and maps, so two states never share their contents.
 */
export function emptyHomeland(): HomelandState {
  return {
    records: [],
    assess: [],
    read: new Map(),
    template: [],
    options: [],
    recorded: new Map(),
  };
}

// ---- days, in China time ----

const DAY_MS = 24 * 3600 * 1000;

/**
 * Relies on the server time text beginning with the date. A caller can pass `now` to pin the day.
 */
export function today(now = Date.now()): string {
  return serverTime(now).slice(0, 10);
}

/**
 * Midnight UTC stands for the calendar day. UTC has no clock changes, so neighbouring days are
 * exactly DAY_MS apart. Months count from 0 here, hence the minus 1. A day that does not exist
 * rolls over: "2024-02-30" becomes 1 March.
 */
const toUtc = (day: string) => Date.UTC(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10));
/**
 * Undoes toUtc for a real date. toISOString throws a RangeError on NaN, so text without digits in
 * the date's places makes addDays throw.
 */
const fromUtc = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * `n` may be negative and may cross months: addDays("2024-03-01", -1) gives "2024-02-29".
 */
export function addDays(day: string, n: number): string {
  return fromUtc(toUtc(day) + n * DAY_MS);
}

/** 1 Monday … 7 Sunday. */
export function weekdayOf(day: string): number {
  // getUTCDay counts Sunday as 0. Moving it to 7 lets `<= 5` mean Monday to Friday, and keeps
  // Sunday at the end of its week.
  const d = new Date(toUtc(day)).getUTCDay();
  return d === 0 ? 7 : d;
}

export function monthStart(day: string): string {
  return `${day.slice(0, 7)}-01`;
}

export function monthEnd(day: string): string {
  const y = +day.slice(0, 4);
  const m = +day.slice(5, 7);
  // `m` counts from 1 but Date.UTC counts from 0, so it points at the following month, whose day 0
  // is the last day of the wanted one. "2024-02-10" asks for day 0 of March and gives
  // "2024-02-29"; December's 12 rolls into the next year and back to the 31st.
  return fromUtc(Date.UTC(y, m, 0));
}

/** The day of a date text the app sends ("2024-05-31", "2024-05-31 00:00:00.000"); null otherwise. */
export function dayOf(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  // The whole text must match: a date, then optionally a time with or without seconds and
  // fraction. A zone suffix such as "Z" gives null. The time is checked for its shape only and
  // then dropped.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?$/.exec(
    text.trim(),
  );
  if (!m) return null;
  const day = `${m[1]}-${m[2]}-${m[3]}`;
  // The round trip refuses dates that do not exist: "2024-02-30" comes back as "2024-03-01", which
  // differs, so the answer is null. Years below 0100 fail too, because Date.UTC reads 0 to 99 as
  // 1900 to 1999.
  return fromUtc(toUtc(day)) === day ? day : null;
}

// ---- the records ----

const item = (fields: Row): Row => ({
  projectSubtitle: null,
  projectSpecial: null,
  projectType: null,
  printResult: null,
  remark: null,
  filePath: null,
  imageName: null,
  templateCode: null,
  ...fields,
});

/**
 * These two codes serve as projectType in the records and as dicParentId in the form.
 */
const SINGLE = '10021001';
const MULTIPLE = '10021002';

/**
 * Picked by `n % 3`, like the two lists below; a list of another length needs its modulus changed
 * as well.
 */
const MEALS = ['米饭全部吃完,喝了一碗汤', '吃了大半碗,青菜没吃完', '全部吃完,添饭一次'];
const ACTIVITIES = ['绘画,搭积木', '户外跑步,滑梯', '唱歌,手工'];
const NOTES = [
  '乐乐今天主动帮小朋友收拾玩具，很有爱心。',
  '今天在美术课上画了一幅秋天的树叶，颜色用得很漂亮。',
  '午睡前自己整理好了被子和小枕头，值得表扬。',
];

/** The teacher's record of a day: the upper sections, then pictures, reminders and words. */
function teacherDay(
  babyId: number,
  day: string,
  n: number,
  picture: (p: string) => void,
): [string, Row[]][] {
  // `n` is the day's position in the seeded list, and the variations below depend on it alone, not
  // on the date.
  const photos = [1, 2, 3].map((i) => `/homeland/${babyId}/${day}-${i}.png`);
  // Reported while the paths are still separate: the photo section joins them into one
  // comma-separated filePath.
  photos.forEach(picture);
  // True for n = 1, 4, 7 and so on, the same days that take the second meal, activity and note.
  const coughing = n % 3 === 1;
  const sections: [string, Row[]][] = [
    [
      '体温',
      [
        item({
          projectSubtitle: '体温',
          printResult: n % 2 ? '36.6℃' : '36.8℃',
          imageName: 'homeland_temperature.png',
        }),
      ],
    ],
    [
      '饮食',
      [
        item({
          projectSubtitle: '饮食\n午餐',
          printResult: MEALS[n % 3],
          projectType: SINGLE,
          imageName: 'homeland_meal.png',
        }),
      ],
    ],
    [
      '睡眠',
      [
        item({
          projectSubtitle: '睡眠',
          printResult: '12:30,14:30',
          remark: '午睡两小时，睡得很香',
          imageName: 'homeland_sleep.png',
        }),
      ],
    ],
    [
      '健康情况',
      [
        item({
          projectSubtitle: '健康情况',
          projectType: SINGLE,
          printResult: coughing ? '异常' : '正常',
          remark: coughing ? '有点咳嗽，已提醒多喝水' : '精神很好',
          imageName: 'homeland_health.png',
        }),
      ],
    ],
    [
      '活动详情',
      [
        item({
          projectSubtitle: '活动详情',
          projectType: MULTIPLE,
          printResult: ACTIVITIES[n % 3],
          remark: '积极参加集体活动',
          imageName: 'homeland_activity.png',
        }),
      ],
    ],
  ];
  // Every other day the bowel section is not sent: the card says "无排便".
  if (n % 2 === 0) {
    // Pushed here, before the rest, because the array order is the order in which the sections are
    // written.
    sections.push([
      '排便情况',
      [
        item({
          projectSubtitle: '排便情况',
          projectType: SINGLE,
          printResult: '正常',
          imageName: 'toilet.png',
        }),
      ],
    ]);
  }
  // The templateCode of the two questions is the id of the matching item in the parent's form, and
  // the answers are worded as that item's options are.
  sections.push(
    [
      '自己吃饭',
      [
        item({
          projectSubtitle: '能自己吃饭吗？',
          projectSpecial: '10071010',
          printResult: n % 2 ? '能' : '需要帮助',
          templateCode: '10041005',
          imageName: 'homeland_question.png',
        }),
      ],
    ],
    [
      '按时午睡',
      [
        item({
          projectSubtitle: '能按时午睡吗？',
          projectSpecial: '10071010',
          printResult: '稍晚入睡',
          templateCode: '10041008',
          imageName: 'homeland_question.png',
        }),
      ],
    ],
    ['照片', [item({ filePath: photos.join(','), imageName: 'homeland_photo.png' })]],
    [
      '特别提醒',
      [item({ remark: '明天降温，请给宝宝带一件外套', imageName: 'homeland_remind.png' })],
    ],
    ['带回物品', [item({ printResult: '换洗衣物,水杯', imageName: 'homeland_take.png' })]],
    ['老师留言', [item({ remark: NOTES[n % 3], imageName: 'homeland_note.png' })]],
  );
  return sections;
}

/** The parent's record of a day: the morning at home and a note for the teacher. */
function parentDay(
  babyId: number,
  day: string,
  n: number,
  picture: (p: string) => void,
): [string, Row[]][] {
  // The "-home" ending keeps this path apart from the teacher's "-1" to "-3" of the same day.
  const photo = `/homeland/${babyId}/${day}-home.png`;
  picture(photo);
  return [
    [
      '体温',
      [
        item({
          projectSubtitle: '体温',
          printResult: '36.5℃',
          imageName: 'homeland_temperature.png',
        }),
      ],
    ],
    [
      '饮食',
      [
        item({
          projectSubtitle: '饮食\n早餐',
          printResult: '牛奶,鸡蛋,包子',
          projectType: MULTIPLE,
          remark: '早餐吃得很好',
          imageName: 'homeland_meal.png',
        }),
      ],
    ],
    [
      '睡眠',
      [
        item({
          projectSubtitle: '睡眠\n昨晚',
          printResult: '21:00,07:00',
          imageName: 'homeland_sleep.png',
        }),
      ],
    ],
    ['照片', [item({ filePath: photo, imageName: 'homeland_photo.png' })]],
    [
      '特别提醒',
      [
        item({
          remark: n % 2 ? '今天下午奶奶来接' : '请提醒宝宝多喝水',
          imageName: 'homeland_remind.png',
        }),
      ],
    ],
  ];
}

/** The teacher's summary of a week or month. */
function teacherSpan(
  babyId: number,
  end: string,
  month: boolean,
  picture: (p: string) => void,
): [string, Row[]][] {
  // The "m" or "w" before the date keeps a month's pictures apart from those of a week ending on
  // the same day, and both apart from a day's own.
  const photos = [1, 2].map((i) => `/homeland/${babyId}/${month ? 'm' : 'w'}${end}-${i}.png`);
  photos.forEach(picture);
  return [
    [
      '学习情况',
      [
        item({
          projectSubtitle: month ? '本月学习' : '本周学习',
          printResult: '认识了十种水果,学会了一首儿歌',
          remark: '课堂上很专注',
          projectType: MULTIPLE,
          imageName: 'homeland_activity.png',
        }),
      ],
    ],
    [
      '生活习惯',
      [
        item({
          projectSubtitle: '生活习惯',
          printResult: '自己穿鞋,饭前洗手',
          projectType: MULTIPLE,
          imageName: 'homeland_health.png',
        }),
      ],
    ],
    [
      '自己吃饭',
      [
        item({
          projectSubtitle: '能自己吃饭吗？',
          projectSpecial: '10071010',
          printResult: '能',
          templateCode: '10041005',
          imageName: 'homeland_question.png',
        }),
      ],
    ],
    ['照片', [item({ filePath: photos.join(','), imageName: 'homeland_photo.png' })]],
    [
      '老师留言',
      [
        item({
          remark: month ? '这个月乐乐进步很大，交到了好朋友。' : '这一周乐乐每天都开开心心的。',
          imageName: 'homeland_note.png',
        }),
      ],
    ],
  ];
}

/**
 * Names no pictures and varies only between week and month, so it needs neither child, date nor
 * callback.
 */
function parentSpan(month: boolean): [string, Row[]][] {
  return [
    [
      '在家表现',
      [
        item({
          projectSubtitle: month ? '本月在家' : '本周在家',
          printResult: '主动整理玩具,按时睡觉',
          projectType: MULTIPLE,
          imageName: 'homeland_health.png',
        }),
      ],
    ],
    [
      '特别提醒',
      [item({ remark: '周末去了动物园，宝宝很开心', imageName: 'homeland_remind.png' })],
    ],
  ];
}

/**
 * Only temperature, bowel movement and meals are required in the form below.
 */
const REQUIRED = '12781001';
const OPTIONAL = '12781002';

/** The parent's record form: every kind of item at least once, in the order the form shows them. */
const TEMPLATE: Row[] = [
  {
    id: 10041001,
    value: '体温',
    dicParentId: SINGLE,
    projectSpecial: '10071008',
    isRequired: REQUIRED,
    unit: '体温(℃)',
    imageName: 'homeland_temperature.png',
  },
  {
    id: 10041009,
    value: '起床时间',
    dicParentId: SINGLE,
    projectSpecial: '10071009',
    isRequired: OPTIONAL,
    imageName: 'time.png',
  },
  {
    id: 10041004,
    value: '睡眠',
    dicParentId: SINGLE,
    projectSpecial: '10071007',
    isRequired: OPTIONAL,
    imageName: 'homeland_sleep.png',
  },
  {
    id: 10041010,
    value: '用药',
    dicParentId: SINGLE,
    projectSpecial: '10071011',
    isRequired: OPTIONAL,
    imageName: 'homeland_health.png',
  },
  {
    id: 10041003,
    value: '排便情况',
    dicParentId: SINGLE,
    projectSpecial: '10071002',
    isRequired: REQUIRED,
    imageName: 'toilet.png',
  },
  {
    id: 10041011,
    value: '户外活动',
    dicParentId: SINGLE,
    projectSpecial: '10071001',
    isRequired: OPTIONAL,
    unit: '时长(分钟)',
    imageName: 'homeland_activity.png',
  },
  {
    id: 10041002,
    value: '饮食',
    dicParentId: MULTIPLE,
    projectSpecial: '10071006',
    isRequired: REQUIRED,
    imageName: 'homeland_meal.png',
  },
  {
    id: 10041012,
    value: '情绪',
    dicParentId: MULTIPLE,
    projectSpecial: '10071005',
    isRequired: OPTIONAL,
    imageName: 'homeland_note.png',
  },
  {
    id: 10041013,
    value: '身体状况',
    dicParentId: MULTIPLE,
    projectSpecial: '10071012',
    isRequired: OPTIONAL,
    imageName: 'homeland_health.png',
  },
  {
    id: 10041014,
    value: '在家活动',
    dicParentId: MULTIPLE,
    projectSpecial: null,
    isRequired: OPTIONAL,
    remark: '请填写其他活动',
    imageName: 'homeland_activity.png',
  },
  {
    id: 10041005,
    value: '自己吃饭',
    dicParentId: MULTIPLE,
    projectSpecial: '10071010',
    isRequired: OPTIONAL,
    projectSubtitle: '在家能自己吃饭吗？',
    imageName: 'homeland_question.png',
  },
  {
    id: 10041008,
    value: '按时午睡',
    dicParentId: MULTIPLE,
    projectSpecial: '10071010',
    isRequired: OPTIONAL,
    projectSubtitle: '在家能按时午睡吗？',
    imageName: 'homeland_question.png',
  },
  {
    id: 10041015,
    value: '家长寄语',
    dicParentId: MULTIPLE,
    projectSpecial: '10071004',
    isRequired: OPTIONAL,
    projectSubtitle: '写给宝宝的话',
    remark: '今天想对宝宝说的话',
    imageName: 'homeland_note.png',
  },
  {
    id: 10041006,
    value: '照片',
    dicParentId: MULTIPLE,
    projectSpecial: '10071003',
    isRequired: OPTIONAL,
    imageName: 'homeland_photo.png',
  },
  {
    id: 10041007,
    value: '特别提醒',
    dicParentId: MULTIPLE,
    projectSpecial: '10071003',
    isRequired: OPTIONAL,
    remark: '请输入要提醒老师的事情',
    imageName: 'homeland_remind.png',
  },
];

/**
 * Every option has all four keys. A time option fills useTime, a named one valueNameAdd; useRange
 * stays null in this seed.
 */
const option = (detailId: string, fields: Row): Row => ({
  detailId,
  valueNameAdd: null,
  useTime: null,
  useRange: null,
  ...fields,
});

/**
 * Ids count from 1 in list order: times('g', …) makes g1 for "06:30" and g2 for "07:00". Recorded
 * values refer to options by such ids, so inserting one ahead of others changes what a stored id
 * means.
 */
const times = (prefix: string, list: string[]) =>
  list.map((useTime, i) => option(`${prefix}${i + 1}`, { useTime }));
const names = (prefix: string, list: string[]) =>
  list.map((valueNameAdd, i) => option(`${prefix}${i + 1}`, { valueNameAdd }));
/**
 * "07:00" to "21:00". With the prefix "m" these become m1 to m15, which leaves m0 free for the
 * named option beside them.
 */
const HOURS = Array.from({ length: 15 }, (_, i) => `${String(i + 7).padStart(2, '0')}:00`);

// Written in the template's order, which is not the ids' ascending order.
const OPTIONS: [string, Row[]][] = [
  ['10041001', names('t', ['上午', '中午', '下午'])],
  ['10041009', times('g', ['06:30', '07:00', '07:30', '08:00'])],
  ['10041004', times('s', ['20:00', '20:30', '21:00', '21:30', '06:30', '07:00', '07:30'])],
  ['10041010', [...times('m', HOURS), option('m0', { valueNameAdd: '喂药' })]],
  ['10041003', [...times('b', ['07:00', '12:00', '18:00']), ...names('c', ['正常', '异常'])]],
  ['10041011', names('o', ['户外', '室内'])],
  ['10041002', names('d', ['良好', '一般', '不佳'])],
  ['10041012', names('e', ['正常', '哭闹', '兴奋'])],
  ['10041013', names('h', ['正常', '咳嗽', '流鼻涕'])],
  ['10041014', names('a', ['看书', '搭积木', '户外', '其他'])],
  ['10041005', names('q', ['能', '需要帮助', '不能'])],
  ['10041008', names('n', ['按时入睡', '稍晚入睡', '没有午睡'])],
  ['10041015', []],
  ['10041006', []],
  ['10041007', [option('r1', { valueNameAdd: '' })]],
];

/**
 * The demo child's records: every school day of the last five weeks and today (the teacher's and
 * the parent's), this and the last four weeks, this and the last two months, and May and
 * September 2024 (a few days, two weeks, the months). Earlier days are read, today is not yet.
 */
export function seedHomeland(
  children: SeedChild[],
  parent: { id: number; name: string },
  now = Date.now(),
): { homeland: HomelandState; pictures: string[] } {
  const s = emptyHomeland();
  // Rows are copied, here and for the options, so that a change to one state's form does not reach
  // the shared constants or another state.
  s.template = TEMPLATE.map((r) => ({ ...r }));
  s.options = OPTIONS.map(([id, list]) => [id, list.map((o) => ({ ...o }))]);
  const pictures: string[] = [];
  const picture = (p: string) => pictures.push(p);
  const child = children[0];
  // Without a child the form is still filled in; only records, evaluations and pictures are
  // missing.
  if (!child) return { homeland: s, pictures };
  const babyId = child.babyId;
  // Raised before each use, so the first record gets 9001. Days, weeks and months share this one
  // count.
  let id = 9000;
  const add = (
    kind: PeriodKind,
    side: 1 | 2,
    begin: string,
    end: string,
    sections: [string, Row[]][],
  ) => s.records.push({ id: ++id, babyId, kind, side, begin, end, sections });
  // `side` names the record being evaluated, not the writer: below, side 1 is always answered by
  // the teacher and side 2 by the parent.
  const reply = (day: string, side: 1 | 2, content: string, like: string, byParent: boolean) =>
    s.assess.push({
      babyId,
      day,
      side,
      userId: byParent ? parent.id : null,
      assessUserName: byParent ? parent.name : '王老师',
      assessContent: content,
      assessLike: like,
    });

  // Worked out once, so that days, weeks and months all agree on what today is.
  const current = today(now);
  const days: string[] = [];
  // Oldest first, from 34 days back to yesterday; with today that makes 35 days, or five weeks.
  for (let back = 34; back >= 1; back--) {
    const day = addDays(current, -back);
    if (weekdayOf(day) <= 5) days.push(day);
  }
  // Today is added without the weekday test, so it has records at a weekend too.
  days.push(current, '2024-05-06', '2024-05-13', '2024-05-14', '2024-09-19');
  // Today's `n` is 24 on a weekday and 25 at a weekend. At 24 the teacher's record has the bowel
  // section and no cough; at 25 it is the other way round. The fixed 2024 days shift along with
  // it.
  days.forEach((day, n) => {
    add('day', 2, day, day, teacherDay(babyId, day, n, picture));
    add('day', 1, day, day, parentDay(babyId, day, n, picture));
    reply(day, 1, n % 2 ? '收到，会多关注宝宝喝水' : '好的，谢谢家长配合', '1', false);
    // Today's teacher record has no evaluation yet: the parent writes the first one.
    if (day !== current) reply(day, 2, '谢谢老师的细心照顾！', n % 2 ? '1' : '0', true);
    // No entry is set for today, and a missing entry stands for unread.
    if (day !== current) s.read.set(`${babyId}|${day}`, '2');
  });
  // Keys are form item ids, and the check box values are option ids: d1 is "良好" under meals and q2
  // "需要帮助" under eating alone. Renumbering those options changes this record's meaning.
  s.recorded.set(`${babyId}|${current}`, {
    recordValue: { '10041004': [['1', '21:00', '至', '07:00']] },
    checkBoxRecordValue: { '10041002': [['d1']], '10041005': [['q2']] },
    recordRemarkValue: { '10041007#1': '请提醒宝宝多喝水' },
    phoneValue: [],
  });

  // Wednesday (3) goes back 2 days and Sunday (7) goes back 6, so a Sunday still belongs to the
  // week that began the Monday before.
  const thisMonday = addDays(current, 1 - weekdayOf(current));
  const weeks: [string, string][] = [];
  for (let back = 4; back >= 0; back--) {
    const begin = addDays(thisMonday, -7 * back);
    weeks.push([begin, addDays(begin, 6)]);
  }
  weeks.push(['2024-05-13', '2024-05-19'], ['2024-05-27', '2024-06-02']);
  // Evaluations and read states go by day alone: the current week and month (which may end today)
  // have none yet, like today.
  for (const [begin, end] of weeks) {
    add('week', 2, begin, end, teacherSpan(babyId, end, false, picture));
    add('week', 1, begin, end, parentSpan(false));
    // Comes after both records are added, so the current week has its records but no evaluation or
    // read state. `>=` also covers a Sunday, when the week ends today.
    if (end >= current) continue;
    reply(end, 2, '这周辛苦老师了', '1', true);
    s.read.set(`${babyId}|${end}`, '2');
  }

  const months: string[] = [];
  let month = monthStart(current);
  for (let back = 0; back < 3; back++) {
    months.push(month);
    // The day before the first always lies in the previous month, whatever its length:
    // "2025-01-01" goes to "2024-12-31" and then "2024-12-01".
    month = monthStart(addDays(month, -1));
  }
  months.push('2024-05-01', '2024-09-01');
  for (const begin of months) {
    const end = monthEnd(begin);
    add('month', 2, begin, end, teacherSpan(babyId, end, true, picture));
    // Stands before the parent's record, unlike in the weeks: the current month has the teacher's
    // summary alone, even on its last day.
    if (end >= current) continue;
    add('month', 1, begin, end, parentSpan(true));
    reply(end, 2, '谢谢老师这个月的照顾', '1', true);
    s.read.set(`${babyId}|${end}`, '2');
  }
  return { homeland: s, pictures };
}
