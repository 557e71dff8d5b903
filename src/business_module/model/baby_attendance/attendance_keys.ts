import type { RecordKey } from '../../../base/server_state/record_keys';

/** The children's attendance in the cache: the care-hour records of the months shown. */
export const attendanceKeys = {
  all: ['attendance'] as RecordKey,
  /** Every child's care hours: a confirmation, a change request or a record entered names it. */
  careHours: ['attendance', 'care'] as RecordKey,
};
