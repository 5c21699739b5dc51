/*
 * Tests the checks made on pictures, date windows and local times with fixed inputs, so no case
 * depends on the current time. Pictures are judged by their leading bytes, windows by the first
 * fault found, and time texts by the moment they name. The summer-time cases also hold the local
 * reader and the server-time reader to the same answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverTimeMs } from './code-expiry.ts';
import { dateWindowFault, endsBeforeStart, fillText, pictureKindOf, readLocalTime } from './value-checks.ts';

const bytes = (...b: number[]) => new Uint8Array(b);
const text = (s: string) => new TextEncoder().encode(s);

describe('pictures by content', () => {
  // RIFF is a container shared by several formats, so the name after its four length bytes
  // decides: WEBP passes and WAVE does not. Four of the eight PNG signature bytes are not enough.
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'jpeg'],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d), 'png'],
    ['GIF89a', text('GIF89a\x01\x00'), 'gif'],
    ['GIF87a', text('GIF87a'), 'gif'],
    ['WebP', text('RIFF\x24\x00\x00\x00WEBPVP8 '), 'webp'],
    ['a text file named .png', text('hello, I am text'), null],
    ['markup', text('<svg onload=alert(1)>'), null],
    ['a WAV file (RIFF but no WEBP)', text('RIFF\x24\x00\x00\x00WAVEfmt '), null],
    ['a PNG cut short', bytes(0x89, 0x50, 0x4e, 0x47), null],
    ['an empty file', bytes(), null],
    ['GIF with a wrong version', text('GIF88a'), null],
  ])('%s → %s', (_name, head, kind) => {
    expect(pictureKindOf(head)).toBe(kind);
  });
});

describe('date windows', () => {
  const now = Date.UTC(2027, 0, 2, 8, 0);
  const hour = 3_600_000;
  // The faults have an order: an end not after the start is reported before an end already past,
  // and the length comes last. The limit is in seconds and the times in milliseconds: 24 hours
  // give exactly 86,400 and pass, one more minute gives 86,460 and fails.
  it.each([
    ['a window ahead within the maximum', now, now + 2 * hour, 86_400, ''],
    ['a window running now', now - hour, now + hour, 86_400, ''],
    ['exactly the maximum', now, now + 24 * hour, 86_400, ''],
    ['one minute over the maximum', now, now + 24 * hour + 60_000, 86_400, 'length'],
    ['no maximum', now, now + 1000 * hour, 0, ''],
    ['already over', now - 3 * hour, now - hour, 86_400, 'over'],
    ['ending this very moment', now - hour, now, 86_400, 'over'],
    ['end before start', now + 2 * hour, now + hour, 86_400, 'order'],
    ['end equal to start', now + hour, now + hour, 86_400, 'order'],
    ['an unreadable start', NaN, now + hour, 86_400, 'unreadable'],
    ['an unreadable end', now, Infinity, 86_400, 'unreadable'],
  ])('%s → "%s"', (_name, start, end, maxSeconds, fault) => {
    expect(dateWindowFault({ start, end, now, maxSeconds })).toBe(fault);
  });
});

// The expected moments are built in local time too, so the table holds in whatever zone the tests
// run.
it.each([
  ['2027-03-01 08:05', new Date(2027, 2, 1, 8, 5).getTime()],
  ['2027-03-01 08:05:30', new Date(2027, 2, 1, 8, 5, 30).getTime()],
  ['2027-02-30 08:00', NaN],
  ['2027-03-01 24:00', NaN],
  ['2027-03-01T08:00', NaN],
  ['2027-03-01 08:00:00.000Z', NaN],
  [' 2027-03-01 08:00', NaN],
  ['', NaN],
  [null, NaN],
])('reads %j in local time', (text, ms) => {
  expect(readLocalTime(text)).toBe(ms);
});

describe('on a phone whose zone changes to summer time (Europe/Berlin, 28 March 2027, 02:00 to 03:00 skipped)', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    // Set before each case, because the reader takes the zone from the environment when it builds
    // its date.
    process.env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  // 02:00 and 03:00 give the same moment: 02:00 at UTC+1 and 03:00 at UTC+2 are both 01:00 UTC.
  it.each([
    // a time in the skipped hour is still a moment (02:30 standard time, that is 03:30 summer time)
    ['2027-03-28 02:30', Date.UTC(2027, 2, 28, 1, 30)],
    ['2027-03-28 02:00:00', Date.UTC(2027, 2, 28, 1, 0)],
    ['2027-03-28 03:00', Date.UTC(2027, 2, 28, 1, 0)],
    ['2027-03-28 24:00', NaN],
    ['2027-02-29 02:30', NaN],
  ])('reads %j', (text, ms) => {
    expect(readLocalTime(text)).toBe(ms);
    // The two readers differ only in how they report an unreadable text here: null in place of
    // NaN.
    expect(serverTimeMs(text)).toBe(Number.isNaN(ms) ? null : ms);
  });
});

// Moments are compared, not texts: 09:00 and 09:00:00 are equal, so that period does not end
// before it starts.
it.each([
  ['2027-02-01 09:00', '2027-01-31 09:00:00', true],
  ['2027-02-01 09:00', '2027-02-01 09:00:00', false],
  ['2027-02-01 09:00', '2028-02-01 09:00', false],
  // a server's text in another form, or an empty field, is not judged here
  ['2027-02-01T09:00:00Z', '2027-01-31 09:00', false],
  ['', '2027-01-31 09:00', false],
])('a period from %j to %j ends before it starts: %s', (start, end, before) => {
  expect(endsBeforeStart(start, end)).toBe(before);
});

it('fills the named places of a text and leaves unknown ones', () => {
  expect(fillText('{picked} chosen, {kept} kept, {x}', { picked: 8, kept: 6 })).toBe('8 chosen, 6 kept, {x}');
});
