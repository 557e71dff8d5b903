import { routePath } from '../../base/router/route_path';
import { NewsModel } from '../model/news_model';
import { BusinessModuleRouters } from './routers';

/**
 * Opens an article: by its content-system uuid when it has one, else by id; nothing without
 * either.
 */
export function navigateNewsDetail(
  uuid: string | null | undefined,
  id: number | null | undefined,
  { isopen = 0, isLogin = 1 }: { isopen?: number; isLogin?: number | null } = {},
): Promise<unknown> | undefined {
  const login = isLogin ?? 1;
  const valid = NewsModel.validUuid(uuid);
  let path: string;
  if (valid !== null) {
    path = routePath('/news/details', { uuid: valid, isopen, isLogin: login });
  } else if (id !== null && id !== undefined) {
    path = routePath('/news/details', { id, isopen, isLogin: login });
  } else {
    return undefined;
  }
  return BusinessModuleRouters.navigateTo(path);
}
