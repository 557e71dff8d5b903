import type { CancelToken } from '../../base/utils/http_error';
import { Log } from '../../base/utils/log';
import { NetUtils } from '../../base/utils/net_utils';
import {
  readRecord,
  recordRead,
  type Freshness,
  type RecordRead,
} from '../../base/server_state/server_state';
import { Api } from '../api/Api';
import { ApplicationEvent } from '../event/application_event';
import { BaseModel } from './base_model';
import { LoginStore } from './login_store';
import { userKeys } from './child_keys';
import { couponKeys } from './coupon_keys';
import { entrustKeys } from './entrust_keys';
import { mailboxKeys } from './mailbox_keys';
import { cartKeys, orderKeys } from './shop_keys';
import { taskKeys } from './task_keys';
import { DateReq } from './class_circle_model';
import type { TokenEntity } from './entity';
import {
  ChildEntityInfo,
  EntrustPharmacy,
  FeedbackInfoEntity,
  GrowthReportInfo,
  OpenWidowReq,
  ReportContentDetails,
  TaskEntity,
  TaskFulFillEntity,
  TaskTemplateEntity,
  UserInfoEntity,
} from './entity';
import { int, listOrNull } from './entity/mapping';

/** A count: a JSON integer as it came, null for null; anything else is a type error. */
function countOf(data: unknown, at: string): number | null {
  return data === null || data === undefined ? null : int.read(data, at);
}

/** How the cache reads a child's tasks, notices and links. */
export const taskReads = {
  list: (babyId: number, postType: string) =>
    recordRead(taskKeys.list(babyId, postType), (token) =>
      Api.queryPatriarchTask(babyId, postType, token),
    ),
  detail: (taskId: number, babyId: number) =>
    recordRead(taskKeys.detail(babyId, taskId), (token) =>
      Api.queryParentChildTaskDetailsNew(taskId, babyId, token),
    ),
  records: (taskId: number, babyId: number, selectTime: string) =>
    recordRead(taskKeys.records(babyId, taskId, selectTime), (token) =>
      Api.queryTaskFulfillReord(taskId, babyId, selectTime, token),
    ),
};

/**
 * How the cache reads the counts of the mine tab's entries: the cart's rows (of every child), and
 * the child's orders and coupons.
 */
export const countReads = {
  cart: recordRead(cartKeys.count(), (token) => Api.queryBabyShoppingCount(token)),
  records: (babyId: number) =>
    recordRead(orderKeys.count(babyId), (token) => Api.queryBabyRecordCount(babyId, token)),
  coupons: (babyId: number) =>
    recordRead(couponKeys.count(babyId), (token) => Api.queryBabyCouponCount(babyId, token)),
};

/** How the cache reads a mailbox's unread count (1 the principal's, 2 customer service). */
export const mailboxReads = {
  unread: (feedbackType: number) =>
    recordRead(mailboxKeys.unread(feedbackType), (token) =>
      Api.queryReadType(feedbackType, token),
    ),
};

/** How the cache reads the user's profile. */
export const userRead = recordRead(userKeys.me, (token) => Api.getUserInfoByToken(token));

/**
 * The login of the one user: the token every request carries, the record that survives a
 * restart, the profile fetched once per process, and the flag that ends an expired login once.
 */
export class UserModel extends BaseModel {
  private static _userInfoEntity: UserInfoEntity | null = null;
  /** True once the expiry logout of the current login has started; a new login clears it. */
  static has401 = false;

  /** Makes the record the current login and stores it; true when the store took it. */
  async saveTokenEntity(tokenEntity: TokenEntity): Promise<boolean> {
    UserModel.has401 = false;
    return LoginStore.save(tokenEntity);
  }

  /** The current login, else the stored one (read again on every call), else null. */
  getTokenEntity(): Promise<TokenEntity | null> {
    return LoginStore.getTokenEntity();
  }

