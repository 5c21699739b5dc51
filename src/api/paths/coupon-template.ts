// Server paths under /prefCouponTemplate/app/: a merchant's parking-coupon templates and their QR codes.
export const COUPON_TEMPLATE_PREFIX = '/prefCouponTemplate/app/';

export const COUPON_TEMPLATE_PATHS = {
  list: '/prefCouponTemplate/app/list',
  generateQrCode: '/prefCouponTemplate/app/generateQrCode',
} as const;
