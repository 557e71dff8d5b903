/*
 * Supplies the account side of the demo data: profiles, the user information reply built from
 * them, and the area tree. DEMO_ORG feeds both the demo profile and one leaf of the tree, so the
 * two agree on the kindergarten's id and name. EMPTY_PROFILE is the base of the demo profile and
 * also the fallback for an account without one.
 */
import type { Account, UserProfile } from '../state_types';

/** The demo kindergarten the demo parent's profile points at. */
export const DEMO_ORG = { id: 16661001, name: '青栎第一幼儿园', code: 'QL16661001' };

/**
 * Fields are null and not left out, because JSON drops undefined values and the reply would lose
 * those keys.
 */
export const EMPTY_PROFILE: UserProfile = {
  employeePatriarchId: null,
  employeeNumber: null,
  userMail: null,
  systemType: null,
  orgId: null,
  orgName: null,
  dataType: null,
  orgType: null,
  orgCode: null,
  headImg: null,
  positionSign: null,
  positionName: null,
  callName: null,
  workType: null,
  database: null,
};

/**
 * The spread comes first so that the values below override it; employeeNumber, headImg and
 * positionSign stay null.
 */
export const DEMO_PROFILE: UserProfile = {
  ...EMPTY_PROFILE,
  employeePatriarchId: 30501,
  userMail: 'linxiaoyu@example.com',
  systemType: '1',
  orgId: DEMO_ORG.id,
  orgName: DEMO_ORG.name,
  dataType: '1',
  orgType: 'YEY',
  orgCode: DEMO_ORG.code,
  positionName: '家长',
  callName: '乐乐妈妈',
  workType: 1,
  database: 'qingli',
};

/** The user information as the server sends it, keys in the record's order. */
export function userInfoOf(account: Account): Record<string, unknown> {
  // JSON keeps the insertion order of these keys, so moving a line in the literal changes the
  // reply's order.
  const p = account.profile ?? EMPTY_PROFILE;
  return {
    id: account.userId,
    employeePatriarchId: p.employeePatriarchId,
    fullName: account.name,
    userPhone: account.phone,
    employeeNumber: p.employeeNumber,
    userMail: p.userMail,
    userType: account.userType,
    systemType: p.systemType,
    orgId: p.orgId,
    orgName: p.orgName,
    dataType: p.dataType,
    orgType: p.orgType,
    orgCode: p.orgCode,
    headImg: p.headImg,
    positionSign: p.positionSign,
    positionName: p.positionName,
    estimatedAttributionId: null,
    estimatedAttributionName: null,
    attributionType: null,
    departmentId: null,
    departmentName: null,
    menusList: [],
    callName: p.callName,
    workType: p.workType,
    database: p.database,
  };
}

/** A node of the kindergarten area tree: regions down to the kindergartens. */
export interface AreaNode {
  orgId: number;
  orgName: string;
  orgType: string;
  /**
   * Absent on the kindergartens themselves, so code walking the tree must accept undefined.
   */
  children?: AreaNode[];
}

/** The areas the demo kindergartens lie in, as the server nests them. */
export function seedAreaTree(): AreaNode[] {
  // Each call builds a new tree, so changing one result leaves the next untouched.
  return [
    {
      orgId: 320000,
      orgName: '江苏省',
      orgType: 'SF',
      children: [
        {
          orgId: 320100,
          orgName: '南京市',
          orgType: 'CS',
          children: [
            {
              orgId: 320106,
              orgName: '鼓楼区',
              orgType: 'QX',
              children: [{ orgId: DEMO_ORG.id, orgName: DEMO_ORG.name, orgType: 'YEY' }],
            },
            {
              orgId: 320104,
              orgName: '秦淮区',
              orgType: 'QX',
              children: [{ orgId: 16661002, orgName: '青栎秦淮幼儿园', orgType: 'YEY' }],
            },
          ],
        },
      ],
    },
  ];
}
