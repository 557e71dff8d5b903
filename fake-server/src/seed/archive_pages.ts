/*
 * Builds the page slots and child cards of six archives for one seeded child, then supplies a
 * drawn image for the picture paths those slots name. seedArchivePages assembles each archive from
 * slot, item, photos and the evaluation helpers, which lay given values over defaults.
 * archivePageFiles takes the finished slots, has picturesOf sort their paths into backgrounds and
 * photos, and returns pairs of path and file. Slots added after that call get no picture. The file
 * id counter is the only state that changes between calls; background colours come from a hash of
 * the path, so they repeat from run to run. themePictureFiles works on its own fixed folders and
 * needs no slots.
 */
import { encodePng } from '../png';
import type { StoredFile } from '../state_types';
import type { SeedChild } from './children';
import { drawnLater } from './drawn_pictures';

type Row = Record<string, unknown>;

/** The page slots and the child cards of the child's archives, by archive id. */
export interface ArchivePages {
  /**
   * The order of the rows in a list is the order in which the archive's builder wrote its slots.
   */
  slots: Map<number, Row[]>;
  /**
   * A list, because an archive may hold several cards: 9103 has two for the same child.
   */
  babyInfos: Map<number, Row[]>;
}

export const TEMPLATE = '/proFile/template';

/**
 * Shared by each call of file() in this module and raised before use, so the first id is 880001.
 * Seeding twice gives the same paths new ids.
 */
let fileIds = 880000;

/**
 * isHorVer is 1 for landscape and 2 for portrait; picturesOf reads it back to choose the shape of
 * the drawn photo, so a wrong value here gives a picture of the wrong proportions.
 */
function file(filePath: string, isHorVer = 1): Row {
  return {
    id: ++fileIds,
    fileType: 1,
    fileName: filePath.split('/').pop(),
    filePath,
    isHorVer,
    rootPath: 'http://files.example/uploadFile',
  };
}

/** A slot of one page kind, its background the page's catalogue picture. */
export function slot(chooseType: string, background: string | null, values: Row = {}): Row {
  // The spread of values comes last, so a caller's key replaces its null default. Keys left out
  // stay null, which picturesOf reads as an empty list. The background is wrapped in a list of one
  // file, because readers take topicPath as an array.
  return {
    modelId: null,
    modelName: null,
    chooseType,
    fancyMessage: null,
    topicPath: background === null ? null : [file(background)],
    coverPath: null,
    developPath: null,
    fitnessPath: null,
    growRecordPath: null,
    babyGrowList: null,
    babyEvaluateList: null,
    creationPath: null,
    topicBabyAlbum: null,
    observedBabyAlbum: null,
    homelandBabyAlbum: null,
    ...values,
  };
}

/** One page of a topic, observation, home-school or creation slot. */
export function item(values: Row): Row {
  // The defaults describe a page without photos, and values override them. The folder in backgroud
  // matters to picturesOf: unless it ends in ".png", the template file names are appended to it,
  // so it must carry its trailing slash for the photo and observed folders, and none for homeland.
  return {
    classCircleId: null,
    pushDate: '2024-10-12',
    teacherOrParentPush: '1',
    classCircleTopic: null,
    classCirclelable: null,
    classCircleDesc: null,
    photoCount: null,
    backgroud: `${TEMPLATE}/photo/`,
    topicColor: '#F7B259',
    topicHorVer: '10421001',
    filePath: null,
    filePathId: null,
    isShow: 1,
    isShowAnalysisEvaluation: 0,
    analysisEvaluation: null,
    isShowCauseAction: 0,
    causeAction: null,
    pageMessage: null,
    ...values,
  };
}

/**
 * The photos of a page: landscape and portrait by turns, or as `orientations` spells them
 * ("H" landscape, "V" portrait), so that each page fills the slots of its layout.
 */
function photos(archiveId: number, page: number, count: number, orientations?: string): Row[] {
  // The page number goes into each path, so it must be unique within an archive. Two pages sharing
  // a number would name the same files, and the later one's orientation would win in picturesOf.
  return Array.from({ length: count }, (_, i) => {
    // Without a spelling, even indexes are landscape: three photos come out landscape, portrait,
    // landscape. With one, whatever is not "H" counts as portrait, including an index past the end
    // of a string shorter than count.
    const landscape = orientations ? orientations[i] === 'H' : i % 2 === 0;
    // Names count from 1: archive 9201, page 12, i = 0 gives /proFile/photos/9201/12_1.png.
    return file(`/proFile/photos/${archiveId}/${page}_${i + 1}.png`, landscape ? 1 : 2);
  });
}

