// /__test/*: the test controls. Reset, path faults and the log of calls; each area's state set
// through POST /__test/area/<name>; and the areas' own controls and records.
import type { FastifyInstance } from 'fastify';
import type { PathControl } from '../store.ts';
import { fail, isPlainObject, normalizeControlPath, ok } from './core.ts';
import { isAreaName, setArea, type AreaBodies } from '../areas/index.ts';
import { homeState, setHome, type HomeBody } from '../areas/home.ts';
import { doorsState, setDoors } from '../areas/doors.ts';
import { addRefuseRule, openRecordsState } from '../areas/open-records.ts';
import { callsState, setCalls } from '../areas/calls.ts';
import { guestState, setGuest, type GuestBody } from '../areas/guest.ts';
import { monthCardsState, recordView, reviewRecord } from '../areas/month-cards.ts';

export const prefix = '/__test/';

function controlFrom(body: Record<string, unknown>): PathControl | string {
  const control: PathControl = {};
  const num = (key: string) => {
    const v = body[key];
    if (v === undefined || v === null || v === '') return undefined;
    const n = Number(v);
    return Number.isFinite(n) ? n : NaN;
  };
  for (const key of ['code', 'status', 'delayMs', 'times'] as const) {
    const n = num(key);
    if (Number.isNaN(n)) return `${key} must be a number`;
    if (n !== undefined) control[key] = n;
  }
  if (control.status !== undefined && (control.status < 200 || control.status > 599)) return 'status must be 200 to 599';
  if (control.delayMs !== undefined && control.delayMs < 0) return 'delayMs must not be negative';
  if (control.times !== undefined && control.times < 1) return 'times must be at least 1';
  if (body.timeout === true || body.timeout === 'true' || body.timeout === '1') control.timeout = true;
  if (typeof body.msg === 'string') control.msg = body.msg;
  if ('data' in body) control.data = body.data;
  return control;
}

/** The test controls: reset, path faults and the log of calls. */
export default async function testControlRoutes(app: FastifyInstance): Promise<void> {
  app.post('/__test/reset', async () => {
    app.releaseHeldRequests();
    app.store.reset();
    return ok();
  });

  // { path, code?, msg?, data?, status?, delayMs?, timeout?, times? }; only a path clears that path's control
  // (and lets the calls it held go on to the route).
  app.post('/__test/control', async (request, reply) => {
    const body = isPlainObject(request.body) ? request.body : {};
    if (typeof body.path !== 'string' || !body.path.startsWith('/')) {
      return reply.code(400).send(fail(400, 'path must be a server path starting with "/"'));
    }
    const path = normalizeControlPath(body.path);
    const control = controlFrom(body);
    if (typeof control === 'string') return reply.code(400).send(fail(400, control));
    const active = control.code !== undefined || control.status !== undefined || control.delayMs !== undefined || control.timeout;
    if (active) app.store.controls.set(path, control);
    else app.store.controls.delete(path);
    // the calls this path held go on to the route once it no longer holds them
    if (!control.timeout) app.answerHeldRequests(path);
    return ok({ path, control: active ? control : null });
  });

  // ?path= filters to one server path (with or without the "/api" prefix).
  app.get('/__test/requests', async (request) => {
    const query = isPlainObject(request.query) ? request.query : {};
    const wanted = typeof query.path === 'string' && query.path !== '' ? normalizeControlPath(query.path) : undefined;
    return ok(wanted ? app.store.requests.filter((r) => r.path === wanted) : [...app.store.requests]);
  });

  // ---- area state: POST /__test/area/<name> with the body that area takes (see ../areas/index.ts)

  app.post('/__test/area/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!isAreaName(name)) return reply.code(404).send(fail(404, `no area "${name}"`));
    const body = isPlainObject(request.body) ? request.body : {};
    const result = setArea(app.store, name, body as AreaBodies[typeof name]);
    if (typeof result === 'string') return reply.code(400).send(fail(400, result));
    return ok(result);
  });

  // ---- each area's own controls and what it has recorded

  app.post('/__test/home', async (request) => ok(setHome(app.store, (isPlainObject(request.body) ? request.body : {}) as HomeBody)));
  app.get('/__test/home/sim-uploads', async () => ok(homeState(app.store).simUploads));

  // { expiresTime }: the lifetime (ms) of the passcodes handed out from now on
  app.post('/__test/doors/passcode', async (request, reply) => {
    const body = isPlainObject(request.body) ? request.body : {};
    const result = setDoors(app.store, { passcodeLifetime: body.expiresTime === undefined ? NaN : Number(body.expiresTime) });
    if (typeof result === 'string') return reply.code(400).send(fail(400, 'expiresTime must be a number of ms'));
    return ok({ expiresTime: result.passcodeLifetime });
  });
  // remote openings, battery and firmware uploads, passcodes issued
  app.get('/__test/doors', async () => {
    const { remoteOpens, batteryUploads, firmwareUploads, passcodes } = doorsState(app.store);
    return ok({ remoteOpens, batteryUploads, firmwareUploads, passcodes });
  });

  // { devSn?, eventTime?, number? }: events matching every given field are refused
  app.post('/__test/open-records/refuse', async (request) => ok(addRefuseRule(app.store, isPlainObject(request.body) ? request.body : {})));
  // the accepted events, in arrival order
  app.get('/__test/open-records', async () => ok(openRecordsState(app.store).accepted));

  // { call }: the waiting call the next fetch hands out (once)
  app.post('/__test/calls/late', async (request, reply) => {
    const call = isPlainObject(request.body) ? request.body.call : undefined;
    if (!isPlainObject(call)) return reply.code(400).send(fail(400, 'call must be a record'));
    setCalls(app.store, { late: call });
    return ok(call);
  });
  // { devSn, online, afterRequests? }: the device reports on line (or not), with afterRequests only from that many questions on
  app.post('/__test/devices/online', async (request, reply) => {
    const body = isPlainObject(request.body) ? request.body : {};
    const result = setCalls(app.store, {
      online: { devSn: String(body.devSn ?? ''), online: body.online !== false, afterRequests: (body.afterRequests ?? undefined) as number | undefined },
    });
    if (typeof result === 'string') return reply.code(400).send(fail(400, 'devSn is required'));
    return ok(null);
  });
  // staged call, uploaded push tokens, signatures issued
  app.get('/__test/calls', async () => {
    const s = callsState(app.store);
    return ok({ late: s.late, pushTokens: s.pushTokens, signatures: s.signatures });
  });

  // the guest server's open events (with the token they carried) and ID checks
  app.get('/__test/guest', async () => {
    const s = guestState(app.store);
    return ok({ events: s.events, checks: s.checks });
  });
  // { phone, persEmp?, devDevice? }: changes fields of a booking
  app.post('/__test/guest/booking', async (request, reply) => {
    const result = setGuest(app.store, (isPlainObject(request.body) ? request.body : {}) as unknown as GuestBody);
    if (typeof result === 'string') return reply.code(400).send(fail(400, result));
    return ok(result);
  });

  // { id?, reject? }: reviews a month-card request (the newest pending one without an id): approved
  // with the end its card will have, or rejected with the reason `reject`
  app.post('/__test/month-cards/review', async (request, reply) => {
    const result = reviewRecord(monthCardsState(app.store), isPlainObject(request.body) ? request.body : {});
    if (typeof result === 'string') return reply.code(400).send(fail(400, result));
    return ok(recordView(result));
  });
}
