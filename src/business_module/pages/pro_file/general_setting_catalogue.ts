import {
  DICTIONARY_YES,
  EVALUATE_TYPE_APART,
  EvaluateMetricsShow,
  ProFilePageType as T,
  ProFileTopicPathMessage,
  type AddProFileTopicContent,
  type EvaluateMetricsMainShowResponse,
  type EvaluateMetricsShowResponse,
  type EvaluateMetricsShowResponseDetail,
  type ProFileBabyMessageContent,
} from '../../model/pro_file_model';

/** The page types a school archive's editor lists; the others stay with their own editors. */
export const SCHOOL_CATALOGUE_TYPES: ReadonlySet<string> = new Set([
  T.cover,
  T.topicCover,
  T.topicPage,
  T.principalMessage,
  T.chinaGreeting,
  T.creations,
  T.developTable,
  T.fitnessTable,
  T.englishGreeting,
  T.childCard,
  T.growRecord,
  T.semesterComments,
  T.evaluation,
  T.newChildCard,
  T.simpleChildCard,
]);

/** Rows of one evaluation page of the list layout. */
export const EVALUATE_ROWS_A_PAGE = 36;

/** The page's own show flag in the saved contents, for the types whose row carries it. */
const ROW_SHOW_FLAGS: Record<string, keyof ProFileBabyMessageContent> = {
  [T.cover]: 'isCoverShow',
  [T.creations]: 'isCreationShow',
  [T.developTable]: 'isDevelopmentShow',
  [T.fitnessTable]: 'isFitnessShow',
  [T.childCard]: 'isMygrowShow',
  [T.newChildCard]: 'isMygrowSecondShow',
  [T.growRecord]: 'isGrowrecordShow',
  [T.semesterComments]: 'isSemesterCommentsShow',
  [T.simpleChildCard]: 'isArchivesEasyShow',
};

/** The catalogue of the public-page editor and what hangs on each of its keys. */
export interface Catalogue {
  /** The editable pages in order: one carousel item and one drawer row each. */
  catalogue: ProFileTopicPathMessage[];
  /** Catalogue key → position of its first row. */
  pageIndexes: Map<string, number>;
  /** Catalogue key → show flag ("1" shown), in the order the keys came. */
  mapShow: Map<string, string>;
  /** Evaluation page key (with "-0"/"-1" for the two columns) → its rows. */
  evaluatePages: Map<string, EvaluateMetricsShow[]>;
}

export interface CatalogueInput {
  topics: readonly (AddProFileTopicContent | null)[] | null;
  pageContent: ProFileBabyMessageContent | null;
  /** The editor's own argument: 1 lists only the pages a parent may edit. */
  isParent: number | null | undefined;
  babyEvaluateList: readonly (EvaluateMetricsMainShowResponse | null)[] | null | undefined;
}

/** An evaluation page is known by its page key, every other row by its type. */
export function catalogueKey(row: ProFileTopicPathMessage): string {
  if (row.chooseType === T.evaluation && row.chooseTypeEvaluate) return row.chooseTypeEvaluate;
  return row.chooseType ?? '';
}

function evaluateRow(
  metric: EvaluateMetricsShowResponseDetail,
  number: number,
  group: EvaluateMetricsShowResponse | null,
): EvaluateMetricsShow {
  return new EvaluateMetricsShow({
    id: group ? group.modelId : '',
    evaluateName: group ? group.modelName : '',
    metricsName: metric.metricsName,
    metricsResult: metric.metricsResult,
    number,
  });
}

/** A group's metrics numbered from 1 within it, the group named on its first row. */
function groupRows(
  group: EvaluateMetricsShowResponse,
  metrics: readonly (EvaluateMetricsShowResponseDetail | null)[] | null,
): EvaluateMetricsShow[] {
  const rows: EvaluateMetricsShow[] = [];
  for (const metric of metrics ?? []) {
    if (metric) rows.push(evaluateRow(metric, rows.length + 1, rows.length === 0 ? group : null));
  }
  return rows;
}

