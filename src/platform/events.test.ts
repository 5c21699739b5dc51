/*
 * Exercises the app-wide event table: delivery order, one-time handlers, the forms of removal and
 * what a throwing handler does. The table belongs to the module and outlives a test, so it is
 * emptied after each one; handlers left behind would answer the next test's `e`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $emit, $off, $on, $once } from './events.ts';

afterEach(() => $off());

describe('global events', () => {
  it('delivers every argument to each handler in the order they were added', () => {
    const calls: string[] = [];
    $on('selectCommunityEvent', (a, b) => calls.push(`1:${a}:${b.id}`));
    $on('selectCommunityEvent', (a) => calls.push(`2:${a}`));
    $emit('selectCommunityEvent', 'x', { id: 3 });
    expect(calls).toEqual(['1:x:3', '2:x']);
  });

  it('$once runs a single time, and $off with its handler removes it before it runs', () => {
    const once = vi.fn();
    const dropped = vi.fn();
    $once('e', once);
    $once('e', dropped);
    // The table holds a wrapper for a `$once` handler; removal finds it through the original kept
    // beside it.
    $off('e', dropped);
    $emit('e', 1);
    $emit('e', 2);
    expect(once).toHaveBeenCalledTimes(1);
    expect(once).toHaveBeenCalledWith(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('$off(name, handler) removes that handler only; $off(name) removes all of the event', () => {
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    $on('e', a);
    $on('e', b);
    $on('other', other);
    $off('e', a);
    $emit('e');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    $off('e');
    $emit('e');
    $emit('other');
    expect(b).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a handler that removes itself while the event runs does not make the next one miss it', () => {
    const second = vi.fn();
    const first = () => $off('e', first);
    $on('e', first);
    $on('e', second);
    // `$emit` walks a copy of the list, so `first` dropping out does not shift `second` past the
    // loop.
    $emit('e');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a throwing handler does not keep the event from the others, and its error is raised again', async () => {
    const after = vi.fn();
    const raised: unknown[] = [];
    const onError = (err: unknown) => raised.push(err);
    process.on('uncaughtException', onError);
    // Vitest also reports uncaught errors; keep this one to the test.
    const listeners = process.listeners('uncaughtException').filter((l) => l !== onError);
    // `onError` was added before the snapshot and filtered out of it, so it alone stays on while
    // the error surfaces.
    listeners.forEach((l) => process.off('uncaughtException', l));
    try {
      $on('e', () => {
        throw new Error('boom');
      });
      $on('e', after);
      $emit('e');
      expect(after).toHaveBeenCalledTimes(1);
      // The error is thrown again from a microtask; a timer turn lets it reach `onError` before
      // the listeners are put back.
      await new Promise((r) => setTimeout(r, 0));
      expect(raised).toHaveLength(1);
    } finally {
      process.off('uncaughtException', onError);
      listeners.forEach((l) => process.on('uncaughtException', l as (e: Error) => void));
    }
  });
});
