import type { SeedChild } from './children';

type Row = Record<string, unknown>;

/** What the public-page editor reads: saved contents by archive id, topics by topic id. */
export interface ArchiveEditorData {
  pageContents: Map<number, Row>;
  topics: Map<number, Row[]>;
}

/** The catalogue's "yes" and "no": a page the parent may edit, or not. */
const YES = 10111001;
const NO = 10111002;

let rowIds = 7700;

function row(chooseType: string, modelName: string, isEdit = NO): Row {
  return {
    modelId: ++rowIds,
    modelName,
    chooseType,
    topicId: null,
    pathId: null,
    filePath: null,
    isEdit,
    isPageshow: null,
    chooseTypeEvaluate: null,
    evaluateType: null,
    completeStatus: null,
  };
}

function topic(id: number, topicName: string, rows: Row[]): Row {
  return {
    id,
    topicName,
    topicDesc: null,
    coverPathId: null,
    coverPath: null,
    topicOtherPanth: rows,
  };
}

/** A school archive's catalogue: the public pages, then the child's own. */
function schoolTopics(firstId: number): Row[] {
  return [
    topic(firstId, '公共页', [
      row('10091001', '封面', YES),
      row('10091022', '园长寄语'),
      row('10091003', '中文寄语', YES),
      row('10091010', '英文寄语'),
      // Left out of a school archive's editor: its teachers fill them.
      row('10091019', '园所介绍'),
      row('10091014', '班级介绍'),
      row('10091004', '本学期主题安排'),
      row('10091006', '作品集', YES),
      row('10091007', '幼儿发展评估表'),
      row('10091008', '体能测试表'),
    ]),
    topic(firstId + 1, '宝宝档案', [
      row('10091017', '我的小档案', YES),
      row('10091011', '我的档案'),
      row('10091020', '宝宝名片', YES),
      row('10091013', '成长记录'),
      row('10091015', '学期评语'),
      row('10091016', '发展评估'),
      row('10091023', '毕业照'),
      row('10091024', '毕业合影'),
      // The server repeats a page now and then: the editor keeps its first place.
      row('10091001', '封面'),
    ]),
  ];
}

function file(id: number, filePath: string): Row {
  return {
    id,
    createTime: null,
    del: null,
    fileType: 1,
    fileName: filePath.split('/').pop(),
    fileOriginalName: null,
    fileSuffix: 'png',
    filePath,
    isHorVer: 1,
    isExist: null,
    businessId: null,
    businessType: null,
    createUserId: null,
    rootPath: null,
  };
}

export function seedArchiveEditor(child: SeedChild): ArchiveEditorData {
  const photos = `/proFile/photos`;
  const pageContents = new Map<number, Row>([
    // 9202 has been edited before: its cover, fancy message, creation pictures and flags.
    [
      9202,
      {
        id: 9802,
        proFileId: 9202,
        babyId: child.babyId,
        coverPath: child.filePath ? file(881901, child.filePath) : null,
        fancyPath: null,
        developPath: null,
        fitnessPath: null,
        growRecordPath: null,
        creationPath: [
          file(881902, `${photos}/9202/creation_1.png`),
          file(881903, `${photos}/9202/creation_2.png`),
        ],
        isPrincipalShow: 1,
        isChinaShow: 0,
        isEnglishShow: 1,
        isCoverShow: '1',
        isCreationShow: '1',
        isDevelopmentShow: '1',
        isFitnessShow: '1',
        isMygrowShow: '1',
        isGrowrecordShow: '1',
        isSemesterCommentsShow: '0',
        isMygrowSecondShow: '1',
        isArchivesEasyShow: '0',
        isOrgIntroduceShow: 1,
        isMyClassShow: 1,
        fancyMessage: '愿你像小树一样，向着阳光慢慢长大。',
      },
    ],
  ]);
  const topics = new Map<number, Row[]>([
    [71, schoolTopics(8101)],
    [
      72,
      [
        topic(8201, '公共页', [
          row('10091001', '封面', YES),
          row('10091026', '主题封面'),
          row('10091027', '扉页寄语', YES),
          row('10091003', '中文寄语'),
          row('10091022', '园长寄语'),
          row('10091006', '作品集'),
        ]),
        topic(8202, '宝宝档案', [
          row('10091017', '我的小档案', YES),
          row('10091020', '宝宝名片'),
          row('10091016', '发展评估'),
          row('10091015', '学期评语'),
        ]),
      ],
    ],
    [73, schoolTopics(8301)],
    [
      61,
      [
        topic(8601, '照片书', [
          row('10091026', '主题封面', YES),
          row('10091027', '扉页寄语', YES),
          row('10091006', '作品集', YES),
        ]),
      ],
    ],
    [
      63,
      [
        topic(8631, '相册', [
          row('10091001', '封面'),
          row('10091011', '我的档案'),
          row('10091020', '宝宝名片'),
        ]),
      ],
    ],
    [64, [topic(8641, '主题相册', [row('10091001', '封面')])]],
  ]);
  return { pageContents, topics };
}

/**
 * Gives each catalogue row the template picture of its page kind, as the book's page slots carry
 * it: the archive's own slot of that kind first, else that kind's slot in any archive. The
 * editor's previews draw on it.
 */
export function withTemplatePictures(
  topics: Map<number, Row[]>,
  archivesOfTopic: Map<number, number[]>,
  slots: Map<number, Row[]>,
): void {
  const pictureOf = (rows: readonly Row[] | undefined, chooseType: unknown) => {
    const slot = rows?.find((r) => r.chooseType === chooseType && Array.isArray(r.topicPath));
    const path = (slot?.topicPath as Row[] | undefined)?.[0]?.filePath;
    return typeof path === 'string' ? path : null;
  };
  const anywhere = [...slots.values()];
  for (const [topicId, list] of topics) {
    const own = (archivesOfTopic.get(topicId) ?? []).map((id) => slots.get(id));
    for (const topic of list) {
      for (const row of (topic.topicOtherPanth as Row[] | null) ?? []) {
        row.filePath =
          own.map((rows) => pictureOf(rows, row.chooseType)).find((p) => p !== null) ??
          anywhere.map((rows) => pictureOf(rows, row.chooseType)).find((p) => p !== null) ??
          null;
      }
    }
  }
}

/** The picture paths the saved contents name, to be drawn by the server. */
export function archiveEditorPicturePaths(data: ArchiveEditorData): string[] {
  const paths: string[] = [];
  for (const c of data.pageContents.values()) {
    for (const f of (c.creationPath as Row[] | null) ?? []) paths.push(String(f.filePath));
  }
  return paths;
}
