// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';

/**
 * The resident has rooms 5001 and 5002 in community 101; the staff token may read the bills of the
 * whole community.
 */
const RESIDENT = 'stub-token-resident';
const STAFF = 'stub-token-staff';

let app: FastifyInstance;
beforeEach(() => {
  // Paying changes bills and adds orders, so each test starts from a new server with the fixtures'
  // state.
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Sends a form, so numbers arrive as text and the routes have to convert ids before comparing. The
 * token is set after the body's fields and would replace an `accessToken` among them. The content
 * type must be named, as the payload is already a string.
 */
async function post(path: string, body: Record<string, string | number> = {}, token = RESIDENT) {
  const payload = new URLSearchParams({ ...Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])), accessToken: token }).toString();
  const res = await app.inject({ method: 'POST', url: path, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return res.json() as { code: number; msg: string; data: any };
}

/**
 * A valid pay request except for the bills; a test adds `orderIds` and changes what it wants
 * refused.
 */
const PAY = { communityId: 101, payMode: 4, payPlat: 1, payScene: 6, payType: 1, wxMiniAppId: 'wx-test', jsCode: 'code-1' };

describe('bills stub', () => {
  it('lists the resident’s due bills and rooms, of one room when asked, and refuses another community', async () => {
    const all = await post('/wyLivingPaymentRecord/app/list', { communityId: 101 });
    // The list keeps the order in which the state holds the bills, so the expected ids are in that
    // order, not sorted.
    expect(all.data.list.map((b: { orderId: string }) => b.orderId)).toEqual(['B202611001', 'B202612001', 'B202602001']);
    expect(all.data.list[0]).toMatchObject({ buildingName: 'Building 1', roomName: '101' });
    // Room 5002 is 1203 in Building 2, and only the February bill belongs to it.
    const one = await post('/wyLivingPaymentRecord/app/list', { communityId: 101, roomId: 5002 });
    expect(one.data.list.map((b: { orderId: string }) => b.orderId)).toEqual(['B202602001']);
    const rooms = await post('/sqRoom/app/getAllRooms', { communityId: 101 });
    expect(rooms.data).toEqual([
      { id: 5001, communityId: 101, communityName: 'Maple Garden', buildingName: 'Building 1', name: '101' },
      { id: 5002, communityId: 101, communityName: 'Maple Garden', buildingName: 'Building 2', name: '1203' },
    ]);
    expect((await post('/wyLivingPaymentRecord/app/list', { communityId: 101 }, 'nobody')).code).toBe(1028);
  });

  it('pays only through the notice: the pay order changes nothing until its notice, which settles once', async () => {
    // The bills are named in one comma-separated text, and one pay order covers both.
    const pay = await post('/wyLivingPaymentRecord/app/payByOrderIds', { ...PAY, orderIds: 'B202611001,B202612001' });
    expect(pay.code).toBe(0);
    const { payParam } = pay.data;
    expect(payParam.package).toMatch(/^prepay_id=/);
    // Still three: `createPrepay` only records the pay order and leaves the bills' status alone.
    expect((await post('/wyLivingPaymentRecord/app/list', { communityId: 101 })).data.list).toHaveLength(3);

    // The notice comes from the payment service, so it has no user token and is sent as JSON. It
    // is matched by package and sign, and a wrong sign must leave the pay order unsettled.
    const forged = await app.inject({ method: 'POST', url: '/payNotice/wx', payload: { package: payParam.package, paySign: 'x' } });
    expect(forged.json().code).not.toBe(0);
    // The notice is sent twice on purpose. The second finds the pay order settled and answers
    // success without adding orders again.
    for (let i = 0; i < 2; i++) {
      const notice = await app.inject({ method: 'POST', url: '/payNotice/wx', payload: { package: payParam.package, paySign: payParam.paySign } });
      expect(notice.json().code).toBe(0);
    }
    expect((await post('/wyLivingPaymentRecord/app/list', { communityId: 101 })).data.list.map((b: { orderId: string }) => b.orderId)).toEqual(['B202602001']);
    const orders = (await post('/wyLivingPaymentOrder/app/list', { communityId: 101 })).data.list;
    // One paid order comes from the fixtures and two from the notice; settling twice would show up
    // here as repeated ids. Sorting is needed because `settlePrepay` puts new orders at the front.
    expect(orders.filter((o: { status: number }) => o.status === 1).map((o: { orderId: string }) => o.orderId).sort()).toEqual([
      'B202608001',
      'B202611001',
      'B202612001',
    ]);
    // The first order is one the notice just added, so this reads a record made by settling and
    // not a fixture.
    const paid = await post('/wyLivingPaymentOrder/app/getById', { id: orders[0].id });
    expect(paid.data).toMatchObject({ status: 1, payMode: 4, payType: 1, fee: expect.any(String) });
  });

  it.each([
    ['no log-in code', { jsCode: '' }],
    ['wrong pay scene', { payScene: 4 }],
    ['a bill of another resident', { orderIds: 'B202610002' }],
    ['a void bill', { orderIds: 'B202609001' }],
    ['nothing chosen', { orderIds: '' }],
  ])('refuses a pay order with %s', async (_name, change) => {
    // `change` is spread last and may replace `orderIds` too, so a row spoils one thing in a
    // request that would otherwise pass. B202610002 is for room 5004, which is not the resident's.
    // Only a code other than 0 is asked for, not a particular one.
    expect((await post('/wyLivingPaymentRecord/app/payByOrderIds', { ...PAY, orderIds: 'B202611001', ...change })).code).not.toBe(0);
  });

  it('gives the staff their community’s bills by filter, and refuses residents', async () => {
    const page = { pageSize: 10, currPage: 1, communityId: 101 };
    // Later fields win, so a case can override the page, the community or status 0, which stands
    // for bills still due.
    const orderIds = async (body: Record<string, string | number>) =>
      (await post('/wyLivingPaymentRecord/app/listByWy', { ...page, status: 0, ...body }, STAFF)).data.list.map((b: { orderId: string }) => b.orderId);
    // Unlike the resident's list, this one has B202610002 as well, since staff read by community
    // and not by room.
    expect(await orderIds({})).toEqual(['B202611001', 'B202612001', 'B202602001', 'B202610002']);
    // `mouth` is the name the server reads the month from. It is compared as text with the second
    // part of the bill date, so "02" matches and "2" would not; empty filters let everything
    // through.
    expect(await orderIds({ year: '2026', mouth: '02', buildingId: '', roomId: '' })).toEqual(['B202602001']);
    // Building 201 holds rooms 5001 and 5004, so the bill of room 5002 drops out.
    expect(await orderIds({ year: '', mouth: '', buildingId: 201, roomId: '' })).toEqual(['B202611001', 'B202612001', 'B202610002']);
    expect(await orderIds({ year: '', mouth: '', buildingId: 201, roomId: 5004 })).toEqual(['B202610002']);
    expect((await post('/wyLivingPaymentOrder/app/listByWy', page, STAFF)).data.list).toHaveLength(1);
    // Sent with the default resident token: living in the community does not make the user its
    // staff.
    expect((await post('/wyLivingPaymentRecord/app/listByWy', page)).code).toBe(403);
    expect((await post('/sqBuilding/app/getBuildingByCommunityId', { communityId: 101 }, STAFF)).data).toEqual([
      { id: 201, name: 'Building 1', communityId: 101 },
      { id: 202, name: 'Building 2', communityId: 101 },
    ]);
    expect((await post('/sqRoom/app/listByBuildId', { communityId: 101, buildId: 201 }, STAFF)).data.map((r: { id: number }) => r.id)).toEqual([5001, 5004]);
  });
});

// The zones are 14 hours ahead of and 11 hours behind UTC, so the test machine's own clock can
// match at most one of them. Writing the machine's time would fail in at least one case.
it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('writes the time a bill was paid on the wall clock of the paying phone, in %s', async (zone) => {
  // Built by hand because `post` cannot send the `timezone` header. The zone is kept with the pay
  // order until the notice arrives.
  const payload = new URLSearchParams({ ...Object.fromEntries(Object.entries(PAY).map(([k, v]) => [k, String(v)])), orderIds: 'B202611001', accessToken: RESIDENT }).toString();
  const pay = (await app.inject({ method: 'POST', url: '/wyLivingPaymentRecord/app/payByOrderIds', payload, headers: { 'content-type': 'application/x-www-form-urlencoded', timezone: zone } })).json();
  // the payment service's notice names no zone
  await app.inject({ method: 'POST', url: '/payNotice/wx', payload: { package: pay.data.payParam.package, paySign: pay.data.payParam.paySign } });
  const paid = (await post('/wyLivingPaymentOrder/app/list', { communityId: 101 })).data.list.find((o: { orderId: string }) => o.orderId === 'B202611001');
  // Reads a wall-clock text as if it were UTC, "2026-03-01 10:00:00" becoming
  // "2026-03-01T10:00:00Z", so two such texts can be subtracted without the machine's zone coming
  // in.
  const asGreenwich = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
  // The Swedish locale writes year-month-day and then the time, the shape `asGreenwich` expects;
  // h23 keeps midnight at 00.
  const there = asGreenwich(new Date().toLocaleString('sv-SE', { timeZone: zone, hourCycle: 'h23' }));
  // Ten seconds cover the time between payment and check. A wrong zone is off by far more, such as
  // 14 hours for UTC in place of Kiritimati.
  expect(Math.abs(asGreenwich(paid.payTime) - there)).toBeLessThan(10_000);
});
