// The five-column time picker of activity publishing: year, month, day, hour, minute.
const pad = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const isLeap = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export function daysIn(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export interface PickerOption {
  text: string;
  value: string;
}

const options = (values: number[], text: (n: number) => string = pad): PickerOption[] => values.map((n) => ({ text: text(n), value: text(n) }));

/** The columns for a chosen year and month; the years run from this year for 21 years. */
export function pickerColumns(today: Date, year: number, month: number): PickerOption[][] {
  const first = today.getFullYear();
  return [options(range(first, first + 20), String), options(range(1, 12)), options(range(1, daysIn(year, month))), options(range(0, 23)), options(range(0, 59))];
}

/** The selection now: this year, month, day, hour and minute. */
export function initialSelection(today: Date): string[] {
  return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate()), pad(today.getHours()), pad(today.getMinutes())];
}

/** The selection with its day kept inside the chosen month (31 March to April gives 30 April). */
export function clampSelection(selection: string[]): string[] {
  const [year, month, day, ...rest] = selection;
  const last = daysIn(Number(year), Number(month));
  return [year, month, pad(Math.min(Number(day), last)), ...rest];
}

/** "2026-03-07 18:30" shown, and the value sent with ":00". */
export function timeTexts(selection: string[]): { reserveDate: string; releaseTime: string } {
  const [y, mo, d, h, mi] = clampSelection(selection);
  const reserveDate = `${y}-${mo}-${d} ${h}:${mi}`;
  return { reserveDate, releaseTime: `${reserveDate}:00` };
}
