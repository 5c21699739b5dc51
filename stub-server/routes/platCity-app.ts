// /platCity/app/*: the city of the phone's network address (the stub places every phone in Shenzhen).
import type { FastifyInstance } from 'fastify';
import { CITY_PATHS, CITY_PREFIX } from '../../src/api/paths/city.ts';
import { ok, requireUser } from './core.ts';

export const prefix = CITY_PREFIX;

export default async function cityRoutes(app: FastifyInstance): Promise<void> {
  app.get(CITY_PATHS.getCityByIp, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // the division code as far as the city; the app's city table holds it
    return ok({ code: '4403', name: '深圳市' });
  });
}
