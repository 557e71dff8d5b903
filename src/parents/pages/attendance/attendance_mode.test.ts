/*
 * Pairs the two class flags with the expected mode, including null and an out-of-range 2, which
 * must give 0.
 */
import { expect, test } from 'vitest';
import { BabyClassMessage } from '../../model/parent_entity';
import { attendanceModeOf } from './attendance_main_page';

test.each([
  [1, 1, 1],
  [0, 1, 2],
  [1, 0, 3],
  [0, 0, 0],
  [null, 1, 0],
  [1, null, 0],
  [null, null, 0],
  [2, 1, 0],
])('attendance %s and care hours %s give mode %i', (isAttendance, isPost, mode) => {
  expect(attendanceModeOf(new BabyClassMessage({ isAttendance, isPost }))).toBe(mode);
});
