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
import { addRooms, batchRoomNames, installsIn } from '../areas/installer.ts';
import { communities } from '../fixtures/communities.ts';

/**
 * Registers the room lists and the two ways an installer adds rooms. The handlers start with
 * requireUser and stop when it gives no user. The lists draw on different sources: roomsOf,
 * billsState, identityState or ownRelations, depending on the route. Both ways of adding end in
 * addRooms, which answers with a string when it refuses, and roomRefusal turns that string into
 * the message sent back.
 */
export const prefix = SQ_ROOM_PREFIX;

/**
 * Cuts a stored room down to the two fields sent out, so ownerId and the rest stay behind.
 */
const shown = (r: { id: number; name: string }) => ({ id: r.id, name: r.name });

export default async function roomRoutes(app: FastifyInstance): Promise<void> {
  app.post(SQ_ROOM_PATHS.getAllRooms, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = params(request).communityId;
    // The name is looked up once and put on each room below; a community not in the fixture gives
    // an empty name.
    const communityName = communities.find((c) => c.id === Number(communityId))?.name ?? '';
    return ok(
      roomsOf(app.store, user, communityId).map(({ id, buildingName, name, communityId: cid }) => ({ id, buildingName, name, communityId: cid, communityName })),
    );
  });

  app.post(SQ_ROOM_PATHS.listByBuildId, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // Staff of the community and people who belong to it both pass; the rooms are read only after
    // this check.
    if (!isStaffOf(user, q.communityId) && !belongsTo(user, q.communityId)) return fail(403, text(request, '无权限查看该小区', 'not your community'));
    // Building ids are compared as text and community ids as numbers, so "12" and 12 name the same
    // building.
    const rooms = billsState(app.store).rooms.filter((r) => r.communityId === Number(q.communityId) && str(r.buildingId) === str(q.buildId));
    return ok(rooms.map((r) => ({ id: r.id, name: r.name })));
  });

  app.get(SQ_ROOM_PATHS.getRoomByBuildingIdAndCommunityId, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const buildingId = Number(str(q.buildingId));
    const communityId = Number(str(q.communityId));
    // the installer's room selection filters by owner: "0" rooms without one, "1" with one
    const ownerFilter = str(q.isBindOwner);
    // Any filter value other than "0" and "1" keeps all rooms of the building. A room with ownerId
    // 12 passes filter "1" and is sent with isBindOwner 1; a room without an owner passes "0" and
    // is sent with 0.
    return ok(
      identityState(app.store)
        .rooms.filter((r) => r.buildingId === buildingId && r.communityId === communityId)
        .filter((r) => (ownerFilter === '0' ? !r.ownerId : ownerFilter === '1' ? !!r.ownerId : true))
        .map((r) => ({ ...shown(r), isBindOwner: r.ownerId ? 1 : 0 })),
    );
  });

  app.get(SQ_ROOM_PATHS.getListByBuildingId, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const phone = str(q.phone);
    // An empty phone is not searched for, and a phone nobody has gives an empty list.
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

  // Rooms an installer creates for a new device: one by name, or a block of floors.
  app.get(SQ_ROOM_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!installsIn(user, q.communityId)) return fail(500, text(request, '无权限添加房间', 'not an installer of the community'));
    // A single room goes in as a list of one name, so it meets the same checks in addRooms as a
    // block does.
    const added = addRooms(app.store, Number(str(q.communityId)), Number(str(q.buildingId)), [str(q.name)]);
    return typeof added === 'string' ? fail(500, roomRefusal(request, added)) : ok(null);
  });

  app.get(SQ_ROOM_PATHS.saveBatch, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // The community is taken from the building found, not from the request, so the installer check
    // applies to the place where the rooms will go. An unknown building and one outside the
    // installer's communities get the same answer.
    const building = identityState(app.store).buildings.find((b) => b.id === Number(str(q.buildId)));
    if (!building || !installsIn(user, building.communityId)) return fail(500, text(request, '楼栋不存在', 'no such building'));
    // Only one to three digits count as a number. An empty field, "-1" or "2.5" becomes NaN.
    const [start, floors, perFloor] = [q.startFloor, q.floorNum, q.roomNumOfFloor].map((v) => (/^\d{1,3}$/.test(str(v)) ? Number(str(v)) : NaN));
    // The test is written as a negated "all in range" because NaN fails every comparison and so is
    // refused here; checks such as start < 1 would let it through. The upper limits allow at most
    // 100 * 50 = 5000 rooms in one call.
    if (!(start >= 1 && floors >= 1 && perFloor >= 1 && floors <= 100 && perFloor <= 50)) return fail(500, text(request, '请输入正确的楼层和房间数', 'bad floor or room numbers'));
    const added = addRooms(app.store, building.communityId, building.id, batchRoomNames(start, floors, perFloor));
    return typeof added === 'string' ? fail(500, roomRefusal(request, added)) : ok(null);
  });
}

/**
 * Maps the string from addRooms to a message. Any string other than the two tested is reported as
 * an empty name, so a new kind of refusal needs its own branch here.
 */
function roomRefusal(request: Parameters<typeof text>[0], why: string): string {
  if (why === 'no building') return text(request, '楼栋不存在', 'no such building');
  if (why === 'taken') return text(request, '房间已存在', 'the room exists');
  return text(request, '请输入房间名称', 'empty name');
}
