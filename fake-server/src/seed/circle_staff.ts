/*
 * Seeds the staff side of the class circle: a teacher's login, and a staff state of classes, duty
 * classes and rosters with a few posts for two more classes. The posts are dated from the clock
 * passed in, so they fall in the current month whenever the seed runs. Building a post's photos
 * also registers its pictures in the file map, so the returned posts and files belong together:
 * each path in a post is a key of that map.
 */
import type { Account, StoredFile, UserProfile } from '../state_types';
import { DEMO_ORG, EMPTY_PROFILE } from './account';
import { DEMO_CLASSES } from './children';
import type { CirclePost } from './circle';
import { drawnLater } from './drawn_pictures';

/** 王老师, the teacher of 大一班 who wrote most of the seeded posts, as a staff login. */
export const STAFF_PHONE = '13900139001';
export const STAFF_PASSWORD = 'qingli123';
/**
 * The same id as the author of the big class's posts in the circle seed, and the key of the duty
 * classes below. A change here alone would part the login from its posts.
 */
export const STAFF_USER_ID = 601;

/**
 * The spread comes first, so the keys below override the empty profile and those not named keep
 * its values.
 */
const STAFF_PROFILE: UserProfile = {
  ...EMPTY_PROFILE,
  employeePatriarchId: 30601,
  employeeNumber: 'T0601',
  systemType: '1',
  orgId: DEMO_ORG.id,
  orgName: DEMO_ORG.name,
  dataType: '1',
  // The class circle tells a kindergarten's own staff by this type.
  orgType: '3',
  orgCode: DEMO_ORG.code,
  positionSign: 'BZR',
  positionName: '班主任',
  workType: 1,
  database: 'qingli',
};

export function staffAccount(): Account {
  return {
    userId: STAFF_USER_ID,
    phone: STAFF_PHONE,
    password: STAFF_PASSWORD,
    userType: '1',
    name: '王老师',
    profile: STAFF_PROFILE,
  };
}

/** A child on a class's roster, as batch sharing lists them. */
export interface RosterChild {
  babyId: number;
  babyName: string;
  babySex: string;
  age: string;
}

export interface OrgClass {
  classId: number;
  className: string;
  orgId: number;
}

export interface StaffCircleState {
  /** Every class of the kindergartens, the parents' children's classes among them. */
  classes: OrgClass[];
  /** The classes each staff member is a duty teacher of, by user id. */
  dutyClasses: Map<number, Set<number>>;
  /** Class id → its children in roster order. */
  rosters: Map<number, RosterChild[]>;
}

export const MIDDLE_CLASSES = {
  one: { id: 803, name: '中一班' },
  two: { id: 804, name: '中二班' },
};

/** Posts of the middle classes, dated in the month the server starts, so the statistics show. */
export const MONTH_POST_IDS = [9201, 9202, 9203] as const;

/**
 * Months count from 0 in a Date, hence the + 1: a start in March 2025 with day 2 gives "2025-03-02
 * 09:30:00". The day isn't checked, so pass one that every month has.
 */
function monthDay(now: Date, day: number): string {
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  return `${now.getFullYear()}-${mm}-${String(day).padStart(2, '0')} 09:30:00`;
}

export function seedStaffCircle(now = new Date()): {
  staff: StaffCircleState;
  posts: CirclePost[];
  files: Map<string, StoredFile>;
} {
  const files = new Map<string, StoredFile>();
  // Photo ids are the post id times 100 plus a position from 1, so post 9201 has 920101 to 920103.
  // Past 99 photos they would run into the next post's ids.
  const photos = (post: number, count: number) =>
    Array.from({ length: count }, (_, k) => {
      const filePath = `/circle/${post}/${k + 1}.png`;
      const thumbnailPath = `/circle/${post}/${k + 1}_s.png`;
      files.set(filePath, drawnLater(filePath, 480, 360));
      // Drawn from the full picture's path, not its own, as the circle seed does, so that both
      // sizes show the same drawing.
      files.set(thumbnailPath, drawnLater(filePath, 160, 120));
      return { id: post * 100 + k + 1, filePath, thumbnailPath, fileType: 1 as const };
    });
  // Spread first in each post, so the last one can replace the author.
  const base = {
    orgId: DEMO_ORG.id,
    pushPersonId: 605,
    pushPersonName: '赵老师',
    fileType: 1 as const,
    likes: [],
  };
  const one = { classId: MIDDLE_CLASSES.one.id, className: MIDDLE_CLASSES.one.name };
  const two = { classId: MIDDLE_CLASSES.two.id, className: MIDDLE_CLASSES.two.name };
  const [a, b, c] = MONTH_POST_IDS;
  const posts: CirclePost[] = [
    {
      ...base,
      ...one,
      id: a,
      activityName: '中一班的种植角',
      activityLableCode: '2101',
      activityLable: '户外活动',
      activityPushDate: monthDay(now, 1),
      photos: photos(a, 3),
    },
    {
      ...base,
      ...one,
      id: b,
      activityName: '中一班绘本时间',
      activityLableCode: '2103',
      activityLable: '生活点滴',
      activityPushDate: monthDay(now, 2),
      photos: photos(b, 2),
    },
    {
      ...base,
      ...two,
      id: c,
      pushPersonId: 606,
      pushPersonName: '孙老师',
      activityName: '中二班做月饼',
      activityLableCode: '2104',
      activityLable: '美术手工',
      activityPushDate: monthDay(now, 3),
      photos: photos(c, 1),
    },
  ];
  const roster = (ids: [number, string, string, string][]): RosterChild[] =>
    ids.map(([babyId, babyName, babySex, age]) => ({ babyId, babyName, babySex, age }));
  // The teacher has duty in the big class only, though all four classes are listed. The class
  // without children still has an entry, so a lookup there gives an empty list rather than
  // undefined.
  const staff: StaffCircleState = {
    classes: [DEMO_CLASSES.big, DEMO_CLASSES.small, MIDDLE_CLASSES.one, MIDDLE_CLASSES.two].map(
      (c) => ({ classId: c.id, className: c.name, orgId: DEMO_ORG.id }),
    ),
    dutyClasses: new Map([[STAFF_USER_ID, new Set([DEMO_CLASSES.big.id])]]),
    rosters: new Map([
      [
        DEMO_CLASSES.big.id,
        roster([
          [7001, '林乐乐', '男', '5岁6个月'],
          [7101, '王小明', '男', '5岁3个月'],
          [7102, '赵一一', '女', '5岁1个月'],
        ]),
      ],
      [
        DEMO_CLASSES.small.id,
        roster([
          [7002, '林安安', '女', '3岁2个月'],
          [7103, '周可可', '女', '3岁5个月'],
        ]),
      ],
      [MIDDLE_CLASSES.one.id, roster([[7104, '孙小雨', '女', '4岁4个月']])],
      [MIDDLE_CLASSES.two.id, []],
    ]),
  };
  return { staff, posts, files };
}
