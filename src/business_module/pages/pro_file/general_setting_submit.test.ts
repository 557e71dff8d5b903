/*
 * Exercises the two halves of a press on "完成": the checks that decide between an alert, a question
 * and the save, and the body the save sends. A test starts from the state `complete` builds, on
 * which no check holds, spoils a few of its values and reads the outcome. Because the first check
 * that holds ends the run, an expected page code proves the order of the checks as well as their
 * limits. The body tests lean on the predictable photo ids that `complete` hands out.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../model/entity';
import {
  AddProFileModelContent,
  AddProFileTopicContent,
  ProFileBabyMessage,
  ProFileTopicPathMessage,
} from '../../model/pro_file_model';
import { GeneralSettingState, SLOT_NAMES, type TextName } from './general_setting_state';
import { checkPages, saveBody, uploadsPending } from './general_setting_submit';

/**
 * The order of this list does not matter to the checks: `checkPages` walks its own list and only
 * asks whether a page's code is present.
 */
const ALL_PAGES = [
  '10091001',
  '10091022',
  '10091003',
  '10091010',
  '10091004',
  '10091017',
  '10091020',
  '10091006',
  '10091014',
  '10091015',
];

/** Every page of `rows` filled in and every photo slot holding an uploaded photo. */
function complete(rows: string[] = ALL_PAGES, content: Record<string, unknown> = {}) {
  // Two separate `isParent` values are in play. The one below goes into the body of the save,
  // while the kindergarten-name checks read the one inside `content`, which is absent unless a
  // test passes it, so by default those checks run.
  const s = new GeneralSettingState({
    content: new AddProFileModelContent({ id: 9202, ...content }),
    babyMessage: new ProFileBabyMessage({ babyId: 7001, orgName: '青栎第一幼儿园' }),
    babyInfo: null,
    isComplete: 1,
    // Lists every page, also those a school archive leaves to its teachers.
    isParent: 1,
    babyGrowList: null,
    babyEvaluateList: null,
  });
  s.fill({
    sexDictionary: [],
    userInfo: new UserInfoEntity({ fullName: '王芳' }),
    pageContent: null,
    topics: [
      new AddProFileTopicContent({
        topicOtherPanth: rows.map(
          (t) => new ProFileTopicPathMessage({ chooseType: t, modelName: t, isEdit: 10111001 }),
        ),
      }),
    ],
  });
  // One character satisfies both kinds of text check: it is not empty, and it stays within the
  // smallest limit, the 2 of the weight. Texts that `fill` has already set are kept.
  for (const name of Object.keys(s.texts) as TextName[])
    if (s.texts[name] === '') s.texts[name] = '好';
  // The id follows from the slot's place in `SLOT_NAMES`, so the slot at index 8 gets 108 and a
  // test can work out the id it expects instead of hard-coding it.
  SLOT_NAMES.forEach((name, i) => {
    if (s.slots[name].ids.length === 0) s.slots[name].addStored(100 + i, `/p/${name}.png`);
  });
  return s;
}

/**
 * The character takes one UTF-16 unit, so the length of the result is exactly `n`.
 */
const times = (n: number) => '字'.repeat(n);

/** A picture the grid shows whose upload has not answered yet. */
function uploading(s: GeneralSettingState, name: (typeof SLOT_NAMES)[number]) {
  // Only the picture is added, not an id, which leaves the slot with more pictures than ids, as
  // during an upload.
  s.slots[name].photos.push('blob:picked');
  s.slots[name].uploads.onChange();
}

