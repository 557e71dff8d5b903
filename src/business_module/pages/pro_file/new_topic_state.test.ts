/*
 * Exercises the state behind a topic that is still being written: its first page, the checks that
 * stop a save, and the body the save sends. Each case builds a `TopicPageState` through `started`,
 * types texts with `setTitle` and `setContent`, and plays the part of the photo grid by calling
 * the photo callbacks itself. `checkNew` then returns the first problem with its page position, or
 * null, and `newTopicBody` turns the same pages into maps keyed by page id. Photos come before
 * texts in those checks, so the text cases first need an uploaded picture.
 */
import { describe, expect, it } from 'vitest';
import { ActivityLableContent } from '../../model/class_circle_model';
import {
  DEFAULT_THEME_FOLDER,
  NEED_PHOTOS,
  NEW_ARCHIVE_COLOURS,
  NEW_CONTENT_EMPTY,
  NEW_CONTENT_TOO_LONG,
  NEW_TITLE_EMPTY,
  NEW_TITLE_TOO_LONG,
  OTHER_ARCHIVE_COLOURS,
  TopicPageState,
  WAIT_FOR_UPLOADS,
} from './topic_page_state';

const LABELS = [
  ActivityLableContent.fromJson({ id: 2201, name: '亲子时光' }),
  ActivityLableContent.fromJson({ id: 2202, name: '在家成长' }),
];
/**
 * Months count from 0 in `Date`, so 11 is December and the page is expected to carry '2026-12-27'.
 */
const TODAY = new Date(2026, 11, 27);

/**
 * Folders and labels go in before `startNew`, because the first page is expected to carry a drawn
 * folder and the first label already. `t` is the theme number, passed in rather than drawn so that
 * the expected folder and colour are fixed.
 */
function started(fileType: string | null, labels = LABELS, folders: string[] = [], t = 0) {
  const s = new TopicPageState(fileType);
  s.setThemeFolders(folders);
  s.setLabels(labels);
  s.startNew(TODAY, t);
  return s;
}

/** Puts uploaded pictures on page `index`: their file ids, landscape. */
function withPhotos(s: TopicPageState, index: number, ...ids: number[]) {
  // Each id runs through a whole upload: the local picture joins the list, `onChange` reports it,
  // and `onResults` delivers its file. Without the last step the page would still count as
  // uploading and `checkNew` would stop there.
  const photos = s.editOf(s.pages[index]!).photos;
  for (const id of ids) {
    photos.pictures.push(`picked-${id}`);
    photos.onChange();
    photos.onResults([{ id, filePath: `/u/${id}.png`, isHorVer: 1 }]);
  }
  return s;
}

const ids = { proFileId: 9205, babyId: 1, topicId: 0 };

