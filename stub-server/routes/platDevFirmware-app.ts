// /platDevFirmware/app/*: the firmware offered for a lock; a lock that already runs it is up to date.
import type { FastifyInstance } from 'fastify';
import { FIRMWARE_PATHS, FIRMWARE_PREFIX } from '../../src/api/paths/firmware.ts';
import { fail, ok, params, requireUser } from './core.ts';
import { homeState } from '../areas/home.ts';
import { installerState } from '../areas/installer.ts';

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

  // The releases offered for a lock, the one it already runs among them (the page offers no upgrade to it).
  app.get(FIRMWARE_PATHS.listByDevSn, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    // the releases are chosen by the lock's version and model: a request without them is refused
    const missing = ['devSn', 'versionNum', 'modelValue'].find((f) => q[f] === undefined);
    if (missing) return fail(500, `missing ${missing}`);
    const list = installerState(app.store).firmwareReleases[str(q.devSn)] ?? [];
    return ok(structuredClone(list));
  });

  // A firmware image named after its version ("lock-V2.2.0.bin"): the header, the version line,
  // then binary data, as the locks take it.
  app.get(`${FIRMWARE_PATHS.file}:name`, async (request, reply) => {
    const name = String((request.params as { name?: string }).name ?? '');
    const version = /(V?\d+(?:\.\d+)+)/.exec(name)?.[1];
    if (!version) return reply.code(404).send('not found');
    const head = Buffer.from(`VKFW ${version}\n`);
    return reply.type('application/octet-stream').send(Buffer.concat([head, Buffer.from([0x00, 0x01, 0x9f, 0xff, 0x10, 0x7f, 0x42])]));
  });
}
