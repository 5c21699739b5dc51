// Server paths under /wyLivingPaymentOrder/app/: the payment orders of a community, one order and
// the staff's order list.
export const LIVING_PAYMENT_ORDER_PREFIX = '/wyLivingPaymentOrder/app/';

export const LIVING_PAYMENT_ORDER_PATHS = {
  list: '/wyLivingPaymentOrder/app/list',
  getById: '/wyLivingPaymentOrder/app/getById',
  listByWy: '/wyLivingPaymentOrder/app/listByWy',
} as const;
