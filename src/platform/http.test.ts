// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { request, uploadFile, downloadFile } from './http.ts';
import { onNetworkStatusChange, offNetworkStatusChange, getNetworkType, setNetworkSimulation, saveTempFile, readFileAsBase64 } from './device.ts';
import type { RequestOptions } from './types.ts';

const API = 'http://api.test';

interface Seen {
  method: string;
  url: URL;
  contentType: string | null;
  headers: Headers;
  body: string;
}
let seen: Seen[] = [];

const server = setupServer(
  http.all(`${API}/echo`, async ({ request: req }) => {
    seen.push({
      method: req.method,
      url: new URL(req.url),
      contentType: req.headers.get('content-type'),
      headers: req.headers,
      body: req.method === 'GET' ? '' : await req.text(),
    });
    return HttpResponse.json({ code: 0, msg: 'ok', data: null }, { headers: { 'x-trace': 'abc' } });
  }),
  http.get(`${API}/status/:code`, ({ params }) =>
    HttpResponse.json({ code: 500, msg: 'server down' }, { status: Number(params.code) }),
  ),
  http.get(`${API}/text`, () => new HttpResponse('plain words', { headers: { 'content-type': 'text/plain' } })),
  http.get(`${API}/json-text`, () => new HttpResponse('[1,2]', { headers: { 'content-type': 'text/plain' } })),
  http.get(`${API}/slow`, async () => {
    await delay(500);
    return HttpResponse.json({ code: 0 });
  }),
  http.get(`${API}/broken`, () => HttpResponse.error()),
  http.post(`${API}/upload`, async ({ request: req }) => {
    const form = await req.formData();
    const file = form.get('file') as File;
    return HttpResponse.text(`${form.get('kind')}:${file.name}:${await file.text()}`);
  }),
  http.get(`${API}/file`, () => new HttpResponse(new Uint8Array([104, 105]), { headers: { 'content-type': 'image/png' } })),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
  setNetworkSimulation(null);
  offNetworkStatusChange();
});
afterAll(() => server.close());

type Outcome = { ok: true; res: any } | { ok: false; err: { errMsg: string } };

/** Runs one request and waits for its end; also checks that complete follows exactly once. */
function send(opts: Omit<RequestOptions, 'success' | 'fail' | 'complete'>): Promise<Outcome> {
  return new Promise((resolve) => {
    let outcome: Outcome | undefined;
    request({
      ...opts,
      success: (res) => (outcome = { ok: true, res }),
      fail: (err) => (outcome = { ok: false, err }),
      complete: (res) => {
        expect(outcome).toBeDefined();
        expect(res).toBe(outcome!.ok ? outcome!.res : outcome!.err);
        resolve(outcome!);
      },
    });
  });
}

describe('request: what goes out', () => {
  it('puts GET data into the query, each key and value URI-encoded, absent values left out', async () => {
    await send({
      url: `${API}/echo?keep=1`,
      data: { name: '张 三&x=1', plus: 'a+b', n: 0, flag: false, obj: { a: 1 }, none: undefined, nil: null },
    });
    const { url, method } = seen[0];
    expect(method).toBe('GET');
    expect(url.search).toBe(
      `?keep=1&name=${encodeURIComponent('张 三&x=1')}&plus=a%2Bb&n=0&flag=false&obj=${encodeURIComponent('{"a":1}')}`,
    );
    expect(url.searchParams.get('name')).toBe('张 三&x=1');
    expect(url.searchParams.has('none')).toBe(false);
    expect(url.searchParams.has('nil')).toBe(false);
  });

  it('sends a POST record form-encoded by default', async () => {
    await send({ url: `${API}/echo`, method: 'POST', data: { devSn: 'A1', relayIndex: 1, note: 'a=b&c' } });
    expect(seen[0].contentType).toBe('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({ devSn: 'A1', relayIndex: '1', note: 'a=b&c' });
  });

  it('sends JSON when the content-type header says so, keeping the caller header', async () => {
    await send({ url: `${API}/echo`, method: 'post' as 'POST', header: { 'Content-Type': 'application/json' }, data: { a: [1, 2] } });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].contentType).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual({ a: [1, 2] });
  });

  it('sends a list as a JSON array, not as numbered form fields', async () => {
    const records = [{ devSn: 'A1', eventType: 1 }, { devSn: 'B2', eventType: 2 }];
    await send({ url: `${API}/echo`, method: 'POST', data: records });
    expect(seen[0].contentType).toBe('application/json');
    expect(JSON.parse(seen[0].body)).toEqual(records);
  });

  it('sends the caller headers, with a line break dropped and non-Latin-1 text URI-encoded instead of failing', async () => {
    const out = await send({
      url: `${API}/echo`,
      header: { language: 'zh_CN', terminalDeviceModel: '华为 P40', evil: 'x\r\nSet-Cookie: a=b' },
    });
    expect(out.ok).toBe(true);
    const h = seen[0].headers;
    expect(h.get('language')).toBe('zh_CN');
    expect(decodeURIComponent(h.get('terminalDeviceModel')!)).toBe('华为 P40');
    expect(h.get('evil')).toBe('x Set-Cookie: a=b');
    expect(h.get('set-cookie')).toBeNull();
  });
});

