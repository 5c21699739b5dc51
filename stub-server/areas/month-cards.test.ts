// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { periodEnd } from './month-cards.ts';
import { monthCards } from '../fixtures/month-cards.ts';

const RESIDENT = 'stub-token-resident';

let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Turns numbers into text for the form encoding and puts accessToken last, so nothing in the body
 * can replace it. Only the parsed body comes back, so refusals are checked by code.
 */
async function post(path: string, body: Record<string, string | number> = {}, token = RESIDENT) {
  const payload = new URLSearchParams({ ...Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])), accessToken: token }).toString();
  const res = await app.inject({ method: 'POST', url: path, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return res.json() as { code: number; msg: string; data: any };
}
/**
 * Sends JSON without a token or a timezone header; ids therefore arrive as numbers.
 */
const control = async (path: string, body: Record<string, unknown>) => (await app.inject({ method: 'POST', url: path, payload: body })).json();

/**
 * One request for two plates, joined by a comma, over three months. The refusal cases below spread
 * it and change a single field.
 */
const APPLY = { person: '陈明', phone: '13800138000', remark: 'r', communityId: 101, carNo: '京A12345,京A67890', timeNum: 3 };
/**
 * miniPayRefusal turns away a blank jsCode or wxMiniAppId, and compares payMode, payPlat, payScene
 * and payType joined in that order, here 4,1,4,1.
 */
const PAY = { communityId: 101, openId: '', payMode: 4, payPlat: 1, payScene: 4, payType: 1, wxMiniAppId: 'wx-test', jsCode: 'code-1' };

// The end keeps the day of the month, shortened where the target month has no such day: 31 January
// plus one gives 28 February, or 29 in a leap year. A start on a month's last day stays on the
// last day, so 30 April gives 31 May and not 30 May.
describe('period ends by the real length of the month', () => {
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2026-01-15', 3, '2026-04-15'],
    ['2026-04-30', 1, '2026-05-31'],
    ['2026-02-28', 1, '2026-03-31'],
    ['2026-11-30', 3, '2027-02-28'],
    ['2026-12-31', 12, '2027-12-31'],
  ])('%s plus %i months ends on %s', (from, months, end) => {
    // Date counts months from zero, hence m - 1. The hour of the start must not matter, as each
    // end is 23:59:59.
    const [y, m, d] = from.split('-').map(Number);
    expect(periodEnd(new Date(y, m - 1, d, 10, 0, 0), months)).toBe(`${end} 23:59:59`);
  });
});

describe('month cards stub', () => {
  it('an application waits for review; the review control approves it; its pay order and notice make the card', async () => {
    expect((await post('/parkCard/app/apply', APPLY)).code).toBe(0);
    const [pending] = (await post('/parkCardRecord/app/list', { communityId: 101 })).data.list;
    expect(pending).toMatchObject({ status: 1, type: 2, carNo: '京A12345,京A67890', timeNum: 3, endTime: '' });
    // Paying is refused while the request still waits for review.
    expect((await post('/parkCard/app/payByCardRecordId', { ...PAY, cardRecordId: pending.id })).code).toBe(400);

    // Without an id the control reviews the waiting request, and the end is counted from the day
    // of the review.
    const reviewed = await control('/__test/month-cards/review', {});
    expect(reviewed.data).toMatchObject({ id: pending.id, status: 2, endTime: periodEnd(new Date(), 3) });
    const pay = await post('/parkCard/app/payByCardRecordId', { ...PAY, cardRecordId: pending.id });
    expect(pay.code).toBe(0);
    // A prepay alone makes no card: the list still holds just the one from before, until the
    // notice arrives.
    expect((await post('/parkCard/app/list', { communityId: 101 })).data.list).toHaveLength(1);
    const notice = await post('/payNotice/wx', { package: pay.data.payParam.package, paySign: pay.data.payParam.paySign });
    expect(notice.code).toBe(0);
    const cards = (await post('/parkCard/app/list', { communityId: 101 })).data.list;
    // The new card comes first and takes the end fixed at the review; it is not counted again from
    // the payment.
    expect(cards[0]).toMatchObject({ carNo: '京A12345,京A67890', endTime: reviewed.data.endTime, status: 1 });
    expect((await post('/parkCardOrder/app/list', { communityId: 101 })).data.list[0]).toMatchObject({ status: 1, payFee: '450.00' });
    // a forged sign settles nothing
    expect((await post('/payNotice/wx', { package: pay.data.payParam.package, paySign: 'forged' })).code).toBe(400);
  });

  it('refuses bad forms, another community, a second open postponement, and reviews nothing twice', async () => {
    // Ten digits instead of eleven. Since only one field differs from APPLY in each of these four
    // calls, that field must be the cause of the refusal.
    expect((await post('/parkCard/app/apply', { ...APPLY, phone: '1380013800' })).code).toBe(400);
    // A lone comma is not blank text, yet it names no plate.
    expect((await post('/parkCard/app/apply', { ...APPLY, carNo: ',' })).code).toBe(400);
    expect((await post('/parkCard/app/apply', { ...APPLY, timeNum: 13 })).code).toBe(400);
    expect((await post('/parkCard/app/apply', { ...APPLY, communityId: 999 })).code).toBe(400);
    const delay = { cardId: 801, person: '陈明', phone: '13800138000', remark: '', communityId: 101, carNo: '粤B12345', timeNum: 2 };
    expect((await post('/parkCard/app/delay', delay)).code).toBe(0);
    // The identical postponement is refused because the first one is still waiting.
    expect((await post('/parkCard/app/delay', delay)).code).toBe(400);
    // This takes the card's id, not the request's, and answers with the card's latest request.
    // Type 3 is a postponement, where an application had type 2.
    const latest = (await post('/parkCard/app/get', { id: 801 })).data;
    expect(latest).toMatchObject({ type: 3, status: 1, cardId: 801 });
    const rejected = await control('/__test/month-cards/review', { id: latest.id, reject: '车位已满' });
    expect(rejected.data).toMatchObject({ status: 3, rejectRemark: '车位已满' });
    // A rejection is final as well: the same request cannot be approved afterwards.
    expect((await control('/__test/month-cards/review', { id: latest.id })).code).toBe(400);
    expect((await post('/parkCard/app/getById', { id: 801 }, 'stub-token-staff')).code).toBe(400);
  });
});

