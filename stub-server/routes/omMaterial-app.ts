// /omMaterial/app/*: the banner of one of the user's communities.
import type { FastifyInstance } from 'fastify';
import { MATERIAL_PATHS, MATERIAL_PREFIX } from '../../src/api/paths/material.ts';
import { ok, params, requireUser } from './core.ts';
import { homeState } from '../areas/home.ts';

export const prefix = MATERIAL_PREFIX;

export default async function materialRoutes(app: FastifyInstance): Promise<void> {
  app.get(MATERIAL_PATHS.getOmMaterial, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const id = Number(params(request).communityId);
    // A community the user does not belong to, one without banners and a missing id, which becomes
    // NaN, all give an empty list instead of an error.
    const list = user.communityIds.includes(id) ? homeState(app.store).banners[id] ?? [] : [];
    return ok(structuredClone(list));
  });
}
