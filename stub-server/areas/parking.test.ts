// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { parkingState, parseParkTime, plateSimilarity, setParking } from './parking.ts';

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
 * Sends the fields as the query of a GET or the form body of a POST, with every value turned to
 * text. The token is put in last, so it wins over a field of the same name. No timezone header is
 * sent, which is why the zone tests below build their requests themselves. The HTTP status is not
 * checked, only the code within the JSON body is handed back.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, string | number>, token = STAFF) {
  const form = new URLSearchParams({ ...Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])), accessToken: token }).toString();
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `${path}?${form}` })
      : await app.inject({ method, url: path, payload: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return res.json() as { code: number; msg: string; data: any };
}

describe('parking stub', () => {
  it('gives the staff account parking rights in Maple Garden only, in the home data and on every call', async () => {
    const home = await call('GET', '/appHomePage/app/getHomePageData', { communityId: 101 });
    expect(home.data.wyDept.permAppParkManage).toBe(1);
    const residentHome = await call('GET', '/appHomePage/app/getHomePageData', { communityId: 101 }, RESIDENT);
    expect(residentHome.data.wyDept.permAppParkManage).toBe(0);
    // The same community is refused to the resident and, on the next line, another community is
    // refused to the staff account: the right hangs on both the user and the community.
    expect((await call('POST', '/parkDevice/app/list', { communityId: 101 }, RESIDENT)).code).toBe(403);
    expect((await call('POST', '/parkDevice/app/list', { communityId: 102 })).code).toBe(403);
    expect((await call('POST', '/parkInParkRecord/app/delByIds', { ids: 8101 }, RESIDENT)).code).toBe(403);
    // The allowed call comes last to show that the path itself works, so the refusals above are
    // about rights.
    expect((await call('POST', '/parkDevice/app/list', { communityId: 101 })).data.list).toHaveLength(3);
  });

  it('answers a pushed event first in the device’s events, and the confirmed entry puts the car in the park', async () => {
    setParking(app.store, { pushEvent: { deviceId: 501, parkEventType: 11004, eventTime: '2030-01-01 00:00:00', carResult: { carNo: '京Z1' } } });
    const events = await call('POST', '/parkDevice/app/getParkEventPageList', { pageSize: 1000, deviceId: 501, communityId: 101 });
    expect(events.data.list[0]).toMatchObject({ parkEventType: 11004, carResult: { carNo: '京Z1' } });
    // The pushed event alone is not what the test relies on for the car being inside: this call is
    // the confirmation that enters it.
    expect((await call('POST', '/parkInfo/app/carInPark', { deviceId: 501, carNo: '京Z1', carNoType: 1, isManualPass: 'true', communityId: 101 })).code).toBe(0);
    const inPark = await call('POST', '/parkInParkRecord/app/list', { communityId: 101, carNo: '京Z' });
    // Only the beginning of the plate is sent, so the list has to match part of a plate.
    expect(inPark.data.list.map((r: { carNo: string }) => r.carNo)).toEqual(['京Z1']);
    // A plate that is already in the park can't be entered a second time.
    expect((await call('POST', '/parkInfo/app/carInPark', { deviceId: 501, carNo: '京Z1', carNoType: 1, communityId: 101 })).code).toBe(500);
  });

  it('takes a stay’s cash charge once, and only in the caller’s own car park', async () => {
    const state = parkingState(app.store);
    // A copy of an existing stay under a new id, moved to community 102, gives a record that
    // exists but lies outside the community the caller names.
    state.inPark.push({ ...state.inPark[0], id: 9201, communityId: 102 });
    // rights in 101, a stay of 102: the community sent must be the record's
    expect((await call('POST', '/parkInfo/app/cashPay', { communityId: 101, recordId: 9201 })).code).toBe(500);
    // The refusal must also leave the record untouched, or the stay would count as charged without
    // a payment.
    expect(state.inPark.find((r) => r.id === 9201)?.cashPaid).toBeUndefined();
    expect((await call('POST', '/parkInfo/app/cashPay', { communityId: 101, recordId: 8101 })).code).toBe(0);
    expect(await call('POST', '/parkInfo/app/cashPay', { communityId: 101, recordId: 8101 })).toMatchObject({ code: 500, msg: 'this stay has been charged already' });
  });

  // fourteen hours ahead of Greenwich and eight behind: the stub's machine is in neither
  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('enters a car sent without a time at the wall clock of the zone the phone names, %s', async (zone) => {
    // No inTime is sent, so the stub has to fill it in from its own clock and the zone in the
    // header.
    const payload = new URLSearchParams({ communityId: '101', carNoType: '1', deviceId: '501', carNo: '京W1', remark: '', accessToken: STAFF }).toString();
    await app.inject({ method: 'POST', url: '/parkInfo/app/carInPark', payload, headers: { 'content-type': 'application/x-www-form-urlencoded', timezone: zone } });
    const entered = parkingState(app.store).inPark.find((r) => r.carNo === '京W1');
    // two wall-clock texts compared as if both were at Greenwich
    const asGreenwich = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
    // The Swedish locale writes a date as "2026-03-14 09:00:01", the same shape as the stub's
    // times, and h23 keeps midnight at 00 instead of 24.
    const there = new Date().toLocaleString('sv-SE', { timeZone: zone, hourCycle: 'h23' });
    // Ten seconds cover the time the request takes. The two zones are more than twenty hours
    // apart, so no single fixed clock could pass both cases.
    expect(Math.abs(asGreenwich(String(entered?.inTime)) - asGreenwich(there))).toBeLessThan(10_000);
  });

  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('stamps an event pushed without a time on the wall clock of the zone of the phone reading it, %s', async (zone) => {
    // The push carries no time and no zone, as no phone takes part in it. The text can only be
    // settled when a phone reads the events, by that request's header.
    setParking(app.store, { pushEvent: { deviceId: 501, parkEventType: 11004, carResult: { carNo: '京T1' } } });
    const payload = new URLSearchParams({ pageSize: '1000', deviceId: '501', communityId: '101', accessToken: STAFF }).toString();
    const read = async () =>
      (await app.inject({ method: 'POST', url: '/parkDevice/app/getParkEventPageList', payload, headers: { 'content-type': 'application/x-www-form-urlencoded', timezone: zone } })).json().data.list;
    const first = await read();
    const pushed = first.find((e: { carResult?: { carNo?: string } }) => e.carResult?.carNo === '京T1');
    const asGreenwich = (t: string) => Date.parse(`${t.replace(' ', 'T')}Z`);
    const there = new Date().toLocaleString('sv-SE', { timeZone: zone, hourCycle: 'h23' });
    expect(Math.abs(asGreenwich(pushed.eventTime) - asGreenwich(there))).toBeLessThan(10_000);
    // An event without a time of its own must still come first in the list.
    expect(first[0].carResult.carNo).toBe('京T1');
    // The pushedAt field is the stub's own bookkeeping and must not reach the phone.
    expect(pushed).not.toHaveProperty('pushedAt');
    // read again, the same text: the poll sees no new event
    expect((await read())[0].eventTime).toBe(pushed.eventTime);
  });

  it.each(['Pacific/Kiritimati', 'America/Los_Angeles'])("ends the last 24 hours' traffic at the hour of the zone the phone names, %s", async (zone) => {
    // Both ends of the period are sent empty, which asks for the last 24 hours.
    const res = await app.inject({ method: 'GET', url: `/parkDataAnalysis/app/getInOutFolwSpiltByMinute?communityId=101&startTime=&endTime=&accessToken=${STAFF}`, headers: { timezone: zone } });
    const { time } = res.json().data as { time: string[] };
    // The first 13 characters are the date and hour, such as "2026-03-14 09".
    const hour = new Date().toLocaleString('sv-SE', { timeZone: zone, hourCycle: 'h23' }).slice(0, 13);
    // the hour may turn between the call and this line
    expect([hour, new Date(Date.now() - 60_000).toLocaleString('sv-SE', { timeZone: zone, hourCycle: 'h23' }).slice(0, 13)]).toContain(time.at(-1)?.slice(0, 13));
    expect(time).toHaveLength(24);
  });

  // The car emoji takes two UTF-16 units, so fifty of them have a length of 100 and a check on
  // plain string length would refuse them. The two entries use different plates, so the second
  // can't be refused as a car already inside.
  it('takes an entry remark of 50 characters as the user counts them, emoji too, and no longer', async () => {
    const entry = (carNo: string, remark: string) => call('POST', '/parkInfo/app/carInPark', { communityId: 101, carNoType: 1, deviceId: 501, carNo, remark });
    expect((await entry('京R1', '🚗'.repeat(50))).code).toBe(0);
    expect((await entry('京R2', '🚗'.repeat(51))).code).toBe(500);
  });

  // Some refused texts have the right shape but no such moment: a plain Date would roll 30
  // February over to 2 March, and 24:00:00 to the next day. The others differ in shape, down to
  // one missing digit in the hour.
  it.each([
    ['2026-12-31 08:12:30', true],
    ['2026-12-31T08:12:30', false],
    ['2026-12-31T08:12:30.000Z', false],
    ['2026-12-31', false],
    ['1798704750000', false],
    ['2026-02-30 00:00:00', false],
    ['2026-12-31 24:00:00', false],
    ['2026-12-31 8:12:30', false],
  ])('takes the time %j in every parking call: %j', async (time, taken) => {
    expect(parseParkTime(time) !== null).toBe(taken);
    // True when the answer agrees with the case: code 0 for a time that should be taken, another
    // code for one that should not. That lets the same checks serve both kinds.
    const code = (r: { code: number }) => (r.code === 0) === taken;
    expect(code(await call('POST', '/parkInParkRecord/app/list', { communityId: 101, inTimeStart: time }))).toBe(true);
    expect(code(await call('POST', '/parkInParkRecord/app/list', { communityId: 101, inTimeEnd: time }))).toBe(true);
    // The end is a fixed valid time, so the outcome depends on the start alone.
    expect(code(await call('GET', '/parkDataAnalysis/app/getInOutFolwSpiltByMinute', { communityId: 101, startTime: time, endTime: '2030-01-01 00:00:00' }))).toBe(true);
    expect(code(await call('POST', '/parkInParkRecord/app/check', { carNo: '京A1', inTime: time, id: 8101, communityId: 101 }))).toBe(true);
    expect(code(await call('POST', '/parkInfo/app/carInPark', { communityId: 101, carNoType: 1, deviceId: 501, carNo: '京T1', inTime: time, remark: '' }))).toBe(true);
    // The exit needs a car that is already inside, so it uses another plate than the entry above.
    expect(code(await call('POST', '/parkInfo/app/carOutPark', { communityId: 101, carNoType: 1, deviceId: 502, carNo: '沪B67890', outTime: time }))).toBe(true);
  });

  // Both cases are sent under the same file name and declared type, so only the bytes can decide
  // between them.
  it.each([
    ['a picture', Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'), 0],
    ['bytes that are no picture', Buffer.from('<script>alert(1)</script>'), 500],
  ])('a manual entry with %s: kept and served by the picture host, or refused', async (_kind, bytes, code) => {
    // The body is joined from buffers because picture bytes would not survive being turned into
    // text. The boundary here must be the one named in the content-type header, or the parts can't
    // be split.
    const boundary = 'pk-boundary';
    const fields = { communityId: '101', carNoType: '1', deviceId: '501', accessToken: STAFF, carNo: '京P1' };
    const payload = Buffer.concat([
      ...Object.entries(fields).map(([k, v]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="inImg"; filename="car.png"\r\nContent-Type: image/png\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({ method: 'POST', url: '/parkInfo/app/carInPark', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
    expect(res.json().code).toBe(code);
    const car = parkingState(app.store).inPark.find((r) => r.carNo === '京P1');
    // A refused picture refuses the whole entry: the car must not be left in the park without it.
    if (code !== 0) return expect(car).toBeUndefined();
    // The stored address may begin with /api, which is cut off before the stub is asked for the
    // path.
    const served = await app.inject({ method: 'GET', url: String(car?.inImg).replace(/^\/api/, '') });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('finds similar plates at or above the asked similarity and refuses one outside 0 to 1', async () => {
    // The plates share six characters and the longer one has seven: 6 / 7 is 0.857, which gives
    // 0.86 at two decimals.
    expect(plateSimilarity('粤C2468', '粤C2468O')).toBe(0.86);
    // The asked 0.8 lies below that 0.86, so the plate with the extra letter is found.
    const found = await call('GET', '/parkInParkRecord/app/getSimilarCars', { carNo: '粤C2468', similarity: '0.8', communityId: 101 });
    expect(found.data.list.map((r: { carNo: string }) => r.carNo)).toEqual(['粤C2468O']);
    expect((await call('GET', '/parkInParkRecord/app/getSimilarCars', { carNo: 'x', similarity: '2', communityId: 101 })).code).toBe(500);
  });
});
