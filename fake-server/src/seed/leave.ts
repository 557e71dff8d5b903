import type { SeedChild } from './children';
import { MESSAGE_LEAVES } from './messages';

type Row = Record<string, unknown>;

/** One leave request of a child, as the request look-up answers it. */
export interface SeedLeave {
  id: number;
  babyId: number;
  row: Row;
}

/** Every key of a request, absent ones null. */
function leaveRow(id: number, child: SeedChild, fields: Row): Row {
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
    isolation: null,
    isolationName: null,
    leaveStartTime: null,
    leaveEndTime: null,
    createTime: null,
    duration: null,
    leaveReason: null,
    returnTime: null,
    remark: null,
    arriveGardenTime: null,
    actualGardenTime: null,
    approverId: null,
    approverName: null,
    applyTime: null,
    approverState: 0,
    fileIdList: [],
    className: child.className,
    classId: child.classId,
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
