import { routePath } from '../../base/router/route_path';
import { Api } from '../api/Api';
import { BusinessModuleRouters } from '../routers/routers';
import { BaseModel } from './base_model';
import { PageListEntity } from './entity';
import { NewsQuery } from './news_query';
import { UserModel } from './user_model';

/** The kindergarten news: here the banner news and the one way every screen opens an article. */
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

  /** The first five banner news of the reader; `isExpire` 1 when the child's card has lapsed. */
  async getBannerNews(isExpire: number): Promise<PageListEntity> {
    this.query.displayPlace = 1;
    await this.fillUserInfo();
    this.query.size = 5;
    this.query.page = 1;
    const params = { ...this.query.getQuery(), isExpire };
    return PageListEntity.fromJson(await Api.getNews(params, this.cancelToken));
  }

  /**
   * Opens an article: by its content-system uuid when it has one, else by id; nothing without
   * either.
   */
  static navigateNewsDetail(
    uuid: string | null | undefined,
    id: number | null | undefined,
    { isopen = 0, isLogin = 1 }: { isopen?: number; isLogin?: number | null } = {},
  ): Promise<unknown> | undefined {
    const login = isLogin ?? 1;
    let path: string;
    if (uuid !== null && uuid !== undefined && uuid !== '') {
      path = routePath('/news/details', { uuid, isopen, isLogin: login });
    } else if (id !== null && id !== undefined) {
      path = routePath('/news/details', { id, isopen, isLogin: login });
    } else {
      return undefined;
    }
    return BusinessModuleRouters.navigateTo(path);
  }
}