/**
 * The editor's catalogue from the archive's topics, rows in the order received. Each row's show
 * flag comes from the saved contents; an evaluation row becomes one page per 36 rows of each
 * evaluation (one page of two columns for an evaluation rated apart). The rows are the topics'
 * own records, which get their flags written in.
 */
export function buildCatalogue({
  topics,
  pageContent,
  isParent,
  babyEvaluateList,
}: CatalogueInput): Catalogue {
  const out: Catalogue = {
    catalogue: [],
    pageIndexes: new Map(),
    mapShow: new Map(),
    evaluatePages: new Map(),
  };
  const add = (row: ProFileTopicPathMessage) => {
    out.catalogue.push(row);
    const key = catalogueKey(row);
    // The first row of a key keeps its place and flag.
    if (!out.pageIndexes.has(key)) out.pageIndexes.set(key, out.catalogue.length - 1);
    if (!out.mapShow.has(key)) out.mapShow.set(key, row.isPageshow ?? '1');
  };
  const setPage = (key: string, rows: EvaluateMetricsShow[]) => {
    if (!out.evaluatePages.has(key)) out.evaluatePages.set(key, rows);
  };
  const evaluations = (babyEvaluateList ?? []).filter(
    (e): e is EvaluateMetricsMainShowResponse => e !== null,
  );

  const expand = (r: ProFileTopicPathMessage) => {
    let p = 1;
    const pageRow = (e: EvaluateMetricsMainShowResponse, key: string) =>
      new ProFileTopicPathMessage({
        modelId: r.modelId,
        modelName: r.modelName,
        chooseType: r.chooseType,
        pathId: r.pathId,
        filePath: r.filePath,
        isEdit: r.isEdit,
        isPageshow: e.isProShow,
        topicId: e.id,
        evaluateType: e.evaluateType,
        chooseTypeEvaluate: key,
      });
    const keyOf = (e: EvaluateMetricsMainShowResponse) => `${r.chooseType}-${p}-${e.id}`;
    for (const e of evaluations) {
      const groups = (e.metricsList ?? []).filter(
        (g): g is EvaluateMetricsShowResponse => g !== null,
      );
      if (e.evaluateType === EVALUATE_TYPE_APART) {
        const key = keyOf(e);
        add(pageRow(e, key));
        setPage(
          `${key}-0`,
          groups.flatMap((g) => groupRows(g, g.parentMetricsNameList)),
        );
        setPage(
          `${key}-1`,
          groups.flatMap((g) => groupRows(g, g.teacherMetricsNameList)),
        );
        continue;
      }
      let rows: EvaluateMetricsShow[] = [];
      const close = () => {
        const key = keyOf(e);
        add(pageRow(e, key));
        setPage(key, rows);
        rows = [];
      };
      for (const group of groups) {
        let n = 1;
        for (const metric of group.metricsNameList ?? []) {
          if (!metric) continue;
          rows.push(evaluateRow(metric, n, n === 1 ? group : null));
          n++;
          if (rows.length === EVALUATE_ROWS_A_PAGE) {
            close();
            p++;
            // A group that runs on heads the next page with its name again.
            n = 1;
          }
        }
      }
      // The page number stays, so the next evaluation's first page shares it.
      if (rows.length > 0) close();
    }
  };

  for (const topic of topics ?? []) {
    for (const row of topic?.topicOtherPanth ?? []) {
      if (!row) continue;
      const flag = pageContent ? ROW_SHOW_FLAGS[row.chooseType ?? ''] : undefined;
      if (flag) row.isPageshow = pageContent![flag] as string | null;
      if (isParent === 1) {
        if (row.isEdit === DICTIONARY_YES) add(row);
        continue;
      }
      if (!SCHOOL_CATALOGUE_TYPES.has(row.chooseType ?? '')) continue;
      if (row.chooseType === T.evaluation) {
        if (evaluations.length > 0) expand(row);
        continue;
      }
      add(row);
    }
  }
  return out;
}

/**
 * `textLengths` and `hintVisible` entries of a field key as its text is now; a key either map holds
 * already keeps its entry there.
 */
