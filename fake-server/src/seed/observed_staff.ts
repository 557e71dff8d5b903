/*
 * Builds what teachers assess with and a few records they are still working on. seedCatalogue
 * turns the tables of categories, subclasses and subfields into button rows, and has
 * catalogueContent and nurseryField write out the contents. seedStaffRecords builds a catalogue of
 * its own, copies nursery fields out of it and puts them into records through staffRecord. The ids
 * in the tables tie the parts together: a content names its category, subclass and subfield by id,
 * and the names are looked up when it is built.
 */
import type { ObservationRecord } from '../state_types';

type Row = Record<string, unknown>;

/** What a kindergarten's teachers assess observation records with. */
export interface ObservedCatalogue {
  /** The evaluation categories, as buttons of the content catalogue. */
  categories: Row[];
  /** The evaluation types (the contents' subclass): the catalogue's filter and the add form's list. */
  subClasses: Row[];
  /** The observation domains (the contents' subfield), likewise. */
  subFields: Row[];
  /** The contents of every category, the ones the teachers added among them. */
  contents: Row[];
  /** The nursery's observation fields (work type 1), each a whole content with its ratings. */
  nurseryFields: Row[];
}

/**
 * Id, name and colour. The position matters as well, since seedCatalogue derives each category's
 * use count from it.
 */
const CATEGORIES: [number, string, string][] = [
  [51, '健康', '255,66,209,123'],
  [52, '语言', '255,63,187,242'],
  [53, '社会', '255,251,176,79'],
  [54, '科学', '255,156,106,222'],
  [55, '艺术', '255,239,106,134'],
];

/**
 * An id must be listed here before a content can use it, because nameOf has no fallback.
 */
const SUB_CLASSES: [number, string][] = [
  [71, '发展评估'],
  [72, '行为观察'],
  [73, '学习品质'],
];

const SUB_FIELDS: [number, string][] = [
  [81, '身体动作'],
  [82, '生活习惯'],
  [83, '倾听与表达'],
  [84, '人际交往'],
  [85, '探究能力'],
  [86, '表现与创造'],
];

/** The dictionary type codes of the add form's two lists. */
export const SUB_CLASS_TYPE = '10351002';
export const SUB_FIELD_TYPE = '10351004';

/**
 * Expects an id that is in the list; an unknown one makes find return undefined, and reading its
 * second element then throws.
 */
const nameOf = (list: [number, string][], id: number) => list.find(([i]) => i === id)![1];

/** One content of the catalogue, keys in the record's order. */
export function catalogueContent(
  id: number,
  categoriesId: number,
  subClassId: number,
  subFieldId: number,
  observedContent: string,
  ratings: [number, string][] = [],
  tips: string | null = null,
): Row {
  // An unknown category doesn't throw, unlike an unknown subclass or subfield: it keeps the given
  // id, with a blank name and a default colour.
  const [, categoriesName, evaluateColor] = CATEGORIES.find(([c]) => c === categoriesId) ?? [
    categoriesId,
    '',
    '255,66,209,123',
  ];
  // The content's id is written to both id keys. isAddColumn follows from the ratings: content 701
  // with two of them gets '10111001', content 703 with none gets '10111002' and an empty detail
  // list. Scores start at 0, because a catalogue entry isn't yet anyone's assessment.
  return {
    observedMobelId: id,
    observedContentId: id,
    observedContentType: 2,
    categoriesId,
    categoriesName,
    evaluateColor,
    subClassId,
    subClassName: nameOf(SUB_CLASSES, subClassId),
    fieldId: categoriesId,
    fieldName: `${categoriesName}领域`,
    subFieldId,
    subFieldName: nameOf(SUB_FIELDS, subFieldId),
    observedContent,
    isAddColumn: ratings.length > 0 ? '10111001' : '10111002',
    tips,
    babyObversedEvaluateDetailLists: ratings.map(([evaluationId, evaluationContent]) => ({
      evaluationId,
      evaluationContent,
      startNumber: 0,
    })),
  };
}

