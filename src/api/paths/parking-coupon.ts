// Server paths under /prefCoupon/app/: the parking coupons a merchant has issued.
export const PARKING_COUPON_PREFIX = '/prefCoupon/app/';

export const PARKING_COUPON_PATHS = {
  list: '/prefCoupon/app/list',
} as const;
