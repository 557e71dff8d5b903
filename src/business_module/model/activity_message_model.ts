import type { RecordKey } from '../../base/server_state/record_keys';
import {
  readRecord,
  recordRead,
  writeRecords,
  writeWholeRecord,
  type RecordRead,
} from '../../base/server_state/server_state';
import type { CancelToken } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import { FormErrorCode } from '../../base/utils/form_error_code';
import { FormTableUtils, type FormItem } from '../../base/utils/form_table_utils';
import { Api } from '../api/Api';
import { albumChanges, albumKeys } from './album_keys';
import { BaseModel } from './base_model';
import { childKeys } from './child_keys';
import { circleKeys } from './circle_keys';
import { likePost } from './post_likes';
import type { BabyGrowMessage } from './pro_file_model';
import {
  BabyInfoMessage,
  ClassCircleMessage,
  ClassMessage,
  ActivityLableContent,
  DateReq,
  ParentCircleActivityContent,
  RecordAndPhotoesCount,
  ClassCircleActivityContent,
  type RecruitQuery,
} from './class_circle_model';
import { FileInfo, PageListEntity, type UserInfoEntity } from './entity/common';
import { anything, int, listOf, listOrNull, map, text, type JsonMap } from './entity/mapping';
import { UserModel } from './user_model';
import { businessTripItems } from './activity_form_items';

/** The label templates: staff's, and parents'. */
const STAFF_TEMPLATE_ROLE = 10031002;
const PARENT_TEMPLATE_ROLE = 10031001;
/** Class-circle lists come five posts a page; the one-post read asks for a page of 20. */
const PAGE_SIZE = 5;
const DETAIL_PAGE_SIZE = 20;
/** Positions that may post to every class of the kindergarten. */
const PUSH_TO_ALL_POSITIONS = new Set(['YZ', 'BJYS', 'YW']);
/** A post is sent this long after the tap (the keyboard closes meanwhile). */
const SUBMIT_DELAY_MS = 800;
const NONE_NAME = '无';
const NONE_ID = '';
const ALL_NAME = '全部';
const ALL_ID = '0';
const DEFAULT_BEGIN_COLOR = '255,57,172,220';
const DEFAULT_END_COLOR = '255,86,224,233';
/** Album changes wait this long after the tap (the keyboard closes meanwhile). */
const MATH_PICTURE_DELAY_MS = 800;

const listField = listOf(anything);

const ALL: Choice = {
  name: ALL_NAME,
  id: ALL_ID,
  begin: DEFAULT_BEGIN_COLOR,
  end: DEFAULT_END_COLOR,
};
const NONE: Choice = {
  name: NONE_NAME,
  id: NONE_ID,
  begin: DEFAULT_BEGIN_COLOR,
  end: DEFAULT_END_COLOR,
};

const labelChoice = (label: JsonMap, at: string): Choice => ({
  name: text.read(label.name, `${at}.name`),
  id: String(label.id),
  begin: text.read(label.beginColor, `${at}.beginColor`),
  end: text.read(label.endColor, `${at}.endColor`),
});

const dictionaryChoice = (entry: JsonMap, at: string): Choice => ({
  name: text.read(entry.dicName, `${at}.dicName`),
  id: String(entry.dicCode),
  begin: DEFAULT_BEGIN_COLOR,
  end: DEFAULT_END_COLOR,
});

/** A milestone category as the catalogue hands it to `getObsered`. */
export interface MilestoneCategory {
  categoriesId: number | null;
  categoriesName: string | null;
  categoriesColor: string | null;
}

/** One entry of a choice list before it is appended. */
interface Choice {
  name: string;
  id: string;
  begin: string;
  end: string;
}

/** What a write of the class circle ends with: [success, data] or [fail] after its toast. */
export type WriteOutcome = [typeof FormErrorCode.success, unknown] | [typeof FormErrorCode.fail];

// The archive records come with the growth screens, not with the class circle.
const growthRecords = () => import('./pro_file_model');

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * What a post written (new, or edited when it has an id) changes: the lists of posts, the post
 * itself, and the albums it goes into: the child's with its baby tab for a parent's post, every
 * album for a teacher's.
 */