/**
 * Differs from catalogueContent in its content type, 1 instead of 2, in its fixed subclass and
 * subfield, and in taking a score with every rating.
 */
function nurseryField(
  id: number,
  fieldName: string,
  observedContent: string,
  ratings: [number, string, number][],
  tips: string,
): Row {
  // The category id is derived as id - 50, so 61, 62 and 63 give 11, 12 and 13, the same pairs as
  // FIELDS in observed.ts. A field with an id outside this scheme would need its category passed
  // in.
  return {
    observedMobelId: id,
    observedContentId: id,
    observedContentType: 1,
    categoriesId: id - 50,
    categoriesName: fieldName,
    evaluateColor: '255,66,209,123',
    subClassId: 21,
    subClassName: '发展评估',
    fieldId: id,
    fieldName,
    subFieldId: 31,
    subFieldName: fieldName,
    observedContent,
    isAddColumn: '10111001',
    tips,
    babyObversedEvaluateDetailLists: ratings.map(
      ([evaluationId, evaluationContent, startNumber]) => ({
        evaluationId,
        evaluationContent,
        startNumber,
      }),
    ),
  };
}

/**
 * Builds new objects on each call, so a caller may change its catalogue without affecting another
 * caller's.
 */
export function seedCatalogue(): ObservedCatalogue {
  // The three button lists share one shape, so categoriesId and categoriesName hold a subclass's
  // or subfield's id and name in the later two. Use counts fall by 2 with the position, giving 12,
  // 10, 8, 6 and 4 for the five categories; an eighth category would get a negative count.
  return {
    categories: CATEGORIES.map(([categoriesId, categoriesName, evaluateColor], i) => ({
      categoriesId,
      categoriesName,
      useCount: 12 - i * 2,
      evaluateColor,
      chooseCategies: false,
    })),
    subClasses: SUB_CLASSES.map(([categoriesId, categoriesName]) => ({
      categoriesId,
      categoriesName,
      useCount: 0,
      evaluateColor: null,
      chooseCategies: false,
    })),
    subFields: SUB_FIELDS.map(([categoriesId, categoriesName]) => ({
      categoriesId,
      categoriesName,
      useCount: 0,
      evaluateColor: null,
      chooseCategies: false,
    })),
    contents: [
      catalogueContent(
        701,
        51,
        71,
        81,
        '能连续拍球20次以上，动作协调。',
        [
          [7011, '能用单手连续拍球'],
          [7012, '拍球时身体保持平衡'],
        ],
        '可在户外活动中开展拍球接力，逐步增加次数。',
      ),
      catalogueContent(702, 51, 72, 82, '饭前便后能主动洗手，方法正确。', [[7021, '能按步骤洗手']]),
      catalogueContent(703, 51, 73, 81, '跑步时能坚持跑完全程，不轻易放弃。'),
      catalogueContent(
        704,
        52,
        71,
        83,
        '能清楚地讲述一件事情的经过。',
        [
          [7041, '讲述有先后顺序'],
          [7042, '声音响亮、表达清楚'],
        ],
        '请幼儿讲述周末发生的事，鼓励用上“先、然后、最后”。',
      ),
      catalogueContent(705, 52, 72, 83, '别人说话时能耐心倾听，不随意插话。'),
      catalogueContent(706, 53, 71, 84, '能与同伴分享和轮流使用玩具。', [
        [7061, '能主动分享'],
        [7062, '能等待轮流'],
      ]),
      catalogueContent(707, 53, 73, 84, '遇到困难时能主动寻求老师或同伴的帮助。'),
      catalogueContent(708, 54, 72, 85, '能对感兴趣的事物进行观察和比较。', [
        [7081, '能说出事物的异同'],
      ]),
      catalogueContent(709, 55, 71, 86, '能用多种材料进行美术创作。'),
    ],
    nurseryFields: [
      nurseryField(
        61,
        '社会领域',
        '愿意与同伴一起游戏，能遵守简单的规则。',
        [
          [6101, '能主动加入同伴的游戏', 0],
          [6102, '能遵守游戏规则', 0],
        ],
        '关注幼儿在集体游戏中的表现，及时肯定其合作行为。',
      ),
      nurseryField(
        62,
        '健康领域',
        '能独立进餐，不挑食。',
        [[6201, '能自己使用勺子进餐', 0]],
        '进餐时营造轻松的氛围，不催促幼儿。',
      ),
      nurseryField(
        63,
        '语言领域',
        '能用简单的句子表达自己的需要。',
        [
          [6301, '能说出完整的短句', 0],
          [6302, '能回应成人的提问', 0],
        ],
        '多与幼儿对话，耐心等待其表达。',
      ),
    ],
  };
}

