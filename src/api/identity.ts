// The houses-and-identity area: communities of a city, buildings and rooms, applications to live
// in a room with their review, the account's identity verification and real-name management.
import type { CommunityRecord } from '@/types/records.ts';
import { endpoint, type NoFields } from './endpoint.ts';
import { IDENTITY_AUTH_PATHS } from './paths/identity-auth.ts';
import { COMMUNITY_OPEN_PATHS, COMMUNITY_PATHS } from './paths/community.ts';
import { BUILDING_PATHS } from './paths/building.ts';
import { SQ_ROOM_PATHS as ROOM_PATHS } from './paths/sq-room.ts';
import { APP_USER_PATHS } from './paths/app-user.ts';
import { DEVICE_PATHS } from './paths/device.ts';

export { IDENTITY_AUTH_PATHS, COMMUNITY_PATHS, COMMUNITY_OPEN_PATHS, BUILDING_PATHS, ROOM_PATHS };

type Id = number | string;

/** A community of a city, as the application pages read it. */
export interface CityCommunity extends CommunityRecord {
  isAppApplyInCompulsorySelfie?: number | string;
}

export interface BuildingRecord {
  id: Id;
  name: string;
  communityId?: Id;
  communityName?: string;
  cityName?: string;
  policeStationName?: string;
  [field: string]: unknown;
}

export interface RoomRecord {
  id: Id;
  name: string;
  [field: string]: unknown;
}

/** A request to live in a room, as the server lists it. */
export interface IdentityApplication {
  id: Id;
  communityId?: Id;
  communityName?: string;
  buildingName?: string;
  roomName?: string;
  realName?: string;
  /** 1 owner, 2 family member, 3 tenant, 4 a tenant's family member */
  identityType?: number | string | null;
  /** 0 male, 1 female */
  gender?: number | string | null;
  certNo?: string;
  phone?: string;
  appUserPhone?: string;
  cardNo?: string;
  faceImage?: string;
  /** 0 identity authentication, 1 face authentication, 2 member added */
  authType?: number | string | null;
  /** 0 pending, 1 approved, 2 rejected, 3 revoked */
  reviewStatus?: number | string | null;
  reviewResult?: string;
  createTime?: string;
  reviewTime?: string;
  rentStartTime?: string;
  rentEndTime?: string;
  [field: string]: unknown;
}

/** The fields of an application as the identity forms send them. */
export interface HouseAuthFields {
  communityId: unknown;
  buildingId: unknown;
  roomId: unknown;
  realName: string;
  certNo: string;
  phone: string;
  identityType: number;
  gender: number;
  certType: number;
  industryType?: unknown;
  faceFileBase64?: string;
  rentStartTime?: string;
  rentEndTime?: string;
  [field: string]: unknown;
}

/** A lock installed in a room, near the phone; `devMac` and `appEkey` arrive enciphered. */
export interface RoomLockRecord {
  name?: string;
  devSn?: string;
  devMac?: string;
  appEkey?: string;
  [field: string]: unknown;
}

/** The verified identity of the signed-in account. */
export interface VerifiedIdentity {
  realName?: string;
  /** 1 male, 2 female */
  sex?: number | string;
  nation?: string;
  idCard?: string;
}

/** An account as real-name management looks it up. */
export interface RealNameAccount {
  id: Id;
  realName?: string;
  sex?: number | string;
  idCard?: string;
}

export type VerifyFields =
  | { realName: string; sex: number; nation: string; idCard: string; faceCaptureImage: string }
  | { faceCaptureImage: string; reqID: string };

export const getCommunityByCityCode = endpoint<{ cityCode: string }, CityCommunity[]>(COMMUNITY_PATHS.getCommunityByCityCode);
export const getOpenCommunityByCityCode = endpoint<{ cityCode: string }, CityCommunity[]>(COMMUNITY_OPEN_PATHS.getByCityCode);
export const getBuildingByCommunityId = endpoint<{ communityId: unknown }, BuildingRecord[]>(BUILDING_PATHS.getBuildingByCommunityId);
export const getBuildingListByPhone = endpoint<{ phone: string }, BuildingRecord[]>(BUILDING_PATHS.getBuildingListByPhone);
export const getRoomByBuildingIdAndCommunityId = endpoint<{ communityId: unknown; buildingId: unknown }, RoomRecord[]>(
  ROOM_PATHS.getRoomByBuildingIdAndCommunityId,
);
export const getRoomListByBuildingId = endpoint<{ buildingId: unknown; phone: string }, RoomRecord[]>(ROOM_PATHS.getListByBuildingId);

export const houseAuth = endpoint<HouseAuthFields, null>(IDENTITY_AUTH_PATHS.houseAuth, 'POST');
/** A household member as the add-member form files him; times "yyyy-MM-dd HH:mm:ss" or empty. */
export interface AddMemberFields {
  name: string;
  gender: number;
  phone?: string;
  cardNo?: string;
  certType: number;
  certNo: string;
  /** 1 owner, 2 family member, 3 tenant */
  identityType: number;
  rentStartTime: string;
  rentEndTime: string;
  roomIds: unknown;
  faceFileBase64?: string;
}

export const addHouseholdMember = endpoint<AddMemberFields, null>(IDENTITY_AUTH_PATHS.add, 'POST');
/** 0: the community's property reviews added members; any other value: they are approved at once. */
export const isAutoAuth = endpoint<{ communityId: unknown }, number | string | null>(IDENTITY_AUTH_PATHS.isAutoAuth);
export const getApplicationList = endpoint<NoFields, { list: IdentityApplication[] }>(IDENTITY_AUTH_PATHS.list);
export const revokeApplication = endpoint<{ id: Id }, null>(IDENTITY_AUTH_PATHS.revocationAuth);
export const deleteApplications = endpoint<{ ids: Id }, null>(IDENTITY_AUTH_PATHS.delByIds);
export const getTenantApplications = endpoint<{ communityId: unknown }, IdentityApplication[]>(IDENTITY_AUTH_PATHS.getTenementList);
export const reviewTenantApplication = endpoint<
  { id: Id; communityId: unknown; reviewStatus: 1 | 2; reviewUserId: unknown; reviewResult: string },
  null
>(IDENTITY_AUTH_PATHS.reviewTenement);

export const getVerifiedIdentity = endpoint<NoFields, VerifiedIdentity>(APP_USER_PATHS.getAppInfo);
export const verifyIdentity = endpoint<VerifyFields, null>(APP_USER_PATHS.updateInfoById, 'POST');
export const getRoomLocks = endpoint<{ devSns: string }, RoomLockRecord[]>(DEVICE_PATHS.getRoomInfo);

export const findRealNameAccount = endpoint<{ phone: string }, RealNameAccount | null>(APP_USER_PATHS.getVerifyStatusErrorByPhone, 'POST');
export const markRealName = endpoint<{ ids: string }, null>(APP_USER_PATHS.updateVerifyStatus, 'POST');