describe('the checks of "完成"', () => {
  // Rows for a limit go one past it. `englishName` is one text shared by the child cards, so its
  // row expects 10091017: the checks of that card come before those of the simple card, 10091020.
  it.each<[string, (s: GeneralSettingState) => void, string, string]>([
    [
      'kindergarten name 21',
      (s) => (s.texts.gardenName = times(21)),
      '园所名称最多20个字哦~',
      '10091001',
    ],
    [
      'kindergarten name empty',
      (s) => (s.texts.gardenName = ''),
      '园所名称不能为空哦~',
      '10091001',
    ],
    [
      'principal signature empty',
      (s) => (s.texts.principalSign = ''),
      '寄语签名不能为空哦~',
      '10091022',
    ],
    [
      'greeting signature 21',
      (s) => (s.texts.chinaSign = times(21)),
      '寄语签名最多20个字哦~',
      '10091003',
    ],
    [
      'English greeting 501',
      (s) => (s.texts.englishLove = times(501)),
      '寄语内容最多500个字哦~',
      '10091010',
    ],
    ['height "1234"', (s) => (s.texts.babyHeight = '1234'), '宝宝身高最多3个字哦~', '10091017'],
    ['weight "123"', (s) => (s.texts.babyWeight = '123'), '宝宝体重最多2个字哦~', '10091017'],
    [
      'self-introduction 201',
      (s) => (s.texts.introduce = times(201)),
      '自我介绍最多200个字哦~',
      '10091017',
    ],
    [
      'nickname 11 on the simple card',
      (s) => (s.texts.englishName = times(11)),
      '英文名或宝宝昵称最多10个字哦~',
      '10091017',
    ],
    [
      'no photo on the simple card',
      (s) => s.slots.archivesEasy.onRemove(0),
      '我的小档案内容还未补充完整~',
      '10091020',
    ],
    [
      'class introduction 501',
      (s) => (s.texts.myClass = times(501)),
      '班级介绍最多500个字哦~',
      '10091014',
    ],
    ['comments 501', (s) => (s.texts.comments = times(501)), '学期评语最多500个字哦~', '10091015'],
  ])('%s alerts with its message on its page', (_, change, text, code) => {
    const s = complete();
    change(s);
    expect(checkPages(s)).toEqual({ kind: 'alert', text, code });
  });

  // The comparison is a strict "greater than": 20 > 20 is false, so a text exactly at its limit
  // falls through to the save.
  it.each<[string, (s: GeneralSettingState) => void]>([
    ['kindergarten name 20', (s) => (s.texts.gardenName = times(20))],
    ['signature 20', (s) => (s.texts.chinaSign = times(20))],
    [
      'height "123", weight "12"',
      (s) => ((s.texts.babyHeight = '123'), (s.texts.babyWeight = '12')),
    ],
    ['self-introduction 200', (s) => (s.texts.introduce = times(200))],
    ['greeting 500', (s) => (s.texts.chinaLove = times(500))],
  ])('%s passes: the limit itself is allowed', (_, change) => {
    const s = complete();
    change(s);
    expect(checkPages(s)).toEqual({ kind: 'save' });
  });

  it('counts UTF-16 units: five characters outside the basic plane are ten', () => {
    const s = complete();
    // Each emoji takes two units, so six make 12, over the limit of 10. Counting whole characters
    // would give 6 and let the name pass.
    s.texts.englishName = '😀'.repeat(6);
    expect(checkPages(s)).toMatchObject({ kind: 'alert', text: '英文名或宝宝昵称最多10个字哦~' });
  });

  // The cover shows the name field only when isParent is absent or 0.
  it.each([1, 2])('a parent-made book (isParent %i) needs no kindergarten name', (isParent) => {
    // Both cover-name checks are joined with the condition on `content.isParent`, so neither the
    // empty name nor the one of 21 characters stops the run.
    const s = complete(ALL_PAGES, { isParent });
    s.texts.gardenName = '';
    expect(checkPages(s)).toEqual({ kind: 'save' });
    s.texts.gardenName = times(21);
    expect(checkPages(s)).toEqual({ kind: 'save' });
  });

  // Cover and creations both lack a photo here, and the cover is reported because its check comes
  // first. Taking away the principal's photo then moves the answer to form A, since that page is
  // checked earlier still.
  it('asks in form B for a cover without a photo once the earlier pages are complete', () => {
    const s = complete();
    s.slots.cover.onRemove(0);
    s.slots.creation.onRemove(0);
    expect(checkPages(s)).toEqual({ kind: 'ask', form: 'B', code: '10091001' });
    s.slots.principal.onRemove(0);
    expect(checkPages(s)).toEqual({ kind: 'ask', form: 'A', code: '10091022' });
  });

  // Outside the catalogue a text is the archive's own: no page lets the parent fill or shorten it.
  it('checks no text of a page outside the catalogue, whatever the archive holds', () => {
    // With the cover as the only page in the catalogue, the checks of other pages are skipped
    // before their conditions are looked at, so neither overlong nor empty texts matter.
    const s = complete(['10091001']);
    Object.assign(s.texts, {
      principalSign: times(21),
      principal: times(501),
      orgIntroduce: times(501),
      chinaSign: times(21),
      chinaLove: times(501),
      englishSign: '',
      englishLove: times(501),
      myClass: times(501),
      comments: times(501),
    });
    expect(checkPages(s)).toEqual({ kind: 'save' });
    s.texts.principalSign = '';
    expect(checkPages(s)).toEqual({ kind: 'save' });
  });

  it.each<[string, string, string]>([
    ['principalSign', '10091022', '寄语签名最多20个字哦~'],
    ['principal', '10091022', '寄语内容最多500个字哦~'],
    ['chinaLove', '10091003', '寄语内容最多500个字哦~'],
    ['comments', '10091015', '学期评语最多500个字哦~'],
  ])('%s too long is still refused on its own page %s', (name, code, text) => {
    // The other texts and photos of the page are filled in, so the check for missing content,
    // which stands before the 500-character limit on these pages, does not answer first with a
    // question.
    const s = complete(['10091001', code]);
    s.texts[name as TextName] = times(name === 'principalSign' ? 21 : 501);
    expect(checkPages(s)).toEqual({ kind: 'alert', text, code });
  });
});

