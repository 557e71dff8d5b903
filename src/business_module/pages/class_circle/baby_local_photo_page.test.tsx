/*
 * Drives the event page through the real navigator against a fake server, and checks the body it
 * posts, the value it closes with and what becomes of the entry it was given. One test saves at
 * once, one leaves by back, and one mixes removing, retrying and saving with uploads whose end the
 * test decides.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { heldUploads } from '../../../../test/held_uploads';
import { FakeMediaPicker, MediaPickers } from '../../../base/platform/media_picker';
import { Navigator } from '../../../base/router/navigator';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import type * as Compress from '../../widgets/image_compress';
import { BabyEventDetailMessage } from '../../model/entity';
import { BusinessModuleRouters } from '../../routers/routers';
import { BabyLocalPhotoPage } from './baby_local_photo_page';

Log.enabled = false;

// jsdom has no canvas: a picture goes up as picked.
vi.mock('../../widgets/image_compress', async (original) => ({
  ...(await original<typeof Compress>()),
  compressPicture: async (asset: { blob: Blob }) => asset.blob,
}));
const api = withFakeServer();
/**
 * The page posts to the same path without the /mobile prefix.
 */
const SAVE = '/mobile/baby/saveBabyChronicleEvent';

beforeEach(() => {
  NetUtils.setToken(api().loginAs());
  // Used here to give a success reply, not an error: the page goes on to close with true.
  api().fault({ path: SAVE }, { envelope: { code: '000000', data: null } });
});

/**
 * Built afresh on each call, since a successful save writes into the entry it was given.
 */
const entry = () =>
  BabyEventDetailMessage.fromJson({
    id: 6011,
    eventName: '升入大班',
    eventDesc: '新的班级',
    eventDate: '2023-09-01',
    fileInfos: [1, 2, 3].map((i) => ({ id: 900 + i, filePath: `/e/${i}.png` })),
  });

/**
 * The push is not awaited, because its promise settles when the page closes; closed.value is
 * filled at that moment. Waiting for the name field makes sure the loader has finished and the
 * form is drawn.
 */
async function open(given: BabyEventDetailMessage) {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>chronicle</p>} />);
  const closed: { value?: unknown } = {};
  await act(async () => {
    void BusinessModuleRouters.pushPage(
      <BabyLocalPhotoPage babyId={7001} babyEventDetailMessage={given} />,
    ).then((v) => (closed.value = v));
  });
  await screen.findByDisplayValue('升入大班');
  return closed;
}

it('an entry with three photos saved at once sends its id and the three ids, and closes with true', async () => {
  const given = entry();
  const closed = await open(given);
  expect(screen.getByTestId('chronicle-date')).toHaveTextContent('2023-09-01');
  fireEvent.click(screen.getByText('保存'));
  await waitFor(() => expect(closed.value).toBe(true));
  // The page pops after the post has been answered, so the request is already recorded here.
  expect(api().requests({ path: SAVE })[0]!.json).toEqual({
    id: 6011,
    chronicleName: '升入大班',
    chronicleDesc: '新的班级',
    chronicleDate: '2023-09-01',
    babyId: 7001,
    fileList: [901, 902, 903],
  });
});

it('leaving without saving leaves the given entry as it was', async () => {
  const given = entry();
  await open(given);
  fireEvent.change(screen.getByDisplayValue('升入大班'), { target: { value: '升入大班啦' } });
  fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]!);
  // Leaves by the system's back path, with a changed name and a removed photo still in the draft.
  await act(async () => void BackDispatcher.dispatch());
  await waitFor(() => expect(screen.queryByTestId('chronicle-page')).toBeNull());
  // The edits went to the draft; the given entry is written only once a post has succeeded.
  expect(given.eventName).toBe('升入大班');
  expect(given.fileInfos!.map((f) => f!.id)).toEqual([901, 902, 903]);
  expect(api().requests({ path: SAVE })).toHaveLength(0);
});

it('pictures removed and retried while others upload: the ids sent are those of the pictures shown, in order', async () => {
  const picker = new FakeMediaPicker();
  MediaPickers.install(picker);
  const alerts: string[] = [];
  vi.spyOn(PopModelUtils, 'showPlainTextAlert').mockImplementation((text) => {
    alerts.push(String(text));
    return { close: () => {} } as never;
  });
  // Uploads stay open until held.end names them, so the test sets the order in which they finish.
  const held = heldUploads(picker);
  const closed = await open(entry());
  // Presses the i-th button of that name. Delete buttons follow the pictures: after 901, 902 and
  // 903, index 3 is A, and index 1 is 902.
  const tap = (name: string, i: number) =>
    act(async () => fireEvent.click(screen.getAllByRole('button', { name })[i]!));
  held.pick('A', 'B', 'C');
  await tap('添加', 0);
  await held.end('A');
  // A, uploaded, cannot go while C uploads.
  await tap('删除', 3);
  expect(alerts).toEqual(['上传中，请稍后']);
  await held.end('B', 'refused');
  await held.end('C');
  // Nothing is uploading now, but B was refused, and a refused picture still holds up the save.
  fireEvent.click(screen.getByText('保存'));
  expect(alerts).toEqual(['上传中，请稍后', '请等待图片上传完毕']);
  await tap('删除', 1);
  await act(async () => fireEvent.click(screen.getByText('重试')));
  await held.end('B');
  fireEvent.click(screen.getByText('保存'));
  await waitFor(() => expect(closed.value).toBe(true));
  // B finished last yet keeps its place between A and C, and 902 is gone.
  expect(api().requests({ path: SAVE })[0]!.json).toMatchObject({
    id: 6011,
    fileList: [901, 903, held.id('A'), held.id('B'), held.id('C')],
  });
  // The page is gone before the test ends, so nothing of it is drawn after.
  await waitFor(() => expect(screen.queryByTestId('chronicle-page')).toBeNull());
});

// The picker and the alert spy are shared by the whole module, so they would otherwise reach into
// the next test.
afterEach(() => {
  MediaPickers.install(null);
  vi.restoreAllMocks();
});
