/*
 * Builds the starting answers a fake server gives about one parent and that parent's children:
 * areas, medicine entrustments, tasks with their questions and fulfilments, pop-ups and growth
 * reports. Small row builders lay down the default fields and the seed functions override what
 * differs, and seedUserQueries joins the results into one UserQueries object. Records refer to
 * each other by hand-written ids, so a task, its questions, their options and a parent's answers
 * have to be changed together. Part of the data has fixed dates in 2024 and part is dated around
 * the day the seed runs. The weekly information is not stored but worked out from the period asked
 * for.
 */
import { DEMO_ORG } from './account';
import { DEMO_CLASSES, type SeedChild } from './children';

/**
 * Values are unknown, so the compiler does not notice a misspelt field name, and code that reads a
 * field has to convert or narrow it first, as taskDetail does with Number(task.id).
 */
type Row = Record<string, unknown>;

/** One node of the organisation area tree; a leaf has no "children" key. */
export interface AreaNode {
  orgName: string;
  orgId: number;
  /**
   * The seeded tree has "JT" at its root, "PQ" on the two areas below it and "YEY" on the
   * kindergartens at the leaves.
   */
  orgType: string;
  children?: AreaNode[];
}

/** A parent-child task or notice as the lists show it, with the classes it was sent to. */
export interface SeedTask {
  /**
   * The detail is built from this same row by taskDetail, so the list and the opened task agree on
   * title, dates and link.
   */
  row: Row;
  /**
   * Has to agree with the classId inside the row. taskRow fills that with the big class by
   * default, and the seeded entries name the same class here.
   */
  classIds: number[];
  /** "QZRW" a task, "QZTZ" a notice; what the task list's postType asks for. */
  postType: string;
  /** The task with its questions. */
  detail: Row;
}

/** A fulfilment of a task by one parent on one day. */
export interface SeedFulfilment {
  /**
   * Equals the id in the row of a SeedTask; the seeded ones point at 5101 and at
   * CURRENT_TASKS.confirmed.
   */
  taskId: number;
  userId: number;
  /** The child it was done for, when known. */
  babyId?: number;
  /** "yyyy-MM-dd" of the day it was done. */
  day: string;
  /**
   * Has its own id and repeats the taskId. Its issueList holds answered copies of the task's
   * questions, or nothing for a notice that was only confirmed.
   */
  row: Row;
}

/** A growth-report period group and the report of each of its periods. */
export interface SeedReportGroup {
  babyId: number;
  /**
   * The outer row stands for a whole month; its children are the weekly periods and the monthly
   * one that can be opened.
   */
  row: Row & { children: Row[] };
}

/** The sections of one report period, in the order the server lists them. */
export interface SeedReport {
  babyId: number;
  /**
   * Together with babyId and dateType this tells one period from another. It has to equal the
   * beginDate of a period row in the report groups, such as "2024-09-09" for the second week of
   * September.
   */
  beginDate: string;
  /**
   * 1 for a week and 2 for a month, as weekPeriod and monthPeriod write it.
   */
  dateType: number;
  /**
   * Pairs of section code and rows, not an object: JavaScript lists integer-like keys such as
   * "16661002" in ascending order, so an object would lose the order given here.
   */
  sections: [string, Row[]][];
}

/** What the shared screens ask about the parent and the children. */
export interface UserQueries {
  areaTree: AreaNode[];
  entrustments: Row[];
  tasks: SeedTask[];
  /** The kindergarten's task classifications, as the task filter lists them. */
  taskClassifications: Row[];
  fulfilments: SeedFulfilment[];
  /** The children a class-circle post shows, by post id. */
  circleChildren: Map<number, number[]>;
  /** The campus tab's pop-up per class; a class without one gets none. */
  popups: Map<number, Row>;
  reportGroups: SeedReportGroup[];
  /** The periods with sections; every other period is told by its weekly information. */
  reports: SeedReport[];
}

/**
 * Makes new arrays and maps on each call, so entries added to one result do not turn up in
 * another.
 */
export function emptyUserQueries(): UserQueries {
  return {
    areaTree: [],
    entrustments: [],
    tasks: [],
    taskClassifications: [],
    fulfilments: [],
    circleChildren: new Map(),
    popups: new Map(),
    reportGroups: [],
    reports: [],
  };
}

/**
 * The file name is the last part of the path: "/task/2024/09/reading.jpg" gives "reading.jpg". The
 * original name is passed separately because it is the name the uploader saw. isHorVer is 1 unless
 * the caller spreads the result and overrides it, as the portrait attachment does with 2.
 */
const fileInfo = (id: number, filePath: string, fileOriginalName: string): Row => ({
  id,
  createTime: '2024-09-02 08:30:00',
  del: false,
  fileType: 1,
  fileName: filePath.split('/').pop(),
  fileOriginalName,
  fileSuffix: 'jpg',
  filePath,
  isHorVer: 1,
  isExist: '1',
});

