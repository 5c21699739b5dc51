// What the home tab does around the upgrade dialog: when it shows, and the two ways to upgrade.
import { openURL } from '@/platform';
import { getConfigParam } from '@/env/index.ts';
import { isObject } from '@/common/records.ts';
import { showToast } from '@/common/system.ts';
import { tOr } from '@/catalogue/index.ts';
import { APP_VERSION_PATHS } from '@/api/paths/app-version.ts';

export const CHECK_NEWEST_URL = APP_VERSION_PATHS.checkNewest;

/** The offered release: the `data` of the newest-version check. */
export interface NewAppVersion {
  versionNum?: string;
  /** release notes as HTML */
  updateContent?: string;
  /** 0 optional, 2 forced */
  updateType?: number | string;
  /** 0 the page of supported phones, 1 the install package */
  updateSource?: number | string;
  packagePath?: string;
  [key: string]: unknown;
}

/** The fields of the newest-version check: 1 for iOS phones, else 0, and the app's own version. */
export function checkNewestData(systemPlatform: unknown, appVersion: string = getConfigParam().appVersion): { terminalType: 0 | 1; version: string } {
  return { terminalType: String(systemPlatform ?? '').toLowerCase().includes('ios') ? 1 : 0, version: appVersion };
}

/** Only an optional or a forced upgrade is offered. */
export function shouldOfferUpgrade(record: unknown): record is NewAppVersion {
  return isObject(record) && [0, 2].includes(Number(record.updateType)) && String(record.updateType).trim() !== '';
}

/** The link page with the web host's page of supported phone models. */
export function checkVersionPageUrl(h5Link: string = getConfigParam().h5Link): string {
  return `/pages/to-link/to-link?url=${encodeURIComponent(`${h5Link}mobileType`)}`;
}

/** Opens the install package with the phone's URL opener; only an https address is opened. */
export function openInstallPackage(packagePath: unknown): boolean {
  const address = typeof packagePath === 'string' ? packagePath.trim() : '';
  if (!/^https:\/\/[^\s/?#]+/i.test(address)) {
    showToast(tOr('no_support', '当前APP不支持此功能'));
    return false;
  }
  openURL({ url: address });
  return true;
}