/**
 * metric() wraps round this list by its length, so names may be added or removed without touching
 * the groups, though the names shown for a given number will shift.
 */
const METRIC_NAMES = [
  '能主动与同伴交流',
  '愿意参加集体活动',
  '能安静地听故事',
  '会自己整理玩具',
  '喜欢探索新事物',
  '能用完整的话表达',
  '会简单的数数',
  '能遵守游戏规则',
];

/**
 * The number n picks the name and the content ids: n = 30 gives 30 % 8 = 6, the seventh name, with
 * ids 301 and 302. Groups that reuse a number repeat these ids, so they are not unique across an
 * evaluation. The first content is marked as chosen whatever the points are.
 */
function metric(n: number, points: number): Row {
  return {
    metricsName: METRIC_NAMES[n % METRIC_NAMES.length],
    metricsResult: points,
    metricsContentList: [
      { id: n * 10 + 1, metricsContent: '在老师提醒下能做到', isChoose: 1 },
      { id: n * 10 + 2, metricsContent: '能独立完成', isChoose: 0 },
    ],
  };
}

/**
 * The from argument lets a group go on where another stopped, so that names, points and content
 * ids do not start over: ten metrics from 30 cover the numbers 30 to 39.
 */
function group(modelId: string, modelName: string, count: number, from = 0): Row {
  // Points run from 3 to 12 and then start again: number 0 gets 3, number 9 gets 12, number 10
  // gets 3.
  const list = Array.from({ length: count }, (_, i) => metric(from + i, 3 + ((from + i) % 10)));
  return {
    modelId,
    modelName,
    metricsNameList: list,
    parentMetricsNameList: null,
    teacherMetricsNameList: null,
  };
}

/**
 * An evaluation is public and of type 10661002 unless values say otherwise. That type goes with
 * groups filled through metricsNameList; the one seeded with 10661001 fills the parent and teacher
 * lists instead.
 */
function evaluation(id: number, values: Row): Row {
  return {
    id,
    evaluateName: null,
    isProShow: '1',
    evaluateType: '10661002',
    metricsList: [],
    ...values,
  };
}

/**
 * Dates are plain year-month-day strings, and the caller lists the records in date order, since
 * nothing here sorts them.
 */
function grow(id: number, babyId: number, dataTime: string, height: number, weight: number): Row {
  return { id, babyId, dataTime, height, weight };
}

