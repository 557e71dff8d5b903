/*
 * Drives the picture grid through clicks in jsdom, with a fake picker in place of the device
 * gallery and, in the upload groups, uploads that each test ends by hand. The first groups check
 * the cells drawn, the size of a pick and the source sheet. The later ones run picks, deletes,
 * retries and unmounts in set orders and compare the ids held by `PictureUploads` with the
 * pictures they belong to. Those groups also fake the timers, so the grid's one-second delay
 * passes when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { heldUploads } from '../../../test/held_uploads';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaPicker, MediaPickers, pickedAsset } from '../../base/platform/media_picker';
import { Navigator } from '../../base/router/navigator';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { PictureUploads } from '../../base/utils/picture_uploads';
import { PopModelUtils } from '../../base/utils/pop_model_utils';
import { BusinessModuleRouters } from '../routers/routers';
import type * as Compress from './image_compress';
import {
  ImagePickerGridView,
  pickAllowance,
  type ImagePickerGridViewProps,
} from './image_picker_grid_view';

Log.enabled = false;

// jsdom has no canvas: the picture goes up as picked.
vi.mock('./image_compress', async (original) => ({
  ...(await original<typeof Compress>()),
  // Only the re-encoding is replaced; the spread above keeps the real quality rule in use.
  compressPicture: async (asset: { blob: Blob }) => asset.blob,
}));

let picker: FakeMediaPicker;
// A new picker for each test keeps queued picks and recorded calls from leaking into the next one.
beforeEach(() => {
  picker = new FakeMediaPicker();
  MediaPickers.install(picker);
});
// The grid's page closes with its test, so no upload it left waiting starts after the file ends.
afterEach(() => BusinessModuleRouters.router.stack.reset());

/**
 * The grid needs the Navigator around it to find its page stack and to learn whether its page is
 * open. `images` is required because the grid appends to and cuts that very array, so a test can
 * look at its own list afterwards.
 */
function mount(props: Partial<ImagePickerGridViewProps> & { images: unknown[] }) {
  const all: ImagePickerGridViewProps = {
    crossAxisCount: 3,
    scrollable: false,
    maxImageCount: 9,
    editable: true,
    ...props,
  };
  return render(
    <Navigator
      stack={BusinessModuleRouters.router.stack}
      home={() => <ImagePickerGridView {...all} />}
    />,
  );
}

/**
 * Plain addresses carry no upload mark, so these tiles show no progress and do not make the grid
 * busy.
 */
const stored = (n: number) =>
  Array.from({ length: n }, (_, i) => `https://cdn.example.com/${i}.jpg`);
const tiles = () => document.querySelectorAll('.app-image-card').length;
const addTile = () => screen.queryByRole('button', { name: '添加' });

