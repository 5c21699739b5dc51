// @vitest-environment node
// A path set to `timeout` stands for a server that never answers: a call of any method waits,
// directly and through the dev server's proxy, until the test clears the path, resets, or the
// client gives up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { createServer, type ViteDevServer } from 'vite';
import { buildStubServer } from './app.ts';

const TOKEN = 'stub-token-resident';
/**
 * The token travels in the query, so the same address serves every method and body type below,
 * including those whose body has no place for it.
 */
const UPLOAD = `/accEventlog/app/add?accessToken=${TOKEN}`;
const EVENT = { devSn: '20230001', eventType: 19, eventTime: '2026-03-14 09:00:01', number: '' };

let app: FastifyInstance;
let stubBase: string;
beforeEach(async () => {
  app = buildStubServer();
  // The stub listens on a real socket because these tests need connections that can hang and be
  // dropped. Port 0 lets the system pick a free one, so the address can be read only after listen
  // resolves.
  await app.listen({ host: '127.0.0.1', port: 0 });
  stubBase = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  await app.close();
});

const testCall = (path: string, body: unknown = {}) =>
  fetch(`${stubBase}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Posting the same path without `timeout` clears the hold again, as the tests below do.
 */
const hold = (path: string) => testCall('/__test/control', { path, timeout: true });
/**
 * Reads back the uploaded events that were stored, which shows whether the route really ran and
 * how often.
 */
const accepted = async () => (await (await fetch(`${stubBase}/__test/open-records`)).json()).data;

/** What became of a call: its answer's envelope code, "dropped", or "waiting" after `ms`. */
function outcome(call: Promise<Response>) {
  // A failed fetch becomes the value 'dropped' and not a rejection, so a call can be left waiting
  // without an unhandled error when its connection is cut.
  const settled = call.then(
    async (res) => (res.ok ? (await res.json()).code : `status ${res.status}`),
    () => 'dropped',
  );
  return {
    settled,
    // The race does not cancel the call. After 'waiting' has come back, `settled` can still be
    // awaited for the final result.
    after: (ms: number) => Promise.race([settled, new Promise((r) => setTimeout(() => r('waiting'), ms))]),
  };
}

const form = new URLSearchParams({ accessToken: TOKEN, name: 'x' });
/**
 * No content-type is set for this body in the table below, because fetch has to write the header
 * itself with the boundary it chose.
 */
const multipart = () => {
  const data = new FormData();
  data.set('accessToken', TOKEN);
  data.set('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'a.jpg');
  return data;
};

describe('a held path, called directly', () => {
  // Each row gives a function, since the request is sent twice and needs a newly built body each
  // time.
  it.each([
    ['GET', () => ({})],
    ['POST with a JSON list', () => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify([EVENT]) })],
    ['POST with a form', () => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form.toString() })],
    ['POST with a file', () => ({ method: 'POST', body: multipart() })],
    ['DELETE', () => ({ method: 'DELETE' })],
  ])('%s waits unanswered until reset drops it', async (_what, init) => {
    // The path is held with the /api prefix but called without it; the next test holds it without
    // the prefix. Both forms name the same route.
    await hold('/api/accEventlog/app/add');
    const call = outcome(fetch(`${stubBase}${UPLOAD}`, init() as RequestInit));
    expect(await call.after(400)).toBe('waiting');
    expect(app.heldRequestCount()).toBe(1);
    // Reset cuts the connection without answering, so the client sees a failed fetch and the count
    // of held requests falls back to 0.
    await testCall('/__test/reset');
    expect(await call.settled).toBe('dropped');
    expect(app.heldRequestCount()).toBe(0);
    // the next call is answered by the route again
    expect(await outcome(fetch(`${stubBase}${UPLOAD}`, init() as RequestInit)).after(2000)).not.toBe('waiting');
  });

  it('clearing the control lets a held upload go on to its route, once', async () => {
    await hold('/accEventlog/app/add');
    const call = outcome(testCall(UPLOAD, [EVENT]));
    expect(await call.after(300)).toBe('waiting');
    // Nothing is stored while the call is held, so the hold takes effect before the route runs.
    // After clearing, exactly one record shows that the route ran once.
    expect(await accepted()).toEqual([]);
    await testCall('/__test/control', { path: '/accEventlog/app/add' });
    expect(await call.settled).toBe(0);
    expect(await accepted()).toHaveLength(1);
  });

  it('a call whose client gave up is not run when the path is cleared', async () => {
    await hold('/accEventlog/app/add');
    const controller = new AbortController();
    const call = outcome(fetch(`${stubBase}${UPLOAD}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify([EVENT]), signal: controller.signal }));
    // Gives the call time to reach the stub and be held; an abort sent too early might end it
    // before it arrived.
    await new Promise((r) => setTimeout(r, 200));
    controller.abort();
    expect(await call.settled).toBe('dropped');
    // the closed connection reaches the server a moment later
    await vi.waitFor(() => expect(app.heldRequestCount()).toBe(0));
    // Clearing has to wait until the count is 0. Were the call still held at this point, clearing
    // would let it run and store its event.
    await testCall('/__test/control', { path: '/accEventlog/app/add' });
    expect(await accepted()).toEqual([]);
  });
});

describe('a held path, through the dev server', () => {
  let vite: ViteDevServer;
  let appBase: string;
  // Runs after the outer beforeEach, so the stub is already listening and its port can be handed
  // to the proxy.
  beforeEach(async () => {
    const before = process.env.VITE_STUB_PORT;
    // The port must be in the environment before createServer loads the configuration, because the
    // old value is put back as soon as that call ends, even when it fails.
    process.env.VITE_STUB_PORT = String((app.server.address() as AddressInfo).port);
    try {
      vite = await createServer({
        configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
        mode: 'development',
        logLevel: 'silent',
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
        optimizeDeps: { noDiscovery: true, include: [] },
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset before is deleted.
      if (before === undefined) delete process.env.VITE_STUB_PORT;
      else process.env.VITE_STUB_PORT = before;
    }
    await vite.listen();
    appBase = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    await vite.close();
  });

  // Goes to the dev server under /api, which proxies it to the stub; the signal lets a test give
  // up from the client's side.
  const upload = (signal?: AbortSignal) =>
    fetch(`${appBase}/api${UPLOAD}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify([EVENT]), signal });

  it('holds a POST until the path is cleared, then passes the answer on', async () => {
    await hold('/api/accEventlog/app/add');
    const call = outcome(upload());
    expect(await call.after(600)).toBe('waiting');
    await testCall('/__test/control', { path: '/api/accEventlog/app/add' });
    expect(await call.settled).toBe(0);
    expect(await accepted()).toHaveLength(1);
  });

  it('the app giving up ends the held call at the stub too', async () => {
    await hold('/accEventlog/app/add');
    const call = outcome(upload(AbortSignal.timeout(400)));
    // The call has to be seen at the stub before its 400 ms run out; otherwise the drop would not
    // prove that a held call was ended.
    await vi.waitFor(() => expect(app.heldRequestCount()).toBe(1));
    expect(await call.settled).toBe('dropped');
    // The count falling to 0 shows that the proxy passed the client's disconnect on to the stub,
    // so clearing the path afterwards has nothing left to run.
    await vi.waitFor(() => expect(app.heldRequestCount()).toBe(0));
    await testCall('/__test/control', { path: '/accEventlog/app/add' });
    expect(await accepted()).toEqual([]);
  });
});
