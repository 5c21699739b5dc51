// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { decipherApp } from '../cipher.ts';

/**
 * Drives the identity routes through app.inject, so requests reach the handlers without a
 * listening port. The helpers get and post add the caller's token and hand back the parsed JSON,
 * whose code field tells success (0) from the kinds of refusal. A server is built before each test
 * and closed after it, and the tests count on starting without applications of their own. Where a
 * test needs another starting point, it sets it through /__test/area/identity.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

const RESIDENT = 'stub-token-resident';
const LANDLORD = 'stub-token-landlord';
const STAFF = 'stub-token-staff';
/**
 * The verification route asks only that the photo field is not empty, so a few bytes in base64 are
 * enough.
 */
const FACE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64');

const get = (path: string, token: string, q: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `${path}?${new URLSearchParams({ accessToken: token, ...q })}` }).then((r) => r.json());
/**
 * Form encoding turns each value into text, which is why the ids and codes in these tests are
 * written as strings.
 */
const post = (path: string, token: string, body: Record<string, string>) =>
  app
    .inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ accessToken: token, ...body }).toString(),
    })
    .then((r) => r.json());

/**
 * A complete application that is accepted as it stands. The refusal cases below change one field
 * of it at a time, so it must stay valid, or they would be refused for a reason other than the one
 * they name.
 */
const tenantApplication = {
  communityId: '102',
  buildingId: '211',
  roomId: '3112',
  industryType: '3',
  realName: '陈明',
  certNo: '',
  phone: '13600136000',
  identityType: '3',
  gender: '0',
  certType: '-1',
  rentStartTime: '2027-01-01 12:00:00',
  rentEndTime: '2027-12-31 12:00:00',
};

