// The wrapper's values and pure helpers that pages read without waiting for the wrapper itself:
// no plugin, no framework service, nothing that loads with the lock code.
import { RSSI_NOT_SEEN, type DeviceResult, type DoorRecord, type ScannedDevice } from '@/types/door.ts';
import type { RawLockResult } from '@/native/bluetooth/types.ts';

/** The near-field distance the settings page shows when none is stored. */
export const DEFAULT_OPEN_DOOR_DISTANCE = 75;
/**
 * Our own limit on an opening, above the plugin's communication time-out (48): a plugin that never
 * answers ends as a time-out, so the masked indicator comes down with a message.
 */
export const OPEN_TIME_LIMIT_MS = 15000;

/** Scan time of a one-key opening: rental housing (3) and scene 8 scan longer. */
export function oneKeyScanTime(industryType: unknown): number {
  // compared loosely: the scene code may arrive as text
  return Number(industryType) === 3 || Number(industryType) === 8 ? 2500 : 1300;
}

/** The RSSI a near-field opening needs at a distance setting of 50 (nearest) to 100 (farthest). */
export function nearFieldThreshold(distance: unknown): number {
  const parsed = parseInt(String(distance ?? ''), 10);
  const d = Number.isNaN(parsed) ? DEFAULT_OPEN_DOOR_DISTANCE : parsed;
  return Math.trunc(-60 - 0.8 * (d - 50));
}

/** What a phone reports when it has no reading for a device. */
export const RSSI_NO_READING = 127;

/** Whether a value is a signal reading at all: a finite number, not the phone's 127. */
export function isRssiReading(v: unknown): boolean {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n !== RSSI_NO_READING;
}

// for sorting: a value that is no reading ranks below every reading
const rssi = (v: unknown): number => (isRssiReading(v) ? Number(v) : -Infinity);

/** Our own limit on a scan, above the scan time the plugin is given. */
export const SCAN_GRACE_MS = 10000;
const DEFAULT_SCAN_MS = 3000;
export const scanTimeLimit = (scanTime?: number): number =>
  (typeof scanTime === 'number' && Number.isFinite(scanTime) && scanTime > 0 ? scanTime : DEFAULT_SCAN_MS) + SCAN_GRACE_MS;

/** Strongest first; equal signals keep their order (Array.prototype.sort is stable). */
export function byRssiDesc<T extends { RSSI?: unknown }>(list: T[]): T[] {
  return list.sort((a, b) => rssi(b.RSSI) - rssi(a.RSSI));
}

/** The serial a lock advertises, reduced to its decimal digits. */
export function serialDigits(advertised: unknown): string {
  return String(advertised ?? '').replace(/\D/g, '');
}

/**
 * Writes into every door the RSSI of the first scanned entry whose serial, reduced to digits,
 * equals the door's devSn (RSSI_NOT_SEEN when none does), then sorts the doors in place,
 * strongest first. Only the scanned serial is reduced: a door whose own devSn carries letters
 * matches nothing. An entry at 127 (the phone's "no reading") is passed over.
 */
export function matchDoors(doors: DoorRecord[], scanned: ScannedDevice[]): DoorRecord[] {
  // the first reading heard of each serial; one pass over each list, so 2,000 doors among
  // hundreds of locks stay well under a millisecond
  const heard = new Map<string, ScannedDevice['RSSI']>();
  for (const s of scanned) {
    const sn = serialDigits(s?.devSn);
    // an entry without a reading says nothing of how near the door is
    if (!heard.has(sn) && isRssiReading(s?.RSSI)) heard.set(sn, s.RSSI);
  }
  for (const door of doors) {
    const rssi = heard.get(String(door.devSn ?? ''));
    door.RSSI = rssi === undefined ? RSSI_NOT_SEEN : rssi;
  }
  return byRssiDesc(doors);
}

/**
 * The one result record of a plugin answer: a JSON text is parsed, and `errorCode` becomes a
 * number. An answer that cannot be read counts as the general failure -10000.
 */
export function normaliseResult(raw: RawLockResult | unknown): DeviceResult {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return { errorCode: -10000, msg: raw };
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { errorCode: -10000 };
  const res = { ...(value as Record<string, unknown>) } as DeviceResult;
  const code = res.errorCode as unknown;
  if (typeof code === 'number' && Number.isFinite(code)) res.errorCode = code;
  else if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) res.errorCode = Number(code);
  else res.errorCode = -10000;
  return res;
}

/** Our own limit on a direct call, above the plugin's communication time-out. */
export const DIRECT_CALL_TIME_LIMIT_MS = 20000;

/**
 * Our own limit on a configuration read or write, above the plugin's communication time-out: the
 * slowest honest one (a network setting on a far lock) answers well within it.
 */
export const CONFIG_TIME_LIMIT_MS = 20000;
/** Our own limit on a card or fingerprint operation: a write of the most cards a lock takes at once (200) fits in it. */
export const CARD_TIME_LIMIT_MS = 60000;
/**
 * Our own limit on reading the lock's whole open-record log or an ID card laid on it: a full log
 * (500 records) read from a far lock fits in it.
 */
export const LOCK_READ_TIME_LIMIT_MS = 60000;
/**
 * Our own limit on the Bluetooth permission request: a plugin that never answers must not hold the
 * scan or the opening for good. Long enough for a user to answer the system dialog.
 */
export const PERMISSION_TIME_LIMIT_MS = 30000;
