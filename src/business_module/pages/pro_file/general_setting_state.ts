import { NetUtils } from '../../../base/utils/net_utils';
import { PictureUploads, type UploadReply } from '../../../base/utils/picture_uploads';
import type { DictionaryInfo, FileInfo, UserInfoEntity } from '../../model/entity';
import {
  ProFilePageType as T,
  type AddProFileModelContent,
  type AddProFileTopicContent,
  type BabyGrowMessage,
  type EvaluateMetricsMainShowResponse,
  type EvaluateMetricsShow,
  type ProFileBabyInfoMessage,
  type ProFileBabyMessage,
  type ProFileBabyMessageContent,
  type ProFileTopicPathMessage,
} from '../../model/pro_file_model';
import {
  buildCatalogue,
  markCompletion,
  setLenthAndVisable,
  type CompletionSlot,
  type CompletionText,
} from './general_setting_catalogue';

/** What the opener hands the public-page editor. */
export interface GrowFileGeneralSettingPageProps {
  content: AddProFileModelContent;
  babyMessage: ProFileBabyMessage;
  babyInfo: ProFileBabyInfoMessage | null;
  /** Sent back unchanged by the save; both openers pass 1. */
  isComplete: number;
  /** 1 limits the catalogue to the pages a parent may edit; both openers leave it unset. */
  isParent?: number | null;
  babyGrowList: (BabyGrowMessage | null)[] | null;
  babyEvaluateList: (EvaluateMetricsMainShowResponse | null)[] | null;
}

/**
 * One photo slot: the pictures shown, each with its own upload id (a removed picture takes its id
 * along), and the address the page preview shows. `<slot>PhotoIds` is `ids`, `<slot>Photos` is
 * `photos`, `<slot>PhotoUrl` is `photoUrl`.
 */
export class PhotoSlot {
  readonly uploads = new PictureUploads<number>();
  photoUrl: string | null = null;

  /** The ids of the pictures shown that have one, in their order. */
  get ids(): number[] {
    return this.uploads.values();
  }

  /** The grid's own list: it appends and removes pictures there. */
  get photos(): unknown[] {
    return this.uploads.pictures;
  }

  /** True while a picture shown has no id yet: its upload runs, or failed and waits for a retry. */
  get waiting(): boolean {
    return this.ids.length < this.photos.length;
  }

  /** A saved picture: shown only with its id, so that a picture never waits for an upload it had. */
  addStored(id: number | null | undefined, path: string | null | undefined): void {
    if (id === null || id === undefined || id === 0) return;
    const url = NetUtils.buildUrlForFile(path ?? '') ?? '';
    this.uploads.addStored(url, id, { id, filePath: path ?? null, rootPath: url });
    this.photoUrl = url;
  }

  readonly onResults = (results: readonly UploadReply[], pictures?: readonly unknown[]): void => {
    const before = new Set(this.uploads.replies());
    this.uploads.onResults(results, pictures);
    const taken = this.uploads.replies().filter((r) => !before.has(r));
    const last = taken[taken.length - 1];
    if (last) this.photoUrl = rootPathOf(last);
  };

  readonly onRetry = (result: UploadReply, index: number): void => {
    if (this.uploads.onRetry(result, index) && result) this.photoUrl = rootPathOf(result);
  };

  readonly onRemove = (index: number): void => {
    // A picture that never got its id leaves the preview as it was.
    if (this.uploads.onRemove(index)) this.photoUrl = null;
  };

  /** The creation pages' pictures: {"id": the id as text, "image": its stored address}. */
  images(): { id: string; image: string | null }[] {
    return this.uploads
      .entries()
      .filter((e) => e.state === 'done')
      .map((e) => ({ id: String(e.value), image: e.reply ? rootPathOf(e.reply) : null }));
  }
}

function rootPathOf(reply: Record<string, unknown>): string | null {
  return typeof reply.rootPath === 'string' ? reply.rootPath : null;
}

export type SlotName = CompletionSlot | 'fancy' | 'growRecord';