/** The pages of the semester that the child's school archive 9201 covers: every kind it draws. */
function schoolArchive(child: SeedChild): Row[] {
  // Backgrounds sit in a folder per archive, so the same page kind gets a path, and by its hash
  // possibly a tint, of its own in each archive. The file name matters too: one with "cover" or
  // "card" in it is drawn dark by pagePicturePng.
  const bg = (name: string) => `${TEMPLATE}/9201/${name}.png`;
  return [
    slot('10091001', bg('cover'), { coverPath: child.filePath ? [file(child.filePath)] : null }),
    slot('10091022', bg('principal')),
    slot('10091003', bg('china')),
    slot('10091010', bg('english')),
    slot('10091019', bg('org')),
    slot('10091014', bg('class')),
    slot('10091011', bg('card')),
    slot('10091013', bg('grow'), {
      babyGrowList: [
        grow(1, child.babyId, '2024-09-10', 105, 17.5),
        grow(2, child.babyId, '2024-12-20', 108.5, 18),
      ],
    }),
    slot('10091004', bg('plan')),
    slot('10091002', bg('topic'), {
      topicBabyAlbum: [1, 2, 3].map((n) =>
        item({
          classCircleId: 5100 + n,
          classCircleTopic: ['秋天的树叶', '我们去郊游', '小小运动会'][n - 1],
          classCircleDesc: '孩子们在活动中认真观察、大胆表达。',
          photoCount: n,
          topicHorVer: ['10421001', '10421005', '10421008'][n - 1],
          filePath: photos(9201, n, n),
        }),
      ),
    }),
    slot('10091006', bg('creation'), {
      creationPath: [
        item({ photoCount: 2, topicHorVer: '10421003', filePath: photos(9201, 11, 2, 'HH') }),
        item({ photoCount: 3, topicHorVer: '10421007', filePath: photos(9201, 12, 3, 'VVV') }),
      ],
    }),
    slot('10091007', bg('develop'), { developPath: [file(`/proFile/photos/9201/develop.png`)] }),
    slot('10091008', bg('fitness'), { fitnessPath: [file(`/proFile/photos/9201/fitness.png`)] }),
    slot('10091021', bg('observed'), {
      observedBabyAlbum: [
        item({
          backgroud: `${TEMPLATE}/observed/`,
          classCirclelable: '王老师',
          classCircleTopic: '社会',
          classCircleDesc: '乐乐主动帮助同伴收拾积木。',
          topicHorVer: '10431001',
          photoCount: 1,
          filePath: photos(9201, 21, 1),
        }),
        item({
          backgroud: `${TEMPLATE}/observed/`,
          classCirclelable: '王老师',
          classCircleTopic: '语言',
          classCircleDesc: '乐乐能完整地讲述绘本故事。',
          topicHorVer: '10431010',
          photoCount: 2,
          filePath: photos(9201, 22, 2),
          isShowAnalysisEvaluation: 1,
          analysisEvaluation: '表达清楚，愿意分享。',
        }),
        item({
          backgroud: `${TEMPLATE}/observed/`,
          classCirclelable: '李老师',
          classCircleTopic: '健康',
          classCircleDesc: '午餐时乐乐把青菜推到一边，老师鼓励后尝了两口。',
          topicColor: '#42D17B',
          topicHorVer: '10431003',
          photoCount: 1,
          pushDate: '2024-11-05',
          filePath: photos(9201, 23, 1),
          isShowAnalysisEvaluation: 1,
          analysisEvaluation: '对新的食物还有些抗拒，但愿意在鼓励下尝试。',
          isShowCauseAction: 1,
          causeAction: '请家长在家也多做几样蔬菜，和孩子一起吃。',
        }),
      ],
    }),
    slot('10091025', bg('homeland'), {
      homelandBabyAlbum: [
        item({
          backgroud: `${TEMPLATE}/homeland`,
          classCircleDesc: '乐乐这周进步很大，吃饭不挑食了。',
          analysisEvaluation: '在家也能自己收拾书包。',
          topicHorVer: '10681001',
          photoCount: 1,
          filePath: photos(9201, 25, 1),
        }),
        item({
          backgroud: `${TEMPLATE}/homeland`,
          classCircleDesc: '本周我们认识了秋天的水果，乐乐能说出苹果、梨和柿子的名字。',
          analysisEvaluation: '周末一起去了果园，乐乐自己摘了两个苹果。',
          topicHorVer: '10681016',
          photoCount: 3,
          filePath: photos(9201, 26, 3, 'HVV'),
        }),
      ],
    }),
    slot('10091015', bg('comments')),
    slot('10091016', bg('evaluation'), {
      babyEvaluateList: [
        // 80 metrics of one group: pages of 37, 37 and 6 rows.
        evaluation(7301, {
          evaluateName: '大班上学期发展评估',
          metricsList: [group('m1', '健康', 80)],
        }),
        evaluation(7302, {
          evaluateName: '未公开的评估',
          isProShow: '0',
          metricsList: [group('m2', '艺术', 3)],
        }),
      ],
    }),
    // Known to the public-page editor only: no page here.
    slot('10091012', bg('preview')),
    slot('10091023', bg('graduation1')),
    slot('10091024', bg('graduation2')),
    slot('10091005', bg('picture1')),
    slot('10091009', bg('picture2')),
  ];
}

/** 9202: the child cards and an evaluation by parents and teachers apart. */
function olderArchive(child: SeedChild): Row[] {
  const bg = (name: string) => `${TEMPLATE}/9202/${name}.png`;
  // Fills the two separate lists and leaves metricsNameList null, the reverse of group(). Parents
  // count up from 6 and teachers down from 9: with 3 and 4 metrics the points are 6, 7, 8 and 9,
  // 8, 7, 6. Teachers' numbers start at 3, so the content ids stay distinct only while there are
  // at most three parent metrics.
  const apart = (modelId: string, modelName: string, parents: number, teachers: number) => ({
    modelId,
    modelName,
    metricsNameList: null,
    parentMetricsNameList: Array.from({ length: parents }, (_, i) => metric(i, 6 + i)),
    teacherMetricsNameList: Array.from({ length: teachers }, (_, i) => metric(i + 3, 9 - i)),
  });
  return [
    slot('10091001', bg('cover'), { coverPath: child.filePath ? [file(child.filePath)] : null }),
    slot('10091017', bg('card_new')),
    slot('10091020', bg('card_simple')),
    slot('10091016', bg('evaluation'), {
      babyEvaluateList: [
        evaluation(7311, {
          evaluateName: '家园共评',
          evaluateType: '10661001',
          metricsList: [apart('p1', '习惯', 3, 4), apart('p2', '交往', 2, 3)],
        }),
      ],
    }),
    slot('10091015', bg('comments')),
  ];
}

