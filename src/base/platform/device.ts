import { Capacitor } from '@capacitor/core';
import { config } from '../../config';

export type PlatformName = 'android' | 'ios' | 'web';

export interface PackageInfo {
  /** The name the phone shows under the app's icon. */
  appName: string;
  packageName: string;
  version: string;
}

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

/** The operating system's name as the JSON client reports it in "user-agent". */
export function operatingSystemName(): string {
  const p = platformName();
  if (p !== 'web') return p;
  const host = (globalThis as { process?: { platform?: string } }).process;
  return host?.platform ?? 'web';
}

/** Browsers forbid setting "user-agent"; only a native or Node runtime may send it. */
export function canSetUserAgent(): boolean {
  return typeof window === 'undefined';
}

let packageInfo: Promise<PackageInfo> | undefined;

export function getPackageInfo(): Promise<PackageInfo> {
  packageInfo ??= (async () => {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version };
    }
    return {
      appName: config.appTitle,
      packageName: config.packageName,
      version: config.appVersion,
    };
  })();
  return packageInfo;
}
