// The user's houses: buildings and rooms he lives in, a room's members with their cards and
// fingerprints, face photos, and the tenants of his rooms.
import { endpoint } from './endpoint.ts';
import { BUILDING_PATHS } from './paths/building.ts';
import { DEVICE_PATHS } from './paths/device.ts';
import { PERS_CARD_PATHS } from './paths/pers-card.ts';
import { PERS_EMP_HOUSEHOLD_PATHS } from './paths/pers-emp-household.ts';
import { PERS_FACE_PATHS } from './paths/pers-face.ts';
import { PERS_FINGERPRINT_PATHS } from './paths/pers-fingerprint.ts';
import { ROOM_EMP_REL_PATHS } from './paths/room-emp-rel.ts';
import { SQ_ROOM_PATHS } from './paths/sq-room.ts';

export { BUILDING_PATHS, DEVICE_PATHS, PERS_CARD_PATHS, PERS_EMP_HOUSEHOLD_PATHS, PERS_FACE_PATHS, PERS_FINGERPRINT_PATHS, ROOM_EMP_REL_PATHS };

type Id = number | string;
type Flag = { isShowLoad?: boolean };

export interface Page<T> {
  list: T[];
  totalCount?: number;
  currPage?: number;
  totalPage?: number;
}

/** A building holding rooms of the user. */
export interface HouseBuilding {
  id: Id;
  name: string;
  communityId: Id;
  communityName?: string;
  num?: number;
}

/** One room of the user with his relation to it; also the device record of the room's lock. */
export interface ResidentRoom {
  id: Id;
  name?: string;
  buildingName?: string;
  communityName?: string;
  cityName?: string;
  communityId?: Id;
  empId?: Id;
  /** 0 resident, 1 owner, 2 family, 3 tenant */
  identityType?: number | string | null;
  industryType?: number | string | null;
  faceImage?: string;
  appUploadFaceImageNumber?: number | string;
  isSipCallAnswer?: number | string;
  roomEmpRelId?: Id;
  lockRemainingBattery?: number | string | null;
  category?: number | string;
  isSupportCard?: number | string | boolean;
  isBindDoorLock?: number | string | boolean;
  devSn?: string;
  isAppAddMemberCanAddCard?: number | string;
  [field: string]: unknown;
}

/** A person's relation to one room, as the member list gives it. */
export interface RoomMember {
  id: Id;
  roomId?: Id;
  empId?: Id;
  communityId?: Id;
  name?: string;
  gender?: number | string;
  identityType?: number | string | null;
  industryType?: number | string | null;
  faceImage?: string;
  faceCount?: number | string;
  chenkInTime?: string;
  expireEndTime?: string;
  expireEndDate?: string;
  isSipCallAnswer?: number | string;
  isAppAddMemberCanAddCard?: number | string;
  [field: string]: unknown;
}

export interface FingerprintRecord {
  id: Id;
  fanxuFingerId: Id;
}

/** The member as the detail page reads it. */
export interface MemberDetail extends Omit<RoomMember, 'id'> {
  phone?: string;
  certNo?: string;
  /** card numbers joined by ","; empty when none */
  cardNos?: string;
  isBindDoorLock?: number | string | boolean;
  persBioFingerprintList?: FingerprintRecord[];
  sqCommunityParam?: { fingerprintSyncMode?: number | string };
}

export interface FaceEntry {
  id: Id;
  faceImage: string;
}

export interface TenantEntry {
  name?: string;
  gender?: number | string;
  images?: string[] | string;
  communityName?: string;
  roomName?: string;
}

type Paging = { currPage: number; pageSize?: number; keywordSearch?: string } & Flag;

