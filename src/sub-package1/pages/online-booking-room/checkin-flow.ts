// The steps of the guest check-in pages, apart from their templates: the phone number from the
// host, the booking lookup, the ID-card run at the lock with its watchdog, the identity check,
// the lock authorisation and the Bluetooth open. Each step tells the guest through a `FlowUi`,
// which the page silences once it has left, so a late answer shows nothing.
import { host, isPhoneDenied, type PhoneNumberResult } from '@/platform/host-mode/index.ts';
import { serverWord } from '@/common/server-word.ts';
import {
  getPhoneFromAuthorisation,
  lookupBooking,
  postOpenEvent,
  verifyIdCardPhoto,
  type Booking,
  type GuestSession,
} from '@/api/guest.ts';
import { isAccepted } from '@/request/accepted.ts';
import { carriedText } from '@/common/reply-carries.ts';
import { serverTimeMs } from '@/common/code-expiry.ts';
import { linkValue } from '@/common/link-value.ts';
import { plainNumber } from '@/common/typed-text.ts';
import { isNetworkOffline } from '@/platform';
import {
  authoriseLock,
  createLockRun,
  searchLockBySerial,
  idPushFrame,
  idQueryFrame,
  idQueryOutcome,
  openFrame,
  storeFrame,
  BAD_CERT_ENCODE,
  BAD_DEV_KEY,
  BAD_GUEST_ID,
  BAD_STAY_TIME,
  type CheckinHandover,
  type CheckinProtocol,
  type LockRun,
  type LockSearch,
} from '@/common/checkin/index.ts';
import { CHECKIN_TEXTS as T } from './texts.ts';

export interface FlowUi {
  toast(title: string): void;
  loading(title: string): void;
  hideLoading(): void;
}

/** Waits on the check-in pages, in ms. */
export const WAIT = {
  beforePush: 1500,
  beforeQuery: 8000,
  beforeRepeat: 3000,
  watchdog: 22000,
  beforeNextPage: 1500,
  /** identity confirmed by the server: from load to the lock step */
  confirmedStart: 2000,
  /** from a passed identity check to the lock step */
  afterIdentity: 1500,
  /** from the start of the authorisation to its indicator and first frame */
  authorisation: 1000,
} as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Why a server call got no reply: the phone off line is said as such. */
export const noReplyText = (): string => (isNetworkOffline() ? T.offline : T.noReply);

/** The server's reply once it accepted; else the guest is told why (its own word first) and null comes back. */
function acceptedReply<R extends { code?: unknown; msg?: unknown }>(reply: R | null, ui: FlowUi, refused: string): R | null {
  if (!reply) {
    ui.toast(noReplyText());
    return null;
  }
  if (!isAccepted(reply.code)) {
    ui.toast(serverWord(reply.msg) || refused);
    return null;
  }
  return reply;
}

// ---------------------------------------------------------------- phone number

const isHostMissing = (res: PhoneNumberResult) => /not available/.test(String(res?.errMsg ?? ''));

/** Asks the host for the phone-number authorisation; only a plain refusal stops it. */
export function askHostForPhone(): Promise<PhoneNumberResult> {
  return new Promise((resolve) => host.getPhoneNumber(resolve));
}

/**
 * The phone number behind an authorisation, or null. The refusal says "授权失败"; outside the
 * host there is nothing to pass on, so the guest is told where the page works.
 */
export async function phoneFromAuthorisation(res: PhoneNumberResult, ui: FlowUi): Promise<string | null> {
  if (isPhoneDenied(res)) {
    ui.toast(T.authorisationRefused);
    return null;
  }
  if (isHostMissing(res)) {
    ui.toast(T.hostNotAvailable);
    return null;
  }
  ui.loading(T.gettingPhone);
  const asked = await getPhoneFromAuthorisation(res);
  ui.hideLoading();
  const reply = acceptedReply(asked, ui, T.authorisationRefused);
  if (!reply) return null;
  const phone = carriedText(reply.data).trim();
  if (!phone) {
    ui.toast(T.incompleteReply);
    return null;
  }
  ui.toast(T.phoneReceived);
  return phone;
}

