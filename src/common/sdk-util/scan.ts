// Scanning for locks in Bluetooth range, and matching what was heard to the user's doors.
import { debugLog } from '@/common/log.ts';
import type { DoorRecord, ScannedDevice } from '@/types/door.ts';
import { LockCode } from '@/native/bluetooth/types.ts';
import type { DeviceResult } from '@/types/door.ts';
import { closeLoading, invokeLock, leadingNumber, loading, platform, systemText, text, toast } from './base.ts';
import { checkLocationService, initPermission } from './permission.ts';
import { lockState } from './state.ts';
import { byRssiDesc, matchDoors, scanTimeLimit } from './values.ts';
import { recordsOf } from '../reply-rows.ts';

export { RSSI_NO_READING, SCAN_GRACE_MS, isRssiReading, matchDoors, scanTimeLimit, serialDigits } from './values.ts';


// The phone allows only a few scans in a short while, so a scan asked for while one runs does
// not start another: it waits for the running one and takes its result. A scan whose callers have
// all left still runs in the radio (the plugin cannot stop one); a later caller joins it.
let running: ((res: DeviceResult) => void)[] | null = null;

function leaveOnStop(list: ((res: DeviceResult) => void)[], onResult: (res: DeviceResult) => void, stopped?: AbortSignal): void {
  stopped?.addEventListener(
    'abort',
    () => {
      const i = list.indexOf(onResult);
      if (i >= 0) list.splice(i, 1);
    },
    { once: true },
  );
}

/**
 * Scans through the plugin, or joins the scan already running. False when the plugin has no scan.
 * `stopped` ends this caller's wait: its `onResult` is not called after it.
 */
export function pluginScan(scanTime: number | undefined, onResult: (res: DeviceResult) => void, stopped?: AbortSignal): boolean {
  if (running) {
    running.push(onResult);
    leaveOnStop(running, onResult, stopped);
    return true;
  }
  const waiting = [onResult];
  running = waiting;
  leaveOnStop(waiting, onResult, stopped);
  const called = invokeLock(
    'blueToothScanDevice',
    [scanTime],
    (res) => {
      if (running === waiting) running = null;
      // a caller may leave while an earlier one takes the result
      for (const fn of [...waiting]) if (waiting.includes(fn)) fn(res);
    },
    { callbackFirst: true, timeLimitMs: scanTimeLimit(scanTime) },
  );
  if (!called && running === waiting) running = null;
  return called;
}

// near-device scans whose indicator is up: the last one to end takes it down
let indicatorHolders = 0;

/**
 * What the radio hears, strongest first (entries without a reading last). Calls back exactly
 * once: with the list, or with [] and the failure's code, which is told by toast (an empty list
 * alone would read as no lock in range). A `background` scan, one the user did not ask for, says
 * only Bluetooth off, which he can mend; its other failures are left to the asking page.
 *
 * `stopped` (the page that asked was left): from then on the callback is not called, and the
 * indicator comes down at once unless another scan still holds it. A signal already stopped
 * starts nothing.
 */
export function bluetoothScanNearDevice(
  callback: (list: ScannedDevice[], failed?: number) => void,
  scanTime?: number,
  stopped?: AbortSignal,
  background = false,
): void {
  if (stopped?.aborted) return;
  loading();
  indicatorHolders += 1;
  let holding = true;
  const release = () => {
    if (!holding) return;
    holding = false;
    indicatorHolders = Math.max(0, indicatorHolders - 1);
    if (indicatorHolders === 0) closeLoading();
  };
  stopped?.addEventListener('abort', release, { once: true });
  // The scan does not wait for these; their dialogs appear beside it.
  initPermission().then(checkLocationService, () => undefined);
  const called = pluginScan(
    scanTime,
    (res) => {
      stopped?.removeEventListener('abort', release);
      release();
      debugLog('blueToothScanDevice', res, 'scan');
      if (res.errorCode !== LockCode.OK) {
        // Bluetooth off is said even so: the user can mend it
        if (res.errorCode === LockCode.BLUETOOTH_OFF) toast(text('open_bluetooth', '请打开蓝牙'));
        else if (!background) toast(scanFailureText(res.errorCode));
        callback([], res.errorCode);
        return;
      }
      // an entry that is no record (a null) would stop the sort, and with it the callback
      callback(byRssiDesc(recordsOf<ScannedDevice>(res.data)));
    },
    stopped,
  );
  if (!called) {
    stopped?.removeEventListener('abort', release);
    release();
    toast(text('no_support', '当前APP不支持此功能'));
    callback([], NO_SCAN);
  }
}

/** The code a near scan fails with when the plugin has no scan. */
const NO_SCAN = -10001;

/** What a scan that failed with `code` says. */
function scanFailureText(code: number): string {
  return code === LockCode.SCAN_TOO_OFTEN ? text('frequent', '扫描过于频繁') : text('scan_fail', '扫描失败');
}

/**
 * Scans and matches the user's doors. Calls back with the same list, sorted, only when the scan
 * succeeded; failures are told by toast unless quiet (the near-field mode).
 */
export function bluetoothScanDevice(
  doors: DoorRecord[],
  callback: (sorted: DoorRecord[]) => void,
  quiet = false,
  scanTime?: number,
): void {
  initPermission().then(
    () => {
      checkLocationService();
      const called = pluginScan(scanTime, (res) => onScanned(res.errorCode, res.data));
      if (!called && !quiet) {
        closeLoading();
        toast(text('no_support', '当前APP不支持此功能'));
      }
    },
    () => undefined,
  );

  function onScanned(code: number, data: unknown): void {
    debugLog('blueToothScanDevice', { errorCode: code, data }, 'scan');
    if (code !== LockCode.OK) {
      if (quiet) return;
      closeLoading();
      toast(scanFailureText(code));
      return;
    }
    const scanned = recordsOf<ScannedDevice>(data);
    if (scanned.length === 0 && platform.includes('android') && leadingNumber(systemText) >= 6) {
      if (!quiet) toast(text('location', '没有扫描到任何设备，请打开定位权限，靠近设备再重试'));
      return;
    }
    lockState.scanDeviceList = scanned;
    lockState.sortPermissionDeviceList = doors;
    callback(matchDoors(doors, scanned));
  }
}
