import { DEMO_ORG } from './account';

/** A child of the demo kindergarten, with the parent accounts that may ask about it. */
export interface SeedChild {
  babyId: number;
  babayChineseName: string;
  gender: string | null;
  genderName: string | null;
  birthday: string;
  age: string;
  filePath: string | null;
  classId: number;
  className: string;
  kindergartenId: number;
  kindergartenIdName: string;
  /** "1" kindergarten, "2" nursery. */
  dataType: string;
  workType: number;
  /** "ZY" in the kindergarten, "XX" paused, "LY" left, "BY" graduated; null for none. */
  state: string | null;
  /** The family members, as the child record lists them. */
  family: Record<string, unknown>[];
  parentUserIds: number[];
  /** "1" when the caller is the child's main guardian. */
  mainGuardian?: string | null;
  /** A child the parent recorded: no kindergarten, class or state of its own yet. */
  recorded?: boolean;
  babayEnglishName?: string | null;
  relationShip?: string | null;
  relationShipName?: string | null;
  recordCount?: number | null;
}

export const DEMO_CLASSES = {
  big: { id: 801, name: '大一班' },
  small: { id: 802, name: '小二班' },
};

/** The demo parent's two children, in two classes of the demo kindergarten. */
export function seedChildren(parent: { id: number; name: string; phone: string }): SeedChild[] {
  // Each child gets its own members and lists: an edit of one child's family never shows in
  // the other's.
  const common = () => ({
    kindergartenId: DEMO_ORG.id,
    kindergartenIdName: DEMO_ORG.name,
    dataType: '1',
    workType: 1,
    state: 'ZY',
    family: [
      {
        parentId: parent.id,
        chineseName: parent.name,
        phone: parent.phone,
        filePath: null,
        relationshipbaby: 'MM',
        relationshipbabyName: '妈妈',
        idNumber: null,
      },
    ],
    parentUserIds: [parent.id],
  });
  return [
    {
      ...common(),
      babyId: 7001,
      babayChineseName: '林乐乐',
      gender: '男',
      genderName: 'NAN',
      birthday: '2019-03-12',
      age: '5岁6个月',
      filePath: '/baby/head/7001.png',
      classId: DEMO_CLASSES.big.id,
      className: DEMO_CLASSES.big.name,
    },
    {
      ...common(),
      babyId: 7002,
      babayChineseName: '林安安',
      gender: '女',
      genderName: 'NV',
      birthday: '2021-07-08',
      age: '3岁2个月',
      filePath: null,
      classId: DEMO_CLASSES.small.id,
      className: DEMO_CLASSES.small.name,
    },
  ];
}

/** The class and kindergarten of a child, keys in the record's order. */
export function classAndKindergartenOf(child: SeedChild): Record<string, unknown> {
  return {
    babyId: child.babyId,
    babayChineseName: child.babayChineseName,
    gender: child.gender,
    genderName: child.genderName,
    age: child.age,
    filePath: child.filePath,
    classId: child.classId,
    className: child.className,
    kindergartenId: child.kindergartenId,
    kindergartenIdName: child.kindergartenIdName,
    dataType: child.dataType,
    birthday: child.birthday,
    workType: child.workType,
  };
}

/** A child as the children queries answer it: the child record's keys in its order. */
export function childEntityOf(child: SeedChild): Record<string, unknown> {
  const enrolled = !child.recorded;
  return {
    babyId: child.babyId,
    familyId: null,
    babayChineseName: child.babayChineseName,
    babayEnglishName: child.babayEnglishName ?? null,
    gender: child.gender,
    genderName: child.genderName,
    age: child.age,
    filePath: child.filePath,
    classId: enrolled ? child.classId : null,
    className: enrolled ? child.className : null,
    kindergartenId: enrolled ? child.kindergartenId : null,
    kindergartenIdName: enrolled ? child.kindergartenIdName : null,
    dataType: child.dataType,
    birthday: child.birthday,
    workType: child.workType,
    mainGuardian: child.mainGuardian ?? null,
    relationShip: child.relationShip ?? 'MM',
    relationShipName: child.relationShipName ?? '妈妈',
    recordCount: child.recordCount ?? null,
    babyfamailyResList: child.family,
    state: enrolled ? child.state : null,
  };
}
