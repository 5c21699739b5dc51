// /platDevFirmware/app/*: the firmware offered for a lock; a lock that already runs it is up to date.
import type { FastifyInstance } from 'fastify';
import { FIRMWARE_PATHS, FIRMWARE_PREFIX } from '../../src/api/paths/firmware.ts';
import { ok, params, requireUser } from './core.ts';
import { homeState } from '../areas/home.ts';

export const prefix = FIRMWARE_PREFIX;

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export default async function firmwareRoutes(app: FastifyInstance): Promise<void> {
  app.get(FIRMWARE_PATHS.getDevFirmware, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const release = homeState(app.store).firmware[str(q.devSn)];
    if (!release || str(release.versionNum) === str(q.versionNum)) return ok({});
    return ok(structuredClone(release));
  });
}