export function postChanges(
  postId: number | null | undefined,
  babyId: number | null | undefined,
): RecordKey[] {
  const posts =
    postId === null || postId === undefined ? [circleKeys.lists] : circleKeys.ofPost(postId);
  const albums =
    babyId === null || babyId === undefined || babyId <= 0
      ? [albumKeys.all]
      : [albumKeys.ofChild(babyId), childKeys.track(babyId), childKeys.counts(babyId)];
  return [...posts, ...albums];
}

const pagesReadAt = new WeakMap<PageListEntity, number>();

/** A read of posts, its page stamped with when the read began (`postsOf`). */
function postsRead(key: RecordKey, body: Record<string, unknown>): RecordRead<PageListEntity> {
  return recordRead(key, async (token) => {
    const readAt = Date.now();
    const page = PageListEntity.fromJson(await Api.queryClassCircleActivityList(body, token));
    pagesReadAt.set(page, readAt);
    return page;
  });
}

/**
 * The posts of a page read through the cache, each stamped with when its read began: a like that
 * landed later is not in it (`shownLikes`).
 */
export function postsOf(page: PageListEntity): ClassCircleActivityContent[] {
  const readAt = pagesReadAt.get(page) ?? Date.now();
  return (page.records ?? [])
    .filter((r) => r !== null)
    .map((r) => {
      const post = ClassCircleActivityContent.fromJson(r);
      post.readAt = readAt;
      return post;
    });
}

/** The keyboard goes away before a change is sent, as a tap on a new focus target would do. */
function closeKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  (active as { blur?: () => void } | null)?.blur?.();
}

/** The class circle's and the photo album's requests. */
export class ActivityMessage extends BaseModel {
  /** The choice list of the last filler: names, ids and chip colours at the same index. */
  choiceNames: string[] = [];
  choiceIds: string[] = [];
  choiceBeginColors: string[] = [];
  choiceEndColors: string[] = [];
  /** Chosen indexes into `choiceNames`; the screens own it. */
  selectedChoiceIndexes: number[] = [];

  /** Serves only the user information (cached for the process): the kindergarten and position. */
  private readonly userModel = new UserModel();

  private async userOrgId(): Promise<number | null> {
    return (await this.userModel.getUserInfo()).orgId;
  }

  /** One page (from 1) of the class circle, five posts; the records stay JSON objects. */
  async getClassCircleActivityList(
    page: number,
    query: RecruitQuery,
    babyId: number | null | undefined,
  ): Promise<PageListEntity> {
    const body = { ...(await this.listBody(page, query, babyId)), orgIds: query.orgIds };
    return this.readPosts(circleKeys.listPage('circle', babyId, body), body);
  }

  /** One page of the posts the photo screens list, of one kind of file (0 any). */
  async getClassCircleActivityShowList(
    page: number,
    query: RecruitQuery,
    babyId: number | null | undefined,
    showType: number,
    fileType: number,
  ): Promise<PageListEntity> {
    const body = { ...(await this.listBody(page, query, babyId)), showType, fileType };
    return this.readPosts(circleKeys.listPage('photos', babyId, body), body);
  }

  /** Posts through the cache, stamped with when their read began (`postsOf`). */
  private readPosts(key: RecordKey, body: Record<string, unknown>): Promise<PageListEntity> {
    return readRecord(postsRead(key, body), { cancelToken: this.cancelToken });
  }

  /** The keys both post lists send, the user's kindergarten among them. */
  private async listBody(
    page: number,
    query: RecruitQuery,
    babyId: number | null | undefined,
  ): Promise<Record<string, unknown>> {
    return {
      page,
      size: PAGE_SIZE,
      startTime: query.startTime,
      endTime: query.endTime,
      activityLable: query.activityLable,
      searchField: query.searchField,
      classId: query.classId,
      babyId: babyId ?? null,
      orgId: await this.userOrgId(),
      employeeIdList: query.employeeIdList,
    };
  }

  /** The page holding the one post with this id, as the server has it now. */
  async getClassCircleActivityDetail(
    id: number | null | undefined,
    babyId: number | null | undefined,
  ): Promise<PageListEntity> {
    return readRecord(await this.postRead(id, babyId), { cancelToken: this.cancelToken });
  }

