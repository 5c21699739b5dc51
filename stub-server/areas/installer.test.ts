// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { installerState } from './installer.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

const STAFF = 'stub-token-staff';
const get = (path: string, query: Record<string, string>, token = STAFF) =>
  app.inject({ method: 'GET', url: `${path}?${new URLSearchParams({ accessToken: token, ...query })}` }).then((r) => r.json());
const post = (path: string, form: Record<string, string>, token = STAFF) =>
  app
    .inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ accessToken: token, ...form }).toString(),
    })
    .then((r) => r.json());

describe('installer device authorisations', () => {
  it('lists the community’s devices for its installer and keeps the heard serials', async () => {
    const res = await get('/sqDoor/app/getAppDevAuthorizeList', { communityId: '101', scanDevSns: 'VK-20230002,VK-20230001' });
    expect(res.code).toBe(0);
    expect(res.data.map((d: { devSn: string }) => d.devSn)).toEqual(['20230001', '20230002', '20230003']);
    expect(res.data[1]).toMatchObject({ hardwarePlatform: 1, supportNetworkType: '24', isSupportSipVideo: 0 });
    expect(installerState(app.store).scans).toEqual(['VK-20230002,VK-20230001']);
  });

  it.each([
    ['a resident', 'stub-token-resident', '101'],
    ['a community the installer does not belong to', STAFF, '102'],
  ])('gives %s no device', async (_name, token, communityId) => {
    expect((await get('/sqDoor/app/getAppDevAuthorizeList', { communityId, scanDevSns: '' }, token)).data).toEqual([]);
  });

  it('changes a device’s fields through the test area and refuses an unknown serial', async () => {
    const set = (body: unknown) => app.inject({ method: 'POST', url: '/__test/area/installer', payload: body as object }).then((r) => r.json());
    expect((await set({ devices: [{ devSn: '20230002', isBindOwner: 0 }] })).code).toBe(0);
    expect((await set({ devices: [{ devSn: 'nope' }] })).code).not.toBe(0);
    const list = (await get('/sqDoor/app/getAppDevAuthorizeList', { communityId: '101', scanDevSns: '' })).data;
    expect(list[1].isBindOwner).toBe(0);
  });
});

describe('stored network settings', () => {
  it('keeps the APN and IP settings of a known device and refuses an unknown one', async () => {
    expect(await post('/devDevice/app/configApn', { devSn: '20230001', apnName: 'cmnet', username: '', password: 'x' })).toMatchObject({ code: 0 });
    expect(
      await post('/devDevice/app/updateDeviceIP', { devSn: '20230002', getIpWay: 'true', fixedIp: '10.0.0.9', subnetMask: '255.255.255.0', gateway: '10.0.0.1', dns: '8.8.8.8' }),
    ).toMatchObject({ code: 0 });
    expect((await post('/devDevice/app/configApn', { devSn: '999', apnName: 'a', username: '', password: '' })).code).not.toBe(0);
    const state = installerState(app.store);
    expect(state.apnUploads).toEqual([expect.objectContaining({ devSn: '20230001', apnName: 'cmnet', userId: 10003 })]);
    expect(state.apnUploads[0]).not.toHaveProperty('accessToken');
    expect(state.ipUploads).toEqual([expect.objectContaining({ devSn: '20230002', getIpWay: 'true', fixedIp: '10.0.0.9' })]);
  });
});
