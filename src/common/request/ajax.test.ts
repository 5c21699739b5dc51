import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/platform/types.ts';

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: vi.fn(),
  showLoading: vi.fn(),
  hideLoadingOf: vi.fn(),
  showToast: vi.fn(),
  getLocation: vi.fn(),
}));

import * as platform from '@/platform';
import { getStorageSync, setStorageSync } from '@/platform';
import { getConfigParam } from '@/env/index.ts';
import { t } from '@/catalogue/index.ts';
import { permission } from '@/common/system.ts';
import { ajaxRequest, createAjax, FAIL_TOAST_DELAY, keepEarlyPosition } from './ajax.ts';
import { LoginAPI } from '@/api/index.ts';

const request = vi.mocked(platform.request);
const showToast = vi.mocked(platform.showToast);

type Answer = { status?: number; body?: unknown; fail?: string };

/** Each platform request is answered with the next answer; the options it got are kept. */
function answerWith(...answers: Answer[]): RequestOptions[] {
  const seen: RequestOptions[] = [];
  request.mockImplementation((opts: RequestOptions) => {
    seen.push(opts);
    const a = answers.shift() ?? { body: { code: 0, msg: '', data: null } };
    queueMicrotask(() => {
      if (a.fail) opts.fail?.({ errMsg: a.fail });
      else opts.success?.({ statusCode: a.status ?? 200, data: a.body, header: {}, errMsg: 'request:ok' });
      opts.complete?.({ errMsg: '' });
    });
    return { abort() {} };
  });
  return seen;
}

const txt = (key: string, zh: string) => (t(key) as string) || zh;

function seedRecords() {
  setStorageSync('appInfo', {
    language: 'zh-CN',
    terminalDeviceImei: '860000000000001',
    systemInfo: { osType: 1, terminalType: 1, terminalDeviceBrand: 'Google', model: 'Pixel 7', terminalDeviceVersion: 'Android 13' },
  });
  setStorageSync('deviceInfo', { uuid: 'UUID-1' });
  setStorageSync('userInfo', { accessToken: 'tok-1', currentCommunity: { id: 101, name: 'Maple' } });
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(platform.showLoading).mockImplementation(() => 7);
  vi.mocked(platform.hideLoadingOf).mockImplementation(() => {});
  showToast.mockImplementation(() => {});
  vi.spyOn(permission, 'requestPermission').mockResolvedValue(1);
  vi.mocked(platform.getLocation).mockImplementation((opts) => {
    queueMicrotask(() => opts.success?.({ longitude: 113.93, latitude: 22.54, accuracy: 10, errMsg: 'getLocation:ok' }));
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('log-in client: what goes out', () => {
  it('sends GET to the base address with the caller fields, the token and app id over them, and the headers table', async () => {
    seedRecords();
    setStorageSync('terminalLongitude', 113.5);
    setStorageSync('terminalLatitude', 22.5);
    const seen = answerWith({ body: { code: 0, msg: '', data: {} } });
    await ajaxRequest({ url: '/appUser/app/login', data: { phone: 'p', accessToken: 'caller', appId: 'caller' } });

    const [opts] = seen;
    expect(opts.url).toBe(`${getConfigParam().baseURL}/appUser/app/login`);
    expect(opts.method).toBe('GET');
    expect(opts.timeout).toBe(10000);
    expect(opts.data).toEqual({ phone: 'p', accessToken: 'tok-1', appId: getConfigParam().appId });
    expect(opts.header).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      language: 'zh_CN',
      deviceImei: 'UUID-1',
      communityId: '101',
      deviceMac: '00:e0:81:e5:d0:b9',
      terminalDeviceImei: '860000000000001',
      terminalDeviceImsi: '',
      terminalOsType: '1',
      terminalApplyType: '1',
      terminalDeviceBrand: 'Google',
      terminalDeviceModel: 'Pixel 7',
      terminalAppVersion: getConfigParam().appVersion,
      terminalDeviceVersion: 'Android 13',
      terminalLongitude: '113.5',
      terminalLatitude: '22.5',
    });
    expect(opts.header?.timeZone).toBeTypeOf('string');
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '', mask: true });
    expect(platform.hideLoadingOf).toHaveBeenCalledWith(7);
    expect(platform.hideLoadingOf).toHaveBeenCalledTimes(1);
  });

  it('signed out and with no records: an empty token, empty texts, and no value for the three absent system fields', async () => {
    const seen = answerWith({});
    await ajaxRequest({ url: '/x', data: {} });
    const { data, header } = seen[0];
    expect((data as Record<string, unknown>).accessToken).toBe('');
    expect(header).toMatchObject({ language: 'en_US', deviceImei: '', communityId: '', terminalLongitude: '', terminalLatitude: '' });
    for (const absent of ['terminalOsType', 'terminalDeviceModel', 'terminalDeviceVersion']) expect(header).not.toHaveProperty(absent);
  });

  it('lets the caller header win over the client header of the same name, whatever its case', async () => {
    seedRecords();
    const seen = answerWith({});
    await ajaxRequest({ url: '/x', header: { Language: 'de_DE', extra: 'yes' } });
    const header = seen[0].header ?? {};
    const languages = Object.entries(header).filter(([k]) => k.toLowerCase() === 'language');
    expect(languages).toEqual([[expect.any(String), 'de_DE']]);
    expect(header.extra).toBe('yes');
  });

  it('copies the base address once, when the client is made', async () => {
    const client = createAjax();
    const seen = answerWith({});
    await ajaxRequest({ url: '/p' }, client);
    expect(seen[0].url).toBe(`${getConfigParam().baseURL}/p`);
  });
});