/**
 * The parentId is the id of the entrustment that holds the drug. The defaults describe a drug not
 * yet given: fulfillType 0 and no actualTime. As values are spread last, a key that is present
 * wins even when it is null. Picture ids and picture paths are parallel lists, so entry 0 of one
 * belongs to entry 0 of the other.
 */
function drug(id: number, parentId: number, values: Row): Row {
  return {
    id,
    parentId,
    drugName: null,
    useMethod: null,
    dosage: null,
    unit: null,
    pharmacyTime: null,
    patriarchRemark: null,
    actualTime: null,
    teacherRemark: null,
    teacherRemarkUser: null,
    teacherRemarkType: 0,
    fulfillType: 0,
    fulfillUser: null,
    uploadedCoverTopic: [],
    uploadedCoverTopicUrl: [],
    remarkTopic: [],
    remarkTopicUrl: [],
    ...values,
  };
}

/** The ids of the seeded entrustments, by their fulfilment. */
export const SEED_ENTRUSTMENTS = {
  partly: 9101,
  given: 9102,
  waiting: 9103,
  revoked: 9104,
  noDrugs: 9105,
};

/** The pictures of the seeded entrustments, drawn by the server. */
export const PHARMACY_PICTURES = [
  '/pharmacy/2024/09/record.jpg',
  '/pharmacy/2024/09/syrup.jpg',
  '/pharmacy/2024/09/given.jpg',
  '/pharmacy/2024/09/cream.jpg',
  '/pharmacy/2024/09/drops.jpg',
  '/pharmacy/2024/09/record-2.jpg',
];

/**
 * The demo child's entrustments, newest first, one of each state: partly given (with the
 * teacher's remarks), wholly given, waiting, revoked (the one a parent may edit and send again),
 * and one whose drugs the kindergarten cleared.
 */
function entrustments(child: SeedChild, parent: { id: number; name: string; phone: string }) {
  // Names are bound by position, so reordering PHARMACY_PICTURES would silently attach other
  // pictures to the drugs. A new picture belongs at the end. Each picture also keeps one file id
  // through the rows below, for example 3102 for the record and 3101 for the syrup.
  const [record, syrup, given, cream, drops, record2] = PHARMACY_PICTURES;
  // Fills in the child and parent fields that the five entrustments share. The default fulfillType
  // 0 covers the partly given, the waiting and the drugless one alike; these differ only in their
  // drugList. The wholly given one sets 1 and the revoked one 5.
  const head = (id: number, values: Row): Row => ({
    id,
    orgId: child.kindergartenId,
    classId: child.classId,
    className: child.className,
    babyId: child.babyId,
    babyName: child.babayChineseName,
    filePath: child.filePath,
    patriarchId: parent.id,
    patriarchName: parent.name,
    phone: parent.phone,
    content: null,
    entrustDate: null,
    recentlyTime: null,
    fulfillType: 0,
    drugList: [],
    uploadedCoverTopic: [],
    uploadedCoverTopicUrl: [],
    ...values,
  });
  const e = SEED_ENTRUSTMENTS;
  // Nothing here sorts, so the written order is what makes the list newest first. Where drugs are
  // still to be given, recentlyTime is the earliest of their times: in the first entry 9201 is
  // done, 9202 is due on the 19th at 12:30 and 9203 at 14:30, so it reads 12:30. Drug 9202 has a
  // teacher's remark but no actualTime, which shows that a remark alone does not mean the drug was
  // given.
  return [
    head(e.partly, {
      content: '孩子昨晚有些咳嗽，请老师午饭后提醒他吃药，多喝温水。',
      entrustDate: '2024-09-18 至 2024-09-19',
      recentlyTime: '2024-09-19 12:30:00',
      drugList: [
        drug(9201, e.partly, {
          drugName: '小儿止咳糖浆',
          useMethod: '内服',
          dosage: '5',
          unit: 'mL',
          pharmacyTime: '2024-09-18 12:30:00',
          patriarchRemark: '饭后服用',
          actualTime: '2024-09-18 12:35:00',
          teacherRemark: '已按时服用',
          teacherRemarkUser: '王老师',
          teacherRemarkType: 1,
          fulfillType: 1,
          fulfillUser: '王老师',
          uploadedCoverTopic: [3101],
          uploadedCoverTopicUrl: [syrup],
          remarkTopic: [3106],
          remarkTopicUrl: [given],
        }),
        drug(9202, e.partly, {
          drugName: '小儿止咳糖浆',
          useMethod: '内服',
          dosage: '5',
          unit: 'mL',
          pharmacyTime: '2024-09-19 12:30:00',
          patriarchRemark: '饭后服用',
          teacherRemark: '午睡后再喂',
          teacherRemarkUser: '李老师',
          teacherRemarkType: 0,
          uploadedCoverTopic: [3101],
          uploadedCoverTopicUrl: [syrup],
        }),
        drug(9203, e.partly, {
          drugName: '炉甘石洗剂',
          useMethod: '外用',
          dosage: '涂抹患处',
          unit: '',
          pharmacyTime: '2024-09-19 14:30:00',
          uploadedCoverTopic: [3103],
          uploadedCoverTopicUrl: [cream],
        }),
      ],
      uploadedCoverTopic: [3102, 3107],
      uploadedCoverTopicUrl: [record, record2],
    }),
    head(e.given, {
      content: '眼睛有点发红，医生开了眼药水。',
      entrustDate: '2024-09-12 至 2024-09-12',
      recentlyTime: '2024-09-12 10:00:00',
      fulfillType: 1,
      drugList: [
        drug(9204, e.given, {
          drugName: '妥布霉素滴眼液',
          useMethod: '滴眼',
          dosage: '1',
          unit: '滴',
          pharmacyTime: '2024-09-12 10:00:00',
          actualTime: '2024-09-12 10:05:00',
          teacherRemark: '已滴，孩子很配合',
          teacherRemarkUser: '王老师',
          teacherRemarkType: 1,
          fulfillType: 1,
          fulfillUser: '王老师',
          uploadedCoverTopic: [3104],
          uploadedCoverTopicUrl: [drops],
        }),
      ],
      uploadedCoverTopic: [3102],
      uploadedCoverTopicUrl: [record],
    }),
    head(e.waiting, {
      content: '有点积食，请中午饭后喂一袋益生菌。',
      entrustDate: '2024-09-10 至 2024-09-11',
      recentlyTime: '2024-09-10 12:40:00',
      drugList: [
        drug(9205, e.waiting, {
          drugName: '益生菌冲剂',
          useMethod: '内服',
          dosage: '1',
          unit: '袋',
          pharmacyTime: '2024-09-10 12:40:00',
          uploadedCoverTopic: [3101],
          uploadedCoverTopicUrl: [syrup],
        }),
      ],
      uploadedCoverTopic: [3102],
      uploadedCoverTopicUrl: [record],
    }),
    head(e.revoked, {
      content: '鼻塞流涕，请午睡前喷一次。',
      entrustDate: '2024-09-05 至 2024-09-06',
      recentlyTime: '2024-09-05 13:00:00',
      fulfillType: 5,
      drugList: [
        drug(9206, e.revoked, {
          drugName: '生理盐水鼻喷',
          useMethod: '外用',
          dosage: '每侧一喷',
          unit: '',
          pharmacyTime: '2024-09-05 13:00:00',
          patriarchRemark: '午睡前',
          uploadedCoverTopic: [3103],
          uploadedCoverTopicUrl: [cream],
        }),
      ],
      uploadedCoverTopic: [3102],
      uploadedCoverTopicUrl: [record],
    }),
    head(e.noDrugs, {
      content: '体检后医生嘱咐多喝水，暂不用药。',
      entrustDate: '2024-09-02 至 2024-09-02',
      recentlyTime: '2024-09-02 09:00:00',
      uploadedCoverTopic: [3102],
      uploadedCoverTopicUrl: [record],
    }),
  ];
}

