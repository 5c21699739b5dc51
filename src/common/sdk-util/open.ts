// Opening doors over Bluetooth: a door the caller names, the strongest door of the current
// community by one tap, and the strongest door of all the user's communities, which the
// near-field loop tries every few seconds without a tap.
import { frameworkService } from '@/platform/services.ts';
import { showModal, ble } from '@/platform';
import { debugLog } from '@/common/log.ts';
import { editUserInfo, getAccessToken, getAppInfo, getUserInfo } from '@/common/records.ts';
import { RSSI_NOT_SEEN, type DoorRecord, type OneKeyOpenOptions } from '@/types/door.ts';
import { LockCode } from '@/native/bluetooth/types.ts';
import { closeLoading, digitsNumber, invokeLock, isEmpty, loading, platform, systemText, text, toast } from './base.ts';
import { initPermission } from './permission.ts';
import { bluetoothScanDevice } from './scan.ts';
import { isRssiReading, nearFieldThreshold, OPEN_TIME_LIMIT_MS } from './values.ts';

export { DEFAULT_OPEN_DOOR_DISTANCE, OPEN_TIME_LIMIT_MS, nearFieldThreshold, oneKeyScanTime } from './values.ts';
import { ALL_DOOR_ROLE_URL, fetchDevList, isListExpired } from '@/common/dev-list.ts';
import { lockState } from './state.ts';
import { isSameSession, sessionStamp } from '@/common/session.ts';
import { uploadOpenRecords } from '@/common/open-records.ts';

export const OPEN_DOOR_SOUND = '/static/audio/open-door.wav';

interface SoundPlayer {
  play?(): void;
  destroy?(): void;
  onEnded?(fn: () => void): void;
}
type SoundFactory = (opts: { src: string; autoplay: boolean }) => SoundPlayer | undefined;

// The framework's sound player, when this build of the framework layer offers one.
const frameworkSound = frameworkService<SoundFactory>('createInnerAudioContext');

/** Plays the open-door sound with a fresh player that is released when it ends. */
export function openDoorAduioPlay(): void {
  if (typeof frameworkSound !== 'function') {
    debugLog('open-door sound', 'no sound player', 'open');
    return;
  }
  try {
    const player = frameworkSound({ src: OPEN_DOOR_SOUND, autoplay: true });
    player?.onEnded?.(() => player.destroy?.());
    debugLog('open-door sound', 'playing', 'open');
  } catch (err) {
    debugLog('open-door sound failed', String(err), 'open');
  }
}

// Doors whose opening is still out. A second opening of such a door starts nothing: a second tap
// during the one-key scan (whose indicator does not block the page) or the near-field loop's next
// attempt, 6500 ms on, while the lock has not answered the first (it may take up to our limit).
const doorsOpening = new Set<string>();

/** Stamps the door opened last, from which the near-field interval runs. */
function stampOpened(door: DoorRecord): void {
  editUserInfo({ openNearFieldDevSn: door.devSn, openNearFieldTime: Date.now() });
}

/**
 * The single opening every road ends in. Near-field openings skip the door opened last when
 * that was less than the user's interval ago, and show no loading indicator.
 */
