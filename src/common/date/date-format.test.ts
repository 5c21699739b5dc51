/*
 * Pins how dateFormat writes, reads, compares and steps dates, and the single pattern for which
 * formatTimeUtil shortens a text. Expected values come from the local-time Date constructor,
 * matching the local getters and setters under test, so the machine's zone does not decide the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { dateFormat, formatTimeUtil } from './index.ts';

/**
 * A function, since addDay and its kin change the date they are given. Month 2 is March, and the
 * one-digit fields make padding visible.
 */
const MARCH_5 = () => new Date(2024, 2, 5, 14, 7, 9);

describe('dateFormat.format', () => {
  // An empty pattern falls back like a missing one. Only the first run of a letter is replaced, so
  // the second MM stays.
  it.each([
    [undefined, '2024-03-05 14:07:09'],
    ['', '2024-03-05 14:07:09'],
    ['yyyy-MM-dd hh:mm', '2024-03-05 14:07'],
    ['yy/M/d h:m:s', '24/3/5 14:7:9'],
    ['MMM', '03'],
    ['MM MM', '03 MM'],
  ])('pattern %j gives %s', (pattern, expected) => {
    expect(dateFormat.format(MARCH_5(), pattern as string)).toBe(expected);
  });

  it('gives start and end of day texts and dates', () => {
    expect(dateFormat.getDateStartStr(MARCH_5())).toBe('2024-03-05 00:00:00');
    expect(dateFormat.getDateEndStr(MARCH_5())).toBe('2024-03-05 23:59:59');
    // The end of day has zero milliseconds, so 23:59:59.500 would already lie past it.
    expect(dateFormat.getDateEnd(MARCH_5())).toEqual(new Date(2024, 2, 5, 23, 59, 59));
    expect(dateFormat.getDateStart(MARCH_5())).toEqual(new Date(2024, 2, 5));
  });
});

describe('reading and comparing', () => {
  it('reads a server time as local time, and "" for an empty text', () => {
    expect(dateFormat.formatToDate('2024-03-05 14:07:09')).toEqual(MARCH_5());
    expect(dateFormat.formatToDate('')).toBe('');
  });

  it('compares dates', () => {
    const a = MARCH_5();
    expect(dateFormat.compareDate(a, new Date(2024, 0, 1))).toBe(1);
    expect(dateFormat.compareDate(new Date(2024, 0, 1), a)).toBe(-1);
    expect(dateFormat.compareDate(a, MARCH_5())).toBe(0);
    expect(dateFormat.compareDate(a, undefined as unknown as Date)).toBeUndefined();
  });

  it.each([
    [2000, true],
    [2024, true],
    [1900, false],
    [2023, false],
  ])('isLeapYear %d → %s', (year, leap) => {
    expect(dateFormat.isLeapYear(new Date(year, 5, 1))).toBe(leap);
  });

  // A day or month off the calendar rolls over and no longer matches what was typed: 2023-2-29
  // becomes 1 March. Mixed signs fail the pattern's back-reference.
  it.each([
    ['2024/2/29', true],
    ['2024-02-29', true],
    ['2023-2-29', false],
    ['2024-02/29', false],
    ['2024-13-01', false],
    ['99-1-1', false],
    ['2024-1-1 10:00', false],
  ])('isValidDate %s → %s', (text, ok) => {
    expect(dateFormat.isValidDate(text)).toBe(ok);
  });
});

describe('stepping', () => {
  it('moves dates in place and returns them', () => {
    const d = MARCH_5();
    // toBe checks for the same object. Day 5 + 30 is 35, less March's 31 gives 4 April.
    expect(dateFormat.addDay(d, 30)).toBe(d);
    expect(d).toEqual(new Date(2024, 3, 4, 14, 7, 9));
    expect(dateFormat.addYear(new Date(2024, 1, 29), 1)).toEqual(new Date(2025, 2, 1));
  });

  it('sets the first of the month before moving by months', () => {
    // Without the day set to 1, 31 January + 1 would be 31 February, which rolls to 2 March.
    expect(dateFormat.addMonth(new Date(2024, 0, 31), 1)).toEqual(new Date(2024, 1, 1));
    expect(dateFormat.addMonth(new Date(2024, 0, 31), 0)).toEqual(new Date(2024, 0, 1));
    expect(dateFormat.addMonthStr('2024-11-15', 3)).toEqual(new Date(2025, 1, 1));
  });

  it('makes new dates from texts', () => {
    expect(dateFormat.addDayStr('2024-03-05', 0)).toEqual(new Date(2024, 2, 5));
    expect(dateFormat.addYearStr('2024-03-05', -1)).toEqual(new Date(2023, 2, 5));
  });

  it('returns the argument unchanged, or "", when a check fails', () => {
    const d = MARCH_5();
    // A text count would be joined, not added: 5 + '2' makes '52'.
    expect(dateFormat.addDay(d, '2' as unknown as number)).toEqual(MARCH_5());
    expect(dateFormat.addMonth('x' as unknown as Date, 1)).toBe('x');
    expect(dateFormat.addDayStr('', 1)).toBe('');
    expect(dateFormat.addYearStr('2024-01-01', NaN)).toBe('');
  });

  it.each([
    ['', false],
    [0, false],
    [false, false],
    [null, false],
    [[], false],
    ['0', true],
    [{}, true],
  ])('isNotEmpty %j → %s', (value, expected) => {
    expect(dateFormat.isNotEmpty(value)).toBe(expected);
  });
});

describe('formatTimeUtil', () => {
  it('drops the year for "MM-DD hh:mm:ss" only', () => {
    expect(formatTimeUtil.formatStandardTime('2024-03-05 14:07:09', 'MM-DD hh:mm:ss')).toBe('03-05 14:07:09');
    expect(formatTimeUtil.formatStandardTime('2024-03-05 14:07:09', 'YYYY')).toBe('2024-03-05 14:07:09');
  });
});
