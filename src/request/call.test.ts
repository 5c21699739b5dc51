import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

// The real request layer over the real fetch-based transport; the user-interface services are recorded.
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  reLaunch: vi.fn((o: { complete?: () => void }) => queueMicrotask(() => o.complete?.())),
  getCurrentPages: vi.fn(() => [] as { route: string }[]),
  setNavigationBarTitle: vi.fn(),
}));
vi.mock('@/platform', async () => ({
  ...(await import('@/platform/storage.ts')),
  ...(await import('@/platform/device.ts')),
  ...(await import('@/platform/http.ts')),
  ...ui,
}));
vi.mock('@/catalogue/index.ts', () => ({ t: () => '', tOr: (_key: string, fallback: string) => fallback, i18n: { t: () => '', locale: 'en-US', setLocale: async () => {} } }));

import { setStorageSync } from '@/platform/storage.ts';
import { getConfigParam } from '@/env/index.ts';
import { setUserInfo } from '@/common/records.ts';
import { endpoint } from '@/api/endpoint.ts';
import { call, callOutcome } from './call.ts';

const BASE = 'https://api.example.test';
let reply: () => Promise<Response>;
let sent: { url: string; method: string; body: string | undefined }[];

const respondWith = (body: unknown) => {
  reply = async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200 });
};
const toastTitles = () => ui.showToast.mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));
const settingsBefore = { ...getConfigParam() };

beforeEach(() => {
  vi.clearAllMocks();
  sent = [];
  respondWith({ code: 0, msg: 'ok', data: { id: 1 } });
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, method: String(init.method), body: init.body as string | undefined });
    return reply();
  });
  Object.assign(getConfigParam(), { baseURL: BASE, appId: 'app-1', appVersion: '5.2.165' });
  setStorageSync('appInfo', { language: 'zh-CN', networkType: 'wifi' });
  setUserInfo({ id: 5, accessToken: 'tok-5', phone: '13800000000' });
});

afterEach(() => {
  Object.assign(getConfigParam(), settingsBefore);
  vi.unstubAllGlobals();
});

describe('the outcome of a call', () => {
  it.each([
    ['a reply of any code', () => respondWith({ code: 500, msg: 'busy', data: null }), {}, 'reply', ['busy']],
    ['a transport failure the layer tells of', () => (reply = () => Promise.reject(new TypeError('Failed to fetch'))), {}, 'failed', ['请求失败']],
    ['a transport failure the caller tells of', () => (reply = () => Promise.reject(new TypeError('Failed to fetch'))), { ownFailure: true }, 'failed', []],
    ['a reply that ends the sign-in', () => respondWith({ code: 1028, msg: 'signed out', data: null }), {}, 'none', ['signed out']],
  ] as const)('%s', async (_name, arrange, opts, kind, toasts) => {
    arrange();
    const out = await callOutcome('/appUser/app/getById', {}, { ...opts, isShowLoading: false });
    expect(out.kind).toBe(kind);
    expect(toastTitles()).toEqual(toasts);
  });
});

describe('call', () => {
  it.each([
    ['an accepted reply', { code: '0', msg: '', data: 1 }, { code: '0', msg: '', data: 1 }, []],
    ['a refusal with its text (the layer shows it)', { code: 7, msg: 'no', data: null }, { code: 7, msg: 'no', data: null }, ['no']],
    ['a refusal without text: the general failure text, so the tap is answered', { code: 7, msg: '', data: null }, { code: 7, msg: '', data: null }, ['请求失败']],
    ['a body that is no envelope', 'gateway error', null, ['请求失败']],
  ] as const)('%s', async (_name, body, expected, toasts) => {
    respondWith(body);
    expect(await call('/appUser/app/getById', {}, { isShowLoading: false })).toEqual(expected);
    expect(toastTitles()).toEqual(toasts);
  });

  it('resolves with null when no answer came', async () => {
    reply = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await call('/appUser/app/getById')).toBeNull();
  });
});

describe('an endpoint', () => {
  it('sends its own method and path, and a fresh record each time', async () => {
    const update = endpoint<{ nickname: string }, null>('/appUser/app/updateById', 'POST');
    const fields = { nickname: 'Mia' };
    await update(fields, { isShowLoading: false, method: 'GET' });
    await update.outcome(fields, { isShowLoading: false });
    expect(sent.map((s) => [s.method, new URL(s.url).pathname])).toEqual([
      ['POST', '/appUser/app/updateById'],
      ['POST', '/appUser/app/updateById'],
    ]);
    expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual({ nickname: 'Mia', isForceLogin: 'true', accessToken: 'tok-5', appId: 'app-1' });
    // the layer adds the token to the record it is handed, never to the caller's
    expect(fields).toEqual({ nickname: 'Mia' });
  });
});