/** 9203, the new look: labelled topic pages, photo pages and the grouped evaluation. */
function newStyleArchive(child: SeedChild): Row[] {
  const bg = (name: string) => `${TEMPLATE}/9203/${name}.png`;
  return [
    slot('10091001', bg('cover'), { coverPath: child.filePath ? [file(child.filePath)] : null }),
    slot('10091003', bg('china')),
    slot('10091022', bg('principal')),
    slot('10091014', bg('class')),
    slot('10091017', bg('card_new')),
    slot('10091002', bg('topic'), {
      topicBabyAlbum: [
        item({
          classCircleId: 5201,
          classCirclelable: '主题活动',
          classCircleTopic: '好玩的水',
          classCircleDesc: '玩水中发现沉与浮。',
          topicColor: '#42D17B',
          topicHorVer: '10421005',
          photoCount: 2,
          filePath: photos(9203, 1, 2),
        }),
        item({
          classCircleId: 5202,
          photoCount: 3,
          topicHorVer: '10421009',
          filePath: photos(9203, 2, 3, 'VHV'),
        }),
        item({
          classCircleId: 5203,
          classCirclelable: '户外',
          classCircleTopic: '秋天的树叶',
          classCircleDesc: '孩子们在园子里捡拾落叶，用树叶拼出了小动物，还讨论了树叶为什么会变黄。',
          topicColor: '#3FBBF2',
          topicHorVer: '10421012',
          photoCount: 4,
          filePath: photos(9203, 3, 4, 'VHHV'),
        }),
      ],
    }),
    slot('10091006', bg('creation'), {
      creationPath: [
        item({ photoCount: 3, topicHorVer: '10421006', filePath: photos(9203, 6, 3, 'HHH') }),
      ],
    }),
    slot('10091016', bg('evaluation'), {
      babyEvaluateList: [
        // 40 metrics and 5: the editor's pages of 36 rows split the first, its group running on.
        evaluation(7321, {
          evaluateName: '中班上学期发展评估',
          metricsList: [group('g1', '健康', 30), group('g2', '语言', 10, 30)],
        }),
        evaluation(7322, {
          evaluateName: '中班上学期家长评价',
          metricsList: [group('g3', '社会', 5, 7)],
        }),
      ],
    }),
  ];
}

/** 9101, a photo book of the new look: its topic cover and page, creations and growth. */
function photoBook(child: SeedChild): Row[] {
  const bg = (name: string) => `${TEMPLATE}/9101/${name}.png`;
  // Null when the child has no picture, so that the slot carries no cover rather than a file with
  // an empty path. The two slots below share this one array, and with it the file id; changing it
  // through one slot would change the other.
  const cover = child.filePath ? [file(child.filePath)] : null;
  // It lies in the template folder, yet picturesOf files growRecordPath under photos, so it is
  // drawn as a small landscape photo and not as a page background.
  const record = [file(`${TEMPLATE}/9101/record.png`)];
  return [
    slot('10091026', bg('topic_cover'), { coverPath: cover, growRecordPath: record }),
    slot('10091027', bg('topic_page'), {
      coverPath: cover,
      growRecordPath: record,
      fancyMessage: '每一天都是新的冒险，愿你永远好奇、勇敢。',
    }),
    slot('10091006', bg('creation'), {
      creationPath: [
        item({ photoCount: 1, topicHorVer: '10421002', filePath: photos(9101, 1, 1, 'V') }),
        item({ photoCount: 4, topicHorVer: '10421011', filePath: photos(9101, 2, 4, 'HHVH') }),
        // A page without photos: its picture alone.
        item({}),
      ],
    }),
  ];
}

/** 9103, a classic photo book: classic cover, labelled and unlabelled topic pages, the cards. */
function classicBook(child: SeedChild): Row[] {
  const bg = (name: string) => `${TEMPLATE}/9103/${name}.png`;
  return [
    slot('10091001', bg('cover'), { coverPath: child.filePath ? [file(child.filePath)] : null }),
    slot('10091002', bg('topic'), {
      topicBabyAlbum: [
        item({
          classCircleId: 5301,
          classCirclelable: '亲子时光',
          classCircleTopic: '周末去公园',
          classCircleDesc: '和爸爸妈妈在草地上放风筝，风筝飞得比大树还高。',
          photoCount: 1,
          filePath: photos(9103, 1, 1),
        }),
        item({ classCircleId: 5302, photoCount: 1, filePath: photos(9103, 2, 1) }),
      ],
    }),
    slot('10091011', bg('card')),
    slot('10091020', bg('card_simple')),
  ];
}

