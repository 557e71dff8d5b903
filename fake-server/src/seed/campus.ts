import type { SeedChild } from './children';
import { MESSAGE_BILLS } from './messages';
import { picturePathsIn } from './drawn_pictures';
import { newsRowOf, type NewsData } from './news';

import type { BillPay, BillPayment } from '../state_types';

type Row = Record<string, unknown>;

/** One bill of a child; `row` is what the bill look-up answers. */
export interface SeedBill {
  id: number;
  accountCode: string;
  babyId: number;
  payState: string;
  row: Row;
  /** How the bill is paid and refunded: its channels, its refund and receiving account. */
  pay?: BillPay;
}

/** What the campus tab asks for, per child (by babyId) or per user (by userId). */
export interface CampusData {
  expiry: Map<number, Row>;
  menus: Map<number, Row[]>;
  todos: Map<number, Row[]>;
  /** Feed records, newest first. */
  feed: Map<number, Row[]>;
  /** Kindergartens whose camera module is on. */
  cameraOrgs: Set<number>;
  bills: SeedBill[];
  /** The payments started for bills, paid only once the payment's notice arrives. */
  billPayments: BillPayment[];
}

export function emptyCampus(): CampusData {
  return {
    expiry: new Map(),
    menus: new Map(),
    todos: new Map(),
    feed: new Map(),
    cameraOrgs: new Set(),
    bills: [],
    billPayments: [],
  };
}

/** The twelve feed kinds of dictionary "1081", in code order. */
export const FEED_KINDS: [string, string][] = [
  ['10811001', '园所新闻'],
  ['10811002', '家园共育'],
  ['10811003', '每周食谱'],
  ['10811004', '本周照片'],
  ['10811005', '成长报告'],
  ['10811006', '观察记录'],
  ['10811007', '发展评价'],
  ['10811008', '班级圈'],
  ['10811009', '每周课程'],
  ['10811010', '考勤'],
  ['10811011', '亲子任务'],
  ['10811012', '亲子通知'],
];

const kindName = (code: string) => FEED_KINDS.find(([c]) => c === code)![1];

/** The parent's twelve favourites, each with its icon among the app's pictures. */
const FAVOURITES: [string, string, string][] = [
  ['10011001', '家园共育', 'menu_homeland.png'],
  ['10011009', '待缴费', 'menu_to_pay.png'],
  ['10011003', '亲子通知', 'menu_notice.png'],
  ['10011010', '考勤', 'menu_attendance.png'],
  ['10011002', '每周食谱', 'menu_recipe.png'],
  ['10011004', '宝宝相册', 'menu_album.png'],
  ['10011011', '请假', 'menu_leave.png'],
  ['10011008', '幼儿档案', 'menu_child_archive.png'],
  ['10011005', '观察记录', 'menu_observe.png'],
  ['10011006', '发展评价', 'menu_evaluate.png'],
  ['10011007', '成长记录', 'menu_profile.png'],
  ['10011012', '家庭成员', 'menu_family.png'],
];

/**
 * Every menu the parents' app offers, in the editor's groups; "考勤" sits in two of them. Each
 * has its icon among the app's pictures.
 */
