import { getPackageInfo } from '../../base/platform/device';
import { config } from '../../config';

/**
 * "1" in the staff app (known by its package name), this app's own type otherwise. The same as
 * `AccountModel.userType`, without the account requests it comes with (the agreement dialog of
 * the first start needs only this).
 */
export async function appUserType(): Promise<string> {
  const info = await getPackageInfo();
  return info.packageName === config.staffPackageName ? '1' : config.userType;
}
