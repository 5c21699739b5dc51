// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { COUPON_PATHS } from '../../src/api/paths/coupon.ts';
import { GOODS_RELEASE_PATHS } from '../../src/api/paths/goods-release.ts';
import { INTEGRAL_PATHS } from '../../src/api/paths/integral.ts';
import { RECOMMEND_GOODS_PATHS } from '../../src/api/paths/recommend-goods.ts';
import { recommendationsOf } from '../routes/omRecommendGoods-app.ts';
import { discountsState } from './discounts.ts';
import { propertyState } from './property.ts';
import { claimDailyPoints, merchantState } from './merchant.ts';

/**
 * Checks that the times the stub server stores for a request follow the wall clock of the zone the
 * request names, not that of the machine it runs on. A fresh server is built before each test and
 * closed after it, so records from one test do not reach the next. The first test writes over HTTP
 * with a `timezone` header and then reads the stored records straight from `app.store`. The second
 * calls the points function directly with fixed instants.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

const RESIDENT = 'stub-token-resident';
const form = (zone: string) => ({ 'content-type': 'application/x-www-form-urlencoded', timezone: zone });
/**
 * The token travels in the form body beside the fields, and the zone in a header, so the same call
 * can be repeated for another zone without touching its content.
 */
const send = (url: string, fields: Record<string, string>, zone: string) =>
  app.inject({ method: 'POST', url, payload: new URLSearchParams({ accessToken: RESIDENT, ...fields }).toString(), headers: form(zone) }).then((r) => r.json());
// a wall-clock text read as if at Greenwich, to compare two of them
const asGreenwich = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
/**
 * The Swedish locale writes dates as "yyyy-MM-dd HH:mm:ss", the form the stamps have, and `h23`
 * keeps midnight at 00 rather than 24.
 */
const wallClock = (zone: string, at = new Date()) => at.toLocaleString('sv-SE', { timeZone: zone, hourCycle: 'h23' });

describe('times of posts, passes, recommended goods and points', () => {
  // fourteen hours ahead of Greenwich and eight behind: the stub's machine is in neither
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('a nearby post, a goods pass, a recommended good and the day’s points are stamped on the wall clock of the zone the phone names, %s', async (zone) => {
    expect((await send(COUPON_PATHS.add, { communityId: '101', name: 'Half-price bread', content: '<p>Today</p>' }, zone)).code).toBe(0);
    const pass = { communityId: '101', roomId: '5001', roomName: 'Building 1101', deliveryDate: '2027-01-03', goods: JSON.stringify([{ name: 'Desk', number: '1' }]), goodsPictureBase64: '' };
    expect((await send(GOODS_RELEASE_PATHS.add, pass, zone)).code).toBe(0);
    const claim = await app.inject({ method: 'GET', url: `${INTEGRAL_PATHS.openReceive}?accessToken=${RESIDENT}`, headers: { timezone: zone } });
    expect(claim.json().data.isGet).toBe(1);
    const goods = new URLSearchParams({ accessToken: RESIDENT, url: 'https://shop.example.com/a', reason: 'Sturdy and cheap' });
    expect((await app.inject({ method: 'GET', url: `${RECOMMEND_GOODS_PATHS.add}?${goods}`, headers: { timezone: zone } })).json().code).toBe(0);
    // Read after the four writes, so the stamps can lag it by no more than the run time of the
    // requests.
    const there = asGreenwich(wallClock(zone));
    // New posts, releases and recommendations are taken from the end of their lists, but the
    // newest points entry is taken from the front.
    const stamps = [discountsState(app.store).posts.at(-1)!.createTime, propertyState(app.store).releases.at(-1)!.createTime, merchantState(app.store).points[0].createTime, recommendationsOf(app).at(-1)!.createTime];
    for (const text of stamps) {
      expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Ten seconds leaves room for a slow run, while a stamp in Greenwich time would be off by 14
      // hours for Kiritimati, or 50,400,000 ms.
      expect(Math.abs(asGreenwich(text) - there)).toBeLessThan(10_000);
    }
  });

  it('grants the day’s points once per day of the phone’s zone, even where that day differs from the stub machine’s', () => {
    const user = app.store.users[0];
    // 23:30 and 00:30 at Greenwich are one day in Tokyo (08:30 and 09:30) but two days at Greenwich
    const late = new Date('2027-01-04T23:30:00Z');
    const early = new Date('2027-01-05T00:30:00Z');
    expect(claimDailyPoints(app.store, user, late, 'Asia/Tokyo').isGet).toBe(1);
    expect(claimDailyPoints(app.store, user, early, 'Asia/Tokyo').isGet).toBe(0);
    // The earlier grant has to be placed on the asking zone's calendar: 23:30Z is 4 January in
    // UTC, so 5 January is still open. Comparing with the Tokyo date of that grant, also 5
    // January, would refuse it.
    expect(claimDailyPoints(app.store, user, early, 'Etc/UTC').isGet).toBe(1);
  });
});
