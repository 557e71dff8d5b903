import type { RecordKey } from '../../../base/server_state/record_keys';

/** A kindergarten's recipe of one day ("yyyy-MM-dd…") in the cache: its meals and dish photos. */
export const recipeKeys = {
  all: ['recipe'] as RecordKey,
  /** The day, for every recipe group; a dish photo of the day names it. */
  day: (orgId: number, date: string): RecordKey => ['recipe', orgId, date],
  /** The day as one recipe group has it. */
  dayOf: (orgId: number, date: string, gradeAndAgeId: string): RecordKey => [
    ...recipeKeys.day(orgId, date),
    gradeAndAgeId,
  ],
};