  private async postRead(
    id: number | null | undefined,
    babyId: number | null | undefined,
  ): Promise<RecordRead<PageListEntity>> {
    const orgId = await this.userOrgId();
    const body = { page: 1, size: DETAIL_PAGE_SIZE, id: id ?? null, babyId: babyId ?? null, orgId };
    return postsRead(circleKeys.post(id, babyId), body);
  }

  /** How many more files of the kind (1 pictures, 2 videos) the classes may post this month. */
  async queryActivityVisbleCount(
    orgId: number | null | undefined,
    classIds: unknown,
    activityLableCode: string | null | undefined,
    fileType: number,
    activityPushDate: unknown,
  ): Promise<number> {
    const data = await Api.queryActivityVisbleCount(
      orgId ?? null,
      classIds,
      activityLableCode ?? null,
      fileType,
      activityPushDate,
      this.cancelToken,
    );
    return int.read(data ?? null, 'queryActivityVisbleCount');
  }

  /** The theme labels of posting: type 1 a parent's template, any other staff's. */
  async queryActivityLableMessage(
    orgId: number | null | undefined,
    type: number,
  ): Promise<ActivityLableContent[] | null> {
    const data = await Api.queryActivityLableMessage(
      orgId ?? 0,
      type === 1 ? PARENT_TEMPLATE_ROLE : STAFF_TEMPLATE_ROLE,
      1,
      this.cancelToken,
    );
    return listOrNull(data, ActivityLableContent.fromJson, 'queryActivityLableMessage');
  }

  /** How the kindergarten's posts are pushed. */
  async getOrgPushType(orgId: number | null | undefined): Promise<string> {
    const data = await Api.getOrgPushType(orgId ?? null, this.cancelToken);
    return text.read(data ?? null, 'getOrgPushType');
  }

  /** The classes the user may post to: all of them for the head and the doctors. */
  async queryClassAgeList(): Promise<ClassMessage[] | null> {
    const user = await this.userModel.getUserInfo();
    const isPush = PUSH_TO_ALL_POSITIONS.has(user.positionSign ?? '') ? 0 : 1;
    const data = await Api.queryClassAgeList(user.orgId, 0, isPush, this.cancelToken);
    return listOrNull(data, ClassMessage.fromJson, 'queryClassAgeList');
  }

  /** The child's classes. */
  async queryBabyClassList(babyId: number | null | undefined): Promise<ClassMessage[] | null> {
    const data = await Api.queryClassAgeList(null, babyId ?? null, 0, this.cancelToken);
    return listOrNull(data, ClassMessage.fromJson, 'queryBabyClassList');
  }

  /** The classes of a filter, headed by "全部" (class 0); never empty. */
  async getSelected(
    orgId: number | null | undefined,
    babyId: number | null | undefined,
  ): Promise<ClassMessage[]> {
    const data = await Api.queryClassAgeList(orgId ?? null, babyId ?? null, 0, this.cancelToken);
    const classes = listField.read(data ?? null, 'getSelected');
    return [{ classId: 0, className: ALL_NAME }, ...classes].map((c) => ClassMessage.fromJson(c));
  }

  /** The classes ranked by their posts between two days. */
  async queryclassCircleRanking(
    orgId: number | null | undefined,
    startTime: string | null | undefined,
    endTime: string | null | undefined,
  ): Promise<ClassCircleMessage[] | null> {
    const data = await Api.queryclassCircleRanking(
      orgId ?? null,
      startTime ?? null,
      endTime ?? null,
      this.cancelToken,
    );
    return listOrNull(data, ClassCircleMessage.fromJson, 'queryclassCircleRanking');
  }

  // The child's album and photos: the month buckets, counters and timeline of the album, the
  // archive's and the photo details' lists, sharing into albums and the children of a class.

  /** A read of the child's album through the cache, under its kind and what narrows it. */
  private readAlbum(
    babyId: number | null,
    what: string,
    narrowing: readonly unknown[],
    ask: (token: CancelToken) => Promise<unknown>,
  ): Promise<unknown> {
    const key = [...albumKeys.ofChild(babyId), what, JSON.stringify(narrowing)];
    return readRecord(recordRead(key, ask), { cancelToken: this.cancelToken });
  }

  /** The album's years, each with its months as children; null when there is none. */
  async queryCircleAllData(
    babyId: number,
    startTime: string | null,
    endTime: string | null,
  ): Promise<DateReq[] | null> {
    const data = await this.readAlbum(babyId, 'months', [startTime, endTime], (token) =>
      Api.queryCircleAllData(babyId, startTime, endTime, token),
    );
    return listOrNull(data, DateReq.fromJson, 'queryCircleAllData');
  }

