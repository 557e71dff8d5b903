import { serverTime } from '../server_time';
import type { SeedChild } from './children';
import { MESSAGE_LEAVES } from './messages';

type Row = Record<string, unknown>;

/** One leave request of a child, as the request look-up answers it. */
export interface SeedLeave {
  id: number;
  babyId: number;
  row: Row;
  /**
   * Every version the server keeps, newest first, the last the application itself; none for a
   * request never changed (its only version is its row).
   */
  versions?: Row[];
}

/** Every key of a request, absent ones null. */
export function leaveRow(id: number, child: SeedChild, fields: Row): Row {
  return {
    leaveDetailId: id,
    id,
    babyId: child.babyId,
    babyName: child.babayChineseName,
    leaveType: null,
    leaveTypeName: null,
    diseaseType: null,
    diseaseTypeName: null,
    diseaseName: null,
    diseaseRemark: null,
    symptomType: null,
    symptomRemark: null,
    isSeeDoctor: null,
    isContagious: null,
    diagnosticHospital: null,
    diagnosticDate: null,
    accidentLocation: null,
    accidentLocationName: null,
    locationRemark: null,
    isolation: null,
    isolationName: null,
    leaveStartTime: null,
    leaveEndTime: null,
    createTime: null,
    duration: null,
    leaveReason: null,
    returnTime: null,
    remark: null,
    isRepairSignIn: null,
    arriveGardenTime: null,
    actualGardenTime: null,
    approverId: null,
    approverName: null,
    createUserName: null,
    approverDate: null,
    applyTime: null,
    approverState: 0,
    fileIdList: [],
    fileInfoList: null,
    isHaveRecord: null,
    attendanceDays: null,
    className: child.className,
    classId: child.classId,
    hurtTime: null,
    ...fields,
  };
}

/** The medical documents of the sick leave, drawn by the server. */
export const LEAVE_FILES = ['/leave/2024/09/9503-1.png', '/leave/2024/09/9503-2.png'];

/** A request of each kind and state: waiting, rejected, passed (sick, with files), revoked. */
export function seedLeaves(children: SeedChild[]): SeedLeave[] {
  const [first, second] = children;
  if (!first) return [];
  const l = MESSAGE_LEAVES;
  const leaves: SeedLeave[] = [
    {
      id: l.pending,
      babyId: first.babyId,
      row: leaveRow(l.pending, first, {
        leaveType: 'LEAVE',
        leaveTypeName: '事假',
        applyTime: '2024-09-18 08:10:00',
        leaveStartTime: '2024-09-23 00:00:00',
        leaveEndTime: '2024-09-24 23:59:59',
        duration: 2,
        leaveReason: '回老家参加婚礼',
        approverState: 0,
      }),
    },
    {
      id: l.rejected,
      babyId: first.babyId,
      row: leaveRow(l.rejected, first, {
        leaveType: 'LEAVE',
        leaveTypeName: '事假',
        applyTime: '2024-09-18 20:05:00',
        leaveStartTime: '2024-09-25 00:00:00',
        leaveEndTime: '2024-09-27 23:59:59',
        duration: 3,
        leaveReason: '外出旅游',
        approverId: 601,
        approverName: '王老师',
        approverState: 2,
      }),
    },
    {
      id: l.sick,
      babyId: first.babyId,
      row: leaveRow(l.sick, first, {
        leaveType: 'SICK',
        leaveTypeName: '病假',
        diseaseType: 'HXD',
        diseaseTypeName: '呼吸道疾病',
        diseaseName: [{ name: '感冒' }, { name: '' }, { name: '发烧' }],
        symptomType: [
          { dicCode: 'FR', dicName: '发热' },
          { dicCode: 'KS', dicName: '咳嗽' },
        ],
        isSeeDoctor: 1,
        diagnosticHospital: '市儿童医院',
        diagnosticDate: '2024-09-10 00:00:00',
        isolation: 'JJ',
        isolationName: '居家',
        applyTime: '2024-09-10 07:50:00',
        leaveStartTime: '2024-09-10 00:00:00',
        leaveEndTime: '2024-09-11 23:59:59',
        duration: 2,
        remark: '医生建议在家休息两天',
        approverId: 601,
        approverName: '王老师',
        approverState: 1,
        fileIdList: LEAVE_FILES.map((filePath, i) => ({
          id: 9601 + i,
          fileType: 1,
          filePath,
          thumbnailPathTen: filePath,
        })),
      }),
    },
    {
      id: l.late,
      babyId: first.babyId,
      row: leaveRow(l.late, first, {
        leaveType: 'ARRIVELATE',
        leaveTypeName: '迟到',
        applyTime: '2024-09-12 07:30:00',
        arriveGardenTime: '2024-09-12 09:30:00',
        returnTime: '2024-09-12 09:40:00',
        actualGardenTime: '2024-09-12 09:45:00',
        leaveReason: '看牙医',
        approverId: 601,
        approverName: '王老师',
        approverState: 5,
      }),
    },
  ];
  if (second) {
    leaves.push({
      id: l.sick2,
      babyId: second.babyId,
      row: leaveRow(l.sick2, second, {
        leaveType: 'SICK',
        leaveTypeName: '病假',
        diseaseType: 'XHD',
        diseaseTypeName: '消化道疾病',
        diseaseName: [{ name: '腹泻' }],
        symptomType: [],
        isSeeDoctor: 0,
        applyTime: '2024-09-09 07:40:00',
        leaveStartTime: '2024-09-09 00:00:00',
        leaveEndTime: '2024-09-09 23:59:59',
        duration: 1,
        remark: null,
        approverName: '李老师',
        approverState: 0,
      }),
    });
  }
  return leaves;
}

