// Dates and times as the user's language writes them. The server and the pages keep
// "yyyy-MM-dd HH:mm:ss" texts; only what is shown goes through here. A browser's own date fields
// follow the browser's language, not the app's, so pages show this text beside them instead.

const TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

export interface LocaleDateOptions {
  /** show the time of day (default: when the text has one) */
  time?: boolean;
  /** show the seconds of the time (default: true) */
  seconds?: boolean;
  /** show the year (default: true) */
  year?: boolean;
  /** 'numeric' writes the month and day without a leading zero (default: '2-digit') */
  digits?: '2-digit' | 'numeric';
}

/**
 * "yyyy-MM-dd[ HH:mm[:ss]]" in `locale`'s own order and separators, always on a 24-hour clock with
 * two-digit fields ("02.01.2027, 13:05:00" in German, "2027/01/02 13:05:00" in Chinese); undefined
 * for a text of another shape, a day off the calendar, or a locale the browser cannot format.
 */
export function formatLocaleDate(text: unknown, locale: string, opts: LocaleDateOptions = {}): string | undefined {
  const m = TEXT.exec(String(text ?? '').trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m;
  // The text is a wall-clock time: written in UTC, so that the phone's own zone (an hour it skips
  // for summer time) cannot move what is shown away from what is kept and sent.
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)));
  if (date.getUTCMonth() !== Number(mo) - 1 || date.getUTCDate() !== Number(d) || date.getUTCHours() !== Number(h ?? 0)) return undefined;
  const time = opts.time ?? h !== undefined;
  const digits = opts.digits ?? '2-digit';
  // Gregorian with Western digits in every language: the app's other dates are the server's texts,
  // so a Thai reader would otherwise meet 2570 here beside 2027 there (or an Arabic one ٠٤ beside 04)
  const fields: Intl.DateTimeFormatOptions = { month: digits, day: digits, calendar: 'gregory', numberingSystem: 'latn', timeZone: 'UTC' };
  if (opts.year !== false) fields.year = 'numeric';
  if (time) Object.assign(fields, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }, opts.seconds === false ? {} : { second: '2-digit' });
  try {
    return new Intl.DateTimeFormat(locale.replace('_', '-'), fields).format(date);
  } catch {
    return undefined;
  }
}

/** As formatLocaleDate; a text it cannot write is given back as it stands. */
export function localeDateTime(text: unknown, locale: string, opts: LocaleDateOptions = {}): string {
  return formatLocaleDate(text, locale, opts) ?? String(text ?? '').trim();
}
