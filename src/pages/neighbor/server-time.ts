// The community pages' reading of the server's times, which are wall-clock texts of China time
// (src/common/server-clock.ts): read as the phone's own clock, a talk posted a minute ago showed
// "16 hours ago" in California, and a coupon stayed valid for hours past its end.
import { fromCurrentTime } from '@/common/relative-time.ts';
import { serverClockText, serverTimeMs as strictServerTimeMs, serverWallClock } from '@/common/server-clock.ts';

export { serverWallClock };

const two = (v: string): string => v.padStart(2, '0');

/**
 * The instant a server text "yyyy-MM-dd HH:mm[:ss]" names, also with "/", a "T" or one-digit parts
 * as older records hold them; NaN for other texts and days no calendar has.
 */
export function serverTimeMs(text: unknown): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(typeof text === 'string' ? text.trim() : '');
  if (!m) return NaN;
  return strictServerTimeMs(`${m[1]}-${two(m[2])}-${two(m[3])} ${two(m[4])}:${m[5]}${m[6] ? `:${m[6]}` : ''}`);
}

/** The server's calendar day at `now`: "yyyy-MM-dd". */
export function serverDayText(now: number = Date.now()): string {
  return serverClockText(now).slice(0, 10);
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
