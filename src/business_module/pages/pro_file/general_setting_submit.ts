import {
  ProFilePageType as T,
  type ProFileBabyInfoMessage,
  type ProFileBabyMessageContent,
} from '../../model/pro_file_model';
import { bodyOnFresh, wireCopy } from './changes_on_fresh';
import { GeneralSettingState, type SlotName, type TextName } from './general_setting_state';

/** Where "完成" ends: an alert and the page, a save-anyway question and the page, or the save. */
export type CheckOutcome =
  | { kind: 'alert'; text: string; code: string }
  | { kind: 'ask'; form: 'A' | 'B'; code: string }
  | { kind: 'save' };

type Condition = (s: GeneralSettingState) => boolean;

interface Check {
  /** The page; the check runs only while it is in the catalogue. */
  code: string;
  when: Condition;
  /** The alert's text, or the form of the save-anyway question. */
  then: string | { ask: 'A' | 'B' };
}

// Lengths in UTF-16 units, the unit of the text fields; the limit itself passes.
const longer =
  (name: TextName, limit: number): Condition =>
  (s) =>
    s.texts[name].length > limit;
const empty =
  (...names: TextName[]): Condition =>
  (s) =>
    names.some((n) => s.texts[n] === '');
const noPhoto =
  (slot: SlotName): Condition =>
  (s) =>
    s.slots[slot].ids.length === 0;
const either =
  (...cs: Condition[]): Condition =>
  (s) =>
    cs.some((c) => c(s));
// As the cover shows its kindergarten-name field: only for a book the parent did not make.
const notParentBook: Condition = (s) => (s.args.content.isParent ?? 0) === 0;
const both =
  (a: Condition, b: Condition): Condition =>
  (s) =>
    a(s) && b(s);

const A = { ask: 'A' as const };
const B = { ask: 'B' as const };
const INCOMPLETE = '我的小档案内容还未补充完整~';
const NICKNAME = '英文名或宝宝昵称最多10个字哦~';
const TOY = '我最喜欢的玩具最多10个字哦~';
const ABILITY = '我具备的能力最多10个字哦~';
const SIGN = '寄语签名最多20个字哦~';
const GREETING = '寄语内容最多500个字哦~';

const on = (code: string, when: Condition, then: Check['then']): Check => ({ code, when, then });
/**
 * The checks of "完成" in their order; the first that holds ends the run. Each is checked only
 * while its page is in the catalogue: outside it a text (a greeting, its signature, an
 * introduction) is the archive's own, sent back as loaded, which the parent has no page to fill
 * or shorten.
 */
