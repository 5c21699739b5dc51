// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from './app.ts';
import { ok, params, registerRouteDir, requireUser, routeFileNames } from './routes/index.ts';
import { REQUEST_LOG_LIMIT } from './store.ts';
import Fastify from 'fastify';
import type { UploadedFile } from './multipart.ts';

/**
 * Drives the stub server from outside and through its store. Before each test a server is built
 * and given two extra routes, one that demands a signed-in user and echoes what it received, and
 * one open to all. Requests go in through Fastify's `inject`, without a socket, and the timeout
 * test alone listens on a port. The route-file tests leave that server aside and start bare
 * Fastify instances on route files written to temporary directories. `RESIDENT` must match the
 * token that the store's fixtures give user 10001, because the sign-in tests compare that id.
 */
const RESIDENT = 'stub-token-resident';

// A route in the style of the area files: signed-in only, echoes what it was sent.
function withEchoRoutes(app: FastifyInstance): FastifyInstance {
  // When `requireUser` finds no user it has already answered with the sign-in envelope, so the
  // handler returns `reply` itself. Returning anything else there would make Fastify try to send a
  // second answer.
  const echo = async (request: any, reply: any) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok({ userId: user.id, params: params(request), body: request.body });
  };
  app.get('/t/app/echo', echo);
  app.post('/t/app/echo', echo);
  app.get('/t/h5/open', async () => ok('open'));
  // A `preHandler` hook runs after the body is parsed, so an uploaded file is already in
  // `body.file`. The echoed JSON carries no file bytes, and this hook is how a test gets at them.
  // It also covers the routes declared above it, since Fastify gathers a route's hooks when the
  // instance becomes ready.
  app.addHook('preHandler', async (request) => {
    const body = request.body as Record<string, unknown> | undefined;
    if (body && typeof body === 'object' && body.file) seenFiles.push(body.file as UploadedFile);
  });
  return app;
}

let app: FastifyInstance;
/**
 * Shared by the whole run and not emptied between tests. The upload test reads index 0, which
 * holds as long as no earlier test sends a `file` field.
 */
const seenFiles: UploadedFile[] = [];
// A server per test keeps controls, issued tokens and logged calls of one test out of the next.
beforeEach(() => {
  app = withEchoRoutes(buildStubServer());
});
// Closing also frees the port that the timeout test opens.
afterEach(async () => {
  await app.close();
});

/**
 * The envelope's `code` is separate from the HTTP status: a refused sign-in is HTTP 200 with code
 * 1028, so tests look at both where it matters.
 */
const json = (res: { body: string }) => JSON.parse(res.body);

describe('envelope and bodies', () => {
  it('answers unknown paths with a 404 envelope', async () => {
    const res = await app.inject({ method: 'GET', url: '/nothing/app/here' });
    expect(res.statusCode).toBe(404);
    expect(json(res)).toEqual({ code: 404, msg: 'no stub for GET /nothing/app/here', data: null });
  });

  // The "&" inside the name is percent-encoded and must come back as part of the value, not split
  // the form. Form values stay text, so `n=2` is echoed as '2'.
  it('reads a form-encoded post, including non-ASCII text', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/t/app/echo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `accessToken=${RESIDENT}&name=${encodeURIComponent('北门 & 东门')}&n=2`,
    });
    expect(json(res)).toMatchObject({ code: 0, data: { userId: 10001, params: { name: '北门 & 东门', n: '2' } } });
  });

  // An array body has no field to hold a token, so the token travels in the query, and the array
  // must reach the handler unchanged.
  it('reads a JSON array body with the token in the query', async () => {
    const records = [{ devSn: '20230001', eventType: 1 }, { devSn: '20230002', eventType: 2 }];
    const res = await app.inject({ method: 'POST', url: `/t/app/echo?accessToken=${RESIDENT}`, payload: records });
    expect(json(res)).toMatchObject({ code: 0, data: { userId: 10001, body: records } });
  });

  // The empty strings in the part list become the blank lines that separate a part's headers from
  // its content, and the last one ends the payload with CRLF. "JPEGDATA" is 8 bytes, hence size 8.
  // The strict `toEqual` also proves that the bytes are not in the reply, while `seenFiles` shows
  // that the handler side does receive them.
  it('reads the text fields of a multipart upload and keeps files as name and size', async () => {
    const b = 'XyZ';
    const payload = [
      `--${b}`, 'Content-Disposition: form-data; name="accessToken"', '', RESIDENT,
      `--${b}`, 'Content-Disposition: form-data; name="file"; filename="face.jpg"', 'Content-Type: image/jpeg', '', 'JPEGDATA',
      `--${b}--`, '',
    ].join('\r\n');
    const res = await app.inject({ method: 'POST', url: '/t/app/echo', headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload });
    expect(json(res).data.body).toEqual({ accessToken: RESIDENT, file: { filename: 'face.jpg', contentType: 'image/jpeg', size: 8 } });
    expect(seenFiles[0].data.toString()).toBe('JPEGDATA');
  });

  it('answers a malformed JSON body with an error envelope', async () => {
    const res = await app.inject({ method: 'POST', url: '/t/app/echo', headers: { 'content-type': 'application/json' }, payload: '[{' });
    expect(res.statusCode).toBe(400);
    expect(json(res)).toMatchObject({ code: 400, data: null });
  });
});