const DAY = 86_400_000;

/** The name each kind goes by. */
export const LEAVE_TYPE_NAMES: Record<string, string> = {
  ARRIVELATE: '晚到',
  LEAVE: '事假',
  SICK: '病假',
  ABSENCE: '缺勤',
};

/** The requests the tests name: each kind and state over the last month. */
export const RECENT_LEAVES = {
  lateToday: 9601,
  leaveToday: 9602,
  sickToday: 9603,
  rejected: 9604,
  rejectedUnseen: 9605,
  revoked: 9606,
  absence: 9607,
  /** Sick leaves of the three disease types, none covering today. */
  sickInfectious: 9630,
  sickPassed: 9631,
  sickAccident: 9632,
  sickOther: 9633,
  secondChildToday: 9650,
};

/** The medical documents of the seeded sick leaves, drawn by the server. */
export const SICK_LEAVE_FILES = [
  '/leave/2026/sick-9630-1.png',
  '/leave/2026/sick-9631-1.png',
  '/leave/2026/sick-9631-2.png',
];

/** A document of a sick leave as the server answers it. */
function sickFile(id: number, filePath: string): Row {
  return { id, fileType: 1, filePath, thumbnailPathTen: filePath, isHorVer: 0 };
}

/** The diseases the sick form offers, by type: infectious, not infectious, accidents, others. */
export const SEED_DISEASES: { id: number; diseaseType: string; diseaseName: string }[] = [
  { id: 1, diseaseType: 'CRB', diseaseName: '手足口病' },
  { id: 2, diseaseType: 'CRB', diseaseName: '水痘' },
  { id: 3, diseaseType: 'CRB', diseaseName: '流感' },
  { id: 11, diseaseType: 'FCRB', diseaseName: '感冒' },
  { id: 12, diseaseType: 'FCRB', diseaseName: '腹泻' },
  { id: 21, diseaseType: 'YWSH', diseaseName: '摔伤' },
  { id: 22, diseaseType: 'YWSH', diseaseName: '烫伤' },
  { id: 31, diseaseType: 'QT', diseaseName: '其他疾病' },
];

interface Recent {
  id: number;
  kind: string;
  /** Days before today of the application; the leave starts that day too unless `from` says. */
  ago: number;
  state: number;
  from?: number;
  days?: number;
  approver?: string | null;
  fields?: Row;
}

/**
 * A month of requests of the first child, newest first: one of each kind covering today, a
 * rejected one with its approver and one without, a revoked and an absence, and enough others
 * for the month to run over one page of 20.
 */
