// Date and time texts: the date method `pattern`, fixed formats and the Chinese time distance. The
// relative time of the app language, which the helper library's default export offers, is in
// relative-time.ts.

declare global {
  interface Date {
    /** The date written by letter tokens (y, E, M, d, h 12-hour, H, m, s, q, S). */
    pattern(format: string): string;
  }
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

/** Replaces the first run of `letter` by the value: bare for one letter, two digits for a longer run. */
function replaceRun(text: string, letter: string, value: number): string {
  return text.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : pad2(value)));
}

export function formatPattern(date: Date, format: string): string {
  let out = String(format ?? '');
  out = out.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length));
  out = out.replace(/E+/, (run) => (run.length > 2 ? '星期' : run.length === 2 ? '周' : '') + WEEKDAYS[date.getDay()]);
  const hours = date.getHours();
  const tokens: [string, number][] = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', hours % 12 === 0 ? 12 : hours % 12],
    ['H', hours],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
  ];
  for (const [letter, value] of tokens) out = replaceRun(out, letter, value);
  return out.replace('S', String(date.getMilliseconds()));
}

if (!Object.prototype.hasOwnProperty.call(Date.prototype, 'pattern')) {
  Object.defineProperty(Date.prototype, 'pattern', {
    value(this: Date, format: string) {
      return formatPattern(this, format);
    },
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

/** "YYYY-MM-DD hh:mm:ss", local, 24-hour, zero-padded. */
export function formatDateTime(date: Date): string {
  return formatPattern(date, 'yyyy-MM-dd HH:mm:ss');
}

export function getCurrentTime(): string {
  return formatDateTime(new Date());
}

const DEFAULT_TIME_FORMAT = 'YYYY-MM-DD hh:mm:ss';

/** A 14-digit device time "YYYYMMDDhhmmss" as "YYYY-MM-DD hh:mm:ss"; any other format gives "". */
export function formatTime(time: unknown, format: string = DEFAULT_TIME_FORMAT): string {
  if (format !== DEFAULT_TIME_FORMAT) return '';
  const s = String(time ?? '');
  return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)} ${s.slice(8, 10)}:${s.slice(10, 12)}:${s.slice(12, 14)}`;
}

/** A time text without "-", ":" and white space; any format other than "YYYYMMDDhhmmss" gives "". */
export function timeFormat(time: unknown, format = 'YYYYMMDDhhmmss'): string {
  if (format !== 'YYYYMMDDhhmmss') return '';
  return String(time ?? '').replace(/[-:\s]/g, '');
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 604_800_000;
const MONTH = 2_592_000_000;

/** How long ago `time` (ms) was, in Chinese. A time in the future counts as just now. */
export function getTimeDistance(time: number): string {
  const d = Date.now() - Number(time);
  const months = d / MONTH;
  if (months >= 12) {
    const date = new Date(Number(time));
    return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  }
  if (months >= 1) return `${Math.trunc(months)}个月前`;
  if (d < WEEK) {
    if (d < DAY) {
      if (d < HOUR) {
        if (d < MINUTE) return '刚刚';
        return `${Math.trunc(d / MINUTE)}分钟前`;
      }
      return `${Math.trunc(d / HOUR)}个小时前`;
    }
    return `${Math.trunc(d / DAY)}天前`;
  }
  return `${Math.trunc(d / WEEK)}周前`;
}

/** The number's text with zeros in front up to `width` characters. */
export function numToStr(num: number | string, width: number): string {
  return String(num).padStart(width, '0');
}

export const timeHelpers = {
  $getCurrentTime: getCurrentTime,
  $formatDateTime: formatDateTime,
  $formatTime: formatTime,
  $timeFormat: timeFormat,
  $getTimeDistance: getTimeDistance,
  $numToStr: numToStr,
};
