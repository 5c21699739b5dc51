// Device and system services every page reaches: toasts, the loading indicator and the page title,
// the open-door notice, the time-zone name, the phone's position, contacts, permissions,
// ads, and the choice of the app language from the phone's language.
import {
  showToast as platformToast,
  showLoading as platformShowLoading,
  hideLoading as platformHideLoading,
  setNavigationBarTitle,
  getLocation,
} from '@/platform';
import type { ToastOptions } from '@/platform/types.ts';
import { getConfigParam } from '@/env/index.ts';
import { getAppInfo, editAppInfo, getStoredDeviceInfo, platformObj, isObject } from '@/common/records.ts';
import { showLog, debugLog } from '@/common/log.ts';
import { t, matchLanguage, tableIdOf } from '@/catalogue/index.ts';

type ToastIcon = NonNullable<ToastOptions['icon']>;

// ---------------------------------------------------------------- toast, loading, title

/** A short message; no icon and 2000 ms unless told otherwise (0 is passed on as 0). */
export function showToast(title: string, icon: ToastIcon = 'none', duration: number = 2000): void {
  platformToast({ title: title ?? '', icon: icon || 'none', duration: duration ?? 2000 });
}

export function showLoading(title: string = '', mask: boolean = false): void {
  platformShowLoading({ title: title || '', mask: mask === true });
}

export function hideLoading(): void {
  platformHideLoading();
}

export function setTitle(title: string): void {
  setNavigationBarTitle({ title: title ?? '' });
}

// ---------------------------------------------------------------- open-door notice

interface PosterHandle {
  show?: () => void;
  hide?: () => void;
}

/** In a Chinese app with the page's refs given, the open-door poster for 3 s; otherwise a toast. */
export function openDoorToast({ ref, doorName }: { ref?: Record<string, any> | null; doorName?: string }): void {
  const poster = ref?.uniOpenDoorPoster as PosterHandle | undefined;
  if (platformObj.isCN() && ref) {
    poster?.show?.();
    setTimeout(() => poster?.hide?.(), 3000);
    return;
  }
  const success = (t('open_success') as string) || '开门成功';
  showToast(`${doorName ?? ''} - ${success}`);
}

// ---------------------------------------------------------------- repeating timer

/**
 * Runs `action` every `delay` ms, the first time `delay` ms from now; `times` runs when given,
 * otherwise for the life of the process. An action that throws ends the series and its error
 * is thrown on as text.
 */
export function repeatAction(action: () => void, delay: number, times?: number): void {
  let left = times;
  const tick = () => {
    if (left !== undefined) {
      if (left <= 0) return;
      left -= 1;
    }
    const next = left === undefined || left > 0 ? setTimeout(tick, delay) : undefined;
    try {
      action();
    } catch (err) {
      if (next !== undefined) clearTimeout(next);
      throw new Error(err instanceof Error ? err.message : String(err));
    }
  };
  if (times !== undefined && times <= 0) return;
  setTimeout(tick, delay);
}

// ---------------------------------------------------------------- time zone

interface TemporalNow {
  Now?: { timeZoneId?: () => string };
}

/**
 * The time-zone detector: the zone name of the phone, such as "Asia/Shanghai". Where the web view
 * has Temporal, its zone id is read; a first date formatter costs some 20 ms of the first request.
 */
export const ztUtil = {
  name(): string {
    try {
      const zone = (globalThis as { Temporal?: TemporalNow }).Temporal?.Now?.timeZoneId?.();
      if (typeof zone === 'string' && zone) return zone;
    } catch {
      // the formatter answers below
    }
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || '';
    } catch {
      return '';
    }
  },
};

export function getCurrentTimeZone(): string {
  return ztUtil.name();
}

// ---------------------------------------------------------------- network hardware address

/** The phone's Wi-Fi hardware address, Android only; "" when the phone never reported one. */
export function getMacAddress(): string {
  if (!platformObj.isAndroid()) return '';
  const mac = getStoredDeviceInfo().macAddress;
  return typeof mac === 'string' ? mac : '';
}

// ---------------------------------------------------------------- position and city

export interface PositionAnswer {
  province?: string;
  city?: string;
  district?: string;
}

/** The reverse-geocoded province, city and district; rejects without a value when no position comes. */
export function getCurrentPosition(): Promise<PositionAnswer> {
  return new Promise((resolve, reject) => {
    getLocation({
      geocode: true,
      success: (res) => {
        const address = res.address ?? {};
        resolve({ province: address.province, city: address.city, district: address.district });
      },
      fail: () => reject(),
    });
  });
}

// ---------------------------------------------------------------- permissions

/**
 * The permission helper. A browser asks the user itself when a page first uses the camera or the
 * position, so the helper never refuses in advance; the settings pages do not exist there.
 */
export const permission = {
  /** 1 granted, 0 not yet decided, -1 refused */
  requestPermission(name: string): Promise<number> {
    debugLog('requestPermission', name);
    return Promise.resolve(1);
  },
  isLocationServiceOn(): boolean {
    return true;
  },
  openLocationSettings(): void {
    debugLog('openLocationSettings', 'not available');
  },
  openAppPermissionSettings(): void {
    debugLog('openAppPermissionSettings', 'not available');
  },
};

