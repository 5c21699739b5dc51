// /sqBuilding/app/*: the buildings of a community (asked for by GET and, from the bill pages, by
// POST), and a landlord's buildings by the landlord's phone.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BUILDING_PATHS, BUILDING_PREFIX } from '../../src/api/paths/building.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { ownRelations } from '../areas/houses.ts';
import { identityState, str } from '../areas/identity.ts';
import { addBuilding, installsIn } from '../areas/installer.ts';

/**
 * Registers handlers that list buildings in three ways and let an installer add one. Each handler
 * first asks requireUser for the signed-in user and, without one, returns the reply as it stands.
 * The lists by community and by phone read identityState, while the user's own list is counted up
 * from the rooms in ownRelations.
 */
export const prefix = BUILDING_PREFIX;

export default async function buildingRoutes(app: FastifyInstance): Promise<void> {
  const communityBuildings = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = Number(str(params(request).communityId));
    // Both sides are compared as numbers. An id that is not numeric turns into NaN, which equals
    // nothing, so the list is empty and no error is sent.
    const list = identityState(app.store).buildings.filter((b) => b.communityId === communityId);
    return ok(list.map(({ id, name, communityId: c }) => ({ id, name, communityId: c })));
  };
  app.get(BUILDING_PATHS.getBuildingByCommunityId, communityBuildings);
  app.post(BUILDING_PATHS.getBuildingByCommunityId, communityBuildings);

  app.get(BUILDING_PATHS.getBuildingListByPhone, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const phone = str(params(request).phone);
    // An empty phone is not looked up, so it cannot match a user stored with an empty phone. An
    // unknown phone gives an empty list.
    const owner = phone === '' ? undefined : app.store.users.find((u) => u.phone === phone);
    if (!owner) return ok([]);
    const state = identityState(app.store);
    // The Set holds a building once however many rooms the owner has there, and the result keeps
    // the order of state.buildings.
    const owned = new Set(state.rooms.filter((r) => r.ownerId === owner.id).map((r) => r.buildingId));
    const list = state.buildings
      .filter((b) => owned.has(b.id))
      .map((b) => {
        const community = app.store.communityById(b.communityId);
        return { ...b, communityName: community?.name ?? '', cityName: community?.cityName ?? '' };
      });
    return ok(list);
  });

  // The buildings holding rooms of the user, with the number of his rooms in each; community 0 is every one.
  app.get(BUILDING_PATHS.getListBuilding, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const communityId = str(q.communityId);
    const keyword = str(q.keywordSearch);
    // Keyed by building id, in the order the first counted room of each building appears. Rooms in
    // buildings 7, 9, 7 give 7 with num 2, then 9 with num 1.
    const byBuilding = new Map<number, { id: number; name: string; communityId: number; communityName: string; num: number }>();
    for (const { room } of ownRelations(app.store, user)) {
      if (communityId !== '' && communityId !== '0' && communityId !== String(room.communityId)) continue;
      if (keyword !== '' && !room.buildingName.includes(keyword)) continue;
      const entry = byBuilding.get(room.buildingId) ?? { id: room.buildingId, name: room.buildingName, communityId: room.communityId, communityName: room.communityName, num: 0 };
      entry.num += 1;
      byBuilding.set(room.buildingId, entry);
    }
    // Paging comes last, because num is complete only after all the user's rooms were counted.
    return ok(pageOf([...byBuilding.values()], q));
  });

  // A building an installer creates for a new device.
  app.get(BUILDING_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!installsIn(user, q.communityId)) return fail(500, text(request, '无权限添加楼栋', 'not an installer of the community'));
    // addBuilding reports a refusal as a string, and each string gets its own message below.
    const added = addBuilding(app.store, Number(str(q.communityId)), str(q.name));
    if (added === 'empty name') return fail(500, text(request, '请输入楼栋名称', 'empty name'));
    if (added === 'taken') return fail(500, text(request, '楼栋已存在', 'the building exists'));
    return ok(null);
  });
}
