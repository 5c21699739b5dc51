// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';

/**
 * Follows the property services from the resident's request to the staff's answer: repair orders,
 * lock repairs and replacements, complaints, and goods release passes. Requests carry the token of
 * a resident or a staff account, and many steps are first tried in a way that must be refused,
 * then in the way that must pass. The steps inside a test build on each other, since each leaves
 * the record in the state the next one needs. The server is rebuilt for every test.
 */
const RESIDENT = 'stub-token-resident';
const STAFF = 'stub-token-staff';
// a 1×1 PNG
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * Query values are turned into text by `URLSearchParams`, so numeric ids reach the server as
 * strings.
 */
const get = (path: string, q: Record<string, unknown>) =>
  app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(q as Record<string, string>)}` }).then((r) => r.json());
const post = (path: string, body: Record<string, unknown>) =>
  app
    .inject({ method: 'POST', url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(body as Record<string, string>).toString() })
    .then((r) => r.json());
/**
 * Sends JSON in the shape of `PropertyBody`, to move a record on where no resident call would do
 * it.
 */
const area = (body: unknown) => app.inject({ method: 'POST', url: '/__test/area/property', payload: body as object }).then((r) => r.json());

describe('repair orders', () => {
  // A valid order that the refused cases spread and then spoil in one field. The empty `contacts`
  // is deliberate in the sense that the order is still accepted with it.
  const order = { accessToken: RESIDENT, communityId: 101, contacts: '', contactsNumber: '13800138000', roomId: 5001, repairType: 2, content: 'Leak', base64Image: PNG, reserveStartTime: '2027-01-02 09:30:00' };

  it('takes an order for one of the user’s rooms, and follows it through undo, rating and delete', async () => {
    expect((await post('/wyRepairs/app/addRepairs', { ...order, roomId: 5003 })).code).not.toBe(0);
    expect((await post('/wyRepairs/app/addRepairs', { ...order, content: ' ' })).code).not.toBe(0);
    expect((await post('/wyRepairs/app/addRepairs', order)).code).toBe(0);
    const [newest] = (await get('/wyRepairs/app/getList', { accessToken: RESIDENT, communityId: 101 })).data;
    // The picture was sent as base64 text, but the order holds a name ending in .png.
    expect(newest).toMatchObject({ acceptStatus: 0, repairType: 2, reserveStartTime: '2027-01-02 09:30:00', repairImage: expect.stringMatching(/\.png$/) });

    // A rating is refused while the order is still at status 0.
    expect((await get('/wyRepairs/app/grade', { accessToken: RESIDENT, id: newest.id, score: 4 })).code).not.toBe(0);
    // With no id, `setProperty` picks the order with the highest id, which is the one just added.
    await area({ repair: { acceptStatus: 2 } });
    // `Number('')` is 0, so an empty score has to be caught as missing rather than read as a
    // number.
    expect((await get('/wyRepairs/app/grade', { accessToken: RESIDENT, id: newest.id, score: '' })).code).not.toBe(0);
    // At status 2 the order cannot be deleted yet; the same call passes below, once the rating has
    // moved it to 3.
    expect((await get('/wyRepairs/app/deleteById', { accessToken: RESIDENT, ids: newest.id })).code).not.toBe(0);
    expect((await get('/wyRepairs/app/grade', { accessToken: RESIDENT, id: newest.id, score: 4, evaluation: 'Good' })).code).toBe(0);
    expect((await get('/wyRepairs/app/getById', { accessToken: RESIDENT, id: newest.id })).data).toMatchObject({ score: 4, evaluation: 'Good', acceptStatus: 3 });
    expect((await get('/wyRepairs/app/backOutById', { accessToken: RESIDENT, id: newest.id })).code).not.toBe(0);
    // Being staff does not open a resident's order through this call.
    expect((await get('/wyRepairs/app/getById', { accessToken: STAFF, id: newest.id })).code).not.toBe(0);
    expect((await get('/wyRepairs/app/deleteById', { accessToken: RESIDENT, ids: newest.id })).code).toBe(0);
    expect((await get('/wyRepairs/app/getList', { accessToken: RESIDENT, communityId: 101 })).data.map((r: { id: number }) => r.id)).not.toContain(newest.id);
  });

  it('gives an installer only his own lock repairs and replacements', async () => {
    expect((await post('/sysDoorLockRepair/app/getListByInstallEmp', { accessToken: RESIDENT })).code).not.toBe(0);
    const list = (await post('/sysDoorLockRepair/app/getListByInstallEmp', { accessToken: STAFF })).data;
    expect(list.map((r: { status: number }) => r.status)).toEqual([0, 1]);
    // The repair already at status 1 is refused, while the one at 0 is accepted next, so an update
    // works once per repair.
    expect((await get('/sysDoorLockRepair/app/updateById', { accessToken: STAFF, id: list[1].id })).code).not.toBe(0);
    expect((await get('/sysDoorLockRepair/app/updateById', { accessToken: STAFF, id: list[0].id })).code).toBe(0);
    // The same staff token is refused for applicant 10001 and accepted for 10003, so the id in the
    // query must agree with the account.
    expect((await get('/sysDoorLockReplace/app/list', { accessToken: STAFF, applicantId: 10001 })).code).not.toBe(0);
    expect((await get('/sysDoorLockReplace/app/list', { accessToken: STAFF, applicantId: 10003 })).data.list).toHaveLength(2);
  });
});

describe('complaints', () => {
  it('keeps each "||" part as a picture, lists staff records only for staff, and marks a staff reply', async () => {
    const sent = { accessToken: RESIDENT, communityId: 101, phone: '13800138000', content: 'Noise', contentPictureBase64: `${PNG}||${PNG}` };
    // One bad part refuses the whole complaint, even though the part before it is a valid picture.
    expect((await post('/appComplaint/app/add', { ...sent, contentPictureBase64: `${PNG}||not-a-picture` })).code).not.toBe(0);
    expect((await post('/appComplaint/app/add', sent)).code).toBe(0);
    const [mine] = (await post('/appComplaint/app/listByUser', { accessToken: RESIDENT, communityId: 101 })).data;
    expect(mine).toMatchObject({ content: 'Noise', status: 0 });
    expect((await post('/appComplaint/app/listByWyEmp', { accessToken: RESIDENT, communityId: 101 })).code).not.toBe(0);
    // The staff list puts the new complaint first, as the resident's own list does.
    expect((await post('/appComplaint/app/listByWyEmp', { accessToken: STAFF, communityId: 101 })).data[0].id).toBe(mine.id);

    expect((await get('/appComplaint/app/addReply', { accessToken: STAFF, id: mine.id, replyContent: '' })).code).not.toBe(0);
    expect((await get('/appComplaint/app/addReply', { accessToken: STAFF, id: mine.id, replyContent: 'On it' })).code).toBe(0);
    const detail = (await post('/appComplaint/app/getById', { accessToken: RESIDENT, id: mine.id })).data;
    // Parts arrive joined by "||" but are stored joined by commas, so two pictures give two pieces
    // here.
    expect(detail.contentPicture.split(',')).toHaveLength(2);
    // The reply moved the complaint from status 0 to 1, and the resident sees that change too.
    expect(detail).toMatchObject({ status: 1, empName: 'Chen Ming', roomName: 'Building 1101|1,Building 21203|1' });
    // Replies are kept oldest first, and this one carries a phone other than the 13800138000 given
    // in the complaint.
    expect(detail.appComplaintReplyList.at(-1)).toMatchObject({ content: 'On it', phone: '13900139000' });
  });
});

describe('goods release passes', () => {
  // The goods rows travel as JSON text inside one form field. A quantity of "0" is accepted and
  // comes back unchanged.
  const pass = { accessToken: RESIDENT, communityId: 101, roomId: 5001, roomName: 'Building 1101', deliveryDate: '2027-01-03', goods: JSON.stringify([{ name: 'Desk', number: '0' }]), goodsPictureBase64: '' };

  it('needs a room and a first goods row, and is reviewed only by the community’s staff, a rejection with a reason', async () => {
    expect((await post('/appGoodsRelease/app/add', { ...pass, roomId: '' })).code).not.toBe(0);
    expect((await post('/appGoodsRelease/app/add', { ...pass, goods: JSON.stringify([{ name: '', number: '1' }]) })).code).not.toBe(0);
    expect((await post('/appGoodsRelease/app/add', pass)).code).toBe(0);
    const pending = (await post('/appGoodsRelease/app/listByWyEmp', { accessToken: STAFF, communityId: 101, status: 0 })).data;
    // A single pending pass also shows that the two refused requests above left nothing behind.
    expect(pending).toHaveLength(1);
    const id = pending[0].id;
    // The resident is refused although the pass is his own.
    expect((await post('/appGoodsRelease/app/updateById', { accessToken: RESIDENT, id, reviewStatus: 1, reviewResult: '' })).code).not.toBe(0);
    // Status 2 is a rejection and needs a reason, and spaces do not count as one. Approval with
    // status 1 passes with an empty result.
    expect((await post('/appGoodsRelease/app/updateById', { accessToken: STAFF, id, reviewStatus: 2, reviewResult: '  ' })).code).not.toBe(0);
    expect((await post('/appGoodsRelease/app/updateById', { accessToken: STAFF, id, reviewStatus: 1, reviewResult: '' })).code).toBe(0);
    const mine = (await post('/appGoodsRelease/app/listByUser', { accessToken: RESIDENT, communityId: 101 })).data;
    // The rows sent as text in `goods` are returned parsed, as `goodsList`.
    expect(mine[0]).toMatchObject({ id, reviewStatus: 1, goodsList: [{ name: 'Desk', number: '0' }] });
  });
});