export function setLenthAndVisable(
  textLengths: Map<string, number>,
  hintVisible: Map<string, boolean>,
  text: string,
  key: string,
): void {
  if (!textLengths.has(key)) textLengths.set(key, text.length);
  if (!hintVisible.has(key)) hintVisible.set(key, text === '');
}

/** What the completion of a page reads: whether a text is filled and a slot holds an upload id. */
export interface CompletionValues {
  filled(text: CompletionText): boolean;
  hasPhoto(slot: CompletionSlot): boolean;
}

export type CompletionText =
  | 'principal'
  | 'orgIntroduce'
  | 'chinaLove'
  | 'chinaSign'
  | 'englishLove'
  | 'englishSign'
  | 'fancyMessage'
  | 'myClass'
  | 'comments'
  | 'englishName'
  | 'birthday'
  | 'likeToy'
  | 'likeFriend'
  | 'likeBook'
  | 'ability'
  | 'babyHeight'
  | 'babyWeight'
  | 'introduce';

export type CompletionSlot =
  | 'principal'
  | 'orgIntroduce'
  | 'china'
  | 'english'
  | 'semester'
  | 'cover'
  | 'creation'
  | 'development'
  | 'fitness'
  | 'myClass'
  | 'comments'
  | 'graduation1'
  | 'graduation2'
  | 'archivesEasy';

type Rule = { slot?: CompletionSlot; texts?: CompletionText[] } | 'always';

const COMPLETION: Record<string, Rule> = {
  [T.principalMessage]: { slot: 'principal', texts: ['principal'] },
  [T.orgIntroduce]: { slot: 'orgIntroduce', texts: ['orgIntroduce'] },
  [T.chinaGreeting]: { slot: 'china', texts: ['chinaLove', 'chinaSign'] },
  [T.englishGreeting]: { slot: 'english', texts: ['englishLove', 'englishSign'] },
  [T.semesterPlan]: { slot: 'semester' },
  [T.cover]: { slot: 'cover' },
  [T.topicCover]: { slot: 'cover' },
  [T.topicPage]: { texts: ['fancyMessage'] },
  [T.creations]: { slot: 'creation' },
  [T.developTable]: { slot: 'development' },
  [T.fitnessTable]: { slot: 'fitness' },
  [T.classIntroduce]: { slot: 'myClass', texts: ['myClass'] },
  [T.semesterComments]: { slot: 'comments', texts: ['comments'] },
  [T.graduationFirst]: { slot: 'graduation1' },
  [T.graduationSecond]: { slot: 'graduation2' },
  [T.simpleChildCard]: { slot: 'archivesEasy', texts: ['englishName', 'birthday'] },
  [T.evaluation]: 'always',
  [T.newChildCard]: {
    texts: [
      'englishName',
      'likeToy',
      'likeBook',
      'ability',
      'babyHeight',
      'babyWeight',
      'introduce',
    ],
  },
  [T.childCard]: { texts: ['englishName', 'likeToy', 'likeFriend', 'ability'] },
};

/** 1 complete, 0 not, or undefined for a type whose server value stands. */
export function completeStatusOf(
  chooseType: string | null,
  values: CompletionValues,
): 1 | 0 | undefined {
  const rule = COMPLETION[chooseType ?? ''];
  if (rule === undefined) return undefined;
  if (rule === 'always') return 1;
  const photo = rule.slot === undefined || values.hasPhoto(rule.slot);
  return photo && (rule.texts ?? []).every((t) => values.filled(t)) ? 1 : 0;
}

/** Every row's completion from the values being edited. */
export function markCompletion(
  catalogue: readonly ProFileTopicPathMessage[],
  values: CompletionValues,
): void {
  for (const row of catalogue) {
    const status = completeStatusOf(row.chooseType, values);
    if (status !== undefined) row.completeStatus = status;
  }
}

/** The drawer's word for a row: complete when the status is present and not 0. */
export function isRowComplete(row: ProFileTopicPathMessage): boolean {
  return row.completeStatus !== null && row.completeStatus !== 0;
}
