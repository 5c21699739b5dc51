// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';

/**
 * Checks the home area of the stub: communities, home data, banners, announcements, releases,
 * firmware, SIM uploads, news and the unread count. Tests read through get as one of two accounts,
 * and change the stub's state through control, which goes to a test route. Each test has a server
 * of its own, so state set in one does not reach the next; within a test, the reset route brings
 * the fixtures back.
 */
const RESIDENT = 'stub-token-resident';
const STAFF = 'stub-token-staff';

let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Query values become strings, and the token is added last, so it wins over an accessToken in the
 * query. Passing '' as token sends an empty one, which stands for a caller not signed in. The
 * reply is returned unchecked, so refusals can be examined too.
 */
async function get(path: string, query: Record<string, string | number> = {}, token = RESIDENT) {
  const search = new URLSearchParams({ ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), accessToken: token });
  const res = await app.inject({ method: 'GET', url: `${path}?${search}` });
  return res.json() as { code: number; msg: string; data: any };
}

/**
 * Checks the reply at once, so a failed set-up shows here and not as a puzzling result later in
 * the test.
 */
async function control(body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: '/__test/home', payload: body });
  expect(res.json().code).toBe(0);
}

describe('home stub', () => {
  it('lists the user’s communities, and refuses an unknown token', async () => {
    expect((await get('/appUser/app/getCommunityList')).data.map((c: { id: number }) => c.id)).toEqual([101, 102]);
    // The city filter narrows the user's own list: of 101 and 102, 102 remains.
    expect((await get('/appUser/app/getCommunityList', { cityCode: '440100' })).data.map((c: { id: number }) => c.id)).toEqual([102]);
    expect((await get('/appUser/app/getCommunityList', {}, 'nobody')).code).toBe(1028);
  });

  it('answers the home data with the user’s roles: residents are no installers, staff manage their own community', async () => {
    const resident = (await get('/appHomePage/app/getHomePageData', { communityId: 101 })).data;
    // homeData turns an installEmpType that is not above 0 into -1, the value the app knows as no
    // installer.
    expect(resident).toMatchObject({ isPropertyMember: 0, installEmpType: -1, functionConfig: { isFunctionBluetoothDoor: 1 }, appAnnmList: { list: [] } });
    const staff = (await get('/appHomePage/app/getHomePageData', { communityId: 101 }, STAFF)).data;
    expect(staff).toMatchObject({ isPropertyMember: 1, installEmpType: 1 });
    // a community that is not the user's, or none at all, carries no switches
    expect((await get('/appHomePage/app/getHomePageData', { communityId: 102 }, STAFF)).data).toMatchObject({ functionConfig: {}, isPropertyMember: 0 });
    // homeData tests for the empty string before it uses the number, since Number('') is 0. The
    // blank record it falls back to has an empty functionConfig.
    expect((await get('/appHomePage/app/getHomePageData', { communityId: '' })).data.functionConfig).toEqual({});
  });

  it('switches flags and sets announcements and banners per community; a reset brings the fixtures back', async () => {
    // The data part is merged one level deep, so functionConfig loses none of its other switches,
    // while announcements and banner replace the community's whole list.
    await control({ communityId: 101, data: { functionConfig: { isFunctionVideoDoor: 0 }, isUploadSimByOpenDoor: 1 }, banner: [], announcements: [{ id: 9, communityId: 101, title: 't', content: 'c', updateTime: '2026-01-01 00:00:00' }] });
    const data = (await get('/appHomePage/app/getHomePageData', { communityId: 101 })).data;
    // The Bluetooth switch was not in the patch; that it is still 1 shows the merge.
    expect(data.functionConfig).toMatchObject({ isFunctionVideoDoor: 0, isFunctionBluetoothDoor: 1 });
    expect(data).toMatchObject({ isUploadSimByOpenDoor: 1, appAnnmList: { list: [{ id: 9 }] } });
    expect((await get('/omMaterial/app/getOmMaterial', { communityId: 101, promoteBitId: 1 })).data).toEqual([]);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await get('/appHomePage/app/getHomePageData', { communityId: 101 })).data.functionConfig.isFunctionVideoDoor).toBe(1);
    expect((await get('/omMaterial/app/getOmMaterial', { communityId: 101 })).data).toHaveLength(2);
  });

  it('offers an app release also before sign-in, and firmware only to a lock not yet on it', async () => {
    // The stub starts with no release on offer, so a valid call gets null, and the empty token is
    // no obstacle.
    expect((await get('/platAppVersion/app/checkNewest', { terminalType: 0, version: '5.2.165' }, '')).data).toBeNull();
    // Without a communityId, setHome skips the per-community part. The numeric key 20230003
    // becomes the string '20230003', which is how devSn arrives in the query.
    await control({ appVersion: { versionNum: '5.3.0', updateType: 0 }, firmware: { 20230003: { id: 1, versionNum: 'V2.1.4', updateType: 0 } } });
    expect((await get('/platAppVersion/app/checkNewest', { terminalType: 1, version: '5.2.165' }, '')).data).toMatchObject({ versionNum: '5.3.0' });
    // the release depends on the phone's system and version: a call without them is refused
    for (const q of [{} as Record<string, string | number>, { terminalType: 2, version: '5.2.165' }, { terminalType: '', version: '5.2.165' }, { terminalType: 0, version: ' ' }]) {
      // A release is on offer by now, so the 400 comes from the missing, unknown or blank field
      // and not from having nothing to answer.
      expect((await get('/platAppVersion/app/checkNewest', q, '')).code).toBe(400);
    }
    // The lock reports V2.0.9 and the offer is V2.1.4, so it is handed out. Once the lock reports
    // V2.1.4 itself, or has no entry under its serial, the answer is an empty object, not null as
    // for the app.
    expect((await get('/platDevFirmware/app/getDevFirmware', { devSn: '20230003', versionNum: 'V2.0.9' })).data).toMatchObject({ versionNum: 'V2.1.4' });
    expect((await get('/platDevFirmware/app/getDevFirmware', { devSn: '20230003', versionNum: 'V2.1.4' })).data).toEqual({});
    expect((await get('/platDevFirmware/app/getDevFirmware', { devSn: '20230001', versionNum: 'V1' })).data).toEqual({});
  });

  it('keeps a SIM upload for a known device, and pages the news of a community', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/devDevice/app/configSimNumber',
      payload: `accessToken=${RESIDENT}&devSn=20230001&modelName=EC20&simId=S1&modelStatus=1&simNumber=8986&baseStationId=9`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.json().code).toBe(0);
    const uploads = (await app.inject({ method: 'GET', url: '/__test/home/sim-uploads' })).json().data;
    // The stored upload names the user found through the token, 10001, while the token itself is
    // not kept.
    expect(uploads).toEqual([expect.objectContaining({ devSn: '20230001', simNumber: '8986', userId: 10001 })]);
    expect(uploads[0]).not.toHaveProperty('accessToken');

    const news = (await get('/newsManagement/app/list', { communityId: 101, type: 0, currPage: 1, pageSize: 10 })).data;
    expect(news).toMatchObject({ totalCount: 2, currPage: 1 });
    expect((await get('/newsManagement/app/list', { communityId: 102, type: 0 })).data.list).toEqual([]);
  });

  it('counts the account’s unread feedback answers in every community, and drops one once its feedback is read', async () => {
    // Reads the count from the home data, the same place the app gets it, for any community and
    // either account.
    const unread = async (communityId: number | string, token = RESIDENT) =>
      (await get('/appHomePage/app/getHomePageData', { communityId }, token)).data.feedbackUnreadReplyCount;
    // the resident's newest feedback has an answer not read yet; the staff account has no feedback
    expect([await unread(101), await unread(102), await unread(''), await unread(101, STAFF)]).toEqual([1, 1, 1, 0]);
    // reading someone else's feedback marks nothing
    expect((await get('/appFeedback/app/getById', { id: '512' }, STAFF)).code).not.toBe(0);
    expect(await unread(101)).toBe(1);
    await get('/appFeedback/app/getById', { id: '510' });
    // Reading 510 leaves the count at 1, because the unread answer belongs to 512.
    expect(await unread(101)).toBe(1);
    await get('/appFeedback/app/getById', { id: '512' });
    // The count is worked out from the account, not the community, so one read clears it in both.
    expect([await unread(101), await unread(102)]).toEqual([0, 0]);
  });

  it('answers a count a test has set for a community in place of the account’s own', async () => {
    // The figure is stored in the record of community 102, and homeData prefers it whenever the
    // field is present, so even a 0 set here would win over the account's own count.
    await control({ communityId: 102, data: { feedbackUnreadReplyCount: 7 } });
    await get('/appFeedback/app/getById', { id: '512' });
    const count = async (communityId: number) => (await get('/appHomePage/app/getHomePageData', { communityId })).data.feedbackUnreadReplyCount;
    // Reading 512 brings the account's count to 0, which shows in 101; in 102 the 7 stays.
    expect([await count(101), await count(102)]).toEqual([0, 7]);
  });
});
