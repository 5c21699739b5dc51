// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { COUPON_TEMPLATE_PATHS } from '../../src/api/paths/coupon-template.ts';
import { PARKING_COUPON_PATHS } from '../../src/api/paths/parking-coupon.ts';

/**
 * Built anew before each test, because the totals and stock counts checked below assume that no
 * coupon handed out or end date set by another test is still there.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Sends the fields form-encoded, so filters and ids reach the server as text. It returns the
 * parsed body without the HTTP status, so refusals are read from the body's code. The fields are
 * spread after accessToken and would replace it if they carried that name.
 */
const post = async (url: string, fields: Record<string, string>, token = 'stub-token-merchant') =>
  (await app.inject({ method: 'POST', url, payload: new URLSearchParams({ accessToken: token, ...fields }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json();

describe('merchant coupon stub', () => {
  it("makes a fresh QR picture for the merchant's own template only", async () => {
    const first = await post(COUPON_TEMPLATE_PATHS.generateQrCode, { id: '502' });
    const second = await post(COUPON_TEMPLATE_PATHS.generateQrCode, { id: '502' });
    // 60 is the qrSeconds that a new merchant state starts with.
    expect(first).toMatchObject({ code: 0, data: { qrcodeInvaildTimeSec: 60 } });
    expect(first.data.qrCodeBase64).toMatch(/^data:image\/png;base64,/);
    expect(second.data.qrCodeBase64).not.toBe(first.data.qrCodeBase64);
    // The same template id under another account's token answers 404, as if the template did not
    // exist.
    expect((await post(COUPON_TEMPLATE_PATHS.generateQrCode, { id: '502' }, 'stub-token-resident')).code).toBe(404);
  });

  it.each([
    ['every coupon', {}, 12],
    ['used ones', { isUse: 'true' }, 4],
    ['expired ones', { isInvaild: 'true' }, 2],
    ['one plate, not used', { isUse: 'false', owner: '粤b12345' }, 3],
  ])('lists %s', async (_name, filters, total) => {
    // The total must count every match and not just the page: with no filter it is 12 while a page
    // holds 10. A missing filter means any, whereas 'false' does select. The lower-case plate
    // still matches because couponsOf upper-cases both sides before comparing.
    const res = await post(PARKING_COUPON_PATHS.list, { communityId: '101', pageSize: '10', currPage: '1', ...filters });
    expect(res.data.totalCount).toBe(total);
  });

  it('a test sets the validity ends of templates and coupons by id, and is refused an unknown one', async () => {
    // Posts JSON to the test control and keeps the whole response, so here refusals show as an
    // HTTP status, unlike with post.
    const set = (body: unknown) => app.inject({ method: 'POST', url: '/__test/area/merchant', payload: body as Record<string, unknown> });
    expect((await set({ templateEnds: { 501: '2026-12-31' }, couponEnds: { 6005: '2027-01-02' } })).statusCode).toBe(200);
    const templates = await post(COUPON_TEMPLATE_PATHS.list, { communityId: '101', pageSize: '10', currPage: '1' });
    expect(templates.data.list.find((t: { id: number }) => t.id === 501).invaildTime).toBe('2026-12-31');
    // Twenty per page fits the 12 coupons on one page, so 6005 is found wherever the newest-first
    // order puts it.
    const coupons = await post(PARKING_COUPON_PATHS.list, { communityId: '101', pageSize: '20', currPage: '1' });
    expect(coupons.data.list.find((c: { id: number }) => c.id === 6005).invaildTime).toBe('2027-01-02');
    expect((await set({ couponEnds: { 1: '2027-01-02' } })).statusCode).toBe(400);
    // An array also has typeof 'object', so setEnds needs its own array check to refuse it before
    // reading entries.
    expect((await set({ templateEnds: ['2027-01-02'] })).statusCode).toBe(400);
  });

  it('a driver who scans a code receives a coupon of its template, one fewer is left, and a used coupon lists as used', async () => {
    const set = (body: unknown) => app.inject({ method: 'POST', url: '/__test/area/merchant', payload: body as Record<string, unknown> });
    expect((await set({ receive: [{ templateId: 501, owner: '粤B7' }] })).statusCode).toBe(200);
    const templates = await post(COUPON_TEMPLATE_PATHS.list, { communityId: '101', pageSize: '10', currPage: '1' });
    // One coupon was received, so the stock has gone from 38 to 37.
    expect(templates.data.list.find((t: { id: number }) => t.id === 501).grantCount).toBe(37);
    const listed = await post(PARKING_COUPON_PATHS.list, { communityId: '101', pageSize: '10', currPage: '1', owner: '粤B7' });
    // The coupon copies its discount from the template. It has an end only because the template's
    // couponInvalidType is 1; otherwise invaildTime would be blank.
    expect(listed.data.list).toEqual([expect.objectContaining({ templateId: 501, owner: '粤B7', disAmont: 5, invaildTime: '2027-12-31 23:59:59', isUse: 0 })]);
    expect((await set({ use: [listed.data.list[0].id] })).statusCode).toBe(200);
    const used = await post(PARKING_COUPON_PATHS.list, { communityId: '101', pageSize: '10', currPage: '1', owner: '粤B7', isUse: 'true' });
    expect(used.data.totalCount).toBe(1);
    expect((await set({ receive: [{ templateId: 1, owner: '粤B7' }] })).statusCode).toBe(400);
    expect((await set({ use: [1] })).statusCode).toBe(400);
  });

  // Template 504 starts with 3 left. A batch of 4 fails at its fourth entry (4 > 3) and leaves 3;
  // a batch of 3 empties it, and the next single one fails (1 > 0).
  it.each([
    ['a batch larger than what is left', [4], 3],
    ['one more once the last is given', [3, 1], 0],
  ])('a template hands out no coupon past its stock: %s is refused whole', async (_name, batches, left) => {
    const set = (body: unknown) => app.inject({ method: 'POST', url: '/__test/area/merchant', payload: body as Record<string, unknown> });
    // Starting at the number already given keeps plates distinct across batches: 粤C0 to 粤C2, then
    // 粤C3. All share the prefix that the owner filter searches for below.
    const plates = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ templateId: 504, owner: `粤C${from + i}` }));
    let given = 0;
    const codes: number[] = [];
    for (const n of batches) {
      codes.push((await set({ receive: plates(n, given) })).statusCode);
      if (codes.at(-1) === 200) given += n;
    }
    expect(codes.at(-1)).toBe(400);
    const templates = await post(COUPON_TEMPLATE_PATHS.list, { communityId: '101', pageSize: '10', currPage: '1' });
    expect(templates.data.list.find((t: { id: number }) => t.id === 504).grantCount).toBe(left);
    const listed = await post(PARKING_COUPON_PATHS.list, { communityId: '101', pageSize: '50', currPage: '1', owner: '粤C' });
    // Stock alone would not show a half-applied batch, so the issued coupons must also equal what
    // the accepted batches gave, 0 or 3.
    expect(listed.data.totalCount).toBe(given);
  });

  it('an account that is no merchant is refused', async () => {
    expect((await post(PARKING_COUPON_PATHS.list, { communityId: '101' }, 'stub-token-resident')).code).toBe(403);
  });
});
