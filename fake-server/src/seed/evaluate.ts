import type { SeedChild } from './children';

type Row = Record<string, unknown>;

/**
 * A score the server writes with its fraction ("6.0"), as it does for most of them; a plain
 * number goes out as a whole number ("6"), as it does for some.
 */
export class Decimal {
  constructor(readonly value: number) {}
}

/** One child's evaluation: its task, its list card and the two sides' items. */
export interface SeedEvaluation {
  babyId: number;
  /** The task, as the look-up by its record id answers it. */
  row: Row;
  /** The card's own fields, as the child's list gives them (without the two item lists). */
  card: Row;
  /** The teacher's items: metrics, a "教师总评" and possibly a "家长反馈" to fill in. */
  teacherItems: Row[];
  /** The parent's items: the metrics to rate and possibly a "家长反馈"; empty for a teacher's. */
  parentItems: Row[];
}

/** The parent's completed rating of an evaluation with a parent part. */
export const FINISHED = '10181003';
/** The evaluation type in which the parent rates the metrics too. */
export const PARENT_RATED = '10661001';

interface Metric {
  id: number;
  group: string;
  code: string;
  name: string;
  points: string;
  score?: number | Decimal | null;
  checks?: [string, 0 | 1][];
}

const GROUP_CODES: Record<string, string> = {
  健康: 'JK',
  语言: 'YY',
  社会: 'SH',
  科学: 'KX',
  艺术: 'YS',
};

function metric(m: Metric): Row {
  return {
    id: m.id,
    evaluateModelId: 3101,
    evaluateModel: '10671001',
    evaluateModelName: '幼儿发展评价',
    evaluateContent: GROUP_CODES[m.group] ?? null,
    evaluateContentName: m.group,
    metricsCode: m.code,
    metricsName: m.name,
    points: m.code + 'P',
    pointsName: m.points,
    metricsContentList: (m.checks ?? []).map(([metricsContent, isChoose], i) => ({
      id: m.id * 10 + i + 1,
      metricsContent,
      isChoose,
    })),
    startNumber: m.score ?? null,
    teacherWords: null,
    parentWords: null,
  };
}

/** A text item: the teacher's summary, the parent's feedback or the teacher's reject advice. */
export function words(id: number, name: string, values: Row = {}): Row {
  return {
    id,
    evaluateModelId: 3101,
    evaluateModel: '10671001',
    evaluateModelName: '幼儿发展评价',
    evaluateContent: null,
    evaluateContentName: name,
    metricsCode: null,
    metricsName: null,
    points: null,
    pointsName: null,
    metricsContentList: null,
    startNumber: null,
    teacherWords: null,
    parentWords: null,
    ...values,
  };
}

/**
 * The first child's three evaluations, newest first: one with a parent part still to rate, one
 * the parent has rated, and a teacher's one to answer. The second child has none.
 */
