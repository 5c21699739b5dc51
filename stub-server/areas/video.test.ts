// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { DOOR_PATHS } from '../../src/api/paths/door.ts';
import { DEVICE_PATHS } from '../../src/api/paths/device.ts';
import { DEVICE_H5_PATHS } from '../../src/api/paths/device-h5.ts';
import { BUILDING_H5_PATHS } from '../../src/api/paths/building-h5.ts';
import { ROOM_H5_PATHS } from '../../src/api/paths/room-h5.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

const TOKEN = 'stub-token-resident';
/**
 * Values become text through String, so a key given as undefined would be sent as the word
 * "undefined". To omit a parameter, leave its key out, as the call without a token does.
 */
const qs = (q: Record<string, unknown>) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]));
const get = (path: string, q: Record<string, unknown> = {}) => app.inject({ method: 'GET', url: `${path}?${qs(q)}` }).then((r) => r.json());
const post = (path: string, form: Record<string, unknown>) =>
  app
    .inject({ method: 'POST', url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: qs(form).toString() })
    .then((r) => r.json());

describe('video stations and rooms', () => {
  it("lists a community's stations of every call mode, only to its residents", async () => {
    const res = await get(DOOR_PATHS.getVideoDeviceList, { accessToken: TOKEN, communityId: 101 });
    expect(res.code).toBe(0);
    // The second station has no sipMode field in the JSON, which reads as undefined; a null there
    // would fail the check. The order of the stations counts too.
    expect(res.data.map((s: { sipMode?: unknown }) => s.sipMode)).toEqual([1, undefined, 2]);
    expect((await get(DOOR_PATHS.getVideoDeviceList, { accessToken: TOKEN, communityId: 999 })).code).not.toBe(0);
    // Without a token the answer is the specific code 1028, while the unknown community above just
    // has to be something other than 0.
    expect((await get(DOOR_PATHS.getVideoDeviceList, { communityId: 101 })).code).toBe(1028);
  });

  it('a test replaces the stations of a community', async () => {
    // setVideo replaces the whole list of each community id named in the body and leaves the other
    // ids as they were. An empty list is a valid value, not a request to restore the fixtures.
    await app.inject({ method: 'POST', url: '/__test/area/video', payload: { stations: { '101': [] } } });
    expect((await get(DOOR_PATHS.getVideoDeviceList, { accessToken: TOKEN, communityId: 101 })).data).toEqual([]);
  });

  it('finds a station by serial with its building, or none at a gate; unknown serials are refused', async () => {
    expect((await post(DEVICE_H5_PATHS.getDevDetailByDevSn, { devSn: '20230002' })).data).toMatchObject({ buildingId: 301, buildingName: 'Building 3', communityId: 101 });
    // A gate station belongs to a community but to no building, so buildingId is null and the
    // lookup still succeeds.
    expect((await post(DEVICE_H5_PATHS.getDevDetailByDevSn, { devSn: '20230001' })).data).toMatchObject({ buildingId: null, communityId: 101 });
    expect((await post(DEVICE_H5_PATHS.getDevDetailByDevSn, { devSn: 'nope' })).code).not.toBe(0);
  });

  it('lists buildings and rooms, and hands out the room of a room of the station’s own community only', async () => {
    expect((await post(BUILDING_H5_PATHS.getByCommunityId, { communityId: 101 })).data.map((b: { name: string }) => b.name)).toEqual(['Building 3', 'Building 5']);
    expect((await post(ROOM_H5_PATHS.getByBuildingId, { buildingId: 301 })).data.map((r: { name: string }) => r.name)).toEqual(['3-101', '3-102', '3-201']);
    // Room 30101 gives call room 7030101, whose last digits are the room id asked for. The
    // signature is checked just for being present.
    const room = await get(DEVICE_H5_PATHS.scanCallRoom, { devSn: '20230002', roomId: 30101, jsCode: '' });
    expect(room.data).toMatchObject({ trtcAppId: 1400000001, trtcRoomId: 7030101, devSn: '20230002', relayIndex: 1 });
    expect(room.data.trtcSign).toBeTruthy();
    // Station 20230002 stands in community 101; room 40101 lies outside it, so no call room is
    // handed out even though the serial is valid.
    expect((await get(DEVICE_H5_PATHS.scanCallRoom, { devSn: '20230002', roomId: 40101, jsCode: '' })).code).not.toBe(0);
  });

  it("gives a resident the room of their community's gate station", async () => {
    const res = await get(DEVICE_PATHS.enterTrtcRoomByCommunityId, { accessToken: TOKEN, communityId: 101 });
    // Serial 20230001 is the station found above without a building, so the community call goes to
    // the gate. Its room number 8101 ends in the community id 101.
    expect(res.data).toMatchObject({ trtcRoomId: 8101, devSn: '20230001', relayIndex: 1 });
    expect((await get(DEVICE_PATHS.enterTrtcRoomByCommunityId, { accessToken: TOKEN, communityId: 555 })).code).not.toBe(0);
  });
});
