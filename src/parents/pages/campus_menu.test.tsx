/*
 * Runs gotoChildProfile against a fake server whose child request is held back, so that the back
 * key can remove the progress overlay while the answer is still due. The tests then release the
 * answer and check what opens after a second tap, or after another page has come on top.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../test/fake_api';
import { MemoryPreferences } from '../../base/platform/preferences';
import { BackDispatcher } from '../../base/utils/back_dispatcher';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { SpUtil } from '../../base/utils/sp_util';
import { ChildModel } from '../model/child_model';
import { Routers } from '../routers/routers';
import { gotoChildProfile } from './campus_menu';

Log.enabled = false;
const api = withFakeServer();
const CHILD = '/mobile/baby/getOnlybabyInfoByTonken';

beforeEach(async () => {
  SpUtil.setBackend(new MemoryPreferences());
  NetUtils.setToken(api().loginAs());
  // The selected child is static and would carry over between tests, so each one sets it afresh,
  // after the token is in place.
  ChildModel.selectChild = (await new ChildModel().getMyChildren())[0]!;
});
afterEach(() => vi.restoreAllMocks());

describe('the child-archive tile', () => {
  it('tapped again once the back key put its overlay away opens the archive once', async () => {
    const opened = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    const model = new ChildModel();
    // Room for two held requests, so a repeated one would be caught too; the count at the end
    // demands one.
    const held = api().hold({ method: 'GET', path: CHILD }, { times: 2 });

    let first!: Promise<void>;
    // The callback returns nothing on purpose: handing act the promise and awaiting it would hang,
    // as the answer is held until later.
    act(() => void (first = gotoChildProfile(model)));
    await held.arrived();
    await act(async () => void BackDispatcher.dispatch());
    expect(document.querySelector('.app-modal-progress-root')).toBeNull();
    let second!: Promise<void>;
    act(() => void (second = gotoChildProfile(model)));

    await held.release();
    await act(() => Promise.all([first, second]));
    expect(opened.mock.calls).toEqual([['/childProfile?childId=7001']]);
    expect(api().requests({ method: 'GET', path: CHILD })).toHaveLength(1);
    model.dispose();
  });

  it('opens nothing when another page was opened once the back key put its overlay away', async () => {
    const opened = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    // navigateTo is mocked, so the other page is put straight on the real stack.
    const stack = Routers.router.stack;
    stack.start({ name: '/home', build: () => null });
    const model = new ChildModel();
    const held = api().hold({ method: 'GET', path: CHILD });

    let tapped!: Promise<void>;
    act(() => void (tapped = gotoChildProfile(model)));
    await held.arrived();
    await act(async () => void BackDispatcher.dispatch());
    void stack.push({ name: '/dayProcess', build: () => null });

    await held.release();
    await act(() => tapped);
    expect(opened).not.toHaveBeenCalled();
    expect(stack.names).toEqual(['/home', '/dayProcess']);
    model.dispose();
  });
});
