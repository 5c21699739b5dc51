// /sqRoom/h5/*: the rooms of a building, without a signed-in user.
import type { FastifyInstance } from 'fastify';
import { ROOM_H5_PATHS, ROOM_H5_PREFIX } from '../../src/api/paths/room-h5.ts';
import { ok, params } from './core.ts';
import { str } from '../areas/doors.ts';
import { videoState } from '../areas/video.ts';

/**
 * Answers one POST with the id and name of the rooms in videoState whose buildingId, compared as
 * text, equals the one sent. No user is asked for, and an unknown building gives an empty list.
 */
export const prefix = ROOM_H5_PREFIX;

export default async function roomH5Routes(app: FastifyInstance): Promise<void> {
  app.post(ROOM_H5_PATHS.getByBuildingId, async (request) => {
    const buildingId = str(params(request).buildingId);
    return ok(videoState(app.store).rooms.filter((r) => String(r.buildingId) === buildingId).map(({ id, name }) => ({ id, name })));
  });
}
