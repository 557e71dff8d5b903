import { recordRead, type RecordRead } from '../../base/server_state/server_state';
import { Api } from '../api/Api';
import { leaveKeys } from './leave_keys';

/** One leave request as the server has it, for its detail and its leave notice. */
export function leaveRequestRead(leaveId: number | null): RecordRead<unknown> {
  return recordRead(leaveKeys.request(leaveId), (token) => Api.getBabyLeaveDetail(leaveId, token));
}