export function singleOpen(nearField: boolean, door: DoorRecord, callback?: () => void, onEnd?: (code: number) => void): void {
  door.keyType = door.ekeyType;
  const sn = String(door.devSn ?? '');
  // The lock may answer after a sign-out: its stamp belongs to the record of the account that tapped.
  const session = sessionStamp();
  initPermission().then(
    () => {
      if (doorsOpening.has(sn)) {
        // what the lock itself answers to a second opening while it is busy with the first
        if (!nearField) toast(text('dev_need_wait', '设备正在处理数据，请稍后再试'));
        return onEnd?.(LockCode.DEVICE_BUSY);
      }
      if (nearField) {
        const user = getUserInfo();
        const interval = Number(user.openingIntervalTimeSameDevice) || 0;
        const last = user.openNearFieldTime;
        // a stamp ahead of the clock (set back since) would hold the door shut until it comes round
        const since = last === undefined || last === null ? NaN : Date.now() - Number(last);
        if (user.openNearFieldDevSn === door.devSn && since >= 0 && since < interval * 1000) {
          return onEnd?.(LockCode.DEVICE_BUSY);
        }
      } else {
        loading(text('open_door', '正在开门...'), true);
      }
      doorsOpening.add(sn);
      const called = invokeLock('blueToothOpenDoor', [door], (res) => onOpened(res.errorCode), {
        timeLimitMs: OPEN_TIME_LIMIT_MS,
        // The user has read the time-out; the lock keeps the record for the next reading. The
        // door did open, so the near-field interval runs from now (same account only).
        onLate: (res) => {
          if (res.errorCode === LockCode.OK && isSameSession(session)) stampOpened(door);
        },
      });
      if (!called) {
        doorsOpening.delete(sn);
        if (!nearField) closeLoading();
        toast(text('no_support', '当前APP不支持此功能'));
        onEnd?.(LockCode.NOT_SUPPORTED);
      }
    },
    () => onEnd?.(-10000),
  );

  function onOpened(code: number): void {
    doorsOpening.delete(sn);
    onEnd?.(code);
    if (!nearField) closeLoading();
    const name = String(door.doorName ?? '');
    switch (code) {
      case LockCode.OK:
        if (isSameSession(session)) stampOpened(door);
        openDoorAduioPlay();
        void uploadOpenRecords();
        callback?.();
        return;
      case LockCode.DEVICE_BUSY:
        toast(text('dev_need_wait', '设备正在处理数据，请稍后再试'));
        return;
      case LockCode.DEVICE_KEY_WRONG:
        toast(`${name} - ${text('devkey_error', 'devKey检测错误')}`);
        return;
      case LockCode.TIMEOUT:
        toast(`${name} - ${text('connect_timeout', '通信连接超时')}`);
        return;
      default: {
        const fail = nearField ? text('open_fail_near_field', '近场开门失败') : text('open_fail', '开门失败');
        toast(`${name} - ${fail}(code: ${code})`);
      }
    }
  }
}

/** Scans the given doors and opens the strongest one that was seen. */
export function oneKeyOpen(options: OneKeyOpenOptions, doors: DoorRecord[], callback?: (door: DoorRecord) => void): void {
  const nearField = !!options.isOpenNearField;
  if (!nearField) loading(text('open_door', '正在开门...'), false);
  bluetoothScanDevice(
    doors,
    (sorted) => {
      const first = sorted[0];
      if (!first || first.RSSI === RSSI_NOT_SEEN) {
        closeLoading();
        toast(text('device_far', '设备距离太远，请靠近设备后重试'));
        return;
      }
      singleOpen(nearField, first, () => callback?.(first));
    },
    nearField,
    options.scanTime,
  );
}

function bluetoothDialog(): void {
  const sys = getAppInfo().systemInfo;
  const onIOS = String(sys?.platform ?? platform).toLowerCase().includes('ios');
  const content =
    onIOS && digitsNumber(sys?.system ?? systemText) > 1200
      ? text('bluetooth_author', '请打开手机蓝牙，并打开设置-微信-蓝牙进行授权')
      : text('open_bluetooth', '请打开蓝牙');
  showModal({ content, confirmText: text('confirm', '确认'), cancelText: text('cancel', '取消') });
}

/**
 * A cached door list as the openings may use it: one older than the lists' maximum age is emptied
 * first, as the door pages do, so that door keys kept off line do not open doors for good.
 */
function usableList(listKey: string, timeKey: string): DoorRecord[] | undefined {
  const user = getUserInfo();
  if (isListExpired(user[timeKey])) {
    editUserInfo(listKey, []);
    return [];
  }
  return user[listKey] as DoorRecord[] | undefined;
}

