import { describe, it, expect, vi, beforeEach } from 'vitest';
import type { SystemInfo } from '@/platform/types.ts';

const platform = vi.hoisted(() => ({
  systemInfo: {} as Record<string, unknown>,
  deviceInfo: null as null | Record<string, unknown>,
}));

// The real storage; the device services are scripted per test.
vi.mock('@/platform', async () => {
  const storage = await import('@/platform/storage.ts');
  return {
    ...storage,
    getSystemInfoSync: () => ({ ...platform.systemInfo }) as unknown as SystemInfo,
    getDeviceInfo: (o: { success?: (r: any) => void; fail?: (e: any) => void }) => {
      if (platform.deviceInfo) o.success?.({ ...platform.deviceInfo, errMsg: 'getDeviceInfo:ok' });
      else o.fail?.({ errMsg: 'getDeviceInfo:fail not available' });
    },
  };
});

vi.mock('@/common/log.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/log.ts')>()),
  showLog: vi.fn(),
}));

import { getStorageSync, setStorageSync } from '@/platform';
import { showLog } from '@/common/log.ts';
import {
  getUserInfo,
  setUserInfo,
  editUserInfo,
  removeUserInfo,
  getAccessToken,
  setAccessToken,
  getAppInfo,
  editAppInfo,
  editAppInfoFields,
  getStorageHomePageData,
  objectAssign,
  deepMerge,
  deepClone,
  isEmpty,
  recordFrom,
  buildSystemInfo,
  loadStoredRecords,
  platformObj,
  getStoredDeviceInfo,
} from './records.ts';

const androidInfo = {
  platform: 'android',
  system: 'Android 13',
  brand: 'Pixel',
  model: 'Pixel 7',
  appVersion: '5.2.165',
  language: 'zh-CN',
};

beforeEach(() => {
  platform.systemInfo = { ...androidInfo };
  platform.deviceInfo = null;
  vi.mocked(showLog).mockClear();
});

describe('user record', () => {
  it('one field written with no record stored leaves a record of just that field', () => {
    editUserInfo('phone', '13800000000');
    expect(getStorageSync('userInfo')).toEqual({ phone: '13800000000' });
  });

  it('a record merge keeps every other stored field', () => {
    setUserInfo({ id: 7, phone: 'p', accessToken: 'tok' });
    editUserInfo({ a: 1, b: 2 });
    expect(getUserInfo()).toEqual({ id: 7, phone: 'p', accessToken: 'tok', a: 1, b: 2 });
  });

  it.each([5, null, undefined, true, ['a']])('ignores a first argument of %s and writes nothing', (arg) => {
    (editUserInfo as (x: unknown, v?: unknown) => void)(arg, 'x');
    expect(getStorageSync('userInfo')).toBe('');
  });

  it('reads storage on every call, so a write made elsewhere is never overwritten', () => {
    editUserInfo('a', 1);
    setStorageSync('userInfo', { ...getStorageSync('userInfo'), outside: true });
    editUserInfo('b', 2);
    expect(getUserInfo()).toEqual({ a: 1, outside: true, b: 2 });
  });

  it('keeps both fields when two callbacks write in turn', async () => {
    setUserInfo({ id: 1 });
    const later = (fn: () => void, ms: number) => new Promise<void>((r) => setTimeout(() => (fn(), r()), ms));
    await Promise.all([
      later(() => editUserInfo('devList-9', [{ doorId: 1 }]), 5),
      later(() => editUserInfo('devListTime-9', 123), 1),
      later(() => editUserInfo({ currentCommunity: { id: 9 } }), 3),
    ]);
    expect(getUserInfo()).toEqual({ id: 1, 'devList-9': [{ doorId: 1 }], 'devListTime-9': 123, currentCommunity: { id: 9 } });
  });

  it('gives an empty record when nothing, or something that is not a record, is stored', () => {
    expect(getUserInfo()).toEqual({});
    setStorageSync('userInfo', 'garbage');
    expect(getUserInfo()).toEqual({});
    expect(getUserInfo().accessToken).toBeUndefined();
  });

  it('removes the whole record (signed out) or one field', () => {
    setUserInfo({ accessToken: 'tok', phone: 'p' });
    removeUserInfo('phone');
    expect(getUserInfo()).toEqual({ accessToken: 'tok', phone: null });
    removeUserInfo();
    expect(getStorageSync('userInfo')).toBe('');
    expect(getUserInfo().accessToken).toBeUndefined();
    removeUserInfo('phone');
    expect(getStorageSync('userInfo')).toBe('');
  });

  it('reads and writes the token only through its accessors', () => {
    expect(getAccessToken()).toBe('');
    setUserInfo({ phone: 'p' });
    setAccessToken('t-1');
    expect(getAccessToken()).toBe('t-1');
    expect(getUserInfo().phone).toBe('p');
    setAccessToken('');
    expect(getAccessToken()).toBe('');
  });

  it('keeps the home flags in the user record', () => {
    expect(getStorageHomePageData()).toEqual({});
    expect(getStorageHomePageData({ isPayMenu: 1 })).toEqual({ isPayMenu: 1 });
    expect(getStorageHomePageData()).toEqual({ isPayMenu: 1 });
    expect(getUserInfo().newHomePageData).toEqual({ isPayMenu: 1 });
  });
});