export const MENU_GROUPS: { code: string; name: string; menus: [string, string, string][] }[] = [
  {
    code: '10021001',
    name: '家园互动',
    menus: [
      ['10011001', '家园共育', 'menu_homeland.png'],
      ['10011003', '亲子通知', 'menu_notice.png'],
      ['10011021', '亲子任务', 'menu_task.png'],
      ['10011016', '家长问卷', 'menu_questionnaire.png'],
      ['10011020', '园长信箱', 'menu_mailbox.png'],
    ],
  },
  {
    code: '10021002',
    name: '成长记录',
    menus: [
      ['10011004', '宝宝相册', 'menu_album.png'],
      ['10011005', '观察记录', 'menu_observe.png'],
      ['10011006', '发展评价', 'menu_evaluate.png'],
      ['10011007', '成长记录', 'menu_profile.png'],
      ['10011019', '成长报告', 'menu_report.png'],
    ],
  },
  {
    code: '10021003',
    name: '校园生活',
    menus: [
      ['10011002', '每周食谱', 'menu_recipe.png'],
      ['10011018', '每周课程', 'menu_course.png'],
      ['10011015', '班级活动', 'menu_activity.png'],
      ['10011017', '一日流程', 'menu_day_process.png'],
      ['10011010', '考勤', 'menu_attendance.png'],
      ['10011011', '请假', 'menu_leave.png'],
      ['10011014', '委托喂药', 'menu_pharmacy.png'],
    ],
  },
  {
    code: '10021004',
    name: '宝宝信息',
    menus: [
      ['10011008', '幼儿档案', 'menu_child_archive.png'],
      ['10011012', '家庭成员', 'menu_family.png'],
      ['10011010', '考勤', 'menu_attendance.png'],
    ],
  },
  {
    code: '10021005',
    name: '缴费服务',
    menus: [
      ['10011009', '待缴费', 'menu_to_pay.png'],
      ['10011013', '已缴费', 'menu_paid.png'],
    ],
  },
];

const menus = (): Row[] =>
  FAVOURITES.map(([menuCode, menuName, menuPath]) => ({ menuCode, menuName, menuPath, isAdd: 1 }));

const expiry = (lapsed: boolean): Row => ({
  isRemind: lapsed ? 1 : 0,
  remindMessage: lapsed ? '校园卡已到期，开通后可查看全部功能' : null,
  isExpire: lapsed ? 1 : 0,
  modelId: lapsed ? 9002 : 9001,
  chargeType: 'XYK',
  startDate: lapsed ? '2023-09-01' : '2024-09-01',
  endDate: lapsed ? '2024-08-31' : '2025-08-31',
  monthRange: '12',
  // Whole yuan, as the server writes them.
  chargePrice: lapsed ? 99 : 120,
  isBuy: lapsed ? 0 : 1,
});

const todo = (modelId: string, message: string, modelType: number, parameter: string | null) => ({
  modelId,
  message,
  modelType,
  menuUrl: null,
  parameter,
});

/** The empty parts of a feed record; each kind fills its own. */
const feedRecord = (babyId: number, dymanicType: string, fields: Row): Row => ({
  babyId,
  dymanicId: null,
  dymanicType,
  dymanicTypeName: kindName(dymanicType),
  headUrl: null,
  headName: null,
  caseType: null,
  messageTime: null,
  newsAppRes: null,
  homelandMainList: null,
  weekRecipeList: null,
  weekPictureList: null,
  proReport: null,
  proReportBeginDate: null,
  proReportEndDate: null,
  babyObversedEvaluateList: null,
  obversedPictureList: null,
  evaluateParentMessage: null,
  activityMessageResult: null,
  weekCourseDetailReqList: null,
  attendance: null,
  taskRetList: null,
  ...fields,
});

const courseLine = (
  firstItemName: string | null,
  secondItemName: string | null,
  writeContent: string | null,
  itemLableName: string | null = null,
) => ({
  firstItemName,
  secondItemName,
  itemLableName,
  writeContent,
});

/** A feed of every kind for a child, newest first; `tasks` are the kindergarten's, by id. */
/**
 * Each child's observation cards, naming that child's own records: the first child's two (one of
 * 2024, one of 2023), the second child's one.
 */
const OBSERVATION_CARDS = new Map<number, Row[]>([
  [
    7001,
    [
      {
        messageTime: '2024-09-13 10:10:00',
        dymanicId: 5101,
        babyObversedEvaluateList: {
          subClassName: '社会领域',
          subFieldName: '人际交往',
          observedContent: '区角游戏时主动邀请同伴一起搭积木。',
        },
        obversedPictureList: ['/observe/2024/09/o1.png', '/observe/2024/09/o2.png'],
      },
      {
        messageTime: '2023-03-07 10:00:00',
        dymanicId: 5102,
        babyObversedEvaluateList: {
          subClassName: '健康领域',
          subFieldName: '动作发展',
          observedContent: '能双脚连续向前跳，落地平稳。',
        },
        obversedPictureList: [
          '/observe/2023/03/o1.png',
          '/observe/2023/03/o2.png',
          '/observe/2023/03/o3.png',
        ],
      },
    ],
  ],
  [
    7002,
    [
      {
        messageTime: '2024-09-18 10:00:00',
        dymanicId: 5121,
        babyObversedEvaluateList: {
          subClassName: '语言领域',
          subFieldName: '倾听与表达',
          observedContent: '愿意用简单的句子表达需要。',
        },
        obversedPictureList: [],
      },
    ],
  ],
]);

