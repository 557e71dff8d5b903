import { createElement, type ReactNode } from 'react';
import { AssetsUtils } from '../../base/utils/assets_utils';

/** The seal picture of each decided approval state: passed, rejected, revoked by the parent. */
const SEALS: Record<number, string> = {
  1: 'ic_approval_pass.png',
  2: 'ic_approval_rejected.png',
  5: 'ic_approval_revoke.png',
};

/** The seal of a passed, rejected or revoked request; an empty box in every other state. */
export function buildApprovalStateSeal(approverState: number | null | undefined): ReactNode {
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
