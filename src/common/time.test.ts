/*
 * Checks the date pattern, the fixed formats and two ways of telling how long ago something was.
 * Expected values are local times, and the dates are built from local parts too, so the results
 * hold in any ordinary time zone. Where a result depends on the present moment, fake timers hold
 * the clock before each test and real ones return after it. The tests of relative texts also set
 * the language, in the catalogue and in the app record, before they convert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n, t } from '@/catalogue/index.ts';
import { editAppInfo } from '@/common/records.ts';
import { formatPattern, formatTime, getCurrentTime, getTimeDistance, numToStr, timeFormat } from './time.ts';
import { fromCurrentTime } from './relative-time.ts';

// Sunday 7 March 2021, 00:30:05.009 local time
const SUNDAY_AFTER_MIDNIGHT = new Date(2021, 2, 7, 0, 30, 5, 9);

describe('date pattern', () => {
  // Midnight reads 12 on the 12-hour clock, since 0 % 12 is 0, and milliseconds come unpadded as
  // 9. Only the first run of a letter is replaced, so the second MM of the last row stays as it
  // is.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2021-03-07 00:30:05'],
    ['hh:mm', '12:30'],
    ['yy/M/d H:m:s', '21/3/7 0:30:5'],
    ['EEE', '星期日'],
    ['EE', '周日'],
    ['E', '日'],
    ['q', '1'],
    ['S', '9'],
    ['MM-MM', '03-MM'],
  ])('%s gives %s', (format, expected) => {
    expect(formatPattern(SUNDAY_AFTER_MIDNIGHT, format)).toBe(expected);
  });

  // Importing time.ts is what puts `pattern` on Date.prototype. 12 % 12 is 0 and is written as 12,
  // while 13 % 12 gives 1.
  it('is a method of every date, noon reading 12 on the 12-hour clock', () => {
    expect(new Date(2024, 11, 31, 12, 0, 0).pattern('yyyy-MM-dd hh')).toBe('2024-12-31 12');
    expect(new Date(2024, 11, 31, 13, 0, 0).pattern('h')).toBe('1');
  });
});

describe('fixed formats', () => {
  beforeEach(() => vi.useFakeTimers({ now: SUNDAY_AFTER_MIDNIGHT }));
  afterEach(() => vi.useRealTimers());

  it('gives the current local time zero-padded on the 24-hour clock', () => {
    expect(getCurrentTime()).toBe('2021-03-07 00:30:05');
  });

  it('cuts a device clock text, ignoring what follows the 14 digits', () => {
    // The last two characters, "01", lie past the 14 that the slices read.
    expect(formatTime('2021032915304001')).toBe('2021-03-29 15:30:40');
    expect(formatTime('20210329153040', 'YYYY/MM/DD')).toBe('');
  });

  it('strips dashes, colons and blanks only for its one format', () => {
    expect(timeFormat('2024-05-01 14:00:00')).toBe('20240501140000');
    expect(timeFormat('2024-05-01', 'YYYY')).toBe('');
  });

  it('pads numbers with zeros', () => {
    expect(numToStr(7, 3)).toBe('007');
    // The width is a minimum: a number longer than it is never cut.
    expect(numToStr(1234, 2)).toBe('1234');
  });
});

describe('getTimeDistance', () => {
  const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime();
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  const MIN = 60_000;
  const DAY = 86_400_000;
  // Quotients are cut, not rounded: 90 minutes are 1.5 hours and give 1, 40 days are 1.33 months
  // of 30 days and give 1. 400 days make 13.3 such months, past the limit of 12, so the date is
  // written instead, without zero padding. A future time gives a negative distance, which falls
  // under one minute.
  it.each([
    ['30 s ago', NOW - 30_000, '刚刚'],
    ['in the future', NOW + 10 * MIN, '刚刚'],
    ['5 minutes ago', NOW - 5 * MIN, '5分钟前'],
    ['90 minutes ago', NOW - 90 * MIN, '1个小时前'],
    ['3 days ago', NOW - 3 * DAY, '3天前'],
    ['8 days ago', NOW - 8 * DAY, '1周前'],
    ['40 days ago', NOW - 40 * DAY, '1个月前'],
    ['400 days ago', new Date(2023, 4, 12, 12).getTime(), '2023-5-12'],
  ])('%s', (_name, time, expected) => {
    expect(getTimeDistance(time)).toBe(expected);
  });
});

describe('fromCurrentTime', () => {
  const NOW = new Date(2024, 5, 15, 12, 0, 0);
  // Writes the local time that many seconds before NOW, as text. NOW is a whole second, so the
  // format loses nothing.
  const ago = (seconds: number) => {
    const d = new Date(NOW.getTime() - seconds * 1000);
    return d.pattern('yyyy-MM-dd HH:mm:ss');
  };
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it('reads Chinese texts joined without blanks', async () => {
    await i18n.setLocale('zh-CN');
    editAppInfo('language', 'zh-CN');
    expect(fromCurrentTime(ago(30))).toBe('刚刚');
    expect(fromCurrentTime(ago(300))).toBe('5分钟前');
    // 90000 seconds are 25 hours, which leads from noon to 11:00 on the day before.
    expect(fromCurrentTime(ago(90000))).toBe('昨天');
    expect(fromCurrentTime(ago(5 * 86400))).toBe('5天前');
  });

  it('adds blanks and a plural s in English', async () => {
    await i18n.setLocale('en-US');
    editAppInfo('language', 'en-US');
    // Takes the expected word from the catalogue, or the Chinese one when the catalogue gives an
    // empty text. The checks therefore fix the blanks and the plural s, not the wording.
    const word = (key: string, fallback: string) => t(key) || fallback;
    expect(fromCurrentTime(ago(60))).toBe(`1 ${word('min', '分钟')} ${word('ago', '前')}`);
    expect(fromCurrentTime(ago(3 * 3600))).toBe(`3 ${word('hour', '小时')}s ${word('ago', '前')}`);
  });

  // The rows cover word forms that a plain added s would get wrong, such as "Tagen" after "vor" or
  // the Russian form that follows 5.
  it.each([
    ['de-DE', 300, 'vor 5 Minuten'],
    ['de-DE', 3 * 86400, 'vor 3 Tagen'],
    ['fr-FR', 2 * 3600, 'il y a 2 heures'],
    ['ru-RU', 5 * 86400, '5 дней назад'],
    ['it-IT', 3600, '1 ora fa'],
  ])('in %s, a language written with blanks, reads as the language writes it', async (code, seconds, shown) => {
    await i18n.setLocale(code);
    editAppInfo('language', code);
    expect(fromCurrentTime(ago(seconds))).toBe(shown);
  });

  // Elapsed hours alone cannot decide these rows: 46 hours back is still yesterday, while 36 hours
  // back is already two days ago, because it crosses two midnights.
  it.each([
    ['25 hours back, the day before', new Date(2027, 0, 2, 8, 0), '2027-01-01 07:00:00', '昨天'],
    ['46 hours back, still the day before', new Date(2027, 0, 2, 23, 0), '2027-01-01 01:00:00', '昨天'],
    ['36 hours back across the new year, the day before that', new Date(2027, 0, 1, 8, 0), '2026-12-30 20:00:00', '2天前'],
  ])('says yesterday by the calendar: %s', async (_name, now, text, shown) => {
    await i18n.setLocale('zh-CN');
    editAppInfo('language', 'zh-CN');
    // Moves the faked clock away from NOW for this row only; the hook before the next test sets it
    // again.
    vi.setSystemTime(now);
    expect(fromCurrentTime(text)).toBe(shown);
  });

  // Sets no language of its own: each check compares with the input or with the first result, so
  // no wording matters here.
  it('gives back what it cannot convert, so converting twice changes nothing', () => {
    const old = ago(31 * 86400);
    expect(fromCurrentTime(old)).toBe(old);
    expect(fromCurrentTime('not a date')).toBe('not a date');
    const once = fromCurrentTime(ago(300));
    expect(fromCurrentTime(once)).toBe(once);
  });
});
