/** One system phrase. */
export interface SeedPhrase {
  id: number;
  topicName: string;
  content: string;
}

/** A label group of system phrases; fitType 1 家园沟通, 2 班级圈, 3 成长记录册. */
export interface SeedPhraseGroup {
  topicId: number;
  lableCode: number;
  lableName: string;
  fitType: '1' | '2' | '3';
  phrases: SeedPhrase[];
}

/** A phrase a user wrote. */
export interface OwnPhrase {
  id: number;
  userId: number;
  classifyId: number;
  classifyName: string;
  title: string;
  content: string;
}

export interface StatementLibraryState {
  groups: SeedPhraseGroup[];
  classifies: { id: number; name: string }[];
  /** Favourite phrase ids by `employeePatriarchId`. */
  favourites: Map<number, Set<number>>;
  own: OwnPhrase[];
  /** How often each phrase was used. */
  uses: Map<number, number>;
}

/** The group whose phrases the lists keep out of "全部". */
export const SEPARATE_GROUP = 99999999;

/** Four groups over the three kinds of writing, one of them the separate group; no own phrase. */
export function seedStatementLibrary(): StatementLibraryState {
  return {
    groups: [
      {
        topicId: 3001,
        lableCode: 101,
        lableName: '入园适应',
        fitType: '1',
        phrases: [
          { id: 310101, topicName: '第一天入园', content: '今天宝宝第一次入园，表现得很勇敢。' },
          { id: 310102, topicName: '午睡情况', content: '宝宝午睡很安稳，起床后精神很好。' },
        ],
      },
      {
        topicId: 3002,
        lableCode: 102,
        lableName: '户外活动',
        fitType: '2',
        phrases: [
          { id: 310201, topicName: '秋游', content: '秋高气爽，小朋友们一起去公园捡落叶。' },
          { id: 310202, topicName: '运动会', content: '小朋友们在运动会上奋力奔跑，真棒！' },
        ],
      },
      {
        topicId: 3003,
        lableCode: 103,
        lableName: '成长点滴',
        fitType: '3',
        phrases: [{ id: 310301, topicName: '学会系鞋带', content: '宝宝今天自己学会了系鞋带。' }],
      },
      {
        topicId: 3004,
        lableCode: SEPARATE_GROUP,
        lableName: '节日祝福',
        fitType: '2',
        phrases: [{ id: 310401, topicName: '中秋快乐', content: '月圆人团圆，祝大家中秋快乐！' }],
      },
    ],
    classifies: [
      { id: 1, name: '日常沟通' },
      { id: 2, name: '活动记录' },
      { id: 3, name: '成长寄语' },
    ],
    favourites: new Map(),
    own: [],
    uses: new Map(),
  };
}