  /** The album's counters in the range; null when the server sends none. */
  async queryCirclePhotoesCount(
    babyId: number,
    beginMonth: string | null,
    endMonth: string | null,
    startTime: string | null,
    endTime: string | null,
  ): Promise<RecordAndPhotoesCount | null> {
    const range = [beginMonth, endMonth, startTime, endTime] as const;
    const data = await this.readAlbum(babyId, 'counts', range, (token) =>
      Api.queryCirclePhotoesCount(babyId, ...range, token),
    );
    if (data === null || data === undefined) return null;
    return RecordAndPhotoesCount.fromJson(map.read(data, 'queryCirclePhotoesCount'));
  }

  /** One album tab (1 all, 2 teachers', 3 parents'): posts and observation records together. */
  async queryCirclePhotoesAndObservedMessage(
    babyId: number,
    recordType: number,
    beginMonth: string | null,
    endMonth: string | null,
    startTime: string | null,
    endTime: string | null,
  ): Promise<ParentCircleActivityContent[] | null> {
    const args = [recordType, beginMonth, endMonth, startTime, endTime] as const;
    const data = await this.readAlbum(babyId, 'timeline', args, (token) =>
      Api.queryCirclePhotoesAndObservedMessage(babyId, ...args, token),
    );
    return listOrNull(data, ParentCircleActivityContent.fromJson, 'queryCirclePhotoesAndObserved');
  }

  /** The archive photo pages' posts, of one kind (`type`). */
  async queryCirclePhotoesMessage(
    babyId: number | null,
    recordType: number,
    type: number,
    proFileId: number | null,
    beginDate: unknown,
    endDate: unknown,
    listActivityLables: string | null,
  ): Promise<ParentCircleActivityContent[] | null> {
    const data = await Api.queryCirclePhotoesMessage(
      babyId,
      recordType,
      type,
      proFileId,
      beginDate,
      endDate,
      listActivityLables,
      this.cancelToken,
    );
    return listOrNull(data, ParentCircleActivityContent.fromJson, 'queryCirclePhotoesMessage');
  }

  async queryProFilePhotoesMessage(
    babyId: number | null,
    proFileId: number | null,
    beginDate: unknown,
    endDate: unknown,
  ): Promise<ParentCircleActivityContent[] | null> {
    const data = await Api.queryProFilePhotoesMessage(
      babyId,
      proFileId,
      beginDate,
      endDate,
      this.cancelToken,
    );
    return listOrNull(data, ParentCircleActivityContent.fromJson, 'queryProFilePhotoesMessage');
  }

  async queryProFileTopicPhotoesMessage(
    babyId: unknown,
    proFileId: unknown,
    beginDate: unknown,
    endDate: unknown,
  ): Promise<ParentCircleActivityContent[] | null> {
    const data = await Api.queryProFileTopicPhotoesMessage(
      babyId,
      proFileId,
      beginDate,
      endDate,
      this.cancelToken,
    );
    return listOrNull(data, ParentCircleActivityContent.fromJson, 'queryProFileTopicPhotoes');
  }

  /** The child's photo posts, narrowed by the chosen label ids. */
  async queryBabyPhotoDetails(
    babyId: number,
    listActivityLables: unknown,
  ): Promise<ParentCircleActivityContent[] | null> {
    const data = await this.readAlbum(babyId, 'photos', [listActivityLables], (token) =>
      Api.queryBabyPhotoDetails(babyId, listActivityLables, token),
    );
    return listOrNull(data, ParentCircleActivityContent.fromJson, 'queryBabyPhotoDetails');
  }

  /** The child's video posts, narrowed by the chosen label ids. */
  async queryBabyPhotoDetailsVideo(
    babyId: number,
    listActivityLables: unknown,
  ): Promise<ParentCircleActivityContent[] | null> {
    const data = await this.readAlbum(babyId, 'videos', [listActivityLables], (token) =>
      Api.queryBabyPhotoDetailsVideo(babyId, listActivityLables, token),
    );
    return listOrNull(data, ParentCircleActivityContent.fromJson, 'queryBabyPhotoDetailsVideo');
  }