/**
 * Builds the two columns of one page. Ids are the page number times ten plus 1 to 6, so page 2
 * uses 21 to 26 and pages do not collide. The message of a type 1 entry is a picture path, while
 * that of the other types is text; picturesOf relies on this difference.
 */
function topicPhotoItems(archiveId: number, page: number): Row {
  const photo = (n: number, isHorOrVer: number) => ({
    id: page * 10 + n,
    type: 1,
    topicId: page,
    message: `/proFile/photos/${archiveId}/topic_${page}_${n}.png`,
    isHorOrVer,
  });
  return {
    leftList: [
      photo(1, 1),
      { id: page * 10 + 4, type: 3, topicId: page, message: '第一次下水', isHorOrVer: null },
      { id: page * 10 + 5, type: 2, topicId: page, message: '开心的一天', isHorOrVer: null },
    ],
    rightList: [
      photo(2, 2),
      { id: page * 10 + 6, type: 4, topicId: page, message: '和爸爸妈妈一起', isHorOrVer: null },
    ],
  };
}

/** 9104, a topic-photo book: two topics, each a title page and its pages. */
function topicPhotoBook(): Row[] {
  const bg = (name: string) => `${TEMPLATE}/9104/${name}.png`;
  // A backgroud ending in ".png" is what marks a title page for picturesOf, which then takes the
  // path as it stands instead of adding template file names to it.
  const title = (label: string, topic: string, desc: string) =>
    item({
      classCirclelable: label,
      classCircleTopic: topic,
      classCircleDesc: desc,
      backgroud: bg('title'),
    });
  // The photos live in pageMessage and filePath stays null, so picturesOf has to look into both
  // columns to find them. The number n must differ between pages, as it forms the photo names and
  // entry ids.
  const page = (id: number, n: number, pushDate: string) =>
    item({ classCircleId: id, pushDate, pageMessage: topicPhotoItems(9104, n) });
  return [
    slot('10091001', bg('cover')),
    slot('10091002', bg('topic'), {
      topicBabyAlbum: [
        title('夏日游泳', '第一次下水', '乐乐学会了憋气和漂浮。'),
        page(5401, 1, '2024-07-06'),
        page(5402, 2, '2024-07-13'),
        title('海边拾贝', '大海的礼物', '捡到了好多漂亮的贝壳。'),
        page(5403, 3, '2024-08-02'),
      ],
    }),
  ];
}

/**
 * Values are laid over a fully filled card, so an archive states only what differs. Null and an
 * empty string both count as overrides. picturesOf looks at slots alone, so a new picture path set
 * on a card gets no drawn file unless a slot names it too.
 */
export function babyInfo(child: SeedChild, values: Row): Row {
  return {
    babyId: child.babyId,
    babyName: child.babayChineseName,
    babyEnglishName: 'Lele',
    classId: child.classId,
    className: child.className,
    birthday: child.birthday,
    sexId: child.genderName,
    sexName: child.gender,
    isComplete: 1,
    isSure: 0,
    isPrint: 0,
    isSend: 0,
    likeToy: '积木',
    likeFriend: '安安',
    ability: '自己穿衣服、整理书包',
    babyHeight: '112',
    babyWeight: '19.5',
    favoriteBook: '好饿的毛毛虫',
    introduceMyself: '我是乐乐，我喜欢画画和踢球，我想当一名宇航员。',
    chinaLeaveMessage:
      '亲爱的乐乐，看到你一天天长大，爸爸妈妈真为你高兴。愿你健康快乐，做一个勇敢善良的孩子！',
    englishLeaveMessage: 'Dear Lele, we are so proud of you. Keep smiling and keep exploring!',
    chinaSignMessage: '爱你的爸爸妈妈',
    englishSignMessage: 'Love, Mum and Dad',
    chinaPathId: null,
    chinaPath: child.filePath,
    englishPathId: null,
    englishPath: null,
    semesterComments: '乐乐本学期进步很大，能主动与同伴交往，愿意表达自己的想法。希望继续保持！',
    signSemesterComments: '王老师',
    semesterCommentsId: null,
    semesterCommentsPath: null,
    archivesPathId: null,
    archivesPath: child.filePath,
    principalPathId: null,
    principalPath: null,
    principalMessage: '孩子的每一步成长都值得被记录，愿每个孩子都在青栎乐园快乐成长。',
    principalSignMessage: '园长 陈青',
    ...values,
  };
}

