// /sqDoor/app/*: the user's doors (of one community or of all theirs), remote opening and the
// installer's device authorisations and the video door stations of a community.
// Remote opening fails or never answers through the core control:
//   POST /__test/control { path: "/sqDoor/app/openDoor", code | timeout, times? }
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DOOR_PATHS, DOOR_PREFIX } from '../../src/api/paths/door.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { REMOTE_OPEN_EVENT, doorsState, openableDoors, ownDoor, str } from '../areas/doors.ts';
import { nowText, zoneOf } from '../areas/account-pages.ts';
import { installerState } from '../areas/installer.ts';
import { videoState } from '../areas/video.ts';

export const prefix = DOOR_PREFIX;

// a field or header given twice counts with its last value
const last = (v: unknown): string => str(Array.isArray(v) ? v[v.length - 1] : v);
const header = (request: FastifyRequest, name: string): string => last(request.headers[name.toLowerCase()]);

export default async function doorRoutes(app: FastifyInstance): Promise<void> {
  // One community's doors: the `communityId` field, else the header of the same name.
  app.get(DOOR_PATHS.getDoorRole, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = last(params(request).communityId) || header(request, 'communityId');
    return ok(communityId === '' ? [] : openableDoors(app.store, user, communityId));
  });

  app.get(DOOR_PATHS.getAllDoorRole, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok(openableDoors(app.store, user));
  });

  app.get(DOOR_PATHS.openDoor, async (request, reply) => {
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
    const state = doorsState(app.store);
    state.remoteOpens.push({ userId: user.id, devSn: door.devSn, relayIndex: str(q.relayIndex), at: now.getTime() });
    state.log.unshift({
      userId: user.id,
      devSn: door.devSn,
      positionFullName: `${door.communityName} ${door.doorName}`,
      empName: user.realName || user.nickname,
      // on the wall clock of the zone the asking phone names, as the server writes its times
      eventTime: nowText(now, zoneOf(request.headers.timezone)),
      eventType: REMOTE_OPEN_EVENT,
      captureImage: '',
    });
    return ok(null);
  });

  // The devices of a community an installer of it may configure; other accounts get none.
  app.get(DOOR_PATHS.getAppDevAuthorizeList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const communityId = Number(last(q.communityId));
    const state = installerState(app.store);
    state.scans.push(last(q.scanDevSns));
    if (!Number(user.installEmpType) || !user.communityIds.includes(communityId)) return ok([]);
    return ok(state.devices.filter((d) => d.communityId === communityId));
  });

  // The video stations of one of the user's communities; another community has none for them.
  app.get(DOOR_PATHS.getVideoDeviceList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = last(params(request).communityId);
    if (!user.communityIds.includes(Number(communityId))) return fail(403, text(request, '无权限查看该小区', 'not a community of yours'));
    return ok(structuredClone(videoState(app.store).stations[communityId] ?? []));
  });
}