describe('applications and the landlord review', () => {
  it('lists a tenant application to its applicant and to the landlord, who alone may approve it once', async () => {
    expect((await post('/persIdentityAuth/app/houseAuth', RESIDENT, tenantApplication)).code).toBe(0);
    // the same room twice while the first is pending
    expect((await post('/persIdentityAuth/app/houseAuth', RESIDENT, tenantApplication)).code).toBe(409);

    const own = (await get('/persIdentityAuth/app/list', RESIDENT)).data.list;
    expect(own).toHaveLength(1);
    // the phone is kept as sent: a form that sent the landlord's phone the quick search carried would show it
    expect(own[0]).toMatchObject({ reviewStatus: 0, phone: '13600136000', appUserPhone: '13800138000', roomName: 'A-502', communityName: 'Riverside Apartments' });

    const review = { id: String(own[0].id), communityId: '102', reviewStatus: '1', reviewUserId: '10005', reviewResult: ' ' };
    // Staff tries while the application is still pending, so the 403 comes from the missing right
    // and not from the 409 that a settled application gives.
    expect((await get('/persIdentityAuth/app/reviewTenement', STAFF, review)).code).toBe(403);
    expect((await get('/persIdentityAuth/app/getTenementList', LANDLORD, { communityId: '102' })).data).toHaveLength(1);
    expect((await get('/persIdentityAuth/app/reviewTenement', LANDLORD, review)).code).toBe(0);
    // The second review asks for the other outcome, so the status 1 read afterwards shows that the
    // refused call changed nothing.
    expect((await get('/persIdentityAuth/app/reviewTenement', LANDLORD, { ...review, reviewStatus: '2' })).code).toBe(409);
    expect((await get('/persIdentityAuth/app/list', RESIDENT)).data.list[0]).toMatchObject({ reviewStatus: 1 });
  });

  // fourteen hours ahead of Greenwich and eleven behind: the stub's machine is in neither
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('stamps an application and its review on the wall clock of the zone the phone names, %s', async (zone) => {
    // Does the work of get and post with a timezone header added. The same encoded text goes into
    // the query for GET and into the body for POST.
    const inZone = (method: 'GET' | 'POST', path: string, token: string, q: Record<string, string>) => {
      const body = new URLSearchParams({ accessToken: token, ...q }).toString();
      return app
        .inject(method === 'GET' ? { method, url: `${path}?${body}`, headers: { timezone: zone } } : { method, url: path, headers: { timezone: zone, 'content-type': 'application/x-www-form-urlencoded' }, payload: body })
        .then((r) => r.json());
    };
    // a wall-clock text read as if at Greenwich, to compare two of them
    const asGreenwich = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
    // The sv-SE locale writes a date as "2027-01-01 12:00:00", the shape the stub's stamps have,
    // so both texts parse the same way and their difference is in milliseconds. Ten seconds of
    // tolerance cover the time between the stamp and this comparison, while a stamp in the wrong
    // zone would be off by far more.
    const near = (text: string) => Math.abs(asGreenwich(text) - asGreenwich(new Date().toLocaleString('sv-SE', { timeZone: zone, hourCycle: 'h23' })));
    await inZone('POST', '/persIdentityAuth/app/houseAuth', RESIDENT, tenantApplication);
    // Only one application was sent, so the first entry is the one just stamped. Its id is needed
    // for the review that follows.
    const [own] = (await inZone('GET', '/persIdentityAuth/app/list', RESIDENT, {})).data.list;
    expect(near(own.createTime)).toBeLessThan(10_000);
    await inZone('GET', '/persIdentityAuth/app/reviewTenement', LANDLORD, { id: String(own.id), communityId: '102', reviewStatus: '1', reviewUserId: '10005', reviewResult: ' ' });
    expect(near((await inZone('GET', '/persIdentityAuth/app/list', RESIDENT, {})).data.list[0].reviewTime)).toBeLessThan(10_000);
  });

  // Each row breaks one rule. Room 3011 is refused together with building 211, and the last start
  // time lacks only its seconds.
  it.each([
    ['a room outside the building', { roomId: '3011' }],
    ['an identity code outside 1 to 3', { identityType: '4' }],
    ['a rental tenant without expiry', { rentEndTime: '' }],
    ['a time in another form', { rentStartTime: '2027-01-01 12:00' }],
  ])('refuses %s', async (_case, change) => {
    expect((await post('/persIdentityAuth/app/houseAuth', RESIDENT, { ...tenantApplication, ...change })).code).toBe(400);
  });

  it('lets the applicant revoke only a pending application and delete only a revoked one', async () => {
    await post('/persIdentityAuth/app/houseAuth', RESIDENT, tenantApplication);
    const id = String((await get('/persIdentityAuth/app/list', RESIDENT)).data.list[0].id);
    // The order of calls walks through the states. While pending, deleting gives 409 and a
    // revocation by the landlord gives 403; the applicant's revocation then succeeds once, a
    // repeat gives 409, and only after that does deleting work.
    expect((await get('/persIdentityAuth/app/delByIds', RESIDENT, { ids: id })).code).toBe(409);
    expect((await get('/persIdentityAuth/app/revocationAuth', LANDLORD, { id })).code).toBe(403);
    expect((await get('/persIdentityAuth/app/revocationAuth', RESIDENT, { id })).code).toBe(0);
    expect((await get('/persIdentityAuth/app/revocationAuth', RESIDENT, { id })).code).toBe(409);
    expect((await get('/persIdentityAuth/app/delByIds', RESIDENT, { ids: id })).code).toBe(0);
    expect((await get('/persIdentityAuth/app/list', RESIDENT)).data.list).toEqual([]);
  });

  it('finds a landlord\'s buildings and rooms by phone, and nothing for an unknown or empty one', async () => {
    const buildings = (await get('/sqBuilding/app/getBuildingListByPhone', RESIDENT, { phone: '13600136000' })).data;
    expect(buildings.map((b: { name: string }) => b.name)).toEqual(['Block A', 'Block B']);
    expect(buildings[0]).toMatchObject({ communityName: 'Riverside Apartments', cityName: 'Guangzhou', policeStationName: 'Tianhe Station' });
    // toEqual pins the whole answer, so a second room or any field beyond id and name would fail
    // here.
    expect((await get('/sqRoom/app/getListByBuildingId', RESIDENT, { buildingId: '211', phone: '13600136000' })).data).toEqual([{ id: 3112, name: 'A-502' }]);
    expect((await get('/sqBuilding/app/getBuildingListByPhone', RESIDENT, { phone: '' })).data).toEqual([]);
    // the city picker's four-digit code finds the city's communities
    expect((await get('/sqCommunity/app/getCommunityByCityCode', RESIDENT, { cityCode: '4401' })).data.map((c: { id: number }) => c.id)).toEqual([102]);
  });
});