  /** The photos taken out of the child's album. */
  async queryBabyPhotpRecycle(babyId: number): Promise<FileInfo[] | null> {
    const data = await this.readAlbum(babyId, 'bin', [], (token) =>
      Api.queryBabyPhotpRecycle(babyId, token),
    );
    return listOrNull(data, FileInfo.fromJson, 'queryBabyPhotpRecycle');
  }

  /**
   * Saves the form-table post 800 ms after the tap (the keyboard closes first). A failing check
   * shows its message and sends nothing; never fails otherwise, like `addLikePeopleMessage`.
   */
  async submitClassActivityMessage(
    sections: readonly (readonly FormItem[])[],
    post: ClassCircleActivityContent | null | undefined,
    userInfo: UserInfoEntity | null | undefined,
    isParent: number,
    babyId: number | null | undefined,
  ): Promise<WriteOutcome> {
    closeKeyboard();
    await sleep(SUBMIT_DELAY_MS);
    const body = FormTableUtils.shared.getInputPostBody(sections);
    if (!body) return [FormErrorCode.fail];
    const outcome = await this.write(
      '/circle/addActivityMessage',
      {
        ...body,
        id: post?.id ?? null,
        gardenMessage: userInfo?.orgId ?? null,
        isParent,
        babyId: babyId ?? null,
      },
      postChanges(post?.id, babyId),
      typeof post?.id === 'number' ? circleKeys.writes(post.id) : undefined,
    );
    if (outcome[0] === FormErrorCode.success) this.toast('保存成功');
    return outcome;
  }

  /**
   * Puts a photo into the child's album ("1") or takes it out ("0"), 800 ms after the call.
   * Never fails: a failure shows its text and ends with [fail]. Runs on after its screen is gone.
   */
  async mathPicture(
    id: unknown,
    babyId: number | null | undefined,
    isJOin: '1' | '0',
  ): Promise<WriteOutcome> {
    closeKeyboard();
    await sleep(MATH_PICTURE_DELAY_MS);
    return this.write(
      '/circle/mathPicture',
      { id, babyId: babyId ?? null, isJOin },
      albumChanges(babyId),
    );
  }

  /**
   * Switches the user's like of the post for every screen that shows it (`likePost`): the user's
   * full name goes to the server, `shownName` stands among the likers drawn. True once the server
   * took it; a failure shows its text and ends false; null while a like of the post runs.
   */
  likePost(
    post: ClassCircleActivityContent,
    user: UserInfoEntity,
    shownName: string,
  ): Promise<boolean> | null {
    const sent = likePost(post, user.id, shownName, () =>
      NetUtils.post('/circle/saveOrCancleLike', {
        params: {
          parentId: post.id ?? null,
          personCode: user.id ?? null,
          personName: user.fullName ?? null,
        },
      }),
    );
    return (
      sent?.catch((e: unknown) => {
        this.writeFailed('/circle/saveOrCancleLike', e);
        return false;
      }) ?? null
    );
  }

  /** Fills the choice list with the kindergarten's post labels, headed by "全部"; the names. */
  getChannels(orgId: number | null | undefined, modelType: number): Promise<string[]> {
    return this.fill(
      'getChannels',
      () =>
        Api.queryActivityLableMessage(orgId ?? 0, STAFF_TEMPLATE_ROLE, modelType, this.cancelToken),
      ALL,
      labelChoice,
    );
  }

  /** The album's labels: type 1 staff's template, any other a parent's. */
  getChanne(orgId: number | null | undefined, type: number): Promise<string[]> {
    const role = type === 1 ? STAFF_TEMPLATE_ROLE : PARENT_TEMPLATE_ROLE;
    return this.fill(
      'getChanne',
      () => Api.queryActivityLableMessage(orgId ?? 0, role, 2, this.cancelToken),
      ALL,
      labelChoice,
    );
  }

  /** The post labels of the given kindergartens (all of the user's for none), headed by "全部". */
  getOrgChannels(
    orgId: number | null | undefined,
    orgIds: readonly number[] | null | undefined,
  ): Promise<string[]> {
    return this.fill(
      'getOrgChannels',
      () => Api.queryOrgActivityLableMessage(orgId ?? 0, orgIds ?? null, this.cancelToken),
      ALL,
      labelChoice,
    );
  }