describe('the body of the save', () => {
  it('holds its 54 keys in order, ids as text, "0" for an empty slot and [] without creations', () => {
    // Starts with all slots filled and then empties two, to show the two forms of "no picture":
    // the text "0" for a single photo and an empty list for the creations.
    const s = complete();
    s.slots.fancy.onRemove(0);
    s.slots.creation.onRemove(0);
    const body = saveBody(s);
    expect(Object.keys(body)).toHaveLength(54);
    expect(Object.keys(body).slice(0, 3)).toEqual(['id', 'gardenText', 'fancyMessageText']);
    expect(Object.keys(body).slice(-3)).toEqual([
      'pathGrowRecordId',
      'pathCommentsId',
      'pathArchivesEasyId',
    ]);
    expect(body).toMatchObject({
      id: 9202,
      babyId: 7001,
      isParent: 1,
      isComplete: 1,
      pathCoverId: String(100 + SLOT_NAMES.indexOf('cover')),
      pathFancyId: '0',
      pathCreation: [],
    });
  });

  it('sends every creation id in the order shown, a removed one taking its own id along', () => {
    // `complete` has already put one creation at index 0, so the added ones sit at 1 and 2.
    // Removing index 1 must drop 501 and leave the first id and 502; unlike the single photos,
    // these ids stay numbers.
    const s = complete();
    s.slots.creation.addStored(501, '/p/a.png');
    s.slots.creation.addStored(502, '/p/b.png');
    s.slots.creation.onRemove(1);
    expect(saveBody(s).pathCreation).toEqual([100 + SLOT_NAMES.indexOf('creation'), 502]);
  });

  it('waits while a shown picture has no id, and not once its upload has answered', () => {
    const s = complete();
    expect(uploadsPending(s)).toBe(false);
    // The slot already holds a stored photo with its id. The new picture alone makes it wait, and
    // 777 must land behind the stored id once the answer is in.
    uploading(s, 'creation');
    expect(uploadsPending(s)).toBe(true);
    s.slots.creation.onResults([{ id: 777, filePath: '/p.png', rootPath: 'http://x/p.png' }]);
    expect(uploadsPending(s)).toBe(false);
    expect(saveBody(s).pathCreation).toEqual([100 + SLOT_NAMES.indexOf('creation'), 777]);
  });
});
