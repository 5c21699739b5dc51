// Calls of the guest check-in pages: the guest check-in server and the lock platform, at their
// own addresses and outside the request layer (no app token, no device headers, no return to
// log-in). Every call has its own time limit and resolves with the reply, or null when no
// readable reply came; the pages read the reply themselves.
//
// The addresses, the guest app id and the guest secret come from the build settings through one
// adapter. The secret goes only into the body of the guest's log-in; neither it nor a token is
// logged or stored.
import { request } from '@/platform/http.ts';
import { getStorageSync, setStorageSync } from '@/platform/storage.ts';
import { currentPlatform } from '@/platform/device.ts';
import { getConfigParam } from '@/env/index.ts';
import { getCurrentTime } from '@/common/time.ts';
import { isAccepted } from '@/request/accepted.ts';
import { GUEST_PATHS, LOCK_PLATFORM_PATHS } from './paths/guest.ts';

export { GUEST_PATHS, LOCK_PLATFORM_PATHS };

/** Each call gives up after this long (the app-wide request time-out). */
export const GUEST_CALL_TIMEOUT_MS = 10000;
/**
 * Open records the server has not taken yet (no token, refused, or no reply), kept for the next
 * chance: the guest's next log-in, or the next opening. Only the phone and the event are kept,
 * never a token.
 */
export const KEPT_OPEN_EVENTS_KEY = 'guestOpenEventsKept';
/** A kept record is tried this many times at most, then given up. */
export const OPEN_EVENT_TRIES = 5;
/** At most this many records are kept; the oldest give way. */
export const KEPT_OPEN_EVENTS_MAX = 50;

export interface GuestEnvelope<T = unknown> {
  code: unknown;
  msg?: string;
  data?: T;
}

// ------------------------------------------------------------------ settings adapter

export interface GuestSettings {
  guestBaseURL: string;
  guestAppId: string;
  guestAppSecret: string;
  lockPlatformBaseURL: string;
  wxMiniAppId: string;
}

let override: Partial<GuestSettings> | null = null;

function settings(): GuestSettings {
  const c = getConfigParam();
  const from = (key: keyof GuestSettings) => String(override?.[key] ?? c[key] ?? '');
  return {
    guestBaseURL: from('guestBaseURL').replace(/\/+$/, ''),
    guestAppId: from('guestAppId'),
    guestAppSecret: from('guestAppSecret'),
    lockPlatformBaseURL: from('lockPlatformBaseURL').replace(/\/+$/, ''),
    wxMiniAppId: from('wxMiniAppId'),
  };
}

/** Replaces some settings (tests); null goes back to the build settings. */
export function setGuestSettings(next: Partial<GuestSettings> | null): void {
  override = next;
}

// ------------------------------------------------------------------ transport

type Body = Record<string, unknown> | unknown[];

function send<T>(url: string, method: 'GET' | 'POST', data: Body, json: boolean): Promise<T | null> {
  return new Promise((resolve) => {
    request({
      url,
      method,
      data: data as Record<string, unknown>,
      header: method === 'GET' ? {} : { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
      timeout: GUEST_CALL_TIMEOUT_MS,
      success: (res) => {
        const body = res.data as unknown;
        resolve(typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as T) : null);
      },
      fail: () => resolve(null),
    });
  });
}

const guest = <T>(path: string, method: 'GET' | 'POST', data: Body, json = false) =>
  send<GuestEnvelope<T>>(`${settings().guestBaseURL}${path}`, method, data, json);

// ------------------------------------------------------------------ records

export interface PersEmp {
  id: string | number;
  name: string;
  certNo: string;
  certNoEncode: string;
  gender: string | number;
  accStartdatetime: string;
  accEnddatetime: string;
  /** 1: identity confirmed; only the server's answer counts, never a value from a link */
  checkInStatus: number | string;
  communityId: string | number;
  roomId: string | number;
  roomName: string;
}

export interface DevDevice {
  /** the ready-made open frame */
  miniEkey: string;
  platDeviceStock: { devMac: string; devKey: string };
}

export interface Booking {
  persEmp: PersEmp;
  devDevice: DevDevice;
}

