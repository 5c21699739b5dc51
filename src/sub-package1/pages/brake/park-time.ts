// Times of the parking pages: "yyyy-MM-dd HH:mm:ss" texts, the day ranges of the chart's tabs, and
// the span the time pickers offer, counted from today so that it never runs out.
import { formatDateTime } from '@/common/time.ts';
import { shiftDate } from '@/common/date-range.ts';
import { localeDateTime } from '@/common/date/locale-format.ts';

export { formatDateTime };

/** Years the pickers reach before and after today (a ten-year span). */
export const PICKER_YEARS_BACK = 5;
export const PICKER_YEARS_AHEAD = 5;

/** The first and last second the time pickers offer. */
export function pickerBounds(today: Date = new Date()): { min: string; max: string } {
  const start = shiftDate(today, { years: -PICKER_YEARS_BACK });
  const end = shiftDate(today, { years: PICKER_YEARS_AHEAD });
  return { min: `${formatDateTime(start).slice(0, 10)} 00:00:00`, max: `${formatDateTime(end).slice(0, 10)} 23:59:59` };
}

/** A day from 00:00:00 to 23:59:59; `offset` -1 is the calendar day before. */
export function dayRange(offset: number, today: Date = new Date()): [string, string] {
  const day = formatDateTime(shiftDate(today, { days: offset })).slice(0, 10);
  return [`${day} 00:00:00`, `${day} 23:59:59`];
}

const TEXT = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})(?::(\d{2}))?/;

/** "yyyy-MM-dd HH:mm:ss" for a native date-time input ("yyyy-MM-ddTHH:mm:ss"); "" for other texts. */
export function toInputValue(text: unknown): string {
  const m = TEXT.exec(String(text ?? ''));
  return m ? `${m[1]}T${m[2]}:${m[3] ?? '00'}` : '';
}

/** An input's value back as "yyyy-MM-dd HH:mm:ss" (an input may leave out zero seconds); "" when empty. */
export function fromInputValue(value: unknown): string {
  const m = TEXT.exec(String(value ?? ''));
  return m ? `${m[1]} ${m[2]}:${m[3] ?? '00'}` : '';
}

/** The chart's category label: from the first blank (kept) up to the last colon. */
export function flowLabel(time: unknown): string {
  const text = String(time ?? '');
  const blank = text.indexOf(' ');
  const colon = text.lastIndexOf(':');
  if (blank < 0 || colon <= blank) return text;
  return text.slice(blank, colon);
}

/**
 * The chart's labels of a series of times. A range over more than one day would repeat the same
 * hours without telling the days apart, so there each day's first label also carries its date, in
 * the language's own form, on a line of its own above the hour.
 */
export function flowLabels(times: unknown[], locale: string): string[] {
  const dayOf = (time: unknown) => /^\d{4}-\d{2}-\d{2}/.exec(String(time ?? ''))?.[0] ?? '';
  const days = new Set(times.map(dayOf).filter((day) => day !== ''));
  let before = '';
  return times.map((time) => {
    const label = flowLabel(time);
    const day = dayOf(time);
    if (days.size < 2 || day === '' || day === before) return label;
    before = day;
    return `${localeDateTime(day, locale, { time: false })}\n${label.trim()}`;
  });
}
