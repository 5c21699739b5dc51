// A merchant's parking coupons: the templates of the current community, a template's QR code and
// the coupons issued from them.
import { endpoint } from './endpoint.ts';
import { COUPON_TEMPLATE_PATHS } from './paths/coupon-template.ts';
import { PARKING_COUPON_PATHS } from './paths/parking-coupon.ts';

export { COUPON_TEMPLATE_PATHS, PARKING_COUPON_PATHS };

type Id = number | string;

/** 1 amount, 2 discount, 3 free time; anything else a full coupon */
export type CouponKind = number;

export interface CouponTemplate {
  id: Id;
  disType?: CouponKind;
  disAmont?: number | string;
  disRate?: number | string;
  disTimeSec?: number | string;
  grantCount?: number | string;
  totalGrantCount?: number | string;
  ownName?: string;
  /** 1 until `invaildTime`, 2 for `invaildTimeSec` after receipt, else permanent */
  couponInvalidType?: number | string;
  invaildTime?: string;
  invaildTimeSec?: number | string;
  [field: string]: unknown;
}

export interface ParkingCoupon {
  id: Id;
  templateId?: Id;
  disType?: CouponKind;
  disAmont?: number | string;
  disRate?: number | string;
  disTimeSec?: number | string;
  /** the licence plate */
  owner?: string;
  invaildTime?: string;
  /** 1 single use, 2 several uses */
  useType?: number | string;
  isInvaild?: number | string;
  isUse?: number | string;
  [field: string]: unknown;
}

export interface CouponPage<T> {
  list: T[];
  totalCount?: number;
  totalPage?: number;
}

export interface QrCodeReply {
  /** a complete picture address (a data URL) */
  qrCodeBase64?: string;
  /** seconds until the code runs out */
  qrcodeInvaildTimeSec?: number | string;
}

/** Filters travel as the form texts "true" and "false"; an absent filter is left out. */
export interface CouponFilters {
  isUse?: 'true' | 'false';
  owner?: string;
  isInvaild?: 'true' | 'false';
}

export const listCouponTemplates = endpoint<{ pageSize: number; currPage: number; communityId: Id }, CouponPage<CouponTemplate>>(
  COUPON_TEMPLATE_PATHS.list,
  'POST',
);
export const generateQrCode = endpoint<{ id: Id }, QrCodeReply>(COUPON_TEMPLATE_PATHS.generateQrCode, 'POST');
export const listParkingCoupons = endpoint<{ pageSize: number; currPage: number; communityId: Id } & CouponFilters, CouponPage<ParkingCoupon>>(
  PARKING_COUPON_PATHS.list,
  'POST',
);
