/*
 * Builds the observation state of the demo kindergarten: semesters, observation records,
 * milestones, the teachers' catalogue, questionnaires and a child's answers to them. seedObserved
 * starts from emptyObserved and fills it part by part, joining the records made here with those
 * from the staff seed. The answers come last because their keys and values are read from the
 * questionnaires already placed in the state. Small builders supply the repeated keys, so the seed
 * data states mostly what differs.
 */
import type { ObservationRecord } from '../state_types';
import { DEMO_ORG } from './account';
import { DEMO_CLASSES } from './children';
import { seedCatalogue, seedStaffRecords, type ObservedCatalogue } from './observed_staff';

/**
 * Used where the seed writes out a record's keys without a type of its own; a reader has to narrow
 * a value before using it.
 */
type Row = Record<string, unknown>;

/**
 * The answer id is unique across questions, because the questions function derives it from the
 * question's id. The answers map can therefore store it alone.
 */
export interface QuestionOption {
  observedAnswerId: number;
  answerName: string;
  answerRemark: string | null;
}

export interface Question {
  /**
   * Counts from 1. seedObserved also uses it to vary which option was chosen.
   */
  sequOrder: number;
  observedModelId: number;
  /**
   * Differs between questionnaires even where the wording is the same, so answers of two semesters
   * point to different questions.
   */
  observedQuestionId: number;
  questionName: string;
  questionRemark: string | null;
  options: QuestionOption[];
}

/** A semester's questionnaire of a kindergarten, set up for some of its classes. */
export interface Questionnaire {
  observedId: number;
  orgId: number;
  semesterId: number;
  /**
   * Both seeded questionnaires hold the same array object, so changing it in place through one
   * changes the other.
   */
  classIds: number[];
  questions: Question[];
}

/**
 * The maps for semesters, milestones and catalogues are keyed by kindergarten id, while records
 * and questionnaires are flat lists that a reader must filter.
 */
export interface ObservedState {
  /** Each kindergarten's semesters, the current one first. */
  semesters: Map<number, Row[]>;
  /**
   * The seed puts its own records first and the staff records after them, so the whole list isn't
   * in date order.
   */
  records: ObservationRecord[];
  questionnaires: Questionnaire[];
  /** The chosen option of each answered question: babyId:semesterId:questionId → answer id. */
  answers: Map<string, number>;
  /** Each kindergarten's milestone catalogue: categories with their milestones. */
  milestones: Map<number, Row[]>;
  /** Each kindergarten's observation contents, with what they are sorted and filtered by. */
  catalogues: Map<number, ObservedCatalogue>;
}

/**
 * Reading and writing must both go through this function, since the map knows just the finished
 * string. Question 301 of semester 3201 for child 7001 becomes "7001:3201:301"; the colons keep
 * neighbouring numbers from running together.
 */
export const answerKey = (babyId: number, semesterId: number, questionId: number) =>
  `${babyId}:${semesterId}:${questionId}`;

/**
 * Every call creates new maps and arrays, so filling one state leaves another untouched.
 */
export function emptyObserved(): ObservedState {
  return {
    semesters: new Map(),
    records: [],
    questionnaires: [],
    answers: new Map(),
    milestones: new Map(),
    catalogues: new Map(),
  };
}

/**
 * Here "last" is the semester before the current one and "first" the earliest of the three. The
 * ids rise as the semesters get older, so sorting by id doesn't sort by time from old to new.
 */
export const SEMESTERS = { current: 3201, last: 3202, first: 3203 };

/** The nursery fields the records are filed under (work type 1 files by field). */
const FIELDS = {
  social: { observedMobelId: 61, categoriesId: 11, fieldName: '社会领域' },
  health: { observedMobelId: 62, categoriesId: 12, fieldName: '健康领域' },
  language: { observedMobelId: 63, categoriesId: 13, fieldName: '语言领域' },
};

/**
 * Builds a record's content with its ratings already scored; the third number of a tuple is the
 * score. The field's id goes in twice, as observedMobelId and fieldId: for health both are 62,
 * with category 12. The staff seed's nurseryField yields the same keys and the same ids per field,
 * so records from both seeds can be read alike.
 */