/**
 * Gives the same keys as the photo helper in observed.ts, so a reader can treat the photos of both
 * seeds alike.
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
 * Counterpart of observation in observed.ts for records still in work: complentStatus starts at 0
 * instead of 2, and the portrait is null because the child argument has none.
 */
function staffRecord(
  child: { babyId: number; name: string },
  fields: Row & { babyObservedId: number; observedId: number; observedDate: string },
): ObservationRecord {
  // The record's own fields are spread last, which lets 5132 raise complentStatus to 1. Above the
  // defaults, the spread would leave it at 0.
  return {
    babyId: child.babyId,
    babyName: child.name,
    babyFilePath: null,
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
    complentStatus: 0,
    userName: '王老师',
    ...fields,
  };
}

/**
 * Records of 大一班's other children that its duty teacher still works on: one open with the
 * reviewer's suggestion, one submitted and locked, and a kindergarten record without a content.
 * The seed's drawn observation pictures serve as their photos.
 */
export function seedStaffRecords(): ObservationRecord[] {
  const xiaoming = { babyId: 7101, name: '王小明' };
  const yiyi = { babyId: 7102, name: '赵一一' };
  // The fields are picked by position below, 0 for social and 2 for language, so reordering
  // nurseryFields in seedCatalogue changes which field a record is filed under.
  const fields = seedCatalogue().nurseryFields;
  // A deep copy, because the score is set inside a nested list; a shallow copy would still share
  // that list with the field.
  const social = structuredClone(fields[0]!);
  // Scores the first rating, 6101, with 6 and leaves 6102 at 0, so the record is partly rated. The
  // cast is needed because Row values are unknown, and the field must have at least one rating.
  (social.babyObversedEvaluateDetailLists as Row[])[0]!.startNumber = 6;
  // Newest first within each child, not over the whole list: the last record, 5133, has the latest
  // date. It passes no content, so staffRecord's null stays in babyObversedEvaluateList.
  return [
    staffRecord(xiaoming, {
      babyObservedId: 5131,
      observedId: 4131,
      observedDate: '2024-10-10 10:00:00',
      babyObversedEvaluateList: social,
      observedRecord: '自由游戏时，小明拉着同伴一起玩“开火车”，轮到自己当车头时很开心。',
      analysisEvaluation: '小明乐于和同伴一起游戏，能遵守轮流的规则。',
      rejectContent: '请补充一张小明和同伴游戏的照片。',
      fileInfoList: [photo(9311, '/observe/2024/10/o1.png')],
    }),
    staffRecord(xiaoming, {
      babyObservedId: 5132,
      observedId: 4132,
      observedDate: '2024-09-26 15:30:00',
      complentStatus: 1,
      babyObversedEvaluateList: structuredClone(fields[2]!),
      observedRecord: '午睡起床后，小明说：“老师，我的鞋子穿反了。”',
      fileInfoList: [photo(9312, '/observe/2024/05/o1.png')],
    }),
    staffRecord(yiyi, {
      babyObservedId: 5133,
      observedId: 4133,
      observedDate: '2024-10-11 09:00:00',
    }),
  ];
}
