// /prefCoupon/app/*: the parking coupons a merchant has issued, by use, validity and plate.
import type { FastifyInstance } from 'fastify';
import { PARKING_COUPON_PATHS, PARKING_COUPON_PREFIX } from '../../src/api/paths/parking-coupon.ts';
import { fail, ok, pageOf, params, requireUser, text } from './core.ts';
import { couponsOf, isMerchant } from '../areas/merchant.ts';

export const prefix = PARKING_COUPON_PREFIX;

export default async function parkingCouponRoutes(app: FastifyInstance): Promise<void> {
  app.post(PARKING_COUPON_PATHS.list, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Signing in is not enough: other accounts get 403 before their request fields are read.
    if (!isMerchant(user)) return fail(403, text(request, '当前账号不是商户', 'this account is not a merchant'));
    const q = params(request);
    // The same fields serve twice: couponsOf uses them to choose among this merchant's coupons,
    // then pageOf cuts the asked page from that result.
    return ok(pageOf(couponsOf(app.store, user, q), q));
  });
}