export function seedArchivePages(child: SeedChild): ArchivePages {
  // Keep these ids in step with babyInfos below: both maps are keyed by the same six archives. The
  // builders run from top to bottom, so moving an entry changes the file ids but no path.
  const slots = new Map<number, Row[]>([
    [9201, schoolArchive(child)],
    [9202, olderArchive(child)],
    [9203, newStyleArchive(child)],
    [9101, photoBook(child)],
    [9103, classicBook(child)],
    [9104, topicPhotoBook()],
  ]);
  const babyInfos = new Map<number, Row[]>([
    // Confirmed: no page of it offers editing.
    [9201, [babyInfo(child, { isComplete: 3 })]],
    [9202, [babyInfo(child, { englishLeaveMessage: null })]],
    // An empty Chinese greeting shows the archive's own; an empty principal's message stays empty.
    [9203, [babyInfo(child, { chinaLeaveMessage: '', principalMessage: '' })]],
    [9101, [babyInfo(child, {})]],
    [9103, [babyInfo(child, { archivesPath: null }), babyInfo(child, { babyName: '第二张' })]],
    [9104, [babyInfo(child, {})]],
  ]);
  return { slots, babyInfos };
}

type Rgb = readonly [number, number, number];

/**
 * Each entry pairs a light tone with a deep one, in that order, which the drawing functions rely
 * on when they take the pair apart. Adding or removing an entry changes the remainder of the hash
 * and so recolours many pictures; templatePicturePng also uses the third entry by index.
 */
const TINTS: readonly (readonly [Rgb, Rgb])[] = [
  [
    [255, 248, 236],
    [247, 178, 89],
  ],
  [
    [238, 250, 243],
    [66, 209, 123],
  ],
  [
    [236, 247, 253],
    [63, 187, 242],
  ],
  [
    [253, 240, 244],
    [233, 122, 148],
  ],
];

/**
 * A page picture of our own: a pale paper with a coloured frame and corner dots, light enough for
 * the words drawn over it.
 */
export function pagePicturePng(path: string, width = 640, height = 948): Buffer {
  let h = 0;
  // The shift by zero bits keeps the hash an unsigned 32-bit number. Without it the value would
  // outgrow exact integers on a long path, and a signed result could give a negative index. For
  // "ab" it runs 97, then 97 * 31 + 98 = 3105, and 3105 % 4 = 1 picks the second tint.
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const [light, deep] = TINTS[h % TINTS.length]!;
  // Covers and child cards are dark, for the white names and labels drawn on them.
  const cover = /(cover|card)[^/]*\.png$/.test(path);
  // Darkens the deep tone to 70 percent: 247, 178, 89 becomes 173, 125, 62. The pattern above
  // looks only at the last part of the path, so topic_cover.png and card_new.png match, while a
  // folder with such a name does not.
  const paper: Rgb = cover
    ? ([deep[0] * 0.7, deep[1] * 0.7, deep[2] * 0.7].map(Math.round) as unknown as Rgb)
    : light;
  // The frame takes the opposite tone to the paper, so it stands out on dark covers as well as on
  // pale pages.
  const ink: Rgb = cover ? light : deep;
  const frame = 16;
  return encodePng(width, height, 'rgb', (x, y) => {
    // Distance to the nearest border, 0 on the outermost pixel. The minus one makes both sides
    // alike: at width 640, x = 0 and x = 639 both give 0. Pixels 0 to 15 are frame, and 16 and 17
    // form a white line.
    const edge = Math.min(x, y, width - 1 - x, height - 1 - y);
    if (edge < frame) return ink;
    if (edge < frame + 2) return [255, 255, 255];
    // Only the top left and bottom right corners get a dot. Its centre is 30 pixels in and its
    // radius 10, so it starts beyond the white line and does not touch the frame.
    const corner = Math.min(
      Math.hypot(x - 30, y - 30),
      Math.hypot(width - 30 - x, height - 30 - y),
    );
    if (corner < 10) return ink;
    return paper;
  });
}

/** The pictures of a photo and topic page's template folder. */
export const PHOTO_TEMPLATE_FILES = [
  'first.png',
  'second.png',
  'third.png',
  'forth.png',
  'fifth.png',
  'sixth.png',
  'title/first_one.png',
  'title/first_two.png',
  'title/first_three.png',
  'title/first_four.png',
  'title/first_five.png',
  'title/shape.png',
];