export const SLOT_NAMES: readonly SlotName[] = [
  'orgIntroduce',
  'principal',
  'china',
  'english',
  'semester',
  'myClass',
  'graduation1',
  'graduation2',
  'cover',
  'fancy',
  'development',
  'fitness',
  'creation',
  'growRecord',
  'comments',
  'archivesEasy',
];

/** The texts of the forms, by the name of their controller (`gardenNameController` is gardenName). */
export type TextName =
  CompletionText | 'gardenName' | 'principalSign' | 'commentsSign' | 'babyName' | 'sexName';

const TEXT_NAMES: readonly TextName[] = [
  'gardenName',
  'fancyMessage',
  'orgIntroduce',
  'principal',
  'principalSign',
  'chinaLove',
  'chinaSign',
  'englishLove',
  'englishSign',
  'myClass',
  'comments',
  'commentsSign',
  'babyName',
  'sexName',
  'englishName',
  'birthday',
  'likeToy',
  'likeFriend',
  'ability',
  'babyHeight',
  'babyWeight',
  'likeBook',
  'introduce',
];

/**
 * The page types whose carousel does not move on while their slot waits for an upload: every
 * page with a photo, since a page left takes its grid, and the upload under way, with it.
 */
export const GUARDED_SLOTS: Record<string, SlotName> = {
  [T.cover]: 'cover',
  [T.topicCover]: 'cover',
  [T.topicPage]: 'cover',
  [T.chinaGreeting]: 'china',
  [T.englishGreeting]: 'english',
  [T.semesterPlan]: 'semester',
  [T.creations]: 'creation',
  [T.developTable]: 'development',
  [T.fitnessTable]: 'fitness',
  [T.orgIntroduce]: 'orgIntroduce',
  [T.classIntroduce]: 'myClass',
  [T.graduationFirst]: 'graduation1',
  [T.graduationSecond]: 'graduation2',
  [T.principalMessage]: 'principal',
  [T.semesterComments]: 'comments',
  [T.simpleChildCard]: 'archivesEasy',
};

/** What the loading reads, in its order. */
export interface LoadedReplies {
  sexDictionary: DictionaryInfo[];
  userInfo: UserInfoEntity;
  pageContent: ProFileBabyMessageContent | null;
  topics: AddProFileTopicContent[] | null;
}

const present = (s: string | null | undefined): s is string =>
  s !== null && s !== undefined && s !== '';

/**
 * The editor's state: every page's values, the catalogue and the page in view. One state serves
 * one load; "重试" starts again from a new one, since loading appends to the slots.
 */
export class GeneralSettingState {
  userInfo: UserInfoEntity | null = null;
  pageTitle = '';
  currentChooseType = '';
  currentEvaluateId = 0;
  currentPageIndex = 0;
  saving = false;
  catalogue: ProFileTopicPathMessage[] = [];
  mapShow = new Map<string, string>();
  textLengths = new Map<string, number>();
  hintVisible = new Map<string, boolean>();
  pageIndexes = new Map<string, number>();
  sexDictionary: DictionaryInfo[] = [];
  evaluatePages = new Map<string, EvaluateMetricsShow[]>();

  readonly slots = Object.fromEntries(SLOT_NAMES.map((n) => [n, new PhotoSlot()])) as Record<
    SlotName,
    PhotoSlot
  >;
  readonly texts = Object.fromEntries(TEXT_NAMES.map((n) => [n, ''])) as Record<TextName, string>;
  sexCode = '';

  isOrgIntroduceShow = 1;
  issignPrincipalShow = 1;
  issignChinaShow = 1;
  issignEnglishShow = 1;
  issignMyClassShow = 1;
  isSemesterCommentsShow = '1';
  isGeneralEvaluateShow = 1;
  generalEvaluateType = 1;
  /** The replies the pages were filled from. */
  loadedWith: LoadedReplies | null = null;
  /** The save's body as loaded, on the wire: what the parent changed is what differs from it. */
  seenBody: Record<string, unknown> = {};

  constructor(readonly args: GrowFileGeneralSettingPageProps) {}