describe('request: what comes back', () => {
  it('answers success with the parsed JSON, the status and the headers', async () => {
    const out = await send({ url: `${API}/echo` });
    expect(out).toEqual({
      ok: true,
      res: { statusCode: 200, data: { code: 0, msg: 'ok', data: null }, header: expect.objectContaining({ 'x-trace': 'abc' }), errMsg: 'request:ok' },
    });
  });

  it.each([404, 500])('a %i status is still success, with its status code and body', async (status) => {
    const out = await send({ url: `${API}/status/${status}` });
    expect(out.ok).toBe(true);
    if (out.ok) {
      expect(out.res.statusCode).toBe(status);
      expect(out.res.data).toEqual({ code: 500, msg: 'server down' });
    }
  });

  it('leaves a body that is not JSON as text, and leaves JSON text unparsed for another dataType', async () => {
    expect(await send({ url: `${API}/text` })).toMatchObject({ ok: true, res: { data: 'plain words' } });
    expect(await send({ url: `${API}/json-text` })).toMatchObject({ ok: true, res: { data: [1, 2] } });
    expect(await send({ url: `${API}/json-text`, dataType: 'text' })).toMatchObject({ ok: true, res: { data: '[1,2]' } });
  });
});

describe('request: transport failures', () => {
  it('ends in fail "request:fail timeout" when the answer is slower than the time-out', async () => {
    const started = Date.now();
    const out = await send({ url: `${API}/slow`, timeout: 50 });
    expect(out).toEqual({ ok: false, err: { errMsg: 'request:fail timeout' } });
    expect(Date.now() - started).toBeLessThan(400);
  });

  it('uses the app default time-out (10000 ms) when the call gives none', async () => {
    const spy = vi.spyOn(globalThis, 'setTimeout');
    try {
      request({ url: `${API}/slow` }).abort();
      expect(spy.mock.calls.some(([, ms]) => ms === 10000)).toBe(true);
    } finally {
      spy.mockRestore();
    }
  });

  it('ends in fail "request:fail abort" when the caller aborts, and never in success afterwards', async () => {
    const outcome = await new Promise<Outcome>((resolve) => {
      const task = request({
        url: `${API}/slow`,
        success: (res) => resolve({ ok: true, res }),
        fail: (err) => resolve({ ok: false, err }),
      });
      setTimeout(() => task.abort(), 20);
    });
    expect(outcome).toEqual({ ok: false, err: { errMsg: 'request:fail abort' } });
  });

  it('ends in fail "request:fail network" when the connection breaks', async () => {
    expect(await send({ url: `${API}/broken` })).toEqual({ ok: false, err: { errMsg: 'request:fail network' } });
  });
});

describe('network simulation', () => {
  it('while offline, requests fail as a lost network without being sent, the type is "none" and listeners hear both changes', async () => {
    const changes: unknown[] = [];
    onNetworkStatusChange((s) => changes.push(s));
    setNetworkSimulation({ offline: true });
    expect(await send({ url: `${API}/echo` })).toEqual({ ok: false, err: { errMsg: 'request:fail network' } });
    expect(seen).toHaveLength(0);
    const type = await new Promise((r) => getNetworkType({ success: (res) => r(res.networkType) }));
    expect(type).toBe('none');
    setNetworkSimulation({ offline: false });
    expect((await send({ url: `${API}/echo` })).ok).toBe(true);
    expect(changes).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: expect.not.stringMatching(/^none$/) },
    ]);
  });

  it('does not call listeners when nothing changed', () => {
    const fn = vi.fn();
    onNetworkStatusChange(fn);
    setNetworkSimulation({ offline: true });
    setNetworkSimulation({ offline: true });
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('upload and download', () => {
  it('uploads a temporary file as multipart with its form fields, and answers the reply text', async () => {
    const path = saveTempFile(new File(['pixels'], 'face.jpg', { type: 'image/jpeg' }));
    const res = await new Promise<any>((resolve, reject) =>
      uploadFile({ url: `${API}/upload`, filePath: path, name: 'file', formData: { kind: 'face' }, success: resolve, fail: reject }),
    );
    expect(res).toEqual({ statusCode: 200, data: 'face:face.jpg:pixels', errMsg: 'uploadFile:ok' });
  });

  it('fails an upload of a path this run never made, without sending anything', async () => {
    const err = await new Promise<any>((resolve) => uploadFile({ url: `${API}/upload`, filePath: '/etc/passwd', name: 'file', fail: resolve }));
    expect(err.errMsg).toBe('uploadFile:fail file not found');
  });

  it('downloads into a temporary file that can be read back', async () => {
    const res = await new Promise<any>((resolve, reject) => downloadFile({ url: `${API}/file`, success: resolve, fail: reject }));
    expect(res.statusCode).toBe(200);
    const read = await new Promise<any>((resolve, reject) => readFileAsBase64({ filePath: res.tempFilePath, success: resolve, fail: reject }));
    expect(read.base64).toBe(btoa('hi'));
  });
});
