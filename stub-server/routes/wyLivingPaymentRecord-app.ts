// /wyLivingPaymentRecord/app/*: the resident's due bills, one bill, the staff's bill list and the
// pay order for a selection of bills (settled later by the payment notice, /payNotice/).
import type { FastifyInstance } from 'fastify';
import { LIVING_PAYMENT_RECORD_PATHS, LIVING_PAYMENT_RECORD_PREFIX } from '../../src/api/paths/wy-living-payment-record.ts';
import { params, requireUser } from './core.ts';
import { billsState, createPrepay, str } from '../areas/bills.ts';
import { zoneOf } from '../areas/account-pages.ts';
import { billReadRoutes } from '../areas/bill-read-routes.ts';
import { miniPayRefusal, miniPayReply } from '../areas/mini-pay.ts';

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
    const refused = miniPayRefusal(request, q, '4,1,6,1');
    if (refused) return refused;
    const orderIds = str(q.orderIds)
      .split(',')
      .filter((id) => id !== '');
    const prepay = createPrepay(billsState(app.store), user, q.communityId, orderIds, zoneOf(request.headers.timezone));
    return miniPayReply(request, prepay);
  });
}
