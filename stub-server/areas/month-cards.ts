// The month-card area's state: cards, requests and payments of residents, the pay orders handed
// out for approved requests, and the cars parked on temporary terms. A review (a test control)
// approves a request with the end its card will have, or rejects it; the payment notice of its
// pay order completes it: a new card is made, or the card is extended to that end.
import { createHash } from 'node:crypto';
import type { StubStore, StubUser } from '../store.ts';
import {
  cardOrders,
  cardRecords,
  FREE_MINUTES,
  HOURLY_FEE,
  LEAVE_MINUTES,
  MONTH_FEE,
  monthCards,
  parkedCars,
  type StubCardOrder,
  type StubCardRecord,
  type StubMonthCard,
  type StubParkedCar,
} from '../fixtures/month-cards.ts';
import { serverTime, wallNow } from './bills.ts';

export interface StubCardPrepay {
  prepayId: string;
  paySign: string;
  recordId: number;
  orderId: number;
  /** who pays: taken from the host's log-in code */
  payer: string;
  settled: boolean;
  /** the zone of the phone that asked for it: its payment's time is written on that wall clock */
  zone?: string;
}

export interface MonthCardsState {
  cards: StubMonthCard[];
  records: StubCardRecord[];
  orders: StubCardOrder[];
  prepays: StubCardPrepay[];
  parked: StubParkedCar[];
  nextId: number;
}

const clone = <T>(value: T): T => structuredClone(value);

export function monthCardsState(store: StubStore): MonthCardsState {
  return store.slice<MonthCardsState>('monthCards', () => ({
    cards: clone(monthCards),
    records: clone(cardRecords),
    orders: clone(cardOrders),
    prepays: [],
    parked: clone(parkedCars),
    nextId: 9500,
  }));
}

const daysIn = (year: number, month0: number) => new Date(year, month0 + 1, 0).getDate();

/** A server date-time text ("2026-06-30 23:59:59") as a local date; null when it is not one. */
export function parseServerTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

/**
 * The end of a period of `months` whole months that follows `from`, by the real length of each
 * month: the same day `months` later, held within that month (31 January + 1 is 28 or 29
 * February), and the last day of a month stays the last day (30 April + 1 is 31 May).
 */
export function periodEnd(from: Date, months: number): string {
  const y = from.getFullYear();
  const m = from.getMonth();
  const day = from.getDate();
  const target = new Date(y, m + months, 1);
  const last = daysIn(target.getFullYear(), target.getMonth());
  const endDay = day === daysIn(y, m) ? last : Math.min(day, last);
  return `${serverTime(new Date(target.getFullYear(), target.getMonth(), endDay)).slice(0, 10)} 23:59:59`;
}

/** 1 valid, 2 expired, by the card's end. */
export function cardStatus(card: StubMonthCard, now = new Date()): number {
  const end = parseServerTime(card.endTime);
  return end && end.getTime() >= now.getTime() ? 1 : 2;
}

export function cardView(card: StubMonthCard, now = new Date()) {
  const { userId: _u, ...rest } = card;
  return { ...clone(rest), carNo: card.carNoArray.join(','), status: cardStatus(card, now) };
}

export function recordView(record: StubCardRecord) {
  const { userId: _u, person: _p, phone: _ph, remark: _r, fee: _f, zone: _z, ...rest } = record;
  return clone(rest);
}

export function orderView(order: StubCardOrder) {
  const { userId: _u, ...rest } = order;
  return clone(rest);
}

export const ownCard = (state: MonthCardsState, user: StubUser, id: unknown) =>
  state.cards.find((c) => String(c.id) === String(id) && c.userId === user.id);

/** A new request: pending review. */
export function addRecord(
  state: MonthCardsState,
  fields: Pick<StubCardRecord, 'communityId' | 'userId' | 'cardId' | 'carNo' | 'timeNum' | 'person' | 'phone' | 'remark' | 'type'>,
  zone?: string,
): StubCardRecord {
  const now = wallNow(zone);
  state.nextId += 1;
  const card = fields.cardId === null ? undefined : state.cards.find((c) => c.id === fields.cardId);
  const record: StubCardRecord = {
    ...fields,
    id: state.nextId,
    cardNo: card?.cardNo ?? '',
    lot: card?.lotArray.join(',') ?? '',
    endTime: '',
    createTime: serverTime(now),
    auditTime: '',
    status: 1,
    rejectRemark: '',
    fee: (MONTH_FEE * fields.timeNum).toFixed(2),
    zone,
  };
  state.records.unshift(record);
  return record;
}

/**
 * Reviews a pending request (the given one, or the newest pending one): approved with the end its
 * card will have, or rejected with a reason. The text of the refusal when there is none to review.
 */
export function reviewRecord(state: MonthCardsState, body: { id?: unknown; reject?: unknown }, at = new Date()): StubCardRecord | string {
  const record = body.id === undefined ? state.records.find((r) => r.status === 1) : state.records.find((r) => String(r.id) === String(body.id));
  if (!record) return 'no request to review';
  if (record.status !== 1) return `request ${record.id} is not pending`;
  // the review is staff's, not the phone's: its times and the card's new end are on the clock of the phone that asked
  const now = wallNow(record.zone, at);
  record.auditTime = serverTime(now);
  if (typeof body.reject === 'string' && body.reject !== '') {
    record.status = 3;
    record.rejectRemark = body.reject;
    return record;
  }
  const card = record.cardId === null ? undefined : state.cards.find((c) => c.id === record.cardId);
  const cardEnd = card ? parseServerTime(card.endTime) : null;
  // a valid card is extended from its end; a new or expired one runs from today
  const from = cardEnd && cardEnd.getTime() >= now.getTime() ? cardEnd : now;
  record.endTime = periodEnd(from, record.timeNum);
  record.status = 2;
  return record;
}

