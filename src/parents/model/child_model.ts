import { ApiError } from '../../base/utils/api_error';
import { isFailedRequest, type CancelToken } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { keyStartsWith, type RecordKey } from '../../base/server_state/record_keys';
import {
  readRecord,
  recordRead,
  serverState,
  writeRecords,
  writeWholeRecord,
  type Freshness,
} from '../../base/server_state/server_state';
import { SpUtil } from '../../base/utils/sp_util';
import { ApplicationEvent } from '../../business_module/event/application_event';
import { EmptyChildrenEvent } from '../../business_module/event/empty_children_event';
import { BaseModel } from '../../business_module/model/base_model';
import { FormErrorCode } from '../../business_module/model/form_error_code';
import {
  BabyEventDetailMessage,
  ChildEntity,
  PageListEntity,
} from '../../business_module/model/entity';
import { anything, isJsonObject, listOf } from '../../business_module/model/entity/mapping';
import { childAndArchive, childKeys } from '../../business_module/model/child_keys';
import { albumKeys, chronicleKeys } from '../../business_module/model/album_keys';
import { NetUtils } from '../../base/utils/net_utils';
import { Api } from '../api/Api';
import {
  BabyEventCount,
  ParentDayProcess,
  ParentMenu,
  ParentMenuMain,
  TodayDoing,
  TodayExpire,
} from './parent_entity';

const arrayField = listOf(anything);

/** The elements of a reply list, each read by `read`; none for a reply without data. */
function listOfRecords<R>(data: unknown, read: (json: unknown) => R, at: string): R[] {
  if (data === null || data === undefined) return [];
  return arrayField.read(data, at).map((item) => read(item));
}

/** A reply that must be one record. */
function recordOf<R>(data: unknown, read: (json: unknown) => R, at: string): R {
  if (!isJsonObject(data)) throw new TypeError(`${at}: the reply holds no record`);
  return read(data);
}

function needChild(child: ChildEntity | null | undefined, at: string): ChildEntity {
  if (!child) throw new TypeError(`${at}: no child given`);
  return child;
}

/** How the cache reads the children's records (the same requests as ever, under their keys). */
export const childReads = {
  list: (kindergartenId: number | null = null) =>
    recordRead(childKeys.list(kindergartenId), (token) => Api.getBabyInfo(kindergartenId, token)),
  record: (babyId: number | null) =>
    recordRead(childKeys.record(babyId), (token) => Api.getOnlyBabyInfo(babyId, token)),
  counts: (babyId: number | null, orgId: number | null) =>
    recordRead(childKeys.counts(babyId), (token) =>
      Api.queryBabyEventMessage(babyId, orgId, token),
    ),
  track: (babyId: number | null) =>
    recordRead(childKeys.track(babyId), (token) =>
      Api.queryBabyBabyGrowTrackMessage({ babyId }, token),
    ),
  cloudAlbum: (babyId: number | null, date: string | null) =>
    recordRead(albumKeys.cloud(babyId, date), (token) =>
      Api.queryBabyCloudAlum({ date, babyId }, token),
    ),
  /** The latest five chronicle events, as the chronicle list asks for them too. */
  chronicle: (babyId: number | null) =>
    recordRead(chronicleKeys.latest(babyId), (token) =>
      Api.queryBabyChronicleEventMessage({ page: 1, size: 5, babyId }, token),
    ),
};

/** The records of a reply of the child's record: normally zero or one. */
export function childrenOf(data: unknown): ChildEntity[] {
  return listOfRecords(data, ChildEntity.fromJson, 'getMyChildrenByBabyId');
}

/** The child with this id in a reply of the child's record or of the children; none unreadable. */
export function childIn(data: unknown, babyId: number | null): ChildEntity | undefined {
  if (data === undefined) return undefined;
  try {
    return childrenOf(data).find((c) => c.babyId === babyId);
  } catch (e) {
    Log.debug('child record unreadable', e);
    return undefined;
  }
}

/** What the child card changes of a child before "确认": gender (word and code) and birthday. */
export type ChildCardEdits = Partial<Pick<ChildEntity, 'gender' | 'genderName' | 'birthday'>>;

