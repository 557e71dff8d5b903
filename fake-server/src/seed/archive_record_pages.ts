/*
 * Builds the fixed observation and home-school page rows of a classic archive. In both exported
 * functions a small local helper lays a page's own values over the defaults of its kind and hands
 * the result to `item`, while `photo` makes the picture entries. Each call builds its rows anew
 * from constants, so the order of calls does not matter.
 */
import { TEMPLATE, item } from './archive_pages';

type Row = Record<string, unknown>;

/** A stored photo of a page: the catalogue's own picture files, under ids of the page. */
function photo(id: number, filePath: string, isHorVer: 1 | 2): Row {
  // The file name is the last path segment: "/proFile/catalogue/5601/1.png" gives "1.png".
  return {
    id,
    fileType: 1,
    fileName: filePath.split('/').pop(),
    filePath,
    isHorVer,
    rootPath: filePath,
  };
}

/**
 * The L pictures are passed to `photo` with `isHorVer` 1 and the P ones with 2; `photo` does not
 * check this, so keep the pairing by hand.
 */
const L1 = '/proFile/catalogue/5601/1.png';
const L2 = '/proFile/catalogue/5601/2.png';
const P1 = '/proFile/catalogue/5601/3.png';
const L3 = '/proFile/catalogue/5602/1.png';
const P2 = '/proFile/catalogue/5603/3.png';

/** Exactly as long as the teacher's words may be. */
export const LONGEST_TEACHER_TEXT = '乐乐这学期进步很大，'.repeat(20);

/** The classic archive's observation pages: each text variant, one page without photos. */
export function seedObservedPages(): Row[] {
  // `values` is spread last, so a page can override a default.
  const observed = (values: Row) =>
    item({
      backgroud: `${TEMPLATE}/observed/`,
      classCirclelable: '王老师',
      topicColor: '#56A9B9',
      ...values,
    });
  // Photo ids are the page's id times 100 plus the position, so 8102 holds 810201 and 810202.
  // `photoCount` is written by hand and must match the length of `filePath`.
  return [
    observed({
      classCircleId: 8101,
      classCircleTopic: '社会',
      classCircleDesc: '乐乐愿意把玩具分享给同伴。',
      pushDate: '2022-10-20',
      photoCount: 1,
      filePath: [photo(810101, L1, 1)],
      topicHorVer: '10431003',
      isShowAnalysisEvaluation: 1,
      analysisEvaluation: '乐乐懂得轮流和等待。',
      isShowCauseAction: 1,
      causeAction: '在家里也请多给乐乐分享的机会。',
    }),
    observed({
      classCircleId: 8102,
      classCircleTopic: '语言',
      classCircleDesc: '乐乐能复述绘本的主要情节。',
      pushDate: '2022-11-20',
      photoCount: 2,
      filePath: [photo(810201, L2, 1), photo(810202, P1, 2)],
      topicHorVer: '10431011',
      isShowAnalysisEvaluation: 1,
      analysisEvaluation: '乐乐的表达越来越完整。',
    }),
    observed({
      classCircleId: 8103,
      classCircleTopic: '艺术',
      classCircleDesc: '乐乐用树叶拼出了一只小鸟。',
      pushDate: '2022-12-20',
      photoCount: 0,
      filePath: [],
      topicHorVer: '',
    }),
  ];
}

/** The classic archive's home-school pages: two used, one with the longest teacher's words. */
export function seedHomelandPages(): Row[] {
  const homeland = (values: Row) =>
    item({ backgroud: `${TEMPLATE}/homeland`, topicColor: '#56A9B9', ...values });
  // Flag and text vary independently: 8203 has an evaluation with its flag at 0, 8204 has the flag
  // at 1 with an empty text. The text of 8202 is 10 characters repeated 20 times, 200 in all.
  return [
    homeland({
      classCircleId: 8201,
      classCircleDesc: '乐乐这周能主动和老师打招呼了。',
      pushDate: '2022-10-25',
      filePath: [photo(820101, L3, 1)],
      topicHorVer: '10681002',
      isShowAnalysisEvaluation: 1,
      analysisEvaluation: '谢谢老师，乐乐在家也很有礼貌。',
    }),
    homeland({
      classCircleId: 8202,
      classCircleDesc: LONGEST_TEACHER_TEXT,
      pushDate: '2022-11-25',
      filePath: [photo(820201, P1, 2), photo(820202, P2, 2)],
      topicHorVer: '10681009',
    }),
    homeland({
      classCircleId: 8203,
      classCircleDesc: '乐乐午睡睡得很好。',
      pushDate: '2022-12-25',
      filePath: [photo(820301, L1, 1), photo(820302, L2, 1), photo(820303, L3, 1)],
      topicHorVer: '10681011',
      isShow: 0,
      isShowAnalysisEvaluation: 0,
      analysisEvaluation: '在家也按时午睡。',
    }),
    homeland({
      classCircleId: 8204,
      classCircleDesc: '乐乐学会了自己穿鞋。',
      pushDate: '2023-01-05',
      filePath: [photo(820401, L2, 1), photo(820402, P2, 2)],
      topicHorVer: '10681008',
      isShow: 0,
      isShowAnalysisEvaluation: 1,
      analysisEvaluation: '',
    }),
    homeland({
      classCircleId: 8205,
      classCircleDesc: '',
      pushDate: '2023-01-15',
      filePath: [],
      topicHorVer: '',
      isShow: 0,
    }),
  ];
}
