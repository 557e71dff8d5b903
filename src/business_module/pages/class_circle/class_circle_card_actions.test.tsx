/*
 * Checks the staff menu twice over: the entries it offers as plain data, and the "添加" action in a
 * rendered menu. The upload tests put queued pictures into a fake picker and hold every upload
 * open until the test ends it, so the state between two uploads can be looked at. A watcher on the
 * posts' key stands for a feed that reads the post again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaPicker, MediaPickers, pickedAsset } from '../../../base/platform/media_picker';
import type { CancelToken } from '../../../base/utils/http_error';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { RecordWatchers } from '../../../base/server_state/record_watchers';
import { circleKeys } from '../../model/circle_keys';
import { ClassCircleActivityContent } from '../../model/class_circle_model';
import type * as Compress from '../../widgets/image_compress';
import { StaffMenuButton, staffMenuEntries } from './class_circle_card_actions';

Log.enabled = false;

// jsdom has no canvas: a picture goes up as picked.
vi.mock('../../widgets/image_compress', async (original) => ({
  ...(await original<typeof Compress>()),
  // Only this export is replaced; the rest of the module stays real through the spread above.
  compressPicture: async (asset: { blob: Blob }) => asset.blob,
}));

const me = { id: 601 };

describe('the staff menu of a post', () => {
  // Ids 601 and 604 tell the author from someone else. "添加" needs a photo post plus author or
  // duty; "删除" needs the author, and duty alone does not bring it.
  it.each([
    [
      'the author’s photo post',
      { pushPersonId: 601, isDutyTeacher: '0', fileType: 1 },
      ['分享', '编辑', '添加', '删除'],
    ],
    [
      'a duty teacher’s view of another’s post',
      { pushPersonId: 604, isDutyTeacher: '1', fileType: 1 },
      ['分享', '编辑', '添加'],
    ],
    [
      'the author’s video post',
      { pushPersonId: 601, isDutyTeacher: '1', fileType: 2 },
      ['分享', '编辑', '删除'],
    ],
    ['another’s post off duty', { pushPersonId: 604, isDutyTeacher: '0', fileType: 1 }, ['分享']],
    // The server sends a post of no author, and no one signed in is its author.
    [
      'a post without an author',
      { pushPersonId: null, isDutyTeacher: null, fileType: 1 },
      ['分享'],
    ],
  ])('offers on %s %j', (_, post, entries) => {
    expect(staffMenuEntries(post, me)).toEqual(entries);
  });

  it('offers only sharing before the user is known', () => {
    expect(staffMenuEntries({ pushPersonId: null, isDutyTeacher: '0', fileType: 1 }, null)).toEqual(
      ['分享'],
    );
  });
});

// The picker and the spy on `uploadAvatar` are shared by the whole module, so one left in place
// would reach the next test.
afterEach(() => {
  MediaPickers.install(null);
  vi.restoreAllMocks();
});

/** Pictures as the picker hands them on; jsdom's Blob cannot be read. */
const picked = (names: string[]) =>
  names.map((n) => {
    const asset = pickedAsset(new Blob([n]));
    asset.bytes = async () => new Uint8Array(8);
    return asset;
  });

/** The menu of a post of mine; `loadData` counts the times a screen showing it hears it changed. */
function renderMenu(
  post: ClassCircleActivityContent,
  {
    redraw = () => {},
    onProgress = () => {},
  }: { redraw?: () => void; onProgress?: (f: number) => void },
) {
  const loadData = vi.fn();
  // Watching starts before the menu is rendered, so no announcement is missed.
  RecordWatchers.watch([circleKeys.posts], loadData);
  const card = render(
    <StaffMenuButton
      content={post}
      userInfo={{ id: 601 } as never}
      isParent={2}
      babyId={0}
      share={async () => {}}
      redraw={redraw}
      onProgress={onProgress}
    />,
  );
  return { card, loadData };
}