export function seedEvaluations(children: SeedChild[], teacherName = '李静'): SeedEvaluation[] {
  const child = children[0];
  if (!child) return [];
  const task = (id: number, evaluateId: number, values: Row): Row => ({
    id,
    babyId: child.babyId,
    babyName: child.babayChineseName,
    babyPath: child.filePath,
    evaluateId,
    evaluateName: null,
    beginDate: null,
    endDate: null,
    fitType: '1',
    startAgeYear: '5',
    startAgeMonth: '0',
    endAgeYear: '6',
    endAgeMonth: '0',
    metricsStatus: FINISHED,
    isLeave: '0',
    isRead: '1',
    babyCount: 32,
    evaluateType: null,
    ...values,
  });
  const card = (id: number, values: Row): Row => ({
    id,
    classId: child.classId,
    className: child.className,
    babyId: child.babyId,
    babyName: child.babayChineseName,
    babyPath: child.filePath,
    assessDate: null,
    isLeave: '0',
    isExistLeave: '1',
    semesterId: '2024-1',
    semesterName: '2024-2025学年第一学期',
    evaluateName: null,
    teacherName,
    parentName: null,
    evaluateType: null,
    parentMetricsStatus: null,
    ...values,
  });

  // October: the parent has not rated yet. "按时入睡" is asked under two groups, so one rating
  // counts for both.
  const october: SeedEvaluation = {
    babyId: child.babyId,
    row: task(5203, 9203, {
      evaluateName: '十月发展评价',
      beginDate: '2024-10-08',
      endDate: '2024-10-18',
      metricsStatus: '10181001',
      evaluateType: PARENT_RATED,
    }),
    card: card(5203, {
      assessDate: '2024-10-18 16:00:00',
      evaluateName: '十月发展评价',
      evaluateType: PARENT_RATED,
      isExistLeave: '0',
    }),
    teacherItems: [
      metric({
        id: 63101,
        group: '健康',
        code: 'JK01',
        name: '按时入睡',
        points: '作息',
        score: new Decimal(9),
      }),
      metric({
        id: 63102,
        group: '社会',
        code: 'JK01',
        name: '按时入睡',
        points: '自理',
        score: new Decimal(9),
      }),
      metric({
        id: 63103,
        group: '语言',
        code: 'YY02',
        name: '愿意讲述',
        points: '表达',
        score: 6,
      }),
      metric({
        id: 63104,
        group: '科学',
        code: 'KX01',
        name: '喜欢探究',
        points: '探究',
        score: 3,
      }),
      words(63105, '教师总评', { teacherWords: '乐乐本月作息规律，乐于表达，继续加油！' }),
    ],
    parentItems: [
      metric({ id: 64101, group: '健康', code: 'JK01', name: '按时入睡', points: '作息' }),
      metric({ id: 64102, group: '社会', code: 'JK01', name: '按时入睡', points: '自理' }),
      metric({ id: 64103, group: '语言', code: 'YY02', name: '愿意讲述', points: '表达' }),
      metric({ id: 64104, group: '科学', code: 'KX01', name: '喜欢探究', points: '探究' }),
    ],
  };

  // September: rated by both; the parent left the feedback empty.
  const september: SeedEvaluation = {
    babyId: child.babyId,
    row: task(5201, 9201, {
      evaluateName: '九月发展评价',
      beginDate: '2024-09-01',
      endDate: '2024-09-12',
      evaluateType: PARENT_RATED,
    }),
    card: card(5201, {
      assessDate: '2024-09-12',
      evaluateName: '九月发展评价',
      evaluateType: PARENT_RATED,
      parentMetricsStatus: FINISHED,
      parentName: '林晓雨',
    }),
    teacherItems: [
      metric({
        id: 61101,
        group: '健康',
        code: 'JK02',
        name: '独立进餐',
        points: '进餐',
        score: new Decimal(9),
      }),
      metric({
        id: 61102,
        group: '语言',
        code: 'YY01',
        name: '安静倾听',
        points: '倾听',
        score: new Decimal(6),
      }),
      metric({
        id: 61103,
        group: '社会',
        code: 'SH01',
        name: '友好交往',
        points: '交往',
        score: 6,
      }),
      words(61104, '教师总评', { teacherWords: '乐乐能独立进餐，与同伴相处融洽。' }),
      words(61105, '驳回建议', { teacherWords: '“安静倾听”请结合在家的表现再评一次。' }),
    ],
    parentItems: [
      metric({
        id: 62101,
        group: '健康',
        code: 'JK02',
        name: '独立进餐',
        points: '进餐',
        score: new Decimal(9),
      }),
      words(62102, '家长反馈', { parentWords: '' }),
      metric({
        id: 62103,
        group: '语言',
        code: 'YY01',
        name: '安静倾听',
        points: '倾听',
        score: 6,
      }),
      metric({
        id: 62104,
        group: '社会',
        code: 'SH01',
        name: '友好交往',
        points: '交往',
        score: new Decimal(3),
      }),
    ],
  };

  // The first days: the teacher's alone, with checkpoints over three groups, to answer.
  const settling: SeedEvaluation = {
    babyId: child.babyId,
    row: task(5202, 9202, {
      evaluateName: '开学适应情况评价',
      beginDate: '2024-09-01',
      endDate: '2024-09-04',
      evaluateType: '10661002',
    }),
    card: card(5202, {
      assessDate: '2024-09-04',
      evaluateName: '开学适应情况评价',
      evaluateType: '10661002',
    }),
    teacherItems: [
      metric({
        id: 60101,
        group: '健康',
        code: 'JK11',
        name: '情绪稳定',
        points: '情绪',
        score: new Decimal(9),
        checks: [
          ['入园时能和家人愉快告别', 1],
          ['午睡时情绪平稳', 1],
        ],
      }),
      metric({
        id: 60102,
        group: '健康',
        code: 'JK12',
        name: '生活自理',
        points: '自理',
        score: 6,
        checks: [
          ['能自己穿脱鞋子', 1],
          ['能自己整理水杯', 0],
        ],
      }),
      metric({
        id: 60103,
        group: '语言',
        code: 'YY11',
        name: '表达需要',
        points: '表达',
        score: new Decimal(6),
        checks: [['能向老师说出自己的需要', 1]],
      }),
      metric({
        id: 60104,
        group: '社会',
        code: 'SH11',
        name: '遵守常规',
        points: '常规',
        score: 3,
        checks: [
          ['能排队洗手', 1],
          ['能收拾玩具', 0],
        ],
      }),
      words(60105, '教师总评', { teacherWords: '乐乐很快适应了集体生活，已能主动和老师打招呼。' }),
      words(60106, '家长反馈'),
    ],
    parentItems: [],
  };

  return [october, september, settling];
}
