// Columns of the time selector. Years run from the year this module was loaded, for 21 years.

const two = (n: number): string => String(n).padStart(2, '0');
const range = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_v, i) => two(from + i));

export const LOAD_YEAR = new Date().getFullYear();
export const YEARS: readonly string[] = Array.from({ length: 21 }, (_v, i) => String(LOAD_YEAR + i));
/** For a time already past (an arrival, a record): the same span, running back to `year`. */
export function pastYears(year: number): string[] {
  return Array.from({ length: 21 }, (_v, i) => String(year - 20 + i));
}
export const MONTHS: readonly string[] = range(1, 12);
export const HOURS: readonly string[] = range(0, 23);
export const MINUTES: readonly string[] = range(0, 59);

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function dayColumn(year: number, month: number): string[] {
  return range(1, daysInMonth(year, month));
}
