// The opening roads that the two door pages share: the community's open methods, remote opening through the server with the
// Bluetooth fallback dialog, Bluetooth opening with the follow-up work on the same lock (its recent
// records, battery and firmware, SIM state), the follow-up work after a one-key opening, and the
// use counter of common doors.
import { chargePercent } from '@/common/battery.ts';
import { getStorageSync, hideLoading, isNetworkOffline, navigateTo, setStorageSync, showLoading, showModal, showToast } from '@/platform';
import { isOk, isOkOutcome } from '@/request/call.ts';
import { NOT_A_RECORD_CODE } from '@/request/index.ts';
import { getHomePageData } from '@/api/home.ts';
import { DOOR_PATHS, openDoor, uploadFirmVersion, uploadRemainingBattery } from '@/api/door.ts';
import { sdkUtil } from '@/common/sdk-util.ts';
import { tOr } from '@/catalogue/index.ts';
import { carriedText } from '@/common/reply-carries.ts';
import { readSimAndUpload } from '@/common/sim-report.ts';
import { replyGuard } from '@/common/reply-guard.ts';
import type { DoorRecord } from '@/types/door.ts';
import { routeUrl } from '@/common/route-url.ts';

export const SUCCESS_ROUTE = '/sub-package1/pages/open-door-success/open-door-success';
export const OPEN_DOOR_URL = DOOR_PATHS.openDoor;
export const REMOTE_TIMEOUT_MS = 3000;
export const COMMON_DEV_LIST_KEY = 'commonDevList';
export const OPEN_DOOR_KEY = 'openDoor';
export const HOME_INFO_KEY = 'homeInfo';
/** The community the stored home data was read for (the home tab writes it beside the data). */
export const HOME_INFO_COMMUNITY_KEY = 'homeInfoCommunityId';
/** Battery and firmware of record-keeping doors go up at most this often (all doors together). */
export const BATTERY_GATE_MS = 21600000;
export const RECORDS_DELAY_MS = 2000;
export const BATTERY_AFTER_RECORDS_MS = 6000;
export const SIM_DELAY_MS = 9000;
export const ONE_KEY_FOLLOW_UP_MS = 4000;

/** A call no one asked for: no indicator, and no toast when it fails or is refused. */
export const QUIET = { isShowLoading: false, hasCallback: true, ownFailure: true } as const;

/** 1 (number or text) or true: the server's way of switching a door capability on. */
export const isOn = (value: unknown): boolean => value === true || Number(value) === 1;

function record(value: unknown): Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {};
}

/** The page that started an opening or a read; while it is not open any more, the opening shows nothing. */
export type PageOpen = () => boolean;
const stillOpen: PageOpen = () => true;

/** The home data the home tab stored; an empty record before it has. */
export function readHomeInfo(): Record<string, any> {
  return record(getStorageSync(HOME_INFO_KEY));
}

/** The stored home data when it was read for `communityId`; an empty record otherwise. */
export function readHomeInfoOf(communityId: unknown): Record<string, unknown> {
  const of = getStorageSync(HOME_INFO_COMMUNITY_KEY);
  return communityId !== undefined && communityId !== null && of !== '' && of === String(communityId) ? readHomeInfo() : {};
}

/**
 * Asks the home data for the community's open methods: on code 0 `take` gets the reply's function
 * flags (an empty record when it has none); `then` runs whatever the outcome, while the page still
 * stands (`pageOpen`) and the sign-in it asked under has not ended: `then` asks the server again,
 * and asked after a sign-out that would come back "sign-in no longer valid" over the log-in page.
 */
export function requestOpenFlags(
  communityId: unknown,
  take: (config: Record<string, any>) => void,
  then: () => void,
  pageOpen: PageOpen = stillOpen,
): void {
  void getHomePageData.outcome({ communityId, currPage: 1 }, { isShowLoading: false }).then((out) => {
    if (out.kind === 'none' || !pageOpen()) return;
    if (isOkOutcome(out)) take((out.res.data?.functionConfig as Record<string, any> | undefined) ?? {});
    then();
  });
}

// ------------------------------------------------------------------ success page