  private count(key: string, text: TextName): void {
    setLenthAndVisable(this.textLengths, this.hintVisible, this.texts[text], key);
  }

  /** The user's name on every signature: with "老师" unless the archive is the parent's own book. */
  takeUser(userInfo: UserInfoEntity): void {
    this.userInfo = userInfo;
    const name = userInfo.fullName ?? '';
    const signature = this.args.content.isParent === 1 ? name : `${name}老师`;
    this.texts.principalSign = signature;
    this.texts.chinaSign = signature;
    this.texts.englishSign = signature;
    this.texts.commentsSign = signature;
  }

  /** Everything the replies and the opener's arguments give the pages, in the loading's order. */
  fill(replies: LoadedReplies): void {
    const { sexDictionary, userInfo, pageContent, topics } = replies;
    this.loadedWith = replies;
    const { content, babyMessage, babyInfo: info } = this.args;
    this.sexDictionary = sexDictionary;
    this.takeUser(userInfo);
    this.catalogue = [];
    if (babyMessage.orgName !== null) this.texts.gardenName = babyMessage.orgName;
    this.count(T.cover, 'gardenName');
    this.generalEvaluateType = content.generalEvaluateType ?? 1;

    const s = this.slots;
    const t = this.texts;
    const take = (name: TextName, value: string | null | undefined, fallback?: string | null) => {
      if (present(value)) t[name] = value;
      else if (present(fallback)) t[name] = fallback;
    };
    s.principal.addStored(info?.principalPathId, info?.principalPath);
    take('principal', info?.principalMessage);
    this.count(T.principalMessage, 'principal');
    take('principalSign', info?.principalSignMessage);
    this.count(`${T.principalMessage}_sign`, 'principalSign');

    s.china.addStored(info?.chinaPathId, info?.chinaPath);
    take('chinaLove', info?.chinaLeaveMessage, content.chinaLeaveMessage);
    this.count(T.chinaGreeting, 'chinaLove');
    take('chinaSign', info?.chinaSignMessage, content.chinaSignMessage);
    this.count(`${T.chinaGreeting}_sign`, 'chinaSign');

    s.english.addStored(info?.englishPathId, info?.englishPath);
    take('englishLove', info?.englishLeaveMessage, content.englishLeaveMessage);
    this.count(T.englishGreeting, 'englishLove');
    take('englishSign', info?.englishSignMessage, content.englishSignMessage);
    this.count(`${T.englishGreeting}_sign`, 'englishSign');

    s.comments.addStored(info?.semesterCommentsId, info?.semesterCommentsPath);
    take('comments', info?.semesterComments);
    take('commentsSign', info?.signSemesterComments);

    // What the archive header carries of the kindergarten and class pages, so that a save sends
    // them back rather than blanks.
    s.orgIntroduce.addStored(content.orgIntroducePathId, content.orgIntroducePath);
    take('orgIntroduce', content.orgIntroduceMessage);
    take('myClass', content.classIntroduce);

    if (pageContent) this.fillContents(pageContent);
    // The card is the card's own data, saved contents or not: a first save must not blank it.
    if (info) this.fillCard(info);

    if (topics && topics.length > 0) {
      const built = buildCatalogue({
        topics,
        pageContent,
        isParent: this.args.isParent,
        babyEvaluateList: this.args.babyEvaluateList,
      });
      this.catalogue = built.catalogue;
      this.pageIndexes = built.pageIndexes;
      this.mapShow = built.mapShow;
      this.evaluatePages = built.evaluatePages;
    }
    const first = this.catalogue[0];
    if (first) {
      this.pageTitle = first.modelName ?? '';
      this.currentChooseType = first.chooseType ?? '';
    }
  }