// fourteen hours ahead of Greenwich and eleven behind: the stub's machine is in neither
describe.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('month cards on the wall clock of the phone in %s', (zone) => {
  const inZone = (path: string, body: Record<string, string | number>) =>
    app
      .inject({
        method: 'POST',
        url: path,
        payload: new URLSearchParams({ ...Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])), accessToken: RESIDENT }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded', timezone: zone },
      })
      .then((res) => res.json());
  // a wall-clock text read as if at Greenwich, to compare two of them
  const asGreenwich = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
  // The sv-SE locale writes dates as yyyy-MM-dd HH:mm:ss, the shape of the stub's own stamps, and
  // h23 writes midnight as 00 rather than 24.
  const wallText = (at: Date) => at.toLocaleString('sv-SE', { timeZone: zone, hourCycle: 'h23' });
  const CARD = monthCards[0];
  // Both texts are read as if at Greenwich, so the zone offset cancels out and only real delay
  // remains. A stamp from another zone's clock would be off by far more than ten seconds.
  const nearNow = (text: string) => Math.abs(asGreenwich(text) - asGreenwich(wallText(new Date()))) < 10_000;

  it('stamps the request, its review, its pay order and the new card there, and the card ends by that day', async () => {
    expect((await inZone('/parkCard/app/apply', APPLY)).code).toBe(0);
    const [pending] = (await inZone('/parkCardRecord/app/list', { communityId: 101 })).data.list;
    // Neither this control nor the notice below sends a timezone header, yet their stamps are
    // expected on the phone's clock too.
    const reviewed = (await control('/__test/month-cards/review', {})).data;
    const paid = await inZone('/parkCard/app/payByCardRecordId', { ...PAY, cardRecordId: pending.id });
    await post('/payNotice/wx', { package: paid.data.payParam.package, paySign: paid.data.payParam.paySign });
    const [order] = (await inZone('/parkCardOrder/app/list', { communityId: 101 })).data.list;
    const [card] = (await inZone('/parkCard/app/list', { communityId: 101 })).data.list;
    for (const text of [pending.createTime, reviewed.auditTime, order.orderTime, order.payTime, card.startTime]) expect(nearNow(text), text).toBe(true);
    // The two zones are 25 hours apart, so they never share a date and at least one differs from
    // the machine's. The end must follow the phone's date, which is rebuilt here as a local noon
    // for periodEnd.
    const [y, m, d] = wallText(new Date()).slice(0, 10).split('-').map(Number);
    expect(reviewed.endTime).toBe(periodEnd(new Date(y, m - 1, d, 12), 3));
  });

  it('reads a card as valid until its end passes there', async () => {
    const hour = 3_600_000;
    // One hour either side of now on the phone's clock. Read at Greenwich instead, both ends would
    // lie ahead for Kiritimati (15 and 13 hours) and both behind for Pago_Pago (10 and 12), so the
    // statuses 1 and 2 could not both appear.
    const ends = [wallText(new Date(Date.now() + hour)), wallText(new Date(Date.now() - hour))];
    const cards = ends.map((endTime, i) => ({ ...CARD, id: 7001 + i, cardNo: `YK700${i}`, endTime }));
    await control('/__test/area/monthCards', { cards });
    const listed = (await inZone('/parkCard/app/list', { communityId: 101 })).data.list;
    expect(listed.map((c: { status: number }) => c.status)).toEqual([1, 2]);
    expect((await inZone('/parkCard/app/getById', { id: 7002 })).data.status).toBe(2);
  });

  it('answers a parked car’s entry time there', async () => {
    const { data } = await inZone('/parkTempFee/app/getByCarNo', { communityId: 101, carNo: '粤B54321' });
    // The car came in 130 minutes ago, so adding them to its entry time must give the present on
    // the phone's clock.
    expect(Math.abs(asGreenwich(data.inTime) + 130 * 60_000 - asGreenwich(wallText(new Date())))).toBeLessThan(10_000);
  });
});
