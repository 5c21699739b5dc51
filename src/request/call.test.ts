/*
 * Exercises the promise forms in call.ts and the endpoint wrapper, with the network answer
 * scripted through `net` and toasts recorded in `ui`. The table cases set the answer, await the
 * call, then compare both what the caller receives and which texts the user saw, since a failure
 * must be explained once and not twice. The endpoint case reads the requests kept in `net.sent`
 * instead.
 */
import { describe, it, expect, vi } from 'vitest';
import { ui, useRequestLayer } from '../../tests/support/request-layer.ts';

// The real request layer over the real fetch-based transport; the user-interface services are recorded.
vi.mock('@/platform', () => import('../../tests/support/request-layer.ts').then((m) => m.platformModule()));
vi.mock('@/catalogue/index.ts', () => import('../../tests/support/request-layer.ts').then((m) => m.catalogueModule()));

import { endpoint } from '@/api/endpoint.ts';
import { call, callOutcome } from './call.ts';

const net = useRequestLayer({ appId: 'app-1', appInfo: { language: 'zh-CN', networkType: 'wifi' } });
const respondWith = (body: unknown) => net.respondWith(body);
/**
 * A recorded toast is a bare text or an options record; both come down to the title, so the tables
 * compare texts alone.
 */
const toastTitles = () => ui.showToast.mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));

describe('the outcome of a call', () => {
  it.each([
    ['a reply of any code', () => respondWith({ code: 500, msg: 'busy', data: null }), {}, 'reply', ['busy']],
    ['a transport failure the layer tells of', () => (net.reply = () => Promise.reject(new TypeError('Failed to fetch'))), {}, 'failed', ['请求失败']],
    ['a transport failure the caller tells of', () => (net.reply = () => Promise.reject(new TypeError('Failed to fetch'))), { ownFailure: true }, 'failed', []],
    ['a reply that ends the sign-in', () => respondWith({ code: 1028, msg: 'signed out', data: null }), {}, 'none', ['signed out']],
  ] as const)('%s', async (_name, arrange, opts, kind, toasts) => {
    // The table holds functions, so the answer is set when the case runs and not while the table
    // is built.
    arrange();
    const out = await callOutcome('/appUser/app/getById', {}, { ...opts, isShowLoading: false });
    // Without `ownFailure` no `fail` is handed on and 'failed' is read in `complete` from an
    // errMsg with ':fail'; the 1028 reply reaches `complete` only, which gives 'none'.
    expect(out.kind).toBe(kind);
    expect(toastTitles()).toEqual(toasts);
  });
});

describe('call', () => {
  it.each([
    ['an accepted reply', { code: '0', msg: '', data: 1 }, { code: '0', msg: '', data: 1 }, []],
    ['a refusal with its text (the layer shows it)', { code: 7, msg: 'no', data: null }, { code: 7, msg: 'no', data: null }, ['no']],
    ['a refusal without text: the general failure text, so the tap is answered', { code: 7, msg: '', data: null }, { code: 7, msg: '', data: null }, ['请求失败']],
    ['a refusal with blank text: the general failure text', { code: 7, msg: ' ', data: null }, { code: 7, msg: ' ', data: null }, ['请求失败']],
    ['a refusal with a record as text: the general failure text, once', { code: 7, msg: { a: 1 }, data: null }, { code: 7, msg: { a: 1 }, data: null }, ['请求失败']],
    ['a body that is no envelope', 'gateway error', null, ['请求失败']],
  ] as const)('%s', async (_name, body, expected, toasts) => {
    respondWith(body);
    expect(await call('/appUser/app/getById', {}, { isShowLoading: false })).toEqual(expected);
    // For a record as `msg` the layer has already shown the general text, so a second one from
    // `call` would make this list two long.
    expect(toastTitles()).toEqual(toasts);
  });

  it('resolves with null when no answer came', async () => {
    net.reply = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await call('/appUser/app/getById')).toBeNull();
  });
});

describe('an endpoint', () => {
  it('sends its own method and path, and a fresh record each time', async () => {
    const update = endpoint<{ nickname: string }, null>('/appUser/app/updateById', 'POST');
    const fields = { nickname: 'Mia' };
    // The GET in the options must lose to the POST the endpoint was made with.
    await update(fields, { isShowLoading: false, method: 'GET' });
    await update.outcome(fields, { isShowLoading: false });
    expect(net.sent.map((s) => [s.method, new URL(s.url).pathname])).toEqual([
      ['POST', '/appUser/app/updateById'],
      ['POST', '/appUser/app/updateById'],
    ]);
    expect(Object.fromEntries(new URLSearchParams(net.sent[0].body))).toEqual({ nickname: 'Mia', isForceLogin: 'true', accessToken: 'tok-5', appId: 'app-1' });
    // the layer adds the token to the record it is handed, never to the caller's
    expect(fields).toEqual({ nickname: 'Mia' });
  });
});
