// The relative time in the app language ("5分钟前", "3 hours ago"): apart from time.ts, because the
// helper library's default export offers it to every page from start-up on.
import { tOr } from '@/catalogue/index.ts';
import { getAppInfo } from '@/common/records.ts';
import { gapIn } from '@/catalogue/joining.ts';

/** Reads a server time "yyyy-MM-dd HH:mm:ss" (or a Date) as local time; null when it is no date. */
function readDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value.trim().replace(/-/g, '/'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A relative time in the app language ("5分钟前", "3 hours ago"). Times of 30 days or more, and
 * texts that are no date, come back unchanged, so converting twice changes nothing.
 */
export function fromCurrentTime<T>(value: T): T | string {
  const date = readDate(value);
  if (!date) return value;
  const s = Math.abs(Date.now() - date.getTime()) / 1000;
  if (s < 60) return tOr('just_now', '刚刚');
  if (s >= 2592000) return value;
  let count: number;
  let unit: string;
  let name: Intl.RelativeTimeFormatUnit;
  if (s < 3600) [count, unit, name] = [Math.floor(s / 60), tOr('min', '分钟'), 'minute'];
  else if (s < 86400) [count, unit, name] = [Math.floor(s / 3600), tOr('hour', '小时'), 'hour'];
  else {
    [count, unit, name] = [Math.floor(s / 86400), tOr('day', '天'), 'day'];
    if (count === 1) {
      // one to two days back, the calendar decides: 36 hours before 08:00 is the day before yesterday
      if (Math.round((new Date().setHours(0, 0, 0, 0) - new Date(date).setHours(0, 0, 0, 0)) / 864e5) !== 2) return tOr('yesterday', '昨天');
      count = 2;
    }
  }
  const ago = tOr('ago', '前');
  const language = String(getAppInfo()?.language ?? '').toLowerCase();
  if (language.includes('en')) return `${count} ${unit}${count > 1 ? 's' : ''} ${ago}`;
  // Glued, "3Tagvor" in German: the other languages written with blanks take their own word order
  // and plural ("vor 3 Tagen", "il y a 3 jours").
  if (gapIn(language))
    try {
      return new Intl.RelativeTimeFormat(language.replace('_', '-')).format(-count, name);
    } catch {
      // a code the browser does not know: the catalogue's words as they are
    }
  return `${count}${unit}${ago}`;
}
