// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';

let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

const TOKEN = 'stub-token-resident';
/**
 * Query values are turned into text one by one, so a number such as relayIndex 2 goes out as "2".
 * An undefined value would be sent as the word "undefined", so leave such a key out instead.
 */
const get = (path: string, query: Record<string, unknown> = {}, token = TOKEN) => {
  const qs = new URLSearchParams({ accessToken: token, ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) });
  return app.inject({ method: 'GET', url: `${path}?${qs}` }).then((r) => r.json());
};
/**
 * Unlike get, this puts the access token in the form body and not in the query.
 */
const post = (path: string, form: Record<string, unknown>, token = TOKEN) =>
  app
    .inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ accessToken: token, ...Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])) }).toString(),
    })
    .then((r) => r.json());
/**
 * Reads the door area's recorded state without an access token, so a test can check what the
 * server kept and not just what it answered.
 */
const controls = async () => (await app.inject({ method: 'GET', url: '/__test/doors' })).json().data;

describe('remote opening', () => {
  it('opens a networked door of the user’s community and logs it as a remote opening', async () => {
    // Door 20230002 opens on relay 2; the refusal table below sends relay 1 to the same door and
    // gets 400.
    expect(await get('/sqDoor/app/openDoor', { devSn: '20230002', relayIndex: 2 })).toMatchObject({ code: 0 });
    const log = (await get('/accEventlog/app/getOpenDoorLog', { currPage: 1 })).data.list;
    // Entry 0 is the new opening because the log is sorted by time, newest first. Type 8 is
    // REMOTE_OPEN_EVENT, and the position joins the community name and the door name.
    expect(log[0]).toMatchObject({ positionFullName: 'Maple Garden Building 3 Lobby', empName: 'Chen Ming', eventType: 8 });
    expect((await controls()).remoteOpens).toEqual([expect.objectContaining({ devSn: '20230002', userId: 10001 })]);
  });

  // fourteen hours ahead of Greenwich and eight behind: the stub's machine is in neither
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('logs a remote opening on the wall clock of the zone the phone names, %s', async (zone) => {
    const qs = new URLSearchParams({ accessToken: TOKEN, devSn: '20230002', relayIndex: '2' });
    await app.inject({ method: 'GET', url: `/sqDoor/app/openDoor?${qs}`, headers: { timezone: zone } });
    // The log is read back without a timezone header, so the zone in the stamp must come from the
    // opening request.
    const [newest] = (await get('/accEventlog/app/getOpenDoorLog', { currPage: 1 })).data.list;
    // a wall-clock text read as if at Greenwich, to compare two of them
    const asGreenwich = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
    const there = asGreenwich(new Date().toLocaleString('sv-SE', { timeZone: zone, hourCycle: 'h23' }));
    expect(newest.eventTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The tolerance covers the delay between opening and checking, while a stamp in another zone
    // would be hours away.
    expect(Math.abs(asGreenwich(newest.eventTime) - there)).toBeLessThan(10_000);
  });

  // The last column is the expected code. An unknown serial gets the same 403 as a door of another
  // community, in line with ownDoor, which finds neither among the user's doors.
  it.each([
    ['a door of another account’s community', 'stub-token-email', '20230001', 1, 403],
    ['a door without remote opening', TOKEN, '20230003', 1, 3001],
    ['the wrong relay', TOKEN, '20230002', 1, 400],
    ['an unknown door', TOKEN, '99999999', 1, 403],
  ])('refuses %s', async (_n, token, devSn, relayIndex, code) => {
    expect((await get('/sqDoor/app/openDoor', { devSn, relayIndex }, token)).code).toBe(code);
    // A refusal must also leave no trace: an opening recorded before the checks would pass the
    // code test above and fail here.
    expect((await controls()).remoteOpens).toEqual([]);
  });

  it('a door whose right was withdrawn leaves the door lists and its opening is refused', async () => {
    const listed = async () => ((await get('/sqDoor/app/getDoorRole', { communityId: 101 })).data as { devSn: string }[]).map((d) => d.devSn);
    expect(await listed()).toContain('20230002');
    // The list sent here replaces any earlier one. openableDoors filters by it on each call, so it
    // takes effect from the next request without a restart.
    await app.inject({ method: 'POST', url: '/__test/area/doors', payload: { withdrawn: ['20230002'] } });
    expect(await listed()).not.toContain('20230002');
    // The list across communities is a separate route from the one for community 101, so the
    // withdrawal is checked on both.
    expect(((await get('/sqDoor/app/getAllDoorRole')).data as { devSn: string }[]).map((d) => d.devSn)).not.toContain('20230002');
    // Relay 2 is the right one for this door, so the 403 can only come from the withdrawn right.
    expect(await get('/sqDoor/app/openDoor', { devSn: '20230002', relayIndex: 2 })).toMatchObject({ code: 403 });
    expect((await controls()).remoteOpens).toEqual([]);
  });

  it('answers 1028 for an unknown token, and the core control can make it fail', async () => {
    // No relayIndex is sent, yet the answer is 1028, so the token is judged before the door's
    // fields.
    expect((await get('/sqDoor/app/openDoor', { devSn: '20230002' }, 'nope')).code).toBe(1028);
    // The control names the path with an /api prefix, although the requests here go without it.
    // With times 1 the next opening fails with 500 and the one after it succeeds.
    await app.inject({ method: 'POST', url: '/__test/control', payload: { path: '/api/sqDoor/app/openDoor', code: 500, times: 1 } });
    expect((await get('/sqDoor/app/openDoor', { devSn: '20230002', relayIndex: 2 })).code).toBe(500);
    expect((await get('/sqDoor/app/openDoor', { devSn: '20230002', relayIndex: 2 })).code).toBe(0);
  });
});

describe('door-event log', () => {
  it('pages the user’s events ten at a time, newest first, with the uploaded lock records among them', async () => {
    await app.inject({
      method: 'POST',
      url: `/accEventlog/app/add?accessToken=${TOKEN}`,
      payload: [{ devSn: '20230001', eventType: 19, eventTime: '2026-05-01 10:00:00', number: '' }],
    });
    const first = (await get('/accEventlog/app/getOpenDoorLog', { currPage: 1 })).data;
    // The total of 13 is the user's 12 earlier entries plus the uploaded one. At ten a page that
    // makes two pages, the second holding 3.
    expect(first).toMatchObject({ totalCount: 13, totalPage: 2, currPage: 1 });
    expect(first.list).toHaveLength(10);
    // The upload carried a serial and no door name, so the position was looked up from the serial.
    // Its time is later than those of the earlier entries, which puts it first.
    expect(first.list[0]).toMatchObject({ positionFullName: 'Maple Garden North Gate', eventTime: '2026-05-01 10:00:00', eventType: 19 });
    const times = first.list.map((e: { eventTime: string }) => e.eventTime);
    // The times are fixed-width text from year to second, so sorting them as text is sorting by
    // time. The copy matters: sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await get('/accEventlog/app/getOpenDoorLog', { currPage: 2 })).data.list).toHaveLength(3);
    // The log is kept by account, so another user sees neither the earlier entries nor the upload.
    expect((await get('/accEventlog/app/getOpenDoorLog', { currPage: 1 }, 'stub-token-email')).data.list).toEqual([]);
  });
});

describe('personal passcode', () => {
  it('hands out a new QR picture each time, with the lifetime a test sets', async () => {
    const a = await get('/appUser/app/getPersonalPasscode');
    const b = await get('/appUser/app/getPersonalPasscode');
    expect(a.data.qrCodeBase64).toMatch(/^data:image\/png;base64,/);
    expect(a.data.qrCodeBase64).not.toBe(b.data.qrCodeBase64);
    expect(a.data.expiresTime).toBe(300000);
    // The new lifetime applies to passcodes handed out from now on, so the next one must carry
    // 2000 instead of 300000.
    await app.inject({ method: 'POST', url: '/__test/doors/passcode', payload: { expiresTime: 2000 } });
    expect((await get('/appUser/app/getPersonalPasscode')).data.expiresTime).toBe(2000);
    // Each request issues and records a passcode: two before the lifetime change and one after it.
    expect((await controls()).passcodes).toHaveLength(3);
  });
});

describe('near-field switch of the account', () => {
  it('is written for the signed-in account only', async () => {
    expect(await post('/appUser/app/updateById', { isNearOpenDoorParam: 1, id: 10001 })).toMatchObject({ code: 0 });
    expect(app.store.users.find((u) => u.id === 10001)?.isNearOpenDoorParam).toBe(1);
    // The id in the form must be that of the signed-in account. Account 10003 is read again at the
    // end to show that its switch stayed at 0.
    expect((await post('/appUser/app/updateById', { isNearOpenDoorParam: 1, id: 10003 })).code).toBe(403);
    expect((await post('/appUser/app/updateById', { isNearOpenDoorParam: 5, id: 10001 })).code).toBe(400);
    expect((await post('/appUser/app/updateById', { isNearOpenDoorParam: 0, id: 10001 }, 'nope')).code).toBe(1028);
    expect(app.store.users.find((u) => u.id === 10003)?.isNearOpenDoorParam).toBe(0);
  });

  it('leaves the profile fields to the account area', async () => {
    // This is the same route with no near-field switch in the form, and the profile change must
    // still reach the account.
    expect(await post('/appUser/app/updateById', { nickname: 'New Name', id: 10001 })).toMatchObject({ code: 0 });
    expect(app.store.users.find((u) => u.id === 10001)?.nickname).toBe('New Name');
  });
});

describe('after an opening', () => {
  it('keeps battery and firmware uploads of the user’s doors', async () => {
    expect((await get('/devDevice/app/uploadRemainingBattery', { devSn: '20230003', remainingBattery: '87' })).code).toBe(0);
    expect((await get('/devDevice/app/uploadFirmVersion', { devSn: '20230003', firmwareVersion: 'V2.1' })).code).toBe(0);
    expect((await get('/devDevice/app/uploadFirmVersion', { devSn: '20230101', firmwareVersion: 'V2.1' }, 'stub-token-staff')).code).toBe(500);
    // Each list must hold exactly one record, so the staff upload refused above with 500 was not
    // kept.
    const state = await controls();
    expect(state.batteryUploads).toEqual([expect.objectContaining({ devSn: '20230003', remainingBattery: '87' })]);
    expect(state.firmwareUploads).toEqual([expect.objectContaining({ devSn: '20230003', firmwareVersion: 'V2.1' })]);
  });

  it('gives a video room for a door with video, and none for one without', async () => {
    expect((await post('/devDevice/app/enterTrtcRoom', { devSn: '20230001' })).data).toMatchObject({ trtcRoomId: 5001 });
    expect((await post('/devDevice/app/enterTrtcRoom', { devSn: '20230002' })).code).toBe(500);
  });

  it('serves the five door-key pictures', async () => {
    const res = await app.inject({ method: 'GET', url: '/remote-img/doorkey/doorkey3.png' });
    // The path ends in .png but the body is an SVG drawing, so the content type is what tells a
    // client how to read it.
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toContain('<svg');
    expect((await app.inject({ method: 'GET', url: '/remote-img/doorkey/doorkey6.png' })).statusCode).toBe(404);
  });
});