/** The feed's rows with the cards put in, each before the first row older than it. */
function byTime(cards: Row[], rows: Row[]): Row[] {
  const out = [...rows];
  for (const card of cards) {
    const time = String(card.messageTime);
    const at = out.findIndex((r) => String(r.messageTime) < time);
    out.splice(at < 0 ? out.length : at, 0, card);
  }
  return out;
}

function feedOf(child: SeedChild, orgName: string, news: NewsData, tasks: Map<number, Row>): Row[] {
  const b = child.babyId;
  // The tasks of the child's own class only.
  const taskList = (...ids: number[]) =>
    ids.flatMap((id) => {
      const task = tasks.get(id);
      const classes = Array.isArray(task?.classId) ? (task.classId as unknown[]) : [];
      return task && classes.includes(child.classId) ? [{ ...task, fulfillType: 0 }] : [];
    });
  const teacher = { headUrl: '/staff/head/li.png', headName: '李老师' };
  const school = { headName: orgName };
  const observations = (OBSERVATION_CARDS.get(b) ?? []).map((card) =>
    feedRecord(b, '10811006', { ...teacher, ...card }),
  );
  return byTime(observations, [
    feedRecord(b, '10811001', {
      ...school,
      messageTime: '2024-09-20 09:30:00',
      newsAppRes: newsRowOf(news, 3101),
    }),
    feedRecord(b, '10811002', {
      ...teacher,
      messageTime: '2024-09-19 17:20:00',
      homelandMainList: [
        {
          projectCode: '10041001',
          projectName: '饮食',
          projectRemark: null,
          projectRemarkList: ['午饭全部吃完', '加了一碗汤'],
          printResult: null,
          chineseName: child.babayChineseName,
          imageName: 'homeland_meal.png',
        },
        {
          projectCode: '10041022',
          projectName: '老师寄语',
          projectRemark: null,
          // 20 and 21 characters: beside the name, and on a row of its own.
          projectRemarkList: [
            '今天在美术课上画了一幅很漂亮的秋天树叶画',
            '午睡时自己整理好被子和小枕头还帮助了同伴们',
          ],
          printResult: null,
          chineseName: child.babayChineseName,
          imageName: 'homeland_note.png',
        },
      ],
    }),
    // A home-school record without lines: the feed leaves it out.
    feedRecord(b, '10811002', {
      ...teacher,
      messageTime: '2024-09-19 12:00:00',
      homelandMainList: [],
    }),
    feedRecord(b, '10811001', {
      ...school,
      messageTime: '2024-09-18 16:00:00',
      // Written outside the content system: no uuid, opened by id.
      newsAppRes: newsRowOf(news, 3102),
    }),
    feedRecord(b, '10811003', {
      ...teacher,
      messageTime: '2024-09-16 07:30:00',
      caseType: 1,
      weekRecipeList: [
        courseLine('星期一', '番茄牛肉、清炒西兰花、紫菜蛋花汤', null),
        courseLine('星期二', '香菇鸡丁、白灼生菜、玉米排骨汤', null),
      ],
    }),
    feedRecord(b, '10811004', {
      ...teacher,
      messageTime: '2024-09-15 18:00:00',
      weekPictureList: ['/week/2024/09/p1.png', '/week/2024/09/p2.png', '/week/2024/09/p3.png'],
    }),
    feedRecord(b, '10811005', {
      ...school,
      messageTime: '2024-09-14 20:00:00',
      caseType: 1,
      proReport: '第二周',
      proReportBeginDate: '2024-09-09',
      proReportEndDate: '2024-09-15',
    }),
    feedRecord(b, '10811007', {
      ...teacher,
      messageTime: '2024-09-12 15:00:00',
      dymanicId: 5201,
      evaluateParentMessage: {
        evaluateName: '九月发展评价',
        className: child.className,
        isLeave: '0',
        isExistLeave: '0',
      },
    }),
    feedRecord(b, '10811008', {
      ...teacher,
      messageTime: '2024-09-11 11:00:00',
      dymanicId: 6601,
      activityMessageResult: {
        activityName: '今天我们认识了秋天的果实',
        isLike: '0',
        likePerson: [],
        phoneValue: [],
        imageList: null,
        fileType: 1,
      },
    }),
    feedRecord(b, '10811009', {
      ...teacher,
      messageTime: '2024-09-09 07:40:00',
      // Labels with every part, with a label but no second item, with no first item, and none.
      weekCourseDetailReqList: [
        courseLine('星期一', '上午', '语言：秋天的童话'),
        courseLine('美术', null, '用陶泥捏一只小刺猬', '陶泥'),
        courseLine('', '音乐', '学唱《小树叶》'),
        courseLine(null, null, '户外自由活动'),
      ],
    }),
    feedRecord(b, '10811010', {
      ...school,
      messageTime: '2024-09-09 08:05:00',
      attendance: '宝宝 08:05 已入园',
    }),
    feedRecord(b, '10811011', {
      ...teacher,
      messageTime: '2024-09-08 19:00:00',
      taskRetList: taskList(5101, 5102),
    }),
    feedRecord(b, '10811012', {
      ...teacher,
      messageTime: '2024-09-07 19:00:00',
      taskRetList: taskList(5103),
    }),
    feedRecord(b, '10811012', {
      ...teacher,
      messageTime: '2024-09-06 19:00:00',
      taskRetList: taskList(5105),
    }),
    feedRecord(b, '10811012', {
      ...teacher,
      messageTime: '2024-09-05 19:00:00',
      taskRetList: taskList(5104),
    }),
    feedRecord(b, '10811007', {
      ...teacher,
      messageTime: '2024-09-04 15:00:00',
      dymanicId: 5202,
      evaluateParentMessage: {
        evaluateName: '开学适应情况评价',
        className: child.className,
        isLeave: '0',
        isExistLeave: '1',
      },
    }),
    feedRecord(b, '10811003', {
      ...teacher,
      messageTime: '2024-09-02 07:30:00',
      caseType: 2,
      weekRecipeList: [],
    }),
    feedRecord(b, '10811005', {
      ...school,
      messageTime: '2024-09-01 20:00:00',
      caseType: 2,
      proReport: '2024年8月',
      proReportBeginDate: '2024-08-01',
      proReportEndDate: '2024-08-31',
    }),
  ]);
}

