// /appHomePage/app/*: a community's home data with its switches and the user's roles.
import type { FastifyInstance } from 'fastify';
import { HOME_PAGE_PATHS, HOME_PAGE_PREFIX } from '../../src/api/paths/home-page.ts';
import { ok, params, requireUser } from './core.ts';
import { homeData } from '../areas/home.ts';

export const prefix = HOME_PAGE_PREFIX;

export default async function homePageRoutes(app: FastifyInstance): Promise<void> {
  app.get(HOME_PAGE_PATHS.getHomePageData, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // The id goes on just as the request gave it, so homeData has to cope with a missing or
    // unknown community. The user goes along because the reply depends on his roles.
    return ok(homeData(app.store, user, params(request).communityId));
  });
}
