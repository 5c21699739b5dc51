// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';
import { housesState } from './houses.ts';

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
const get = (path: string, q: Record<string, string>) =>
  app.inject({ method: 'GET', url: `${path}?${new URLSearchParams({ accessToken: RESIDENT, ...q })}` }).then((r) => r.json() as Promise<{ code: number }>);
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
    const before = structuredClone(member());
    expect((await get(path, q)).code).not.toBe(0);
    expect(member()).toEqual(before);
  });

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
    state.members.push({ ...structuredClone(state.members.find((m) => m.id === 7101)!), id: 7102, userId: undefined, empId: 50012, name: '李雷', phone: '13700137000', certNo: '440300199001011234' });
  };

  it.each([
    ['the owner reads his family member', '7002', 0],
    ['a tenant reads himself', '7101', 0],
    ['a tenant does not read the other tenant', '7102', 403],
  ])('%s', async (_name, id, code) => {
    share();
    const reply = (await get('/persEmpHousehold/app/getByRoomEmpRelId', { roomEmpRelId: id })) as { code: number; data?: { phone?: string } };
    expect(reply.code).toBe(code);
    if (code !== 0) expect(reply.data?.phone).toBeUndefined();
  });
});
