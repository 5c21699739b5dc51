// Dates and times as the user's language writes them. The server and the pages keep
// "yyyy-MM-dd HH:mm:ss" texts; only what is shown goes through here. A browser's own date fields
// follow the browser's language, not the app's, so pages show this text beside them instead.

const TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

export interface LocaleDateOptions {
  /** show the time of day (default: when the text has one) */
  time?: boolean;
  /** show the seconds of the time (default: true) */
  seconds?: boolean;
}

/**
 * "yyyy-MM-dd[ HH:mm[:ss]]" in `locale`'s own order and separators, always on a 24-hour clock with
 * two-digit fields ("02.01.2027, 13:05:00" in German, "2027/01/02 13:05:00" in Chinese). A text of
 * another shape, or a locale the browser cannot format, is given back as it stands.
 */
export function localeDateTime(text: unknown, locale: string, opts: LocaleDateOptions = {}): string {
  const raw = String(text ?? '').trim();
  const m = TEXT.exec(raw);
  if (!m) return raw;
  const [, y, mo, d, h, mi, s] = m;
  // The text is a wall-clock time: written in UTC, so that the phone's own zone (an hour it skips
  // for summer time) cannot move what is shown away from what is kept and sent.
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)));
  if (date.getUTCMonth() !== Number(mo) - 1 || date.getUTCDate() !== Number(d) || date.getUTCHours() !== Number(h ?? 0)) return raw;
  const time = opts.time ?? h !== undefined;
  // Gregorian in every language: the app's other dates are the server's texts, so a Thai reader
  // would otherwise meet 2570 here beside 2027 there
  const fields: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit', calendar: 'gregory', timeZone: 'UTC' };
  if (time) Object.assign(fields, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }, opts.seconds === false ? {} : { second: '2-digit' });
  try {
    return new Intl.DateTimeFormat(locale.replace('_', '-'), fields).format(date);
  } catch {
    return raw;
  }
}