/** Asks the Android runtime for the permissions; the outcome is only logged. */
export function androidRequestPermission(names: string[]): void {
  if (!platformObj.isAndroid()) return;
  Promise.all((names ?? []).map((n) => permission.requestPermission(n))).then(
    (answers) => showLog('androidRequestPermission', answers),
    (err) => showLog('androidRequestPermission failed', err),
  );
}

// ---------------------------------------------------------------- contacts

export interface PhoneContact {
  nickName?: string;
  lastName?: string;
  firstName?: string;
  remark?: string;
  mobilePhoneNumber?: string;
  weChatNumber?: string;
}

const CONTACT_DEFAULTS: Required<PhoneContact> = {
  nickName: '昵称',
  lastName: '名',
  firstName: '姓',
  remark: '备注',
  mobilePhoneNumber: '手机号',
  weChatNumber: '微信号',
};

/** Adds the contact when it is not there yet and writing is allowed; the browser has no address book. */
export function createPhoneContact(contact: PhoneContact, present = false, writeStatus = 1): boolean {
  if (present || writeStatus !== 1) return false;
  const record = { ...CONTACT_DEFAULTS, ...contact };
  showLog('addPhoneContact', `address book not available (${record.nickName})`);
  return false;
}

/** Android: asks for the contacts permissions once, keeps the answers in the app record, then adds the contact. */
export async function addPhoneContact(contact: PhoneContact): Promise<void> {
  if (!platformObj.isAndroid()) return;
  const appInfo = getAppInfo();
  let read = Number(appInfo.readContactsStatus ?? 0);
  let write = Number(appInfo.writeContactsStatus ?? 0);
  if (!appInfo.isFirstrequestPermission) {
    try {
      read = await permission.requestPermission('android.permission.READ_CONTACTS');
      write = await permission.requestPermission('android.permission.WRITE_CONTACTS');
    } catch (err) {
      showLog('addPhoneContact permission', err);
    }
    editAppInfo('isFirstrequestPermission', true);
    editAppInfo('readContactsStatus', read);
    editAppInfo('writeContactsStatus', write);
  }
  // The address book cannot be searched here, so the contact counts as not present.
  if (read === 1) createPhoneContact(contact, false, write);
  else if (write === 1) createPhoneContact(contact);
}

// ---------------------------------------------------------------- ads and share

const AD_STYLE_DEFAULTS = { left: '0px', width: '100%', height: '200px', position: 'absolute' };

/** Native ad views do not exist in a browser: the style is settled and the on-failed callback answers. */
export function createAdView(
  _adData: unknown,
  style?: unknown,
  _onRendered?: (view: unknown) => void,
  onFailed?: (err: { code: number; errMsg: string; style: unknown }) => void,
  _onClosed?: () => void,
): void {
  const settled = isObject(style) ? { ...AD_STYLE_DEFAULTS, ...style } : style;
  onFailed?.({ code: -1, errMsg: 'createAdView:fail not available', style: settled });
}

/** Whether ads may be shown: the setting allows them and the account does not shield them. */
export function checkIfHasAd(shielded: boolean): boolean {
  return getConfigParam().ifWithAds === true && !shielded;
}

function doNothing(..._args: unknown[]): void {}

// ---------------------------------------------------------------- app language

export interface LanguageSettings {
  languageDictionary?: Record<string, string>;
  supportLanguageList?: readonly string[];
  defaultLanguage?: string;
}

/** Whether the catalogue has a message table for the code. */
export const hasTable = (code: string): boolean => tableIdOf(code) !== undefined;

/**
 * The language the app can show: a supported code or one the catalogue has a table for (Android
 * reports Hebrew as "iw"), else the default language (en-US when none is set). A code without a
 * table would leave every text blank.
 */
export function acceptLanguage(code: string, settings: LanguageSettings, known: (code: string) => boolean = hasTable): string {
  if ((settings.supportLanguageList ?? []).includes(code) || known(code)) return code;
  return settings.defaultLanguage || 'en-US';
}

/** From the system information's language ("zh-Hans-HK", "pt-BR", ...). */
export function languageFromSystem(systemLanguage: unknown, settings: LanguageSettings, known: (code: string) => boolean = hasTable): string {
  return acceptLanguage(matchLanguage(systemLanguage, settings.languageDictionary ?? {}), settings, known);
}

/** From the Android language plugin's answer ("en_US", "iw_IL", ...): its first "_" becomes "-". */
export function languageFromNative(nativeLanguage: unknown, settings: LanguageSettings, known: (code: string) => boolean = hasTable): string {
  const text = typeof nativeLanguage === 'string' ? nativeLanguage.toLowerCase().replace('_', '-') : nativeLanguage;
  return acceptLanguage(matchLanguage(text, settings.languageDictionary ?? {}), settings, known);
}

export const systemHelpers = {
  $showToast: showToast,
  $showLoading: showLoading,
  $hideLoading: hideLoading,
  $setTitle: setTitle,
  $openDoorToast: openDoorToast,
  $setInterval: repeatAction,
  $getCurrentTimeZone: getCurrentTimeZone,
  $getMacAddress: getMacAddress,
  $getCurrentPosition: getCurrentPosition,
  $addPhoneContact: addPhoneContact,
  _createPhoneContact: createPhoneContact,
  $androidRequestPermission: androidRequestPermission,
  $createAdView: createAdView,
  $checkIfHasAd: checkIfHasAd,
  $getAdData: doNothing,
  $createLocalPushMsg: doNothing,
  $getMsgType: doNothing,
  $ztUtil: ztUtil,
  $permission: permission,
};
