// /wyLivingPaymentOrder/app/*: the resident's payment orders, one order and the staff's order list.
import type { FastifyInstance } from 'fastify';
import { LIVING_PAYMENT_ORDER_PATHS, LIVING_PAYMENT_ORDER_PREFIX } from '../../src/api/paths/wy-living-payment-order.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { belongsTo, billsState, isStaffOf, mayRead, roomsOf, staffFilter, str, withRoom } from '../areas/bills.ts';

export const prefix = LIVING_PAYMENT_ORDER_PREFIX;

export default async function livingPaymentOrderRoutes(app: FastifyInstance): Promise<void> {
  app.post(LIVING_PAYMENT_ORDER_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!belongsTo(user, q.communityId)) return fail(403, text(request, '无权限查看该小区账单', 'not your community'));
    const state = billsState(app.store);
    const own = roomsOf(state, user, q.communityId).map((r) => r.id);
    const rooms = str(q.roomId) === '' ? own : own.filter((id) => id === Number(q.roomId));
    const list = state.orders.filter((o) => rooms.includes(o.roomId)).map((o) => withRoom(state, o));
    return ok({ list, totalCount: list.length });
  });

  app.post(LIVING_PAYMENT_ORDER_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const state = billsState(app.store);
    const order = state.orders.find((o) => str(o.id) === str(params(request).id));
    if (!order || !mayRead(state, user, order)) return fail(404, text(request, '订单不存在', 'no such order'));
    return ok(withRoom(state, order));
  });

  app.post(LIVING_PAYMENT_ORDER_PATHS.listByWy, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!isStaffOf(user, q.communityId)) return fail(403, text(request, '无物业权限', 'not property staff of this community'));
    const state = billsState(app.store);
    const keep = staffFilter(state, q);
    const list = state.orders.filter((o) => o.communityId === Number(q.communityId) && keep(o)).map((o) => withRoom(state, o));
    return ok(pageOf(list, q));
  });
}