function recentSpecs(): Recent[] {
  const r = RECENT_LEAVES;
  const list: Recent[] = [
    {
      id: r.lateToday,
      kind: 'ARRIVELATE',
      ago: 0,
      state: 0,
      fields: { leaveReason: '早上去医院复查' },
    },
    {
      id: r.leaveToday,
      kind: 'LEAVE',
      ago: 1,
      from: -1,
      days: 3,
      state: 1,
      approver: '王老师',
      fields: { leaveReason: '外婆生日，回老家', attendanceDays: 1 },
    },
    {
      id: r.sickToday,
      kind: 'SICK',
      ago: 0,
      state: 0,
      fields: {
        diseaseType: 'YWSH',
        diseaseTypeName: '意外伤害',
        diseaseName: [{ id: 21, name: '摔伤' }],
        hurtTime: null,
        accidentLocation: 'FSDD02',
        accidentLocationName: '在家',
        remark: '膝盖擦伤，在家休息',
      },
    },
    {
      id: r.rejected,
      kind: 'LEAVE',
      ago: 3,
      state: 2,
      days: 2,
      approver: '王老师',
      fields: { leaveReason: '外出旅游' },
    },
    {
      id: r.rejectedUnseen,
      kind: 'ARRIVELATE',
      ago: 5,
      state: 2,
      approver: null,
      fields: { leaveReason: '堵车' },
    },
    {
      id: r.revoked,
      kind: 'ARRIVELATE',
      ago: 6,
      state: 5,
      approver: '王老师',
      fields: { leaveReason: '看牙医' },
    },
    {
      id: r.absence,
      kind: 'ABSENCE',
      ago: 7,
      state: 1,
      approver: '王老师',
      fields: { remark: '未到园，已电话联系家长' },
    },
  ];
  const [infectiousFile, passedFile1, passedFile2] = SICK_LEAVE_FILES;
  list.push(
    {
      id: r.sickInfectious,
      kind: 'SICK',
      ago: 2,
      from: -2,
      days: 2,
      state: 0,
      fields: {
        diseaseType: 'CRB',
        diseaseTypeName: '传染病',
        diseaseName: [{ id: 1, name: '手足口病' }],
        symptomType: [
          { dicCode: 'JBZZ01', dicName: '发烧' },
          { dicCode: 'JBZZ06', dicName: '皮疹' },
        ],
        isSeeDoctor: 1,
        diagnosticHospital: '市儿童医院',
        isolation: 'JJZY01',
        isolationName: '居家',
        remark: '医生建议居家隔离',
        fileIdList: [sickFile(9701, infectiousFile!)],
        fileInfoList: [sickFile(9701, infectiousFile!)],
        isHaveRecord: true,
      },
    },
    {
      id: r.sickPassed,
      kind: 'SICK',
      ago: 4,
      days: 2,
      state: 1,
      approver: '王老师',
      fields: {
        diseaseType: 'FCRB',
        diseaseTypeName: '非传染病',
        diseaseName: [{ id: 11, name: '感冒' }],
        symptomType: [{ dicCode: 'JBZZ02', dicName: '咳嗽' }],
        isSeeDoctor: 1,
        diagnosticHospital: '社区医院',
        fileIdList: [sickFile(9702, passedFile1!), sickFile(9703, passedFile2!)],
        fileInfoList: [sickFile(9702, passedFile1!), sickFile(9703, passedFile2!)],
        remark: '咳嗽，在家休息',
      },
    },
    {
      id: r.sickAccident,
      kind: 'SICK',
      ago: 5,
      state: 1,
      approver: '王老师',
      fields: {
        diseaseType: 'YWSH',
        diseaseTypeName: '意外伤害',
        diseaseName: [{ id: 22, name: '烫伤' }],
        accidentLocation: 'FSDD02',
        accidentLocationName: '在家',
        remark: '手背轻微烫伤',
      },
    },
    {
      id: r.sickOther,
      kind: 'SICK',
      ago: 6,
      state: 2,
      approver: '王老师',
      fields: {
        diseaseType: 'FCRB',
        diseaseTypeName: '非传染病',
        diseaseName: [{ id: 40, name: '其他' }],
        diseaseRemark: '过敏性鼻炎',
        symptomType: [{ dicCode: 'JBZZ03', dicName: '流涕' }],
        isSeeDoctor: 0,
        remark: '请补充就诊情况',
      },
    },
  );
  const reasons = ['家里有事', '回老家', '参加亲戚婚礼', '带孩子体检', '天气不好'];
  for (let i = 0; i < 18; i++) {
    const kind = i % 3 === 0 ? 'ARRIVELATE' : i % 3 === 1 ? 'LEAVE' : 'SICK';
    const state = [1, 1, 0, 2][i % 4]!;
    list.push({
      id: 9610 + i,
      kind,
      ago: 8 + i,
      state,
      days: kind === 'ARRIVELATE' ? 1 : 1 + (i % 2),
      approver: state === 0 ? null : '王老师',
      fields:
        kind === 'SICK'
          ? {
              diseaseType: 'FCRB',
              diseaseTypeName: '非传染病',
              diseaseName: [{ id: 11, name: '感冒' }],
              symptomType: [{ dicCode: 'JBZZ02', dicName: '咳嗽' }],
              isSeeDoctor: 0,
            }
          : { leaveReason: reasons[i % reasons.length] },
    });
  }
  return list;
}

