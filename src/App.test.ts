import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

// The launch on the real request layer (HTTP answered through the stub server's stand-in), the
// real catalogue and the real records. What stands in is what only a phone has: its device and
// network services, the lock SDK, the call service and the upload of the lock's stored records;
// and the tab bar's texts and the toasts, which belong to the page runtime this test does not start.
// Every service the launch reaches writes one entry into `steps`, so the order can be read back.
const h = vi.hoisted(() => {
  const steps: string[] = [];
  const state = {
    deviceInfo: null as null | { imei: string; imsi: string },
    networkType: 'wifi',
    networkListener: null as null | ((s: { isConnected: boolean; networkType: string }) => void),
    nativeLanguage: null as null | unknown,
    doorReply: { code: 0, msg: 'ok', data: [{ doorId: 1 }] } as Record<string, unknown>,
    localeGate: Promise.resolve(),
  };
  return { steps, state, uploads: { count: 0 } };
});

vi.mock('@/common/sdk-request.ts', () => ({
  uploadOpenRecords: () => void h.uploads.count++,
  uploadOpenRecordsAfterStart: () => void h.uploads.count++,
}));

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  setScreenOrientation: (o: { orientation: string }) => h.steps.push(`orientation:${o.orientation}`),
  getDeviceInfo: (o: any) => {
    h.steps.push('deviceInfo');
    if (h.state.deviceInfo) o.success({ ...h.state.deviceInfo, errMsg: 'ok' });
    else o.fail({ errMsg: 'getDeviceInfo:fail not available' });
  },
  getNetworkType: (o: any) => {
    h.steps.push('networkType');
    o.success({ networkType: h.state.networkType, errMsg: 'ok' });
  },
  onNetworkStatusChange: (fn: any) => {
    h.steps.push('watchNetwork');
    h.state.networkListener = fn;
  },
  setAppBadgeNumber: (o: { count: number }) => h.steps.push(`badge:${o.count}`),
  showToast: (o: { title: string }) => h.steps.push(`toast:${o.title}`),
  showLoading: () => h.steps.push('loading'),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}));

// The launch's calls go through the wrapper's launch queue (its own test is in
// src/App.lazy.test.ts); here they answer at once.
vi.mock('@/common/sdk-util.ts', () => ({
  launchSdkUtil: {
    init: () => h.steps.push('sdkInit'),
    getAppParam: (cb: any) => {
      h.steps.push('appParam');
      cb({ envType: 2, currAppName: 'corvane', isDebug: true });
    },
    getSystemLanguage: (cb: any) => {
      h.steps.push('nativeLanguage');
      if (h.state.nativeLanguage !== null) cb(h.state.nativeLanguage);
    },
    registerPushSDK: (phone: string) => h.steps.push(`registerPush:${phone}`),
    addPushListener: () => h.steps.push('pushListener'),
  },
}));

vi.mock('@/common/nav.ts', () => ({ initTabBarItem: () => h.steps.push('tabTexts') }));

vi.mock('@/common/index.ts', () => ({
  getMember: (name: string) => (name === '$getLateCallingPushMsg' ? () => h.steps.push('lateCall') : undefined),
}));

import { getStorageSync, setStorageSync } from '@/platform/storage.ts';
import { i18n, t } from '@/catalogue/index.ts';
import { useStubHttp, type StubHttp } from '../tests/support/http.ts';
import { registerNativePlugin, unregisterNativePlugin } from '@/native/index.ts';
import { getConfigParam } from '@/env/index.ts';
import { getAppInfo, getUserInfo, setUserInfo } from '@/common/records.ts';
import { permission } from '@/common/system.ts';
import App, { BLUETOOTH_PERMISSION_REFUSED, BLUETOOTH_PERMISSION_REFUSED_FOR_GOOD, PROMPT_MESSAGE_KEYS } from './App.vue';

type Hooks = { onLaunch: () => void; onShow: () => void; onHide: () => void };
const hooks = App as unknown as Hooks;

const DOOR_LIST = '/sqDoor/app/getDoorRole';
let http: StubHttp;

