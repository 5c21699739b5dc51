// The values and small helpers of the groups that load on their first use (device configuration,
// cards, firmware), which the wrapper hands out as they are: they load with it.
import { DEVICE_PATHS } from '@/api/paths/device.ts';

export const ONLINE_STATUS_URL = DEVICE_PATHS.getDeviceOnlineStatus;
export const ONLINE_POLL_INTERVAL_MS = 10000;
export const ONLINE_POLL_BUDGET = 6;

/** Shown while the lock waits for the finger again; the catalogue has no key for it. */
export const FINGERPRINT_ENTERING = '录入中';

/**
 * The device clock as `syncDeviceTime` takes it: local yyyyMMddHHmmss, then the weekday as two
 * digits, "01" Monday to "07" Sunday.
 */
export function deviceTimeString(date: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return (
    `${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}` +
    `${p(date.getHours())}${p(date.getMinutes())}${p(date.getSeconds())}${p(weekday)}`
  );
}

/** The release fields the firmware group reads. */
export interface FirmwareReleaseFile {
  id?: string | number;
  versionNum?: string;
  packagePath?: string;
  /** bytes, when the server gives it */
  packageSize?: number | string;
  fileSize?: number | string;
  /** hexadecimal digests, when the server gives them */
  sha256?: string;
  md5?: string;
  [field: string]: unknown;
}

const safePart = (value: unknown): string =>
  String(value ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^[.]+/, '')
    .slice(0, 64);

/** The local name of a release's file: from its id and version, never from the address. */
export function firmwareFileName(release: FirmwareReleaseFile): string {
  const id = safePart(release?.id) || 'release';
  const version = safePart(release?.versionNum) || 'unknown';
  return `firmware-${id}-${version}.bin`;
}