export interface PhoneAuthorisation {
  iv?: string;
  encryptedData?: string;
}

export interface TempPasswordReply {
  ret: unknown;
  temp_pwd?: string;
  msg?: string;
}

// ------------------------------------------------------------------ calls

/** The phone number behind the host's phone-number authorisation, passed on unread; `data` is the number. */
export function getPhoneFromAuthorisation(auth: PhoneAuthorisation, jsCode = ''): Promise<GuestEnvelope<string> | null> {
  const s = settings();
  return guest<string>(GUEST_PATHS.wxMiniGetPhone, 'POST', {
    jsCode,
    iv: auth.iv ?? '',
    encryptedData: auth.encryptedData ?? '',
    wxMiniAppId: s.wxMiniAppId,
    appId: s.guestAppId,
  });
}

export function lookupBooking(devSn: string, phone: string): Promise<GuestEnvelope<Booking> | null> {
  return guest<Booking>(GUEST_PATHS.getByPhoneAndDevSn, 'GET', { devSn, phone, appId: settings().guestAppId });
}

export interface IdPhotoCheck {
  realName: string;
  /** the number the guest typed: the server compares it with the booking */
  idCard: string;
  gender: string | number;
  /** Base64 text of the face photo, without a data-URL prefix */
  faceCaptureImage: string;
  communityId: string | number;
  roomId: string | number;
}

export function verifyIdCardPhoto(check: IdPhotoCheck): Promise<GuestEnvelope | null> {
  const photo = String(check.faceCaptureImage ?? '').replace(/^data:[^,]*,/, '');
  return guest(GUEST_PATHS.verifyIdCardPhoto, 'POST', {
    realName: check.realName,
    idCard: check.idCard,
    gender: check.gender,
    faceCaptureImage: photo,
    communityId: check.communityId,
    roomId: check.roomId,
    appId: settings().guestAppId,
  });
}

/** The guest's own token for the open record, or "" when the log-in was refused or got no reply. */
export async function sdkLogin(phone: string): Promise<string> {
  const s = settings();
  const res = await guest<{ accessToken?: unknown }>(GUEST_PATHS.sdkLogin, 'POST', {
    account: phone,
    appId: s.guestAppId,
    appSecret: s.guestAppSecret,
    accountType: 1,
  });
  const token = res && isAccepted(res.code) ? res.data?.accessToken : undefined;
  return typeof token === 'string' ? token : '';
}

/** The guest's log-in of one page life: started once, its token held in memory only. */
export interface GuestSession {
  readonly phone: string;
  /** the token so far ("" until the log-in has answered with one) */
  token(): string;
  /** the token once the log-in has answered (bounded by the call's own time limit); "" when it gave none */
  waitForToken(): Promise<string>;
}

export function startGuestSession(phone: string): GuestSession {
  let token = '';
  const settled = sdkLogin(phone).then((t) => {
    token = t;
    return t;
  });
  // records kept from an earlier visit go up with this log-in
  void settled.then((t) => (t ? sendKeptOpenEvents(phone, t) : undefined));
  return {
    phone,
    token: () => token,
    waitForToken: () => settled,
  };
}

export interface OpenEvent {
  devSn: string;
  eventType: 19;
  terminalApplyType: 2;
  terminalOsType: 1 | 2;
  eventTime: string;
}

export function openEvent(devSn: string): OpenEvent {
  return {
    devSn: String(devSn),
    eventType: 19,
    terminalApplyType: 2,
    terminalOsType: currentPlatform() === 'android' ? 1 : 2,
    eventTime: getCurrentTime(),
  };
}

interface KeptOpenEvent {
  phone: string;
  event: OpenEvent;
  tries: number;
}

/** An open record as this build writes it: one damaged or of an older shape would have the whole batch refused. */
function isOpenEvent(e: unknown): e is OpenEvent {
  if (!e || typeof e !== 'object') return false;
  const r = e as Record<string, unknown>;
  return (
    typeof r.devSn === 'string' &&
    r.devSn !== '' &&
    r.eventType === 19 &&
    r.terminalApplyType === 2 &&
    (r.terminalOsType === 1 || r.terminalOsType === 2) &&
    typeof r.eventTime === 'string' &&
    r.eventTime !== ''
  );
}