it('"添加": the uploads go on after the card has left the screen, and the feed reads the post again once they end', async () => {
  const picker = new FakeMediaPicker();
  MediaPickers.install(picker);
  picker.imagePicks.push(picked(['a', 'b']));
  const uploads: { token: CancelToken | null | undefined; end: () => void }[] = [];
  // Each upload stays pending until its `end` is called, and its cancel token is kept so the test
  // can see whether leaving the screen cancels it.
  vi.spyOn(NetUtils, 'uploadAvatar').mockImplementation(
    (_path, _file, _id, _idSystem, _progress, token) =>
      new Promise((resolve) => uploads.push({ token, end: () => resolve({ id: 1 }) })),
  );
  // Author 601 is the signed-in user and file type 1 is a photo post, which together bring "添加"
  // into the menu.
  const post = ClassCircleActivityContent.fromJson({ id: 9101, pushPersonId: 601, fileType: 1 });
  const drawn = vi.fn();
  const { card, loadData } = renderMenu(post, { redraw: drawn, onProgress: drawn });
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  await act(async () => fireEvent.click(await screen.findByText('添加')));
  await vi.waitFor(() => expect(uploads).toHaveLength(2));
  expect(post.isUploading).toBe(true);

  // The list reloads under the card: this card goes, a new one takes the post's place.
  card.unmount();
  await act(async () => {});
  // Forgets the calls made while the card was on screen, so the final count covers only the time
  // after it left.
  drawn.mockClear();
  // An upload without a token counts as not cancelled, just like one whose token is untouched.
  expect(uploads.map((u) => u.token?.isCancelled ?? false)).toEqual([false, false]);
  // One of two uploads has ended: the watchers must not hear of it yet, or the feed would read the
  // post halfway through the batch.
  await act(async () => uploads[0]!.end());
  expect(loadData).not.toHaveBeenCalled();
  await act(async () => uploads[1]!.end());
  // The flag is down, the feed was told once for both uploads, and the unmounted card got neither
  // a redraw nor a progress call.
  expect([post.isUploading, loadData.mock.calls.length, drawn.mock.calls.length]).toEqual([
    false,
    1,
    0,
  ]);
});

it('"添加" again while its uploads run picks and sends nothing more; the feed reads again once they end', async () => {
  const picker = new FakeMediaPicker();
  MediaPickers.install(picker);
  // Two picks are queued, so a second pick would have something to take and would show up in the
  // counts below.
  picker.imagePicks.push(picked(['a', 'b']), picked(['c']));
  const uploads: (() => void)[] = [];
  vi.spyOn(NetUtils, 'uploadAvatar').mockImplementation(
    () => new Promise((resolve) => uploads.push(() => resolve({ id: 1 }))),
  );
  const post = ClassCircleActivityContent.fromJson({ id: 9102, pushPersonId: 601, fileType: 1 });
  const progress = vi.fn();
  const { loadData } = renderMenu(post, { onProgress: progress });
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  const add = await screen.findByRole('menuitem', { name: '添加' });
  await act(async () => fireEvent.click(add));
  await vi.waitFor(() => expect(uploads).toHaveLength(2));
  expect(add.getAttribute('aria-disabled')).toBe('true');

  // The menu is still open: a second tap while the first batch runs.
  await act(async () => fireEvent.click(add));
  // One pick left means the second tap did not open the picker: the batch with "c" is still
  // queued, and the uploads remain the two of the first batch.
  expect([picker.imagePicks.length, uploads.length]).toEqual([1, 2]);

  await act(async () => uploads[0]!());
  // With one upload still running the post stays marked as uploading, and the feed has not been
  // told.
  expect([post.isUploading, loadData.mock.calls.length]).toEqual([true, 0]);
  await act(async () => uploads[1]!());
  // `[1]` is the argument list of the last progress call, so progress ends at 1. The ignored tap
  // adds no second reload.
  expect([post.isUploading, loadData.mock.calls.length, progress.mock.calls.at(-1)]).toEqual([
    false,
    1,
    [1],
  ]);
});
