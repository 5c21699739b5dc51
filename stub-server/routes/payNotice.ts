// /payNotice/*: the payment service's notice that a pay order was paid. It needs no user: the
// payment service sends it, named by the pay order's package and sign.
import type { FastifyInstance } from 'fastify';
import { PAY_NOTICE_PATHS, PAY_NOTICE_PREFIX } from '../../src/api/paths/pay-notice.ts';
import { fail, ok, params } from './core.ts';
import { billsState, settlePrepay, str } from '../areas/bills.ts';
import { monthCardsState, settleCardPrepay } from '../areas/month-cards.ts';

export const prefix = PAY_NOTICE_PREFIX;

export default async function payNoticeRoutes(app: FastifyInstance): Promise<void> {
  app.post(PAY_NOTICE_PATHS.wx, async (request) => {
    const q = params(request);
    const settled =
      settlePrepay(billsState(app.store), str(q.package), str(q.paySign)) || settleCardPrepay(monthCardsState(app.store), str(q.package), str(q.paySign));
    if (!settled) return fail(400, 'unknown pay order');
    return ok(null);
  });
}
