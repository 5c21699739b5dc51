// Month cards, their requests and payments, and the temporary parking fee, as the server sends them.
import type { Id } from './bills.ts';

export type { Id };

/** A month card. */
export interface MonthCard {
  id: Id;
  cardNo?: string;
  /** the plates as one text (the list) */
  carNo?: string;
  /** the plates, one text each (the detail and the postponement) */
  carNoArray?: string[];
  /** the parking spaces */
  lotArray?: string[];
  person?: string;
  phone?: string;
  startTime?: string;
  endTime?: string;
  /** 1 valid, 2 expired */
  status?: number | string;
  communityId?: Id;
  [field: string]: unknown;
}

/** One request on a month card and its review. */
export interface MonthCardRecord {
  id: Id;
  cardId?: Id;
  cardNo?: string;
  /** plates joined by "," */
  carNo?: string;
  lot?: string;
  timeNum?: number | string;
  endTime?: string;
  createTime?: string;
  auditTime?: string;
  /** 1 pending, 2 approved and waiting for payment, 3 rejected, 4 completed */
  status?: number | string;
  /** 1 application, 2 new card, 3 postponement, other values card return */
  type?: number | string;
  rejectRemark?: string;
  communityId?: Id | null;
  [field: string]: unknown;
}

/** A month-card payment. */
export interface MonthCardOrder {
  orderNo?: string;
  orderTime?: string;
  payTime?: string;
  payFee?: number | string;
  /** 1 paid, 2 refunded, other values awaiting payment */
  status?: number | string;
  /** 1 WeChat Pay, 2 Alipay */
  payType?: number | string;
  [field: string]: unknown;
}

/** The answer of a temporary fee query. */
export interface TempParkFee {
  /** 22001 not in the park, 21003 a month-card car, anything else a fee to pay */
  businessCode?: number | string;
  parkName?: string;
  carNo?: string;
  /** entry time, a server date-time text */
  inTime?: string;
  /** minutes parked */
  parkMinutes?: number | string;
  /** yuan */
  fee?: number | string;
  /** yuan, what is left to pay */
  payFee?: number | string;
  /** minutes allowed between payment and leaving */
  leaveMinutes?: number | string;
  [field: string]: unknown;
}
