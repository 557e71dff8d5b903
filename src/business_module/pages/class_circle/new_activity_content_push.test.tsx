/*
 * Runs the post editor through its real screen against a fake server and checks both the request
 * that leaves and what the server then holds. Before each test a fresh toast recorder is made and
 * a user logs in; `open` then pushes the page over an opener, `type` fills the two text fields and
 * `send` presses "发布". A successful post shows in three places: the recorded request, the "发布成功"
 * toast, and `closed` resolving to true. The upload tests also swap in a fake picker, so they
 * decide which files are picked and in which order uploads end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFakeServer } from '../../../../test/fake_api';
import { heldUploads } from '../../../../test/held_uploads';
import { recordToasts } from '../../../../test/toasts';
import { FakeMediaPicker, MediaPickers } from '../../../base/platform/media_picker';
import { Navigator } from '../../../base/router/navigator';
import { Log } from '../../../base/utils/log';
import { NetUtils } from '../../../base/utils/net_utils';
import { PopModelUtils } from '../../../base/utils/pop_model_utils';
import type * as Compress from '../../widgets/image_compress';
import { BusinessModuleRouters } from '../../routers/routers';
import {
  NewActivityContentPushPage,
  type NewActivityContentPushPageProps,
} from './new_activity_content_push';

Log.enabled = false;

// jsdom has no canvas: a picture goes up as picked.
vi.mock('../../widgets/image_compress', async (original) => ({
  ...(await original<typeof Compress>()),
  compressPicture: async (asset: { blob: Blob }) => asset.blob,
}));

const api = withFakeServer();
const POST = '/mobile/circle/addActivityMessage';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
  NetUtils.setToken(api().loginAs());
});

/**
 * A new photo post for one child: without an `id` nothing is loaded for editing, and a `babyId`
 * above 0 makes the loader take that child's class. The editing tests override it with `babyId: 0`
 * and an `id`.
 */
const fromAlbum: NewActivityContentPushPageProps = {
  isParent: 1,
  babyId: 7001,
  proFileId: 0,
  fileType: 1,
};

/** Opens the editor over an opener; the promise ends with what it closed with. */
async function open(props: NewActivityContentPushPageProps = fromAlbum) {
  render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>opener</p>} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The push happens inside `act`, so the page's first render and effects are flushed before
    // `open` returns. The promise assigned here settles only when the page is popped.
    closed = BusinessModuleRouters.pushPage(<NewActivityContentPushPage {...props} />);
  });
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // wait for it, and `await open()` would hang until the editor closed.
  return { closed };
}

async function type(title: string, text: string) {
  // The form appears only after the loader is through, so the first field has to be waited for;
  // the second is there by then and can be read at once.
  fireEvent.change(await screen.findByPlaceholderText('输入标题可以通过扩写生成内容'), {
    target: { value: title },
  });
  fireEvent.change(screen.getByPlaceholderText('快来分享内容吧。。。'), {
    target: { value: text },
  });
}

/**
 * Gives null when no count is drawn, which is not the same as a count of 0. The text is compared
 * whole, so the trailing space the page writes after the number belongs in each expected string.
 */
const count = () => document.querySelector('.app-post-editor-count')?.textContent ?? null;
const send = () => fireEvent.click(screen.getByRole('button', { name: '发布' }));

