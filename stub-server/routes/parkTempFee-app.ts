// /parkTempFee/app/*: the fee of a temporary parking stay by plate: not in the park (22001), a
// month-card car (21003), or the fee to pay.
import type { FastifyInstance } from 'fastify';
import { PARK_TEMP_FEE_PATHS, PARK_TEMP_FEE_PREFIX } from '../../src/api/paths/park-temp-fee.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { str, wallNow } from '../areas/bills.ts';
import { zoneOf } from '../areas/account-pages.ts';
import { feeQuery, monthCardsState } from '../areas/month-cards.ts';

export const prefix = PARK_TEMP_FEE_PREFIX;

export default async function parkTempFeeRoutes(app: FastifyInstance): Promise<void> {
  app.post(PARK_TEMP_FEE_PATHS.getByCarNo, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const carNo = str(q.carNo).trim().toUpperCase();
    if (carNo.length < 7 || carNo.length > 8) return fail(400, text(request, '车牌号码有误', 'wrong plate number'));
    return ok(feeQuery(monthCardsState(app.store), q.communityId, carNo, wallNow(zoneOf(request.headers.timezone))));
  });
}