describe('a new topic', () => {
  it('starts with one page of the first label, today and the drawn theme', () => {
    const s = started('0', LABELS, ['/t/a/', '/t/b/'], 3);
    const p = s.pages[0]!;
    expect([p.id, p.topicId, p.isAdd, p.topicLale, p.topicDate]).toEqual([
      0,
      999999,
      1,
      '亲子时光',
      '2026-12-27',
    ]);
    // Three is past the two folders: it counts round them.
    expect([p.topicAddress, p.topicColor]).toEqual(['/t/b/', OTHER_ARCHIVE_COLOURS[3]]);
    // The page id is the number 0, but `topicTotalId` holds it as the text '0', the same key the
    // body's maps use.
    expect([s.lableId, s.pageCount, s.topicTotalId]).toEqual([2201, 1, ['0']]);
    expect(s.hasTextBlock(p)).toBe(true);
  });

  it('without folders takes the default theme; without labels still shows its texts', () => {
    const s = started('2', [], [], 2);
    const p = s.pages[0]!;
    expect([p.topicAddress, p.topicColor, p.topicLale]).toEqual([
      DEFAULT_THEME_FOLDER,
      NEW_ARCHIVE_COLOURS[2],
      '',
    ]);
    // The title and text it asks for can be given.
    expect([s.hasTextBlock(p), s.hasLabels]).toEqual([true, false]);
    // File type '1' has no text block here, which agrees with the table below: there its empty
    // title and its 201 characters of content both pass.
    expect(started('1', []).hasTextBlock(started('1', []).pages[0]!)).toBe(false);
  });

  it.each([
    ['0', 5],
    ['1', 5],
    ['', 5],
    [null, 5],
    ['2', 3],
    ['3', 3],
  ])('file type %s draws its theme from 0 to %i − 1', (fileType, n) => {
    const s = new TopicPageState(fileType);
    // The random source is replaced by fixed values at the start, middle and top of its range.
    // With 5 themes they give 0, 2 and 4; with 3 they give 0, 1 and 2, so the draw never reaches n
    // itself.
    const draws = [0, 0.5, 0.999999].map((r) => s.drawTheme(() => r));
    expect(draws).toEqual([0, Math.floor(0.5 * n), n - 1]);
  });

  // Each text is one character over its limit; the last row of the table shows that exactly 30 and
  // 200 still pass.
  const T31 = '题'.repeat(31);
  const C201 = '字'.repeat(201);
  // Spaces alone and a zero-width space both count as an empty title. The row with a long title
  // and no content shows that the title is judged before the content.
  it.each([
    // fileType, title, content, what stops the save
    ['0', '', '内容', NEW_TITLE_EMPTY],
    ['0', '   ', '内容', NEW_TITLE_EMPTY],
    ['0', '\u200B', '内容', NEW_TITLE_EMPTY],
    ['0', T31, '内容', NEW_TITLE_TOO_LONG],
    ['0', '标题', '', NEW_CONTENT_EMPTY],
    ['0', '标题', C201, NEW_CONTENT_TOO_LONG],
    ['0', T31, '', NEW_TITLE_TOO_LONG],
    ['2', '', '', NEW_TITLE_EMPTY],
    ['2', '标题', C201, NEW_CONTENT_TOO_LONG],
    ['', '', '内容', NEW_TITLE_EMPTY],
    ['1', '', C201, null],
    ['1', T31, '', null],
    ['0', '题'.repeat(30), '字'.repeat(200), null],
  ])('file type %j, title %j, content %j: %j', (fileType, title, content, message) => {
    // One uploaded picture is needed here, or every row would end at the request for photos.
    const s = withPhotos(started(fileType), 0, 11);
    s.setTitle(s.pages[0]!, title);
    s.setContent(s.pages[0]!, content);
    const problem = s.checkNew();
    expect(problem?.message ?? null).toBe(message);
    if (problem) expect(problem.position).toBe(0);
  });

  it('asks for photos before texts, and waits for a running upload', () => {
    const s = started('0');
    expect(s.checkNew()).toMatchObject({ message: NEED_PHOTOS, position: 0 });
    const photos = s.editOf(s.pages[0]!).photos;
    // No `onResults` follows, so this upload stays open. The texts are still empty too, which
    // shows that the wait is reported before them.
    photos.pictures.push('slow');
    photos.onChange();
    expect(s.checkNew()?.message).toBe(WAIT_FOR_UPLOADS);
  });

  it('an organisation without labels: the title and text typed on the first page let it go', () => {
    for (const fileType of ['0', '2']) {
      const s = withPhotos(started(fileType, []), 0, 11);
      expect(s.checkNew()?.message).toBe(NEW_TITLE_EMPTY);
      s.setTitle(s.pages[0]!, '秋游');
      s.setContent(s.pages[0]!, '去公园');
      expect(s.checkNew()).toBeNull();
      expect(s.newTopicBody(ids)).toMatchObject({
        topicTitle: { 0: '秋游' },
        topicContent: { 0: '去公园' },
        lableId: 0,
        lableName: '',
      });
    }
  });

  it('sends every page with its theme and colour, the added page without texts or date', () => {
    const s = withPhotos(started('0', LABELS, [], 1), 0, 11, 12, 13);
    s.setTitle(s.pages[0]!, '秋天');
    s.setContent(s.pages[0]!, '落叶');
    // The added page's theme draw is fixed as well, yet its colour is expected to be null in the
    // body.
    const added = s.addPage(() => 0.5);
    expect(added?.added).toBe(true);
    withPhotos(s, 1, 21);
    expect(s.checkNew()).toBeNull();
    const body = s.newTopicBody(ids);
    // The added page's id is read from the state, not written out, since the state chooses it.
    const second = s.topicTotalId[1]!;
    expect(body).not.toHaveProperty('removeList');
    expect(body).toMatchObject({
      topicId: 0,
      topicTotalId: ['0', second],
      topicTitle: { 0: '秋天' },
      topicContent: { 0: '落叶' },
      topicDate: { 0: '2026-12-27' },
      topicAddress: { 0: DEFAULT_THEME_FOLDER, [second]: DEFAULT_THEME_FOLDER },
      topicColor: { 0: OTHER_ARCHIVE_COLOURS[1], [second]: null },
      lableId: 2201,
      lableName: '亲子时光',
    });
    // `toMatchObject` lets extra keys through, so the keys are compared exactly to prove that the
    // added page sends no title.
    expect(Object.keys(body.topicTitle)).toEqual(['0']);
    expect(body.topicFile['0']!.map((f) => f.id)).toEqual([11, 12, 13]);
    expect(body.topicFile[second]!.map((f) => f.id)).toEqual([21]);
  });

  it('a picture removed while others upload keeps the rest paired with their files', () => {
    const s = started('1');
    const photos = s.editOf(s.pages[0]!).photos;
    photos.pictures.push('a', 'b', 'c');
    photos.onChange();
    // The grid takes the picture out of its list, then reports it; the batch answers for all three.
    photos.pictures.splice(1, 1);
    photos.onRemove(1);
    // The answer covers the three pictures as they were sent. File 2 belongs to the one taken out;
    // pairing by the places left in the list would wrongly keep 1 and 2 instead of 1 and 3.
    photos.onResults([
      { id: 1, filePath: '/u/1.png' },
      { id: 2, filePath: '/u/2.png' },
      { id: 3, filePath: '/u/3.png' },
    ]);
    expect(s.checkNew()).toBeNull();
    expect(s.newTopicBody(ids).topicFile['0']!.map((f) => f.id)).toEqual([1, 3]);
  });
});
