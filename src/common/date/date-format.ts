// Dates to text by a letter pattern, text back to dates, and stepping dates by days, months and
// years. The members call one another through the object, so a caller may replace one of them.

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function replaceRun(text: string, letter: string, value: number): string {
  return text.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : pad2(value)));
}

export const dateFormat = {
  /** y (year digits), M, d, h (0 to 23), m, s: the first run of each letter; one letter bare, longer runs two digits. */
  format(date: Date, pattern: string = 'yyyy-MM-dd hh:mm:ss'): string {
    if (!isDate(date)) return '';
    let out = pattern || 'yyyy-MM-dd hh:mm:ss';
    out = out.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length));
    out = replaceRun(out, 'M', date.getMonth() + 1);
    out = replaceRun(out, 'd', date.getDate());
    out = replaceRun(out, 'h', date.getHours());
    out = replaceRun(out, 'm', date.getMinutes());
    out = replaceRun(out, 's', date.getSeconds());
    return out;
  },

  /** The local date of a text such as "2024-03-05 14:07:09"; "" for an empty text. */
  formatToDate(text: string): Date | '' {
    if (!isText(text)) return '';
    return new Date(text.replace(/-/g, '/'));
  },

  getDateStartStr(date: Date, pattern: string = 'yyyy-MM-dd'): string {
    return `${dateFormat.format(date, pattern)} 00:00:00`;
  },

  getDateStart(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0);
  },

  getDateEndStr(date: Date, pattern: string = 'yyyy-MM-dd'): string {
    return `${dateFormat.format(date, pattern)} 23:59:59`;
  },

  getDateEnd(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59);
  },

  /** 1 when a is later, 0 when equal, -1 when earlier; undefined when either is missing. */
  compareDate(a: Date, b: Date): 1 | 0 | -1 | undefined {
    if (!a || !b) return undefined;
    const x = a.getTime();
    const y = b.getTime();
    return x > y ? 1 : x < y ? -1 : 0;
  },

  isLeapYear(date: Date): boolean {
    if (!isDate(date)) return false;
    const y = date.getFullYear();
    return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  },

  /** A date "y-M-d" or "y/M/d" (one sign throughout) that exists; undefined for an empty text. */
  isValidDate(text: string): boolean | undefined {
    if (!isText(text)) return undefined;
    const m = /^(\d{1,4})([-/])(\d{1,2})\2(\d{1,2})$/.exec(text);
    if (!m) return false;
    const [y, mo, d] = [Number(m[1]), Number(m[3]), Number(m[4])];
    // years below 100 would be read as 19xx by the date facility
    if (y < 100) return false;
    const date = new Date(y, mo - 1, d);
    return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
  },

  addDay(date: Date, count: number): Date {
    if (!isDate(date) || !isCount(count)) return date;
    date.setDate(date.getDate() + count);
    return date;
  },

  addDayStr(text: string, count: number): Date | '' {
    if (!isText(text) || !isCount(count)) return '';
    const date = dateFormat.formatToDate(text);
    return date === '' ? '' : dateFormat.addDay(date, count);
  },

  /** The first day of the month `count` months on (the day is set to 1 first, so 31 January + 1 is 1 February). */
  addMonth(date: Date, count: number): Date {
    if (!isDate(date) || !isCount(count)) return date;
    date.setDate(1);
    date.setMonth(date.getMonth() + count);
    return date;
  },

  addMonthStr(text: string, count: number): Date | '' {
    if (!isText(text) || !isCount(count)) return '';
    const date = dateFormat.formatToDate(text);
    return date === '' ? '' : dateFormat.addMonth(date, count);
  },

  addYear(date: Date, count: number): Date {
    if (!isDate(date) || !isCount(count)) return date;
    date.setFullYear(date.getFullYear() + count);
    return date;
  },

  addYearStr(text: string, count: number): Date | '' {
    if (!isText(text) || !isCount(count)) return '';
    const date = dateFormat.formatToDate(text);
    return date === '' ? '' : dateFormat.addYear(date, count);
  },

  /** false for "", nothing, 0, false and an empty list. */
  isNotEmpty(value: unknown): boolean {
    return !(value === '' || value === undefined || value === null || value === 0 || value === false || (Array.isArray(value) && value.length === 0));
  },
};
