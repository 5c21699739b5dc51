// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { housesState } from './houses.ts';

/**
 * Checks who may read or change a room's members, cards, fingerprints and face photos, and which
 * field values the stub accepts. Requests go through the server, while preparation and checks
 * often work directly on housesState(app.store), the live state the server uses. That state
 * belongs to the server built for each test, so direct changes to it do not carry over.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

// the resident owns room 3011 of community 101; his family member 7002 (person 50002) holds card
// 2904800001 and fingerprint 801 there
const RESIDENT = 'stub-token-resident';
/**
 * The resident's token goes in first, and the row's fields follow. Changes are sent as GET here
 * too, with their fields in the query.
 */
const get = (path: string, q: Record<string, string>) =>
  app.inject({ method: 'GET', url: `${path}?${new URLSearchParams({ accessToken: RESIDENT, ...q })}` }).then((r) => r.json() as Promise<{ code: number }>);
/**
 * Looks the member up again on each call and returns the live object, so a change made by the
 * server is visible without another request.
 */
const member = () => housesState(app.store).members.find((m) => m.id === 7002)!;

describe('a room member\'s switch, cards and fingerprints take only the values the server takes', () => {
  it.each([
    ['an answer-call status that is no 0 or 1', '/sqRoomEmpRel/app/updateSipCallAnswer', { id: '7002', status: 'true' }],
    ['an answer-call change without a status', '/sqRoomEmpRel/app/updateSipCallAnswer', { id: '7002' }],
    ['a card stored for a room the person is not in', '/persCard/app/add', { empId: '50002', roomId: '3012', cardNo: '2904800009', type: '1' }],
    ['a card stored without its type', '/persCard/app/add', { empId: '50002', roomId: '3011', cardNo: '2904800009' }],
    ['a card stored with a type that is no integer', '/persCard/app/add', { empId: '50002', roomId: '3011', cardNo: '2904800009', type: '1.5' }],
    ['a card deleted without saying whether the lock dropped it', '/persCard/app/blDeleteByCardNo', { communityId: '101', cardNo: '2904800001' }],
    ['a card deleted in another community', '/persCard/app/blDeleteByCardNo', { communityId: '102', cardNo: '2904800001', result: '1' }],
    ['a fingerprint deleted without saying whether the lock dropped it', '/persBioFingerprint/app/blDeleteById', { id: '801' }],
  ])('refuses %s and changes nothing', async (_case, path, q) => {
    // The copy is needed because member() hands out the live object; without it, the later
    // comparison would set the object against itself and pass whatever changed.
    const before = structuredClone(member());
    expect((await get(path, q)).code).not.toBe(0);
    expect(member()).toEqual(before);
  });

  // The last entry of each row is a function, so the state is read after the request. The card row
  // sends result '0' and the fingerprint row '1', and in both the server's entry is gone
  // afterwards.
  it.each([
    ['/sqRoomEmpRel/app/updateSipCallAnswer', { id: '7002', status: '1' }, () => member().isSipCallAnswer === 1],
    ['/persCard/app/add', { empId: '50002', roomId: '3011', cardNo: '2904800009', type: '0' }, () => member().cardNos.includes('2904800009')],
    ['/persCard/app/blDeleteByCardNo', { communityId: '101', cardNo: '2904800001', result: '0' }, () => member().cardNos.length === 0],
    ['/persBioFingerprint/app/blDeleteById', { id: '801', result: '1' }, () => member().fingerprints.length === 0],
  ])('%s takes the described fields', async (path, q, changed) => {
    expect((await get(path, q)).code).toBe(0);
    expect(changed()).toBe(true);
  });
});

