/*
 * Checks how a topic's edited pages are turned into a save body: photos carried to an empty first
 * page, limits, uploads, swaps, added pages, reloads and merging with fresher server data. Small
 * builders make pages from plain JSON through the real model classes, and the cases then drive a
 * `TopicPageState` through its public methods. State is built anew within each case, so edits and
 * removed ids do not leak between them. Most expectations compare file ids instead of whole
 * records, since ids are what tie a photo to its page and to the removal list.
 */
import { describe, expect, it } from 'vitest';
import { FileInfo } from '../../model/entity/common';
import { ProFileBabyTopicMessage } from '../../model/pro_file_model';
import {
  ADDED_ID_MAX,
  ADDED_ID_MIN,
  BLANK_PAGE,
  carryPhotos,
  CONTENT_TOO_LONG,
  TITLE_TOO_LONG,
  TopicPageState,
  WAIT_FOR_UPLOADS,
} from './topic_page_state';

const file = (id: number, isHorVer = 1) =>
  FileInfo.fromJson({ id, filePath: `/p/${id}.png`, isHorVer });

/**
 * The default label together with file type '0' gives a page its text block, so its title and text
 * are subject to the limits. `extra` is spread last, so a case can override any default, including
 * with null.
 */
const page = (id: number, photoIds: number[], extra: Record<string, unknown> = {}) =>
  ProFileBabyTopicMessage.fromJson({
    id,
    topicLale: '主题活动',
    topicName: `标题${id}`,
    topicContent: `内容${id}`,
    topicDate: '2022/09/16',
    topicAddress: '/theme/0/',
    topicColor: '#F7B259',
    proFilePath: photoIds.map((i) => file(i).toJson()),
    isAdd: 0,
    ...extra,
  });

/**
 * `setPages` has to run before any edit: it creates the edits by page id and takes the snapshot
 * that `bodyOver` later compares against.
 */
function loaded(...pages: ProFileBabyTopicMessage[]): TopicPageState {
  const s = new TopicPageState('0');
  s.setPages(pages);
  return s;
}

const ids = (_s: TopicPageState) => ({ proFileId: 9205, babyId: 1, topicId: 5601 });
/**
 * Reduces `topicFile` to page id → file ids in order, so a failed comparison shows which photo
 * went where.
 */
const fileIds = (body: ReturnType<TopicPageState['body']>) =>
  Object.fromEntries(
    Object.entries(body.topicFile).map(([k, files]) => [k, files.map((f) => f.id)]),
  );

describe('carryPhotos', () => {
  const files = (...n: number[]) => n.map((i) => file(i));
  it.each([
    [
      '5 on the second page: 4 move, 1 stays',
      [
        [1, []],
        [2, files(1, 2, 3, 4, 5)],
      ],
      { 1: [1, 2, 3, 4], 2: [5] },
    ],
    [
      '2 on the second page: both move',
      [
        [1, []],
        [2, files(1, 2)],
      ],
      { 1: [1, 2], 2: [] },
    ],
    [
      'the next page with photos gives, once',
      [
        [1, []],
        [2, []],
        [3, files(7)],
        [4, files(8)],
      ],
      { 1: [7], 2: [], 3: [], 4: [8] },
    ],
    [
      'a first page with photos keeps all',
      [
        [1, files(1)],
        [2, files(2, 3)],
      ],
      { 1: [1], 2: [2, 3] },
    ],
    [
      'every page empty',
      [
        [1, []],
        [2, []],
      ],
      { 1: [], 2: [] },
    ],
  ] as const)('%s', (_, lists, want) => {
    // Each list is copied into a mutable array, and its length noted, so the last expectation can
    // show that `carryPhotos` took nothing out of its input.
    const input = lists.map(([id, f]) => [id, [...f]] as [number, FileInfo[]]);
    const before = input.map(([, f]) => f.length);
    const out = carryPhotos(input);
    expect(Object.fromEntries([...out].map(([id, f]) => [id, f.map((x) => x.id)]))).toEqual(want);
    expect(input.map(([, f]) => f.length)).toEqual(before);
  });
});