export const getListBuilding = endpoint<Paging & { communityId: Id }, Page<HouseBuilding>>(BUILDING_PATHS.getListBuilding);
export const getRoomsByBuildingId = endpoint<Paging & { communityId?: unknown; BuildingId?: unknown }, Page<ResidentRoom>>(
  PERS_EMP_HOUSEHOLD_PATHS.getRoomsByBuildingId,
);
export const getOwnerRoomList = endpoint<Paging & { communityId?: unknown; BuildingId?: unknown }, Page<ResidentRoom>>(
  PERS_EMP_HOUSEHOLD_PATHS.getOwnerRoomList,
);
/** Every room of the user with its lock's serial and its building. */
export const getListRooms = endpoint<undefined, { id: Id; buildingId?: Id; devSn?: string }[]>(SQ_ROOM_PATHS.getListRooms);
export const getSyncCardDataList = endpoint<{ roomId: Id }, unknown[]>(PERS_EMP_HOUSEHOLD_PATHS.getSyncCardDataList);
export const updateSipCallAnswer = endpoint<{ id: unknown; status: 0 | 1 }, unknown>(ROOM_EMP_REL_PATHS.updateSipCallAnswer);

export const getRoomEmpList = endpoint<{ roomId: Id }, RoomMember[]>(PERS_EMP_HOUSEHOLD_PATHS.getRoomEmpList);
export const getByRoomEmpRelId = endpoint<{ roomEmpRelId: Id }, MemberDetail>(PERS_EMP_HOUSEHOLD_PATHS.getByRoomEmpRelId);
export const getLockByRoomId = endpoint<{ roomId: Id }, Record<string, unknown>>(DEVICE_PATHS.getByRoomId);
export const deleteCardByNo = endpoint<{ communityId: unknown; cardNo: string; result: 0 | 1 }, unknown>(PERS_CARD_PATHS.blDeleteByCardNo);
export const deleteFingerprintById = endpoint<{ id: string; result: 0 | 1 }, unknown>(PERS_FINGERPRINT_PATHS.blDeleteById);
export const preRegisterFingerprint = endpoint<{ empId: unknown; communityId: unknown; roomId: unknown }, { id: Id }>(
  PERS_FINGERPRINT_PATHS.preRegistration,
);
export const registerFingerprint = endpoint<{ id: string }, unknown>(PERS_FINGERPRINT_PATHS.register);
export const checkEmpIsMadeCard = endpoint<{ empId: unknown; cardNo: string; cardType: unknown }, unknown>(PERS_CARD_PATHS.checkEmpIsMadeCard);
export const addCard = endpoint<{ empId: unknown; cardNo: string; roomId: unknown; type: number } & Flag, unknown>(PERS_CARD_PATHS.add);
export const deleteRoomMember = endpoint<{ id: Id }, unknown>(ROOM_EMP_REL_PATHS.deleteById);

export const getRegisteredFace = endpoint<{ communityId: unknown; empId: unknown }, FaceEntry[]>(PERS_FACE_PATHS.getRegisteredFace);
export const deleteFaceImage = endpoint<{ id: Id }, unknown>(PERS_FACE_PATHS.deleteFaceImage);
export const uploadHouseholdFaceImage = endpoint<
  { communityId: unknown; base64Image: string; roomId: unknown; empId: unknown; identityType: unknown },
  { isExamine?: number | string }
>(PERS_FACE_PATHS.uploadHouseholdFaceImage, 'POST');

export const getTenementList = endpoint<{ currPage: number; communityId?: unknown; keywordSearch?: string }, Page<TenantEntry>>(
  PERS_EMP_HOUSEHOLD_PATHS.getTenementList,
);

/** The card a networked door read in card-issue mode; empty while none was read. */
export interface OpenCardObject {
  /** may arrive with surrounding double quotes */
  cardNo?: string;
  type?: number | string;
}

export const enterOpenCardMode = endpoint<{ devSn: string }, unknown>(PERS_CARD_PATHS.enterOpenCardMode);
export const getOpenCardObject = endpoint<{ devSn: string }, OpenCardObject | '' | null>(PERS_CARD_PATHS.getOpenCardObject);
export const updateLeaseDates = endpoint<{ empId: unknown; roomId: unknown; chenkInTime: string; expireEndTime: string }, unknown>(
  ROOM_EMP_REL_PATHS.updateById,
);