describe('a parent posting from the album', () => {
  it('posts text alone once, to the child’s class under the first parent theme, and closes with true', async () => {
    const { closed } = await open();
    await type('秋游', '今天去公园捡落叶');
    expect(count()).toBe('当前班级本月可发布照片数:5 ');
    // Only the date chip: the class and the theme are the child's.
    expect(document.querySelector('[data-chip="class"]')).toBeNull();
    expect(document.querySelector('[data-chip="theme"]')).toBeNull();
    // A double tap lands on the same button before the spinner replaces it.
    const button = screen.getByRole('button', { name: '发布' });
    fireEvent.click(button);
    fireEvent.click(button);
    await expect(closed).resolves.toBe(true);
    const sent = api().requests({ path: POST });
    expect(sent).toHaveLength(1);
    // The values nobody typed come from the loader's defaults: class 801 is the child's, '2201' is
    // the first theme's id as a string, and `showType` is 2. With no picture, `fileList` is the
    // string '0' and not an empty array.
    expect(sent[0]!.json).toMatchObject({
      id: null,
      isParent: 1,
      babyId: 7001,
      className: [801],
      activityLable: '2201',
      activityName: '秋游',
      activityContent: '今天去公园捡落叶',
      showType: 2,
      fileType: 1,
      fileList: '0',
    });
    expect(toasts.shown).toContain('发布成功');
    const post = api().state.circle.posts.find((p) => p.activityName === '秋游');
    // The request carries the theme's code in `activityLable`, while the stored post holds the
    // theme's name under the same key, hence '2201' above and '亲子时光' here.
    expect(post).toMatchObject({ classId: 801, pushPersonId: 501, activityLable: '亲子时光' });
  });

  it('a refused post shows its msg, and "发布" comes back with the text kept', async () => {
    // The reply arrives but its envelope carries a refusal code, so the save throws inside the
    // editor. The page must then stay open and leave its busy state, or the button looked for
    // below would not come back.
    api().fault({ path: POST }, { envelope: { code: '999999', msg: '本月可发布文件数不足' } });
    await open();
    await type('秋游', '捡落叶');
    send();
    await waitFor(() => expect(toasts.shown).toContain('本月可发布文件数不足'));
    expect(await screen.findByRole('button', { name: '发布' })).toBeVisible();
    expect(screen.getByPlaceholderText('输入标题可以通过扩写生成内容')).toHaveValue('秋游');
  });

  it('a kindergarten without parent themes takes the post without one', async () => {
    // The filter puts a new array into the server's state, so the old one is kept and put back in
    // `finally`, even when an expectation throws halfway.
    const saved = api().state.circle.labels;
    api().state.circle.labels = saved.filter((l) => l.templateRole !== 10031001);
    try {
      await open();
      await type('秋游', '捡落叶');
      send();
      await waitFor(() => expect(api().requests({ path: POST })).toHaveLength(1));
      // With no theme to offer, the form check must not ask for one. The request is waited for
      // first, because it leaves only after the editor's delay of 800 ms.
      expect(toasts.shown).not.toContain('请选择主题哦~');
      await waitFor(() => expect(toasts.shown).toContain('发布成功'));
    } finally {
      api().state.circle.labels = saved;
    }
  });
});