  /** Whether a login with a phone and a token is stored; if so its token goes on the requests. */
  isLogin(): Promise<boolean> {
    return LoginStore.isLogin();
  }

  setToken(tokenEntity: TokenEntity): void {
    LoginStore.setToken(tokenEntity);
  }

  /** Forgets the login at once; the stored record goes in the background. Leaves `has401`. */
  clean(): void {
    UserModel._userInfoEntity = null;
    LoginStore.clean();
  }

  /**
   * The user's profile, asked of the server once per process; the first reply is kept.
   * `freshness`: as for the other reads the main screen's tabs start with.
   */
  async getUserInfo(freshness?: Freshness): Promise<UserInfoEntity> {
    if (UserModel._userInfoEntity) return UserModel._userInfoEntity;
    const data = await readRecord(userRead, { cancelToken: this.cancelToken, freshness });
    UserModel._userInfoEntity ??= UserInfoEntity.fromJson(data);
    return UserModel._userInfoEntity;
  }

  /**
   * Sends the read of a first `getUserInfo` as a recent one and keeps nothing of it: the profile
   * is kept only once a screen asks itself.
   */
  static readAhead(cancelToken: CancelToken): void {
    readRecord(userRead, { cancelToken, freshness: 'recent' }).catch((e: unknown) =>
      Log.debug('user read ahead failed', e),
    );
  }

  /** Replaces the cached profile and tells the screens that show it. */
  saveUserInfo(userInfo: UserInfoEntity): void {
    UserModel._userInfoEntity = userInfo;
    ApplicationEvent.event.fire(userInfo);
  }

  // ---- queries shared by several screens; each one server call with this model's token ----

  async queryBabyShoppingCount(): Promise<number | null> {
    return countOf(await this.read(countReads.cart), 'queryBabyShoppingCount');
  }

  async queryBabyCouponCount(babyId: number): Promise<number | null> {
    return countOf(await this.read(countReads.coupons(babyId)), 'queryBabyCouponCount');
  }

  async queryBabyRecordCount(babyId: number): Promise<number | null> {
    return countOf(await this.read(countReads.records(babyId)), 'queryBabyRecordCount');
  }

  /** The mailbox's unread count; null when the server sends none. */
  async queryReadType(feedbackType: number): Promise<number | null> {
    return countOf(await this.read(mailboxReads.unread(feedbackType)), 'queryReadType');
  }

  private read<T>(record: RecordRead<T>): Promise<T> {
    return readRecord(record, { cancelToken: this.cancelToken });
  }

  /** The organisation area tree, untouched. */
  getAllWorkAreasNotKgDept(): Promise<unknown> {
    return NetUtils.get('/homePage/getWorkAreasScaleTree', { cancelToken: this.cancelToken });
  }

  async queryBabyEntrustPharmacy(babyId: number): Promise<EntrustPharmacy[] | null> {
    const read = recordRead(entrustKeys.list(babyId), (token) =>
      Api.queryBabyEntrustPharmacy(babyId, token),
    );
    const data = await readRecord(read, { cancelToken: this.cancelToken });
    return listOrNull(data, EntrustPharmacy.fromJson, 'queryBabyEntrustPharmacy');
  }

  async queryEntrustPharmacy(pharmacyId: number): Promise<EntrustPharmacy> {
    const read = recordRead(entrustKeys.one(pharmacyId), (token) =>
      Api.queryEntrustPharmacy(pharmacyId, token),
    );
    return EntrustPharmacy.fromJson(await readRecord(read, { cancelToken: this.cancelToken }));
  }

  async queryPatriarchTask(babyId: number, postType: string): Promise<TaskEntity[] | null> {
    const data = await readRecord(taskReads.list(babyId, postType), {
      cancelToken: this.cancelToken,
    });
    return listOrNull(data, TaskEntity.fromJson, 'queryPatriarchTask');
  }

