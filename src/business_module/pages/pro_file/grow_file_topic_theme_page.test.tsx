/*
 * Checks what the topic theme editor does after a save: it waits a fixed time, then closes itself
 * and leaves the other pages on the stack alone. The tests mount the real router stack with a
 * plain viewer page and the editor above it, and replace the save call with a spy. Opening runs on
 * real timers; typeAndSave then switches to fake ones, so tick can step through the wait exactly.
 * A test that watches the editor close awaits the closed promise from open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../../test/toasts';
import { Navigator } from '../../../base/router/navigator';
import { ApiError } from '../../../base/utils/api_error';
import { Log } from '../../../base/utils/log';
import { AddProFileModel } from '../../model/add_pro_file_message';
import { PhotoTopicPageMessage } from '../../model/pro_file_model';
import { BusinessModuleRouters } from '../../routers/routers';
import { CLOSE_AFTER_SAVE_MS, GrowFileTopicThemePage } from './grow_file_topic_theme_page';

Log.enabled = false;

/**
 * Both are made anew before each test, so counts and shown messages start from nothing.
 */
let toasts: ReturnType<typeof recordToasts>;
let save: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toasts = recordToasts();
  // The spy sits on the prototype because the editor creates its own model instance. Without it
  // the click would reach the real save.
  save = vi.spyOn(AddProFileModel.prototype, 'newProfileThemeSave').mockResolvedValue(null);
});
afterEach(() => {
  // Real timers must be back before the next test, because open waits with findByTestId, which
  // polls by timer.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One text entry and one picture entry. Typing changes entry 57, so that is the one expected in
 * the update list; the picture gives the tests something to open or remove.
 */
const pageMessage = () =>
  PhotoTopicPageMessage.fromJson({
    leftList: [
      { id: 57, type: 8, topicId: 12, message: '捡到了好多贝壳' },
      { id: 58, type: 1, topicId: 12, message: '/p/58.png' },
    ],
    rightList: [],
  })!;

/** The viewer below, the editor over it; `closed` settles when the editor goes. */
async function open() {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>home</p>} />);
  // A settled placeholder that satisfies the type until the second push assigns the editor's own
  // promise.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    void BusinessModuleRouters.pushPage(<p>the viewer</p>);
  });
  await act(async () => {
    closed = BusinessModuleRouters.pushPage(
      <GrowFileTopicThemePage
        babyId={7001}
        proFileId={9206}
        babyName="林乐乐"
        isParent={1}
        pageMap={{ pageMessage: pageMessage() }}
      />,
    );
  });
  const page = await screen.findByTestId('topic-theme-page');
  // The promise is returned inside an object on purpose of order: returned bare from an async
  // function it would be awaited, and open would not finish until the editor had closed.
  return { page, closed };
}

/** Types into the text, saves, and lets the save's reply arrive under fake timers. */
async function typeAndSave(page: HTMLElement) {
  fireEvent.change(page.querySelector('textarea')!, { target: { value: '贝壳' } });
  // Fake timers start before the click, so the closing timer set after the save is created on the
  // fake clock and obeys tick.
  vi.useFakeTimers();
  await act(async () => {
    fireEvent.click(screen.getByText('保存'));
  });
}

/**
 * The async variant also lets promises settle between timers, and act applies the React updates
 * that follow.
 */
const tick = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('after a save', () => {
  it('the spinner stays 15 s, then the editor closes and only it', async () => {
    const { page, closed } = await open();
    await typeAndSave(page);
    expect(save).toHaveBeenCalledTimes(1);
    // The second argument holds the changes. Arrays are compared at full length here, so an extra
    // update or a deletion would fail the test.
    expect(save.mock.calls[0]![1]).toMatchObject({
      mapChangeUpdate: [{ id: 57, message: '贝壳' }],
      mapChangeDelete: [],
    });
    expect(screen.queryByText('保存')).toBeNull();
    // One millisecond short of the wait the editor must still be there, and the next one closes
    // it. This pins the limit from both sides.
    await tick(CLOSE_AFTER_SAVE_MS - 1);
    expect(screen.queryByTestId('topic-theme-page')).not.toBeNull();
    await tick(1);
    await closed;
    expect(screen.queryByTestId('topic-theme-page')).toBeNull();
    // A second full wait shows that no further timer closes the viewer as well.
    await tick(CLOSE_AFTER_SAVE_MS);
    expect(screen.getByText('the viewer')).toBeTruthy();
  });

  it('takes no edit while it waits: the text stays as sent, no photo can go, and only the changes sent went', async () => {
    const { page, closed } = await open();
    await typeAndSave(page);
    const text = page.querySelector('textarea')!;
    // The change event comes during the wait. The field is expected to keep the value that was
    // sent, and the delete button to be absent.
    fireEvent.change(text, { target: { value: '贝壳和海星' } });
    expect(text.value).toBe('贝壳');
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    await tick(CLOSE_AFTER_SAVE_MS);
    await closed;
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('the photo viewer open over it when the 15 s end: the editor closes, and only it', async () => {
    const { page, closed } = await open();
    await typeAndSave(page);
    // The viewer's code is there already, as after a first opening.
    await import('../../widgets/pro_file_photo_gallery_page');
    await act(async () => {
      fireEvent.click(page.querySelector('.app-image-card-frame')!);
    });
    const stack = BusinessModuleRouters.router.stack;
    // The stack should now be home, viewer, editor and photo page. While fake timers are on,
    // waitFor advances them between its checks, so a little of the wait may already be used up
    // here.
    await vi.waitFor(() => expect(stack.pages).toHaveLength(4));
    // The gap skips the editor, the third page. The comparison below then shows that it was taken
    // out from under the photo page, which stays on top.
    const [home, viewer, , photos] = stack.pages;
    await tick(CLOSE_AFTER_SAVE_MS);
    await closed;
    expect(screen.queryByTestId('topic-theme-page')).toBeNull();
    expect(stack.pages).toEqual([home, viewer, photos]);
    expect(document.querySelector('.app-gallery-page')).not.toBeNull();
  });

  it('the back key before the 15 s have passed: the wait goes with the editor, the viewer stays', async () => {
    const { page, closed } = await open();
    await typeAndSave(page);
    // A third of the wait passes before the editor is closed by hand. The full wait afterwards
    // gives a surviving timer time to fire, and the two remaining pages show that none closed the
    // viewer.
    await tick(5_000);
    await act(async () => {
      BusinessModuleRouters.router.stack.closeTop(1);
    });
    await closed;
    await tick(CLOSE_AFTER_SAVE_MS);
    expect(screen.getByText('the viewer')).toBeTruthy();
    expect(BusinessModuleRouters.router.stack.pages).toHaveLength(2);
  });

  it('a failed save keeps the typed text, shows why, and "保存" sends it again', async () => {
    // Fails the first call alone. The second falls back to the null result set before each test,
    // so the same click then succeeds.
    save.mockRejectedValueOnce(new ApiError('999999', '保存失败了'));
    const { page } = await open();
    await typeAndSave(page);
    expect(toasts.shown).toEqual(['保存失败了']);
    expect(page.querySelector('textarea')!.value).toBe('贝壳');
    await act(async () => {
      fireEvent.click(screen.getByText('保存'));
    });
    expect(save).toHaveBeenCalledTimes(2);
    // The second call must carry the typed text again, which shows that the failure did not clear
    // the pending change.
    expect(save.mock.calls[1]![1]).toMatchObject({ mapChangeUpdate: [{ message: '贝壳' }] });
  });
});