// ---------------------------------------------------------------- booking lookup

export interface FoundBooking {
  booking: Booking;
  /** the lock's Bluetooth identifier */
  deviceId: string;
}

/** What the lock's steps of a road take from the booking: the ID-card road authorises the lock, the face road only opens it. */
export type BookingUse = 'authorise' | 'open';

const FRAME_PROBLEMS: Record<number, string> = {
  [BAD_DEV_KEY.errCode]: T.badDevKey,
  [BAD_CERT_ENCODE.errCode]: T.badCertEncode,
  [BAD_GUEST_ID.errCode]: T.badGuestId,
  [BAD_STAY_TIME.errCode]: T.badStayTime,
};

/** A stay time the store frame took, as "yyyyMMddHH": the part of it the lock keeps, in an order that sorts. */
const stayHour = (time: unknown): string => String(time ?? '').replace(/[-:\s]/g, '').slice(0, 10);

/**
 * Why the lock steps of the road could not use this booking, or null. The frames are built here
 * exactly as the lock steps build them, so a booking that passes is one the lock takes, and one
 * that does not is named at the lookup rather than after the whole road.
 */
export function bookingProblem(booking: Booking, use: BookingUse, now: Date = new Date()): string | null {
  const frame =
    use === 'open'
      ? openFrame(booking.devDevice.miniEkey)
      : storeFrame({
          devKey: booking.devDevice.platDeviceStock?.devKey,
          certNoEncode: booking.persEmp.certNoEncode,
          id: booking.persEmp.id,
          accStartdatetime: booking.persEmp.accStartdatetime,
          accEnddatetime: booking.persEmp.accEnddatetime,
        });
  if (!frame.ok) return T.badBooking(FRAME_PROBLEMS[frame.error.errCode] ?? frame.error.errMsg);
  // The authorisation clears the lock before it stores the stay: a stay whose end comes before its
  // start, to the hour the lock keeps, would leave the lock holding a window that never opens.
  if (use === 'authorise' && stayHour(booking.persEmp.accEnddatetime) < stayHour(booking.persEmp.accStartdatetime)) {
    return T.badBooking(T.stayEndsBeforeStart);
  }
  // A stay already over would be stored in place of what the lock held and open nothing: it is
  // refused before the lock is touched. The lock keeps the hour, so the end hour itself still counts.
  if (use === 'authorise' && stayHour(booking.persEmp.accEnddatetime) < hourOf(now)) return T.stayEnded;
  if (use === 'open' && stayOver(booking, now)) return T.stayEnded;
  return null;
}

/**
 * Whether the stay's end, read as a time, has passed: the open frame opens whatever the stay, so a
 * page kept open past check-out must not open the room again. An end that does not read as a time
 * is left to the server and the lock.
 */
