import { describe, expect, it } from 'vitest';
import { serverClockText, serverTimeMs, serverToday } from './server-clock.ts';

// 2027-01-04 23:30 UTC is already 5 January in China
const LATE_UTC = Date.UTC(2027, 0, 4, 23, 30, 5);

describe('the server clock', () => {
  it.each([
    [LATE_UTC, '2027-01-05 07:30:05'],
    // the year turns in China eight hours before it does at Greenwich
    [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01 00:00:00'],
    [Date.UTC(2026, 11, 31, 15, 59, 59), '2026-12-31 23:59:59'],
    [Date.UTC(2028, 1, 28, 20, 0, 0), '2028-02-29 04:00:00'],
  ])('reads the instant %d as %s', (now, text) => {
    expect(serverClockText(now)).toBe(text);
    expect(serverTimeMs(text)).toBe(now);
  });

  it("gives the server's day as a local date, whatever the phone's zone", () => {
    const day = serverToday(LATE_UTC);
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2027, 0, 5]);
  });

  it.each(['', '2027-02-29 10:00', '2027-01-04 24:00', '2027-01-04', '2027-01-04T10:00:00+08:00', null])('reads %j as no time', (text) => {
    expect(serverTimeMs(text)).toBeNaN();
  });
});
