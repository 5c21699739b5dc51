// /sqBuilding/h5/*: the buildings of a community, without a signed-in user.
import type { FastifyInstance } from 'fastify';
import { BUILDING_H5_PATHS, BUILDING_H5_PREFIX } from '../../src/api/paths/building-h5.ts';
import { ok, params } from './core.ts';
import { str } from '../areas/doors.ts';
import { videoState } from '../areas/video.ts';

/**
 * Answers one POST with the id and name of the buildings in videoState whose communityId, compared
 * as text, equals the one sent. It asks for no user, and a community without buildings gives an
 * empty list.
 */
export const prefix = BUILDING_H5_PREFIX;

export default async function buildingH5Routes(app: FastifyInstance): Promise<void> {
  app.post(BUILDING_H5_PATHS.getByCommunityId, async (request) => {
    const communityId = str(params(request).communityId);
    return ok(videoState(app.store).buildings.filter((b) => String(b.communityId) === communityId).map(({ id, name }) => ({ id, name })));
  });
}