/** Lets the launch's replies and the chosen language table arrive. */
async function flush() {
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

function phone(platform: 'android' | 'ios', language: string) {
  setStorageSync('appInfo', { systemInfo: { platform, language }, language });
}

let bluetoothAnswer: unknown = { errorCode: 0 };
let prompts: Record<string, string>[] = [];

function registerPlugins() {
  registerNativePlugin('Velkora-Permission-Plugin', {
    obtainAlertwindowpermission: () => h.steps.push('overlayPermission'),
    obtainBluetoothpermission: (cb: (r: any) => void) => {
      h.steps.push('bluetoothPermission');
      cb(bluetoothAnswer);
    },
  });
  registerNativePlugin('Velkora-Trtc-Plugin', {
    initializationSettings: (texts: Record<string, string>) => {
      h.steps.push('callScreenTexts');
      prompts.push(texts);
    },
  });
}

const setLocale = i18n.setLocale.bind(i18n);
// A launch's own timers (the push listener's start) end with its test, so a busy run cannot let
// one fire into the next test's trace.
const launchTimers: ReturnType<typeof setTimeout>[] = [];
{
  const real = globalThis.setTimeout;
  globalThis.setTimeout = Object.assign((...args: Parameters<typeof setTimeout>) => {
    const id = real(...args);
    launchTimers.push(id);
    return id;
  }, real) as typeof setTimeout;
}

beforeEach(async () => {
  http = await useStubHttp({
    [DOOR_LIST]: (req) => {
      h.steps.push(`request:${req.path}`);
      return h.state.doorReply;
    },
  });
  // the real table loads; the test can hold it back to see what waits for it
  vi.spyOn(i18n, 'setLocale').mockImplementation(async (code: string) => {
    h.steps.push(`locale:${code}`);
    await h.state.localeGate;
    await setLocale(code);
    h.steps.push(`localeReady:${code}`);
  });
  h.steps.length = 0;
  h.uploads.count = 0;
  h.state.deviceInfo = null;
  h.state.networkType = 'wifi';
  h.state.nativeLanguage = null;
  h.state.doorReply = { code: 0, msg: 'ok', data: [{ doorId: 1 }] };
  h.state.localeGate = Promise.resolve();
  bluetoothAnswer = { errorCode: 0 };
  prompts = [];
  vi.spyOn(permission, 'requestPermission').mockImplementation((name: string) => {
    h.steps.push(`camera:${name}`);
    return Promise.resolve(1);
  });
});

afterEach(async () => {
  for (const id of launchTimers.splice(0)) clearTimeout(id);
  await http.restore();
  vi.restoreAllMocks();
  unregisterNativePlugin('Velkora-Permission-Plugin');
  unregisterNativePlugin('Velkora-Trtc-Plugin');
  vi.useRealTimers();
});

describe('launch order', () => {
  it('runs every step in order on Android, signed in, with the native plugins present', async () => {
    registerPlugins();
    phone('android', 'zh-CN');
    setUserInfo({ accessToken: 'tok', phone: '13800000000', currentCommunity: { id: 12, name: '花园' } });
    hooks.onLaunch();
    hooks.onShow();
    await flush();
    expect(h.steps).toEqual([
      'orientation:portrait-primary',
      'deviceInfo',
      'appParam',
      'networkType',
      'watchNetwork',
      'locale:zh-CN',
      'nativeLanguage',
      'overlayPermission',
      'bluetoothPermission',
      'sdkInit',
      // read quietly: no loading indicator comes up for it
      'request:/sqDoor/app/getDoorRole',
      'registerPush:13800000000',
      'camera:android.permission.CAMERA',
      'lateCall',
      // front-coming hook, right after launch
      'badge:0',
      'overlayPermission',
      'bluetoothPermission',
      // once the chosen table has loaded
      'localeReady:zh-CN',
      'callScreenTexts',
      'tabTexts',
    ]);
  });

  it('skips the Android-only, signed-in and plugin steps on iOS with no plugins and no user', async () => {
    phone('ios', 'en-US');
    hooks.onLaunch();
    hooks.onShow();
    await flush();
    expect(h.steps).toEqual([
      'orientation:portrait-primary',
      'deviceInfo',
      'appParam',
      'networkType',
      'watchNetwork',
      'locale:en-US',
      'sdkInit',
      'camera:camera',
      'lateCall',
      'badge:0',
      'localeReady:en-US',
      'tabTexts',
    ]);
  });

  it('skips the permission steps quietly when the Android plugin is missing', async () => {
    phone('android', 'en-US');
    hooks.onLaunch();
    await flush();
    expect(h.steps.filter((s) => s.includes('Permission') || s.startsWith('toast'))).toEqual([]);
    expect(h.steps).toContain('nativeLanguage');
  });
});

describe('the app record after launch', () => {
  it('holds the settings copies, the plugin’s parameters, the network state and the phone’s ids', async () => {
    phone('android', 'zh-CN');
    h.state.deviceInfo = { imei: '860000000000001', imsi: '460000000000001' };
    hooks.onLaunch();
    await flush();
    const settings = getConfigParam();
    expect(getAppInfo()).toMatchObject({
      terminalDeviceImei: '860000000000001',
      terminalDeviceImsi: '460000000000001',
      logoPath: settings.logoPath,
      ifNeedID: settings.ifNeedID,
      company: settings.company,
      appName: settings.appName,
      bluetoothAdapterStatus: false,
      envType: 2,
      currAppName: 'corvane',
      isDebug: true,
      networkType: 'wifi',
      isConnected: true,
      language: 'zh-CN',
    });
    expect(getAppInfo()).not.toHaveProperty('logo');
  });

  it('leaves the ids out when the device information is not available', () => {
    phone('ios', 'en-US');
    hooks.onLaunch();
    expect(getAppInfo()).not.toHaveProperty('terminalDeviceImei');
  });

  it('tells the user when the phone is offline at launch and after each change', () => {
    phone('ios', 'en-US');
    h.state.networkType = 'none';
    hooks.onLaunch();
    expect(getAppInfo()).toMatchObject({ networkType: 'none', isConnected: false });
    h.state.networkListener?.({ isConnected: true, networkType: '4g' });
    expect(getAppInfo()).toMatchObject({ networkType: '4g', isConnected: true });
    h.state.networkListener?.({ isConnected: false, networkType: 'none' });
    expect(h.steps.filter((s) => s.startsWith('toast'))).toEqual([`toast:${t('not_connected')}`, `toast:${t('not_connected')}`]);
  });

  it('sends the waiting open records at launch when on line, and each time the network comes back', () => {
    phone('android', 'zh-CN');
    hooks.onLaunch();
    expect(h.uploads.count).toBe(1);
    h.state.networkListener?.({ isConnected: false, networkType: 'none' });
    expect(h.uploads.count).toBe(1);
    h.state.networkListener?.({ isConnected: true, networkType: 'wifi' });
    expect(h.uploads.count).toBe(2);
    h.uploads.count = 0;
    h.state.networkType = 'none';
    hooks.onLaunch();
    expect(h.uploads.count).toBe(0);
  });
});

describe('language at launch', () => {
  it.each(['android', 'ios'] as const)('a Swedish %s phone gets en-US, which has a table', async (platform) => {
    phone(platform, 'sv-SE');
    hooks.onLaunch();
    await flush();
    expect(getAppInfo().language).toBe('en-US');
  });

  it('lets the Android plugin’s answer override the first choice, Hebrew as "iw" included, and sets the tabs again', async () => {
    phone('android', 'en-US');
    h.state.nativeLanguage = JSON.stringify({ errorCode: 0, data: { language: 'iw_IL' } });
    hooks.onLaunch();
    await flush();
    expect(getAppInfo().language).toBe('iw');
    expect(h.steps.filter((s) => s.startsWith('locale:'))).toEqual(['locale:en-US', 'locale:iw']);
    expect(h.steps.filter((s) => s === 'tabTexts')).toHaveLength(1);
  });

  it('keeps the first choice when the plugin answers with an error code', async () => {
    phone('android', 'zh-Hant-TW');
    h.state.nativeLanguage = { errorCode: 1, data: { language: 'en_US' } };
    hooks.onLaunch();
    await flush();
    expect(getAppInfo().language).toBe('zh-TW');
  });

  it('hands the call-screen texts over only once the language table has loaded', async () => {
    registerPlugins();
    phone('ios', 'zh-CN');
    let open!: () => void;
    h.state.localeGate = new Promise<void>((r) => (open = r));
    hooks.onLaunch();
    await flush();
    expect(prompts).toEqual([]);
    open();
    await flush();
    expect(prompts).toEqual([Object.fromEntries(PROMPT_MESSAGE_KEYS.map((k) => [k, t(k)]))]);
    // the texts of the chosen language, not the keys
    expect(Object.values(prompts[0]).some((text, i) => text !== PROMPT_MESSAGE_KEYS[i])).toBe(true);
  });
});

describe('launch steps', () => {
  it.each([
    [{ errorCode: 0 }, []],
    [{ errorCode: 1 }, [`toast:${BLUETOOTH_PERMISSION_REFUSED}`]],
    ['{"errorCode":3}', [`toast:${BLUETOOTH_PERMISSION_REFUSED_FOR_GOOD}`]],
  ])('a Bluetooth permission answer of %j shows %j', async (res, toasts) => {
    registerPlugins();
    bluetoothAnswer = res;
    phone('android', 'en-US');
    hooks.onLaunch();
    expect(h.steps.filter((s) => s.startsWith('toast'))).toEqual(toasts);
  });

  it('keeps the door list of the current community with the time it was fetched', async () => {
    phone('ios', 'zh-CN');
    setUserInfo({ accessToken: 'tok', currentCommunity: { id: 12 }, other: 1 });
    const before = Date.now();
    hooks.onLaunch();
    await flush();
    const user = getUserInfo();
    expect(user['devList-12']).toEqual([{ doorId: 1 }]);
    expect(user['devListTime-12']).toBeGreaterThanOrEqual(before);
    expect(user.other).toBe(1);
  });

  it.each([
    ['on another reply code', { code: 500, msg: 'x' }],
    ['on an acceptance without its list', { code: 0, msg: '', data: null }],
  ])('leaves the door-list cache as it was %s', async (_name, reply) => {
    phone('ios', 'zh-CN');
    setUserInfo({ accessToken: 'tok', currentCommunity: { id: 12 }, 'devList-12': ['old'] });
    h.state.doorReply = reply;
    hooks.onLaunch();
    await flush();
    expect(getUserInfo()['devList-12']).toEqual(['old']);
  });

  it.each([
    ['signed out', { currentCommunity: { id: 12 } }],
    ['without a current community', { accessToken: 'tok', currentCommunity: '  ' }],
    ['with a community id stored damaged (a record)', { accessToken: 'tok', currentCommunity: { id: { id: 12 } } }],
    ['with a community id stored damaged (a list)', { accessToken: 'tok', currentCommunity: { id: [12] } }],
  ])('asks for no door list %s', async (_n, user) => {
    phone('ios', 'zh-CN');
    setStorageSync('userInfo', user);
    hooks.onLaunch();
    await flush();
    expect(h.steps.some((s) => s.startsWith('request:'))).toBe(false);
  });

  it('starts the push listener 1000 ms after registering the user’s phone, and neither without a phone', () => {
    vi.useFakeTimers();
    phone('ios', 'zh-CN');
    setUserInfo({ accessToken: 'tok', phone: '13800000000' });
    hooks.onLaunch();
    expect(h.steps).toContain('registerPush:13800000000');
    vi.advanceTimersByTime(999);
    expect(h.steps).not.toContain('pushListener');
    vi.advanceTimersByTime(1);
    expect(h.steps).toContain('pushListener');

    h.steps.length = 0;
    setUserInfo({ accessToken: 'tok' });
    hooks.onLaunch();
    vi.advanceTimersByTime(5000);
    expect(h.steps.filter((s) => s.includes('ush'))).toEqual([]);
    expect(getStorageSync('userInfo')).toEqual({ accessToken: 'tok' });
  });
});

describe('coming to the front', () => {
  it('sets the tab texts and clears the badge every time, and repeats the permission requests on Android', async () => {
    registerPlugins();
    phone('android', 'en-US');
    hooks.onLaunch();
    h.steps.length = 0;
    hooks.onShow();
    hooks.onShow();
    await flush();
    expect(h.steps.filter((s) => s === 'badge:0')).toHaveLength(2);
    expect(h.steps.filter((s) => s === 'tabTexts')).toHaveLength(2);
    expect(h.steps.filter((s) => s === 'bluetoothPermission')).toHaveLength(2);
  });

  it('asks for no permission on iOS', async () => {
    registerPlugins();
    phone('ios', 'en-US');
    hooks.onLaunch();
    hooks.onShow();
    expect(h.steps.some((s) => s.includes('Permission'))).toBe(false);
  });
});