function stayOver(booking: Booking, now: Date): boolean {
  const end = serverTimeMs(booking.persEmp.accEnddatetime);
  return end !== null && end <= now.getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');
/** The phone clock's hour as "yyyyMMddHH", the form `stayHour` gives. */
const hourOf = (d: Date): string => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}`;

function isBooking(data: unknown): data is Booking {
  const b = data as Booking | null;
  return !!b && typeof b === 'object' && !!b.persEmp && typeof b.persEmp === 'object' && !!b.devDevice && typeof b.devDevice === 'object';
}

/**
 * The lock's Bluetooth identifier and the guest's booking. Android takes the identifier from the
 * booking (`devMac`); other phones report ids of their own, so they find the lock first by a
 * scan that matches its advertised serial, unless an earlier run found it.
 */
export async function findBooking(
  input: { devSn: string; phone: string; isAndroid: boolean; knownDeviceId: string; use?: BookingUse },
  ui: FlowUi,
  scan: (devSn: string) => Promise<LockSearch> = (sn) => searchLockBySerial(sn),
): Promise<FoundBooking | null> {
  let deviceId = input.knownDeviceId;
  // a link without the lock's serial finds no booking: the guest hears that the link is wrong, not
  // that he has no booking, and no lock is looked for under "undefined"
  if (!linkValue(input.devSn)) {
    ui.toast(T.linkIncomplete);
    return null;
  }
  // the booking needs the server: off line the guest is told at once, not after the lock search
  if (isNetworkOffline()) {
    ui.toast(T.offline);
    return null;
  }
  if (!input.isAndroid && !deviceId) {
    ui.loading(T.searchingLock);
    const found = await scan(input.devSn);
    ui.hideLoading();
    deviceId = found.deviceId;
    // with Bluetooth off nothing was looked for: "no lock near you" would send the guest away from it
    if (found.bluetoothOff) {
      ui.toast(found.bluetoothOff === 11 ? T.bluetoothNotGranted : T.bluetoothOff);
      return null;
    }
    if (!deviceId) {
      ui.toast(T.noDevice);
      return null;
    }
  }
  const reply = acceptedReply(await lookupBooking(input.devSn, input.phone), ui, T.noBooking);
  if (!reply) return null;
  // an accepted reply that holds no booking is no success: its "ok" would stop the guest here
  if (!isBooking(reply.data)) {
    ui.toast(T.incompleteReply);
    return null;
  }
  const booking = reply.data;
  const problem = bookingProblem(booking, input.use ?? 'authorise');
  if (problem) {
    ui.toast(problem);
    return null;
  }
  if (input.isAndroid) deviceId = String(booking.devDevice.platDeviceStock?.devMac ?? '');
  if (!deviceId) {
    ui.toast(T.noDevice);
    return null;
  }
  return { booking, deviceId };
}

// ---------------------------------------------------------------- ID card at the lock

// The protocol words its answers in Chinese only, and the phone's Bluetooth its failures in its own
// terms; the ones a guest meets at the swipe are said in the page's language, any other as given.
// the phone's Bluetooth went off, or the lock went out of reach, before or between two frames:
// what the guest can mend, at every lock step
const LINK_ANSWERS: Record<number, () => string> = {
  10001: () => T.bluetoothOff,
  10002: () => T.noDevice,
};
const linkAnswerText = (answer: { errCode: number } | null): string | undefined => (answer ? LINK_ANSWERS[answer.errCode]?.() : undefined);
const LOCK_ANSWERS: Record<number, () => string> = {
  101: () => T.swipeTimedOut,
  102: () => T.idCheckFailed,
  1000: () => T.lockNoResponse,
  ...LINK_ANSWERS,
};
const lockAnswerText = (answer: { errCode: number; errMsg: string }): string => LOCK_ANSWERS[answer.errCode]?.() ?? answer.errMsg;

export type IdCheckEnd = 'confirmed' | 'failed' | 'timeout' | 'ended';

export interface IdCheckRun {
  /** settles once: confirmed (the next page may open), failed, timed out, or ended by the page */
  readonly done: Promise<IdCheckEnd>;
  /** the page leaves: nothing more is sent or shown */
  end(): void;
}

/**
 * One run of the ID check: push the guest's ID encoding, ask for the swipe's result (once more
 * when the lock has none yet), under a watchdog from the start. When the watchdog fires the run
 * ends: the indicator comes down and every later answer of the run is dropped.
 */
export function startIdCheck(
  input: { deviceId: string; devKey: unknown; certNoEncode: unknown },
  ui: FlowUi,
  protocol?: CheckinProtocol,
): IdCheckRun {
  const run = createLockRun(protocol);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let settle: (end: IdCheckEnd) => void = () => {};
  const done = new Promise<IdCheckEnd>((resolve) => (settle = resolve));
  let finished = false;
  let watchdog: ReturnType<typeof setTimeout> | undefined;

  const finish = (end: IdCheckEnd) => {
    if (finished) return;
    finished = true;
    clearTimeout(watchdog);
    for (const t of timers) clearTimeout(t);
    timers.clear();
    run.end();
    settle(end);
  };
  /** true when the run is still going after the wait */
  const later = (ms: number) =>
    new Promise<boolean>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve(!finished);
      }, ms);
      timers.add(t);
    });
  const stop = (message: string, end: IdCheckEnd = 'failed') => {
    ui.hideLoading();
    ui.toast(message);
    finish(end);
  };

  const go = async () => {
    const push = idPushFrame(input.devKey, input.certNoEncode);
    const query = idQueryFrame(input.devKey);
    if (!push.ok) return stop(push.error.errMsg);
    if (!query.ok) return stop(query.error.errMsg);
    ui.toast(T.swipeCard);
    watchdog = setTimeout(() => stop(T.verifyTimeout, 'timeout'), WAIT.watchdog);

    if (!(await later(WAIT.beforePush))) return;
    ui.loading(T.verifying);
    const pushed = await run.send('verifyIdInfo', { deviceId: input.deviceId, ekey: push.frame });
    if (!pushed || finished) return;
    if (pushed.errCode !== 0) return stop(lockAnswerText(pushed));

    if (!(await later(WAIT.beforeQuery))) return;
    let answer = await run.send('verifyIdInfo', { deviceId: input.deviceId, ekey: query.frame });
    if (!answer || finished) return;
    if (idQueryOutcome(answer) === 'not-ready') {
      if (!(await later(WAIT.beforeRepeat))) return;
      answer = await run.send('verifyIdInfo', { deviceId: input.deviceId, ekey: query.frame });
      if (!answer || finished) return;
    }
    clearTimeout(watchdog);
    ui.hideLoading();
    if (idQueryOutcome(answer) !== 'confirmed') return stop(lockAnswerText(answer));
    ui.toast(T.idVerified);
    if (!(await later(WAIT.beforeNextPage))) return;
    finish('confirmed');
  };
  void go();
  return { done, end: () => finish('ended') };
}

// ---------------------------------------------------------------- identity form

/**
 * The number as the guest meant it: typed on another keyboard ("４４０１…", Arabic-Indic digits) or
 * pasted in groups, and with the check letter in either case ("…123x" is the number "…123X").
 */
const sameIdNumber = (typed: string, booked: unknown): boolean => plainNumber(typed).toUpperCase() === String(booked ?? '').trim().toUpperCase();

/** The first reason the form cannot go yet, or null. The server compares the number itself. */
export function identityFormProblem(typed: string, photoBase64: string, bookedCertNo: unknown): string | null {
  if (!plainNumber(typed)) return T.enterIdCard;
  if (!photoBase64) return T.takeFacePhoto;
  // this only spares the guest a refused check
  if (!sameIdNumber(typed, bookedCertNo)) return T.idCardMismatch;
  return null;
}

/** The face and ID check; true when the server accepted it. The booking's number goes, once the typed one matches it. */
export async function checkIdentity(booking: Booking, typed: string, photoBase64: string, ui: FlowUi): Promise<boolean> {
  const problem = identityFormProblem(typed, photoBase64, booking.persEmp.certNo);
  if (problem) {
    ui.toast(problem);
    return false;
  }
  ui.loading(T.checkingIdentity);
  const p = booking.persEmp;
  const reply = await verifyIdCardPhoto({
    realName: p.name,
    idCard: String(p.certNo ?? '').trim(),
    gender: p.gender,
    faceCaptureImage: photoBase64,
    communityId: p.communityId,
    roomId: p.roomId,
  });
  ui.hideLoading();
  if (!acceptedReply(reply, ui, T.noReply)) return false;
  ui.toast(T.identityVerified);
  return true;
}

// ---------------------------------------------------------------- lock authorisation

export type LockStepEnd = 'done' | 'refused' | 'ended';

/**
 * Clears the lock, sets its clock and stores the guest's stay, one frame after the other.
 * `sending` is called when the first frame is about to go: from then on the lock is changed.
 */
export async function doorLockAuth(run: LockRun, handover: CheckinHandover, ui: FlowUi, sending: () => void = () => {}): Promise<LockStepEnd> {
  await wait(WAIT.authorisation);
  if (run.ended) return 'ended';
  // the stay may have ended since its lookup (the guest lingered over the ID check): the clear
  // would take what the lock held and store a stay that opens nothing
  const problem = bookingProblem(handover.booking, 'authorise');
  if (problem) {
    ui.toast(problem);
    return 'refused';
  }
  sending();
  ui.loading(T.authorising);
  const p = handover.booking.persEmp;
  const result = await authoriseLock(run, {
    deviceId: handover.deviceId,
    devKey: handover.booking.devDevice.platDeviceStock?.devKey,
    certNoEncode: p.certNoEncode,
    id: p.id,
    accStartdatetime: p.accStartdatetime,
    accEnddatetime: p.accEnddatetime,
  });
  if (run.ended) return 'ended';
  ui.hideLoading();
  // the page itself goes on saying that the door is not authorised
  ui.toast(result.ok ? T.authorised : (linkAnswerText(result.answer) ?? T.authorisationFailed));
  return result.ok ? 'done' : 'refused';
}

// ---------------------------------------------------------------- Bluetooth open

/** Opens with the server's open frame and posts one open record per success. */
export async function bluetoothOpen(run: LockRun, handover: CheckinHandover, session: GuestSession | null, ui: FlowUi): Promise<LockStepEnd> {
  // the stay may have ended since its lookup: a page left open past check-out opens nothing more
  if (stayOver(handover.booking, new Date())) {
    ui.toast(T.stayEnded);
    return 'refused';
  }
  const frame = openFrame(handover.booking.devDevice.miniEkey);
  if (!frame.ok) {
    ui.toast(frame.error.errMsg);
    return 'refused';
  }
  ui.loading(T.opening);
  const answer = await run.send('openDoor', { deviceId: handover.deviceId, ekey: frame.frame, devSn: handover.devSn });
  if (!answer || run.ended) return 'ended';
  ui.hideLoading();
  if (answer.errCode !== 0) {
    ui.toast(linkAnswerText(answer) ?? T.openFailed(answer.errCode));
    return 'refused';
  }
  ui.toast(T.opened);
  void postOpenEvent(handover.devSn, session);
  return 'done';
}

/** A fresh run of lock steps for one page life. */
export const newLockRun = (protocol?: CheckinProtocol): LockRun => createLockRun(protocol);

/** The check-in info the second pages show once the identity is confirmed. */
export function checkinInfo(handover: CheckinHandover) {
  const p = handover.booking.persEmp;
  // a field sent as a record or a list is shown as none, not as "[object Object]"
  return {
    name: carriedText(p.name),
    phone: handover.phone,
    accStartdatetime: carriedText(p.accStartdatetime),
    accEnddatetime: carriedText(p.accEnddatetime),
    roomName: carriedText(p.roomName),
  };
}

/** Toasts and the indicator for a page: silent once `alive()` is false; `leave()` takes its own indicator down. */
export interface PageUi extends FlowUi {
  leave(): void;
}

export function pageUi(
  alive: () => boolean,
  show: { toast(o: { title: string; icon: 'none'; duration: number }): void; loading(o: { title: string; mask: boolean }): void; hide(): void },
): PageUi {
  let loading = false;
  return {
    toast(title) {
      if (!alive()) return;
      loading = false;
      show.toast({ title, icon: 'none', duration: 2000 });
    },
    loading(title) {
      if (!alive()) return;
      loading = true;
      show.loading({ title, mask: true });
    },
    hideLoading() {
      if (!alive() || !loading) return;
      loading = false;
      show.hide();
    },
    leave() {
      if (loading) show.hide();
      loading = false;
    },
  };
}

/** Size target of the face photo in KB: it goes to the server as Base64 text. */
export const FACE_PHOTO_KB = 40;
