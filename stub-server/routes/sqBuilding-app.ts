// /sqBuilding/app/*: the buildings of a community (asked for by GET and, from the bill pages, by
// POST), and a landlord's buildings by the landlord's phone.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BUILDING_PATHS, BUILDING_PREFIX } from '../../src/api/paths/building.ts';
import { ok, params, requireUser } from './core.ts';
import { identityState, str } from '../areas/identity.ts';

export const prefix = BUILDING_PREFIX;

export default async function buildingRoutes(app: FastifyInstance): Promise<void> {
  const communityBuildings = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = Number(str(params(request).communityId));
    const list = identityState(app.store).buildings.filter((b) => b.communityId === communityId);
    return ok(list.map(({ id, name, communityId: c }) => ({ id, name, communityId: c })));
  };
  app.get(BUILDING_PATHS.getBuildingByCommunityId, communityBuildings);
  app.post(BUILDING_PATHS.getBuildingByCommunityId, communityBuildings);

  app.get(BUILDING_PATHS.getBuildingListByPhone, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const phone = str(params(request).phone);
    const owner = phone === '' ? undefined : app.store.users.find((u) => u.phone === phone);
    if (!owner) return ok([]);
    const state = identityState(app.store);
    const owned = new Set(state.rooms.filter((r) => r.ownerId === owner.id).map((r) => r.buildingId));
    const list = state.buildings
      .filter((b) => owned.has(b.id))
      .map((b) => {
        const community = app.store.communityById(b.communityId);
        return { ...b, communityName: community?.name ?? '', cityName: community?.cityName ?? '' };
      });
    return ok(list);
  });
}
