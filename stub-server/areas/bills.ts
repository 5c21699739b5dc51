// The bill area's state: the rooms bills belong to, bills and payment orders, and the
// pay orders handed out and waiting for their payment notice. A notice settles the pay order's
// bills once: each becomes paid and gets a paid payment order.
import { createHash } from 'node:crypto';
import type { StubStore, StubUser } from '../store.ts';
import { bills, orders, rooms, type StubBill, type StubOrder, type StubRoom } from '../fixtures/bills.ts';
import { nowText } from './account-pages.ts';

export interface StubPrepay {
  prepayId: string;
  paySign: string;
  userId: number;
  communityId: number;
  orderIds: string[];
  settled: boolean;
  /** the zone of the phone that asked for it: its payment's time is written on that wall clock */
  zone?: string;
}

export interface BillsState {
  rooms: StubRoom[];
  bills: StubBill[];
  orders: StubOrder[];
  prepays: StubPrepay[];
  nextId: number;
}

const clone = <T>(value: T): T => structuredClone(value);

export function billsState(store: StubStore): BillsState {
  return store.slice<BillsState>('bills', () => ({
    rooms: clone(rooms),
    bills: clone(bills),
    orders: clone(orders),
    prepays: [],
    nextId: 9000,
  }));
}

export const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const pad = (n: number) => String(n).padStart(2, '0');
export function serverTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Now as a date whose own fields read the wall clock of `zone` (the asking phone's), so the texts
 * written and the ends compared here are on the phone's clock; the stub machine's without a zone.
 */
export function wallNow(zone?: string, at = new Date()): Date {
  if (zone === undefined) return at;
  const [y, mo, d, h, mi, s] = nowText(at, zone).split(/\D/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

export const belongsTo = (user: StubUser, communityId: unknown): boolean => user.communityIds.includes(Number(communityId));
export const isStaffOf = (user: StubUser, communityId: unknown): boolean => user.staffCommunityIds.includes(Number(communityId));

/** The user's rooms in a community. */
export function roomsOf(state: BillsState, user: StubUser, communityId: unknown): StubRoom[] {
  return state.rooms.filter((r) => r.communityId === Number(communityId) && r.userIds.includes(user.id));
}

/** A room's names as lists show them. */
export function roomView(room: StubRoom | undefined) {
  return { buildingName: room?.buildingName ?? '', roomName: room?.name ?? '', buildingId: room?.buildingId ?? 0 };
}

export function withRoom<T extends { roomId: number }>(state: BillsState, item: T) {
  return { ...clone(item), ...roomView(state.rooms.find((r) => r.id === item.roomId)) };
}

/** Whether the user may read a bill or order of this room: a resident of it, or staff of its community. */
export function mayRead(state: BillsState, user: StubUser, item: { roomId: number; communityId: number }): boolean {
  const room = state.rooms.find((r) => r.id === item.roomId);
  return Boolean(room?.userIds.includes(user.id)) || isStaffOf(user, item.communityId);
}

/** A pay order for unpaid bills of the user's rooms; the text of the refusal otherwise. */
export function createPrepay(state: BillsState, user: StubUser, communityId: unknown, orderIds: string[], zone?: string): StubPrepay | string {
  if (orderIds.length === 0) return 'no bills';
  const own = new Set(roomsOf(state, user, communityId).map((r) => r.id));
  for (const orderId of orderIds) {
    const bill = state.bills.find((b) => b.orderId === orderId && b.communityId === Number(communityId));
    if (!bill || !own.has(bill.roomId)) return `unknown bill ${orderId}`;
    if (bill.status !== 0) return `bill ${orderId} is not due`;
  }
  state.nextId += 1;
  const prepayId = `stub-prepay-${state.nextId}`;
  const paySign = createHash('sha256').update(`${prepayId}:${user.id}:${orderIds.join(',')}`).digest('hex').slice(0, 32);
  const prepay: StubPrepay = { prepayId, paySign, userId: user.id, communityId: Number(communityId), orderIds, settled: false, zone };
  state.prepays.push(prepay);
  return prepay;
}

/** Settles a pay order named by its package ("prepay_id=…") and sign; false for an unknown or forged one. */
export function settlePrepay(state: BillsState, pkg: string, paySign: string, at = new Date()): boolean {
  const prepayId = pkg.replace(/^prepay_id=/, '');
  const prepay = state.prepays.find((p) => p.prepayId === prepayId);
  if (!prepay || prepay.paySign !== paySign) return false;
  if (prepay.settled) return true;
  const now = wallNow(prepay.zone, at);
  prepay.settled = true;
  for (const orderId of prepay.orderIds) {
    const bill = state.bills.find((b) => b.orderId === orderId && b.communityId === prepay.communityId);
    if (!bill || bill.status !== 0) continue;
    bill.status = 1;
    state.nextId += 1;
    state.orders.unshift({
      id: state.nextId,
      orderId: bill.orderId,
      communityId: bill.communityId,
      roomId: bill.roomId,
      billDate: bill.billDate,
      fee: bill.fee,
      status: 1,
      payMode: 4,
      payType: 1,
      payTime: serverTime(now),
      payOrderNo: `WX${prepay.prepayId.replace(/\D/g, '')}${bill.id}`,
      detailList: clone(bill.detailList),
    });
  }
  return true;
}

/** The staff's filters: an empty or absent value lets everything through. */
export function staffFilter(state: BillsState, q: Record<string, unknown>) {
  const year = str(q.year);
  const month = str(q.mouth);
  const buildingId = str(q.buildingId);
  const roomId = str(q.roomId);
  return (item: { billDate: string; roomId: number }): boolean => {
    const [y, m] = item.billDate.split(/[- ]/);
    if (year !== '' && y !== year) return false;
    if (month !== '' && m !== month) return false;
    if (roomId !== '' && str(item.roomId) !== roomId) return false;
    const room = state.rooms.find((r) => r.id === item.roomId);
    if (buildingId !== '' && str(room?.buildingId) !== buildingId) return false;
    return true;
  };
}

/**
 * What a test may set of this area: the bills and orders (replacing the fixtures'), and rooms to
 * add or replace by id.
 */
export interface BillsBody {
  bills?: StubBill[];
  orders?: StubOrder[];
  rooms?: StubRoom[];
}

export function setBills(store: StubStore, body: BillsBody) {
  const state = billsState(store);
  if (Array.isArray(body.bills)) state.bills = clone(body.bills);
  if (Array.isArray(body.orders)) state.orders = clone(body.orders);
  if (Array.isArray(body.rooms)) {
    for (const room of body.rooms) {
      state.rooms = state.rooms.filter((r) => r.id !== room.id).concat(clone(room));
    }
  }
  return { bills: state.bills.length, orders: state.orders.length, rooms: state.rooms.length };
}