/** A pay order for an approved request of the user; the text of the refusal otherwise. */
export function createCardPrepay(state: MonthCardsState, user: StubUser, recordId: unknown, communityId: unknown, payer: string, zone?: string): StubCardPrepay | string {
  const now = wallNow(zone);
  const record = state.records.find((r) => String(r.id) === String(recordId) && r.userId === user.id);
  if (!record || String(record.communityId) !== String(communityId)) return `unknown request ${String(recordId)}`;
  if (record.status !== 2) return `request ${record.id} is not waiting for payment`;
  state.nextId += 1;
  const order: StubCardOrder = {
    id: state.nextId,
    communityId: record.communityId,
    userId: user.id,
    cardRecordId: record.id,
    orderNo: `YKO${serverTime(now).replace(/\D/g, '')}${state.nextId}`,
    orderTime: serverTime(now),
    payTime: '',
    payFee: record.fee,
    status: 0,
    payType: 1,
  };
  // an earlier unpaid order of the same request gives way to this one
  state.orders = state.orders.filter((o) => !(o.cardRecordId === record.id && o.status === 0));
  state.orders.unshift(order);
  const prepayId = `stub-card-prepay-${state.nextId}`;
  const paySign = createHash('sha256').update(`${prepayId}:${user.id}:${record.id}:${payer}`).digest('hex').slice(0, 32);
  const prepay: StubCardPrepay = { prepayId, paySign, recordId: record.id, orderId: order.id, payer, settled: false, zone };
  state.prepays.push(prepay);
  return prepay;
}

/** Settles a month-card pay order named by its package and sign; false for an unknown or forged one. */
export function settleCardPrepay(state: MonthCardsState, pkg: string, paySign: string, at = new Date()): boolean {
  const prepayId = pkg.replace(/^prepay_id=/, '');
  const prepay = state.prepays.find((p) => p.prepayId === prepayId);
  if (!prepay || prepay.paySign !== paySign) return false;
  if (prepay.settled) return true;
  const now = wallNow(prepay.zone, at);
  prepay.settled = true;
  const record = state.records.find((r) => r.id === prepay.recordId);
  const order = state.orders.find((o) => o.id === prepay.orderId);
  if (!record || record.status !== 2) return true;
  if (order) {
    order.status = 1;
    order.payTime = serverTime(now);
  }
  record.status = 4;
  let card = record.cardId === null ? undefined : state.cards.find((c) => c.id === record.cardId);
  if (card) {
    card.endTime = record.endTime;
    card.carNoArray = record.carNo.split(',').filter((p) => p !== '');
  } else {
    state.nextId += 1;
    card = {
      id: state.nextId,
      communityId: record.communityId,
      userId: record.userId,
      cardNo: `YK${state.nextId}`,
      carNoArray: record.carNo.split(',').filter((p) => p !== ''),
      lotArray: [],
      person: record.person,
      phone: record.phone,
      startTime: serverTime(now),
      endTime: record.endTime,
    };
    state.cards.unshift(card);
    record.cardId = card.id;
    record.cardNo = card.cardNo;
  }
  return true;
}

/** The fee of a temporary stay: free for the first minutes, then per started hour. */
export function tempFee(minutes: number): number {
  if (minutes <= FREE_MINUTES) return 0;
  return Math.ceil(minutes / 60) * HOURLY_FEE;
}

/** What the fee query answers for a plate in a community. */
export function feeQuery(state: MonthCardsState, communityId: unknown, carNo: string, now = new Date()) {
  const onCard = state.cards.some((c) => String(c.communityId) === String(communityId) && c.carNoArray.includes(carNo) && cardStatus(c, now) === 1);
  if (onCard) return { businessCode: 21003, carNo };
  const car = state.parked.find((p) => String(p.communityId) === String(communityId) && p.carNo === carNo);
  if (!car) return { businessCode: 22001, carNo };
  const fee = tempFee(car.minutesAgo).toFixed(2);
  return {
    businessCode: 0,
    parkName: car.parkName,
    carNo,
    inTime: serverTime(new Date(now.getTime() - car.minutesAgo * 60000)),
    parkMinutes: car.minutesAgo,
    fee,
    payFee: fee,
    leaveMinutes: LEAVE_MINUTES,
  };
}

/** What a test may set of this area: cards, requests, orders and parked cars (replacing the fixtures'). */
export interface MonthCardsBody {
  cards?: StubMonthCard[];
  records?: StubCardRecord[];
  orders?: StubCardOrder[];
  parked?: StubParkedCar[];
}

export function setMonthCards(store: StubStore, body: MonthCardsBody) {
  const state = monthCardsState(store);
  if (Array.isArray(body.cards)) state.cards = clone(body.cards);
  if (Array.isArray(body.records)) state.records = clone(body.records);
  if (Array.isArray(body.orders)) state.orders = clone(body.orders);
  if (Array.isArray(body.parked)) state.parked = clone(body.parked);
  return { cards: state.cards.length, records: state.records.length, orders: state.orders.length, parked: state.parked.length };
}
