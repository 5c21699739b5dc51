// Stored records shared by every area of the app, and the generic object helpers.
// Each record is kept whole under its key; every accessor reads storage again and every change is
// written back at once, so two writers that both go through these accessors never lose each other's field.
import { getStorageSync, setStorageSync, removeStorageSync, getSystemInfoSync, getDeviceInfo } from '@/platform';
import type { SystemInfo } from '@/platform/types.ts';
import type { AppInfo, DeviceInfo, SystemInfoRecord, UserInfo } from '@/types/records.ts';
import { debugLog, showLog } from '@/common/log.ts';

export const USER_INFO_KEY = 'userInfo';
export const APP_INFO_KEY = 'appInfo';
export const DEVICE_INFO_KEY = 'deviceInfo';

// ---------------------------------------------------------------- type tests

export function typeOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}
export function isString(value: unknown): value is string {
  return typeOf(value) === '[object String]';
}
export function isFunction(value: unknown): value is (...args: never[]) => unknown {
  return typeOf(value) === '[object Function]' || typeOf(value) === '[object AsyncFunction]';
}
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeOf(value) === '[object Object]';
}
export function isArray(value: unknown): value is unknown[] {
  return typeOf(value) === '[object Array]';
}
/** True for no value, null and text that is blank after trimming; 0, false, [] and {} are not empty. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  return false;
}

/** A record as it is, or the record a JSON text holds; null for anything else (lists included). */
export function recordFrom(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

// ---------------------------------------------------------------- object helpers

// The overlay of language packs (and of any two records) is the catalogue's; it is a member here too.
export { objectAssign } from '@/catalogue/index.ts';

/** Deep copy of the own entries of `value` into `into`: records and lists are copied through, the rest as is. */
export function deepClone<T extends Record<string, any> | any[]>(value: unknown, into?: T): T {
  const out: any = into ?? {};
  if (value === null || typeof value !== 'object') return out;
  for (const key of Object.keys(value)) {
    const v = (value as any)[key];
    if (isObject(v)) out[key] = deepClone(v, {});
    else if (isArray(v)) out[key] = deepClone(v, []);
    else out[key] = v;
  }
  return out;
}

function isObjectKind(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object';
}

/** A merged deep copy of `target` and `source` (lists joined, `target`'s first); false when either is not an object. */
export function deepMerge(target: unknown = {}, source: unknown = {}): Record<string, any> | false {
  if (!isObjectKind(target) || !isObjectKind(source)) return false;
  const copy: Record<string, any> = deepClone(target, isArray(target) ? ([] as any) : {});
  for (const key of Object.keys(source)) {
    const a = copy[key];
    const b = (source as any)[key];
    if (!Object.prototype.hasOwnProperty.call(copy, key)) copy[key] = b;
    else if (!isObjectKind(a) || !isObjectKind(b)) copy[key] = b;
    else if (isArray(a) && isArray(b)) copy[key] = a.concat(b);
    else copy[key] = deepMerge(a, b);
  }
  return copy;
}

// ---------------------------------------------------------------- storage access

function readRecord(key: string, failLabel: string): Record<string, any> {
  try {
    const value = getStorageSync(key);
    return isObject(value) ? value : {};
  } catch (err) {
    debugLog(failLabel, err);
    return {};
  }
}

// ---------------------------------------------------------------- user record

/** The stored user record; an empty record when none is stored or the read fails. */
export function getUserInfo(): UserInfo {
  return readRecord(USER_INFO_KEY, '获取用户信息错误') as UserInfo;
}

/** Stores a whole user record (the log-in reply's user data), replacing the stored one. */
export function setUserInfo(record: UserInfo): void {
  if (!isObject(record)) return;
  setStorageSync(USER_INFO_KEY, record);
}

/** Sets one field, or copies each field of a record over the stored ones; anything else is ignored. */
export function editUserInfo<K extends string & keyof UserInfo>(key: K, value: UserInfo[K]): void;
export function editUserInfo(record: Partial<UserInfo>): void;
export function editUserInfo(keyOrRecord: unknown, value?: unknown): void {
  let patch: Record<string, unknown>;
  if (isString(keyOrRecord)) patch = { [keyOrRecord]: value };
  else if (isObject(keyOrRecord)) patch = keyOrRecord;
  else return;
  const record = getUserInfo();
  Object.assign(record, patch);
  setStorageSync(USER_INFO_KEY, record);
}

/** With a key, sets that field to null (when a record is stored); without, removes the whole record. */
export function removeUserInfo(key?: string): void {
  if (key === undefined || key === null || key === '') {
    removeStorageSync(USER_INFO_KEY);
    return;
  }
  const stored = getStorageSync(USER_INFO_KEY);
  if (!isObject(stored)) return;
  stored[key] = null;
  setStorageSync(USER_INFO_KEY, stored);
}

/** The sign-in token; "" when signed out. All reads of the token go through here. */
export function getAccessToken(): string {
  const token = getUserInfo().accessToken;
  return typeof token === 'string' ? token : '';
}

/** Replaces the sign-in token ("" signs out). All writes of the token go through here. */
export function setAccessToken(token: string): void {
  editUserInfo('accessToken', token);
}

/** Stores the home tab's menu flags when given; answers the stored flags or an empty record. */
export function getStorageHomePageData(flags?: Record<string, any>): Record<string, any> {
  if (flags !== undefined) editUserInfo('newHomePageData', flags);
  const data = getUserInfo().newHomePageData;
  return isObject(data) ? data : {};
}

/** Kept for older callers: answers the stored home flags and stores nothing. */
export function getDeviceOpenDoorRecordsList(_ignored?: unknown): Record<string, any> {
  return getStorageHomePageData();
}

// ---------------------------------------------------------------- app and device records

export function getAppInfo(): AppInfo {
  return readRecord(APP_INFO_KEY, '获取app信息失败') as AppInfo;
}

export function editAppInfo<K extends string & keyof AppInfo>(key: K, value: AppInfo[K]): void {
  if (!isString(key)) return;
  const record = getAppInfo();
  record[key] = value;
  setStorageSync(APP_INFO_KEY, record);
}

/** Sets several fields, in their order, with one read and one write of the stored record. */
export function editAppInfoFields(fields: Partial<AppInfo>): void {
  if (!isObject(fields)) return;
  const record = getAppInfo();
  Object.assign(record, fields);
  setStorageSync(APP_INFO_KEY, record);
}

/** The stored device information of the phone; an empty record when the runtime never reported one. */
export function getStoredDeviceInfo(): DeviceInfo {
  return readRecord(DEVICE_INFO_KEY, 'deviceInfo') as DeviceInfo;
}

/** The system information as the app keeps it: platform and system lower-cased, terminal fields added. */
export function buildSystemInfo(raw: SystemInfo): SystemInfoRecord {
  const platform = String(raw.platform ?? '');
  const system = String(raw.system ?? '');
  return {
    ...raw,
    platform: platform.toLowerCase() as SystemInfo['platform'],
    system: system.toLowerCase(),
    osType: platform.toLowerCase().includes('ios') ? 2 : 1,
    terminalType: 1,
    terminalAppVersion: raw.appVersion,
    terminalDeviceVersion: system.includes('android') || system.includes('ios') ? system : `${platform} ${system}`,
    terminalDeviceBrand: raw.brand,
  };
}

/** Rebuilds the app record from nothing: only the system information and its language survive a restart. */
export function rebuildAppInfo(): AppInfo {
  const raw = getSystemInfoSync();
  const record: AppInfo = { systemInfo: buildSystemInfo(raw), language: raw.language };
  setStorageSync(APP_INFO_KEY, record);
  return record;
}

/** Asks the native runtime for the device information and stores it whole; a failure is only logged. */
export function refreshDeviceInfo(): void {
  getDeviceInfo({
    success: (res) => {
      const { errMsg: _errMsg, ...info } = res as Record<string, unknown>;
      setStorageSync(DEVICE_INFO_KEY, info);
    },
    fail: (err) => showLog('getDeviceInfo failed', JSON.stringify(err)),
  });
}

// ---------------------------------------------------------------- platform

let fixedPlatform: string | null = null;

function currentPlatform(): string {
  if (fixedPlatform !== null) return fixedPlatform;
  const stored = getAppInfo().systemInfo?.platform;
  return String(stored ?? getSystemInfoSync().platform ?? '').toLowerCase();
}

/** Runs the load step of the stored records: the app record is rebuilt and the platform fixed for the process. */
export function loadStoredRecords(): void {
  const appInfo = rebuildAppInfo();
  fixedPlatform = String(appInfo.systemInfo?.platform ?? '').toLowerCase();
  refreshDeviceInfo();
}

/** The platform fixed at load; `isCN` follows the app language stored at the moment of the call. */
export const platformObj = {
  get platform(): string {
    return currentPlatform();
  },
  isAndroid(): boolean {
    return currentPlatform().includes('android');
  },
  isIOS(): boolean {
    return currentPlatform().includes('ios');
  },
  isApp(): boolean {
    return this.isAndroid() || this.isIOS();
  },
  isCN(): boolean {
    return getLanguageLowerCase().includes('cn');
  },
};

/** The app language of the app record, lower-cased ("" when none). */
export function getLanguageLowerCase(): string {
  const language = getAppInfo().language;
  return typeof language === 'string' ? language.toLowerCase() : '';
}

export const recordHelpers = {
  $getUserInfo: getUserInfo,
  $editUserInfo: editUserInfo,
  $removeUserInfo: removeUserInfo,
  $getAppInfo: getAppInfo,
  $editAppInfo: editAppInfo,
  $platformObj: platformObj,
  $getLanguageLowerCase: getLanguageLowerCase,
  $getStorageHomePageData: getStorageHomePageData,
  $getDeviceOpenDoorRecordsList: getDeviceOpenDoorRecordsList,
  $deepMerge: deepMerge,
  $deepClone: deepClone,
  $typeof: typeOf,
  $isString: isString,
  $isFunction: isFunction,
  $isObject: isObject,
  $isArray: isArray,
  $isEmpty: isEmpty,
};