describe('sign-in check', () => {
  it.each([
    ['GET without a token', 'GET', '/t/app/echo', undefined],
    ['GET with an unknown token', 'GET', '/t/app/echo?accessToken=nope', undefined],
    ['GET with an empty token', 'GET', '/t/app/echo?accessToken=', undefined],
    ['form POST with an unknown token', 'POST', '/t/app/echo', 'accessToken=stub-token-gone'],
    ['form POST without a token', 'POST', '/t/app/echo', 'a=1'],
  ])('answers 1028 for %s', async (_name, method, url, form) => {
    // Cases without a form send neither payload nor content type, so the GET cases stay plain
    // requests.
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      ...(form ? { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form } : {}),
    });
    expect(res.statusCode).toBe(200);
    expect(json(res)).toMatchObject({ code: 1028, data: null });
  });

  // The query token belongs to user 10001 and the body token to 10003; the echoed id shows which
  // one was used.
  it('a form body token wins over a query token on POST', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `/t/app/echo?accessToken=${RESIDENT}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'accessToken=stub-token-staff',
    });
    expect(json(res).data.userId).toBe(10003);
  });

  it('follows the language header for its message', async () => {
    const zh = await app.inject({ method: 'GET', url: '/t/app/echo', headers: { language: 'zh_CN' } });
    const en = await app.inject({ method: 'GET', url: '/t/app/echo', headers: { language: 'en_US' } });
    expect(json(zh).msg).toMatch(/登录/);
    expect(json(en).msg).toMatch(/sign in/i);
  });

  // Issuing a token replaces the user's former one, so the old token gets 1028 at once. The reset
  // brings back the fixture token, which the other tests count on.
  it('stops accepting a token once a new one is issued, and reset restores the fixture token', async () => {
    const store = app.store;
    const user = store.userByToken(RESIDENT)!;
    const fresh = store.issueToken(user);
    expect((json(await app.inject({ url: `/t/app/echo?accessToken=${RESIDENT}` }))).code).toBe(1028);
    expect((json(await app.inject({ url: `/t/app/echo?accessToken=${fresh}` }))).code).toBe(0);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((json(await app.inject({ url: `/t/app/echo?accessToken=${RESIDENT}` }))).code).toBe(0);
  });

  it('leaves routes that do not ask for a user open', async () => {
    expect(json(await app.inject({ url: '/t/h5/open' }))).toEqual({ code: 0, msg: 'success', data: 'open' });
  });
});

describe('store fixtures', () => {
  // Account look-up ignores surrounding spaces and letter case, and `doorsOf` takes the community
  // id as text or number.
  it('seeds accounts, two communities with doors, and per-area slices that reset', () => {
    const store = app.store;
    const resident = store.userByAccount(' 13800138000 ')!;
    expect(store.userByAccount('RESIDENT@example.com')?.id).toBe(10002);
    expect(store.communitiesOf(resident).map((c) => c.industryType)).toEqual([1, 3]);
    expect(store.doorsOf(resident, '101').every((d) => d.communityId === 101)).toBe(true);
    expect(store.doorsOf(resident).length).toBeGreaterThan(store.doorsOf(resident, 101).length);
    expect(store.publicUser(resident)).not.toHaveProperty('password');

    // The function passed to `slice` supplies only the initial value: the second call returns the
    // array that already holds 1, not its own new one. After a reset the slice starts again from
    // the function, and a door changed in place has its fixture name back.
    store.slice('visitors', () => [] as number[]).push(1);
    expect(store.slice('visitors', () => [] as number[])).toEqual([1]);
    store.doors[0].doorName = 'changed';
    store.reset();
    expect(store.slice('visitors', () => [] as number[])).toEqual([]);
    expect(store.doors[0].doorName).toBe('North Gate');
  });
});

describe('test controls', () => {
  const control = (body: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/control', payload: body });

  // The control names the path with a leading "/api" while the calls come without it, and both
  // mean the same route. With `times: 2` the first two calls get 500 and the third reaches the
  // route and gets 0. The log counts all three, including those the control answered.
  it('makes a path answer a code, for a number of calls, and records every call', async () => {
    await control({ path: '/api/t/app/echo', code: 500, msg: 'down', times: 2 });
    const url = `/t/app/echo?accessToken=${RESIDENT}`;
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push(json(await app.inject({ url })).code);
    expect(codes).toEqual([500, 500, 0]);

    const log = json(await app.inject({ url: '/__test/requests?path=/t/app/echo' })).data;
    expect(log).toHaveLength(3);
    expect(log[0]).toMatchObject({ method: 'GET', path: '/t/app/echo', query: { accessToken: RESIDENT } });
  });

  it('answers an HTTP status, and a path-only control clears it', async () => {
    await control({ path: '/t/h5/open', status: 503 });
    const res = await app.inject({ url: '/t/h5/open' });
    expect(res.statusCode).toBe(503);
    await control({ path: '/t/h5/open' });
    expect((await app.inject({ url: '/t/h5/open' })).statusCode).toBe(200);
  });

  // The limit is 140 for a 150 ms delay, leaving room for timer rounding.
  it('delays the answer, then runs the route', async () => {
    await control({ path: '/t/h5/open', delayMs: 150 });
    const started = Date.now();
    const res = await app.inject({ url: '/t/h5/open' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(json(res).data).toBe('open');
  });

  // Each refusal must name the offending field. A status of 99 lies below the HTTP range, and
  // `times` must be at least 1.
  it.each([
    [{ code: 1 }, /path/],
    [{ path: 'no-slash', code: 1 }, /path/],
    [{ path: '/x', code: 'abc' }, /code/],
    [{ path: '/x', status: 99 }, /status/],
    [{ path: '/x', delayMs: -5 }, /delayMs/],
    [{ path: '/x', code: 1, times: 0 }, /times/],
  ])('refuses a bad control %j', async (body, message) => {
    const res = await control(body);
    expect(res.statusCode).toBe(400);
    expect(json(res).msg).toMatch(message);
  });

  it('reset clears controls and the request log', async () => {
    await control({ path: '/t/h5/open', code: 7 });
    await app.inject({ url: '/t/h5/open' });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(json(await app.inject({ url: '/t/h5/open' })).code).toBe(0);
    // The single entry is the call made just after the reset; requests to the `/__test` paths are
    // not in the list.
    expect(json(await app.inject({ url: '/__test/requests' })).data).toHaveLength(1);
  });

  it('a timed-out path never answers until reset drops the connection', async () => {
    // A dropped connection needs a real socket, which `inject` does not have. Port 0 lets the
    // system pick a free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    await fetch(`${base}/__test/control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/t/h5/open', timeout: true }) });

    // Both outcomes become plain text, so the expected failure of this fetch is a value to compare
    // and not an unhandled rejection.
    const pending = fetch(`${base}/t/h5/open`).then(
      () => 'answered',
      () => 'dropped',
    );
    // After 300 ms without an answer the timer wins the race with 'waiting'. `pending` stays open
    // and is awaited again after the reset.
    const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r('waiting'), 300))]);
    expect(early).toBe('waiting');
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    expect(await pending).toBe('dropped');
    expect((await (await fetch(`${base}/t/h5/open`)).json()).code).toBe(0);
  });
});

