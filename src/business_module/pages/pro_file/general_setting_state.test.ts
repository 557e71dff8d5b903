/*
 * Follows the editor's state from loading to the body of the save, then takes photo slots,
 * carousel moves and the choice of a page's editor separately. `loaded` builds a new state for
 * each case and fills it once, because filling appends stored pictures to the slots. Later steps
 * depend on earlier ones: the carousel starts from the row the fill selected, and whether it may
 * move on depends on the ids its photo slots have received.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../model/entity';
import {
  AddProFileModelContent,
  AddProFileTopicContent,
  ProFileBabyInfoMessage,
  ProFileBabyMessage,
  ProFileBabyMessageContent,
  ProFileTopicPathMessage,
} from '../../model/pro_file_model';
import { pageEditorOf } from './album_actions';
import type { ArchivePageMap } from './album_page_list';
import { GeneralSettingState, PhotoSlot } from './general_setting_state';
import { saveBody } from './general_setting_submit';

const user = new UserInfoEntity({ fullName: '王芳' });

/**
 * Each argument feeds a different source of the fill: the archive header, the child card, the
 * catalogue rows and the saved contents. A null card or null contents stays null, so the fill
 * skips that part. Each row's type doubles as its title, which lets tests read titles as types.
 */
function loaded(
  content: Record<string, unknown> = {},
  babyInfo: Record<string, unknown> | null = {},
  rows: string[] = [],
  pageContent: Record<string, unknown> | null = null,
): GeneralSettingState {
  const s = new GeneralSettingState({
    content: new AddProFileModelContent(content),
    babyMessage: new ProFileBabyMessage({ babyId: 7001, orgName: '青栎第一幼儿园' }),
    babyInfo: babyInfo && new ProFileBabyInfoMessage(babyInfo),
    isComplete: 1,
    babyGrowList: null,
    babyEvaluateList: null,
  });
  s.fill({
    sexDictionary: [],
    userInfo: user,
    pageContent: pageContent && ProFileBabyMessageContent.fromJson(pageContent),
    topics: [
      new AddProFileTopicContent({
        topicOtherPanth: rows.map(
          (t) => new ProFileTopicPathMessage({ chooseType: t, modelName: t }),
        ),
      }),
    ],
  });
  return s;
}