function keptOpenEvents(): KeptOpenEvent[] {
  const kept: unknown = getStorageSync(KEPT_OPEN_EVENTS_KEY);
  return Array.isArray(kept)
    ? kept.filter((k): k is KeptOpenEvent => !!k && typeof k === 'object' && typeof k.phone === 'string' && isOpenEvent(k.event))
    : [];
}

function keepOpenEvents(list: KeptOpenEvent[]): void {
  setStorageSync(KEPT_OPEN_EVENTS_KEY, list.filter((k) => k.tries < OPEN_EVENT_TRIES).slice(-KEPT_OPEN_EVENTS_MAX));
}

const sameEvent = (a: OpenEvent, b: OpenEvent) => a.devSn === b.devSn && a.eventTime === b.eventTime && a.eventType === b.eventType;

// one upload at a time, so a kept record cannot go up twice
let uploading: Promise<unknown> = Promise.resolve();
/** openings of this app life kept while their own post waits for its log-in: that post sends them */
const posting = new Set<OpenEvent>();

/** Sends the records of the phone (kept ones first); true once the server took them. Untaken ones stay kept. */
function uploadOpenEvents(phone: string, token: string, fresh: OpenEvent[]): Promise<boolean> {
  const run = uploading.then(async () => {
    const own = [...fresh, ...posting];
    const mine = keptOpenEvents().filter((k) => k.phone === phone && !own.some((e) => sameEvent(e, k.event)));
    const events = [...mine.map((k) => k.event), ...fresh];
    if (events.length === 0) return true;
    const res = token ? await guest(`${GUEST_PATHS.addEventLog}?accessToken=${encodeURIComponent(token)}`, 'POST', events, true) : null;
    const taken = !!res && isAccepted(res.code);
    // re-read: another page may have kept records meanwhile
    const others = keptOpenEvents().filter((k) => !(k.phone === phone && events.some((e) => sameEvent(e, k.event))));
    const tried = mine.map((k) => ({ ...k, tries: k.tries + (token ? 1 : 0) }));
    const added = fresh.map((event) => ({ phone, event, tries: token ? 1 : 0 }));
    keepOpenEvents(taken ? others : [...others, ...tried, ...added]);
    return taken;
  });
  uploading = run.catch(() => undefined);
  return run;
}

/** Sends what was kept for the phone with a fresh token. */
export function sendKeptOpenEvents(phone: string, token: string): Promise<boolean> {
  return uploadOpenEvents(phone, token, []);
}

/**
 * Posts one Bluetooth opening once the guest's log-in has answered. Without a token, refused or
 * unanswered, the record is kept and goes up at the next chance. Only the code is read.
 */
export async function postOpenEvent(devSn: string, session: GuestSession | null): Promise<boolean> {
  const event = openEvent(devSn);
  if (!session) return false;
  // kept before the wait: the door has opened, and an app ended before the log-in answers would
  // lose the record; the next start sends it with the kept ones
  keepOpenEvents([...keptOpenEvents(), { phone: session.phone, event, tries: 0 }]);
  posting.add(event);
  const token = await session.waitForToken();
  try {
    return await uploadOpenEvents(session.phone, token, [event]);
  } finally {
    posting.delete(event);
  }
}

export interface TempPasswordRequest {
  devSn: string;
  phone: string;
  accStartdatetime: string;
  accEnddatetime: string;
}

/** A temporary password from the lock platform; the stay's times go as given. A body without `ret` is no reply. */
export async function requestTempPassword(req: TempPasswordRequest): Promise<TempPasswordReply | null> {
  const res = await send<TempPasswordReply>(
    `${settings().lockPlatformBaseURL}${LOCK_PLATFORM_PATHS.tempPassword}`,
    'POST',
    { dev_sn: req.devSn, phone: req.phone, start_date: req.accStartdatetime, end_date: req.accEnddatetime },
    true,
  );
  return res && 'ret' in res ? res : null;
}

export const GuestAPI = {
  getPhoneFromAuthorisation,
  lookupBooking,
  verifyIdCardPhoto,
  sdkLogin,
  startGuestSession,
  postOpenEvent,
  requestTempPassword,
};
