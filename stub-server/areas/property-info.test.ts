// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { propertyInfoState } from './property-info.ts';

/**
 * Exercises the property information routes through injected requests: who may read a community's
 * lists, how epidemic registrations are paged and filtered by day, and what a sent registration
 * must look like. Several tests push records into the state from `propertyInfoState` and then
 * query the routes, which relies on both sharing one state object per server. Each test has its
 * own server, so pushed records vanish with it.
 */
const TOKEN = 'stub-token-resident';

let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

const get = (url: string) => app.inject({ method: 'GET', url }).then((r) => r.json());

describe('property information routes', () => {
  it('answer a community of the user and refuse another', async () => {
    expect((await get(`/wyAppAnnmDetail/app/list?accessToken=${TOKEN}&communityId=101`)).data.list).toHaveLength(3);
    expect((await get(`/wyAppAnnmDetail/app/list?accessToken=${TOKEN}&communityId=999`)).code).not.toBe(0);
    expect((await get(`/wyContactNumber/app/getListByCommunityId?accessToken=${TOKEN}&communityId=101`)).data).toHaveLength(2);
    // A community the user may read but that has no machines gives an empty list, not a refusal.
    expect((await get(`/devDevice/app/getManagementMachineList?accessToken=${TOKEN}&communityId=102`)).data).toEqual([]);
    expect((await get('/wyAppAnnmDetail/app/list?communityId=101')).code).toBe(1028);
  });

  it('page the epidemic list by ten within the community, and give nothing without one', async () => {
    const page = (q: string) => get(`/persDiseaseRegiste/app/list?accessToken=${TOKEN}&${q}`).then((r) => r.data.list.length);
    // Twelve registrations are seeded for the community, so the second page holds the remaining
    // two.
    expect([await page('communityId=101&currPage=1'), await page('communityId=101&currPage=2')]).toEqual([10, 2]);
    // The missing community id yields an empty page, in line with `ofCommunity`, which matches
    // nothing for an absent id.
    expect(await page('currPage=1')).toBe(0);
    expect(await page('communityId=101&currPage=1&name=%E5%BC%A0')).toBe(1);
    expect(await page('communityId=101&currPage=1&startDate=2026-02-01&endDate=2026-02-03')).toBe(3);
  });

  it.each(['Asia/Tokyo', 'America/Los_Angeles'])("find a registration timed by a wall-clock text under that text's day, with the stub's machine in %s", async (zone) => {
    // The zone is process-wide, so the old value is kept and put back in `finally`, even when an
    // expectation fails.
    const machineZone = process.env.TZ;
    process.env.TZ = zone;
    try {
      const epidemic = propertyInfoState(app.store).epidemic;
      // The two times sit half an hour from either end of the day, so a zone conversion would push
      // one out: 00:30 in Tokyo is 15:30 the day before at Greenwich, and 23:30 in Los Angeles is
      // 07:30 the day after. The copied first record supplies the other fields.
      epidemic.push({ ...epidemic[0], name: '早班', create_time: '2027-01-04 00:30:00' }, { ...epidemic[0], name: '晚班', create_time: '2027-01-04 23:30:00' });
      // Start and end are the same day, so the end date has to count as a whole day for the 23:30
      // record to be found.
      const names = (day: string) => get(`/persDiseaseRegiste/app/list?accessToken=${TOKEN}&communityId=101&currPage=1&startDate=${day}&endDate=${day}`).then((r) => r.data.list.map((e: { name: string }) => e.name));
      expect([await names('2027-01-04'), await names('2027-01-03'), await names('2027-01-05')]).toEqual([['早班', '晚班'], [], []]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (machineZone === undefined) delete process.env.TZ;
      else process.env.TZ = machineZone;
    }
  });

  it("find a registration made at an instant under the day of the asking phone's zone", async () => {
    const epidemic = propertyInfoState(app.store).epidemic;
    // 05:30 on 4 January in Shanghai, 21:30 on 3 January at Greenwich, 13:30 on 3 January in Los Angeles
    epidemic.push({ ...epidemic[0], name: '早起', create_time: Date.parse('2027-01-03T21:30:00Z') });
    // Header names ignore case, so `timeZone` here is the same header as `timezone`. Without a
    // zone no header is sent at all.
    const names = (day: string, zone?: string) =>
      app
        .inject({ method: 'GET', url: `/persDiseaseRegiste/app/list?accessToken=${TOKEN}&communityId=101&currPage=1&startDate=${day}&endDate=${day}`, headers: zone ? { timeZone: zone } : {} })
        .then((r) => r.json().data.list.map((e: { name: string }) => e.name));
    expect([await names('2027-01-04', 'Asia/Shanghai'), await names('2027-01-03', 'Asia/Shanghai')]).toEqual([['早起'], []]);
    expect([await names('2027-01-03', 'America/Los_Angeles'), await names('2027-01-04', 'America/Los_Angeles')]).toEqual([['早起'], []]);
    // no zone, or one that is none: Greenwich
    expect([await names('2027-01-03'), await names('2027-01-03', 'Mars/Olympus')]).toEqual([['早起'], ['早起']]);
  });

  it('take a registration only as JSON with the token in the query', async () => {
    // The token is also placed in the record itself, so the first post shows that a token in the
    // body does not sign the caller in.
    const record = { name: '赵六', id_card: '440300199001011234', communityId: 101, accessToken: TOKEN };
    const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload }).then((r) => r.json());
    expect((await post('/persDiseaseRegiste/app/add', record)).code).toBe(1028);
    expect((await post(`/persDiseaseRegiste/app/add?token=${TOKEN}`, record)).code).toBe(0);
    const stored = propertyInfoState(app.store).epidemic.at(-1);
    // The record sent had no `userId`; the stored one takes it from the account behind the token.
    expect(stored).toMatchObject({ name: '赵六', communityId: 101, userId: 10001 });
    expect(stored).not.toHaveProperty('accessToken');
  });
});