/** The pictures of an observation page's template folder. */
export const OBSERVED_TEMPLATE_FILES = [
  'first.png',
  'second.png',
  'third.png',
  'forth.png',
  'fifth.png',
  'sixth.png',
  'seventh.png',
  'eighth.png',
  'ninth.png',
];

/** The pictures of a home-school page's template folder, named with their leading slash. */
export const HOMELAND_TEMPLATE_FILES = [
  'first',
  'second',
  'third',
  'forth',
  'fifth',
  'sixth',
  'seventh',
].map((n) => `/homeland_${n}.jpg`);

/** Photos of each orientation for pages drawn outside an archive (the development gallery). */
export const SAMPLE_PHOTOS = [1, 2, 3, 4].flatMap((n) => [
  { path: `/proFile/samples/landscape_${n}.png`, portrait: false },
  { path: `/proFile/samples/portrait_${n}.png`, portrait: true },
]);

/** Every picture the pages name: backgrounds and template pictures, and photos (portrait or not). */
function picturesOf(slots: Map<number, Row[]>): {
  backgrounds: string[];
  /**
   * The value is true for a portrait photo, and archivePageFiles chooses the size by it.
   */
  photos: Map<string, boolean>;
} {
  const backgrounds = new Set<string>();
  // Starts with the sample photos, which no slot needs to name. As a map it keeps one entry per
  // path, and a later set overwrites the orientation.
  const photoPaths = new Map<string, boolean>(SAMPLE_PHOTOS.map((p) => [p.path, p.portrait]));
  for (const f of PHOTO_TEMPLATE_FILES) backgrounds.add(`${TEMPLATE}/photo/${f}`);
  for (const f of OBSERVED_TEMPLATE_FILES) backgrounds.add(`${TEMPLATE}/observed/${f}`);
  // No slash after the folder here, because the homeland names bring their own.
  for (const f of HOMELAND_TEMPLATE_FILES) backgrounds.add(`${TEMPLATE}/homeland${f}`);
  // Skips a null file, a path that is not a string and a path outside /proFile/, so a child's
  // picture stored elsewhere gets no drawn substitute. The kind of collection decides whether the
  // orientation is kept: a set of backgrounds has no use for it.
  const addFile = (f: unknown, into: Set<string> | Map<string, boolean>) => {
    const row = f as Row | null;
    const path = row?.filePath;
    if (typeof path !== 'string' || !path.startsWith('/proFile/')) return;
    if (into instanceof Map) into.set(path, row?.isHorVer === 2);
    else into.add(path);
  };
  for (const rows of slots.values()) {
    for (const s of rows) {
      for (const f of (s.topicPath as Row[] | null) ?? []) addFile(f, backgrounds);
      for (const f of (s.growRecordPath as Row[] | null) ?? []) addFile(f, photoPaths);
      for (const key of ['coverPath', 'developPath', 'fitnessPath']) {
        for (const f of (s[key] as Row[] | null) ?? []) addFile(f, photoPaths);
      }
      for (const key of [
        'topicBabyAlbum',
        'creationPath',
        'observedBabyAlbum',
        'homelandBabyAlbum',
      ]) {
        for (const it of (s[key] as Row[] | null) ?? []) {
          const folder = String(it.backgroud);
          // A title page's own picture, or the pictures of its template's folder.
          const names = folder.endsWith('.png')
            ? ['']
            : key === 'topicBabyAlbum' || key === 'creationPath'
              ? PHOTO_TEMPLATE_FILES
              : key === 'observedBabyAlbum'
                ? OBSERVED_TEMPLATE_FILES
                : HOMELAND_TEMPLATE_FILES;
          // For a title page the single empty name leaves the path unchanged. Otherwise the whole
          // template folder is added, whichever of its pictures the page will show; repeats from
          // other pages vanish in the set.
          for (const name of names) backgrounds.add(folder + name);
          for (const f of (it.filePath as Row[] | null) ?? []) addFile(f, photoPaths);
          const columns = it.pageMessage as { leftList: Row[]; rightList: Row[] } | null;
          for (const m of [...(columns?.leftList ?? []), ...(columns?.rightList ?? [])]) {
            // Only type 1 holds a path; adding the others would register their texts as files. An
            // isHorOrVer other than 1 counts as portrait. These paths skip the prefix test of
            // addFile.
            if (m.type === 1) photoPaths.set(String(m.message), m.isHorOrVer !== 1);
          }
        }
      }
    }
  }
  return { backgrounds: [...backgrounds], photos: photoPaths };
}

