// /sqCommunity/app/*: the communities of a city, for the room application.
import type { FastifyInstance } from 'fastify';
import { COMMUNITY_PATHS, COMMUNITY_PREFIX } from '../../src/api/paths/community.ts';
import { ok, params, requireUser } from './core.ts';
import { communitiesOfCity } from '../areas/identity.ts';

/**
 * Serves one GET that hands the cityCode field as received to communitiesOfCity and returns what
 * that finds. requireUser runs first, so without a user the communities are not read.
 */
export const prefix = COMMUNITY_PREFIX;

export default async function communityRoutes(app: FastifyInstance): Promise<void> {
  app.get(COMMUNITY_PATHS.getCommunityByCityCode, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok(communitiesOfCity(app.store, params(request).cityCode));
  });
}
