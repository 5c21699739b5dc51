// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { bookings, GUEST_APP_ID, GUEST_APP_SECRET } from '../fixtures/guest.ts';

/**
 * Drives the guest check-in stub with in-process requests for the phone exchange, the log-in, the
 * ID check, open events and the lock platform's temporary password. A new server is built before
 * each test, and the helpers look up app when they are called, so they reach the server of the
 * running test. Results are judged by the code in the JSON reply, then by what lookup or the test
 * routes show of the stored state. Log-in comes before an event upload, because the upload carries
 * the token that log-in hands out.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * The fixture itself, not the server's copy: guestState clones the bookings, so a check-in or a
 * changed booking inside a test leaves these values as they were.
 */
const guest = bookings[0];
/**
 * The content type is set by hand because inject adds none for a string payload. Values have to be
 * strings, as a form body carries no other type.
 */
const form = (url: string, body: Record<string, string>) =>
  app
    .inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(body).toString() })
    .then((r) => r.json());
/**
 * An object or array payload is serialised by inject and sent as application/json, which is what
 * sets this helper apart from form.
 */
const json = (url: string, body: unknown) => app.inject({ method: 'POST', url, payload: body as object }).then((r) => r.json());
/**
 * Reads the booking back from the server, so a test sees the stored check-in status and lock data
 * and not the fixture's.
 */
const lookup = () =>
  app.inject({ method: 'GET', url: `/guest/persEmpHousehold/app/getByPhoneAndDevSn?devSn=${guest.devSn}&phone=${guest.phone}&appId=${GUEST_APP_ID}` }).then((r) => r.json());

/**
 * The stub's encryptedData is plain base64 of a JSON object with phoneNumber, so the expected
 * answer is the number put in here. Each call adds appId itself.
 */
const phoneAsk = { jsCode: '', iv: 'iv', encryptedData: Buffer.from(JSON.stringify({ phoneNumber: guest.phone })).toString('base64'), wxMiniAppId: 'wxmini' };
const login = { account: guest.phone, appId: GUEST_APP_ID, appSecret: GUEST_APP_SECRET, accountType: '1' };
/**
 * A request that passes. The refusal cases below spread it and change one field, so that field
 * alone explains the refusal.
 */
const idCheck = { realName: '张三', idCard: guest.persEmp.certNo, gender: '0', faceCaptureImage: 'QUJD', communityId: '101', roomId: '5001', appId: GUEST_APP_ID };
/**
 * Numbers stay numbers here because the record travels as JSON; the upload takes a list of such
 * records.
 */
const openRecord = { devSn: guest.devSn, eventType: 19, terminalApplyType: 2, terminalOsType: 1, eventTime: '2027-01-01 10:00:00' };
/**
 * Tokens are predictable, which lets the table below build its URLs before any log-in has run.
 */
const tokenOf = (phone: string) => `guest-token-${phone}`;