/** The child with the card's changes on top. */
export function withCardEdits(child: ChildEntity, edits: ChildCardEdits): ChildEntity {
  return ChildEntity.fromJson({ ...child.toJson(), ...edits });
}

const sameChild = (a: ChildEntity, b: ChildEntity) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/** The filter of one campus-feed page; absent values go out as null. */
export interface DymanicQuery {
  page: number;
  babyId: number | null;
  orgId: number | null;
  classId: number | null;
  isShowClassCircle: number;
  searchInput?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  dymanicType?: string | null;
  isExpire: number;
}

/**
 * The current child of the whole app, and the child queries of the campus tab. The current child
 * is process-wide; each screen makes its own model, whose token ends only its own requests.
 */
export class ChildModel extends BaseModel {
  /** The current child of this process. */
  static selectChild: ChildEntity | null = null;
  /** The first child of the latest non-empty children list. */
  static selectChildTemp: ChildEntity | null = null;
  static readonly selectedChildEntityKey = 'SelectedChildEntity';

  /** The no-child failure; screens know it by its code. */
  static noChildError(): ApiError {
    return new ApiError('001', '无宝宝信息');
  }

  /**
   * The user's children; a non-empty list also becomes the remembered first child. `freshness`:
   * the main screen's tabs starting together take an answer given a moment ago.
   */
  async getMyChildren({
    kindergartenId = null,
    freshness,
  }: { kindergartenId?: number | null; freshness?: Freshness } = {}): Promise<ChildEntity[]> {
    const data = await readRecord(childReads.list(kindergartenId), {
      cancelToken: this.cancelToken,
      freshness,
    });
    const items = listOfRecords(data, (item) => item, 'getMyChildren');
    if (items.length > 0) ChildModel.selectChildTemp = ChildEntity.fromJson(items[0]);
    return items.map((item) => ChildEntity.fromJson(item));
  }

  /** The children of a reply of the children list. */
  static childrenOfList(data: unknown): ChildEntity[] {
    return listOfRecords(data, ChildEntity.fromJson, 'getMyChildren');
  }

  /** The user's child with this id, normally zero or one record. */
  async getMyChildrenByBabyId(
    babyId: number | null,
    freshness?: Freshness,
  ): Promise<ChildEntity[]> {
    const data = await readRecord(childReads.record(babyId), {
      cancelToken: this.cancelToken,
      freshness,
    });
    return childrenOf(data);
  }

  /**
   * The current child, fresh from the server. Without any child known it fires
   * `EmptyChildrenEvent` and fails with the no-child error; with a remembered child that the
   * refresh cannot confirm it completes with none.
   *
   * `children`: a `getMyChildren` started just before, so that both requests go out together.
   * Only the fall-back to its first child waits for it (and fails as it fails), as if it had been
   * asked before this call; or the way to ask for it, asked only by that fall-back (a tab that
   * loads before any other has found the current child). `freshness`: as for `getMyChildren`.
   */
  async getSelected({
    children: asked,
    freshness,
  }: {
    children?: Promise<unknown> | (() => Promise<unknown>);
    freshness?: Freshness;
  } = {}): Promise<ChildEntity | null> {
    let children: ChildEntity[] = [];
    const current = ChildModel.selectChild;
    if (current) {
      const found = (await this.getMyChildrenByBabyId(current.babyId, freshness)).find(
        (c) => c.babyId === current.babyId,
      );
      // Unless a saveSelected or clean ran while the request was out.
      if (found && ChildModel.selectChild === current) ChildModel.selectChild = found;
      return ChildModel.selectChild;
    }

    let remembered = await ChildModel.storedChild();
    if (!remembered) {
      await (typeof asked === 'function' ? asked() : asked);
      remembered = ChildModel.selectChildTemp;
    }

    if (remembered) {
      try {
        children = await this.getMyChildrenByBabyId(remembered.babyId, freshness);
        if (children.length === 0) {
          children = await this.getMyChildren({ freshness });
          if (children.length === 0) {
            void this.clean();
            ApplicationEvent.event.fire(new EmptyChildrenEvent());
          }
        }
        const same = children.find((c) => c.babyId === remembered.babyId);
        if (same) return same;
      } catch (e) {
        console.error(e);
      }
    }

    if (children.length > 0) {
      const first = children[0]!;
      await this.saveSelected(first);
      return first;
    }
    if (!remembered) {
      ApplicationEvent.event.fire(new EmptyChildrenEvent());
      throw ChildModel.noChildError();
    }
    return null;
  }

