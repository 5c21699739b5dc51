// @vitest-environment node
// The guest calls against the stub server over real HTTP: the app's requests and the stub's
// routes share one table of paths, so the two cannot drift apart unseen.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../../stub-server/app.ts';
import { bookings, GUEST_APP_ID, GUEST_APP_SECRET } from '../../stub-server/fixtures/guest.ts';
import { setPlatformOverride } from '@/platform/device.ts';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage.ts';
import {
  GUEST_CALL_TIMEOUT_MS,
  KEPT_OPEN_EVENTS_KEY,
  getPhoneFromAuthorisation,
  lookupBooking,
  postOpenEvent,
  requestTempPassword,
  sdkLogin,
  setGuestSettings,
  startGuestSession,
  verifyIdCardPhoto,
} from './guest.ts';

let app: FastifyInstance;
let base = '';
beforeAll(async () => {
  app = buildStubServer();
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  setGuestSettings(null);
  await app.close();
});
beforeEach(() => {
  app.store.reset();
  removeStorageSync('guestOpenEventsKept');
  setGuestSettings({ guestBaseURL: `${base}/guest/`, lockPlatformBaseURL: `${base}/lock-platform`, guestAppId: GUEST_APP_ID, guestAppSecret: GUEST_APP_SECRET, wxMiniAppId: 'wxmini' });
});
afterEach(() => {
  setPlatformOverride(null);
  vi.useRealTimers();
});

const guest = bookings[0];
const sent = (path: string) => app.store.requests.filter((r) => r.path === path);
const control = (path: string, c: object) => app.store.controls.set(path, c);
const phoneData = (phone: string) => Buffer.from(JSON.stringify({ phoneNumber: phone })).toString('base64');

