/*
 * Checks the date helpers against fixed dates passed in as today, so the outcome does not depend
 * on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { rangeFromToday, shiftDate, yearsAround } from './date-range.ts';

const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('date ranges from today', () => {
  it.each([
    ['twenty years back', { years: -20 }, '2007-3-14', '2027-3-14'],
    ['one year ahead', { years: 1 }, '2027-3-14', '2028-3-14'],
    ['months and days back', { months: -2, days: -1 }, '2027-1-13', '2027-3-14'],
  ])('%s', (_name, span, start, end) => {
    const range = rangeFromToday(span, new Date(2027, 2, 14, 17, 30));
    expect([day(range.start), day(range.end)]).toEqual([start, end]);
    expect(range.end.getHours()).toBe(0);
  });

  // Clamping comes before days are added: 31 is cut to 28 for February 2027, while 31 December
  // plus one becomes day 32, which Date carries into January.
  it.each([
    ['31 March minus a month', new Date(2027, 2, 31), { months: -1 }, '2027-2-28'],
    ['29 February plus a year', new Date(2028, 1, 29), { years: 1 }, '2029-2-28'],
    ['over the turn of the year', new Date(2027, 11, 31), { days: 1 }, '2028-1-1'],
  ])('clamps or carries the day: %s', (_name, from, span, expected) => {
    expect(day(shiftDate(from, span))).toBe(expected);
  });

  it('lists the years around today', () => {
    expect(yearsAround(new Date(2027, 5, 1), 2, 1)).toEqual([2025, 2026, 2027, 2028]);
    expect(yearsAround(new Date(2027, 5, 1), 0, 0)).toEqual([2027]);
    // A negative count is raised to 0, so the list does not start after today's year.
    expect(yearsAround(new Date(2027, 5, 1), -3, 0)).toEqual([2027]);
  });
});
