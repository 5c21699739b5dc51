// /newsManagement/app/*: the news list of a community, by type, a page at a time; one news item.
import type { FastifyInstance } from 'fastify';
import { NEWS_PATHS, NEWS_PREFIX } from '../../src/api/paths/news.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { homeState } from '../areas/home.ts';

export const prefix = NEWS_PREFIX;

/**
 * A missing or null value becomes '', so an absent filter and an empty one act alike below, while
 * 0 stays '0'.
 */
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export default async function newsRoutes(app: FastifyInstance): Promise<void> {
  app.get(NEWS_PATHS.list, async (request, reply) => {
    // requireUser takes the reply so that it can answer a refused caller itself. Returning reply
    // then tells Fastify that the response is already dealt with.
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const community = str(q.communityId);
    const type = str(q.type);
    // Both filters compare as text, so a stored 12 matches the query's "12", and an empty filter
    // lets the items through.
    const items = homeState(app.store).news.filter(
      (n) => (community === '' || String(n.communityId) === community) && (type === '' || String(n.type) === type),
    );
    // the list carries no bodies
    return ok(structuredClone(pageOf(items.map(({ content: _content, ...rest }) => rest), q)));
  });

  app.get(NEWS_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const id = str(params(request).id);
    const item = homeState(app.store).news.find((n) => String(n.id) === id);
    if (!item) return fail(404, text(request, '新闻不存在', 'no such news item'));
    return ok(structuredClone(item));
  });
}