/**
 * Defaults describe a task ("QZRW") for the big class; notices and links override taskSerial and
 * its name. The class appears three times, as name list, name text and id list, so a task for
 * another class has to override all three and set classIds on its SeedTask too. The lists are
 * created anew on each call, so no two rows share one.
 */
function taskRow(id: number, values: Row): Row {
  return {
    id,
    templateName: null,
    taskDetails: null,
    coverUrl: null,
    classOfficialName: [DEMO_CLASSES.big.name],
    classOfficialNames: DEMO_CLASSES.big.name,
    classId: [DEMO_CLASSES.big.id],
    classifySerial: null,
    templateId: null,
    startTime: null,
    endTime: null,
    endCount: 0,
    sum: 32,
    fulfillSum: 0,
    fulfillSumTwo: 0,
    periodState: '1',
    taskSerial: 'QZRW',
    taskSerialName: '亲子任务',
    urlName: null,
    urlSite: null,
    fulfillType: null,
    isLook: 0,
    currentTime: '2024-09-20 09:00:00',
    selectTime: null,
    accessoryUrlList: [],
    accessoryIdList: [],
    selectDateList: [],
    // The list writes "老师" after it.
    empName: '王丽',
    empNamePath: null,
    informState: null,
    affirmType: 0,
    ...values,
  };
}

/**
 * The issueId has to be the id of the question whose optionList holds the option. selectType is
 * false in a task; an answer overrides it with true, as option 7501 in the fulfilment does.
 */
const option = (id: number, issueId: number, optionName: string): Row => ({
  id,
  issueId,
  optionName,
  selectType: false,
});

/**
 * Serves both for the questions of a task and for the answered copies in a fulfilment. A copy gets
 * its own id and names the question it answers in oldIssueId: 7401 answers 7101. In a task both
 * oldIssueId and issueAnswer stay null. The index counts from 1 within a template.
 */