/** The demo kindergarten's campus data: the first child active, the second one's card lapsed. */
export function seedCampus(
  parent: { id: number },
  children: SeedChild[],
  org: { id: number; name: string },
  news: NewsData,
  tasks: Row[] = [],
): CampusData {
  const data = emptyCampus();
  const taskById = new Map(tasks.map((t) => [Number(t.id), t]));
  data.cameraOrgs.add(org.id);
  children.forEach((child, i) => {
    const lapsed = i > 0;
    data.expiry.set(child.babyId, expiry(lapsed));
    data.menus.set(child.babyId, menus());
    data.todos.set(child.babyId, [
      todo('8101', '今日家园共育记录已发布，快去看看吧', 1, null),
      todo('8102', '宝宝今天 08:05 已入园签到', 5, '2024-09-20'),
      todo('8103', '您有2笔账单待缴费', 4, null),
    ]);
    data.feed.set(child.babyId, feedOf(child, org.name, news, taskById));
  });
  const first = children[0];
  if (first) data.bills = seedBills(first, org);
  return data;
}

/** Every picture path of the campus data, to be drawn by the server. */
export function campusPicturePaths(data: CampusData): string[] {
  return picturePathsIn(...data.feed.values());
}

export interface BillSpec {
  id: number;
  accountCode: string;
  payState: string;
  section: string;
  chargeForm?: string;
  /** Explanation and price of each item; the total is their sum. */
  items: [string, number][];
  paidBy?: string;
}

