import type { SeedChild } from './children';

type Row = Record<string, unknown>;

/** One child's evaluation task, as the look-up by its record id answers it. */
export interface SeedEvaluation {
  babyId: number;
  row: Row;
}

/** Two evaluations of the first child: one the parent rates too ("10661001"), one a teacher's. */
export function seedEvaluations(children: SeedChild[]): SeedEvaluation[] {
  const child = children[0];
  if (!child) return [];
  const task = (id: number, evaluateId: number, values: Row): Row => ({
    id,
    babyId: child.babyId,
    babyName: child.babayChineseName,
    babyPath: child.filePath,
    evaluateId,
    evaluateName: null,
    beginDate: null,
    endDate: null,
    fitType: '1',
    startAgeYear: '5',
    startAgeMonth: '0',
    endAgeYear: '6',
    endAgeMonth: '0',
    metricsStatus: '10181003',
    isLeave: '0',
    isRead: '1',
    babyCount: 32,
    evaluateType: null,
    ...values,
  });
  return [
    {
      babyId: child.babyId,
      row: task(5201, 9201, {
        evaluateName: '九月发展评价',
        beginDate: '2024-09-01',
        endDate: '2024-09-12',
        evaluateType: '10661001',
      }),
    },
    {
      babyId: child.babyId,
      row: task(5202, 9202, {
        evaluateName: '开学适应情况评价',
        beginDate: '2024-09-01',
        endDate: '2024-09-04',
        evaluateType: '10661002',
      }),
    },
  ];
}