function issue(id: number, templateId: number, index: number, values: Row): Row {
  return {
    id,
    index,
    oldIssueId: null,
    templateId,
    issueTitle: null,
    issueType: null,
    optionList: [],
    issueAnswer: null,
    accessoryIdList: [],
    accessoryUrlList: [],
    fill: 1,
    imageCount: 0,
    ...values,
  };
}

/**
 * Takes the finished list row, so overrides have to be in the row before this is called. Two flags
 * are derived: pictureState is 1 when some question has the type "照片上传", and linkState is 1 when
 * urlSite is a non-empty text. The reading task thus gets 1 and 0, the book list 0 and 1. The
 * attachment lists are the row's own arrays, not copies.
 */
function taskDetail(task: Row, issues: Row[]): Row {
  return {
    id: task.id,
    templateId: 6000 + Number(task.id),
    templateName: task.templateName,
    taskTitle: task.templateName,
    taskDetails: task.taskDetails,
    pictureState: issues.some((i) => i.issueType === '照片上传') ? 1 : 0,
    linkState: task.urlSite ? 1 : 0,
    periodState: task.periodState,
    taskSerial: task.taskSerial,
    classifySerial: task.classifySerial,
    coverUrl: task.coverUrl,
    issueState: 1,
    attributionName: DEMO_ORG.name,
    taskTemplateIssueList: issues,
    urlName: task.urlName,
    urlSite: task.urlSite,
    accessoryUrlList: task.accessoryUrlList,
    accessoryIdList: task.accessoryIdList,
    affirmType: task.affirmType,
    startTime: task.startTime,
    endTime: task.endTime,
    userName: task.empName,
    userUrl: null,
  };
}

