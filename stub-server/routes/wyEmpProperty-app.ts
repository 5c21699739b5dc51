// /wyEmpProperty/app/*: the communities the signed-in property staff member serves.
import type { FastifyInstance } from 'fastify';
import { WY_EMP_PROPERTY_PATHS, WY_EMP_PROPERTY_PREFIX } from '../../src/api/paths/wy-emp-property.ts';
import { ok, requireUser } from './core.ts';
import { staffCommunities } from '../areas/staff.ts';

export const prefix = WY_EMP_PROPERTY_PREFIX;

export default async function staffPropertyRoutes(app: FastifyInstance): Promise<void> {
  // a resident serves no community: an empty list
  app.get(WY_EMP_PROPERTY_PATHS.getPropertyList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok(staffCommunities(app.store, user));
  });
}