/** The door name travels encoded, so names with "&", "=", "#" or "%" arrive whole. */
export function successUrl(doorName: unknown): string {
  return routeUrl(SUCCESS_ROUTE, { doorName: String(doorName ?? '') });
}

export function openSuccessPage(doorName: unknown): void {
  void navigateTo({ url: successUrl(doorName) });
}

/**
 * The word that the door opened: its success page over the door page, or, with a page opened over
 * that one meanwhile (a call), a toast over it instead of a page that would cover it.
 */
export function sayOpened(doorName: unknown, onTop: PageOpen): void {
  if (onTop()) openSuccessPage(doorName);
  else showToast({ title: tOr('open_success', '开门成功'), icon: 'none', duration: 2000 });
}

// ------------------------------------------------------------------ remote opening

let remoteOpening = false;

/** A remote opening is waiting for the server's answer. */
export function isRemoteOpening(): boolean {
  return remoteOpening;
}

/**
 * What became of a remote opening that did not open: the server refused it (with its reason, ""
 * when it gave none), or no answer came (a transport failure, the time limit).
 */
export type RemoteFailure = { refused: true; reason: string } | { refused: false };

function failureOf(res: { code?: unknown; msg?: unknown } | null | undefined): RemoteFailure {
  // an error page or an empty body is no answer of the server's
  if (!res || res.code === NOT_A_RECORD_CODE) return { refused: false };
  return { refused: true, reason: typeof res.msg === 'string' ? res.msg.trim() : '' };
}

/**
 * Asks the server to open the door. Code 0 opens the success page; any other reply, a transport
 * failure or no reply within 3000 ms (the request is then aborted) calls `onFailed` with what
 * became of it. The codes that end the sign-in never reach here: the request layer sends the
 * user to log in. An answer that comes after the page was left (`pageOpen`) shows neither the
 * success page nor the fallback question over the page the user went to; one that comes while a
 * page opened meanwhile covers it (`onTop`) is told by a toast, and `onFailed` hears it as covered.
 */
export function remoteOpenDoor(
  door: DoorRecord,
  onFailed: (failure: RemoteFailure, covered: boolean) => void,
  pageOpen: PageOpen = stillOpen,
  onTop: PageOpen = stillOpen,
  masked = false,
): void {
  // One remote opening at a time: a second would stack a second success page (or fallback
  // dialog). With `masked` the "opening" indicator holds taps and keys off the page while the
  // server is asked, and the call shows none of its own, which would replace it with an
  // unmasked one; without, the call's own indicator stands.
  if (remoteOpening) return;
  remoteOpening = true;
  if (masked) showLoading({ title: tOr('open_door', '正在开门...'), mask: true });
  let settled = false;
  const failed = (failure: RemoteFailure) => {
    remoteOpening = false;
    if (settled) return;
    settled = true;
    // the question (or the word) stands alone: an indicator over it would hold its buttons off
    hideLoading();
    if (!pageOpen()) return;
    if (onTop()) onFailed(failure, false);
    else {
      // a page opened over this one meanwhile (a call): no question over it, only the word; the
      // page still hears of it (a refusal may mean a withdrawn right, whose door must leave its list)
      showToast({ title: (failure.refused && failure.reason) || tOr('open_fail', '开门失败'), icon: 'none', duration: 2000 });
      onFailed(failure, true);
    }
  };
  void openDoor
    .outcome(
      { relayIndex: door.relayIndex, devSn: door.devSn },
      { hasCallback: true, timeout: REMOTE_TIMEOUT_MS, ownFailure: true, isShowLoading: !masked },
    )
    .then((out) => {
      // also after a reply that ended the sign-in, which calls neither step below
      remoteOpening = false;
      if (settled) return;
      if (out.kind === 'none') {
        hideLoading();
        return;
      }
      if (out.kind === 'reply' && isOk(out.res)) {
        settled = true;
        hideLoading();
        if (pageOpen()) sayOpened(door.doorName, onTop);
        return;
      }
      failed(out.kind === 'reply' ? failureOf(out.res) : { refused: false });
    });
}

/**
 * The fallback dialog: open the same door over Bluetooth instead. Cancel only ends the indicator.
 * The server's reason for a refusal (a right withdrawn, the device offline) heads the question:
 * without it a user whose right is gone would take the failure for a bad connection.
 */
