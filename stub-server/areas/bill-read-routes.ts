// The three reads the bill and the payment-order routes share: the resident's list for their
// rooms, one record, and the staff's paged list of a community.
import type { FastifyInstance } from 'fastify';
import { fail, ok, pageOf, params, requireUser, text } from '../routes/core.ts';
import { belongsTo, billsState, isStaffOf, mayRead, roomsOf, staffFilter, str, withRoom, type BillsState } from './bills.ts';

interface BillLike {
  id: unknown;
  roomId: number;
  communityId: number;
  billDate: string;
}

export interface BillReadRoutes<T extends BillLike> {
  paths: { list: string; getById: string; listByWy: string };
  /** the records these routes read, of the whole area */
  rows: (state: BillsState) => T[];
  /** what the resident's list keeps besides their rooms */
  own?: (row: T) => boolean;
  /** what the staff's list keeps besides the community and the shared filter */
  staff?: (row: T, q: Record<string, unknown>) => boolean;
  /** the message of a record not found or not the caller's, in Chinese and English */
  missing: [string, string];
}

export function billReadRoutes<T extends BillLike>(app: FastifyInstance, spec: BillReadRoutes<T>): void {
  const own = spec.own ?? (() => true);
  const staff = spec.staff ?? (() => true);

  app.post(spec.paths.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!belongsTo(user, q.communityId)) return fail(403, text(request, '无权限查看该小区账单', 'not your community'));
    const state = billsState(app.store);
    const mine = roomsOf(state, user, q.communityId).map((r) => r.id);
    const rooms = str(q.roomId) === '' ? mine : mine.filter((id) => id === Number(q.roomId));
    const list = spec.rows(state).filter((row) => own(row) && rooms.includes(row.roomId)).map((row) => withRoom(state, row));
    return ok({ list, totalCount: list.length });
  });

  app.post(spec.paths.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const state = billsState(app.store);
    const row = spec.rows(state).find((r) => str(r.id) === str(params(request).id));
    if (!row || !mayRead(state, user, row)) return fail(404, text(request, ...spec.missing));
    return ok(withRoom(state, row));
  });

  app.post(spec.paths.listByWy, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!isStaffOf(user, q.communityId)) return fail(403, text(request, '无物业权限', 'not property staff of this community'));
    const state = billsState(app.store);
    const keep = staffFilter(state, q);
    const list = spec
      .rows(state)
      .filter((row) => row.communityId === Number(q.communityId) && staff(row, q) && keep(row))
      .map((row) => withRoom(state, row));
    return ok(pageOf(list, q));
  });
}