describe('guest check-in server calls', () => {
  it('exchanges the phone authorisation, form-encoded with its fields in order and no app token', async () => {
    const res = await getPhoneFromAuthorisation({ iv: 'iv1', encryptedData: phoneData(guest.phone) });
    expect(res).toMatchObject({ code: 0, data: guest.phone });
    const [req] = sent('/guest/appUser/app/wxMiniGetPhone');
    expect(req.headers['content-type']).toMatch(/x-www-form-urlencoded/);
    expect(Object.keys(req.body as object)).toEqual(['jsCode', 'iv', 'encryptedData', 'wxMiniAppId', 'appId']);
    expect(req.body).toMatchObject({ jsCode: '', wxMiniAppId: 'wxmini', appId: GUEST_APP_ID });
    expect(req.headers).not.toHaveProperty('deviceimei');
  });

  it('looks the booking up by phone and lock with a GET query in order', async () => {
    const res = await lookupBooking(guest.devSn, guest.phone);
    expect(res?.code).toBe(0);
    expect(res?.data?.devDevice.platDeviceStock.devKey).toBe(guest.devDevice.platDeviceStock.devKey);
    expect(Object.keys(sent('/guest/persEmpHousehold/app/getByPhoneAndDevSn')[0].query)).toEqual(['devSn', 'phone', 'appId']);
    expect(await lookupBooking(guest.devSn, '13000000000')).toMatchObject({ code: -1, msg: '未查询到预订信息' });
  });

  it('sends the typed ID number and the photo without its data-URL prefix; the server compares', async () => {
    const check = { realName: '张三', gender: 0, communityId: 101, roomId: 5001, faceCaptureImage: 'data:image/jpeg;base64,QUJD' };
    expect((await verifyIdCardPhoto({ ...check, idCard: guest.persEmp.certNo }))?.code).toBe(0);
    expect((await verifyIdCardPhoto({ ...check, idCard: '44010619900101123x' }))?.code).toBe(-1);
    const [first] = sent('/guest/persEmpHousehold/app/verifyIdCardPhoto');
    expect((first.body as Record<string, string>).faceCaptureImage).toBe('QUJD');
    expect(Object.keys(first.body as object)).toEqual(['realName', 'idCard', 'gender', 'faceCaptureImage', 'communityId', 'roomId', 'appId']);
  });

  it('gives the guest token, or "" when the log-in is refused', async () => {
    expect(await sdkLogin(guest.phone)).toBe(`guest-token-${guest.phone}`);
    setGuestSettings({ guestBaseURL: `${base}/guest`, guestAppSecret: 'wrong' });
    expect(await sdkLogin(guest.phone)).toBe('');
  });

  it('answers null when no reply comes in time, after the call time limit', async () => {
    control('/guest/persEmpHousehold/app/getByPhoneAndDevSn', { delayMs: 300 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const res = lookupBooking(guest.devSn, guest.phone);
    await vi.advanceTimersByTimeAsync(GUEST_CALL_TIMEOUT_MS);
    await expect(res).resolves.toBeNull();
  });
});

describe('the open record', () => {
  it('carries the guest token once the log-in answered, as a JSON array of one Bluetooth opening', async () => {
    setPlatformOverride('ios');
    const session = startGuestSession(guest.phone);
    expect(await postOpenEvent(guest.devSn, session)).toBe(true);
    const [req] = sent('/guest/appBluetoothSdk/addEventLog');
    expect(req.query).toEqual({ accessToken: `guest-token-${guest.phone}` });
    expect(req.body).toEqual([{ devSn: guest.devSn, eventType: 19, terminalApplyType: 2, terminalOsType: 2, eventTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }]);
  });

  it('waits for the log-in’s own outcome, however slow within its time limit', async () => {
    control('/guest/appUserSdk/login', { delayMs: 8000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const slow = startGuestSession(guest.phone);
    const posted = postOpenEvent(guest.devSn, slow);
    await vi.waitFor(() => expect(sent('/guest/appUserSdk/login')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(8000);
    vi.useRealTimers();
    expect(await posted).toBe(true);
    expect(sent('/guest/appBluetoothSdk/addEventLog').map((r) => r.query)).toEqual([{ accessToken: `guest-token-${guest.phone}` }]);
  });

  it.each([
    ['a log-in that gives no token', { '/guest/appUserSdk/login': { code: 500, msg: 'busy' } }, 0],
    ['a refused record', { '/guest/appBluetoothSdk/addEventLog': { code: 1028, msg: 'token' } }, 1],
    ['a record that gets no reply', { '/guest/appBluetoothSdk/addEventLog': { status: 502 } }, 1],
  ])('%s is kept and goes up, once, with the next log-in of that phone', async (_n, controls, tries) => {
    for (const [path, c] of Object.entries(controls)) control(path, { ...c, times: 1 });
    const first = startGuestSession(guest.phone);
    expect(await postOpenEvent(guest.devSn, first)).toBe(false);
    expect(getStorageSync(KEPT_OPEN_EVENTS_KEY)).toEqual([{ phone: guest.phone, event: expect.objectContaining({ devSn: guest.devSn, eventType: 19 }), tries }]);
    expect(JSON.stringify(getStorageSync(KEPT_OPEN_EVENTS_KEY))).not.toContain('guest-token');
    const before = sent('/guest/appBluetoothSdk/addEventLog').length;

    const next = startGuestSession(guest.phone);
    await next.waitForToken();
    await vi.waitFor(() => expect(getStorageSync(KEPT_OPEN_EVENTS_KEY)).toEqual([]));
    const resent = sent('/guest/appBluetoothSdk/addEventLog').slice(before);
    expect(resent).toHaveLength(1);
    expect(resent[0].body).toEqual([expect.objectContaining({ devSn: guest.devSn, eventType: 19 })]);
    // a later opening sends only itself
    expect(await postOpenEvent(guest.devSn, next)).toBe(true);
    expect((sent('/guest/appBluetoothSdk/addEventLog').at(-1)!.body as unknown[]).length).toBe(1);
  });
  it('is kept from the moment the door opened: an app ended before the log-in answered sends it at its next start, once', async () => {
    control('/guest/appUserSdk/login', { code: 500, msg: 'busy', delayMs: 200, times: 1 });
    const ended = postOpenEvent(guest.devSn, startGuestSession(guest.phone));
    const kept = getStorageSync(KEPT_OPEN_EVENTS_KEY);
    expect(kept).toEqual([{ phone: guest.phone, event: expect.objectContaining({ devSn: guest.devSn, eventType: 19 }), tries: 0 }]);

    // the next start: memory gone, storage as it was left
    vi.resetModules();
    const storage = await import('@/platform/storage.ts');
    storage.setStorageSync(KEPT_OPEN_EVENTS_KEY, kept);
    const restarted = await import('./guest.ts');
    restarted.setGuestSettings({ guestBaseURL: `${base}/guest/`, guestAppId: GUEST_APP_ID, guestAppSecret: GUEST_APP_SECRET });
    await restarted.startGuestSession(guest.phone).waitForToken();
    await vi.waitFor(() => expect(storage.getStorageSync(KEPT_OPEN_EVENTS_KEY)).toEqual([]));
    await ended;
    const posted = sent('/guest/appBluetoothSdk/addEventLog');
    expect(posted).toHaveLength(1);
    expect(posted[0].body).toEqual([expect.objectContaining({ devSn: guest.devSn, eventType: 19 })]);
  });
});

describe('kept open records left damaged or by an older build', () => {
  const good = (eventTime: string) => ({ devSn: guest.devSn, eventType: 19, terminalApplyType: 2, terminalOsType: 1, eventTime });
  it.each([
    ['without its time', { ...good(''), eventTime: undefined }],
    ['with an empty time', good('')],
    ['of another event type', { ...good('2027-01-02 10:00:00'), eventType: 18 }],
    ['without its lock', { ...good('2027-01-02 10:00:00'), devSn: '' }],
    ['with a lock that is no text', { ...good('2027-01-02 10:00:00'), devSn: { sn: 1 } }],
  ])('one %s does not hold back the others: it is dropped, the sound one and a fresh opening go up', async (_n, damaged) => {
    setStorageSync(KEPT_OPEN_EVENTS_KEY, [
      { phone: guest.phone, event: damaged, tries: 0 },
      { phone: guest.phone, event: good('2027-01-02 09:00:00'), tries: 1 },
    ]);
    const session = startGuestSession(guest.phone);
    await session.waitForToken();
    await vi.waitFor(() => expect(getStorageSync(KEPT_OPEN_EVENTS_KEY)).toEqual([]));
    expect(sent('/guest/appBluetoothSdk/addEventLog').map((r) => r.body)).toEqual([[good('2027-01-02 09:00:00')]]);
    expect(await postOpenEvent(guest.devSn, session)).toBe(true);
    expect(getStorageSync(KEPT_OPEN_EVENTS_KEY)).toEqual([]);
  });
});

describe('the lock platform', () => {
  it('posts JSON with the stay times exactly as given and reads ret, temp_pwd and msg', async () => {
    const req = { devSn: guest.devSn, phone: guest.phone, accStartdatetime: '2026-12-31 14:00:00', accEnddatetime: '2027-01-02 12:00' };
    expect(await requestTempPassword(req)).toEqual({ ret: 0, temp_pwd: guest.tempPassword, msg: 'ok' });
    const [posted] = sent('/lock-platform/velkora/lock_temppwd');
    expect(posted.headers['content-type']).toMatch(/application\/json/);
    expect(posted.body).toEqual({ dev_sn: guest.devSn, phone: guest.phone, start_date: '2026-12-31 14:00:00', end_date: '2027-01-02 12:00' });
    expect(await requestTempPassword({ ...req, phone: '13000000000' })).toMatchObject({ ret: 1 });
  });

  it('answers null for a gateway failure and for no connection', async () => {
    control('/lock-platform/velkora/lock_temppwd', { status: 502 });
    expect(await requestTempPassword({ devSn: 'x', phone: 'y', accStartdatetime: 'a', accEnddatetime: 'b' })).toBeNull();
    setGuestSettings({ lockPlatformBaseURL: 'http://127.0.0.1:1' });
    expect(await requestTempPassword({ devSn: 'x', phone: 'y', accStartdatetime: 'a', accEnddatetime: 'b' })).toBeNull();
  });
});
