/*
 * Checks the time limit, the job queue and the set of timers on a faked clock, which moves only
 * when a test advances it. Limits and delays are therefore exact to the millisecond and cost no
 * real waiting. Work that settles without a timer needs only an await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serial, TimeoutError, timers, withTimeout } from './timing.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('withTimeout', () => {
  it('answers with the work when it ends in time, and leaves no timer behind', async () => {
    await expect(withTimeout(Promise.resolve(5), 100)).resolves.toBe(5);
    // The callback answers at 99 ms, one before the limit.
    const byCallback = withTimeout<number>((done) => setTimeout(() => done(7), 99), 100);
    await vi.advanceTimersByTimeAsync(99);
    await expect(byCallback).resolves.toBe(7);
    // A count of 0 shows that an answer in time also cancels the limit's own timer, for the
    // promise and the callback form alike.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rejects with a TimeoutError at the limit and ignores a late answer', async () => {
    let late: ((v: string) => void) | undefined;
    // The catch is attached before the clock moves, so the rejection at 100 ms already has a
    // handler. It also turns the error into a value to inspect below.
    const result = withTimeout<string>((done) => (late = done), 100).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(100);
    late?.('too late');
    const err = await result;
    expect(err).toBeInstanceOf(TimeoutError);
    expect((err as TimeoutError).ms).toBe(100);
  });

  it('passes failures on: a rejected promise, the fail callback, a throw', async () => {
    await expect(withTimeout(Promise.reject(new Error('a')), 100)).rejects.toThrow('a');
    await expect(withTimeout((_done, fail) => fail(new Error('b')), 100)).rejects.toThrow('b');
    await expect(
      withTimeout(() => {
        throw new Error('c');
      }, 100),
    ).rejects.toThrow('c');
  });
});

describe('serial', () => {
  it('runs jobs one at a time in order, each call answering its own result', async () => {
    const run = serial();
    const log: string[] = [];
    // Gives back a function, so "start" is logged when the queue calls the job, not when it is
    // handed over.
    const job = (name: string, ms: number) => () =>
      new Promise<string>((resolve) => {
        log.push(`start ${name}`);
        setTimeout(() => {
          log.push(`end ${name}`);
          resolve(name);
        }, ms);
      });
    // All three are queued before any time passes. Run side by side, b would end at 10 ms, before
    // a at 30 ms; the log below shows that it waits. The last job returns a plain value and logs
    // nothing.
    const results = Promise.all([run(job('a', 30)), run(job('b', 10)), run(() => 'c')]);
    await vi.runAllTimersAsync();
    await expect(results).resolves.toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('a failing or throwing job fails only its own call', async () => {
    const run = serial();
    const first = run(() => Promise.reject(new Error('x')));
    // May reject before its check is attached; the queue's own catch on each run keeps that from
    // counting as unhandled.
    const second = run(() => {
      throw new Error('y');
    });
    const third = run(() => 3);
    await expect(first).rejects.toThrow('x');
    await expect(second).rejects.toThrow('y');
    await expect(third).resolves.toBe(3);
  });
});

describe('timers', () => {
  it('runs each waiting job once at its time; clear drops the ones not run yet', async () => {
    const set = timers();
    const ran: string[] = [];
    set.later(() => ran.push('early'), 10);
    set.later(() => ran.push('late'), 100);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['early']);
    set.clear();
    // Brings the clock to 150 ms, past the 100 ms at which the dropped job was due.
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['early']);
    // still usable after a clear
    set.later(() => ran.push('again'), 5);
    await vi.advanceTimersByTimeAsync(5);
    expect(ran).toEqual(['early', 'again']);
  });
});
