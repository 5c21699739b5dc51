// The repair area: a resident's repair orders (list, new order, undo, delete, rating), the rooms
// they may report from, and an installer's door-lock repairs and lock replacements.
import { endpoint, type NoFields } from './endpoint.ts';
import type { ListPage } from './feedback.ts';
import { WY_REPAIRS_PATHS } from './paths/wy-repairs.ts';
import { DOOR_LOCK_REPAIR_PATHS } from './paths/door-lock-repair.ts';
import { DOOR_LOCK_REPLACE_PATHS } from './paths/door-lock-replace.ts';
import { PERS_EMP_HOUSEHOLD_PATHS } from './paths/pers-emp-household.ts';

export { WY_REPAIRS_PATHS, DOOR_LOCK_REPAIR_PATHS, DOOR_LOCK_REPLACE_PATHS, PERS_EMP_HOUSEHOLD_PATHS };

type Id = number | string;

/** A room as the server's room lists give it. */
export interface RoomRecord {
  id: Id;
  name?: string;
  buildingName?: string;
  communityName?: string;
  communityId?: Id;
  [field: string]: unknown;
}

export interface RepairOrder {
  id: Id;
  orderId?: string;
  /** 0 waiting, 1 handling, 2 finished and waiting for a rating, 3 finished, 4 revoked */
  acceptStatus?: number;
  /** 0 to 7, names in the catalogue list `repair_type_list` */
  repairType?: number;
  roomFullName?: string;
  createTime?: string;
  reserveStartTime?: string;
  content?: string;
  repairImage?: string;
  score?: number | string | null;
  evaluation?: string;
  [field: string]: unknown;
}

export interface RepairFields {
  communityId: Id;
  contacts: string;
  contactsNumber: string;
  roomId?: Id;
  repairType?: number;
  content: string;
  base64Image: string;
  reserveStartTime?: string;
}

export interface DoorLockRepairOrder {
  id: Id;
  orderId?: string;
  status?: number;
  cityName?: string;
  policeStationName?: string;
  communityName?: string;
  buildingName?: string;
  roomName?: string;
  createTime?: string;
  [field: string]: unknown;
}

export interface LockReplacementApplication {
  id?: Id;
  roomFullName?: string;
  /** 0 rejected, 1 approved */
  isAudit?: number;
  devSn?: string;
  newDevSn?: string;
  createTime?: string;
  isTest?: number;
  isImportCardSuccess?: number;
  isComplete?: number;
  roomId?: Id;
  communityId?: Id;
  [field: string]: unknown;
}

export const getTenementRoomList = endpoint<{ communityId: Id }, ListPage<RoomRecord>>(PERS_EMP_HOUSEHOLD_PATHS.getTenementRoomList);

export const getRepairList = endpoint<{ communityId: Id }, RepairOrder[]>(WY_REPAIRS_PATHS.getList);
export const addRepairs = endpoint<RepairFields, null>(WY_REPAIRS_PATHS.addRepairs, 'POST');
export const backOutRepair = endpoint<{ id: Id }, null>(WY_REPAIRS_PATHS.backOutById);
export const getRepairById = endpoint<{ id: Id }, RepairOrder>(WY_REPAIRS_PATHS.getById);
export const deleteRepair = endpoint<{ ids: Id }, null>(WY_REPAIRS_PATHS.deleteById);
export const gradeRepair = endpoint<{ id: Id; score: number | string; evaluation: string }, null>(WY_REPAIRS_PATHS.grade);

export const getLockRepairList = endpoint<NoFields, DoorLockRepairOrder[]>(DOOR_LOCK_REPAIR_PATHS.getListByInstallEmp, 'POST');
export const backOutLockRepair = endpoint<{ id: Id }, null>(DOOR_LOCK_REPAIR_PATHS.updateById);
export const getLockReplaceList = endpoint<{ applicantId: Id }, ListPage<LockReplacementApplication>>(DOOR_LOCK_REPLACE_PATHS.list);