describe('TopicPageState', () => {
  it('sends the carried photos while the edit keeps every page as the parent left it', () => {
    // Five photos are more than three, so the first four go to page 11 and the fifth stays on page
    // 12. The move exists only in the body; `filesOf` still reads the unmoved edit.
    const s = loaded(page(11, []), page(12, [1, 2, 3, 4, 5]));
    const body = s.body(ids(s));
    expect(fileIds(body)).toEqual({ 11: [1, 2, 3, 4], 12: [5] });
    // A failed save sends again from the same state: nothing moved in it.
    expect(s.filesOf(s.pages[0]!)).toEqual([]);
    expect(s.filesOf(s.pages[1]!).map((f) => f.id)).toEqual([1, 2, 3, 4, 5]);
    expect(fileIds(s.body(ids(s)))).toEqual({ 11: [1, 2, 3, 4], 12: [5] });
  });

  it('sends titles, texts, dates, themes, the label and the removed ids by page id', () => {
    // A null name leaves the edit's title at '', and `body` writes no title key for an empty
    // title. The text of page 12 also starts empty and gets its key only through `setContent`.
    const s = loaded(page(11, [1, 2]), page(12, [3], { topicName: null, topicContent: '' }));
    s.setContent(s.pages[1]!, '新的内容');
    s.removePhoto(s.pages[0]!, 0);
    s.setTheme(s.pages[1]!, '/theme/1/');
    const body = s.body(ids(s));
    expect(body).toMatchObject({
      topicTotalId: ['11', '12'],
      topicTitle: { 11: '标题11' },
      topicContent: { 11: '内容11', 12: '新的内容' },
      topicDate: { 11: '2022/09/16', 12: '2022/09/16' },
      topicAddress: { 11: '/theme/0/', 12: '/theme/1/' },
      removeList: [1],
      lableName: '主题活动',
      lableId: 0,
    });
    expect(fileIds(body)).toEqual({ 11: [2], 12: [3] });
  });

  it('refuses the title first, then the text, each naming the page to show', () => {
    const s = loaded(page(11, [1]), page(12, [2]), page(13, [3]));
    s.setContent(s.pages[1]!, '字'.repeat(201));
    s.setTitle(s.pages[2]!, '题'.repeat(31));
    // The overlong text is on the earlier page, yet the title is reported: the message order
    // outranks the page order. Position 2 is the index of page 13.
    expect(s.check()).toEqual({ message: TITLE_TOO_LONG, alert: true, position: 2 });
    s.setTitle(s.pages[2]!, '题'.repeat(30));
    expect(s.check()).toEqual({ message: CONTENT_TOO_LONG, alert: true, position: 1 });
    // Both limits are inclusive: exactly 30 and exactly 200 characters pass, 31 and 201 do not.
    s.setContent(s.pages[1]!, '字'.repeat(200));
    expect(s.check()).toBeNull();
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a page without a label', '0', { topicLale: null }],
    ['a themed archive, whose pages show no texts', '1', {}],
  ])('a stored title or text over its limit on %s goes back as loaded', (_, fileType, extra) => {
    const s = new TopicPageState(fileType);
    s.setPages([
      page(11, [1], { ...extra, topicName: '题'.repeat(31), topicContent: '字'.repeat(201) }),
    ]);
    // Without a text block `check` skips the page, so 31 and 201 characters do not stop the save,
    // and `body` sends them unshortened.
    expect(s.hasTextBlock(s.pages[0]!)).toBe(false);
    expect(s.check()).toBeNull();
    expect(s.body(ids(s))).toMatchObject({
      topicTitle: { 11: '题'.repeat(31) },
      topicContent: { 11: '字'.repeat(201) },
    });
  });

  it('waits for a picture still uploading instead of leaving it out', () => {
    const s = loaded(page(11, [1]));
    const photos = s.editOf(s.pages[0]!).photos;
    // Imitates the grid: it puts the picked item into `pictures` itself and then calls `onChange`,
    // which makes the upload count as running until `onResults` delivers a reply.
    photos.pictures.push({ picked: 1 });
    photos.onChange();
    expect(s.check()?.message).toBe(WAIT_FOR_UPLOADS);
    photos.onResults([{ id: 77, filePath: '/u/77.png', isHorVer: 2 }]);
    expect(s.check()).toBeNull();
    expect(fileIds(s.body(ids(s)))).toEqual({ 11: [1, 77] });
  });

  it('removes the id of the removed picture, whatever order the uploads ended in', () => {
    const s = loaded(page(11, [1]));
    const photos = s.editOf(s.pages[0]!).photos;
    photos.pictures.push('a');
    photos.onChange();
    photos.pictures.push('b');
    photos.onChange();
    // The second batch answers first, then the first fails.
    photos.onResults([{ id: 90, filePath: '/u/90.png' }]);
    photos.onResults([null]);
    const at = photos.pictures.indexOf('b');
    // The grid drops the picture first and reports the index afterwards. `removePhoto` reads the
    // entry at that index before `onRemove` discards it, which is how it still finds id 90.
    photos.pictures.splice(at, 1);
    s.removePhoto(s.pages[0]!, at);
    photos.pictures.splice(photos.pictures.indexOf('a'), 1);
    // 'a' sits right after the stored photo, at index 1. Its upload failed, so it has no file id
    // and adds nothing to `removeList`.
    s.removePhoto(s.pages[0]!, 1);
    expect(s.removeList).toEqual([90]);
    expect(fileIds(s.body(ids(s)))).toEqual({ 11: [1] });
  });

  it('swaps a photo chosen from another page with the one it replaces', () => {
    const s = loaded(page(11, [1, 2]), page(12, [3]));
    const url3 = s.editOf(s.pages[1]!).photos.pictures[0];
    // Slot 1 of page 11 holds id 2. Because `url3` is found on page 12, id 2 takes that slot, and
    // neither page loses or gains a picture.
    s.exchangePhoto(s.pages[0]!, url3, file(3).toJson(), 1);
    expect(s.filesOf(s.pages[0]!).map((f) => f.id)).toEqual([1, 3]);
    expect(s.filesOf(s.pages[1]!).map((f) => f.id)).toEqual([2]);
    expect(s.editOf(s.pages[1]!).photos.pictures).toHaveLength(1);
    // A photo from outside the topic only replaces.
    s.exchangePhoto(s.pages[1]!, 'http://x/9.png', file(9).toJson(), 0);
    // Id 2 is now on no page, yet `removeList` stays empty: `exchangePhoto` does not record the
    // photo it replaces.
    expect(s.filesOf(s.pages[1]!).map((f) => f.id)).toEqual([9]);
    expect(s.removeList).toEqual([]);
  });

  it('adds no page while one is blank and names the last blank one', () => {
    const s = loaded(page(11, []), page(12, [1]), page(13, []));
    // Pages 11 and 13 are both blank; the later one is named, so the position is 2 and not 0.
    expect(s.addPage()).toEqual({ added: false, position: 2 });
    expect(s.pages).toHaveLength(3);
  });

  it('adds pages whose ids stay in the range and never repeat, then refuses the blank one', () => {
    const s = loaded(page(ADDED_ID_MIN, [1]));
    // `addPage` copies `firstFolder` to the new page. It is set by hand here because no page has
    // been previewed, which is when `pageMap` would fill it.
    s.firstFolder = '/theme/0/';
    // A generator that always draws the same number.
    expect(s.addPage(() => 0)).toEqual({ added: true, position: 1 });
    // The draw of 0 gives `ADDED_ID_MIN`, which is taken, so the id comes from the list of free
    // ones: its first entry, `ADDED_ID_MIN` + 1.
    const added = s.pages[1]!;
    expect(added.id).not.toBe(ADDED_ID_MIN);
    expect(added.id).toBeGreaterThanOrEqual(ADDED_ID_MIN);
    expect(added.id).toBeLessThan(ADDED_ID_MAX);
    expect([added.isAdd, added.topicAddress, added.topicLale]).toEqual([1, '/theme/0/', null]);
    expect(s.hasTextBlock(added)).toBe(false);
    expect(s.addPage(() => 0)).toEqual({ added: false, position: 1 });
    // One stored picture is enough for the page to stop being blank, which lets the next `addPage`
    // through.
    s.editOf(added).photos.addStored('u', 5, file(5).toJson());
    expect(s.addPage(() => 0)?.added).toBe(true);
    expect(new Set(s.topicTotalId).size).toBe(3);
    expect(BLANK_PAGE).toBe('存在空白页，不能添加新的界面');
  });

  it('keeps typed texts over a reload and builds the photos anew', () => {
    const s = loaded(page(11, [1], { topicName: '' }));
    s.setTitle(s.pages[0]!, '正在写');
    // The reloaded name is empty, so the typed title survives; a non-empty name from the server
    // would replace it. Photos are rebuilt from the reload whatever was there before.
    s.setPages([page(11, [1, 2], { topicName: '' })]);
    expect(s.editOf(s.pages[0]!).title).toBe('正在写');
    expect(s.filesOf(s.pages[0]!).map((f) => f.id)).toEqual([1, 2]);
  });

  it('previews a page from its edit: the code from all photos, at most four sent', () => {
    const s = loaded(page(11, [1, 2, 3, 4, 5]), page(12, [6]));
    // Layout code and count are worked out from all five files before the list is cut to four for
    // the template.
    const map = s.pageMap(s.pages[0]!);
    expect([map.topicHorVer, map.photoCount, map.filePath.length]).toEqual(['0', 5, 4]);
    expect(s.pageMap(s.pages[1]!).topicHorVer).toBe('10421001');
    expect(s.firstFolder).toBe('/theme/0/');
  });

  it.each([
    ['0', true, false],
    ['2', true, false],
    ['', true, true],
    [null, true, true],
    ['1', false, true],
    ['3', false, true],
  ])('file type %s: text block %s, theme strip %s', (type, text, strip) => {
    const s = new TopicPageState(type);
    // '' and null give both the text block and the strip: `textArchive` accepts them, while
    // `themeStrip` excludes only '0' and '2'.
    expect([s.textArchive, s.themeStrip]).toEqual([text, strip]);
    expect(s.fileTypeNumber()).toBe(Number(type ?? 0));
  });

  it.each<
    [string, (s: TopicPageState) => void, ProFileBabyTopicMessage[], Record<string, unknown>]
  >([
    [
      'untouched: the pages as the server has them now',
      () => undefined,
      [page(11, [1]), page(12, [2], { topicName: '别处改的' })],
      { topicTitle: { 11: '标题11', 12: '别处改的' }, removeList: [] },
    ],
    [
      'a title here, another there: both',
      (s) => s.setTitle(s.pages[0]!, '这里改的'),
      [page(11, [1]), page(12, [2], { topicName: '别处改的' })],
      { topicTitle: { 11: '这里改的', 12: '别处改的' } },
    ],
    [
      'a photo taken off here, one added there: both, and the removal',
      (s) => s.removePhoto(s.pages[1]!, 0),
      [page(11, [1, 3]), page(12, [2])],
      { removeList: [2], topicFile: { 11: [{ id: 1 }, { id: 3 }], 12: [] } },
    ],
    [
      'a page added here and one there: both pages',
      (s) => {
        // Working on the uploads directly bypasses `removePhoto`, so no removal is recorded. Page
        // 12 ends up holding file 2 again, and with no blank page `addPage` accepts.
        s.editOf(s.pages[1]!).photos.onRemove(0);
        s.editOf(s.pages[1]!).photos.addStored('u', 2, file(2).toJson());
        s.addPage(() => 0);
      },
      [page(11, [1]), page(12, [2]), page(13, [4])],
      { topicTotalId: ['11', '12', '13', String(ADDED_ID_MIN)] },
    ],
  ])('saved over fresh pages, %s', (_, change, fresh, sent) => {
    // Every case starts from the same two pages, so `fresh` differs from them only by what was
    // changed elsewhere.
    const s = loaded(page(11, [1]), page(12, [2]));
    change(s);
    // The ids are laid over the merged body last, since the comparison itself runs with all three
    // set to null.
    expect(s.bodyOver(fresh, ids(s))).toMatchObject({ ...ids(s), ...sent });
  });
});
