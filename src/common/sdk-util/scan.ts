// Scanning for locks in Bluetooth range, and matching what was heard to the user's doors.
import { debugLog } from '@/common/log.ts';
import type { DoorRecord, ScannedDevice } from '@/types/door.ts';
import { LockCode } from '@/native/bluetooth/types.ts';
import type { DeviceResult } from '@/types/door.ts';
import { closeLoading, invokeLock, leadingNumber, loading, platform, systemText, text, toast } from './base.ts';
import { checkLocationService, initPermission } from './permission.ts';
import { lockState } from './state.ts';
import { byRssiDesc, matchDoors, scanTimeLimit } from './values.ts';

export { RSSI_NO_READING, SCAN_GRACE_MS, isRssiReading, matchDoors, scanTimeLimit, serialDigits } from './values.ts';


// The phone allows only a few scans in a short while, so a scan asked for while one runs does
// not start another: it waits for the running one and takes its result.
let running: ((res: DeviceResult) => void)[] | null = null;

/** Scans through the plugin, or joins the scan already running. False when the plugin has no scan. */
export function pluginScan(scanTime: number | undefined, onResult: (res: DeviceResult) => void): boolean {
  if (running) {
    running.push(onResult);
    return true;
  }
  const waiting = [onResult];
  running = waiting;
  const called = invokeLock(
    'blueToothScanDevice',
    [scanTime],
    (res) => {
      if (running === waiting) running = null;
      for (const fn of waiting) fn(res);
    },
    { callbackFirst: true, timeLimitMs: scanTimeLimit(scanTime) },
  );
  if (!called && running === waiting) running = null;
  return called;
}

/**
 * What the radio hears, strongest first (entries without a reading last). Calls back exactly
 * once: with the list, or [] on any failure.
 */
export function bluetoothScanNearDevice(callback: (list: ScannedDevice[]) => void, scanTime?: number): void {
  loading();
  // The scan does not wait for these; their dialogs appear beside it.
  initPermission().then(checkLocationService, () => undefined);
  const called = pluginScan(scanTime, (res) => {
    closeLoading();
    debugLog('blueToothScanDevice', res, 'scan');
    const list = res.errorCode === LockCode.OK && Array.isArray(res.data) ? (res.data as ScannedDevice[]).slice() : [];
    callback(byRssiDesc(list));
  });
  if (!called) {
    closeLoading();
    toast(text('no_support', '当前APP不支持此功能'));
    callback([]);
  }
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
      toast(code === LockCode.SCAN_TOO_OFTEN ? text('frequent', '扫描过于频繁') : text('scan_fail', '扫描失败'));
      return;
    }
    const scanned = Array.isArray(data) ? (data as ScannedDevice[]) : [];
    if (scanned.length === 0 && platform.includes('android') && leadingNumber(systemText) >= 6) {
      if (!quiet) toast(text('location', '没有扫描到任何设备，请打开定位权限，靠近设备再重试'));
      return;
    }
    lockState.scanDeviceList = scanned;
    lockState.sortPermissionDeviceList = doors;
    callback(matchDoors(doors, scanned));
  }
}
