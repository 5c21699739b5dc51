// /parkDevice/app/*: the car park's devices and the events each one reported.
import type { FastifyInstance } from 'fastify';
import { PARK_DEVICE_PATHS, PARK_DEVICE_PREFIX } from '../../src/api/paths/park-device.ts';
import { fail, ok, pageOf, params, text } from './core.ts';
import { deviceById, devicesOf, eventsOf, parkStaff } from '../areas/parking.ts';
import { zoneOf } from '../areas/account-pages.ts';

export const prefix = PARK_DEVICE_PREFIX;

/**
 * The community id in the request decides everything here: parkStaff must accept it before any
 * device is read. When it does not, the handler returns the reply it handed over, which tells
 * Fastify that the answer goes out through that object.
 */
export default async function parkDeviceRoutes(app: FastifyInstance): Promise<void> {
  app.post(PARK_DEVICE_PATHS.list, async (request, reply) => {
    const q = params(request);
    if (!parkStaff(request, reply, q.communityId)) return reply;
    return ok(pageOf(devicesOf(app.store, q.communityId), q));
  });

  app.post(PARK_DEVICE_PATHS.getByInOutType, async (request, reply) => {
    const q = params(request);
    if (!parkStaff(request, reply, q.communityId)) return reply;
    // Text '1' and number 1 both ask for entry devices. Any other value, a missing one included,
    // selects the devices whose inOutType is not 1.
    const entry = Number(q.inOutType) === 1;
    return ok(devicesOf(app.store, q.communityId).filter((d) => (d.inOutType === 1) === entry));
  });

  // the events of one device, newest first
  app.post(PARK_DEVICE_PATHS.getParkEventPageList, async (request, reply) => {
    const q = params(request);
    if (!parkStaff(request, reply, q.communityId)) return reply;
    const device = deviceById(app.store, q.deviceId);
    // An unknown id and a device of another community get the same answer, so neither reveals that
    // the device exists elsewhere.
    if (!device || String(device.communityId) !== String(q.communityId)) return fail(500, text(request, '设备不存在', 'no such device'));
    return ok(pageOf(eventsOf(app.store, device.id, zoneOf(request.headers.timezone)), q));
  });
}