const content = (
  field: (typeof FIELDS)[keyof typeof FIELDS],
  observedContentId: number,
  observedContent: string,
  ratings: [number, string, number][],
): Row => ({
  observedMobelId: field.observedMobelId,
  observedContentId,
  observedContentType: 1,
  categoriesId: field.categoriesId,
  categoriesName: field.fieldName,
  evaluateColor: '255,66,209,123',
  subClassId: 21,
  subClassName: '发展评估',
  fieldId: field.observedMobelId,
  fieldName: field.fieldName,
  subFieldId: 31,
  subFieldName: field.fieldName,
  observedContent,
  isAddColumn: '10111001',
  tips: null,
  babyObversedEvaluateDetailLists: ratings.map(
    ([evaluationId, evaluationContent, startNumber]) => ({
      evaluationId,
      evaluationContent,
      startNumber,
    }),
  ),
});

/**
 * The same path is written to filePath and rootPath, so a reader of either key finds the picture.
 */
const photo = (id: number, filePath: string) => ({
  id,
  fileType: 1,
  filePath,
  isHorVer: 1,
  businessId: null,
  rootPath: filePath,
});

/**
 * Fills in whatever a record leaves out. The three keys named in the parameter type have no
 * default below, so the compiler asks for them in each call.
 */
function observation(
  child: { babyId: number; name: string; filePath: string | null },
  fields: Row & { babyObservedId: number; observedId: number; observedDate: string },
): ObservationRecord {
  // The spread has to stay last: record 5103 sets isLike to 1 and parentContent to a text, which
  // the defaults would otherwise overwrite. Keys left out stay null, such as the photos of 5103.
  return {
    babyId: child.babyId,
    babyName: child.name,
    babyFilePath: child.filePath,
    babyAge: null,
    observedBabyMilestone: null,
    babyObversedEvaluateList: null,
    observedRecord: null,
    analysisEvaluation: null,
    causeAction: null,
    rejectContent: null,
    parentContent: null,
    isLike: 0,
    fileInfoList: null,
    complentStatus: 2,
    userName: '李老师',
    ...fields,
  };
}

/** The pictures of the records that no other seed draws. */
export const OBSERVED_PICTURES = ['/observe/2024/10/o1.png', '/observe/2024/05/o1.png'];

/**
 * Five records for child 7001 and one for 7002. Each observedId is the babyObservedId minus 1000,
 * as in 5105 and 4105, and the staff records follow the same pattern.
 */