describe('guest server stub', () => {
  it('takes each call sent as the server reads it', async () => {
    expect(await form('/guest/appUser/app/wxMiniGetPhone', { ...phoneAsk, appId: GUEST_APP_ID })).toMatchObject({ code: 0, data: guest.phone });
    expect((await form('/guest/appUserSdk/login', login)).data.accessToken).toBe(tokenOf(guest.phone));
    expect((await json(`/guest/appBluetoothSdk/addEventLog?accessToken=${tokenOf(guest.phone)}`, [openRecord])).code).toBe(0);
    expect((await form('/guest/persEmpHousehold/app/verifyIdCardPhoto', idCheck)).code).toBe(0);
  });

  it('confirms the identity only for the booked number, exactly as written, and keeps that until reset', async () => {
    const check = { realName: '张三', gender: '0', faceCaptureImage: 'QUJD', communityId: '101', roomId: '5001', appId: GUEST_APP_ID };
    // This relies on the fixture's certNo holding an upper-case letter: with digits alone, both
    // spellings would be equal and the call would answer 0.
    expect((await form('/guest/persEmpHousehold/app/verifyIdCardPhoto', { ...check, idCard: guest.persEmp.certNo.toLowerCase() })).code).toBe(-1);
    expect((await form('/guest/persEmpHousehold/app/verifyIdCardPhoto', { ...check, idCard: guest.persEmp.certNo })).code).toBe(0);
    expect((await lookup()).data.persEmp.checkInStatus).toBe(1);
    // The reset drops the stored check-in, so the next lookup works on a new clone of the fixtures
    // and shows 0 again.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await lookup()).data.persEmp.checkInStatus).toBe(0);
  });

  it('records each open event with its token and accepts only a token it issued', async () => {
    const token = (await form('/guest/appUserSdk/login', { account: guest.phone, appId: GUEST_APP_ID, appSecret: GUEST_APP_SECRET, accountType: '1' })).data.accessToken;
    const event = [{ devSn: guest.devSn, eventType: 19, terminalApplyType: 2, terminalOsType: 1, eventTime: '2027-01-01 10:00:00' }];
    expect((await json(`/guest/appBluetoothSdk/addEventLog?accessToken=${token}`, event)).code).toBe(0);
    expect((await json('/guest/appBluetoothSdk/addEventLog?accessToken=', event)).code).toBe(1028);
    const seen = (await app.inject({ method: 'GET', url: '/__test/guest' }).then((r) => r.json())).data.events;
    // The upload refused with 1028 is listed too, with its empty token, so a test can see what
    // arrived as well as what was accepted. Order and count are both compared.
    expect(seen).toEqual([
      { accessToken: token, body: event },
      { accessToken: '', body: event },
    ]);
  });

  // the server reads the form calls' fields from a form body only, and the lock platform from a JSON body only
  it.each([
    ['the phone exchange as JSON', () => json('/guest/appUser/app/wxMiniGetPhone', { ...phoneAsk, appId: GUEST_APP_ID })],
    ['the phone exchange without the mini program', () => form('/guest/appUser/app/wxMiniGetPhone', { ...phoneAsk, wxMiniAppId: '', appId: GUEST_APP_ID })],
    ['the log-in as JSON', () => json('/guest/appUserSdk/login', { ...login })],
    ['the log-in of another account type', () => form('/guest/appUserSdk/login', { ...login, accountType: '2' })],
    ['the ID check as JSON', () => json('/guest/persEmpHousehold/app/verifyIdCardPhoto', { ...idCheck })],
    ['the ID check under another name', () => form('/guest/persEmpHousehold/app/verifyIdCardPhoto', { ...idCheck, realName: '李四' })],
    ['the ID check for another community', () => form('/guest/persEmpHousehold/app/verifyIdCardPhoto', { ...idCheck, communityId: '102' })],
    ['an open record without its time', () => json(`/guest/appBluetoothSdk/addEventLog?accessToken=${tokenOf(guest.phone)}`, [{ ...openRecord, eventTime: '' }])],
    ['an open record of another event type', () => json(`/guest/appBluetoothSdk/addEventLog?accessToken=${tokenOf(guest.phone)}`, [{ ...openRecord, eventType: 18 }])],
    ['no open record at all', () => json(`/guest/appBluetoothSdk/addEventLog?accessToken=${tokenOf(guest.phone)}`, [])],
  ])('refuses %s', async (_, send) => {
    // Issues the token that the open-record rows put in their URL. Without it those rows could be
    // refused for the token, and the bad record would go untested.
    await form('/guest/appUserSdk/login', login);
    // The row holds a function, not a finished request, so it is sent here, after the log-in and
    // to this test's server.
    expect((await send()).code).not.toBe(0);
    expect((await lookup()).data.persEmp.checkInStatus).toBe(0);
  });

  // The lock platform answers with ret in place of code: 2 for the form body, 0 for the same
  // fields as JSON.
  it.each([
    ['form-encoded', (body: Record<string, string>) => form('/lock-platform/velkora/lock_temppwd', body), 2],
    ['as JSON', (body: Record<string, string>) => json('/lock-platform/velkora/lock_temppwd', body), 0],
  ])('the lock platform reads a temporary-password request sent %s', async (_, send, ret) => {
    const body = { dev_sn: guest.devSn, phone: guest.phone, start_date: '2026-12-31 14:00:00', end_date: '2027-01-02 12:00:00' };
    expect((await send(body)).ret).toBe(ret);
  });

  it('lets a test change a booking, e.g. an open frame longer than a lock takes', async () => {
    // Two characters repeated 41 times make a string of 82; setGuest stores it without checking
    // its length.
    const long = 'AC'.repeat(41);
    expect((await json('/__test/guest/booking', { phone: guest.phone, devDevice: { miniEkey: long } })).code).toBe(0);
    expect((await lookup()).data.devDevice.miniEkey).toBe(long);
    // No booking has this phone, so setGuest returns a message in place of the booking, and here
    // the HTTP status itself is checked.
    expect((await app.inject({ method: 'POST', url: '/__test/guest/booking', payload: { phone: 'none' } })).statusCode).toBe(400);
  });
});
