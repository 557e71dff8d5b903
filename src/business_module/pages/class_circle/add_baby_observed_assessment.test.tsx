/*
 * Exercises the page for entering a baby's milestone: its checks, the saved request and the ways
 * to leave it. Two pages are stacked above an opener, so a test can see whether closing removed
 * one page or both, and what value each page handed back. The device's picker and the upload are
 * replaced, while saving goes to the fake server, whose recorded requests show what was sent. The
 * return mode given to the page decides how many pages close.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { recordToasts } from '../../../../test/toasts';
import { FakeMediaPicker, MediaPickers, pickedAsset } from '../../../base/platform/media_picker';
import { Navigator } from '../../../base/router/navigator';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { BusinessModuleRouters } from '../../routers/routers';
import type * as Compress from '../../widgets/image_compress';
import { AddBabyObservedAssessment } from './add_baby_observed_assessment';

Log.enabled = false;
// jsdom has no canvas: the picture goes up as picked.
vi.mock('../../widgets/image_compress', async (original) => ({
  ...(await original<typeof Compress>()),
  compressPicture: async (asset: { blob: Blob }) => asset.blob,
}));

const api = withFakeServer();
const SAVE = '/mobile/observed/addObservedBabyMilestoneMessage';
/**
 * atob gives one character per byte, so taking the character codes turns the text back into the
 * raw bytes of the picture.
 */
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

let picker: FakeMediaPicker;
// The grid's own upload is its own concern: here it answers with a stored file at once.
const upload = vi.spyOn(NetUtils, 'upload');
// The reset clears earlier calls, so a count of one upload refers to the current test, and it also
// removes the stubbed answer, which is why that is set again. The id 555 comes back in the saved
// fileList.
beforeEach(() => {
  upload.mockReset();
  upload.mockResolvedValue({ id: 555, filePath: '/upload/555.png', rootPath: '/upload/555.png' });
  NetUtils.setToken(api().loginAs());
  picker = new FakeMediaPicker();
  MediaPickers.install(picker);
});

/** The opener, a page above it, and the milestone entry on top; resolves with what each got. */
async function open(returnMode: number | null) {
  const stack = BusinessModuleRouters.router.stack;
  render(<Navigator stack={stack} home={() => <p>opener</p>} />);
  // A key appears when its page closes. Until then it is missing, which reads as undefined.
  const results: { below?: unknown; entry?: unknown } = {};
  await act(async () => {
    void BusinessModuleRouters.pushPage(<p>chronicle list</p>).then((v) => (results.below = v));
  });
  // Pushed in a separate act, so the list page is already on the stack and the entry page lands on
  // top of it.
  await act(async () => {
    void BusinessModuleRouters.pushPage(
      <AddBabyObservedAssessment babyId={7001} returnMode={returnMode} />,
    ).then((v) => (results.entry = v));
  });
  // The placeholder belongs to the entry page, so finding it means that page is ready for input.
  await screen.findByText('请输入宝宝获得的里程碑');
  return results;
}

const text = () => screen.getByRole('textbox');
const type = (value: string) => fireEvent.change(text(), { target: { value } });

async function addPhoto() {
  const asset = pickedAsset(new Blob([PNG], { type: 'image/png' }));
  // jsdom's Blob cannot hand out its bytes.
  asset.bytes = () => Promise.resolve(PNG);
  // Queued before the buttons are pressed, so the fake picker has an answer ready when the page
  // asks for a picture.
  picker.imagePicks.push([asset]);
  fireEvent.click(screen.getByRole('button', { name: /添加/ }));
  fireEvent.click(await screen.findByText('从手机相册选择'));
  // Expects exactly one upload since the reset, so this helper fits one photo per test.
  await waitFor(() => expect(upload).toHaveBeenCalledTimes(1), { timeout: 4000 });
  // The grid reports its results once the upload has ended.
  await act(() => upload.mock.results.at(-1)!.value);
  // A zero timeout lets the promise callbacks already queued run first, and act applies the state
  // changes they cause before the test goes on.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('the checks', () => {
  // Saves three times: untouched, after typing and deleting, and with text alone. The text is
  // checked before the photo, and a deleted text counts as missing just like one never typed.
  it('no text, then a text typed and deleted: "请填写里程碑名称"; a text without a photo: "请选择照片"', async () => {
    const shown = recordToasts().shown;
    await open(1);
    fireEvent.click(screen.getByText('保存'));
    type('会自己系鞋带');
    type('');
    expect(screen.getByText('请输入宝宝获得的里程碑')).toBeInTheDocument();
    fireEvent.click(screen.getByText('保存'));
    type('会自己系鞋带');
    fireEvent.click(screen.getByText('保存'));
    expect(shown).toEqual(['请填写里程碑名称', '请填写里程碑名称', '请选择照片']);
    // The checks stop the save before anything reaches the server.
    expect(api().requests({ path: SAVE })).toHaveLength(0);
  });
});

