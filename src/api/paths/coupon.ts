// Server paths under /omCoupon/app/: nearby-discount posts.
export const COUPON_PREFIX = '/omCoupon/app/';

/**
 * `mine` calls getCurrentAppUserCoupon. The staff review in property-staff.ts shares this table,
 * listing posts through `listByWyEmp` and sending its verdict through `updateById`.
 */
export const COUPON_PATHS = {
  add: '/omCoupon/app/add',
  uploadImage: '/omCoupon/app/uploadImage',
  mine: '/omCoupon/app/getCurrentAppUserCoupon',
  delByIds: '/omCoupon/app/delByIds',
  list: '/omCoupon/app/list',
  getById: '/omCoupon/app/getById',
  listByWyEmp: '/omCoupon/app/listByWyEmp',
  updateById: '/omCoupon/app/updateById',
} as const;