export function ifNeedBluetoothOpen(onConfirm: () => void, reason = ''): void {
  const question = tOr('remote_failed', '远程开门失败， ') + tOr('if_need_bluetooth', '是否需要进行蓝牙开门');
  showModal({
    title: tOr('bluetooth_tips', '蓝牙开门提示'),
    content: reason ? `${reason}\n${question}` : question,
    confirmText: tOr('confirm', '确认'),
    cancelText: tOr('cancel', '取消'),
    success: (res) => {
      if (res.confirm) onConfirm();
      else hideLoading();
    },
    fail: () => hideLoading(),
  });
}

// ------------------------------------------------------------------ Bluetooth opening and follow-ups

function readOpenDoorStamp(): number | undefined {
  const stamp = record(getStorageSync(OPEN_DOOR_KEY)).timestamp;
  const n = Number(stamp);
  return stamp === undefined || stamp === null || stamp === '' || !Number.isFinite(n) ? undefined : n;
}

/**
 * Opens the door over Bluetooth through the wrapper (which shows its own indicator and tells every
 * failure). After the door opened: the success page at once; 2000 ms later the lock's recent
 * records (record-keeping doors) and the battery and firmware upload (at most every 6 hours for
 * record-keeping doors, after every opening for the others); 9000 ms later the SIM state when the
 * home data asks for it. The timers outlive the page but not the sign-in; the success page shows
 * only while the page that started the opening is open (`pageOpen`).
 */
export function bluetoothOpenDoor(door: DoorRecord, pageOpen: PageOpen = stillOpen, onTop: PageOpen = stillOpen): void {
  const homeInfo = readHomeInfo();
  // the lock hands its recent records over once: read after a sign-out they would go to no
  // account, or to the next one; left on the lock, this account's next reading takes them. Taken
  // at the tap, since the lock may answer only once another account has signed in.
  const signedIn = replyGuard();
  sdkUtil.bluetoothOpenDoor(door, () => {
    if (pageOpen()) sayOpened(door.doorName, onTop);
    const openedAt = Date.now();
    const lastUpload = readOpenDoorStamp();
    setTimeout(() => {
      if (!signedIn()) return;
      if (isOn(door.isSupportGetOpenDoorRecord)) {
        sdkUtil.getRecentOpenDoorRecordFromDevice(door);
        // a stamp after the opening means the clock was set back since: its age cannot be told,
        // and kept, it would hold the uploads back until the clock caught up with it
        // off line they could not go up: the gate is left as it was, so the next opening on line sends them
        if (isNetworkOffline()) return;
        if (lastUpload === undefined || openedAt < lastUpload || openedAt - lastUpload > BATTERY_GATE_MS) {
          setStorageSync(OPEN_DOOR_KEY, { timestamp: openedAt });
          setTimeout(() => signedIn() && dumpEnergyFirmwareVersion(door, signedIn), BATTERY_AFTER_RECORDS_MS);
        }
        return;
      }
      dumpEnergyFirmwareVersion(door, signedIn);
    }, RECORDS_DELAY_MS);
    setTimeout(() => {
      if (signedIn() && isOn(homeInfo.isUploadSimByOpenDoor)) readSimAndUpload(door, 'open-door');
    }, SIM_DELAY_MS);
  });
}

/**
 * After a one-key opening: records and SIM state 4000 ms later; no battery or firmware. `signedIn`
 * is the sign-in of the tap.
 */
export function oneKeyFollowUps(door: DoorRecord, signedIn: () => boolean = replyGuard()): void {
  setTimeout(() => {
    if (!signedIn()) return;
    if (isOn(door.isSupportGetOpenDoorRecord)) sdkUtil.getRecentOpenDoorRecordFromDevice(door);
    if (isOn(readHomeInfo().isUploadSimByOpenDoor)) readSimAndUpload(door, 'open-door');
  }, ONE_KEY_FOLLOW_UP_MS);
}

/**
 * The charge a lock reports, as the server stores it: a whole percentage from 0 to 100, as a number
 * or its text with blanks around it; anything else (255 of a lock without a gauge, a negative, an
 * exponent, a fraction) gives '' and is not sent.
 */