describe('loading the pages', () => {
  // Columns are the label, the header's `isParent`, the card's values, and the expected Chinese
  // and comments signatures. The user's name goes on all signatures first and a saved one then
  // replaces only its own, so the last case still has 王芳老师 under the comments. Only the exact
  // value 1 drops 老师; null and 0 both keep it.
  it.each<[string, number | null, Record<string, unknown>, string, string]>([
    ['a school archive', null, {}, '王芳老师', '王芳老师'],
    ['isParent 0', 0, {}, '王芳老师', '王芳老师'],
    ['a parent-made book', 1, {}, '王芳', '王芳'],
    [
      'a saved signature',
      null,
      { chinaSignMessage: '爱你的爸爸妈妈' },
      '爱你的爸爸妈妈',
      '王芳老师',
    ],
  ])('%s: signatures %s', (_, isParent, info, china, comments) => {
    const s = loaded({ isParent }, info);
    expect([s.texts.chinaSign, s.texts.commentsSign]).toEqual([china, comments]);
    // A signature is counted under its page type plus `_sign`, after any saved value is in place:
    // 4 for 王芳老师, 7 for 爱你的爸爸妈妈.
    expect(s.textLengths.get('10091003_sign')).toBe(china.length);
  });

  // An empty string counts as missing here, just like a null card, so both reach the header's
  // greeting.
  it.each<[string, Record<string, unknown> | null, string, string]>([
    ['an empty saved greeting', { chinaLeaveMessage: '', principalMessage: '' }, '档案寄语', ''],
    ['no child card at all', null, '档案寄语', ''],
    [
      'a saved greeting',
      { chinaLeaveMessage: '家长寄语', principalMessage: '园长的话' },
      '家长寄语',
      '园长的话',
    ],
  ])(
    "%s: the Chinese greeting falls back to the header, the principal's message does not",
    (_, info, china, principal) => {
      // The header carries a principal's message too, to show that it is not used: that text is
      // taken from the card alone.
      const s = loaded({ chinaLeaveMessage: '档案寄语', principalMessage: '不用' }, info);
      expect([s.texts.chinaLove, s.texts.principal]).toEqual([china, principal]);
      expect(s.hintVisible.get('10091022')).toBe(principal === '');
    },
  );

  it('takes the kindergarten and class introductions the header carries, the picture only with its id', () => {
    const s = loaded({
      orgIntroduceMessage: '青栎乐园创办于二〇〇八年',
      orgIntroducePathId: 55,
      orgIntroducePath: '/org.png',
      classIntroduce: '我们是一个温暖的大家庭',
    });
    expect([s.texts.orgIntroduce, s.texts.myClass]).toEqual([
      '青栎乐园创办于二〇〇八年',
      '我们是一个温暖的大家庭',
    ]);
    expect(s.slots.orgIntroduce.ids).toEqual([55]);
    // Waiting means fewer ids than pictures; a stored picture arrives with its id, so the two
    // counts are equal at once.
    expect(s.slots.orgIntroduce.waiting).toBe(false);
    // Without its id the picture would wait for an upload it never had.
    const noId = loaded({ orgIntroducePath: '/org.png' });
    expect(noId.slots.orgIntroduce.photos).toEqual([]);
  });

  // The card's fields as the card holds them and as the save sends them.
  const CARD: [sent: string, held: string, value: string][] = [
    ['babyName', 'babyName', '林乐乐'],
    ['sexName', 'sexName', '男'],
    ['sexCode', 'sexId', 'NAN'],
    ['birthday', 'birthday', '2019-03-12'],
    ['babyEnglishName', 'babyEnglishName', 'Lele'],
    ['likeToy', 'likeToy', '积木'],
    ['likeFriend', 'likeFriend', '安安'],
    ['ability', 'ability', '自己穿衣服'],
    ['babyHeight', 'babyHeight', '112'],
    ['babyWeight', 'babyWeight', '19.5'],
    ['likeBook', 'favoriteBook', '好饿的毛毛虫'],
    ['intoduceMyself', 'introduceMyself', '我是乐乐'],
  ];

  // The card is filled in whether or not contents were saved. Were it filled only along with them,
  // a first save would send blanks over the child's data.
  it.each<[string, Record<string, unknown> | null]>([
    ['before the first save (no saved contents)', null],
    ['after a save', { isChinaShow: 0, isSemesterCommentsShow: '0', coverPath: null }],
  ])('%s: the save sends the card as the card holds it', (_, contents) => {
    // The same triples give the input under the held names and the expected body under the sent
    // ones, so the renamed fields are covered too: `sexId` goes out as `sexCode`, `favoriteBook`
    // as `likeBook`.
    const card = Object.fromEntries(CARD.map(([, held, value]) => [held, value]));
    const s = loaded({}, { ...card, archivesPathId: 61, archivesPath: '/card.png' }, [], contents);
    expect(saveBody(s)).toMatchObject({
      ...Object.fromEntries(CARD.map(([sent, , value]) => [sent, value])),
      pathArchivesEasyId: '61',
    });
    expect(s.textLengths.get('likeToy')).toBe(2);
    // The saved contents' own flags still come only from saved contents.
    expect([s.issignChinaShow, s.isSemesterCommentsShow]).toEqual(contents ? [0, '0'] : [1, '1']);
  });

  it('starts on the first page of the catalogue with the kindergarten name counted', () => {
    const s = loaded({}, {}, ['10091001', '10091003']);
    expect([s.pageTitle, s.currentChooseType, s.currentPageIndex]).toEqual([
      '10091001',
      '10091001',
      0,
    ]);
    expect(s.texts.gardenName).toBe('青栎第一幼儿园');
    // The name is counted under the cover's type, and 青栎第一幼儿园 has seven characters.
    expect(s.textLengths.get('10091001')).toBe(7);
  });
});

