// Device and system services every page reaches: toasts, the loading indicator and the page title,
// the time-zone name, permissions, and the choice of the app language from the phone's language.
// The services of later pages (the open-door notice, the repeating timer, the phone's position and
// hardware address, contacts, ads) are in device-services.ts.
import {
  showToast as platformToast,
  showLoading as platformShowLoading,
  hideLoading as platformHideLoading,
  setNavigationBarTitle,
} from '@/platform';
import type { ToastOptions } from '@/platform/types.ts';
import { debugLog } from '@/common/log.ts';
import { matchLanguage, tableIdOf } from '@/catalogue/index.ts';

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

// the members the launch and the first pages may reach; the other device services are among the
// later members (device-services.ts)
export const systemHelpers = {
  $showToast: showToast,
  $showLoading: showLoading,
  $hideLoading: hideLoading,
  $setTitle: setTitle,
  $getCurrentTimeZone: getCurrentTimeZone,
  $ztUtil: ztUtil,
  $permission: permission,
};