describe('log-in client: replies', () => {
  it.each([0, 10039, 500])('fulfils with the body for code %s and shows no toast', async (code) => {
    answerWith({ body: { code, msg: 'server says', data: null } });
    await expect(LoginAPI.login({ phone: 'a', password: 'b' })).resolves.toEqual({ code, msg: 'server says', data: null });
    vi.useFakeTimers();
    vi.advanceTimersByTime(FAIL_TOAST_DELAY * 2);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('keeps the position after a successful log-in and sends it with the next one', async () => {
    const seen = answerWith({ body: { code: 0, msg: '', data: {} } }, { body: { code: 0, msg: '', data: {} } });
    await LoginAPI.login({ phone: 'a', password: 'b' });
    expect(seen[0].header).toMatchObject({ terminalLongitude: '', terminalLatitude: '' });
    await vi.waitFor(() => expect(getStorageSync('terminalLongitude')).toBe(113.93));
    expect(getStorageSync('terminalLatitude')).toBe(22.54);
    expect(getStorageSync('isRejectPosition')).toBe(false);

    await LoginAPI.login({ phone: 'a', password: 'b' });
    expect(seen[1].header).toMatchObject({ terminalLongitude: '113.93', terminalLatitude: '22.54' });
  });

  it('does not capture the position after a refused log-in', async () => {
    answerWith({ body: { code: 10039, msg: '', data: null } });
    await LoginAPI.login({ phone: 'a', password: 'b' });
    await new Promise((r) => setTimeout(r, 0));
    expect(permission.requestPermission).not.toHaveBeenCalled();
    expect(getStorageSync('isRejectPosition')).toBe('');
  });

  it('remembers a refused permission and never asks again', async () => {
    vi.mocked(permission.requestPermission).mockResolvedValue(-1);
    answerWith({ body: { code: 0, msg: '', data: {} } }, { body: { code: 0, msg: '', data: {} } });
    await LoginAPI.login({ phone: 'a', password: 'b' });
    await vi.waitFor(() => expect(getStorageSync('isRejectPosition')).toBe(true));
    await LoginAPI.login({ phone: 'a', password: 'b' });
    await new Promise((r) => setTimeout(r, 0));
    expect(permission.requestPermission).toHaveBeenCalledTimes(1);
    expect(platform.getLocation).not.toHaveBeenCalled();
  });

  it('stores nothing when the permission is granted but no position comes', async () => {
    vi.mocked(platform.getLocation).mockImplementation((opts) => {
      queueMicrotask(() => opts.fail?.({ errMsg: 'getLocation:fail auth denied' }));
    });
    answerWith({ body: { code: 0, msg: '', data: {} } });
    await LoginAPI.login({ phone: 'a', password: 'b' });
    await vi.waitFor(() => expect(getStorageSync('isRejectPosition')).toBe(false));
    await new Promise((r) => setTimeout(r, 0));
    expect(getStorageSync('terminalLongitude')).toBe('');
  });

  // The position can come seconds after the log-in; by then that sign-in may have ended.
  it.each([
    ['still signed in with the token of that log-in', { accessToken: 'tok-A' }, 113.93],
    ['signed out meanwhile', null, ''],
    ['another account signed in meanwhile', { accessToken: 'tok-B' }, ''],
  ])('a position that comes once the log-in is %s', async (_case, userAtAnswer, kept) => {
    let answer: () => void = () => {};
    vi.mocked(platform.getLocation).mockImplementation((opts) => {
      answer = () => opts.success?.({ longitude: 113.93, latitude: 22.54, accuracy: 10, errMsg: 'getLocation:ok' });
    });
    answerWith({ body: { code: 0, msg: '', data: { accessToken: 'tok-A' } } });
    await LoginAPI.login({ phone: 'a', password: 'b' });
    setStorageSync('userInfo', { accessToken: 'tok-A' });
    await vi.waitFor(() => expect(platform.getLocation).toHaveBeenCalled());
    if (userAtAnswer) setStorageSync('userInfo', userAtAnswer);
    else platform.removeStorageSync('userInfo');
    answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(getStorageSync('terminalLongitude')).toBe(kept);
  });
  // The log-in page stores the sign-in only once its chunk is in: the position may come first.
  it.each([
    ['the token of that log-in', 'tok-A', 113.93],
    ['another token', 'tok-B', ''],
  ])('a position that came before the token was stored is kept once %s is stored', async (_case, storedToken, kept) => {
    answerWith({ body: { code: 0, msg: '', data: { accessToken: 'tok-A' } } });
    await LoginAPI.login({ phone: 'a', password: 'b' });
    await vi.waitFor(() => expect(getStorageSync('isRejectPosition')).toBe(false));
    await new Promise((r) => setTimeout(r, 0));
    expect(getStorageSync('terminalLongitude')).toBe('');
    setStorageSync('userInfo', { accessToken: storedToken });
    keepEarlyPosition(storedToken);
    expect(getStorageSync('terminalLongitude')).toBe(kept);
    // kept once: a later sign-in with that token finds nothing left over
    platform.removeStorageSync('terminalLongitude');
    keepEarlyPosition('tok-A');
    expect(getStorageSync('terminalLongitude')).toBe('');
  });
});

describe('log-in client: failures', () => {
  it.each([
    ['no network', { fail: 'request:fail network' }, 'none', () => txt('network', '网络已断开')],
    ['a time-out', { fail: 'request:fail timeout' }, 'wifi', () => txt('timeout', '网络超时')],
    ['another transport failure', { fail: 'request:fail abort' }, 'wifi', () => txt('request_fail', '请求失败')],
    ['an HTTP error status', { status: 502, body: 'Bad Gateway' }, 'wifi', () => txt('request_fail', '请求失败')],
  ])('%s: rejects, hides the indicator and toasts 1500 ms later', async (_name, answer, networkType, title) => {
    setStorageSync('appInfo', { networkType });
    vi.useFakeTimers();
    answerWith(answer as Answer);
    const outcome = LoginAPI.login({ phone: 'a', password: 'b' }).then(
      () => 'fulfilled',
      () => 'rejected',
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toBe('rejected');
    expect(platform.hideLoadingOf).toHaveBeenCalledWith(7);
    vi.advanceTimersByTime(FAIL_TOAST_DELAY - 1);
    expect(showToast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(showToast).toHaveBeenCalledWith({ title: title(), icon: 'none' });
  });
});