/**
 * A template picture of our own: the topic pages' backgrounds are deep, for the white texts
 * drawn on them, the badge a pale disc in a ring; the photo pages' are pale papers.
 */
export function templatePicturePng(path: string): Buffer {
  // This test must come before the one for the title folder, since the badge's path contains
  // "/title/" as well and would otherwise be drawn as a full dark page.
  if (path.endsWith('/title/shape.png')) {
    const [light, deep] = TINTS[2]!;
    const size = 120;
    return encodePng(size, size, 'rgb', (x, y) => {
      // The half pixel puts the centre between pixels 59 and 60, so the disc is symmetric. With a
      // size of 120 the white disc reaches a radius of 43.2 and the ring 55.2.
      const r = Math.hypot(x - size / 2 + 0.5, y - size / 2 + 0.5);
      if (r < size * 0.36) return [255, 255, 255];
      if (r < size * 0.46) return deep;
      return light;
    });
  }
  // Matches the folder, not a file name: title/first_one.png is drawn dark, but a title.png
  // directly in an archive's folder goes on to pagePicturePng.
  if (path.includes('/title/')) {
    return darkPagePng(path);
  }
  return pagePicturePng(path);
}

function darkPagePng(path: string, width = 640, height = 948): Buffer {
  let h = 0;
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const [light, deep] = TINTS[h % TINTS.length]!;
  // The same hash as in pagePicturePng picks the tint, but the paper is darker, at 45 percent of
  // the deep tone: 66, 209, 123 becomes 30, 94, 55.
  const paper = deep.map((c) => Math.round(c * 0.45)) as unknown as Rgb;
  return encodePng(width, height, 'rgb', (x, y) => {
    const edge = Math.min(x, y, width - 1 - x, height - 1 - y);
    if (edge < 16) return light;
    // A lighter band across the middle, where the photos stand.
    const band = y > height * 0.12 && y < height * 0.62;
    // At the default height of 948 the band covers rows 114 to 587, at 70 percent of the deep
    // tone. The frame is decided first, so the band does not cut through it.
    return band ? (deep.map((c) => Math.round(c * 0.7)) as unknown as Rgb) : paper;
  });
}

/** The archive pages' pictures, each drawn when first asked for. */
export function archivePageFiles(slots: Map<number, Row[]>): [string, StoredFile][] {
  const pages = picturesOf(slots);
  const drawn = (path: string, draw: () => Buffer): [string, StoredFile] => {
    let bytes: Buffer | undefined;
    return [
      path,
      {
        contentType: 'image/png',
        // A getter, so listing the files costs no drawing, and the buffer is kept after the first
        // read. Copying the object with a spread would read it and draw the picture at once.
        get bytes() {
          bytes ??= draw();
          return bytes;
        },
      },
    ];
  };
  return [
    ...pages.backgrounds.map((p) => drawn(p, () => templatePicturePng(p))),
    ...[...pages.photos].map(([p, portrait]): [string, StoredFile] => [
      p,
      portrait ? drawnLater(p, 180, 240) : drawnLater(p, 240, 180),
    ]),
  ];
}

/** The pictures of the topic editors' theme folders: page backgrounds, topic backgrounds, badge. */
export function themePictureFiles(): [string, StoredFile][] {
  // The names below are joined straight onto these folders, so each needs its trailing slash. Six
  // folders with twelve names give 72 entries.
  const folders = [
    ...['0', '1', '1b', '2', '3'].map((t) => `${TEMPLATE}/theme/${t}/`),
    // What a new topic takes when its archive offers no theme.
    '/images/photoTopic/firstPhotoes/',
  ];
  // The same twelve names as PHOTO_TEMPLATE_FILES. The title/ prefix also steers
  // templatePicturePng, which draws those five pages dark and the shape as a badge.
  const names = [
    ...['first', 'second', 'third', 'forth', 'fifth', 'sixth'].map((n) => `${n}.png`),
    ...['one', 'two', 'three', 'four', 'five'].map((n) => `title/first_${n}.png`),
    'title/shape.png',
  ];
  return folders.flatMap((folder) =>
    names.map((name): [string, StoredFile] => {
      const path = folder + name;
      let bytes: Buffer | undefined;
      return [
        path,
        {
          contentType: 'image/png',
          get bytes() {
            // Each entry has its own bytes variable, since the callback runs once per name, so one
            // picture's buffer is not handed out for another.
            bytes ??= templatePicturePng(path);
            return bytes;
          },
        },
      ];
    }),
  );
}
