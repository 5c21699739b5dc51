// /devDevice/h5/*: a station found by its scanned serial, and the call room of one of the rooms
// of its community. No signed-in user is needed.
import type { FastifyInstance } from 'fastify';
import { DEVICE_H5_PATHS, DEVICE_H5_PREFIX } from '../../src/api/paths/device-h5.ts';
import { fail, ok, params, text } from './core.ts';
import { str } from '../areas/doors.ts';
import { placeOf, videoState } from '../areas/video.ts';
import { STUB_TRTC_APP_ID } from '../fixtures/video.ts';

export const prefix = DEVICE_H5_PREFIX;

export default async function deviceH5Routes(app: FastifyInstance): Promise<void> {
  app.post(DEVICE_H5_PATHS.getDevDetailByDevSn, async (request) => {
    const place = placeOf(app.store, str(params(request).devSn));
    if (!place) return fail(500, text(request, '设备不存在', 'no such device'));
    // Only these four fields of the place go into the reply; anything else it holds stays on the
    // server.
    return ok({ devSn: place.devSn, communityId: place.communityId, buildingId: place.buildingId, buildingName: place.buildingName });
  });

  app.get(DEVICE_H5_PATHS.scanCallRoom, async (request) => {
    const q = params(request);
    const place = placeOf(app.store, str(q.devSn));
    if (!place) return fail(500, text(request, '设备不存在', 'no such device'));
    const state = videoState(app.store);
    // Ids are compared as text, so "012" does not find room 12.
    const room = state.rooms.find((r) => String(r.id) === str(q.roomId));
    const building = room && state.buildings.find((b) => b.id === room.buildingId);
    // A room in another community gets the same answer as an unknown one, and so does a room whose
    // building is not found, since its community is then undefined.
    if (!room || building?.communityId !== place.communityId) return fail(500, text(request, '房间不存在', 'no such room'));
    // The suffix counts the entries already issued, so it must be read before the push below: with
    // three entries, room 12 gives "visitor-12-4".
    const userId = `visitor-${room.id}-${state.roomsIssued.length + 1}`;
    // Depends on the room alone: room 12 gives 7000012 on every scan, whichever station was
    // scanned, while the user id changes.
    const roomId = 7000000 + room.id;
    state.roomsIssued.push({ kind: 'scan', devSn: place.devSn, roomId, userId });
    return ok({
      trtcAppId: STUB_TRTC_APP_ID,
      appUserId: userId,
      trtcSign: `stub-sig-scan-${place.devSn}-${room.id}`,
      trtcRoomId: roomId,
      devSn: place.devSn,
      relayIndex: 1,
    });
  });
}