describe('photo slots', () => {
  // `filePath` and `rootPath` differ on purpose: the preview and `images` must take the full
  // `rootPath`.
  const reply = (id: number) => ({
    id,
    filePath: `/p/${id}.png`,
    rootPath: `http://files/p/${id}.png`,
  });

  it('removing a picture takes its own id along, also after a failed upload before it', () => {
    const slot = new PhotoSlot();
    slot.photos.push('a', 'b', 'c');
    // Results match pictures by position, null being a failed upload. Picture a stays without an
    // id, b gets 2 and c gets 3, and the last reply taken sets the preview.
    slot.onResults([null, reply(2), reply(3)]);
    expect(slot.ids).toEqual([2, 3]);
    expect(slot.photoUrl).toBe('http://files/p/3.png');
    // The failed first picture goes: the others keep their ids, the preview stays.
    slot.onRemove(0);
    expect([slot.ids, slot.photoUrl]).toEqual([[2, 3], 'http://files/p/3.png']);
    // Index 0 is now b, which has id 2. Removing a picture that has an id clears the preview, even
    // though it was showing c.
    slot.onRemove(0);
    expect([slot.ids, slot.photoUrl]).toEqual([[3], null]);
    // Each image's address comes from its own reply, so the cleared preview does not affect it.
    expect(slot.images()).toEqual([{ id: '3', image: 'http://files/p/3.png' }]);
  });

  it('a retried upload gives its own picture the id', () => {
    const slot = new PhotoSlot();
    slot.photos.push('a', 'b');
    slot.onResults([null, reply(2)]);
    expect(slot.waiting).toBe(true);
    // The retry names the picture by index, so id 7 lands before 2, in picture order rather than
    // order of arrival. With two ids for two pictures the slot stops waiting.
    slot.onRetry(reply(7), 0);
    expect([slot.ids, slot.waiting]).toEqual([[7, 2], false]);
  });
});

describe('the carousel', () => {
  it('stays on a page while its picture uploads, on the row being left, the principal’s message too; a page without photos lets go', () => {
    const s = loaded({}, {}, ['10091001', '10091003', '10091022', '10091011', '10091010']);
    s.moveTo(1);
    // A picture pushed without a reply stands for an upload under way: one picture, no id.
    s.slots.china.photos.push('picked');
    // The guard looks at the type of the page being left, so it must run before the index and type
    // change; a refused move leaves both as they were.
    expect(s.moveTo(2)).toBe(false);
    expect([s.currentPageIndex, s.currentChooseType]).toEqual([1, '10091003']);
    // This reply has no `rootPath`, so there is no preview address, but the id alone is enough to
    // release the page.
    s.slots.china.onResults([{ id: 9, filePath: '/9.png' }]);
    expect(s.moveTo(2)).toBe(true);
    s.slots.principal.photos.push('picked');
    expect(s.moveTo(3)).toBe(false);
    s.slots.principal.onResults([{ id: 10, filePath: '/10.png' }], ['picked']);
    expect(s.moveTo(3)).toBe(true);
    expect([s.currentPageIndex, s.pageTitle]).toEqual([3, '10091011']);
    // Nothing on the classic card waits, whatever waits elsewhere.
    s.slots.english.photos.push('picked');
    expect(s.moveTo(4)).toBe(true);
  });
});

describe('"编辑本页"', () => {
  // The two 10091002 entries differ only in having an id, which separates a page with a stored
  // topic from one without.
  const pages: ArchivePageMap[] = [
    { chooseType: '10091001' },
    { chooseType: '10091002' },
    { chooseType: '10091002', id: 5401 },
    { chooseType: '10091021' },
    { chooseType: '10091025' },
    { chooseType: '10091016', id: 7 },
  ];

  // The same page opens differently by file type: entry 2 gives the theme editor under '3' but the
  // topic editor with id 5401 under '1'. Without an id, entry 1 has no editor under '3' and a null
  // topic under '2'. An id alone decides nothing, as entry 5 has one and still opens the general
  // editor.
  it.each<[number, string, unknown]>([
    [0, '3', { editor: 'general' }],
    [1, '3', { editor: 'none' }],
    [2, '3', { editor: 'topicTheme', pageMap: pages[2] }],
    [1, '2', { editor: 'topic', topicId: null }],
    [2, '1', { editor: 'topic', topicId: 5401 }],
    [3, '1', { editor: 'observed' }],
    [4, '1', { editor: 'homeland', pageTotal: 2 }],
    [5, '1', { editor: 'general' }],
  ])('page %i of fileType %s opens %j', (index, fileType, expected) => {
    expect(pageEditorOf(pages, index, fileType)).toEqual(expected);
  });
});
