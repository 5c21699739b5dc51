// /omCategory/app/*: the mall's product categories.
import type { FastifyInstance } from 'fastify';
import { CATEGORY_PATHS, CATEGORY_PREFIX } from '../../src/api/paths/category.ts';
import { ok, requireUser } from './core.ts';
import { mallState } from '../areas/mall.ts';

export const prefix = CATEGORY_PREFIX;

export default async function categoryRoutes(app: FastifyInstance): Promise<void> {
  app.get(CATEGORY_PATHS.getAllCategory, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // The clone keeps the reply apart from the stored categories: a change to what is sent cannot
    // reach the state that later requests read.
    return ok(structuredClone(mallState(app.store).categories));
  });
}