  private fillContents(c: ProFileBabyMessageContent): void {
    const s = this.slots;
    const t = this.texts;
    this.isOrgIntroduceShow = c.isOrgIntroduceShow ?? this.isOrgIntroduceShow;
    this.issignChinaShow = c.isChinaShow ?? this.issignChinaShow;
    this.issignEnglishShow = c.isEnglishShow ?? this.issignEnglishShow;
    this.issignPrincipalShow = c.isPrincipalShow ?? this.issignPrincipalShow;
    this.issignMyClassShow = c.isMyClassShow ?? this.issignMyClassShow;
    this.isSemesterCommentsShow = c.isSemesterCommentsShow ?? this.isSemesterCommentsShow;

    const file = (slot: PhotoSlot, f: FileInfo | null) => {
      if (f) slot.addStored(f.id, f.filePath);
    };
    file(s.cover, c.coverPath);
    file(s.fancy, c.fancyPath);
    file(s.development, c.developPath);
    file(s.fitness, c.fitnessPath);
    file(s.growRecord, c.growRecordPath);
    if (present(c.fancyMessage)) t.fancyMessage = c.fancyMessage;
    this.count(T.topicPage, 'fancyMessage');
    for (const f of c.creationPath ?? []) file(s.creation, f);
  }

  /** The child card's fields and photo, from the card itself. */
  private fillCard(info: ProFileBabyInfoMessage): void {
    const t = this.texts;
    t.babyName = info.babyName ?? '';
    t.sexName = info.sexName ?? '';
    // The card's own code goes back with its sex, or a save would store a blank one.
    this.sexCode = info.sexId ?? '';
    t.birthday = info.birthday ?? '';
    t.englishName = info.babyEnglishName ?? '';
    t.likeToy = info.likeToy ?? '';
    t.likeFriend = info.likeFriend ?? '';
    t.ability = info.ability ?? '';
    t.babyHeight = info.babyHeight ?? '';
    t.babyWeight = info.babyWeight ?? '';
    t.likeBook = info.favoriteBook ?? '';
    this.count('englishName', 'englishName');
    this.count('likeToy', 'likeToy');
    this.count('likeFriedn', 'likeFriend');
    this.count('myAbility', 'ability');
    this.count('babyHeight', 'babyHeight');
    this.count('babyWeight', 'babyWeight');
    this.count('likeBook', 'likeBook');
    if (present(info.introduceMyself)) {
      t.introduce = info.introduceMyself;
      this.count('introduceMyself', 'introduce');
    }
    this.slots.archivesEasy.addStored(info.archivesPathId, info.archivesPath);
  }

  /** A field's new text: its counter and hint follow. */
  setText(name: TextName, key: string, text: string): void {
    this.texts[name] = text;
    if (key === '') return;
    this.textLengths.set(key, text.length);
    this.hintVisible.set(key, text.length === 0);
  }

  /** The evaluation the page in view shows: the last entry of its id. */
  selectedEvaluation(): EvaluateMetricsMainShowResponse | null {
    let selected: EvaluateMetricsMainShowResponse | null = null;
    for (const e of this.args.babyEvaluateList ?? []) {
      if (e && e.id === this.currentEvaluateId) selected = e;
    }
    return selected;
  }

  /** Sets every row's "已完成"/"未完成" from the values being edited. */
  markCompletion(): void {
    markCompletion(this.catalogue, {
      filled: (text) => this.texts[text] !== '',
      hasPhoto: (slot) => this.slots[slot].ids.length > 0,
    });
  }

  /** The slot whose upload keeps the carousel on the page in view, if any is waiting. */
  waitingSlot(): PhotoSlot | null {
    const name = GUARDED_SLOTS[this.currentChooseType];
    const slot = name ? this.slots[name] : undefined;
    return slot?.waiting ? slot : null;
  }

  /**
   * The carousel came to row `index`. While the page being left waits for an upload it answers
   * false and nothing changes (the carousel goes back to `currentPageIndex`); otherwise that row is
   * the page in view.
   */
  moveTo(index: number): boolean {
    if (index === this.currentPageIndex) return true;
    if (this.waitingSlot()) return false;
    const row = this.catalogue[index];
    this.currentPageIndex = index;
    this.pageTitle = row?.modelName ?? '';
    this.currentChooseType = row?.chooseType ?? '';
    this.currentEvaluateId = row?.topicId ?? 0;
    return true;
  }
}
