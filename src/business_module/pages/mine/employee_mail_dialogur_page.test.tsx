/*
 * Drives the reply panel of an open thread through uploads that end out of order, fail, get
 * removed and get retried. Uploads are held until the test ends each one by name, so every step
 * runs in a known state. Alerts are collected in a list instead of shown, and the posted JSON is
 * read back from the fake server.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { heldUploads } from '../../../../test/held_uploads';
import { FakeMediaPicker, MediaPickers } from '../../../base/platform/media_picker';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import { FeedbackInfoEntity } from '../../model/entity';
import { BusinessModuleRouters } from '../../routers/routers';
import type * as Compress from '../../widgets/image_compress';
import { EmployeeMailDialogurPage } from './employee_mail_dialogur_page';

Log.enabled = false;

// jsdom has no canvas: a picture goes up as picked.
vi.mock('../../widgets/image_compress', async (original) => ({
  ...(await original<typeof Compress>()),
  compressPicture: async (asset: { blob: Blob }) => asset.blob,
}));

const api = withFakeServer();
const REPLY = '/mobile/feedback/updateFeedback';

let picker: FakeMediaPicker;
let alerts: string[];
beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  picker = new FakeMediaPicker();
  MediaPickers.install(picker);
  alerts = [];
  vi.spyOn(PopModelUtils, 'showPlainTextAlert').mockImplementation((text) => {
    alerts.push(String(text));
    return { close: () => {} } as never;
  });
});
// Undoes the picker and the alert spy that beforeEach sets up again for each test.
afterEach(() => {
  MediaPickers.install(null);
  vi.restoreAllMocks();
});

it('a reply whose pictures were removed and retried while others uploaded names the pictures shown, in order', async () => {
  // The page draws its reply panel only for solveType 0, so a solved thread would have no "回复"
  // button to tap.
  const open = api().state.feedback.find((f) => f.row.solveType === 0)!;
  const thread = FeedbackInfoEntity.fromJson(open.row);
  const held = heldUploads(picker, { server: true });
  render(
    <Navigator
      stack={BusinessModuleRouters.router.stack}
      home={() => <EmployeeMailDialogurPage thread={thread} mode={0} />}
    />,
  );
  // The index picks among buttons of the same name, and the async act lets pending promises settle
  // before the next step.
  const tap = (name: string, i = 0) =>
    act(async () => fireEvent.click(screen.getAllByRole('button', { name })[i]!));
  await tap('回复');
  fireEvent.change(screen.getByPlaceholderText('请输入您的回复'), { target: { value: '收到' } });
  held.pick('A', 'B', 'C');
  await tap('添加');
  await held.end('A');
  await held.end('B', 'refused');
  // A cannot go while C uploads.
  await tap('删除', 0);
  await held.end('C');
  // B was refused, so allUploaded() is still false and saveChat returns before posting.
  await tap('发送');
  expect(alerts).toEqual(['上传中，请稍后', '请等待图片上传完毕']);
  // With no upload running the same tap now removes A, leaving B and C.
  await tap('删除', 0);
  await act(async () => fireEvent.click(screen.getByText('重试')));
  await held.end('B');
  await tap('发送');
  await waitFor(() => expect(api().requests({ path: REPLY })).toHaveLength(1));
  // The uploads ended in the order A, C, B, yet the ids must follow the grid: B, then C.
  expect(api().requests({ path: REPLY })[0]!.json).toMatchObject({
    id: thread.id,
    replyContent: '收到',
    accessoryReplyIdList: [held.id('B'), held.id('C')],
  });
});
