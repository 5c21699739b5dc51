// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../app.ts';

const TOKEN = 'stub-token-resident';

let app: FastifyInstance;
beforeEach(() => {
  app = buildStubServer();
});
afterEach(async () => {
  await app.close();
});

/**
 * The cast quiets the type checker about numbers; URLSearchParams turns them into text itself.
 */
const get = (url: string, q: Record<string, string | number>) =>
  app.inject({ method: 'GET', url: `${url}?${new URLSearchParams({ accessToken: TOKEN, ...q } as Record<string, string>)}` }).then((r) => r.json());

/** A room of the resident's first community. */
async function aRoom(): Promise<{ id: number; communityId: number }> {
  const communityId = 101;
  // The room id is asked of the stub and not written down here, so the password tests do not
  // depend on a particular room number.
  const rooms = await app
    .inject({ method: 'POST', url: '/sqRoom/app/getAllRooms', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `accessToken=${TOKEN}&communityId=${communityId}` })
    .then((r) => r.json());
  return { id: rooms.data[0].id, communityId };
}

describe('visitor password stub', () => {
  // Each row is a title, the fields it changes and the code expected. The first row changes
  // nothing and must pass, which shows that the 400 of every other row comes from its one changed
  // field.
  it.each([
    ['the window to the second', {}, 0],
    ['a start without its seconds', { startDate: '2099-03-01 08:00' }, 400],
    ['an end without its seconds', { endDate: '2099-03-01 10:00' }, 400],
    ['no count', { usableCount: '' }, 400],
    ['a count that is no whole number', { usableCount: '1.5' }, 400],
  ])('issues a password for %s only when the server would', async (_, change, code) => {
    const room = await aRoom();
    // `change` is spread last so that it overrides the valid defaults. For example, a startDate of
    // '2099-03-01 08:00' replaces the full text and no longer fits the pattern, which wants
    // seconds.
    const fields = { communityId: room.communityId, roomId: room.id, memo: '', mobile: '', startDate: '2099-03-01 08:00:00', endDate: '2099-03-01 10:00:00', usableCount: 1, ...change };
    expect((await get('/accVisitorTempPwd/app/addVisitorTempPwd', fields)).code).toBe(code);
  });

  it('changes a window only when both ends carry their seconds', async () => {
    const room = await aRoom();
    await get('/accVisitorTempPwd/app/addVisitorTempPwd', { communityId: room.communityId, roomId: room.id, memo: '', mobile: '', startDate: '2099-03-01 08:00:00', endDate: '2099-03-01 10:00:00', usableCount: 1 });
    // The update below goes by an id from this list; the answer to the issuing call is not used.
    const [issued] = (await get('/accVisitorAppointment/app/getList', { communityId: room.communityId, currPage: 1, pageSize: 10 })).data.list;
    // The refused change comes first, and the same id is then accepted with seconds added, so the
    // format alone makes the difference.
    expect((await get('/accVisitorAppointment/app/updateById', { id: issued.id, startDate: '2099-03-02 08:00', endDate: '2099-03-02 10:00' })).code).toBe(400);
    expect((await get('/accVisitorAppointment/app/updateById', { id: issued.id, startDate: '2099-03-02 08:00:00', endDate: '2099-03-02 10:00:00' })).code).toBe(0);
  });
});

describe('visitor request stub', () => {
  // Person 10001, room 5001 and community 101 belong together, and the rows below break one link
  // at a time. These times have no seconds and are still accepted, unlike the window of a
  // password.
  const request = { name: 'Li Hua', phone: '13600136000', certNo: '110101199201011234', communityId: 101, visitedEmp: 'Chen Ming', empId: 10001, roomId: 5001, accStartdatetime: '2099-03-01 08:00', accEnddatetime: '2099-03-01 10:00' };
  it.each([
    ['a room of the person visited', {}, 0],
    ['no person visited', { empId: '' }, 400],
    ['a room of another person', { roomId: 5010 }, 400],
    ['the person in another community', { communityId: 102 }, 400],
  ])('stores a request for %s only', async (_, change, code) => {
    // No access token is added: a visitor's request is taken without one. Numbers such as empId
    // become text for the form.
    const sent = new URLSearchParams(Object.entries({ ...request, ...change }).map(([k, v]) => [k, String(v)]));
    const res = await app.inject({ method: 'POST', url: '/visEmpVisitor/h5/addVisitor', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: sent.toString() }).then((r) => r.json());
    expect(res.code).toBe(code);
  });
});