describe('a member\'s detail', () => {
  // the resident rents A-502 (relation 7101); a second tenant shares it
  const share = () => {
    const state = housesState(app.store);
    // The clone keeps the room of relation 7101 but gets its own relation and person ids. userId
    // is cleared because ownRelations matches on it: left in place, the resident would count as
    // this tenant too, and reading 7102 would be reading himself.
    state.members.push({ ...structuredClone(state.members.find((m) => m.id === 7101)!), id: 7102, userId: undefined, empId: 50012, name: '李雷', phone: '13700137000', certNo: '440300199001011234' });
  };

  // In the last row both relations share a room, which is enough for visibleMember, so the
  // expected 403 calls for a narrower rule than being in the same room.
  it.each([
    ['the owner reads his family member', '7002', 0],
    ['a tenant reads himself', '7101', 0],
    ['a tenant does not read the other tenant', '7102', 403],
  ])('%s', async (_name, id, code) => {
    share();
    const reply = (await get('/persEmpHousehold/app/getByRoomEmpRelId', { roomEmpRelId: id })) as { code: number; data?: { phone?: string } };
    expect(reply.code).toBe(code);
    // A refusal must not carry the other tenant's phone along in its data.
    if (code !== 0) expect(reply.data?.phone).toBeUndefined();
  });
});

describe('face photos open doors: only the person himself or the room\'s owner manages them', () => {
  // the landlord account is the family member 7002 (person 50002) of the resident's room 3011; a
  // second tenant (person 50012) shares the resident's rented A-502
  const FAMILY = 'stub-token-landlord';
  // Like get above, but with a choice of token and method. A POST also puts its fields in the
  // query and has no body.
  const call = (token: string, method: 'GET' | 'POST', path: string, q: Record<string, string>) =>
    app.inject({ method, url: `${path}?${new URLSearchParams({ accessToken: token, ...q })}` }).then((r) => r.json() as Promise<{ code: number; data?: unknown }>);
  // Ties relation 7002 to user 10005, so the landlord's token acts as the family member, and adds
  // the second tenant. The face list is replaced as a whole, which leaves one photo per person
  // under the known ids 1 to 3.
  const setUp = () => {
    const state = housesState(app.store);
    state.members.find((m) => m.id === 7002)!.userId = 10005;
    state.members.push({ ...structuredClone(state.members.find((m) => m.id === 7101)!), id: 7102, userId: undefined, empId: 50012, name: '李雷' });
    state.faces = [
      { id: 1, empId: 50001, communityId: 101, faceImage: '/a.png' },
      { id: 2, empId: 50002, communityId: 101, faceImage: '/b.png' },
      { id: 3, empId: 50012, communityId: 102, faceImage: '/c.png' },
    ];
    return state;
  };
  // The room and identity type are the same in every upload, so the rows differ by token, person
  // and community.
  const upload = (token: string, empId: string, communityId: string) =>
    call(token, 'POST', '/persBioTemplate/app/uploadHouseholdFaceImage', { empId, communityId, roomId: '0', identityType: '2', base64Image: 'AAAA' });

  it.each([
    ['the owner, his family member\'s', RESIDENT, '50002', '101', 2, true],
    ['the owner, his own', RESIDENT, '50001', '101', 1, true],
    ['a family member, his own', FAMILY, '50002', '101', 2, true],
    ['a family member, the owner\'s', FAMILY, '50001', '101', 1, false],
    ['a tenant, the other tenant\'s', RESIDENT, '50012', '102', 3, false],
  ])('%s', async (_name, token, empId, communityId, faceId, allowed) => {
    const state = setUp();
    const listed = (await call(token, 'GET', '/persBioTemplate/app/getRegisteredFace', { empId, communityId })).data as unknown[];
    // Someone without the right gets an empty list here, while the upload and the deletion are
    // refused by code.
    expect(listed).toHaveLength(allowed ? 1 : 0);
    // Keeps the number, not the list, since state is live and the upload may change it. An allowed
    // upload then has to add exactly one photo, and a refused one none.
    const before = state.faces.length;
    expect((await upload(token, empId, communityId)).code === 0).toBe(allowed);
    expect(state.faces.length).toBe(before + (allowed ? 1 : 0));
    // Deletes the photo from setUp, not the one just uploaded, so the check does not depend on the
    // id given to the new photo.
    expect((await call(token, 'GET', '/persBioTemplate/app/deleteFaceImage', { id: String(faceId) })).code === 0).toBe(allowed);
    // The photo is gone exactly when the caller was allowed; a refused deletion has to leave it in
    // place, whatever code it answers.
    expect(state.faces.some((f) => f.id === faceId)).toBe(!allowed);
  });
});
