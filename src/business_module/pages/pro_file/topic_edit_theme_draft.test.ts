/*
 * Drives a `TopicEditThemeDraft` without any interface, the way the edit page and its picture grid
 * would. A draft is loaded from a stored entry or from nothing, then changed through its setters
 * and picture list, and finally asked for its first problem or for the body to send. Picture cases
 * matter most: removals, upload results and retries arrive in mixed order, and the ids sent must
 * still belong to the right pictures. The last group merges local changes into a newer copy of the
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { ProFileBabyTopicMessage } from '../../model/pro_file_model';
import { TopicEditThemeDraft, WAIT_FOR_UPLOADS } from './topic_edit_theme_draft';

const file = (id: number) => ({ id, filePath: `/f/${id}.png` });

/** A stored entry with one picture, its title and text filled in. */
function stored(json: Record<string, unknown> = {}) {
  // The id makes this an existing entry; null, used further down, makes a new one.
  const draft = new TopicEditThemeDraft(8801);
  draft.load(
    ProFileBabyTopicMessage.fromJson({
      topicName: '海边拾贝',
      topicContent: '捡贝壳',
      topicDate: '2022/07/15 10:00:00',
      proFilePath: [file(501)],
      ...json,
    }),
  );
  return draft;
}

/** The grid took the picture at `index` out of its list and tells the draft, as its tile does. */
function remove(draft: TopicEditThemeDraft, index: number) {
  // The list is shortened before the draft is told, so `removeAt` gets the index the picture had
  // before and cannot look it up in the list any more.
  draft.pictures.pictures.splice(index, 1);
  draft.removeAt(index);
}

/** The grid appended picked pictures as one batch. */
function pick(draft: TopicEditThemeDraft, ...names: string[]) {
  // The new names are pushed onto the draft's own list and that same list is handed to `onChange`,
  // so it already holds the additions when the draft hears of them.
  draft.pictures.pictures.push(...names);
  draft.pictures.onChange(draft.pictures.pictures);
}

describe('the checks of a save, in their order', () => {
  // Each case changes a valid entry and names the first problem expected, or null for none. The
  // cases with two faults fix the order: title before text, and length before pictures.
  it.each<[string, (d: TopicEditThemeDraft) => void, string | null]>([
    ['everything there', () => {}, null],
    ['a pasted title of blanks', (d) => d.setTitle('  \u3000 '), '请输入标题~'],
    [
      'no title and no text: the title first',
      (d) => (d.setTitle(''), d.setContent('')),
      '请输入标题~',
    ],
    ['a text of blanks', (d) => d.setContent('   '), '请输入内容~'],
    ['a text of invisible characters', (d) => d.setContent('\uFEFF\u3164'), '请输入内容~'],
    ['a text of 201 characters', (d) => d.setContent('字'.repeat(201)), '请输入内容不能超过200字~'],
    ['200 characters are fine', (d) => d.setContent('字'.repeat(200)), null],
    ['no picture left', (d) => remove(d, 0), '需要上传至少一张图片哦~'],
    [
      'too long and no picture: the length first',
      (d) => (d.setContent('字'.repeat(201)), remove(d, 0)),
      '请输入内容不能超过200字~',
    ],
    ['a picture still uploading', (d) => pick(d, 'b.png'), WAIT_FOR_UPLOADS],
    [
      'a picture whose upload failed',
      (d) => (pick(d, 'b.png'), d.pictures.onResults([null])),
      WAIT_FOR_UPLOADS,
    ],
  ])('%s', (_, change, problem) => {
    // A fresh draft for each case, so no change leaks into the next one.
    const draft = stored();
    change(draft);
    expect(draft.check()).toBe(problem);
  });
});

describe('loading an entry', () => {
  it('a new entry is dated today and has nothing else', () => {
    const draft = new TopicEditThemeDraft(null);
    // The second argument stands in for today. Months count from 0 in `Date`, so 1 is February and
    // the body below says 2024-02-09.
    draft.load(null, new Date(2024, 1, 9));
    expect(draft.body(7001, 9206)).toEqual({
      id: null,
      chronicleName: '',
      chronicleDesc: '',
      profileId: 9206,
      babyId: 7001,
      chronicleDate: '2024-02-09',
      fileList: [],
      removeFileList: [],
    });
  });

  it('a stored entry keeps its day and its pictures; one whose day cannot be read fails', () => {
    const draft = stored();
    // The time of day is dropped and the slashes become dashes.
    expect([draft.chronicleDate, draft.body(7001, 9206).fileList]).toEqual(['2022-07-15', [501]]);
    // The failure comes out of `load` inside `stored`, hence the wrapping function.
    expect(() => stored({ topicDate: '七月' })).toThrow();
  });
});

describe('pictures removed while others upload', () => {
  it('each removal names its own picture’s id, whatever order the uploads ended in', () => {
    const draft = stored();
    pick(draft, 'b.png', 'c.png', 'd.png');
    // b fails, c and d arrive; b's retry then succeeds.
    draft.pictures.onResults([null, file(602), file(603)]);
    // The retry names b by its place in the list: 0 is the stored picture, 1 is b.
    draft.pictures.onRetry(file(604), 1);
    remove(draft, 2); // c
    remove(draft, 0); // the stored one
    // The list was 501, 604, 602, 603. Taking out index 2 and then index 0 leaves 604 and 603, and
    // the removed ids follow the order of removal.
    expect(draft.body(7001, 9206)).toMatchObject({
      fileList: [604, 603],
      removeFileList: [602, 501],
    });
  });

  it('a picture removed before its upload ends sends nothing, and its late reply is dropped', () => {
    const draft = stored();
    pick(draft, 'b.png', 'c.png');
    // Removes b while it has no id yet, so there is nothing to name in the removal list.
    remove(draft, 1);
    // The batch still answers for both pictures in picking order. The first result belongs to the
    // removed b, so 603 must land on c and not on whatever now stands at b's index.
    draft.pictures.onResults([file(602), file(603)]);
    expect(draft.body(7001, 9206)).toMatchObject({ fileList: [501, 603], removeFileList: [] });
    // The removed picture must not leave the draft waiting for uploads.
    expect(draft.check()).toBeNull();
  });
});

describe('saved over the entry as the server has it now', () => {
  it('sends the title changed here and the photo taken off here, with the text and photo changed there', () => {
    const draft = stored({ proFilePath: [file(501), file(502)] });
    draft.setTitle('海边捡贝壳');
    remove(draft, 0);
    // The newer copy has the old title, another text and an extra picture 503, so each side has
    // changed something the other has not.
    const fresh = ProFileBabyTopicMessage.fromJson({
      topicName: '海边拾贝',
      topicContent: '别处改的内容',
      topicDate: '2022/07/15 10:00:00',
      proFilePath: [file(501), file(502), file(503)],
    });
    // The local title wins because it was edited here, and the text comes from the newer copy
    // because it was not. From 501, 502, 503 the local removal takes 501, which leaves 502 and
    // 503.
    expect(draft.bodyOver(fresh, 7001, 9206)).toMatchObject({
      id: 8801,
      chronicleName: '海边捡贝壳',
      chronicleDesc: '别处改的内容',
      profileId: 9206,
      babyId: 7001,
      fileList: [502, 503],
      removeFileList: [501],
    });
  });
});
