import { BaseDateUtils } from '../../base/utils/date_utils';
import type { Params } from '../../base/utils/net_utils';
import { Api } from '../api/Api';
import { FormEntity, type FormValue } from './form_entity';
import { BaseModel } from './base_model';
import { FieldConfigEntity, NewsDetailEntity, PageListEntity } from './entity';
import { listOf, anything } from './entity/mapping';
import { NewsQuery } from './news_query';
import { UserModel } from './user_model';

/** One answer of a sign-up form, as the server takes it. */
export interface FieldAnswer {
  fieldConfigId: number | null;
  answer: string;
}

const NEWS_UUID = /^[A-Za-z0-9_-]+$/;
const replyList = listOf(anything);

/**
 * The kindergarten news: the list and banner news, categories, one article, the read receipt,
 * the sign-up form and the one way every screen opens an article.
 */
export class NewsModel extends BaseModel {
  babyId: number | null;
  readonly query = new NewsQuery();
  /** Reads the logged-in user; a request of its own, ended with this model. */
  readonly userModel = new UserModel();

  constructor({ babyId = null }: { babyId?: number | null } = {}) {
    super();
    this.babyId = babyId;
  }

  override dispose(): void {
    super.dispose();
    this.userModel.dispose();
  }

  /** The query's user fields from the logged-in user: a parent by id, staff by patriarch id. */
  async fillUserInfo(): Promise<void> {
    const user = await this.userModel.getUserInfo();
    if (user.userType === '2') {
      this.query.userId = user.id;
      this.query.userType = 2;
      this.query.babyId = this.babyId;
    } else {
      this.query.userId = user.employeePatriarchId;
      this.query.userType = 1;
    }
  }

  /** One page (of 10) of the news list, with the search screen's filter. */
  async getListNews(page: number): Promise<PageListEntity> {
    this.query.displayPlace = 2;
    this.query.page = page;
    await this.fillUserInfo();
    this.query.size = 10;
    return PageListEntity.fromJson(await Api.getNews(this.query.getQuery(), this.cancelToken));
  }

  /** The first five banner news of the reader; `isExpire` 1 when the child's card has lapsed. */
  async getBannerNews(isExpire: number): Promise<PageListEntity> {
    this.query.displayPlace = 1;
    await this.fillUserInfo();
    this.query.size = 5;
    this.query.page = 1;
    const params = { ...this.query.getQuery(), isExpire };
    return PageListEntity.fromJson(await Api.getNews(params, this.cancelToken));
  }

  /** The categories as the server sends them: maps with "id" and "typeName". */
  getNewsCategory(): Promise<unknown> {
    return Api.getNewsCategories(this.cancelToken);
  }

  /** One article for the reader; "uuid" is always sent, the ids only when given. */
  async getNewsDetailAppStatus(
    uuid: string | null | undefined,
    newsId?: number | null,
    babyId?: number | null,
  ): Promise<NewsDetailEntity> {
    const params: Params = { uuid: uuid ?? null };
    if (newsId !== null && newsId !== undefined) params.newsId = newsId;
    if (babyId !== null && babyId !== undefined) params.babyId = babyId;
    return NewsDetailEntity.fromJson(await Api.getNewsDetailAppStatus(params, this.cancelToken));
  }

  /** One article for a guest. */
  async getNewsDetailAppNotLoginStatus(uuid: string | null | undefined): Promise<NewsDetailEntity> {
    const data = await Api.getNewsDetailAppNotLoginStatus({ uuid: uuid ?? null }, this.cancelToken);
    return NewsDetailEntity.fromJson(data);
  }

  /** Records that the child's family has read the article. */
  tagRead(newsId: number | null, babyId?: number | null): Promise<unknown> {
    const params: Params = { newsId };
    if (babyId !== null && babyId !== undefined) params.babyId = babyId;
    return Api.saveNewsReceipt(params, this.cancelToken);
  }

  /** The article's own sign-up fields, in the server's order. */
  async getNewsFieldConfigInfo(
    newsId: number,
  ): Promise<(FormEntity<FormValue> | FormEntity<Date>)[]> {
    const data = await Api.getSignUpFieldList({ newsId }, this.cancelToken);
    if (data === null || data === undefined) return [];
    return replyList
      .read(data, 'getSignUpFieldList')
      .map((item) => FormEntity.createWithFieldConfig(FieldConfigEntity.fromJson(item)));
  }

  /** Signs the children up; the date and the answers go only when there are any. */
  signUp(
    babyIds: number[] | null | undefined,
    newsId: number | null,
    reserveTime: Date | null | undefined,
    { configResultList }: { configResultList?: FieldAnswer[] | null } = {},
  ): Promise<unknown> {
    const params: Params = { newsId };
    if (babyIds) params.babyId = babyIds;
    if (reserveTime) params.reserveTime = BaseDateUtils.formatToServer(reserveTime);
    if (configResultList && configResultList.length > 0) params.fieldAnswerList = configResultList;
    return Api.saveNewsSignUp(params, this.cancelToken);
  }

  /** Chooses or unchooses a category; choosing twice lists it twice, unchoosing drops one. */
  setSelectedCategory(id: number, selected: boolean): void {
    if (selected) {
      this.query.typeId.push(id);
    } else {
      const at = this.query.typeId.indexOf(id);
      if (at >= 0) this.query.typeId.splice(at, 1);
    }
    this.query.typeSelected.set(id, selected);
  }

  isSelected(id: number): boolean {
    return this.query.typeSelected.get(id) ?? false;
  }

  /**
   * The uuid of a content-system page: what stands between the address's last "/" and its last
   * ".html"; none without them.
   */
  static parseUUID(url: string): string | null {
    const from = url.lastIndexOf('/') + 1;
    const to = url.lastIndexOf('.html');
    return to >= from ? url.slice(from, to) : null;
  }

  /**
   * A uuid fit for a route or an address: letters, digits, "_" and "-" only. Anything else
   * counts as no uuid.
   */
  static validUuid(uuid: string | null | undefined): string | null {
    return typeof uuid === 'string' && NEWS_UUID.test(uuid) ? uuid : null;
  }
}
