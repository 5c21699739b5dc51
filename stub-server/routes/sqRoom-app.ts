// /sqRoom/app/*: the user's rooms of a community (the rooms a resident applies for, and the bill
// page's room picker), the rooms of a building (two forms; one is the staff's bill filter), and a
// landlord's rooms in one building.
import type { FastifyInstance } from 'fastify';
import { SQ_ROOM_PATHS, SQ_ROOM_PREFIX } from '../../src/api/paths/sq-room.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { roomsOf } from '../areas/property.ts';
import { belongsTo, billsState, isStaffOf } from '../areas/bills.ts';
import { identityState, str } from '../areas/identity.ts';
import { ownRelations } from '../areas/houses.ts';
import { communities } from '../fixtures/communities.ts';

export const prefix = SQ_ROOM_PREFIX;

const shown = (r: { id: number; name: string }) => ({ id: r.id, name: r.name });

export default async function roomRoutes(app: FastifyInstance): Promise<void> {
  app.post(SQ_ROOM_PATHS.getAllRooms, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = params(request).communityId;
    const communityName = communities.find((c) => c.id === Number(communityId))?.name ?? '';
    return ok(
      roomsOf(app.store, user, communityId).map(({ id, buildingName, name, communityId: cid }) => ({ id, buildingName, name, communityId: cid, communityName })),
    );
  });

  app.post(SQ_ROOM_PATHS.listByBuildId, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!isStaffOf(user, q.communityId) && !belongsTo(user, q.communityId)) return fail(403, text(request, '无权限查看该小区', 'not your community'));
    const rooms = billsState(app.store).rooms.filter((r) => r.communityId === Number(q.communityId) && str(r.buildingId) === str(q.buildId));
    return ok(rooms.map((r) => ({ id: r.id, name: r.name })));
  });

  app.get(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const buildingId = Number(str(q.buildingId));
    const communityId = Number(str(q.communityId));
    return ok(identityState(app.store).rooms.filter((r) => r.buildingId === buildingId && r.communityId === communityId).map(shown));
  });

  app.get(SQ_ROOM_PATHS.getListByBuildingId, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const phone = str(q.phone);
    const owner = phone === '' ? undefined : app.store.users.find((u) => u.phone === phone);
    if (!owner) return ok([]);
    const buildingId = Number(str(q.buildingId));
    return ok(identityState(app.store).rooms.filter((r) => r.buildingId === buildingId && r.ownerId === owner.id).map(shown));
  });

  // Every room of the user, with the serial of its lock: the firmware prompt finds a lock's building by it.
  app.get(SQ_ROOM_PATHS.getListRooms, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok(ownRelations(app.store, user).map(({ room }) => ({ id: room.id, name: room.name, buildingId: room.buildingId, devSn: room.devSn ?? '' })));
  });
}
