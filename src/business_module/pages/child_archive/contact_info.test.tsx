/*
 * Opens a contact's form against a fake server, changes the same contact behind its back, and
 * checks that saving is refused without losing the typed text. The test uses the session and the
 * toast record that beforeEach sets up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, test } from 'vitest';
import { changeContact } from '../../../../fake-server/src/routes/child_archive';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import { ContactInfo } from './contact_info';

Log.enabled = false;
const api = withFakeServer();
const PUT = { method: 'PUT', path: '/mobile/baby/updateBabyArchives' };

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  toasts = recordToasts();
});

test('a contact changed on the server meanwhile is refused, and the form keeps what was typed', async () => {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  await act(
    async () =>
      void BusinessModuleRouters.pushPage(<ContactInfo childId={7001} currentIndex={0} />),
  );
  const relation = await screen.findByLabelText('关系');
  expect(relation).toHaveValue('奶奶');
  // Comes after the form has loaded, so the contact the form read and the one on the server now
  // differ.
  changeContact(api().state, 7001, 0, { emergencyContactPhone: '13700003333' });
  try {
    fireEvent.input(relation, { target: { value: '外婆' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(toasts.shown).toEqual(['信息已被修改，请刷新后重试']));
    // The refusal leaves the form open with its text, and "保存" again.
    expect(screen.getByTestId('contact-info-page')).toBeVisible();
    expect(screen.getByLabelText('关系')).toHaveValue('外婆');
    expect(await screen.findByRole('button', { name: '保存' })).toBeVisible();
    // No PUT was sent at all, so the refusal came before the write and not as the server's answer
    // to it.
    expect(api().requests(PUT)).toHaveLength(0);
  } finally {
    // Restored in finally, so the phone number is put back even when an expectation above fails.
    changeContact(api().state, 7001, 0, { emergencyContactPhone: '13700001111' });
  }
});
