// Bills, payment orders and their fee lines, as the server sends them.

export type Id = string | number;

/** One fee line of a bill or an order. */
export interface BillFeeLine {
  /** "水费", "电费", "燃气费" and "物业费" choose the units */
  subjectName?: string;
  /** yuan */
  fee?: number | string;
  unitFee?: number | string;
  /** quantity used; the floor area for the property fee */
  useNum?: number | string;
  startMeasure?: number | string;
  endMeasure?: number | string;
  [field: string]: unknown;
}

/** A bill of a room. */
export interface LivingPaymentRecord {
  id: Id;
  /** the bill number: the value a selection carries */
  orderId: string;
  /** server date-time text */
  billDate?: string;
  /** yuan, a decimal number or its text */
  fee?: number | string;
  /** 0 unpaid, 1 paid, other values void */
  status?: number | string;
  buildingName?: string;
  roomName?: string;
  detailList?: BillFeeLine[];
  [field: string]: unknown;
}

/** A payment order: one paid (or void) bill. */
export interface LivingPaymentOrder {
  id: Id;
  orderId?: string;
  billDate?: string;
  fee?: number | string;
  /** 0 unpaid, 1 paid, 2 void */
  status?: number | string;
  payMode?: number | string;
  payType?: number | string;
  payTime?: string;
  payOrderNo?: string;
  buildingName?: string;
  roomName?: string;
  detailList?: BillFeeLine[];
  [field: string]: unknown;
}

export interface RoomRecord {
  id: Id;
  communityName?: string;
  buildingName?: string;
  name?: string;
  [field: string]: unknown;
}

export interface BuildingRecord {
  id: Id;
  name?: string;
  [field: string]: unknown;
}

/** What the mini program's payment takes. */
export interface PayParam {
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}
