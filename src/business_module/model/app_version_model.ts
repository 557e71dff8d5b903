import { getPackageInfo, operatingSystemName, platformName } from '../../base/platform/device';
import { UrlLaunchers } from '../../base/platform/url_launcher';
import { Log } from '../../base/utils/log';
import { config } from '../../config';
import { Api } from '../api/Api';
import { BaseModel } from './base_model';
import { AppVersionInfo } from './entity';

/** Each dot-separated piece as a decimal integer, 0 where it is not one; no version reads 0.0.0. */
export function versionToIntArray(version: string | null | undefined): number[] {
  if (version === null || version === undefined) return [0, 0, 0];
  return version.split('.').map((piece) => {
    const t = piece.trim();
    return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
  });
}

/**
 * Whether the server's version is higher, by the first three pieces in order. A comparison that
 * needs a piece one version lacks throws: such a version offers no update.
 */
export function hasUpdate(current: string | null, server: string | null): boolean {
  const mine = versionToIntArray(current);
  const theirs = versionToIntArray(server);
  for (let i = 0; i < 3; i++) {
    const a = mine[i];
    const b = theirs[i];
    if (a === undefined || b === undefined) {
      throw new RangeError(`version "${current}" or "${server}" has no piece ${i + 1}`);
    }
    if (b > a) return true;
    if (b < a) return false;
  }
  return false;
}

/** Asks the server for the newest version of the app and sends the user to the store. */
export class AppVersionModel extends BaseModel {
  /** The server's release when it is newer than the installed one; null for none or on any failure. */
  async getAppVersion(): Promise<AppVersionInfo | null> {
    const platform = operatingSystemName();
    const { packageName, version } = await getPackageInfo();
    try {
      const data = await Api.getAppVersion({ platform, packageName }, this.cancelToken);
      // The server knows no release of this package: nothing to offer, and nothing went wrong.
      if (data === null || data === undefined) return null;
      const info = AppVersionInfo.fromJson(data);
      return hasUpdate(version, info.appVersion) ? info : null;
    } catch (e) {
      Log.debug('no update offered', e);
      return null;
    }
  }

  /** The store page of this app: the market link on Android, else the web store; the App Store on iOS. */
  async openAppStore(): Promise<void> {
    const { packageName } = await getPackageInfo();
    const webStore = config.webStoreUrlPrefix + encodeURIComponent(packageName);
    const launcher = UrlLaunchers.launcher;
    switch (platformName()) {
      case 'android': {
        const market = 'market://details?id=' + packageName;
        await launcher.launch((await launcher.canLaunch(market)) ? market : webStore);
        return;
      }
      case 'ios':
        if (packageName === config.packageName) await launcher.launch(config.appStoreUrlParents);
        else if (packageName === config.staffPackageName) {
          await launcher.launch(config.appStoreUrlStaff);
        } else await launcher.launch(webStore);
        return;
      default:
        return;
    }
  }
}