describe('editing', () => {
  it('fills the parent’s own post, its 年月日 date shown with "-"', async () => {
    // The copy is given 501, the logged-in parent's id, as its `pushPersonId`; with another id the
    // loader would return null and show no form.
    api().state.circle.posts.push({
      ...api().state.circle.posts.find((p) => p.id === 9108)!,
      id: 9199,
      pushPersonId: 501,
      activityName: '自己的动态',
      activityContent: '在家读绘本',
      activityPushDate: '2024年9月2日',
      activityLableCode: '2202',
      activityLable: '在家成长',
    });
    const { closed } = await open({ ...fromAlbum, babyId: 0, id: 9199 });
    expect(await screen.findByPlaceholderText('输入标题可以通过扩写生成内容')).toHaveValue(
      '自己的动态',
    );
    expect(screen.getByPlaceholderText('快来分享内容吧。。。')).toHaveValue('在家读绘本');
    expect(document.querySelector('[data-chip="date"]')).toHaveTextContent('2024-9-2');
    expect(document.querySelectorAll('.app-image-card')).toHaveLength(1);
    // Sent again with its own id and stored picture, it replaces the post.
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await waitFor(() => expect(toasts.shown).toContain('发布成功'));
    // `className` comes from the stored post, since `babyId` is 0 here, and the date goes out in
    // the form the chip shows. The picture is sent by its stored id, without a new upload.
    expect(api().requests({ path: POST })[0]!.json).toMatchObject({
      id: 9199,
      babyId: 0,
      className: [801],
      activityLable: '2202',
      activityPushDate: '2024-9-2',
      fileList: [910801],
    });
    await expect(closed).resolves.toBe(true);
    expect(api().state.circle.posts.filter((p) => p.id === 9199)).toHaveLength(1);
  });

  it('a load that failed after the post came, then "重试": each stored picture shown and sent once', async () => {
    api().state.circle.posts.push({
      ...api().state.circle.posts.find((p) => p.id === 9108)!,
      id: 9199,
      pushPersonId: 501,
      activityName: '自己的动态',
    });
    // The count is the last thing the loader asks for, so this single failure strikes after the
    // stored picture was already put into a picture list. The second try must start from an empty
    // list, or the picture would appear twice.
    api().fault({ path: '/mobile/circle/queryActivityVisbleCount' }, { status: 502, times: 1 });
    await open({ ...fromAlbum, babyId: 0, id: 9199 });
    fireEvent.click(await screen.findByText('重试'));
    await screen.findByRole('button', { name: '发布' });
    expect(document.querySelectorAll('.app-image-card')).toHaveLength(1);
    // The stored picture takes no place a second time: the server's 5 is kept as a base of 6, and
    // the one picture holding an id brings the number shown back to 5.
    expect(count()).toBe('当前班级本月可发布照片数:5 ');
    send();
    await waitFor(() => expect(toasts.shown).toContain('发布成功'));
    expect(api().requests({ path: POST })[0]!.json).toMatchObject({ fileList: [910801] });
  });

  it('goes on the post as the server has it at the save: what changed there meanwhile stays, only the parent’s changes go on top', async () => {
    const seed = api().state.circle.posts.find((p) => p.id === 9108)!;
    // Makes another picture from the seeded one, with its own id and path, so that the id lists
    // below can tell the pictures apart.
    const photo = (id: number, path: string) => ({
      ...seed.photos[0]!,
      id,
      filePath: path,
      thumbnailPath: path,
    });
    api().state.circle.posts.push({
      ...seed,
      id: 9197,
      pushPersonId: 501,
      activityName: '自己的动态',
      activityContent: '在家读绘本',
      photos: [seed.photos[0]!, photo(910899, '/circle/9197/2.png')],
    });
    const { closed } = await open({ ...fromAlbum, babyId: 0, id: 9197 });
    const text = await screen.findByPlaceholderText('快来分享内容吧。。。');
    // Both cards must be on screen before the server's post is changed. Otherwise the editor could
    // load the changed post, and there would be no difference left to merge.
    await waitFor(() => expect(document.querySelectorAll('.app-image-card')).toHaveLength(2));
    // Meanwhile, elsewhere: a picture added to the post, and its title changed.
    const stored = api().state.circle.posts.find((p) => p.id === 9197)!;
    stored.photos.push(photo(910877, '/circle/9197/3.png'));
    stored.activityName = '周末的动态';
    // The parent changes the text and takes the first picture out.
    fireEvent.change(text, { target: { value: '在家读绘本，还画了画' } });
    // The first "删除" belongs to picture 910801, which leaves the editor holding only 910899.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]!);
    send();
    await expect(closed).resolves.toBe(true);
    // The editor loaded [910801, 910899] and now holds [910899]; the server has [910801, 910899,
    // 910877]. Taking out what the parent removed and keeping what was added gives [910899,
    // 910877]. The title was not touched in the editor, so the server's newer one stays.
    expect(api().requests({ path: POST })[0]!.json).toMatchObject({
      id: 9197,
      activityName: '周末的动态',
      activityContent: '在家读绘本，还画了画',
      fileList: [910899, 910877],
    });
    expect(api().state.circle.posts.find((p) => p.id === 9197)!.photos.map((p) => p.id)).toEqual(
      [910899, 910877],
    );
  });

  it('someone else’s post shows nothing to send, even when the route claims staff', async () => {
    // Ownership is judged by the logged-in user's own type and id, not by the `isParent` the route
    // passes, so a 2 here opens nothing.
    await open({ ...fromAlbum, isParent: 2, babyId: 0, id: 9108 });
    expect(await screen.findByText('这里什么都没有~')).toBeVisible();
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
  });
});

/**
 * One step of an upload story. A 'delete' number is the picture's place among those shown at that
 * moment; a 'retry' number counts only the "重试" labels on screen, so 0 is the first failed picture
 * wherever it stands.
 */
type Order = ['up' | 'refused', string] | ['delete', number] | ['retry', number];

