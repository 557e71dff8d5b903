/*
 * Runs ApprovalModel.revoke against a fake server with a logged-in token, once for a request it
 * accepts and once for one it refuses. Both cases check how many ApproveEvents were heard and the
 * exact URL sent.
 */
import { beforeEach, expect, it } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { ApplicationEvent } from '../event/application_event';
import { ApproveEvent } from '../event/approve_event';
import { ApprovalModel } from './approval_model';

Log.enabled = false;
const api = withFakeServer();
beforeEach(() => NetUtils.setToken(api().loginAs()));

it.each<[string, number, number]>([
  ['a waiting request is revoked and announced', 9601, 1],
  ['a passed one is refused and announces nothing', 9602, 0],
])('%s', async (_, id, events) => {
  let heard = 0;
  ApplicationEvent.event.on(ApproveEvent, () => heard++);
  const revoking = new ApprovalModel().revoke(id);
  if (events === 0) await expect(revoking).rejects.toThrow('只能撤销待审批的请假');
  else await revoking;
  // Gives an event delivered asynchronously time to arrive; without the wait, the refused case
  // could count 0 too early.
  await new Promise((r) => setTimeout(r, 0));
  expect(heard).toBe(events);
  expect(api().requests({ path: '/mobile/sendApply/revocation' })[0]?.url).toBe(
    `/mobile/sendApply/revocation?applyBusinessId=${id}&applyType=BBQJ`,
  );
});
