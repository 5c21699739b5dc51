// The car park of Maple Garden as its parking staff see it: barrier and camera devices with their
// events, the vehicles in the park, the day's totals and the traffic series. Accounts with
// `parkCommunityIds` hold the parking rights of those communities; everyone else is refused.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StubStore, StubUser } from '../store.ts';
import { fail, requireUser, text } from '../routes/core.ts';
import { nowText } from './account-pages.ts';

export interface StubParkDevice {
  id: number;
  communityId: number;
  devSn: string;
  name: string;
  inOutType: number;
  outAreaName: string;
  inAreaName: string;
  status: number;
}

export interface StubParkEvent {
  parkEventType: number;
  parkEventMsg: string;
  eventTime: string;
  deviceId: number;
  carResult?: Record<string, unknown> | null;
  outCarResult?: Record<string, unknown> | null;
  /** the instant of an event pushed without a time: its text is written on each reader's own clock */
  pushedAt?: number;
}

export interface StubInParkRecord {
  id: number;
  communityId: number;
  recordNo: string;
  carNo: string;
  carType: number;
  carNoType: number;
  areaName: string;
  inDeviceId: number;
  inDeviceName: string;
  inTime: string;
  payFee: string;
  inImg: string;
  /** set by a cash charge: the fee is settled, a second charge is refused */
  cashPaid?: boolean;
}

export interface StubParkTotals {
  curDayTotalPayFee: number | string;
  curDayTotalFolw: number | string;
  totalLot: number | string;
  useLot: number | string;
  freeLot: number | string;
}

export interface ParkingState {
  devices: StubParkDevice[];
  /** newest last, as the devices report them */
  events: StubParkEvent[];
  inPark: StubInParkRecord[];
  totals: Record<number, StubParkTotals>;
  /** the cars that entered and left, per hour of day (0 to 23) */
  hourlyIn: number[];
  hourlyOut: number[];
}

