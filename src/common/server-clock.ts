// The server keeps and reads its times as wall-clock texts of China time (UTC+8 all year, no summer
// time), whatever zone the phone is set to: a time the app sends, a default it offers and a "today"
// it counts days from are taken on that clock, not on the phone's.

const SERVER_OFFSET_MS = 8 * 3_600_000;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The server's wall clock at the instant `now`: "yyyy-MM-dd HH:mm:ss". */
export function serverClockText(now: number = Date.now()): string {
  const d = new Date(now + SERVER_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
}

/**
 * The server's calendar day at `now` as a local date, for the day arithmetic of date-range.ts and
 * the pickers: noon, so that no summer-time change of the phone's zone moves it to another day.
 */
export function serverToday(now: number = Date.now()): Date {
  const d = new Date(now + SERVER_OFFSET_MS);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 12);
}

/**
 * The server's wall clock at `now` as a local date whose fields read it: for a lock, whose clock
 * must run on the clock its stays and schedules are written in, set from a phone in another zone.
 * (In the one hour a year that the phone's own zone skips for summer time, its fields read an hour on.)
 */
export function serverWallClock(now: number = Date.now()): Date {
  const d = new Date(now + SERVER_OFFSET_MS);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds());
}

/** The instant a server text "yyyy-MM-dd HH:mm[:ss]" names; NaN for other texts and days no calendar has. */
export function serverTimeMs(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? ''));
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  const exists = at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d && h <= 23 && mi <= 59 && s <= 59;
  return exists ? at.getTime() - SERVER_OFFSET_MS : NaN;
}
