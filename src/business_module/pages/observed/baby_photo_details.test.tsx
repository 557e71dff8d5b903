/*
 * Runs the album page inside a real Navigator against the fake server and checks what happens when
 * a photo removal is answered after the user has left. The reply is held back, the page is closed,
 * and then the reply is let through.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { repliesRead, requestsStarted, withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { BabyPhotoDetails } from './baby_photo_details';

// Keeps the pages' log lines out of the test output.
Log.enabled = false;
const api = withFakeServer();
const SHIFT = '/mobile/circle/shiftBabyPhotoAlbum';

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
});

it('a removal whose reply comes after the back key shows nothing and loads nothing', async () => {
  const { shown } = recordToasts();
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>album</p>} />);
  await act(async () => {
    void BusinessModuleRouters.pushPage(<BabyPhotoDetails babyId={7001} isParent={1} />);
  });
  fireEvent.click(await screen.findByRole('tab', { name: '照片' }, { timeout: 4000 }));
  const photos = screen.getByRole('tabpanel', { name: '照片' });
  fireEvent.click(within(photos).getByText('管理'));
  fireEvent.click((await within(photos).findAllByTestId('photo-tile'))[0]!);
  // The hold has to be in place before the tap, or the reply could arrive while the page is still
  // open.
  const late = api().hold({ path: SHIFT });
  fireEvent.click(within(photos).getByText('移除'));
  await late.arrived();
  await waitFor(() => expect(api().requests({ path: SHIFT })).toHaveLength(1));
  // Both counts are taken before leaving, so the loads made on opening are not mistaken for a
  // reload.
  const loads = api().requests({ path: '/mobile/circle/queryBabyPhotoDetails' }).length;
  const asked = requestsStarted('/mobile/circle/queryBabyPhotoDetails');
  await act(async () => void BackDispatcher.dispatch());
  await screen.findByText('album');
  await late.release();
  // Without this wait the checks below could pass merely because the reply had not been handled
  // yet.
  await repliesRead(SHIFT);
  expect(shown).toEqual([]);
  expect(requestsStarted('/mobile/circle/queryBabyPhotoDetails')).toBe(asked);
  expect(api().requests({ path: '/mobile/circle/queryBabyPhotoDetails' })).toHaveLength(loads);
});