  /** The current child as stored by `saveSelected`, if any and readable. */
  private static async storedChild(): Promise<ChildEntity | null> {
    const sp = await SpUtil.getInstance();
    const stored = sp.getString(ChildModel.selectedChildEntityKey);
    if (!stored) return null;
    try {
      return ChildEntity.fromJson(JSON.parse(stored));
    } catch (e) {
      Log.debug('stored child unreadable', e);
      return null;
    }
  }

  /**
   * Sends the reads that the baby tab's first load asks for as recent ones (the children,
   * the current child, its counts and its growth track) and takes nothing from them: no child is
   * made current or remembered and no event fires until a screen asks itself. The current
   * child's, the counts' and the track's requests go out together, for the child `getSelected`
   * refreshes first; should the refreshed child have other ids, the tab asks for its own.
   */
  static readAhead(cancelToken?: CancelToken): void {
    const failed = (e: unknown) => Log.debug('child read ahead failed', e);
    const recent = { cancelToken, freshness: 'recent' as const };
    const children = readRecord(childReads.list(), recent);
    children.catch(failed);
    const current = async () => {
      const known = ChildModel.selectChild ?? (await ChildModel.storedChild());
      if (known) return known;
      const first = listOfRecords(await children, (item) => item, 'readAhead')[0];
      return first === undefined ? null : ChildEntity.fromJson(first);
    };
    current()
      .then((child) => {
        if (!child) return;
        readRecord(childReads.record(child.babyId), recent).catch(failed);
        readRecord(childReads.counts(child.babyId, child.kindergartenId), recent).catch(failed);
        // A login opens the baby tab on its growth track, whose list goes with the counts.
        readRecord(childReads.track(child.babyId), recent).catch(failed);
      })
      .catch(failed);
  }

  /** Makes the child current (process-wide and stored) and announces it. */
  async saveSelected(child: ChildEntity | null | undefined): Promise<void> {
    if (!child) return;
    ChildModel.selectChild = child;
    const sp = await SpUtil.getInstance();
    void sp
      .putString(ChildModel.selectedChildEntityKey, JSON.stringify(child.toJson()))
      .catch((e: unknown) => Log.debug('current child not stored', e));
    ApplicationEvent.event.fire(child);
  }

  /**
   * The current child's record read anew (by any screen, or after a write): the current child of
   * the process follows it, in memory only, as `getSelected`'s refresh does; the screens draw the
   * record itself, and announcing stays with `saveSelected`. Another child's record changes
   * nothing here.
   */
  static recordRead(key: RecordKey, data: unknown): void {
    const current = ChildModel.selectChild;
    if (!current || current.babyId === null) return;
    const own = childKeys.record(current.babyId);
    if (key.length !== own.length || !keyStartsWith(key, own)) return;
    const fresh = childIn(data, current.babyId);
    if (fresh && !sameChild(fresh, current)) ChildModel.selectChild = fresh;
  }

  /**
   * The child card's "确认": once every write of the child still on its way has landed, the
   * child's record read afresh goes back with only the card's changes on top, so a name saved in
   * the archive meanwhile is not put back. It outlives the card; every screen showing the child
   * reads it again once it lands. Resolves with the child as sent.
   */
  static saveChildCard(shown: ChildEntity, edits: ChildCardEdits): Promise<ChildEntity> {
    const babyId = shown.babyId;
    const send = async (child: ChildEntity) => {
      await NetUtils.post('/systemUser/uploadBabyMessage', {
        params: {
          babyName: child.babayChineseName,
          gender: child.genderName,
          birthday: child.birthday,
          babyId: child.babyId,
        },
      });
      return child;
    };
    // A record the server has no copy of yet (the card's empty one) goes as shown.
    if (babyId === null) {
      return writeRecords({
        write: () => send(withCardEdits(shown, edits)),
        changes: [childKeys.lists],
      });
    }
    return writeWholeRecord({
      record: childReads.record(babyId),
      scope: childKeys.writes(babyId),
      changes: childAndArchive(babyId),
      edit: (data) => withCardEdits(childIn(data, babyId) ?? shown, edits),
      send,
    });
  }

