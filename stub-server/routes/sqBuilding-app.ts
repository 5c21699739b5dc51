// /sqBuilding/app/*: the buildings of a community.
import type { FastifyInstance } from 'fastify';
import { BUILDING_PATHS, BUILDING_PREFIX } from '../../src/api/paths/building.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { belongsTo, billsState, isStaffOf } from '../areas/bills.ts';

export const prefix = BUILDING_PREFIX;

export default async function buildingRoutes(app: FastifyInstance): Promise<void> {
  app.post(BUILDING_PATHS.getBuildingByCommunityId, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!isStaffOf(user, q.communityId) && !belongsTo(user, q.communityId)) return fail(403, text(request, '无权限查看该小区', 'not your community'));
    const list = billsState(app.store).buildings.filter((b) => b.communityId === Number(q.communityId));
    return ok(list.map((b) => ({ id: b.id, name: b.name })));
  });
}
