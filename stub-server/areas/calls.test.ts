// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { encipher as enc } from '../test-cipher.ts';

const TOKEN = 'stub-token-resident';

let app: FastifyInstance;
// The tests read state back by exact equality, such as a push token list that must be empty, so
// each one needs a server holding nothing from the test before it.
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Resolves to the parsed body and drops the HTTP status, so the tests judge success by the `code`
 * field inside the JSON.
 */
const get = (url: string) => app.inject({ method: 'GET', url }).then((r) => r.json());
const form = (url: string, body: Record<string, string>) =>
  app
    .inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(body).toString() })
    .then((r) => r.json());
const json = (url: string, body: unknown) => app.inject({ method: 'POST', url, payload: body as object }).then((r) => r.json());

describe('call routes', () => {
  it('signs for a call whose credentials decipher with the app key, and refuses others', async () => {
    // The id goes out enciphered but the signature must end in the plain 1400000001, which shows
    // that the server deciphered it.
    const good = await form('/appUser/app/getTrtcAppGensign', { accessToken: TOKEN, trtcAppId: enc('1400000001'), trtcAppSecret: enc('s') });
    expect(good).toMatchObject({ code: 0, data: expect.stringMatching(/^stub-usersig-\d+-1400000001$/) });
    // Here the id is sent in plain while the secret stays enciphered, so the refusal can come from
    // the id alone.
    const bad = await form('/appUser/app/getTrtcAppGensign', { accessToken: TOKEN, trtcAppId: '1400000001', trtcAppSecret: enc('s') });
    expect(bad.code).not.toBe(0);
    expect((await form('/appUser/app/getTrtcAppGensign', { accessToken: 'nope' })).code).toBe(1028);
  });

  it('hands out a staged call once, under aps', async () => {
    const call = { dev_sn: '20230101', room_id: 1 };
    await json('/__test/calls/late', { call });
    const first = await get(`/appUserSdk/getLateCallingPushMsg?accessToken=${TOKEN}`);
    // The alert carries the call as JSON text, hence the extra parse.
    expect(JSON.parse(first.data.aps.alert)).toEqual(call);
    expect((await get(`/appUserSdk/getLateCallingPushMsg?accessToken=${TOKEN}`)).data).toEqual({});
  });

  it('keeps the push token under its channel', async () => {
    await get(`/appUserSdk/uploadLoginInfo?accessToken=${TOKEN}&deviceBrand=fcm&pushToken=t1&account=1&appType=1&osType=android`);
    expect((await get('/__test/calls')).data.pushTokens).toEqual([expect.objectContaining({ brand: 'fcm', token: 't1' })]);
  });

  // The last three rows share one ios upload and spoil one field each: account left out, appType 2
  // instead of 1, osType left out.
  it.each([
    ['an unknown brand', 'deviceBrand=huawei&apnsToken=t1&account=1&appType=1&osType=android'],
    ['an FCM token under the APNs name', 'deviceBrand=fcm&apnsToken=t1&account=1&appType=1&osType=android'],
    ['no account', 'deviceBrand=ios&apnsToken=t1&appType=1&osType=ios'],
    ['another app type', 'deviceBrand=ios&apnsToken=t1&account=1&appType=2&osType=ios'],
    ['no system', 'deviceBrand=ios&apnsToken=t1&account=1&appType=1'],
  ])('keeps no push token sent with %s', async (_, fields) => {
    expect((await get(`/appUserSdk/uploadLoginInfo?accessToken=${TOKEN}&${fields}`)).code).not.toBe(0);
    expect((await get('/__test/calls')).data.pushTokens).toEqual([]);
  });

  it('reports a device on line from the given question on', async () => {
    const { doors } = await import('../fixtures/doors.ts');
    const devSn = doors[0].devSn;
    // With afterRequests 3 the first two questions still answer 0, and the third and fourth answer
    // 1.
    await json('/__test/devices/online', { devSn, online: true, afterRequests: 3 });
    const answers = [];
    // The requests are awaited one at a time because each answer depends on how many questions
    // came before it.
    for (let i = 0; i < 4; i++) answers.push((await get(`/devDevice/app/getDeviceOnlineStatus?accessToken=${TOKEN}&devSn=${devSn}`)).data.onlineStatus);
    expect(answers).toEqual([0, 0, 1, 1]);
    expect((await get(`/devDevice/app/getDeviceOnlineStatus?accessToken=${TOKEN}&devSn=nope`)).code).not.toBe(0);
  });
});
