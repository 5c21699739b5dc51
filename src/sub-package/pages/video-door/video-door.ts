// The door video list's rules, kept apart from the page so they can be checked on their own.
import type { VideoDoorRecord } from '@/api/video.ts';

export const EVENT_DEV_INFO_CHANGE = 'EventDevInfoChange';
export { HOME_ROUTE, MINE_ROUTE } from '@/route-table.ts';
export const DEV_INFO_ROUTE = '/sub-package/pages/video-door/dev-info';
/** Video-phone call type of a door station. */
export const STATION_CALL_TYPE = 2;
export const ROOM_TIMEOUT_MS = 150000;
export const OPEN_TOAST_DELAY_MS = 1000;
export const REFRESH_END_MS = 500;

export type CallMode = 'account' | 'room' | 'none';

/**
 * 0 or absent: a video-phone account call; 1: a video-call room; anything else: none. The door lists
 * and the station list carry the mode as a number or as its text, and every page calls a station the
 * same way whichever it is.
 */
export function callModeOf(record: { sipMode?: unknown }): CallMode {
  const raw = record.sipMode;
  const mode = raw === undefined || raw === null ? '' : typeof raw === 'number' || typeof raw === 'string' ? String(raw).trim() : '?';
  if (mode === '' || mode === '0') return 'account';
  if (mode === '1') return 'room';
  return 'none';
}

/** The rows whose name holds the text, in list order; case-sensitive, an empty text keeps all. Every door list searches so. */
export function filterByName<T extends { doorName?: unknown }>(list: readonly T[], text: string): T[] {
  return list.filter((r) => String(r.doorName ?? '').includes(text));
}

/** Every record callable, then the first record of each blocked serial not. */
export function markBlocked(list: VideoDoorRecord[], blocked: readonly unknown[]): void {
  // the first record of each serial, looked up once per blocked serial instead of a walk
  const firstOf = new Map<unknown, VideoDoorRecord>();
  for (const r of list) {
    r.callable = true;
    const sn = r.devSn;
    if (!firstOf.has(sn)) firstOf.set(sn, r);
  }
  for (const sn of blocked) {
    const hit = firstOf.get(String(sn));
    if (hit) hit.callable = false;
  }
}

/** The first record of the full list with the changed door's id takes its `callable`. */
export function applyDevInfoChange(list: VideoDoorRecord[], payload: unknown): boolean {
  const changed = (payload as { newDevInfo?: VideoDoorRecord } | null)?.newDevInfo;
  if (!changed || changed.doorId === undefined) return false;
  const hit = list.find((r) => r.doorId === changed.doorId);
  if (!hit) return false;
  hit.callable = changed.callable;
  return true;
}

/** The room reply's data as a record: an object, or JSON text of one; null for anything else. */
export function roomDataOf(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