/** A small car picture, as the cameras would send one. */
export const carPicture = (label: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360"><rect width="640" height="360" fill="#38424d"/><rect x="150" y="150" width="340" height="110" rx="30" fill="#9fb3c8"/><rect x="210" y="95" width="220" height="80" rx="24" fill="#c8d6e5"/><circle cx="220" cy="265" r="34" fill="#1e272e"/><circle cx="420" cy="265" r="34" fill="#1e272e"/><rect x="250" y="215" width="140" height="34" fill="#1c64f2"/><text x="320" y="240" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#fff">${label}</text></svg>`,
  )}`;

const devices = (): StubParkDevice[] => [
  { id: 501, communityId: 101, devSn: 'PK-101-IN-01', name: '东门入口', inOutType: 1, outAreaName: '', inAreaName: 'A区', status: 1 },
  { id: 502, communityId: 101, devSn: 'PK-101-OUT-01', name: '东门出口', inOutType: 2, outAreaName: 'A区', inAreaName: '', status: 1 },
  { id: 503, communityId: 101, devSn: '', name: '地库摄像头', inOutType: 1, outAreaName: 'A区', inAreaName: 'B区', status: 0 },
];

const inPark = (): StubInParkRecord[] => [
  { id: 8101, communityId: 101, recordNo: 'IN202612310001', carNo: '京A12345', carType: 2, carNoType: 1, areaName: 'A区', inDeviceId: 501, inDeviceName: '东门入口', inTime: '2026-12-31 08:12:30', payFee: '0', inImg: carPicture('京A12345') },
  { id: 8102, communityId: 101, recordNo: 'IN202612310002', carNo: '沪B67890', carType: 1, carNoType: 5, areaName: 'A区', inDeviceId: 501, inDeviceName: '东门入口', inTime: '2026-12-31 09:40:05', payFee: '5.00', inImg: '' },
  { id: 8103, communityId: 101, recordNo: 'IN202612310003', carNo: '粤C2468O', carType: 1, carNoType: 2, areaName: 'B区', inDeviceId: 503, inDeviceName: '地库摄像头', inTime: '', payFee: '0', inImg: '' },
];

const events = (): StubParkEvent[] => [
  {
    parkEventType: 23002,
    parkEventMsg: '出场缴费成功',
    eventTime: '2026-12-31 07:55:10',
    deviceId: 502,
    carResult: { carNo: '苏E11111', carNoType: 1, carType: 1, img: carPicture('苏E11111'), parkDevice: { id: 502 }, parkInParkRecord: { id: 8090, inTime: '2026-12-31 06:01:00', outTime: '2026-12-31 07:55:10', carNoType: 1, payFee: '2.00' } },
    outCarResult: { parkingDuration: '1小时54分', parkFee: '6.00', payFee: '4.00', payType: 1, coupons: [{ isSelect: 1, disFee: '2.00', coupon: { disType: 1 } }] },
  },
  {
    parkEventType: 11001,
    parkEventMsg: '车辆入场',
    eventTime: '2026-12-31 08:12:30',
    deviceId: 501,
    carResult: { carNo: '京A12345', carNoType: 1, carType: 2, img: carPicture('京A12345'), parkDevice: { id: 501 }, parkInParkRecord: { id: 8101, inTime: '2026-12-31 08:12:30', carNoType: 1 } },
  },
];

export function parkingState(store: StubStore): ParkingState {
  return store.slice<ParkingState>('parking', () => ({
    devices: devices(),
    events: events(),
    inPark: inPark(),
    totals: { 101: { curDayTotalPayFee: '356.50', curDayTotalFolw: 128, totalLot: 300, useLot: 86, freeLot: 214 } },
    hourlyIn: Array.from({ length: 24 }, (_, h) => (h >= 7 && h <= 9 ? 18 + h : h >= 17 && h <= 19 ? 6 + h : 3 + (h % 4))),
    hourlyOut: Array.from({ length: 24 }, (_, h) => (h >= 17 && h <= 19 ? 12 + h : h >= 7 && h <= 9 ? 5 + h : 2 + (h % 3))),
  }));
}

/** Whether the account may work the car park of the community. */
export function hasParkRights(user: StubUser, communityId: unknown): boolean {
  const ids = Array.isArray(user.parkCommunityIds) ? (user.parkCommunityIds as unknown[]) : [];
  return String(communityId ?? '') !== '' && ids.some((id) => String(id) === String(communityId));
}

export const devicesOf = (store: StubStore, communityId: unknown) =>
  parkingState(store).devices.filter((d) => String(d.communityId) === String(communityId));

/** The events of one device as the phone in `zone` reads them, newest first. */
export function eventsOf(store: StubStore, deviceId: number, zone: string | undefined): StubParkEvent[] {
  return parkingState(store)
    .events.filter((e) => e.deviceId === deviceId)
    .map(({ pushedAt, ...e }) => ({ ...structuredClone(e), eventTime: pushedAt === undefined ? e.eventTime : nowText(new Date(pushedAt), zone) }))
    .sort((a, b) => (a.eventTime < b.eventTime ? 1 : a.eventTime > b.eventTime ? -1 : 0));
}

export const deviceById = (store: StubStore, id: unknown) => parkingState(store).devices.find((d) => String(d.id) === String(id));

/** The server's date-time form, "yyyy-MM-dd HH:mm:ss" (24-hour); anything else it refuses. */
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A time in the server's form as a local date, or null (an ISO text, a date alone, milliseconds, 24:00:00). */
export function parseParkTime(text: string): Date | null {
  const m = SERVER_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi;
  return same && s < 60 ? date : null;
}

/** Whether a time field sent is absent or empty, or in the server's form. */
export const timeOrNone = (value: unknown): boolean => value === undefined || value === null || value === '' || (typeof value === 'string' && parseParkTime(value) !== null);

/** The traffic per hour between two times (an empty range: the last 24 hours). */
export function flowBetween(store: StubStore, startTime: string, endTime: string, now = new Date()) {
  const state = parkingState(store);
  const parse = (text: string) => parseParkTime(text) ?? new Date(NaN);
  let start = startTime ? parse(startTime) : new Date(now.getTime() - 23 * 3600_000);
  let end = endTime ? parse(endTime) : now;
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()) || end < start) return null;
  start = new Date(start.getFullYear(), start.getMonth(), start.getDate(), start.getHours());
  if (end.getTime() - start.getTime() > 7 * 24 * 3600_000) end = new Date(start.getTime() + 7 * 24 * 3600_000);
  const time: string[] = [];
  const inData: number[] = [];
  const outData: number[] = [];
  for (let t = start.getTime(); t <= end.getTime(); t += 3600_000) {
    const at = new Date(t);
    time.push(nowText(at));
    inData.push(state.hourlyIn[at.getHours()]);
    outData.push(state.hourlyOut[at.getHours()]);
  }
  return { time, inData, outData };
}

/**
 * What a test may set: `pushEvent` (an event a device reports now; `eventTime` defaults to the
 * current time), `devices`, `inPark` and `totals` (of one community, with `communityId`).
 */
export interface ParkingBody {
  pushEvent?: Partial<StubParkEvent> & { deviceId: number };
  devices?: StubParkDevice[];
  inPark?: StubInParkRecord[];
  totals?: StubParkTotals;
  communityId?: number;
}

export function setParking(store: StubStore, body: ParkingBody) {
  const state = parkingState(store);
  if (body.pushEvent !== undefined) {
    const e = body.pushEvent;
    if (typeof e !== 'object' || e === null || !Number.isFinite(Number(e.deviceId))) return 'pushEvent needs a deviceId';
    state.events.push({
      parkEventType: Number(e.parkEventType ?? 11004),
      parkEventMsg: String(e.parkEventMsg ?? ''),
      eventTime: typeof e.eventTime === 'string' ? e.eventTime : '',
      ...(typeof e.eventTime === 'string' ? {} : { pushedAt: Date.now() }),
      deviceId: Number(e.deviceId),
      carResult: e.carResult ?? null,
      outCarResult: e.outCarResult ?? null,
    });
  }
  if (Array.isArray(body.devices)) state.devices = body.devices;
  if (Array.isArray(body.inPark)) state.inPark = body.inPark;
  if (body.totals && typeof body.totals === 'object') state.totals[Number(body.communityId ?? 101)] = body.totals;
  return { devices: state.devices.length, events: state.events.length, inPark: state.inPark.length };
}

/**
 * The signed-in account of a parking call when it holds the community's parking rights; otherwise
 * the refusal is sent and undefined returned.
 */
export function parkStaff(request: FastifyRequest, reply: FastifyReply, communityId: unknown): StubUser | undefined {
  const user = requireUser(request, reply);
  if (!user) return undefined;
  if (!hasParkRights(user, communityId)) {
    void reply.send(fail(403, text(request, '无停车管理权限', 'No parking management rights')));
    return undefined;
  }
  return user;
}

/** How alike two plates are: the share of places holding the same character, two decimals. */
export function plateSimilarity(a: string, b: string): number {
  const length = Math.max(a.length, b.length);
  if (length === 0) return 0;
  let same = 0;
  for (let i = 0; i < length; i += 1) if (a[i] !== undefined && a[i] === b[i]) same += 1;
  return Math.round((same / length) * 100) / 100;
}
