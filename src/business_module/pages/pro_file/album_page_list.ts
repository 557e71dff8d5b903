import type { FileInfo } from '../../model/entity';
import {
  EVALUATE_TYPE_APART,
  EvaluateMetricsShow,
  ProFilePageType,
  type BabyGrowMessage,
  type EvaluateMetricsMainShowResponse,
  type EvaluateMetricsShowResponse,
  type EvaluateMetricsShowResponseDetail,
  type PhotoTopicPageMessage,
  type ProFileTopicBabyAlbumDetailMessage,
  type ProFileTopicBabyAlbumMessage,
} from '../../model/pro_file_model';

/**
 * One page of an archive book: its kind (`chooseType`) and what its drawing reads. A key that the
 * kind does not set is absent; a reader takes an absent key as null.
 */
export interface ArchivePageMap {
  chooseType: string | null;
  /** The background picture, or a template's picture folder. */
  path?: string | null;
  orgPath?: string | null;
  photoPath?: string | null;
  recordPath?: string | null;
  fancyMessage?: string | null;
  listBabyGrow?: (BabyGrowMessage | null)[] | null;
  /** A topic page's post (none on a topic's title page), or an evaluation page's evaluation. */
  id?: number | null;
  /** 1-based among the topic pages of its slot. */
  index?: number;
  classCirclelable?: string | null;
  classCircleTopic?: string | null;
  classCircleDesc?: string | null;
  teacherOrParentPush?: string | null;
  topicColor?: string | null;
  topicHorVer?: string | null;
  photoCount?: number | null;
  pushDate?: string | null;
  filePath?: (FileInfo | null)[] | null;
  pageMessage?: PhotoTopicPageMessage | null;
  isShowAnalysisEvaluation?: number | null;
  analysisEvaluation?: string | null;
  isShowCauseAction?: number | null;
  causeAction?: string | null;
  evaluateType?: string | null;
  evaluateName?: string | null;
  babyEvaluateParentList?: EvaluateMetricsShow[];
  babyEvaluateTeacherList?: EvaluateMetricsShow[];
  babyEvaluateList?: EvaluateMetricsShow[];
}

/** The growth and evaluation lists of an archive: from its slots of those kinds, the last one winning. */
export function slotLists(slots: readonly (ProFileTopicBabyAlbumMessage | null)[]): {
  babyGrowList: (BabyGrowMessage | null)[] | null;
  babyEvaluateList: (EvaluateMetricsMainShowResponse | null)[] | null;
} {
  let babyGrowList: (BabyGrowMessage | null)[] | null = null;
  let babyEvaluateList: (EvaluateMetricsMainShowResponse | null)[] | null = null;
  for (const slot of slots) {
    if (slot?.chooseType === ProFilePageType.growRecord) babyGrowList = slot.babyGrowList;
    if (slot?.chooseType === ProFilePageType.evaluation) babyEvaluateList = slot.babyEvaluateList;
  }
  return { babyGrowList, babyEvaluateList };
}

export interface PageListInput {
  /** The archive's evaluations, as loaded; every evaluation slot lays out this one list. */
  babyEvaluateList: readonly (EvaluateMetricsMainShowResponse | null)[] | null;
  /** 1: the one-metric-a-row evaluation layout. */
  generalEvaluateType: number | null;
}

export interface PageList {
  pages: ArchivePageMap[];
  /** The cover's background picture; "" when the archive has no cover. */
  coverFilePath: string;
}

/** The slot kinds that are one page each, with what a slot adds beside its background. */
const SINGLE_PAGES: ReadonlyMap<string, (slot: ProFileTopicBabyAlbumMessage) => ArchivePageMap> =
  new Map<string, (slot: ProFileTopicBabyAlbumMessage) => ArchivePageMap>([
    [ProFilePageType.cover, (s) => withPhoto(slotPage(s), s.coverPath)],
    [ProFilePageType.developTable, (s) => withPhoto(slotPage(s), s.developPath)],
    [ProFilePageType.fitnessTable, (s) => withPhoto(slotPage(s), s.fitnessPath)],
    [
      ProFilePageType.growRecord,
      (s) => ({
        chooseType: s.chooseType,
        path: first(s.topicPath)?.filePath,
        listBabyGrow: s.babyGrowList,
      }),
    ],
    [
      ProFilePageType.topicCover,
      (s) =>
        withPhoto({ ...slotPage(s), recordPath: first(s.growRecordPath)?.filePath }, s.coverPath),
    ],
    [
      ProFilePageType.topicPage,
      (s) =>
        withPhoto(
          {
            ...slotPage(s),
            recordPath: first(s.growRecordPath)?.filePath,
            fancyMessage: s.fancyMessage,
          },
          s.coverPath,
        ),
    ],
    ...[
      ProFilePageType.chinaGreeting,
      ProFilePageType.semesterPlan,
      ProFilePageType.picture,
      ProFilePageType.pictureSecond,
      ProFilePageType.englishGreeting,
      ProFilePageType.childCard,
      ProFilePageType.classIntroduce,
      ProFilePageType.semesterComments,
      ProFilePageType.newChildCard,
      ProFilePageType.orgIntroduce,
      ProFilePageType.simpleChildCard,
      ProFilePageType.principalMessage,
      ProFilePageType.graduationFirst,
      ProFilePageType.graduationSecond,
    ].map((code): [string, (s: ProFileTopicBabyAlbumMessage) => ArchivePageMap] => [
      code,
      slotPage,
    ]),
  ]);