export function batteryCharge(value: unknown): string {
  const charge = chargePercent(value);
  return charge !== null && Number.isInteger(charge) ? String(charge) : '';
}

/**
 * Reads the lock's configuration and sends the battery level and firmware version the server wants,
 * while the sign-in of the opening stands (`signedIn`) when the lock answers: a read takes seconds,
 * and its values sent later would go out with the next account's token. No one asked for them: off
 * line the lock is not read for them, and a read or a send that fails says nothing over the page.
 */
export function dumpEnergyFirmwareVersion(door: DoorRecord, signedIn: () => boolean = replyGuard()): void {
  const battery = isOn(door.isNeedUploadRemainingBattery);
  const firmware = isOn(door.isNeedUploadFirmVersion);
  if (!battery && !firmware) return;
  if (isNetworkOffline()) return;
  sdkUtil.getDeviceConfig(
    door,
    (res) => {
      if (res?.errorCode !== 0 || !signedIn() || isNetworkOffline()) return;
      const data = record(res.data);
      const devSn = String(door.devSn);
      // a read that lacks a value would blank the server's record of it
      const remainingBattery = batteryCharge(data.electricity);
      const firmwareVersion = carriedText(data.systemVersion);
      if (battery && remainingBattery) {
        void uploadRemainingBattery.outcome({ devSn, remainingBattery }, QUIET);
      }
      if (firmware && firmwareVersion) {
        void uploadFirmVersion.outcome({ devSn, firmwareVersion }, QUIET);
      }
    },
    undefined,
    true,
  );
}

// ------------------------------------------------------------------ common doors

export interface CommonDoorEntry {
  devSn: string;
  openDoorNum: number;
}

// Read from storage once per app run, then kept here for every instance of the page.
let commonDevList: CommonDoorEntry[] | null = null;

function validEntry(value: unknown): value is CommonDoorEntry {
  const e = record(value);
  return e.devSn !== undefined && e.devSn !== null && e.devSn !== '' && Number.isFinite(Number(e.openDoorNum));
}

export function getCommonDevList(): CommonDoorEntry[] {
  if (commonDevList === null) {
    const stored = getStorageSync(COMMON_DEV_LIST_KEY);
    // Only the serial and the count are kept: a door's keys never go into this list.
    commonDevList = Array.isArray(stored)
      ? stored.filter(validEntry).map((e) => ({ devSn: String(e.devSn), openDoorNum: Number(e.openDoorNum) }))
      : [];
  }
  return commonDevList;
}

/** Counts one remote opening of the door, whether or not it opens, and stores the whole list. */
export function countRemoteOpen(door: DoorRecord): void {
  const list = getCommonDevList();
  const devSn = String(door.devSn);
  const entry = list.find((e) => e.devSn === devSn);
  if (entry) entry.openDoorNum += 1;
  else list.push({ devSn, openDoorNum: 1 });
  setStorageSync(COMMON_DEV_LIST_KEY, list);
}

/**
 * The shown doors that were opened remotely before, most opened first; equal counts keep the
 * order in which the doors were first counted. Each is a copy of the door with its count.
 */
export function rankCommonDoors(devList: DoorRecord[]): (DoorRecord & { openDoorNum: number })[] {
  // the counts grow with every door ever opened remotely: the list is looked up by serial, not
  // walked once per count
  const bySerial = new Map<string, DoorRecord[]>();
  for (const door of devList) {
    const sn = String(door.devSn);
    const same = bySerial.get(sn);
    if (same) same.push(door);
    else bySerial.set(sn, [door]);
  }
  const ranked: (DoorRecord & { openDoorNum: number })[] = [];
  for (const entry of getCommonDevList()) {
    for (const door of bySerial.get(entry.devSn) ?? []) ranked.push({ ...door, openDoorNum: entry.openDoorNum });
  }
  return ranked.sort((a, b) => b.openDoorNum - a.openDoorNum);
}

/** Forgets the list held in memory, as a new app run would (tests; sign-out, so the next account starts with none). */
export function forgetCommonDevList(): void {
  commonDevList = null;
}