/** "yyyy-MM-dd" of the server's (China) day `days` from today. */
function chinaDay(days: number): string {
  // Adding eight hours before formatting in UTC gives the date in China whatever time zone the
  // machine runs in. At 17:00 UTC on 18 September, chinaDay(0) is "2024-09-19", since it is
  // already 01:00 there. A fixed day length is enough because the shifted clock has no daylight
  // saving.
  return new Date(Date.now() + 8 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

/** The ids of the tasks seeded around the server's today. */
export const CURRENT_TASKS = { lantern: 5111, confirmed: 5112, parenting: 5113 };

/**
 * Entries dated around today, so that the demo's list has an open task to answer: the lantern
 * task with one question of each kind, a notice already confirmed, and a link with its scheme.
 */
function currentTasks(): SeedTask[] {
  // The dates become texts when the seed is built and do not move afterwards, so a server left
  // running for many days ends up with these tasks in the past.
  const c = CURRENT_TASKS;
  // Seeded on 20 September, it runs from the 18th at 00:00:00 to the 25th at 23:59:59. The
  // endCount of 5 is written by hand and matches chinaDay(5), so the two have to change together.
  const lantern = taskRow(c.lantern, {
    templateName: '亲子手工：做一盏小灯笼',
    taskDetails: '请和孩子一起用彩纸做一盏小灯笼，回答下面的问题并拍下作品。',
    classifySerial: 'SG',
    templateId: '6111',
    startTime: `${chinaDay(-2)} 00:00:00`,
    endTime: `${chinaDay(5)} 23:59:59`,
    endCount: 5,
    affirmType: 2,
    empName: '李晓',
  });
  // The row itself does not say that the parent confirmed it; that comes from fulfilment 7302 in
  // seedUserQueries. It is dated chinaDay(-1), the first day of this window, so moving the start
  // later would put the confirmation before the notice.
  const confirmed = taskRow(c.confirmed, {
    templateName: '开放日活动安排',
    taskDetails: '本周五上午九点举行家长开放日，欢迎家长入园观摩。',
    taskSerial: 'QZTZ',
    taskSerialName: '亲子通知',
    startTime: `${chinaDay(-1)} 00:00:00`,
    endTime: `${chinaDay(3)} 23:59:59`,
    affirmType: 1,
  });
  // A link has taskSerial "LJ" but is listed below under postType "QZTZ", so the postType cannot
  // be read off the taskSerial.
  const parenting = taskRow(c.parenting, {
    templateName: '家庭教育小课堂',
    taskSerial: 'LJ',
    taskSerialName: '链接',
    urlName: '家庭教育小课堂',
    urlSite: 'https://example.org/parenting',
    startTime: `${chinaDay(-3)} 00:00:00`,
    endTime: `${chinaDay(10)} 23:59:59`,
  });
  // In order: one choice, several choices, free text and a photo upload. The last one is what
  // makes taskDetail set pictureState to 1. The option ids run on across questions, 7211 to 7213
  // and then 7214 to 7216, so an id is not reused in the second question.
  const issues = [
    issue(7111, 6111, 1, {
      issueTitle: '灯笼是谁设计的？',
      issueType: '单选题',
      optionList: [
        option(7211, 7111, '孩子'),
        option(7212, 7111, '家长'),
        option(7213, 7111, '一起'),
      ],
    }),
    issue(7112, 6111, 2, {
      issueTitle: '用到了哪些材料？',
      issueType: '多选题',
      optionList: [
        option(7214, 7112, '彩纸'),
        option(7215, 7112, '胶水'),
        option(7216, 7112, '剪刀'),
      ],
    }),
    issue(7113, 6111, 3, { issueTitle: '给灯笼起个名字', issueType: '填空题' }),
    issue(7114, 6111, 4, { issueTitle: '上传作品照片', issueType: '照片上传', imageCount: 3 }),
  ];
  return [
    {
      row: lantern,
      classIds: [DEMO_CLASSES.big.id],
      postType: 'QZRW',
      detail: taskDetail(lantern, issues),
    },
    {
      row: confirmed,
      classIds: [DEMO_CLASSES.big.id],
      postType: 'QZTZ',
      detail: taskDetail(confirmed, []),
    },
    {
      row: parenting,
      classIds: [DEMO_CLASSES.big.id],
      postType: 'QZTZ',
      detail: taskDetail(parenting, []),
    },
  ];
}

/**
 * These tasks keep fixed dates, so their rows are the same on every run, unlike those of
 * currentTasks.
 */
function seedTasks(): SeedTask[] {
  // The parent's fulfilment 7301 answers this task on 2024-09-18, inside its week, and its
  // issueList copies the three questions set below. Changing a question here means changing its
  // copy there.
  const reading = taskRow(5101, {
    templateName: '亲子共读一本绘本',
    taskDetails: '请家长和孩子一起读一本绘本，并拍下共读的照片。',
    coverUrl: '/task/cover/reading.jpg',
    classifySerial: 'YD',
    templateId: '6101',
    startTime: '2024-09-16 00:00:00',
    endTime: '2024-09-22 23:59:59',
    fulfillSum: 18,
    fulfillSumTwo: 18,
  });
  // Has a single question with several choices and no photo upload, so its pictureState comes out
  // as 0 although it has a cover.
  const garden = taskRow(5102, {
    templateName: '秋天的树叶',
    taskDetails: '和孩子一起去公园收集三种不同的树叶。',
    coverUrl: '/task/cover/leaves.jpg',
    classifySerial: 'KX',
    templateId: '6102',
    startTime: '2024-09-23 00:00:00',
    endTime: '2024-09-29 23:59:59',
    fulfillSum: 4,
    fulfillSumTwo: 4,
  });
  const notice = taskRow(5103, {
    templateName: '国庆节放假通知',
    taskDetails: '10月1日至10月7日放假，10月8日正常入园。',
    taskSerial: 'QZTZ',
    taskSerialName: '亲子通知',
    startTime: '2024-09-25 00:00:00',
    endTime: '2024-10-07 23:59:59',
    affirmType: 1,
    fulfillSum: 25,
  });
  // Carries one portrait and one landscape attachment, so both layouts occur. The isHorVer
  // override has to come after the spread, or the default 1 would win. accessoryIdList repeats the
  // ids of the files in the same order.
  const vaccine = taskRow(5104, {
    templateName: '秋季流感疫苗接种提醒',
    taskDetails: '本周四社区医生入园接种，请家长留意孩子当天的身体状况。',
    taskSerial: 'QZTZ',
    taskSerialName: '亲子通知',
    startTime: '2024-09-05 00:00:00',
    endTime: '2024-09-12 23:59:59',
    affirmType: 0,
    accessoryUrlList: [
      { ...fileInfo(3401, '/task/notice/vaccine_portrait.png', '接种须知.png'), isHorVer: 2 },
      fileInfo(3402, '/task/notice/vaccine_landscape.png', '接种流程.png'),
    ],
    accessoryIdList: [3401, 3402],
  });
  const booklist = taskRow(5105, {
    templateName: '亲子阅读推荐书单',
    taskSerial: 'LJ',
    taskSerialName: '链接',
    urlName: '推荐书单',
    // Typed without a scheme, as teachers often do.
    urlSite: 'example.org/t',
    startTime: '2024-09-06 00:00:00',
    endTime: '2024-09-30 23:59:59',
  });
  // The two tasks pass their questions to taskDetail; the two notices and the link pass an empty
  // list, which leaves pictureState at 0.
  return [
    {
      row: reading,
      classIds: [DEMO_CLASSES.big.id],
      postType: 'QZRW',
      detail: taskDetail(reading, [
        issue(7101, 6101, 1, {
          issueTitle: '今天读的是哪本绘本？',
          issueType: '填空题',
        }),
        issue(7102, 6101, 2, {
          issueTitle: '孩子对这本书的兴趣如何？',
          issueType: '单选题',
          optionList: [
            option(7201, 7102, '非常喜欢'),
            option(7202, 7102, '一般'),
            option(7203, 7102, '不太喜欢'),
          ],
        }),
        issue(7103, 6101, 3, {
          issueTitle: '上传共读照片',
          issueType: '照片上传',
          imageCount: 3,
          fill: 0,
        }),
      ]),
    },
    {
      row: garden,
      classIds: [DEMO_CLASSES.big.id],
      postType: 'QZRW',
      detail: taskDetail(garden, [
        issue(7104, 6102, 1, {
          issueTitle: '收集到了哪些树叶？',
          issueType: '多选题',
          optionList: [
            option(7204, 7104, '银杏叶'),
            option(7205, 7104, '枫叶'),
            option(7206, 7104, '梧桐叶'),
          ],
        }),
      ]),
    },
    {
      row: notice,
      classIds: [DEMO_CLASSES.big.id],
      postType: 'QZTZ',
      detail: taskDetail(notice, []),
    },
    {
      row: vaccine,
      classIds: [DEMO_CLASSES.big.id],
      postType: 'QZTZ',
      detail: taskDetail(vaccine, []),
    },
    {
      row: booklist,
      classIds: [DEMO_CLASSES.big.id],
      postType: 'QZTZ',
      detail: taskDetail(booklist, []),
    },
  ];
}

/**
 * The year is a fixed default, so a period outside 2024 has to pass its own. A null children marks
 * a period that can be opened, as opposed to a group.
 */
const period = (values: Row): Row => ({
  dateTime: null,
  imgCount: 0,
  dateType: 1,
  beginDate: null,
  endDate: null,
  week: null,
  year: '2024',
  date: null,
  children: null,
  ...values,
});

/**
 * Expects "yyyy-MM-dd" texts. "2024-09-09" and "2024-09-13" lose their year, have the one
 * remaining dash turned into a dot and give "09.09-09.13". The month is cut from the begin date
 * and becomes "2024-09", so a week that crosses into the next month counts to the one it begins
 * in.
 */
const weekPeriod = (week: string, beginDate: string, endDate: string, imgCount: number) =>
  period({
    dateTime: `${beginDate.slice(5).replace('-', '.')}-${endDate.slice(5).replace('-', '.')}`,
    dateType: 1,
    beginDate,
    endDate,
    week,
    imgCount,
    date: beginDate.slice(0, 7),
  });

/**
 * The title is passed in, not derived from the dates, and week stays null.
 */
const monthPeriod = (dateTime: string, beginDate: string, endDate: string, imgCount: number) =>
  period({ dateTime, dateType: 2, beginDate, endDate, imgCount, date: beginDate.slice(0, 7) });

/**
 * dateType is null because a group is neither a week nor a month. The children come after the
 * spread, both to replace the null from period and to give the row the typed list that
 * SeedReportGroup asks for.
 */
const group = (babyId: number, dateTime: string, date: string, children: Row[]) => ({
  babyId,
  row: { ...period({ dateTime, date, dateType: null }), children },
});

/** September 2024 (three weekly reports and the monthly one), then August. */
function seedReportGroups(babyId: number): SeedReportGroup[] {
  // September's monthly imgCount is the sum of its weeks, 12 + 9 + 15 = 36. August lists only its
  // fifth week, so its 28 is more than the 7 shown.
  return [
    group(babyId, '2024年9月', '2024-09', [
      weekPeriod('2', '2024-09-09', '2024-09-13', 12),
      weekPeriod('3', '2024-09-16', '2024-09-20', 9),
      weekPeriod('4', '2024-09-23', '2024-09-27', 15),
      monthPeriod('2024年9月', '2024-09-01', '2024-09-30', 36),
    ]),
    group(babyId, '2024年8月', '2024-08', [
      weekPeriod('5', '2024-08-26', '2024-08-30', 7),
      monthPeriod('2024年8月', '2024-08-01', '2024-08-31', 28),
    ]),
  ];
}

/** The pictures of the reports' sections, drawn by the server. */
export const REPORT_PICTURES = [
  '/report/photo/cover.jpg',
  '/report/album/week2.jpg',
  '/report/album/month9.jpg',
  '/report/homeland/outdoor_1.jpg',
  '/report/homeland/outdoor_2.jpg',
  '/report/recipe/monday.jpg',
  '/report/diet/lunch_1.jpg',
  '/report/diet/lunch_2.jpg',
];

/**
 * The first three arguments are all plain numbers, so swapping them compiles without a word.
 */
const albumItem = (theme: number, photo: number, milestone: number, photoUrl: string): Row => ({
  theme,
  photo,
  milestone,
  photoUrl,
});

/**
 * Which fields are filled goes with contentType: "101" sets activity, "102" and "103" set lineData
 * with the two month figures, and entries without a type carry only pictures or a remark.
 */
const homelandItem = (values: Row): Row => ({
  titleName: null,
  remark: null,
  contentType: null,
  fileList: [],
  activity: null,
  lineData: null,
  monthData: null,
  lastMonthData: null,
  ...values,
});

/**
 * The periods told by sections. The second week of September lists its sections out of code
 * order; the month has the attendance section; the other periods have none.
 */
function seedReports(babyId: number): SeedReport[] {
  // Takes entries 3 and 4, the two outdoor pictures, as the end of slice is exclusive. Like the
  // indexed uses below, it depends on the order of REPORT_PICTURES.
  const outdoor = REPORT_PICTURES.slice(3, 5);
  // The sleep line has 30 points keyed "9.1" to "9.30". With i from 0 the value is 1.5 + ((i * 7)
  // % 10) / 20: the first day gives 1.5, the second 1.85, none exceeds 1.95, and the pattern
  // repeats after ten days. Such keys are not integer-like, so they keep the order of the days.
  // The month's section "16661005" is listed with no rows.
  return [
    {
      babyId,
      beginDate: '2024-09-09',
      dateType: 1,
      sections: [
        [
          '16661002',
          [
            homelandItem({ fileList: outdoor }),
            homelandItem({
              titleName: '活动情况',
              contentType: '101',
              activity: { 户外活动: 5, 区域游戏: 4, 集体教学: 6 },
            }),
            homelandItem({ titleName: '老师寄语', remark: '乐乐这周学会了自己整理书包，真棒！' }),
          ],
        ],
        ['16661001', [albumItem(3, 18, 1, REPORT_PICTURES[1]!)]],
        [
          '16661004',
          [
            {
              resList: [
                {
                  titleName: '星期一',
                  fileList: [REPORT_PICTURES[5], REPORT_PICTURES[6]],
                  resList: [
                    { mealTypeName: '早餐', remark: '牛奶、鸡蛋、全麦面包' },
                    { mealTypeName: '午餐', remark: '番茄牛肉、清炒西兰花、紫菜蛋花汤' },
                  ],
                },
                {
                  titleName: '星期二',
                  fileList: [],
                  resList: [
                    { mealTypeName: '早餐', remark: '小米粥、玉米、蒸南瓜' },
                    { mealTypeName: '午餐', remark: '清蒸鱼、炒青菜、冬瓜排骨汤' },
                  ],
                },
              ],
            },
          ],
        ],
        [
          '16661003',
          [
            {
              contentType: '10591001',
              resList: [
                { titleName: '语言', remark: '绘本《好饿的毛毛虫》' },
                { titleName: '科学', remark: '认识秋天的树叶' },
              ],
            },
            {
              contentType: '10591002',
              resList: [
                { titleName: '健康', remark: '学习正确洗手的六个步骤' },
                { titleName: '艺术', remark: '用树叶拼贴一幅秋天的画' },
                { titleName: '社会', remark: '认识幼儿园里的好朋友' },
              ],
            },
          ],
        ],
      ],
    },
    {
      babyId,
      beginDate: '2024-09-01',
      dateType: 2,
      sections: [
        ['16661005', []],
        [
          '16661002',
          [
            homelandItem({
              titleName: '睡眠情况',
              contentType: '102',
              lineData: Object.fromEntries(
                Array.from({ length: 30 }, (_, i) => [`9.${i + 1}`, 1.5 + ((i * 7) % 10) / 20]),
              ),
              monthData: 2,
              lastMonthData: 1,
            }),
            homelandItem({
              titleName: '活动情况',
              contentType: '101',
              activity: {
                户外活动: 8,
                区域游戏: 6,
                集体教学: 7,
                生活活动: 5,
                阅读: 3,
                音乐: 2,
                美术: 2,
                体育: 4,
              },
            }),
            homelandItem({
              titleName: '饮食情况',
              contentType: '103',
              lineData: { 主食: 90, 蔬菜: 70, 肉类: 85, 水果: 95 },
              monthData: 80,
              lastMonthData: 75,
            }),
          ],
        ],
        ['16661001', [albumItem(9, 56, 2, REPORT_PICTURES[2]!)]],
      ],
    },
  ];
}

/**
 * The project's id, name and price repeat product 11 of the printing shop, so a change to that
 * product has to be made here as well.
 */
const popup = (): Row => ({
  id: 4101,
  uuid: 'c5d0e7a2-4f1b-4a5e-9d77-2b1f3a6c8e01',
  recordType: 1,
  dateInterval: 7,
  imageId: 3201,
  imagePath: '/popup/2024/autumn_photo_book.jpg',
  isBuy: 0,
  projectId: 11,
  projectName: '秋季成长相册',
  projectPrice: 39.9,
  buyDate: null,
});

/**
 * The parent becomes the sender of the entrustments and the author of both fulfilments. Because of
 * chinaDay, the result depends on the day it is called.
 */
export function seedUserQueries(
  parent: { id: number; name: string; phone: string },
  children: SeedChild[],
): UserQueries {
  // Entrustments, pop-up and reports belong to the first child alone. With no children these come
  // out empty, while the areas, tasks and fulfilments are still seeded and post 6601 maps to an
  // empty list.
  const [first] = children;
  return {
    areaTree: [
      {
        orgName: '青栎教育集团',
        orgId: 16660000,
        orgType: 'JT',
        children: [
          {
            orgName: '江北片区',
            orgId: 16661000,
            orgType: 'PQ',
            children: [{ orgName: DEMO_ORG.name, orgId: DEMO_ORG.id, orgType: 'YEY' }],
          },
          {
            orgName: '江南片区',
            orgId: 16662000,
            orgType: 'PQ',
            children: [{ orgName: '青栎第二幼儿园', orgId: 16662001, orgType: 'YEY' }],
          },
        ],
      },
    ],
    entrustments: first ? entrustments(first, parent) : [],
    tasks: [...seedTasks(), ...currentTasks()],
    taskClassifications: [
      { id: 31, name: '亲子阅读' },
      { id: 32, name: '户外运动' },
    ],
    fulfilments: [
      {
        taskId: CURRENT_TASKS.confirmed,
        userId: parent.id,
        day: chinaDay(-1),
        row: {
          id: 7302,
          taskId: CURRENT_TASKS.confirmed,
          headImg: null,
          name: parent.name,
          staffId: null,
          createTime: `${chinaDay(-1)} 19:30:00`,
          modifyTime: null,
          issueList: [],
          phone: parent.phone,
        },
      },
      {
        taskId: 5101,
        userId: parent.id,
        day: '2024-09-18',
        row: {
          id: 7301,
          taskId: 5101,
          headImg: null,
          name: parent.name,
          staffId: null,
          createTime: '2024-09-18 20:15:00',
          modifyTime: '2024-09-18 20:15:00',
          issueList: [
            issue(7401, 6101, 1, {
              oldIssueId: 7101,
              issueTitle: '今天读的是哪本绘本？',
              issueType: '填空题',
              issueAnswer: '《好饿的毛毛虫》',
            }),
            issue(7402, 6101, 2, {
              oldIssueId: 7102,
              issueTitle: '孩子对这本书的兴趣如何？',
              issueType: '单选题',
              optionList: [{ ...option(7501, 7402, '非常喜欢'), selectType: true }],
            }),
            issue(7403, 6101, 3, {
              oldIssueId: 7103,
              issueTitle: '上传共读照片',
              issueType: '照片上传',
              imageCount: 3,
              fill: 0,
              accessoryIdList: [3301],
              accessoryUrlList: [fileInfo(3301, '/task/2024/09/reading.jpg', '共读.jpg')],
            }),
          ],
          phone: parent.phone,
        },
      },
    ],
    circleChildren: new Map([[6601, children.map((c) => c.babyId)]]),
    popups: first ? new Map([[first.classId, popup()]]) : new Map(),
    reportGroups: first ? seedReportGroups(first.babyId) : [],
    reports: first ? seedReports(first.babyId) : [],
  };
}

/** The content record of a report period around its sections (none: an empty map). */
export function reportContentOf(sections: unknown): Row {
  // The sections are passed on as they come, without copying or checking, so the caller decides
  // their shape.
  return { contentType: null, templateRole: null, optionList: null, map: sections };
}

/**
 * The position of a day is the i that perDay adds to the seed, so reordering the days changes the
 * figure each one gets.
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五'];

/** The weekly information of a period, the same every time it is asked for. */
export function weeklyInfoOf(babyId: number, beginDate: string, dateType: string): Row {
  // A small number from the period, so that two periods differ.
  const seed = [...`${babyId}${beginDate}`].reduce((n, ch) => (n * 31 + ch.charCodeAt(0)) % 97, 7);
  // Gives each weekday a value from base to base + 0.9 in tenths. With seed 12, base 7 and step 3
  // the days get 7.6, 7.9, 7.2, 7.5 and 7.8. The steps used, 3 and 7, share no factor with 10, so
  // the five days of a week all differ.
  const perDay = (base: number, step: number) =>
    Object.fromEntries(WEEKDAYS.map((day, i) => [day, base + (((seed + i) * step) % 10) / 10]));
  // The type arrives as text here, whereas SeedReport holds it as a number; a number 2 would not
  // match.
  const monthly = dateType === '2';
  // The seed lies between 0 and 96, so theme is 2 to 4, photo 10 to 29 and milestone 0 or 1; seed
  // 12 gives 2, 22 and 0. Activity and diet are the same for every period. The dateType is not
  // part of the seed and decides only whether the four month figures are filled or null.
  return {
    photo: {
      theme: 2 + (seed % 3),
      photo: 10 + (seed % 20),
      milestone: seed % 2,
      photoUrl: '/report/photo/cover.jpg',
    },
    activity: { 户外活动: 5, 区域游戏: 4, 集体教学: 6, 生活活动: 3 },
    getUp: perDay(7, 3),
    biet: { 主食: 0.9, 蔬菜: 0.7, 肉类: 0.8, 水果: 0.95 },
    bietList: ['/report/diet/lunch_1.jpg', '/report/diet/lunch_2.jpg'],
    siesta: perDay(1.5, 7),
    monthBiet: monthly ? 85 : null,
    lastMonthBiet: monthly ? 3 : null,
    monthSiesta: monthly ? 2 : null,
    lastMonthSiesta: monthly ? 1 : null,
  };
}
