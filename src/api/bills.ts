// The bill area: a community's bills and payment orders for residents and for property staff, one
// bill or order, the rooms and buildings the filters offer, and the pay order for a selection.
import type { BuildingRecord, Id, LivingPaymentOrder, LivingPaymentRecord, PayParam, RoomRecord } from '@/types/bills.ts';
import { endpoint } from './endpoint.ts';
import type { ListPage } from './feedback.ts';
import { LIVING_PAYMENT_RECORD_PATHS } from './paths/wy-living-payment-record.ts';
import { LIVING_PAYMENT_ORDER_PATHS } from './paths/wy-living-payment-order.ts';
import { SQ_ROOM_PATHS as ROOM_PATHS } from './paths/sq-room.ts';
import { BUILDING_PATHS } from './paths/building.ts';

export { LIVING_PAYMENT_RECORD_PATHS, LIVING_PAYMENT_ORDER_PATHS, ROOM_PATHS, BUILDING_PATHS };

/** A community's lists, of one room when `roomId` is given. */
export interface CommunityListFields {
  communityId: Id;
  roomId?: Id;
}

/** The staff's filters; the four filter keys are sent together, or not at all. */
export interface StaffListFields {
  pageSize: number;
  currPage: number;
  communityId: Id;
  status?: number;
  year?: string;
  mouth?: string;
  buildingId?: Id | '';
  roomId?: Id | '';
}

export interface PayByOrderIdsFields {
  communityId: Id;
  /** bill numbers joined with "," */
  orderIds: string;
  /** 4: WeChat mini program */
  payMode: 4;
  payPlat: 1;
  /** 6: living bills */
  payScene: 6;
  /** 1: WeChat */
  payType: 1;
  wxMiniAppId: string;
  /** the host's one-time log-in code */
  jsCode: string;
}

export const getAllRooms = endpoint<{ communityId: Id }, RoomRecord[]>(ROOM_PATHS.getAllRooms, 'POST');
export const listRoomsOfBuilding = endpoint<{ communityId: Id; buildId: Id }, RoomRecord[]>(ROOM_PATHS.listByBuildId, 'POST');
export const getBuildings = endpoint<{ communityId: Id }, BuildingRecord[]>(BUILDING_PATHS.getBuildingByCommunityId, 'POST');

export const listDueBills = endpoint<CommunityListFields, ListPage<LivingPaymentRecord>>(LIVING_PAYMENT_RECORD_PATHS.list, 'POST');
export const listPaymentOrders = endpoint<CommunityListFields, ListPage<LivingPaymentOrder>>(LIVING_PAYMENT_ORDER_PATHS.list, 'POST');
export const getBill = endpoint<{ id: Id }, LivingPaymentRecord>(LIVING_PAYMENT_RECORD_PATHS.getById, 'POST');
export const getPaymentOrder = endpoint<{ id: Id }, LivingPaymentOrder>(LIVING_PAYMENT_ORDER_PATHS.getById, 'POST');

export const listStaffBills = endpoint<StaffListFields, ListPage<LivingPaymentRecord>>(LIVING_PAYMENT_RECORD_PATHS.listByWy, 'POST');
export const listStaffOrders = endpoint<StaffListFields, ListPage<LivingPaymentOrder>>(LIVING_PAYMENT_ORDER_PATHS.listByWy, 'POST');

export const payByOrderIds = endpoint<PayByOrderIdsFields, { payParam: PayParam }>(LIVING_PAYMENT_RECORD_PATHS.payByOrderIds, 'POST');