describe('identity verification and real-name management', () => {
  it('verifies a typed identity and counts the account as verified from then on', async () => {
    // setIdentity empties the account's ID number and takes its id out of markedVerified. Both
    // have to go, since isVerified accepts either one.
    await app.inject({ method: 'POST', url: '/__test/area/identity', payload: { unverify: ['13800138000'] } });
    expect((await get('/appUser/app/getById', RESIDENT, { id: '10001' })).data.verifyStatus).toBe(0);
    // A valid identity that the next calls spoil one field at a time. The good one is sent last,
    // so the refused attempts cannot have verified the account before it.
    const typed = { realName: '陈明', sex: '1', nation: '汉族', idCard: '11010119900307123X', faceCaptureImage: FACE };
    expect((await post('/appUser/app/updateInfoById', RESIDENT, { ...typed, realName: 'Chen' })).code).toBe(400);
    expect((await post('/appUser/app/updateInfoById', RESIDENT, { ...typed, faceCaptureImage: '' })).code).toBe(400);
    // another account's number
    expect((await post('/appUser/app/updateInfoById', RESIDENT, { ...typed, idCard: '440106198001011228' })).code).toBe(400);
    expect((await post('/appUser/app/updateInfoById', RESIDENT, typed)).code).toBe(0);
    expect((await get('/appUser/app/getById', RESIDENT, { id: '10001' })).data.verifyStatus).toBe(1);
    // The sex was sent as the text "1" and comes back as the number 1, because the route converts
    // it before storing.
    expect((await get('/appUser/app/getAppInfo', RESIDENT)).data).toEqual({ realName: '陈明', sex: 1, nation: '汉族', idCard: '11010119900307123X' });
  });

  it('takes a read id only from a lock installed in a room, and hands the lock record out enciphered', async () => {
    const locks = (await get('/devDevice/app/getRoomInfo', RESIDENT, { devSns: '20230101,20230102' })).data;
    // Two serials are asked for and one record comes back, the one for 20230102.
    expect(locks).toHaveLength(1);
    expect(decipherApp(locks[0].devMac)).toBe('C8:47:8C:00:01:02');
    expect(decipherApp(locks[0].appEkey)).toBe('ekey-20230102');
    // This read id has the right form, so it is refused for its serial, which is not among the
    // locks installed in rooms. The next call differs only in the serial and is taken.
    expect((await post('/appUser/app/updateInfoById', STAFF, { reqID: 'eid-20230001-1', faceCaptureImage: FACE })).code).toBe(400);
    expect((await post('/appUser/app/updateInfoById', STAFF, { reqID: 'eid-20230102-1', faceCaptureImage: FACE })).code).toBe(0);
    // No name was sent with the read id, so this one can only come from presentedCard in the
    // stub's state.
    expect((await get('/appUser/app/getAppInfo', STAFF)).data.realName).toBe('王小明');
  });

  it('lets only a real-name manager look accounts up and mark them verified', async () => {
    // Without this the staff's lookup could not show verifyStatus 0 before the mark is set.
    await app.inject({ method: 'POST', url: '/__test/area/identity', payload: { unverify: ['13800138000'] } });
    expect((await post('/appUser/app/getVerifyStatusErrorByPhone', RESIDENT, { phone: '13600136000' })).code).toBe(403);
    expect((await post('/appUser/app/updateVerifyStatus', RESIDENT, { ids: '10001' })).code).toBe(403);
    expect((await post('/appUser/app/getVerifyStatusErrorByPhone', STAFF, { phone: '13800138000' })).data).toMatchObject({ id: 10001, verifyStatus: 0 });
    expect((await post('/appUser/app/updateVerifyStatus', STAFF, { ids: '10001' })).code).toBe(0);
    // The ID number is still empty after the reset, so the 1 comes from the mark alone.
    expect((await get('/appUser/app/getById', RESIDENT, { id: '10001' })).data.verifyStatus).toBe(1);
  });
});

describe('adding a member to a room', () => {
  // The lease is spread last, so its times replace the empty ones. Without a lease the fields are
  // still sent, as empty texts.
  const member = (room: string, identityType: string, lease: Partial<Record<'rentStartTime' | 'rentEndTime', string>> = {}) => ({
    name: '李四', gender: '0', certType: '0', certNo: '', identityType, roomIds: room, rentStartTime: '', rentEndTime: '', ...lease,
  });
  const lease = { rentStartTime: '2027-01-03 10:00:00', rentEndTime: '2027-12-31 23:59:00' };

  // The columns are the room, the identity type, the lease and the expected code. The same account
  // makes all the calls: by the row names it owns 3011, is a tenant in 3112 and does not live in
  // 3999, so the room decides what it may do.
  it.each([
    ['the owner adds a tenant with a lease', '3011', '3', lease, 0],
    ['the owner adds family', '3011', '2', {}, 0],
    ['a tenant adds a tenant', '3112', '3', {}, 0],
    ['a tenant adds no family', '3112', '2', {}, 403],
    ['a tenant adds no owner', '3112', '1', {}, 403],
    ['a tenant sets no lease', '3112', '3', lease, 403],
    ['nobody adds to a room he does not live in', '3999', '2', {}, 403],
  ])('%s', async (_name, room, identityType, times, code) => {
    expect((await post('/persIdentityAuth/app/add', RESIDENT, member(room, identityType, times))).code).toBe(code);
  });
});