  async queryParentChildTaskDetailsNew(
    taskId: number,
    babyId: number,
  ): Promise<TaskTemplateEntity> {
    return TaskTemplateEntity.fromJson(
      await readRecord(taskReads.detail(taskId, babyId), { cancelToken: this.cancelToken }),
    );
  }

  async queryTaskFulfillReord(
    taskId: number,
    userId: number,
    selectTime: string,
  ): Promise<TaskFulFillEntity[] | null> {
    // The records are asked for by the child (as "userId").
    const data = await readRecord(taskReads.records(taskId, userId, selectTime), {
      cancelToken: this.cancelToken,
    });
    return listOrNull(data, TaskFulFillEntity.fromJson, 'queryTaskFulfillReord');
  }

  async queryClassCircleBaby(
    classCircleId: number,
    babyId: number,
  ): Promise<TaskFulFillEntity[] | null> {
    const data = await Api.queryClassCircleBaby(classCircleId, babyId, this.cancelToken);
    return listOrNull(data, TaskFulFillEntity.fromJson, 'queryClassCircleBaby');
  }

  /** One mailbox's threads, created between the two days when given; null when there are none. */
  async queryFeedBack(
    startTime: string | null,
    endTime: string | null,
    feedbackType: string,
  ): Promise<FeedbackInfoEntity[] | null> {
    const read = recordRead(
      mailboxKeys.threads(Number(feedbackType), startTime, endTime),
      (token) => Api.queryFeedBack(startTime, endTime, feedbackType, token),
    );
    const data = await readRecord(read, { cancelToken: this.cancelToken });
    return listOrNull(data, FeedbackInfoEntity.fromJson, 'queryFeedBack');
  }

  /** The campus tab's pop-up; null when the server offers none. */
  async queryOpenWindowMessage(
    babyId: number | null,
    classId: number | null,
  ): Promise<OpenWidowReq | null> {
    const data = await Api.queryOpenWindowMessage(babyId, classId, this.cancelToken);
    return data === null || data === undefined ? null : OpenWidowReq.fromJson(data);
  }

  /** The child's class and kindergarten; a record of nulls when the server sends none. */
  async queryClassAndKindergartenByBabyId(babyId: number): Promise<ChildEntityInfo> {
    const data = await Api.queryClassAndKindergartenByBabyId(babyId, this.cancelToken);
    return ChildEntityInfo.fromJson(data ?? {});
  }

  async queryNewAllGrowReportDate(babyId: number): Promise<DateReq[] | null> {
    const data = await Api.queryNewAllGrowReportDate(babyId, this.cancelToken);
    return listOrNull(data, DateReq.fromJson, 'queryNewAllGrowReportDate');
  }

  async queryGrowthWeeklyDate(babyId: number, dateType: unknown): Promise<DateReq[] | null> {
    const data = await Api.queryGrowthWeeklyDate(babyId, dateType, this.cancelToken);
    return listOrNull(data, DateReq.fromJson, 'queryGrowthWeeklyDate');
  }

  async queryReportDetails(
    babyId: number,
    dateType: unknown,
    beginDate: unknown,
    endDate: unknown,
  ): Promise<ReportContentDetails> {
    return ReportContentDetails.fromJson(
      await Api.queryReportDetails(babyId, dateType, beginDate, endDate, this.cancelToken),
    );
  }

  async queryGrowthWeeklyInfo(
    babyId: number,
    beginDate: unknown,
    endDate: unknown,
    gardenId: number,
    dateType: unknown,
  ): Promise<GrowthReportInfo> {
    return GrowthReportInfo.fromJson(
      await Api.queryGrowthWeeklyInfo(
        babyId,
        beginDate,
        endDate,
        gardenId,
        dateType,
        this.cancelToken,
      ),
    );
  }

  /** As a new process has it (tests). */
  static reset(): void {
    LoginStore.reset();
    UserModel._userInfoEntity = null;
    UserModel.has401 = false;
  }
}
