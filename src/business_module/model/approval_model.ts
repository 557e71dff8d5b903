import { writeRecords } from '../../base/server_state/server_state';
import { Api } from '../api/Api';
import { ApplicationEvent } from '../event/application_event';
import { ApproveEvent } from '../event/approve_event';
import { BaseModel } from './base_model';
import { leaveKeys } from './leave_keys';

/** Approvals of a child's leave requests. */
export class ApprovalModel extends BaseModel {
  /**
   * Takes back a child's leave request that waits for approval; a refusal fires nothing. It
   * outlives the screen that asked: once it lands, wherever the request is shown reads it again.
   */
  async revoke(id: number | null): Promise<void> {
    await writeRecords({
      write: () => Api.revoke({ applyBusinessId: id, applyType: 'BBQJ' }),
      changes: leaveKeys.ofRequest(id),
    });
    ApplicationEvent.event.fire(new ApproveEvent());
  }
}