/**
 * The demo child's bills: two unpaid (the campus tab's count), and one each paying, paid, moved,
 * refunded, waived to 0 and of another charge form.
 */
function seedBills(child: SeedChild, org: { name: string }): SeedBill[] {
  const b = MESSAGE_BILLS;
  const specs: BillSpec[] = [
    {
      id: b.unpaid,
      accountCode: 'ZD20240901',
      payState: '0',
      section: '2024年9月保育费',
      items: [
        ['保育费', 1680],
        ['床品费', 120],
      ],
    },
    {
      id: 9302,
      accountCode: 'ZD20240902',
      payState: '0',
      section: '2024年9月伙食费',
      items: [['伙食费', 450.5]],
    },
    {
      id: b.paying,
      accountCode: 'ZD20240903',
      payState: '4',
      section: '2024年秋季兴趣班',
      items: [['兴趣班', 600]],
    },
    {
      id: b.paid,
      accountCode: 'ZD20240804',
      payState: '1',
      section: '2024年8月保育费',
      items: [
        ['保育费', 1800],
        ['伙食费', 800],
      ],
      paidBy: 'ZFB',
    },
    {
      id: b.transferred,
      accountCode: 'ZD20240805',
      payState: '1',
      section: '2024年8月杂费',
      items: [
        ['保育费', 150],
        ['伙食费', 100],
        ['床品费', 50],
      ],
      paidBy: 'WX',
    },
    {
      id: b.refund,
      accountCode: 'TF20240906',
      payState: '1',
      section: '2024年9月伙食费退费',
      items: [['伙食费退费', -30]],
    },
    {
      id: b.zero,
      accountCode: 'ZD20240907',
      payState: '1',
      section: '2024年9月保育费减免',
      items: [
        ['保育费', 1800],
        ['保育费减免', -1800],
      ],
    },
    {
      id: b.otherForm,
      accountCode: 'ZD20240908',
      payState: '1',
      section: '2024年园服费',
      chargeForm: 'DCJF',
      items: [['园服费', 200]],
      paidBy: 'YL',
    },
    {
      id: b.refund50,
      accountCode: 'TF20240909',
      payState: '1',
      section: '2024年8月兴趣班退费',
      items: [['兴趣班退费', -50]],
    },
  ];
  return specs.map((s) => seedBill(child, org, s));
}

/** A bill of the child as the bill look-up answers it; the total is the sum of its items. */
export function seedBill(child: SeedChild, org: { name: string }, s: BillSpec): SeedBill {
  const total = Math.round(s.items.reduce((sum, [, price]) => sum + price, 0) * 100) / 100;
  return {
    id: s.id,
    accountCode: s.accountCode,
    babyId: child.babyId,
    payState: s.payState,
    row: {
      id: s.id,
      accountCode: s.accountCode,
      babyId: String(child.babyId),
      babyName: child.babayChineseName,
      kindergartenName: org.name,
      classId: String(child.classId),
      className: child.className,
      accountSection: s.section,
      chargeStartDataStr: '2024-09-01 00:00:00',
      chargeEndTimeStr: '2024-09-30 23:59:59',
      payUserName: s.paidBy ? '林晓雨' : null,
      payTime: null,
      payTimeStr: s.paidBy ? '2024-08-25 10:12:30' : null,
      chargeForm: s.chargeForm ?? 'JYJFZH',
      priceTotal: total,
      totalMoney: total,
      patternPayment: s.paidBy ?? null,
      projects: s.items.map(([chargesExplain, chargesPrice], i) => ({
        id: s.id * 10 + i,
        chargesPrice,
        chargeMoney: chargesPrice,
        chargesExplain,
        sectionName: s.section,
        unit: null,
      })),
    },
  };
}
