// /sqCommunity/h5/*: the communities of a city for the visitor appointment, without a sign-in.
import type { FastifyInstance } from 'fastify';
import { COMMUNITY_OPEN_PATHS, COMMUNITY_OPEN_PREFIX } from '../../src/api/paths/community.ts';
import { ok, params } from './core.ts';
import { communitiesOfCity } from '../areas/identity.ts';

export const prefix = COMMUNITY_OPEN_PREFIX;

export default async function openCommunityRoutes(app: FastifyInstance): Promise<void> {
  app.get(COMMUNITY_OPEN_PATHS.getByCityCode, async (request) => ok(communitiesOfCity(app.store, params(request).cityCode)));
}