export const PAGE_CHECKS: readonly Check[] = [
  on(T.cover, both(empty('gardenName'), notParentBook), '园所名称不能为空哦~'),
  on(T.cover, both(longer('gardenName', 20), notParentBook), '园所名称最多20个字哦~'),
  on(T.principalMessage, empty('principalSign'), '寄语签名不能为空哦~'),
  on(T.principalMessage, longer('principalSign', 20), SIGN),
  on(T.principalMessage, either(noPhoto('principal'), empty('principal')), A),
  on(T.principalMessage, longer('principal', 500), GREETING),
  on(T.orgIntroduce, either(noPhoto('orgIntroduce'), empty('orgIntroduce')), A),
  on(T.orgIntroduce, longer('orgIntroduce', 500), '园所介绍最多500个字哦~'),
  on(T.chinaGreeting, either(noPhoto('china'), empty('chinaLove', 'chinaSign')), A),
  on(T.chinaGreeting, longer('chinaSign', 20), SIGN),
  on(T.chinaGreeting, longer('chinaLove', 500), GREETING),
  on(T.englishGreeting, either(noPhoto('english'), empty('englishLove', 'englishSign')), A),
  on(T.englishGreeting, longer('englishSign', 20), SIGN),
  on(T.englishGreeting, longer('englishLove', 500), GREETING),
  on(T.semesterPlan, noPhoto('semester'), A),
  on(T.childCard, empty('englishName', 'likeToy', 'likeFriend', 'ability'), INCOMPLETE),
  on(T.childCard, longer('englishName', 10), NICKNAME),
  on(T.childCard, longer('likeToy', 10), TOY),
  on(T.childCard, longer('likeFriend', 10), '我最好的朋友最多10个字哦~'),
  on(T.childCard, longer('ability', 10), ABILITY),
  on(
    T.newChildCard,
    empty('englishName', 'likeToy', 'likeBook', 'ability', 'babyHeight', 'babyWeight', 'introduce'),
    INCOMPLETE,
  ),
  on(T.newChildCard, longer('englishName', 10), NICKNAME),
  on(T.newChildCard, longer('likeToy', 10), TOY),
  on(T.newChildCard, longer('likeBook', 10), '我最喜爱的书最多10个字哦~'),
  on(T.newChildCard, longer('ability', 10), ABILITY),
  on(T.newChildCard, longer('babyHeight', 3), '宝宝身高最多3个字哦~'),
  on(T.newChildCard, longer('babyWeight', 2), '宝宝体重最多2个字哦~'),
  on(T.newChildCard, longer('introduce', 200), '自我介绍最多200个字哦~'),
  on(
    T.simpleChildCard,
    either(empty('englishName', 'birthday'), noPhoto('archivesEasy')),
    INCOMPLETE,
  ),
  on(T.simpleChildCard, longer('englishName', 10), NICKNAME),
  on(T.cover, noPhoto('cover'), B),
  on(T.creations, noPhoto('creation'), B),
  on(T.developTable, noPhoto('development'), B),
  on(T.fitnessTable, noPhoto('fitness'), B),
  on(T.classIntroduce, either(noPhoto('myClass'), empty('myClass')), A),
  on(T.classIntroduce, longer('myClass', 500), '班级介绍最多500个字哦~'),
  on(T.semesterComments, either(noPhoto('comments'), empty('comments')), A),
  on(T.semesterComments, longer('comments', 500), '学期评语最多500个字哦~'),
  on(T.graduationFirst, noPhoto('graduation1'), A),
  on(T.graduationSecond, noPhoto('graduation2'), A),
];

/** The first check that holds for the values being edited, or the save. */
export function checkPages(state: GeneralSettingState): CheckOutcome {
  for (const c of PAGE_CHECKS) {
    if (!state.pageIndexes.has(c.code)) continue;
    if (!c.when(state)) continue;
    return typeof c.then === 'string'
      ? { kind: 'alert', text: c.then, code: c.code }
      : { kind: 'ask', form: c.then.ask, code: c.code };
  }
  return { kind: 'save' };
}

/** The body's photo keys and their slots, in the order the slots are taken. */
const PHOTO_KEYS: readonly [string, SlotName][] = [
  ['pathOrgIntroduceId', 'orgIntroduce'],
  ['pathPrincipalId', 'principal'],
  ['pathChinaId', 'china'],
  ['pathEnglishId', 'english'],
  ['pathSemesterId', 'semester'],
  ['pathMyClassId', 'myClass'],
  ['pathGraduationId1', 'graduation1'],
  ['pathGraduationId2', 'graduation2'],
  ['pathCoverId', 'cover'],
  ['pathFancyId', 'fancy'],
  ['pathDevelopmentId', 'development'],
  ['pathFitnessId', 'fitness'],
  ['pathCreation', 'creation'],
  ['pathGrowRecordId', 'growRecord'],
  ['pathCommentsId', 'comments'],
  ['pathArchivesEasyId', 'archivesEasy'],
];

/** True while some slot shows a picture that has no upload id yet. */
export function uploadsPending(state: GeneralSettingState): boolean {
  return PHOTO_KEYS.some(([, slot]) => state.slots[slot].waiting);
}

/**
 * The body of the save, its keys in the server's order; the photo keys hold the slot's upload
 * id as decimal text, "0" for a slot without a picture, and the creation pages all their ids.
 */