describe('object helpers', () => {
  it.each([
    ['texts: overlay wins, no key added', { a: 'x', b: 'y' }, { a: 'X', c: 'Z' }, { a: 'X', b: 'y' }],
    ['lists join by position into a record', { l: ['m', 'f'] }, { l: ['M'] }, { l: { 0: 'M', 1: 'f' } }],
    ['text under the base, record in the overlay: the text stays', { a: 'x' }, { a: { n: 1 } }, { a: 'x' }],
    ['records join one level deep', { r: { a: 1, b: 2 } }, { r: { b: 3, c: 4 } }, { r: { a: 1, b: 3, c: 4 } }],
    ['a number in the base is kept', { n: 1 }, { n: 2 }, { n: 1 }],
  ])('objectAssign: %s', (_name, base, overlay, expected) => {
    const result = objectAssign(base as Record<string, any>, overlay);
    expect(result).toBe(base);
    expect(result).toEqual(expected);
  });

  it('deepMerge joins lists, merges records and leaves the target unchanged', () => {
    const target = { list: [1], rec: { a: 1, deep: { x: 1 } }, keep: 'k' };
    const merged = deepMerge(target, { list: [2], rec: { deep: { y: 2 } }, added: true, keep: { now: 'obj' } });
    expect(merged).toEqual({ list: [1, 2], rec: { a: 1, deep: { x: 1, y: 2 } }, keep: { now: 'obj' }, added: true });
    expect(target).toEqual({ list: [1], rec: { a: 1, deep: { x: 1 } }, keep: 'k' });
  });

  it.each([
    ['a text target', 'x', {}],
    ['a null source', {}, null],
  ])('deepMerge answers false for %s', (_n, a, b) => {
    expect(deepMerge(a, b)).toBe(false);
  });

  it('deepClone copies records and lists, not their references', () => {
    const src = { a: { b: [1, { c: 2 }] } };
    const copy = deepClone<Record<string, any>>(src);
    expect(copy).toEqual(src);
    expect(copy.a).not.toBe(src.a);
    expect(copy.a.b[1]).not.toBe(src.a.b[1]);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    [0, false],
    [false, false],
    [[], false],
    [{}, false],
    ['a', false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });

  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['the JSON text of a record', '{"roomid":7}', { roomid: 7 }],
    ['the JSON text of a list', '[1]', null],
    ['a text that is no JSON', '{roomid', null],
    ['a list', [1], null],
    ['null', null, null],
    ['a number', 7, null],
  ])('recordFrom: %s', (_name, value, expected) => {
    expect(recordFrom(value)).toEqual(expected);
  });
});

describe('app and device records at load', () => {
  it('adds the terminal fields to the system information', () => {
    expect(buildSystemInfo(androidInfo as unknown as SystemInfo)).toMatchObject({
      platform: 'android',
      system: 'android 13',
      osType: 1,
      terminalType: 1,
      terminalAppVersion: '5.2.165',
      terminalDeviceBrand: 'Pixel',
      // The raw system text lacks the lower-case name, so the platform goes in front.
      terminalDeviceVersion: 'android Android 13',
    });
    const ios = buildSystemInfo({ ...androidInfo, platform: 'ios', system: 'ios 17.1', brand: 'Apple' } as unknown as SystemInfo);
    expect(ios).toMatchObject({ osType: 2, terminalDeviceVersion: 'ios 17.1', platform: 'ios' });
  });

  it('rebuilds the app record from nothing, so only the system information and language survive a restart', () => {
    setStorageSync('appInfo', { envType: 2, networkType: 'wifi', language: 'de-DE' });
    loadStoredRecords();
    const appInfo = getAppInfo();
    expect(Object.keys(appInfo).sort()).toEqual(['language', 'systemInfo']);
    expect(appInfo.language).toBe('zh-CN');
    expect(appInfo.envType).toBeUndefined();
    editAppInfo('envType', 1);
    expect(getAppInfo()).toMatchObject({ envType: 1, language: 'zh-CN' });
  });

  it('sets several fields of the app record as the same edits one by one would, and ignores what is no record', () => {
    setStorageSync('appInfo', { language: 'zh-CN', logo: 'old', envType: 2 });
    editAppInfoFields({ logo: 'new', appName: 'Corvane', company: undefined, bluetoothAdapterStatus: false });
    const text = localStorage.getItem('appInfo');
    setStorageSync('appInfo', { language: 'zh-CN', logo: 'old', envType: 2 });
    editAppInfo('logo', 'new');
    editAppInfo('appName', 'Corvane');
    editAppInfo('company', undefined);
    editAppInfo('bluetoothAdapterStatus', false);
    expect(text).toBe(localStorage.getItem('appInfo'));
    editAppInfoFields('logo' as never);
    expect(localStorage.getItem('appInfo')).toBe(text);
  });

  it('stores the device information whole when the runtime reports it', () => {
    platform.deviceInfo = { uuid: 'u-1', imei: '86', imsi: '46', macAddress: 'aa:bb' };
    loadStoredRecords();
    expect(getStoredDeviceInfo()).toEqual({ uuid: 'u-1', imei: '86', imsi: '46', macAddress: 'aa:bb' });
  });

  it('stores nothing and writes one log line when the device information is not available', () => {
    loadStoredRecords();
    expect(getStorageSync('deviceInfo')).toBe('');
    expect(showLog).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showLog).mock.calls[0]).toEqual(['getDeviceInfo failed', '{"errMsg":"getDeviceInfo:fail not available"}']);
  });

  it('fixes the platform at load, while isCN follows the stored language', () => {
    platform.systemInfo = { ...androidInfo, platform: 'ios' };
    loadStoredRecords();
    platform.systemInfo = { ...androidInfo };
    expect([platformObj.isIOS(), platformObj.isAndroid(), platformObj.isApp()]).toEqual([true, false, true]);
    const cn = (language: string) => (editAppInfo('language', language), platformObj.isCN());
    expect(['zh-CN', 'he_cn', 'tr-cn', 'zh-TW', 'en-US'].map(cn)).toEqual([true, true, true, false, false]);
  });
});
