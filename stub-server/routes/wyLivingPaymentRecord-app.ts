// /wyLivingPaymentRecord/app/*: the resident's due bills, one bill, the staff's bill list and the
// pay order for a selection of bills (settled later by the payment notice, /payNotice/).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { LIVING_PAYMENT_RECORD_PATHS, LIVING_PAYMENT_RECORD_PREFIX } from '../../src/api/paths/wy-living-payment-record.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { billsState, createPrepay, str } from '../areas/bills.ts';
import { billReadRoutes } from '../areas/bill-read-routes.ts';

export const prefix = LIVING_PAYMENT_RECORD_PREFIX;

export default async function livingPaymentRecordRoutes(app: FastifyInstance): Promise<void> {
  billReadRoutes(app, {
    paths: LIVING_PAYMENT_RECORD_PATHS,
    rows: (state) => state.bills,
    // the resident sees only the bills still due
    own: (b) => b.status === 0,
    staff: (b, q) => str(q.status) === '' || str(b.status) === str(q.status),
    missing: ['账单不存在', 'no such bill'],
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
