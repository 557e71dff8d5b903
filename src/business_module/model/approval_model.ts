import type { CancelToken } from '../../base/utils/http_error';
import { Api } from '../api/Api';
import { ApplicationEvent } from '../event/application_event';
import { ApproveEvent } from '../event/approve_event';
import { BaseModel } from './base_model';

/** Approvals of a child's leave requests. */
export class ApprovalModel extends BaseModel {
  /** Takes back a child's leave request that waits for approval; a refusal fires nothing. */
  async revoke(
    id: number | null,
    cancelToken: CancelToken | null = this.cancelToken,
  ): Promise<void> {
    await Api.revoke({ applyBusinessId: id, applyType: 'BBQJ' }, cancelToken);
    ApplicationEvent.event.fire(new ApproveEvent());
  }
}