function seedRecords(): ObservationRecord[] {
  // seedObserved repeats the id 7001 in the answer keys, so changing it here alone would part the
  // child's records from the answers.
  const lele = { babyId: 7001, name: '林乐乐', filePath: '/baby/head/7001.png' };
  // Without a portrait: the null goes through observation into babyFilePath.
  const anan = { babyId: 7002, name: '林安安', filePath: null };
  // Newest first, as the server lists them; 5101 and 5102 are the campus feed's two cards.
  return [
    observation(lele, {
      babyObservedId: 5105,
      observedId: 4105,
      observedDate: '2024-10-08 11:00:00',
      babyObversedEvaluateList: content(
        FIELDS.health,
        605,
        '户外写生时能专注观察树叶的形状和颜色。',
        [
          [1051, '能长时间专注于一项活动', 9],
          [1052, '能用画笔表现观察到的细节', 6],
        ],
      ),
      observedRecord:
        '秋季户外写生活动中，乐乐选了一棵银杏树，蹲在树下看了很久，捡起几片叶子比较大小，然后用黄色和绿色画出了叶子的渐变。',
      analysisEvaluation: '乐乐观察细致，能把看到的颜色变化表现在画面上，专注时间明显变长。',
      causeAction: '在区角投放更多自然材料，鼓励他继续记录观察到的变化。',
      fileInfoList: [photo(9301, '/observe/2024/10/o1.png')],
    }),
    observation(lele, {
      babyObservedId: 5101,
      observedId: 4101,
      observedDate: '2024-09-13 10:10:00',
      babyObversedEvaluateList: content(FIELDS.social, 601, '区角游戏时主动邀请同伴一起搭积木。', [
        [1011, '能主动邀请同伴参与游戏', 6],
        [1012, '能与同伴协商分工', 3],
        [1013, '遇到分歧时能表达自己的想法', 0],
      ]),
      observedRecord:
        '建构区里，乐乐搭好城墙后对旁边的小朋友说：“我们一起搭一座城堡吧！”两人商量后，一个搭塔楼，一个铺路。',
      analysisEvaluation: '乐乐愿意与同伴合作，能用语言发起游戏并分配任务。',
      causeAction: '继续提供合作性建构游戏的机会，引导他倾听同伴的想法。',
      fileInfoList: [
        photo(9302, '/observe/2024/09/o1.png'),
        photo(9303, '/observe/2024/09/o2.png'),
      ],
    }),
    observation(lele, {
      babyObservedId: 5103,
      observedId: 4103,
      observedDate: '2024-06-20 09:30:00',
      babyObversedEvaluateList: content(FIELDS.language, 603, '能完整复述绘本的主要情节。', [
        [1031, '能按顺序讲出故事情节', 9],
        [1032, '讲述时声音响亮、表达清楚', 6],
      ]),
      observedRecord:
        '阅读区里，乐乐拿着《好饿的毛毛虫》给两位小朋友讲故事，从星期一讲到星期日，顺序完全正确。',
      analysisEvaluation: '乐乐对故事的时间顺序掌握得很好，愿意在同伴面前表达。',
      parentContent: '在家里每天睡前也会给我们讲一个故事，谢谢老师的鼓励！',
      isLike: 1,
    }),
    observation(lele, {
      babyObservedId: 5104,
      observedId: 4104,
      observedDate: '2024-05-08 15:00:00',
      babyObversedEvaluateList: content(FIELDS.social, 602, '愿意把自己的玩具分享给同伴。', [
        [1021, '能主动分享玩具', 6],
      ]),
      observedRecord: '分享日，乐乐带来了他的小火车，主动让每个小朋友都玩了一次。',
      fileInfoList: [photo(9304, '/observe/2024/05/o1.png')],
      isLike: 1,
    }),
    observation(lele, {
      babyObservedId: 5102,
      observedId: 4102,
      observedDate: '2023-03-07 10:00:00',
      babyObversedEvaluateList: content(FIELDS.health, 604, '能双脚连续向前跳，落地平稳。', [
        [1041, '双脚连续向前跳', 6],
        [1042, '落地时能保持平衡', 9],
      ]),
      observedRecord: '户外活动时，乐乐在跳格子游戏中双脚连续跳过了八个格子，落地稳稳的。',
      fileInfoList: [
        photo(9305, '/observe/2023/03/o1.png'),
        photo(9306, '/observe/2023/03/o2.png'),
        photo(9307, '/observe/2023/03/o3.png'),
      ],
    }),
    observation(anan, {
      babyObservedId: 5121,
      observedId: 4121,
      observedDate: '2024-09-18 10:00:00',
      babyObversedEvaluateList: content(FIELDS.language, 621, '愿意用简单的句子表达需要。', [
        [1211, '能说出“我要喝水”等短句', 6],
      ]),
      observedRecord: '午餐时安安举手说：“老师，我还要一碗汤。”',
    }),
  ];
}

/**
 * Leaving out the remark gives null, so the key is present in every option.
 */
const option = (
  observedAnswerId: number,
  answerName: string,
  answerRemark: string | null = null,
) => ({
  observedAnswerId,
  answerName,
  answerRemark,
});

/**
 * Makes the same five questions under ids that depend on base: 300 gives questions 301 to 305, and
 * 400 gives 401 to 405. Another questionnaire needs a base whose ids don't overlap these.
 */
function questions(base: number): Question[] {
  // Numbers the options from the question's id: question 301 has answers 3011, 3012 and 3013.
  // There is room for ten options; an eleventh would get 3021, the first answer of question 302.
  // The first option also gets a remark, the others null.
  const q = (n: number, questionName: string, questionRemark: string | null, names: string[]) => ({
    sequOrder: n,
    observedModelId: 71,
    observedQuestionId: base + n,
    questionName,
    questionRemark,
    options: names.map((name, i) =>
      option((base + n) * 10 + i + 1, name, i === 0 ? '经常这样' : null),
    ),
  });
  return [
    q(1, '孩子能自己穿脱衣服和鞋子吗？', '请根据孩子最近一个月的表现选择', [
      '能独立完成',
      '需要少量帮助',
      '需要大人帮忙',
    ]),
    q(2, '孩子愿意和其他小朋友一起玩吗？', null, ['非常愿意', '有时愿意', '不太愿意']),
    q(3, '孩子能安静地听完一个故事吗？', null, ['能听完并复述', '能听完', '很难坚持']),
    q(4, '孩子在家吃饭需要大人喂吗？', '包括早餐和晚餐', ['自己吃完', '偶尔需要喂', '经常需要喂']),
    q(5, '孩子遇到困难时会主动求助吗？', null, ['会主动说出来', '有时会', '很少']),
  ];
}

