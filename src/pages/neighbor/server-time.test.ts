/*
 * Pins the server's time texts to UTC+8: text to instant, instant to calendar day and clock, and
 * instant to age. Expected instants carry a `Z` or an offset, so the zone of the machine does not
 * enter them.
 */
import { describe, expect, it, vi } from 'vitest';
import { fromCurrentTime } from '@/common/relative-time.ts';
import { serverDayText, serverTimeAgo, serverTimeMs, serverWallClock } from './server-time.ts';

describe('the server clock (China time, UTC+8)', () => {
  // 07:59 on 1 January less eight hours is 23:59 UTC on 31 December; the one-digit parts are
  // padded before the strict reading.
  it.each([
    ['2027-01-04 10:00:00', '2027-01-04T02:00:00Z'],
    ['2027-01-01 07:59', '2026-12-31T23:59:00Z'],
    ['2028-02-29 23:59:59', '2028-02-29T15:59:59Z'],
    ['2027/1/4 10:00:00', '2027-01-04T02:00:00Z'],
  ])('%j is the instant %s', (text, iso) => {
    expect(serverTimeMs(text)).toBe(Date.parse(iso));
  });

  // 2027 has no 29 February, and a number is refused here although `serverTimeAgo` takes one as an
  // instant.
  it.each(['2027-02-29 10:00:00', '2027-01-04 24:00', '2027-01-04', 'soon', '', null, 1_700_000_000_000])('%j names no instant', (text) => {
    expect(serverTimeMs(text)).toBeNaN();
  });

  it.each([
    // China's day begins at 16:00 UTC of the day before, across the year's end too
    ['2026-12-31T15:59:59Z', '2026-12-31', [2026, 11, 31, 23, 59]],
    ['2026-12-31T16:00:00Z', '2027-01-01', [2027, 0, 1, 0, 0]],
    ['2028-02-28T16:00:00Z', '2028-02-29', [2028, 1, 29, 0, 0]],
  ])('at %s the server is at %s', (iso, day, [y, mo, d, h, mi]) => {
    const at = Date.parse(iso);
    expect(serverDayText(at)).toBe(day);
    // The server's wall time sits in the local fields, so local getters read it; months count from
    // 0.
    const clock = serverWallClock(at);
    expect([clock.getFullYear(), clock.getMonth(), clock.getDate(), clock.getHours(), clock.getMinutes()]).toEqual([y, mo, d, h, mi]);
  });

  it('an age is counted from the instant; a month-old or unreadable time is shown as it came', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-04T10:03:00+08:00') });
    try {
      // three minutes, in whatever language the tests run
      expect(serverTimeAgo('2027-01-04 10:00:00')).toBe(fromCurrentTime(Date.parse('2027-01-04T02:00:00Z')));
      expect(serverTimeAgo('2027-01-04 10:00:00')).toMatch(/^3\D/);
      // 64 days old, past the 30-day limit, so the text itself returns.
      expect(serverTimeAgo('2026-11-01 10:00:00')).toBe('2026-11-01 10:00:00');
      expect(serverTimeAgo('yesterday-ish')).toBe('yesterday-ish');
      expect(serverTimeAgo(undefined)).toBe('');
      expect(serverTimeAgo(Date.parse('2027-01-04T02:00:00Z'))).toBe(serverTimeAgo('2027-01-04 10:00:00'));
    } finally {
      // Runs even when an expectation fails, so the faked `Date` does not outlive this test.
      vi.useRealTimers();
    }
  });
});
