// /sqRoom/app/*: the rooms of a community the user may apply for.
import type { FastifyInstance } from 'fastify';
import { SQ_ROOM_PATHS, SQ_ROOM_PREFIX } from '../../src/api/paths/sq-room.ts';
import { ok, params, requireUser } from './core.ts';
import { roomsOf } from '../areas/property.ts';

export const prefix = SQ_ROOM_PREFIX;

export default async function roomRoutes(app: FastifyInstance): Promise<void> {
  app.post(SQ_ROOM_PATHS.getAllRooms, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok(roomsOf(app.store, user, params(request).communityId).map(({ id, buildingName, name, communityId }) => ({ id, buildingName, name, communityId })));
  });
}
