// /wyLivingPaymentOrder/app/*: the resident's payment orders, one order and the staff's order list.
import type { FastifyInstance } from 'fastify';
import { LIVING_PAYMENT_ORDER_PATHS, LIVING_PAYMENT_ORDER_PREFIX } from '../../src/api/paths/wy-living-payment-order.ts';
import { billReadRoutes } from '../areas/bill-read-routes.ts';

export const prefix = LIVING_PAYMENT_ORDER_PREFIX;

export default async function livingPaymentOrderRoutes(app: FastifyInstance): Promise<void> {
  billReadRoutes(app, {
    paths: LIVING_PAYMENT_ORDER_PATHS,
    rows: (state) => state.orders,
    missing: ['订单不存在', 'no such order'],
  });
}