/** One tap: the strongest door of the current community's cached list. Calls back with the door on success. */
export function oclickOneKeyOpen(options?: OneKeyOpenOptions, callback?: (door: DoorRecord) => void): void {
  const opts = options ?? {};
  const user = getUserInfo();
  const community = user.currentCommunity;
  if (!community || isEmpty(community.id)) {
    toast(text('no_community_bind', '当前暂未绑定小区'));
    return;
  }
  const doors = usableList(`devList-${community.id}`, `devListTime-${community.id}`);
  if (!Array.isArray(doors) || doors.length === 0) {
    toast(text('cannot_get_door', '无法获取绑定门禁'));
    return;
  }
  if (getAppInfo().bluetoothAdapterStatus === true) {
    oneKeyOpen(opts, doors, callback);
    return;
  }
  ble.openBluetoothAdapter({
    success: () => oneKeyOpen(opts, doors, callback),
    fail: () => bluetoothDialog(),
  });
}

/**
 * The strongest door of all the user's communities. In near-field mode (quiet) only a door at
 * least as strong as the distance setting's threshold is opened, and the same door not again
 * within the user's interval.
 */
export function bluetoothOneKeyOpenDoor(options?: OneKeyOpenOptions, callback?: (door: DoorRecord) => void): void {
  const start = Date.now();
  const opts = options ?? {};
  const user = getUserInfo();
  const nearField = !!opts.isOpenNearField;
  // The near-field loop runs under whatever page is open: it tells nothing and leaves that page's
  // indicator alone, save for an opening's own outcome.
  if (isEmpty(user.currentCommunity)) {
    if (!nearField) toast(text('no_community_bind', '当前暂未绑定小区'));
    return;
  }
  // the loop opens doors for a signed-in account only, also when the sign-in ends during the scan
  if (nearField && !getAccessToken()) return;
  const session = sessionStamp();
  if (!nearField) loading(text('open_door', '正在开门...'));
  const cached = usableList('allDevList', 'allDevListTime');

  const withDoors = (doors: DoorRecord[] | undefined) => {
    if (!Array.isArray(doors) || doors.length === 0) {
      if (!nearField) closeLoading();
      return;
    }
    lockState.bluetoothOpenDoorTimeInfo = { listReadyMs: Date.now() - start };
    bluetoothScanDevice(doors, (sorted) => onSorted(sorted), nearField, opts.scanTime);
  };

  const onSorted = (sorted: DoorRecord[]) => {
    lockState.bluetoothOpenDoorTimeInfo.scanResultMs = Date.now() - start;
    debugLog('one-key open timing', lockState.bluetoothOpenDoorTimeInfo, 'open');
    if (nearField) {
      if (!isSameSession(session)) return;
      // Read afresh: the settings page may have changed the distance since the loop started.
      const threshold = nearFieldThreshold(getUserInfo().openDoorDistance);
      const near = sorted.filter((d) => isRssiReading(d.RSSI) && parseInt(String(d.RSSI), 10) >= threshold);
      if (near.length) singleOpen(true, near[0]);
      return;
    }
    const first = sorted[0];
    if (first.RSSI === RSSI_NOT_SEEN) {
      closeLoading();
      toast(text('device_far', '设备距离太远，请靠近设备后重试'));
      return;
    }
    singleOpen(false, first, () => callback?.(first));
  };

  if (Array.isArray(cached) && cached.length) {
    withDoors(cached);
    return;
  }
  // The wrapper's own indicator (or none, near the door) stands; the fetch shows no other.
  fetchDevList({ isShowLoad: false, url: ALL_DOOR_ROLE_URL, needNetwork: false, ...opts, isShowLoading: false }, (res) => {
    if (res.code === 0) withDoors(res.data);
    else if (!nearField) toast(text('cannot_get_door', '无法获取绑定门禁'));
  });
}

/** One near-field attempt; the near-field loop calls it every 6500 ms. */
export function bluetoothOpenDoorNearField(): void {
  bluetoothOneKeyOpenDoor({ isNetworkRequest: false, isGetAll: true, isOpenNearField: true });
}
