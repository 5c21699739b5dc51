// Calls and push: the user signature for an answered video call (relayed from the enciphered
// credentials the call brought), the call that rang while the app was closed, the push-token
// upload, and a device's online state after a network configuration.
//
// Test controls:
//   POST /__test/calls/late      { call }                 the waiting call the next fetch hands out (once)
//   POST /__test/devices/online  { devSn, online, afterRequests? }
//        the device reports on line (or not); with afterRequests, only from that many questions on
//   GET  /__test/calls                                    staged call, uploaded push tokens, signatures issued
import type { FastifyInstance } from 'fastify';
import { fail, ok, params, requireUser, text } from './core.ts';
import { cipherKey, decipher } from './account.ts';

interface OnlineRule {
  online: boolean;
  afterRequests: number;
  asked: number;
}

interface CallState {
  late: Record<string, unknown> | null;
  pushTokens: { userId: number; brand: string; token: string }[];
  signatures: { userId: number; appId: string }[];
  online: Map<string, OnlineRule>;
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default async function callRoutes(app: FastifyInstance): Promise<void> {
  const state = () =>
    app.store.slice<CallState>('calls', () => ({ late: null, pushTokens: [], signatures: [], online: new Map() }));
  const key = cipherKey();

  // The server deciphers the call's credentials and signs for the user; a credential that does
  // not decipher with the app's key is refused.
  app.post('/appUser/app/getTrtcAppGensign', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const p = params(request);
    const appId = decipher(str(p.trtcAppId), key);
    const secret = decipher(str(p.trtcAppSecret), key);
    if (!appId || !secret) return fail(-1, text(request, '参数错误', 'invalid call credentials'));
    state().signatures.push({ userId: user.id, appId });
    return ok(`stub-usersig-${user.id}-${appId}`);
  });

  app.get('/appUserSdk/getLateCallingPushMsg', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const call = state().late;
    state().late = null;
    return ok(call ? { aps: { alert: JSON.stringify(call) } } : {});
  });

  app.get('/appUserSdk/uploadLoginInfo', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const p = params(request);
    const brand = str(p.deviceBrand);
    const token = str(brand === 'fcm' ? p.pushToken : p.apnsToken);
    if (!token) return fail(-1, text(request, '参数错误', 'push token missing'));
    state().pushTokens.push({ userId: user.id, brand, token });
    return ok(null);
  });

  app.get('/devDevice/app/getDeviceOnlineStatus', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const devSn = str(params(request).devSn);
    const door = app.store.doorBySn(devSn);
    if (!door) return fail(-1, text(request, '设备不存在', 'no such device'));
    const rule = state().online.get(devSn);
    let online = Number(door.connectionStatus) === 1;
    if (rule) {
      rule.asked += 1;
      online = rule.online && rule.asked >= rule.afterRequests;
    }
    return ok({ devSn, onlineStatus: online ? 1 : 0 });
  });

  app.post('/__test/calls/late', async (request, reply) => {
    const call = (request.body as { call?: unknown } | null)?.call;
    if (!call || typeof call !== 'object' || Array.isArray(call)) return reply.code(400).send(fail(400, 'call must be a record'));
    state().late = call as Record<string, unknown>;
    return ok(call);
  });

  app.post('/__test/devices/online', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const devSn = str(body.devSn);
    if (!devSn) return reply.code(400).send(fail(400, 'devSn is required'));
    const after = Number(body.afterRequests ?? 1);
    state().online.set(devSn, { online: body.online !== false, afterRequests: Number.isFinite(after) ? after : 1, asked: 0 });
    return ok(null);
  });

  app.get('/__test/calls', async () => {
    const s = state();
    return ok({ late: s.late, pushTokens: s.pushTokens, signatures: s.signatures });
  });
}
