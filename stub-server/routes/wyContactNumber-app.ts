// /wyContactNumber/app/*: the property office's telephone numbers of one of the user's communities.
import type { FastifyInstance } from 'fastify';
import { CONTACT_NUMBER_PATHS, CONTACT_NUMBER_PREFIX } from '../../src/api/paths/contact-number.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { ofCommunity, propertyInfoState } from '../areas/property-info.ts';

export const prefix = CONTACT_NUMBER_PREFIX;

export default async function contactNumberRoutes(app: FastifyInstance): Promise<void> {
  // The community id is checked against the user's own list first, then used to select the
  // contacts.
  app.get(CONTACT_NUMBER_PATHS.getListByCommunityId, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = Number(params(request).communityId);
    // An id that is missing or not a number has become NaN here and ends in this refusal too.
    if (!user.communityIds.includes(communityId)) return fail(500, text(request, '小区不存在', 'unknown community'));
    // Only the name and number leave the server; any other field of a stored contact stays behind.
    return ok(ofCommunity(propertyInfoState(app.store).contacts, communityId).map(({ name, contactNumber }) => ({ name, contactNumber })));
  });
}
