// /wyLivingPaymentRecord/app/*: the resident's due bills, one bill, the staff's bill list and the
// pay order for a selection of bills (settled later by the payment notice, /payNotice/).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { LIVING_PAYMENT_RECORD_PATHS, LIVING_PAYMENT_RECORD_PREFIX } from '../../src/api/paths/wy-living-payment-record.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { belongsTo, billsState, createPrepay, isStaffOf, mayRead, roomsOf, staffFilter, str, withRoom } from '../areas/bills.ts';

export const prefix = LIVING_PAYMENT_RECORD_PREFIX;

export default async function livingPaymentRecordRoutes(app: FastifyInstance): Promise<void> {
  app.post(LIVING_PAYMENT_RECORD_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!belongsTo(user, q.communityId)) return fail(403, text(request, '无权限查看该小区账单', 'not your community'));
    const state = billsState(app.store);
    const own = roomsOf(state, user, q.communityId).map((r) => r.id);
    const rooms = str(q.roomId) === '' ? own : own.filter((id) => id === Number(q.roomId));
    const list = state.bills.filter((b) => b.status === 0 && rooms.includes(b.roomId)).map((b) => withRoom(state, b));
    return ok({ list, totalCount: list.length });
  });

  app.post(LIVING_PAYMENT_RECORD_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const state = billsState(app.store);
    const bill = state.bills.find((b) => str(b.id) === str(params(request).id));
    if (!bill || !mayRead(state, user, bill)) return fail(404, text(request, '账单不存在', 'no such bill'));
    return ok(withRoom(state, bill));
  });

  app.post(LIVING_PAYMENT_RECORD_PATHS.listByWy, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!isStaffOf(user, q.communityId)) return fail(403, text(request, '无物业权限', 'not property staff of this community'));
    const state = billsState(app.store);
    const keep = staffFilter(state, q);
    const list = state.bills
      .filter((b) => b.communityId === Number(q.communityId) && (str(q.status) === '' || str(b.status) === str(q.status)) && keep(b))
      .map((b) => withRoom(state, b));
    return ok(pageOf(list, q));
  });

  app.post(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (str(q.jsCode) === '') return fail(400, text(request, '缺少登录凭证', 'jsCode missing'));
    if (str(q.wxMiniAppId) === '') return fail(400, text(request, '缺少小程序标识', 'wxMiniAppId missing'));
    const codes = [q.payMode, q.payPlat, q.payScene, q.payType].map(str).join(',');
    if (codes !== '4,1,6,1') return fail(400, text(request, '支付参数错误', 'wrong pay codes'));
    const orderIds = str(q.orderIds)
      .split(',')
      .filter((id) => id !== '');
    const prepay = createPrepay(billsState(app.store), user, q.communityId, orderIds);
    if (typeof prepay === 'string') return fail(400, text(request, `无法支付：${prepay}`, `cannot pay: ${prepay}`));
    return ok({
      payParam: {
        timeStamp: String(Math.floor(Date.now() / 1000)),
        nonceStr: randomBytes(8).toString('hex'),
        package: `prepay_id=${prepay.prepayId}`,
        signType: 'RSA',
        paySign: prepay.paySign,
      },
    });
  });
}
