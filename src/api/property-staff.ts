// The property staff's area: the communities served and the staff's face photos in each, the
// review of identity applications and of nearby-discount posts, and the community's households.
import { endpoint, type NoFields } from './endpoint.ts';
import { WY_EMP_PROPERTY_PATHS } from './paths/wy-emp-property.ts';
import { WY_BIO_TEMPLATE_PATHS } from './paths/wy-bio-template.ts';
import { IDENTITY_AUTH_PATHS } from './paths/identity-auth.ts';
import { COUPON_PATHS } from './paths/coupon.ts';
import { PERS_EMP_HOUSEHOLD_PATHS } from './paths/pers-emp-household.ts';

export { WY_EMP_PROPERTY_PATHS, WY_BIO_TEMPLATE_PATHS, IDENTITY_AUTH_PATHS, COUPON_PATHS, PERS_EMP_HOUSEHOLD_PATHS };

type Id = number | string;

/** One community the signed-in staff member serves. */
export interface StaffCommunity {
  communityId: Id;
  communityName?: string;
  cityName?: string;
  deptName?: string;
  /** a registered face photo; empty when none */
  faceImage?: string;
  /** the most face photos the staff member may keep there */
  appUploadFaceImageNumber?: number | string;
  [field: string]: unknown;
}

export interface StaffFacePhoto {
  id: Id;
  faceImage: string;
}

/** An application to live in a room, as the staff review reads it. */
export interface IdentityApplication {
  id: Id;
  communityName?: string;
  buildingName?: string;
  roomName?: string;
  realName?: string;
  /** 1 owner, 2 family member, 3 tenant, 4 tenant's family member */
  identityType?: number | string;
  faceImage?: string;
  certNo?: string;
  phone?: string;
  cardNo?: string;
  createTime?: string;
  /** 0 pending, 1 approved, 2 rejected, 3 revoked */
  reviewStatus?: number | string;
  reviewTime?: string;
  reviewResult?: string;
  [field: string]: unknown;
}

/** A resident's nearby-discount post. */
export interface DiscountPost {
  id: Id;
  name?: string;
  /** rich text; pictures stand as elements with a src attribute */
  content?: string;
  /** 0 under review, 1 passed, 2 not passed */
  status?: number | string;
  createTime?: string;
  appUserName?: string;
  /** relative to the object storage; may be empty */
  appUserAvatar?: string;
  [field: string]: unknown;
}

export interface HouseholdRow {
  id?: Id;
  faceImage?: string;
  name?: string;
  /** 0 male, 1 female, -1 not set */
  gender?: number | string;
  roomName?: string;
  [field: string]: unknown;
}

export interface ReviewListFields {
  currPage: number;
  pageSize: number;
  communityId: Id;
  keywordSearch: string;
  createDate: string;
}

type Page<T> = { list: T[]; totalPage?: number; currPage?: number; totalCount?: number };

export const getPropertyList = endpoint<NoFields, StaffCommunity[]>(WY_EMP_PROPERTY_PATHS.getPropertyList);

export const uploadStaffFace = endpoint<{ communityId: Id; base64Image: string }, null>(WY_BIO_TEMPLATE_PATHS.uploadFaceImages, 'POST');
export const getStaffFaces = endpoint<{ communityId: Id }, StaffFacePhoto[]>(WY_BIO_TEMPLATE_PATHS.getRegisteredFace);
export const deleteStaffFace = endpoint<{ id: Id }, null>(WY_BIO_TEMPLATE_PATHS.deleteFaceImage);

/** `reviewStatus`: 0 pending, -1 reviewed */
export const listApplicationsByStaff = endpoint<ReviewListFields & { reviewStatus: 0 | -1 }, Page<IdentityApplication>>(IDENTITY_AUTH_PATHS.listByWyEmp);
export const reviewApplication = endpoint<{ communityId: Id; id: Id; reviewStatus: 1 | 2; reviewResult: string }, null>(IDENTITY_AUTH_PATHS.reviewTenement);

/** `status`: 0 under review, -1 reviewed */
export const listPostsByStaff = endpoint<ReviewListFields & { status: 0 | -1 }, Page<DiscountPost>>(COUPON_PATHS.listByWyEmp);
export const reviewPost = endpoint<{ id: Id; status: 1 | 2; rejectReason: string }, null>(COUPON_PATHS.updateById);

export const getHouseholdList = endpoint<{ pageSize: number; currPage: number; communityId: Id }, Page<HouseholdRow>>(PERS_EMP_HOUSEHOLD_PATHS.list, 'POST');