function first<T>(list: readonly (T | null)[] | null | undefined): T | null {
  return list?.[0] ?? null;
}

/** A slot's page: its kind and the first catalogue file as background. */
function slotPage(slot: ProFileTopicBabyAlbumMessage): ArchivePageMap {
  const file = first(slot.topicPath);
  return { chooseType: slot.chooseType, path: file?.filePath, orgPath: file?.rootPath };
}

/** The first file of the list as the page's photo, only when there is one. */
function withPhoto(
  page: ArchivePageMap,
  files: readonly (FileInfo | null)[] | null,
): ArchivePageMap {
  const file = first(files);
  return file ? { ...page, photoPath: file.filePath } : page;
}

/** The texts, colour, layout and photos that topic, observation and home-school pages share. */
function itemTexts(item: ProFileTopicBabyAlbumDetailMessage): ArchivePageMap {
  return {
    chooseType: null,
    path: item.backgroud,
    classCirclelable: item.classCirclelable,
    classCircleTopic: item.classCircleTopic,
    classCircleDesc: item.classCircleDesc,
    teacherOrParentPush: item.teacherOrParentPush,
    topicColor: item.topicColor,
    topicHorVer: item.topicHorVer,
    photoCount: item.photoCount,
    pushDate: item.pushDate,
    filePath: item.filePath,
  };
}

function itemPages(
  slot: ProFileTopicBabyAlbumMessage,
  items: readonly (ProFileTopicBabyAlbumDetailMessage | null)[] | null,
  page: (item: ProFileTopicBabyAlbumDetailMessage, index: number) => ArchivePageMap,
): ArchivePageMap[] {
  const out: ArchivePageMap[] = [];
  let index = 1;
  for (const item of items ?? []) {
    if (!item) continue;
    out.push({ ...page(item, index++), chooseType: slot.chooseType });
  }
  return out;
}

function topicPages(slot: ProFileTopicBabyAlbumMessage): ArchivePageMap[] {
  return itemPages(slot, slot.topicBabyAlbum, (item, index) => ({
    ...itemTexts(item),
    id: item.classCircleId,
    index,
    pageMessage: item.pageMessage,
  }));
}

function creationPages(slot: ProFileTopicBabyAlbumMessage): ArchivePageMap[] {
  return itemPages(slot, slot.creationPath, (item) => {
    const page: ArchivePageMap = {
      chooseType: null,
      path: item.backgroud,
      topicHorVer: item.topicHorVer,
    };
    if (item.filePath && item.filePath.length > 0) {
      page.filePath = item.filePath;
      page.photoCount = item.photoCount;
    }
    return page;
  });
}

function recordPages(
  slot: ProFileTopicBabyAlbumMessage,
  items: readonly (ProFileTopicBabyAlbumDetailMessage | null)[] | null,
): ArchivePageMap[] {
  return itemPages(slot, items, (item) => ({
    ...itemTexts(item),
    isShowAnalysisEvaluation: item.isShowAnalysisEvaluation,
    analysisEvaluation: item.analysisEvaluation,
    isShowCauseAction: item.isShowCauseAction,
    causeAction: item.causeAction,
  }));
}

// ---- evaluation pages ---------------------------------------------------------------------------

/** The rows of one page of the list layout. */
const ROWS_A_PAGE = 37;
/** Metric groups on one page of the grouped layout. */
const GROUPS_A_PAGE = 2;

function row(
  metric: EvaluateMetricsShowResponseDetail,
  number: number,
  group: EvaluateMetricsShowResponse | null,
): EvaluateMetricsShow {
  return new EvaluateMetricsShow({
    id: group ? group.modelId : '',
    evaluateName: group ? group.modelName : '',
    metricsName: metric.metricsName,
    metricsResult: metric.metricsResult,
    metricsContentList: metric.metricsContentList,
    number,
  });
}

