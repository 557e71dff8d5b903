import { DEMO_ORG } from './account';
import { DEMO_CLASSES, type SeedChild } from './children';

/** A kindergarten's registration record of a child, found by its join code and the name. */
export interface OrgRegistration {
  orgCode: string;
  child: SeedChild;
}

export const NO_CHILD_PHONE = '13800138001';

/** The demo parent's third child: recorded in the app, not in a kindergarten yet. */
export function recordedChild(parent: { id: number; name: string; phone: string }): SeedChild {
  return {
    babyId: 7003,
    babayChineseName: '林朵朵',
    gender: '女',
    genderName: 'NV',
    birthday: '2022-05-20',
    age: '2岁4个月',
    filePath: null,
    classId: 0,
    className: '',
    kindergartenId: 0,
    kindergartenIdName: '',
    dataType: '1',
    workType: 1,
    state: null,
    recorded: true,
    recordCount: 6,
    mainGuardian: '1',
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
  };
}

/** The demo kindergarten registered two children of the recorded child's name. */
export function seedRegistrations(): OrgRegistration[] {
  const registered = (babyId: number, genderName: 'NAN' | 'NV', age: string): SeedChild => ({
    babyId,
    babayChineseName: '林朵朵',
    gender: genderName === 'NAN' ? '男' : '女',
    genderName,
    birthday: '2022-05-20',
    age,
    filePath: null,
    classId: DEMO_CLASSES.small.id,
    className: DEMO_CLASSES.small.name,
    kindergartenId: DEMO_ORG.id,
    kindergartenIdName: DEMO_ORG.name,
    dataType: '1',
    workType: 1,
    state: 'ZY',
    family: [],
    parentUserIds: [],
  });
  return [
    { orgCode: DEMO_ORG.code, child: registered(7101, 'NV', '2岁4个月') },
    { orgCode: DEMO_ORG.code, child: registered(7102, 'NAN', '2岁1个月') },
  ];
}

/** The demo parent is the main guardian of the first child, whose family has a second member. */
export function withFamilies(children: SeedChild[]): void {
  const first = children[0];
  if (!first) return;
  first.mainGuardian = '1';
  first.recordCount = 12;
  first.family = [
    ...first.family,
    {
      parentId: 5901,
      chineseName: '林大山',
      phone: '13912345678',
      filePath: null,
      relationshipbaby: 'BB',
      relationshipbabyName: '爸爸',
      idNumber: null,
    },
  ];
}