  /** Forgets the current child; the remembered first child stays. */
  async clean(): Promise<void> {
    ChildModel.selectChild = null;
    const sp = await SpUtil.getInstance();
    await sp.remove(ChildModel.selectedChildEntityKey);
  }

  /**
   * What a logout or a login expiry runs: `clean`, and the remembered first child goes too, so
   * the next account never refreshes a child of this one.
   */
  async cleanForLogout(): Promise<void> {
    ChildModel.selectChildTemp = null;
    await this.clean();
  }

  // ---- the baby tab ---------------------------------------------------------------------

  /** The four counts of the baby tab's inner tabs; `freshness` as for `getMyChildren`. */
  async queryBabyEventMessage(
    child: ChildEntity | null | undefined,
    freshness?: Freshness,
  ): Promise<BabyEventCount> {
    const c = needChild(child, 'queryBabyEventMessage');
    const data = await readRecord(childReads.counts(c.babyId, c.kindergartenId), {
      cancelToken: this.cancelToken,
      freshness,
    });
    return recordOf(data, BabyEventCount.fromJson, 'queryBabyEventMessage');
  }

  /** The child's whole growth track, unpaged. */
  async queryBabyBabyGrowTrackMessage(
    babyId: number | null,
    freshness?: Freshness,
  ): Promise<BabyEventDetailMessage[]> {
    const data = await readRecord(childReads.track(babyId), {
      cancelToken: this.cancelToken,
      freshness,
    });
    return listOfRecords(data, BabyEventDetailMessage.fromJson, 'queryBabyBabyGrowTrackMessage');
  }

  /** The cloud album by month; `date` ("yyyy-MM") keeps one month, null keeps all. */
  async queryBabyCloudAlum(
    date: string | null | undefined,
    babyId: number | null,
    freshness?: Freshness,
  ): Promise<BabyEventDetailMessage[]> {
    const data = await readRecord(childReads.cloudAlbum(babyId, date ?? null), {
      cancelToken: this.cancelToken,
      freshness,
    });
    return listOfRecords(data, BabyEventDetailMessage.fromJson, 'queryBabyCloudAlum');
  }

  /** The first five chronicle events, however many there are. */
  async queryBabyChronicleEventMessage(
    babyId: number | null,
    freshness?: Freshness,
  ): Promise<BabyEventDetailMessage[]> {
    const data = await readRecord(childReads.chronicle(babyId), {
      cancelToken: this.cancelToken,
      freshness,
    });
    return listOfRecords(data, BabyEventDetailMessage.fromJson, 'queryBabyChronicleEventMessage');
  }

  // ---- the campus tab and its menu ------------------------------------------------------

  async todayDoingMessage(child: ChildEntity | null | undefined): Promise<TodayDoing[]> {
    const c = needChild(child, 'todayDoingMessage');
    const data = await Api.todayDoingMessage(c.babyId, c.workType, this.cancelToken);
    return listOfRecords(data, TodayDoing.fromJson, 'todayDoingMessage');
  }

  async todayBabyExpireMessage(child: ChildEntity | null | undefined): Promise<TodayExpire> {
    const c = needChild(child, 'todayBabyExpireMessage');
    const data = await Api.todayBabyExpireMessage(c.babyId, c.kindergartenId, this.cancelToken);
    return recordOf(data, TodayExpire.fromJson, 'todayBabyExpireMessage');
  }

  /** The child's day schedule of one day. */
  async queryDayProcess(
    child: ChildEntity | null | undefined,
    date: string | null,
    // The recipe group's dicCode, as the server gives it.
    gradeAndAgeId: number | string | null,
  ): Promise<ParentDayProcess[]> {
    const c = needChild(child, 'queryDayProcess');
    const data = await Api.queryDayProcess(
      c.kindergartenId,
      c.babyId,
      c.workType,
      date,
      gradeAndAgeId,
      this.cancelToken,
    );
    return listOfRecords(data, ParentDayProcess.fromJson, 'queryDayProcess');
  }

