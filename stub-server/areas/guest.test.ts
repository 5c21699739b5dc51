// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { bookings, GUEST_APP_ID, GUEST_APP_SECRET } from '../fixtures/guest.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

const guest = bookings[0];
const form = (url: string, body: Record<string, string>) =>
  app
    .inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(body).toString() })
    .then((r) => r.json());
const json = (url: string, body: unknown) => app.inject({ method: 'POST', url, payload: body as object }).then((r) => r.json());
const lookup = () =>
  app.inject({ method: 'GET', url: `/guest/persEmpHousehold/app/getByPhoneAndDevSn?devSn=${guest.devSn}&phone=${guest.phone}&appId=${GUEST_APP_ID}` }).then((r) => r.json());

describe('guest server stub', () => {
  it('confirms the identity only for the booked number, exactly as written, and keeps that until reset', async () => {
    const check = { realName: '张三', gender: '0', faceCaptureImage: 'QUJD', communityId: '101', roomId: '5001', appId: GUEST_APP_ID };
    expect((await form('/guest/persEmpHousehold/app/verifyIdCardPhoto', { ...check, idCard: guest.persEmp.certNo.toLowerCase() })).code).toBe(-1);
    expect((await form('/guest/persEmpHousehold/app/verifyIdCardPhoto', { ...check, idCard: guest.persEmp.certNo })).code).toBe(0);
    expect((await lookup()).data.persEmp.checkInStatus).toBe(1);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await lookup()).data.persEmp.checkInStatus).toBe(0);
  });

  it('records each open event with its token and accepts only a token it issued', async () => {
    const token = (await form('/guest/appUserSdk/login', { account: guest.phone, appId: GUEST_APP_ID, appSecret: GUEST_APP_SECRET, accountType: '1' })).data.accessToken;
    const event = [{ devSn: guest.devSn, eventType: 19 }];
    expect((await json(`/guest/appBluetoothSdk/addEventLog?accessToken=${token}`, event)).code).toBe(0);
    expect((await json('/guest/appBluetoothSdk/addEventLog?accessToken=', event)).code).toBe(1028);
    const seen = (await app.inject({ method: 'GET', url: '/__test/guest' }).then((r) => r.json())).data.events;
    expect(seen).toEqual([
      { accessToken: token, body: event },
      { accessToken: '', body: event },
    ]);
  });

  it('lets a test change a booking, e.g. an open frame longer than a lock takes', async () => {
    const long = 'AC'.repeat(41);
    expect((await json('/__test/guest/booking', { phone: guest.phone, devDevice: { miniEkey: long } })).code).toBe(0);
    expect((await lookup()).data.devDevice.miniEkey).toBe(long);
    expect((await app.inject({ method: 'POST', url: '/__test/guest/booking', payload: { phone: 'none' } })).statusCode).toBe(400);
  });
});