  /** Fills the choice list with the task classifications, headed by "全部"; the names. */
  getClassify(): Promise<string[]> {
    return this.fill(
      'getClassify',
      () => Api.queryClassify(this.cancelToken),
      ALL,
      (e, at) => ({
        name: text.read(e.name, `${at}.name`),
        id: String(e.id),
        begin: DEFAULT_BEGIN_COLOR,
        end: DEFAULT_END_COLOR,
      }),
    );
  }

  /** The medication usages, with no head entry. */
  getInformNoAll(): Promise<string[]> {
    return this.fill(
      'getInformNoAll',
      () => Api.getDictionaryInfo('YWYF', this.cancelToken),
      null,
      dictionaryChoice,
    );
  }

  /** The medication units, headed by "无" (no unit, an empty id). */
  getInformAndNull(): Promise<string[]> {
    return this.fill(
      'getInformAndNull',
      () => Api.getDictionaryInfo('YWDW', this.cancelToken),
      NONE,
      dictionaryChoice,
    );
  }

  /** The milestone categories, each in its own colour. */
  getObsered(categories: readonly (MilestoneCategory | null)[] | null): Promise<string[]> {
    this.startChoices();
    for (const c of categories ?? []) {
      if (!c) continue;
      const colour = c.categoriesColor ?? '';
      this.addChoice({
        name: c.categoriesName ?? '',
        id: String(c.categoriesId),
        begin: colour,
        end: colour,
      });
    }
    return Promise.resolve(this.choiceNames);
  }

  /**
   * A text written by the server's writing service from a title and a written text, through the
   * longer connect time-out of the AI call; null when it answers none. A failure is shown as a
   * toast and then rethrown.
   */
  async queryAiContentMessage(
    modelType: string,
    title: string,
    writeContent: string,
  ): Promise<string | null> {
    try {
      const data = await Api.queryAiContentMessage(
        modelType,
        title,
        writeContent,
        this.cancelToken,
      );
      return data === null || data === undefined ? null : text.read(data, 'queryAiContentMessage');
    } catch (e) {
      // The short text of the failure: the server's own message for a refusal.
      this.toastError(e);
      throw e;
    }
  }

  /**
   * Replaces the choice list, reads the source and appends its head entry and entries. A reply
   * that comes after a later filler replaced the lists is dropped, so two loads never mix.
   */
  /**
   * The lists keep what they held until the new ones are in: a screen drawn meanwhile (the feed
   * draws its label chips on every page it loads) shows them, not an empty row. Of fills that
   * overlap, the last one started wins.
   */
  private async fill(
    at: string,
    source: () => Promise<unknown>,
    head: Choice | null,
    entry: (item: JsonMap, at: string) => Choice,
  ): Promise<string[]> {
    const fill = ++this.fills;
    const data = await source();
    if (fill !== this.fills) return this.choiceNames;
    this.startChoices();
    if (head) this.addChoice(head);
    listField.read(data ?? null, at).forEach((item, i) => {
      const where = `${at}[${i}]`;
      this.addChoice(entry(map.read(item, where), where));
    });
    return this.choiceNames;
  }

  private fills = 0;

  /** New lists, so a screen holding the old ones keeps what it showed. */
  private startChoices(): string[] {
    this.fills++;
    this.choiceNames = [];
    this.choiceIds = [];
    this.choiceBeginColors = [];
    this.choiceEndColors = [];
    return this.choiceNames;
  }

  private addChoice({ name, id, begin, end }: Choice): void {
    this.choiceNames.push(name);
    this.choiceIds.push(id);
    this.choiceBeginColors.push(begin);
    this.choiceEndColors.push(end);
  }

  /**
   * Writes go without the model's token: they complete even when the screen has gone, and once
   * they land the screens showing what they change read it again.
   */
  private async write(
    path: string,
    params: Record<string, unknown>,
    changes: readonly RecordKey[],
    scope?: RecordKey,
  ): Promise<WriteOutcome> {
    try {
      return [
        FormErrorCode.success,
        await writeRecords({
          write: () => NetUtils.post(path, { params }),
          changes,
          ...(scope ? { scope } : {}),
        }),
      ];
    } catch (e) {
      this.writeFailed(path, e);
      return [FormErrorCode.fail];
    }
  }

