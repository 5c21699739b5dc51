// The door pages' calls: remote opening, the door-event log, the personal passcode, the near-field
// switch of the account, the battery and firmware uploads and the video room after an opening,
// and the door-key pictures of the picture host.
//
// Test controls:
//   POST /__test/doors/passcode { expiresTime }  lifetime (ms) of the passcodes handed out from now on
//   GET  /__test/doors                           remote openings, battery and firmware uploads, passcodes issued
// Remote opening fails or never answers through the core control:
//   POST /__test/control { path: "/sqDoor/app/openDoor", code | timeout, times? }
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import QRCode from 'qrcode';
import type { StubStore, StubUser } from '../store.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { openLogFixtures, PASSCODE_LIFETIME_MS, type StubOpenLogEntry } from '../fixtures/doors-extra.ts';

export const REMOTE_OPEN_EVENT = 8;
const UPDATE_BY_ID = '/appUser/app/updateById';

interface PasscodeIssued {
  userId: number;
  token: string;
  expiresTime: number;
  at: number;
}

export interface DoorsState {
  log: StubOpenLogEntry[];
  remoteOpens: { userId: number; devSn: string; relayIndex: string; at: number }[];
  batteryUploads: Record<string, unknown>[];
  firmwareUploads: Record<string, unknown>[];
  passcodes: PasscodeIssued[];
  passcodeLifetime: number;
}

export function doorsState(store: StubStore): DoorsState {
  return store.slice<DoorsState>('doors', () => ({
    log: structuredClone(openLogFixtures),
    remoteOpens: [],
    batteryUploads: [],
    firmwareUploads: [],
    passcodes: [],
    passcodeLifetime: PASSCODE_LIFETIME_MS,
  }));
}

// The open-record upload's own state (stub-server/routes/door-records.ts), read for the log.
interface UploadedEvent {
  devSn?: unknown;
  eventType?: unknown;
  eventTime?: unknown;
  userId: number;
}
const uploadedEvents = (store: StubStore): UploadedEvent[] =>
  store.slice<{ accepted: UploadedEvent[]; refuse: unknown[] }>('openRecords', () => ({ accepted: [], refuse: [] })).accepted;

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const pad = (n: number) => String(n).padStart(2, '0');

