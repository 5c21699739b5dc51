// /persEmpHousehold/app/*: the rooms the user lives in, in one community.
import type { FastifyInstance } from 'fastify';
import { PERS_EMP_HOUSEHOLD_PATHS, PERS_EMP_HOUSEHOLD_PREFIX } from '../../src/api/paths/pers-emp-household.ts';
import { ok, params, requireUser } from './core.ts';
import { roomsOf } from '../areas/property.ts';

export const prefix = PERS_EMP_HOUSEHOLD_PREFIX;

export default async function householdRoutes(app: FastifyInstance): Promise<void> {
  app.get(PERS_EMP_HOUSEHOLD_PATHS.getTenementRoomList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const list = roomsOf(app.store, user, params(request).communityId).map(({ id, buildingName, name }) => ({ id, buildingName, name }));
    return ok({ list, totalCount: list.length, currPage: 1, totalPage: 1 });
  });
}
