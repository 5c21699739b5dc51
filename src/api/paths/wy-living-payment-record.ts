// Server paths under /wyLivingPaymentRecord/app/: the bills of a community, one bill, the staff's
// bill list and the pay order for a selection of bills.
export const LIVING_PAYMENT_RECORD_PREFIX = '/wyLivingPaymentRecord/app/';

export const LIVING_PAYMENT_RECORD_PATHS = {
  list: '/wyLivingPaymentRecord/app/list',
  getById: '/wyLivingPaymentRecord/app/getById',
  listByWy: '/wyLivingPaymentRecord/app/listByWy',
  payByOrderIds: '/wyLivingPaymentRecord/app/payByOrderIds',
} as const;
