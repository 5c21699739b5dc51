// The user's points: the day's claim for opening a door, and the records.
import { endpoint, type NoFields } from './endpoint.ts';
import { INTEGRAL_PATHS } from './paths/integral.ts';

export { INTEGRAL_PATHS };

export interface PointsGrant {
  /** 1: granted by this request; anything else: already granted today */
  isGet?: number | string;
  integralNumber?: number | string;
}

export interface PointsRecord {
  integralDescription?: string;
  createTime?: string;
  integralNumber?: number | string;
  [field: string]: unknown;
}

export const claimDailyPoints = endpoint<NoFields, PointsGrant | null>(INTEGRAL_PATHS.openReceive);
export const listPointsRecords = endpoint<NoFields, PointsRecord[]>(INTEGRAL_PATHS.list);
