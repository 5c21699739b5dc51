/*
 * Checks the order, separators and digits localeDateTime gives per locale, and the two ways of
 * failing: localeDateTime hands the text back, while formatLocaleDate, which it calls, gives
 * undefined. The expected texts rest on the locale data of the runtime's Intl.
 */
import { describe, expect, it } from 'vitest';
import { formatLocaleDate, localeDateTime } from './locale-format.ts';

describe('localeDateTime', () => {
  // A text without a time shows none unless asked, so '2027-01-02' gives the date alone with empty
  // options.
  it.each([
    ['de-DE', '2027-01-02 13:05:09', {}, '02.01.2027, 13:05:09'],
    ['en-US', '2027-01-02 13:05:09', {}, '01/02/2027, 13:05:09'],
    ['zh-CN', '2027-01-02 13:05:09', {}, '2027/01/02 13:05:09'],
    ['en-GB', '2027-01-02 00:00:00', {}, '02/01/2027, 00:00:00'],
    ['de-DE', '2027-01-02 13:05', { seconds: false }, '02.01.2027, 13:05'],
    ['de-DE', '2027-01-02', {}, '02.01.2027'],
    // not the Buddhist year 2570, Thai's own default
    ['th-TH', '2027-01-02 13:05:09', {}, '02/01/2027 13:05:09'],
    ['de-DE', '2027-01-02 23:59:59', { time: false }, '02.01.2027'],
    // the year left out, the day and month in the language's order
    ['de-DE', '2027-03-05 08:00:09', { year: false }, '05.03., 08:00:09'],
    ['en-US', '2027-03-05', { year: false }, '03/05'],
    ['ru-RU', '2027-03-05', { year: false, digits: 'numeric' as const }, '05.03'],
    ['en-US', '2027-03-05', { year: false, digits: 'numeric' as const }, '3/5'],
  ])('%s writes %s as %j', (locale, text, opts, shown) => expect(localeDateTime(text, locale, opts)).toBe(shown));

  // The last two have the right shape but roll over: 31 February becomes 3 March, and hour 25
  // becomes 01:00 on 1 February, so the read-back check refuses them.
  it.each([
    ['', ''],
    ['soon', 'soon'],
    // no 31st of February: the text stays as it came
    ['2027-02-31 10:00:00', '2027-02-31 10:00:00'],
    ['2027-01-31 25:00:00', '2027-01-31 25:00:00'],
  ])('leaves %j of another shape as it is', (text, shown) => expect(localeDateTime(text, 'de-DE')).toBe(shown));

  it('writes the time as kept on a phone whose zone skips that hour for summer time', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // Berlin's clocks jump from 02:00 to 03:00 on this night, so 02:30 read as local time would
      // show another hour.
      expect(localeDateTime('2027-03-28 02:30:00', 'de-DE')).toBe('28.03.2027, 02:30:00');
      expect(localeDateTime('2027-10-31 02:30:00', 'de-DE')).toBe('31.10.2027, 02:30:00');
    } finally {
      process.env.TZ = zone;
    }
  });

  it('writes Western digits in a language whose own digits are others, as every other date of the app', () =>
    expect(formatLocaleDate('2027-03-05 08:09', 'ar-EG')).toMatch(/^[^\u0660-\u0669]*05[^\u0660-\u0669]*03[^\u0660-\u0669]*2027[^\u0660-\u0669]*08:09[^\u0660-\u0669]*$/));

  it('gives the text back for a locale the browser cannot format', () => expect(localeDateTime('2027-01-02', 'not a locale!')).toBe('2027-01-02'));

  // One row each for shape, calendar, a malformed locale and an empty one; Intl throws on the last
  // two, which is caught.
  it.each([['soon', 'de-DE'], ['2027-02-31', 'de-DE'], ['2027-01-02', 'not a locale!'], ['2027-01-02', '']])(
    'formatLocaleDate gives nothing for %j in %j, so callers choose their own stand-in',
    (text, locale) => expect(formatLocaleDate(text, locale, { year: false })).toBeUndefined(),
  );
});
