// The server writes its times as wall-clock texts of China time (UTC+8 all year, no summer time),
// whatever zone the phone is in: read as the phone's own clock, a talk posted a minute ago showed
// "16 hours ago" in California, and a coupon stayed valid for hours past its end.
import { fromCurrentTime } from '@/common/relative-time.ts';

const SERVER_OFFSET_MS = 8 * 3_600_000;

/** The instant a server text "yyyy-MM-dd HH:mm[:ss]" (or with "/") names; NaN for other texts and days no calendar has. */
export function serverTimeMs(text: unknown): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(typeof text === 'string' ? text.trim() : '');
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const at = Date.UTC(y, mo - 1, d, h, mi, s);
  const day = new Date(at);
  const exists = day.getUTCMonth() === mo - 1 && day.getUTCDate() === d && h <= 23 && mi <= 59 && s <= 59;
  return exists ? at - SERVER_OFFSET_MS : NaN;
}

/**
 * The server's wall clock at `now` as a date whose own fields (year to seconds) are China's: for
 * a default a picker offers and a "today" the server reads, whatever zone the phone is in.
 */
export function serverWallClock(now: number = Date.now()): Date {
  const d = new Date(now + SERVER_OFFSET_MS);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds());
}

/** The server's calendar day at `now`: "yyyy-MM-dd". */
export function serverDayText(now: number = Date.now()): string {
  return new Date(now + SERVER_OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant the server's calendar day "yyyy-MM-dd" is over; NaN for other texts. */
export function serverDayEndMs(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof text === 'string' ? text.trim() : '');
  if (!m) return NaN;
  const start = serverTimeMs(`${m[1]}-${m[2]}-${m[3]} 00:00`);
  return Number.isFinite(start) ? start + 86_400_000 : NaN;
}

/**
 * How long ago a server time was, in the app language ("5 minutes ago"); a text of 30 days or
 * more, or one that is no time, comes back as it is.
 */
export function serverTimeAgo(text: unknown): string {
  // an instant in milliseconds names its moment in every zone
  if (typeof text === 'number') return Number.isFinite(text) ? String(fromCurrentTime(text)) : '';
  const shown = typeof text === 'string' ? text : '';
  const at = serverTimeMs(shown);
  if (!Number.isFinite(at)) return shown === '' ? '' : String(fromCurrentTime(shown));
  const ago = fromCurrentTime(at);
  return typeof ago === 'string' ? ago : shown;
}
