// /newsManagement/app/*: the news list of a community, by type, a page at a time.
import type { FastifyInstance } from 'fastify';
import { NEWS_PATHS, NEWS_PREFIX } from '../../src/api/paths/news.ts';
import { ok, pageOf, params, requireUser } from './core.ts';
import { homeState } from '../areas/home.ts';

export const prefix = NEWS_PREFIX;

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export default async function newsRoutes(app: FastifyInstance): Promise<void> {
  app.get(NEWS_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const community = str(q.communityId);
    const type = str(q.type);
    const items = homeState(app.store).news.filter(
      (n) => (community === '' || String(n.communityId) === community) && (type === '' || String(n.type) === type),
    );
    return ok(structuredClone(pageOf(items, q)));
  });
}
