import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  getLocation: vi.fn(),
}));
vi.mock('@/platform', async () => ({ ...(await import('@/platform/storage.ts')), ...ui }));

const server = vi.hoisted(() => ({ reply: undefined as undefined | Record<string, unknown>, calls: [] as any[] }));
vi.mock('@/request/index.ts', () => ({
  req: {
    request: (opts: any) => {
      server.calls.push(opts);
      queueMicrotask(() => {
        if (server.reply) opts.success?.(server.reply);
        opts.complete?.({});
      });
    },
  },
}));
vi.mock('@/catalogue/index.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/catalogue/index.ts')>()),
  t: () => '',
}));

import { setStorageSync } from '@/platform/storage.ts';
import { getConfigParam } from '@/env/index.ts';
import { editAppInfo } from './records.ts';
import { showToast, showLoading, getCurrentTimeZone, languageFromSystem, languageFromNative } from './system.ts';
import { openDoorToast, repeatAction, checkIfHasAd, getMacAddress, getCurrentPosition } from './device-services.ts';
import { getCurrentCityObj, findCityByCode } from './city.ts';

beforeEach(() => {
  vi.clearAllMocks();
  server.reply = undefined;
  server.calls = [];
});
afterEach(() => vi.useRealTimers());

describe('toast and loading', () => {
  it.each([
    [['开门成功'], { title: '开门成功', icon: 'none', duration: 2000 }],
    [['已保存', 'success'], { title: '已保存', icon: 'success', duration: 2000 }],
    [['x', undefined, 0], { title: 'x', icon: 'none', duration: 0 }],
  ])('showToast(%j)', (args, shown) => {
    (showToast as (...a: unknown[]) => void)(...args);
    expect(ui.showToast).toHaveBeenCalledWith(shown);
  });

  it('shows the loading indicator without title or mask unless told', () => {
    showLoading();
    showLoading('加载中', true);
    expect(ui.showLoading.mock.calls).toEqual([[{ title: '', mask: false }], [{ title: '加载中', mask: true }]]);
  });
});

