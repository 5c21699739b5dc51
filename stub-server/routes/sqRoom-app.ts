// /sqRoom/app/*: the user's rooms in a community (the bill page's room picker) and the rooms of a
// building (the staff's bill filter).
import type { FastifyInstance } from 'fastify';
import { ROOM_PATHS, ROOM_PREFIX } from '../../src/api/paths/room.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { belongsTo, billsState, isStaffOf, roomView, roomsOf, str } from '../areas/bills.ts';
import { communities } from '../fixtures/communities.ts';

export const prefix = ROOM_PREFIX;

export default async function roomRoutes(app: FastifyInstance): Promise<void> {
  app.post(ROOM_PATHS.getAllRooms, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!belongsTo(user, q.communityId)) return fail(403, text(request, '无权限查看该小区', 'not your community'));
    const state = billsState(app.store);
    const communityName = communities.find((c) => c.id === Number(q.communityId))?.name ?? '';
    return ok(
      roomsOf(state, user, q.communityId).map((r) => {
        const v = roomView(state, r);
        return { id: r.id, communityName, buildingName: v.buildingName, name: r.name };
      }),
    );
  });

  app.post(ROOM_PATHS.listByBuildId, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!isStaffOf(user, q.communityId) && !belongsTo(user, q.communityId)) return fail(403, text(request, '无权限查看该小区', 'not your community'));
    const rooms = billsState(app.store).rooms.filter((r) => r.communityId === Number(q.communityId) && str(r.buildingId) === str(q.buildId));
    return ok(rooms.map((r) => ({ id: r.id, name: r.name })));
  });
}
