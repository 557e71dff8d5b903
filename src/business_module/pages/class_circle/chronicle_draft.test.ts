/*
 * Drives the chronicle and milestone drafts without rendering a picture grid. A picture is first
 * pushed into the draft's picture list, then its upload result arrives through `onResults` or
 * `onRetry`, and the tests read what `check` reports and what `body` would send. The cases pin the
 * order and limits of the checks, the pairing of pictures with their upload ids, the record date,
 * and the rule that an edited entry stays untouched until it is written back.
 */
import { describe, expect, it } from 'vitest';
import { BabyEventDetailMessage } from '../../model/entity';
import { ChronicleDraft, MilestoneDraft } from './chronicle_draft';

/**
 * Months count from zero, so this is 3 June 2024, the day expected wherever a chronicle draft
 * falls back to today.
 */
const TODAY = () => new Date(2024, 5, 3);
const upload = (id: number, fileDate?: string) => ({
  id,
  filePath: `/upload/${id}.jpg`,
  rootPath: `http://files/upload/${id}.jpg`,
  ...(fileDate === undefined ? {} : { fileDate }),
});

/** A draft holding these picked pictures, as the grid appends them before their uploads end. */
function withPicked(draft: ChronicleDraft | MilestoneDraft, count: number) {
  for (let i = 0; i < count; i++) draft.pictures.pictures.push({ picked: i });
}

describe('the chronicle checks, in order', () => {
  // The first row breaks the name, description and picture rules together, so it proves which one
  // is reported. The length rows sit on both sides of the limits: 60 against 61, and 200 against
  // 201.
  it.each([
    ['an empty name comes first', '', 'x'.repeat(201), 0, 0, '需要大事记名称哦~'],
    ['61 characters of name', '一'.repeat(61), '', 1, 1, '大事记名称最多60个字哦~'],
    ['201 of description', '一'.repeat(60), 'x'.repeat(201), 1, 1, '大事记描述最多200个字哦~'],
    ['no picture', '升入大班', 'x'.repeat(200), 0, 0, '需要上传至少一张大事记图片哦~'],
    ['a picture still uploading', '升入大班', '', 2, 1, '请等待图片上传完毕'],
    ['60 and 200, every picture uploaded', '一'.repeat(60), 'x'.repeat(200), 2, 2, null],
  ])('%s', (_, name, desc, pictures, uploaded, problem) => {
    const draft = new ChronicleDraft(null, TODAY);
    draft.setName(name);
    draft.setDesc(desc);
    withPicked(draft, pictures);
    // Fewer results than pictures leave the rest without ids: with 2 picked and 1 result, id 10 is
    // the only one and the draft must wait.
    draft.pictures.onResults(Array.from({ length: uploaded }, (_, i) => upload(10 + i)));
    expect(draft.check()).toBe(problem);
  });
});