describe('cells', () => {
  // With 6 pictures and room for 4, no picture tile is drawn: the first cell becomes the add tile
  // and the loop stops at the second, hence 0 tiles and "6/4". A full grid of 9 has no cell left
  // for the add tile.
  it.each([
    ['editable, 8 of 9', { maxImageCount: 9, images: stored(8) }, 8, '8/9'],
    ['editable, full', { maxImageCount: 9, images: stored(9) }, 9, null],
    ['editable, more than allowed', { maxImageCount: 4, images: stored(6) }, 0, '6/4'],
    ['editable, empty with 4', { maxImageCount: 4, images: [] }, 0, '0/4'],
    ['read-only, 9 of 9', { maxImageCount: 9, images: stored(9), editable: false }, 9, null],
    [
      'read-only, more than allowed',
      { maxImageCount: 4, images: stored(6), editable: false },
      0,
      null,
    ],
  ])('%s', (_, props, shown, add) => {
    mount(props);
    expect(tiles()).toBe(shown);
    expect(addTile()?.textContent ?? null).toBe(add);
  });

  it('a read-only grid without pictures keeps one empty cell', () => {
    mount({ images: [], editable: false });
    expect(document.querySelectorAll('.app-picker-grid-cell')).toHaveLength(1);
    expect(addTile()).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});

describe('how many one pick may take', () => {
  // 1000 free places are cut to 30, but 1000 - 995 leaves 5, below the limit. A replacement gets 1
  // even when 4 - 4 leaves no room. The result is not held at zero: 4 - 6 gives -2.
  it.each([
    ['class-circle mode, empty', 1000, 0, true, false, 30],
    ['class-circle mode, 995 held', 1000, 995, true, false, 5],
    ['four at most, one held', 4, 1, false, false, 3],
    ['a replacement', 4, 4, true, true, 1],
    ['more held than allowed', 4, 6, false, false, -2],
  ])('%s', (_, max, held, isCircle, replacing, allowed) => {
    expect(pickAllowance(max, held, isCircle, replacing)).toBe(allowed);
  });

  it('the add tile asks the gallery for what is still allowed', async () => {
    mount({ maxImageCount: 4, images: stored(1) });
    // The async act lets the permission check and the pick, both promises, settle before the
    // assertion.
    await act(async () => fireEvent.click(addTile()!));
    expect(picker.calls).toEqual([['pickImages', 3]]);
  });

  it('a picker that is refused adds nothing', async () => {
    const images = stored(6);
    const changes: number[] = [];
    mount({ maxImageCount: 4, images, imageChangeHandler: (l) => changes.push(l.length) });
    // Six held of four asks the picker for -2. The grid treats a picker that throws and one that
    // returns nothing alike, so neither the list nor the change handler is touched.
    await act(async () => fireEvent.click(addTile()!));
    expect(images).toHaveLength(6);
    expect(changes).toEqual([]);
  });

  it('the caller’s list holds the picks before it hears of the change', async () => {
    const images: unknown[] = [];
    const seen: unknown[][] = [];
    const a = pickedAsset(new Blob(['a']));
    const b = pickedAsset(new Blob(['b']));
    picker.imagePicks.push([a, b]);
    // The handler receives the caller's own array, so a copy is taken at the call; keeping the
    // reference would also show pictures added after it.
    mount({ images, imageChangeHandler: (l) => seen.push([...l]) });
    await act(async () => fireEvent.click(addTile()!));
    expect(seen).toEqual([[a, b]]);
    expect(images).toEqual([a, b]);
    expect(tiles()).toBe(2);
  });
});

describe('the source sheet', () => {
  // With null all three sources are offered on a 250px sheet; with 1 the class circle is left out
  // and the sheet shrinks to 200px.
  it.each([
    [null, ['从手机相册选择', '从宝宝相册选择', '从班级圈选择'], '250px'],
    [1, ['从手机相册选择', '从宝宝相册选择'], '200px'],
  ])('isParentBuild %s', async (isParentBuild, sources, height) => {
    mount({ images: [], mulChoose: true, isParentBuild });
    await act(async () => fireEvent.click(addTile()!));
    const rows = [...document.querySelectorAll('.app-source-sheet-row')].map((r) => r.textContent);
    expect(rows).toEqual(sources);
    const sheet = document.querySelector<HTMLElement>('.app-bottom-sheet')!;
    expect(sheet.style.height).toContain(height);
  });
});

/** Fake timers for the upload's delay; the busy alerts' texts into `into`, not on screen. */
function noteAlerts(into: string[]): void {
  // Only the timeout functions are faked, so promises still settle by themselves and awaiting
  // `act` keeps working.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Emptied in place, because the tests hold on to this same array.
  into.length = 0;
  vi.spyOn(PopModelUtils, 'showPlainTextAlert').mockImplementation((text) => {
    into.push(String(text));
    return { close: () => {} } as never;
  });
}

/**
 * For "up" and "refused" the argument names a picture. For "delete" and "retry" it is a position
 * among the marks on screen at that moment, so "retry 0" means the first failed tile, not the
 * first picture.
 */
type Order = ['up' | 'refused', string] | ['delete', number] | ['retry', number];

describe('while any upload runs the list holds still, and each id stays with its picture', () => {
  const alerts: string[] = [];
  beforeEach(() => noteAlerts(alerts));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Pictures A, B, C picked into a grid whose caller pairs ids through `PictureUploads`. */
  async function pickABC() {
    // The grid is given this object's `pictures` array itself, so its own pushes and splices
    // change what the object holds.
    const uploads = new PictureUploads();
    const retries: number[] = [];
    const removals: number[] = [];
    const held = heldUploads(picker);
    held.pick('A', 'B', 'C');
    mount({
      images: uploads.pictures,
      imageChangeHandler: uploads.onChange,
      uploadResultsHandler: uploads.onResults,
      // The index is noted before the call is passed on, so a test can check the place the grid
      // reported as well as the id that came of it.
      retryUploadResultHandler: (record, i) => {
        retries.push(i);
        uploads.onRetry(record, i);
      },
      imageRemoveHandler: (i) => {
        removals.push(i);
        uploads.onRemove(i);
      },
    });
    await act(async () => fireEvent.click(addTile()!));
    // The pick is appended by the click, but the first upload starts only after this delay.
    // Uploads then run one at a time, so B's begins once A's has ended.
    await act(async () => vi.advanceTimersByTime(1000));
    // Each order finishes, redraw included, before the next one looks for its button; a delete
    // therefore sees the tiles as the previous order left them.
    const steps = async (orders: Order[]) => {
      for (const [kind, arg] of orders) {
        if (kind === 'delete') {
          await act(async () =>
            fireEvent.click(screen.getAllByRole('button', { name: '删除' })[arg]!),
          );
        } else if (kind === 'retry') {
          await act(async () => fireEvent.click(screen.getAllByText('重试')[arg]!));
        } else await held.end(arg, kind);
      }
    };
    return { uploads, retries, removals, steps, held };
  }

  it.each<
    [string, Order[], { shown: string[]; refused: number; removals: number[]; retries: number[] }]
  >([
    [
      'A up and B failed, then A and B deleted while C uploads: both refused',
      [
        ['up', 'A'],
        ['refused', 'B'],
        ['delete', 0],
        ['delete', 1],
        ['up', 'C'],
      ],
      { shown: ['A', 'C'], refused: 2, removals: [], retries: [] },
    ],
    [
      'the same deletes once the batch is over go through',
      [
        ['up', 'A'],
        ['refused', 'B'],
        ['up', 'C'],
        ['delete', 1],
        ['delete', 0],
      ],
      { shown: ['C'], refused: 0, removals: [1, 0], retries: [] },
    ],
    [
      'a delete during a retry is refused; the retry’s id lands on B',
      [
        ['up', 'A'],
        ['refused', 'B'],
        ['up', 'C'],
        ['retry', 0],
        ['delete', 0],
        ['up', 'B'],
        ['delete', 0],
      ],
      { shown: ['B', 'C'], refused: 1, removals: [0], retries: [1] },
    ],
    [
      'B retried after A was removed reports its new place',
      [
        ['up', 'A'],
        ['refused', 'B'],
        ['up', 'C'],
        ['delete', 0],
        ['retry', 0],
        ['up', 'B'],
      ],
      { shown: ['B', 'C'], refused: 0, removals: [0], retries: [0] },
    ],
    [
      'a retry that fails again keeps "重试" and leaves B without an id',
      [
        ['up', 'A'],
        ['refused', 'B'],
        ['up', 'C'],
        ['retry', 0],
        ['refused', 'B'],
      ],
      { shown: ['A', 'C'], refused: 0, removals: [], retries: [] },
    ],
  ])('%s', async (_, orders, { shown, ...reports }) => {
    // In the refused-delete case, B is retried at place 1 and the delete of A raises the alert, so
    // B's id is reported at 1. Only the second delete removes A, leaving the ids of B and C.
    const { uploads, retries, removals, steps, held } = await pickABC();
    await steps(orders);
    // A failed picture stays in the grid but has no id, so [A, C] may mean that B is still there
    // with "重试" on it. Removals and retries are compared in order: deleting 1 and then 0 from A,
    // B, C leaves C.
    expect({
      ids: uploads.values(),
      refused: alerts.filter((a) => a === '上传中，请稍后').length,
      removals,
      retries,
    }).toEqual({ ids: shown.map(held.id), ...reports });
    // No upload is running at this point, so the field must count as complete exactly when no tile
    // offers a retry.
    expect(uploads.allUploaded()).toBe(screen.queryAllByText('重试').length === 0);
  });

  it('a retry that ends after the caller’s list lost a picture reports the picture’s place then', async () => {
    const uploads = new PictureUploads();
    const held = heldUploads(picker);
    const retries: number[] = [];
    // Does nothing until the caller is drawn, which puts the real state setter here.
    let setList: (list: unknown[]) => void = () => {};
    // A caller that builds its grid from a list it may replace.
    function Caller() {
      const [list, set] = useState(uploads.pictures);
      setList = set;
      return (
        <ImagePickerGridView
          crossAxisCount={3}
          scrollable={false}
          maxImageCount={9}
          editable
          images={list}
          imageChangeHandler={uploads.onChange}
          uploadResultsHandler={uploads.onResults}
          retryUploadResultHandler={(_, i) => retries.push(i)}
        />
      );
    }
    held.pick('A', 'B');
    render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <Caller />} />);
    await act(async () => fireEvent.click(addTile()!));
    await act(async () => vi.advanceTimersByTime(1000));
    await held.end('A');
    await held.end('B', 'refused');
    await act(async () => fireEvent.click(screen.getByText('重试')));
    // The new array lacks A, so B moves from place 1 to 0 while its retry is on its way. The grid
    // looks B up in its newest list when the reply comes, which is why 0 is expected.
    await act(async () => setList(uploads.pictures.slice(1)));
    await held.end('B');
    expect(retries).toEqual([0]);
  });
});