export function saveBody(state: GeneralSettingState): Record<string, unknown> {
  const { content, babyMessage } = state.args;
  const t = state.texts;
  const photos: Record<string, unknown> = {};
  for (const [key, name] of PHOTO_KEYS) {
    const slot = state.slots[name];
    if (name === 'creation') photos[key] = slot.photos.length > 0 ? slot.ids : [];
    else
      photos[key] = slot.photos.length > 0 && slot.ids[0] !== undefined ? String(slot.ids[0]) : '0';
  }
  return {
    id: content.id,
    gardenText: t.gardenName,
    fancyMessageText: t.fancyMessage,
    orgIntroduceText: t.orgIntroduce,
    principalText: t.principal,
    chinaLoveText: t.chinaLove,
    englishLoveText: t.englishLove,
    commentsText: t.comments,
    signPrincipal: t.principalSign,
    signChinaLove: t.chinaSign,
    signEnglishLove: t.englishSign,
    signComments: t.commentsSign,
    babyName: t.babyName,
    birthday: t.birthday,
    sexName: t.sexName,
    sexCode: state.sexCode,
    babyEnglishName: t.englishName,
    likeToy: t.likeToy,
    likeFriend: t.likeFriend,
    ability: t.ability,
    babyHeight: t.babyHeight,
    babyWeight: t.babyWeight,
    likeBook: t.likeBook,
    intoduceMyself: t.introduce,
    isParent: state.args.isParent ?? null,
    isComplete: state.args.isComplete,
    mapShow: Object.fromEntries(state.mapShow),
    myClassText: t.myClass,
    babyEvaluateList: (state.args.babyEvaluateList ?? []).map((e) => (e ? e.toJson() : null)),
    issignChinaShow: state.issignChinaShow,
    issignEnglishShow: state.issignEnglishShow,
    isOrgIntroduceShow: state.isOrgIntroduceShow,
    issignPrincipalShow: state.issignPrincipalShow,
    issignMyClassShow: state.issignMyClassShow,
    isGeneralEvaluateShow: state.isGeneralEvaluateShow,
    generalEvaluateType: state.generalEvaluateType,
    isSemesterCommentsShow: state.isSemesterCommentsShow,
    pathOrgIntroduceId: photos.pathOrgIntroduceId,
    pathPrincipalId: photos.pathPrincipalId,
    pathChinaId: photos.pathChinaId,
    pathEnglishId: photos.pathEnglishId,
    pathSemesterId: photos.pathSemesterId,
    pathMyClassId: photos.pathMyClassId,
    pathGraduationId1: photos.pathGraduationId1,
    pathGraduationId2: photos.pathGraduationId2,
    babyId: babyMessage.babyId,
    pathCoverId: photos.pathCoverId,
    pathFancyId: photos.pathFancyId,
    pathDevelopmentId: photos.pathDevelopmentId,
    pathFitnessId: photos.pathFitnessId,
    pathCreation: photos.pathCreation,
    pathGrowRecordId: photos.pathGrowRecordId,
    pathCommentsId: photos.pathCommentsId,
    pathArchivesEasyId: photos.pathArchivesEasyId,
  };
}

/** Fills the pages from the replies, and keeps the body they make as the one the parent saw. */
export function fillPages(state: GeneralSettingState, replies: GeneralSettingState['loadedWith']) {
  if (!replies) return;
  state.fill(replies);
  state.seenBody = wireCopy(saveBody(state));
}

/**
 * The body of the save over the public pages and the child card as the server has them now:
 * what the parent changed since the pages were loaded, on top of them.
 */
export function saveBodyOver(
  state: GeneralSettingState,
  fresh: { pageContent: ProFileBabyMessageContent | null; cards: ProFileBabyInfoMessage[] | null },
): Record<string, unknown> {
  const mine = saveBody(state);
  const loaded = state.loadedWith;
  if (!loaded) return mine;
  const now = new GeneralSettingState({
    ...state.args,
    babyInfo: fresh.cards?.[0] ?? state.args.babyInfo,
  });
  now.fill({ ...loaded, pageContent: fresh.pageContent });
  return bodyOnFresh(state.seenBody, mine, saveBody(now));
}