describe('uploaded ids stay with their pictures', () => {
  it('removing the first of two uploaded pictures sends only the second’s id', () => {
    for (const draft of [new ChronicleDraft(null, TODAY), new MilestoneDraft()]) {
      withPicked(draft, 2);
      draft.pictures.onResults([upload(11), upload(12)]);
      // Removal takes two steps: the shown picture goes first, then `onRemove` is told the same
      // index so that id 11 goes with it.
      draft.pictures.pictures.splice(0, 1);
      draft.pictures.onRemove(0);
      expect(draft.body(7001).fileList).toEqual([12]);
    }
  });

  it('a failed upload leaves its picture without an id; its retry fills that place', () => {
    const draft = new ChronicleDraft(null, TODAY);
    draft.setName('升入大班');
    withPicked(draft, 3);
    // Null marks a failed upload and holds its place, so 13 stays with the third picture. `body`
    // skips the gap while `check` still refuses the save.
    draft.pictures.onResults([upload(11), null, upload(13)]);
    expect(draft.body(7001).fileList).toEqual([11, 13]);
    expect(draft.check()).toBe('请等待图片上传完毕');
    draft.pictures.onRetry(upload(12), 1);
    expect(draft.body(7001).fileList).toEqual([11, 12, 13]);
    expect(draft.check()).toBeNull();
  });

  it('a second batch picked after a failed one takes its own results, not the failed picture’s', () => {
    const draft = new ChronicleDraft(null, TODAY);
    draft.setName('升入大班');
    withPicked(draft, 2);
    draft.pictures.onResults([upload(11), null]);
    withPicked(draft, 2);
    // Four pictures are shown now. These results belong to positions 2 and 3, so 13 must not slide
    // into the gap at position 1.
    draft.pictures.onResults([upload(13), upload(14)]);
    expect(draft.body(7001).fileList).toEqual([11, 13, 14]);
    // The second picture is still the one without an id; its retry completes the draft.
    draft.pictures.onRetry(upload(12), 1);
    expect([draft.body(7001).fileList, draft.check()]).toEqual([[11, 12, 13, 14], null]);
  });

  it.each([
    ['a day', '2023-05-01', '2023-05-01'],
    ['a time, as the picker reports it', '2023-05-01 09:30:12', '2023-05-01'],
    ['none', undefined, '2024-06-03'],
    ['garbled', '05/01', '2024-06-03'],
  ])('the record date follows the last upload’s fileDate: %s', (_, fileDate, day) => {
    const draft = new ChronicleDraft(null, TODAY);
    // A date set by hand comes first, so the last two rows show that an upload without a readable
    // day replaces it with today instead of keeping it.
    draft.setDate(new Date(2022, 0, 1));
    withPicked(draft, 1);
    draft.pictures.onResults([upload(11, fileDate)]);
    expect(draft.date).toBe(day);
  });
});

describe('an edited entry', () => {
  // A function, since `savedInto` changes the record it is given and each test needs a fresh one.
  const entry = () =>
    BabyEventDetailMessage.fromJson({
      id: 6011,
      eventName: '升入大班',
      eventDesc: null,
      eventDate: '2023-09-01',
      fileInfos: [1, 2, 3].map((i) => ({ id: 900 + i, filePath: `/e/${i}.png` })),
    });

  it('saved at once sends its own id and its three file ids', () => {
    expect(new ChronicleDraft(entry(), TODAY).body(7001)).toEqual({
      id: 6011,
      chronicleName: '升入大班',
      chronicleDesc: '',
      chronicleDate: '2023-09-01',
      babyId: 7001,
      fileList: [901, 902, 903],
    });
  });

  it('changes only when written back after a save', () => {
    const given = entry();
    const draft = new ChronicleDraft(given, TODAY);
    draft.setName('升入大班啦');
    draft.pictures.pictures.splice(0, 1);
    draft.pictures.onRemove(0);
    expect(given.eventName).toBe('升入大班');
    expect(given.fileInfos).toHaveLength(3);
    draft.savedInto(given);
    expect(given.eventName).toBe('升入大班啦');
    // The file list is rebuilt from the replies of the pictures still shown, so 901 is gone.
    expect(given.fileInfos!.map((f) => f!.id)).toEqual([902, 903]);
  });
});

describe('a catalogue entry of the milestone', () => {
  it.each([
    [
      'fills the text and the type code',
      { categoriesId: 3, milestoneName: '会自己吃饭' },
      true,
      '会自己吃饭',
      3,
    ],
    [
      'without a whole category keeps no code',
      { categoriesId: '3', milestoneName: '会跳绳' },
      true,
      '会跳绳',
      null,
    ],
    ['nothing from the back key', undefined, false, '', null],
  ])('%s', (_, entry, taken, text, code) => {
    const draft = new MilestoneDraft();
    expect(draft.take(entry)).toBe(taken);
    // A category given as the text '3' is no integer, so the code stays null although the name is
    // taken and `take` answers true.
    expect([draft.milestoneContent, draft.milestoneTypeCode]).toEqual([text, code]);
  });
});