function serverTime(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A route that another area file may already answer: the first one registered keeps it. */
function routeOnce(app: FastifyInstance, method: HTTPMethods, url: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown): void {
  if (app.hasRoute({ method, url })) return;
  app.route({ method, url, handler: async (request, reply) => handler(request, reply) });
}

/** The user's door by serial, or undefined for a door of no community of theirs. */
function ownDoor(store: StubStore, user: StubUser, devSn: unknown) {
  return store.doorsOf(user).find((d) => d.devSn === str(devSn));
}

function positionOf(store: StubStore, devSn: unknown): string {
  const door = store.doorBySn(devSn);
  return door ? `${door.communityName} ${door.doorName}` : str(devSn);
}

/** The user's log, newest first: earlier events, remote openings and the uploaded lock records. */
function logOf(store: StubStore, user: StubUser): Omit<StubOpenLogEntry, 'userId'>[] {
  const name = user.realName || user.nickname;
  const uploaded = uploadedEvents(store)
    .filter((e) => e.userId === user.id)
    .map((e) => ({
      devSn: str(e.devSn),
      positionFullName: positionOf(store, e.devSn),
      empName: name,
      eventTime: str(e.eventTime),
      eventType: Number(e.eventType),
      captureImage: '',
    }));
  const own = doorsState(store).log.filter((e) => e.userId === user.id);
  return [...own, ...uploaded]
    .map(({ userId: _u, ...entry }: Partial<StubOpenLogEntry> & Omit<StubOpenLogEntry, 'userId'>) => entry)
    .sort((a, b) => (a.eventTime < b.eventTime ? 1 : a.eventTime > b.eventTime ? -1 : 0));
}

const PICTURES_DIR = fileURLToPath(new URL('../../src/sub-package1/static/door/', import.meta.url));

async function doorsRoutes(app: FastifyInstance): Promise<void> {
  const state = () => doorsState(app.store);

  // ---- remote opening

  routeOnce(app, 'GET', '/sqDoor/app/openDoor', (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const door = ownDoor(app.store, user, q.devSn);
    if (!door) return fail(403, text(request, '无权限开此门', 'you may not open this door'));
    if (str(q.relayIndex) !== '' && str(q.relayIndex) !== str(door.relayIndex)) {
      return fail(400, text(request, '继电器编号错误', 'wrong relay'));
    }
    if (Number(door.isSupportNetwork) !== 1) return fail(3001, text(request, '设备不支持远程开门', 'the device cannot be opened remotely'));
    if (Number(door.connectionStatus) !== 1) return fail(3002, text(request, '设备离线', 'the device is offline'));
    const now = new Date();
    state().remoteOpens.push({ userId: user.id, devSn: door.devSn, relayIndex: str(q.relayIndex), at: now.getTime() });
    state().log.unshift({
      userId: user.id,
      devSn: door.devSn,
      positionFullName: `${door.communityName} ${door.doorName}`,
      empName: user.realName || user.nickname,
      eventTime: serverTime(now),
      eventType: REMOTE_OPEN_EVENT,
      captureImage: '',
    });
    return ok(null);
  });

  // ---- door-event log

  routeOnce(app, 'GET', '/accEventlog/app/getOpenDoorLog', (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok(pageOf(logOf(app.store, user), params(request)));
  });

  // ---- personal passcode

  routeOnce(app, 'GET', '/appUser/app/getPersonalPasscode', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const token = `VKP:${user.id}:${app.store.nextId('passcode', 0)}:${Date.now()}`;
    const expiresTime = state().passcodeLifetime;
    state().passcodes.push({ userId: user.id, token, expiresTime, at: Date.now() });
    const qrCodeBase64 = await QRCode.toDataURL(token, { margin: 1, width: 320 });
    return ok({ qrCodeBase64, expiresTime });
  });

  // ---- after an opening

  for (const [path, field, list] of [
    ['/devDevice/app/uploadRemainingBattery', 'remainingBattery', 'batteryUploads'],
    ['/devDevice/app/uploadFirmVersion', 'firmwareVersion', 'firmwareUploads'],
  ] as const) {
    routeOnce(app, 'GET', path, (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const q = params(request);
      if (!ownDoor(app.store, user, q.devSn)) return fail(500, text(request, '设备不存在', 'unknown device'));
      state()[list].push({ devSn: str(q.devSn), [field]: str(q[field]), userId: user.id, at: Date.now() });
      return ok(null);
    });
  }

  routeOnce(app, 'POST', '/devDevice/app/enterTrtcRoom', (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const door = ownDoor(app.store, user, params(request).devSn);
    if (!door || Number(door.isSupportSipVideo) !== 1) return fail(500, text(request, '设备不支持视频', 'the device has no video'));
    return ok({ trtcSign: `stub-sig-${user.id}-${door.devSn}`, trtcAppId: 1400000001, trtcRoomId: door.deviceId });
  });

  // ---- the account's near-field switch
  // The profile route of the account area takes the profile fields; the switch arrives on the same
  // path, so it is taken here first, and a request that carries only the switch is answered here.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || request.url.split('?')[0] !== UPDATE_BY_ID) return;
    const q = params(request);
    if (q.isNearOpenDoorParam === undefined) return;
    const user = requireUser(request, reply);
    if (!user) return reply;
    if (str(q.id) !== String(user.id)) return reply.send(fail(403, text(request, '无权修改此账号', 'not your account')));
    const value = Number(q.isNearOpenDoorParam);
    if (value !== 0 && value !== 1) return reply.send(fail(400, text(request, '参数错误', 'isNearOpenDoorParam must be 0 or 1')));
    user.isNearOpenDoorParam = value;
    const profileFields = ['nickname', 'sex', 'imageBase64'].some((k) => q[k] !== undefined);
    if (!profileFields) return reply.send(ok(null));
  });

  // ---- pictures of the picture host

  app.get('/remote-img/doorkey/:name', async (request, reply) => {
    const m = /^doorkey([1-5])\.png$/.exec(str((request.params as Record<string, unknown>).name));
    if (!m) return reply.code(404).send(fail(404, 'no such picture'));
    return reply.type('image/svg+xml').send(readFileSync(`${PICTURES_DIR}doorkey${m[1]}.svg`));
  });

  // ---- test controls

  app.post('/__test/doors/passcode', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const lifetime = Number(body.expiresTime);
    if (!Number.isFinite(lifetime) || lifetime < 0) return reply.code(400).send(fail(400, 'expiresTime must be a number of ms'));
    state().passcodeLifetime = lifetime;
    return ok({ expiresTime: lifetime });
  });

  app.get('/__test/doors', async () => {
    const { remoteOpens, batteryUploads, firmwareUploads, passcodes } = state();
    return ok({ remoteOpens, batteryUploads, firmwareUploads, passcodes });
  });
}

// On the parent instance, so that the switch hook above sees the account area's route too.
(doorsRoutes as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export default doorsRoutes;