  private writeFailed(path: string, e: unknown): void {
    Log.debug('class-circle write failed', path, e);
    const message = this.parseError(e);
    if (message !== null) this.toast(message);
  }

  // The child's growth measurements.

  /** The latest measurement with its change, reference rows and curves. */
  async queryBabyGrowDetails(babyId: number): Promise<BabyGrowMessage> {
    const [data, records] = await Promise.all([
      Api.queryBabyGrowDetails(babyId, this.cancelToken),
      growthRecords(),
    ]);
    return records.BabyGrowMessage.fromJson(data);
  }

  /** The measurements of one year ("yyyy") in the server's order; none for an empty year. */
  async queryBabyGrowMessage(babyId: number, year: string): Promise<BabyGrowMessage[] | null> {
    const [data, records] = await Promise.all([
      Api.queryBabyGrowMessage(babyId, year, this.cancelToken),
      growthRecords(),
    ]);
    return listOrNull(data, records.BabyGrowMessage.fromJson, 'queryBabyGrowMessage');
  }

  // Sharing class-circle photos: the children of a class, and several children's albums at once.

  /** The children of a class that photos can be shared to. */
  async queryClassBabyMessage(classId: number): Promise<BabyInfoMessage[] | null> {
    const data = await Api.queryClassBabyMessage(classId, this.cancelToken);
    return listOrNull(data, BabyInfoMessage.fromJson, 'queryClassBabyMessage');
  }

  /**
   * Shares the posts' ticked photos (sent without their text) into the children's albums. Never
   * fails, like `mathPicture`, and runs on after its screen has gone.
   */
  manySharePhotoesToBaby(
    babyIds: readonly (number | null)[],
    resultList: readonly ClassCircleActivityContent[],
  ): Promise<WriteOutcome> {
    return this.write(
      '/circle/manySharePhotoesToBaby',
      { babyIds, resultList: resultList.map((post) => post.toJson()) },
      babyIds.flatMap((babyId) => albumChanges(babyId)),
    );
  }

  // ---- writing a post ---------------------------------------------------------------------

  /**
   * Sends the post editor's body; its reply's data on success. Without the token, so the post
   * goes through even when the editor closes meanwhile; failures reach the caller.
   */
  addActivityMessage(body: Record<string, unknown>): Promise<unknown> {
    const postId = typeof body.id === 'number' ? body.id : null;
    const babyId = typeof body.babyId === 'number' ? body.babyId : null;
    return writeRecords({
      write: () => NetUtils.post('/circle/addActivityMessage', { params: body }),
      changes: postChanges(postId, babyId),
    });
  }

  /**
   * Sends an edit of a post back whole: queued behind the post's other writes (pictures added to
   * it meanwhile), the post is read fresh and `body` builds what goes out from that copy (none
   * when the post is gone). Without the token, like `addActivityMessage`.
   */
  async editActivityMessage(
    postId: number,
    babyId: number | null,
    body: (fresh: ClassCircleActivityContent | null) => Record<string, unknown>,
  ): Promise<unknown> {
    return writeWholeRecord({
      record: await this.postRead(postId, 0),
      scope: circleKeys.writes(postId),
      edit: (page) => body(postsOf(page).at(-1) ?? null),
      send: (whole) => NetUtils.post('/circle/addActivityMessage', { params: whole }),
      changes: postChanges(postId, babyId),
    });
  }

  /** The link a new post is shared by; also without the token, as it runs after the editor closed. */
  wxShare(id: number): Promise<unknown> {
    return NetUtils.post('/circle/wxShare', { params: { id } });
  }

  // The form-table post page.

  /**
   * The items of the form-table post page as one section, by the opener's role (1, 2 or 3);
   * null for any other. The child's classes are taken but not shown.
   */
  getBusinessTripItems(
    isParent: number,
    classes: readonly (ClassMessage | null)[] | null,
    _babyClasses: readonly (ClassMessage | null)[] | null,
    onChanged: () => void,
    post: ClassCircleActivityContent,
    userInfo: UserInfoEntity | null,
    labelsRead?: readonly (ActivityLableContent | null)[] | null,
  ): FormItem[][] | null {
    return businessTripItems(this, isParent, classes, onChanged, post, userInfo, labelsRead);
  }
}
