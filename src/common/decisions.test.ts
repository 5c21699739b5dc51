/*
 * Checks that decide lets one piece of work per key run at a time and frees the key however that
 * work ends. The held keys live in a module-level set that outlasts a test, so a key left held
 * would block later cases using it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as system from './system.ts';
import { decide, decisionOut, mayDecide } from './decisions.ts';

afterEach(() => vi.restoreAllMocks());

describe('one decision at a time', () => {
  it('holds a second decision on the record while the first is out, says so, and frees the record once it ends, even by failure', async () => {
    const said = vi.spyOn(system, 'showToast').mockImplementation(() => {});
    // Keeps the first promise's resolver, so the test decides when that decision ends.
    let finish: (v: string) => void = () => {};
    const first = decide('post:1', () => new Promise<string>((resolve) => (finish = resolve)));
    const second = vi.fn(() => 'reject');
    expect(await decide('post:1', second)).toBeNull();
    expect(mayDecide('post:1')).toBe(false);
    expect(second).not.toHaveBeenCalled();
    // One from the refused decide, one from mayDecide.
    expect(said).toHaveBeenCalledTimes(2);
    // another record is not held
    expect(await decide('post:2', () => 'other')).toBe('other');
    finish('pass');
    expect(await first).toBe('pass');
    expect(decisionOut('post:1')).toBe(false);

    await expect(decide('post:1', () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(await decide('post:1', () => 'again')).toBe('again');
    expect(said).toHaveBeenCalledTimes(2);
  });

  it('frees the record when its work throws before it has anything to wait for', async () => {
    const said = vi.spyOn(system, 'showToast').mockImplementation(() => {});
    // Throws synchronously, with no promise returned; decide's async wrapper turns that into a
    // rejection and its finally still frees the key.
    const work = (): Promise<string> => {
      throw new TypeError('no record');
    };
    await expect(decide('post:3', work)).rejects.toThrow('no record');
    expect(decisionOut('post:3')).toBe(false);
    expect(await decide('post:3', () => 'again')).toBe('again');
    expect(said).not.toHaveBeenCalled();
  });
});