  /**
   * The children of a kindergarten matching a name and its joining code; none when nothing
   * matches. A failed request shows its message and fails, like a reply that cannot be read, so
   * the screen shows its error view rather than "nothing found". Not cancelled with the screen.
   */
  async queryOrgBabyMessage(
    babyName: string | null,
    joinOrgCode: string | null,
  ): Promise<ChildEntity[] | null> {
    let data: unknown;
    try {
      data = await NetUtils.get('/baby/queryOrgBabyMessage', {
        params: { babyName, joinOrgCode },
      });
    } catch (e) {
      if (isFailedRequest(e)) {
        const text = this.parseError(e);
        if (text !== null) this.toast(text);
      }
      throw e;
    }
    if (data === null || data === undefined) return null;
    return arrayField.read(data, 'queryOrgBabyMessage').map((item) => ChildEntity.fromJson(item));
  }

  /** The parent's favourite menus of the child, in the server's order. */
  async queryParentMenuNew(isExpire: number, babyId: number | null): Promise<ParentMenu[]> {
    const data = await Api.queryParentMenuNew({ isExpire, babyId }, this.cancelToken);
    return listOfRecords(data, ParentMenu.fromJson, 'queryParentMenuNew');
  }

  /** Every menu the server offers for the child, in its groups. */
  async queryParentMenuMain(babyId: number | null): Promise<ParentMenuMain[]> {
    const data = await Api.queryParentMenuMainNew({ babyId }, this.cancelToken);
    return listOfRecords(data, ParentMenuMain.fromJson, 'queryParentMenuMain');
  }

  /**
   * Replaces the child's favourites. Never fails: the outcome is the pair [success, data] or
   * [fail, why]: the server's word, or "保存失败". Not ended with the model, so a save started as
   * the editor closes lands.
   */
  async saveParentMenu(
    menus: readonly ParentMenu[],
  ): Promise<[typeof FormErrorCode.success, unknown] | [typeof FormErrorCode.fail, string]> {
    try {
      const data = await NetUtils.post('/baby/saveParentMenu', {
        params: { parentMenuReqList: menus.map((m) => m.toJson()) },
      });
      return [FormErrorCode.success, data];
    } catch (e) {
      const why = BaseModel.parseError(e);
      return [FormErrorCode.fail, why === null || why === '' ? '保存失败' : why];
    }
  }

  /** One page (of 5) of the child's campus feed; its records stay JSON for the caller. */
  async queryBabyDymanicMessage(q: DymanicQuery): Promise<PageListEntity> {
    const params = {
      page: q.page,
      size: 5,
      babyId: q.babyId,
      orgId: q.orgId,
      classId: q.classId,
      isShowClassCircle: q.isShowClassCircle,
      searchInput: q.searchInput ?? null,
      startTime: q.startTime ?? null,
      endTime: q.endTime ?? null,
      dymanicType: q.dymanicType ?? null,
      isExpire: q.isExpire,
    };
    const data = await Api.queryBabyDymanicMessage(params, this.cancelToken);
    return recordOf(data, PageListEntity.fromJson, 'queryBabyDymanicMessage');
  }

  /** One page (of 5) of the public feed a guest sees. */
  async queryNotLgoinDymanicMessage(page: number): Promise<PageListEntity> {
    const data = await Api.queryNotLgoinDymanicMessage({ page, size: 5 }, this.cancelToken);
    return recordOf(data, PageListEntity.fromJson, 'queryNotLgoinDymanicMessage');
  }

  /** As a new process has it (tests). */
  static reset(): void {
    ChildModel.selectChild = null;
    ChildModel.selectChildTemp = null;
  }
}

// Whatever reads the current child's record (a screen's load, a write's read after it) refreshes
// the app's current child.
serverState.getQueryCache().subscribe((event) => {
  if (event.type !== 'updated' || event.action.type !== 'success') return;
  ChildModel.recordRead(event.query.queryKey as RecordKey, event.action.data);
});