/** A milestone category of the catalogue, with its milestones in the category's colour. */
function category(
  categoriesId: number,
  categoriesName: string,
  categoriesColor: string,
  names: string[],
): Row {
  // Id, name and colour are repeated in every milestone, so one can be shown without its category
  // at hand. A change to a category later on must therefore reach its milestones too.
  return {
    categoriesId,
    categoriesName,
    categoriesColor,
    ischoose: 0,
    milestoneNameList: names.map((milestoneName) => ({
      categoriesId,
      categoriesName,
      milestoneName,
      categoriesColor,
    })),
  };
}

/** Five categories: the folded chip grid shows four of them. */
function seedMilestones(): Row[] {
  return [
    category(41, '生活自理', '255,66,209,123', ['会自己穿衣服', '会自己吃饭', '会自己系鞋带']),
    category(42, '语言表达', '255,63,187,242', ['第一次叫妈妈', '能完整地讲一个故事']),
    category(43, '运动发展', '255,251,176,79', ['学会走路', '学会骑自行车', '学会跳绳']),
    category(44, '社会交往', '255,239,106,134', ['交到第一个好朋友', '主动分享玩具']),
    category(45, '艺术表现', '255,156,106,222', ['第一次画画', '学会唱一首完整的歌']),
  ];
}

/** The demo kindergarten's semesters, its questionnaires, and the demo children's records and answers. */
export function seedObserved(): ObservedState {
  const state = emptyObserved();
  // Current semester first, as ObservedState requires; a new current semester belongs at the
  // front, not at the end.
  state.semesters.set(DEMO_ORG.id, [
    {
      id: SEMESTERS.current,
      dateName: '2024-2025学年第一学期',
      startTime: '2024-09-01',
      endTime: '2025-01-20',
    },
    {
      id: SEMESTERS.last,
      dateName: '2023-2024学年第二学期',
      startTime: '2024-02-19',
      endTime: '2024-07-10',
    },
    {
      id: SEMESTERS.first,
      dateName: '2023-2024学年第一学期',
      startTime: '2023-09-01',
      endTime: '2024-01-19',
    },
  ]);
  state.records = [...seedRecords(), ...seedStaffRecords()];
  state.milestones.set(DEMO_ORG.id, seedMilestones());
  // This catalogue is separate from the one seedStaffRecords builds for itself, so editing a
  // content here leaves the seeded records alone.
  state.catalogues.set(DEMO_ORG.id, seedCatalogue());
  const classIds = [DEMO_CLASSES.big.id, DEMO_CLASSES.small.id];
  // The order counts: the answers below take the current questionnaire by index 0 and the previous
  // one by index 1. The bases 300 and 400 keep question and answer ids apart.
  state.questionnaires = [
    {
      observedId: 4201,
      orgId: DEMO_ORG.id,
      semesterId: SEMESTERS.current,
      classIds,
      questions: questions(300),
    },
    {
      observedId: 4202,
      orgId: DEMO_ORG.id,
      semesterId: SEMESTERS.last,
      classIds,
      questions: questions(400),
    },
  ];
  // 林乐乐 answered last semester's questionnaire whole, and the first question of this one.
  for (const question of state.questionnaires[1]!.questions) {
    // The remainder spreads the choices over the options. With three options each, questions 1 to
    // 5 take index 1, 2, 0, 1 and 2, giving answers 4012, 4023, 4031, 4042 and 4053. A question
    // without options would fail here, as the index would be NaN.
    state.answers.set(
      answerKey(7001, SEMESTERS.last, question.observedQuestionId),
      question.options[question.sequOrder % question.options.length]!.observedAnswerId,
    );
  }
  // Questions 302 to 305 get no entry, which leaves the current questionnaire partly answered.
  const first = state.questionnaires[0]!.questions[0]!;
  // Stores 3011, the first option, under "7001:3201:301".
  state.answers.set(
    answerKey(7001, SEMESTERS.current, first.observedQuestionId),
    first.options[0]!.observedAnswerId,
  );
  return state;
}
