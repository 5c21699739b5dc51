// System information, screen and the services a browser lacks.
//
// What a browser cannot do at all answers through fail with "<operation>:fail not available",
// never by throwing: scanCode, exitApp, moveAppToBackground. A few services with no visible
// effect answer success as a no-op, because the caller could not tell the difference:
// setScreenOrientation (the app is a portrait column already), setAppBadgeNumber (a browser tab
// has no badge), vibrateShort on a browser without vibration, setKeepScreenOn where the browser
// has no wake lock.
import type { PlatformName, SystemInfo } from './types.ts';
import { getStorageSync, setStorageSync, PLATFORM_KEY_PREFIX } from './storage.ts';
import { appManifest } from '@/app-config.ts';
import { answerFail, answerOk, browserWindow, NOT_AVAILABLE, type Cb, type Ok } from './callbacks.ts';

// ------------------------------------------------------------------ system information

let platformOverride: PlatformName | null = null;

/** Tests and the demo switch between the Android and iOS branches here. */
export function setPlatformOverride(p: PlatformName | null): void {
  platformOverride = p;
}

function readPlatformSetting(v: unknown): PlatformName | null {
  const s = String(v ?? '').toLowerCase();
  return s === 'ios' || s === 'android' ? s : null;
}

export function currentPlatform(): PlatformName {
  if (platformOverride) return platformOverride;
  const search = browserWindow()?.location?.search ?? '';
  const fromUrl = readPlatformSetting(new URLSearchParams(search).get('platform'));
  if (fromUrl) return fromUrl;
  return readPlatformSetting(import.meta.env.VITE_PLATFORM) ?? 'android';
}

const DEVICE_ID_KEY = `${PLATFORM_KEY_PREFIX}deviceId`;

function deviceId(): string {
  const stored = getStorageSync(DEVICE_ID_KEY);
  if (typeof stored === 'string' && stored) return stored;
  const id =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID().replace(/-/g, '').toUpperCase()
      : Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('').toUpperCase();
  setStorageSync(DEVICE_ID_KEY, id);
  return id;
}

/** The phone column of the layout; the whole window when the app runs without it. */
function columnSize(): { width: number; height: number } {
  const w = browserWindow();
  const col = w?.document?.getElementById('app-phone');
  const rect = col?.getBoundingClientRect();
  const width = Math.round(rect?.width || Math.min(w?.innerWidth || 375, 480));
  const height = Math.round(rect?.height || w?.innerHeight || 667);
  return { width, height };
}

// Invented makers and models: the stand-in pretends to be a phone, not any real one.
const PHONES: Record<PlatformName, { brand: string; model: string; osVersion: string; system: string }> = {
  android: { brand: 'Nimbra', model: 'Nimbra K7', osVersion: '13', system: 'Android 13' },
  ios: { brand: 'Orvelle', model: 'Orvelle Fen 4', osVersion: '16.6', system: 'iOS 16.6' },
};

/**
 * The phone's own language, as the system information gives it. Asked alone it reads no sizes,
 * and reading a window's size lays the page out first.
 */
export function phoneLanguage(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
}

export function getSystemInfoSync(): SystemInfo {
  const platform = currentPlatform();
  const phone = PHONES[platform];
  const w = browserWindow();
  const { width, height } = columnSize();
  const language = phoneLanguage();
  return {
    platform,
    language,
    system: phone.system,
    brand: phone.brand,
    model: phone.model,
    osName: platform,
    osVersion: phone.osVersion,
    version: '1.0.0',
    appVersion: appManifest?.version?.name ?? '',
    SDKVersion: '',
    pixelRatio: w?.devicePixelRatio || 2,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    windowTop: 0,
    windowBottom: 0,
    statusBarHeight: 0,
    safeArea: { left: 0, right: width, top: 0, bottom: height, width, height },
    safeAreaInsets: { left: 0, right: 0, top: 0, bottom: 0 },
    deviceId: deviceId(),
    uniPlatform: 'app',
  };
}

export function getSystemInfo(opts: Cb<SystemInfo & Ok>): void {
  answerOk('getSystemInfo', opts, getSystemInfoSync());
}

// ------------------------------------------------------------------ screen

// A browser cannot change the screen's brightness; the value is kept so that a page that raises
// it (a QR code) and restores it afterwards sees its own value back.
let brightness = 0.5;

/** The brightness last set (0..1), for the simulators' handle. */
export const currentScreenBrightness = (): number => brightness;

export function getScreenBrightness(opts: Cb<{ value: number } & Ok>): void {
  answerOk('getScreenBrightness', opts, { value: brightness });
}

export function setScreenBrightness(opts: Cb & { value: number }): void {
  const v = Number(opts?.value);
  if (!Number.isFinite(v)) {
    answerFail('setScreenBrightness', opts, 'invalid value');
    return;
  }
  brightness = Math.min(1, Math.max(0, v));
  answerOk('setScreenBrightness', opts, {});
}

let wakeLock: { release(): Promise<void> } | null = null;

export function setKeepScreenOn(opts: Cb & { keepScreenOn: boolean }): void {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { wakeLock?: any }) : undefined;
  const want = !!opts?.keepScreenOn;
  if (want && !wakeLock && nav?.wakeLock?.request) {
    nav.wakeLock.request('screen').then(
      (lock: { release(): Promise<void> }) => {
        wakeLock = lock;
      },
      () => undefined, // refused without a user gesture; the screen simply may dim
    );
  } else if (!want && wakeLock) {
    void wakeLock.release().catch(() => undefined);
    wakeLock = null;
  }
  answerOk('setKeepScreenOn', opts, {});
}

export function setScreenOrientation(opts: Cb & { orientation: string }): void {
  answerOk('setScreenOrientation', opts, {});
}

export function setAppBadgeNumber(opts: Cb & { count: number }): void {
  answerOk('setAppBadgeNumber', opts, {});
}

export function vibrateShort(opts: Cb = {}): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15);
  } catch {
    // no vibration motor
  }
  answerOk('vibrateShort', opts, {});
}

// ------------------------------------------------------------------ not available in a browser

export function scanCode(opts: Cb<{ result: string; scanType: string } & Ok>): void {
  answerFail('scanCode', opts, NOT_AVAILABLE);
}

export type DeviceInfoSuccess = Ok & {
  /** the stable id of this installation (the same as the system information's deviceId) */
  uuid: string;
  /** a browser has no IMEI or IMSI to give */
  imei: string;
  imsi: string;
};

/** The device record the app stores as "deviceInfo"; its uuid becomes the deviceImei header. */
export function getDeviceInfo(opts: Cb<DeviceInfoSuccess>): void {
  answerOk('getDeviceInfo', opts, { uuid: deviceId(), imei: '', imsi: '' });
}

export function exitApp(opts: Cb = {}): void {
  answerFail('exitApp', opts, NOT_AVAILABLE);
}

export function moveAppToBackground(opts: Cb = {}): void {
  answerFail('moveAppToBackground', opts, NOT_AVAILABLE);
}