describe('the pictures sent are the pictures shown', () => {
  let picker: FakeMediaPicker;
  let alerts: string[];
  beforeEach(() => {
    picker = new FakeMediaPicker();
    MediaPickers.install(picker);
    alerts = [];
    // The upload notice is collected instead of shown. The stub returns an object with a `close`,
    // so a caller that closes the alert still works.
    vi.spyOn(PopModelUtils, 'showPlainTextAlert').mockImplementation((text) => {
      alerts.push(String(text));
      return { close: () => {} } as never;
    });
  });
  afterEach(() => {
    MediaPickers.install(null);
    vi.restoreAllMocks();
  });

  const tap = (name: string, i = 0) =>
    act(async () => fireEvent.click(screen.getAllByRole('button', { name })[i]!));

  // Reads the number between the colon and the final space, so '…:5 ' gives 5. A missing or
  // differently shaped text gives NaN.
  const countOf = (text: string | null) => Number(/:(\d+) $/.exec(text ?? '')?.[1]);

  it.each<[string, Order[], string[]]>([
    [
      'A refused and retried after B was removed',
      [
        ['refused', 'A'],
        ['up', 'B'],
        ['up', 'C'],
        ['delete', 1],
        ['retry', 0],
        ['up', 'A'],
      ],
      ['A', 'C'],
    ],
    [
      'B refused, retried, then A removed',
      [
        ['up', 'A'],
        ['refused', 'B'],
        ['up', 'C'],
        ['retry', 0],
        ['up', 'B'],
        ['delete', 0],
      ],
      ['B', 'C'],
    ],
  ])('%s', async (_, orders, shown) => {
    // Each upload stays open until the test ends it by name, which lets a later picture finish
    // before an earlier one.
    const held = heldUploads(picker, { server: true });
    const { closed } = await open();
    await type('秋游', '捡落叶');
    // What the child's class may still publish this month.
    const limit = countOf(count());
    held.pick('A', 'B', 'C');
    await tap('添加');
    // The test's own model of the screen: `pictures` follows what is shown, in order, and `up`
    // remembers what finished. A removed picture stays in `up` but counts no more, because
    // `holding` filters `pictures`.
    const pictures = ['A', 'B', 'C'];
    const up = new Set<string>();
    for (const [kind, arg] of orders) {
      if (kind === 'delete') {
        await tap('删除', arg);
        pictures.splice(arg, 1);
      } else if (kind === 'retry') {
        // Before the retry one picture still lacks its id: "发布" waits and sends nothing.
        send();
        // In the first story B is already gone, so the notice speaks of 2 pictures with 1
        // uploaded; in the second all three are there, so it says 3 and 2.
        await waitFor(() =>
          expect(alerts).toContain(
            `选择了${pictures.length}张图片,已上传${pictures.length - 1}张图片,请等待图片上传完毕!!`,
          ),
        );
        await act(async () => fireEvent.click(screen.getAllByText('重试')[arg]!));
      } else {
        await held.end(arg, kind);
        if (kind === 'up') up.add(arg);
      }
      // Once the batch has reported, each picture shown with its id holds one place.
      const holding = pictures.filter((p) => up.has(p)).length;
      if (arg === 'C' || typeof arg === 'number') {
        // In the first story the count is the limit less 2 once B and C are up, less 1 after B is
        // deleted, and less 2 again when A's retry succeeds.
        await waitFor(() => expect(count()).toBe(`当前班级本月可发布照片数:${limit - holding} `));
      }
    }
    expect(count()).toBe(`当前班级本月可发布照片数:${limit - shown.length} `);
    send();
    await expect(closed).resolves.toBe(true);
    // The ids must follow the order on screen, not the order in which uploads finished: in the
    // first story A is up last and is still sent first.
    expect(api().requests({ path: POST })[0]!.json).toMatchObject({ fileList: shown.map(held.id) });
  });

  it('a video whose first upload failed is sent once its retry is up', async () => {
    api().fault({ path: '/mobile/mobile/file/uploadVideo' }, { status: 500, times: 1 });
    picker.videoPicks.push(new File(['clip'], 'clip.mp4', { type: 'video/mp4' }));
    const { closed } = await open({ ...fromAlbum, fileType: 2 });
    await type('秋游', '捡落叶');
    await tap('添加');
    const limit = countOf(count());
    const retry = await screen.findByText('重试', {}, { timeout: 3000 });
    // A failed upload has no id and so takes no place; the count drops by one only after the retry
    // succeeds.
    expect(countOf(count())).toBe(limit);
    fireEvent.click(retry);
    await waitFor(() => expect(countOf(count())).toBe(limit - 1));
    send();
    await expect(closed).resolves.toBe(true);
    const uploads = api().requests({ path: '/mobile/mobile/file/uploadVideo' });
    // One request that failed and one from the retry. More would mean that the clip was uploaded
    // again when the post was sent.
    expect(uploads).toHaveLength(2);
    // The parent's own upload, not a seeded clip.
    const video = [...api().state.files.values()].find(
      (f) => f.contentType.startsWith('video/') && f.ownerUserId === 501,
    );
    expect(api().requests({ path: POST })[0]!.json).toMatchObject({
      fileType: 2,
      fileList: [video!.id],
    });
  });
});