describe('saving', () => {
  it('51 characters turn the counter red and are sent; a double tap sends one request; mode 1 closes one page', async () => {
    const results = await open(1);
    // The delay keeps the first save pending while the second tap arrives; an instant reply could
    // close the page and hide a repeated request.
    api().fault({ path: SAVE }, { delayHeadersMs: 300, envelope: { code: '000000', data: null } });
    // One character above the limit shown: the counter reads 51/50 and changes its class, but the
    // text is neither cut nor blocked, as the request below carries it whole.
    const long = '一'.repeat(51);
    type(long);
    const counter = screen.getByTestId('milestone-counter');
    expect(counter).toHaveTextContent('51/50');
    expect(counter).toHaveClass('milestone-counter-over');
    await addPhoto();
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(screen.queryByTestId('milestone-page')).toBeNull());
    const sent = api().requests({ path: SAVE });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.json).toMatchObject({
      milestoneContent: long,
      milestoneTypeCode: null,
      babyId: 7001,
      fileList: [555],
    });
    // The page closed with true, and the list below it is still open because mode 1 removes a
    // single page.
    expect(results.entry).toBe(true);
    expect(screen.getByText('chronicle list')).toBeInTheDocument();
  });

  it('a catalogue entry fills the text, its length and the type code; mode 2 closes two pages with true', async () => {
    const results = await open(2);
    api().fault({ path: SAVE }, { envelope: { code: '000000', data: null } });
    fireEvent.click(screen.getByText('语句库'));
    // The catalogue's entry of the seed's category 41 "生活自理".
    fireEvent.click(await screen.findByText('会自己穿衣服'));
    await waitFor(() => expect(text()).toHaveValue('会自己穿衣服'));
    // The chosen phrase has six characters, so the counter follows text that was filled in and not
    // typed.
    expect(screen.getByTestId('milestone-counter')).toHaveTextContent('6/50');
    expect(screen.queryByText('请输入宝宝获得的里程碑')).toBeNull();
    await addPhoto();
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(screen.queryByText('chronicle list')).toBeNull());
    expect(api().requests({ path: SAVE })[0]!.json).toMatchObject({ milestoneTypeCode: 41 });
    // Both pages hand back true, so the opener of the list learns of the save as well.
    expect(results).toEqual({ below: true, entry: true });
  });
});

describe('leaving', () => {
  // The third value picks the arrow or the system back. The last row shows that mode 2 applies to
  // the arrow alone: the system back removes one page even then.
  it.each<[string, number | null, boolean, string]>([
    ['mode 2: the back arrow closes two pages', 2, true, 'opener'],
    ['no mode: the back arrow closes two pages', null, true, 'opener'],
    ['mode 1: the back arrow closes this page', 1, true, 'chronicle list'],
    ['mode 2: the system back closes this page only', 2, false, 'chronicle list'],
  ])('%s', async (_, mode, arrow, shownBelow) => {
    const results = await open(mode);
    if (arrow) fireEvent.click(screen.getByLabelText('返回'));
    else await act(async () => void BackDispatcher.dispatch());
    await waitFor(() => expect(screen.queryByTestId('milestone-page')).toBeNull());
    // Compares presence with expectation in both directions, so a list that stays open when two
    // pages should close fails too.
    expect(screen.queryByText('chronicle list') !== null).toBe(shownBelow === 'chronicle list');
    // Leaving without saving must not report true, or the opener would take it for a saved
    // milestone.
    expect(results.entry).toBeUndefined();
  });
});
