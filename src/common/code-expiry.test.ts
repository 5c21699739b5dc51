/*
 * Runs the expiry timer and the end-time check under Vitest's fake timers, so waits of up to 30
 * days pass at once. The timer cases advance fake time and count the callback's calls; the sleep
 * case fakes the clock alone, so time moves on while the timer stays pending. Real timers are
 * restored after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeExpiry, LONGEST_TIMER_MS, watchUntil } from './code-expiry.ts';

describe('codeExpiry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Thirty days are 2,592,000,000 ms against a limit of 2,147,483,647, so that wait runs in two
  // parts, the second of 444,516,353 ms.
  it.each([
    ['a short time', 60_000],
    ['the longest a timer keeps', LONGEST_TIMER_MS],
    ['longer than a timer keeps (a code valid for 30 days)', 30 * 86_400_000],
  ])('%s ends exactly at its end, not before', (_name, ms) => {
    const expired = vi.fn();
    codeExpiry().start(ms, expired);
    vi.advanceTimersByTime(ms - 1);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('a newer code or the page end stops the earlier end, also in the middle of a long wait', () => {
    const first = vi.fn();
    const second = vi.fn();
    const expiry = codeExpiry();
    expiry.start(30 * 86_400_000, first);
    // One second into the second part: the timer to cancel is now the one set when the first part
    // ended.
    vi.advanceTimersByTime(LONGEST_TIMER_MS + 1000);
    expiry.start(1000, second);
    vi.advanceTimersByTime(30 * 86_400_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expiry.start(5000, first);
    expiry.stop();
    vi.advanceTimersByTime(10_000);
    expect(first).not.toHaveBeenCalled();
  });
});

it('a show after a sleep ends a code whose time ran out while its timer could not fire, and only then', () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    const expired = vi.fn();
    const expiry = codeExpiry();
    expiry.start(60_000, expired);
    // the phone slept: the clock moved on, the timer did not fire
    vi.setSystemTime(Date.now() + 30_000);
    expiry.catchUp();
    expect(expired).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 30_000);
    expiry.catchUp();
    // The call before, at exactly 60,000 ms, cleared the timer, so this one finds none and
    // returns.
    expiry.catchUp();
    expect(expired).toHaveBeenCalledTimes(1);
  } finally {
    vi.useRealTimers();
  }
});

describe('watchUntil', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 2, 12, 0) }));
  afterEach(() => vi.useRealTimers());

  // An end already over is reported by the return value alone: nothing is started and `expired`
  // stays uncalled.
  it.each([
    ['an end already over', -1, true, false],
    ['an end still to come', 60_000, false, true],
    ['no end to go by', null, null, false],
  ])('%s', (_name, fromNow, over, calledLater) => {
    const expired = vi.fn();
    const end = fromNow === null ? null : Date.now() + fromNow;
    expect(watchUntil(codeExpiry(), end, expired)).toBe(over);
    vi.advanceTimersByTime(120_000);
    expect(expired).toHaveBeenCalledTimes(calledLater ? 1 : 0);
  });
});