/** China-time day texts counted from the server's today. */
function dayText(now: number, offset: number): string {
  return serverTime(now + offset * DAY).slice(0, 10);
}

function recentRow(spec: Recent, child: SeedChild, now: number): Row {
  const applied = dayText(now, -spec.ago);
  const start = spec.from === undefined ? -spec.ago : spec.from;
  const days = spec.days ?? 1;
  const times: Row =
    spec.kind === 'ARRIVELATE'
      ? { arriveGardenTime: `${applied} 09:30:00` }
      : {
          leaveStartTime: `${dayText(now, start)} 00:00:00`,
          leaveEndTime: `${dayText(now, start + days - 1)} 23:59:59`,
          duration: days,
        };
  return leaveRow(spec.id, child, {
    leaveType: spec.kind,
    leaveTypeName: LEAVE_TYPE_NAMES[spec.kind] ?? null,
    applyTime: `${applied} 07:${String(10 + (spec.id % 40)).padStart(2, '0')}:00`,
    createTime: `${applied} 07:${String(10 + (spec.id % 40)).padStart(2, '0')}:00`,
    createUserName: '林晓雨',
    approverState: spec.state,
    approverName: spec.approver ?? null,
    approverId: spec.approver ? 601 : null,
    isRepairSignIn: 0,
    isSeeDoctor: spec.kind === 'SICK' ? 0 : null,
    ...times,
    ...spec.fields,
  });
}

/** The requests of the last month, dated from the server's clock. */
export function seedRecentLeaves(children: SeedChild[], now = Date.now()): SeedLeave[] {
  const [first, second] = children;
  if (!first) return [];
  const leaves: SeedLeave[] = recentSpecs().map((spec) => ({
    id: spec.id,
    babyId: first.babyId,
    row: recentRow(spec, first, now),
  }));
  // The doctor saw the child, and the illness or accident began, on the leave's first day.
  for (const { row } of leaves) {
    if (row.leaveType !== 'SICK') continue;
    if (row.isSeeDoctor === 1) row.diagnosticDate = row.leaveStartTime;
    if (row.diseaseType === 'CRB' || row.diseaseType === 'YWSH') row.hurtTime = row.leaveStartTime;
  }
  const infectious = leaves.find((l) => l.id === RECENT_LEAVES.sickInfectious);
  if (infectious) infectious.versions = infectiousVersions(infectious.row, now);
  if (second) {
    const spec: Recent = {
      id: RECENT_LEAVES.secondChildToday,
      kind: 'LEAVE',
      ago: 0,
      state: 0,
      fields: { leaveReason: '发烧在家观察' },
    };
    leaves.push({ id: spec.id, babyId: second.babyId, row: recentRow(spec, second, now) });
  }
  return leaves;
}

/**
 * The infectious sick leave was filed two days ago and changed twice: first its diseases and
 * symptoms, then the doctor's visit with its document. Newest first, as the server keeps them.
 */
function infectiousVersions(current: Row, now: number): Row[] {
  const filed = dayText(now, -2);
  const first: Row = {
    ...current,
    diseaseName: [{ id: 3, name: '流感' }],
    symptomType: [{ dicCode: 'JBZZ01', dicName: '发烧' }],
    isSeeDoctor: 0,
    diagnosticHospital: null,
    isolation: null,
    isolationName: null,
    fileIdList: [],
    fileInfoList: [],
    createTime: `${filed} 07:20:00`,
    createUserName: '林晓雨',
  };
  const second: Row = {
    ...current,
    isSeeDoctor: 0,
    diagnosticHospital: null,
    fileIdList: [],
    fileInfoList: [],
    createTime: `${filed} 12:05:00`,
    createUserName: '林晓雨',
  };
  const third: Row = {
    ...current,
    createTime: `${dayText(now, -1)} 08:40:00`,
    createUserName: '陈大伟',
  };
  return [third, second, first].map((v) => structuredClone(v));
}

/**
 * The days the kindergarten is closed besides weekends: the New Year, Labour Day and National
 * Day holidays of this year and the next.
 */
export function seedClosedDays(now = Date.now()): Set<string> {
  const year = Number(serverTime(now).slice(0, 4));
  const days = new Set<string>();
  for (const y of [year, year + 1]) {
    days.add(`${y}-01-01`);
    for (let d = 1; d <= 3; d++) days.add(`${y}-05-0${d}`);
    for (let d = 1; d <= 7; d++) days.add(`${y}-10-0${d}`);
  }
  return days;
}
