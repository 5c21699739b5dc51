// Date ranges for pickers, counted from today so a range never runs out as the calendar moves on.

export interface RangeSpan {
  years?: number;
  months?: number;
  days?: number;
}

export interface DateRange {
  start: Date;
  end: Date;
}

/** Midnight of the day, local time. */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The date that many years, months and days away from `from`; a day that the target month lacks
 * (31 March minus one month, 29 February plus a year) becomes the month's last day.
 */
export function shiftDate(from: Date, span: RangeSpan): Date {
  const base = dayOf(from);
  const months = base.getMonth() + (span.years ?? 0) * 12 + (span.months ?? 0);
  const firstOfTarget = new Date(base.getFullYear(), months, 1);
  const lastDay = new Date(firstOfTarget.getFullYear(), firstOfTarget.getMonth() + 1, 0).getDate();
  firstOfTarget.setDate(Math.min(base.getDate(), lastDay) + (span.days ?? 0));
  return firstOfTarget;
}

/**
 * The range between today and the day the span reaches, earliest first: `{ years: -20 }` is the
 * last twenty years up to today, `{ years: 1 }` today to a year from now.
 */
export function rangeFromToday(span: RangeSpan, today: Date = new Date()): DateRange {
  const now = dayOf(today);
  const other = shiftDate(now, span);
  return other < now ? { start: other, end: now } : { start: now, end: other };
}

/** The years from `back` years before today's year to `ahead` years after it, ascending. */
export function yearsAround(today: Date, back: number, ahead: number): number[] {
  const year = today.getFullYear();
  const from = year - Math.max(0, Math.floor(back));
  const to = year + Math.max(0, Math.floor(ahead));
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
