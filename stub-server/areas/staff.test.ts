// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { setIdentity } from './identity.ts';
import { setDiscounts, discountsState } from './discounts.ts';
import { housesState } from './houses.ts';

/**
 * The helpers below read this variable when they are called, so they must run inside a test, after
 * beforeEach has filled it. A fresh stub per test keeps seeded records from leaking between tests.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

const RESIDENT = 'stub-token-resident';
const STAFF = 'stub-token-staff';
/**
 * The bytes open with the JPEG signature ff d8 ff; the last four are filler. It is base64 because
 * the upload route takes the picture as a form field.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64');

/**
 * Resolves to the parsed body, so the `code` checked in the tests is a field of the JSON answer
 * and not the HTTP status.
 */
const get = (path: string, token: string, q: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `${path}?${new URLSearchParams({ accessToken: token, ...q })}` }).then((r) => r.json());
const post = (path: string, token: string, body: Record<string, string>) =>
  app
    .inject({ method: 'POST', url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams({ accessToken: token, ...body }).toString() })
    .then((r) => r.json());

describe('the property staff routes', () => {
  it('lists the staff communities with the face state, and keeps the face limit and the staff role', async () => {
    // A resident is not refused here but gets an empty list, unlike the upload below, which
    // answers 403.
    expect((await get('/wyEmpProperty/app/getPropertyList', RESIDENT)).data).toEqual([]);
    const [community] = (await get('/wyEmpProperty/app/getPropertyList', STAFF)).data;
    // No face is registered yet, so faceImage is empty; the 2 is DEFAULT_FACE_LIMIT, which the
    // loop below fills exactly.
    expect(community).toMatchObject({ communityId: 101, communityName: 'Maple Garden', faceImage: '', appUploadFaceImageNumber: 2 });

    // Neither this refusal nor the 400 after it may use up a place: with a limit of 2, the second
    // upload of the loop would otherwise fail.
    expect((await post('/wyBioTemplate/app/uploadFaceImages', RESIDENT, { communityId: '101', base64Image: JPEG })).code).toBe(403);
    expect((await post('/wyBioTemplate/app/uploadFaceImages', STAFF, { communityId: '101', base64Image: 'bm90IGEgcGljdHVyZQ==' })).code).toBe(400);
    for (let i = 0; i < 2; i++) expect((await post('/wyBioTemplate/app/uploadFaceImages', STAFF, { communityId: '101', base64Image: JPEG })).code).toBe(0);
    // The third picture goes over the limit of 2 and is answered 409; the length check after it
    // shows that nothing was stored for it.
    expect((await post('/wyBioTemplate/app/uploadFaceImages', STAFF, { communityId: '101', base64Image: JPEG })).code).toBe(409);
    const faces = (await get('/wyBioTemplate/app/getRegisteredFace', STAFF, { communityId: '101' })).data;
    expect(faces).toHaveLength(2);
    // The community list shows the first face registered there, so it must equal faces[0] and not
    // the later one.
    expect((await get('/wyEmpProperty/app/getPropertyList', STAFF)).data[0].faceImage).toBe(faces[0].faceImage);
    // Another account's face is answered as not found, not as forbidden. This has to come before
    // the staff member's own delete, because afterwards the face is gone and a 404 would prove
    // nothing.
    expect((await get('/wyBioTemplate/app/deleteFaceImage', RESIDENT, { id: String(faces[0].id) })).code).toBe(404);
    expect((await get('/wyBioTemplate/app/deleteFaceImage', STAFF, { id: String(faces[0].id) })).code).toBe(0);
  });

  it('lets the community staff, and no one else, page and review the identity applications', async () => {
    setIdentity(app.store, { applications: [{ roomId: 3011, realName: 'Zhao Lei', phone: '13711112222', createTime: '2026-12-30 10:00:00' }] });
    // Query values are text, so status and page numbers are quoted. The empty keyword and date do
    // not narrow the list: the seeded application is still found with them.
    const q = { communityId: '101', reviewStatus: '0', currPage: '1', pageSize: '5', keywordSearch: '', createDate: '' };
    expect((await get('/persIdentityAuth/app/listByWyEmp', RESIDENT, q)).code).toBe(403);
    const [application] = (await get('/persIdentityAuth/app/listByWyEmp', STAFF, q)).data.list;
    // The keyword matches part of the phone: 1111 sits inside 13711112222.
    expect((await get('/persIdentityAuth/app/listByWyEmp', STAFF, { ...q, keywordSearch: '1111' })).data.list).toHaveLength(1);
    expect((await get('/persIdentityAuth/app/listByWyEmp', STAFF, { ...q, keywordSearch: 'nobody' })).data.list).toHaveLength(0);

    const review = { communityId: '101', id: String(application.id), reviewStatus: '1', reviewResult: '' };
    expect((await get('/persIdentityAuth/app/reviewTenement', RESIDENT, review)).code).toBe(403);
    expect((await get('/persIdentityAuth/app/reviewTenement', STAFF, review)).code).toBe(0);
    // The very same review sent again gets 409, because an application that has been decided is no
    // longer open to review.
    expect((await get('/persIdentityAuth/app/reviewTenement', STAFF, review)).code).toBe(409);
    // With -1 the list also holds decided applications; the one approved above now has status 1
    // and is looked up this way.
    const records = { ...q, reviewStatus: '-1' };
    // createDate is a plain day compared with a createTime that has a time of day: 2026-12-30
    // finds the record of 10:00:00 that day, and the day before finds none.
    expect((await get('/persIdentityAuth/app/listByWyEmp', STAFF, { ...records, createDate: '2026-12-30' })).data.list).toMatchObject([{ reviewStatus: 1 }]);
    expect((await get('/persIdentityAuth/app/listByWyEmp', STAFF, { ...records, createDate: '2026-12-29' })).data.list).toHaveLength(0);
  });

  it('a household member waiting for review joins the room once the staff approve him', async () => {
    // With automatic approval off for community 101, the request below stays pending; otherwise
    // the check for an empty room could not hold.
    setIdentity(app.store, { autoAuth: [{ communityId: 101, on: false }] });
    const member = { roomIds: '3011', identityType: '2', name: 'Wu Ting', gender: '1', certType: '0', certNo: '', phone: '13755556666', cardNo: '7788', rentStartTime: '', rentEndTime: '' };
    expect((await post('/persIdentityAuth/app/add', RESIDENT, member)).code).toBe(0);
    // A function, so that the members are read from the store again after the approval and not
    // kept from before it.
    const inRoom = () => housesState(app.store).members.filter((m) => m.roomId === 3011 && m.name === 'Wu Ting');
    expect(inRoom()).toHaveLength(0);
    const q = { communityId: '101', reviewStatus: '0', currPage: '1', pageSize: '5', keywordSearch: '5555', createDate: '' };
    const [application] = (await get('/persIdentityAuth/app/listByWyEmp', STAFF, q)).data.list;
    expect((await get('/persIdentityAuth/app/reviewTenement', STAFF, { communityId: '101', id: String(application.id), reviewStatus: '1', reviewResult: '' })).code).toBe(0);
    // The form's texts change shape on approval: cardNo '7788' becomes the list ['7788'], and
    // identityType '2' becomes the number 2.
    expect(inRoom()).toMatchObject([{ phone: '13755556666', cardNos: ['7788'], identityType: 2 }]);
  });

  it('reviews a discount post of the staff community once; the avatar goes as an object-storage path', async () => {
    // This changes the account held in this test's store, so the list route sees the new picture.
    // The address loses its leading /api/oss/ on the way out, leaving account-pages/a.png.
    const resident = app.store.users.find((u) => u.phone === '13800138000')!;
    resident.headImg = '/api/oss/account-pages/a.png';
    setDiscounts(app.store, { publish: [{ phone: '13800138000', communityId: 101, name: 'Tea 2 for 1', content: '<p>tea</p>' }] });
    const q = { communityId: '101', status: '0', currPage: '1', pageSize: '5', keywordSearch: 'tea', createDate: '' };
    expect((await get('/omCoupon/app/listByWyEmp', RESIDENT, q)).code).toBe(403);
    const [post1] = (await get('/omCoupon/app/listByWyEmp', STAFF, q)).data.list;
    expect(post1).toMatchObject({ name: 'Tea 2 for 1', appUserName: 'Resident Demo', appUserAvatar: 'account-pages/a.png' });

    // The resident tries while the post is still pending, so the 403 comes from the missing role
    // and not from an earlier review.
    expect((await get('/omCoupon/app/updateById', RESIDENT, { id: String(post1.id), status: '1', rejectReason: '' })).code).toBe(403);
    expect((await get('/omCoupon/app/updateById', STAFF, { id: String(post1.id), status: '2', rejectReason: 'no' })).code).toBe(0);
    // A rejected post cannot be approved afterwards. The store is read next to show that the 409
    // left status 2 and the reason 'no' in place.
    expect((await get('/omCoupon/app/updateById', STAFF, { id: String(post1.id), status: '1', rejectReason: '' })).code).toBe(409);
    expect(discountsState(app.store).posts.find((p) => p.id === post1.id)).toMatchObject({ status: 2, rejectReason: 'no' });
  });

  it('lists the households of the community to its staff only', async () => {
    const q = { communityId: '101', currPage: '1', pageSize: '10' };
    expect((await post('/persEmpHousehold/app/list', RESIDENT, q)).code).toBe(403);
    const { list } = (await post('/persEmpHousehold/app/list', STAFF, q)).data;
    // Guards the next check, which reads list[0] and would throw on an empty list.
    expect(list.length).toBeGreaterThan(0);
    // The comparison is exact, so a household row that gained a further field, such as a phone,
    // would fail here. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(list[0]).sort()).toEqual(['faceImage', 'gender', 'id', 'name', 'roomName']);
  });
});
