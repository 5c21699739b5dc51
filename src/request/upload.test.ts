/*
 * Drives uploadOutcome over the request layer's own transport and checks what a reply does to the
 * session and to the user. Each test queues one reply body with respondWith, uploads a four-byte
 * picture and reads the result from the outcome's kind and the calls recorded in ui. vitest lifts
 * the vi.mock calls above the imports, so upload.ts already gets the recorded platform when it
 * loads.
 */
import { describe, it, expect, vi } from 'vitest';
import { ui, useRequestLayer } from '../../tests/support/request-layer.ts';

// The real upload over the real fetch-based transport; the user-interface services are recorded.
vi.mock('@/platform', () => import('../../tests/support/request-layer.ts').then((m) => m.platformModule()));
vi.mock('@/catalogue/index.ts', () => import('../../tests/support/request-layer.ts').then((m) => m.catalogueModule()));

import { saveTempFile } from '@/platform/temp-files.ts';
import { getAccessToken } from '@/common/records.ts';
import { isCurrentSession, sessionStamp } from '@/common/session.ts';
import { uploadOutcome } from './upload.ts';

const net = useRequestLayer({ appId: 'app-1', appInfo: { language: 'zh-CN', networkType: 'wifi' } });

const picture = () => saveTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }));

describe('an upload', () => {
  it.each([1028, 99999])('whose reply says the sign-in is no longer valid (%i) ends the session, as any call’s does', async (code) => {
    net.respondWith({ code, msg: '登录已失效' });
    // Taken before the upload, since the stamp must belong to the session that the reply ends.
    const stamp = sessionStamp();
    const out = await uploadOutcome({ url: '/parkRecord/app/manualIn', filePath: picture(), name: 'file' });
    expect(out.kind).toBe('none');
    expect(ui.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/sub-package/pages/login/login' }));
    // the record stays for the next log-in, but nothing more goes on as that account
    expect(getAccessToken()).toBe('tok-5');
    expect(isCurrentSession(stamp)).toBe(false);
  });
});

describe('an upload refused', () => {
  // No row sets hasCallback, so code 7 reaches the toast; a record or a blank msg leaves no text,
  // and the title falls back to the general one.
  it.each([
    ['with its text', { code: 7, msg: '文件过大' }, '文件过大'],
    ['with a record as text', { code: 7, msg: { field: 'file' } }, '请求失败'],
    ['with blank text', { code: 7, msg: ' ' }, '请求失败'],
  ])('%s says why', async (_name, body, title) => {
    net.respondWith(body);
    const out = await uploadOutcome({ url: '/parkRecord/app/manualIn', filePath: picture(), name: 'file' });
    expect(out.kind).toBe('reply');
    expect(ui.showToast.mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))).toEqual([title]);
  });
});
