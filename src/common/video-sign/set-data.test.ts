/*
 * Calls setData on plain objects under a faked clock, to pin that values are written during the
 * call itself while the callback waits for the full delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setData } from './set-data.ts';

afterEach(() => vi.useRealTimers());

describe('setData', () => {
  it('creates the missing steps of a dotted path, keeps existing objects, replaces only the named member', () => {
    vi.useFakeTimers();
    const page: Record<string, any> = { keep: { x: 1, y: 2 }, flat: 5 };
    // `flat` holds 5, which cannot take a member, so an object replaces it; `keep` is an object
    // already, so its x survives the write to y.
    setData.call(page, { 'a.b.c': 3, 'keep.y': 9, 'flat.z': 1, top: 'v' });
    expect(page).toEqual({ a: { b: { c: 3 } }, keep: { x: 1, y: 9 }, flat: { z: 1 }, top: 'v' });
  });

  it('writes at once and calls back 500 ms later, also with nothing to write', () => {
    vi.useFakeTimers();
    const page: Record<string, unknown> = {};
    const done = vi.fn();
    setData.call(page, { rtcConfig: { template: '1v1' } }, done);
    expect(page.rtcConfig).toEqual({ template: '1v1' });
    vi.advanceTimersByTime(499);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    const empty = vi.fn();
    setData.call(page, {}, empty);
    vi.advanceTimersByTime(500);
    expect(empty).toHaveBeenCalledTimes(1);
    expect(() => setData.call(page, { q: 1 })).not.toThrow();
  });
});