/** A group's metrics numbered from 1, the group named on its first row. */
function numbered(
  group: EvaluateMetricsShowResponse,
  metrics: readonly (EvaluateMetricsShowResponseDetail | null)[] | null,
): EvaluateMetricsShow[] {
  const rows: EvaluateMetricsShow[] = [];
  for (const metric of metrics ?? []) {
    if (!metric) continue;
    const number = rows.length + 1;
    rows.push(row(metric, number, number === 1 ? group : null));
  }
  return rows;
}

function groupsOf(e: EvaluateMetricsMainShowResponse): EvaluateMetricsShowResponse[] {
  return (e.metricsList ?? []).filter((g): g is EvaluateMetricsShowResponse => g !== null);
}

function evaluationPages(
  e: EvaluateMetricsMainShowResponse,
  base: ArchivePageMap,
  generalEvaluateType: number | null,
): ArchivePageMap[] {
  if (e.isProShow !== null && e.isProShow !== '1') return [];
  const page = (fields: Omit<ArchivePageMap, 'chooseType'>): ArchivePageMap => ({
    ...base,
    id: e.id,
    ...fields,
  });

  if (e.evaluateType === EVALUATE_TYPE_APART) {
    const groups = groupsOf(e);
    return [
      page({
        evaluateType: e.evaluateType,
        evaluateName: e.evaluateName,
        babyEvaluateParentList: groups.flatMap((g) => numbered(g, g.parentMetricsNameList)),
        babyEvaluateTeacherList: groups.flatMap((g) => numbered(g, g.teacherMetricsNameList)),
      }),
    ];
  }

  const pages: ArchivePageMap[] = [];
  let rows: EvaluateMetricsShow[] = [];
  const close = () => {
    pages.push(page({ babyEvaluateList: rows }));
    rows = [];
  };

  if (generalEvaluateType === 1) {
    for (const group of groupsOf(e)) {
      let number = 1;
      for (const metric of group.metricsNameList ?? []) {
        if (!metric) continue;
        if (rows.length >= ROWS_A_PAGE) {
          close();
          // A group that runs onto a new page starts it named and numbered afresh.
          number = 1;
        }
        rows.push(row(metric, number, number === 1 ? group : null));
        number++;
      }
    }
  } else {
    let groupsOnPage = 0;
    groupsOf(e).forEach((group, i) => {
      if (groupsOnPage === GROUPS_A_PAGE) {
        close();
        groupsOnPage = 0;
      }
      groupsOnPage++;
      let firstRow = true;
      for (const metric of group.metricsNameList ?? []) {
        if (!metric) continue;
        rows.push(row(metric, i + 1, firstRow ? group : null));
        firstRow = false;
      }
    });
  }
  if (rows.length > 0) close();
  return pages;
}

/**
 * The archive's pages in the server's order of its slots, each slot's items in their order. Pure:
 * the same slots always give equal pages.
 */
export function getSwiperList(
  slots: readonly (ProFileTopicBabyAlbumMessage | null)[] | null,
  { babyEvaluateList, generalEvaluateType }: PageListInput,
): PageList {
  const pages: ArchivePageMap[] = [];
  let coverFilePath = '';
  for (const slot of slots ?? []) {
    if (!slot) continue;
    const code = slot.chooseType;
    if (code === ProFilePageType.cover || code === ProFilePageType.topicCover) {
      coverFilePath = first(slot.topicPath)?.filePath ?? '';
    }
    const single = code === null ? undefined : SINGLE_PAGES.get(code);
    if (single) {
      pages.push(single(slot));
      continue;
    }
    switch (code) {
      case ProFilePageType.classCircleTopics:
        pages.push(...topicPages(slot));
        break;
      case ProFilePageType.creations:
        pages.push(...creationPages(slot));
        break;
      case ProFilePageType.observations:
        pages.push(...recordPages(slot, slot.observedBabyAlbum));
        break;
      case ProFilePageType.homelands:
        pages.push(...recordPages(slot, slot.homelandBabyAlbum));
        break;
      case ProFilePageType.evaluation:
        for (const e of babyEvaluateList ?? []) {
          if (e) pages.push(...evaluationPages(e, slotPage(slot), generalEvaluateType));
        }
        break;
      default:
      // 10091012 and the kinds this viewer does not know give no page.
    }
  }
  return { pages, coverFilePath };
}

/**
 * The label each topic-photo page shows: that of the nearest title page before it in the list,
 * null before the first. Worked out with the list, so a jump or a swipe back shows the right one.
 */
export function topicLabels(
  pages: readonly ArchivePageMap[],
  fileType: string | null,
): (string | null)[] {
  let label: string | null = null;
  return pages.map((page) => {
    if (fileType !== '3' || page.chooseType !== ProFilePageType.classCircleTopics) return null;
    if (page.id === null || page.id === undefined) {
      label = page.classCirclelable ?? null;
      return null;
    }
    return label;
  });
}
