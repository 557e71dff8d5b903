import { createElement, type ReactNode } from 'react';
import { AssetsUtils } from '../../base/utils/assets_utils';
import type { CancelToken } from '../../base/utils/http_error';
import { Api } from '../api/Api';
import { ApplicationEvent } from '../event/application_event';
import { ApproveEvent } from '../event/approve_event';
import { BaseModel } from './base_model';

/** The seal picture of each decided approval state: passed, rejected, revoked by the parent. */
const SEALS: Record<number, string> = {
  1: 'ic_approval_pass.png',
  2: 'ic_approval_rejected.png',
  5: 'ic_approval_revoke.png',
};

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

  /** The seal of a passed, rejected or revoked request; an empty box in every other state. */
  static buildApprovalStateSeal(approverState: number | null | undefined): ReactNode {
    const name =
      approverState === null || approverState === undefined ? undefined : SEALS[approverState];
    if (name === undefined) return createElement('span', { className: 'app-approval-seal-none' });
    return createElement('img', {
      className: 'app-approval-seal',
      src: AssetsUtils.image(name),
      alt: '',
      width: 61,
      height: 51,
      'data-seal': name,
    });
  }
}