describe('a grid taken off the screen while its uploads run', () => {
  const alerts: string[] = [];
  beforeEach(() => noteAlerts(alerts));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    BusinessModuleRouters.router.stack.reset();
  });

  /** A form whose picture field comes and goes (another kind chosen, a section folded). */
  function field() {
    // Held outside the form, so the pictures and their ids outlast the grid that is taken off and
    // drawn again.
    const uploads = new PictureUploads();
    let setShown: (shown: boolean) => void = () => {};
    function Form() {
      const [shown, set] = useState(true);
      setShown = set;
      // Hiding the field unmounts the grid but leaves its page open, and the open page is what
      // lets the uploads go on.
      return shown ? (
        <ImagePickerGridView
          crossAxisCount={3}
          scrollable={false}
          maxImageCount={9}
          editable
          images={uploads.pictures}
          imageChangeHandler={uploads.onChange}
          uploadResultsHandler={uploads.onResults}
          retryUploadResultHandler={uploads.onRetry}
          imageRemoveHandler={uploads.onRemove}
        />
      ) : (
        <p>another kind</p>
      );
    }
    const show = (shown: boolean) => act(async () => setShown(shown));
    return { uploads, Form, show };
  }

  const states = (uploads: PictureUploads) => uploads.entries().map((e) => e.state);

  it.each<[string, 'during the wait' | 'after the first']>([
    ['hidden before the uploads begin', 'during the wait'],
    ['hidden after the first picture went up', 'after the first'],
  ])(
    '%s: each picture keeps its own id, and the field drawn again offers "重试" on the failed one',
    async (_, when) => {
      const { uploads, Form, show } = field();
      const held = heldUploads(picker);
      held.pick('A', 'B', 'C');
      render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <Form />} />);
      await act(async () => fireEvent.click(addTile()!));
      // The grid goes before its delay has run out; the timer is not cancelled by the unmount, so
      // all three uploads start with no grid on screen.
      if (when === 'during the wait') await show(false);
      await act(async () => vi.advanceTimersByTime(1000));
      await held.end('A');
      // Here A is done and B under way when the grid goes, so the rest of the batch must still be
      // sent and reported.
      if (when === 'after the first') await show(false);
      await held.end('B', 'refused');
      await held.end('C');
      // This mounts a new grid that started no upload itself; it learns that B failed from the
      // mark kept with the picture.
      await show(true);
      expect(uploads.values()).toEqual([held.id('A'), held.id('C')]);
      expect(screen.getAllByText('重试')).toHaveLength(1);
      await act(async () => fireEvent.click(screen.getByText('重试')));
      await held.end('B');
      // The retry comes from the second grid, yet B's id must land between those of A and C, in
      // pick order.
      expect(uploads.values()).toEqual(['A', 'B', 'C'].map(held.id));
      expect(screen.queryAllByText('重试')).toHaveLength(0);
    },
  );

  it('drawn again while the batch runs, it shows the uploads waiting and holds its list still', async () => {
    const { uploads, Form, show } = field();
    const held = heldUploads(picker);
    held.pick('A', 'B');
    render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <Form />} />);
    await act(async () => fireEvent.click(addTile()!));
    await act(async () => vi.advanceTimersByTime(1000));
    await show(false);
    await show(true);
    // One view is for A, whose upload is held open, and one for B, which waits for its turn.
    expect(document.querySelectorAll('.app-image-card-progress')).toHaveLength(2);
    // The new grid's own count of running uploads is zero, so the marks on its pictures are what
    // refuse this delete and the pick after it, with one alert each.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]!));
    await act(async () => fireEvent.click(addTile()!));
    expect(alerts).toEqual(['上传中，请稍后', '上传中，请稍后']);
    await held.end('A');
    await held.end('B');
    expect(uploads.values()).toEqual(['A', 'B'].map(held.id));
    expect(states(uploads)).toEqual(['done', 'done']);
  });

  it('a page closed while its batch runs uploads no further picture', async () => {
    const { Form } = field();
    const held = heldUploads(picker);
    held.pick('A', 'B');
    const sent = vi.mocked(NetUtils.upload);
    // The form goes on a second page above this plain home, so that closing it really ends the
    // grid's page.
    render(<Navigator stack={BusinessModuleRouters.router.stack} home={() => <p>home</p>} />);
    await act(async () => void BusinessModuleRouters.pushPage(<Form />));
    await vi.waitFor(() => expect(addTile()).not.toBeNull());
    await act(async () => fireEvent.click(addTile()!));
    await act(async () => vi.advanceTimersByTime(1000));
    // Reading the bytes and compressing come before the request, so the first upload is awaited,
    // not assumed.
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    await act(async () => void BusinessModuleRouters.router.stack.pop());
    // Ending A lets the batch loop move on to B, where it finds the page closed and stops. Without
    // this step the unchanged count would prove nothing, since B would still be waiting for A.
    await held.end('A');
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
