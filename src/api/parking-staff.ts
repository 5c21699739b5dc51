// The parking staff's area: the car park's devices and their events, the barrier operations, the
// vehicles in the car park, the plate correction, and the day's totals and traffic series.
import { endpoint } from './endpoint.ts';
import { PARK_DEVICE_PATHS } from './paths/park-device.ts';
import { PARK_INFO_PATHS } from './paths/park-info.ts';
import { PARK_IN_PARK_RECORD_PATHS } from './paths/park-in-park-record.ts';
import { PARK_DATA_ANALYSIS_PATHS } from './paths/park-data-analysis.ts';

export { PARK_DEVICE_PATHS, PARK_INFO_PATHS, PARK_IN_PARK_RECORD_PATHS, PARK_DATA_ANALYSIS_PATHS };

type Id = number | string;

/** A barrier or camera device of the car park. */
export interface ParkDevice {
  id?: Id;
  devSn?: string;
  name?: string;
  /** 1 entry, other values exit */
  inOutType?: number | string;
  outAreaName?: string;
  inAreaName?: string;
  /** 1 online */
  status?: number | string;
  [field: string]: unknown;
}

/** One vehicle in the car park. */
export interface InParkRecord {
  id?: Id;
  recordNo?: string;
  carNo?: string;
  carType?: number | string;
  carNoType?: number | string;
  areaName?: string;
  inDeviceName?: string;
  outDeviceName?: string;
  inTime?: string;
  outTime?: string;
  payFee?: number | string;
  inImg?: string;
  outImg?: string;
  similarity?: number | string;
  [field: string]: unknown;
}

export interface ParkCoupon {
  isSelect?: number | string;
  disFee?: number | string;
  coupon?: { disType?: number | string };
}

export interface ParkEvent {
  parkEventType?: number | string;
  parkEventMsg?: string;
  eventTime?: string;
  deviceId?: Id;
  carResult?: {
    carNo?: string;
    carNoType?: number | string;
    carType?: number | string;
    img?: string;
    remark?: string;
    parkDevice?: ParkDevice;
    parkInParkRecord?: InParkRecord | null;
  } | null;
  outCarResult?: {
    parkingDuration?: string;
    parkFee?: number | string;
    payFee?: number | string;
    payType?: number | string;
    coupons?: ParkCoupon[];
  } | null;
  [field: string]: unknown;
}

export interface ParkTotals {
  curDayTotalPayFee?: number | string;
  curDayTotalFolw?: number | string;
  totalLot?: number | string;
  useLot?: number | string;
  freeLot?: number | string;
}

export interface ParkFlow {
  time?: string[];
  inData?: number[];
  outData?: number[];
}

interface Listed<T> {
  list?: T[];
  totalCount?: number;
}

export interface InParkFilters {
  communityId: Id;
  carNo: string;
  carType: number | '';
  carNoType: number | '';
  inDeviceId: Id | '';
  inTimeStart: string;
  inTimeEnd: string;
}

export interface CorrectionFields {
  carNo: string;
  inTime: string;
  id: Id;
  communityId: Id;
}

/** The fields of a manual entry or exit, in the order the server reads them. */
export type ManualPassFields = Record<string, string | number>;

export const listParkDevices = endpoint<{ pageSize: number; currPage: number; communityId: Id }, Listed<ParkDevice>>(PARK_DEVICE_PATHS.list, 'POST');
export const getDevicesByDirection = endpoint<{ communityId: Id; inOutType: number }, ParkDevice[]>(PARK_DEVICE_PATHS.getByInOutType, 'POST');
export const getParkEvents = endpoint<{ pageSize: number; deviceId: Id; communityId: Id }, Listed<ParkEvent>>(PARK_DEVICE_PATHS.getParkEventPageList, 'POST');

export const openGate = endpoint<{ devSn: string; communityId: Id }, null>(PARK_INFO_PATHS.openOrCloseDoor, 'POST');
export const confirmCarIn = endpoint<
  { deviceId: Id; carNo: string; carNoType: number | string; isManualPass: boolean; inImgUrl?: string; communityId: Id },
  null
>(PARK_INFO_PATHS.carInPark, 'POST');
export const manualCarIn = endpoint<ManualPassFields, null>(PARK_INFO_PATHS.carInPark, 'POST');
export const manualCarOut = endpoint<ManualPassFields, null>(PARK_INFO_PATHS.carOutPark, 'POST');
export const cashPay = endpoint<{ communityId: Id; recordId: Id }, null>(PARK_INFO_PATHS.cashPay, 'POST');
export const exceptionPass = endpoint<
  { outDeviceId: Id; carNo: string; carNoType: number | string; outImg: string; communityId: Id },
  null
>(PARK_INFO_PATHS.exceptionPass, 'POST');
export const getVideoUrl = endpoint<{ communityId: Id; devSn: string }, string>(PARK_INFO_PATHS.getVideoUrl, 'POST');

export const listInPark = endpoint<InParkFilters, Listed<InParkRecord>>(PARK_IN_PARK_RECORD_PATHS.list, 'POST');
export const deleteInPark = endpoint<{ ids: Id }, null>(PARK_IN_PARK_RECORD_PATHS.delByIds, 'POST');
export const correctPlate = endpoint<CorrectionFields, null>(PARK_IN_PARK_RECORD_PATHS.check, 'POST');
export const getSimilarCars = endpoint<{ carNo: string; similarity: string; communityId: Id }, Listed<InParkRecord>>(
  PARK_IN_PARK_RECORD_PATHS.getSimilarCars,
);

export const getParkTotals = endpoint<{ communityId: Id }, ParkTotals>(PARK_DATA_ANALYSIS_PATHS.getParkBasicFacts);
export const getParkFlow = endpoint<{ communityId: Id; startTime: string; endTime: string }, ParkFlow>(PARK_DATA_ANALYSIS_PATHS.getInOutFolwSpiltByMinute);
