// /wyAppAnnmDetail/app/*: the announcements of one of the user's communities, whole.
import type { FastifyInstance } from 'fastify';
import { ANNOUNCEMENT_PATHS, ANNOUNCEMENT_PREFIX } from '../../src/api/paths/announcement.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { ofCommunity, propertyInfoState } from '../areas/property-info.ts';

export const prefix = ANNOUNCEMENT_PREFIX;

export default async function announcementRoutes(app: FastifyInstance): Promise<void> {
  app.get(ANNOUNCEMENT_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // A missing parameter becomes NaN, which fails the membership check like any foreign id.
    const communityId = Number(params(request).communityId);
    // The community must be among the user's own before its announcements are read; otherwise the
    // envelope carries code 500.
    if (!user.communityIds.includes(communityId)) return fail(500, text(request, '小区不存在', 'unknown community'));
    // The array goes out inside an object, under `list`, without paging.
    return ok({ list: ofCommunity(propertyInfoState(app.store).announcements, communityId) });
  });
}