describe('open-door notice', () => {
  it('shows the page’s poster for 3 s in a Chinese app', () => {
    vi.useFakeTimers();
    editAppInfo('language', 'zh-CN');
    const poster = { show: vi.fn(), hide: vi.fn() };
    openDoorToast({ ref: { uniOpenDoorPoster: poster }, doorName: '东门' });
    expect(poster.show).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2999);
    expect(poster.hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(poster.hide).toHaveBeenCalledTimes(1);
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('shows a toast elsewhere, or without the refs', () => {
    editAppInfo('language', 'en-US');
    openDoorToast({ ref: { uniOpenDoorPoster: { show: vi.fn() } }, doorName: 'Gate 1' });
    editAppInfo('language', 'zh-CN');
    openDoorToast({ doorName: '东门' });
    expect(ui.showToast.mock.calls.map((c) => c[0].title)).toEqual(['Gate 1 - 开门成功', '东门 - 开门成功']);
  });
});

describe('repeating timer', () => {
  it('runs the action the given number of times, a delay apart, then stops', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    repeatAction(action, 100, 3);
    vi.advanceTimersByTime(99);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(201);
    expect(action).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('ends the series when the action throws, and throws the error on as text', () => {
    vi.useFakeTimers();
    let runs = 0;
    repeatAction(() => {
      runs += 1;
      if (runs === 2) throw new Error('boom');
    }, 10);
    vi.advanceTimersByTime(10);
    expect(() => vi.advanceTimersByTime(10)).toThrow('boom');
    vi.advanceTimersByTime(100);
    expect(runs).toBe(2);
  });
});

describe('city of the network address', () => {
  const table = [
    { areas: [{ name: '北京', value: '110100' }] },
    { areas: [{ name: '深圳', value: '440300' }, { name: '深圳南山', value: '440305' }] },
  ];

  it('answers an empty record in an app that is not Chinese, without a request', async () => {
    editAppInfo('language', 'en-US');
    await expect(getCurrentCityObj()).resolves.toEqual({});
    expect(server.calls).toHaveLength(0);
  });

  it('gives the first area of the city table, in order, whose code contains the reply’s code', async () => {
    editAppInfo('language', 'zh-CN');
    server.reply = { code: 0, data: { code: 4403 } };
    // The hot group comes first, so Shenzhen is found there.
    await expect(getCurrentCityObj()).resolves.toEqual({ cityCode: '4403', cityName: '深圳市' });
    expect(server.calls[0]).toMatchObject({ url: '/platCity/app/getCityByIp', method: 'GET' });
  });

  it('answers an empty record when the reply carries no code, none matches, or no reply comes', async () => {
    editAppInfo('language', 'zh-CN');
    server.reply = { code: 0, data: {} };
    await expect(getCurrentCityObj()).resolves.toEqual({});
    server.reply = { code: 0, data: { code: '999999' } };
    await expect(getCurrentCityObj()).resolves.toEqual({});
    server.reply = undefined;
    await expect(getCurrentCityObj()).resolves.toEqual({});
    expect(findCityByCode('4403', table)).toEqual({ cityCode: '440300', cityName: '深圳' });
    expect(findCityByCode('440305', table)).toEqual({ cityCode: '440305', cityName: '深圳南山' });
  });
});

describe('other services', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('checkIfHasAd with ifWithAds %s and shielded %s is %s', (ifWithAds, shielded, expected) => {
    const before = getConfigParam().ifWithAds;
    getConfigParam().ifWithAds = ifWithAds;
    expect(checkIfHasAd(shielded)).toBe(expected);
    getConfigParam().ifWithAds = before;
  });

  it('answers the stored hardware address on Android only', () => {
    setStorageSync('deviceInfo', { macAddress: '02:00:00:aa:bb:cc' });
    setStorageSync('appInfo', { systemInfo: { platform: 'ios' } });
    expect(getMacAddress()).toBe('');
    setStorageSync('appInfo', { systemInfo: { platform: 'android' } });
    expect(getMacAddress()).toBe('02:00:00:aa:bb:cc');
  });

  it('answers the reverse-geocoded position, or rejects without a value', async () => {
    ui.getLocation.mockImplementationOnce((o) => o.success({ latitude: 1, longitude: 2, address: { province: '广东省', city: '深圳市', district: '南山区' } }));
    await expect(getCurrentPosition()).resolves.toEqual({ province: '广东省', city: '深圳市', district: '南山区' });
    ui.getLocation.mockImplementationOnce((o) => o.fail({ errMsg: 'getLocation:fail' }));
    await expect(getCurrentPosition()).rejects.toBeUndefined();
  });

  it('names the time zone as the runtime knows it, through Temporal where there is one', () => {
    expect(getCurrentTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    const g = globalThis as { Temporal?: unknown };
    const had = Object.prototype.hasOwnProperty.call(g, 'Temporal');
    const before = g.Temporal;
    try {
      g.Temporal = { Now: { timeZoneId: () => 'Asia/Shanghai' } };
      expect(getCurrentTimeZone()).toBe('Asia/Shanghai');
      // a Temporal that cannot name it leaves the formatter's answer
      g.Temporal = { Now: { timeZoneId: () => '' } };
      expect(getCurrentTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    } finally {
      if (had) g.Temporal = before;
      else delete g.Temporal;
    }
  });
});

describe('app language', () => {
  const settings = () => getConfigParam();

  it.each([
    ['zh-Hans-HK', 'zh-HK'],
    ['zh-Hant', 'zh-HK'],
    ['zh-Hant-TW', 'zh-TW'],
    ['zh-CN', 'zh-CN'],
    ['he-IL', 'he'],
    ['pt-BR', 'pt-PT'],
    ['en-GB', 'en-US'],
    ['tr-TR', 'tr-cn'],
    ['nb-NO', 'nb-NO'],
    ['no-NO', 'nb-NO'],
    ['sv-SE', 'en-US'],
    ['', 'en-US'],
  ])('the system language %s gives %s', (system, code) => {
    expect(languageFromSystem(system, settings())).toBe(code);
  });

  it.each([
    ['zh_CN', 'zh-CN'],
    ['en_US', 'en-US'],
    ['iw_IL', 'iw'],
    ['sv_SE', 'en-US'],
    ['de_AT', 'de-DE'],
  ])('the Android plugin’s %s gives %s', (native, code) => {
    expect(languageFromNative(native, settings())).toBe(code);
  });

  it('falls back to the default language setting for a code with no table', () => {
    expect(languageFromSystem('sv-SE', { ...settings(), defaultLanguage: 'zh-CN' })).toBe('zh-CN');
    expect(languageFromSystem('sv-SE', { ...settings(), defaultLanguage: '' })).toBe('en-US');
  });
});
