import { vi } from 'vitest';
import type { FakeServer } from '../fake-server/src/server';
import { SpUtil } from '../src/base/utils/sp_util';
import { ChildModel } from '../src/parents/model/child_model';

/**
 * A new process: no child made current yet, the last one (7001) stored on the phone, and the
 * request that refreshes it failing once. The failed refresh is printed, by design: the returned
 * function lets the console speak again.
 */
export async function rememberedChildWhoseRefreshFails(server: FakeServer): Promise<() => void> {
  ChildModel.selectChild = null;
  await (
    await SpUtil.getInstance()
  ).putString(ChildModel.selectedChildEntityKey, JSON.stringify({ babyId: 7001 }));
  server.fault({ path: '/mobile/baby/getOnlybabyInfoByTonken' }, { status: 500, times: 1 });
  const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => printed.mockRestore();
}
