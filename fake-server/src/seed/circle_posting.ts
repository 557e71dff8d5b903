import { DEMO_ORG } from './account';
import { DEMO_CLASSES } from './children';
import type { CircleLabel } from './circle';

/** A class's remaining count of this value means it has no limit. */
export const UNLIMITED = 999999;

export interface PostingState {
  /** Files a class may publish a month, by class id; classes not named have no limit. */
  monthlyLimits: Map<number, number>;
  /** Files published, by "classId|yyyy-MM". */
  published: Map<string, number>;
}

/** The big class may publish five files a month; the small class has no limit. */
export function seedPosting(): PostingState {
  return {
    monthlyLimits: new Map([[DEMO_CLASSES.big.id, 5]]),
    published: new Map(),
  };
}

/** The themes a parent posts under (the staff's are the class circle's own). */
export const PARENT_LABELS: CircleLabel[] = [
  { id: 2201, name: '亲子时光', beginColor: '255,66,209,123', endColor: '255,142,227,176' },
  { id: 2202, name: '在家成长', beginColor: '255,251,176,79', endColor: '255,247,207,106' },
].map((l) => ({ ...l, orgId: DEMO_ORG.id, templateRole: 10031001, modelType: 1 }));