describe('route files', () => {
  // The files are written out of order to show the sorting. `types.d.ts` is left out as well,
  // although its name ends in ".ts".
  it('takes every .ts file but the index, the core and tests, in name order', () => {
    const dir = mkdtempSync(join(tmpdir(), 'routes-'));
    for (const f of ['visitor.ts', 'core.ts', 'index.ts', 'door.ts', 'door.test.ts', 'notes.md', 'types.d.ts']) writeFileSync(join(dir, f), '');
    expect(routeFileNames(dir)).toEqual(['door.ts', 'visitor.ts']);
  });

  // Builds the source text of a route file whose paths each answer with their own path as data.
  // Without paths it yields a file that only claims a prefix, enough for the clash cases.
  const routeFile = (prefix: string, ...paths: string[]) =>
    `export const prefix = ${JSON.stringify(prefix)};\nexport default async function (app: any) {\n${paths
      .map((p) => `  app.get(${JSON.stringify(p)}, async () => ({ code: 0, msg: '', data: ${JSON.stringify(p)} }));`)
      .join('\n')}\n}\n`;

  // Each call gets its own directory, so cases may reuse a file name such as `a-app.ts`. An error
  // thrown while the files are registered rejects the returned promise, which the refusal cases
  // wait for.
  async function start(files: Record<string, string>): Promise<FastifyInstance> {
    const dir = mkdtempSync(join(tmpdir(), 'routes-'));
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
    const server = Fastify();
    await server.register((instance) => registerRouteDir(instance, dir));
    await server.ready();
    return server;
  }

  it('registers each file of its own prefix and answers its paths', async () => {
    const server = await start({ 'a-app.ts': routeFile('/a/app/', '/a/app/x'), 'b-app.ts': routeFile('/b/app/', '/b/app/y') });
    expect(JSON.parse((await server.inject({ url: '/a/app/x' })).body).data).toBe('/a/app/x');
    expect(JSON.parse((await server.inject({ url: '/b/app/y' })).body).data).toBe('/b/app/y');
    await server.close();
  });

  // Prefixes clash when they are equal or when one contains the other: `/a/` covers `/a/app/`, and
  // the message names the longer one. The pattern for the path registered twice allows for
  // Fastify's own wording.
  it.each([
    ['a file without a plugin', { 'broken.ts': 'export const prefix = "/x/";\n' }, /broken\.ts must export a Fastify plugin/],
    ['a file without a prefix', { 'bare.ts': 'export default async function () {}\n' }, /bare\.ts must export the server path prefix/],
    ['two files of one prefix', { 'one.ts': routeFile('/a/app/'), 'two.ts': routeFile('/a/app/') }, /both answer paths under \/a\/app\//],
    ['a prefix inside another', { 'wide.ts': routeFile('/a/'), 'narrow.ts': routeFile('/a/app/') }, /both answer paths under \/a\/app\//],
    ['a path outside the prefix', { 'a-app.ts': routeFile('/a/app/', '/b/app/x') }, /answers \/b\/app\/x, outside its prefix/],
    ['a path registered twice', { 'a-app.ts': routeFile('/a/app/', '/a/app/x', '/a/app/x') }, /already declared|duplicat/i],
  ])('refuses to start with %s', async (_name, files, message) => {
    await expect(start(files)).rejects.toThrow(message);
  });

  it('holds the built server to the same rules: every route file has its own prefix', async () => {
    // building and starting the whole stub registers them all
    await expect(app.ready()).resolves.toBeDefined();
  });
});

describe('request log and area state', () => {
  // With five calls over the limit, `/t/0` to `/t/4` fall out, so the oldest one kept is `/t/5`
  // and the newest is numbered limit + 4.
  it('keeps only the newest calls, and a reset empties it', async () => {
    const store = app.store;
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i++) {
      store.logRequest({ method: 'GET', path: `/t/${i}`, query: {}, body: null, headers: {}, at: i });
    }
    expect(store.requests).toHaveLength(REQUEST_LOG_LIMIT);
    expect(store.requests[0].path).toBe('/t/5');
    expect(store.requests.at(-1)?.path).toBe(`/t/${REQUEST_LOG_LIMIT + 4}`);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(store.requests).toEqual([]);
  });

  // Values set for an area must show up in the answers of its ordinary routes: the passcode's
  // `expiresTime` becomes 1234 and the version check offers 9.9.9. An unknown area gives 404, and
  // a bad value gives 400 with the field's name in the message.
  it('sets an area through /__test/area/<name>, and refuses an unknown area or a bad body', async () => {
    const set = (name: string, body: unknown) => app.inject({ method: 'POST', url: `/__test/area/${name}`, payload: body as Record<string, unknown> });
    expect(json(await set('doors', { passcodeLifetime: 1234 })).data).toEqual({ passcodeLifetime: 1234 });
    const code = json(await app.inject({ url: `/appUser/app/getPersonalPasscode?accessToken=${RESIDENT}` }));
    expect(code.data.expiresTime).toBe(1234);

    await set('home', { appVersion: { versionNum: '9.9.9', updateType: 0 } });
    expect(json(await app.inject({ url: '/platAppVersion/app/checkNewest?terminalType=1&version=5.2.165' })).data).toMatchObject({ versionNum: '9.9.9' });

    expect((await set('nowhere', {})).statusCode).toBe(404);
    const bad = await set('doors', { passcodeLifetime: -1 });
    expect(bad.statusCode).toBe(400);
    expect(json(bad).msg).toMatch(/passcodeLifetime/);
  });
});
